// What the store's browser tests share: the player past every tutorial, and waiting for a screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Handle } from './streetPage';

/** Every tutorial of the shipped table completed, so no guide covers the store. */
export const ALL_GUIDES = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/cfg/guide_db.json'), 'utf8')) as {
    values: string[][];
  }
).values.map((r) => Number(r[0]));

/** Waits until the dialog is open and its node shows. */
export async function waitForDialog(page: Page, name: string, node: string): Promise<void> {
  await page.waitForFunction(
    ([d, n]) => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return h.dialogs().includes(d) && !!h.find(n)?.activeInHierarchy;
    },
    [name, node] as const,
    { timeout: 15_000 },
  );
}
