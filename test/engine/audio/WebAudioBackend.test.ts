/*
 * Checks how the Web Audio backend loads, decodes, starts and pauses clips, using a fake audio
 * context and a fake fetch that are handed in through its options. Loading is asynchronous, so a
 * test starts sounds, flushes the pending promises and then reads the states, the fetched URLs and
 * the sources that were started. The fake context's clock stands still until a test sets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebAudioBackend, type AudioFetchResponse } from '../../../src/engine/audio/WebAudioBackend';
import { AudioState } from '../../../src/engine/audio/AudioState';
import { Log } from '../../../src/engine/core/Log';

/** The parts of an AudioContext the backend uses, recording the sources it starts. */
function fakeContext() {
  const started: { offset: number; loop: boolean; stopped: boolean }[] = [];
  const node = () => ({ connect: () => undefined, disconnect: () => undefined });
  const ctx = {
    state: 'suspended',
    currentTime: 0,
    destination: {},
    resumed: 0,
    resume() {
      this.resumed++;
      this.state = 'running';
      return Promise.resolve();
    },
    // The byte length serves as the duration, so the 4-byte body from the fake fetch becomes a
    // 4-second clip.
    decodeAudioData: (buf: ArrayBuffer) => Promise.resolve({ duration: buf.byteLength } as AudioBuffer),
    createGain: () => ({ ...node(), gain: { value: 1 } }),
    createBufferSource() {
      const rec = { offset: -1, loop: false, stopped: false };
      return {
        ...node(),
        buffer: null,
        onended: null,
        // Only the setter is needed: it passes the flag to the record, which a test can read after
        // the source has started.
        set loop(v: boolean) {
          rec.loop = v;
        },
        // The same record object goes into the list, so a later stop() shows up in it as well.
        start: (_when: number, offset: number) => started.push(Object.assign(rec, { offset })),
        stop: () => {
          rec.stopped = true;
        },
      };
    },
  };
  return { ctx, started };
}

/**
 * Gives three outcomes: an "offline:" URL rejects, a listed one resolves with ok false and status
 * 404, and others deliver 4 bytes. The URL is noted first, so failed requests are counted too.
 */
function fetcher(missing: string[]) {
  const fetched: string[] = [];
  const fetch = (url: string): Promise<AudioFetchResponse> => {
    fetched.push(url);
    if (url.startsWith('offline:')) return Promise.reject(new Error('network down'));
    const ok = !missing.includes(url);
    return Promise.resolve({
      ok,
      status: ok ? 200 : 404,
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(4)),
    });
  };
  return { fetch, fetched };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so the fake load has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WebAudioBackend', () => {
  // Takes away the capturing sink a test may have set, so it does not stay on for the next one.
  afterEach(() => Log.setSink());

  it('keeps a clip that fails to load silent and logs it once per URL', async () => {
    const warnings: string[] = [];
    Log.setSink({
      log: () => undefined,
      warn: (m: unknown) => warnings.push(String(m)),
      error: () => undefined,
    });
    const { ctx, started } = fakeContext();
    const { fetch, fetched } = fetcher(['snd/sfx/gone.mp3']);
    const backend = new WebAudioBackend({ createContext: () => ctx as unknown as AudioContext, fetch });
    backend.play(1, 'snd/sfx/gone.mp3', false, 1);
    // Played while the first request is still pending, this shares it. With play 3 after the
    // failure that makes two requests for three plays, yet only one warning.
    backend.play(2, 'snd/sfx/gone.mp3', false, 1);
    await flush();
    backend.play(3, 'snd/sfx/gone.mp3', false, 1);
    backend.play(4, 'offline:snd/sfx/x.mp3', false, 1);
    await flush();
    expect([1, 2, 3].map((id) => backend.getState(id))).toEqual([
      AudioState.ERROR,
      AudioState.ERROR,
      AudioState.ERROR,
    ]);
    expect(started).toEqual([]);
    expect(warnings.filter((w) => w.includes('snd/sfx/gone.mp3'))).toHaveLength(1);
    expect(warnings.filter((w) => w.includes('offline:snd/sfx/x.mp3'))).toHaveLength(1);
    // the failure is not cached: a later play asks again
    expect(fetched.filter((u) => u === 'snd/sfx/gone.mp3')).toHaveLength(2);
  });

  it('decodes a clip once, plays each id from the start, and resumes a paused one where it was', async () => {
    const { ctx, started } = fakeContext();
    const { fetch, fetched } = fetcher([]);
    let made = 0;
    const backend = new WebAudioBackend({
      createContext: () => (made++, ctx as unknown as AudioContext),
      fetch,
    });
    // made ahead of the first sound, then the one every clip plays through
    backend.prepare();
    expect(made).toBe(1);
    backend.play(1, 'snd/bgm/a.mp3', true, 0.5);
    // The clip is still being fetched and decoded at this point, so the sound has an id and a
    // state but no source yet.
    expect(backend.getState(1)).toBe(AudioState.INITIALIZING);
    await flush();
    backend.play(2, 'snd/bgm/a.mp3', false, 1);
    await flush();
    expect(fetched).toEqual(['snd/bgm/a.mp3']);
    expect(started.map((s) => s.offset)).toEqual([0, 0]);
    ctx.currentTime = 5; // 4-second clip, looping: 1 s into its second round
    backend.pause(1);
    expect(backend.getState(1)).toBe(AudioState.PAUSED);
    backend.resume(1);
    // A Web Audio source can be started only once, so resuming starts a new one. Its offset is 5 -
    // 4 = 1, the place within the loop and not the total time played.
    expect(started.at(-1)).toMatchObject({ offset: 1, loop: true });
    backend.stop(2);
    expect(backend.getState(2)).toBe(AudioState.STOPPED);
    backend.unlock();
    // Over the whole test one context was created, shared by prepare and both plays, and it was
    // resumed once.
    expect([ctx.resumed, made]).toEqual([1, 1]);
  });
});
