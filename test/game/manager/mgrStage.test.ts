/*
 * Runs the stage manager against shipped tables on a headless engine and checks the path a stage
 * takes: beginning it, turning its score into a rating, paying for it, and opening later stages,
 * chapters and rewards. The managers are shared objects, so each test starts from a fresh engine
 * and undoes its spies and debug flag afterwards. Ratings are the state that ties the groups
 * together: finishStage writes them through the manager, while the unlock and reward tests plant
 * them straight in the record with rate(). What a test expects in numbers, such as energy, gold or
 * chapter ids, comes from the rows of the loaded tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Sprite } from '../../../src/engine/components/Sprite';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ITEM_ID_ENERGY, ITEM_ID_GOLD } from '../../../src/game/Const';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrDebug } from '../../../src/game/manager/mgrDebug';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrShop } from '../../../src/game/manager/mgrShop';
import { mgrStage } from '../../../src/game/manager/mgrStage';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { sAvatar } from '../../../src/game/struct/sAvatar';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { startWithShippedTables } from './shippedTablesKit';

/**
 * The tables handed to the kit before each test. What is left out matters too: the bonus reward
 * test expects an empty list because its table is not among these, so adding one here can change
 * results further down.
 */
const TABLES = [
  'stage_db',
  'stage_chapter_db',
  'stage_score_mapping_db',
  'cosmetic_subject_tag_db',
  'item_template_db',
  'item_box_db',
  'ad_event_db',
  'alu_db',
  'cop_db',
  'shop_router_db',
  'shop_template_db',
];

let engine: HeadlessEngine;

beforeEach(() => {
  engine = startWithShippedTables(TABLES, [mgrPlayer, mgrStage]);
});

afterEach(() => {
  // The spies sit on manager objects that all tests share. Left in place, they would carry mocked
  // behaviour and call counts into the next test.
  vi.restoreAllMocks();
  // The flag lives on the shared mgrDebug object and is not tied to the engine. If it stayed true,
  // the later tests that expect locked stages or chapters would find them open.
  mgrDebug.bUnlockAllStage = false;
  engine.dispose();
});

/** Gives the stages these ratings, as a saved record would. */
function rate(ratings: Record<number, number>): void {
  // Writes past finishStage, so no energy is spent, no gold is paid and no message goes out. Only
  // the named stages are replaced: after rate({ 1: 2, 9: 1 }), a call of rate({ 9: 2 }) leaves
  // stage 1 at 2.
  for (const [id, rating] of Object.entries(ratings)) mgrStage.record.stageDatas[id] = { rating };
}

describe('mgrStage ratings', () => {
  // The scores sit on the edges of the bands: 59 is the last score rated 1, 60 and 70 are the
  // first rated 2 and 3, and 89 and 90 part 3 from 4. A score below zero still gives 1, because 0
  // is kept for a stage with no record.
  it.each([
    [59, 1],
    [60, 2],
    [70, 3],
    [89, 3],
    [90, 4],
    [-1, 1],
  ])('rates the score %d as %d', (score, rating) => {
    expect(mgrStage.getStageRatingFromScore(score)).toBe(rating);
  });

  it('describes and pictures the ratings, with fallbacks for the rest', () => {
    expect([0, 1, 2, 3, 4, 5].map((r) => mgrStage.getRatingDesc(r))).toEqual([
      '无记录',
      '差',
      '中',
      '良',
      '优',
      '未知',
    ]);
    // Rating 1 has no picture of its own and shares the unknown icon with 7, which is out of
    // range. Ratings 2 and 4 map to art_10 and art_12; the stage map variant fills in art_11 for
    // 3.
    expect([1, 2, 4, 7].map((r) => mgrStage.getRatingTexture(r))).toEqual([
      '2d/icon/unknown',
      '2d/ui/result/art_10.png',
      '2d/ui/result/art_12.png',
      '2d/icon/unknown',
    ]);
    expect(mgrStage.getRatingTextureInStageMap(3)).toBe('2d/ui/result/art_11.png');
    // An enormous second argument still gives 1 for stage 2003, while stage 9999, which has no
    // row, gives 0.
    expect([mgrStage.calcStageRating(2003, 1e9), mgrStage.calcStageRating(9999, 1)]).toEqual([1, 0]);
  });
});

describe('mgrStage record', () => {
  it('gives every stage a rating of 0 on a new record, saved in its section', () => {
    const saved = mgrRecord.getData('stage') as {
      stageDatas: Record<string, unknown>;
      stageProgress: number;
    };
    expect(Object.keys(saved.stageDatas)).toHaveLength(14);
    expect(saved.stageDatas['2021']).toEqual({ rating: 0 });
    expect(saved.stageProgress).toBe(0);
  });

  it('keeps saved ratings and drops fields of the wrong type with one warning', () => {
    // Mixes good and bad values in one section. The text '5' is not converted to a number, so the
    // progress falls back to 0; the rating 'x' reads as 0; and the reward mark 1 is dropped
    // because only a real true counts as received.
    mgrRecord.setData('stage', {
      stageDatas: { 2003: { rating: 3 }, 2011: { rating: 'x' } },
      stageProgress: '5',
      chapterRewardReceiveds: { 1: true, 2: 1 },
      bHardLevelIsOpen: 1,
    });
    // The manager already loaded its record during setup, so the section written above has no
    // effect until it is loaded again.
    mgrStage.loadRecord();
    expect([mgrStage.getStageRating(2003), mgrStage.getStageRating(2011)]).toEqual([3, 0]);
    expect(mgrStage.getStageProgress()).toBe(0);
    expect(mgrStage.record.chapterRewardReceiveds).toEqual({ 1: true });
    const warnings = engine.logs.filter((l) => l.level === 'warn').map((l) => l.text);
    // Both field names must stand in the same message, in this order. One warning for each bad
    // field would make the list longer and fail the test.
    expect(warnings).toEqual([expect.stringMatching(/stageProgress.*bHardLevelIsOpen/)]);
  });

  it('brings every stage back to rating 0 and progress 0 on a record reset', () => {
    // Three energy is the price of stage 2003. The score 95 lies in the top band, hence the rating
    // 4 expected below.
    mgrPlayer.items[ITEM_ID_ENERGY] = 3;
    mgrStage.finishStage(2003, 95);
    expect([mgrStage.getStageRating(2003), mgrStage.getStageProgress()]).toEqual([4, 5]);
    // The reset goes through mgrRecord and not through the stage manager, so the test also shows
    // that the stage manager follows a reset started elsewhere.
    mgrRecord.resetRecord();
    expect([mgrStage.getStageRating(2003), mgrStage.getStageProgress()]).toEqual([0, 0]);
    expect(Object.values(mgrStage.record.stageDatas).every((d) => d.rating === 0)).toBe(true);
  });

  it('records the stage begun on a map path for its chapter, and nothing for a stage off every path', () => {
    // The id is passed as text but comes back as the number 2012. Stage 2001 belongs to no
    // chapter, so the second call must leave both the standing stage and the marks as they were.
    mgrStage.setStandStageId('2012');
    mgrStage.setStandStageId(2001);
    expect(mgrStage.getStandStageId()).toBe(2012);
    expect(mgrStage.record.standedStageIds).toEqual({ 2012: true });
  });
});

describe('mgrStage.finishStage', () => {
  it('raises the progress and the best rating, counts a good rating, spends energy and pays gold', () => {
    mgrPlayer.items[ITEM_ID_ENERGY] = 3;
    const changes: unknown[] = [];
    // Registered before the first finish so that both finishes are heard. The void keeps the
    // handler from returning the new array length.
    gameBus.on(Msg.MSG_STAGE_RATING_CHAGNED, (d?: unknown) => void changes.push(d));
    const result = mgrStage.finishStage(2003, 75, 601);
    expect(result).toMatchObject({ petId: 601, stageId: 2003, score: 75, scoreSteps: [[75, 0]], rating: 3 });
    expect(result.goldRewardNum).toBe(600);
    expect([ITEM_ID_ENERGY, 920].map((id) => mgrPlayer.getItemAmount(id))).toEqual([0, 1]);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD)).toBe(3000 + 600);
    // A worse second run: 50 is rated 1, below the stored 3. The best rating stays, item 920 is
    // not counted again and no second message is sent, which is why the list of changes still
    // holds one entry.
    mgrStage.finishStage(2003, 50);
    expect([mgrStage.getStageRating(2003), mgrPlayer.getItemAmount(920)]).toEqual([3, 1]);
    expect(changes).toEqual([{ stageId: 2003, rating: 3 }]);
  });

  it('has no bonus rewards: their table is not loaded', () => {
    expect(mgrStage.genConfuseConfig(2003)).toEqual([]);
    // A true answer from hasConfuseReward does not promise any entries: stage 2003 answers true
    // although its list is empty. Stage 9999 has no row and answers false.
    expect([mgrStage.hasConfuseReward(2003), mgrStage.hasConfuseReward(9999)]).toEqual([true, false]);
  });
});

describe('mgrStage unlocks', () => {
  it('unlocks only stages up to 1 on a new record, every stage with the debug flag', () => {
    expect([0, 1, 2, 2001, 2011].map((id) => mgrStage.isStageUnlocked(id))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    mgrDebug.bUnlockAllStage = true;
    expect([2, 2001].map((id) => mgrStage.isStageUnlocked(id))).toEqual([true, true]);
    expect(mgrStage.isChapterUnlocked(5)).toBe(true);
  });

  it('unlocks a stage and the next chapter by a rating of at least 2 before them', () => {
    // Stage 1 rated 2 opens stage 2, but stage 2 rated 1 does not open stage 3. Stage 9 closes
    // chapter 1, so its rating of 1 keeps chapter 2 locked until it is raised to 2 below.
    rate({ 1: 2, 2: 1, 9: 1 });
    expect([2, 3].map((id) => mgrStage.isStageUnlocked(id))).toEqual([true, false]);
    expect([1, 2].map((id) => mgrStage.isChapterUnlocked(id))).toEqual([true, false]);
    rate({ 9: 2 });
    expect(mgrStage.isChapterUnlocked(2)).toBe(true);
    expect(mgrStage.getMaxUnlockedChapterId()).toBe(2);
    // Chapter 1 is open up to stage 2. Chapter 2 has just opened with its first stage, 10. Chapter
    // 3 has no open stage, and the answer is null, not 0, so callers must handle it.
    expect([1, 2, 3].map((id) => mgrStage.getMaxUnlockedStageIdByChapterId(id))).toEqual([2, 10, null]);
  });

  it('answers the chapter queries from the shipped chapters', () => {
    // Not every stage has a chapter: 2015 is found in chapter 99, while 2001 lies on no chapter
    // path and gives null.
    expect(mgrStage.getChapterIdByStageId(2015)).toBe(99);
    expect(mgrStage.getChapterIdByStageId(2001)).toBeNull();
    expect([mgrStage.isChapterLastStage(2021), mgrStage.isChapterLastStage(2020)]).toEqual([true, false]);
    expect([mgrStage.hasPrevChapter(1), mgrStage.hasNextChapter(9), mgrStage.hasNextChapter(10)]).toEqual([
      false,
      true,
      false,
    ]);
    expect([mgrStage.getMinChapterIdByHardLevel(1), mgrStage.getMinChapterIdByHardLevel(2)]).toEqual([
      1, 100000,
    ]);
    expect([mgrStage.getHardLevelIsOpen(), mgrStage.getFirstOpenHardLevel()]).toEqual([false, false]);
  });

  it('counts a chapter fought when each of its stages, markers aside, has a rating', () => {
    // Builds { 1: 1, 2: 1, … 8: 1 }, which leaves stage 9 as the only unrated stage of chapter 1.
    // A rating of 1 is enough for a stage to count as fought, whereas unlocking the next one takes
    // 2.
    rate(Object.fromEntries(Array.from({ length: 8 }, (_, i) => [i + 1, 1])));
    expect(mgrStage.isChapterStageFighted(1)).toBe(false);
    rate({ 9: 1 });
    expect([mgrStage.isChapterStageFighted(1), mgrStage.isChapterStageFighted(42)]).toEqual([true, false]);
  });
});

describe('mgrStage tag icons', () => {
  let parent: Node;
  beforeEach(() => {
    parent = new Node('holder');
    engine.canvas.addChild(parent);
  });

  it('shows at most three 32 x 32 icons in a row centred on the parent', () => {
    // Five ids are given, numbers and text mixed, and the list is cut to three. The centres lie 42
    // apart, which is the icon width of 32 plus a gap of 10.
    const nodes = mgrStage.addSubjectNodes([1, '2', 3, 4, 5], parent);
    expect(nodes).toHaveLength(3);
    expect(parent.children).toEqual(nodes);
    expect(nodes.map((n) => [n.x, n.width, n.height])).toEqual([
      [-42, 32, 32],
      [0, 32, 32],
      [42, 32, 32],
    ]);
    // The picture arrives through the loader, so the sprite frame can be checked only after the
    // pending loads have been completed.
    engine.flushLoads();
    expect(nodes[0]!.children[0]!.getComponent(Sprite)?.spriteFrame?.path).toBe('2d/icon/tag_1.png');
  });

  it('scales the icons and skips ids without a tag', () => {
    // With the scale 0.5 an icon takes 16, and the gap of 4 brings the step to 20, so the two
    // remaining icons sit at -10 and 10. Skipped ids leave no hole in the row.
    const nodes = mgrStage.addSubjectNodes(['', 0, 7, 6, 'x', 2], parent, 0.5, 4);
    expect(nodes.map((n) => [n.x, n.scaleX])).toEqual([
      [-10, 0.5],
      [10, 0.5],
    ]);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has created the parent. Note the last result: a stage without a
  // row gives undefined, the other cases give an empty list.
  it.each([
    ['[0]', () => mgrStage.addSubjectNodes([0], parent), []],
    ['nothing', () => mgrStage.addSubjectNodes(null, parent), []],
    ['the contest stage 2001', () => mgrStage.addStageSubject(2001, parent), []],
    ['a stage without a row', () => mgrStage.addStageSubject(1, parent), undefined],
  ])('shows nothing for %s', (_name, add, result) => {
    expect(add()).toEqual(result);
    expect(parent.children).toHaveLength(0);
  });

  it('shows the grade tags of a mirror stage', () => {
    expect(mgrStage.addStageSubject(2020, parent)).toHaveLength(3);
  });
});

describe('mgrStage.beginStage', () => {
  const rival = new sAvatar();
  // Each row holds a name, the stage id, the energy held, the context passed on, whether the stage
  // begins, and the tips shown. Stage 2003 costs 3 energy, so 2 is one short; the contest stages
  // 2001 and 2011 begin with none.
  const cases: [string, number, number, Record<string, unknown> | undefined, boolean, string[]][] = [
    ['a stage without a row', 9999, 5, undefined, false, []],
    ['stage 2003 one energy short', 2003, 2, undefined, false, ['[体力]不足']],
    ['stage 2003 with its 3 energy', 2003, 3, undefined, true, []],
    ['the street design button', 2001, 0, { backSceneName: 'vHudDialog', bFree: true }, true, []],
    ['the role screen', 2001, 0, { backSceneName: 'vHudDialog', bFree: true }, true, []],
    ['the weekly contest', 2001, 0, { backSceneName: 'vPvpPkDialog' }, true, []],
    [
      'the mirror contest',
      2011,
      0,
      { targetName: '对手', targetStruct: rival, targetWeight: 9, target: { uid: 'r1' } },
      true,
      [],
    ],
  ];

  it.each(cases)('%s', (_name, stageId, energy, context, begun, tips) => {
    mgrPlayer.items[ITEM_ID_ENERGY] = energy;
    // Only watched, not replaced: the real warp runs, and the log check below depends on that. The
    // tip is replaced so that none is shown.
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect');
    const shown = vi.spyOn(mgrTip, 'showMsgTip').mockImplementation(() => {});
    const shortage = vi.spyOn(mgrShop, 'onCostNotEnought');
    expect(mgrStage.beginStage(stageId, context)).toBe(begun);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(tips);
    // The shortage reaction is expected exactly in the rows that show a tip. Stage 9999 is refused
    // without either, so a false result alone does not mean that energy was short.
    expect(shortage.mock.calls).toEqual(tips.length > 0 ? [[ITEM_ID_ENERGY]] : []);
    if (begun) {
      // The room receives the stage id merged with the context. Spreading an undefined context
      // adds nothing, so a plain start sends just the id.
      expect(warp).toHaveBeenCalledWith('vRoomDialog', { stageId, ...context }, expect.any(Function));
      // Compares by identity: the room must get the very avatar object the caller passed, which an
      // equality check could not tell from a copy.
      expect(warp.mock.calls[0]![1]?.targetStruct).toBe(context?.targetStruct);
      // the room has no screen yet: the director's guard refuses it
      expect(engine.logs.some((l) => l.text.includes('不打开:vRoomDialog'))).toBe(true);
    } else {
      expect(warp).not.toHaveBeenCalled();
    }
    // Beginning a stage only checks the energy. It is spent in finishStage, so a stage that is
    // begun but never finished costs nothing.
    expect(mgrPlayer.getItemAmount(ITEM_ID_ENERGY)).toBe(energy);
  });

  it('offers the energy video instead of the shortage reaction when it may be offered', () => {
    mgrPlayer.items[ITEM_ID_ENERGY] = 0;
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const shortage = vi.spyOn(mgrShop, 'onCostNotEnought');
    // Offering the video does not start the stage, even though the mocked trigger reports success:
    // the result is still false, and beginStage has to be called again.
    expect(mgrStage.beginStage(2003)).toBe(false);
    expect(trigger).toHaveBeenCalledWith('video_preview_dialog_energy');
    expect(shortage).not.toHaveBeenCalled();
  });

  it('marks a mirror stage begun on its chapter path', () => {
    // The mark on the path is made by beginStage itself and does not wait for the room to open,
    // which it cannot do in this setup.
    mgrStage.beginStage(2014);
    expect(mgrStage.getStandStageId()).toBe(2014);
    expect(mgrStage.record.standedStageIds).toEqual({ 2014: true });
  });
});

describe('mgrStage chapter rewards and chests', () => {
  const tips = () => vi.spyOn(mgrTip, 'showMsgTip').mockImplementation(() => {});

  // The rows also fix which reason wins when several apply. Chapter 2 is still locked when the
  // taken reward of chapter 1 is asked for, yet the tip says it was already taken. Chapter 10 is
  // given a box list first, so that its answer cannot be the one for missing boxes.
  it.each<[string, number, () => void, string[]]>([
    ['a chapter whose next one is locked', 1, () => {}, ['请通过所有关卡']],
    ['a chapter without reward boxes', 2, () => {}, ['没有章节奖励']],
    [
      'the last chapter',
      10,
      () => void (mgrCfg.get<Record<string, unknown>>('stage_chapter_db', 10)!.rewardBoxIds = [204]),
      ['最后一章没有奖励'],
    ],
    ['a reward already taken', 1, () => void (mgrStage.record.chapterRewardReceiveds[1] = true), ['已领取']],
    ['a reward that can be taken', 1, () => rate({ 9: 2 }), []],
  ])('tells why the reward of %s cannot be taken', (_name, chapterId, arrange, expected) => {
    arrange();
    const shown = tips();
    expect(mgrStage.isCanReceiveChapterRewardAndGiveTips(chapterId)).toBe(expected.length === 0);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('pays a chapter reward once, adding each box item and queueing its tip', () => {
    const gotTips = vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => {});
    // Stage 9 has no rating yet, so chapter 2 is locked and nothing is paid. The amounts below
    // show that this refused call left no trace.
    expect(mgrStage.receiveChapterReward(1)).toBe(false);
    rate({ 9: 2 });
    expect(mgrStage.receiveChapterReward(1)).toBe(true);
    expect([ITEM_ID_GOLD, 1].map((id) => mgrPlayer.getItemAmount(id))).toEqual([3500, 10]);
    // Picks the item id, the amount gained and the total afterwards from each tip: 3000 gold plus
    // 500 makes 3500.
    expect(gotTips.mock.calls.map((c) => [c[0], c[1], c[4]])).toEqual([
      [ITEM_ID_GOLD, 500, 3500],
      [1, 10, 10],
    ]);
    expect(mgrStage.receiveChapterReward(1)).toBe(false);
    expect(
      (mgrRecord.getData('stage') as { chapterRewardReceiveds: unknown }).chapterRewardReceiveds,
    ).toEqual({
      1: true,
    });
  });

  it('finds the chest of a box and opens it into its boxes, taking the chest away', () => {
    // The rows are added to the table objects the managers read from, so the made-up chest 7001
    // and box 7777 count as configured items from here on.
    const items = mgrCfg.getDb<Record<string, unknown>>('item_template_db')!;
    items['7001'] = { id: 7001, flag: 3, data: { rewards: [201, 202] } };
    const boxes = mgrCfg.getDb<Record<string, unknown>>('item_box_db')!;
    boxes['7777'] = { boxId: 7777, ratioType: 3, triggerRatio: 10000, items: [2, 7001].map(slot) };
    // The search passes over item 2 in the first slot and finds the chest in the second. Box 201
    // holds no chest and gives undefined.
    expect([mgrStage.getRewardBoxChest(7777), mgrStage.getRewardBoxChest(201)]).toEqual([7001, undefined]);
    mgrPlayer.addItemAmount(7001, 1, 'test');
    // Box 201 pays the first two entries and box 202 the last two. The list keeps the order of the
    // boxes and does not merge equal items, so gold appears twice.
    expect(mgrStage.openChest(7001).rewards).toEqual([
      { itemId: ITEM_ID_GOLD, amount: 500 },
      { itemId: 1, amount: 10 },
      { itemId: ITEM_ID_GOLD, amount: 1000 },
      { itemId: 1, amount: 20 },
    ]);
    // The chest is used up, and item 1 holds 10 + 20 = 30. Item 8 stands at 1 although the
    // returned list does not name it.
    expect([7001, 8, 1].map((id) => mgrPlayer.getItemAmount(id))).toEqual([0, 1, 30]);
  });
});

/** A slot of an every-slot box giving one of the item. */
function slot(itemId: number) {
  // Equal minimum and maximum amounts leave nothing to chance in how many items the slot gives.
  return { ratio: 10000, itemId, minAmount: 1, maxAmount: 1 };
}
