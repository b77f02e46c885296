import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Color } from '../../../engine/core/Color';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import '../../../zebframework/view/SpriteEx';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
} from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { vLevelBar } from './vLevelBar';

/** Icon of an item that has none. */
const UNKNOWN_ICON = '2d/icon/unknown';
/** A tap that moved this far from where it began is no click. */
const CLICK_MOVE_LIMIT = 20;

/** The fields of an `item_template_db` row read here. */
interface ItemRow {
  icon?: string;
  name?: string;
  level?: number;
}

/** Look of the name label and of the icon and level slots; every field optional. */
export interface ItemIconLabelStyle {
  appendPos?: { x?: number; y?: number };
  fontColor?: Color;
  outColor?: Color;
  outWidth?: number;
  appendLevelPos?: { x?: number; y?: number };
  scaleIcon?: number;
  scaleLevel?: number;
  fontSize?: number;
}

/**
 * The icon of one item with optional level stars, lock, name with amount, owned mark and flag; a tap
 * calls the creator back and can open the item's detail.
 */
export class vItemIcon extends ViewBase {
  buttonBg: ScleableButton | null = null;
  spriteBg: Sprite | null = null;
  nodeIcon: Node | null = null;
  spriteIcon: Sprite | null = null;
  nodeLevel: Node | null = null;
  spriteLockFlag: Node | null = null;
  spriteOwnFlag: Node | null = null;
  spriteFlag: Sprite | null = null;
  labelName: Label | null = null;
  itemId = 0;
  amount = 1;
  levelBar: vLevelBar | null = null;

  override _getResourceName(): string {
    return 'node/vItemIcon';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vItemIcon>({
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
      CC_spriteBg: [Sprite],
      CC_nodeIcon: [Node],
      CC_spriteIcon: [Sprite],
      CC_nodeLevel: [Node],
      CC_spriteLockFlag: [Node],
      CC_spriteOwnFlag: [Node],
      CC_spriteFlag: [Sprite],
      CC_labelName: [Label],
    });
  }

  override onResourceLoaded(): void {
    if (this.spriteFlag) this.spriteFlag.node.active = false;
    if (this.spriteLockFlag) this.spriteLockFlag.active = false;
    if (this.spriteOwnFlag) this.spriteOwnFlag.active = false;
    if (this.context.bShowLevel && this.nodeLevel) {
      this.levelBar = new vLevelBar();
      this.nodeLevel.addChild(this.levelBar);
    }
  }

  /** Shows the item; an amount absent or 0 counts as 1. */
  fillByItemId(itemId: number, amount?: number): void {
    this.itemId = itemId;
    this.amount = amount || 1;
    const row = mgrCfg.quietGet<ItemRow>('item_template_db', itemId) ?? {};
    this.setIconTexture(row.icon || UNKNOWN_ICON);
    const owned = mgrPlayer.getItemAmount(itemId) > 0;
    if (this.spriteLockFlag) this.spriteLockFlag.active = this.context.bShowLock === true && !owned;
    if (this.context.bShowLevel) this.levelBar?.setLevel(5, Number(row.level) || 0);
    let text = '';
    if (this.context.bShowName) text = row.name || '未知';
    if (this.context.bShowAmount && this.amount > 1) text = zeb.format('%s+%d', text, this.amount);
    this.setName(text);
    if (this.spriteOwnFlag) this.spriteOwnFlag.active = this.context.bShowOwn === true && owned;
  }

  setFlagTexture(path?: string | null): void {
    showSprite(this.spriteFlag, path, false);
  }

  setBgTexture(path?: string | null): void {
    showSprite(this.spriteBg, path, false);
  }

  setBgTextureOpacity(opacity: number): void {
    if (this.spriteBg) this.spriteBg.node.opacity = opacity;
  }

  /** Shows the text; no text hides the label. */
  setName(text?: string | null): void {
    if (!this.labelName) return;
    this.labelName.node.active = !!text;
    if (text) this.labelName.string = text;
  }

  /** Loads the icon within the icon slot's size; no path hides it. */
  setIconTexture(path?: string | null): void {
    showSprite(this.spriteIcon, path, true);
  }

  updateLabel(style: ItemIconLabelStyle): void {
    const label = this.labelName;
    if (label) {
      if (style.appendPos)
        label.node.setPosition(
          label.node.x + (style.appendPos.x ?? 0),
          label.node.y + (style.appendPos.y ?? 0),
        );
      if (style.fontColor) label.node.color = style.fontColor;
      if (style.outColor) label.outlineColor = style.outColor;
      if (style.outWidth !== undefined) {
        label.outlineEnabled = style.outWidth > 0;
        label.outlineWidth = style.outWidth;
      }
      label.fontSize = style.fontSize ?? 20;
      label.lineHeight = label.fontSize + 2 * (label.outlineEnabled ? label.outlineWidth : 0);
    }
    const level = this.nodeLevel;
    if (level && style.appendLevelPos)
      level.setPosition(level.x + (style.appendLevelPos.x ?? 0), level.y + (style.appendLevelPos.y ?? 0));
    if (style.scaleIcon !== undefined) this.nodeIcon?.setScale(style.scaleIcon, style.scaleIcon);
    // without a level bar there is nothing to scale
    if (style.scaleLevel !== undefined) this.levelBar?.setScale(style.scaleLevel, style.scaleLevel);
  }

  /** The node of the name label; nothing in the game calls it now. */
  getNameLabelNode(): Node | null {
    return this.labelName?.node ?? null;
  }

  /** Taps on the icon do nothing from now on. */
  disableTouch(): void {
    const button = this.buttonBg;
    if (!button) return;
    button.node.removeComponent(button);
    this.buttonBg = null;
  }

  onTouchButtonBg(e: ToolsTouchEvent): void {
    if (!e.isClick || e.location.dist(e.touch.getStartLocation()) >= CLICK_MOVE_LIMIT) return;
    const onClick = this.context.fOnClick;
    if (typeof onClick === 'function') (onClick as (itemId: number) => void)(this.itemId);
    const detail = this.context.autoShowDetailContext;
    if (detail && typeof detail === 'object')
      mgrTip.showItemDetailDialog(this.itemId, this.amount, { ...(detail as Record<string, unknown>) });
  }
}

/** Loads the path into the sprite (keeping the slot's size when asked) and shows it; no path hides it. */
function showSprite(sprite: Sprite | null, path: string | null | undefined, keepSize: boolean): void {
  if (!sprite) return;
  sprite.node.active = !!path;
  if (!path) return;
  if (keepSize) sprite.loadSpriteFrameAndKeepSize(path);
  else sprite.loadSpriteFrame(path);
}

requireResourceLoaded(
  vItemIcon,
  'fillByItemId',
  'setFlagTexture',
  'setBgTexture',
  'setBgTextureOpacity',
  'setName',
  'setIconTexture',
  'updateLabel',
  'disableTouch',
);
registerView('vItemIcon', vItemIcon);
