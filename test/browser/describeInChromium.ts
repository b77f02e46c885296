import { afterAll, beforeAll, describe } from 'vitest';
import { findChromium, openSite, type BrowserSite } from './browserSupport';

/**
 * A block of tests over a served build in chromium. Without chromium it is skipped with a warning,
 * except under CI=true, where a missing browser fails. `site` gives the open site inside the tests.
 */
export function describeInChromium(title: string, body: (site: () => BrowserSite) => void): void {
  const executable = findChromium();
  const required = process.env.CI === 'true';
  if (!executable && !required)
    console.warn('browser tests skipped: no chromium on PATH (install Debian chromium or set CHROMIUM_PATH)');
  describe.skipIf(!executable && !required)(title, () => {
    let site: BrowserSite | undefined;
    beforeAll(async () => {
      if (!executable)
        throw new Error('CI=true: chromium is required (PATH or CHROMIUM_PATH) and none was found');
      site = await openSite(executable);
    }, 180_000);
    afterAll(async () => {
      await site?.close();
    });
    body(() => {
      if (!site) throw new Error('the browser site is not open');
      return site;
    });
  });
}
