// Placeholder art of the pooled resources, in the engine's own formats: skeletons (bones, skins and
// the twelve movements), animation prefabs (a Normal clip and a sparkle) and particle emitters.
import type { AnimationClipData } from '../../src/engine/components/AnimationClipData';
import type { ParticleData } from '../../src/engine/components/ParticleData';
import type {
  SkeletonAnimationData,
  SkeletonBoneData,
  SkeletonData,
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
  type AnimNodeRes,
  type ParticleRes,
  type SpineRes,
} from './pooledRes';

const round = (v: number): number => Math.round(v * 100) / 100;

/** A figure's bones; `size` stretches it so the figures can be told apart. Parents come first. */
function bones(size: number): SkeletonBoneData[] {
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

/** Movement n: a sway of the body, a swing of the arms and a bounce, each a little different. */
function movement(n: number): SkeletonAnimationData {
  const d = round(0.6 + 0.1 * (n % 5));
  const sway = 2 + n;
  const keys = (v: number) => [
    { time: 0, angle: 0 },
    { time: round(d / 2), angle: v },
    { time: d, angle: 0 },
  ];
  const anim: SkeletonAnimationData = {
    duration: d,
    bones: {
      body: { rotate: keys(sway) },
      armL: { rotate: keys(-4 * sway) },
      armR: { rotate: keys(4 * sway) },
      root: {
        translate: [
          { time: 0, x: 0, y: 0 },
          { time: round(d / 2), x: 0, y: n % 3 },
          { time: d, x: 0, y: 0 },
        ],
      },
    },
  };
  if (n === 5 || n === 6) anim.events = [{ time: round(d / 2), name: 'hit' }];
  return anim;
}

/**
 * A placeholder skeleton: every movement key n gets movement n under the name the row gives it (a
 * row naming its own movements has only those; the others carry all twelve keys as names).
 */
export function skeletonOf(s: SpineRes, index: number): SkeletonData {
  const named = movNamesOf(s);
  const names = s.movs ? named : Object.fromEntries(MOV_KEYS.map((k) => [k, k]));
  return {
    name: s.id,
    bones: bones(round(0.8 + 0.05 * (index % 7))),
    skins: ['default', 'normal'],
    animations: Object.fromEntries(
      Object.entries(names).map(([key, name]) => [name, movement(MOV_KEYS.indexOf(key) + 1)]),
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

export function particleOf(p: ParticleRes): ParticleData {
  return emitter(p.colour, 'FREE');
}

/** An animation prefab: the root pops in on its clip while a sparkle child glows. */
export function animPrefabOf(a: AnimNodeRes): PrefabNodeData {
  const d = a.duration;
  const clip: AnimationClipData = {
    name: a.id,
    duration: d,
    wrapMode: 'Normal',
    curves: {
      '': {
        scaleX: [
          { time: 0, value: 0.2 },
          { time: round(d * 0.4), value: 1.2 },
          { time: d, value: 1 },
        ],
        scaleY: [
          { time: 0, value: 0.2 },
          { time: round(d * 0.4), value: 1.2 },
          { time: d, value: 1 },
        ],
      },
      glow: {
        opacity: [
          { time: 0, value: 0 },
          { time: round(d * 0.3), value: 255 },
          { time: d, value: 120 },
        ],
      },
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
