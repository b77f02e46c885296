// Placeholder art of the pooled resources, in the engine's own formats: skeletons (bones, skins and
// the twelve movements), animation prefabs (a Normal clip and a sparkle) and particle emitters.
import type { AnimationClipData } from '../../src/engine/components/AnimationClipData';
import type { ParticleData } from '../../src/engine/components/ParticleData';
import type {
  SkeletonAnimationData,
  SkeletonBoneData,
  SkeletonData,
  SkeletonRotateKey,
  SkeletonVectorKey,
} from '../../src/engine/components/SkeletonData';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import {
  ANIM_NODES,
  MOV_KEYS,
  PARTICLES,
  SPINES,
  animNodePath,
  movNamesOf,
  particlePath,
  spineFileOf,
  spineLookOf,
  type AnimNodeRes,
  type ParticleRes,
  type SpineLook,
  type SpineRes,
} from './pooledRes';

const round = (v: number): number => Math.round(v * 100) / 100;

/** A person's bones; `size` stretches it so the figures can be told apart. Parents come first. */
function personBones(size: number): SkeletonBoneData[] {
  const s = (v: number) => round(v * size);
  return [
    { name: 'root' },
    { name: 'body', parent: 'root', y: s(30), rotation: 90, length: s(50) },
    { name: 'head', parent: 'body', x: s(58), length: s(22) },
    { name: 'armL', parent: 'body', x: s(42), y: s(14), rotation: 140, length: s(26) },
    { name: 'armR', parent: 'body', x: s(42), y: s(-14), rotation: -140, length: s(26) },
    // where the figure holds a doll and where its bag hangs
    { name: 'box', parent: 'armR', x: s(26) },
    { name: 'shoudai', parent: 'armL', x: s(26) },
    { name: 'legL', parent: 'root', x: s(-10), y: s(30), rotation: -100, length: s(30) },
    { name: 'legR', parent: 'root', x: s(10), y: s(30), rotation: -80, length: s(30) },
  ];
}

type SkeletonBones = NonNullable<SkeletonAnimationData['bones']>;

/** Length of movement n, in seconds. */
const movementLength = (n: number): number => round(0.6 + 0.1 * (n % 5));

/** Three keys of a rotation: from the setup pose to `v` at half time and back (or on to `end`). */
function swing(d: number, v: number, end = 0): SkeletonRotateKey[] {
  return [
    { time: 0, angle: 0 },
    { time: round(d / 2), angle: v },
    { time: d, angle: end },
  ];
}

/** Three keys of a scale: from `from` to `mid` at half time and back. */
const pulse = (d: number, from: number, mid: number): SkeletonVectorKey[] => [
  { time: 0, x: from, y: from },
  { time: round(d / 2), x: mid, y: mid },
  { time: d, x: from, y: from },
];

/** Movement n of a person: a sway of the body, a swing of the arms and a bounce, each a little different. */
function personMovement(n: number, d: number): SkeletonBones {
  const sway = 2 + n;
  return {
    body: { rotate: swing(d, sway) },
    armL: { rotate: swing(d, -4 * sway) },
    armR: { rotate: swing(d, 4 * sway) },
    root: {
      translate: [
        { time: 0, x: 0, y: 0 },
        { time: round(d / 2), x: 0, y: n % 3 },
        { time: d, x: 0, y: 0 },
      ],
    },
  };
}

/** Movement n of a paper sheet: a whole turn (the odd movements one way, the even ones the other) while it flips. */
function paperMovement(n: number, d: number): SkeletonBones {
  const turn = n % 2 === 1 ? 360 : -360;
  return {
    root: { rotate: swing(d, turn / 2, turn) },
    sheet: {
      scale: [
        { time: 0, x: 1, y: 1 },
        { time: round(d / 2), x: -0.4, y: 1 },
        { time: d, x: 1, y: 1 },
      ],
    },
  };
}

/** Movement n of sparkles: they twinkle in turn while the group turns a little. */
function sparkleMovement(n: number, d: number): SkeletonBones {
  const bones: SkeletonBones = { root: { rotate: swing(d, 10 + n) } };
  SPARKS.forEach((_, i) => (bones[`spark${i + 1}`] = { scale: i % 2 ? pulse(d, 0.4, 1) : pulse(d, 1, 0.4) }));
  return bones;
}

/** Direction (degrees, counter-clockwise from +x, y up) from the pointer's fingertip to its wrist. */
export const HAND_AXIS = -65;
/** Length of the pointer's hand from the fingertip to the wrist. */
export const HAND_LENGTH = 60;
/** How far the hand draws back from its tap, along its axis. */
const HAND_LIFT = 10;

/** Glints ahead of the fingertip (x, y, length): where the tap lands. */
const HAND_SPARKS: readonly [number, number, number][] = [
  [-14, 20, 7],
  [-22, 2, 5],
  [2, 24, 5],
];

/** Movement n of the pointing hand: it draws back along its axis and taps the origin while the glints swell. */
function handMovement(_n: number, d: number): SkeletonBones {
  const rad = (HAND_AXIS * Math.PI) / 180;
  const lift = { x: round(Math.cos(rad) * HAND_LIFT), y: round(Math.sin(rad) * HAND_LIFT) };
  const bones: SkeletonBones = {
    hand: {
      translate: [
        { time: 0, ...lift },
        { time: round(d / 2), x: 0, y: 0 },
        { time: d, ...lift },
      ],
    },
  };
  HAND_SPARKS.forEach((_, i) => (bones[`spark${i + 1}`] = { scale: pulse(d, 0.3, 1) }));
  return bones;
}

const MOVEMENT_BONES: Record<SpineLook, (n: number, d: number) => SkeletonBones> = {
  person: personMovement,
  paper: paperMovement,
  sparkle: sparkleMovement,
  hand: handMovement,
};

/** Movement n of a look; movements 5 and 6 send a "hit" event at half time. */
function movement(look: SpineLook, n: number): SkeletonAnimationData {
  const d = movementLength(n);
  const anim: SkeletonAnimationData = { duration: d, bones: MOVEMENT_BONES[look](n, d) };
  if (n === 5 || n === 6) anim.events = [{ time: round(d / 2), name: 'hit' }];
  return anim;
}

/** Where the sparkles glint (x, y) and how big (length), around the node's anchor. */
const SPARKS: readonly [number, number, number][] = [
  [0, 0, 10],
  [-18, 9, 6],
  [16, 13, 7],
  [9, -14, 5],
];

/** Hang points of a skeleton without hands: at its anchor. */
const HANG_POINTS: SkeletonBoneData[] = [
  { name: 'box', parent: 'root' },
  { name: 'shoudai', parent: 'root' },
];

/** The bones of a look (a person's stretched by `size`); parents come first. */
function bonesOf(look: SpineLook, size: number): SkeletonBoneData[] {
  if (look === 'person') return personBones(size);
  const root: SkeletonBoneData = { name: 'root' };
  if (look === 'paper') return [root, { name: 'sheet', parent: 'root', length: 40 }, ...HANG_POINTS];
  if (look === 'hand') {
    const hand = { name: 'hand', parent: 'root', rotation: HAND_AXIS, length: HAND_LENGTH };
    const sparks = HAND_SPARKS.map(([x, y, length], i) => ({
      name: `spark${i + 1}`,
      parent: 'root',
      x,
      y,
      length,
    }));
    return [root, hand, ...sparks, ...HANG_POINTS];
  }
  const sparks = SPARKS.map(([x, y, length], i) => ({ name: `spark${i + 1}`, parent: 'root', x, y, length }));
  return [root, ...sparks, ...HANG_POINTS];
}

/**
 * A placeholder skeleton: every movement key n gets movement n under the name the row gives it (a
 * row naming its own movements has only those; the others carry all twelve keys as names).
 */
export function skeletonOf(s: SpineRes, index: number): SkeletonData {
  const named = movNamesOf(s);
  const names = s.movs ? named : Object.fromEntries(MOV_KEYS.map((k) => [k, k]));
  const look = spineLookOf(s);
  return {
    name: s.id,
    bones: bonesOf(look, round(0.8 + 0.05 * (index % 7))),
    skins: ['default', 'normal'],
    animations: Object.fromEntries(
      Object.entries(names).map(([key, name]) => [name, movement(look, MOV_KEYS.indexOf(key) + 1)]),
    ),
  };
}

function emitter(colour: [number, number, number], positionType: ParticleData['positionType']): ParticleData {
  return {
    totalParticles: 24,
    duration: -1,
    life: 0.8,
    lifeVar: 0.2,
    speed: 30,
    speedVar: 10,
    angle: 90,
    angleVar: 180,
    startColor: [...colour, 255],
    endColor: [...colour, 0],
    startSize: 14,
    startSizeVar: 4,
    endSize: 2,
    positionType,
  };
}

/** A burst's particles all leave within its first 0.1 s, faster than an emitter's. */
const BURST = { duration: 0.1, emissionRate: 240, speed: 60, speedVar: 20 };

export function particleOf(p: ParticleRes): ParticleData {
  const data = emitter(p.colour, 'FREE');
  return p.burst ? { ...data, ...BURST } : data;
}

type Keys = { time: number; value: number }[];

/** Values at the start, at the share of the clip given and at its end. */
const keys = (d: number, at: number, [a, b, c]: readonly [number, number, number]): Keys => [
  { time: 0, value: a },
  { time: round(d * at), value: b },
  { time: d, value: c },
];

/**
 * An animation prefab: the root pops in on its clip while a sparkle child glows; a looping one
 * swells and glows from and back to its resting look, so that its cycles join.
 */
export function animPrefabOf(a: AnimNodeRes): PrefabNodeData {
  const d = a.duration;
  const scale = keys(d, 0.4, a.loop ? [1, 1.12, 1] : [0.2, 1.2, 1]);
  const clip: AnimationClipData = {
    name: a.id,
    duration: d,
    wrapMode: a.loop ? 'Loop' : 'Normal',
    curves: {
      '': { scaleX: scale, scaleY: scale },
      glow: { opacity: keys(d, a.loop ? 0.5 : 0.3, a.loop ? [120, 255, 120] : [0, 255, 120]) },
    },
  };
  return {
    name: a.id,
    width: 160,
    height: 160,
    components: [{ type: 'Animation', props: { clips: [clip], defaultClip: a.id } }],
    children: [
      {
        name: 'glow',
        width: 120,
        height: 120,
        components: [
          { type: 'ParticleSystem', props: { particleData: emitter([255, 230, 120], 'GROUPED') } },
        ],
      },
    ],
  };
}

/** Every pooled asset file: path below assets/ -> JSON text. */
export function buildPooledAssets(): Record<string, string> {
  const text = (v: unknown) => JSON.stringify(v, null, 1) + '\n';
  const files: Record<string, string> = {};
  SPINES.forEach((s, i) => (files[`${spineFileOf(s)}.json`] = text(skeletonOf(s, i))));
  for (const a of ANIM_NODES) files[`${animNodePath(a.id)}.json`] = text(animPrefabOf(a));
  for (const p of PARTICLES) files[`${particlePath(p.id)}.json`] = text(particleOf(p));
  return files;
}
