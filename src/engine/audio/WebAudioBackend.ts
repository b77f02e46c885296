import { Log } from '../core/Log';
import type { AudioBackend } from './AudioBackend';
import { AudioState } from './AudioState';

/** The part of a fetch response the backend reads. */
export interface AudioFetchResponse {
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface WebAudioBackendOptions {
  /** Makes the audio context (default: the page's AudioContext). */
  createContext?: () => AudioContext;
  /** Fetches a clip (default: the page's fetch). */
  fetch?: (url: string) => Promise<AudioFetchResponse>;
}

interface Voice {
  url: string;
  loop: boolean;
  volume: number;
  state: AudioState;
  buffer: AudioBuffer | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Context time when the source started, and the clip offset it started at. */
  startedAt: number;
  offset: number;
}

/**
 * Plays clips through Web Audio: each clip is fetched and decoded once, each id gets its own source
 * and gain. A clip that fails to load stays silent (its ids report ERROR); the failure is logged
 * once per URL, and the next play of that URL tries again.
 *
 * Browsers keep an audio context suspended until the user interacts with the page: the page must call
 * `unlock()` (through `AudioEngine.unlock()`) from its first pointer or key gesture handler.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private contextFailed = false;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly loggedFailures = new Set<string>();
  private readonly voices = new Map<number, Voice>();

  constructor(private readonly options: WebAudioBackendOptions = {}) {}

  play(id: number, url: string, loop: boolean, volume: number): void {
    const voice: Voice = {
      url,
      loop,
      volume,
      state: AudioState.INITIALIZING,
      buffer: null,
      source: null,
      gain: null,
      startedAt: 0,
      offset: 0,
    };
    this.voices.set(id, voice);
    void this.load(url).then((buffer) => {
      if (this.voices.get(id) !== voice) return;
      if (!buffer) {
        voice.state = AudioState.ERROR;
        return;
      }
      voice.buffer = buffer;
      if (voice.state === AudioState.INITIALIZING) this.startVoice(id, voice, 0);
    });
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.releaseSource(v);
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    if (v.state === AudioState.INITIALIZING) v.state = AudioState.PAUSED;
    if (v.state !== AudioState.PLAYING || !this.ctx || !v.buffer) return;
    const played = this.ctx.currentTime - v.startedAt + v.offset;
    const len = v.buffer.duration;
    v.offset = len > 0 ? (v.loop ? played % len : Math.min(played, len)) : 0;
    this.releaseSource(v);
    v.state = AudioState.PAUSED;
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.state !== AudioState.PAUSED) return;
    if (v.buffer) this.startVoice(id, v, v.offset);
    else v.state = AudioState.INITIALIZING;
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  getState(id: number): AudioState {
    return this.voices.get(id)?.state ?? AudioState.STOPPED;
  }

  preload(url: string, cb: (ok: boolean) => void): void {
    void this.load(url).then((buffer) => cb(!!buffer));
  }

  /**
   * Makes the audio context now: making one takes tens of milliseconds, better spent while the game
   * waits than on the frame that plays the first sound.
   */
  prepare(): void {
    this.context();
  }

  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === 'suspended') {
      ctx.resume().catch((err: unknown) => Log.warn('[audio] could not resume the audio context:', err));
    }
  }

  /** The decoded clip, or null (logged once per URL) when it cannot be loaded. */
  private load(url: string): Promise<AudioBuffer | null> {
    const known = this.buffers.get(url);
    if (known) return known;
    const loading = this.fetchAndDecode(url).catch((err: unknown) => {
      this.buffers.delete(url);
      if (!this.loggedFailures.has(url)) {
        this.loggedFailures.add(url);
        Log.warn(`[audio] clip "${url}" could not be loaded, it stays silent:`, err);
      }
      return null;
    });
    this.buffers.set(url, loading);
    return loading;
  }

  private async fetchAndDecode(url: string): Promise<AudioBuffer> {
    const ctx = this.context();
    if (!ctx) throw new Error('no audio context');
    const doFetch = this.options.fetch ?? ((u: string) => fetch(u));
    const res = await doFetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return ctx.decodeAudioData(await res.arrayBuffer());
  }

  private context(): AudioContext | null {
    if (this.ctx || this.contextFailed) return this.ctx;
    try {
      this.ctx = this.options.createContext ? this.options.createContext() : new AudioContext();
    } catch (err) {
      this.contextFailed = true;
      Log.warn('[audio] no audio context, sound is off:', err);
    }
    return this.ctx;
  }

  private startVoice(id: number, v: Voice, offset: number): void {
    const ctx = this.ctx;
    if (!ctx || !v.buffer) return;
    const source = ctx.createBufferSource();
    source.buffer = v.buffer;
    source.loop = v.loop;
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    source.connect(gain);
    gain.connect(ctx.destination);
    source.onended = () => {
      if (v.source === source && v.state === AudioState.PLAYING && !v.loop) this.stop(id);
    };
    source.start(0, offset);
    v.source = source;
    v.gain = gain;
    v.startedAt = ctx.currentTime;
    v.offset = offset;
    v.state = AudioState.PLAYING;
  }

  private releaseSource(v: Voice): void {
    const { source, gain } = v;
    v.source = null;
    v.gain = null;
    if (source) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // a source that never started cannot stop; it is dropped all the same
      }
      source.disconnect();
    }
    gain?.disconnect();
  }
}
