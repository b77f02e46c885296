/*
 * Checks the geometry of nodes: conversions between node and world space, world matrices, bounding
 * boxes, moving a node to another parent, and the opacity and colour a child is drawn with. Most
 * tests use an inner node under a turned, scaled outer one. Some compare with values worked out by
 * hand, others place both nodes at random many times and demand exactly the numbers obtained by
 * multiplying the matrices directly.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import { Rect } from '../../../src/engine/core/Rect';
import { Vec2 } from '../../../src/engine/core/Vec2';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

let engine: HeadlessEngine;
beforeEach(() => (engine = createHeadlessEngine({ canvas: false })));
afterEach(() => engine.dispose());

function chain(): { outer: Node; inner: Node } {
  const outer = new Node('outer');
  outer.setPosition(100, 50);
  outer.angle = 90;
  outer.setScale(2);
  const inner = new Node('inner');
  // The inner node combines a turn, an uneven and mirrored scale, a skew and an anchor off the
  // centre, so a step left out or applied in the wrong order shows up in the results.
  inner.setPosition(10, 0);
  inner.angle = -30;
  inner.setScale(0.5, -3);
  inner.skewX = 10;
  inner.setContentSize(40, 20);
  inner.setAnchorPoint(0.25, 0.75);
  engine.scene.addChild(outer);
  outer.addChild(inner);
  return { outer, inner };
}

const close = (a: Vec2, b: Vec2) => {
  // Nine digits means a difference below 5e-10, which leaves room for the rounding in sines and
  // cosines.
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
};

describe('point conversions', () => {
  it('a known point: a counter-clockwise quarter turn and a scale of 2', () => {
    const { outer, inner } = chain();
    // The scale makes (10, 0) into (20, 0), the quarter turn makes that (0, 20), and adding the
    // position (100, 50) gives (100, 70). The inner node sits at (10, 0) in outer, so its world
    // position is the same point.
    close(outer.convertToWorldSpaceAR(new Vec2(10, 0)), new Vec2(100, 70));
    close(inner.getWorldPosition(), new Vec2(100, 70));
    close(outer.convertToNodeSpaceAR(new Vec2(100, 70)), new Vec2(10, 0));
  });

  it('rotation counts counter-clockwise for angle and clockwise for rotation', () => {
    const n = new Node();
    engine.scene.addChild(n);
    n.rotation = 90;
    close(n.convertToWorldSpaceAR(new Vec2(1, 0)), new Vec2(0, -1));
  });

  it.each([
    [0, 0],
    [13.5, -7.25],
    [-40, 99],
  ])('world ↔ node round trips for (%f, %f), anchor-relative and corner-relative', (x, y) => {
    const { inner } = chain();
    const p = new Vec2(x, y);
    close(inner.convertToNodeSpaceAR(inner.convertToWorldSpaceAR(p)), p);
    close(inner.convertToNodeSpace(inner.convertToWorldSpace(p)), p);
    // The anchor lies 0.25 x 40 = 10 and 0.75 x 20 = 15 from the bottom left corner, so a point
    // measured from the corner is that much less when measured from the anchor.
    close(inner.convertToWorldSpace(p), inner.convertToWorldSpaceAR(new Vec2(x - 10, y - 15)));
  });

  it('the world bounding box holds every corner of the content', () => {
    const { inner } = chain();
    const box = inner.getBoundingBoxToWorld();
    for (const c of [new Vec2(0, 0), new Vec2(40, 0), new Vec2(0, 20), new Vec2(40, 20)]) {
      const w = inner.convertToWorldSpace(c);
      // The small margin allows for rounding where a corner lies exactly on the edge of the box.
      expect(w.x).toBeGreaterThanOrEqual(box.x - 1e-9);
      expect(w.x).toBeLessThanOrEqual(box.xMax + 1e-9);
      expect(w.y).toBeGreaterThanOrEqual(box.y - 1e-9);
      expect(w.y).toBeLessThanOrEqual(box.yMax + 1e-9);
    }
  });

  it('moving a parent moves the children’s world points', () => {
    const { outer, inner } = chain();
    // Reading the position first matters: if world matrices are kept between reads, a stale one
    // would show up after the parent moves.
    const before = inner.getWorldPosition();
    outer.x += 5;
    close(inner.getWorldPosition(), before.add(new Vec2(5, 0)));
  });
});

describe('world matrix', () => {
  it('is the parent’s world matrix times the local one, to the last bit', () => {
    let seed = 7;
    // A seeded generator giving numbers between -1 and 1, the same in every run, so a failure can
    // be repeated. The product stays near 3.6e13 at most, small enough for a number to hold
    // exactly. The seed must not be 0, or it would stay 0.
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const { outer, inner } = chain();
    const leaf = new Node('leaf');
    inner.addChild(leaf);
    for (let i = 0; i < 200; i++) {
      for (const n of [outer, inner, leaf]) {
        n.setPosition(rand() * 500, rand() * 500);
        n.angle = rand() * 720;
        n.setScale(rand() * 3, rand() * 3);
        n.skewX = rand() * 40;
        n.skewY = rand() * 40;
      }
      const want = outer.getLocalMatrix();
      // Outer hangs directly in the scene, so its world matrix equals its local one only while the
      // scene itself adds no transform.
      expect(outer.getWorldMatrix()).toEqual(want);
      // The parent's matrix is on the left. Swapping the factors or grouping them differently
      // would change the result, in the last bits at least, and the comparison allows no
      // tolerance.
      const innerWant = want.multiply(inner.getLocalMatrix());
      expect(inner.getWorldMatrix()).toEqual(innerWant);
      expect(leaf.getWorldMatrix()).toEqual(innerWant.multiply(leaf.getLocalMatrix()));
    }
  });
});

describe('bounding boxes', () => {
  it('are the boxes of the content corners as the matrices place them, to the last bit', () => {
    let seed = 11;
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const { outer, inner } = chain();
    // Works out the box the long way, sending the four corners of the local rectangle through the
    // matrix, as a reference for the node's own methods.
    const corners = (n: Node, m: ReturnType<Node['getWorldMatrix']>) => {
      const r = n.getLocalRect();
      return Rect.fromPoints([
        m.apply(new Vec2(r.x, r.y)),
        m.apply(new Vec2(r.xMax, r.y)),
        m.apply(new Vec2(r.x, r.yMax)),
        m.apply(new Vec2(r.xMax, r.yMax)),
      ]);
    };
    for (let i = 0; i < 200; i++) {
      for (const n of [outer, inner]) {
        n.setPosition(rand() * 500, rand() * 500);
        n.angle = rand() * 720;
        n.setScale(rand() * 3, rand() * 3);
        n.skewX = rand() * 40;
        // Sizes and anchors are made positive, which keeps the content rectangle the right way
        // round and the anchor inside it.
        n.setContentSize(Math.abs(rand()) * 300, Math.abs(rand()) * 300);
        n.setAnchorPoint(Math.abs(rand()), Math.abs(rand()));
      }
      // The plain bounding box is in the parent's space and so uses the local matrix; the world
      // one uses the whole chain.
      expect(inner.getBoundingBox()).toEqual(corners(inner, inner.getLocalMatrix()));
      expect(inner.getBoundingBoxToWorld()).toEqual(corners(inner, inner.getWorldMatrix()));
      expect(outer.getBoundingBoxToWorld()).toEqual(corners(outer, outer.getWorldMatrix()));
    }
  });
});

describe('setParentKeepWorld', () => {
  it('keeps the world position, turn and size of a node moved between rotated, scaled parents', () => {
    const { inner } = chain();
    // Both parents scale evenly, so without a skew of its own the node needs only a position, a
    // turn and a scale under the new parent.
    inner.skewX = 0;
    const target = new Node('target');
    target.setPosition(-20, 300);
    target.angle = 45;
    target.setScale(0.5);
    engine.scene.addChild(target);
    // Three points that are not in one line fix a flat transform completely: if they stay put, so
    // does every other point of the node.
    const probes = [new Vec2(0, 0), new Vec2(40, 0), new Vec2(0, 20)];
    const before = probes.map((p) => inner.convertToWorldSpace(p));
    inner.setParentKeepWorld(target);
    expect(inner.parent).toBe(target);
    probes.forEach((p, i) => close(inner.convertToWorldSpace(p), before[i]));
  });
});

describe('colour and opacity as drawn', () => {
  it('carries opacity down always and colour only from a parent that cascades it', () => {
    const parent = new Node('panel');
    const child = new Node('label');
    parent.addChild(child);
    // The child has its full opacity, so the parent's 127.5 must come through unrounded.
    parent.opacity = 127.5;
    parent.color = new Color(255, 0, 0);
    child.color = new Color(0, 255, 255);
    expect(child.displayedOpacity).toBeCloseTo(127.5);
    expect(child.displayedColor.equals(new Color(0, 255, 255))).toBe(true);
    parent.cascadeColor = true;
    // Colours multiply channel by channel: red (255, 0, 0) times cyan (0, 255, 255) leaves 0 in
    // each, which is black. Before the cascade is switched on the child shows its own cyan.
    expect(child.displayedColor.equals(new Color(0, 0, 0))).toBe(true);
  });
});
