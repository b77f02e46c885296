// The configuration tables as one file: every JSON file under assets/cfg/, keyed by its path below
// assets/ without extension ("cfg/achievement_db"), so that the page fetches and parses the tables in
// one request instead of one per table.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The folder below the asset root whose files are bundled. */
const TABLE_DIR = 'cfg';

function jsonFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return jsonFiles(full);
    return name.endsWith('.json') ? [full] : [];
  });
}

/** Every valid table file below the asset root: its path without extension and its contents. */
function readTables(assetsDir: string): [file: string, path: string, json: unknown][] {
  return jsonFiles(join(assetsDir, TABLE_DIR)).flatMap((full): [string, string, unknown][] => {
    const file = relative(assetsDir, full).split(sep).join('/');
    try {
      return [[file, file.replace(/\.json$/, ''), JSON.parse(readFileSync(full, 'utf8'))]];
    } catch {
      // read on its own by the page
      return [];
    }
  });
}

/**
 * The bundle's text: one object from each table's path to its parsed contents. A file that is not
 * valid JSON is left out, so that the page reads it on its own and reports its fault as before.
 */
export function bundleTables(assetsDir: string): string {
  return JSON.stringify(Object.fromEntries(readTables(assetsDir).map(([, path, json]) => [path, json])));
}

/**
 * The table files the bundle holds, as paths below the asset root with extension: a build ships
 * them only inside the bundle, as nothing reads them by their own path once it is there.
 */
export function bundledTableFiles(assetsDir: string): string[] {
  return readTables(assetsDir).map(([file]) => file);
}

/** The bundle's file name in a build: below assets/, with a hash of its text (cached for ever). */
export function bundleFileName(text: string): string {
  return `assets/tables-${createHash('sha256').update(text).digest('base64url').slice(0, 8)}.json`;
}

/** The bundle's file name under the development server, whose tables may change at any time. */
export const DEV_BUNDLE_FILE = 'tables.json';
