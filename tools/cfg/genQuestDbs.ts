/*
 * Builds the achievement table, the table of achievement target types and the daily quest table.
 * Achievement rows come from three sources with separate id ranges: quest groups, stages (12102 to
 * 13009) and suits (from 14001); they are joined and then sorted by id. The `targetType` of an
 * achievement row is the id of a row in the target table, which names the count handler and the
 * refresh message. Suit rows are derived from the suit table, which is built anew on each call,
 * while the other rows come from constants here.
 */
import { makeTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';
import { buildSuitDb } from './genSuitDbs';

const ITEM_ID_RMB = 1;
const ITEM_ID_GOLD = 2;
/** Daily counters of the mirror contest: matches played and matches won today. */
const ITEM_ID_PKMIRROR_JOINED_TODAY = 912;
const ITEM_ID_PKMIRROR_WON_TODAY = 913;

const ACHIEVEMENT_COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['category', 'I'],
  ['groupId', 'I'],
  ['order', 'I'],
  ['desc', 'S'],
  ['descCanReceive', 'S'],
  ['bNeedTip', 'B'],
  ['targetType', 'I'],
  ['staticsId', 'I'],
  ['data1', 'I'],
  ['data2', 'I'],
  ['data3', 'I'],
  ['rewardItemId', 'I'],
  ['rewardAmount', 'I'],
  ['rewardItemId2', 'I'],
  ['rewardAmount2', 'I'],
  ['viewName', 'S'],
  ['subViewName', 'S'],
];

/** One group of quest achievements: consecutive ids, one target and one gold reward per step. */
interface QuestGroup {
  groupId: number;
  /**
   * Step i takes the id firstId + i, so a group's run must end before the next group's first id.
   */
  firstId: number;
  targetType: number;
  /** The counted item of targets 4 and 7 (`data1`); target 11 keeps its target there. */
  itemId?: number;
  targets: readonly number[];
  /**
   * Gold per step, matched to `targets` by index; both lists must have the same length, since the
   * `!` in questRows would hide a missing reward from the type checker.
   */
  rewards: readonly number[];
  desc: (target: number) => string;
  bNeedTip?: boolean;
  /**
   * Without a value, questRow falls back to 'vHudDialog'.
   */
  viewName?: string;
  subViewName?: string;
}

/**
 * Groups 2 and 3 touch: ten steps from 26001 end at 26010 and group 3 starts at 26011, so an
 * eleventh step in group 2 would duplicate an id.
 */
const QUEST_GROUPS: readonly QuestGroup[] = [
  {
    groupId: 1,
    firstId: 21001,
    targetType: 11,
    targets: [4, 7, 10, 15, 20, 25, 30, 35, 40],
    rewards: [2000, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000],
    desc: (n) => `集齐${n}套套装`,
    subViewName: 'vSubjectSuitDressDialog',
  },
  {
    groupId: 2,
    firstId: 26001,
    targetType: 4,
    itemId: ITEM_ID_PKMIRROR_JOINED_TODAY,
    targets: [5, 10, 20, 30, 50, 70, 100, 150, 200, 500],
    rewards: [1000, 3000, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 50000],
    desc: (n) => `今日完成对战${n}次`,
    bNeedTip: true,
    viewName: 'vPkMirrorDialog',
  },
  {
    groupId: 3,
    firstId: 26011,
    targetType: 4,
    itemId: ITEM_ID_PKMIRROR_WON_TODAY,
    targets: [5, 10, 20, 30, 50, 60, 80, 100, 150, 200],
    rewards: [2000, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 50000],
    desc: (n) => `今日对战胜利${n}次`,
    bNeedTip: true,
    viewName: 'vPkMirrorDialog',
  },
  {
    groupId: 5,
    firstId: 20001,
    targetType: 7,
    itemId: ITEM_ID_GOLD,
    targets: [3000, 50000, 200000, 700000, 2000000, 5000000, 50000000],
    rewards: [500, 1000, 3000, 5000, 7000, 10000, 50000],
    desc: (n) => `累计获得${n}金币`,
  },
  {
    groupId: 6,
    firstId: 20101,
    targetType: 7,
    itemId: ITEM_ID_RMB,
    targets: [20, 100, 200, 500, 1000, 2000],
    rewards: [500, 1000, 3000, 5000, 7000, 10000],
    desc: (n) => `累计获得${n}钻石`,
  },
];

/** The quest achievements that post a statistics event. */
const QUEST_STATICS_IDS: Readonly<Record<number, number>> = {
  20001: 1302,
  20002: 1312,
  20101: 1313,
  21001: 1303,
  26001: 1314,
  26011: 1315,
};

/** The last step of group 3, under its own id: the same target and reward as the step before it. */
const EXTRA_GROUP3_ID = 27001;

function questRow(g: QuestGroup, id: number, order: number, target: number, reward: number) {
  // Target type 11 puts the target in data1 and leaves data2 unset; the other types put the item
  // id in data1 and the target in data2. So row 21001 has data1 4, while row 26001 has data1 912
  // and data2 5.
  const bData1Target = g.targetType === 11;
  return {
    id,
    category: 1,
    groupId: g.groupId,
    order,
    desc: g.desc(target),
    bNeedTip: g.bNeedTip ? true : undefined,
    targetType: g.targetType,
    staticsId: QUEST_STATICS_IDS[id],
    data1: bData1Target ? target : g.itemId,
    data2: bData1Target ? undefined : target,
    rewardItemId: ITEM_ID_GOLD,
    rewardAmount: reward,
    viewName: g.viewName ?? 'vHudDialog',
    subViewName: g.subViewName,
  };
}

function questRows(): Record<string, CellInput>[] {
  const rows: Record<string, CellInput>[] = [];
  for (const g of QUEST_GROUPS) {
    // The order counts from 1 while the id offset counts from 0: the third step of group 5 is id
    // 20003, order 3, target 200000, reward 3000.
    g.targets.forEach((t, i) => rows.push(questRow(g, g.firstId + i, i + 1, t, g.rewards[i]!)));
    if (g.groupId === 3) {
      const last = g.targets.length - 1;
      // With ten steps `last` is 9, so this row has order 10, target 200 and reward 50000, as row
      // 26020 does. Its id lies outside the group's consecutive run, so the loop above can't
      // produce it.
      rows.push(questRow(g, EXTRA_GROUP3_ID, last + 1, g.targets[last]!, g.rewards[last]!));
    }
  }
  return rows;
}

/** Stage achievements: chapter blocks 121 to 130 of nine ids each (12101 is not one). */
const STAGE_BLOCKS = [121, 122, 123, 124, 125, 126, 127, 128, 129, 130];
const STAGES_PER_BLOCK = 9;
const LAST_STAGE = 644;
/** The rating a stage achievement asks for. */
const STAGE_RATING = 2;

/**
 * Ten blocks of nine ids less 12101 give 89 ids, in ascending order; stageRows relies on that
 * order for its rising stages.
 */
function stageIds(): number[] {
  const ids: number[] = [];
  for (const block of STAGE_BLOCKS) {
    for (let i = 1; i <= STAGES_PER_BLOCK; i++) if (block * 100 + i !== 12101) ids.push(block * 100 + i);
  }
  return ids;
}

/** "Pass stage N" from stage 1 to stage 644, spread evenly over the ids. */
function stageRows(): Record<string, CellInput>[] {
  const ids = stageIds();
  return ids.map((id, i) => {
    // The first id gets stage 1 and the last exactly 644. With 89 ids the step is 643 / 88, about
    // 7.3, so the second id gets 1 + 7 = 8 and the third 1 + 15 = 16. A step above 1 keeps the
    // stages distinct; a list of one id would divide by zero.
    const stage = 1 + Math.round((i * (LAST_STAGE - 1)) / (ids.length - 1));
    return { id, desc: `通过第${stage}关`, targetType: 1, data1: stage, data2: STAGE_RATING };
  });
}

const SUIT_ACHIEVEMENT_FIRST_ID = 14001;
/**
 * An upper limit: a shorter suit table gives fewer rows.
 */
const SUIT_ACHIEVEMENT_COUNT = 46;

/** One achievement per suit, in suit order: its name, its parts all owned, the suit's statistics id. */
function suitRows(): Record<string, CellInput>[] {
  const suits = buildSuitDb();
  const col = (name: string) => suits.fields.indexOf(name);
  // Ids follow the position in the suit table, so a suit inserted early shifts the achievement ids
  // of those after it. Cells are found by field name, which makes the column order of that table
  // irrelevant.
  return suits.values.slice(0, SUIT_ACHIEVEMENT_COUNT).map((s, i) => ({
    id: SUIT_ACHIEVEMENT_FIRST_ID + i,
    category: 2,
    desc: s[col('name')],
    targetType: 10,
    staticsId: s[col('pointEventId')],
    data1: s[col('id')],
  }));
}

export function buildAchievementDb(): CfgTable {
  const rows = [...questRows(), ...stageRows(), ...suitRows()];
  // The sources aren't in id order when joined: quest group 1 (21001) precedes group 5 (20001),
  // and the stage ids lie below both.
  rows.sort((a, b) => Number(a.id) - Number(b.id));
  return makeTable(ACHIEVEMENT_COLUMNS, rows);
}

const STAGE_MSG = 'MSG_STAGE_RATING_CHAGNED';
const ITEM_MSG = 'MSG_ITEM_AMOUNT_CHANGED';
/** Target type -> the message after which its counts are refreshed. */
const TARGET_CMDS: readonly string[] = [
  STAGE_MSG,
  STAGE_MSG,
  STAGE_MSG,
  ITEM_MSG,
  ITEM_MSG,
  ITEM_MSG,
  ITEM_MSG,
  ITEM_MSG,
  'MSG_EMPLOYEE_ADVENTURE_CHANGED',
  ITEM_MSG,
  ITEM_MSG,
  ITEM_MSG,
  'MSG_EMPLOYEE_COMBINE_LOG_CHANGED',
  'MSG_EMPLOYEE_COMBINE_LOG_CHANGED',
  'MSG_PVE_COUNT_CHANGED',
  'MSG_PVE_COUNT_CHANGED',
  ITEM_MSG,
  ITEM_MSG,
  'MSG_EMPLOYEE_LEVEL_CHANGED',
  ITEM_MSG,
  ITEM_MSG,
  ITEM_MSG,
  ITEM_MSG,
  'MSG_BUILDING_STORE_LEVEL_CHANGED',
  ITEM_MSG,
  ITEM_MSG,
  ITEM_MSG,
];

export function buildAchievementTargetDb(): CfgTable {
  // The position in TARGET_CMDS fixes both the id and the handler name: index 10 becomes target
  // type 11 with `_calcCount11`. Append new types at the end, because an entry inserted earlier
  // would renumber those after it and break the `targetType` values used above.
  const rows = TARGET_CMDS.map((cmd, i) => ({
    id: i + 1,
    calcCountHandlerName: `_calcCount${i + 1}`,
    cmds: [cmd],
  }));
  return makeTable(
    [
      ['id', 'I'],
      ['calcCountHandlerName', 'S'],
      ['cmds', 'O'],
    ],
    rows,
  );
}

/** [id, desc, counter item, target, factor, viewName, subViewName, staticsId]. */
type QuestTemplate = readonly [number, string, number, number, number, string, string, number];

const DAILY_QUESTS: readonly QuestTemplate[] = [
  [1, '完成对战3次', 912, 3, 40, 'vPkMirrorDialog', '', 1304],
  [2, '对战胜利1次', 913, 1, 80, 'vPkMirrorDialog', '', 1305],
  [3, '周比赛点赞10次', 914, 10, 30, 'vPvpPkDialog', '', 1306],
  [4, '完成周比赛1次', 915, 1, 60, 'vPvpPkDialog', '', 1307],
  [5, '领取签到奖励1次', 918, 1, 30, 'vHudDialog', 'vSignDialog', 1308],
  [6, '获得1个新部件', 919, 1, 50, 'vHudDialog', 'vShopDialog', 1309],
  [7, '成功开店2次', 920, 2, 60, 'vBuildingStoreDialog', '', 1310],
  [8, '加速派传单100次', 922, 100, 30, 'vHudDialog', '', 1311],
  [9, '成功开店3次', 920, 3, 60, 'vBuildingStoreDialog', '', 1312],
];
/** `guideId` holds the counter as text; row 9 names "923". */
const GUIDE_ID_OVERRIDES: Readonly<Record<number, string>> = { 9: '923' };

export function buildDailyQuestTemplateDb(): CfgTable {
  // Template fields are taken by position, so their order must match QuestTemplate. Rows 7 and 9
  // both check item 920, but the override gives row 9 the guide id "923" while row 7 keeps "920".
  const rows = DAILY_QUESTS.map(([id, desc, item, target, factor, view, subView, statics]) => ({
    id,
    desc,
    itemIdIcon: ITEM_ID_GOLD,
    checkItemId: item,
    targetItemAmount: target,
    factor,
    guideId: GUIDE_ID_OVERRIDES[id] ?? String(item),
    viewName: view,
    subViewName: subView,
    staticsId: statics,
  }));
  return makeTable(
    [
      ['id', 'I'],
      ['desc', 'S'],
      ['itemIdIcon', 'I'],
      ['checkItemId', 'I'],
      ['targetItemAmount', 'I'],
      ['factor', 'I'],
      ['guideId', 'S'],
      ['viewName', 'S'],
      ['subViewName', 'S'],
      ['staticsId', 'I'],
    ],
    rows,
  );
}
