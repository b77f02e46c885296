/*
 * Checks how mgrCosmetic grades a dressed doll against a stage, scores single parts, tells which
 * parts are unlocked and keeps the last design in the record. The expected numbers come from the
 * shipped tables, so a change to those data can break a test without any change in code. Each test
 * starts a new engine with the player and cosmetic managers, builds dolls from part ids and reads
 * the results back. Ownership comes from mgrPlayer, and the saved design passes through mgrRecord.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { parseGradeWeights } from '../../../src/game/manager/CfgPostProcess';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCosmetic } from '../../../src/game/manager/mgrCosmetic';
import { mgrDebug } from '../../../src/game/manager/mgrDebug';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import type { GradeStage } from '../../../src/game/manager/PartGrader';
import { sAvatar } from '../../../src/game/struct/sAvatar';
import { startWithShippedTables } from './shippedTablesKit';

const TABLES = [
  'cosmetic_part_db',
  'cosmetic_part_type_db',
  'item_template_db',
  'stage_db',
  'stage_chapter_db',
  'packing_to_subject_db',
];
/** The first packing's initial doll (hair, dress, shoes, headwear, handheld, special). */
const DOLL_053 = [11053, 12053, 17053, 20053, 27053, 29053];

let engine: HeadlessEngine;

// mgrPlayer stands before mgrCosmetic in the list, since the unlock checks rest on the items it
// holds.
beforeEach(() => {
  engine = startWithShippedTables(TABLES, [mgrPlayer, mgrCosmetic]);
});

afterEach(() => {
  // The debug flag lives in a shared object that outlasts the engine; left on, it would unlock
  // parts in the tests that follow.
  mgrDebug.bUnlockAll = false;
  engine.dispose();
});

function doll(partIds: readonly number[]): sAvatar {
  const avatar = new sAvatar();
  avatar.fillByPartIds(partIds);
  return avatar;
}

/**
 * The non-null assertion means that a stage id missing from the table shows up as an error inside
 * calcGrade, not here.
 */
const stage = (id: number): GradeStage => mgrCfg.get<GradeStage>('stage_db', id)!;
/** A stage of tags 1 and 3 without offset, with the given weights. */
const weighted = (weights: string): GradeStage => ({
  gradeIds: ['1', '3'],
  gradeWeights: parseGradeWeights(weights),
  scoreOffset: 0,
});

describe('mgrCosmetic.calcGrade', () => {
  // In the weighted rows "=" marks a required type and "." an optional one. The hair scores 62.5
  // and the type 17 part 56.5. Required but not worn: 62.5 * 6 / (6 + 4) = 37.5, graded 37.
  // Optional and not worn, its weight drops out: 62.5 * 6 / 6 = 62.5, graded 62. Worn: (375 + 226)
  // / 10 = 60.1, graded 60. Fractions are cut off.
  it.each<[string, () => GradeStage, number[], number]>([
    ['the first packing doll on stage 2011', () => stage(2011), DOLL_053, 70],
    ['a contest stage without weights', () => stage(2001), DOLL_053, 0],
    ['the shop stage without weights', () => stage(2002), DOLL_053, 0],
    ['a hair scoring in tag 3, on stage 2003', () => stage(2003), [11053, 29053], 63],
    ['a hair whose tag-3 column is 0, its weight still counted', () => stage(2003), [11109, 29053], 54],
    ['a required weight without its part', () => weighted('11=6,17=4'), [11053], 37],
    ['an optional weight without its part', () => weighted('11=6,17.4'), [11053], 62],
    ['an optional weight with its part', () => weighted('11=6,17.4'), [11053, 29053], 60],
  ])('grades %s', (_name, stageOf, partIds, score) => {
    expect(mgrCosmetic.calcGrade(stageOf(), doll(partIds)).score).toBe(score);
  });

  it('reports the per-type scores and the totals of the worked example', () => {
    const { report } = mgrCosmetic.calcGrade(stage(2011), doll(DOLL_053));
    expect(report.partScores).toEqual({ 11: 62.5, 13: 51, 14: 48.5, 15: 48.5, 16: 60, 17: 56.5 });
    // 601 / 30 is about 20.03; added to the 50 that a default doll gets on this stage, it gives
    // the grade of 70 expected above.
    expect([report.totalScore, report.totalWeight, report.ignorePartTypes]).toEqual([601, 30, {}]);
  });

  // Covers stages 2011 to 2021. Default parts add no score, so 50 is what these stages give before
  // any styling.
  it.each(Array.from({ length: 11 }, (_, i) => 2011 + i))('grades the default doll 50 on stage %d', (id) => {
    expect(mgrCosmetic.calcGrade(stage(id), new sAvatar()).score).toBe(50);
  });
});

describe('mgrCosmetic part and tag scores', () => {
  it('sums a tag column over the worn parts, the defaults counting nothing', () => {
    const avatar = doll(DOLL_053);
    // The tag may be a number or its text, as the "3" shows, and a tag without any score gives 0.
    expect([1, '3', 7].map((tag) => mgrCosmetic.getAvatarScoreBySubjectId(avatar, tag))).toEqual([
      478, 176, 0,
    ]);
    expect(mgrCosmetic.getAvatarScoreBySubjectId(new sAvatar(), 1)).toBe(0);
  });

  it.each([
    ['a scoring part', 11053, 62.5],
    ['a default part', 11000, 0],
    ['a part without a row', 99999, 0],
  ])('scores %s by its non-zero grade columns', (_name, partId, score) => {
    expect(mgrCosmetic.calcPartScore(['1', '3'], partId)).toBe(score);
  });

  it('averages the part scores of a list, 0 for an empty list', () => {
    // Default parts still count in the divisor: (62.5 + 56.5 + 0) / 3 = 39.67, cut to 39. The
    // empty list is the case where dividing by the length would give NaN.
    expect(mgrCosmetic.calcPartsTotalScore(['1', '3'], [11053, 29053, 11000])).toBe(39);
    expect(mgrCosmetic.calcPartsTotalScore(['1', '3'], [])).toBe(0);
  });

  it('counts and sums the top tags of a part that are grade ids it scores in', () => {
    // The top tags are written into the loaded row itself. Tags 1 and 3 are both grade ids, but
    // this part has 0 in its tag 3 column, so only tag 1 counts and the sum is its column alone,
    // 274.
    mgrCfg.get<Record<string, unknown>>('cosmetic_part_db', 11109)!.topSubjectIds = [1, 2, 3];
    expect(mgrCosmetic.calcMatchGradeCount(['1', '3'], 11109)).toBe(1);
    expect(mgrCosmetic.calcMatchGradeScore(['1', '3'], 11109)).toBe(274);
    expect(mgrCosmetic.calcMatchGradeCount(['1', '3'], 11053)).toBe(0);
  });

  // Ids without a tag, 0 included, answer 0 instead of failing.
  it.each([
    [501, 1],
    [503, 3],
    [506, 6],
    [507, 0],
    [0, 0],
  ])('sells packing %d for tag %d', (packingId, tag) => {
    expect(mgrCosmetic.getSubjectByPackingId(packingId)).toBe(tag);
  });
});

describe('mgrCosmetic wearing and the last design', () => {
  it('unlocks a part once owned, or every part with the debug flag', () => {
    expect([mgrCosmetic.isPartUnlocked(11053), mgrCosmetic.isPartUnlocked(11000)]).toEqual([false, true]);
    // A part is owned as a player item with the same id, so adding one item is what unlocks it.
    // The default part 11000 was open before that without being owned.
    mgrPlayer.addItemAmount(11053, 1, 'test');
    expect(mgrCosmetic.isPartUnlocked(11053)).toBe(true);
    mgrDebug.bUnlockAll = true;
    expect(mgrCosmetic.isPartUnlocked(12053)).toBe(true);
  });

  it('keeps the last contest design in its section until a record reset', () => {
    mgrCosmetic.saveLastAvatar(doll(DOLL_053));
    const text = '1|2b2d|2f15|429d|4e55|69ad|717d||||25e5|';
    expect(mgrRecord.getData('cosmetic')).toEqual({ lastAvatarText: text });
    // Loading again makes the manager rebuild the design from the record, so the next check covers
    // the way back from text and not just the object still in memory.
    mgrCosmetic.loadRecord();
    expect(mgrCosmetic.getLastAvatar().serializeToText()).toBe(text);
    // The reset must reach the manager's own copy as well; afterwards the design is the default
    // doll, not the one saved above.
    mgrRecord.resetRecord();
    expect(mgrCosmetic.getLastAvatar().serializeToText()).toBe('1|2af8|2ee0||||||||25e5|');
  });

  it('places every layer without an extra offset', () => {
    const pos = mgrCosmetic.getExtraPosByPartIdAndAvatar(11053, doll(DOLL_053));
    expect([pos.x, pos.y]).toEqual([0, 0]);
  });
});
