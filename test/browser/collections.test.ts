import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { click, PAST_FIRST_TUTORIAL, rectOf, waitForNode, waitForStreet, type Handle } from './streetPage';

/** A player past the first tutorial owning suit 1001 whole (its reward not taken) and some diamonds. */
async function startAsCollector(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, version, guide]) => {
      const items: Record<number, number> = { 1: 1000, 2: 50000 };
      for (const id of [11127, 12127, 17127, 20127, 27127, 29127]) items[id] = 1;
      const record = { __version__: version, guide, player: { items } };
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(record));
    },
    [RECORD_KEY, RECORD_VERSION, PAST_FIRST_TUTORIAL] as const,
  );
}

const textOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __inspect: Handle }).__inspect.find(n)?.text ?? null, name);

async function openFromStreet(page: Page, button: string, dialog: string, seconds: number): Promise<void> {
  await click(page, button);
  await page.waitForFunction(
    (d) => (window as unknown as { __inspect: Handle }).__inspect.dialogs().includes(d),
    dialog,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(seconds * 1000);
}

describeInChromium('the collection screens in chromium', (site) => {
  it('opens the album from the dressing room, the detail of a complete card and dresses the room doll', async () => {
    const context = await site().browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await startAsCollector(page);
    const shot = (name: string) => page.screenshot({ path: join(RESULTS_DIR, `collections-${name}.png`) });
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await openFromStreet(page, 'CC_buttonDesign', 'vRoomDialog', 1.5);
      await click(page, 'CC_buttonAlubm');
      await page.waitForFunction(
        () =>
          (window as unknown as { __inspect: Handle }).__inspect
            .dialogs()
            .includes('vSubjectSuitDressDialog'),
        null,
        { timeout: 15_000 },
      );
      await page.waitForTimeout(3000);
      await shot('album');
      // the first card is suit 1001, complete and not yet rewarded
      expect(await textOf(page, 'CC_labelReward')).toBe('*2');
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { __inspect: Handle }).__inspect.find('CC_nodeBgAllOwned')
              ?.activeInHierarchy,
        ),
      ).toBe(true);
      // the first card's middle: the grid's margin 10 and half a 270 x 424 cell from the list's top left
      const list = await rectOf(page, 'CC_nodeList');
      const unit = list.width / 560;
      // the suit reward's tutorial points at the card's reward button; taking it pays the 2 diamonds
      await page.mouse.click(list.x + 145 * unit, list.y + 392 * unit);
      await page.waitForTimeout(2500);
      await shot('album-rewarded');
      expect(await page.evaluate(() => localStorage.getItem('record_gamevq001') ?? '')).toContain(
        '"1001":true',
      );
      await page.mouse.click(list.x + 145 * unit, list.y + 222 * unit);
      await waitForNode(page, 'vSubjectSuitDetailDialog');
      await page.waitForTimeout(1500);
      await shot('detail');
      await click(page, 'CC_buttonDress');
      await page.waitForTimeout(500);
      await shot('dressed');
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { __inspect: Handle }).__inspect.find('CC_nodeDressed')?.activeInHierarchy,
        ),
      ).toBe(true);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
