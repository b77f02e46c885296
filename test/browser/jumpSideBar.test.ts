import { expect, it } from 'vitest';
import type { InspectHandle } from '../../src/engine/browser/Inspect';
import { watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { playPastFirstTutorial, rectOf, serveRemoteConfig, waitForStreet } from './streetPage';
import { newGameContext, screenshot, waitGame, whileHeld } from './gameClock';
import { waitUntil } from './storePage';

/** The remote feature list with the jump side bar and the OPPO side bar switched on. */
const SIDE_BARS_ON = '0;0;0;0;0;0;1;0;0;1;0';
/** The side bar's prefab root under its view. */
const BAR = 'vJumpOtherGameSidebarItem/vJumpOtherGameSidebarItem';

describeInChromium('the street jump side bars', (site) => {
  it('the side bar slides out with the demo jump list as a grid of icons and slides back', async () => {
    const context = await newGameContext(site(), { viewport: { width: 576, height: 1024 } });
    const page = await context.newPage();
    await serveRemoteConfig(page);
    const errors = watchErrors(page);
    // the remote configuration answers with the side bars switched on
    await page.route('**/getdata/**', async (route) => {
      const answer = (await (await route.fetch()).json()) as Record<string, string>;
      await route.fulfill({ json: { ...answer, some_function: SIDE_BARS_ON } });
    });
    await playPastFirstTutorial(page);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      // the bar shows once the remote configuration has switched it on, which a busy machine's service
      // may answer after the street has come
      await waitUntil(page, `(h) => !!h.find('${BAR}/CC_buttonSwitch')?.activeInHierarchy`, 30_000);
      // the tab read and clicked in one held frame: the street's bars may still be moving in
      const tab = await whileHeld(page, async () => {
        const r = await rectOf(page, `${BAR}/CC_buttonSwitch`);
        await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        return r;
      });
      await waitGame(page, 900);
      await screenshot(page, 'street-jump-side-bar.png');
      // the demo's ten games, three to a row
      const rows = await page.evaluate(
        (p) => (window as unknown as { __inspect: InspectHandle }).__inspect.find(p)?.children,
        `${BAR}/panel/CC_nodeList/ListView/nodeContainer`,
      );
      expect(rows).toEqual(['row', 'row', 'row', 'row']);
      // the first cell lies on the page inside the slid-out list
      const [list, first] = await whileHeld(page, () =>
        Promise.all([rectOf(page, `${BAR}/panel/CC_nodeList`), rectOf(page, 'vJumpGameItem')]),
      );
      expect([first.x >= Math.max(0, list.x), first.x + first.width <= list.x + list.width]).toEqual([
        true,
        true,
      ]);
      const openTab = await whileHeld(page, async () => {
        const r = await rectOf(page, `${BAR}/CC_buttonSwitch`);
        await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        return r;
      });
      expect(openTab.x).toBeGreaterThan(tab.x);
      await waitGame(page, 900);
      await screenshot(page, 'street-jump-side-bar-back.png');
      expect((await rectOf(page, `${BAR}/CC_buttonSwitch`)).x).toBe(tab.x);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
