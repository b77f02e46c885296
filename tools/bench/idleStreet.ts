// Bench section: the living street in headless chromium (a player past the first tutorial, its
// shoppers and figures walking): the main thread's time per frame over 10 s, from the CDP
// performance metrics, the engine's frame callback (p50 and p95, timed around each animation-frame
// callback) and the share of frames drawn, with the skipping of unchanged frames on (as shipped)
// and off (every frame drawn). The main thread's CPU time per frame is printed beside its task time:
// on a loaded machine the tasks also hold the time they waited for a core.
import type { CDPSession, Page } from 'playwright-core';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { pastFirstEntry } from '../../test/kit/pastFirstEntry';
import type { BenchSection } from './BenchSection';
import { waitForStreet, withChromiumPage } from './chromiumPage';

const SECONDS = 10;

interface Handle {
  dialogs(): string[];
  frameStats(): { drawn: number; skipped: number };
  setRedrawSkipping(on: boolean): void;
}

/** Times every animation-frame callback of the page (the engine's frame) into `window.__rafMs`. */
const TIME_FRAME_CALLBACKS = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__rafMs = [];
  window.requestAnimationFrame = (cb) => raf((t) => {
    const t0 = performance.now();
    try { cb(t); } finally { window.__rafMs.push(performance.now() - t0); }
  });
})();`;

const callbackTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rafMs: number[] }).__rafMs.length);

/** The p-th percentile of the callback times from index `from` on. */
const percentile = (page: Page, from: number, p: number) =>
  page.evaluate(
    ([start, q]) => {
      const xs = (window as unknown as { __rafMs: number[] }).__rafMs.slice(start).sort((a, b) => a - b);
      return xs[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
    },
    [from, p] as const,
  );

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const stats = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inspect: Handle }).__inspect.frameStats());

/** Main-thread milliseconds per frame and the drawn share over the measuring time. */
async function measure(
  page: Page,
  cdp: CDPSession,
): Promise<{
  perFrame: number;
  cpu: number;
  script: number;
  drawn: number;
  p50: number;
  p95: number;
  busy: number;
}> {
  const a = await metrics(cdp);
  const fa = await stats(page);
  const from = await callbackTimes(page);
  await page.waitForTimeout(SECONDS * 1000);
  const b = await metrics(cdp);
  const fb = await stats(page);
  const frames = Math.max(1, fb.drawn - fa.drawn + fb.skipped - fa.skipped);
  return {
    perFrame: ((b.TaskDuration! - a.TaskDuration!) * 1000) / frames,
    cpu: ((b.ThreadTime! - a.ThreadTime!) * 1000) / frames,
    script: ((b.ScriptDuration! - a.ScriptDuration!) * 1000) / frames,
    drawn: (fb.drawn - fa.drawn) / frames,
    p50: await percentile(page, from, 0.5),
    p95: await percentile(page, from, 0.95),
    busy: (b.TaskDuration! - a.TaskDuration!) / SECONDS,
  };
}

export const idleStreet: BenchSection = {
  name: 'living street (chromium)',
  run: (print) =>
    withChromiumPage(print, async (page, context, site) => {
      await page.addInitScript(TIME_FRAME_CALLBACKS);
      await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
        RECORD_KEY,
        JSON.stringify(pastFirstEntry()),
      ] as const);
      await page.goto(`${site.baseUrl}/?inspect`);
      await waitForStreet(page);
      await page.waitForTimeout(2000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      for (const skip of [true, false]) {
        await page.evaluate(
          (on) => (window as unknown as { __inspect: Handle }).__inspect.setRedrawSkipping(on),
          skip,
        );
        const m = await measure(page, cdp);
        print(
          `skipping ${skip ? 'on ' : 'off'}: main thread ${m.perFrame.toFixed(2)} ms per frame ` +
            `(script ${m.script.toFixed(2)} ms, CPU ${m.cpu.toFixed(2)} ms, ${(m.busy * 100).toFixed(0)}% busy), ` +
            `${(m.drawn * 100).toFixed(1)}% of frames drawn, over ${SECONDS} s`,
        );
        print(`  engine frame callback p50 ${m.p50.toFixed(2)} ms, p95 ${m.p95.toFixed(2)} ms`);
      }
    }),
};
