/** An easing curve: maps progress t in [0, 1] to eased progress; every curve gives 0 at 0 and 1 at 1. */
export type EasingFn = (t: number) => number;

/**
 * Sets how far the back curves overshoot: with this value backIn dips to about -0.1 near t = 0.42
 * before it rises.
 */
const BACK = 1.70158;

/**
 * Pins both ends, because some formulas miss them slightly: elasticOut with period 0.3 would give
 * about 1.0005 at t = 1.
 */
function ends(fn: EasingFn): EasingFn {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : fn(t));
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment runs before the last `t` is read, so the shifted value is squared: t = 1.5 /
  // 2.75 gives the arc's low point, 0.75.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The easing curves, by name; those with a rate or period are factories. */
export const Easing = {
  linear: ends((t) => t),
  in: (rate: number): EasingFn => ends((t) => Math.pow(t, rate)),
  // Inverse of `in` at the same rate, not its mirror image: rate 2 turns 0.25 into 0.5.
  out: (rate: number): EasingFn => ends((t) => Math.pow(t, 1 / rate)),
  inOut: (rate: number): EasingFn =>
    ends((t) => {
      t *= 2;
      return t < 1 ? 0.5 * Math.pow(t, rate) : 1 - 0.5 * Math.pow(2 - t, rate);
    }),
  backIn: ends((t) => t * t * ((BACK + 1) * t - BACK)),
  backOut: ends((t) => {
    t -= 1;
    return t * t * ((BACK + 1) * t + BACK) + 1;
  }),
  backInOut: ends((t) => {
    // Both halves are scaled by 0.5, so the constant is enlarged to keep the overshoot near 0.1.
    const o = BACK * 1.525;
    t *= 2;
    if (t < 1) return (t * t * ((o + 1) * t - o)) / 2;
    t -= 2;
    return (t * t * ((o + 1) * t + o)) / 2 + 1;
  }),
  elasticIn: (period = 0.3): EasingFn =>
    ends((t) => {
      const s = period / 4;
      t -= 1;
      return -Math.pow(2, 10 * t) * Math.sin(((t - s) * Math.PI * 2) / period);
    }),
  elasticOut: (period = 0.3): EasingFn =>
    ends((t) => {
      // A quarter-period shift makes the sine -1 at t = 0, so the curve starts from 0.
      const s = period / 4;
      return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1;
    }),
  elasticInOut: (period = 0.45): EasingFn =>
    ends((t) => {
      const s = period / 4;
      // Progress now runs from -1 to 1; both branches give 0.5 at 0, so the halves join without a
      // step.
      t = t * 2 - 1;
      const wave = Math.sin(((t - s) * Math.PI * 2) / period);
      return t < 0 ? -0.5 * Math.pow(2, 10 * t) * wave : Math.pow(2, -10 * t) * wave * 0.5 + 1;
    }),
  sineIn: ends((t) => 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: ends((t) => Math.sin((t * Math.PI) / 2)),
  sineInOut: ends((t) => -0.5 * (Math.cos(Math.PI * t) - 1)),
  bounceIn: ends((t) => 1 - bounceOut(1 - t)),
  bounceOut: ends(bounceOut),
  bounceInOut: ends((t) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5)),
};
