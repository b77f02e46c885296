import { makeTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';

const DAYS = [1, 2, 3, 4, 5, 6, 7];
const TITLES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];
const LOTTERY_RATIOS = [0, 20, 100, 20, 100, 20, 100];
/** The lottery suits, rotated by one each day. */
const LOTTERY_SUITS = [2006, 4007, 5007];
/** First turn: one part a day for the video, diamonds for free. */
const FIRST_VIDEO_PARTS = [27064, 17064, 20064, 11064, 29064, 29096, 12064];
const FIRST_FREE_DIAMONDS = [10, 15, 20, 25, 30, 35, 40];
/** Later turns: diamonds both ways. */
const LATER_VIDEO_DIAMONDS = [10, 15, 20, 25, 30, 35, 40];
const LATER_FREE_DIAMONDS = [5, 7, 9, 11, 13, 15, 20];
const FIRST_POINT_EVENT_ID = 1402;
const ITEM_ID_RMB = 1;
const RE_SIGN_COST = 25;

const HEAD: CfgColumn[] = [
  ['day', 'I'],
  ['index', 'I'],
  ['title', 'S'],
  ['rewardGap', 'I'],
  ['lotteryRatio', 'I'],
  ['lotterySuitIds', 'A'],
  ['rewardItemId1', 'I'],
  ['rewardAmount1', 'I'],
  ['rewardItemId2', 'I'],
  ['rewardAmount2', 'I'],
  ['viewName', 'S'],
];
const TAIL: CfgColumn[] = [
  ['textOutlineColor', 'S'],
  ['textAmountColor', 'S'],
  ['bgTexture', 'S'],
  ['bShowRareFlag', 'B'],
  ['bEffect', 'B'],
  ['reSignCostItemId', 'I'],
  ['reSignCostItemAmount', 'I'],
];

const rotated = (day: number): number[] =>
  LOTTERY_SUITS.map((_s, i) => LOTTERY_SUITS[(day - 1 + i) % LOTTERY_SUITS.length]!);

function dayRow(day: number, video: readonly [number, number], free: number): Record<string, CellInput> {
  return {
    day,
    index: 1,
    title: TITLES[day - 1],
    rewardGap: 0,
    lotteryRatio: LOTTERY_RATIOS[day - 1],
    lotterySuitIds: rotated(day),
    rewardItemId1: video[0],
    rewardAmount1: video[1],
    rewardItemId2: ITEM_ID_RMB,
    rewardAmount2: free,
    viewName: day === 7 ? 'vSignItemLarge' : 'vSignItemSmall',
    reSignCostItemId: ITEM_ID_RMB,
    reSignCostItemAmount: RE_SIGN_COST,
  };
}

/** The first turn's days: a part for the video, diamonds for free, a statistics event per day. */
export function buildSignDb(): CfgTable {
  const rows = DAYS.map((d) => ({
    ...dayRow(d, [FIRST_VIDEO_PARTS[d - 1]!, 1], FIRST_FREE_DIAMONDS[d - 1]!),
    pointEventId: FIRST_POINT_EVENT_ID + d - 1,
  }));
  return makeTable([...HEAD, ['pointEventId', 'I'], ...TAIL], rows);
}

/** The days of every later turn: diamonds both ways, no statistics event. */
export function buildSignDb2(): CfgTable {
  const rows = DAYS.map((d) =>
    dayRow(d, [ITEM_ID_RMB, LATER_VIDEO_DIAMONDS[d - 1]!], LATER_FREE_DIAMONDS[d - 1]!),
  );
  return makeTable([...HEAD, ...TAIL], rows);
}

/** Nine draws of the sign lottery: the first free, the others 10 diamonds; each rolls one gold box. */
export function buildSignLotteryDb(): CfgTable {
  const rows = Array.from({ length: 9 }, (_v, i) => ({
    index: i + 1,
    rewardBoxIds: [13001 + i],
    costItemId: ITEM_ID_RMB,
    costAmount: i === 0 ? 0 : 10,
  }));
  return makeTable(
    [
      ['index', 'I'],
      ['rewardBoxIds', 'O'],
      ['costItemId', 'I'],
      ['costAmount', 'I'],
    ],
    rows,
  );
}

const FIRST_DAY_GAPS = [90, 120, 150, 180, 210, 240];
const LATER_DAY_GAPS = [180, 300, 400, 500, 700, 900];
const FACTORS = [2000, 2500, 3000, 3500, 4000, 5000];

/** Seven days of six online steps: gaps in seconds, gold in hundredths of the day's base. */
export function buildOnlineRewardDb(): CfgTable {
  const rows = DAYS.flatMap((day) =>
    FACTORS.map((factor, i) => ({
      day,
      index: i + 1,
      rewardGap: (day === 1 ? FIRST_DAY_GAPS : LATER_DAY_GAPS)[i],
      factor,
    })),
  );
  return makeTable(
    [
      ['day', 'I'],
      ['index', 'I'],
      ['rewardGap', 'I'],
      ['factor', 'I'],
    ],
    rows,
  );
}
