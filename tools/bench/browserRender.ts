// Bench section: in headless chromium, update plus draw of the bench page's scene (300 sprites, 50
// outlined labels and 50 running actions, drawn by the engine's own Sprite and Label), stepped by
// hand so no frame-rate limit applies, and the time from navigation to the first drawn frame; then the
// same frames of the skeleton scene (figures and effects without art, animated).
import type { BenchSection } from './BenchSection';
import { findChromium, openSite } from '../../test/browser/browserSupport';
import type { Page } from 'playwright-core';
import { BENCH_COUNTS } from '../../test-pages/benchScene';
import { SKELETON_BENCH_COUNTS } from '../../test-pages/skeletonBenchScene';

const FRAMES = 300;
const WARMUP = 30;

interface InspectWindow {
  __inspect: { pause(): void; step(seconds: number): boolean; tree(): string };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** How many nodes of the tree dump carry the component. */
function countOf(tree: string, component: string): number {
  return tree.split('\n').filter((line) => new RegExp(`[[ ,]${component}[\\],]`).test(line)).length;
}

/** Update plus draw times (ms) of frames stepped by hand on the bench page with that query. */
async function frameTimes(page: Page, url: string): Promise<number[]> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('engine-first-frame').length > 0);
  return page.evaluate(
    ({ frames, warmup }) => {
      const inspect = (window as unknown as InspectWindow).__inspect;
      const ctx = document.querySelector('canvas')!.getContext('2d')!;
      inspect.pause();
      const out: number[] = [];
      for (let i = 0; i < frames + warmup; i++) {
        const t0 = performance.now();
        inspect.step(1 / 60);
        // reading a pixel makes the canvas finish the frame's drawing inside the measurement
        ctx.getImageData(0, 0, 1, 1);
        if (i >= warmup) out.push(performance.now() - t0);
      }
      return out;
    },
    { frames: FRAMES, warmup: WARMUP },
  );
}

/** "median a ms, p95 b ms" of frame times. */
function spread(times: number[]): string {
  const sorted = times.slice().sort((a, b) => a - b);
  return `median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms`;
}

async function run(print: (line: string) => void): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    print('skipped: no chromium on PATH (or CHROMIUM_PATH)');
    return;
  }
  const site = await openSite(executable);
  try {
    const page = await site.browser.newPage({ viewport: { width: 576, height: 1024 } });
    const times = await frameTimes(page, `${site.baseUrl}/test-pages/bench.html`);
    const firstFrame = await page.evaluate(
      () => performance.getEntriesByName('engine-first-frame')[0].startTime,
    );
    const tree = await page.evaluate(() => (window as unknown as InspectWindow).__inspect.tree());
    print(
      `scene: ${countOf(tree, 'Sprite')} Sprite nodes, ${countOf(tree, 'Label')} Label nodes (outlined), ` +
        `${BENCH_COUNTS.actions} running actions`,
    );
    print(`update+draw over ${FRAMES} frames: ${spread(times)}`);
    print(`navigation to first drawn frame: ${firstFrame.toFixed(1)} ms`);
    const skeletons = await frameTimes(page, `${site.baseUrl}/test-pages/bench.html?scene=skeletons`);
    const { figures, effects } = SKELETON_BENCH_COUNTS;
    print(`skeletons (${figures} figures, ${effects} effects, animated), update+draw: ${spread(skeletons)}`);
  } finally {
    await site.close();
  }
}

/** The browser rendering bench section. */
export const browserRender: BenchSection = { name: 'browser render', run };
