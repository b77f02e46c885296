import { Log } from '../../engine/core/Log';
import { ownFields } from '../../engine/platform/OutsideData';

/** The largest amount kept exactly; a bigger (or infinite) stored amount is brought down to it. */
const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

type Fields = Record<string, unknown>;

/** Told the name of every section whose read had to mend something. */
export type MendedListener = (sectionName: string) => void;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value's kind as a log line names it. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** A stored number as a whole amount in [0, 2^53 - 1], rounded down. */
function wholeAmount(v: number): number {
  return Math.floor(Math.min(MAX_AMOUNT, Math.max(0, v)));
}

/**
 * Reads the fields of one saved section, whatever the stored text held. An absent field takes its
 * default silently; a field of the wrong type takes its default; an amount is a whole number not below
 * 0 (a fraction rounded down) and a volume lies in [0, 1], an out-of-range value taking the nearest
 * allowed one. Every field that had to be mended is named in one warning per read of the section, and
 * the mended listener is told the section's name.
 *
 * Usage: `SavedSection.read('sound', mgrRecord.getData('sound'), (s) => { this.v = s.volume('v', 1); })`.
 */
export class SavedSection {
  private static mendedListener: MendedListener | null = null;
  private readonly fields: Fields;

  /** `mended` and `prefix` are given by `entry`: a nested object shares its section's warning. */
  constructor(
    readonly name: string,
    raw: unknown,
    private readonly mended: string[] = [],
    private readonly prefix = '',
  ) {
    this.fields = isFields(raw) ? raw : {};
    if (raw === undefined || raw === null || isFields(raw)) return;
    this.mended.push(
      prefix ? `${prefix.slice(0, -1)} (${kindOf(raw)}) -> {}` : `the section (${kindOf(raw)})`,
    );
  }

  /** Reads the section with `fill`, then logs once what had to be mended; gives what `fill` gave. */
  static read<T>(name: string, raw: unknown, fill: (section: SavedSection) => T): T {
    const section = new SavedSection(name, raw);
    const out = fill(section);
    section.report();
    return out;
  }

  /** Sets who is told of a mended section (the record store keeps the text it came from); null: nobody. */
  static setMendedListener(listener: MendedListener | null): void {
    SavedSection.mendedListener = listener;
  }

  /** Logs the mended fields and tells the listener (once; nothing when none were). */
  report(): void {
    if (this.mended.length === 0) return;
    Log.warn(
      `[存档] section "${this.name}" held values no program writes, mended: ${this.mended.join('; ')}`,
    );
    this.mended.length = 0;
    SavedSection.mendedListener?.(this.name);
  }

  /** The stored value of an own field, undefined when absent. */
  raw(key: string): unknown {
    return Object.hasOwn(this.fields, key) ? this.fields[key] : undefined;
  }

  /** The section's own keys, prototype-reaching keys left out. */
  keys(): string[] {
    return Object.keys(ownFields(this.fields));
  }

  /** A count or quantity: a whole number not below 0 (at most 2^53 - 1), a fraction rounded down. */
  amount(key: string, fallback = 0): number {
    const v = this.typed(key, 'number', fallback);
    const whole = Number.isNaN(v) ? fallback : wholeAmount(v);
    if (whole !== v) this.mend(key, v, whole);
    return whole;
  }

  /** A volume or ratio in [0, 1]. */
  volume(key: string, fallback = 1): number {
    return this.ranged(key, fallback, 0, 1);
  }

  /** Any finite number (a time, a signed value); an infinite one takes the default. */
  number(key: string, fallback = 0): number {
    const v = this.typed(key, 'number', fallback);
    if (Number.isFinite(v)) return v;
    this.mend(key, v, fallback);
    return fallback;
  }

  flag(key: string, fallback = false): boolean {
    return this.typed(key, 'boolean', fallback);
  }

  text(key: string, fallback = ''): string {
    return this.typed(key, 'string', fallback);
  }

  /** A list field (a new list); anything else gives an empty one. */
  list(key: string): unknown[] {
    const v = this.raw(key);
    if (Array.isArray(v)) return v.slice();
    if (v !== undefined && v !== null) this.mended.push(`${this.at(key)} (${kindOf(v)}) -> []`);
    return [];
  }

  /** An object field as a new map of its own keys, prototype-reaching keys left out; anything else gives {}. */
  map(key: string): Fields {
    const v = this.raw(key);
    if (v !== undefined && v !== null && !isFields(v))
      this.mended.push(`${this.at(key)} (${kindOf(v)}) -> {}`);
    return isFields(v) ? ownFields(v) : {};
  }

  /** An object field read by the same rules; what it mends is named in this section's one warning. */
  entry(key: string): SavedSection {
    return new SavedSection(this.name, this.raw(key), this.mended, `${this.at(key)}.`);
  }

  /** An object field of finite numbers: entries that are not are dropped (and named). */
  numberMap(key: string): Record<string, number> {
    return this.kindMap(key, (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  /** An object field of amounts: each a whole number in [0, 2^53 - 1] (rounded down); entries that are no number are dropped. */
  amountMap(key: string): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(this.map(key))) {
      if (typeof v !== 'number' || Number.isNaN(v)) {
        if (v !== null) this.mended.push(`${this.at(key)}.${k} (${kindOf(v)}) dropped`);
        continue;
      }
      out[k] = wholeAmount(v);
      if (out[k] !== v) this.mend(`${key}.${k}`, v, out[k]);
    }
    return out;
  }

  /** An object field of marks: the keys whose value is true; other entries are dropped (and named). */
  flagMap(key: string): Record<string, true> {
    return this.kindMap(key, (v): v is true => v === true);
  }

  /** An object field of booleans: other entries are dropped (and named). */
  booleanMap(key: string): Record<string, boolean> {
    return this.kindMap(key, (v): v is boolean => typeof v === 'boolean');
  }

  /** An object field of texts: other entries are dropped (and named). */
  textMap(key: string): Record<string, string> {
    return this.kindMap(key, (v): v is string => typeof v === 'string');
  }

  private kindMap<T>(key: string, is: (v: unknown) => v is T): Record<string, T> {
    const out: Record<string, T> = {};
    for (const [k, v] of Object.entries(this.map(key))) {
      if (is(v)) out[k] = v;
      else this.mended.push(`${this.at(key)}.${k} (${kindOf(v)}) dropped`);
    }
    return out;
  }

  private at(key: string): string {
    return this.prefix + key;
  }

  private typed<T>(key: string, type: 'number' | 'boolean' | 'string', fallback: T): T {
    const v = this.raw(key);
    if (typeof v === type) return v as T;
    if (v !== undefined && v !== null) this.mend(key, v, fallback);
    return fallback;
  }

  private ranged(key: string, fallback: number, min: number, max: number): number {
    const v = this.typed(key, 'number', fallback);
    const near = Number.isNaN(v) ? fallback : Math.min(max, Math.max(min, v));
    if (near !== v) this.mend(key, v, near);
    return near;
  }

  private mend(key: string, from: unknown, to: unknown): void {
    const shown = typeof from === 'number' ? String(from) : kindOf(from);
    this.mended.push(`${this.at(key)} ${shown} -> ${String(to)}`);
  }
}
