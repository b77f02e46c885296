import { delayTime, moveBy, scaleTo, sequence, spawn } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Platform } from '../../../engine/platform/Platform';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig, ViewBase } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_ENTER_PRODUCT_RESULT_COUNT, ITEM_ID_GOLD, ITEM_ID_OPEN_SHOP_COUNT } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGoldRain } from '../../manager/mgrGoldRain';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrShop } from '../../manager/mgrShop';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { Msg } from '../../Msg';
import { PooledNodes } from '../node/PooledNodes';
import { vLevelBar } from '../node/vLevelBar';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import { registerView } from '../ViewRegistry';
import {
  contextShadowOpacity,
  gotAmountText,
  gotItemRowOf,
  iconUIDataOf,
  playGotBursts,
  SOUND_GOT,
  turnShineForever,
  type GotItemContext,
  type GotItemRow,
  type IconUIData,
} from './gotItemKit';
import {
  detailBlockOf,
  isExchangeView,
  receivePlaysVideo,
  styleTagOf,
  type DetailBlock,
} from './GotItemBlocks';
import { setConfirmTip, show, shown } from './promptAdKit';

export const AD_EXTRA_GOLD = 'video_extra_gold';
export const INTER_GOT_ITEM = 'inter_got_item_dialog';
export const BANNER_GOT_ITEM = 'ad_banner_got_item_dialog';
/** The reason a buy from this card carries. */
export const BUY_REASON = '点击_获得物品界面';
/** The glow that loops behind a got item (a pooled animation prefab). */
export const GOT_GLOW_ANIM = 'vq_jiesuan_loop';
const SOUND_EXCHANGE = 721;
const VIDEO_POINT_OFFERED = 1;
const GOLD_RAIN_INDEX = 0;
const CONFIRM_INDEX = 0;
/** Where the cross-promotion strip goes, above the banner. */
const JUMP_STRIP_OFFSET = new Vec2(0, 800);
const EXCHANGE_GAP = 6;

/** The extra gold of the video: 1.8 times the best turnover, rounded up. */
export function extraGoldAmount(): number {
  return Math.ceil(1.8 * mgrPlayer.getBascRewardGold());
}

/** The context of the got-item dialog. */
export interface GotItemDialogContext extends GotItemContext {
  bCanBuy?: boolean;
  videoBuyEventId?: string;
  labelVideoTip?: string;
  videoBuyButtonStr?: string;
  bShowGuideVip?: boolean;
}

/**
 * The card of one item. Got mode (a reward from the got-item queues): the item with its glow, a part
 * already owned turning into its coins, "领取", and "额外奖励" for an extra-gold video, perhaps in the
 * confirm form. Detail mode (`bDetail`): the item's card, with its price and "购买" (or another source
 * and "前往") when the opener allows buying and the player has none. It never closes by itself.
 */
export class vGotItemDialog extends DialogBase {
  declare context: GotItemDialogContext;
  nodeContent: Node | null = null;
  nodeItem: Node | null = null;
  spriteIcon: Sprite | null = null;
  nodeOwned: Node | null = null;
  labelAmount: Label | null = null;
  labelName: Label | null = null;
  labelDesc: Label | null = null;
  nodeLevel: Node | null = null;
  nodePetSkill: Node | null = null;
  nodeTag: Node | null = null;
  spriteTag: Sprite | null = null;
  nodeEffect: Node | null = null;
  spriteBackGlow: Node | null = null;
  spriteShine: Node | null = null;
  nodeExchange: Node | null = null;
  labelExchangeTitle: Label | null = null;
  spriteExchangeIcon: Sprite | null = null;
  labelExchangeAmount: Label | null = null;
  nodeExchanged: Node | null = null;
  labelCoinName: Label | null = null;
  spriteCoinIcon: Sprite | null = null;
  labelCoinAmount: Label | null = null;
  nodeBuy: Node | null = null;
  buttonBuy: ScleableButton | null = null;
  spriteBuyUnit: Sprite | null = null;
  labelBuyPrice: Label | null = null;
  nodeSource: Node | null = null;
  labelSource: Label | null = null;
  buttonGoto: ScleableButton | null = null;
  nodeVideoBuy: Node | null = null;
  buttonNormalBuy: ScleableButton | null = null;
  spriteNormalBuyUnit: Sprite | null = null;
  labelNormalBuyPrice: Label | null = null;
  buttonVideoBuy: ScleableButton | null = null;
  labelVideoBuyButton: Label | null = null;
  labelVideoTip: Label | null = null;
  buttonGiveUp: ScleableButton | null = null;
  buttonReceive: ScleableButton | null = null;
  buttonExtra: ScleableButton | null = null;
  spriteAdIcon: Sprite | null = null;
  labelExtraAmount: Label | null = null;
  nodeConfirm: Node | null = null;
  buttonTick: ScleableButton | null = null;
  nodeTick: Node | null = null;
  labelConfirm: Label | null = null;
  buttonClose: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  nodeCoin: Node | null = null;
  nodeGuide: Node | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;

  /** The filling chose the exchange view. */
  bExchange = false;
  /** The confirm form was taken (the extra reward showing). */
  bConfirm = false;
  /** The confirm wording drawn: true reads "不需要视频奖励". */
  rewardHit = false;
  block: DetailBlock | null = null;
  private glow: Node | null = null;
  private titleBar: ViewBase | null = null;
  /** The extra-gold videos this card asked for: only their successes pay it. */
  private readonly ownAds = new OwnAdRequests('vGotItemDialog');

  override _getResourceName(): string {
    return 'dialog/vGotItemDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const nodes = [
      'nodeContent',
      'nodeItem',
      'nodeOwned',
      'nodeLevel',
      'nodePetSkill',
      'nodeTag',
      'nodeEffect',
      'spriteBackGlow',
      'spriteShine',
      'nodeExchange',
      'nodeExchanged',
      'nodeBuy',
      'nodeSource',
      'nodeVideoBuy',
      'nodeConfirm',
      'nodeTick',
      'nodeCoin',
      'nodeGuide',
    ];
    const labels = [
      'labelAmount',
      'labelName',
      'labelDesc',
      'labelExchangeTitle',
      'labelExchangeAmount',
      'labelCoinName',
      'labelCoinAmount',
      'labelBuyPrice',
      'labelSource',
      'labelNormalBuyPrice',
      'labelVideoBuyButton',
      'labelVideoTip',
      'labelExtraAmount',
      'labelConfirm',
    ];
    const sprites = [
      'spriteIcon',
      'spriteTag',
      'spriteExchangeIcon',
      'spriteCoinIcon',
      'spriteBuyUnit',
      'spriteNormalBuyUnit',
      'spriteAdIcon',
    ];
    const buttons: Record<string, string> = {
      buttonBuy: 'onTouchButtonBuy',
      buttonGoto: 'onTouchButtonGoto',
      buttonNormalBuy: 'onTouchButtonNormalBuy',
      buttonVideoBuy: 'onTouchButtonVideoBuy',
      buttonGiveUp: 'onTouchButtonClose',
      buttonReceive: 'onTouchButtonReceive',
      buttonExtra: 'onTouchButtonExtra',
      buttonTick: 'onTouchButtonTick',
      buttonClose: 'onTouchButtonClose',
      buttonClose2: 'onTouchButtonClose',
    };
    return {
      ...Object.fromEntries(nodes.map((n) => [`CC_${n}`, [Node]])),
      ...Object.fromEntries(labels.map((n) => [`CC_${n}`, [Label]])),
      ...Object.fromEntries(sprites.map((n) => [`CC_${n}`, [Sprite]])),
      ...Object.fromEntries(Object.entries(buttons).map(([n, h]) => [`CC_${n}`, [ScleableButton, h]])),
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
    } as BindingConfig;
  }

  override getShadowOpacity(): number {
    return contextShadowOpacity(this.context, super.getShadowOpacity());
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  get itemId(): number {
    return Number(this.context.itemId) || 0;
  }

  get bDetail(): boolean {
    return this.context.bDetail === true;
  }

  /** The item the card shows; nothing in the game calls it now. */
  getItemId(): number {
    return this.itemId;
  }

  /** Where the got-item icon stands; nothing in the game calls it now. */
  getIconUIData(): IconUIData | null {
    return this.isResourceLoaded() ? iconUIDataOf(this.spriteIcon?.node ?? null) : null;
  }

  /** Whether the card exchanged the item; nothing in the game calls it now. */
  isExchanged(): boolean {
    return this.bExchange;
  }

  override onResourceLoaded(): void {
    if (this.nodeContent) {
      this.nodeContent.active = true;
      this.nodeContent.y += Number(this.context.contentOffsetY) || 0;
    }
    this.applyAdBadge();
    const bar = new vLevelBar();
    this.nodeLevel?.addChild(bar);
    this.fill(bar);
    if (!this.context.bDisableSound) mgrSound.play(this.bExchange ? SOUND_EXCHANGE : SOUND_GOT);
    if (!this.context.bDisableOpenEffect) playGotBursts(this.nodeEffect, 1.2);
    mgrAd.showViewEnterAd(this, null, INTER_GOT_ITEM, BANNER_GOT_ITEM);
    this.registerListeners({
      [Msg.MSG_ITEM_BUY_SUCCESSED]: (d?: { shopId?: unknown }) => this.onMsgBuySuccessed(d),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: unknown }) => this.onMsgAdEventSuccessd(d),
    });
    if (mgrGoldRain.openGoldRainWithCloseCallBack(GOLD_RAIN_INDEX, () => this.onGoldRainClosed()))
      mgrAd.closeBannerAd(BANNER_GOT_ITEM);
    this.applyConfirm(mgrTip.isShowConfirm(CONFIRM_INDEX));
    this.titleBar = mgrDirector.createView('vCommonTitleBarRmbGold', { bOverBarBelow: true });
    if (this.titleBar) this.nodeCoin?.addChild(this.titleBar);
  }

  private applyAdBadge(): void {
    if (this.spriteAdIcon) this.spriteAdIcon.spriteFramePath = mgrAd.getAdIcon();
    if (mgrSdk.getCopNumberValueByKey('ad_flag_style') === 1) this.spriteAdIcon?.node.setScale(1);
  }

  /** The confirm form: the tick set and a wording drawn at random, while the extra reward shows. */
  private applyConfirm(bShowConfirm: boolean): void {
    this.bConfirm = bShowConfirm && shown(this.buttonExtra);
    show(this.nodeConfirm, this.bConfirm);
    if (!this.bConfirm) return;
    show(this.buttonReceive, true);
    show(this.nodeTick, true);
    this.rewardHit = Platform.random() > 0.5;
    setConfirmTip(this.labelConfirm, this.rewardHit);
  }

  /** The item, its tag, exchange view, close buttons, detail block and bottom row. */
  fill(bar: vLevelBar): void {
    const row = gotItemRowOf(this.itemId);
    this.fillItem(row, bar);
    const tag = styleTagOf(this.itemId);
    show(this.nodeTag, !!tag);
    if (tag?.texture) this.spriteTag?.loadSpriteFrameAndKeepSize(tag.texture);
    this.bExchange = !this.bDetail && isExchangeView(this.itemId, row);
    this.fillExchange(row);
    show(this.buttonClose2, this.context.bCanBuy === true);
    if (this.bDetail) this.fillDetailBlock();
    else this.fillGot();
    this.fillBottomRow();
    // a hidden block is transparent and out of the hit test too: its buttons would buy unseen, and
    // the blocks overlap, so a hidden one would take the taps of the one shown
    for (const node of [this.nodeBuy, this.nodeSource, this.nodeVideoBuy]) {
      if (!node) continue;
      const bShown = this.isBlockShown(node);
      node.opacity = bShown ? 255 : 0;
      node.active = bShown;
    }
  }

  private fillItem(row: GotItemRow | null, bar: vLevelBar): void {
    if (row?.icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(row.icon);
    if (this.labelAmount) this.labelAmount.string = gotAmountText(this.context.amount);
    if (this.labelName) this.labelName.string = row?.name ?? '';
    if (this.labelDesc) this.labelDesc.string = row?.desc ?? '';
    bar.setLevel(5, Number(row?.level) || 0);
    this.nodePetSkill?.destroyAllChildren();
  }

  private fillExchange(row: GotItemRow | null): void {
    show(this.nodeOwned, this.bExchange);
    show(this.nodeExchange, this.bExchange);
    show(this.nodeExchanged, false);
    if (!this.bExchange || !row) return;
    const sellId = Number(row.sellItemId);
    const text = zeb.format(' *%d', Number(row.sellItemAmount));
    const icon = mgrPlayer.getIcon(sellId);
    this.spriteExchangeIcon?.loadSpriteFrame(icon);
    this.spriteCoinIcon?.loadSpriteFrame(icon);
    for (const label of [this.labelExchangeAmount, this.labelCoinAmount]) if (label) label.string = text;
    if (this.labelCoinName) this.labelCoinName.string = gotItemRowOf(sellId)?.name ?? '';
    this.labelExchangeTitle?.updateLayout();
    this.labelExchangeAmount?.updateLayout();
    const row3 = [
      this.labelExchangeTitle?.node,
      this.spriteExchangeIcon?.node,
      this.labelExchangeAmount?.node,
    ];
    Tools.layoutNodesHorizonCenter(
      row3.filter((n): n is Node => !!n),
      EXCHANGE_GAP,
    );
  }

  /** Detail mode: the price block (or the video-buy block), else the source block, for an item not owned. */
  private fillDetailBlock(): void {
    this.block = detailBlockOf(this.itemId, this.context);
    const block = this.block;
    if (!block) return;
    if (block.kind === 'source') {
      if (this.labelSource) this.labelSource.string = block.source.desc;
      show(this.buttonGoto, block.source.bBtnEnabled);
      return;
    }
    const price = String(mgrPlayer.getItemAmountStr(block.price));
    const unit = mgrPlayer.getIcon(block.priceUnit);
    for (const label of [this.labelBuyPrice, this.labelNormalBuyPrice]) if (label) label.string = price;
    this.spriteBuyUnit?.loadSpriteFrame(unit);
    this.spriteNormalBuyUnit?.loadSpriteFrame(unit);
    if (block.kind !== 'videoBuy') return;
    if (this.context.labelVideoTip && this.labelVideoTip)
      this.labelVideoTip.string = this.context.labelVideoTip;
    if (this.context.videoBuyButtonStr && this.labelVideoBuyButton)
      this.labelVideoBuyButton.string = this.context.videoBuyButtonStr;
  }

  /** Got mode: the glow, shine and exchange animation, the item marked as presented, the video offered. */
  private fillGot(): void {
    this.glow = PooledNodes.get('animNode', GOT_GLOW_ANIM);
    if (this.glow && this.spriteIcon) {
      this.spriteIcon.node.addChild(this.glow, -1);
      this.glow.setScale(1);
      PooledNodes.play(this.glow);
    }
    show(this.spriteBackGlow, true);
    show(this.spriteShine, true);
    turnShineForever(this.spriteShine);
    mgrPlayer.markDisplayedGotItem(this.itemId);
    if (this.bExchange) this.playExchange();
    if (mgrAd.preCheckCanTriggerAdEvent(AD_EXTRA_GOLD)) {
      const statisticsId = String(mgrAd.getAdEventRow(AD_EXTRA_GOLD)?.statisticsId ?? '');
      mgrStatics.statisVideoPointEvent(statisticsId, VIDEO_POINT_OFFERED, mgrGuide.isGuiding() ? 1 : 0);
    }
    if (mgrAd.isHard()) show(this.buttonGiveUp, shown(this.buttonVideoBuy));
  }

  private fillBottomRow(): void {
    const bCloseOnly = this.block !== null || this.bDetail;
    show(this.buttonClose, bCloseOnly);
    show(this.buttonReceive, !bCloseOnly);
    show(this.buttonExtra, !bCloseOnly && mgrAd.preCheckCanTriggerAdEvent(AD_EXTRA_GOLD));
    if (this.labelExtraAmount) this.labelExtraAmount.string = String(extraGoldAmount());
  }

  /** After 1 s the item shrinks away to the left and the coins grow in from the right. */
  playExchange(): void {
    const coins = this.nodeExchanged;
    if (coins) {
      coins.setScale(0);
      coins.active = true;
      coins.runAction(
        sequence(
          delayTime(1),
          spawn(scaleTo(0.3, 0.5), moveBy(0.3, 50, 0)),
          spawn(scaleTo(0.3, 1), moveBy(0.3, -50, 0)),
        ),
      );
    }
    this.nodeItem?.runAction(
      sequence(
        delayTime(1),
        spawn(scaleTo(0.3, 0.5), moveBy(0.3, -50, 0)),
        spawn(scaleTo(0.3, 0), moveBy(0.3, 50, 0)),
      ),
    );
    this.nodeTag?.runAction(sequence(delayTime(1), scaleTo(0.3, 0)));
  }

  /** Whether the block is the one the filling chose. */
  isBlockShown(node: Node | null): boolean {
    const kind = this.block?.kind;
    if (!node || !kind) return false;
    return node === { buy: this.nodeBuy, videoBuy: this.nodeVideoBuy, source: this.nodeSource }[kind];
  }

  override update(): void {
    if (!this.isResourceLoaded()) return;
    const bVip =
      this.context.bShowGuideVip === true &&
      mgrSdk.getCopNumberValueByKey('b_guide_buy_vip') === 1 &&
      this.itemId === ITEM_ID_GOLD;
    show(this.nodeExchange, !bVip && this.bExchange);
    if (bVip) show(this.buttonClose, true);
  }

  override onOpenDialogCompleted(): void {
    if (!this.bDetail && !this.bExchange) mgrTip.addJumpOtherGameBannerItem(this, JUMP_STRIP_OFFSET);
    mgrGuide.registerGuideNode('vGotItemDialog.nodeGuide', this.nodeGuide);
    if (shown(this.buttonReceive))
      mgrGuide.registerGuideNode('vGotItemDialog.buttonReceive', this.buttonReceive!.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vGotItemDialog.onOpenDialogCompleted',
      bOpenedShopFlag: mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) > 0 ? 1 : 0,
      productResultCount: mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT),
      bContainPvpData: mgrOfflinePvp.getPlayerData() ? 1 : 0,
    });
  }

  onTouchButtonReceive(e: ToolsTouchEvent): void {
    if (!e.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vGotItemDialog.buttonReceive.click' });
    if (receivePlaysVideo(this.bConfirm, shown(this.buttonExtra), this.rewardHit, shown(this.nodeTick)))
      this.ownAds.trigger(AD_EXTRA_GOLD);
    else this.closeDialog();
  }

  onTouchButtonTick(e: ToolsTouchEvent): void {
    if (e.isClick) show(this.nodeTick, !shown(this.nodeTick));
  }

  onTouchButtonExtra(e: ToolsTouchEvent): void {
    if (e.isClick) this.ownAds.trigger(AD_EXTRA_GOLD);
  }

  onTouchButtonBuy(e: ToolsTouchEvent): void {
    if (e.isClick && this.isBlockShown(this.nodeBuy)) mgrShop.requestBuy(this.itemId, 1, BUY_REASON);
  }

  onTouchButtonNormalBuy(e: ToolsTouchEvent): void {
    if (e.isClick && this.isBlockShown(this.nodeVideoBuy)) mgrShop.requestBuy(this.itemId, 1, BUY_REASON);
  }

  /** The video buy: its video starts and the card closes at once; the card pays nothing for it. */
  onTouchButtonVideoBuy(e: ToolsTouchEvent): void {
    const eventId = this.context.videoBuyEventId;
    if (!e.isClick || !eventId || !this.isBlockShown(this.nodeVideoBuy)) return;
    mgrAd.triggerAdEvent(eventId, null, true);
    this.closeDialog(true);
  }

  onTouchButtonGoto(e: ToolsTouchEvent): void {
    if (e.isClick && this.isBlockShown(this.nodeSource))
      mgrShop.openBuySource(mgrShop.getBuySource(this.itemId));
  }

  onTouchButtonClose(e: ToolsTouchEvent): void {
    if (e.isClick) this.closeDialog();
  }

  /**
   * The extra gold of this card's own watched video, shown by its own got-item dialog; this card then
   * closes. The next card of the queue opens as this one closes and hears the same success: only the
   * card that asked pays it, and a card already closing pays nothing.
   */
  onMsgAdEventSuccessd(data?: { adEventId?: unknown; userData?: unknown }): void {
    if (data?.adEventId !== AD_EXTRA_GOLD || !this.ownAds.take(data)) return;
    if (this.bClosing || !this.isValid) {
      Log.log('vGotItemDialog: the extra gold of a closing card is not paid');
      return;
    }
    const amount = extraGoldAmount();
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, amount, '额外金币');
    mgrTip.addGotItemTip(ITEM_ID_GOLD, amount);
    this.closeDialog();
  }

  /** A detail card closes at once when its own item was bought. */
  onMsgBuySuccessed(data?: { shopId?: unknown }): void {
    if (this.bDetail && Number(data?.shopId) === this.itemId) this.closeDialog(true);
  }

  /** The banner comes back once the gold rain this card opened is gone. */
  private onGoldRainClosed(): void {
    if (this.isValid && !this.bClosing) mgrAd.showBannerAd(this, BANNER_GOT_ITEM);
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    this.ownAds.dropAll();
    this.titleBar?.destroy();
    this.titleBar = null;
    PooledNodes.put(this.glow);
    this.glow = null;
    super.onDestroy();
  }
}

registerView('vGotItemDialog', vGotItemDialog);
