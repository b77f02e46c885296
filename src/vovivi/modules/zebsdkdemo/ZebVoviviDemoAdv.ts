import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import type { ZebEvent } from '../../events/ZebEvent';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';
import { ZebAdvItem } from '../../core/ZebAdvItem';
import { demoNationAdvert, demoNativeData } from './ZebVoviviDemoAdvSamples';
import { DEMO_FAIL, DEMO_OK, ZebVoviviDemoAnswer as A } from './ZebVoviviDemoAnswer';
import type { ZebDemoData, ZebVoviviDemoHost } from './ZebVoviviDemoAnswer';

const NATIVE_TITLE = '原生标题';
/** The recorder's advert reports. */
const statis = () => VovIviManager.getInstance().statisManager;
const TAG_SDK_APPLY = 'sdkApply';
const ASK_SUCCESS = '模拟广告 确定（成功） 取消（失败）';

/** One advert request as the handlers use it: the record, the answer's echo fields and the raw payload. */
interface AdvRequest {
  item: ZebAdvItem;
  echo: ZebDemoData;
  data: ZebDemoData;
}

/**
 * The demo channel's adverts: every open, close and click gets a simulated result after its question;
 * icon adverts and SDK-drawn adverts are shown on the debug panel where a real channel would draw them.
 */
export class ZebVoviviDemoAdv {
  constructor(private readonly host: ZebVoviviDemoHost) {}

  private request(event: ZebEvent, handler: string): AdvRequest {
    const data = A.take(event, handler);
    const userData = data.userData ?? '';
    const item = new ZebAdvItem(A.textOf(data, 'advId'), userData, data.tag);
    // the demo shows every advert as the type it was asked as
    item.showAdvType = item.advType;
    return { item, data, echo: { advId: data.advId, userData } };
  }

  onCmdOpenAdv = (event: ZebEvent): void => {
    const req = this.request(event, 'onCmdOpenAdv');
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdOpenAdv advId:', req.item.advId);
    statis().reportAdvTotalRequest(req.item);
    statis().reportAdvBranchRequest(req.item, 'VovIviDemoNative', 'zebsdkdemo_nativeId');
    if (req.data.tag === TAG_SDK_APPLY) return this.openSdkDrawn(req);
    if (this.host._confirm('模拟广告 确定（原生） 取消（普通）')) this.openNative(req);
    else this.openOrdinary(req);
  };

  /** An advert the SDK draws itself: "1" as an interstitial, "2" as a banner; always a success. */
  private openSdkDrawn(req: AdvRequest): void {
    const panel = VovIviManager.getInstance().moduleCheckerManager;
    if (req.item.advId === '1') panel.showNationInter(demoNationAdvert());
    else if (req.item.advId === '2') panel.showNationBanner(demoNationAdvert(), 1);
    A.respond(ZebConsts.CMD_OPEN_ADV_RESULT, { ...A.result(true), ...req.echo });
  }

  /** Native path: a second banner while one is open fails even on yes. */
  private openNative(req: AdvRequest): void {
    const { item } = req;
    const bBannerBusy = item.advType === 'banner' && this.host.bannerIsShowing;
    if (!this.host._confirm(ASK_SUCCESS) || bBannerBusy) {
      A.respond(ZebConsts.CMD_OPEN_ADV_RESULT, { ...A.result(false), ...req.echo });
      this.respondNative(req, false);
      statis().reportAdvFail(item, DEMO_FAIL);
      return;
    }
    A.respond(ZebConsts.CMD_OPEN_ADV_RESULT, { ...A.result(true), ...req.echo });
    if (item.advType === 'banner') this.host.bannerIsShowing = true;
    if (item.advType === 'icon') return this.showIcon(req.data);
    this.respondNative(req, true);
    statis().reportAdvSuccess(item, NATIVE_TITLE);
  }

  private respondNative(req: AdvRequest, bYes: boolean): void {
    A.respond(ZebConsts.CMD_OPEN_NATIVE_ADV_RESULT, {
      ...A.result(bYes),
      ...req.echo,
      tag: req.data.tag,
      nativeData: demoNativeData(),
    });
  }

  /** The icon advert's rectangle at the request's style, hanging from its top left corner. */
  private showIcon(data: ZebDemoData): void {
    const style = ZebTools.asRecord(data.style);
    const num = (key: string): number => ZebTools.toNumber(style[key], 0);
    VovIviManager.getInstance().moduleCheckerManager.showReferenceRect(
      ZebVoviviDemoAdv.iconRectName(data),
      num('x'),
      num('y'),
      num('width'),
      num('height'),
      0,
      1,
    );
  }

  /** "G" and the request's type, "Gicon" without one (shared with grid adverts of the same type). */
  static iconRectName(data: ZebDemoData): string {
    return 'G' + A.textOf(data, 'type', 'icon');
  }

  /** Ordinary path: neither checks nor sets the banner flag; a success may be followed by a click. */
  private openOrdinary(req: AdvRequest): void {
    const { item } = req;
    statis().reportAdvBranchRequest(item, 'VovIviDemo', 'zebsdkdemo_advId');
    if (!this.host._confirm(ASK_SUCCESS)) {
      A.respond(ZebConsts.CMD_OPEN_ADV_RESULT, { ...A.result(false), ...req.echo });
      statis().reportAdvFail(item, DEMO_FAIL);
      return;
    }
    A.respond(ZebConsts.CMD_OPEN_ADV_RESULT, { ...A.result(true), ...req.echo });
    statis().reportAdvSuccess(item);
    if (!this.host._confirm('是否点击？ 确定（点击） 取消（不点）')) return;
    A.respond(ZebConsts.CMD_CLICK_ADV_RESULT, { code: 1, msg: DEMO_OK, ...req.echo });
    statis().reportAdvClicked(item);
  }

  /** A banner's flag clears before the question, whatever the answer. */
  onCmdCloseAdv = (event: ZebEvent): void => {
    const req = this.request(event, 'onCmdCloseAdv');
    if (req.item.advType === 'banner') this.host.bannerIsShowing = false;
    const bYes = this.host._confirm('模拟关闭广告 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_CLOSE_ADV_RESULT, { ...A.result(bYes), ...req.echo });
    if (!bYes || req.item.advType !== 'icon') return;
    const name = ZebVoviviDemoAdv.iconRectName(req.data);
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdCloseAdv 关闭icon类型广告 key:', name);
    VovIviManager.getInstance().moduleCheckerManager.hideReferenceRect(name);
  };

  onCmdCloseNativeAdv = (event: ZebEvent): void => {
    const req = this.request(event, 'onCmdCloseNativeAdv');
    if (req.item.advType === 'banner') this.host.bannerIsShowing = false;
    const bYes = this.host._confirm('模拟关闭原生广告 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_CLOSE_NATIVE_ADV_RESULT, { ...A.result(bYes), ...req.echo });
  };

  onCmdClickNativeAdv = (event: ZebEvent): void => {
    const req = this.request(event, 'onCmdClickNativeAdv');
    req.item.statisChannelName = 'VovIviDemoNative';
    req.item.statisNativeAdTitle = NATIVE_TITLE;
    req.item.statisSdkAdvId = 'zebsdkdemo_nativeId';
    const bYes = this.host._confirm('模拟原生广告点击 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_CLICK_NATIVE_ADV_RESULT, { ...A.result(bYes), ...req.echo });
    if (bYes) statis().reportAdvClicked(req.item);
  };
}
