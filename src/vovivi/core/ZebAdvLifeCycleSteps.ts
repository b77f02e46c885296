import { safeText } from '../../engine/platform/OutsideData';
import { ZebConsts } from '../ZebConsts';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';
import type { ZebAdvItem } from './ZebAdvItem';
import { ZebAdvLifeCycle as L, lifeCycleName } from './ZebAdvLifeCycle';
import type { ZebAdvManager } from './ZebAdvManager';
import { ZebAdvTrimErrorManager } from './ZebAdvTrimErrorManager';
import { VovIviManager } from './VovIviManager';

/**
 * The advert manager's answer to each life-cycle report: results to the game and statistics rows,
 * by the type the module shows the item as. A video counts as completed when shown and then closed,
 * or when clicked; every other type succeeds at its show.
 */
export class ZebAdvLifeCycleSteps {
  constructor(private readonly manager: ZebAdvManager) {}

  private statis() {
    return VovIviManager.getInstance().statisManager;
  }

  /** Each step is handled once per hand-over; a repeated step is only logged. */
  handle(item: ZebAdvItem, step: L, msg: string, errObj: unknown): void {
    if (item.lifeCycleLog[step]) {
      return VOVIVI.console.log(
        'ZebAdvManager.onAdvLifeCycle lifeCycle已触发，跳过',
        item.advId,
        lifeCycleName(step),
      );
    }
    item.lifeCycleLog[step] = true;
    VOVIVI.console.log('ZebAdvManager.onAdvLifeCycle', item.advId, lifeCycleName(step), msg);
    const bVideo = item.showAdvType === 'video';
    switch (step) {
      case L.loading:
        return this.statis().reportAdvLoadAdvRequest(item);
      case L.ready:
        if (item.lifeCycleLog[L.loading]) this.statis().reportAdvLoadAdvSuccess(item);
        return;
      case L.show:
        return bVideo ? this.videoShown(item) : this.shown(item, msg);
      case L.clicked:
        return bVideo ? this.videoClicked(item, msg) : this.clicked(item, msg);
      case L.close:
        if (bVideo) this.videoClosed(item, msg);
        return;
      default:
        return this.failed(item, msg, errObj, bVideo);
    }
  }

  private videoShown(item: ZebAdvItem): void {
    item.stopTimeoutTimer();
    this.statis().reportAdvPlayStart(item);
  }

  private shown(item: ZebAdvItem, msg: string): void {
    this.manager.responseOpenAdvResult(1, msg || '播放成功', item);
    this.statis().reportAdvSuccess(item);
    if (item.showAdvType === 'banner') this.manager.markBannerShown(item);
  }

  private videoClicked(item: ZebAdvItem, msg: string): void {
    item.bFinished = true;
    this.manager.responseClickAdvResult(1, msg || '点击成功', item);
    this.manager.responseOpenAdvResult(1, msg || '播放完成', item);
    this.statis().reportAdvSuccess(item);
  }

  private clicked(item: ZebAdvItem, msg: string): void {
    this.manager.responseClickAdvResult(1, msg || '点击成功', item);
    this.statis().reportAdvClicked(item);
  }

  private videoClosed(item: ZebAdvItem, msg: string): void {
    item.bFinished = true;
    if (item.lifeCycleLog[L.show]) {
      this.manager.responseOpenAdvResult(1, msg || '播放完成', item);
      this.statis().reportAdvSuccess(item);
      this.statis().reportAdvPlayCompletion(item);
      return;
    }
    const text = msg || '未播放完成';
    this.manager.responseOpenAdvResult(0, text, item);
    this.statis().reportAdvFail(item, text);
  }

  /** Failed and timed out: the trimmed text to the game, the error itself in the rows. */
  private failed(item: ZebAdvItem, msg: string, errObj: unknown, bVideo: boolean): void {
    if (bVideo) item.bFinished = true;
    this.manager.responseOpenAdvResult(0, ZebAdvTrimErrorManager.trimErrMessage(msg, errObj), item);
    const bError = errObj !== undefined && errObj !== null;
    const generic = ZebTools.format('%s %d', ZebConsts.ADV_FAIL_TIP_NOAD, ZebConsts.ADV_ERR_CODE_UNKNOWN);
    const errorText = bError ? safeText(errObj) : msg || generic;
    this.statis().reportAdvFail(item, errorText);
    if (item.lifeCycleLog[L.loading] && !item.lifeCycleLog[L.ready]) {
      this.statis().reportAdvLoadAdvFailed(item, errorText);
    }
  }
}
