// Reading data that came from outside the program (storage, remote answers, host replies, requests)
// so that it can neither reach a prototype, nor exhaust the stack of a later copy or print, nor make a
// read throw. The game and the SDK share these rules, so both sides read one value the same way.

/** Keys that would reach an object's prototype when copied by assignment. */
export const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** How deeply nested a value from outside may be; no answer of this program comes near it. */
export const MAX_OUTSIDE_DEPTH = 64;

/** A copy of an object's own entries without the keys that reach a prototype. */
export function ownFields(source: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (!PROTOTYPE_KEYS.has(key)) out[key] = (source as Record<string, unknown>)[key];
  }
  return out;
}

/** Whether lists and objects nest at most `limit` levels (walked without recursion). */
export function depthWithin(value: unknown, limit = MAX_OUTSIDE_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

/** Parses JSON text from outside; throws when it does not parse or nests deeper than the limit. */
export function parseOutsideJson(text: string, limit = MAX_OUTSIDE_DEPTH): unknown {
  const value: unknown = JSON.parse(text);
  if (!depthWithin(value, limit)) throw new Error(`JSON nested deeper than ${limit} levels`);
  return value;
}

/**
 * The text form of a value, never throwing: texts as they are, nothing as "", lists and objects as
 * JSON text, anything else through `String`; a value whose text form throws (an object with its own
 * throwing `toString`, a cycle, a nesting too deep to print) gives `fallback`.
 */
export function safeText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    return typeof value === 'object' ? (JSON.stringify(value) ?? fallback) : String(value);
  } catch {
    return fallback;
  }
}

const LEADING_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/;

/**
 * The one number rule for values from outside: a finite number is itself; a text gives its leading
 * decimal number (blanks before it allowed; a fraction, a leading point and an exponent read:
 * " 7" 7, ".5" 0.5, "1e3" 1000, "12abc" 12). Anything else, and any number that is not finite
 * ("1e400"), reads as absent: null.
 */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return null;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : null;
}
