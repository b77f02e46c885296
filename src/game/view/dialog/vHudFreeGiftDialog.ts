import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { AD_VIDEO_FREE_GOLD_NAME } from '../../manager/FreeCurrencyVideos';
import { mgrAdNative } from '../../manager/mgrAdNative';
import { mgrAlu } from '../../manager/mgrAlu';
import { mgrDirector } from '../../manager/mgrDirector';
import type { NativeAdRecord } from '../../manager/mgrNativeAdSdk';
import { mgrShop } from '../../manager/mgrShop';
import { Msg } from '../../Msg';
import { boxOf, fitNativePicture } from '../node/NativeAdPicture';
import { registerView } from '../ViewRegistry';
import { setLabel } from './promptAdKit';

/** The easy-play pack the screen offers. */
const SHOP_ID_PACK = 196;
const NATIVE_AD_EVENT = 'ad_native_insert';
/** The rule that lets the free-gold video be offered. */
const ALU_FREE_GOLD = 'video_gold_yes';

/**
 * The gift pack: the easy-play pack (its mall tile), a free-gold video tile and a game-drawn native
 * advert on one dialog; it closes once the pack is delivered or a free-gold video succeeds, or by its
 * back button, never by its shadow. No screen opens it; it takes no context.
 */
export class vHudFreeGiftDialog extends DialogBase {
  nodeShop: Node | null = null;
  nodeAdGift: Node | null = null;
  nodeNative: Node | null = null;
  nodeAdImg: Node | null = null;
  spriteAd: Sprite | null = null;
  labelAdTitle: Label | null = null;
  labelAdContent: Label | null = null;
  labelAdSource: Label | null = null;
  labelAdTarget: Label | null = null;
  buttonBack: ScleableButton | null = null;

  override _getResourceName(): string {
    return 'dialog/vHudFreeGiftDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vHudFreeGiftDialog>({
      CC_nodeShop: [Node],
      CC_nodeAdGift: [Node],
      CC_nodeNative: [Node],
      CC_nodeAdImg: [Node],
      CC_spriteAd: [Sprite],
      CC_labelAdTitle: [Label],
      CC_labelAdContent: [Label],
      CC_labelAdSource: [Label],
      CC_labelAdTarget: [Label],
      CC_buttonBack: [ScleableButton, 'onTouchButtonBack'],
    });
  }

  override onResourceLoaded(): void {
    this.addTile(
      this.nodeShop,
      'vMallItemGold',
      { shopId: SHOP_ID_PACK },
      mgrShop.isShopItemCanBuy(SHOP_ID_PACK),
    );
    this.addTile(this.nodeAdGift, 'vFreeGoldItem', null, mgrAlu.check(ALU_FREE_GOLD));
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: unknown }) => {
        if (d?.adEventId === AD_VIDEO_FREE_GOLD_NAME) this.closeDialog();
      },
      [Msg.MSG_ITEM_BUY_SUCCESSED]: (d?: { shopId?: unknown }) => {
        if (Number(d?.shopId) === SHOP_ID_PACK) this.closeDialog();
      },
    });
    mgrAdNative.registerNativeBannerRefreshFun(
      NATIVE_AD_EVENT,
      (d) => this.adaptNativeAd(d),
      this.nodeNative,
    );
  }

  /** The view in the holder, anchored at its centre; the holder shows only when offered. */
  private addTile(
    holder: Node | null,
    viewName: string,
    context: Record<string, unknown> | null,
    bOffered: boolean,
  ): void {
    const tile = mgrDirector.createView(viewName, context);
    if (!holder) return void tile?.destroy();
    if (tile) {
      tile.setAnchorPoint(0.5, 0.5);
      holder.addChild(tile);
    }
    holder.active = bOffered;
  }

  /** With native data the panel shows its texts (empty when absent) and its picture fitted to the frame; without, it hides. */
  adaptNativeAd(data?: NativeAdRecord | null): void {
    if (this.nodeNative) this.nodeNative.active = !!data;
    if (!data) return;
    setLabel(this.labelAdTitle, data.title ?? '');
    setLabel(this.labelAdContent, data.desc ?? '');
    setLabel(this.labelAdTarget, data.targetTitle ?? '');
    setLabel(this.labelAdSource, data.adSource ?? '');
    if (this.labelAdSource) this.labelAdSource.node.active = true;
    if (data.spriteFrame && this.spriteAd && this.nodeAdImg)
      fitNativePicture(this.spriteAd, data.spriteFrame, boxOf(this.nodeAdImg));
  }

  onTouchButtonBack(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vHudFreeGiftDialog', vHudFreeGiftDialog);
