// Bench section: what the served game sends over the wire, in headless chromium: the first visit
// (compressed where the browser accepts it) and a second visit of the same browser, where hashed
// bundle files come from its cache and the rest are revalidated (304 when unchanged).
import type { CDPSession, Page } from 'playwright-core';
import type { BenchSection } from './BenchSection';
import { waitForStreet, withChromiumPage } from './chromiumPage';

interface Traffic {
  requests: number;
  notModified: number;
  fromCache: number;
  /** Bytes received, headers and encoded bodies. */
  wire: number;
  /** Bodies as decoded. */
  decoded: number;
}

interface NetworkEvents {
  on(event: 'Network.responseReceived', fn: (e: { response: { fromDiskCache?: boolean } }) => void): void;
  /** The raw answer of the server: a revalidation shows its 304 here only. */
  on(event: 'Network.responseReceivedExtraInfo', fn: (e: { statusCode: number }) => void): void;
  on(event: 'Network.requestServedFromCache', fn: () => void): void;
  on(event: 'Network.loadingFinished', fn: (e: { encodedDataLength: number }) => void): void;
  on(event: 'Network.dataReceived', fn: (e: { dataLength: number }) => void): void;
}

const noTraffic = (): Traffic => ({ requests: 0, notModified: 0, fromCache: 0, wire: 0, decoded: 0 });

/** Counts the session's traffic into `meter.now`, which the caller replaces between visits. */
function watch(cdp: CDPSession): { now: Traffic } {
  const meter = { now: noTraffic() };
  const events = cdp as unknown as NetworkEvents;
  events.on('Network.responseReceived', ({ response }) => {
    meter.now.requests++;
    if (response.fromDiskCache) meter.now.fromCache++;
  });
  events.on('Network.requestServedFromCache', () => meter.now.fromCache++);
  events.on('Network.responseReceivedExtraInfo', (e) => {
    if (e.statusCode === 304) meter.now.notModified++;
  });
  events.on('Network.loadingFinished', (e) => (meter.now.wire += e.encodedDataLength));
  events.on('Network.dataReceived', (e) => (meter.now.decoded += e.dataLength));
  return meter;
}

async function visit(page: Page, url: string | null): Promise<void> {
  if (url) await page.goto(url);
  else await page.reload();
  await waitForStreet(page);
}

const describe = (t: Traffic) =>
  `${t.requests} responses (${t.notModified} answered 304, ${t.fromCache} from the browser's cache), ` +
  `${t.wire} bytes over the wire for ${t.decoded} decoded`;

export const visits: BenchSection = {
  name: 'served bytes',
  run: (print) =>
    withChromiumPage(print, async (page, context, site) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const meter = watch(cdp);
      await visit(page, `${site.baseUrl}/?inspect`);
      print(`first visit to the street: ${describe(meter.now)}`);
      meter.now = noTraffic();
      await visit(page, null);
      print(`second visit: ${describe(meter.now)}`);
    }),
};
