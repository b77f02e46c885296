// Global setup of the browser tests: builds the pages once, before any test file asks, and starts
// the run's one chromium; every test file connects to it and works in contexts of its own (own
// record, own server port), so the files can run side by side.
import { chromium } from 'playwright-core';
import { buildPages, CHROMIUM_ENDPOINT_ENV, chromiumLaunchOptions } from './browserSupport';
import { lookUpChromium } from './chromiumLookup';

export default async function setup(): Promise<() => Promise<void>> {
  const executable = lookUpChromium().path;
  // without chromium the files skip (or, under CI, fail) on their own
  if (!executable) return async () => {};
  const [server] = await Promise.all([
    chromium.launchServer({ ...chromiumLaunchOptions(executable), headless: true }),
    buildPages(),
  ]);
  process.env[CHROMIUM_ENDPOINT_ENV] = server.wsEndpoint();
  return async () => {
    delete process.env[CHROMIUM_ENDPOINT_ENV];
    await server.close();
  };
}
