/*
 * Runs a ten-slot prize draw over a suit's parts and gold. Once the opening has completed, the
 * slots are built, filled and animated in, and listeners for item amounts and finished video ads
 * are registered. The free button and a finished video both lead to the same draw routine, which
 * picks the prize first and stores it in lotteryingData; that field also blocks another draw until
 * the grant clears it. The spin merely animates towards the decided slot, and reaching its end
 * value triggers the grant. Buttons and tip are derived again from the two used-draw flags after a
 * grant and when a part's amount changes.
 */
import { fadeIn, moveTo, repeatForever, scaleTo, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig, BindingTable, ViewBase } from '../../../zebframework/view/ViewBase';
import { ITEM_FLAG_PART, ITEM_ID_GOLD } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { Msg } from '../../Msg';
import { sAvatar } from '../../struct/sAvatar';
import type { SuitRow } from '../node/SuitDoll';
import type { vSignLotteryItem } from '../node/vSignLotteryItem';
import { registerView } from '../ViewRegistry';
import { show } from './promptAdKit';
import { spinPosition, spinRun, type SpinRun } from './signLotterySpin';

/** One slot's prize: the item, its amount and the slot it stands in. */
export interface LotteryData {
  id: number;
  num: number;
  /**
   * Equals the entry's position in lotteryDatas and the position of its view in suitItems, so a
   * drawn entry can be passed to the spin as a slot number.
   */
  index: number;
}

/** The doll view as this screen drives it. */
interface AvatarView extends ViewBase {
  refreshAll(callback?: () => void): void;
  setPreloadDelayRefresh(flag: boolean): void;
}

const SLOT_COUNT = 10;
const BANNER_AD_EVENT = 'ad_banner_sign_lottery_dialog';
const GRANT_REASON = '签到抽奖';
const DETAIL_REASON = '点击_套装界面购买部件';
/** How far (design pixels) a touch of the bottom buttons may move and still count. */
const CLICK_MOVE_LIMIT = 100;
const SPIN_SECONDS = 3;
const SOUND_STEP = 110;
const SOUND_LEAVE = 716;
const SHADOW_OPACITY = 200;
const STRICT_LABEL_FONT_SIZE = 20;
const STRICT_BUTTON_GAP = 10;
const VIDEO_POINT_OFFERED = 1;
const PULSE_TAG = 0x5168;

/**
 * Compares just the start and end points, so a finger that wandered off and came back still
 * counts. A distance of exactly 100 passes, and phases other than 'ended' are ignored.
 */
const isShortTouch = (e: ToolsTouchEvent): boolean =>
  e.name === 'ended' && Tools.pDistance(e.location, e.touch.getStartLocation()) <= CLICK_MOVE_LIMIT;
/**
 * A missing row, a missing value and non-numeric text all give 0, because Number() then yields NaN
 * or 0 and the fallback replaces it.
 */
const cfgNumber = (key: string): number =>
  Number(mgrCfg.quietGet<{ value?: unknown }>('sign_suit_db', key)?.value) || 0;

/**
 * The lucky draw: ten slots around a doll wearing a suit, the suit's parts and gold. One free draw and,
 * when the video comes up, one video draw per opening: a highlight steps over the slots for 3 s, stops
 * on the drawn one and its prize is granted. Nothing is saved.
 */
export class vSignLotteryDialog extends DialogBase {
  LOTTERY_ITEM_NUM = SLOT_COUNT;
  AD_FREE_LOTTERY_NAME = 'video_free_lottery';
  labelTitle: Label | null = null;
  nodeTitle: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeAvatar: Node | null = null;
  buttonBuy: ScleableButton | null = null;
  labelButtonBuy: Label | null = null;
  buttonBuyVideo: ScleableButton | null = null;
  labelButtonBuyVideo: Label | null = null;
  nodeAdButtonFlag: Sprite | null = null;
  buttonQuit: ScleableButton | null = null;
  labelBuyTip: Label | null = null;
  buttonClose: ScleableButton | null = null;
  buttonNext: ScleableButton | null = null;
  buttonPrevious: ScleableButton | null = null;
  nodeItems: (Node | null)[] = [];

  /**
   * Slot holding the highlight. It keeps its value after a draw, so the next spin starts from
   * where the last one stopped.
   */
  selectedSuitItemIndex = 0;
  minGoldNum = 0;
  maxGoldNum = 0;
  suitData: SuitRow | null = null;
  lotteryDatas: LotteryData[] = [];
  /**
   * Indexed by slot. A slot whose view could not be created stays a hole, which is why users of
   * this array go through optional access.
   */
  suitItems: vSignLotteryItem[] = [];
  /**
   * Non-null from the moment a prize is picked until it is granted; both draw entries test it to
   * refuse an overlapping draw.
   */
  lotteryingData: LotteryData | null = null;
  /**
   * Undefined counts as not used yet, here and in bAdLotteryed; both flags live on the instance,
   * so a new dialog object starts with both draws open.
   */
  bLotteryed: boolean | undefined;
  bAdLotteryed: boolean | undefined;
  structAvatar: sAvatar | null = null;
  viewAvatar: AvatarView | null = null;
  /** The walked position the highlight stood on last, kept between spins. */
  lastSpinPosition = -1;
  /** The draw button's pulse may run (from the end of the opening on). */
  bPulseInstalled = false;
  /**
   * Resting place of the doll, recorded before the entrance moves the node off to the side.
   */
  private avatarPos = new Vec2(0, 0);
  private readonly ads = new OwnAdRequests('vSignLotteryDialog');

  override _getResourceName(): string {
    return 'dialog/vSignLotteryDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<vSignLotteryDialog>[string]> = {
      CC_labelTitle: [Label],
      CC_nodeTitle: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeAvatar: [Node],
      CC_buttonBuy: [ScleableButton, 'onTouchButtonBuy'],
      CC_labelButtonBuy: [Label],
      CC_buttonBuyVideo: [ScleableButton, 'onTouchButtonBuyVideo'],
      CC_labelButtonBuyVideo: [Label],
      CC_nodeAdButtonFlag: [Sprite],
      CC_buttonQuit: [ScleableButton, 'onTouchButtonQuit'],
      CC_labelBuyTip: [Label],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonNext: [ScleableButton],
      CC_buttonPrevious: [ScleableButton],
    };
    // Slot nodes are numbered from 1 in the layout: CC_nodeItem1 to CC_nodeItem10, read back in
    // onResourceLoaded as nodeItem1 to nodeItem10.
    for (let o = 1; o <= SLOT_COUNT; o++) config[`CC_nodeItem${o}`] = [Node];
    return config;
  }

  /**
   * A missing or non-numeric id becomes 0, which initData treats as having no suit.
   */
  get suitId(): number {
    return Number(this.context.suitId) || 0;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const self = this as unknown as Record<string, Node | null>;
    // Shifts the 1-based node names to 0-based slots, so nodeItem1 lands at index 0. A node that
    // was not found leaves null in its place, keeping the later slots aligned.
    this.nodeItems = Array.from(
      { length: this.LOTTERY_ITEM_NUM },
      (_, i) => self[`nodeItem${i + 1}`] ?? null,
    );
    const { width, height } = mgrDirector.size;
    this.setContentSize(width, height);
    this.nodeAdButtonFlag?.loadSpriteFrameAndKeepSize(mgrAd.getAdIcon());
    if (mgrAd.isHard()) {
      this.nodeAdButtonFlag?.node.setScale(1);
      if (this.labelButtonBuyVideo) this.labelButtonBuyVideo.fontSize = STRICT_LABEL_FONT_SIZE;
    }
    this.setShadowOpacity(SHADOW_OPACITY);
  }

  override onOpenDialogCompleted(): void {
    this.onLoadedInit();
  }

  /**
   * The order matters: the config must be read before the slots are filled, the slot views must
   * exist before fillData reaches them, and buildUi has to shrink the holders before playEntrance
   * grows them.
   */
  onLoadedInit(): void {
    mgrAd.showViewEnterAd(this, null, null, BANNER_AD_EVENT);
    this.setClickShadowClose(false);
    this.initData();
    this.buildUi();
    this.fillSuitItemsData();
    this.refreshSuit();
    this.playEntrance();
    // refreshSuit has already run refreshPrice with this flag unset, so no pulse has begun yet.
    // From here on, refreshes may start it themselves, and the next line starts it for the first
    // time.
    this.bPulseInstalled = true;
    this.startBuyPulse();
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d?: { itemId?: number }) => this.onMsgItemAmountChanged(d),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string; userData?: unknown }) =>
        this.onMsgAdEventSuccessd(d),
      [Msg.MSG_RESET_SUIT_BACK_SCENE]: (d?: { backScene?: unknown }) =>
        (this.context.backScene = d?.backScene),
    });
    mgrGuide.registerGuideNode('vSignLotteryDialog.buttonBuy', this.buttonBuy?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vSignLotteryDialog.onLoadedInit' });
  }

  initData(): void {
    this.minGoldNum = cfgNumber('minGoldNum');
    this.maxGoldNum = cfgNumber('maxGoldNum');
    // Without a suit id or a matching row this is null; the slots are then filled with gold alone
    // and the doll is made transparent.
    this.suitData = this.suitId ? (mgrCfg.quietGet<SuitRow>('suit_db', this.suitId) ?? null) : null;
    if (this.nodeAvatar) this.avatarPos = new Vec2(this.nodeAvatar.x, this.nodeAvatar.y);
  }

  buildUi(): void {
    const bar = mgrDirector.createView('vCommonTitleBarRmbGold', { bHideEnergy: true, bOverBarBelow: true });
    if (bar) this.nodeTitleBar?.addChild(bar);
    this.structAvatar = new sAvatar();
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar }) as AvatarView | null;
    if (view && this.nodeAvatar) {
      this.nodeAvatar.addChild(view);
      this.nodeAvatar.setScale(0.95);
      view.refreshAll();
      view.setPreloadDelayRefresh(true);
      this.viewAvatar = view;
    }
    this.suitItems = [];
    // Each view learns its own slot number, which doLottery later reads back through getIndex. The
    // holder is scaled to 0 so that the entrance can grow it to 1.
    this.nodeItems.forEach((holder, i) => {
      const item = mgrDirector.createView('vSignLotteryItem', {
        index: i,
        fOnClick: (id: number, num: number) => this.onClickItem(id, num),
      }) as vSignLotteryItem | null;
      if (!item) return;
      holder?.addChild(item);
      holder?.setScale(0);
      this.suitItems[i] = item;
    });
  }

  /** The suit's parts and gold of drawn amounts up to ten entries, in random slots; the first slot highlighted. */
  fillSuitItemsData(): void {
    const ids = Array.isArray(this.suitData?.displayIds) ? this.suitData.displayIds : [];
    const entries: Omit<LotteryData, 'index'>[] = ids.map((id) => ({ id: Math.floor(Number(id)), num: 1 }));
    // Tops the list up to ten. A suit with six parts gets four gold entries, and each of them
    // draws its own amount between the configured limits.
    while (entries.length < this.LOTTERY_ITEM_NUM)
      entries.push({ id: ITEM_ID_GOLD, num: Tools.random(this.minGoldNum, this.maxGoldNum) });
    // The index is assigned after the shuffle, so it names the slot the entry ended up in and not
    // its place in the suit's list.
    this.lotteryDatas = Tools.randomGotArrayDatas(entries, entries.length).map((e, index) => ({
      ...e,
      index,
    }));
    for (const d of this.lotteryDatas) this.suitItems[d.index]?.fillData(d.id, d.num);
    this.selectSuitItem(this.selectedSuitItemIndex);
  }

  /** The doll in the suit (hidden without one), then the buttons. */
  refreshSuit(): void {
    const doll = this.nodeAvatar;
    if (this.suitData) {
      if (doll) doll.opacity = 255;
      // The struct has to be filled before refreshAll, otherwise the doll would be redrawn from
      // the previous parts.
      this.structAvatar?.fillByPartIds(this.suitData.displayIds ?? []);
      this.viewAvatar?.refreshAll();
      this.refreshPrice();
    } else {
      this.refreshPrice();
      if (doll) doll.opacity = 0;
    }
  }

  /** The doll slides in, the title fades in and the slots grow one after another. */
  private playEntrance(): void {
    const width = mgrDirector.width;
    const doll = this.nodeAvatar;
    if (doll) {
      // Starts one screen width to the right of the resting place and returns to it in half a
      // second.
      doll.setPosition(this.avatarPos.x + width, this.avatarPos.y);
      doll.runAction(moveTo(0.5, this.avatarPos.x, this.avatarPos.y));
    }
    if (this.nodeTitle) {
      this.nodeTitle.opacity = 0;
      this.nodeTitle.runAction(fadeIn(0.5));
    }
    // The holders start together but take different times: slot 0 needs 0.05 s and slot 9 needs
    // 0.5 s, which gives the one-after-another look.
    this.nodeItems.forEach((holder, i) => holder?.runAction(scaleTo(0.05 * (i + 1), 1)));
  }

  /** The bottom buttons and the tip for where the draws stand; the video offer is tested anew each time. */
  refreshPrice(): void {
    // Has no effect while the pulse is already running. Once the free draw is used, stopAllActions
    // below removes the pulse again and the scale is reset, since it may have been stopped
    // halfway.
    if (this.bPulseInstalled) this.startBuyPulse();
    const bVideo = mgrAd.isAdEventHasChanceTrigger(this.AD_FREE_LOTTERY_NAME);
    const bVideoOffered = bVideo && !this.bAdLotteryed;
    // Before the free draw is used the buttons are left as they are and the tip is emptied.
    // Afterwards the draw button comes back first, and offerVideo swaps it for the video button if
    // a video can still be had.
    if (this.bLotteryed) {
      this.buttonBuy?.node.stopAllActions();
      this.buttonBuy?.node.setScale(1);
      show(this.buttonBuy, true);
      show(this.buttonBuyVideo, false);
      if (bVideoOffered) this.offerVideo();
    }
    if (this.labelBuyTip)
      this.labelBuyTip.string = !this.bLotteryed ? '' : bVideoOffered ? '看视频免费抽奖' : '下次再来吧';
  }

  /** The video draw in place of the draw button; in the strict mode beside the give-up button. */
  private offerVideo(): void {
    show(this.buttonBuy, false);
    show(this.buttonBuyVideo, true);
    const id = mgrAd.getAdEventRow(this.AD_FREE_LOTTERY_NAME)?.statisticsId ?? '';
    mgrStatics.statisVideoPointEvent(String(id), VIDEO_POINT_OFFERED, guidingFlag());
    if (!mgrAd.isHard()) return;
    show(this.buttonQuit, true);
    show(this.buttonClose, false);
    if (this.labelButtonBuyVideo) this.labelButtonBuyVideo.string = '领取';
    show(this.labelBuyTip, false);
    // Missing nodes are dropped first, so the remaining button is centred alone when one of the
    // pair is absent.
    const nodes = [this.buttonQuit?.node, this.buttonBuyVideo?.node].filter((n): n is Node => !!n);
    Tools.layoutNodesHorizonCenter(nodes, STRICT_BUTTON_GAP);
  }

  private startBuyPulse(): void {
    const node = this.buttonBuy?.node;
    // The tag is what makes repeated calls harmless: a second pulse on the same node would fight
    // over its scale.
    if (!node || node.getActionByTag(PULSE_TAG)) return;
    // One round lasts 1.2 s and ends at scale 1, so the next round begins without a jump.
    const pulse = repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1)));
    node.runAction(pulse.setTag(PULSE_TAG));
  }

  onTouchButtonBuy(event: ToolsTouchEvent): void {
    if (!isShortTouch(event)) return;
    if (this.bLotteryed) {
      mgrTip.showMsgTip('下次再来吧');
      return;
    }
    this.doButtonBuy();
    // Set after the draw has started, so the refresh inside doButtonBuy still sees the free draw
    // as unused. With a running spin, the buttons therefore change over at the refresh that
    // follows the grant.
    this.bLotteryed = true;
  }

  /** The video draw, once per opening and never while a draw runs. */
  onTouchButtonBuyVideo(event: ToolsTouchEvent): void {
    if (!isShortTouch(event) || this.lotteryingData || this.bAdLotteryed) return;
    // This just requests the video; the draw starts in onMsgAdEventSuccessd once the success
    // message arrives.
    this.ads.trigger(this.AD_FREE_LOTTERY_NAME, {}, false);
  }

  onMsgAdEventSuccessd(data?: { adEventId?: string; userData?: unknown }): void {
    // The event name is tested first, so take is asked solely about successes of this dialog's own
    // event. A success it does not accept is ignored.
    if (data?.adEventId !== this.AD_FREE_LOTTERY_NAME || !this.ads.take(data)) return;
    // The touch handler made the same test, but time passes while the video plays. If two requests
    // succeed, the first draws and the second ends here.
    if (this.lotteryingData || this.bAdLotteryed) {
      Log.log('vSignLotteryDialog: the video draw of this opening is taken; this video draws nothing');
      return;
    }
    this.doButtonBuy();
    this.bAdLotteryed = true;
  }

  /** Draws a prize among the gold and the parts not owned and spins to it; nothing while a draw runs. */
  doButtonBuy(): void {
    if (this.lotteryingData) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vSignLotteryDialog.buttonBuy.click' });
    // Gold stays drawable however much is owned, while a part drops out once the player has one.
    // With four gold slots and two parts not owned, the pick is among six entries, four of them
    // gold.
    const candidates = this.lotteryDatas.filter(
      (d) => d.id === ITEM_ID_GOLD || mgrPlayer.getItemAmount(d.id) <= 0,
    );
    if (candidates.length === 0) {
      mgrTip.showMsgTip('已经没有啦');
      return;
    }
    // The non-null assertion rests on the empty list having returned above and on the index
    // staying within 0 to length - 1.
    this.lotteryingData = candidates[Tools.random(0, candidates.length - 1)]!;
    this.refreshPrice();
    this.doLottery();
  }

  /** The highlight walks the valid slots 3 to 5 laps over 3 s and stops on the drawn one; one valid slot is granted at once. */
  doLottery(): void {
    this.selectSuitItem(this.selectedSuitItemIndex);
    // Collects slot numbers, not views, because the spin walks this shorter list. Holes in
    // suitItems are dropped by the filter.
    const valid = this.suitItems.filter((s) => s?.isLotteryValid()).map((s) => s.getIndex());
    // A single valid slot leaves nothing to walk through, so it is highlighted and the prize
    // granted in the same call. With none valid, the grant follows without moving the highlight.
    if (valid.length <= 1) {
      if (valid[0] !== undefined) this.selectSuitItem(valid[0]);
      this.rewardLottery();
      return;
    }
    const run = spinRun(
      valid,
      this.selectedSuitItemIndex,
      this.lotteryingData?.index ?? -1,
      Tools.random(3, 5),
    );
    // The doll node serves as host for the number animation. Stopping all actions on that node
    // would also end the spin before its grant.
    this.nodeAvatar?.runAction(
      zeb.actionFloat(SPIN_SECONDS, run.from, run.to, (v) => this.onSpinValue(run, v)),
    );
  }

  private onSpinValue(run: SpinRun, value: number): void {
    const p = spinPosition(run, value);
    // Many animated values fall on the same position, so sound and highlight react to a change of
    // position only. The position is then turned into a slot number: with run.slots as [0, 2, 5],
    // position 1 highlights slot 2.
    if (p !== this.lastSpinPosition) {
      this.lastSpinPosition = p;
      mgrSound.play(SOUND_STEP);
      this.selectSuitItem(run.slots[p]!);
    }
    // If the end value is reported more than once, the later calls grant nothing, because
    // rewardLottery has already cleared lotteryingData.
    if (value >= run.to) this.rewardLottery();
  }

  /** Grants the drawn prize with its got-item dialog. */
  rewardLottery(): void {
    const prize = this.lotteryingData;
    if (prize) {
      mgrPlayer.addItemAmount(prize.id, prize.num, GRANT_REASON);
      mgrTip.addGotItemTip(prize.id, prize.num);
      // Cleared after the amount was added, so any refresh caused by the grant still finds the
      // draw marked as running.
      this.lotteryingData = null;
    }
    this.refreshPrice();
  }

  /**
   * Passes the state to all slot views, which clears the old highlight together with setting the
   * new one. An index without a view leaves no slot highlighted.
   */
  selectSuitItem(index: number): void {
    this.suitItems.forEach((s, i) => s?.setSelected(i === index));
    this.selectedSuitItemIndex = index;
  }

  /** The slot view at the index (nothing calls it). */
  getSuitItem(index: number): vSignLotteryItem | undefined {
    return this.suitItems[index];
  }

  /** The item's detail, also during a spin. */
  onClickItem(itemId: number, _amount: number): void {
    mgrTip.showItemDetailDialog(itemId, 1, { bCanBuy: false, reason: DETAIL_REASON });
  }

  private onMsgItemAmountChanged(data?: { itemId?: number }): void {
    const flag = mgrCfg.quietGet<{ flag?: unknown }>('item_template_db', Number(data?.itemId))?.flag;
    // Gold and other non-part items are ignored. An item without a config row gives NaN here,
    // which equals no flag.
    if (Number(flag) === ITEM_FLAG_PART) this.refreshSuit();
  }

  /** Whether every part of the suit is owned (nothing calls it). */
  isAllGotAndDressed(suitId: number): boolean {
    const ids = mgrCfg.quietGet<SuitRow>('suit_db', suitId)?.displayIds ?? [];
    return ids.every((id) => mgrPlayer.getItemAmount(Number(id)) > 0);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (isShortTouch(event)) this.leave();
  }

  onTouchButtonQuit(event: ToolsTouchEvent): void {
    if (isShortTouch(event)) this.leave();
  }

  /** Back to the street; every dialog closes, a sign-in below included. */
  private leave(): void {
    mgrSound.play(SOUND_LEAVE);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vSignLotteryDialog.buttonClose.click' });
    mgrDirector.warpDialogWithEffect('vHudDialog');
  }

  /**
   * Counterpart of the banner event passed to showViewEnterAd in onLoadedInit.
   */
  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    this.ads.dropAll();
    super.onDestroy();
  }
}

registerView('vSignLotteryDialog', vSignLotteryDialog);
