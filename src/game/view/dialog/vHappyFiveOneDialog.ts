import { delayTime, fadeIn, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { guard } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM, QuestState } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { mgrHappyFiveOne } from '../../manager/mgrHappyFiveOne';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { gridList } from '../node/gridList';
import { SuitDoll, suitRow, type SuitRow } from '../node/SuitDoll';
import { starPrice, vHappyFiveOneExchangeItem } from '../node/vHappyFiveOneExchangeItem';
import { vHappyFiveOneQuestItem } from '../node/vHappyFiveOneQuestItem';
import { registerView } from '../ViewRegistry';

/** What the street hands the screen: the tab shown first and what to run once the screen is gone. */
export interface HappyFiveOneContext {
  focusTab?: number;
  callback?: () => void;
}

const TAB_QUEST = 1;
const TAB_EXCHANGE = 2;
const REWARD_REASON = '五一任务奖励';
const STREET = 'vHudDialog';
/** Where the list of the tab not shown waits. */
const HIDDEN_X = 10000;
const BADGE_DX = -50;
const BADGE_DY = -30;
/** A finished quest sorts before every state number (open 0, claimed 2). */
const FINISHED_ORDER = -1;

/** Claimable first, then open, then claimed; equal keys keep id order. */
export function questOrder(entries: readonly { id: number; state: QuestState }[]): number[] {
  const key = (s: QuestState) => (s === QuestState.finished ? FINISHED_ORDER : s);
  return [...entries].sort((a, b) => key(a.state) - key(b.state) || a.id - b.id).map((e) => e.id);
}

/**
 * The May-Day event: the day's quests with their go and claim buttons, and the event suit's parts for
 * stars, beside the suit on a doll, the star count and the currency bar.
 */
export class vHappyFiveOneDialog extends DialogBase {
  // the two tabs' ids as members; nothing in the game reads them from here now
  readonly TAB_QUEST = TAB_QUEST;
  readonly TAB_EXCHANGE = TAB_EXCHANGE;
  buttonClose: ScleableButton | null = null;
  nodeTab: Node | null = null;
  toggleButtonTab1: ToggleButton | null = null;
  toggleButtonTab2: ToggleButton | null = null;
  nodeListQuest: Node | null = null;
  nodeListExchange: Node | null = null;
  nodeStar: Node | null = null;
  labelStarNum: Label | null = null;
  nodeAvatar: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeUIContent: Node | null = null;
  nodeContentMask: Node | null = null;

  selectedTab = TAB_QUEST;
  suitData: SuitRow | null = null;
  listHappyQuest: ReuseList<number> | null = null;
  listHappyExchange: ReuseList<number> | null = null;
  doll: SuitDoll | null = null;

  override _getResourceName(): string {
    return 'dialog/vHappyFiveOneDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vHappyFiveOneDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeTab: [Node],
      CC_toggleButtonTab1: [ToggleButton, 'onTouchToggleButtonTab1'],
      CC_toggleButtonTab2: [ToggleButton, 'onTouchToggleButtonTab2'],
      CC_nodeListQuest: [Node],
      CC_nodeListExchange: [Node],
      CC_nodeStar: [Node],
      CC_labelStarNum: [Label],
      CC_nodeAvatar: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeUIContent: [Node],
      CC_nodeContentMask: [Node],
    });
  }

  private get ctx(): HappyFiveOneContext {
    return this.context as HappyFiveOneContext;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const mask = this.nodeContentMask;
    // taps stop at the mask until the content has slid in
    if (mask) Tools.registerTouchHandler(mask, () => undefined, true);
    mgrAd.showViewEnterAd(this);
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onOpenDialogCompleted(): void {
    Timer.callLater(0.5, () => this.fillScreen(), this);
  }

  /** Builds the bar, both lists and the doll, shows the first tab and slides the content in. */
  fillScreen(): void {
    if (this.nodeUIContent) this.nodeUIContent.opacity = 255;
    const bar = mgrDirector.createView('vCommonTitleBarRmbGold', { bHideEnergy: true, bOverBarBelow: true });
    if (bar) this.nodeTitleBar?.addChild(bar);
    this.buildLists();
    this.suitData = suitRow(Number(mgrHappyFiveOne.getConfig().suitId) || 0) ?? null;
    this.showDoll();
    this.refreshStar();
    this.changeTab(Number(this.ctx.focusTab) || TAB_QUEST);
    this.slideIn();
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => {
        this.refreshStar();
        this.refreshBadge();
      },
      [Msg.MSG_ITEM_BUY_SUCCESSED]: () => this.fillList(),
    });
  }

  private buildLists(): void {
    if (this.nodeListQuest) {
      const shape = { cols: 1, width: 240, height: 70, gapX: 4, gapY: 4, pending: 0 };
      this.listHappyQuest = gridList<number>(
        this.nodeListQuest,
        'listHappyQuest',
        shape,
        (cell) => {
          const row = new vHappyFiveOneQuestItem({
            fOnClickGo: (id: number) => this.onClickGo(id),
            fOnClickReward: (id: number) => this.onClickReward(id),
          });
          cell.addChild(row);
          cell.item = row;
        },
        (cell, id) => (cell.item as vHappyFiveOneQuestItem).fillById(id),
      );
    }
    if (this.nodeListExchange) {
      const shape = { cols: 2, width: 100, height: 126, gapX: 10, gapY: 10, pending: 0 };
      this.listHappyExchange = gridList<number>(
        this.nodeListExchange,
        'listHappyExchange',
        shape,
        (cell) => {
          const tile = new vHappyFiveOneExchangeItem();
          cell.addChild(tile);
          cell.item = tile;
        },
        (cell, id) => (cell.item as vHappyFiveOneExchangeItem).fillByPartId(id),
      );
    }
  }

  /** The event suit on a doll, faded in after half a second. */
  private showDoll(): void {
    const holder = this.nodeAvatar;
    if (!holder) return;
    this.doll = new SuitDoll(holder);
    this.doll.wear(this.partIds());
    holder.opacity = 0;
    holder.runAction(sequence(delayTime(0.5), fadeIn(0.5)));
  }

  /** The event suit's parts in table order. */
  partIds(): number[] {
    return (this.suitData?.displayIds ?? []).map(Number);
  }

  /** The title bar drops in from above, the content rises from below; input is let through once it is in place. */
  private slideIn(): void {
    if (this.nodeTitleBar) mgrEffect.playComebackTogetherAction([this.nodeTitleBar], 0, 300, 0.6, 0.5);
    const content = this.nodeUIContent;
    const unmask = () => {
      if (this.nodeContentMask) this.nodeContentMask.active = false;
    };
    if (content) mgrEffect.playComebackTogetherAction([content], 0, -1000, 0, 0.8, unmask);
    else unmask();
  }

  refreshStar(): void {
    if (this.labelStarNum)
      this.labelStarNum.string = String(mgrPlayer.getItemAmount(ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM));
  }

  /** Selects the tab (the first when none is given) and refills it, also when it was selected already. */
  changeTab(tab?: number): void {
    this.selectedTab = tab || TAB_QUEST;
    this.toggleButtonTab1?.setPressStatus(this.selectedTab === TAB_QUEST);
    this.toggleButtonTab2?.setPressStatus(this.selectedTab === TAB_EXCHANGE);
    this.fillList();
    this.refreshBadge();
  }

  /** The shown tab's list in place with its data; the other one out of view. */
  fillList(): void {
    const bQuest = this.selectedTab === TAB_QUEST;
    if (bQuest) this.listHappyQuest?.setDatas(questOrder(mgrHappyFiveOne.getDailyQuestArr()));
    else this.listHappyExchange?.setDatas(this.partIds());
    this.placeList(this.nodeListQuest, this.listHappyQuest, bQuest);
    this.placeList(this.nodeListExchange, this.listHappyExchange, !bQuest);
  }

  private placeList(holder: Node | null, list: ReuseList<number> | null, bShown: boolean): void {
    if (holder) holder.opacity = bShown ? 255 : 0;
    if (list) list.x = bShown ? 0 : HIDDEN_X;
  }

  refreshBadge(): void {
    const quests = this.toggleButtonTab1?.node;
    const exchange = this.toggleButtonTab2?.node;
    if (quests) mgrTip.setBadgeEnabled(quests, mgrHappyFiveOne.getFinishedCount() > 0, BADGE_DX, BADGE_DY);
    if (exchange) mgrTip.setBadgeEnabled(exchange, this.canBuyAPart(), BADGE_DX, BADGE_DY);
  }

  /** Some part of the suit is not owned, priced in stars, and the player's stars (at least one) reach its price. */
  private canBuyAPart(): boolean {
    const stars = mgrPlayer.getItemAmount(ITEM_ID_HAPPY_FIVE_ONE_EXCHANGE_ITEM);
    if (stars < 1) return false;
    return this.partIds().some((id) => {
      const price = starPrice(id);
      return mgrPlayer.getItemAmount(id) < 1 && price !== null && stars >= price;
    });
  }

  /** Pays a finished quest's stars with a got-item card and moves it to the end half a second later. */
  onClickReward(questId: number): void {
    const [bOk, text, itemId, amount] = mgrHappyFiveOne.receiveDailyQuest(questId);
    if (!bOk) {
      if (text) mgrTip.showMsgTip(text);
      return;
    }
    mgrPlayer.addItemAmount(itemId, amount, REWARD_REASON);
    mgrTip.addGotItemTip(itemId, amount);
    Timer.callLater(0.5, () => this.fillList(), this);
  }

  /** Leads to where the quest is done: another screen by the full transition, or back to the street. */
  onClickGo(questId: number): void {
    const row = mgrHappyFiveOne.getTemplate(questId);
    const viewName = row?.viewName ?? '';
    const next = row?.subViewName ?? '';
    if (!viewName) return;
    if (viewName !== STREET) {
      mgrDirector.warpDialogWithEffect(viewName, { gotoNextDialogName: next || undefined });
      return;
    }
    if (!next) return this.closeDialog();
    mgrDirector.warpDialogWithSmallEffect(next);
    this.closeDialog(true);
  }

  onTouchToggleButtonTab1(event: ToolsTouchEvent): void {
    if (event.isClick) this.changeTab(TAB_QUEST);
  }

  onTouchToggleButtonTab2(event: ToolsTouchEvent): void {
    if (event.isClick) this.changeTab(TAB_EXCHANGE);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  /** However the screen went, the opener's callback runs (the street brings back its strip). */
  override onDestroy(): void {
    const callback = this.ctx.callback;
    super.onDestroy();
    if (typeof callback === 'function') guard('vHappyFiveOneDialog callback', callback);
  }
}

registerView('vHappyFiveOneDialog', vHappyFiveOneDialog);
