/*
 * Checks the arithmetic of a sale on plain values, with no engine or booted game. A quote turns
 * the sale's input into a base, an addition, a streak bonus and the next streak; a booking then
 * applies the promotion to that quote. The turnover helper chains the two and sums the parts, so a
 * row of the table covers the whole path. The layout of the money pop-ups is checked separately
 * from the amounts.
 */
import { describe, expect, it } from 'vitest';
import { StoreSaleRules, type SaleInput } from '../../../../src/game/view/dialog/StoreSaleRules';

/** The turnover of a one-order sale: base + addition + streak as the shopper books them. */
const turnover = (input: SaleInput, bPromoted = false): number => {
  const b = StoreSaleRules.booking(StoreSaleRules.quote(input), bPromoted);
  return b.normal + b.addition + b.continues;
};
/**
 * The streak is the count before this sale, so the default of 2 with a right tag makes it the
 * third in a row.
 */
const sale = (over: Partial<SaleInput>): SaleInput => ({
  score: 100,
  ratio: 100,
  bRight: true,
  streak: 2,
  skillPrice: null,
  ...over,
});

describe('StoreSaleRules', () => {
  // Third right sale: 101 + 101 + 21 = 223. Under skill 3 base and addition come to 303 with
  // either tag, and the streak adds 21 to make 324. Promoted, 303 * 3 + 21 = 930.
  it.each([
    ['third right sale in a row', sale({}), false, 223],
    ['the same under skill 3', sale({ skillPrice: 3 }), false, 324],
    ['the same on the promoted packing', sale({ skillPrice: 3 }), true, 930],
    ['another tag', sale({ bRight: false }), false, 101],
    ['another tag under skill 3', sale({ bRight: false, skillPrice: 3 }), false, 303],
    ['score 0 pays 0', sale({ score: 0 }), false, 0],
    ['second right sale: no streak bonus yet', sale({ streak: 1 }), false, 202],
  ])('%s pays %d', (_name, input, bPromoted, expected) => {
    expect(turnover(input, bPromoted)).toBe(expected);
  });

  // The ratio counts in ten-thousandths on top of the score: 123 at 700 is 131.61 and becomes 132,
  // while 200 at 150 is exactly 203 and must not be pushed to 204 by a floating-point remainder.
  it('prices round up exactly on whole numbers', () => {
    expect([
      StoreSaleRules.price(123, 700),
      StoreSaleRules.price(200, 100),
      StoreSaleRules.price(200, 150),
      StoreSaleRules.price(0, 5000),
    ]).toEqual([132, 202, 203, 0]);
  });

  it('the promotion triples base and addition but not the streak bonus', () => {
    const q = StoreSaleRules.quote(sale({}));
    expect(StoreSaleRules.booking(q, true)).toEqual({ normal: 303, addition: 303, continues: 21 });
  });

  it('the streak grows with right sales and a wrong one resets it; the bonus starts at the third', () => {
    let streak = 0;
    const bonuses: number[] = [];
    for (const bRight of [true, true, true, true, false, true]) {
      const q = StoreSaleRules.quote(sale({ bRight, streak }));
      // The quote changes no state of its own; the caller has to carry the returned streak into
      // the next sale.
      streak = q.streak;
      bonuses.push(q.continues);
    }
    expect([streak, bonuses]).toEqual([1, [0, 0, 21, 21, 0, 0]]);
  });

  // The addition decides the layout: at 0 the base stands alone, even with a streak bonus of 21.
  it.each([
    ['wrong style: one pop-up at the desk point', 0, 0, [['normal', 0, 0, 0.1]]],
    [
      'addition, no streak: 100 left and right',
      101,
      0,
      [
        ['normal', -100, 0, 0.1],
        ['addition', 100, 0.08, 0],
      ],
    ],
    [
      'addition and streak: the point and 150 each side',
      101,
      21,
      [
        ['normal', 0, 0, 0.1],
        ['addition', -150, 0.08, 0],
        ['continues', 150, 0.15, 0],
      ],
    ],
    ['a streak without addition never shows', 0, 21, [['normal', 0, 0, 0.1]]],
  ])('pop-ups: %s', (_name, addition, continues, expected) => {
    const got = StoreSaleRules.popups(addition, continues).map((p) => [
      p.kind,
      p.offsetX,
      p.delay,
      p.fromScale,
    ]);
    expect(got).toEqual(expected);
  });
});
