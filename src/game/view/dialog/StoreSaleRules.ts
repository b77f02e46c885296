/** What one order of a sale books on the shopper: its base, right-style and streak sums. */
export interface SaleBooking {
  normal: number;
  addition: number;
  continues: number;
}

/** The prices of one sale, per order. */
export interface SaleQuote {
  /** The shopper wanted the packing's style. */
  bRight: boolean;
  /** The right-style streak after this sale. */
  streak: number;
  /** Base amount per order (raised under the partner's skill). */
  base: number;
  /** Right-style addition per order: the plain base price when right, else 0. */
  addition: number;
  /** Streak bonus per order: a fifth of the plain base price from the third right sale in a row. */
  continues: number;
}

/** The inputs of a sale's price. */
export interface SaleInput {
  /** The design's score for the packing's style. */
  score: number;
  /** `productGoldNumRatio` of the packing's level row, in ten-thousandths. */
  ratio: number;
  bRight: boolean;
  /** The right-style streak before this sale. */
  streak: number;
  /** The partner's `skillPrice` while its skill is active; null otherwise. */
  skillPrice: number | null;
}

/** One money pop-up of a payment: which sum it shows, its place beside the desk point and its start. */
export interface SalePopup {
  kind: 'normal' | 'addition' | 'continues';
  /** Horizontal offset from the desk point. */
  offsetX: number;
  /** Seconds after the first pop-up. */
  delay: number;
  /** Scale it grows from. */
  fromScale: number;
}

/** Right-style sales in a row from which the streak bonus is paid. */
const STREAK_FROM = 3;
/** Price factor of the promoted packing's base and addition. */
const PROMOTE_FACTOR = 3;

/** The selling scene's price rules: the sale price, the streak, the partner's skill and the promotion. */
export class StoreSaleRules {
  /**
   * The sale price of a doll: score + score x ratio / 10000, raised to a whole number; worked on whole
   * numbers so an exact price never rounds up a binary fraction. The dressing room and the shelf tiles
   * show this price too (`dollPriceOnPacking`).
   */
  static price(score: number, ratio: number): number {
    const s = Number(score) || 0;
    const r = Number(ratio) || 0;
    return Math.ceil((s * (10000 + r)) / 10000);
  }

  /** The streak after a sale: one more for the right style, 0 for another. */
  static nextStreak(streak: number, bRight: boolean): number {
    return bRight ? streak + 1 : 0;
  }

  /** The per-order amounts of a sale; under the skill a sale is worth `skillPrice` x the price, right or not. */
  static quote(input: SaleInput): SaleQuote {
    const plain = this.price(input.score, input.ratio);
    const streak = this.nextStreak(input.streak, input.bRight);
    const addition = input.bRight ? plain : 0;
    const continues = streak >= STREAK_FROM ? Math.ceil(plain / 5) : 0;
    let base = plain;
    if (input.skillPrice !== null) base = plain * (input.bRight ? input.skillPrice - 1 : input.skillPrice);
    return { bRight: input.bRight, streak, base, addition, continues };
  }

  /** What one order books: the promoted packing triples base and addition, never the streak bonus. */
  static booking(quote: SaleQuote, bPromoted: boolean): SaleBooking {
    const f = bPromoted ? PROMOTE_FACTOR : 1;
    return { normal: quote.base * f, addition: quote.addition * f, continues: quote.continues };
  }

  /**
   * The pop-ups of a payment: the base always; the addition when its sum is above 0; the streak only
   * beside a shown addition and when the sale carried a streak bonus.
   */
  static popups(additionSum: number, continuesPerOrder: number): SalePopup[] {
    const base: SalePopup = { kind: 'normal', offsetX: 0, delay: 0, fromScale: 0.1 };
    if (additionSum <= 0) return [base];
    const addition: SalePopup = { kind: 'addition', offsetX: 100, delay: 0.08, fromScale: 0 };
    if (continuesPerOrder <= 0) return [{ ...base, offsetX: -100 }, addition];
    return [
      base,
      { ...addition, offsetX: -150 },
      { kind: 'continues', offsetX: 150, delay: 0.15, fromScale: 0 },
    ];
  }
}
