/*
 * Expands a compact list of level blocks into one table row per store level. Each block gives a
 * starting level and a linear cost, and blockRows derives the level and cost of a row from its
 * position in the block's base list. Nothing checks that the blocks join up, so their ranges must
 * be kept free of gaps and overlaps by hand.
 */
import { makeTable, type CfgTable, type CfgColumn } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['level', 'I'],
  ['upgradeCostGoldNum', 'I'],
  ['entertainBaseOrderNum', 'I'],
  ['entertainMaxOrderNum', 'I'],
  ['perShoperRandomMinOrderNum', 'I'],
  ['perShoperRandomMaxOrderNum', 'I'],
  ['storeOpenTime', 'I'],
  ['shoperIds', 'S'],
];

/** Item id of the store. */
const STORE_ID = 91;

/** A block of levels: first level, first cost, cost step, base orders per level, orders per shopper, open time. */
interface Block {
  from: number;
  cost: number;
  /**
   * Added once per level after the first of the block; a block with one level uses 0 because it is
   * never applied.
   */
  step: number;
  /**
   * Its length also sets how many levels the block covers.
   */
  base: number[];
  orders: [number, number];
  time: number;
}

/**
 * Each from must equal the previous from plus the length of the previous base: 2 plus four entries
 * gives 6.
 */
const BLOCKS: Block[] = [
  { from: 0, cost: 1000, step: 0, base: [0], orders: [1, 1], time: 60 },
  { from: 1, cost: 2000, step: 0, base: [2], orders: [1, 1], time: 60 },
  { from: 2, cost: 4000, step: 2000, base: [2, 2, 2, 2], orders: [1, 2], time: 60 },
  { from: 6, cost: 12000, step: 2000, base: [3, 3, 3, 3, 3], orders: [1, 2], time: 60 },
  { from: 11, cost: 30000, step: 5000, base: [4, 4, 4, 4, 4], orders: [1, 3], time: 65 },
  { from: 16, cost: 70000, step: 7000, base: [5, 5, 5, 5, 5], orders: [1, 3], time: 65 },
  { from: 21, cost: 150000, step: 10000, base: [6, 6, 6, 6, 6], orders: [1, 3], time: 70 },
  { from: 26, cost: 300000, step: 12000, base: [7, 7, 7, 7, 7], orders: [2, 4], time: 70 },
  { from: 31, cost: 650000, step: 15000, base: [8, 8, 8, 8, 8], orders: [2, 4], time: 75 },
  { from: 36, cost: 1000000, step: 17000, base: [9, 9, 9, 9, 9], orders: [2, 4], time: 75 },
  { from: 41, cost: 1800000, step: 20000, base: [10, 10, 10, 11, 12], orders: [2, 5], time: 80 },
  { from: 46, cost: 2500000, step: 30000, base: [12, 13, 13, 14, 14], orders: [2, 5], time: 80 },
  { from: 51, cost: 4500000, step: 0, base: [15], orders: [3, 6], time: 80 },
];

function blockRows(b: Block) {
  return b.base.map((base, i) => {
    const level = b.from + i;
    // Level 13 is index 2 of the block from 11: cost 30000 + 5000 * 2 = 40000, base orders 4,
    // order cap 17.
    return {
      id: STORE_ID,
      level,
      upgradeCostGoldNum: b.cost + b.step * i,
      entertainBaseOrderNum: base,
      entertainMaxOrderNum: level === 0 ? 0 : level + 4,
      perShoperRandomMinOrderNum: b.orders[0],
      perShoperRandomMaxOrderNum: b.orders[1],
      storeOpenTime: b.time,
      shoperIds: '1;2;3;4;5;6;7;8',
    };
  });
}

/** The store level table: levels 0 to 51 of the store; from level 1 the order cap is the level plus 4. */
export function buildBuildingStoreDb(): CfgTable {
  return makeTable(COLUMNS, BLOCKS.flatMap(blockRows));
}
