/*
 * Drives the static audio engine over a backend that records calls instead of making sound. The
 * engine hands out an id for each sound it plays, and the tests use it to ask for states and
 * volumes or to match entries in the recorder's call list. Clips run out only when a test advances
 * the recorder's time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../../src/engine/audio/AudioEngine';
import { AudioState } from '../../../src/engine/audio/AudioState';
import { RecorderBackend } from '../../../src/engine/audio/RecorderBackend';

let rec: RecorderBackend;

describe('AudioEngine over the recorder', () => {
  beforeEach(() => {
    // AudioEngine keeps its state between tests, so volumes and playing sounds are cleared before
    // a new recorder goes in.
    AudioEngine.reset();
    // The map gives clip lengths in seconds; this click lasts 0.5 s.
    rec = new RecorderBackend({ 'snd/sfx/click.mp3': 0.5 });
    AudioEngine.setBackend(rec);
  });

  it('keeps one music channel: a new music stops the old one, volume applies to the playing music', () => {
    const first = AudioEngine.playMusic('snd/bgm/a.mp3', true);
    const second = AudioEngine.playMusic('snd/bgm/b.mp3', true);
    expect(AudioEngine.getState(first)).toBe(AudioState.STOPPED);
    expect(AudioEngine.isMusicPlaying()).toBe(true);
    AudioEngine.setMusicVolume(0.25);
    AudioEngine.stopMusic();
    expect(AudioEngine.isMusicPlaying()).toBe(false);
    // The whole list is compared, so order counts: the old music is stopped before the new one
    // plays. It also shows that asking for a state makes no recorded call.
    expect(rec.calls).toEqual([
      { op: 'play', args: [first, 'snd/bgm/a.mp3', true, 1] },
      { op: 'stop', args: [first] },
      { op: 'play', args: [second, 'snd/bgm/b.mp3', true, 1] },
      { op: 'setVolume', args: [second, 0.25] },
      { op: 'stop', args: [second] },
    ]);
  });

  it('plays effects side by side at the effects volume, which also reaches playing ones', () => {
    const a = AudioEngine.playEffect('snd/sfx/click.mp3');
    const b = AudioEngine.playEffect('snd/tk/loop.mp3', true);
    AudioEngine.setEffectsVolume(0.5);
    expect([rec.volumeOf(a), rec.volumeOf(b)]).toEqual([0.5, 0.5]);
    rec.advance(0.6); // the click has run out, the loop goes on
    expect(AudioEngine.getState(a)).toBe(AudioState.STOPPED);
    expect(AudioEngine.getState(b)).toBe(AudioState.PLAYING);
    // Started after the volume change, this effect takes the kept 0.5 rather than the default 1.
    const c = AudioEngine.playEffect('snd/sfx/click.mp3');
    expect(rec.volumeOf(c)).toBe(0.5);
    AudioEngine.stopEffect(b);
    expect(AudioEngine.getState(b)).toBe(AudioState.STOPPED);
    AudioEngine.stopAllEffects();
    expect(AudioEngine.getState(c)).toBe(AudioState.STOPPED);
  });

  it('pauses and resumes by id and all together', () => {
    const m = AudioEngine.playMusic('snd/bgm/a.mp3');
    const e = AudioEngine.playEffect('snd/tk/loop.mp3', true);
    AudioEngine.pause(e);
    expect(AudioEngine.getState(e)).toBe(AudioState.PAUSED);
    AudioEngine.resume(e);
    AudioEngine.pauseAll();
    expect([AudioEngine.getState(m), AudioEngine.getState(e)]).toEqual([
      AudioState.PAUSED,
      AudioState.PAUSED,
    ]);
    // Paused music does not count as playing.
    expect(AudioEngine.isMusicPlaying()).toBe(false);
    AudioEngine.resumeAll();
    expect([AudioEngine.getState(m), AudioEngine.getState(e)]).toEqual([
      AudioState.PLAYING,
      AudioState.PLAYING,
    ]);
  });

  // Volumes are kept within 0 to 1, and NaN becomes 0 instead of being stored.
  it.each([
    [-1, 0],
    [0.3, 0.3],
    [7, 1],
    [Number.NaN, 0],
  ])('clamps the volume %s to %s', (given, kept) => {
    AudioEngine.setMusicVolume(given);
    AudioEngine.setEffectsVolume(given);
    expect([AudioEngine.getMusicVolume(), AudioEngine.getEffectsVolume()]).toEqual([kept, kept]);
  });

  it('preloads through the backend and calls back', () => {
    const seen: boolean[] = [];
    AudioEngine.preload('snd/bgm/a.mp3', (ok) => seen.push(ok));
    // The recorder calls back before preload returns, so there is nothing to await.
    expect(seen).toEqual([true]);
    expect(rec.calls).toEqual([{ op: 'preload', args: ['snd/bgm/a.mp3'] }]);
  });
});
