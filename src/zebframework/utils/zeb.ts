import { ActionFloat } from './ActionFloat';
import { formatDate } from './formatDate';
import { Tools } from './Tools';

const SPEC = /%(%|s|x|(0?)(\d*)d|\.(\d+)f)/g;

function formatOne(spec: string, value: unknown, zero: string, width: string, digits?: string): string {
  if (spec === 's') return String(value);
  const n = Number(value);
  if (spec === 'x') return Number.isFinite(n) ? Math.trunc(n).toString(16) : String(n);
  if (digits !== undefined) return Number.isFinite(n) ? n.toFixed(Number(digits)) : String(n);
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  const text = String(Math.abs(whole));
  const padded = width
    ? text.padStart(Math.max(0, Number(width) - (whole < 0 ? 1 : 0)), zero ? '0' : ' ')
    : text;
  return (whole < 0 ? '-' : '') + padded;
}

/**
 * printf-like formatting: %s a value as text, %d a whole number (%02d padded with zeros), %x a whole
 * number in lower-case hexadecimal, %.2f a fixed number of decimals, %% a percent sign. A specifier without a value left stays as written.
 */
function format(pattern: string, ...values: unknown[]): string {
  let next = 0;
  return String(pattern).replace(SPEC, (all, spec: string, zero: string, width: string, digits?: string) => {
    if (spec === '%') return '%';
    if (next >= values.length) return all;
    const kind = spec === 's' || spec === 'x' ? spec : digits !== undefined ? 'f' : 'd';
    return formatOne(kind, values[next++], zero ?? '', width ?? '', digits);
  });
}

/** The global utility object of the game. */
export const zeb = {
  format,
  /** The local date and time in a pattern such as "yyyyMMddhhmmss" (hours on the 24-hour clock). */
  formatDate,
  /** A deep copy of a JSON-like value. */
  clone: <T>(value: T): T => Tools.clone(value),
  /** An action calling fn with a value moving linearly from `from` to `to` over the duration (seconds). */
  actionFloat: (duration: number, from: number, to: number, fn: (value: number) => void): ActionFloat =>
    new ActionFloat(duration, from, to, fn),
};
