import type { AudioBackend } from './AudioBackend';
import { AudioState } from './AudioState';
import { RecorderBackend } from './RecorderBackend';
import { WebAudioBackend } from './WebAudioBackend';

/**
 * The program's sound: one music channel and any number of effects, over a backend (Web Audio in a
 * browser, the recorder headless). Every play returns a new id and starts its clip from the
 * beginning. Volumes are 0..1; the effects volume applies to playing effects too. Call `unlock()` from
 * the page's first user gesture so that the browser lets sound start.
 */
export class AudioEngine {
  private static backend: AudioBackend | null = null;
  private static nextId = 1;
  private static musicId = 0;
  private static readonly effectIds = new Set<number>();
  private static readonly voiceIds = new Set<number>();
  private static musicVolume = 1;
  private static effectsVolume = 1;

  /** Uses the given backend (null: the platform's default, chosen on first use). */
  static setBackend(backend: AudioBackend | null): void {
    AudioEngine.backend = backend;
  }

  static getBackend(): AudioBackend {
    AudioEngine.backend ??= AudioEngine.defaultBackend();
    return AudioEngine.backend;
  }

  /**
   * Readies the backend ahead of the first sound, at a moment the caller knows is quiet: a browser's
   * audio context takes tens of milliseconds to make.
   */
  static prepare(): void {
    AudioEngine.getBackend().prepare?.();
  }

  /** Plays a clip at a volume outside the music and effect channels. */
  static play(url: string, loop: boolean, volume: number): number {
    // ids of clips that ended by themselves are forgotten now and then
    if (AudioEngine.voiceIds.size > 64) AudioEngine.liveIds(AudioEngine.voiceIds);
    const id = AudioEngine.nextId++;
    AudioEngine.voiceIds.add(id);
    AudioEngine.getBackend().play(id, url, loop, clampVolume(volume));
    return id;
  }

  /** Plays music in place of the music playing, at the music volume. */
  static playMusic(url: string, loop = true): number {
    AudioEngine.stopMusic();
    AudioEngine.musicId = AudioEngine.play(url, loop, AudioEngine.musicVolume);
    return AudioEngine.musicId;
  }

  static stopMusic(): void {
    if (!AudioEngine.musicId) return;
    AudioEngine.stop(AudioEngine.musicId);
    AudioEngine.musicId = 0;
  }

  static isMusicPlaying(): boolean {
    return !!AudioEngine.musicId && AudioEngine.getState(AudioEngine.musicId) === AudioState.PLAYING;
  }

  static getMusicVolume(): number {
    return AudioEngine.musicVolume;
  }

  static setMusicVolume(volume: number): void {
    AudioEngine.musicVolume = clampVolume(volume);
    if (AudioEngine.musicId) AudioEngine.getBackend().setVolume(AudioEngine.musicId, AudioEngine.musicVolume);
  }

  /** Plays an effect at the effects volume. */
  static playEffect(url: string, loop = false): number {
    const id = AudioEngine.play(url, loop, AudioEngine.effectsVolume);
    AudioEngine.effectIds.add(id);
    return id;
  }

  static stopEffect(id: number): void {
    if (AudioEngine.effectIds.has(id)) AudioEngine.stop(id);
  }

  static stopAllEffects(): void {
    for (const id of [...AudioEngine.effectIds]) AudioEngine.stop(id);
  }

  static getEffectsVolume(): number {
    return AudioEngine.effectsVolume;
  }

  static setEffectsVolume(volume: number): void {
    AudioEngine.effectsVolume = clampVolume(volume);
    for (const id of AudioEngine.liveIds(AudioEngine.effectIds))
      AudioEngine.getBackend().setVolume(id, AudioEngine.effectsVolume);
  }

  /** Stops any id: music, effect or voice. */
  static stop(id: number): void {
    AudioEngine.getBackend().stop(id);
    AudioEngine.voiceIds.delete(id);
    AudioEngine.effectIds.delete(id);
    if (id === AudioEngine.musicId) AudioEngine.musicId = 0;
  }

  /** Stops every effect and the music. */
  static stopAll(): void {
    for (const id of [...AudioEngine.voiceIds]) AudioEngine.stop(id);
    AudioEngine.musicId = 0;
  }

  static setVolume(id: number, volume: number): void {
    AudioEngine.getBackend().setVolume(id, clampVolume(volume));
  }

  static pause(id: number): void {
    AudioEngine.getBackend().pause(id);
  }

  static resume(id: number): void {
    AudioEngine.getBackend().resume(id);
  }

  static pauseAll(): void {
    for (const id of AudioEngine.liveIds(AudioEngine.voiceIds)) AudioEngine.pause(id);
  }

  static resumeAll(): void {
    for (const id of AudioEngine.liveIds(AudioEngine.voiceIds)) AudioEngine.resume(id);
  }

  static getState(id: number): AudioState {
    return AudioEngine.getBackend().getState(id);
  }

  /** Loads a clip ahead of its first play; the callback gets whether it loaded. */
  static preload(url: string, cb?: (ok: boolean) => void): void {
    AudioEngine.getBackend().preload(url, (ok) => cb?.(ok));
  }

  /** Call from a user gesture: lets the browser start sound. */
  static unlock(): void {
    AudioEngine.getBackend().unlock();
  }

  /** Stops everything and returns to the defaults (volumes 1, default backend). */
  static reset(): void {
    if (AudioEngine.backend) AudioEngine.stopAll();
    AudioEngine.backend = null;
    AudioEngine.voiceIds.clear();
    AudioEngine.effectIds.clear();
    AudioEngine.musicId = 0;
    AudioEngine.musicVolume = 1;
    AudioEngine.effectsVolume = 1;
  }

  /** The ids of the set that still play or are paused; finished ones are forgotten. */
  private static liveIds(ids: Set<number>): number[] {
    const live: number[] = [];
    for (const id of [...ids]) {
      if (AudioEngine.getState(id) === AudioState.STOPPED) {
        AudioEngine.voiceIds.delete(id);
        AudioEngine.effectIds.delete(id);
      } else live.push(id);
    }
    return live;
  }

  private static defaultBackend(): AudioBackend {
    const g = globalThis as { AudioContext?: unknown };
    return typeof g.AudioContext === 'function' ? new WebAudioBackend() : new RecorderBackend();
  }
}

function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}
