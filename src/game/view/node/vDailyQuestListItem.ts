/*
 * Draws one quest row and passes its clicks to the callbacks in its context. fillById records the
 * type and id, then one of two fill methods reads the current state from the managers and sets the
 * title, bar, amounts and action. Status messages run the same fill again, so the row keeps no
 * progress of its own. Claiming is left to the owner: a click hands over only the type, the id
 * and, for a reward, a world position.
 */
import { scaleTo, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import type { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { QuestState, QuestType } from '../../Const';
import { mgrAchievement, type AchievementStateChanged } from '../../manager/mgrAchievement';
import { mgrDailyQuest } from '../../manager/mgrDailyQuest';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** The callbacks the quest screen hands each row. */
export interface DailyQuestListItemContext extends ViewContext {
  fOnClickGo?: (type: QuestType, id: number) => void;
  fOnClickReward?: (type: QuestType, id: number, worldPos: Vec2) => void;
  fRegisterGuideNode?: (row: vDailyQuestListItem) => void;
  fOnGuideReward?: (row: vDailyQuestListItem) => void;
}

const amountStr = (n: number): string => String(mgrPlayer.getItemAmountStr(n));

/** Sizes a bar's fill node to the share (0 to 1) of the bar, growing from its left end. */
export function setBarFill(bar: Node | null, fillNode: Node | null, share: number): void {
  // The left edge is at -width / 2 only for a bar anchored at its middle with the fill as its
  // child. A bar 200 wide with share 0.25 gives x -100 and width 50; share 1.6 is cut to 1, so the
  // fill never passes the bar's end.
  if (!bar || !fillNode) return;
  fillNode.anchorX = 0;
  fillNode.x = -bar.width / 2;
  fillNode.width = bar.width * Math.max(0, Math.min(1, share));
}

/** One row of the quest screen: a daily quest or a quest achievement, its progress, reward and action. */
export class vDailyQuestListItem extends ViewBase {
  /**
   * Only narrows the inherited type. A plain field here could, under standard class field
   * semantics, reset the context to undefined after super(context) has set it.
   */
  declare context: DailyQuestListItemContext;
  buttonGo: ScleableButton | null = null;
  buttonReward: ScleableButton | null = null;
  labelProgress: Label | null = null;
  labelReward: Label | null = null;
  labelTitle: Label | null = null;
  nodePower: Node | null = null;
  nodeProgressBar: Node | null = null;
  nodeProgressFill: Node | null = null;
  nodeReceived: Node | null = null;
  questType: QuestType = QuestType.unknown;
  questId = 0;

  constructor(context?: DailyQuestListItemContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vDailyQuestListItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vDailyQuestListItem>({
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_labelProgress: [Label],
      CC_labelReward: [Label],
      CC_labelTitle: [Label],
      CC_nodePower: [Node],
      CC_nodeProgressBar: [Node],
      CC_nodeProgressFill: [Node],
      CC_nodeReceived: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({
      [Msg.MSG_DAILY_QUEST_STATUS_CHANGED]: (d: { id?: number } | undefined) => {
        // The type is tested along with the id, since a daily quest and an achievement may carry
        // the same number. Before the first fillById the type is unknown, so neither message draws
        // anything.
        if (this.questType === QuestType.daily && d?.id === this.questId) this.fillDailyQuest();
      },
      [Msg.MSG_ACHIEVEMENT_STATE_CHANGED]: (d: AchievementStateChanged | undefined) => {
        if (this.questType === QuestType.achievement && d?.achievementId === this.questId)
          this.fillAchievement();
      },
    });
  }

  /** Shows the daily quest (type 1) or the achievement (type 2) of the id. */
  fillById(type: QuestType, id: number): void {
    // Both fields must be set before the fill, which looks its quest up by questId; the message
    // listeners compare against them later.
    this.questType = type;
    this.questId = id;
    if (type === QuestType.daily) this.fillDailyQuest();
    else if (type === QuestType.achievement) this.fillAchievement();
  }

  fillDailyQuest(): void {
    const row = mgrDailyQuest.getTemplate(this.questId);
    const entry = mgrDailyQuest.getDailyQuest(this.questId);
    // Without a template or an entry the row keeps whatever it showed before.
    if (!row || !entry) return;
    const target = row.targetItemAmount || 0;
    const gained = mgrPlayer.getItemDailyGotAmount(row.checkItemId ?? 0);
    // The share uses the uncapped amount and relies on setBarFill to cut it, while the text caps
    // it here: 8 gained of 5 shows 5/5 and a full bar. A target of 0 divides by 1 instead.
    this.setTexts(row.desc ?? '', gained / (target || 1));
    this.setProgressText(Math.min(gained, target), target);
    // The factor is a percentage of the player's base gold, rounded down: base 250 with factor 45
    // gives 112. A missing factor gives 0.
    const gold = Math.floor((mgrPlayer.getBascRewardGold() * (row.factor ?? 0)) / 100);
    if (this.labelReward) this.labelReward.string = amountStr(gold);
    this.showAction(entry.state);
  }

  fillAchievement(): void {
    const a = mgrAchievement.getAchievement(this.questId);
    if (!a) return;
    this.setTexts(a.template.desc ?? '', a.count / (a.maxCount || 1));
    this.setProgressText(a.count, a.maxCount || 1);
    if (this.labelReward) this.labelReward.string = amountStr(a.template.rewardAmount ?? 0);
    this.showAction(a.state);
    // Runs at every fill in the finished state, message refreshes included, so the callback can
    // get the same row more than once.
    if (a.state === QuestState.finished) this.context.fOnGuideReward?.(this);
  }

  private setTexts(title: string, fill: number): void {
    if (this.labelTitle) this.labelTitle.string = title;
    setBarFill(this.nodeProgressBar, this.nodeProgressFill, fill);
  }

  private setProgressText(current: number, target: number): void {
    if (this.labelProgress)
      this.labelProgress.string = zeb.format('%s/%s', amountStr(current), amountStr(target));
  }

  /** Exactly one of: the go button (running), the reward button (finished), the received mark. */
  private showAction(state: QuestState): void {
    // Each node is set on every call, so a refilled row drops its old action; a state other than
    // these three hides them all.
    if (this.buttonGo) this.buttonGo.node.active = state === QuestState.normal;
    if (this.buttonReward) this.buttonReward.node.active = state === QuestState.finished;
    if (this.nodeReceived) this.nodeReceived.active = state === QuestState.received;
  }

  /** The reward button pulses once when it shows. */
  tryActionRewardButton(): void {
    const node = this.buttonReward?.node;
    // showAction decides whether the button is active, so call this after a fill; a hidden or
    // unbound button is skipped.
    if (!node?.active) return;
    node.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.2, 1)));
  }

  /** The world position the row's medal flies from. */
  getPowerWorldPos(): Vec2 {
    return (this.nodePower ?? this).convertToWorldSpaceAR();
  }

  onTouchButtonGo(event: ToolsTouchEvent): void {
    if (event.isClick) this.context.fOnClickGo?.(this.questType, this.questId);
  }

  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vDailyQuestListItem.buttonReward.click' });
    // The row does not mark itself received here; its look changes at the next fill.
    this.context.fOnClickReward?.(this.questType, this.questId, this.getPowerWorldPos());
  }
}

requireResourceLoaded(vDailyQuestListItem, 'fillById');
registerView('vDailyQuestListItem', vDailyQuestListItem);
