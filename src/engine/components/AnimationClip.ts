/*
 * Turns clip data into node poses and lists of events. The constructor copies and sorts keys and
 * events by time once, and the later lookups depend on that order. Sampling runs curve by curve:
 * find the target node, work out the value at the given time, write it to the node. No playback
 * position is kept here; the caller passes in the time and the direction.
 */
import { Color } from '../core/Color';
import type { Node } from '../core/Node';
import {
  WrapMode,
  type AnimatedProperty,
  type AnimationClipData,
  type AnimationEventData,
  type Keyframe,
  type KeyframeValue,
} from './AnimationClipData';

/** Tolerance of time comparisons, so that frame times summed in floating point hit keys exactly. */
export const TIME_EPSILON = 1e-6;

interface Curve {
  path: string;
  prop: AnimatedProperty;
  keys: Keyframe[];
}

/** A loaded clip: samples its curves onto a node tree and lists its events by time. */
export class AnimationClip {
  readonly name: string;
  readonly duration: number;
  readonly speed: number;
  readonly wrapMode: WrapMode;
  readonly events: readonly AnimationEventData[];
  private readonly curves: Curve[] = [];

  constructor(readonly data: AnimationClipData) {
    this.name = data.name;
    // A missing, non-numeric or negative duration becomes 0.
    this.duration = Math.max(0, Number(data.duration) || 0);
    this.speed = typeof data.speed === 'number' ? data.speed : 1;
    this.wrapMode = Object.values(WrapMode).includes(data.wrapMode as WrapMode)
      ? (data.wrapMode as WrapMode)
      : WrapMode.Normal;
    this.events = (data.events ?? []).slice().sort((a, b) => a.time - b.time);
    for (const [path, props] of Object.entries(data.curves ?? {})) {
      for (const [prop, keys] of Object.entries(props ?? {})) {
        // Empty key lists are dropped here because valueAt reads keys[0] unchecked.
        if (!Array.isArray(keys) || keys.length === 0) continue;
        const sorted = keys.slice().sort((a, b) => a.time - b.time);
        this.curves.push({ path, prop: prop as AnimatedProperty, keys: sorted });
      }
    }
  }

  /** Puts the tree under `root` into the pose of clip time t. */
  sample(root: Node, time: number): void {
    for (const c of this.curves) {
      // The path is looked up again on every sample, and a curve whose target isn't found is
      // skipped.
      const target = c.path === '' || c.path === '.' ? root : root.find(c.path);
      if (!target || !target.isValid) continue;
      applyValue(target, c.prop, valueAt(c.keys, c.prop, time));
    }
  }

  /** Events with from < time ≤ to (both within the clip), in playing order (descending when to < from). */
  eventsBetween(from: number, to: number, includeFrom = false): AnimationEventData[] {
    const lo = Math.min(from, to);
    const hi = Math.max(from, to);
    // The start edge is left out unless includeFrom is set, since the previous step already
    // reported it. Going 0.2 to 0.5, an event at 0.5 counts and one at 0.2 doesn't; going 0.5 to
    // 0.2 it is the other way round.
    const loEdge = from <= to ? includeFrom : true;
    const hiEdge = from <= to ? true : includeFrom;
    const hit = this.events.filter(
      (e) =>
        (loEdge ? e.time >= lo - TIME_EPSILON : e.time > lo + TIME_EPSILON) &&
        (hiEdge ? e.time <= hi + TIME_EPSILON : e.time < hi - TIME_EPSILON),
    );
    return from <= to ? hit : hit.reverse();
  }
}

function valueAt(keys: Keyframe[], prop: AnimatedProperty, t: number): KeyframeValue {
  if (t <= keys[0].time + TIME_EPSILON) return keys[0].value;
  const last = keys[keys.length - 1];
  if (t >= last.time - TIME_EPSILON) return last.value;
  let i = 0;
  // Stopping at the second-last key keeps keys[i + 1] in range. Of keys sharing a time, the last
  // one wins.
  while (i < keys.length - 2 && keys[i + 1].time <= t) i++;
  const a = keys[i];
  const b = keys[i + 1];
  // The time check also keeps the division below from dividing by zero.
  if (prop === 'active' || a.interp === 'step' || b.time <= a.time) return a.value;
  // Keys 0 at 0 s and 1.2 at 0.3 s give k = 1/3 at 0.1 s, so the value is 0.4.
  const k = (t - a.time) / (b.time - a.time);
  return lerpValue(a.value, b.value, k);
}

function lerpValue(a: KeyframeValue, b: KeyframeValue, k: number): KeyframeValue {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * k;
  // The result has as many channels as a; a channel missing in b holds a's value.
  if (Array.isArray(a) && Array.isArray(b)) return a.map((v, i) => v + ((b[i] ?? v) - v) * k);
  return a;
}

function applyValue(node: Node, prop: AnimatedProperty, v: KeyframeValue): void {
  if (prop === 'active') {
    node.active = !!v;
    return;
  }
  if (prop === 'color') {
    if (!Array.isArray(v)) return;
    // Interpolated channels can be fractions, so 127.5 becomes 128; a missing channel, such as
    // alpha, counts as 255.
    const ch = (i: number, d: number) => Math.max(0, Math.min(255, Math.round(v[i] ?? d)));
    node.color = new Color(ch(0, 255), ch(1, 255), ch(2, 255), ch(3, 255));
    return;
  }
  if (typeof v !== 'number') return;
  switch (prop) {
    case 'width':
      node.setContentSize(v, node.height);
      break;
    case 'height':
      node.setContentSize(node.width, v);
      break;
    default:
      node[prop] = v;
  }
}
