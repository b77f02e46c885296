import {
  callFunc,
  easeElasticOut,
  fadeOut,
  moveBy,
  moveTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import type { Label } from '../../../engine/components/Label';
import type { Node } from '../../../engine/core/Node';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_ENERGY,
  ITEM_ID_MAX_AVATAR_ORDER,
  ITEM_ID_TURNOVER,
} from '../../Const';
import { Msg } from '../../Msg';
import type { OwnAdRequests } from '../../manager/OwnAdRequests';
import { mgrAd } from '../../manager/mgrAd';
import { mgrBuildingStore } from '../../manager/mgrBuildingStore';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGoldRain } from '../../manager/mgrGoldRain';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflineStoreRank } from '../../manager/mgrOfflineStoreRank';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { sAvatar } from '../../struct/sAvatar';
import type { vPackingAvatar } from '../node/vPackingAvatar';
import type { vPartnerBig } from '../node/vPartnerBig';
import type { StoreFloor } from './StoreFloor';
import type { StoreSale } from './StoreSale';
import { dollPriceOnPacking } from './RoomScoring';
import type { BuildStoreResultContext } from './vBuildStoreResultDialog';

const AD_FREE_ENERGY_NAME = 'video_free_energy_name';
const AD_VIDEO_PRICE_PROMOTE = 'video_price_promote';
const AD_VIDEO_ADD_ORDER = 'video_store_add_order';
const VIDEO_UNLOCK_DOLL_TYPE = 'video_unlock_doll_type';
const ITEM_ID_DAILY_STORE_OPENINGS = 920;
const GOLD_RAIN_CALLER = 3;
const RESULT_DELAY = 1.5;
const MOVED_AWAY = 5000;

/** The partner figure's calls at the start of a business. */
export type PartnerStartHooks = Pick<vPartnerBig, 'doWalk' | 'doWave' | 'startSkill'>;

/** The partner role's skill columns. */
interface PartnerSkillRow {
  skillPrice?: number;
  skillTime?: number;
}

/** What a business needs of the selling scene. */
export interface StoreBusinessHost extends Node {
  /** The scene's own video requests: only their outcomes pay. */
  readonly ownAds: OwnAdRequests;
  floor: StoreFloor;
  sale: StoreSale;
  packingAvatars: vPackingAvatar[];
  partnerBig: (Node & PartnerStartHooks) | null;
  nodePartner: Node | null;
  nodeButtonStart: Node | null;
  nodeEnergyEffect: Node | null;
  nodeTitleBar: Node | null;
  nodeOrder: Node | null;
  nodeTitle: Node | null;
  nodeStart: Node | null;
  nodeStoreStatus: Node | null;
  nodeStoreStatusContent: Node | null;
  nodeMask: Node | null;
  buttonLvup: { node: Node } | null;
  buttonPacking: { node: Node } | null;
  buttonTitle: { node: Node } | null;
  labelStoreLeftTime: Label | null;
  multiplePricePackingId: number;
  pricePromotePackingId: number;
  currInitOrderNum: number;
  currOrderNum: number;
  turnoverNum: number;
  currTotalTime: number;
  storePassTime: number;
  bStarted: boolean;
  bStartTime: boolean;
  bGameOver: boolean;
  bGuidingOpenStore: boolean;
  bCanSendFirstAction: boolean;
  skilling: boolean;
  refreshStoreInfo(): void;
  refreshOrderInfo(): void;
  sendMsg(name: string, data?: unknown): void;
}

/** An end waiting for the sale in flight to be counted. */
interface PendingEnd {
  fOnDialogClose?: () => void;
  bForce: boolean;
}

/** A business of the selling scene: the start with its offers, the clock, the end and the hand-over to the result. */
export class StoreBusiness {
  private pendingEnd: PendingEnd | null = null;

  constructor(private readonly host: StoreBusinessHost) {}

  /** Seconds left on the clock. */
  leftTime(): number {
    return Math.max(this.host.currTotalTime - this.host.storePassTime, 0);
  }

  /** The clock counts once the first shopper reached the desk, outside tutorials and while no other dialog is open. */
  isClockRunning(): boolean {
    const h = this.host;
    return (
      h.bStartTime && !h.bGuidingOpenStore && !mgrGuide.isGuiding() && DialogBase.GLOBAL_DIALOG_COUNT <= 1
    );
  }

  /** The start button: gold rain, energy, the new-style offer, the price promotion, else the start. */
  onTouchButtonStart(): void {
    if (this.host.bStarted || this.host.bGameOver) return;
    if (mgrGoldRain.openGoldRain(GOLD_RAIN_CALLER)) return;
    if (mgrPlayer.getItemAmount(ITEM_ID_ENERGY) <= 0) {
      this.offerFreeEnergy();
      return;
    }
    if (this.tryOfferUnlockStyle()) return;
    if (this.tryOfferPricePromote()) return;
    this.tryStart();
  }

  private reportVideoPoint(adEventId: string): void {
    const id = mgrAd.getAdEventRow(adEventId)?.statisticsId ?? '';
    mgrStatics.statisVideoPointEvent(String(id), 1, guidingFlag());
  }

  private offerFreeEnergy(): void {
    if (!mgrAd.isAdEventHasChanceTrigger(AD_FREE_ENERGY_NAME)) {
      mgrTip.showMsgTip('体力不足');
      return;
    }
    this.reportVideoPoint(AD_FREE_ENERGY_NAME);
    mgrDirector.warpDialogWithSmallEffect('vPromptAdDialog', {
      contentStr: '看视频免费获得2点体力',
      btnVideoStr: mgrAd.isHard() ? '领取体力' : '免费玩',
      fOnClickRefused: () => undefined,
      fOnClickVideo: () => this.host.ownAds.trigger(AD_FREE_ENERGY_NAME),
    });
  }

  /** An empty packing whose style waits for its video: the offer, which starts the business as it closes. */
  private tryOfferUnlockStyle(): boolean {
    // the offer shows the packing itself: its tile and its video's packing id come from it
    const id = mgrPacking.getAdPacking();
    const packing = id ? mgrPacking.getPacking(id) : undefined;
    if (!packing || mgrGuide.isGuiding() || !mgrAd.preCheckCanTriggerAdEvent(VIDEO_UNLOCK_DOLL_TYPE))
      return false;
    mgrDirector.openDialog('vUnlockNewStlyAdDialog', { data: packing, fOnClose: () => this.tryStart() });
    return true;
  }

  /**
   * The offer of three times the price of the chosen packing for this business. Not while a tutorial
   * step runs: its step after the start blocks every touch until the business runs, so the offer could
   * never be answered.
   */
  private tryOfferPricePromote(): boolean {
    if (mgrGuide.isGuiding() || !mgrAd.preCheckCanTriggerAdEvent(AD_VIDEO_PRICE_PROMOTE)) return false;
    const packingId = this.host.multiplePricePackingId;
    const packing = mgrPacking.getPacking(packingId);
    const subjectId = mgrCosmetic.getSubjectByPackingId(packingId);
    const price = dollPriceOnPacking(mgrPacking.getPackingAvatar(packingId) ?? new sAvatar(), packingId);
    const tag = mgrCfg.quietGet<{ texture?: string }>('cosmetic_subject_tag_db', subjectId);
    mgrDirector.openDialog('vPricePromoteAdDialog', {
      price: 3 * price,
      subjectImgPath: tag?.texture ?? '',
      packingData: packing,
      fOnClickRefused: () => this.tryStart(),
      fOnClickVideo: () => this.host.ownAds.trigger(AD_VIDEO_PRICE_PROMOTE, { packingId, price }),
    });
    this.reportVideoPoint(AD_VIDEO_PRICE_PROMOTE);
    return true;
  }

  /** One energy spent with its rising icon, then the business starts. */
  tryStart(): void {
    const h = this.host;
    if (h.bStarted || h.bGameOver || !h.isValid) return;
    mgrStatics.statisCommonEventNew(1817, guidingFlag(), '0');
    mgrPlayer.addItemAmount(ITEM_ID_ENERGY, -1, '营业');
    const effect = h.nodeEnergyEffect;
    if (effect) {
      const y = effect.y;
      effect.opacity = 255;
      effect.runAction(sequence(moveBy(0.5, 0, 80), fadeOut(0.1), moveTo(0, effect.x, y)));
    }
    this.doStart();
  }

  /** The business starts: the controls go, item 31 falls back to the level's base and the status bar drops in. */
  doStart(): void {
    const h = this.host;
    this.startPartner();
    h.packingAvatars.forEach((tile) => tile.setDisableChange());
    h.bStarted = true;
    this.moveControlsAway();
    h.nodeOrder?.runAction(
      sequence(moveBy(0.1, 0, -107), scaleTo(0.08, 1, 0.5), scaleTo(0.08, 1, 1.2), scaleTo(0.08, 1, 1)),
    );
    mgrBuildingStore.resetAvatarOrderNum();
    mgrPlayer.addItemAmount(ITEM_ID_DAILY_STORE_OPENINGS, 1, '任务物品');
    if (h.buttonTitle) h.buttonTitle.node.active = false;
    mgrTip.showMsgTip('开始营业');
    if (mgrOfflineStoreRank.getStoreSelfData()) mgrDirector.openDialog('vBulidingTitleDialog');
    this.dropStatusBar();
  }

  /**
   * The partner walks forward and waves; a role with a skill time offers its skill, whose tap raises
   * the prices (only when the role also names a skill price) until the skill ends.
   */
  private startPartner(): void {
    const h = this.host;
    const figure = h.partnerBig;
    if (!figure) return;
    figure.doWalk();
    h.nodePartner?.runAction(
      sequence(
        spawn(moveBy(1, -39, -141), scaleTo(1, 1)),
        callFunc(() => figure.doWave()),
      ),
    );
    const role = mgrCfg.quietGet<PartnerSkillRow>('role_db', mgrPartner.getPartnerId());
    if (!Number(role?.skillTime)) return;
    const bPrices = Number(role?.skillPrice) > 0;
    figure.startSkill(
      () => (h.skilling = false),
      () => (h.skilling = bPrices),
    );
  }

  private moveControlsAway(): void {
    const h = this.host;
    const start = h.nodeButtonStart;
    if (start) {
      start.stopAllActions();
      start.setScale(1);
      start.x += MOVED_AWAY;
    }
    for (const b of [h.buttonLvup?.node, h.buttonPacking?.node]) if (b) b.x += MOVED_AWAY;
    if (h.nodeTitleBar) h.nodeTitleBar.active = false;
  }

  private dropStatusBar(): void {
    const h = this.host;
    if (h.nodeTitle) h.nodeTitle.active = false;
    if (h.nodeStart) h.nodeStart.active = true;
    const bar = h.nodeStoreStatus;
    mgrGuide.registerGuideNode('vBuildingStoreDialog.nodeStoreStatusContent', h.nodeStoreStatusContent);
    h.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildingStoreDialog.buttonStart.click' });
    if (!bar) return;
    const restY = bar.y;
    bar.y = 500;
    bar.active = true;
    bar.stopAllActions();
    h.refreshStoreInfo();
    bar.runAction(easeElasticOut(moveTo(0.3, bar.x, restY), 1.2));
  }

  /** The business part of the frame: the queue, the end check and the clock. */
  onEnterFrame(dt: number): void {
    const h = this.host;
    if (!h.bStarted || this.pendingEnd) return;
    h.floor.tryComeInNewShoperToWait();
    this.tryResult();
    if (!h.bStarted) return;
    if (this.isClockRunning()) h.storePassTime += dt;
    if (this.leftTime() <= 0 && !h.bGameOver) this.tryClose();
  }

  /** Orders sold out: the business is over. */
  tryResult(): void {
    if (this.host.bStarted && this.host.currOrderNum <= 0) this.doResult();
  }

  /**
   * The end: the season score, item 34 and the ranking entry, then the result screen (at once when
   * forced, else 1.5 s later). A sale in flight is counted first, so its turnover reaches the result.
   */
  doResult(fOnDialogClose?: () => void, bForce = false): void {
    const h = this.host;
    if (h.bGameOver) return;
    if (h.sale.bCounting) {
      this.pendingEnd = { fOnDialogClose, bForce };
      return;
    }
    this.pendingEnd = null;
    mgrStatics.statisCommonEventNew(1817, guidingFlag(), '1');
    mgrVideoRecorder.stopRecordGameVideo();
    h.bStarted = false;
    h.bGameOver = true;
    const context = this.recordEnd(fOnDialogClose, bForce);
    if (bForce) mgrDirector.warpDialogWithSmallEffect('vBuildStoreResultDialog', context);
    else {
      if (h.nodeMask) h.nodeMask.active = true;
      Timer.callLater(
        RESULT_DELAY,
        () => mgrDirector.warpDialogWithSmallEffect('vBuildStoreResultDialog', context),
        h,
      );
    }
    if (h.bCanSendFirstAction) {
      mgrStatics.statisCommonEventNew(1203, 0);
      mgrStatics.statisOnStageEndNew(1201, 1, '新手引导结束停留', 1);
    }
  }

  /** The sale in flight was counted: a waiting end runs now. */
  onSaleCounted(): void {
    const pending = this.pendingEnd;
    if (!pending) return;
    this.pendingEnd = null;
    this.doResult(pending.fOnDialogClose, pending.bForce);
  }

  private recordEnd(fOnDialogClose: (() => void) | undefined, bForce: boolean): BuildStoreResultContext {
    const h = this.host;
    const turnover = h.turnoverNum || 0;
    const completed = h.currInitOrderNum - h.currOrderNum;
    const oldRank = mgrOfflineStoreRank.getPlayerRank();
    const best = mgrPlayer.getItemAmount(ITEM_ID_TURNOVER);
    const season = Math.max(Number(mgrOfflineStoreRank.getPlayerData()?.score) || 0, turnover);
    const now = String(Tools.time());
    mgrSdk.saveRankData({
      startTime: now,
      endTime: now,
      rankName: 'offlineStoreRank',
      score: season,
      order: 2,
    });
    const bNewRecord = turnover > best;
    if (bNewRecord) mgrPlayer.addItemAmount(ITEM_ID_TURNOVER, Math.floor(turnover - best), '营业额增加');
    if (bNewRecord || oldRank === 0) mgrOfflineStoreRank.replacePlayerData({}, turnover, completed);
    return {
      initOrder: h.currInitOrderNum,
      completedOrder: completed,
      rewardGold: turnover,
      fOnDialogClose: fOnDialogClose ?? (() => mgrDirector.warpDialogWithEffect('vBuildingStoreDialog')),
      oldOfflineStoreRankNum: oldRank,
      newOfflineStoreRankNum: mgrOfflineStoreRank.getPlayerRank(),
      bNewRecord,
      bForce,
    };
  }

  /** Leaving: a running business ends (to the street when asked), otherwise the street comes back. */
  tryClose(bForce = false, bToHud = false): void {
    mgrVideoRecorder.stopRecordGameVideo();
    if (this.host.bStarted) {
      const toHud = bToHud ? () => mgrDirector.warpDialogWithEffect('vHudDialog') : undefined;
      this.doResult(toHud, bForce);
    } else mgrDirector.warpDialogWithEffect('vHudDialog');
    mgrStatics.statisOnStageEndNew(2501, 1, '退出娃娃店', guidingFlag());
  }

  /** Back or close: during a business the stop prompt asks first (the clock holds while it is open). */
  onTouchButtonBack(): void {
    if (!this.host.bStarted) {
      this.tryClose(true, true);
      return;
    }
    const stop = (): void => {
      this.tryClose(true, true);
      if (!this.host.bCanSendFirstAction) return;
      mgrStatics.statisCommonEventNew(1202, 0);
      mgrStatics.statisOnStageEndNew(1201, 1, '新手引导结束停留', 1);
    };
    mgrTip.alertPrompt2(
      '提示',
      '现在要终止营业吗？',
      '取消',
      '终止',
      null,
      stop,
      'ad_banner_stop_building_dialog',
    );
  }

  /** The scene's video rewards (of its own requests): free energy, the price promotion (which starts the business), the filled orders. */
  onMsgAdEventSuccessd(data?: {
    adEventId?: string;
    userData?: { packingId?: number; price?: number };
  }): void {
    const h = this.host;
    if (!h.ownAds.take(data)) return;
    switch (data?.adEventId) {
      case AD_FREE_ENERGY_NAME:
        mgrPlayer.addItemAmount(ITEM_ID_ENERGY, 2, '看广告');
        return;
      case AD_VIDEO_PRICE_PROMOTE: {
        const packingId = Number(data.userData?.packingId) || 0;
        const price = Number(data.userData?.price) || 0;
        h.pricePromotePackingId = packingId;
        const tile = h.packingAvatars.find((t) => t.getPackingId() === packingId);
        if (tile?.labelSuggestPrice)
          tile.labelSuggestPrice.string = String(mgrPlayer.getItemAmountStr(3 * price));
        this.tryStart();
        return;
      }
      case AD_VIDEO_ADD_ORDER: {
        const missing =
          mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER) - mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
        mgrPlayer.addItemAmount(ITEM_ID_AVATAR_ORDER, missing, '店铺加满订单');
        h.currOrderNum = mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
        h.currInitOrderNum = h.currOrderNum;
        h.refreshOrderInfo();
        mgrTip.showMsgTip('订单已加满');
        h.floor.initShoper();
      }
    }
  }
}
