import { repeatForever, scaleTo, sequence } from '../../../engine/action/Actions';
import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import { zeb } from '../../../zebframework/utils/zeb';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGoldRain } from '../../manager/mgrGoldRain';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import type { sPacking } from '../../struct/sPacking';
import type { SendMsg } from '../../../zebframework/utils/MsgHandler';

/** The ad event of the free packing upgrade. */
export const AD_VIDEO_LVUP_PACKING_NAME = 'video_lvup_packing';
/** The tutorial's names of the upgrade button and its tap (the list row's, used by the screen too). */
export const GUIDE_PACKING_BUTTON_LVUP = 'vPackingLvupListItem.buttonLvup';
/** Tag of the upgrade button's endless pulse. */
export const PULSE_TAG = 999;
const STATIS_VIDEO_POINT = '2614';
const GOLD_RAIN_PACKING = 2;
const SOUND_UNLOCK = 107;
const FIRST_PACKING_ID = 501;

/** The nodes of one packing's upgrade block, as the screen and the list row both bind them. */
export interface PackingLvupNodes {
  nodeAvatar: Node | null;
  labelCurrLvDesc: Label | null;
  labelCurrLvGoldDesc: Label | null;
  nodeNextInfo: Node | null;
  labelNextLvGoldDesc: Label | null;
  labelNextLvDesc: Label | null;
  nodeMaxLvTip: Node | null;
  nodeButtons: Node | null;
  buttonLvup: { node: Node } | null;
  labelLvup: Label | null;
  labelLvupCost: Label | null;
}

const setText = (label: Label | null, text: string | number): void => {
  if (label) label.string = String(text);
};
/** A level's price raise as the screens show it: 100 hundredths of a percent read "+1%". */
const raiseText = (ratio: number | undefined): string => zeb.format('+%s%%', (Number(ratio) || 0) / 100);

/**
 * One packing's upgrade block: the tile, the raise now and next, the price, the tap that pays gold or
 * offers the video, the free upgrade after it and the success effects. The packing upgrade screen and
 * its list-row twin each hold one; `bShowNextLevel` says whether the next level's number shows.
 */
export class PackingLvupPanel {
  packing: sPacking | null = null;

  constructor(
    readonly nodes: PackingLvupNodes,
    readonly bShowNextLevel: boolean,
  ) {}

  get packingId(): number {
    return this.packing?.id ?? 0;
  }

  /** Shows the packing: a display-only tile, the labels, and the tutorial's button for packing 501. */
  fill(packing: sPacking): void {
    this.packing = packing;
    const holder = this.nodes.nodeAvatar;
    if (holder) {
      // the tile shown before goes for good, and its packing and advert listeners with it
      holder.destroyAllChildren();
      const tile = mgrDirector.createView('vPackingAvatar', {
        bDisableButtonAction: true,
        packing,
        bEnableShowPrice: false,
        bDisableChange: true,
      });
      if (tile) holder.addChild(tile);
      holder.setScale(1);
    }
    this.refresh();
    if (packing.id === FIRST_PACKING_ID) {
      mgrGuide.registerGuideNode(GUIDE_PACKING_BUTTON_LVUP, this.nodes.buttonLvup?.node);
    }
  }

  refresh(): void {
    const packing = this.packing;
    if (!packing) return;
    const n = this.nodes;
    const next = packing.getNextTemplate();
    setText(n.labelLvup, packing.level <= 0 ? '解锁' : '升级');
    setText(n.labelCurrLvDesc, packing.level);
    setText(n.labelCurrLvGoldDesc, raiseText(packing.template?.productGoldNumRatio));
    setText(n.labelNextLvGoldDesc, raiseText(next?.productGoldNumRatio));
    setText(n.labelNextLvDesc, packing.level + 1);
    if (n.nodeNextInfo) n.nodeNextInfo.active = !!next;
    if (n.nodeMaxLvTip) n.nodeMaxLvTip.active = !next;
    if (n.nodeButtons) n.nodeButtons.active = !!next;
    setText(n.labelLvupCost, mgrPlayer.getItemAmountStr(packing.template?.upgradeCostGoldNum ?? 0));
    if (n.labelNextLvDesc) n.labelNextLvDesc.node.active = this.bShowNextLevel && !!next;
  }

  /** The endless pulse of the upgrade button. */
  startPulse(): void {
    const node = this.nodes.buttonLvup?.node;
    if (!node) return;
    node.stopActionByTag(PULSE_TAG);
    const pulse = repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1)));
    node.runAction(pulse.setTag(PULSE_TAG));
  }

  stopPulse(): void {
    const node = this.nodes.buttonLvup?.node;
    if (!node) return;
    node.stopActionByTag(PULSE_TAG);
    node.setScale(1);
  }

  /** The upgrade tap: gold while guiding or without a video to offer, else the watch-video prompt. */
  onTapLvup(sendMsg: SendMsg): void {
    this.stopPulse();
    const packing = this.packing;
    if (!packing) return;
    if (mgrGuide.isGuiding() || !mgrAd.preCheckCanTriggerAdEvent(AD_VIDEO_LVUP_PACKING_NAME)) {
      sendMsg(Msg.MSG_GUIDE_POINT, { id: `${GUIDE_PACKING_BUTTON_LVUP}.click` });
      this.doUnlock(false);
      return;
    }
    const packingId = packing.id;
    mgrDirector.warpDialogWithSmallEffect(mgrAd.isHard() ? 'vPromptAdDialog' : 'vPromptAdSelectDialog', {
      itemId: ITEM_ID_GOLD,
      amount: packing.template?.upgradeCostGoldNum ?? 0,
      contentStr: '看视频免费升级',
      btnVideoStr: '免费',
      fOnClickRefused: () => this.doUnlock(false),
      fOnClickVideo: () => mgrAd.triggerAdEvent(AD_VIDEO_LVUP_PACKING_NAME, { packingId }, true),
    });
    mgrStatics.statisVideoPointEvent(STATIS_VIDEO_POINT, 1, guidingFlag());
  }

  /** A video success upgrades for free, only when it was asked for the packing shown. */
  onAdSuccess(data: { adEventId?: string; userData?: { packingId?: unknown } } | undefined): void {
    if (data?.adEventId !== AD_VIDEO_LVUP_PACKING_NAME) return;
    if (Number(data.userData?.packingId) === this.packingId && this.packingId) this.doUnlock(true);
  }

  /** Upgrades the packing; on success tips, bounces the tile, sounds, bursts and tries the gold rain. */
  doUnlock(bFree: boolean): boolean {
    const packing = this.packing;
    if (!packing) return false;
    const oldLevel = packing.level;
    const result = mgrPacking.upgrade(packing.id, bFree);
    if (result.bSuccess) {
      mgrTip.showMsgTip(oldLevel <= 0 ? '耶，解锁成功啦' : '耶，升级成功啦');
      this.bounceTile();
      mgrSound.play(SOUND_UNLOCK);
      const holder = this.nodes.nodeAvatar;
      if (holder) mgrTip.playParticleOnce('bao_2', 0, 0, 0.4, undefined, holder);
      mgrGoldRain.openGoldRain(GOLD_RAIN_PACKING);
    } else if (result.tip) {
      mgrTip.showMsgTip(result.tip);
    }
    this.refresh();
    return result.bSuccess;
  }

  private bounceTile(): void {
    const holder = this.nodes.nodeAvatar;
    if (!holder) return;
    const rest = holder.scaleX;
    holder.runAction(sequence(scaleTo(0.1, rest * 1.2), scaleTo(0.1, rest)));
  }
}
