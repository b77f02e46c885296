// The shipped suit, drop, price, wish-box, sign-in and online tables against the rows the game relies on.
import { describe, expect, it } from 'vitest';
import { readTable } from '../../tools/cfg/cfgTable';

/** Rows of a shipped table as field -> cell objects. */
function rows(name: string): Record<string, string>[] {
  const t = readTable(name);
  // Cells are paired with fields by position, and a row shorter than the field list gets '' for
  // the rest, so an absent cell and an empty one look the same to the tests.
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i] ?? ''])));
}

const suits = rows('suit_db');
const suit = (id: number) => suits.find((s) => s.id === String(id))!;
/**
 * The displayIds cell is JSON text such as a list of six part ids. An id with no suit throws here,
 * as the lookup gives undefined.
 */
const partsOf = (id: number) => JSON.parse(suit(id).displayIds) as number[];
const parts = new Map(rows('cosmetic_part_db').map((p) => [Number(p.id), p]));
/**
 * The six part ids of an outfit are a type prefix times 1000 plus the outfit number: outfit(64)
 * gives 11064, 12064, 17064, 20064, 27064 and 29064. The prefix order counts, because the lists
 * are compared in order.
 */
const outfit = (n: number) => [11, 12, 17, 20, 27, 29].map((prefix) => prefix * 1000 + n);

describe('suit_db', () => {
  it('holds the 49 suits by tab, each the six parts of one outfit, diamonds 2 to 10', () => {
    const ids = suits.map((s) => Number(s.id));
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, i) => from + i);
    // The runs hold 9, 7, 8, 8, 7 and 10 ids, 49 together. The comparison also fixes the row
    // order, on which the event numbering test relies.
    expect(ids).toEqual([
      ...range(1001, 1009),
      ...range(2001, 2007),
      ...range(3001, 3008),
      ...range(4001, 4008),
      ...range(5001, 5007),
      ...range(6001, 6010),
    ]);
    const outfits = new Set<number>();
    for (const s of suits) {
      // The tab is the first digit of the suit id, so suit 3004 must have category '3'.
      expect(s.category).toBe(s.id[0]);
      const ps = partsOf(Number(s.id));
      // The first part alone gives the outfit number, 11064 % 1000 = 64, and the other five must
      // follow from it.
      expect(ps).toEqual(outfit(ps[0]! % 1000));
      for (const p of ps) expect(parts.has(p), String(p)).toBe(true);
      outfits.add(ps[0]! % 1000);
      expect(s.rewardItemId).toBe('1');
      expect(Number(s.rewardItemAmount)).toBeGreaterThanOrEqual(2);
      expect(Number(s.rewardItemAmount)).toBeLessThanOrEqual(10);
    }
    // As many different outfits as suits means that no two suits share one.
    expect(outfits.size).toBe(49);
  });

  it('numbers the statistics events from 1902 in id order, none for 6010', () => {
    const events = suits.map((s) => s.pointEventId);
    expect(events.at(-1)).toBe('');
    // The event id follows the row position and not the suit id: the first row has 1902 and the
    // 48th 1949. A suit inserted in the middle shifts the number of each one after it.
    expect(events.slice(0, -1)).toEqual(suits.slice(0, -1).map((_s, i) => String(1902 + i)));
  });

  it.each([
    [1007, 64, undefined],
    [1009, 70, '神社巫女'],
    [2007, 102, undefined],
    [3007, 106, undefined],
    [6007, 97, '星辰大海'],
    [6008, 115, undefined],
    [6009, 134, '皓月神羽'],
  ])('suit %i wears outfit %i', (id, number, name) => {
    expect(partsOf(id)).toEqual(outfit(number));
    // Rows with undefined as the name check the outfit only.
    if (name) expect(suit(id).name).toBe(name);
  });
});

describe('drop_reward_db and part_price_db', () => {
  it('drops the 108 parts of 18 whole suits', () => {
    // The drop list is read from the table's first row, its ids separated by semicolons.
    const ids = rows('drop_reward_db')[0]!.partIds.split(';').map(Number);
    expect(ids).toHaveLength(108);
    // A suit counts only when all six of its parts are in the list. With no outfit shared, 18
    // suits need 18 * 6 = 108 different ids, so a list of 108 has no room for a repeated or stray
    // part.
    const bySuit = suits.filter((s) => partsOf(Number(s.id)).every((p) => ids.includes(p)));
    expect(bySuit).toHaveLength(18);
  });

  it('prices 16 suits at 0 to 10 owned parts, suit 1001 as stated', () => {
    const prices = rows('part_price_db');
    // 16 suits times 11 prices, for 0 to 10 owned parts, make the 176 rows.
    expect(prices).toHaveLength(176);
    expect(new Set(prices.map((r) => r.suitId)).size).toBe(16);
    // The position in the list is the index cell: index 0 costs 100 and index 10 costs 9200.
    expect(prices.filter((r) => r.suitId === '1001').map((r) => [r.index, r.price])).toEqual(
      [100, 200, 500, 800, 1000, 1200, 2400, 3800, 5400, 7200, 9200].map((p, i) => [String(i), String(p)]),
    );
    for (const r of prices) expect(suits.some((s) => s.id === r.suitId)).toBe(true);
  });
});

describe('wish boxes', () => {
  const boxes = new Map(rows('item_box_db').map((b) => [Number(b.boxId), b]));
  // Reads the columns itemId_1 to itemId_10 and drops the empty slots before the conversion, since
  // Number('') would turn them into item 0. An unknown box id throws.
  const slotItems = (id: number) =>
    Array.from({ length: 10 }, (_v, i) => boxes.get(id)![`itemId_${i + 1}`]!)
      .filter((x) => x !== '')
      .map(Number);
  // The twelve parts of suits 2007 and 6008 are the prize parts that the boxes must not give away
  // outside the one prize box.
  const limited = new Set([...partsOf(2007), ...partsOf(6008)]);

  it('of the 13 later boxes one gives a prize-suit part, six a 1 to 4 star part, six a little gold', () => {
    const kinds = { prize: 0, part: 0, gold: 0 };
    for (let id = 505; id <= 517; id++) {
      const items = slotItems(id);
      // This has to come before the sorting below: every() is true for an empty list, so an empty
      // box would pass as the prize box.
      expect(items.length, String(id)).toBeGreaterThan(0);
      if (items.every((i) => limited.has(i))) kinds.prize++;
      else if (items.every((i) => i === 2)) {
        // A gold box holds item 2 in each filled slot; the amount is checked on its first slot.
        kinds.gold++;
        expect(Number(boxes.get(id)!.maxAmount_1)).toBeLessThanOrEqual(1000);
      } else {
        kinds.part++;
        for (const i of items) {
          expect(limited.has(i)).toBe(false);
          // A part missing from the part table gives NaN here, which fails the comparison, so this
          // line also proves that the part exists.
          expect(Number(parts.get(i)?.level)).toBeLessThanOrEqual(4);
        }
      }
    }
    expect(kinds).toEqual({ prize: 1, part: 6, gold: 6 });
  });

  it('gives the first wishes parts or gold from boxes 501 to 504, never a prize part', () => {
    for (let id = 501; id <= 504; id++) {
      const items = slotItems(id);
      expect(items.length).toBeGreaterThan(0);
      // Unlike the later boxes, these may mix gold (item 2) and parts within one box.
      for (const i of items) expect(i === 2 || parts.has(i)).toBe(true);
      for (const i of items) expect(limited.has(i)).toBe(false);
    }
  });
});

describe('sign-in and online tables', () => {
  it('ships the first turn with a part for the video and diamonds for free, the suits rotating', () => {
    const days = rows('sign_db');
    // The first reward is one part and the second is item 1, growing by 5 a day: 10 on the first
    // day, 10 + 5 * 6 = 40 on the seventh.
    expect(days.map((d) => [d.rewardItemId1, d.rewardAmount1, d.rewardItemId2, d.rewardAmount2])).toEqual(
      [27064, 17064, 20064, 11064, 29064, 29096, 12064].map((p, i) => [
        String(p),
        '1',
        '1',
        String(10 + 5 * i),
      ]),
    );
    // Each day moves the first suit to the end of the list, so the order repeats after three days
    // and the seventh day equals the first. The cells are compared as text, so even a space after
    // a comma would fail.
    expect(days.map((d) => d.lotterySuitIds)).toEqual([
      '[2006,4007,5007]',
      '[4007,5007,2006]',
      '[5007,2006,4007]',
      '[2006,4007,5007]',
      '[4007,5007,2006]',
      '[5007,2006,4007]',
      '[2006,4007,5007]',
    ]);
    // The statistics ids run from 1402 on the first day to 1408 on the seventh.
    expect(days.map((d) => [d.index, d.lotteryRatio, d.rewardGap, d.pointEventId])).toEqual(
      [0, 20, 100, 20, 100, 20, 100].map((r, i) => ['1', String(r), '0', String(1402 + i)]),
    );
    expect(days.map((d) => d.viewName).lastIndexOf('vSignItemSmall')).toBe(5);
    expect(days[6]!.viewName).toBe('vSignItemLarge');
  });

  it('ships later turns with diamonds both ways and no statistics column', () => {
    const days = rows('sign_db2');
    // Both rewards are item 1; on the seventh day the first gives 40 and the second 20.
    expect(days.map((d) => [d.rewardItemId1, d.rewardAmount1, d.rewardItemId2, d.rewardAmount2])).toEqual(
      [5, 7, 9, 11, 13, 15, 20].map((free, i) => ['1', String(10 + 5 * i), '1', String(free)]),
    );
    expect(readTable('sign_db2').fields).not.toContain('pointEventId');
  });

  it('ships nine lottery draws, the first free, and 42 online steps', () => {
    const lottery = rows('sign_lottery_db');
    // Each draw costs 10 of item 1 except the first, whose cost is an explicit '0' and not an
    // empty cell.
    expect(lottery.map((r) => [r.costItemId, r.costAmount])).toEqual(
      Array.from({ length: 9 }, (_v, i) => ['1', i === 0 ? '0' : '10']),
    );
    const online = rows('online_reward_db');
    expect(online).toHaveLength(42);
    // Keeps the table's row order, so the steps of a day must stand in the order they are compared
    // in.
    const day = (d: number) => online.filter((r) => r.day === String(d)).map((r) => [r.rewardGap, r.factor]);
    const factors = ['2000', '2500', '3000', '3500', '4000', '5000'];
    // Each of the seven days has six steps, which makes the 42 rows. The factors are the same on
    // each day; only the gaps of the first day are shorter.
    expect(day(1)).toEqual(['90', '120', '150', '180', '210', '240'].map((g, i) => [g, factors[i]]));
    for (let d = 2; d <= 7; d++)
      expect(day(d)).toEqual(['180', '300', '400', '500', '700', '900'].map((g, i) => [g, factors[i]]));
  });
});
