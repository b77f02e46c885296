import { Log } from '../../engine/core/Log';
import { isWholeNumberKey } from './Tools';

/** How the rows of one table are held: "m" by first column, "mm" by first then second, "a" a list, "ma" lists by first column. */
export type CfgRule = 'm' | 'mm' | 'a' | 'ma';

/** One parsed row: field name -> parsed cell. */
export type CfgRow = Record<string, unknown>;

/** A keyed level of a parsed table (null prototype, so no key collides with an object member). */
export type CfgMap<T> = Record<string, T>;

/** A parsed table in the form of its rule. */
export type CfgTable = CfgMap<CfgRow> | CfgMap<CfgMap<CfgRow>> | CfgRow[] | CfgMap<CfgRow[]>;

/** The JSON form of a table file. */
export interface CfgFileObject {
  types: string[];
  fields: string[];
  values: unknown[][];
}

const TYPE_LETTERS = new Set(['I', 'F', 'S', 'B', 'O', 'A', 'T']);

class CfgParseError extends Error {}

function cellText(cell: unknown): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'string' ? cell : String(cell);
}

function parseNumber(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  if (Number.isFinite(n)) return n;
  const lead = parseFloat(t);
  return Number.isFinite(lead) ? lead : 0;
}

/** The value of one cell by its type letter; undefined is "no value". */
function parseCell(type: string, cell: unknown, where: () => string): unknown {
  const text = cellText(cell);
  switch (type) {
    case 'I':
    case 'F':
      return parseNumber(text);
    case 'S':
      return text;
    case 'B':
      return text === 'TRUE';
    case 'O':
    case 'A':
      if (text.trim() === '') return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new CfgParseError(`bad JSON in ${where()}: ${text}`);
      }
    default:
      return undefined;
  }
}

/** Checks the file's shape; returns the reason it cannot be parsed, or null. */
function shapeError(obj: unknown): string | null {
  if (typeof obj !== 'object' || obj === null) return 'not an object';
  const o = obj as Partial<CfgFileObject>;
  if (!Array.isArray(o.types) || !Array.isArray(o.fields) || !Array.isArray(o.values))
    return 'types, fields or values missing';
  if (o.types.length !== o.fields.length) return 'types and fields differ in length';
  if (o.fields.length === 0) return 'no columns';
  if (o.types.some((t) => !TYPE_LETTERS.has(String(t)))) return 'unknown type letter';
  if (o.fields.some((f) => typeof f !== 'string' || f === '__proto__')) return 'bad field name';
  if (o.values.some((r) => !Array.isArray(r))) return 'a row is not a list';
  return null;
}

function parseRows(name: string, file: CfgFileObject): CfgRow[] {
  return file.values.map((cells, r) => {
    const row: CfgRow = {};
    file.fields.forEach((field, c) => {
      const v = parseCell(file.types[c] as string, cells[c], () => `${name} row ${r + 1} ${field}`);
      if (v !== undefined) row[field] = v;
    });
    return row;
  });
}

function keyOf(row: CfgRow, field: string): string {
  const v = row[field];
  return v === undefined || v === null ? '' : String(v);
}

/** A new map holding the entries in key order: whole-number keys ascending, then text keys in file order. */
export function sortedMap<T>(entries: [string, T][]): CfgMap<T> {
  const whole = entries.filter(([k]) => isWholeNumberKey(k)).sort((a, b) => Number(a[0]) - Number(b[0]));
  const out = Object.create(null) as CfgMap<T>;
  for (const [k, v] of whole.concat(entries.filter(([k]) => !isWholeNumberKey(k)))) out[k] = v;
  return out;
}

/** Groups rows by the key field, keeping the first appearance order of each key. */
function groupBy<T>(
  rows: CfgRow[],
  field: string,
  add: (prev: T | undefined, row: CfgRow) => T,
): [string, T][] {
  const groups = new Map<string, T>();
  for (const row of rows) {
    const k = keyOf(row, field);
    groups.set(k, add(groups.get(k), row));
  }
  return [...groups];
}

function build(rule: CfgRule, rows: CfgRow[], fields: string[]): CfgTable {
  const [f1, f2] = fields as [string, string | undefined];
  switch (rule) {
    case 'a':
      return rows;
    case 'm':
      // a repeated key keeps its first position and the later row
      return sortedMap(groupBy<CfgRow>(rows, f1, (_prev, row) => row));
    case 'ma':
      return sortedMap(groupBy<CfgRow[]>(rows, f1, (prev, row) => (prev ?? []).concat([row])));
    case 'mm': {
      if (f2 === undefined) throw new CfgParseError('rule "mm" needs two columns');
      const groups = groupBy<CfgRow[]>(rows, f1, (prev, row) => (prev ?? []).concat([row]));
      return sortedMap(
        groups.map(([k, list]) => [k, sortedMap(groupBy<CfgRow>(list, f2, (_p, row) => row))]),
      );
    }
  }
}

/** Parses a table file into the in-memory form of its rule; null (with a logged reason) when it cannot. */
export function parseCfgByJsonObj(name: string, obj: unknown, rule: string): CfgTable | null {
  const bad = shapeError(obj);
  if (bad) {
    Log.warn(`CfgParser: ${name}: ${bad}`);
    return null;
  }
  if (rule !== 'm' && rule !== 'mm' && rule !== 'a' && rule !== 'ma') {
    Log.warn(`CfgParser: ${name}: unknown rule "${rule}"`);
    return null;
  }
  const file = obj as CfgFileObject;
  try {
    return build(rule, parseRows(name, file), file.fields);
  } catch (err) {
    if (!(err instanceof CfgParseError)) throw err;
    Log.warn(`CfgParser: ${name}: ${err.message}`);
    return null;
  }
}

/** The table parser, as `mgrCfg` calls it. */
export const CfgParser = { parseCfgByJsonObj };
