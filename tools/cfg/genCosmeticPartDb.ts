import { makeTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['type', 'I'],
  ['level', 'I'],
  ['researchOrder', 'I'],
  ['researchGoldNum', 'I'],
  ['researchCostTime', 'I'],
  ['name', 'S'],
  ['desc', 'S'],
  ['resources', 'O'],
  ['specialSource', 'I'],
  ['icon', 'S'],
  ['bDefaultOwn', 'B'],
  ['unlockStageId', 'I'],
  ['sellItemId', 'I'],
  ['sellItemAmount', 'I'],
  ['topSubjectIds', 'O'],
  ['hideTargetPartDatas', 'O'],
  ['bIgnoreInGrade', 'B'],
  ['1', 'I'],
  ['2', 'I'],
  ['3', 'I'],
  ['4', 'I'],
  ['5', 'I'],
  ['6', 'I'],
];

/** The id prefix of each dressed part type, its part type and the noun its names end with. */
const PART_KINDS: readonly { prefix: number; type: number; noun: string }[] = [
  { prefix: 11, type: 11, noun: '发型' },
  { prefix: 12, type: 13, noun: '连衣裙' },
  { prefix: 17, type: 14, noun: '鞋子' },
  { prefix: 20, type: 15, noun: '头饰' },
  { prefix: 27, type: 16, noun: '手持' },
  { prefix: 29, type: 17, noun: '翅膀' },
];

/**
 * The numbers of the full outfits: each gives one part of every dressed type (11nnn, 12nnn, 17nnn,
 * 20nnn, 27nnn, 29nnn). Every suit takes its parts from one of them.
 */
export const OUTFIT_NUMBERS: readonly number[] = [
  27, 37, 45, 53, 59, 64, 70, 73, 81, 88, 97, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113,
  114, 115, 116, 117, 118, 119, 120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 130, 131, 132, 133, 134,
  135, 136, 137, 140, 150,
];

/** Parts that exist without the rest of their outfit: [id, part type]. */
const SINGLE_PARTS: readonly (readonly [number, number])[] = [
  [20007, 15],
  [29096, 17],
];

/** Outfits obtained another way than the shop: 1 the wish house, 2 the mid-autumn event. */
const SPECIAL_SOURCES: Readonly<Record<number, number>> = { 102: 1, 115: 1, 134: 2 };

/** Style-tag scores fixed for an outfit, by tag, in the order of PART_KINDS. */
const FIXED_SCORES: Readonly<Record<number, Readonly<Record<number, readonly number[]>>>> = {
  53: { 1: [78, 85, 82, 77, 76, 80], 3: [47, 17, 15, 20, 44, 33] },
};

const STYLE_WORDS = [
  '星光',
  '樱花',
  '蜜糖',
  '月影',
  '晨露',
  '花语',
  '甜心',
  '梦境',
  '琉璃',
  '云朵',
  '彩虹',
  '薄荷',
  '珍珠',
  '蝴蝶',
  '玫瑰',
  '海风',
  '雪绒',
  '银铃',
  '流萤',
  '暖阳',
];
const STYLE_TAILS = ['', '之恋', '物语', '绮想', '轻语'];

const HIGHEST_SCORE = 309;
const ITEM_ID_RMB = 1;
const ITEM_ID_GOLD = 2;

/** A repeatable draw in [0, 1) from the part id and a salt, so the table stays the same at every build. */
function unit(id: number, salt: number): number {
  let t = (Math.imul(id, 0x9e3779b1) ^ Math.imul(salt + 1, 0x85ebca6b)) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const pick = (id: number, salt: number, n: number): number => Math.floor(unit(id, salt) * n);

function outfitName(number: number, noun: string): string {
  const i = OUTFIT_NUMBERS.indexOf(number);
  const at = i < 0 ? number : i;
  return STYLE_WORDS[at % STYLE_WORDS.length]! + STYLE_TAILS[Math.floor(at / STYLE_WORDS.length) % 5]! + noun;
}

/** Six tag scores from 0 to 309; about one in eight is 0, so some parts do not suit a tag at all. */
function tagScores(id: number, number: number, kindIndex: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (let tag = 1; tag <= 6; tag++) {
    const fixed = FIXED_SCORES[number]?.[tag]?.[kindIndex];
    const zero = unit(id, 10 + tag) < 0.125;
    out[String(tag)] = fixed ?? (zero ? 0 : 1 + pick(id, 20 + tag, HIGHEST_SCORE));
  }
  return out;
}

/** Further copies of a part turn into diamonds: 1 for levels 1 and 2, 2 for 3 and 4, 5 for level 5. */
const sellDiamonds = (level: number): number => (level >= 5 ? 5 : level >= 3 ? 2 : 1);

const texturePath = (id: number, suffix = ''): string =>
  `2d/cpart/${String(id).slice(0, 2)}/${id}${suffix}.png`;

/** Texture of the doll's body. */
export const BODY_TEXTURE = '2d/cpart/body.png';

/**
 * The layers of a part by its type, each [kind 1 sprite, texture] at the index whose z order of the
 * type it takes: hair a fringe in front (130) and a back behind the body (-90); special parts (wings)
 * only at index 3 (-160), behind everything, the indexes before it held by empty entries.
 */
export function partResources(id: number, type: number): unknown[] {
  if (type === 97) return [[1, BODY_TEXTURE]];
  if (type === 11)
    return [
      [1, texturePath(id)],
      [1, texturePath(id, '-1')],
    ];
  if (type === 17) return [[], [], [], [1, texturePath(id)]];
  return [[1, texturePath(id)]];
}

/**
 * Hide lists: [target part id, layer index, ...]. None of them hides a layer of a shipped part: the
 * targets are either not in the table or have no layer at the index named (the body has one layer,
 * hair two).
 */
const HIDE_TARGETS: Readonly<Record<number, readonly (readonly number[])[]>> = {
  11045: [[11003, 0]],
  11059: [[11007, 0, 1]],
  11081: [[11018, 1]],
  12064: [[9701, 1]],
  12070: [[9701, 1]],
  12088: [[14009, 0]],
  12101: [[14013, 0]],
  12110: [[9701, 2]],
  20007: [[11037, 2]],
  20045: [[11037, 2]],
  20073: [[11003, 1]],
  20097: [
    [11037, 2],
    [9701, 1],
  ],
  20104: [[14009, 0]],
  20120: [[11018, 0]],
};

function partRow(
  id: number,
  type: number,
  name: string,
  number: number,
  kindIndex: number,
  researchOrder: number,
): Record<string, CellInput> {
  const level = 1 + pick(id, 1, 5);
  const special = SPECIAL_SOURCES[number];
  return {
    id,
    type,
    level,
    researchOrder: special ? undefined : researchOrder,
    researchGoldNum: special ? undefined : 300 * level + 100 * pick(id, 2, 5),
    researchCostTime: special ? undefined : 60 * level,
    name,
    desc: `${name}，清新可爱的款式。`,
    resources: partResources(id, type),
    specialSource: special,
    icon: `2d/icon/part_${id}.png`,
    sellItemId: ITEM_ID_RMB,
    sellItemAmount: sellDiamonds(level),
    hideTargetPartDatas: HIDE_TARGETS[id],
    ...tagScores(id, number, kindIndex),
  };
}

/** The default parts: worn when nothing else is, owned from the start, counting for nothing. */
function defaultRow(id: number, type: number, name: string, sellItemId: number): Record<string, CellInput> {
  return {
    id,
    type,
    level: 1,
    name,
    desc: `${name}，清新可爱的款式。`,
    resources: partResources(id, type),
    icon: `2d/icon/part_${id}.png`,
    bDefaultOwn: true,
    sellItemId,
    sellItemAmount: 1,
    bIgnoreInGrade: true,
    1: 0,
    2: 0,
    3: 0,
    4: 0,
    5: 0,
    6: 0,
  };
}

/** The parts table: the body and default hair and dress, six parts per outfit number, two single parts. */
export function buildCosmeticPartDb(): CfgTable {
  const rows: Record<string, CellInput>[] = [
    defaultRow(9701, 97, '身体', ITEM_ID_GOLD),
    defaultRow(11000, 11, '默认发型', ITEM_ID_RMB),
    defaultRow(12000, 13, '默认连衣裙', ITEM_ID_RMB),
  ];
  PART_KINDS.forEach((kind, kindIndex) => {
    OUTFIT_NUMBERS.forEach((number, i) => {
      const id = kind.prefix * 1000 + number;
      rows.push(partRow(id, kind.type, outfitName(number, kind.noun), number, kindIndex, i + 1));
    });
    for (const [id, type] of SINGLE_PARTS) {
      if (type !== kind.type) continue;
      const number = id % 1000;
      rows.push(
        partRow(id, type, outfitName(number, kind.noun), number, kindIndex, OUTFIT_NUMBERS.length + 1),
      );
    }
  });
  rows.sort((a, b) => Number(a.id) - Number(b.id));
  return makeTable(COLUMNS, rows);
}
