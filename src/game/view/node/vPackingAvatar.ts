import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { Msg } from '../../Msg';
import { sAvatar } from '../../struct/sAvatar';
import type { sPacking } from '../../struct/sPacking';
import { registerView } from '../ViewRegistry';
import { dollPriceOnPacking } from '../dialog/RoomScoring';

/** The ad event that unlocks a packing's doll style. */
export const VIDEO_UNLOCK_DOLL_TYPE = 'video_unlock_doll_type';
/** Seconds a second tap must wait after the previous one. */
const TAP_GAP = 0.1;
/** Scale of the doll inside its box. */
const AVATAR_SCALE = 0.3;
const DOLL_Y = -8;

/** What a creator gives a tile; every field may be absent. */
export interface PackingAvatarContext extends ViewContext {
  packing?: sPacking | null;
  /** Run by a tap (with the packing id) when no video is due. */
  fOnClick?: ((packingId: number) => void) | null;
  bEnableShowPrice?: boolean;
  bDisableZeroPacking?: boolean;
  bDisableChange?: boolean;
  bDisableButtonAction?: boolean;
  /** The place given by the shelf choice; never read. */
  index?: number;
}

/** The doll view a tile shows, as far as the tile uses it. */
interface DollView extends Node {
  refreshAll?(): void;
  rest?(): void;
  canKeepLayers?(): boolean;
  restartAsNew?(bKeepLayers?: boolean): void;
}

/** The packing messages carry the packing id. */
interface PackingMsg {
  packingId?: number;
}

/** An advert outcome. */
interface AdOutcome {
  adEventId?: string;
  userData?: { packingId?: unknown } | null;
}

/**
 * A shelf tile: one packing's box, its doll, its style tag, the suggested price and the flags that tell
 * what a tap does (add a doll, change it, watch the unlock video first). It follows the packing through
 * the packing messages; what a tap means is its creator's callback.
 */
export class vPackingAvatar extends ViewBase {
  declare context: PackingAvatarContext;
  buttonBg: ScleableButton | null = null;
  spritePacking: Sprite | null = null;
  nodeLocked: Node | null = null;
  nodeAvatar: Node | null = null;
  nodeLevel: Node | null = null;
  spritePackingFront: Sprite | null = null;
  nodeSubject: Node | null = null;
  spriteSubject: Sprite | null = null;
  nodeAddFlag: Node | null = null;
  spriteIconAdd: Node | null = null;
  nodeChangeFlag: Node | null = null;
  nodeAdFlag: Node | null = null;
  nodePriceBase: Node | null = null;
  nodePrice: Node | null = null;
  labelSuggestPrice: Label | null = null;
  /** The doll record and view, made the first time an unlocked packing shows. */
  structAvatar: sAvatar | null = null;
  viewAvatar: DollView | null = null;
  /** The design the doll was last built from. */
  private dollText = '';
  /** Set while `showAgain` shows a doll that keeps its layers. */
  private bKeepDoll = false;

  override _getResourceName(): string {
    return 'node/vPackingAvatar';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPackingAvatar>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_spritePacking: [Sprite],
      CC_nodeLocked: [Node],
      CC_nodeAvatar: [Node],
      CC_nodeLevel: [Node],
      CC_spritePackingFront: [Sprite],
      CC_nodeSubject: [Node],
      CC_spriteSubject: [Sprite],
      CC_nodeAddFlag: [Node],
      CC_spriteIconAdd: [Node],
      CC_nodeChangeFlag: [Node],
      CC_nodeAdFlag: [Node],
      CC_nodePriceBase: [Node],
      CC_nodePrice: [Node],
      CC_labelSuggestPrice: [Label],
    });
  }

  override onResourceLoaded(): void {
    this.showFresh();
    this.registerListeners({
      [Msg.MSG_PACKING_AVATAR_CHANGED]: (d?: PackingMsg) => this.onMsgPackingAvatarChanged(d),
      [Msg.MSG_PACKING_LEVEL_CHANGED]: (d?: PackingMsg) => this.onMsgPackingLevelChanged(d),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: AdOutcome) => this.onMsgAdEventSuccessd(d),
    });
  }

  /** What a tile shows once its prefab is bound: the flags by its context, then the packing. */
  private showFresh(): void {
    this.nodeAdFlag?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(mgrAd.getAdIcon());
    const bAction = this.context.bDisableButtonAction !== true;
    this.buttonBg?.setActionEnable(bAction);
    this.buttonBg?.setSingleTouchGap(TAP_GAP);
    if (this.spriteIconAdd) this.spriteIconAdd.active = bAction;
    this.refresh();
    this.refreshPacking();
  }

  /**
   * Whether the tile can stand in for a new one of the same context: its prefab is bound and its
   * packing, unlocked and dressed, has its doll (`showAgain` then sets every part a tile shows).
   */
  canShowAgain(): boolean {
    const packing = this.getPacking();
    return (
      this.isValid &&
      this.isResourceLoaded() &&
      !!packing &&
      packing.level > 0 &&
      !!this.structAvatar &&
      !!mgrPacking.getPackingAvatarStr(packing.id)
    );
  }

  /** Put aside, out of the tree, for `showAgain`: it hears no message and its doll stands still. */
  putAside(): void {
    this.stopProcMsg();
    this.viewAvatar?.rest?.();
    this.removeFromParent();
  }

  /**
   * Back in the tree, shows what a new tile of its context would show and hears its messages again.
   * A doll of the design it last showed keeps its layers when they look as new ones would.
   */
  showAgain(): void {
    this.startProcMsg();
    const text = mgrPacking.getPackingAvatarStr(this.getPackingId());
    const bKeep = !!text && text === this.dollText && this.viewAvatar?.canKeepLayers?.() === true;
    this.viewAvatar?.restartAsNew?.(bKeep);
    this.bKeepDoll = bKeep;
    this.showFresh();
    this.bKeepDoll = false;
  }

  getPacking(): sPacking | null {
    return this.context.packing ?? null;
  }

  /** The packing's id; 0 without a packing. */
  getPackingId(): number {
    return this.context.packing?.id ?? 0;
  }

  /** Shows the packing (once the prefab is bound). */
  fillByPacking(packing: sPacking): void {
    this.context.packing = packing;
    this.refresh();
    this.refreshPacking();
  }

  /** Hides the change flag for good. */
  setDisableChange(): void {
    this.context.bDisableChange = true;
    if (this.nodeChangeFlag) this.nodeChangeFlag.active = false;
  }

  /** The box sprites; hidden on a level-0 packing when the creator asks. */
  refreshPacking(): void {
    const packing = this.getPacking();
    if (!packing || !this.isResourceLoaded()) return;
    const row = packing.template;
    this.spritePacking?.loadSpriteFrameAndKeepSize(String(row?.texture ?? ''));
    this.spritePackingFront?.loadSpriteFrameAndKeepSize(String(row?.textureFront ?? ''));
    const bShown = !(this.context.bDisableZeroPacking === true && packing.level === 0);
    for (const s of [this.spritePacking, this.spritePackingFront]) if (s) s.node.active = bShown;
  }

  /** Doll, tag, price and flags by the packing's state. */
  refresh(): void {
    const packing = this.getPacking();
    if (!packing || !this.isResourceLoaded()) return;
    const id = packing.id;
    const bUnlocked = packing.level > 0;
    const text = mgrPacking.getPackingAvatarStr(id);
    const bDressed = !!text;
    const bVideo = !mgrPacking.isAdedPacking(id) && mgrAd.preCheckCanTriggerAdEvent(VIDEO_UNLOCK_DOLL_TYPE);
    if (bUnlocked && !this.structAvatar) this.createDoll();
    this.showSubject(id);
    if (bDressed && this.structAvatar) {
      // a doll shown again of the design it shows already is built (see `showAgain`)
      if (!this.bKeepDoll) {
        this.structAvatar.fillBySerializeText(text);
        this.viewAvatar?.refreshAll?.();
        this.dollText = text;
      }
      const price = dollPriceOnPacking(this.structAvatar, id);
      if (this.labelSuggestPrice) this.labelSuggestPrice.string = mgrPlayer.getItemAmountStr(price);
    }
    const bPrice = bDressed && this.context.bEnableShowPrice === true;
    this.show(this.nodeAvatar, bDressed && bUnlocked);
    this.show(this.nodeLocked, !bUnlocked);
    this.show(this.nodeChangeFlag, bDressed && bUnlocked && this.context.bDisableChange !== true);
    this.show(this.nodeAddFlag, !bDressed && bUnlocked);
    this.show(this.nodeAdFlag, !bDressed && bVideo);
    this.show(this.nodePriceBase, bPrice);
    this.show(this.nodePrice, bPrice);
  }

  /** A click: the unlock video while its badge shows, else the creator's callback. */
  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const packing = this.getPacking();
    if (this.nodeAdFlag?.active) {
      mgrAd.triggerAdEvent(VIDEO_UNLOCK_DOLL_TYPE, { packingId: packing?.id ?? 0 }, true);
      return;
    }
    if (packing) this.context.fOnClick?.(packing.id);
  }

  onMsgPackingAvatarChanged(data?: PackingMsg): void {
    if (this.isOwnPacking(data?.packingId)) this.refresh();
  }

  onMsgPackingLevelChanged(data?: PackingMsg): void {
    if (!this.isOwnPacking(data?.packingId)) return;
    this.refresh();
    this.refreshPacking();
  }

  /** The unlock video of this tile's packing paid: the style is unlocked for good, then the callback. */
  onMsgAdEventSuccessd(data?: AdOutcome): void {
    if (data?.adEventId !== VIDEO_UNLOCK_DOLL_TYPE) return;
    const id = Number(data.userData?.packingId);
    if (!this.isOwnPacking(id)) return;
    mgrPacking.markAdedPacking(id);
    this.refresh();
    this.context.fOnClick?.(id);
  }

  private isOwnPacking(id: unknown): boolean {
    const own = this.getPackingId();
    return own !== 0 && Number(id) === own;
  }

  private createDoll(): void {
    this.structAvatar = new sAvatar();
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar, bDisableSpine: true });
    if (!view) return;
    // the doll view keeps a scale of its own, so the box's scale goes on a holder
    const holder = new Node('dollHolder');
    holder.setScale(AVATAR_SCALE);
    holder.y = DOLL_Y;
    holder.addChild(view);
    this.nodeAvatar?.addChild(holder);
    this.viewAvatar = view as DollView;
  }

  private showSubject(packingId: number): void {
    if (this.nodeSubject) this.nodeSubject.active = true;
    const tag = mgrCfg.quietGet<{ texture?: string }>(
      'cosmetic_subject_tag_db',
      mgrCosmetic.getSubjectByPackingId(packingId),
    );
    if (tag?.texture) this.spriteSubject?.loadSpriteFrameAndKeepSize(String(tag.texture));
  }

  private show(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}

requireResourceLoaded(vPackingAvatar, 'fillByPacking', 'setDisableChange');
registerView('vPackingAvatar', vPackingAvatar);
