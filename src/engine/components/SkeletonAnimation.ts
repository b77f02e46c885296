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

  /**
   * The bone's pose at time t: its setup pose with the timelines applied, written into `out` when
   * given (poses are sampled every frame: a kept object spares the allocation).
   */
  poseOf(bone: SkeletonBone, t: number, out?: BonePose): BonePose {
    const d = bone.data;
    const pose: BonePose = out ?? { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
    pose.x = d.x ?? 0;
    pose.y = d.y ?? 0;
    pose.rotation = d.rotation ?? 0;
    pose.scaleX = d.scaleX ?? 1;
    pose.scaleY = d.scaleY ?? 1;
    const tl = this.timelines.get(bone.name);
    if (!tl) return pose;
    if (tl.rotate) pose.rotation += sampleAngle(tl.rotate, t);
    if (tl.translate) {
      sampleVector(tl.translate, t, scratch);
      pose.x += scratch.x;
      pose.y += scratch.y;
    }
    if (tl.scale) {
      sampleVector(tl.scale, t, scratch);
      pose.scaleX *= scratch.x;
      pose.scaleY *= scratch.y;
    }
    return pose;
  }

  /** Events with from < time ≤ to (from ≤ time when includeFrom), in time order. */
  eventsBetween(from: number, to: number, includeFrom: boolean): SkeletonEventKey[] {
    // most animations have no events: asked every frame, they answer without a new list
    if (this.events.length === 0) return NO_EVENTS;
    const e = SKELETON_TIME_EPSILON;
    return this.events.filter(
      (ev) => (includeFrom ? ev.time >= from - e : ev.time > from + e) && ev.time <= to + e,
    );
  }
}

function sortKeys<K extends SkeletonRotateKey | SkeletonVectorKey>(keys: K[] | undefined): K[] | undefined {
  return keys && keys.length > 0 ? keys.slice().sort((a, b) => a.time - b.time) : undefined;
}

const scratch = { x: 0, y: 0 };
const NO_EVENTS: SkeletonEventKey[] = [];

/** Index of the key at or before t (keys sorted, t inside their span) and the share towards the next. */
function locate(keys: readonly { time: number }[], t: number): { i: number; k: number } {
  if (t <= keys[0]!.time) return { i: 0, k: 0 };
  const lastIndex = keys.length - 1;
  if (t >= keys[lastIndex]!.time) return { i: lastIndex, k: 0 };
  let i = 0;
  while (keys[i + 1]!.time <= t) i++;
  const span = keys[i + 1]!.time - keys[i]!.time;
  return { i, k: span > 0 ? (t - keys[i]!.time) / span : 1 };
}

function sampleAngle(keys: SkeletonRotateKey[], t: number): number {
  const { i, k } = locate(keys, t);
  const a = keys[i]!.angle;
  return k === 0 ? a : a + (keys[i + 1]!.angle - a) * k;
}

function sampleVector(keys: SkeletonVectorKey[], t: number, out: { x: number; y: number }): void {
  const { i, k } = locate(keys, t);
  const a = keys[i]!;
  if (k === 0) {
    out.x = a.x;
    out.y = a.y;
    return;
  }
  const b = keys[i + 1]!;
  out.x = a.x + (b.x - a.x) * k;
  out.y = a.y + (b.y - a.y) * k;
}
