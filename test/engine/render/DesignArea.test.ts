/*
 * Checks how a design rectangle is chosen for a window and how points map between the two. Design
 * space has y up from the bottom, screen space y down from the top. The rectangle comes from the
 * canvas node when the scene has one, else from the window's proportions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Rect } from '../../../src/engine/core/Rect';
import { Scene } from '../../../src/engine/core/Scene';
import { Size } from '../../../src/engine/core/Size';
import { DesignArea, fallbackDesignSize } from '../../../src/engine/render/DesignArea';

/**
 * Its resolution differs from the node size set below, which shows that the node's rectangle
 * decides the area.
 */
class FakeCanvas extends Component {
  designResolution = new Size(576, 1024);
}

describe('fallbackDesignSize', () => {
  it.each([
    { frame: [460, 1000], size: [576, 1152] }, // taller than 1:2: both fits
    { frame: [500, 1000], size: [576, 1152] }, // exactly 1:2 fits the width
    { frame: [540, 960], size: [576, 1024] }, // 9:16
    { frame: [600, 1000], size: [614.4, 1024] }, // between 9:16 and 3:4 fits the height
    { frame: [750, 1000], size: [750 * 1.024, 1024] }, // 3:4
    { frame: [1333, 1000], size: [768, 1024] }, // landscape
  ])('a $frame window shows $size', ({ frame, size }) => {
    const s = fallbackDesignSize(frame[0], frame[1]);
    // The width follows the window between the limits: 600 by 1000 gives 1024 × 600 / 1000 =
    // 614.4. A landscape window stops at 768, the 3:4 width.
    expect(s.width).toBeCloseTo(size[0], 6);
    expect(s.height).toBeCloseTo(size[1], 6);
  });
});

describe('DesignArea', () => {
  it('letterboxes a design rectangle and maps points both ways', () => {
    const a = new DesignArea(new Rect(0, 0, 768, 1024), 900, 1000);
    // The smaller ratio wins: 900 / 768 is about 1.17, 1000 / 1024 about 0.977. The area is then
    // 768 × 0.977 = 750 wide, leaving (900 - 750) / 2 = 75 on each side.
    expect(a.scale).toBeCloseTo(1000 / 1024, 9);
    expect(a.offsetX).toBeCloseTo(75, 9);
    expect(a.offsetY).toBe(0);
    const top = a.toScreen(0, 1024);
    expect([top.x, top.y]).toEqual([75, 0]);
    const p = a.toDesign(450, 500);
    expect(p.x).toBeCloseTo(384, 9);
    expect(p.y).toBeCloseTo(512, 9);
    const q = a.toScreen(p.x, p.y);
    expect(q.x).toBeCloseTo(450, 9);
    expect(q.y).toBeCloseTo(500, 9);
  });

  describe('of a scene', () => {
    beforeEach(() => director.reset());

    it("follows the canvas node's rectangle, else the fallback size", () => {
      const scene = new Scene();
      director.runScene(scene);
      expect(DesignArea.forScene(scene, 540, 960).rect).toEqual(new Rect(0, 0, 576, 1024));
      const canvas = new Node('Canvas');
      canvas.addComponent(FakeCanvas);
      canvas.setContentSize(600, 1100);
      // The position is the node's centre, so half of 600 by 1100 puts the lower left corner at 0,
      // 0.
      canvas.setPosition(300, 550);
      scene.addChild(canvas);
      const a = DesignArea.forScene(scene, 600, 1100);
      expect(a.rect).toEqual(new Rect(0, 0, 600, 1100));
      expect(a.scale).toBe(1);
    });
  });
});
