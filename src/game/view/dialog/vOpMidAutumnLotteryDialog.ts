import { fadeIn, repeatForever, scaleTo, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig, BindingTable } from '../../../zebframework/view/ViewBase';
import { ITEM_FLAG_PART, MID_AUTUMN_LOTTERY_MAX_COUNT } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrOpMidAutumnLottery } from '../../manager/mgrOpMidAutumnLottery';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { Msg } from '../../Msg';
import { SuitDoll } from '../node/SuitDoll';
import type { vOpMidAutumnLotteryItem } from '../node/vOpMidAutumnLotteryItem';
import { registerView } from '../ViewRegistry';
import { show } from './promptAdKit';

/** A row of `mid_autumn_lottery_item_db`: one slot's prize for one draw of the day. */
export interface MidAutumnLotteryRow {
  lotteryedIndex: number;
  itemIndex: number;
  weight: number;
  rewardItemId: number;
  rewardAmount: number;
  bCheckUnown?: boolean;
  bDefault?: boolean;
}

const SLOT_COUNT = 12;
const SLOT_ANGLE = 360 / SLOT_COUNT;
const TABLE = 'mid_autumn_lottery_item_db';
const EVENT_SUIT = 6009;
const INTER_AD_EVENT = 'inter_mid_autumn_lottery_dialog';
const BANNER_AD_EVENT = 'ad_banner_mid_autumn_dialog';
const GRANT_REASON = '中秋活动';
const DETAIL_REASON = '点击_套装界面购买部件';
const SPIN_SECONDS = 3;
const SOUND_STEP = 110;
const SHADOW_OPACITY = 200;
const STRICT_FONT_SIZE = 20;
const STRICT_BUTTON_GAP = 10;
const CLICK_MOVE_LIMIT = 100;
const VIDEO_POINT_OFFERED = 1;
const DOLL_SCALE = 0.95;
/** Scale that hides the close button during a spin without a zero scale. */
const HIDDEN_SCALE = 0.00001;

const isShortTouch = (e: ToolsTouchEvent): boolean =>
  e.name === 'ended' && Tools.pDistance(e.location, e.touch.getStartLocation()) <= CLICK_MOVE_LIMIT;

/** The rows the wheel holds for the draw after `drawn` draws today: the largest key's once none are left. */
export function wheelRows(drawn: number): MidAutumnLotteryRow[] {
  const db = mgrCfg.getDb<Record<string, MidAutumnLotteryRow[]>>(TABLE) ?? {};
  const rows = db[drawn + 1];
  if (rows) return rows;
  const keys = Object.keys(db).map(Number).filter(Number.isFinite);
  return keys.length > 0 ? (db[Math.max(...keys)] ?? []) : [];
}

/** A date of the remote times as "M月D日" in local time. */
const monthDay = (seconds: number): string => {
  const d = new Date(seconds * 1000);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
};

/** The slot a value of the spin stands on. */
export const spinSlot = (value: number): number =>
  Math.floor((((value % 360) + 360) % 360) / SLOT_ANGLE) % SLOT_COUNT;

/**
 * The mid-autumn wheel: twelve slots around a doll in the event suit. The day's first draw is free,
 * the second needs a video when one is offered; a highlight runs around for 3 s, stops on the prize,
 * pays it, and the screen closes with the prize's got-item card.
 */
export class vOpMidAutumnLotteryDialog extends DialogBase {
  /** The number of lottery slots; nothing in the game reads it now. */
  readonly LOTTERY_ITEM_NUM = SLOT_COUNT;
  readonly AD_FREE_LOTTERY_NAME = 'video_mid_autumn_lottery';
  nodeAvatar: Node | null = null;
  nodeBuy: Node | null = null;
  buttonBuy: ScleableButton | null = null;
  nodeStartTip: Node | null = null;
  labelStart: Label | null = null;
  nodeAdFlag: Sprite | null = null;
  nodeFinishTip: Node | null = null;
  buttonQuit: ScleableButton | null = null;
  labelButton1: Label | null = null;
  buttonBack: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  nodeSurplusCount: Node | null = null;
  labelSurplusCount: Label | null = null;
  nodeTitle: Node | null = null;
  labelTitle: Label | null = null;
  labelTime: Label | null = null;
  nodeTitleBar: Node | null = null;
  nodeUIRoot: Node | null = null;
  nodeItems: (Node | null)[] = [];

  selectedSuitItemIndex = 0;
  suitItems: vOpMidAutumnLotteryItem[] = [];
  lotteryDatas: MidAutumnLotteryRow[] = [];
  lotteryingData: MidAutumnLotteryRow | null = null;
  bAction = false;
  bVideoLottery = false;
  doll: SuitDoll | null = null;
  /** The draw button's pulse may start (prepared once the screen has filled). */
  bPulsePrepared = false;
  private readonly ads = new OwnAdRequests('vOpMidAutumnLotteryDialog');

  override _getResourceName(): string {
    return 'dialog/vOpMidAutumnLotteryDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<vOpMidAutumnLotteryDialog>[string]> = {
      CC_nodeAvatar: [Node],
      CC_nodeBuy: [Node],
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_nodeStartTip: [Node],
      CC_labelStart: [Label],
      CC_nodeAdFlag: [Sprite],
      CC_nodeFinishTip: [Node],
      CC_buttonQuit: [ScleableButton, 'onTouchButtonLeave'],
      CC_labelButton1: [Label],
      CC_buttonBack: [ScleableButton, 'onTouchButtonLeave'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonLeave'],
      CC_nodeSurplusCount: [Node],
      CC_labelSurplusCount: [Label],
      CC_nodeTitle: [Node],
      CC_labelTitle: [Label],
      CC_labelTime: [Label],
      CC_nodeTitleBar: [Node],
      CC_nodeUIRoot: [Node],
    };
    for (let i = 1; i <= SLOT_COUNT; i++) config[`CC_nodeItem${i}`] = [Node];
    return config;
  }

  /** The screen-enter adverts are asked for as the screen is made, before its prefab is in. */
  override onLoad(): void {
    super.onLoad();
    mgrAd.showViewEnterAd(this, null, INTER_AD_EVENT, BANNER_AD_EVENT);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const self = this as unknown as Record<string, Node | null>;
    this.nodeItems = Array.from({ length: SLOT_COUNT }, (_, i) => self[`nodeItem${i + 1}`] ?? null);
    const { width, height } = mgrDirector.size;
    this.setContentSize(width, height);
    this.nodeAdFlag?.loadSpriteFrameAndKeepSize(mgrAd.getAdIcon());
    if (mgrAd.isHard()) this.useStrictLook();
    this.setShadowOpacity(SHADOW_OPACITY);
    if (this.nodeUIRoot) this.nodeUIRoot.y += mgrAd.getBannerHeight();
    this.bVideoLottery = mgrAd.isAdEventHasChanceTrigger(this.AD_FREE_LOTTERY_NAME);
    this.showDates();
    mgrOpMidAutumnLottery.lastShowOpMidAutumnLotteryDialogTime = Tools.time();
    if (this.bVideoLottery) {
      const id = mgrAd.getAdEventRow(this.AD_FREE_LOTTERY_NAME)?.statisticsId ?? '';
      mgrStatics.statisVideoPointEvent(String(id), VIDEO_POINT_OFFERED, mgrGuide.isGuiding() ? 1 : 0);
    }
  }

  private useStrictLook(): void {
    this.nodeAdFlag?.node.setScale(1);
    for (const label of [this.labelButton1, this.labelStart]) if (label) label.fontSize = STRICT_FONT_SIZE;
  }

  /** The event's dates from the remote start and end times, in local time. */
  private showDates(): void {
    const start = mgrSdk.getCopNumberValueByKey('mid_autumn_start_time');
    const end = mgrSdk.getCopNumberValueByKey('mid_autumn_end_time');
    if (this.labelTime) this.labelTime.string = `${monthDay(start)}-${monthDay(end)}`;
  }

  override onOpenDialogCompleted(): void {
    this.doll = new SuitDoll(this.nodeAvatar);
    this.doll.view?.setScale(DOLL_SCALE);
    this.doll.wearSuit(EVENT_SUIT);
    this.setClickShadowClose(false);
    show(this.nodeStartTip, true);
    const bar = mgrDirector.createView('vCommonTitleBarRmbGold', { bHideEnergy: true, bOverBarBelow: true });
    if (bar) this.nodeTitleBar?.addChild(bar);
    this.createSlots();
    show(this.buttonBack, mgrSdk.getCopNumberValueByKey('ad_dialog_mode') === 1);
    if (this.labelSurplusCount)
      this.labelSurplusCount.string = String(
        MID_AUTUMN_LOTTERY_MAX_COUNT - mgrOpMidAutumnLottery.lotteryedNum,
      );
    this.fillWheel();
    this.refreshButton();
    this.playEntrance();
    this.bPulsePrepared = true;
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d?: { itemId?: number }) => this.onMsgItemAmountChanged(d),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string; userData?: unknown }) => this.onAdSuccess(d),
      [Msg.MSG_AD_EVENT_FAILD]: (d?: { userData?: unknown }) => void this.ads.take(d),
      [Msg.MSG_AD_EVENT_CANCELED]: (d?: { userData?: unknown }) => void this.ads.take(d),
      [Msg.MSG_RESET_SUIT_BACK_SCENE]: (d?: { backScene?: unknown }) =>
        (this.context.backScene = d?.backScene),
    });
  }

  private createSlots(): void {
    this.suitItems = [];
    this.nodeItems.forEach((holder, index) => {
      const item = mgrDirector.createView('vOpMidAutumnLotteryItem', {
        index,
        fOnClick: (itemId: number) => this.onClickItem(itemId),
      }) as vOpMidAutumnLotteryItem | null;
      if (!item) return;
      holder?.addChild(item);
      holder?.setScale(0);
      this.suitItems[index] = item;
    });
  }

  /** The slots grow one after another and the title fades in. */
  private playEntrance(): void {
    this.nodeItems.forEach((holder, i) => holder?.runAction(scaleTo(0.05 * (i + 1), 1)));
    if (this.nodeTitle) {
      this.nodeTitle.opacity = 0;
      this.nodeTitle.runAction(fadeIn(0.5));
    }
  }

  /** The wheel of the next draw of the day (the last one's once both are made). */
  fillWheel(): void {
    this.lotteryDatas = wheelRows(mgrOpMidAutumnLottery.lotteryedNum);
    this.lotteryDatas.forEach((row, i) => this.suitItems[i]?.fillData(row.rewardItemId, row.rewardAmount));
    this.selectSlot(this.selectedSuitItemIndex);
  }

  /** The pulse while a draw is left, else the finish tip; the video mark and the strict layout. */
  refreshButton(): void {
    const drawn = mgrOpMidAutumnLottery.lotteryedNum;
    if (drawn === 0 || (drawn === 1 && this.bVideoLottery)) this.startPulse();
    else {
      const node = this.buttonBuy?.node;
      node?.stopAllActions();
      node?.setScale(1);
      if (this.nodeFinishTip) {
        this.nodeFinishTip.active = true;
        this.nodeFinishTip.opacity = 255;
      }
      show(this.nodeStartTip, false);
    }
    const bVideo = drawn >= 1 && this.bVideoLottery;
    show(this.nodeAdFlag, bVideo);
    if (!bVideo || !mgrAd.isHard()) return;
    show(this.buttonQuit, true);
    show(this.buttonClose, false);
    const nodes = [this.buttonQuit?.node, this.buttonBuy?.node].filter((n): n is Node => !!n);
    Tools.layoutNodesHorizonCenter(nodes, STRICT_BUTTON_GAP);
  }

  private startPulse(): void {
    const node = this.nodeBuy;
    if (!this.bPulsePrepared || !node || node.getNumberOfRunningActions() > 0) return;
    node.runAction(repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1))));
  }

  onTouchButtonBuy(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bAction) return;
    const drawn = mgrOpMidAutumnLottery.lotteryedNum;
    if (drawn >= MID_AUTUMN_LOTTERY_MAX_COUNT || (drawn === 1 && !this.bVideoLottery)) {
      mgrTip.showMsgTip('明日再来吧');
      this.closeDialog(true);
      return;
    }
    if (drawn === 0) this.doButtonBuy();
    else this.ads.trigger(this.AD_FREE_LOTTERY_NAME, {}, true);
  }

  private onAdSuccess(data?: { adEventId?: string; userData?: unknown }): void {
    if (data?.adEventId === this.AD_FREE_LOTTERY_NAME && this.ads.take(data)) this.doButtonBuy();
  }

  /** Draws among the wheel's rows (a part owned left out), the default row when the pick gives none, and spins. */
  doButtonBuy(): void {
    if (this.lotteryingData) return;
    const candidates = this.lotteryDatas.filter(
      (r) => !(r.bCheckUnown && mgrPlayer.getItemAmount(r.rewardItemId) >= 1),
    );
    const fallback = this.lotteryDatas.filter((r) => r.bDefault).at(-1);
    const drawn = Tools.calcWheelTarget(candidates, 'weight') ?? fallback;
    if (!drawn) {
      mgrTip.showMsgTip('已经没有啦');
      return;
    }
    this.lotteryingData = drawn;
    this.refreshButton();
    this.doLottery();
  }

  /** The highlight runs 3 to 5 whole turns over 3 s and stops on the drawn slot, a sound at every step. */
  doLottery(): void {
    const drawn = this.lotteryingData;
    if (!drawn) return;
    this.bAction = true;
    this.selectSlot(this.selectedSuitItemIndex);
    this.buttonClose?.node.setScale(HIDDEN_SCALE);
    this.buttonBuy?.node.stopAllActions();
    const from = this.selectedSuitItemIndex * SLOT_ANGLE;
    const to = 360 * Tools.random(3, 5) + drawn.itemIndex * SLOT_ANGLE;
    let last = this.selectedSuitItemIndex;
    const spin = zeb.actionFloat(SPIN_SECONDS, from, to, (value) => {
      const slot = spinSlot(value);
      if (slot !== last) {
        last = slot;
        mgrSound.play(SOUND_STEP);
        this.selectSlot(slot);
      }
      if (value >= to) this.onSpinEnd();
    });
    this.runAction(spin);
  }

  private onSpinEnd(): void {
    this.rewardLottery();
    this.buttonClose?.node.setScale(1);
  }

  /** Pays the prize; its got-item card closes this screen when it closes. */
  rewardLottery(): void {
    this.bAction = false;
    const prize = this.lotteryingData;
    if (prize) {
      mgrOpMidAutumnLottery.markLotteryed();
      mgrPlayer.addItemAmount(prize.rewardItemId, prize.rewardAmount, GRANT_REASON);
      mgrTip.addGotItemTip(prize.rewardItemId, prize.rewardAmount, null, {
        fOnDialogClose: () => this.closeDialog(),
      });
    }
    this.lotteryingData = null;
    this.refreshButton();
    this.fillWheel();
  }

  private selectSlot(index: number): void {
    this.suitItems.forEach((s, i) => s?.setSelected(i === index));
    this.selectedSuitItemIndex = index;
  }

  /** The slot view at the index (nothing calls it). */
  getSuitItem(index: number): vOpMidAutumnLotteryItem | undefined {
    return this.suitItems[index];
  }

  /** The prize's detail, also during a spin. */
  onClickItem(itemId: number): void {
    mgrTip.showItemDetailDialog(itemId, 1, { bCanBuy: false, reason: DETAIL_REASON });
  }

  private onMsgItemAmountChanged(data?: { itemId?: number }): void {
    const flag = mgrCfg.quietGet<{ flag?: unknown }>('item_template_db', Number(data?.itemId))?.flag;
    if (Number(flag) === ITEM_FLAG_PART) this.refreshButton();
  }

  onTouchButtonLeave(event: ToolsTouchEvent): void {
    if (isShortTouch(event)) this.closeDialog();
  }

  override onDestroy(): void {
    this.ads.dropAll();
    super.onDestroy();
  }
}

registerView('vOpMidAutumnLotteryDialog', vOpMidAutumnLotteryDialog);
