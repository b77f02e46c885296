// Each test run keeps its temporary files in a folder of its own and removes only that folder, so
// runs from different clones on one machine never delete each other's files.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Set by the run's global setup for every test worker: the run's own temporary folder. */
export const RUN_DIR_ENV = 'DOLL_SHOP_RUN_DIR';

let own: string | null = null;

/**
 * The temporary folder of this run: the one the test run's global setup made, or (for a script
 * such as the bench) one made for this process and removed when it exits.
 */
export function runTempDir(): string {
  const fromRun = process.env[RUN_DIR_ENV];
  if (fromRun) return fromRun;
  if (!own) {
    const dir = mkdtempSync(join(tmpdir(), 'doll-shop-run-'));
    own = dir;
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return own;
}
