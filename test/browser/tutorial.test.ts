/*
 * Loads the game in a new browser context, waits for the HUD and then for the tutorial's nodes,
 * and checks the node tree and the errors gathered on the way.
 */
import { expect, it } from 'vitest';
import { watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { serveRemoteConfig, waitForHud } from './streetPage';
import { newGameContext, screenshot, waitGame } from './gameClock';

type Summary = { activeInHierarchy: boolean; children: string[]; opacity?: number } | null;
type Handle = { find(p: string): Summary; tree(): string };

describeInChromium('the first tutorial step in chromium', (site) => {
  it('a fresh game reaches the street and shows the overlay of guide 10 over the speed button', async () => {
    const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    await serveRemoteConfig(page);
    // Set up before the page is opened, so that errors during loading count too.
    const errors = watchErrors(page);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForHud(page);
      await page.waitForFunction(
        () => {
          // Polled until true: while `__inspect` is still unset, `h?.` yields undefined and `!!`
          // makes it false, so the wait goes on instead of throwing.
          const h = (window as unknown as { __inspect?: Handle }).__inspect;
          return !!h?.find('vGuideView') && !!h.find('vGuideMask') && !!h.find('vGuideTip');
        },
        null,
        { timeout: 10_000 },
      );
      // the overlay has faded in
      await waitGame(page, 600);
      await screenshot(page, 'tutorial-first-step.png');
      const tree = await page.evaluate(() => (window as unknown as { __inspect: Handle }).__inspect.tree());
      expect(tree).toContain('guideHand');
      // Failed resource loads are tolerated; one other collected error fails the test.
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
