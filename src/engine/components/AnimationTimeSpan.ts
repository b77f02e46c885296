/** One iteration's share of a playback step, in clip time. */
export interface TimeSegment {
  iteration: number;
  from: number;
  to: number;
  /** Whether a key exactly at `from` belongs to this step (an iteration or playback starting). */
  includeFrom: boolean;
  /** Whether the segment reaches its iteration's end. */
  completes: boolean;
}

/** Iterations one step may report; a larger jump skips the older ones. */
const MAX_ITERATIONS_PER_STEP = 100;

/** The iteration a played time lies in; within eps of a boundary it is the one that starts there. */
function iterationAt(e: number, d: number, eps: number): number {
  const k = Math.round(e / d);
  return Math.abs(e - k * d) <= eps ? k : Math.floor(e / d);
}

/**
 * The iteration of a step [e0, e1] of a repeating clip that stays inside one iteration short of its
 * end (the one segment `splitTimeSpan` would give, not completing), else null: the common frame step,
 * told without building segments.
 */
export function insideOneIteration(e0: number, e1: number, d: number, eps: number): number | null {
  const j = iterationAt(e1, d, eps);
  if (iterationAt(e0, d, eps) !== j || e1 - j * d >= d - eps) return null;
  return j;
}

/**
 * Splits a step of played time [e0, e1] of a clip of duration d into per-iteration segments. Times
 * within eps of an iteration boundary count as on it, so frame times summed in floating point land
 * on keys and ends exactly: the step that reaches a boundary ends that iteration and starts the next
 * (the next iteration's keys at time 0 fire with it, once). With `once` there is one iteration only.
 */
export function splitTimeSpan(
  e0: number,
  e1: number,
  d: number,
  once: boolean,
  fresh: boolean,
  eps: number,
): TimeSegment[] {
  let first = iterationAt(e0, d, eps);
  let last = iterationAt(e1, d, eps);
  if (once) {
    first = Math.min(first, 0);
    last = Math.min(last, 0);
  }
  first = Math.max(first, last - MAX_ITERATIONS_PER_STEP);
  const out: TimeSegment[] = [];
  for (let j = first; j <= last; j++) {
    const clamp = (t: number) => Math.max(0, Math.min(d, t));
    const from = j === first ? clamp(e0 - j * d) : 0;
    const to = j === last ? clamp(e1 - j * d) : d;
    out.push({ iteration: j, from, to, includeFrom: fresh || j > first, completes: to >= d - eps });
  }
  return out;
}
