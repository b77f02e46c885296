import { AudioEngine } from '../../engine/audio/AudioEngine';
import { AudioState } from '../../engine/audio/AudioState';
import { Component } from '../../engine/core/Component';
import type { AudioAsset } from '../../engine/res/AssetTypes';

/**
 * One channel of sound on a node: a clip, looping and a volume; every `play` starts the clip from
 * its beginning. While muted it keeps its place but is heard at volume 0. Stops when destroyed.
 */
export class AudioSource extends Component {
  clip: AudioAsset | null = null;
  loop = false;
  /** 0..1. */
  volume = 1;
  private muted = false;
  private playingId = 0;

  /** Starts the clip from its beginning (stopping what this source played). */
  play(): void {
    this.stop();
    if (!this.clip) return;
    this.playingId = AudioEngine.play(this.clip.url, this.loop, this.heardVolume());
  }

  stop(): void {
    if (!this.playingId) return;
    AudioEngine.stop(this.playingId);
    this.playingId = 0;
  }

  /** True while the clip plays (or is still loading to play). */
  get isPlaying(): boolean {
    if (!this.playingId) return false;
    const state = AudioEngine.getState(this.playingId);
    return state === AudioState.PLAYING || state === AudioState.INITIALIZING;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.playingId) AudioEngine.setVolume(this.playingId, this.heardVolume());
  }

  /** Silences the source (true) or lets it be heard again. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.playingId) AudioEngine.setVolume(this.playingId, this.heardVolume());
  }

  override onDestroy(): void {
    this.stop();
  }

  private heardVolume(): number {
    return this.muted ? 0 : this.volume;
  }
}
