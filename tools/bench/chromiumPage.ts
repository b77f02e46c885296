// Shared by the chromium bench sections: a served build with one page, and the wait for the street.
import type { BrowserContext, Page } from 'playwright-core';
import { findChromium, openSite, type BrowserSite } from '../../test/browser/browserSupport';

/**
 * Runs fn on a fresh 576x1024 page of a served build, closing both afterwards; prints a skip line
 * and runs nothing when no chromium is found.
 */
export async function withChromiumPage(
  print: (line: string) => void,
  fn: (page: Page, context: BrowserContext, site: BrowserSite) => Promise<void>,
): Promise<void> {
  const executable = findChromium();
  if (!executable) return print('skipped: no chromium on PATH (or CHROMIUM_PATH)');
  const site = await openSite(executable);
  try {
    const context = await site.browser.newContext({ viewport: { width: 576, height: 1024 } });
    try {
      await fn(await context.newPage(), context, site);
    } finally {
      await context.close();
    }
  } finally {
    await site.close();
  }
}

/** Waits until the street is open and the loading screen gone. */
export async function waitForStreet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const h = (window as { __inspect?: { dialogs(): string[] } }).__inspect;
      return !!h && h.dialogs().includes('vHudDialog') && !h.dialogs().includes('vLoadingDialog');
    },
    null,
    { timeout: 60_000 },
  );
}
