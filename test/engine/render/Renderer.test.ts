/*
 * Checks how the renderer walks a scene: draw order, opacity, transforms, clipping, failing
 * components, background fills and the skipping of hidden nodes. Probe components append to the
 * shared `drawn` list as they are drawn, while `rec` records the canvas calls, so a test can check
 * either the nodes or the raw operations. Both are renewed before each test, and tests that render
 * more than once clear them in between to see a single frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../../src/engine/core/Color';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Log } from '../../../src/engine/core/Log';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import type { DrawContext, TextureSource } from '../../../src/engine/render/Renderable';
import { drawRect } from '../../../src/engine/render/Renderable';
import { Renderer } from '../../../src/engine/render/Renderer';
import { recordingContext, type RecordingContext } from './recordingContext';

const drawn: { name: string; alpha: number; transform: number[] }[] = [];
let rec: RecordingContext;

class Probe extends Component {
  draw(dc: DrawContext): void {
    // The transform is read during the draw because the renderer changes it from node to node;
    // afterwards it would be that of another moment.
    drawn.push({ name: this.node.name, alpha: dc.ctx.globalAlpha, transform: rec.transform() });
  }
}

/** A probe that says its whole rectangle is opaque while `opaque` is set. */
class Backdrop extends Probe {
  opaque = true;
  /**
   * Null says nothing is known to be opaque, so whatever lies beneath has to be drawn.
   */
  opaqueArea(): { x: number; y: number; w: number; h: number } | null {
    return this.opaque ? drawRect(this.node) : null;
  }
}

class Broken extends Component {
  draw(): void {
    throw new Error('broken draw');
  }
}

class FakeCamera extends Component {
  backgroundColor = new Color(10, 20, 30);
  depth = 0;
}

const textures: TextureSource = { get: () => null, drawPlaceholder: () => {} };

function node(
  name: string,
  parent: Node,
  opts: Partial<Pick<Node, 'x' | 'y' | 'width' | 'height' | 'opacity' | 'zIndex'>> = {},
): Node {
  const n = new Node(name);
  // Assigning field by field goes through any setters the node has, as ordinary assignments would.
  Object.assign(n, opts);
  n.addComponent(Probe);
  parent.addChild(n);
  return n;
}

describe('Renderer', () => {
  let scene: Scene;
  let renderer: Renderer;

  beforeEach(() => {
    director.reset();
    drawn.length = 0;
    scene = new Scene();
    director.runScene(scene);
    rec = recordingContext(1152, 2048);
    renderer = new Renderer(rec.ctx, textures);
  });

  // A 576 by 1024 window at pixel ratio 2 matches the 1152 by 2048 recording canvas.
  const render = () => renderer.render(scene, 576, 1024, 2);

  it('draws parents before children, siblings by z-order then insertion, skipping inactive and transparent subtrees', () => {
    const a = node('a', scene, { zIndex: 2 });
    node('a1', a);
    node('b', scene, { zIndex: 1 });
    node('c', scene, { zIndex: 1 });
    node('off', scene).active = false;
    node('clear', scene, { opacity: 0 });
    node('underClear', scene.getChildByName('clear')!);
    render();
    // b and c share z-order 1 and keep their insertion order. a was added first but has z-order 2,
    // so it follows them, with its child right after it.
    expect(drawn.map((d) => d.name)).toEqual(['b', 'c', 'a', 'a1']);
  });

  it('multiplies opacity down the tree into globalAlpha', () => {
    const half = node('half', scene, { opacity: 127.5 });
    node('quarter', half, { opacity: 127.5 });
    render();
    // Opacity runs to 255, so 127.5 is exactly one half and the child gets 0.5 × 0.5. Both are
    // exact in binary, which allows a strict comparison.
    expect(drawn.map((d) => d.alpha)).toEqual([0.5, 0.25]);
  });

  it('sets the node transform in y-down device pixels from its world position', () => {
    const parent = node('p', scene, { x: 100, y: 900 });
    const child = node('child', parent, { x: 10, y: -20 });
    child.angle = 90;
    render();
    // dpr 2, design 576×1024 filling the window: x doubles, y flips around the top
    expect(drawn[0].transform).toEqual([2, -0, -0, 2, 200, 248]);
    // Rounding removes the tiny remainder that the cosine of 90° leaves, and adding 0 turns -0
    // into 0. The child's world position is 110, 880, which gives 220 and (1024 - 880) × 2 = 288.
    const t = drawn[1].transform.map((v) => Math.round(v * 1e6) / 1e6 + 0);
    // turned 90° counter-clockwise: local +x (right) points up the screen, local +y (down) points right
    expect(t).toEqual([0, -2, 2, 0, 220, 288]);
  });

  it('clips the children of a clipping node to its rectangle and restores afterwards', () => {
    const mask = node('mask', scene, { x: 100, y: 100, width: 50, height: 40 });
    mask.clipChildren = true;
    node('inside', mask);
    node('after', scene);
    render();
    const ops = rec.calls.map((c) => c.op);
    // The last clip is the mask's, since nothing drawn after it clips; searching from the end
    // passes over any set up earlier in the frame.
    const clipAt = ops.lastIndexOf('clip');
    const rect = rec.calls.filter((c) => c.op === 'rect').pop();
    // The clip is given in the mask's own space, with the origin at its centre: -50 / 2 and -40 /
    // 2.
    expect(rect?.args).toEqual([-25, -20, 50, 40]);
    // the clip is set after the mask's own draw and before its child; restored before the next sibling
    const saveBeforeClip = ops.lastIndexOf('save', clipAt);
    expect(saveBeforeClip).toBeGreaterThan(0);
    const restoreAfter = ops.indexOf('restore', clipAt + 1);
    expect(restoreAfter).toBeGreaterThan(clipAt);
    expect(drawn.map((d) => d.name)).toEqual(['mask', 'inside', 'after']);
  });

  it('logs a failing draw once and still draws the rest', () => {
    const errors: unknown[] = [];
    Log.setSink({ log: () => {}, warn: () => {}, error: (...a) => errors.push(a[0]) });
    // The log sink is shared, so it is put back even when rendering throws.
    try {
      scene.addChild(new Node('broken'));
      scene.getChildByName('broken')!.addComponent(Broken);
      node('fine', scene);
      render();
      render();
    } finally {
      Log.setSink();
    }
    // Two frames were rendered, so a component that fails each time is reported once, while its
    // neighbour is drawn in both.
    expect(errors).toHaveLength(1);
    expect(drawn.map((d) => d.name)).toEqual(['fine', 'fine']);
  });

  it("fills the design area with the camera's background, else dark grey", () => {
    const fills = () => rec.calls.filter((c) => c.op === 'set fillStyle').map((c) => c.args[0]);
    render();
    // Black for the letterbox comes first, then the background of the design area over it.
    expect(fills()).toEqual(['#000000', '#333333']);
    rec.calls.length = 0;
    const cam = new Node('Main Camera');
    cam.addComponent(FakeCamera);
    scene.addChild(cam);
    render();
    // The camera's 10, 20, 30 are 0a, 14 and 1e in hexadecimal.
    expect(fills()).toEqual(['#000000', '#0a141e']);
  });

  // The renderer remembers from one frame what an opaque node covered and skips it on the next.
  // These tests check that the memory saves work while it holds and is dropped as soon as the
  // cover no longer does.
  describe('under a full-screen opaque backdrop', () => {
    let holder: Node;
    let backdrop: Node;

    beforeEach(() => {
      node('under', scene);
      holder = new Node('holder');
      // Placed at the middle of the 576 by 1024 area, so the backdrop, at the holder's origin and
      // equally large, covers it edge to edge. The holder has no probe and so does not show up in
      // the names.
      Object.assign(holder, { x: 288, y: 512, width: 576, height: 1024 });
      scene.addChild(holder);
      backdrop = new Node('backdrop');
      Object.assign(backdrop, { width: 576, height: 1024 });
      backdrop.addComponent(Backdrop);
      holder.addChild(backdrop);
      node('over', scene);
    });

    const names = () => drawn.map((d) => d.name);
    const fills = () => rec.calls.filter((c) => c.op === 'fillRect').length;
    /** What a renderer with no memory of earlier frames draws of the tree now. */
    function drawnAfresh(): string[] {
      // This overwrites the shared list, so a caller must clear it again before looking at its own
      // frame.
      drawn.length = 0;
      new Renderer(recordingContext(1152, 2048).ctx, textures).render(scene, 576, 1024, 2);
      return names();
    }

    it('passes over what the backdrop hid on the frame before, with the fills under it', () => {
      render();
      // A first frame has no memory to go by, so the hidden node is still drawn once.
      expect(names()).toEqual(['under', 'backdrop', 'over']);
      drawn.length = 0;
      rec.calls.length = 0;
      render();
      expect(names()).toEqual(['backdrop', 'over']);
      expect(fills()).toBe(0);
    });

    it('still fills the letterbox beside the area', () => {
      // a window taller than the design area's 1:2 leaves bands above and below it
      Object.assign(backdrop, { width: 2000, height: 2000 });
      const wide = () => renderer.render(scene, 576, 1300, 2);
      wide();
      rec.calls.length = 0;
      drawn.length = 0;
      wide();
      expect(names()).toEqual(['backdrop', 'over']);
      // The fallback area for this window is 576 by 1152, leaving (1300 - 1152) / 2 = 74 above and
      // below. The letterbox fill stays, and the background fill under the backdrop is dropped.
      expect(fills()).toBe(1);
    });

    // Each change uncovers something or lets it show through. A width of 570 leaves 3 free on
    // either side, and a quarter turn makes the backdrop 1024 wide but just 576 high.
    it.each<[string, () => void]>([
      ['turns translucent', () => (backdrop.opacity = 200)],
      ['sits in a translucent parent', () => (holder.opacity = 128)],
      ['moves off an edge', () => (backdrop.x = 10)],
      ['shrinks', () => (backdrop.width = 570)],
      ['turns', () => (backdrop.angle = 90)],
      ['is deactivated', () => (backdrop.active = false)],
      ['is disabled', () => (backdrop.getComponent(Backdrop)!.enabled = false)],
      ['stops being opaque', () => (backdrop.getComponent(Backdrop)!.opaque = false)],
      ['is clipped by its parent', () => ((holder.clipChildren = true), (holder.height = 500))],
      ['is destroyed', () => backdrop.destroy()],
    ])('draws the frame in full when the backdrop %s', (_what, change) => {
      render();
      // The second frame is the one that skips the hidden node, so the change strikes while the
      // memory is in use.
      render();
      change();
      const expected = drawnAfresh();
      drawn.length = 0;
      rec.calls.length = 0;
      render();
      // The right list differs by case, since a deactivated backdrop is itself missing, so it is
      // taken from a new renderer.
      expect(names()).toEqual(expected);
      expect(names()).toContain('under');
      // the frame shown starts with the letterbox and the background, as a full frame does
      expect(fills()).toBe(2);
    });
  });
});
