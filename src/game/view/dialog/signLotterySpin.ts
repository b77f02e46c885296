/** Value units per slot step of the spin's value run. */
export const SPIN_STEP = 100;

/** The value run of one spin over the valid slots, and where it lands. */
export interface SpinRun {
  /** Slot indexes the highlight walks, in slot order. */
  slots: number[];
  from: number;
  to: number;
}

/**
 * The run of a spin from the highlighted slot to the drawn one over `laps` full laps: it starts at the
 * first valid slot after the highlight (the first one when none follows) and ends on the drawn slot
 * (the first valid one when the drawn slot is not valid).
 */
export function spinRun(valid: readonly number[], selected: number, drawn: number, laps: number): SpinRun {
  const slots = [...valid];
  const c = slots.length;
  const s = Math.max(
    0,
    slots.findIndex((i) => i > selected),
  );
  const e = Math.max(0, slots.indexOf(drawn));
  return { slots, from: SPIN_STEP * s, to: SPIN_STEP * c * laps + SPIN_STEP * e };
}

/** The position in the walked slots a value of the run stands on. */
export const spinPosition = (run: SpinRun, value: number): number =>
  Math.floor(value / SPIN_STEP) % run.slots.length;
