/*
 * Shows the daily quests and quest achievements in one recycled list with two tabs, pays for
 * received rows, and trades a full bar of medals for a reward. A received row pays its gold at
 * once, while its medal waits in owedPowerNum until a flight to the counter lands, a newer medal
 * displaces it or the dialog is destroyed. The per-frame update starts that flight once the
 * got-item tips are done. onLoadedInit runs half a second after opening and must build the list
 * before filling it, and fill it before the rows slide in.
 */
import {
  callFunc,
  delayTime,
  easeElasticOut,
  fadeIn,
  fadeOut,
  jumpTo,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterVGrid } from '../../../zebframework/view/ReuseLayouterVGrid';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD, ITEM_ID_QUEST_POWER, QuestState, QuestType } from '../../Const';
import { mgrAchievement } from '../../manager/mgrAchievement';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDailyQuest } from '../../manager/mgrDailyQuest';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { setBarFill, vDailyQuestListItem } from '../node/vDailyQuestListItem';
import { registerView } from '../ViewRegistry';

/** One row of the list: `state` holds 10 for finished, so finished rows sort first. */
export interface QuestRecord {
  type: QuestType;
  id: number;
  state: number;
}

/** The columns of `quest_power_config` row 1. */
interface QuestPowerConfig {
  perQuestCompleteRewardNum?: number;
  perPowerFullNum?: number;
  powerFullRewardItemId?: number;
  powerFullRewardNum?: number;
}

/**
 * Has to stay above the other QuestState values, because fillQuests sorts by state in descending
 * order.
 */
const FINISHED_SORT_STATE = 10;
const CROSS_AD_EVENT = 'quest_horizontal_ad';
const BANNER_AD_EVENT = 'ad_banner_daily_quest_dialog';
const GOLD_REASON = '每日任务奖励';
const POWER_REASON = '完成任务';
const POWER_REWARD_REASON = '任务领取勋章奖励';
const CELL_WIDTH = 560;
const CELL_HEIGHT = 114;
const CELL_GAP = 4;
/** Open dialogs up to which the cross-promotion advert shows. */
const CROSS_AD_DIALOG_LIMIT = 2;
const SLIDE_DISTANCE = 500;
const SOUND_OPEN = 732;
const SOUND_POWER_FULL = 735;
/**
 * Marks the pulse so that stopPowerPulse can remove it without stopping other actions on the
 * button. It is an action tag and has no tie to the sound id with the same number.
 */
const PULSE_TAG = 735;

/** Entrance and reward animations run at double speed while a tutorial runs. */
const t = (seconds: number): number => (mgrGuide.isGuiding() ? seconds * 0.5 : seconds);
/**
 * The bound labels start as null, so a label that is not there is passed over.
 */
const setText = (label: Label | null, text: string): void => {
  if (label) label.string = text;
};

/** The quest screen: today's daily quests and the quest achievements, and the medal bar below them. */
export class vDailyQuestDialog extends DialogBase {
  AD_QUEST_POWER_DOUBLE_REWARD = 'video_quest_power_dobule_reward';
  AD_INTER_VIEW_NAME = 'inter_daily_quest_dialog';
  buttonClose: ScleableButton | null = null;
  buttonRewardPower: ScleableButton | null = null;
  labelPowerAmount: Label | null = null;
  labelPowerProgress: Label | null = null;
  labelPowerReward: Label | null = null;
  labelTitle: Label | null = null;
  nodeBottom: Node | null = null;
  nodeFlyPower: Node | null = null;
  nodeList: Node | null = null;
  nodePowerCounter: Node | null = null;
  nodePowerBar: Node | null = null;
  nodePowerFill: Node | null = null;
  nodePowerMarker: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeUIRoot: Node | null = null;
  spriteArt07: Node | null = null;
  spriteTuzi: Node | null = null;
  toggleButtonSubject1: ToggleButton | null = null;
  toggleButtonSubject2: ToggleButton | null = null;

  /**
   * Stays 0 until onLoadedInit picks a tab, and holds a QuestType value from then on.
   */
  selectedTypeId = 0;
  /** Where the next medal flies from; set by a received row, cleared when its flight starts. */
  flyPowerWorldPos: Vec2 | null = null;
  /**
   * True while a full bar is still to be reported. startPowerPulse clears it with the '0' event
   * and doReceivePowerReward sets it again, so repeated refills of the same full bar send one
   * event.
   */
  powerStatisFlag = true;
  /**
   * True from the moment the cross-promotion advert is triggered until it is closed, so that
   * onCrossAdLoop acts on changes and not on every tick.
   */
  _bShowCross = false;
  listQuest: ReuseList<QuestRecord> | null = null;
  /** Medals of received rows not yet added: one waiting for its flight, one flying. */
  owedPowerNum = 0;
  /**
   * True from the start of a flight until onPowerLanded. A flight that starts while it is true
   * knows that it interrupts another one.
   */
  bPowerFlying = false;
  /**
   * Keeps repeated fillPower calls from stacking endless pulses on the button and replaying the
   * sound.
   */
  bPowerPulsing = false;
  bGuideRewardRegistered = false;
  registerGuideNodeCount = 0;
  dailyRecords: QuestRecord[] = [];
  achievementRecords: QuestRecord[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vDailyQuestDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vDailyQuestDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonRewardPower: [ScleableButton, 'onTouchButtonRewardPower'],
      CC_labelPowerAmount: [Label],
      CC_labelPowerProgress: [Label],
      CC_labelPowerReward: [Label],
      CC_labelTitle: [Label],
      CC_nodeBottom: [Node],
      CC_nodeFlyPower: [Node],
      CC_nodeList: [Node],
      CC_nodePowerCounter: [Node],
      CC_nodePowerBar: [Node],
      CC_nodePowerFill: [Node],
      CC_nodePowerMarker: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeUIRoot: [Node],
      CC_spriteArt07: [Node],
      CC_spriteTuzi: [Node],
      CC_toggleButtonSubject1: [ToggleButton, 'onTouchToggleButtonSubject1'],
      CC_toggleButtonSubject2: [ToggleButton, 'onTouchToggleButtonSubject2'],
    });
  }

  /**
   * The super call comes first because the nodes used below are bound fields. The list and the
   * medal bar are not filled here but in onLoadedInit, after the dialog has opened.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrStatics.statisCommonEventNew(1301, guidingFlag(), mgrGuide.isGuiding() ? '1' : '0');
    const size = mgrDirector.size;
    this.setContentSize(size.width, size.height);
    if (mgrChannel.isCanShowMidAutumn()) {
      if (this.spriteArt07) this.spriteArt07.active = false;
      if (this.spriteTuzi) this.spriteTuzi.active = true;
    }
    Timer.callLoop(1, () => this.onCrossAdLoop(), this);
    // Has to come before playSlideIn: slideEntry takes the current position of a node as its end
    // point, so a panel raised later would slide back to its old place.
    this.keepBannerSpace(mgrAd.getBannerHeight());
    if (mgrAd.isBannerAdValid()) mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, BANNER_AD_EVENT);
    else mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
    this.playSlideIn();
    mgrStatics.statisOnStageStartNew(2509, '进入任务', guidingFlag());
  }

  /** The banner's height stays free at the bottom of the UI root: the bottom panel and the list end above it. */
  private keepBannerSpace(bannerHeight: number): void {
    if (bannerHeight <= 0) return;
    if (this.nodeBottom) this.nodeBottom.y += bannerHeight;
    const list = this.nodeList;
    if (list) {
      // Shrinking by the full height and moving up by half keeps the top edge in place for a
      // centred anchor. With a banner of 100, a list 600 high becomes 500 high and rises by 50, so
      // its bottom edge rises by 100. The floor of 0 covers a banner taller than the list.
      list.setContentSize(list.width, Math.max(0, list.height - bannerHeight));
      list.y += bannerHeight / 2;
    }
  }

  private playSlideIn(): void {
    const entries = [];
    const tops = [this.nodeTitleBar, this.buttonClose?.node ?? null, this.labelTitle?.node ?? null];
    // Nodes that are inactive at this point get no slide. The close button is switched on later by
    // fadeInCloseButton in either case.
    for (const node of tops) if (node?.active) entries.push(this.slideEntry(node, SLIDE_DISTANCE));
    if (this.nodeBottom) entries.push(this.slideEntry(this.nodeBottom, -SLIDE_DISTANCE));
    mgrEffect.playMoveToActionArr(entries, t(1));
  }

  /**
   * A positive dy starts the node above its place and a negative one below. With dy 500 a node at
   * y 400 starts at 900 and ends at 400. The small random delay keeps the pieces from moving in
   * step.
   */
  private slideEntry(node: Node, dy: number) {
    return {
      node,
      beginPos: new Vec2(node.x, node.y + dy),
      endPos: new Vec2(node.x, node.y),
      delayTime: t(0.01 * Tools.random(5)),
      dur: t(0.3),
    };
  }

  override onOpenDialogCompleted(): void {
    Timer.callLater(0.5, () => this.onLoadedInit(), this);
  }

  /**
   * The order matters: fillQuests hands its records to the list that buildList makes, and actionIn
   * animates the cells that this filling has brought up. The advert listeners are registered here
   * too, so advert results are handled from this point on.
   */
  onLoadedInit(): void {
    mgrSound.play(SOUND_OPEN);
    this.fadeInCloseButton();
    this.buildList();
    // A strict comparison, so a tie opens the daily tab: counts of 2 and 2, or 0 and 0, give
    // daily, while 3 achievements against 2 daily quests give achievements.
    const bAchievements =
      mgrAchievement.getQuestAchievementCanRewardCount() > mgrDailyQuest.getFinishedCount();
    this.selectedTypeId = bAchievements ? QuestType.achievement : QuestType.daily;
    this.fillQuests();
    this.fillPower();
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d: { adEventId?: string } | undefined) => this.onAdResult(d, true),
      [Msg.MSG_AD_EVENT_FAILD]: (d: { adEventId?: string } | undefined) => this.onAdResult(d, false),
      [Msg.MSG_AD_EVENT_CANCELED]: (d: { adEventId?: string } | undefined) => this.onAdResult(d, false),
    });
    this.actionIn();
  }

  private fadeInCloseButton(): void {
    const node = this.buttonClose?.node;
    if (!node) return;
    node.active = true;
    // Made transparent before the delay starts, otherwise the button would show at full strength
    // and then jump to the fade.
    node.opacity = 0;
    node.runAction(sequence(delayTime(t(1)), fadeIn(t(0.3))));
  }

  private buildList(): void {
    const holder = this.nodeList;
    // The second test makes a repeated call harmless, as a second list would otherwise lie over
    // the first in the same holder.
    if (!holder || this.listQuest) return;
    const list = new ReuseList<QuestRecord>('listQuest');
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    // The creator makes the row of a cell and the setter fills it again whenever the cell takes
    // another record. A row must therefore draw everything from the type and id it is given and
    // keep nothing from the record before.
    list
      .setLayouter(
        new ReuseLayouterVGrid()
          .setCols(1)
          .setCellSize(CELL_WIDTH, CELL_HEIGHT)
          .setGap(CELL_GAP, CELL_GAP)
          .setPending(0),
      )
      .setCreator((cell) => this.createRow(cell))
      .setSetter((cell, data) => (cell.item as vDailyQuestListItem).fillById(data.type, data.id));
    this.listQuest = list;
  }

  private createRow(cell: ReuseListCell): void {
    const row = new vDailyQuestListItem({
      fOnClickGo: (type: QuestType, id: number) => this.onClickGo(type, id),
      fOnClickReward: (type: QuestType, id: number, pos: Vec2) => this.onClickReward(type, id, pos),
      fRegisterGuideNode: (r: vDailyQuestListItem) => this.registerGuideNode(r),
      fOnGuideReward: (r: vDailyQuestListItem) => this.onGuideReward(r),
    });
    cell.addChild(row);
    // The setter and actionIn reach the row through item, so it has to be set as well as added as
    // a child.
    cell.item = row;
  }

  /** The rows of the chosen tab, rewardable first, then received, then running. */
  fillQuests(): void {
    const toRecord = (type: QuestType, id: number, state: QuestState): QuestRecord => ({
      type,
      id,
      state: state === QuestState.finished ? FINISHED_SORT_STATE : state,
    });
    // Both lists are read afresh from the managers whichever tab is open, so a change of state
    // shows up on the next call.
    const daily = mgrDailyQuest.getDailyQuestArr().map((e) => toRecord(QuestType.daily, e.id, e.state));
    const achievements = mgrAchievement
      .getQuestAchievementArr()
      .map((a) => toRecord(QuestType.achievement, a.id, a.state));
    // The leading minus asks for descending order. All records of one list share a type, so within
    // a list the state alone separates the rows.
    this.dailyRecords = Tools.sortArrayByField(daily, ['-state', 'type']);
    this.achievementRecords = Tools.sortArrayByField(achievements, ['-state', 'type']);
    const bDaily = this.selectedTypeId === QuestType.daily;
    this.listQuest?.setDatas(bDaily ? this.dailyRecords : this.achievementRecords);
    this.showTab(this.toggleButtonSubject1, bDaily);
    this.showTab(this.toggleButtonSubject2, !bDaily);
  }

  /**
   * Sets the pressed look of both tabs from selectedTypeId, so tapping the tab that is already
   * open leaves it pressed. fillQuests also runs when a medal lands, and the chosen tab bounces
   * then too.
   */
  private showTab(toggle: ToggleButton | null, bSelected: boolean): void {
    if (!toggle) return;
    toggle.setPressStatus(bSelected);
    if (bSelected) toggle.node.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
  }

  /**
   * Gives an empty row when the config has none, which leaves each column undefined and lets the
   * fallbacks at the places of use take over.
   */
  private get powerConfig(): QuestPowerConfig {
    return mgrCfg.quietGet<QuestPowerConfig>('quest_power_config', 1) ?? {};
  }

  /**
   * The fallback covers a missing column as well as 0, and so keeps getPowerFill from dividing by
   * zero.
   */
  private get perPowerFullNum(): number {
    return this.powerConfig.perPowerFullNum || 1;
  }

  /** The medal share of the full bar. */
  getPowerFill(): number {
    // Can exceed 1, since medals may pile up past a full bar: 15 medals with 10 to a bar give 1.5.
    // placePowerMarker limits the value itself.
    return mgrPlayer.getItemAmount(ITEM_ID_QUEST_POWER) / this.perPowerFullNum;
  }

  /** Labels, fill and the full bar's pulse. */
  fillPower(): void {
    // Has to be called after the medal count changes, because the labels and the pulse do not
    // follow it by themselves. The marker does, as update places it every frame.
    const medals = mgrPlayer.getItemAmount(ITEM_ID_QUEST_POWER);
    setText(this.labelPowerAmount, zeb.format('*%s', medals));
    setText(this.labelPowerReward, zeb.format('*%s', this.powerConfig.powerFullRewardNum || 1));
    setText(this.labelPowerProgress, zeb.format('%s/%s', medals, this.perPowerFullNum));
    const fill = this.getPowerFill();
    setBarFill(this.nodePowerBar, this.nodePowerFill, fill);
    if (fill >= 1) this.startPowerPulse();
    else this.stopPowerPulse();
  }

  private startPowerPulse(): void {
    const node = this.buttonRewardPower?.node;
    if (!this.bPowerPulsing && node) {
      this.bPowerPulsing = true;
      mgrSound.play(SOUND_POWER_FULL);
      // One round lasts 1.2 seconds and ends at scale 1.1, where the next one begins. From the
      // second round on, the first step therefore holds the size still for 0.3 seconds.
      const pulse = repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1.1)));
      node.runAction(pulse.setTag(PULSE_TAG));
    }
    // Kept apart from the pulse test, because a bar that stays full after a reward goes on pulsing
    // and still needs its own report.
    if (this.powerStatisFlag) {
      this.powerStatisFlag = false;
      mgrStatics.statisCommonEventNew(1316, guidingFlag(), '0');
    }
  }

  private stopPowerPulse(): void {
    const node = this.buttonRewardPower?.node;
    this.bPowerPulsing = false;
    if (!node) return;
    node.stopActionByTag(PULSE_TAG);
    // The pulse can be cut at whatever scale it has reached, so the button is put back to its
    // normal size.
    node.setScale(1);
  }

  override update(dt: number): void {
    super.update(dt);
    this.placePowerMarker();
    // flyPower clears the position straight away, so a waiting medal starts one flight and not one
    // per frame.
    if (this.flyPowerWorldPos && mgrTip.isAllGotItemTipDisplayed()) this.flyPower();
  }

  /** The marker stands at the end of the filled part; hidden while nothing is filled. */
  private placePowerMarker(): void {
    const marker = this.nodePowerMarker;
    const bar = this.nodePowerBar;
    if (!marker || !bar) return;
    const fill = Math.min(1, this.getPowerFill());
    marker.active = fill > 0;
    // Takes bar.x as the middle of the bar. With the bar at 0, a width of 400 and a fill of 0.25,
    // the marker stands at 0 + 100 - 200 = -100, a quarter of the way from the left end.
    marker.x = bar.x + fill * bar.width - bar.width / 2;
  }

  /** Pays a received row's gold; its medal flies to the counter once the got-item tips are done. */
  onClickReward(type: QuestType, id: number, worldPos: Vec2): void {
    // Null means that nothing was received and ends the call. An amount of 0 is still a received
    // row and earns its medal.
    const gold = type === QuestType.daily ? this.receiveDaily(id) : this.receiveAchievement(id);
    if (gold === null) return;
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, gold, GOLD_REASON);
    mgrTip.addGotItemTip(ITEM_ID_GOLD, gold);
    // Raised before the test below, so the older medal can be paid and the new one stays owed. If
    // a second row is received while the first medal still waits, the count goes to 2, creditPower
    // brings it back to 1, and that one belongs to the new flight.
    this.owedPowerNum++;
    // a medal whose flight never started because a newer one took its place is added at once
    if (this.flyPowerWorldPos) this.creditPower();
    this.flyPowerWorldPos = worldPos;
  }

  /**
   * Returns the gold of the quest, or null after showing the reason when the manager gives one.
   */
  private receiveDaily(id: number): number | null {
    const [bOk, tip, gold] = mgrDailyQuest.receiveDailyQuest(id);
    if (bOk) return gold;
    if (tip) mgrTip.showMsgTip(tip);
    return null;
  }

  private receiveAchievement(id: number): number | null {
    const [itemId, amount] = mgrAchievement.obtainReward(id, '');
    // An undefined item id is the sign that nothing was obtained, while a missing amount counts as
    // 0 and keeps the row received.
    return itemId === undefined ? null : (amount ?? 0);
  }

  /** The medal effect jumps from the row to the counter; a flight cut short adds its medal at once. */
  flyPower(): void {
    const worldPos = this.flyPowerWorldPos;
    const node = this.nodeFlyPower;
    const parent = node?.parent;
    this.flyPowerWorldPos = null;
    // Without a node to animate, the medal is added with no flight, so the player's count does not
    // depend on the effect.
    if (!worldPos || !node || !parent) return this.creditPower();
    // stopAllActions below also drops the callback of the running flight, so its onPowerLanded
    // will not come. Its medal is added here, and the callback of the new flight pays the other
    // one.
    if (this.bPowerFlying) this.creditPower();
    this.bPowerFlying = true;
    node.stopAllActions();
    // The previous flight left the node faded out and at half size, or somewhere in between if it
    // was cut short, so its look is reset before each start.
    node.active = true;
    node.opacity = 255;
    node.setScale(1);
    const from = parent.convertToNodeSpaceAR(worldPos);
    node.setPosition(from.x, from.y);
    const counter = this.nodePowerCounter ?? node;
    const to = parent.convertToNodeSpaceAR(counter.convertToWorldSpaceAR());
    // The steps add up to 0.5 + 0.5 + 0.3 = 1.3 seconds, or 0.65 during a tutorial. The medal is
    // added after the last of them.
    node.runAction(
      sequence(
        delayTime(t(0.5)),
        jumpTo(t(0.5), to, 100, 1),
        spawn(scaleTo(t(0.3), 0.5), fadeOut(t(0.3))),
        callFunc(() => this.onPowerLanded()),
      ),
    );
  }

  private onPowerLanded(): void {
    this.bPowerFlying = false;
    // Comes before the refills, so that the labels, the bar and the rows already count the new
    // medal.
    this.creditPower();
    this.fillPower();
    this.fillQuests();
    this.nodePowerCounter?.runAction(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1)));
  }

  /** Adds one received row's medals. */
  private creditPower(): void {
    // One call pays for one row. The guard keeps a call with nothing owed from giving medals away.
    if (this.owedPowerNum <= 0) return;
    this.owedPowerNum--;
    mgrPlayer.addItemAmount(
      ITEM_ID_QUEST_POWER,
      this.powerConfig.perQuestCompleteRewardNum || 1,
      POWER_REASON,
    );
  }

  /** The full bar's reward: the video offer for twice as much when it may be offered, else the single one. */
  onTouchButtonRewardPower(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (mgrPlayer.getItemAmount(ITEM_ID_QUEST_POWER) < this.perPowerFullNum) {
      mgrTip.showMsgTip('勋章不足,再完成一些任务吧');
      return;
    }
    const adEventId = this.AD_QUEST_POWER_DOUBLE_REWARD;
    if (!mgrAd.preCheckCanTriggerAdEvent(adEventId)) return this.doReceivePowerReward(false);
    mgrStatics.statisVideoPointEvent(mgrAd.getAdEventRow(adEventId)?.statisticsId ?? '', 1, guidingFlag());
    const cfg = this.powerConfig;
    mgrDirector.warpDialogWithSmallEffect('vPromptAdRewardDialog', {
      itemId: cfg.powerFullRewardItemId,
      amount: cfg.powerFullRewardNum,
      times: 2,
      isShowProgress: mgrSdk.getCopNumberValueByKey('b_show_ad_reward_dialog_count_down') === 1,
      fOnClickRefused: () => this.doReceivePowerReward(false),
      // Nothing is paid at this point. The outcome comes back as an advert message and reaches
      // doReceivePowerReward through onAdResult.
      fOnClickVideo: () => mgrAd.triggerAdEvent(adEventId, null, true),
    });
  }

  /**
   * Messages about other adverts are told apart by their event id and ignored. A failed or
   * cancelled video still pays the single reward, so the player does not lose it by choosing the
   * offer.
   */
  private onAdResult(data: { adEventId?: string } | undefined, bSuccess: boolean): void {
    if (data?.adEventId === this.AD_QUEST_POWER_DOUBLE_REWARD) this.doReceivePowerReward(bSuccess);
  }

  /** Spends a full bar of medals for its reward (twice as much after the video). */
  doReceivePowerReward(bDouble: boolean): void {
    const cfg = this.powerConfig;
    const per = this.perPowerFullNum;
    // a second answer for one bar (two taps, a late video result) finds the medals spent
    if (mgrPlayer.getItemAmount(ITEM_ID_QUEST_POWER) < per) return;
    const itemId = cfg.powerFullRewardItemId ?? 0;
    const amount = (cfg.powerFullRewardNum ?? 0) * (bDouble ? 2 : 1);
    // Takes the price of one bar and leaves the surplus. With 12 medals, 10 to a bar and a reward
    // of 3, a doubled call leaves 2 medals and adds 6 of the item.
    mgrPlayer.addItemAmount(ITEM_ID_QUEST_POWER, -per, POWER_REWARD_REASON);
    mgrPlayer.addItemAmount(itemId, amount, POWER_REWARD_REASON);
    mgrTip.addGotItemTip(itemId, amount);
    this.fillPower();
    mgrStatics.statisCommonEventNew(1316, guidingFlag(), '1');
    // Arms the '0' event again for the next fillPower that finds a full bar.
    this.powerStatisFlag = true;
  }

  /** Warps to the row's screen, with the screen it names next. */
  onClickGo(type: QuestType, id: number): void {
    const row =
      type === QuestType.daily ? mgrDailyQuest.getTemplate(id) : mgrAchievement.getAchievement(id)?.template;
    // The fallback covers an unknown id as well as a row without a screen name.
    const viewName = row?.viewName || 'vHudDialog';
    const next = row?.subViewName || '';
    if (row?.staticsId) mgrStatics.statisCommonEventNew(row.staticsId, guidingFlag(), '2');
    mgrDirector.warpDialogWithEffect(viewName, { gotoNextDialogName: next });
  }

  onTouchToggleButtonSubject1(event: ToolsTouchEvent): void {
    if (event.isClick) this.doChangeSubject(QuestType.daily);
  }

  onTouchToggleButtonSubject2(event: ToolsTouchEvent): void {
    if (event.isClick) this.doChangeSubject(QuestType.achievement);
  }

  /**
   * Also reads the quests again, so a change of tab shows their present states.
   */
  doChangeSubject(typeId: QuestType): void {
    this.selectedTypeId = typeId;
    this.fillQuests();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.closeDialog();
    mgrStatics.statisOnStageEndNew(2509, 1, '退出任务', guidingFlag());
  }

  /**
   * A tap beside the dialog does not close it, so leaving by the close button also sends the
   * stage-end event.
   */
  override isClickShadowClose(): boolean {
    return false;
  }

  override onCloseDialogStart(): void {
    if (!mgrAd.isFullGameBanner()) mgrAd.closeBannerAd();
  }

  /** Every second: the cross-promotion advert shows while few dialogs are open and goes when more are. */
  onCrossAdLoop(): void {
    // Acts when the dialog count crosses the limit, up to a second late. When a third dialog opens
    // the advert is closed once, and when the count is back at 2 it is triggered once more.
    if (DialogBase.GLOBAL_DIALOG_COUNT <= CROSS_AD_DIALOG_LIMIT) {
      if (this._bShowCross) return;
      this._bShowCross = true;
      mgrAd.triggerAdEvent(CROSS_AD_EVENT);
    } else if (this._bShowCross) {
      this._bShowCross = false;
      mgrAd.closeAdv(CROSS_AD_EVENT);
    }
  }

  override onDestroy(): void {
    // The advert is not a child of this dialog, so it is closed by hand before the screen goes.
    if (this._bShowCross) mgrAd.closeAdv(CROSS_AD_EVENT);
    this._bShowCross = false;
    // medals of received rows whose flight did not end are not lost with the screen
    while (this.owedPowerNum > 0) this.creditPower();
    super.onDestroy();
  }

  /** Counts the calls (no row makes one). */
  registerGuideNode(_row: vDailyQuestListItem): void {
    this.registerGuideNodeCount++;
  }

  /** The first rewardable row becomes the tutorial's target, once per screen. */
  onGuideReward(row: vDailyQuestListItem): void {
    if (this.bGuideRewardRegistered) return;
    this.bGuideRewardRegistered = true;
    // Registered before the message goes out, so that a receiver of the message can already look
    // up the button.
    mgrGuide.registerGuideNode('vDailyQuestListItem.buttonReward', row.buttonReward?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vDailyQuestListItem.filledQuest' });
  }

  /** The rows slide in from the right one after another. */
  actionIn(): void {
    const width = mgrDirector.size.width;
    const cells = this.listQuest?.getActiveCells() ?? [];
    cells.forEach((cell, i) => {
      const row = cell.item as vDailyQuestListItem | null;
      if (!isValid(row)) return;
      row!.stopAllActions();
      // The row moves inside its cell, whose own place stays as the layouter set it. It starts one
      // screen width to the right and ends at 0.
      row!.setPosition(width, 0);
      row!.runAction(
        sequence(
          delayTime(t(0.35 * i)),
          easeElasticOut(moveTo(t(0.7), new Vec2(0, 0)), 1.2),
          callFunc(() => row!.tryActionRewardButton()),
        ),
      );
    });
    // The wait is not shortened by a running tutorial. It equals the slide time of the first row
    // at normal speed, so that row has arrived when the message is sent.
    if (this.context.bGuide) {
      Timer.callLater(
        0.7,
        () => this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vDailyQuestDialog.guideGoButton' }),
        this,
      );
    }
  }
}

registerView('vDailyQuestDialog', vDailyQuestDialog);
