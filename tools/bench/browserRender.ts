// Bench section: in headless chromium, update plus draw of 300 sprites, 50 outlined labels and 50
// running actions, stepped by hand (no frame-rate limit), and the time from navigation to the first
// drawn frame.
import { findChromium, openSite } from '../../test/browser/browserSupport';

const FRAMES = 300;
const WARMUP = 30;

interface InspectWindow {
  __inspect: { pause(): void; step(seconds: number): boolean };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export default async function browserRender(): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    console.log('browser render: skipped, no chromium on PATH (or CHROMIUM_PATH)');
    return;
  }
  const site = await openSite(executable);
  try {
    const page = await site.browser.newPage({ viewport: { width: 576, height: 1024 } });
    await page.goto(`${site.baseUrl}/test-pages/bench.html`);
    await page.waitForFunction(() => performance.getEntriesByName('engine-first-frame').length > 0);
    const firstFrame = await page.evaluate(
      () => performance.getEntriesByName('engine-first-frame')[0].startTime,
    );
    const times = await page.evaluate(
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
    const sorted = times.slice().sort((a, b) => a - b);
    console.log(
      `browser render (300 sprites, 50 outlined labels, 50 actions, ${FRAMES} frames): ` +
        `update+draw median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms`,
    );
    console.log(`browser render: navigation to first drawn frame ${firstFrame.toFixed(1)} ms`);
  } finally {
    await site.close();
  }
}
