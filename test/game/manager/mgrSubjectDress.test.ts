/*
 * Checks how outfits saved under a subject are loaded, added, capped at twenty and deleted, and
 * how the album video pays out. Each test plants a record section if it needs one, then starts the
 * manager through start(), because the section is read during that startup. Results are followed
 * on three sides: the manager's own lists, the saved section and the messages collected in sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSubjectDress } from '../../../src/game/manager/mgrSubjectDress';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import type { sAvatar } from '../../../src/game/struct/sAvatar';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';
import { START, freshRecordWorld } from './recordTestKit';

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;
/**
 * Pairs of message name and payload in the order they were emitted, emptied before each test.
 */
let sent: [string, unknown][];

/** An avatar whose text form is the given text. */
const outfit = (text: string) => ({ serializeToText: () => text }) as unknown as sAvatar;
const texts = (subject: number) => mgrSubjectDress.getSubjectDressArr(subject).map((d) => d.avatarStr);

/**
 * The section has to be written before init and onLoad, or the manager would start without it.
 * Called with no argument, it leaves the fresh record as it is.
 */
function start(section?: unknown): void {
  if (section !== undefined) mgrRecord.setData('subject_dress', section);
  mgrSubjectDress.init();
  mgrSubjectDress.onLoad();
}

beforeEach(() => {
  clock = freshRecordWorld();
  log = captureLog();
  // Three subjects exist; the tests fill at most two of them, which leaves subject 3 to show the
  // empty case.
  mgrCfg.allDbs.cosmetic_subject_tag_db = { 1: { id: 1 }, 2: { id: 2 }, 3: { id: 3 } };
  sent = [];
  for (const name of [Msg.MSG_SUBJECT_DRESS_ADDED, Msg.MSG_SUBJECT_DRESS_REMOVED])
    gameBus.on(name, (d: unknown) => void sent.push([name, d]));
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

describe('mgrSubjectDress saved outfits', () => {
  it('reads stored lists and objects newest first and drops malformed entries with one warning', () => {
    // Subject 1 is stored as a list out of order, with times 5, 9 and 1, and must come back as a,
    // b, c. Subject 2 is stored as an object, whose keys are ignored; its entry z is text and is
    // dropped.
    start({
      subjectDressDict: {
        1: [
          { addTime: 5, avatarStr: 'b' },
          { addTime: 9, avatarStr: 'a' },
          { addTime: 1, avatarStr: 'c' },
        ],
        2: { x: { addTime: 1, avatarStr: 'e' }, y: { addTime: 3, avatarStr: 'd' }, z: 'bad' },
      },
    });
    expect([texts(1), texts(2), texts(3)]).toEqual([['a', 'b', 'c'], ['d', 'e'], []]);
    // The full list goes subject by subject and is not sorted by time overall: c, with time 1,
    // comes before d, with time 3.
    expect(mgrSubjectDress.getAllSubjectDressArr().map((d) => d.avatarStr)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
    expect(mgrSubjectDress.getSubjectDressCount()).toBe(5);
    expect(log.warnings).toHaveLength(1);
  });

  it('refuses the same outfit twice under one subject, takes it under another', () => {
    start();
    expect(mgrSubjectDress.addDressAvatar(1, outfit('a'))).toEqual({ bSuccess: true, tip: '保存成功啦' });
    // Moves the time on so that the repeated outfit would get a different addTime. It is still
    // refused, so the text alone decides what counts as the same.
    clock.advance(5);
    expect(mgrSubjectDress.addDressAvatar(1, outfit('a'))).toEqual({
      bSuccess: false,
      tip: '已有相同的装扮啦',
    });
    expect(mgrSubjectDress.addDressAvatar(2, outfit('a')).bSuccess).toBe(true);
    // Only the two accepted outfits are announced. The payload carries the text but not the
    // subject, so a listener cannot tell the two messages apart.
    expect(sent).toEqual([
      [Msg.MSG_SUBJECT_DRESS_ADDED, { avatarStr: 'a' }],
      [Msg.MSG_SUBJECT_DRESS_ADDED, { avatarStr: 'a' }],
    ]);
    expect(mgrRecord.getData('subject_dress')).toEqual({
      subjectDressDict: {
        1: [{ addTime: START, avatarStr: 'a' }],
        2: [{ addTime: START + 5, avatarStr: 'a' }],
      },
    });
  });

  it('the 21st outfit pushes out the last entry of the list (the oldest after a load)', () => {
    // Stored oldest first, from old0 to old19, so loading has to turn the order round and puts
    // old0 last.
    const stored = Array.from({ length: 20 }, (_v, i) => ({
      addTime: START - 100 + i,
      avatarStr: `old${i}`,
    }));
    start({ subjectDressDict: { 1: stored } });
    expect(mgrSubjectDress.getLeftEmptyCaseCount(1)).toBe(0);
    // The list is full, so old0 at its end is removed and the new outfit takes that place. It
    // stays last although it is the newest, because adding does not sort; only loading does.
    mgrSubjectDress.addDressAvatar(1, outfit('new'));
    expect(texts(1)).toHaveLength(20);
    expect(texts(1)[0]).toBe('old19');
    expect(texts(1)).not.toContain('old0');
    expect(texts(1).at(-1)).toBe('new');
    // The limit of 20 counts for each subject on its own: subject 2 is still empty while subject 1
    // is full.
    expect(mgrSubjectDress.getLeftEmptyCaseCount(2)).toBe(20);
  });

  it('deletes the first outfit with the text and announces it; an unknown text changes nothing', () => {
    // Both subjects hold the text a. JavaScript lists integer-like keys in ascending order, so
    // subject 1 is searched first although it is written second here, and the copy under subject 2
    // survives.
    start({ subjectDressDict: { 2: [{ addTime: 1, avatarStr: 'a' }], 1: [{ addTime: 2, avatarStr: 'a' }] } });
    mgrSubjectDress.deleteRecordByAvatarStr('zz');
    mgrSubjectDress.deleteRecordByAvatarStr('');
    expect(sent).toEqual([]);
    mgrSubjectDress.deleteRecordByAvatarStr('a');
    expect([texts(1), texts(2)]).toEqual([[], ['a']]);
    expect(sent).toEqual([[Msg.MSG_SUBJECT_DRESS_REMOVED, { avatarStr: 'a' }]]);
  });
});

describe('mgrSubjectDress album', () => {
  it('pays 10 diamonds for the album free video only, with a got-item tip closing after 0.8 s', () => {
    start();
    const tip = vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
    // The payment is measured as a difference, so the test does not depend on how many diamonds a
    // new player starts with.
    const before = mgrPlayer.getItemAmount(1);
    // A different video must pay nothing; if it did, the difference below would exceed 10.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_double_sign' });
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_suit', userData: { suitId: 2001 } });
    expect(mgrPlayer.getItemAmount(1) - before).toBe(10);
    expect(tip.mock.calls).toEqual([[1, 10, null, { autoCloseDialogDelayTime: 0.8 }]]);
  });
});
