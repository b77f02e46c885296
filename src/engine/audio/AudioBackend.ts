import type { AudioState } from './AudioState';

/**
 * What plays sound for `AudioEngine`. Ids are chosen by the engine; each `play` uses a fresh id and
 * starts the clip from its beginning. Volumes are 0..1.
 */
export interface AudioBackend {
  play(id: number, url: string, loop: boolean, volume: number): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  getState(id: number): AudioState;
  /** Loads the clip; the callback runs once with whether it loaded. */
  preload(url: string, cb: (ok: boolean) => void): void;
  /** Lets sound start after a user gesture (the browser keeps audio locked until one). */
  unlock(): void;
  /** Gets ready to play ahead of the first sound (a browser makes its audio context). */
  prepare?(): void;
}
