/** The parts shop's tabs in their row: the part type each one shows (998: the discount offers) and its caption. */
export const SHOP_TABS: readonly (readonly [number, string])[] = [
  [998, '特惠'],
  [11, '头发'],
  [13, '连衣裙'],
  [14, '鞋子'],
  [15, '头饰'],
  [16, '手持'],
  [17, '特殊'],
];

/** The part types of the shop's tabs, in their row. */
export const SHOP_TAB_TYPES: readonly number[] = SHOP_TABS.map(([type]) => type);
