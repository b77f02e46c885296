// Finding the chromium the browser tests drive.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Where the browser came from, or why none was found. */
export interface ChromiumLookup {
  path: string | null;
  /** Says what was tried, for the message of a skipped or failed run. */
  note: string;
}

/**
 * The chromium to drive: CHROMIUM_PATH when it names an executable, else `chromium` (or
 * `chromium-browser`) on PATH; a CHROMIUM_PATH that names none is reported and PATH is searched.
 */
export function lookUpChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const named = env.CHROMIUM_PATH;
  if (named && isExecutable(named)) return { path: named, note: `CHROMIUM_PATH=${named}` };
  const tried = named ? `CHROMIUM_PATH=${named} is not an executable; ` : '';
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(join(dir, name)))
        return { path: join(dir, name), note: `${tried}found ${join(dir, name)}` };
    }
  }
  return {
    path: null,
    note: `${tried}no chromium on PATH (install Debian chromium or set CHROMIUM_PATH)`,
  };
}

/** The chromium to drive (see `lookUpChromium`), or null when none is found. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  return lookUpChromium(env).path;
}
