import { makeTable, type CfgTable, type CfgColumn } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['level', 'I'],
  ['bGrowLevel', 'B'],
  ['unlockStageId', 'I'],
  ['name', 'S'],
  ['iconPathHead', 'S'],
  ['icon', 'S'],
  ['texturePathHead', 'S'],
  ['texture', 'S'],
  ['textureFront', 'S'],
  ['spineId', 'S'],
  ['unlockAid', 'I'],
  ['upgradeCostGoldNum', 'I'],
  ['productGoldNumRatio', 'I'],
];

const TOP_LEVEL = 49;

/** Per packing: cost factor against packing 501, sale bonus step per level and the top level's bonus. */
const PACKINGS: readonly { id: number; costFactor: number; bonusStep: number; topBonus: number }[] = [
  { id: 501, costFactor: 1, bonusStep: 100, topBonus: 5000 },
  { id: 502, costFactor: 1.2, bonusStep: 120, topBonus: 6000 },
  { id: 503, costFactor: 1.4, bonusStep: 140, topBonus: 7000 },
  { id: 504, costFactor: 1.6, bonusStep: 160, topBonus: 8000 },
  { id: 505, costFactor: 2, bonusStep: 180, topBonus: 9000 },
  { id: 506, costFactor: 3, bonusStep: 200, topBonus: 10000 },
];

/** Upgrade cost of packing 501 at a level: 1000 per level up to 10, then steps of 2000 to 5000 per ten levels. */
export function baseUpgradeCost(level: number): number {
  if (level === 0) return 100;
  if (level === TOP_LEVEL) return 150000;
  let cost = 1000 * Math.min(level, 10);
  for (let l = 11; l <= level; l++) cost += 1000 * (Math.ceil((l - 10) / 10) + 1);
  return cost;
}

function levelRow(p: (typeof PACKINGS)[number], level: number) {
  const n = p.id - 501;
  const base = level === 0;
  return {
    id: p.id,
    level,
    bGrowLevel: base && p.id <= 504 ? true : undefined,
    name: base ? `包装${n + 1}` : undefined,
    iconPathHead: base ? '2d/icon/' : undefined,
    icon: base ? `box_${n}` : undefined,
    texturePathHead: base ? '2d/icon/' : undefined,
    texture: base ? `box_0${n}` : undefined,
    textureFront: base ? `box_${n}` : undefined,
    upgradeCostGoldNum: level === 0 ? 100 : Math.round(baseUpgradeCost(level) * p.costFactor),
    productGoldNumRatio: level === 0 ? 100 : level === TOP_LEVEL ? p.topBonus : p.bonusStep * level,
  };
}

/** The packing table: packings 501 to 506, levels 0 to 49; only level 0 names the pictures. */
export function buildPackingDb(): CfgTable {
  const rows = PACKINGS.flatMap((p) =>
    Array.from({ length: TOP_LEVEL + 1 }, (_, level) => levelRow(p, level)),
  );
  return makeTable(COLUMNS, rows);
}
