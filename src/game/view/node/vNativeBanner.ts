import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { isValid, Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import {
  bindings,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { AD_BANNER_NAME } from '../../Const';
import { Msg } from '../../Msg';
import { adEventIdOf } from '../../manager/AdUserData';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAdNative } from '../../manager/mgrAdNative';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import type { NativeAdRecord, NativeDataRefresh } from '../../manager/mgrNativeAdSdk';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { boxOf, fitNativePicture, type BoxSize } from './NativeAdPicture';

/** What `showNativeBanner` of the tips passes. */
export interface NativeBannerContext extends ViewContext {
  adEventId?: string;
}

/**
 * The game-drawn native banner at the bottom of the screen: the advert's texts, picture, source line
 * and go button, and a close button. It stays invisible until a record arrives; the whole banner is
 * a tap area that clicks the advert. While hidden it takes no touches, so it neither clicks an
 * advert the player cannot see nor covers the screen below it.
 */
export class vNativeBanner extends ViewBase {
  declare context: NativeBannerContext;
  buttonClose: ScleableButton | null = null;
  buttonGo: ScleableButton | null = null;
  labelAd: Label | null = null;
  labelAdSource: Label | null = null;
  labelDesc: Label | null = null;
  labelTargetTitle: Label | null = null;
  labelTitle: Label | null = null;
  nodeBg: Node | null = null;
  spriteIcon: Sprite | null = null;
  /** The remote key that switches the outer button on for this banner ("" for none). */
  copKey = '';
  /** The icon's size when the prefab loaded: the box its picture fits into. */
  private iconBox: BoxSize | null = null;

  constructor(context?: NativeBannerContext | null) {
    super(context);
  }

  /** The banner's ad event. */
  get adEventId(): string {
    return this.context.adEventId || AD_BANNER_NAME;
  }

  override _getResourceName(): string {
    return 'dialog/vNativeBanner';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vNativeBanner>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_labelAd: [Label],
      CC_labelAdSource: [Label],
      CC_labelDesc: [Label],
      CC_labelTargetTitle: [Label],
      CC_labelTitle: [Label],
      CC_nodeBg: [Node],
      CC_spriteIcon: [Sprite],
    });
  }

  /** Full width, registered with its ad event, the outer button's key taken, hidden until data comes. */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const root = this.nodeResource!;
    root.width = mgrDirector.width || root.width;
    this.setAnchorPoint(root.anchorX, root.anchorY);
    this.iconBox = this.spriteIcon ? boxOf(this.spriteIcon.node) : null;
    mgrAdNative.registerNativeBannerRefreshFun(this.adEventId, (record) => this.refreAd(record), this);
    const row = mgrCfg.quietGet<{ copKey?: unknown }>('ban_outer_btn_id_db', this.adEventId);
    this.copKey = typeof row?.copKey === 'string' ? row.copKey : '';
    this.doBannerEnable(false);
    this.registerListeners({
      [Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH]: (d?: Partial<NativeDataRefresh>) => this.onMsgRefresh(d),
      [Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN]: (d?: { advId?: unknown }) => this.onMsgClean(d),
    });
  }

  /** The banner row's SDK advert id as text. */
  private advIdText(): string {
    return String(mgrAd.getAdEventRow(this.adEventId)?.advId ?? '');
  }

  private hasCachedRecord(): boolean {
    return !!mgrAdNative.getNativeDataByAdEventId(this.adEventId);
  }

  /** The refresh callback: shows the record (its picture fitted into the icon's box), or empties and hides. */
  refreAd(record: NativeAdRecord | null): void {
    if (record) this.showRecord(record);
    else {
      for (const label of [this.labelTitle, this.labelDesc, this.labelTargetTitle])
        if (label) label.string = '';
      if (this.spriteIcon) this.spriteIcon.node.active = false;
      this.doBannerEnable(false);
    }
    if (!this.hasCachedRecord()) {
      Log.log('nativeDatas not find!');
      this.doBannerEnable(false);
    }
  }

  private showRecord(record: NativeAdRecord): void {
    if (this.labelTitle) this.labelTitle.string = String(record.title ?? '');
    if (this.labelDesc) this.labelDesc.string = String(record.desc ?? '');
    if (this.labelTargetTitle) this.labelTargetTitle.string = String(record.targetTitle ?? '');
    const icon = this.spriteIcon;
    if (icon) {
      icon.node.active = true;
      if (record.spriteFrame && this.iconBox) fitNativePicture(icon, record.spriteFrame, this.iconBox);
    }
    this.doBannerEnable(true);
    if (this.labelAdSource) this.labelAdSource.string = String(record.adSource ?? '');
  }

  /** True while the prefab root exists, is active and can be seen. */
  isBannerEnabled(): boolean {
    const root = this.nodeResource;
    return isValid(root) && root!.opacity > 0 && root!.active;
  }

  /** Shows or hides the banner in place: the root's opacity and the background; touches only while shown. */
  doBannerEnable(on: boolean): void {
    const root = this.nodeResource;
    if (!isValid(root)) return;
    root!.opacity = on ? 255 : 0;
    if (this.nodeBg) this.nodeBg.active = on;
    this.setContentSize(on ? root!.width : 0, on ? root!.height : 0);
    for (const button of [this.buttonGo, this.buttonClose]) if (button) button.node.active = on;
  }

  /** A change of the banner's own advert: shown while a record is cached, else hidden. */
  private onMsgRefresh(data: Partial<NativeDataRefresh> | undefined): void {
    if (String(data?.advId ?? '') !== this.advIdText() || adEventIdOf(data?.userData) !== this.adEventId)
      return;
    if (this.hasCachedRecord()) return this.doBannerEnable(true);
    Log.warn(' inbuild sdk: onClickNativeAd: nativeData not found! advId= ' + this.advIdText());
    this.doBannerEnable(false);
  }

  private onMsgClean(data: { advId?: unknown } | undefined): void {
    if (String(data?.advId ?? '') === this.advIdText()) this.doBannerEnable(false);
  }

  /** Clicks the advert (the outer button comes here too); the touch goes no further. */
  onTouchButtonGo(event: ToolsTouchEvent): void {
    event.touch?.stopPropagation();
    if (event.isClick) mgrAdNative.clickNative(this.adEventId);
  }

  /** Closed by the player: the clean-up 0.3 s later reports a manual close. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    event.touch?.stopPropagation();
    if (!event.isClick) return;
    mgrAdNative.markManualCloseNative(this.adEventId);
    mgrTip.hideNativeBanner();
  }
}

registerView('vNativeBanner', vNativeBanner);
