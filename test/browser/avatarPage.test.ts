/*
 * Loads the doll test page once and inspects it through the handle the page puts on window. The
 * tests share that page and run in order: the first two look at it while the fourth doll still
 * waits for its dress, and the last releases the dress and changes that state for good. Reported
 * numbers cover layers and spinners, while the ink probe measures what was really drawn.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { join } from 'node:path';
import { AVATAR_LAYOUT } from '../../test-pages/avatarScene';
import type { CssRect } from '../../test-pages/canvasProbe';
import { RESULTS_DIR, waitForFrames, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';

/**
 * One doll as the page reports it. A version of 0 goes with a doll still loading; the last test
 * waits for it to rise above 0.
 */
interface DollInfo {
  name: string;
  scale: number;
  version: number;
  spinnerOpacity: number | null;
  layers: number;
  effects: number;
}

interface TestWindow {
  __avatarTest: {
    ready(): boolean;
    dolls(): DollInfo[];
    release(): void;
    ink(r: CssRect, background: readonly number[], tol?: number): { box: CssRect | null; count: number };
  };
}

const { design, cell } = AVATAR_LAYOUT;
/** The window is the design size, so a design point maps to the window with y turned over. */
const cellRect = (x: number, y: number): CssRect => ({
  x: x - cell.width / 2,
  y: design.height - y - cell.height / 2,
  width: cell.width,
  height: cell.height,
});

describeInChromium('the doll page in chromium', (site) => {
  let page: Page;
  let context: BrowserContext;
  let errors: string[];
  // The function travels as source text and is called in the page, so it cannot use variables of
  // this file; values it needs must be written into its text.
  const probe = <T>(fn: (t: TestWindow['__avatarTest']) => T) =>
    page.evaluate(`(${fn.toString()})(window.__avatarTest)`) as Promise<Awaited<T>>;
  // Keyed by name, so tests can pick a doll without relying on its position.
  const dolls = async () => Object.fromEntries((await probe((t) => t.dolls())).map((d) => [d.name, d]));

  beforeAll(async () => {
    context = await site().browser.newContext({ viewport: design });
    page = await context.newPage();
    errors = watchErrors(page);
    await page.goto(`${site().baseUrl}/test-pages/avatar.html`);
    await page.waitForFunction(() => (window as unknown as TestWindow).__avatarTest.ready(), null, {
      timeout: 20_000,
    });
    await waitForFrames(page, 4);
    await page.screenshot({ path: join(RESULTS_DIR, 'avatar-dolls.png') });
  }, 60_000);

  afterAll(async () => {
    // The context is undefined if setup failed before creating it; the optional call keeps that
    // first error from being joined by a second.
    await context?.close();
  });

  it('draws three dolls at their own scale 0.8 while the fourth waits behind its spinner', async () => {
    const d = await dolls();
    expect(Object.values(d).map((x) => x.scale)).toEqual([0.8, 0.8, 0.8, 0.8]);
    expect([d.default!.layers, d.dressed!.layers, d.still!.layers]).toEqual([4, 11, 11]);
    expect(d.dressed!.effects).toBe(2);
    // The loading doll's spinner is fully opaque at 255, while the finished default doll's is at
    // 0.
    expect([d.loading!.version, d.loading!.spinnerOpacity, d.default!.spinnerOpacity]).toEqual([0, 255, 0]);
    expect(errors).toEqual([]);
  });

  it('keeps every drawn doll inside its cell, and the dressed dolls wider than the default one', async () => {
    const boxes: Record<string, CssRect> = {};
    for (const c of AVATAR_LAYOUT.cells) {
      const r = cellRect(c.x, c.y);
      // The rectangle and background differ per cell and a closure would lose them, so they are
      // embedded as JSON literals in a function built from text.
      const { box } = await probe(
        new Function(
          't',
          `return t.ink(${JSON.stringify(r)}, ${JSON.stringify(AVATAR_LAYOUT.background)})`,
        ) as (t: TestWindow['__avatarTest']) => { box: CssRect | null },
      );
      expect(box, c.name).not.toBeNull();
      // nothing drawn on the cell's edge: the doll is not cut by it
      expect(box!.x, c.name).toBeGreaterThan(r.x + 2);
      // The ink must end more than 2 pixels before the right edge: in a cell spanning 100 to 300,
      // it has to stop short of 298.
      expect(box!.x + box!.width, c.name).toBeLessThan(r.x + r.width - 2);
      expect(box!.y + box!.height, c.name).toBeLessThan(r.y + r.height - 2);
      boxes[c.name] = box!;
    }
    expect(boxes.dressed!.width).toBeGreaterThan(boxes.default!.width + 60);
    expect(boxes.default!.height).toBeGreaterThan(300);
  });

  it('draws the loading doll once its dress has preloaded', async () => {
    // Must stay after the tests above, which expect this doll unloaded and its spinner showing.
    await probe((t) => t.release());
    await page.waitForFunction(() =>
      (window as unknown as TestWindow).__avatarTest
        .dolls()
        .some((d) => d.name === 'loading' && d.version > 0),
    );
    // A raised version alone does not prove the doll is on screen, so a few animation frames pass
    // before the picture.
    await waitForFrames(page, 4);
    await page.screenshot({ path: join(RESULTS_DIR, 'avatar-dolls-loaded.png') });
    const d = await dolls();
    expect([d.loading!.layers, d.loading!.spinnerOpacity]).toEqual([5, 0]);
  });
});
