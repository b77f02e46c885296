import { makeTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';
import { OUTFIT_NUMBERS } from './genCosmeticPartDb';

/** The id prefixes of a suit's six parts, in `displayIds` order (hair, dress, shoes, headwear, handheld, special). */
export const SUIT_PART_PREFIXES: readonly number[] = [11, 12, 17, 20, 27, 29];

/** The suits of each album tab (design subject 1 to 6): ids c001 up to the last one. */
const SUITS_PER_CATEGORY: readonly number[] = [9, 7, 8, 8, 7, 10];

/** Suits whose outfit other tables and screens name. */
const FIXED_OUTFITS: Readonly<Record<number, number>> = {
  1001: 127,
  1007: 64,
  1009: 70,
  2007: 102,
  3007: 106,
  3008: 140,
  6007: 97,
  6008: 115,
  6009: 134,
  6010: 150,
};

/** Outfit numbers that make no suit: their parts are sold or given on their own. */
const OUTFITS_WITHOUT_SUIT: readonly number[] = [27];

const SUIT_NAMES: Readonly<Record<number, string>> = {
  1001: '甜心公主',
  1002: '糖果派对',
  1003: '草莓奶昔',
  1004: '小熊软糖',
  1005: '蝴蝶结梦',
  1006: '棉花糖云',
  1007: '春日花语',
  1008: '童话小镇',
  1009: '神社巫女',
  2001: '活力少女',
  2002: '夏日海滩',
  2003: '街头涂鸦',
  2004: '元气啦啦',
  2005: '橘子汽水',
  2006: '青春乐队',
  2007: '占星少女',
  3001: '书香墨韵',
  3002: '午后红茶',
  3003: '白衣素雅',
  3004: '静谧森林',
  3005: '江南烟雨',
  3006: '琴音袅袅',
  3007: '镜花水月',
  3008: '星河漫步',
  4001: '梦幻人鱼',
  4002: '精灵花园',
  4003: '独角兽之梦',
  4004: '冰雪奇缘',
  4005: '彩虹仙子',
  4006: '魔法学院',
  4007: '月夜精灵',
  4008: '水晶王冠',
  5001: '周末出游',
  5002: '校园时光',
  5003: '咖啡时光',
  5004: '野餐日记',
  5005: '雨天散步',
  5006: '图书馆里',
  5007: '清晨慢跑',
  6001: '都市丽人',
  6002: '优雅晚宴',
  6003: '职场精英',
  6004: '红毯明星',
  6005: '法式浪漫',
  6006: '黑色玫瑰',
  6007: '星辰大海',
  6008: '水晶占卜',
  6009: '皓月神羽',
  6010: '月光女神',
};

const FIRST_POINT_EVENT_ID = 1902;
/** The suit of the video draw that posts no statistics event. */
const SUIT_WITHOUT_EVENT = 6010;
const ITEM_ID_RMB = 1;

/** Every suit id in ascending order. */
export function suitIds(): number[] {
  return SUITS_PER_CATEGORY.flatMap((count, i) =>
    Array.from({ length: count }, (_v, n) => (i + 1) * 1000 + n + 1),
  );
}

/** Suit id -> outfit number: the fixed ones, the other suits the free outfits in ascending order. */
export function suitOutfits(): Map<number, number> {
  const taken = new Set([...Object.values(FIXED_OUTFITS), ...OUTFITS_WITHOUT_SUIT]);
  const free = OUTFIT_NUMBERS.filter((n) => !taken.has(n));
  const out = new Map<number, number>();
  for (const id of suitIds()) out.set(id, FIXED_OUTFITS[id] ?? free.shift()!);
  return out;
}

/** The six part ids of a suit. */
export function suitParts(suitId: number): number[] {
  const outfit = suitOutfits().get(suitId) ?? 0;
  return SUIT_PART_PREFIXES.map((prefix) => prefix * 1000 + outfit);
}

/** Collection reward in diamonds: 2 in the first tab, growing by tab and for the later suits of a tab. */
const rewardAmount = (category: number, order: number): number =>
  Math.min(10, category + 1 + (order >= 7 ? 2 : 0) + (order >= 10 ? 1 : 0));

const SUIT_COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['category', 'I'],
  ['order', 'I'],
  ['name', 'S'],
  ['displayIds', 'O'],
  ['rewardItemId', 'I'],
  ['rewardItemAmount', 'I'],
  ['pointEventId', 'I'],
];

/** The suit table: six parts of one outfit per suit, a statistics event per suit but the last draw suit. */
export function buildSuitDb(): CfgTable {
  let eventId = FIRST_POINT_EVENT_ID;
  const rows: Record<string, CellInput>[] = suitIds().map((id) => {
    const category = Math.floor(id / 1000);
    const order = id % 1000;
    return {
      id,
      category,
      order,
      name: SUIT_NAMES[id],
      displayIds: suitParts(id),
      rewardItemId: ITEM_ID_RMB,
      rewardItemAmount: rewardAmount(category, order),
      pointEventId: id === SUIT_WITHOUT_EVENT ? undefined : eventId++,
    };
  });
  return makeTable(SUIT_COLUMNS, rows);
}

/** The suits whose missing parts the street's free-part shoppers offer. */
const DROP_SUITS: readonly number[] = [
  1002, 1003, 1004, 1005, 1006, 2001, 2002, 2003, 2004, 2005, 3001, 3002, 3003, 3004, 4001, 4002, 4003, 4004,
];

/** One row: the parts of the drop suits, suit by suit, joined by ";". */
export function buildDropRewardDb(): CfgTable {
  const partIds = DROP_SUITS.flatMap(suitParts).join(';');
  return makeTable(
    [
      ['id', 'I'],
      ['partIds', 'S'],
    ],
    [{ id: 1, partIds }],
  );
}

/** The suits whose missing parts can be bought at random, with the prices of the first. */
const PRICED_SUITS: readonly number[] = [
  1001, 1002, 1003, 1004, 1005, 1006, 1008, 2001, 2002, 2003, 2004, 2005, 2006, 3001, 3002, 3003,
];
const FIRST_SUIT_PRICES: readonly number[] = [100, 200, 500, 800, 1000, 1200, 2400, 3800, 5400, 7200, 9200];

/** Gold price of a random missing part by parts owned (0 to 10); each later suit costs a tenth more. */
export function buildPartPriceDb(): CfgTable {
  const rows = PRICED_SUITS.flatMap((suitId, k) =>
    FIRST_SUIT_PRICES.map((base, index) => ({
      suitId,
      index,
      price: Math.round((base * (10 + k)) / 100) * 10,
    })),
  );
  return makeTable(
    [
      ['suitId', 'I'],
      ['index', 'I'],
      ['price', 'I'],
    ],
    rows,
  );
}
