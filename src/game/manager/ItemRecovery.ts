import { Tools } from '../../zebframework/utils/Tools';

/** A row of `item_recover_db`. */
export interface RecoverRow {
  id: number;
  maxAmount?: number;
  maxAmountRefItemId?: number;
  /** 1 timed: `recoverAmount` per period; 2 daily: `recoverAmount` once per local day. */
  mode?: number;
  recoverTimes?: unknown;
  recoverAmount?: number;
  dailyMaxAmount?: number;
}

export const RECOVER_MODE_TIMED = 1;
export const RECOVER_MODE_DAILY = 2;

/** What the recovery of one item starts from. */
export interface RecoverState {
  amount: number;
  cap: number;
  /** Start of the running period (timed) or day stamp (daily); 0 = none. */
  start: number;
  /** Amount regained today. */
  regained: number;
  /** The current period in seconds. */
  period: number;
}

/** The outcome of one recovery pass for an item: the new start, the new amount and the amount regained. */
export interface RecoverStep {
  start: number;
  amount: number;
  gain: number;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The most an item may regain in one local day; 0 = no limit. */
export const dailyLimitOf = (row: RecoverRow): number => num(row.dailyMaxAmount);

/** The period in seconds: the first entry, or for an item capped at exactly 1 the entry at today's regained amount. */
export function recoverPeriod(row: RecoverRow, regained: number): number {
  const times = Array.isArray(row.recoverTimes) ? (row.recoverTimes as unknown[]).map(num) : [];
  if (times.length === 0) return 0;
  if (num(row.maxAmount) !== 1) return times[0]!;
  return times[Math.min(times.length - 1, Math.max(0, Math.floor(regained)))]!;
}

/** How many refills are due and the new start, or null when none is due (the start may still change). */
function refillsDue(row: RecoverRow, s: RecoverState, now: number): { k: number; start: number } {
  if (row.mode === RECOVER_MODE_TIMED) {
    if (s.amount >= s.cap) return { k: 0, start: 0 };
    let start = now < s.start ? now : s.start;
    if (start <= 0) start = now;
    if (s.period <= 0) return { k: 0, start };
    const k = Math.floor((now - start) / s.period);
    return k <= 0 ? { k: 0, start } : { k, start: start + k * s.period };
  }
  if (row.mode === RECOVER_MODE_DAILY) {
    if (s.start <= 0) return { k: 0, start: now };
    if (Tools.isOneDay(s.start, now)) return { k: 0, start: s.start };
    return { k: 1, start: now };
  }
  return { k: 0, start: s.start };
}

/** One recovery pass of an item: refills due since its start, capped by its cap and its daily limit. */
export function recoverStep(row: RecoverRow, s: RecoverState, now: number): RecoverStep {
  const limit = dailyLimitOf(row);
  if (limit > 0 && s.regained >= limit) return { start: s.start, amount: s.amount, gain: 0 };
  const due = refillsDue(row, s, now);
  if (due.k <= 0) return { start: due.start, amount: s.amount, gain: 0 };
  let start = due.start;
  let amount = s.amount + num(row.recoverAmount) * due.k;
  if (amount >= s.cap) {
    amount = s.cap;
    start = 0;
  }
  let gain = amount - s.amount;
  if (limit > 0 && s.regained + gain >= limit) {
    gain = limit - s.regained;
    amount = s.amount + gain;
  }
  return { start, amount, gain };
}

/** Seconds from the wall-clock time to the next local midnight. */
export function secondsToNextMidnight(now: number): number {
  const d = new Date(now * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000 - now;
}
