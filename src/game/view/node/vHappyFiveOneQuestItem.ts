/*
 * Renders one daily quest row and passes its button taps to callbacks from the context. A fill
 * joins two sources, the template for text, reward and target and the daily entry for the state,
 * then switches the widgets by that state. The filled id is remembered, so a status message for
 * the same quest refills the row. Claiming is left to the callback: the row reports the id and a
 * position, and its look changes at the next fill.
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
} from '../../../zebframework/view/ViewBase';
import { QuestState } from '../../Const';
import { mgrHappyFiveOne } from '../../manager/mgrHappyFiveOne';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { show } from '../dialog/promptAdKit';
import { registerView } from '../ViewRegistry';

/** What a quest row is made with: the screen's go and claim handlers. */
export interface HappyQuestItemContext {
  fOnClickGo?: (questId: number) => void;
  /** The quest id and the world position of the star reward. */
  fOnClickReward?: (questId: number, worldPos: Vec2) => void;
}

/** One May-Day quest: its title, star reward, today's progress, and a go button, a claim button or "已领取". */
export class vHappyFiveOneQuestItem extends ViewBase {
  labelTitle: Label | null = null;
  nodePower: Node | null = null;
  labelPowerAmount: Label | null = null;
  labelProgressNormal: Label | null = null;
  labelProgressFinish: Label | null = null;
  buttonGo: ScleableButton | null = null;
  buttonReward: ScleableButton | null = null;
  nodeReceived: Node | null = null;
  nodeRewardAmount: Node | null = null;
  spriteRewardUnit: Node | null = null;
  labelRewardAmount: Label | null = null;
  /**
   * Stays 0 until the first fill; the status listener ignores messages while it is 0.
   */
  questId = 0;

  override _getResourceName(): string {
    return 'node/vHappyFiveOneQuestItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vHappyFiveOneQuestItem>({
      CC_labelTitle: [Label],
      CC_nodePower: [Node],
      CC_labelPowerAmount: [Label],
      CC_labelProgressNormal: [Label],
      CC_labelProgressFinish: [Label],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_nodeReceived: [Node],
      CC_nodeRewardAmount: [Node],
      CC_spriteRewardUnit: [Node],
      CC_labelRewardAmount: [Label],
    });
  }

  private get ctx(): HappyQuestItemContext {
    return this.context as HappyQuestItemContext;
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_DAILY_QUEST_STATUS_CHANGED]: (d?: { id?: number }) => {
        // Each row hears the status messages of all quests, so the id check keeps it from
        // redrawing for another row's quest.
        if (this.questId && d?.id === this.questId) this.fillById(this.questId);
      },
    });
  }

  /** Shows today's entry of the quest (waits for the prefab). */
  fillById(questId: number): void {
    this.questId = questId;
    const entry = mgrHappyFiveOne.getDailyQuest(questId);
    const row = mgrHappyFiveOne.getTemplate(questId);
    // A quest without an entry today counts as normal, so it gets the go button.
    const state = entry?.state ?? QuestState.normal;
    if (this.labelPowerAmount) this.labelPowerAmount.string = String(Number(row?.rewardItemAmount) || 0);
    if (this.labelTitle) this.labelTitle.string = row?.desc ?? '';
    // A missing or zero target becomes 1, so the progress reads 0 of 1 and not 0 of 0.
    const target = Number(row?.targetItemAmount) || 1;
    // The live daily count matters just in the normal state; afterwards the target itself is used,
    // so a finished or received quest reads full whatever the count says. The minimum below caps
    // the normal case: a count of 7 with a target of 5 shows 5 of 5.
    const value =
      state === QuestState.normal ? mgrPlayer.getItemDailyGotAmount(Number(row?.checkItemId) || 0) : target;
    const text = zeb.format(
      '%s/%s',
      mgrPlayer.getItemAmountStr(Math.min(value, target)),
      mgrPlayer.getItemAmountStr(target),
    );
    // Both labels get the same text, which leaves the state switch to choose the visible one.
    for (const label of [this.labelProgressNormal, this.labelProgressFinish]) if (label) label.string = text;
    this.showState(state);
  }

  private showState(state: QuestState): void {
    show(this.buttonGo, state === QuestState.normal);
    show(this.labelProgressNormal, state === QuestState.normal);
    show(this.buttonReward, state === QuestState.finished);
    // Covers finished and received alike, so the full progress stays visible after the claim.
    show(this.labelProgressFinish, state !== QuestState.normal);
    show(this.nodeReceived, state === QuestState.received);
    const reward = this.buttonReward?.node;
    // Set on every fill, also to false, because a row refilled from finished to received must lose
    // its badge.
    if (reward) mgrTip.setBadgeEnabled(reward, state === QuestState.finished, -50, -20);
  }

  /** A pulse of the claim button while it shows (nothing calls it). */
  playRewardAction(): void {
    const node = this.buttonReward?.node;
    // Grows to 1.3 and returns to 1 in 0.4 seconds, ending at normal scale; a hidden button is
    // skipped.
    if (node?.active) node.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.2, 1)));
  }

  onTouchButtonGo(event: ToolsTouchEvent): void {
    if (event.isClick) this.ctx.fOnClickGo?.(this.questId);
  }

  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Sent before the callback, so the guide message goes out even when the context has no claim
    // handler.
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vHappyFiveOneQuestItem.buttonReward.click' });
    // Falls back to the row itself when the star node is not bound, so the handler still receives
    // a world position.
    const power = this.nodePower ?? this;
    this.ctx.fOnClickReward?.(this.questId, power.convertToWorldSpaceAR());
  }
}

requireResourceLoaded(vHappyFiveOneQuestItem, 'fillById');
registerView('vHappyFiveOneQuestItem', vHappyFiveOneQuestItem);
