import { Component } from '../core/Component';
import { guard, Log } from '../core/Log';
import { AnimationClip } from './AnimationClip';
import type { AnimationClipData, AnimationEventData } from './AnimationClipData';
import { AnimationState } from './AnimationState';
import { registerComponent } from '../res/ComponentRegistry';

/** Node events of the animation component; each listener receives (type, state). */
export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  LASTFRAME: 'lastframe',
  FINISHED: 'finished',
} as const;

type ClipLike = AnimationClip | AnimationClipData;

/**
 * Plays animation clips on its node, one at a time, on frame time (its own `update`). Events are
 * emitted on the node as (type, state): "play", "stop", "pause", "resume", "lastframe" (each time an
 * iteration reaches its end) and "finished" (a Normal or Reverse clip ran to its end; "stop" comes
 * just before it). Playing the clip that plays restarts it; playing a paused one resumes it.
 */
export class Animation extends Component {
  /** Plays the default clip when the component starts. */
  playOnLoad = false;
  /** Speed factor applied on top of each state's own speed. */
  speed = 1;
  private readonly states = new Map<string, AnimationState>();
  private _clips: AnimationClip[] = [];
  private _defaultName = '';
  private _current: AnimationState | null = null;
  private generation = 0;

  get clips(): AnimationClip[] {
    return this._clips.slice();
  }

  set clips(list: ClipLike[]) {
    this.stopAll(false);
    this.states.clear();
    this._clips = [];
    for (const c of list ?? []) this.addClip(c);
  }

  /** The clip played when `play` gets no name; set by clip, clip data or name (resolved when read). */
  get defaultClip(): AnimationClip | null {
    return this.states.get(this._defaultName)?.clip ?? null;
  }

  set defaultClip(c: ClipLike | string | null) {
    if (c === null) this._defaultName = '';
    else if (typeof c === 'string') this._defaultName = c;
    else this._defaultName = this.addClip(c).name;
  }

  /** The clip last played (it stays after the clip stops). */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  getClips(): AnimationClip[] {
    return this.clips;
  }

  /** Adds a clip under its own or a new name; an existing state of that name is returned unchanged. */
  addClip(clip: ClipLike, newName?: string): AnimationState {
    const c = clip instanceof AnimationClip ? clip : new AnimationClip(clip);
    const name = newName ?? c.name;
    const known = this.states.get(name);
    if (known) return known;
    const state = new AnimationState(c, name);
    this.states.set(name, state);
    if (!this._clips.includes(c)) this._clips.push(c);
    return state;
  }

  removeClip(clipOrName: AnimationClip | string): void {
    for (const [name, st] of [...this.states]) {
      if (name !== clipOrName && st.clip !== clipOrName) continue;
      if (st === this._current && st.isPlaying) this.stopState(st);
      this.states.delete(name);
      if (![...this.states.values()].some((s) => s.clip === st.clip))
        this._clips = this._clips.filter((c) => c !== st.clip);
    }
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** Plays a clip by name (default: the default clip) from a clip time; others stop. */
  play(name?: string, startTime?: number): AnimationState | null {
    const state = this.states.get(name ?? this._defaultName);
    if (!state) {
      Log.warn(`[Animation] no clip "${name ?? '(default)'}" on node "${this.node?.name}"`);
      return null;
    }
    if (state.isPlaying && state.isPaused && startTime === undefined) {
      this.resume(state.name);
      return state;
    }
    for (const s of this.states.values()) if (s.isPlaying) this.stopState(s);
    this.generation++;
    this._current = state;
    state.start(startTime ?? 0);
    state.clip.sample(this.node, state.time);
    this.emitState('play', state);
    return state;
  }

  /** Stops the named clip, or every playing one. */
  stop(name?: string): void {
    for (const s of this.pick(name)) if (s.isPlaying) this.stopState(s);
  }

  pause(name?: string): void {
    for (const s of this.pick(name)) {
      if (!s.isPlaying || s.isPaused) continue;
      s.isPaused = true;
      this.emitState('pause', s);
    }
  }

  resume(name?: string): void {
    for (const s of this.pick(name)) {
      if (!s.isPlaying || !s.isPaused) continue;
      s.isPaused = false;
      this.emitState('resume', s);
    }
  }

  /** Listens on the node for one of the animation events. */
  on(type: string, cb: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.node.on(type, cb, target);
  }

  off(type: string, cb?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.node.off(type, cb, target);
  }

  override start(): void {
    if (this.playOnLoad && this.defaultClip && !this._current?.isPlaying) this.play();
  }

  override update(dt: number): void {
    const state = this._current;
    if (!state || !state.isPlaying || state.isPaused) return;
    const gen = this.generation;
    const { marks, ended } = state.step(dt * this.speed);
    state.clip.sample(this.node, state.time);
    // sampled values reach the node through its setters; a playing clip is drawn each frame regardless
    this.markRedraw();
    for (const m of marks) {
      if (gen !== this.generation || !state.isPlaying || !this.isValid) return;
      if (m.kind === 'event') this.fireEvent(m.event);
      else this.emitState('lastframe', state);
    }
    if (!ended || gen !== this.generation || !state.isPlaying || !this.isValid) return;
    this.stopState(state);
    this.emitState('finished', state);
  }

  override onDestroy(): void {
    this.stopAll(false);
  }

  private pick(name?: string): AnimationState[] {
    if (name === undefined) return [...this.states.values()];
    const s = this.states.get(name);
    return s ? [s] : [];
  }

  private stopState(s: AnimationState): void {
    s.stop();
    this.emitState('stop', s);
  }

  private stopAll(emit: boolean): void {
    for (const s of this.states.values()) {
      if (!s.isPlaying) continue;
      if (emit) this.stopState(s);
      else s.stop();
    }
  }

  private emitState(type: string, state: AnimationState): void {
    this.node?.emit(type, type, state);
  }

  /** Calls the event's method on every component of the node that has it. */
  private fireEvent(e: AnimationEventData): void {
    if (typeof e.func !== 'string' || e.func in Component.prototype) return;
    for (const comp of this.node.components.slice()) {
      const fn = (comp as unknown as Record<string, unknown>)[e.func];
      if (typeof fn !== 'function') continue;
      guard(`animation event ${e.func}`, () => fn.apply(comp, e.params ?? []));
    }
  }
}

registerComponent('Animation', Animation);
