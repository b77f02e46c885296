/*
 * Checks a plain coloured layer that draws through a child sprite node: colour, alpha, size and
 * anchor set on the layer must arrive on that child. The white image behind the sprite loads
 * asynchronously, so the engine's flushLoads decides when it arrives.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Color } from '../../../src/engine/core/Color';
import { Sprite } from '../../../src/engine/components/Sprite';
import { LayerColor } from '../../../src/zebframework/view/LayerColor';
import { createViewEngine, type ViewTestEngine } from './viewTestKit';

let engine: ViewTestEngine;
beforeEach(() => (engine = createViewEngine()));
afterEach(() => engine.dispose());

describe('LayerColor', () => {
  it('shows its colour at the alpha as the child opacity; its own opacity stays 255 and color reads at full alpha', () => {
    // The alpha 63 goes to the child's opacity alone. Reading the layer's colour therefore gives
    // alpha 255, not the 63 passed in.
    const layer = new LayerColor(new Color(255, 255, 0, 63));
    expect(layer.nodeSprite.opacity).toBe(63);
    expect(layer.opacity).toBe(255);
    expect(layer.color).toEqual(new Color(255, 255, 0, 255));
    layer.color = new Color(10, 20, 30, 40);
    expect(layer.nodeSprite.color).toEqual(new Color(10, 20, 30, 255));
  });

  it('keeps a size set before its white image arrives, and passes size and anchor to the child', () => {
    const layer = new LayerColor(new Color(0, 0, 0, 255));
    layer.setContentSize(576, 1624);
    layer.setAnchorPoint(0, 1);
    // Runs after the size and anchor are set on purpose: the arriving image must not replace 576 x
    // 1624 with a size of its own.
    engine.flushLoads();
    const sprite = layer.nodeSprite.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.path).toBe('2d/default/white_dot');
    expect([layer.nodeSprite.width, layer.nodeSprite.height]).toEqual([576, 1624]);
    expect([layer.nodeSprite.anchorX, layer.nodeSprite.anchorY]).toEqual([0, 1]);
  });
});
