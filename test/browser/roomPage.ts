// What the browser tests of the dressing room share: where the part grid's cells lie on the page.
import type { Page } from 'playwright-core';
import { waitGame, whileHeld } from './gameClock';
import { waitUntil } from './storePage';
import { click, rectOf } from './streetPage';

/** The page point of the grid's cell at a column and row (design cells 100 x 130, gaps 10 and -8). */
export async function cellPoint(page: Page, col: number, row: number): Promise<{ x: number; y: number }> {
  const grid = await rectOf(page, 'CC_nodeListPart');
  const scale = grid.width / 560;
  return { x: grid.x + (50 + col * 110) * scale, y: grid.y + (65 + row * 122) * scale };
}

/** Opens the tab of the part type and clicks the first cell of its grid. */
export async function clickFirstPartOfTab(page: Page, type: number): Promise<void> {
  await click(page, `CC_toggleButtonType${type}`);
  await waitGame(page, 600);
  await whileHeld(page, async () => {
    const p = await cellPoint(page, 0, 0);
    await page.mouse.click(p.x, p.y);
  });
}

/** Once the dressing room is open, dresses the doll in the first dress of the grid and submits it. */
export async function dressFirstAndSubmit(page: Page): Promise<void> {
  await waitUntil(
    page,
    "(h) => h.dialogs().includes('vRoomDialog') && !!h.find('CC_labelButtonSubmit')?.activeInHierarchy",
  );
  await waitGame(page, 2500);
  await whileHeld(page, async () => {
    const p = await cellPoint(page, 0, 0);
    await page.mouse.click(p.x, p.y);
  });
  await waitGame(page, 800);
  await click(page, 'CC_buttonSubmit');
}
