/*
 * Opens the suit draw offer over the street with confirm mode switched on and checks its layout in
 * a tall and a wide window. Each case seeds a record past the first tutorial, waits for the
 * street, presses the debug key and waits until the dialog has settled. Only then are the
 * rectangles of the three rows measured and compared.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { screenshot, waitGame } from './gameClock';
import {
  newRecordPage,
  PAST_FIRST_TUTORIAL,
  rectOf,
  textOverlaps,
  waitForStreet,
  type Rect,
} from './streetPage';

// The served switches with the confirm mode of every screen always on.
const CONFIRM_MODE = { b_confirm_mode: Array(8).fill('100').join(';'), b_confirm_cd: '0' };

/**
 * The rows are looked up by this full path, which ties the measured nodes to this dialog.
 */
const DIALOG = 'vDrawSuitDialog/vDrawSuitDialog/CC_nodeContent';

/**
 * Touching edges count as apart: a box at y 100 with height 50 clears one that starts at 150.
 */
const apart = (a: Rect, b: Rect) =>
  a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;

/** The suit draw offer, opened by the debug keyboard's "e" over the street. */
async function openDrawSuit(page: Page): Promise<void> {
  await page.keyboard.press('e');
  await page.waitForFunction(
    () =>
      !!(
        window as unknown as { __inspect: { find(p: string): { activeInHierarchy: boolean } | null } }
      ).__inspect.find('CC_nodeAdCheck')?.activeInHierarchy,
  );
  // the doll shows once its parts have loaded and its spinner has faded
  await page.waitForFunction(
    () =>
      (window as unknown as { __inspect: { find(p: string): { opacity: number } | null } }).__inspect.find(
        'CC_nodeLoading',
      )?.opacity === 0,
    null,
    { timeout: 15_000 },
  );
  // Lets game time pass after the spinner's fade, so that the measurements are not taken at once.
  await waitGame(page, 800);
}

describeInChromium('the suit draw offer in chromium', (site) => {
  it.each([
      [390, 844],
      [1280, 800],
    ])('at %i x %i in its confirm mode: the video button, the tick row and 确定 one under another', async (width, height) => {
      const record = { __version__: RECORD_VERSION, guide: PAST_FIRST_TUTORIAL };
      const { context, page, errors } = await newRecordPage(site(), record, {
        viewport: { width, height },
        switches: CONFIRM_MODE,
      });
      try {
        await page.goto(`${site().baseUrl}/?inspect`);
        await waitForStreet(page);
        await openDrawSuit(page);
        await screenshot(page, `draw-suit-confirm-${width}x${height}.png`);
        const rows: Rect[] = [];
        for (const name of ['CC_buttonAd', 'CC_nodeAdCheck', 'CC_buttonQuit'])
          rows.push(await rectOf(page, `${DIALOG}/${name}`));
        // Each row is checked against the ones after it: the first against two, the second against
        // one. The last has none left, and `every` on an empty list is true, hence three trues.
        expect(rows.map((r, i) => rows.slice(i + 1).every((s) => apart(r, s)))).toEqual([true, true, true]);
        // Screen y grows downwards, so ascending values in the listed order put the video button
        // on top and the quit button lowest.
        expect(rows.map((r) => r.y)).toEqual([...rows.map((r) => r.y)].sort((a, b) => a - b));
        expect(await textOverlaps(page, 'vDrawSuitDialog')).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }); // prettier-ignore
});
