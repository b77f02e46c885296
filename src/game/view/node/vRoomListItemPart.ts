import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
} from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { vLevelBar } from './vLevelBar';

/** Seconds a finger stays down before the part's detail opens. */
const HOLD_TIME = 0.5;
/** How far a touch may move from its start and still be a tap. */
const MOVE_LIMIT = 20;
const LOCK_TEXTURE = '2d/ui/room/lock';
/** Stars of the level bar. */
const MAX_LEVEL = 5;
/** Width of the trial label in strict advert mode. */
const HARD_TRIAL_LABEL_WIDTH = 40;

/** The style columns of a part row, tag id -> score. */
type PartRow = { icon?: string } & Record<string, unknown>;

/** The tag a part suits best: the first tag whose column is strictly above every earlier one (from 0). */
export function bestSubjectId(partId: number): number | null {
  const part = mgrCfg.quietGet<PartRow>('cosmetic_part_db', partId);
  if (!part) return null;
  let best: number | null = null;
  let bestValue = 0;
  mgrCfg.forDb<{ id: number }>('cosmetic_subject_tag_db', (key) => {
    const value = Number(part[String(key)]) || 0;
    if (value > bestValue) {
      bestValue = value;
      best = Number(key);
    }
  });
  return best;
}

/**
 * A cell of the dressing room's part grid: the part's icon, a lock with its price or the free trial,
 * level stars, its best style tag and the worn mark. A tap selects the part through the room; a
 * finger held 0.5 s opens its detail until it lifts or moves away.
 */
export class vRoomListItemPart extends ViewBase {
  buttonBg: ScleableButton | null = null;
  spriteBg: Sprite | null = null;
  spriteSelected: Sprite | null = null;
  nodeIcon: Node | null = null;
  spriteIcon: Sprite | null = null;
  nodeLevel: Node | null = null;
  spriteLockFlag: Sprite | null = null;
  spriteSubject: Sprite | null = null;
  spriteUsed: Sprite | null = null;
  nodePrice: Node | null = null;
  spritePriceUnit: Sprite | null = null;
  labelPrice: Label | null = null;
  partId = 0;
  levelBar: vLevelBar | null = null;
  holdTimer: Timer | null = null;
  /** The long-press detail is open. */
  bHover = false;

  override _getResourceName(): string {
    return 'node/vRoomListItemPart';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vRoomListItemPart>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_spriteBg: [Sprite],
      CC_spriteSelected: [Sprite],
      CC_nodeIcon: [Node],
      CC_spriteIcon: [Sprite],
      CC_nodeLevel: [Node],
      CC_spriteLockFlag: [Sprite],
      CC_spriteSubject: [Sprite],
      CC_spriteUsed: [Sprite],
      CC_nodePrice: [Node],
      CC_spritePriceUnit: [Sprite],
      CC_labelPrice: [Label],
    });
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (data?: { itemId?: number }) => {
        if (this.partId && data?.itemId === this.partId) this.fillByPartId(this.partId);
      },
    });
  }

  override onResourceLoaded(): void {
    // the cell is as large as its prefab, so the tutorial's hole around a part takes the whole cell
    if (this.nodeResource) this.setContentSize(this.nodeResource.width, this.nodeResource.height);
    this.spriteLockFlag?.loadSpriteFrameAndKeepSize(LOCK_TEXTURE);
    if (!this.nodeLevel) return;
    this.levelBar = new vLevelBar();
    this.nodeLevel.addChild(this.levelBar);
  }

  /** Fills the cell with the part; the flags are the list entry's trial marks. */
  fillByPartId(partId: number, bTrialUsing?: unknown, bTrialStandby?: unknown): void {
    this.partId = partId;
    this.refreshPart(!!bTrialUsing, !!bTrialStandby);
  }

  refreshPart(bTrialUsing: boolean, bTrialStandby: boolean): void {
    const part = mgrCfg.quietGet<PartRow>('cosmetic_part_db', this.partId);
    if (this.nodeLevel) this.nodeLevel.opacity = 255;
    if (part) this.spriteIcon?.loadSpriteFrameAndKeepSize(String(part.icon ?? ''));
    const bLocked = !bTrialUsing && mgrPlayer.getItemAmount(this.partId) <= 0;
    if (this.spriteLockFlag) this.spriteLockFlag.node.active = bLocked;
    if (this.nodePrice) this.nodePrice.active = bLocked;
    const item = mgrCfg.quietGet<{ level?: number }>('item_template_db', this.partId);
    this.levelBar?.setLevel(MAX_LEVEL, Number(item?.level) || 0);
    this.refreshPrice(bTrialStandby);
    this.refreshSubject();
  }

  private refreshPrice(bTrialStandby: boolean): void {
    const label = this.labelPrice;
    const unit = this.spritePriceUnit;
    if (bTrialStandby) {
      if (!mgrAd.isHard()) {
        if (label) label.string = '免费试用';
        unit?.loadSpriteFrameAndKeepSize(mgrAd.getAdIcon());
        return;
      }
      if (label) {
        label.string = '试用';
        label.node.width = HARD_TRIAL_LABEL_WIDTH;
      }
      if (unit) {
        unit.loadSpriteFrame(mgrAd.getAdIcon());
        Tools.layoutNodesHorizonCenter([unit.node, ...(label ? [label.node] : [])], 0);
        unit.node.setScale(0.7);
      }
      return;
    }
    const shop = mgrCfg.quietGet<{ price?: number; priceUnit?: number }>('shop_template_db', this.partId);
    if (!shop) {
      if (this.nodePrice) this.nodePrice.active = false;
      return;
    }
    if (label) label.string = String(mgrPlayer.getItemAmountStr(Number(shop.price) || 0));
    unit?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(Number(shop.priceUnit) || 0));
  }

  private refreshSubject(): void {
    const sprite = this.spriteSubject;
    if (!sprite) return;
    const best = bestSubjectId(this.partId);
    const tag = best === null ? null : mgrCfg.quietGet<{ texture?: string }>('cosmetic_subject_tag_db', best);
    sprite.node.active = !!tag;
    if (tag) sprite.loadSpriteFrameAndKeepSize(String(tag.texture ?? ''));
  }

  setSelected(bSelected: boolean): void {
    if (this.spriteSelected) this.spriteSelected.node.active = bSelected;
  }

  setUsed(bUsed: boolean): void {
    if (this.spriteUsed) this.spriteUsed.node.active = bUsed;
  }

  /** Shows a debug score; does nothing; nothing in the game calls it now. */
  showDebugScore(_stageId: number): void {}

  /** Removes a debug score label; the cell never makes one. */
  hideDebugScore(): void {
    this.nodeResource?.getChildByName('labelDebugScore')?.destroy();
  }

  /** "began" starts the hold; a move of 20 or more ends it; "ended" close to the start is a tap. */
  onTouchButtonBg(event: ToolsTouchEvent): void {
    const bDragTry = mgrSdk.getCopNumberValueByKey('b_open_drag_try_part') === 1;
    if (event.name === 'began') {
      this.stopHold();
      this.holdTimer = Timer.callLoop(HOLD_TIME, (t) => this.onHoldTick(t), this);
      if (bDragTry && !this.bHover) this.click();
      return;
    }
    const moved = event.location.sub(event.touch.getStartLocation()).len();
    if (event.name === 'moved') {
      if (moved >= MOVE_LIMIT) {
        this.stopHold();
        this.endHover();
      }
      return;
    }
    // a cancelled touch ends the hold and an open detail as a lift does, without a tap
    this.stopHold();
    if (event.name === 'ended' && !bDragTry && moved < MOVE_LIMIT && !this.bHover) this.click();
    this.endHover();
  }

  private onHoldTick(timer: Timer): void {
    timer.stop();
    this.holdTimer = null;
    this.bHover = true;
    const open = this.context.fOnOpenHover;
    if (typeof open === 'function') open(this.partId);
  }

  private click(): void {
    const fn = this.context.fOnClick;
    if (typeof fn === 'function') fn(this.partId);
  }

  private stopHold(): void {
    this.holdTimer?.stop();
    this.holdTimer = null;
  }

  private endHover(): void {
    if (!this.bHover) return;
    this.bHover = false;
    const close = this.context.fOnCloseHover;
    if (typeof close === 'function') close();
  }
}

requireResourceLoaded(vRoomListItemPart, 'refreshPart', 'setSelected', 'setUsed');
registerView('vRoomListItemPart', vRoomListItemPart);
