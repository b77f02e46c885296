/*
 * Checks the drawing that stands in for a skeleton without textures: a person where the bones form
 * a figure, sparkles or a sheet for an effect. A skeleton is built in a running scene and drawn
 * onto a recording context, and the recorded calls are compared with the bones' world positions.
 * Bones have y up and the canvas y down, so each comparison negates y.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../../src/engine/components/Skeleton';
import type { SkeletonBoneData, SkeletonData } from '../../../src/engine/components/SkeletonData';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import type { DrawContext, TextureSource } from '../../../src/engine/render/Renderable';
import { MAX_SPARKLE_RADIUS } from '../../../src/engine/render/SkeletonPlaceholder';
import { recordingContext, type Recorded } from './recordingContext';

/**
 * A child's offset and rotation are relative to its parent. The body is turned 90°, so the head's
 * x of 58 places it above the root at 30 + 58 = 88, and the arms' y of 14 and -14 become left and
 * right. The box sits 26 along an arm of length 26, at the hand. The legs start at height 30 and
 * reach almost to 0.
 */
const PERSON: SkeletonBoneData[] = [
  { name: 'root' },
  { name: 'body', parent: 'root', y: 30, rotation: 90, length: 50 },
  { name: 'head', parent: 'body', x: 58, length: 22 },
  { name: 'armL', parent: 'body', x: 42, y: 14, rotation: 140, length: 26 },
  { name: 'armR', parent: 'body', x: 42, y: -14, rotation: -140, length: 26 },
  { name: 'box', parent: 'armR', x: 26 },
  { name: 'legL', parent: 'root', x: -10, y: 30, rotation: -100, length: 30 },
  { name: 'legR', parent: 'root', x: 10, y: 30, rotation: -80, length: 30 },
];

/** The arm swings a quarter turn over one second. */
const WAVE = {
  duration: 1,
  bones: {
    armL: {
      rotate: [
        { time: 0, angle: 0 },
        { time: 1, angle: 90 },
      ],
    },
  },
};

const NO_TEXTURES: TextureSource = { get: () => null, drawPlaceholder: () => undefined };

function skeletonOf(data: SkeletonData): Skeleton {
  const scene = new Scene();
  // Running the scene lets `director.step` advance the animation. Another call replaces the
  // running scene, so the newest skeleton is the one that moves.
  director.runScene(scene);
  const node = new Node('skeleton');
  scene.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = data;
  return sk;
}

/** The calls of one draw at the node's opacity `alpha`. */
function drawn(sk: Skeleton, alpha = 1): Recorded[] {
  const rec = recordingContext();
  const dc: DrawContext = { ctx: rec.ctx, textures: NO_TEXTURES, dpr: 1, alpha };
  // Drawing directly, without the renderer, leaves the node's transform out, so the recorded
  // coordinates are the skeleton's own.
  sk.draw(dc);
  return rec.calls;
}

/** Every point a path call visits (arcs padded by their radius), in canvas space (y down). */
function pathPoints(calls: Recorded[]): Point[] {
  const out: Point[] = [];
  for (const { op, args } of calls) {
    const n = args as number[];
    if (op === 'moveTo' || op === 'lineTo') out.push({ x: n[0], y: n[1] });
    if (op === 'quadraticCurveTo') out.push({ x: n[0], y: n[1] }, { x: n[2], y: n[3] });
    if (op === 'fillRect') out.push({ x: n[0], y: n[1] }, { x: n[0] + n[2], y: n[1] + n[3] });
    // The arguments are centre and radius; the two corners of the enclosing square stand for the
    // whole circle.
    if (op === 'arc') out.push({ x: n[0] - n[2], y: n[1] - n[2] }, { x: n[0] + n[2], y: n[1] + n[2] });
  }
  return out;
}

type Point = { x: number; y: number };

const near = (p: Point, x: number, y: number, d = 0.01): boolean => Math.hypot(p.x - x, p.y - y) <= d;

/** Whether a line of the drawing ends at the bone's tip. */
function reachesTip(calls: Recorded[], sk: Skeleton, bone: string): boolean {
  const b = sk.findBone(bone)!;
  // A bone runs along its own x axis, so its tip is at its length on x. This reads the present
  // pose, so calls recorded earlier are tested against where the bone is now.
  const tip = b.localToWorld(b.length, 0);
  return calls.some(
    (c) => c.op === 'lineTo' && near({ x: c.args[0] as number, y: c.args[1] as number }, tip.x, -tip.y),
  );
}

describe('the placeholder drawing of a skeleton', () => {
  beforeEach(() => director.reset());

  it('draws a figure as a person on its bones: legs and arms stroked to their tips, a head, a held box', () => {
    const sk = skeletonOf({ name: 'shopper', bones: PERSON, animations: { wave: WAVE } });
    const calls = drawn(sk);
    for (const name of ['armL', 'armR', 'legL', 'legR']) expect(reachesTip(calls, sk, name), name).toBe(true);
    const head = sk.findBone('head')!;
    // An arc's arguments begin with x, y and radius. As canvas y is the negated world y, adding
    // `head.worldY` gives the vertical distance from the bone.
    const arcs = calls.filter((c) => c.op === 'arc').map((c) => c.args as number[]);
    // the face: a circle over the head bone's start, bigger than a joint dot
    expect(arcs.some(([x, y, r]) => Math.hypot(x - head.worldX, y + head.worldY) < r && r > 10)).toBe(true);
    const box = sk.findBone('box')!;
    expect(
      calls.some((c) => c.op === 'fillRect' && near(centre(c.args as number[]), box.worldX, -box.worldY)),
    ).toBe(true);
    expect(calls.some((c) => c.op === 'set lineCap' && c.args[0] === 'round')).toBe(true);
    expect(calls.some((c) => c.op === 'ellipse')).toBe(false);
    const widths = calls.filter((c) => c.op === 'set lineWidth').map((c) => c.args[0] as number);
    expect(Math.max(...widths)).toBeGreaterThanOrEqual(8);

    // the drawing follows the pose: half a second into the wave the arm's tip has moved
    sk.setAnimation(0, 'wave', true);
    director.step(0.5);
    expect(reachesTip(drawn(sk), sk, 'armL')).toBe(true);
    // The first drawing must miss the new tip; otherwise the check before it could pass without
    // the arm having moved.
    expect(reachesTip(calls, sk, 'armL')).toBe(false);
  });

  it('gives figures a dress colour fixed by the skeleton name', () => {
    // Takes the first fill colour other than the dark one excluded here. If there were none, each
    // name would give undefined and the count of distinct colours would fail.
    const dressOf = (name: string) =>
      drawn(skeletonOf({ name, bones: PERSON })).find(
        (c) => c.op === 'set fillStyle' && c.args[0] !== '#2b2b2b',
      )?.args[0];
    const names = ['shoper1', 'shoper2', 'shoper3', 'shoper4', 'staff601'];
    const colours = names.map(dressOf);
    expect(new Set(colours).size).toBe(names.length);
    // Drawing the same name again builds a new skeleton, so an equal colour has to come from the
    // name.
    expect(dressOf('shoper2')).toBe(colours[1]);
  });

  // The last entry of each row is how far the drawing may go beyond its bones. The sheet's corner
  // lies at the root of 20² + 26², about 32.8, hence 33. The scaled spark would be 6 × 40 = 240
  // long if its size were not limited. A bone named box does not by itself make a figure.
  it.each([
    [
      'sparkles',
      [
        { name: 'root' },
        { name: 'spark1', parent: 'root', x: 10, y: 5, length: 8 },
        // a bone blown up far past a glint's size still draws a small one
        { name: 'spark2', parent: 'root', x: -20, y: -12, length: 6, scaleX: 40, scaleY: 40 },
        { name: 'box', parent: 'root' },
      ],
      MAX_SPARKLE_RADIUS,
    ],
    // a sheet 40 wide reaches its corner, 20 by 26 from its middle
    ['a paper sheet', [{ name: 'root' }, { name: 'sheet', parent: 'root', rotation: 30, length: 40 }], 33],
  ] as const)(
    "draws an effect as %s, see-through and within its bones' reach, never a figure",
    (_what, bones, reach) => {
      // Both rows use the same skeleton name, so the bones must decide between sparkles and sheet.
      // The cast is needed because `as const` makes the table read-only.
      const sk = skeletonOf({ name: 'shan_xx', bones: bones as unknown as SkeletonBoneData[] });
      const calls = drawn(sk, 0.8);
      const placed = sk.getBones();
      const xs = placed.map((b) => b.worldX);
      const ys = placed.map((b) => -b.worldY);
      const points = pathPoints(calls);
      // Without this, a drawing with no points would pass the loop below unchecked.
      expect(points.length).toBeGreaterThan(0);
      // For the sparkles the bones span x from -20 to 10, so each point must lie between -20 -
      // reach and 10 + reach, give or take 0.01 for rounding.
      for (const p of points) {
        expect(p.x).toBeGreaterThanOrEqual(Math.min(...xs) - reach - 0.01);
        expect(p.x).toBeLessThanOrEqual(Math.max(...xs) + reach + 0.01);
        expect(p.y).toBeGreaterThanOrEqual(Math.min(...ys) - reach - 0.01);
        expect(p.y).toBeLessThanOrEqual(Math.max(...ys) + reach + 0.01);
      }
      const alphas = calls.filter((c) => c.op === 'set globalAlpha').map((c) => c.args[0] as number);
      // The effect is painted fainter than the node's opacity of 0.8, and that opacity is set
      // again at the end so that later drawing is not dimmed.
      expect(alphas[0]).toBeLessThan(0.8);
      expect(alphas.at(-1)).toBe(0.8);
      // The figure test finds a head among the arcs, so having no arc or ellipse shows that none
      // was drawn.
      expect(calls.some((c) => c.op === 'arc' || c.op === 'ellipse')).toBe(false);
    },
  );
});

/**
 * Takes a rectangle as x, y, width and height, in the order of the `fillRect` arguments.
 */
function centre(rect: number[]): Point {
  return { x: rect[0] + rect[2] / 2, y: rect[1] + rect[3] / 2 };
}
