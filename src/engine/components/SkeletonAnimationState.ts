import { Log } from '../core/Log';
import { insideOneIteration as oneIterationOf, splitTimeSpan } from './AnimationTimeSpan';
import { SKELETON_TIME_EPSILON, type BonePose, type SkeletonAnimation } from './SkeletonAnimation';
import type { SkeletonBone } from './SkeletonBone';
import type { SkeletonEventKey } from './SkeletonData';
import { SkeletonTrackEntry } from './SkeletonTrackEntry';

// Imported bindings read in every frame are read once here: run through a module runner (the dev
// server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const EPS = SKELETON_TIME_EPSILON;
const insideOneIteration = oneIterationOf;

/** A timed event as listeners receive it. */
export interface SkeletonEvent {
  data: { name: string; intValue: number; floatValue: number; stringValue: string };
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

/** What the state tells its owner, in order, after each change or frame. */
export type SkeletonNotice =
  | { kind: 'start' | 'end' | 'complete'; entry: SkeletonTrackEntry }
  | { kind: 'event'; entry: SkeletonTrackEntry; event: SkeletonEvent };

/**
 * The tracks of a skeleton: the current entry of each, its queue, the cross-fades between entries and
 * the notices of starts, ends, completions and events. Notices are queued while the state changes and
 * delivered after it, so a listener may set or add animations safely.
 */
export class SkeletonAnimationState {
  /** Cross-fade seconds between two animations that have no mix of their own. */
  defaultMix = 0;
  private readonly mixes = new Map<string, number>();
  private readonly tracks: (SkeletonTrackEntry | null)[] = [];
  private readonly notices: SkeletonNotice[] = [];
  private draining = false;
  /** The playing tracks as the last `capture` found them; the first `capturedCount` are current. */
  private readonly captured: TrackShot[] = [];
  private capturedCount = 0;

  constructor(private readonly deliver: (n: SkeletonNotice) => void) {}

  setMix(from: string, to: string, duration: number): void {
    this.mixes.set(`${from}\u0000${to}`, Math.max(0, duration));
  }

  getMix(from: string, to: string): number {
    return this.mixes.get(`${from}\u0000${to}`) ?? this.defaultMix;
  }

  getCurrent(track: number): SkeletonTrackEntry | null {
    return this.tracks[track] ?? null;
  }

  /** Plays the animation on the track now, dropping the track's queue; the entry it replaces ends. */
  setAnimation(track: number, anim: SkeletonAnimation, loop: boolean): SkeletonTrackEntry {
    const entry = new SkeletonTrackEntry(anim, track, loop);
    const current = this.getCurrent(track);
    if (current) {
      current.next = null;
      this.replace(track, current, entry);
    } else {
      this.tracks[track] = entry;
      this.notices.push({ kind: 'start', entry });
    }
    this.drain();
    return entry;
  }

  /**
   * Queues the animation after the track's last entry. delay > 0: it starts when the previous entry has
   * played that long; delay ≤ 0: at the previous entry's end (the end of its running loop) plus delay.
   * On an empty track it plays at once, after delay seconds.
   */
  addAnimation(track: number, anim: SkeletonAnimation, loop: boolean, delay: number): SkeletonTrackEntry {
    const entry = new SkeletonTrackEntry(anim, track, loop);
    let last = this.getCurrent(track);
    if (!last) {
      entry.delay = Math.max(0, delay);
      this.tracks[track] = entry;
      this.notices.push({ kind: 'start', entry });
      this.drain();
      return entry;
    }
    while (last.next) last = last.next;
    last.next = entry;
    entry.delay = delay > 0 ? delay : Math.max(0, delay + endOf(last));
    return entry;
  }

  clearTrack(track: number): void {
    this.endTrack(track);
    this.drain();
  }

  clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.endTrack(i);
    this.drain();
  }

  /** Forgets every track without notices (new skeleton data). */
  clearTracksSilently(): void {
    this.tracks.length = 0;
    this.notices.length = 0;
  }

  /** Advances every track by delta seconds (the skeleton's time scale applied) and delivers the notices. */
  update(delta: number): void {
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (!entry) continue;
      let d = delta * entry.timeScale;
      if (entry.delay > 0) {
        entry.delay -= d;
        if (entry.delay > EPS) continue;
        d = Math.max(0, -entry.delay);
        entry.delay = 0;
      }
      this.advance(i, entry, d);
    }
    this.drain();
  }

  /** Poses the bones from the playing entries (setup pose underneath); false when nothing plays. */
  apply(bones: readonly SkeletonBone[]): boolean {
    if (!this.capture()) return false;
    this.applyCaptured(bones);
    return true;
  }

  /**
   * Notes what the playing entries show now (their animations, times and fades), for a pose made
   * later by `applyCaptured`; false, and the last note kept, when nothing plays.
   */
  capture(): boolean {
    let n = 0;
    for (const entry of this.tracks) {
      if (!isPlaying(entry)) continue;
      const shot = (this.captured[n++] ??= { anim: entry.anim, time: 0, from: null, fromTime: 0, alpha: 1 });
      const from = entry.mixingFrom;
      shot.anim = entry.anim;
      shot.time = entry.animationTime();
      shot.alpha = from && entry.mixDuration > 0 ? Math.min(1, entry.mixTime / entry.mixDuration) : 1;
      shot.from = from && shot.alpha < 1 ? from.anim : null;
      shot.fromTime = from ? from.animationTime() : 0;
    }
    if (n === 0) return false;
    this.capturedCount = n;
    return true;
  }

  /** Poses the bones as of the last `capture` (setup pose underneath). */
  applyCaptured(bones: readonly SkeletonBone[]): void {
    for (const b of bones) b.setToSetupPose();
    for (let i = 0; i < this.capturedCount; i++) applyShot(this.captured[i]!, bones);
    for (const b of bones) b.updateWorldTransform();
  }

  private advance(track: number, entry: SkeletonTrackEntry, d: number): void {
    const from = entry.mixingFrom;
    if (from) {
      from.trackTime += d;
      entry.mixTime += d;
      if (entry.mixTime >= entry.mixDuration - EPS) entry.mixingFrom = null;
    }
    const prev = entry.trackTime;
    const end = prev + d;
    const next = entry.next;
    if (next && end >= next.delay - EPS) {
      const at = Math.max(prev, next.delay);
      this.passTime(entry, prev, at);
      entry.trackTime = at;
      this.replace(track, entry, next);
      this.advance(track, next, Math.max(0, end - at));
      return;
    }
    this.passTime(entry, prev, end);
    entry.trackTime = end;
  }

  /** Queues the events and completions the entry passes from one track time to another. */
  private passTime(entry: SkeletonTrackEntry, from: number, to: number): void {
    const first = !entry._applied;
    entry._applied = true;
    const d = entry.animation.duration;
    if (d <= EPS) {
      if (entry._completions > 0) return;
      for (const ev of entry.anim.eventsBetween(0, 0, true)) this.pushEvent(entry, ev);
      entry._completions = 1;
      this.notices.push({ kind: 'complete', entry });
      return;
    }
    if (!entry.loop) {
      if (entry._completions > 0) return;
      for (const ev of entry.anim.eventsBetween(from, Math.min(to, d), first)) this.pushEvent(entry, ev);
      if (to >= d - EPS) {
        entry._completions = 1;
        this.notices.push({ kind: 'complete', entry });
      }
      return;
    }
    const j = insideOneIteration(from, to, d, EPS);
    if (j !== null) {
      // the common frame of a looping animation without events: nothing to queue
      if (entry.anim.events.length === 0) return;
      const a = Math.max(0, Math.min(d, from - j * d));
      const b = Math.max(0, Math.min(d, to - j * d));
      for (const ev of entry.anim.eventsBetween(a, b, first)) this.pushEvent(entry, ev);
      return;
    }
    for (const seg of splitTimeSpan(from, to, d, false, first, EPS)) {
      for (const ev of entry.anim.eventsBetween(seg.from, seg.to, seg.includeFrom)) this.pushEvent(entry, ev);
      if (seg.completes && seg.iteration + 1 > entry._completions) {
        entry._completions = seg.iteration + 1;
        this.notices.push({ kind: 'complete', entry });
      }
    }
  }

  /** Makes `next` current in place of `old`: old ends, next starts, fading in over their mix. */
  private replace(track: number, old: SkeletonTrackEntry, next: SkeletonTrackEntry): void {
    old._ended = true;
    this.notices.push({ kind: 'end', entry: old });
    const mix = old._applied && old.delay <= 0 ? this.getMix(old.animation.name, next.animation.name) : 0;
    next.mixingFrom = mix > 0 ? old : null;
    old.mixingFrom = null;
    old.next = null;
    next.mixDuration = mix;
    next.mixTime = 0;
    next.delay = 0;
    this.tracks[track] = next;
    this.notices.push({ kind: 'start', entry: next });
  }

  private endTrack(track: number): void {
    const entry = this.getCurrent(track);
    if (!entry) return;
    entry.next = null;
    entry.mixingFrom = null;
    entry._ended = true;
    this.tracks[track] = null;
    this.notices.push({ kind: 'end', entry });
  }

  private pushEvent(entry: SkeletonTrackEntry, ev: SkeletonEventKey): void {
    const intValue = ev.int ?? 0;
    const floatValue = ev.float ?? 0;
    const stringValue = ev.string ?? '';
    const event: SkeletonEvent = {
      data: { name: ev.name, intValue, floatValue, stringValue },
      time: ev.time,
      intValue,
      floatValue,
      stringValue,
    };
    this.notices.push({ kind: 'event', entry, event });
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.notices.length > 0) {
        const n = this.notices.shift()!;
        try {
          this.deliver(n);
        } catch (err) {
          Log.error(`[engine] skeleton ${n.kind} listener failed:`, err);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/** Track time at which an entry reaches its end: the end of its running loop when it loops. */
function endOf(e: SkeletonTrackEntry): number {
  const d = e.animation.duration;
  if (d <= 0) return e.trackTime;
  if (!e.loop) return Math.max(d, e.trackTime);
  return d * (1 + Math.floor((e.trackTime + EPS) / d));
}

function isPlaying(e: SkeletonTrackEntry | null | undefined): e is SkeletonTrackEntry {
  return !!e && e.delay <= 0;
}

/** Kept pose objects of `applyShot`: the pose to, and the one faded from. */
const toPose: BonePose = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
const fromPose: BonePose = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };

/** What a playing entry shows at one moment: its animation and time, and the one it fades from. */
interface TrackShot {
  anim: SkeletonAnimation;
  time: number;
  from: SkeletonAnimation | null;
  fromTime: number;
  /** How far the fade from `from` has come (1: done). */
  alpha: number;
}

function applyShot(shot: TrackShot, bones: readonly SkeletonBone[]): void {
  const { anim, from, alpha } = shot;
  for (const bone of bones) {
    const keyedTo = anim.keys(bone.name);
    const fade = !!from && from.keys(bone.name);
    if (!keyedTo && !fade) continue;
    const to = anim.poseOf(bone, shot.time, toPose);
    const pose = fade ? blend(from!.poseOf(bone, shot.fromTime, fromPose), to, alpha) : to;
    bone.x = pose.x;
    bone.y = pose.y;
    bone.rotation = pose.rotation;
    bone.scaleX = pose.scaleX;
    bone.scaleY = pose.scaleY;
  }
}

function blend(a: BonePose, b: BonePose, k: number): BonePose {
  const turn = ((((b.rotation - a.rotation) % 360) + 540) % 360) - 180;
  return {
    x: a.x + (b.x - a.x) * k,
    y: a.y + (b.y - a.y) * k,
    rotation: a.rotation + turn * k,
    scaleX: a.scaleX + (b.scaleX - a.scaleX) * k,
    scaleY: a.scaleY + (b.scaleY - a.scaleY) * k,
  };
}
