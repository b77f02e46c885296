import { makeTable, readTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';
import { suitParts } from './genSuitDbs';

/** Slot groups named in the file; only the first ten are read. */
const GROUPS = 12;
const COLUMNS: CfgColumn[] = [
  ['boxId', 'I'],
  ['ratioType', 'I'],
  ['triggerRatio', 'I'],
  ...Array.from({ length: GROUPS }, (_v, i) =>
    ['ratio', 'itemId', 'minAmount', 'maxAmount'].map((f): CfgColumn => [`${f}_${i + 1}`, 'I']),
  ).flat(),
];
const READ_SLOTS = 10;

const RATIO_EACH = 1;
const RATIO_ONE_BY_WEIGHT = 2;
const RATIO_ALL = 3;
const ALWAYS = 10000;
const ITEM_ID_GOLD = 2;

/** One slot: [chance or weight, item id, least amount, most amount]. */
type Slot = readonly [number, number, number, number];

function boxRow(boxId: number, ratioType: number, slots: readonly Slot[]): Record<string, CellInput> {
  const row: Record<string, CellInput> = { boxId, ratioType, triggerRatio: ALWAYS };
  slots.forEach(([ratio, itemId, min, max], i) => {
    row[`ratio_${i + 1}`] = ratio;
    row[`itemId_${i + 1}`] = itemId;
    row[`minAmount_${i + 1}`] = min;
    row[`maxAmount_${i + 1}`] = max;
  });
  return row;
}

/** The suits the wish house keeps as its prizes. */
const WISH_SUITS = [2007, 6008];
/** Their hair comes only from the crystal ball: the prize box holds the other ten parts. */
const BALL_ONLY_PREFIX = 11;

/** Suits given by their own features (the contest, mirror and event rewards), kept out of the draw. */
const REWARD_SUITS = [1009, 3007, 6007];

/** A fixed mixing order, so that each part box holds parts of several types and outfits. */
const mixKey = (id: number): number => (Math.imul(id, 0x9e3779b1) >>> 0) % 1000003;

/** The wish boxes' parts of 1 to 4 stars outside the prize and reward suits, neither default nor special. */
function wishPartPool(): number[] {
  const t = readTable('cosmetic_part_db');
  const col = (name: string) => t.fields.indexOf(name);
  const limited = new Set([...WISH_SUITS, ...REWARD_SUITS].flatMap(suitParts));
  return t.values
    .filter((r) => {
      const level = Number(r[col('level')]);
      return level >= 1 && level <= 4 && r[col('bDefaultOwn')] !== 'TRUE' && r[col('specialSource')] === '';
    })
    .map((r) => Number(r[col('id')]))
    .filter((id) => !limited.has(id))
    .sort((a, b) => mixKey(a) - mixKey(b) || a - b);
}

/** Box n of `count` part boxes: every count-th part of the pool from the n-th, ten at most, equal weights. */
function partBox(boxId: number, pool: readonly number[], n: number, count: number) {
  const ids = pool.filter((_id, i) => i % count === n).slice(0, READ_SLOTS);
  return boxRow(
    boxId,
    RATIO_ONE_BY_WEIGHT,
    ids.map((id): Slot => [100, id, 1, 1]),
  );
}

const goldBox = (boxId: number, min: number, max: number) =>
  boxRow(boxId, RATIO_ALL, [[ALWAYS, ITEM_ID_GOLD, min, max]]);

/**
 * The wish boxes: 501 to 504 for the first wishes (two part boxes, two gold boxes); of 505 to 517 one
 * gives a part of the two prize suits, six a part of 1 to 4 stars and six a little gold, so a later wish
 * brings a prize part 1 time in 13.
 */
function wishBoxes(): Record<string, CellInput>[] {
  const pool = wishPartPool();
  const prizeParts = WISH_SUITS.flatMap(suitParts).filter((id) => Math.floor(id / 1000) !== BALL_ONLY_PREFIX);
  const early = [
    partBox(501, pool, 0, 2),
    partBox(502, pool, 1, 2),
    goldBox(503, 100, 300),
    goldBox(504, 200, 500),
  ];
  const prize = boxRow(
    505,
    RATIO_ONE_BY_WEIGHT,
    prizeParts.map((id): Slot => [100, id, 1, 1]),
  );
  const parts = Array.from({ length: 6 }, (_v, n) => partBox(506 + n, pool, n, 6));
  const gold = [
    [100, 200],
    [150, 300],
    [200, 400],
    [300, 500],
    [400, 600],
    [500, 800],
  ].map(([min, max], n) => goldBox(512 + n, min!, max!));
  return [...early, prize, ...parts, ...gold];
}

/** The chapter rewards 201 to 204: gold and diamonds. */
const CHAPTER_BOXES: readonly (readonly [number, number, number])[] = [
  [201, 500, 10],
  [202, 1000, 20],
  [203, 2000, 30],
  [204, 3000, 50],
];
const ITEM_ID_RMB = 1;

/**
 * The item boxes: the chapter rewards, the wish boxes, box 10001 of 100 gold and the sign lottery's gold
 * boxes 13001 to 13009.
 */
export function buildItemBoxDb(): CfgTable {
  const lottery = Array.from({ length: 9 }, (_v, i) =>
    boxRow(13001 + i, RATIO_EACH, [[ALWAYS, ITEM_ID_GOLD, 50, 75]]),
  );
  const chapters = CHAPTER_BOXES.map(([id, goldAmount, diamonds]) =>
    boxRow(id, RATIO_ALL, [
      [ALWAYS, ITEM_ID_GOLD, goldAmount, goldAmount],
      [ALWAYS, ITEM_ID_RMB, diamonds, diamonds],
    ]),
  );
  return makeTable(COLUMNS, [
    ...chapters,
    ...wishBoxes(),
    boxRow(10001, RATIO_ALL, [[ALWAYS, ITEM_ID_GOLD, 100, 100]]),
    ...lottery,
  ]);
}
