// The shipped shop and discount tables against the rows the game relies on.
import { describe, expect, it } from 'vitest';
import { readTable } from '../../tools/cfg/cfgTable';

/** Rows of a shipped table as field -> cell objects. */
function rows(name: string): Record<string, string>[] {
  const t = readTable(name);
  // A cell that the row lacks becomes '', so the tests can compare against '' without telling a
  // short row from an empty cell.
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i] ?? ''])));
}

const shop = rows('shop_template_db');
/**
 * Keys are numbers while the cells are text, so a lookup needs Number(id). Of rows with the same
 * id, the last would win.
 */
const shopById = new Map(shop.map((r) => [Number(r.id), r]));
const parts = new Map(rows('cosmetic_part_db').map((p) => [Number(p.id), p]));
const PART_CATEGORIES = ['11', '13', '14', '15', '16', '17'];

describe('shop_template_db', () => {
  it('ships 269 rows: the mall rows, 28 other rows and 235 part rows', () => {
    expect(shop).toHaveLength(269);
    const byCategory = (c: string) => shop.filter((r) => r.category === c).map((r) => Number(r.id));
    // Categories 1, 4 and 3 are pinned to their ids in table order; of category 2 only the count
    // is fixed.
    expect([byCategory('1'), byCategory('4'), byCategory('2').length, byCategory('3')]).toEqual([
      [192, 193, 194, 207],
      [195, 196],
      2,
      [602, 603, 604, 605],
    ]);
    // Rows without a category: together with 6 mall rows, 2 and 4 rows of categories 2 and 3 and
    // the 235 part rows they make up the 269.
    expect(byCategory('')).toHaveLength(22);
    expect(shop.filter((r) => r.payType === 'zebPay')).toHaveLength(15);
  });

  it('holds the mall rows as stated', () => {
    // Picks the compared cells in the order of the expected lists below, so a column added here
    // needs a value in each of the six lists.
    const pick = (id: number) => {
      const r = shopById.get(id)!;
      return [
        r.name,
        r.order,
        r.category,
        r.priceUnit,
        r.price,
        r.payId,
        r.items,
        r.uiViewName,
        r.uiViewSize,
      ];
    };
    expect([192, 193, 194, 207, 195, 196].map(pick)).toEqual([
      ['免费金币', '998', '1', '', '', '', '', 'vMallItemFreeGold', '[220,241]'],
      ['最大营业额', '997', '1', '1', '20', '', '', 'vMallItemStoreReward', '[220,241]'],
      ['最大营业额x3', '996', '1', '1', '50', '', '', 'vMallItemStoreReward3', '[220,241]'],
      ['3点体力', '97', '1', '1', '30', '', '[[4,3]]', 'vMallItemCoin', '[220,241]'],
      ['超值钻石包', '999', '4', '0', '6', '1', '[[1,60]]', 'vMallItemRmb', '[460,300]'],
      ['轻松畅玩包', '998', '4', '0', '18', '2', '', 'vMallItemGold', '[460,300]'],
    ]);
    expect(shopById.get(192)!.adEventId).toBe('video_free_gold_name');
    expect([shopById.get(207)!.icons, shopById.get(207)!.pointEventId]).toEqual([
      '[["2d/icon/icon_energy_hd.png"]]',
      '1705',
    ]);
    // A filled rebuyCheckIds cell on a mall row would show up in this list, so none of them
    // depends on what the player owns.
    expect(shop.filter((r) => ['1', '4'].includes(r.category) && r.rebuyCheckIds !== '')).toEqual([]);
  });

  it('sells the packs 401 to 420 for pay ids 101 to 115 while one of their parts is missing', () => {
    const packs = shop.filter((r) => Number(r.id) >= 401 && Number(r.id) <= 420);
    // Fifteen packs lie in a span of twenty ids, so the ids have gaps while the pay ids do not:
    // they run from 101 to 115 in row order.
    expect(packs.map((r) => r.payId)).toEqual(Array.from({ length: 15 }, (_, i) => String(101 + i)));
    for (const p of packs) {
      // The items cell is JSON pairs of item id and amount; only the id is kept.
      const goods = (JSON.parse(p.items) as number[][]).map(([id]) => id);
      // The rebuy check must name the same parts as the pack, in the same order. A part added to
      // one cell and not to the other fails here.
      expect([p.priceUnit, p.rebuyCheckMode, JSON.parse(p.rebuyCheckIds)]).toEqual(['0', '2', goods]);
      expect(goods.every((id) => parts.has(id!))).toBe(true);
    }
  });

  it('sells each listed part once under its own id: 13 for diamonds, 25 or 26 for gold and one for stars per category', () => {
    for (const c of PART_CATEGORIES) {
      const list = shop.filter((r) => r.category === c);
      const units = list.map((r) => r.priceUnit);
      const count = (u: string) => units.filter((x) => x === u).length;
      // the tutorial's dress is sold for gold in place of diamonds
      const tutorial = c === '13' ? 1 : 0;
      // The one dress moved from diamonds to gold is counted back, so category 13 really has 12
      // diamond rows and 26 or 27 gold rows, yet meets the same numbers as the others. The last
      // entry makes the three currencies add up to the whole list, which rules out a part sold for
      // another unit.
      expect([
        count('1') + tutorial,
        [25, 26].includes(count('2') - tutorial),
        count('16'),
        list.length,
      ]).toEqual([13, true, 1, count('1') + count('2') + 1]);
      for (const r of list) {
        const part = parts.get(Number(r.id));
        // The shop category equals the part's type, and a part with a special source or owned by
        // default may not be sold. An id without a part gives undefined and fails.
        expect([part?.type, part?.specialSource, part?.bDefaultOwn]).toEqual([c, '', '']);
        // Row 12127 must sell [[12127,1]] and check [12127], in exactly this spelling, as the
        // cells are compared as text.
        expect([r.items, r.rebuyCheckIds, r.rebuyCheckMode]).toEqual([`[[${r.id},1]]`, `[${r.id}]`, '1']);
      }
    }
    // Six categories with 13 + 1 rows besides gold make 84, which leaves 151 for gold: five
    // categories with 25 and one with 26, the moved dress aside.
    expect(shop.filter((r) => PART_CATEGORIES.includes(r.category))).toHaveLength(235);
  });

  it("lists the tutorial's dress 12127 first on its tab, for gold a new player holds", () => {
    const row = shop.find((r) => r.id === '12127')!;
    expect([row.order, row.priceUnit, Number(row.price) <= 3000]).toEqual(['99', '2', true]);
    // The dress comes first because it is the one part row with an order value; giving another
    // part row an order breaks this.
    expect(
      shop.filter((r) => r.order !== '' && PART_CATEGORIES.includes(r.category)).map((r) => r.id),
    ).toEqual(['12127']);
  });

  it('prices the parts of the star suit in gold stars as stated', () => {
    // Unit 16 marks the star price. The filter runs over the whole shop, so the six parts of
    // outfit 97 are the only rows allowed to use it.
    const stars = shop.filter((r) => r.priceUnit === '16').map((r) => [Number(r.id), Number(r.price)]);
    expect(stars).toEqual([
      [11097, 7],
      [12097, 18],
      [17097, 6],
      [20097, 4],
      [27097, 9],
      [29097, 11],
    ]);
  });
});

describe('zero_discount_db', () => {
  it('lists 108 parts sold for diamonds or gold, shop id equal to item id, the other columns empty', () => {
    const t = readTable('zero_discount_db');
    expect(t.values).toHaveLength(108);
    const zero = rows('zero_discount_db');
    for (const z of zero) {
      expect(z.shopId).toBe(z.itemId);
      // A shop id that has no row gives undefined, which is in neither currency, so the link to
      // the shop table is checked as well.
      expect(['1', '2']).toContain(shopById.get(Number(z.shopId))?.priceUnit);
    }
    // Columns from the fourth on must be empty. The raw rows are used because only they keep the
    // column positions.
    expect(t.values.every((r) => r.slice(3).every((c) => c === ''))).toBe(true);
    // The ids run from 1 to 108 without a gap, in row order.
    expect(zero.map((z) => Number(z.id))).toEqual(Array.from({ length: 108 }, (_, i) => i + 1));
  });
});
