import type { AudioBackend } from './AudioBackend';
import { AudioState } from './AudioState';

/** One recorded call. */
export interface AudioCall {
  op: 'play' | 'stop' | 'pause' | 'resume' | 'setVolume' | 'preload' | 'unlock';
  args: unknown[];
}

interface Voice {
  url: string;
  loop: boolean;
  volume: number;
  state: AudioState;
  /** Seconds played, counted by `advance`. */
  played: number;
}

/**
 * The headless backend: records every call with its arguments and keeps each id's play state. Clips
 * have no length unless the optional duration table gives one; `advance` then ends the clips that do
 * not loop once they have played that long. Preloads succeed at once.
 */
export class RecorderBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  private readonly voices = new Map<number, Voice>();

  /** durations: clip seconds by URL, for `advance`. */
  constructor(private readonly durations: Record<string, number> = {}) {}

  play(id: number, url: string, loop: boolean, volume: number): void {
    this.calls.push({ op: 'play', args: [id, url, loop, volume] });
    this.voices.set(id, { url, loop, volume, state: AudioState.PLAYING, played: 0 });
  }

  stop(id: number): void {
    this.calls.push({ op: 'stop', args: [id] });
    this.voices.delete(id);
  }

  pause(id: number): void {
    this.calls.push({ op: 'pause', args: [id] });
    const v = this.voices.get(id);
    if (v?.state === AudioState.PLAYING) v.state = AudioState.PAUSED;
  }

  resume(id: number): void {
    this.calls.push({ op: 'resume', args: [id] });
    const v = this.voices.get(id);
    if (v?.state === AudioState.PAUSED) v.state = AudioState.PLAYING;
  }

  setVolume(id: number, volume: number): void {
    this.calls.push({ op: 'setVolume', args: [id, volume] });
    const v = this.voices.get(id);
    if (v) v.volume = volume;
  }

  getState(id: number): AudioState {
    return this.voices.get(id)?.state ?? AudioState.STOPPED;
  }

  preload(url: string, cb: (ok: boolean) => void): void {
    this.calls.push({ op: 'preload', args: [url] });
    cb(true);
  }

  unlock(): void {
    this.calls.push({ op: 'unlock', args: [] });
  }

  /** The volume an id plays at, or undefined when it is not playing or paused. */
  volumeOf(id: number): number | undefined {
    return this.voices.get(id)?.volume;
  }

  /** The URL an id plays, or undefined. */
  urlOf(id: number): string | undefined {
    return this.voices.get(id)?.url;
  }

  /** Lets playing clips run for the given seconds; clips of known length that do not loop end. */
  advance(seconds: number): void {
    for (const [id, v] of [...this.voices]) {
      if (v.state !== AudioState.PLAYING) continue;
      v.played += seconds;
      const len = this.durations[v.url];
      if (!v.loop && typeof len === 'number' && v.played >= len) this.voices.delete(id);
    }
  }

  /** Forgets the recorded calls (play states stay). */
  clearCalls(): void {
    this.calls.length = 0;
  }
}
