/*
 * Checks mgrSound on a headless engine whose audio backend writes down the calls it gets, so the
 * tests read from that log what was played, whether it looped and how loud. Clip loads are
 * answered when engine.flushLoads runs, which lets a test act between a request to play and the
 * actual start. The groups cover the single current music, effects with several sources per id,
 * pauses held by tags, and the volumes kept in the record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioEngine } from '../../../src/engine/audio/AudioEngine';
import { AudioState } from '../../../src/engine/audio/AudioState';
import { RecorderBackend } from '../../../src/engine/audio/RecorderBackend';
import { director, SystemEvent } from '../../../src/engine/core/Director';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

const STREET = 'snd/bgm/bgm_street.mp3';
const CLICK = 'snd/sfx/sfx_101.mp3';

/** A small sound table on the shipped files (and one that is not shipped). */
const SOUND_DB = {
  1: { id: 1, type: 1, fileName: STREET, bStopAllEffect: false, bLoop: false },
  2: { id: 2, type: 1, fileName: STREET, bStopAllEffect: false, bLoop: false },
  101: { id: 101, type: 2, fileName: CLICK, bStopAllEffect: false, bLoop: false },
  111: { id: 111, type: 2, fileName: 'snd/sfx/sfx_111.mp3', bStopAllEffect: false, bLoop: false },
  113: { id: 113, type: 2, fileName: 'snd/sfx/sfx_113.mp3', bStopAllEffect: false, bLoop: true },
  150: { id: 150, type: 2, fileName: 'snd/sfx/sfx_108.mp3', bStopAllEffect: true, bLoop: false },
  999: { id: 999, type: 2, fileName: 'snd/sfx/not_shipped.mp3', bStopAllEffect: false, bLoop: false },
};

/** The recorder, except that the clip that is not shipped fails to load (as a browser's would). */
class ShippedOnlyBackend extends RecorderBackend {
  /**
   * The recorder still handles the load and decides when the answer comes; only the answer itself
   * is replaced, judged by the URL.
   */
  override preload(url: string, cb: (ok: boolean) => void): void {
    super.preload(url, () => cb(!url.includes('not_shipped')));
  }
}

let engine: HeadlessEngine;
let rec: RecorderBackend;

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  rec = new ShippedOnlyBackend();
  AudioEngine.reset();
  AudioEngine.setBackend(rec);
  mgrCfg.allDbs.sound_db = SOUND_DB;
  mgrRecord.record = {};
  // mgrSound is one object shared by the tests, so it is reset before onLoad reads the volumes
  // from the empty record.
  mgrSound.resetForTest();
  mgrSound.onLoad();
  mgrSound.startProcMsg();
});

afterEach(() => {
  mgrSound.stopProcMsg();
  delete mgrCfg.allDbs.sound_db;
  AudioEngine.reset();
  engine.dispose();
});

/** Plays and lets the clip loads answer. */
function play(...ids: number[]): void {
  // All requests go out before any load is answered, so play(101, 101) has two starts pending at
  // the same time.
  for (const id of ids) mgrSound.play(id);
  engine.flushLoads();
}

/** URLs of the calls to play, in order, with their volumes. */
function plays(): [string, number][] {
  // In a recorded play call the arguments are playing id, URL, loop and volume. The URL is cut
  // after its last "assets/" so that it can be compared with the file names in the table.
  return rec.calls
    .filter((c) => c.op === 'play')
    .map((c) => [String(c.args[1]).replace(/^.*assets\//, ''), c.args[3] as number]);
}

const music = () => mgrSound._musicSource!;

describe('music', () => {
  it('plays looping from the table, keeps the current id going and restarts for another id of the same clip', () => {
    play(1);
    play(1);
    expect(plays()).toEqual([[STREET, 1]]);
    // Row 1 has bLoop false, yet the music loops: for music the flag in the row does not count.
    expect(rec.calls.find((c) => c.op === 'play')!.args[2]).toBe(true);
    // Rows 1 and 2 name the same file, so the restart shows that the id is compared and not the
    // clip.
    play(2);
    expect(plays()).toEqual([
      [STREET, 1],
      [STREET, 1],
    ]);
    expect(mgrSound.getPlayingMusicSoundId()).toBe(2);
  });

  it('with music off does nothing and forgets nothing; switching it on restarts the last music', () => {
    play(1);
    mgrSound.setMusicVomue(0);
    expect(music().isPlaying).toBe(false);
    // Ignored entirely while music is off: 1 stays the current id, so switching music on again
    // brings back 1 and not 2.
    play(2);
    expect(mgrSound.getPlayingMusicSoundId()).toBe(1);
    mgrSound.setMusicVomue(1);
    engine.flushLoads();
    expect(plays()).toEqual([
      [STREET, 1],
      [STREET, 1],
    ]);
    expect(music().isPlaying).toBe(true);
  });

  it('a stopped music stays current: play of it is ignored, a scene load restarts it', () => {
    play(1);
    mgrSound.stop(1);
    // The id still counts as current after the stop, so this request looks like music already
    // playing and adds no call. The scene message restarts it without that check.
    play(1);
    expect(plays()).toHaveLength(1);
    gameBus.emit(Msg.MSG_SCENE_LOADED);
    expect(plays()).toHaveLength(2);
    expect(music().isPlaying).toBe(true);
  });

  it('a music switched off while its clip loads is not started', () => {
    // Called directly because the play helper would flush the loads at once, leaving no moment to
    // switch the music off in between.
    mgrSound.play(1);
    mgrSound.setMusicVomue(0);
    engine.flushLoads();
    expect(plays()).toEqual([]);
  });
});

describe('effects', () => {
  it('reuses an idle source and adds one when all play', () => {
    play(101, 101);
    expect(mgrSound._effectSources.get(101)).toHaveLength(2);
    // Both sources become idle here, so the next play takes one of them: three plays in all, but
    // still two sources.
    mgrSound._stopEffect(101);
    play(101);
    expect(mgrSound._effectSources.get(101)).toHaveLength(2);
    expect(plays()).toHaveLength(3);
  });

  it('a stop-all effect stops the others first, unless effects are off', () => {
    // 113 loops, so it would still be playing when 150 arrives if 150 did not stop it.
    play(113, 111);
    play(150);
    const live = (id: number) => mgrSound._effectSources.get(id)!.filter((s) => s.isPlaying).length;
    expect([live(113), live(111), live(150)]).toEqual([0, 0, 1]);
    play(113);
    mgrSound.setEffectVolume(0);
    // With effect volume 0 the request is dropped before its stop-all step, so the looping 113
    // keeps its source playing.
    play(150);
    expect(live(113)).toBe(1);
  });

  it('plays at the effect volume, loops by the row', () => {
    mgrSound.setEffectVolume(0.5);
    play(113);
    const call = rec.calls.find((c) => c.op === 'play')!;
    expect([call.args[2], call.args[3]]).toEqual([true, 0.5]);
  });

  it('an id without a row, or whose file is missing, is silent; the missing file is logged once', () => {
    // 12345 has no row and 999 fails to load. Asking for 999 twice must still leave a single log
    // line.
    play(12345, 999, 999);
    expect(plays()).toEqual([]);
    expect(engine.logs.filter((l) => l.text.includes('not_shipped'))).toHaveLength(1);
  });
});

describe('tagged pauses', () => {
  it('silence until every tag has resumed; a tag paused twice is one pause', () => {
    play(1);
    const id = rec.calls.find((c) => c.op === 'play')!.args[0] as number;
    mgrSound.pauseSound(mgrSound.SOUND_OPERATION_TAG_AD);
    // Hiding the game adds a pause of its own beside the ad's, so showing it again lifts just that
    // one and the volume stays 0.
    director.events.emit(SystemEvent.GAME_HIDE);
    mgrSound.pauseSound(mgrSound.SOUND_OPERATION_TAG_AD);
    expect(rec.volumeOf(id)).toBe(0);
    director.events.emit(SystemEvent.GAME_SHOW);
    expect(rec.volumeOf(id)).toBe(0);
    // An effect asked for during a pause is not dropped; it starts at volume 0.
    play(101);
    expect(plays().at(-1)).toEqual([CLICK, 0]);
    // One resume is enough although the ad tag was paused twice, because a tag is either held or
    // not. The music reads PLAYING afterwards and its volume is 1 again without a new start.
    mgrSound.resumeSound(mgrSound.SOUND_OPERATION_TAG_AD);
    expect(rec.volumeOf(id)).toBe(1);
    expect(rec.getState(id)).toBe(AudioState.PLAYING);
  });
});

describe('saved volumes', () => {
  it('a record without the section starts with both volumes at 1; changes are saved', () => {
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([1, 1]);
    mgrSound.setMusicVomue(0);
    mgrSound.setEffectVolume(0);
    expect(mgrRecord.getData('sound')).toEqual({ musicVolume: 0, effectVolume: 0 });
  });

  it('a stored 0 stays 0 and loading writes nothing', () => {
    // Only one of the two values is stored. The 0 must not be taken for a missing value, and the
    // missing effect volume reads as 1 without being written back.
    mgrRecord.record = { sound: { musicVolume: 0 } };
    mgrSound.loadRecord();
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([0, 1]);
    expect(mgrRecord.getData('sound')).toEqual({ musicVolume: 0 });
    play(1);
    // Music is off, so the request does not even become the current id.
    expect(mgrSound.getPlayingMusicSoundId()).toBeNull();
  });

  it('a record reset brings both volumes back to 1 and restarts the current music', () => {
    play(1);
    mgrSound.setMusicVomue(0);
    // The record is emptied before the message, so the manager finds no sound section and falls
    // back to 1. That switches the music from off to on, which restarts id 1 once its clip load is
    // flushed.
    mgrRecord.record = {};
    gameBus.emit(Msg.MSG_RECORD_RESET);
    engine.flushLoads();
    expect(mgrSound.getMusicVolmue()).toBe(1);
    expect(music().isPlaying).toBe(true);
  });
});
