import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import type { ZebModuleCheckerManager } from '../../core/ZebModuleCheckerManager';
import type { ZebEvent } from '../../events/ZebEvent';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';
import { DEMO_CHANNEL_MASKS, DEMO_GRID_SIZES, type DemoMaskRect } from './ZebVoviviDemoAdvSamples';
import { ZebVoviviDemoAnswer as A, type ZebDemoData, type ZebVoviviDemoHost } from './ZebVoviviDemoAnswer';

/** Offset from a recommendation button's top left corner to its centre, in screen pixels. */
const RECOMMEND_CENTRE_OFFSET = 28;
const RECOMMEND_SIZE = 80;

const panel = (): ZebModuleCheckerManager => VovIviManager.getInstance().moduleCheckerManager;

/**
 * Channel widgets of the demo channel: grid adverts, recommendation buttons and channel masks, each shown
 * as a named reference rectangle where a real channel would draw it.
 */
export class ZebVoviviDemoPlaceholder {
  constructor(private readonly host: ZebVoviviDemoHost) {}

  private static gridEcho(data: ZebDemoData): ZebDemoData {
    return { ...A.userDataIfAny(data), type: A.textOf(data, 'type') };
  }

  onCmdOpenGridAd = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdOpenGridAd');
    const bYes = this.host._confirm('模拟打开格子广告 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_OPEN_GRID_AD_RESULT, {
      ...A.result(bYes),
      ...ZebVoviviDemoPlaceholder.gridEcho(data),
    });
    if (bYes) ZebVoviviDemoPlaceholder.showGrid(data);
  };

  /** The grid advert's rectangle at style {x, y}, hanging from its top left; a type without a size shows none. */
  private static showGrid(data: ZebDemoData): void {
    const type = A.textOf(data, 'type');
    const size = Object.prototype.hasOwnProperty.call(DEMO_GRID_SIZES, type) ? DEMO_GRID_SIZES[type] : null;
    if (!size) {
      VOVIVI.console.warn('ZebModuleVoviviDemo.onCmdOpenGridAd 未知格子广告类型:', type);
      return;
    }
    const style = ZebTools.asRecord(data.style);
    const x = ZebTools.toNumber(style.x, 0);
    const y = ZebTools.toNumber(style.y, 0);
    panel().showReferenceRect('G' + type, x, y, size[0], size[1], 0, 1);
  }

  onCmdCloseGridAd = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdCloseGridAd');
    const bYes = this.host._confirm('模拟关闭格子广告 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_CLOSE_GRID_AD_RESULT, {
      ...A.result(bYes),
      ...ZebVoviviDemoPlaceholder.gridEcho(data),
    });
    if (bYes) panel().hideReferenceRect('G' + A.textOf(data, 'type'));
  };

  /** A missing style counts as {left 0, top 0}. */
  onCmdOpenRecommendation = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdOpenRecommendation');
    const cmd = ZebConsts.CMD_OPEN_RECOMMENDATION_RESULT;
    if (!VovIviManager.getInstance().channelInfo.isSupportRecommendationBtn) {
      VOVIVI.console.log('openRecommendation----isSupportRecommendationBtn---不支持-');
      return A.respond(cmd, { code: 0, msg: '交叉推荐不支持' });
    }
    const bYes = this.host._confirm('模拟开启交叉推荐 确定（成功） 取消（失败）');
    A.respond(cmd, A.result(bYes));
    if (!bYes) return;
    const style = ZebTools.asRecord(data.style);
    const left = ZebTools.toNumber(style.left, 0) + RECOMMEND_CENTRE_OFFSET;
    const top = ZebTools.toNumber(style.top, 0) + RECOMMEND_CENTRE_OFFSET;
    const name = 'R' + A.textOf(data, 'typeId', '0');
    panel().showReferenceRectFromViewPoint(name, left, top, RECOMMEND_SIZE, RECOMMEND_SIZE, 0.5, 0.5);
    this.host.openedRecommandReferenceRectKeys[name] = true;
  };

  /** Hides every recommendation rectangle shown so far; the names stay entered. */
  onCmdCloseRecommendation = (event: ZebEvent): void => {
    A.take(event, 'onCmdCloseRecommendation');
    const bYes = this.host._confirm('模拟关闭交叉推荐 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_CLOSE_RECOMMENDATION_RESULT, A.result(bYes));
    if (!bYes) return;
    for (const name of Object.keys(this.host.openedRecommandReferenceRectKeys))
      panel().hideReferenceRect(name);
  };

  /** Shows the masks of one channel or of "all", each anchored at its own position fractions; no answer. */
  onCmdShowChannelMask = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdShowChannelMask');
    for (const [name, [x, y, width, height]] of this.selectMasks(data, 'onCmdShowChannelMask')) {
      panel().hideReferenceRect(name);
      panel().showReferenceRect(name, x, y, width, height, x, y);
    }
  };

  onCmdCloseChannelMask = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdCloseChannelMask');
    for (const [name] of this.selectMasks(data, 'onCmdCloseChannelMask')) panel().hideReferenceRect(name);
  };

  /** The named mask rectangles of the request's channel ("all" when absent); none for an unknown one. */
  private selectMasks(data: ZebDemoData, handler: string): [string, DemoMaskRect][] {
    const channel = A.textOf(data, 'channel', 'all');
    const rows = DEMO_CHANNEL_MASKS.filter(([name]) => channel === 'all' || name === channel);
    if (rows.length === 0) {
      VOVIVI.console.log(`voviviDemo ${handler} channel 错误:`, channel);
      return [];
    }
    VOVIVI.console.log(`voviviDemo ${handler} channel :`, channel);
    return rows.flatMap(([name, rects]) => rects.map((rect, i): [string, DemoMaskRect] => [name + i, rect]));
  }
}
