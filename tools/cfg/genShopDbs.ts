import { makeTable, readTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';

const SHOP_COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['name', 'S'],
  ['order', 'I'],
  ['category', 'I'],
  ['specialPartType', 'I'],
  ['platform', 'S'],
  ['items', 'O'],
  ['priceUnit', 'I'],
  ['price', 'F'],
  ['originPrice', 'F'],
  ['payId', 'S'],
  ['payType', 'S'],
  ['rebuyCheckIds', 'O'],
  ['rebuyCheckMode', 'I'],
  ['unlockStageId', 'I'],
  ['bgIcon', 'S'],
  ['titleIcon', 'S'],
  ['bFullLine', 'B'],
  ['descs', 'O'],
  ['uiFlags', 'O'],
  ['btnBuyFlag', 'S'],
  ['uiArgs', 'O'],
  ['otherPayShopId', 'I'],
  ['uiViewName', 'S'],
  ['uiViewSize', 'O'],
  ['icons', 'O'],
  ['suitId', 'I'],
  ['adEventId', 'S'],
  ['pointEventId', 'I'],
];

type Row = Record<string, CellInput>;

const MALL_TILE = [220, 241];
const PAY_TILE = [460, 300];

/** The currency mall's rows of the free and pay tabs. */
const MALL_ROWS: readonly Row[] = [
  {
    id: 192,
    name: '免费金币',
    order: 998,
    category: 1,
    uiViewName: 'vMallItemFreeGold',
    uiViewSize: MALL_TILE,
    adEventId: 'video_free_gold_name',
  },
  {
    id: 193,
    name: '最大营业额',
    order: 997,
    category: 1,
    priceUnit: 1,
    price: 20,
    uiViewName: 'vMallItemStoreReward',
    uiViewSize: MALL_TILE,
  },
  {
    id: 194,
    name: '最大营业额x3',
    order: 996,
    category: 1,
    priceUnit: 1,
    price: 50,
    uiViewName: 'vMallItemStoreReward3',
    uiViewSize: MALL_TILE,
  },
  {
    id: 195,
    name: '超值钻石包',
    order: 999,
    category: 4,
    items: [[1, 60]],
    priceUnit: 0,
    price: 6,
    payId: '1',
    uiViewName: 'vMallItemRmb',
    uiViewSize: PAY_TILE,
  },
  {
    id: 196,
    name: '轻松畅玩包',
    order: 998,
    category: 4,
    priceUnit: 0,
    price: 18,
    payId: '2',
    uiViewName: 'vMallItemGold',
    uiViewSize: PAY_TILE,
  },
  {
    id: 207,
    name: '3点体力',
    order: 97,
    category: 1,
    items: [[4, 3]],
    priceUnit: 1,
    price: 30,
    uiViewName: 'vMallItemCoin',
    uiViewSize: MALL_TILE,
    icons: [['2d/icon/icon_energy_hd.png']],
    pointEventId: 1705,
  },
];

/** The staff sold once for gold: [staff id, name, gold]; 601 is listed by no screen. */
const STAFF: readonly (readonly [number, string, number, number | undefined])[] = [
  [601, '小美', 1000, undefined],
  [602, '小丽', 5000, 3],
  [603, '阿杰', 12000, 3],
  [604, '小雪', 30000, 3],
  [605, '阿福', 60000, 3],
];

/** Rows no list shows in full: router targets, gold for diamonds, prize tickets, staff and play counts. */
const OTHER_ROWS: readonly Row[] = [
  { id: 202, name: '70钻石', items: [[1, 70]], priceUnit: 0, price: 6 },
  { id: 203, name: '1020钻石', items: [[1, 1020]], priceUnit: 0, price: 68 },
  { id: 205, name: '13000金币', items: [[2, 13000]], priceUnit: 1, price: 100 },
  { id: 301, name: '1张奖卷', order: 2, category: 2, items: [[3, 1]], priceUnit: 2, price: 2000 },
  { id: 302, name: '10张奖卷', order: 1, category: 2, items: [[3, 10]], priceUnit: 2, price: 18000 },
  ...STAFF.map(([id, name, gold, category]) => ({
    id,
    name,
    category,
    items: [[id, 1]],
    priceUnit: 2,
    price: gold,
    rebuyCheckIds: [id],
    rebuyCheckMode: 1,
  })),
  { id: 691, name: '1次换对手', items: [[904, 1, true]], priceUnit: 1, price: 10 },
  { id: 901, name: '1次抓娃娃', items: [[901, 1, true]], priceUnit: 1, price: 10 },
  { id: 902, name: '1次镜像PK', items: [[902, 1, true]], priceUnit: 1, price: 10 },
];

/** One part of the part table, as the shop reads it. */
interface PartInfo {
  id: number;
  type: number;
  level: number;
  name: string;
  specialSource: number;
  bDefaultOwn: boolean;
}

function readParts(): PartInfo[] {
  const table = readTable('cosmetic_part_db');
  const col = (name: string) => table.fields.indexOf(name);
  const [id, type, level, name, special, own] = [
    'id',
    'type',
    'level',
    'name',
    'specialSource',
    'bDefaultOwn',
  ].map(col);
  return table.values.map((r) => ({
    id: Number(r[id!]),
    type: Number(r[type!]),
    level: Number(r[level!]) || 1,
    name: r[name!] ?? '',
    specialSource: Number(r[special!]) || 0,
    bDefaultOwn: r[own!] === 'TRUE',
  }));
}

/** The part types the shop lists, each its own category. */
const PART_CATEGORIES: readonly number[] = [11, 13, 14, 15, 16, 17];
/** Part rows per category: 13 for diamonds, 25 for gold (26 in the headwear category) and one for stars. */
const DIAMOND_PARTS = 13;
const GOLD_PARTS = 25;
const CATEGORY_WITH_MORE_GOLD = 15;
/** The event suit exchanged for gold stars (item 16): part -> price in stars. */
const STAR_PRICES: Readonly<Record<number, number>> = {
  11097: 7,
  12097: 18,
  17097: 6,
  20097: 4,
  27097: 9,
  29097: 11,
};
const ITEM_ID_GOLD_STAR = 16;
const DIAMOND_BY_LEVEL = [20, 30, 50, 80, 120];
const GOLD_BY_LEVEL = [1000, 2000, 3500, 5000, 8000];

/**
 * The parts each category sells, in ascending id: the parts that are not owned from the start and have no
 * other source; the highest ids beyond the category's count are not sold (they come by research).
 */
export function soldParts(category: number): PartInfo[] {
  const star = (p: PartInfo) => Object.hasOwn(STAR_PRICES, p.id);
  const forSale = readParts()
    .filter((p) => p.type === category && !p.bDefaultOwn && p.specialSource === 0)
    .sort((a, b) => a.id - b.id);
  const gold = GOLD_PARTS + (category === CATEGORY_WITH_MORE_GOLD ? 1 : 0);
  return [...forSale.filter((p) => !star(p)).slice(0, DIAMOND_PARTS + gold), ...forSale.filter(star)].sort(
    (a, b) => a.id - b.id,
  );
}

/**
 * The tutorial's dress: listed first on its tab (the only part row with an order) and sold for gold a
 * new player can pay, as the tutorial has the player buy it before the first business has paid.
 */
const TUTORIAL_PART: Row = { id: 12127, order: 99, priceUnit: 2, price: 1000 };

/** One part row: sold once under the part's own id; every third part for diamonds, the event suit for stars. */
function partRows(category: number): Row[] {
  let currencyIndex = 0;
  return soldParts(category).map((p) => {
    const stars = STAR_PRICES[p.id];
    const level = Math.min(Math.max(p.level, 1), 5) - 1;
    const bDiamond = stars === undefined && currencyIndex++ % 3 === 1;
    const [priceUnit, price] =
      stars !== undefined
        ? [ITEM_ID_GOLD_STAR, stars]
        : bDiamond
          ? [1, DIAMOND_BY_LEVEL[level]]
          : [2, GOLD_BY_LEVEL[level]];
    const row: Row = {
      id: p.id,
      name: p.name,
      category,
      items: [[p.id, 1]],
      priceUnit,
      price,
      rebuyCheckIds: [p.id],
      rebuyCheckMode: 1,
    };
    return p.id === TUTORIAL_PART.id ? { ...row, ...TUTORIAL_PART } : row;
  });
}

/** The numbers of the outfits sold as real-money packs, with their shop ids (pay ids 101 to 115 in order). */
const PACK_OUTFITS: readonly (readonly [number, number])[] = [
  [401, 103],
  [402, 104],
  [403, 105],
  [404, 107],
  [405, 108],
  [408, 109],
  [409, 110],
  [410, 111],
  [411, 112],
  [412, 113],
  [416, 114],
  [417, 116],
  [418, 117],
  [419, 118],
  [420, 119],
];
const PACK_PRICES = [6, 12, 18];
const PART_PREFIXES = [11, 12, 17, 20, 27, 29];

function packRows(): Row[] {
  const names = new Map(readParts().map((p) => [p.id, p.name]));
  return PACK_OUTFITS.map(([id, outfit], i) => {
    const parts = PART_PREFIXES.map((prefix) => prefix * 1000 + outfit).filter((pid) => names.has(pid));
    const look = (names.get(parts[0] ?? 0) ?? '').replace(/发型$/, '');
    return {
      id,
      name: `${look}礼包`,
      items: parts.map((pid) => [pid, 1]),
      priceUnit: 0,
      price: PACK_PRICES[i % PACK_PRICES.length],
      payId: String(101 + i),
      payType: 'zebPay',
      rebuyCheckIds: parts,
      rebuyCheckMode: 2,
    };
  });
}

/** The shop table: the mall rows, the other stated rows, the packs and one row per sold part. */
export function buildShopTemplateDb(): CfgTable {
  const rows = [...MALL_ROWS, ...OTHER_ROWS, ...packRows(), ...PART_CATEGORIES.flatMap(partRows)];
  rows.sort((a, b) => Number(a.id) - Number(b.id));
  return makeTable(SHOP_COLUMNS, rows);
}

const ZERO_DISCOUNT_COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['shopId', 'I'],
  ['itemId', 'I'],
  ...[
    'name',
    'order',
    'category',
    'specialPartType',
    'platform',
    'items',
    'priceUnit',
    'price',
    'originPrice',
    'payId',
    'payType',
    'rebuyCheckIds',
    'rebuyCheckMode',
    'unlockStageId',
    'bgIcon',
    'titleIcon',
    'descs',
    'uiViewName',
    'uiViewSize',
    'icons',
    'suitId',
  ].map((name): [string, 'T'] => [name, 'T']),
];

/** Free-discount parts per category: the first sold parts priced in diamonds or gold. */
const ZERO_DISCOUNT_PER_CATEGORY = 18;

/** The parts that may fill the free discount slots, 18 of each category, scanned category by category. */
export function buildZeroDiscountDb(): CfgTable {
  const ids = PART_CATEGORIES.flatMap((c) =>
    soldParts(c)
      .filter((p) => !Object.hasOwn(STAR_PRICES, p.id))
      .slice(0, ZERO_DISCOUNT_PER_CATEGORY)
      .map((p) => p.id),
  );
  return makeTable(
    ZERO_DISCOUNT_COLUMNS,
    ids.map((id, i) => ({ id: i + 1, shopId: id, itemId: id })),
  );
}
