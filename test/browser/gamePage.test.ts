/*
 * Loads the game page in Chromium under different query strings and checks what the canvas really
 * shows. Each test gets its own browser context from visit, so no page state passes between them,
 * and closes it in a finally block even when an expectation fails. Checks inside the page run
 * through page.evaluate, which returns plain values to compare here.
 */
import { expect, it } from 'vitest';
import { join } from 'node:path';
import { RESULTS_DIR, waitForFrames, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { FONT_FAMILIES } from '../../src/engine/components/TextStyle';

/**
 * Whether two different Chinese characters draw differently in the game's fonts: without a CJK font
 * every one of them is the same empty box.
 */
function cjkGlyphsDiffer(family: string): boolean {
  // Nested here because page.evaluate sends only the source of cjkGlyphsDiffer to the page, where
  // this module's other names don't exist; the font family has to come in as an argument.
  const draw = (ch: string) => {
    const c = document.createElement('canvas');
    c.width = c.height = 40;
    const ctx = c.getContext('2d')!;
    ctx.font = `32px ${family}`;
    ctx.fillText(ch, 4, 34);
    return ctx.getImageData(0, 0, 40, 40).data.join(',');
  };
  return draw('娃') !== draw('店');
}

describeInChromium('the game page in chromium', (site) => {
  async function visit(query: string) {
    const context = await site().browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    // Attached before goto, so errors raised while the page loads are collected too.
    const errors = watchErrors(page);
    await page.goto(`${site().baseUrl}/${query}`);
    await waitForFrames(page, 3);
    return { context, page, errors };
  }

  it('boots and draws without uncaught errors, with no inspection handle in a plain build', async () => {
    const { context, page, errors } = await visit('');
    try {
      await page.screenshot({ path: join(RESULTS_DIR, 'game-page.png') });
      expect(await page.evaluate(() => '__inspect' in window)).toBe(false);
      const canvas = await page.evaluate(() => {
        const c = document.querySelector('canvas');
        // A missing canvas gives null, which fails the size comparison below instead of throwing
        // inside the page.
        return c && { w: c.width, h: c.height };
      });
      expect(canvas).toEqual({ w: 540, h: 960 });
      // Only entries starting with "page:" fail this test; the ?inspect test below accepts no
      // entry of any kind.
      expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("draws the game's Chinese text with a CJK font", async () => {
    const { context, page } = await visit('?enginetest');
    try {
      const differ = await page.evaluate(cjkGlyphsDiffer, FONT_FAMILIES);
      expect(
        differ,
        'no CJK font: every Chinese text of the game draws as boxes; install one (Debian: fonts-noto-cjk)',
      ).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('exposes the inspection handle with ?inspect and shows the bare engine with ?enginetest', async () => {
    const { context, page, errors } = await visit('?inspect&enginetest');
    try {
      const tree = await page.evaluate(() =>
        (window as unknown as { __inspect: { tree(): string } }).__inspect.tree(),
      );
      expect(tree).toBe('Scene (0, 0 0x0)');
      // the empty scene is the dark-grey design area
      const px = await page.evaluate(() => {
        const c = document.querySelector('canvas')!;
        // Samples the centre of the 540 x 960 canvas (540 / 2 = 270, 960 / 2 = 480).
        return [...c.getContext('2d')!.getImageData(270, 480, 1, 1).data];
      });
      expect(px).toEqual([51, 51, 51, 255]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
