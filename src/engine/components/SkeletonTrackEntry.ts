import type { SkeletonAnimation } from './SkeletonAnimation';

/** An animation placed on a track: its time, looping, queueing and mix-in state. */
export class SkeletonTrackEntry {
  /** The animation's name and duration (seconds). */
  readonly animation: { readonly name: string; readonly duration: number };
  /** Seconds this entry has played (its own time scale applied). */
  trackTime = 0;
  /**
   * Before the entry is current on a track: the previous entry's track time at which it starts. As the
   * first entry of an empty track: seconds still waited before it plays.
   */
  delay = 0;
  /** Speed factor of this entry on top of the skeleton's time scale. */
  timeScale = 1;
  /** Seconds over which it cross-fades from the entry it replaced (0: no fade). */
  mixDuration = 0;
  mixTime = 0;
  /** The entry being faded out while this one fades in. */
  mixingFrom: SkeletonTrackEntry | null = null;
  /** The entry queued to follow this one. */
  next: SkeletonTrackEntry | null = null;
  /** @internal false until the entry's first frame (its events at time 0 fire then) */
  _applied = false;
  /** @internal completions already reported */
  _completions = 0;
  /** @internal ended entries fire nothing more */
  _ended = false;

  constructor(
    readonly anim: SkeletonAnimation,
    readonly trackIndex: number,
    readonly loop: boolean,
  ) {
    this.animation = { name: anim.name, duration: anim.duration };
  }

  /** Whether the animation has played to its end at least once. */
  isComplete(): boolean {
    return this._completions > 0;
  }

  /** The time shown by the pose: wrapped when looping, held at the end otherwise. */
  animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(this.trackTime, d);
    return this.trackTime % d;
  }
}
