/*
 * Drives the packing manager through its first-run record, its designs, its upgrades and its
 * unlocks. A test usually writes a level and gold straight into `mgrPlayer.items`, has
 * `mgrPacking` reload from them, performs one action and compares the manager's state with the
 * item amounts, the saved section and the effects gathered in `w`. The managers are module
 * singletons, so state passes between steps through them and not through return values. The level
 * lives in two places, the packing object and the item amount under the same id, and many cases
 * assert that both agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { mgrPacking } from '../../../src/game/manager/mgrPacking';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrStage } from '../../../src/game/manager/mgrStage';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { amount, restart, section, useBusinessWorld } from './businessKit';

/** The first-run doll of packing 501 in its text form. */
const FIRST_DOLL = '1|2b2d|2f15|429d|4e55|69ad|717d||||25e5|';

/**
 * `w` gathers what the managers do to the outside: messages as [name, data] pairs, tips,
 * statistics, sounds and log lines. Tests read these lists after the action.
 */
const w = useBusinessWorld();

/**
 * Filtering by name leaves the order of the messages intact and ignores those of other kinds, so a
 * test can demand an exact list.
 */
const avatarMessages = () => w.sent.filter(([name]) => name === Msg.MSG_PACKING_AVATAR_CHANGED);

/** Puts a packing at a level with the given gold, as a saved record would. */
function packingAt(id: number, level: number, gold: number): void {
  // A packing's level is stored as the amount of the item with the packing's own id, and item 2 is
  // the gold. Both are written directly to the map, past `addItemAmount`.
  mgrPlayer.items[id] = level;
  mgrPlayer.items[2] = gold;
  // The manager takes the level over from the items here, so the reload has to follow the two
  // writes.
  mgrPacking.loadRecord();
  // Emptied after the reload and in place: what the reload sent is dropped, and `w` keeps the same
  // arrays.
  w.sent.length = 0;
  w.tips.length = 0;
}

describe('mgrPacking fresh record', () => {
  it('holds six packings at level 1 and the three first-run dolls on 501 to 503', () => {
    // The last column compares the template row's level with the packing's own, so a packing
    // pointing at the wrong row fails here.
    expect(mgrPacking.getSortedPackings().map((p) => [p.id, p.level, p.template?.level])).toEqual(
      [501, 502, 503, 504, 505, 506].map((id) => [id, 1, 1]),
    );
    expect(mgrPacking.getPackingAvatarStr(501)).toBe(FIRST_DOLL);
    // For 502 and 503 just the leading field is fixed; the rest of their text is left open.
    expect(mgrPacking.getPackingAvatarStr(502)).toMatch(/^1\|/);
    expect(mgrPacking.getPackingAvatarStr(503)).toMatch(/^1\|/);
    expect(mgrPacking.getEmptyPackingIdArr()).toEqual([504, 505, 506]);
    // 501 to 504 are already marked in `adPackingIds`, so the first id left for an unlock video is
    // 505, although 504 is empty too.
    expect(mgrPacking.getAdPacking()).toBe(505);
    expect(section('packing')).toMatchObject({
      bInitedPacking: true,
      adPackingIds: { 501: true, 502: true, 503: true, 504: true },
    });
  });

  it('reads a packing design back as an avatar, and none for an empty packing', () => {
    // The round trip from text to avatar and back must reproduce the text exactly, because designs
    // are compared and removed by their text.
    expect(mgrPacking.getPackingAvatar(501)?.serializeToText()).toBe(FIRST_DOLL);
    expect(mgrPacking.getPackingAvatar(504)).toBeNull();
  });

  it('counts grow rows: 1 for 501 to 504, 0 for 505 and 506', () => {
    expect(mgrPacking.getSortedPackings().map((p) => p.levelGrow)).toEqual([1, 1, 1, 1, 0, 0]);
    // The rows are sorted from the highest level down. Index 0 is level 49, so level l sits at
    // index 49 - l, which the gold sum further down relies on.
    expect(mgrPacking.getPacking(501)?.sortedTemplates[0]?.level).toBe(49);
  });

  // An empty packing 501 must not be mistaken for a fresh record. The saved `bInitedPacking` is
  // what tells the two apart after the restart.
  it('does not place the dolls again at a restart, once taken off', () => {
    mgrPacking.deletePackingAvatarByPackingId(501);
    restart();
    expect(mgrPacking.getPackingAvatarStr(501)).toBeUndefined();
  });
});

describe('mgrPacking designs', () => {
  // The same text may stand on one packing at a time. Setting it on its own packing 501 is refused
  // as well, without a message, so a `false` does not mean that another packing holds it.
  it('refuses a design that already stands on a packing, this one included', () => {
    expect(mgrPacking.setPackingAvatar(504, FIRST_DOLL)).toBe(false);
    expect(mgrPacking.setPackingAvatar(501, FIRST_DOLL)).toBe(false);
    expect(avatarMessages()).toEqual([]);
    expect(w.log.lines).toContain('---setPackingAvatar samed');
  });

  it('empties a packing with an empty text', () => {
    expect(mgrPacking.setPackingAvatar(502, '')).toBe(true);
    // 502 takes its place by id, ahead of 504, rather than being appended.
    expect(mgrPacking.getEmptyPackingIdArr()).toEqual([502, 504, 505, 506]);
    expect(mgrPacking.isUnpackAvatar('')).toBe(true);
  });

  it('takes a removed saved outfit off its packing', () => {
    // The text has to be read before the event, since afterwards the packing holds none to compare
    // with.
    const text = mgrPacking.getPackingAvatarStr(503)!;
    // The event names no packing. The manager finds 503 by the text alone and then announces the
    // id it emptied.
    gameBus.emit(Msg.MSG_SUBJECT_DRESS_REMOVED, { avatarStr: text });
    expect(mgrPacking.getPackingAvatarStr(503)).toBeUndefined();
    expect(avatarMessages()).toEqual([[Msg.MSG_PACKING_AVATAR_CHANGED, { packingId: 503 }]]);
    expect(mgrPacking.isUnpackAvatar(text)).toBe(true);
  });

  it('deletes by id only what stands there', () => {
    // `undefined` means nothing stood there, `true` means something was taken off. Neither the
    // empty packing nor the unknown text sends a message, so 502 is the sole entry at the end.
    expect(mgrPacking.deletePackingAvatarByPackingId(504)).toBeUndefined();
    expect(mgrPacking.deletePackingAvatarByPackingId(502)).toBe(true);
    mgrPacking.deletePackingAvatar('1|no|such|doll');
    expect(avatarMessages()).toEqual([[Msg.MSG_PACKING_AVATAR_CHANGED, { packingId: 502 }]]);
  });
});

describe('mgrPacking upgrade', () => {
  // The rows sit on the edges of the rule. 501 needs 1000 gold at level 1: 999 is refused and
  // kept, 1000 is spent down to 0. Level 0 can be raised too, at 100 gold for 506. A free upgrade
  // takes 503 from 48 to 49 with no gold, but at 49 neither 1e9 gold nor the free flag helps, and
  // the gold stays untouched.
  it.each([
    {
      id: 501,
      level: 1,
      gold: 999,
      bFree: false,
      expected: { bSuccess: false, tip: '' },
      after: 1,
      gold2: 999,
    },
    {
      id: 501,
      level: 1,
      gold: 1000,
      bFree: false,
      expected: { bSuccess: true, tip: '升级成功啦！' },
      after: 2,
      gold2: 0,
    },
    {
      id: 506,
      level: 0,
      gold: 100,
      bFree: false,
      expected: { bSuccess: true, tip: '升级成功啦！' },
      after: 1,
      gold2: 0,
    },
    {
      id: 503,
      level: 48,
      gold: 0,
      bFree: true,
      expected: { bSuccess: true, tip: '升级成功啦！' },
      after: 49,
      gold2: 0,
    },
    {
      id: 502,
      level: 49,
      gold: 1e9,
      bFree: false,
      expected: { bSuccess: false, tip: '已经是最高级了呢' },
      after: 49,
      gold2: 1e9,
    },
    {
      id: 502,
      level: 49,
      gold: 0,
      bFree: true,
      expected: { bSuccess: false, tip: '已经是最高级了呢' },
      after: 49,
      gold2: 0,
    },
  ])(
    '$id at level $level with $gold gold (free: $bFree)',
    ({ id, level, gold, bFree, expected, after, gold2 }) => {
      packingAt(id, level, gold);
      expect(mgrPacking.upgrade(id, bFree)).toEqual(expected);
      // Manager level, item amount and gold are compared together, so an upgrade that changes one
      // and forgets another is caught.
      expect([mgrPacking.getPacking(id)?.level, amount(id), amount(2)]).toEqual([after, after, gold2]);
      const levelled = expected.bSuccess ? [[Msg.MSG_PACKING_LEVEL_CHANGED, { packingId: id }]] : [];
      expect(w.sent.filter(([name]) => name === Msg.MSG_PACKING_LEVEL_CHANGED)).toEqual(levelled);
      // The statistics id runs parallel to the packing id: 501 gives 1811, 503 gives 1813, 506
      // gives 1816. The value is the level reached, as text.
      expect(w.statis).toEqual(expected.bSuccess ? [[1811 + id - 501, 0, String(after)]] : []);
      expect(w.sounds).toEqual(expected.bSuccess ? [108] : []);
    },
  );

  // The refusal for lack of gold returns an empty `tip`, because the shortage is shown separately
  // as a tip. A caller that displayed the returned text would show nothing.
  it('shows the gold shortage tip from the check', () => {
    packingAt(501, 1, 999);
    mgrPacking.upgrade(501);
    expect(w.tips).toEqual(['[金币]不足']);
  });

  it('refuses an id that is no packing, and a level whose stage is locked', () => {
    // An unknown id is answered with a refusal and a text instead of an exception.
    expect(mgrPacking.upgrade(999)).toEqual({ bSuccess: false, tip: '包装生产中' });
    expect(mgrPacking.isMaxLv(999)).toBe(false);
    packingAt(504, 3, 1e6);
    // The stage condition belongs to the row of the level being entered, not of the current one,
    // so it is put on the next template of 504.
    mgrPacking.getPacking(504)!.getNextTemplate()!.unlockStageId = 2005;
    expect(mgrPacking.getSimulateUpgradeResult(504, false)).toEqual({
      bSuccess: false,
      tip: '需要先解锁第2005关',
    });
    // Nothing but the stage answer differs between the two calls, which proves that the gold was
    // sufficient all along.
    vi.spyOn(mgrStage, 'isStageUnlocked').mockReturnValue(true);
    expect(mgrPacking.getSimulateUpgradeResult(504, false)).toEqual({
      bSuccess: true,
      tip: '已经可以升级啦',
    });
  });

  it('upgrades to the top for one level cost', () => {
    // The 6000 gold pays for a single level at level 3, yet the packing goes from 3 to 49 and the
    // gold to 0.
    packingAt(505, 3, 6000);
    expect(mgrPacking.upgradeToMax(505)).toBe(true);
    expect([mgrPacking.getPacking(505)?.level, amount(2), mgrPacking.isMaxLv(505)]).toEqual([49, 0, true]);
    // At the top the answer is `false`; for an id without a packing it is `undefined`.
    expect(mgrPacking.upgradeToMax(505)).toBe(false);
    expect(mgrPacking.upgradeToMax(999)).toBeUndefined();
  });

  it('tells whether the gold covers the levels to the next growth stage or the top', () => {
    packingAt(506, 47, 0);
    // The sum takes the rows of levels 47, 48 and 49, at indexes 2, 1 and 0. The top row's own
    // cost is part of it.
    const need = [47, 48, 49].reduce(
      (s, l) => s + mgrPacking.getPacking(506)!.sortedTemplates[49 - l]!.upgradeCostGoldNum,
      0,
    );
    // No reload follows, so the manager has to read the gold at the time of the call.
    mgrPlayer.items[2] = need - 1;
    expect(mgrPacking.hasEnoughGoldLvToGrowLevel(506)).toBe(false);
    mgrPlayer.items[2] = need;
    expect(mgrPacking.hasEnoughGoldLvToGrowLevel(506)).toBe(true);
    // At the top there is no further stage to reach, so the answer is `false` however much gold
    // there is.
    packingAt(506, 49, 1e9);
    expect(mgrPacking.hasEnoughGoldLvToGrowLevel(506)).toBe(false);
  });

  it('takes the nearest level the table has for a damaged level, writes it back and warns', () => {
    // 80 lies above the highest row, 49. The corrected level must also reach the item amount, or
    // the next load would meet the damaged value again.
    packingAt(502, 80, 0);
    expect([mgrPacking.getPacking(502)?.level, amount(502)]).toEqual([49, 49]);
    expect(w.log.warnings.some((l) => l.startsWith('[警告]') && l.includes('packing_db'))).toBe(true);
  });
});

describe('mgrPacking unlocks', () => {
  it('unlocks a packing at level 0 by its item at level 1, whatever the amount, once', () => {
    packingAt(505, 0, 0);
    // Four copies still give level 1, and the item amount is brought back from 4 to 1, because
    // that amount is the level.
    mgrPlayer.addItemAmount(505, 4, 'test');
    expect([mgrPacking.getPacking(505)?.level, amount(505)]).toEqual([1, 1]);
    expect(w.sent.filter(([name]) => name === Msg.MSG_PACKING_LEVEL_CHANGED)).toEqual([
      [Msg.MSG_PACKING_LEVEL_CHANGED, { packingId: 505 }],
    ]);
  });

  it('keeps a watched unlock video across a restart', () => {
    mgrPacking.markAdedPacking(505);
    restart();
    expect(mgrPacking.isAdedPacking(505)).toBe(true);
    // With 505 marked, the next packing offered for a video is 506, so the mark was read back from
    // the record.
    expect(mgrPacking.getAdPacking()).toBe(506);
  });

  it('keeps the trial flag while the trial test always passes', () => {
    expect(mgrPacking.isTrialedPacking()).toBe(true);
    mgrPacking.setTrialedPacking();
    // The getter already answers `true` before the flag is set, so the flag itself has to be
    // looked up in the saved section.
    expect(section('packing').bTrialedPacking).toBe(true);
  });
});
