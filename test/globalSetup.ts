// Global setup of the test run: a temporary folder of its own, which the workers use as their
// temporary folder (TMPDIR) and which the run removes when it ends; and one line saying which
// chromium the browser tests drive when that is worth knowing (none found, or CHROMIUM_PATH wrong).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lookUpChromium } from './browser/chromiumLookup';
import { RUN_DIR_ENV } from './runTempDir';

function reportChromium(): void {
  const found = lookUpChromium();
  if (!found.path) {
    const what = process.env.CI === 'true' ? 'browser tests fail (CI=true)' : 'browser tests skipped';
    console.warn(`${what}: ${found.note}`);
  } else if (process.env.CHROMIUM_PATH && found.path !== process.env.CHROMIUM_PATH) {
    console.warn(`browser tests: ${found.note}`);
  }
}

export default function setup(): () => void {
  // each project of the run calls this; the first one makes the folder
  if (process.env[RUN_DIR_ENV]) return () => {};
  reportChromium();
  const dir = mkdtempSync(join(tmpdir(), 'doll-shop-run-'));
  process.env[RUN_DIR_ENV] = dir;
  process.env.TMPDIR = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}
