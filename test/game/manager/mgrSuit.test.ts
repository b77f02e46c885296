/*
 * Checks when a suit counts as complete, which drop parts are still missing, and when the
 * adventure dialog may open. Small hand-made tables and settings replace the real ones before
 * every test, and the dialog call is replaced by one that only notes the name. The adventure
 * depends on two things: a random draw against a ratio, and a cool-down measured from a time kept
 * in the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSuit, suitPartIds } from '../../../src/game/manager/mgrSuit';
import { Tools } from '../../../src/zebframework/utils/Tools';
import { START, freshRecordWorld } from './recordTestKit';

let clock: ManualClock;
let opened: string[];

beforeEach(() => {
  clock = freshRecordWorld();
  mgrCfg.allDbs.suit_db = {
    3008: { id: 3008, displayIds: [11140, 12140] },
    6010: { id: 6010, displayIds: [] },
  };
  // The part ids are one text joined by semicolons, which is why the missing parts come back as
  // texts too.
  mgrCfg.allDbs.drop_reward_db = [{ id: 1, partIds: '11127;12127;17127;20127' }];
  mgrCop.localCop = { __loaded: '1', draw_pk_adventure_ratio: '0', draw_pk_adventure_cd: '10' };
  mgrPlayer.items = {};
  opened = [];
  // The comma expression notes the name and then returns null, so no dialog is really opened.
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name) => (opened.push(name), null));
  mgrSuit.init();
  mgrSuit.onLoad();
});
afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
});

describe('mgrSuit collections', () => {
  it('offers the suits 3008 and 6010 in the draw', () => {
    expect(mgrSuit.couldDrawSuitIds).toEqual([3008, 6010]);
  });

  // An empty part list and a missing row are told apart: suit 6010 has nothing left to collect and
  // is complete, whereas suit 1001 has no row and is not. Holding more than one of a part makes no
  // difference.
  it.each([
    ['every part held', 3008, { 11140: 1, 12140: 2 }, true],
    ['one part missing', 3008, { 11140: 1 }, false],
    ['a suit of no parts', 6010, {}, true],
    ['a suit without a row', 1001, { 11140: 1 }, false],
  ])('checkSuitIsCollectedAll: %s', (_name, suitId, items, expected) => {
    mgrPlayer.items = items;
    expect(mgrSuit.checkSuitIsCollectedAll(suitId)).toBe(expected);
  });

  it('reads a row given a new part list afresh, and hands each caller a list of its own', () => {
    mgrPlayer.items = { 11140: 1, 12140: 1 };
    // Asks once before the row changes, so that a part list remembered from this call would show
    // up as a wrong answer below.
    expect(mgrSuit.checkSuitIsCollectedAll(3008)).toBe(true);
    const row = mgrCfg.quietGet<{ displayIds: unknown }>('suit_db', 3008)!;
    // The new list holds texts, and suitPartIds still returns numbers. Part 17140 is not owned, so
    // the suit is no longer complete.
    row.displayIds = ['11140', '12140', '17140'];
    expect(mgrSuit.checkSuitIsCollectedAll(3008)).toBe(false);
    const mine = suitPartIds(3008);
    // Shortens only the caller's copy; if the list were shared, the next call would lose 17140.
    mine.pop();
    expect(suitPartIds(3008)).toEqual([11140, 12140, 17140]);
    mgrCfg.allDbs.suit_db = { 3008: { id: 3008, displayIds: [11140] } };
    expect([mgrSuit.checkSuitIsCollectedAll(3008), suitPartIds(3008)]).toEqual([true, [11140]]);
  });

  it('lists the drop parts not owned as texts in row order', () => {
    // An amount of 0 counts as not owned, so 20127 stays in the result while 12127 drops out.
    mgrPlayer.items = { 12127: 1, 20127: 0 };
    expect(mgrSuit.getAllRewardPartIds()).toEqual(['11127', '17127', '20127']);
    mgrCfg.allDbs.drop_reward_db = [];
    expect(mgrSuit.getAllRewardPartIds()).toEqual([]);
  });
});

describe('mgrSuit adventure gate', () => {
  it('passes a ratio of 0 only on a draw of 0 out of 0 to 100', () => {
    // With the ratio 0, a draw of 1 fails and a draw of 0 passes, so a draw equal to the ratio is
    // enough.
    const draws = vi.spyOn(Tools, 'random').mockReturnValueOnce(1).mockReturnValueOnce(0);
    expect(mgrSuit.checkIsCanOpenAdventure()).toBe(false);
    expect(mgrSuit.checkIsCanOpenAdventure()).toBe(true);
    expect(draws.mock.calls).toEqual([
      [0, 100],
      [0, 100],
    ]);
  });

  it('with the seeded source and ratio 0 opens about once in 101 tries', () => {
    mgrCop.localCop.draw_pk_adventure_cd = '0';
    let passes = 0;
    // One of the 101 possible draws passes, so 2020 tries give about 20. The bounds of 5 and 45
    // are wide enough that the test does not hang on the exact random sequence.
    for (let i = 0; i < 2020; i++) if (mgrSuit.checkIsCanOpenAdventure()) passes++;
    expect(passes).toBeGreaterThan(5);
    expect(passes).toBeLessThan(45);
  });

  it('opens the level rewards once per cool-down and keeps the time in the record', () => {
    // The remote ratio takes precedence over the local '0'. At 100 every draw from 0 to 100
    // passes, which leaves the cool-down as the only gate.
    mgrCop.remoteCop = { draw_pk_adventure_ratio: '100' };
    mgrSuit.openAdventure();
    // Exactly 10 later the cool-down of 10 still holds; it ends only once more than that has
    // passed, here at 11.
    clock.advance(10);
    mgrSuit.openAdventure();
    expect(opened).toEqual(['vPkMirrorAdventureDialog']);
    clock.advance(1);
    mgrSuit.openAdventure();
    expect(opened).toHaveLength(2);
    expect(mgrRecord.getData('suit')).toEqual({ lastShowTime: 0, lastShowTime2: START + 11 });
    // Clears the value in memory, so that getting it back proves it was read from the record.
    mgrSuit.lastShowTime2 = 0;
    mgrSuit.loadRecord();
    expect(mgrSuit.lastShowTime2).toBe(START + 11);
  });
});
