import { TIME_EPSILON, type AnimationClip } from './AnimationClip';
import { WrapMode, type AnimationEventData } from './AnimationClipData';
import { splitTimeSpan } from './AnimationTimeSpan';

/** What one playback step passed: events in order, with the iteration ends in between. */
export type AnimationStepMark = { kind: 'event'; event: AnimationEventData } | { kind: 'lastframe' };

/**
 * The playback state of one clip: the time played since it started (clip seconds, speed applied),
 * the position it shows under its wrap mode, and whether it plays or is paused.
 */
export class AnimationState {
  readonly name: string;
  /** Playback speed of this state (starts at the clip's). */
  speed: number;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  private elapsed = 0;
  private completed = 0;
  private fresh = true;

  constructor(
    readonly clip: AnimationClip,
    name?: string,
  ) {
    this.name = name ?? clip.name;
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** The clip position shown now (seconds, 0..duration). */
  get time(): number {
    return this.positionAt(this.elapsed);
  }

  /** Starts from the given clip time; its events fire from that time on. */
  start(startTime = 0): void {
    this.elapsed = Math.max(0, startTime);
    this.completed = this.once() ? 0 : this.iterationsAt(this.elapsed);
    this.fresh = true;
    this.isPlaying = true;
    this.isPaused = false;
  }

  stop(): void {
    this.isPlaying = false;
    this.isPaused = false;
  }

  /** Advances by dt seconds; returns the marks passed and whether the clip has run to its end. */
  step(dt: number): { marks: AnimationStepMark[]; ended: boolean } {
    const d = this.duration;
    const e0 = this.elapsed;
    let e1 = e0 + Math.max(0, dt * this.speed);
    if (d <= TIME_EPSILON) return this.stepEmpty();
    if (this.once()) e1 = Math.min(e1, d);
    const marks: AnimationStepMark[] = [];
    for (const seg of splitTimeSpan(e0, e1, d, this.once(), this.fresh, TIME_EPSILON)) {
      const map = (l: number) => (this.forward(seg.iteration) ? l : d - l);
      for (const event of this.clip.eventsBetween(map(seg.from), map(seg.to), seg.includeFrom))
        marks.push({ kind: 'event', event });
      if (seg.completes && seg.iteration + 1 > this.completed) {
        this.completed = seg.iteration + 1;
        marks.push({ kind: 'lastframe' });
      }
    }
    this.elapsed = e1;
    this.fresh = false;
    const ended = this.once() && e1 >= d - TIME_EPSILON;
    return { marks, ended };
  }

  private stepEmpty(): { marks: AnimationStepMark[]; ended: boolean } {
    const marks: AnimationStepMark[] = [];
    if (this.fresh) {
      for (const event of this.clip.eventsBetween(0, 0, true)) marks.push({ kind: 'event', event });
      marks.push({ kind: 'lastframe' });
    }
    this.fresh = false;
    return { marks, ended: true };
  }

  private once(): boolean {
    return this.wrapMode === WrapMode.Normal || this.wrapMode === WrapMode.Reverse;
  }

  private forward(iteration: number): boolean {
    if (this.wrapMode === WrapMode.Reverse) return false;
    if (this.wrapMode === WrapMode.PingPong) return iteration % 2 === 0;
    return true;
  }

  private iterationsAt(e: number): number {
    return Math.floor((e + TIME_EPSILON) / this.duration);
  }

  private positionAt(e: number): number {
    const d = this.duration;
    if (d <= TIME_EPSILON) return 0;
    if (this.once() && e >= d - TIME_EPSILON) return this.forward(0) ? d : 0;
    const j = Math.max(0, Math.floor((e - TIME_EPSILON) / d));
    // just short of an iteration's end (summed frame times) counts as its last frame
    const l = Math.min(d, Math.max(0, e - j * d >= d - TIME_EPSILON ? d : e - j * d));
    return this.forward(j) ? l : d - l;
  }
}
