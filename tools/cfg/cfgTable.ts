import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Type letters of a table column. */
export type CfgType = 'I' | 'F' | 'S' | 'B' | 'O' | 'A' | 'T';

/** A table file as shipped: one type letter and one name per column, every cell a text. */
export interface CfgTable {
  types: CfgType[];
  fields: string[];
  values: string[][];
}

/** A column given as [name, type letter]. */
export type CfgColumn = readonly [string, CfgType];

/** Cell values a generator may hand in; they are turned into the shipped text form. */
export type CellInput = string | number | boolean | null | undefined | readonly unknown[] | object;

/** Folder of the shipped table files. */
export const CFG_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'cfg');

/** Path of a table file by table name. */
export function tablePath(name: string): string {
  return join(CFG_DIR, `${name}.json`);
}

/** Text form of one cell: numbers as written, flags as "TRUE"/"FALSE", lists and objects as JSON, absent as "". */
export function toCell(value: CellInput): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  return JSON.stringify(value);
}

/** Builds a table from its columns and rows given as objects (missing fields become empty cells). */
export function makeTable(
  columns: readonly CfgColumn[],
  rows: readonly Record<string, CellInput>[],
): CfgTable {
  const fields = columns.map((c) => c[0]);
  const known = new Set(fields);
  for (const row of rows) {
    for (const key of Object.keys(row)) {
      if (!known.has(key)) throw new Error(`unknown field "${key}"`);
    }
  }
  return {
    types: columns.map((c) => c[1]),
    fields,
    values: rows.map((row) => fields.map((f) => toCell(row[f]))),
  };
}

/** The shipped text of a table: header lines, then each row on its own line, so diffs stay readable. */
export function formatTable(table: CfgTable): string {
  const rows = table.values.map((row) => `    ${JSON.stringify(row)}`);
  const values = rows.length === 0 ? '[]' : `[\n${rows.join(',\n')}\n  ]`;
  return (
    `{\n  "types": ${JSON.stringify(table.types)},\n  "fields": ${JSON.stringify(table.fields)},\n` +
    `  "values": ${values}\n}\n`
  );
}

/** Writes a table file under its name. */
export function writeTable(name: string, table: CfgTable): void {
  writeFileSync(tablePath(name), formatTable(table));
}

/** Reads a shipped table file (parsed, unchecked). */
export function readTable(name: string): CfgTable {
  return JSON.parse(readFileSync(tablePath(name), 'utf8')) as CfgTable;
}
