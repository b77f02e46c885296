import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { join } from 'node:path';
import type { InspectHandle } from '../../src/engine/browser/Inspect';
import { LAYOUT } from '../../test-pages/engineScene';
import {
  findChromium,
  openSite,
  RESULTS_DIR,
  waitForFrames,
  watchErrors,
  type BrowserSite,
} from './browserSupport';

type Rgba = [number, number, number, number];
interface TestWindow {
  __engineTest: { state: { taps: number; underTaps: number }; pixel(x: number, y: number): Rgba };
  __inspect: InspectHandle;
}

const executable = findChromium();
const required = process.env.CI === 'true';
if (!executable && !required)
  console.warn('browser tests skipped: no chromium on PATH (install Debian chromium or set CHROMIUM_PATH)');

/** Window pixels of a design point under the letterbox rule: uniform scale, centred. */
function screenOf(view: { width: number; height: number }, design: { width: number; height: number }) {
  const s = Math.min(view.width / design.width, view.height / design.height);
  const ox = (view.width - design.width * s) / 2;
  const oy = (view.height - design.height * s) / 2;
  return (x: number, y: number) => ({ x: ox + x * s, y: oy + (design.height - y) * s });
}

const near = (a: Rgba, b: number[], tol = 12) => b.every((v, i) => Math.abs(a[i] - v) <= tol);

describe.skipIf(!executable && !required)('the engine page in chromium', () => {
  let site: BrowserSite;

  beforeAll(async () => {
    if (!executable)
      throw new Error('CI=true: chromium is required (PATH or CHROMIUM_PATH) and none was found');
    site = await openSite(executable);
  }, 180_000);

  afterAll(async () => {
    await site?.close();
  });

  async function open(
    viewport: { width: number; height: number },
    extra: { deviceScaleFactor?: number; hasTouch?: boolean } = {},
  ): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
    const context = await site.browser.newContext({ viewport, ...extra });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${site.baseUrl}/test-pages/engine.html`);
    await waitForFrames(page, 3);
    return { page, context, errors };
  }

  const pixel = (page: Page, p: { x: number; y: number }) =>
    page.evaluate(([x, y]) => (window as unknown as TestWindow).__engineTest.pixel(x, y), [p.x, p.y]);
  const taps = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__engineTest.state.taps);

  describe.each([
    {
      label: 'design-sized window',
      viewport: { width: 576, height: 1024 },
      dpr: 1,
      design: { width: 576, height: 1024 },
    },
    // 0.9 is wider than 3:4: a 768x1024 design letterboxed left and right, on a 2x screen
    {
      label: 'letterboxed 2x window',
      viewport: { width: 900, height: 1000 },
      dpr: 2,
      design: { width: 768, height: 1024 },
    },
  ])('$label', ({ label, viewport, dpr, design }) => {
    let page: Page;
    let context: BrowserContext;
    let errors: string[];
    const at = screenOf(viewport, design);

    beforeAll(async () => {
      ({ page, context, errors } = await open(viewport, { deviceScaleFactor: dpr, hasTouch: true }));
      await page.screenshot({ path: join(RESULTS_DIR, `engine-${label.replace(/\W+/g, '-')}.png`) });
    }, 60_000);

    afterAll(async () => {
      await context?.close();
    });

    it('draws the red sprite where its node is and the background around it', async () => {
      const r = LAYOUT.red;
      expect(await pixel(page, at(r.x, r.y))).toEqual([255, 0, 0, 255]);
      expect(near(await pixel(page, at(r.x - r.width / 2 + 3, r.y + r.height / 2 - 3)), [255, 0, 0])).toBe(
        true,
      );
      expect(near(await pixel(page, at(r.x - r.width / 2 - 4, r.y)), [51, 51, 51])).toBe(true);
      expect(near(await pixel(page, at(r.x, r.y - r.height / 2 - 4)), [51, 51, 51])).toBe(true);
    });

    it('draws a masked child only inside its mask', async () => {
      const m = LAYOUT.mask;
      expect(near(await pixel(page, at(m.x, m.y)), [0, 0, 255])).toBe(true);
      expect(near(await pixel(page, at(m.x - m.width / 2 + 3, m.y)), [0, 0, 255])).toBe(true);
      // the child is 300 wide: without the clip it would cover these
      expect(near(await pixel(page, at(m.x - m.width / 2 - 6, m.y)), [51, 51, 51])).toBe(true);
      expect(near(await pixel(page, at(m.x, m.y - m.height / 2 - 6)), [51, 51, 51])).toBe(true);
    });

    it('blends a half-transparent node over the background', async () => {
      const f = LAYOUT.faded;
      const c = await pixel(page, at(f.x, f.y));
      expect(near(c, [153, 153, 153], 6)).toBe(true);
    });

    it('paints the letterbox black and placeholder labels inside their box', async () => {
      if (viewport.width > design.width)
        expect(await pixel(page, { x: 10, y: viewport.height / 2 })).toEqual([0, 0, 0, 255]);
      const p = LAYOUT.panel;
      // the placeholder's white label ink sits on the middle row of the panel
      const ink: number[] = [];
      for (let x = p.x - p.width / 2; x <= p.x + p.width / 2; x += 2) {
        const c = await pixel(page, at(x, p.y));
        if (c[0] > 230 && c[1] > 230 && c[2] > 230) ink.push(x);
      }
      expect(ink.length).toBeGreaterThan(5);
      expect(Math.min(...ink)).toBeGreaterThan(p.x - p.width / 2);
      expect(Math.max(...ink)).toBeLessThan(p.x + p.width / 2);
    });

    it('delivers a click and a touch on the button through the design transform, and nothing beside it', async () => {
      const b = LAYOUT.button;
      const before = await taps(page);
      const centre = at(b.x, b.y);
      await page.mouse.click(centre.x, centre.y);
      expect(await taps(page)).toBe(before + 1);
      const edge = at(b.x + b.width / 2 - 4, b.y - b.height / 2 + 4);
      await page.touchscreen.tap(edge.x, edge.y);
      expect(await taps(page)).toBe(before + 2);
      const outside = at(b.x + b.width / 2 + 6, b.y);
      await page.mouse.click(outside.x, outside.y);
      expect(await taps(page)).toBe(before + 2);
    });

    it('logs no error in the page console', () => {
      expect(errors).toEqual([]);
    });
  });

  describe('the inspection handle', () => {
    let page: Page;
    let context: BrowserContext;
    const inspect = <T>(fn: (h: InspectHandle) => T) =>
      page.evaluate(`(${fn.toString()})(window.__inspect)`) as Promise<Awaited<T>>;

    beforeAll(async () => {
      ({ page, context } = await open({ width: 576, height: 1024 }));
    }, 60_000);

    afterAll(async () => {
      await context?.close();
    });

    it('finds nodes by path with their screen rectangle, and dumps the tree', async () => {
      const red = await inspect((h) => h.find('red'));
      expect(red).toMatchObject({ name: 'red', path: 'red', width: 80, height: 80, components: ['Fill'] });
      expect(red?.screenRect).toEqual({ x: 60, y: 84, width: 80, height: 80 });
      expect(await inspect((h) => h.find('mask/masked')?.path)).toBe('mask/masked');
      expect(await inspect((h) => h.find('nothing/here'))).toBeNull();
      const tree = await inspect((h) => h.tree());
      expect(tree.split('\n')[0]).toMatch(/^EngineTest/);
      expect(tree).toMatch(/\n {2}mask .*\n {4}masked \[Fill\]/);
      expect(await inspect((h) => h.dialogs())).toEqual([]);
    });

    it('taps a node by path, and not one that is covered or missing', async () => {
      const before = await taps(page);
      expect(await inspect((h) => h.tap('button'))).toBe(true);
      expect(await taps(page)).toBe(before + 1);
      // the node under the button is covered: a finger there reaches the button
      expect(await inspect((h) => h.tap('under'))).toBe(false);
      expect(await taps(page)).toBe(before + 2);
      expect(await page.evaluate(() => (window as unknown as TestWindow).__engineTest.state.underTaps)).toBe(
        0,
      );
      expect(await inspect((h) => h.tap('nothing'))).toBe(false);
    });

    it('steps time only while paused', async () => {
      const angle = () => inspect((h) => h.find('spinner')!.angle);
      expect(await inspect((h) => h.step(0.5))).toBe(false);
      await inspect((h) => h.pause());
      const a0 = await angle();
      await page.waitForTimeout(100);
      expect(await angle()).toBe(a0);
      expect(await inspect((h) => h.step(0.25))).toBe(true);
      // the spinner turns 360° every 2 s
      expect((await angle()) - a0).toBeCloseTo(45, 3);
      await inspect((h) => h.resume());
    });
  });
});
