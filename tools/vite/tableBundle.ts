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

/**
 * The bundle's text: one object from each table's path to its parsed contents. A file that is not
 * valid JSON is left out, so that the page reads it on its own and reports its fault as before.
 */
export function bundleTables(assetsDir: string): string {
  const tables: Record<string, unknown> = {};
  for (const file of jsonFiles(join(assetsDir, TABLE_DIR))) {
    const path = relative(assetsDir, file)
      .split(sep)
      .join('/')
      .replace(/\.json$/, '');
    try {
      tables[path] = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // read on its own by the page
    }
  }
  return JSON.stringify(tables);
}

/** The bundle's file name in a build: below assets/, with a hash of its text (cached for ever). */
export function bundleFileName(text: string): string {
  return `assets/tables-${createHash('sha256').update(text).digest('base64url').slice(0, 8)}.json`;
}

/** The bundle's file name under the development server, whose tables may change at any time. */
export const DEV_BUNDLE_FILE = 'tables.json';
