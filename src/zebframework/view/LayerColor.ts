import { Color } from '../../engine/core/Color';
import { Node } from '../../engine/core/Node';
import { Size } from '../../engine/core/Size';
import type { Vec2 } from '../../engine/core/Vec2';
import { SizeMode, Sprite } from '../../engine/components/Sprite';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { ResLoader } from '../utils/ResLoader';

/** The one-pixel white image stretched over the layer. */
export const WHITE_DOT = '2d/default/white_dot';

/**
 * A plain coloured rectangle: one child sprite node showing a white pixel stretched to the layer's
 * size and tinted with the layer's colour. The colour's alpha becomes the child's opacity; the
 * layer's own opacity applies on top of it.
 */
export class LayerColor extends Node {
  readonly nodeSprite: Node;
  private _layerColor: Color;

  constructor(color: Color = new Color(255, 255, 255, 255)) {
    super('LayerColor');
    this._layerColor = new Color(color.r, color.g, color.b, 255);
    const child = new Node('nodeSprite');
    child.opacity = color.a;
    child.color = this._layerColor;
    const sprite = child.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    this.nodeSprite = child;
    this.addChild(child);
    ResLoader.loadRes<SpriteFrameAsset>(WHITE_DOT, 'spriteFrame', (_err, frame) => {
      if (!frame || !sprite.isValid) return;
      const kept = child.getContentSize();
      sprite.spriteFrame = frame;
      sprite.sizeMode = SizeMode.CUSTOM;
      child.setContentSize(kept.width, kept.height);
    });
  }

  override setContentSize(w: number | Size, h?: number): void {
    super.setContentSize(w, h);
    this.nodeSprite?.setContentSize(this.width, this.height);
  }

  override setAnchorPoint(ax: number | Vec2, ay?: number): void {
    super.setAnchorPoint(ax, ay);
    this.nodeSprite?.setAnchorPoint(this.anchorX, this.anchorY);
  }

  /** The child's colour (full alpha). */
  override get color(): Color {
    return this.nodeSprite ? this.nodeSprite.color : this._layerColor.clone();
  }

  /** Stored as the layer's colour and given to the child. */
  override set color(c: Color) {
    this._layerColor = new Color(c.r, c.g, c.b, 255);
    if (this.nodeSprite) this.nodeSprite.color = this._layerColor;
  }
}
