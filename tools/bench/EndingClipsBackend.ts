// The headless speed bench's sound: like a browser's, a clip that does not loop ends once played, so
// the game's sound sources are taken again as they are in a browser (the test recorder's clips never
// end, which would leave the game making a new source for every sound over a long run).
import type { AudioBackend } from '../../src/engine/audio/AudioBackend';
import { AudioState } from '../../src/engine/audio/AudioState';
import { director } from '../../src/engine/core/Director';

/** Game seconds every clip lasts. */
const CLIP_SECONDS = 1;

interface Voice {
  loop: boolean;
  /** The game time the clip started at. */
  startedAt: number;
  paused: boolean;
}

/** Plays nothing; tells a clip as playing for its length of game time, a looping one until stopped. */
export class EndingClipsBackend implements AudioBackend {
  private readonly voices = new Map<number, Voice>();

  play(id: number, _url: string, loop: boolean): void {
    this.voices.set(id, { loop, startedAt: director.totalTime, paused: false });
  }

  stop(id: number): void {
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (v) v.paused = true;
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (v) v.paused = false;
  }

  setVolume(): void {}

  getState(id: number): AudioState {
    const v = this.voices.get(id);
    if (!v) return AudioState.STOPPED;
    if (v.paused) return AudioState.PAUSED;
    if (v.loop || director.totalTime - v.startedAt < CLIP_SECONDS) return AudioState.PLAYING;
    this.voices.delete(id);
    return AudioState.STOPPED;
  }

  preload(_url: string, cb: (ok: boolean) => void): void {
    cb(true);
  }

  unlock(): void {}
}
