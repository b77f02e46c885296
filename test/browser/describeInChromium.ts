import { afterAll, beforeAll, describe } from 'vitest';
import type { Route } from '../../server/Route';
import { lookUpChromium, openSite, type BrowserSite } from './browserSupport';

/**
 * A block of tests over a served build in chromium. Without chromium it is skipped (the run says so
 * once), except under CI=true, where a missing browser fails. `site` gives the open site inside the tests;
 * `routes` replace the services the site's server answers.
 */
export function describeInChromium(
  title: string,
  body: (site: () => BrowserSite) => void,
  routes?: Route[],
): void {
  const found = lookUpChromium();
  const executable = found.path;
  const required = process.env.CI === 'true';
  // the run's global setup reports a missing or misnamed chromium once
  describe.skipIf(!executable && !required)(title, () => {
    let site: BrowserSite | undefined;
    beforeAll(async () => {
      if (!executable)
        throw new Error(`CI=true: chromium is required (PATH or CHROMIUM_PATH): ${found.note}`);
      site = await openSite(executable, routes);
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
