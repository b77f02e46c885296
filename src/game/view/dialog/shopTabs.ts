/** The part types a player dresses and buys by, in their tab row, each with its caption. */
export const PART_TYPE_TABS: readonly (readonly [number, string])[] = [
  [11, '头发'],
  [13, '连衣裙'],
  [14, '鞋子'],
  [15, '头饰'],
  [16, '手持'],
  [17, '特殊'],
];

/** The parts shop's tabs in their row: the discount offers (998) before the part types. */
export const SHOP_TABS: readonly (readonly [number, string])[] = [[998, '特惠'], ...PART_TYPE_TABS];

/** The part types of the shop's tabs, in their row. */
export const SHOP_TAB_TYPES: readonly number[] = SHOP_TABS.map(([type]) => type);
