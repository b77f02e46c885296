import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Widget } from '../../../engine/components/Widget';
import { Color } from '../../../engine/core/Color';
import { isValid, Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ListView } from '../../../zebframework/view/ListView';
import { bindings, type BindingConfig, type ViewBase } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrShop, type ShopRow } from '../../manager/mgrShop';
import { mgrStatics } from '../../manager/mgrStatics';
import { Msg } from '../../Msg';
import { guidingFlag } from '../../stagescript/StageScriptBase';
import { registerView } from '../ViewRegistry';
import { fillMallList, mallGiftRows, mallPayRows } from './MallLists';

/** The free tab and the recharge tab: each lists the shop category of its number. */
export const TAB_GIFT = 1;
export const TAB_PAY = 4;
const TABS = [TAB_GIFT, TAB_PAY] as const;
const TAB_LOOK = {
  selected: { sprite: '2d/ui/common/btn_05', outline: new Color(231, 65, 205) },
  unselected: { sprite: '2d/ui/common/btn_06', outline: new Color(93, 109, 208) },
};
const BANNER_AD_EVENT = 'ad_banner_mall_dialog';
const STATIS_OPEN = 1701;
const STAGE_ID = 2506;
const STAGE_REASON = '进入商城';
/** Seconds from the completed opening to the initialisation, and from there to the first fill. */
const INIT_DELAY = 0.5;
const FIRST_FILL_DELAY = 0.05;
/** Seconds from a refresh message to the rebuild it asks for. */
const REFRESH_DELAY = 0.1;

/**
 * The currency mall: the free tab (free gold by video, the turnover in gold for diamonds, an energy
 * pack) and the recharge tab (packs paid with real money), each row shown by the tile its row names;
 * the tiles buy, the mall rebuilds its lists when the offer may have changed. Opened from the street
 * without a context.
 */
export class vMallDialog extends DialogBase {
  button1: ScleableButton | null = null;
  button4: ScleableButton | null = null;
  spriteButton1: Sprite | null = null;
  spriteButton4: Sprite | null = null;
  labelButton1: Label | null = null;
  labelButton4: Label | null = null;
  nodeList1: Node | null = null;
  nodeList4: Node | null = null;
  spriteMidAutumn: Sprite | null = null;
  spriteTuzi: Sprite | null = null;
  buttonClose: ScleableButton | null = null;
  nodeTitleBar: Node | null = null;

  /** The selected tab; none before the first choice. */
  selectedTab: number | null = null;
  listGift: ListView | null = null;
  listPay: ListView | null = null;
  /** The rows last listed: the gift rows, then the pay rows. */
  listedRows: ShopRow[] = [];
  /** The tiles last created. */
  tiles: ViewBase[] = [];

  override _getResourceName(): string {
    return 'dialog/vMallDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vMallDialog>({
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_button4: [ScleableButton, 'onTouchButton4'],
      CC_spriteButton1: [Sprite],
      CC_spriteButton4: [Sprite],
      CC_labelButton1: [Label],
      CC_labelButton4: [Label],
      CC_nodeList1: [Node],
      CC_nodeList4: [Node],
      CC_spriteMidAutumn: [Sprite],
      CC_spriteTuzi: [Sprite],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeTitleBar: [Node],
    });
  }

  override onResourceLoaded(): void {
    mgrStatics.statisCommonEventNew(STATIS_OPEN, 0);
    const bMidAutumn = mgrChannel.isCanShowMidAutumn();
    for (const sprite of [this.spriteMidAutumn, this.spriteTuzi]) if (sprite) sprite.node.active = bMidAutumn;
    if (!mgrChannel._isPayEnabled) this.showFreeTabOnly();
    const size = mgrDirector.size;
    this.setContentSize(size.width, size.height);
    this.nodeResource?.setContentSize(size.width, size.height);
    mgrAd.showViewEnterAd(this, null, null, BANNER_AD_EVENT);
    mgrStatics.statisOnStageStartNew(STAGE_ID, STAGE_REASON, guidingFlag());
  }

  /** Real-money pay is off: the free tab, and no recharge tab button. */
  private showFreeTabOnly(): void {
    this.changeTab(TAB_GIFT);
    if (this.button4) this.button4.node.active = false;
  }

  override onOpenDialogCompleted(): void {
    Timer.callLater(INIT_DELAY, () => this.whileShown(() => this.initialise()), this);
  }

  /** Runs the step only while the screen and its prefab root exist. */
  private whileShown(step: () => void): void {
    if (this.isValid && isValid(this.nodeResource)) step();
  }

  /** Builds the lists and the hidden title bar, chooses the first tab, schedules the first fill and starts listening. */
  initialise(): void {
    this.listGift = this.buildList(this.nodeList1, 10);
    this.listPay = this.buildList(this.nodeList4, 0);
    const titleBar = mgrDirector.createView('vCommonTitleBarRmbGold');
    if (titleBar) this.nodeTitleBar?.addChild(titleBar);
    if (this.nodeTitleBar) this.nodeTitleBar.active = false;
    if (mgrChannel._isPayEnabled) this.changeTab(TAB_PAY);
    else this.showFreeTabOnly();
    Timer.callLater(FIRST_FILL_DELAY, () => this.whileShown(() => this.fillList()), this);
    this.registerListeners({
      [Msg.MSG_ITEM_BUY_SUCCESSED]: (d?: { shopId?: unknown }) => this.onMsgItemBuySuccessed(d),
      [Msg.MSG_SDK_ADV_VALID_COUNT]: () => this.refreshLater(),
      [Msg.MSG_REFRESH_MALL_DATA]: () => this.refreshLater(),
      [Msg.MSG_SHOP_AD_SUCCESSED]: () => undefined,
    });
  }

  /** A vertical list filling the holder, stretched to its four edges, with equal gaps both ways. */
  private buildList(holder: Node | null, gap: number): ListView {
    const list = new ListView().setDirection(false).setGaps(gap, gap).setDebugLineEnabled(false);
    if (holder) {
      list.setContentSize(holder.width, holder.height);
      list.setAnchorPoint(holder.anchorX, holder.anchorY);
      holder.addChild(list);
    }
    const widget = list.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    return list;
  }

  /** Selects the tab (a missing number: the recharge tab) and gives both tabs their look. */
  changeTab(tab?: number | null): void {
    if (tab !== undefined && tab !== null && tab === this.selectedTab) return;
    this.selectedTab = tab ?? TAB_PAY;
    for (const t of TABS) {
      const look = t === this.selectedTab ? TAB_LOOK.selected : TAB_LOOK.unselected;
      const holder = t === TAB_GIFT ? this.nodeList1 : this.nodeList4;
      const sprite = t === TAB_GIFT ? this.spriteButton1 : this.spriteButton4;
      const label = t === TAB_GIFT ? this.labelButton1 : this.labelButton4;
      if (holder) holder.active = t === this.selectedTab;
      if (sprite) sprite.spriteFramePath = look.sprite;
      if (label) label.outlineColor = look.outline;
    }
  }

  /** Rebuilds both lists from the rows that can be bought and shown now. */
  fillList(): void {
    const gift = mallGiftRows();
    const pay = mallPayRows();
    this.listedRows = [...gift, ...pay];
    const context = { fOnClickBuy: (shopId: number) => this.onClickBuy(shopId) };
    const tiles = this.listGift ? fillMallList(this.listGift, gift, 2, context) : [];
    if (this.listPay) tiles.push(...fillMallList(this.listPay, pay, 1, context));
    this.tiles = tiles;
  }

  private refreshLater(): void {
    Timer.callLater(REFRESH_DELAY, () => this.whileShown(() => this.fillList()), this);
  }

  /** A purchase of a listed row whose rebuy check may hide it rebuilds the lists at once. */
  onMsgItemBuySuccessed(data?: { shopId?: unknown }): void {
    const row = this.listedRows.find((r) => r.id === Number(data?.shopId));
    if (row && Number(row.rebuyCheckMode)) this.fillList();
  }

  /** Buys one unit of the row for the mall, then posts its statistics id, if any. */
  onClickBuy(shopId: number): void {
    mgrShop.requestBuy(shopId, 1, '商城');
    const pointEventId = mgrShop.getShopRow(shopId)?.pointEventId;
    if (pointEventId) mgrStatics.statisCommonEventNew(pointEventId, 0);
  }

  onTouchButton1(event: ToolsTouchEvent): void {
    if (event.isClick) this.changeTab(TAB_GIFT);
  }

  onTouchButton4(event: ToolsTouchEvent): void {
    if (event.isClick) this.changeTab(TAB_PAY);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.closeDialog();
    mgrStatics.statisOnStageEndNew(STAGE_ID, 1, STAGE_REASON, guidingFlag());
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vMallDialog', vMallDialog);
