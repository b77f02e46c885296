/*
 * Opens the debug panel over the running street and reads two labels of its advert section. The
 * panel must be open and scrolled before the labels are read and the picture taken.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInChromium } from './describeInChromium';
import { onStreetPage, openDebugPanel, scrollPanelTo, type Handle } from './streetPage';
import { screenshot } from './gameClock';

const shot = (page: Page, name: string) => screenshot(page, `${name}.png`);

describeInChromium('the advert page of the debug panel in chromium', (site) => {
  it('lists every type without cool-down or limit and untriggered, as the shipped configuration has them', async () => {
    await onStreetPage(site(), async (page) => {
      await openDebugPanel(page);
      await scrollPanelTo(page, 'labelAdvCount');
      // The texts must match whole: a number after either colon would fail the test.
      expect(
        await page.evaluate(() => {
          // This callback runs inside the page, where only the type cast refers to this module,
          // and types vanish before it runs.
          const h = (window as unknown as { __inspect: Handle }).__inspect;
          return [h.find('labelAdvCd')?.text, h.find('labelAdvCount')?.text];
        }),
      ).toEqual(['广告cd限制:', '广告次数限制:']);
      await shot(page, 'advert-page');
    });
  }, 120_000);
});
