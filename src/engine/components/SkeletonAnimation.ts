import type { SkeletonBone } from './SkeletonBone';
import type {
  SkeletonAnimationData,
  SkeletonBoneTimelines,
  SkeletonEventKey,
  SkeletonRotateKey,
  SkeletonVectorKey,
} from './SkeletonData';

/** Tolerance of time comparisons, so that summed frame times land on keys and ends exactly. */
export const SKELETON_TIME_EPSILON = 1e-6;

/** A bone's local pose values. */
export interface BonePose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/** A named animation of a skeleton: bone timelines and timed events. */
export class SkeletonAnimation {
  readonly duration: number;
  readonly events: readonly SkeletonEventKey[];
  private readonly timelines = new Map<string, SkeletonBoneTimelines>();

  constructor(
    readonly name: string,
    data: SkeletonAnimationData,
  ) {
    this.duration = Math.max(0, Number(data.duration) || 0);
    this.events = (data.events ?? []).slice().sort((a, b) => a.time - b.time);
    for (const [bone, tl] of Object.entries(data.bones ?? {})) {
      this.timelines.set(bone, {
        rotate: sortKeys(tl.rotate),
        translate: sortKeys(tl.translate),
        scale: sortKeys(tl.scale),
      });
    }
  }

  /** Whether the animation keys the bone. */
  keys(boneName: string): boolean {
    return this.timelines.has(boneName);
  }

  /** The bone's pose at time t: its setup pose with the timelines applied. */
  poseOf(bone: SkeletonBone, t: number): BonePose {
    const d = bone.data;
    const pose: BonePose = {
      x: d.x ?? 0,
      y: d.y ?? 0,
      rotation: d.rotation ?? 0,
      scaleX: d.scaleX ?? 1,
      scaleY: d.scaleY ?? 1,
    };
    const tl = this.timelines.get(bone.name);
    if (!tl) return pose;
    if (tl.rotate) pose.rotation += sample(tl.rotate, t, (k) => [k.angle])[0];
    if (tl.translate) {
      const [x, y] = sample(tl.translate, t, (k) => [k.x, k.y]);
      pose.x += x;
      pose.y += y;
    }
    if (tl.scale) {
      const [x, y] = sample(tl.scale, t, (k) => [k.x, k.y]);
      pose.scaleX *= x;
      pose.scaleY *= y;
    }
    return pose;
  }

  /** Events with from < time ≤ to (from ≤ time when includeFrom), in time order. */
  eventsBetween(from: number, to: number, includeFrom: boolean): SkeletonEventKey[] {
    const e = SKELETON_TIME_EPSILON;
    return this.events.filter(
      (ev) => (includeFrom ? ev.time >= from - e : ev.time > from + e) && ev.time <= to + e,
    );
  }
}

function sortKeys<K extends SkeletonRotateKey | SkeletonVectorKey>(keys: K[] | undefined): K[] | undefined {
  return keys && keys.length > 0 ? keys.slice().sort((a, b) => a.time - b.time) : undefined;
}

function sample<K extends { time: number }>(keys: K[], t: number, values: (k: K) => number[]): number[] {
  if (t <= keys[0].time) return values(keys[0]);
  const last = keys[keys.length - 1];
  if (t >= last.time) return values(last);
  let i = 0;
  while (keys[i + 1].time <= t) i++;
  const a = values(keys[i]);
  const b = values(keys[i + 1]);
  const span = keys[i + 1].time - keys[i].time;
  const k = span > 0 ? (t - keys[i].time) / span : 1;
  return a.map((v, n) => v + ((b[n] ?? 0) - v) * k);
}
