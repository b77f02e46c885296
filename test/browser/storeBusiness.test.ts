import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { ALL_GUIDES, refuseFragmentOffer, refuseStartOffer, waitForDialog } from './storePage';
import { click, FIRST_ENTRY_OFFER_SHOWN, newRecordPage, waitForStreet, type Handle } from './streetPage';
import { heldWithin, holdLater, resumeGame, screenshot, untilHeld, waitGame } from './gameClock';

/** A player past the tutorials with five orders; the shop was never opened, so shoppers want 1, 4, 3, 2, 1. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  channel: FIRST_ENTRY_OFFER_SHOWN,
  player: { items: { 31: 5, 4: 5 } },
};

type StepHandle = Handle & { pause(): void; resume(): void; step(s: number): boolean };
const inspect = <T>(page: Page, fn: (h: StepHandle) => T): Promise<T> =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)((window as unknown as { __inspect: Handle }).__inspect),
    fn.toString(),
  ) as Promise<T>;

async function waitUntil(page: Page, fn: (h: StepHandle) => boolean, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (src) => new Function('h', `return (${src})(h)`)((window as unknown as { __inspect: Handle }).__inspect),
    fn.toString(),
    { timeout },
  );
}

describeInChromium('a business in chromium', (site) => {
  it('street -> store -> start -> serve right and wrong styles -> the clock runs out -> the reward', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonBuildingStore');
      await waitUntil(page, (h) => h.dialogs().includes('vBuildingStoreDialog') && !!h.find('packing501'));
      await waitGame(page, 3000);
      await click(page, 'CC_buttonStart');
      // with the served remote switches the start first offers a new style or the price promotion;
      // refusing either starts the business as the offer closes
      if (await refuseStartOffer(page)) await screenshot(page, 'business-start-offer.png');
      // the clock starts when the first shopper stands at the desk; by then more queue behind it
      await waitUntil(page, (h) => h.find('CC_labelStoreLeftTime')?.text !== '01:00');
      await waitGame(page, 3500);
      await screenshot(page, 'business-queue.png');

      // the first shopper wants style 1: packing 501 is right
      // a tap while the head shopper still walks up is ignored: tap again until the dolls fly, the game
      // held in the step they start (the hold set before the tap)
      const flying = (h: Handle) => h.find('sellAvatar') !== null;
      let sold = false;
      for (let tries = 0; tries < 4 && !sold; tries++) {
        await holdLater(page, flying);
        await click(page, 'packing501');
        sold = await heldWithin(page, 1000);
      }
      expect(sold).toBe(true);
      // the dolls 0.2 s into their flight, stepped by hand
      await inspect(page, (h: StepHandle) => h.step(0.2));
      await screenshot(page, 'business-sale-dolls.png');
      // the money pops up 0.8 s after the last doll was booked: held from before the game runs on
      await holdLater(page, (h: Handle) => h.find('sellMoney') !== null);
      await resumeGame(page);
      await untilHeld(page, 60_000);
      await resumeGame(page);
      await waitGame(page, 300);
      await screenshot(page, 'business-sale-money.png');
      // the next one wants style 4, and 501 is sold to it anyway
      await waitGame(page, 3500);
      await click(page, 'packing501');
      await waitGame(page, 3500);

      // run the clock into its last seconds
      await inspect(page, (h: StepHandle) => {
        h.pause();
        h.step(43);
        h.resume();
        return true;
      });
      await waitUntil(page, (h) => !!h.find('CC_labelStoreLeftTimeRed')?.activeInHierarchy);
      await waitGame(page, 600);
      await screenshot(page, 'business-red-clock.png');

      await waitUntil(page, (h) => h.dialogs().includes('vBuildStoreResultDialog'), 25_000);
      await waitGame(page, 1000);
      // the paying result brings the partner fragment offer of the served game over it
      await screenshot(page, 'business-result-fragment.png');
      expect(await refuseFragmentOffer(page)).toBe(true);
      await screenshot(page, 'business-result.png');
      const score = await inspect(page, (h) => h.find('CC_labelScore')?.text);
      expect(Number(score)).toBeGreaterThan(0);
      // a finished recording of the play (the street's stops itself after 60 s) is offered for
      // sharing first; refusing it shows the reward buttons
      if (await inspect(page, (h) => !!h.find('CC_nodeVideoShare')?.activeInHierarchy)) {
        await waitUntil(page, (h) => !!h.find('CC_buttonVideoShareClose')?.activeInHierarchy);
        await screenshot(page, 'business-result-share.png');
        await click(page, 'CC_buttonVideoShareClose');
        await waitUntil(page, (h) => !!h.find('CC_buttonReward')?.activeInHierarchy);
      }
      await click(page, 'CC_buttonReward');
      // the turnover's got-item dialog stays until the player takes it
      await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
      await waitGame(page, 1500);
      await screenshot(page, 'business-got-gold.png');
      expect(await inspect(page, (h) => h.dialogs())).toContain('vBuildStoreResultDialog');
      await click(page, 'CC_buttonReceive');
      await waitUntil(page, (h) => !h.dialogs().includes('vBuildStoreResultDialog'), 10_000);
      await waitUntil(
        page,
        (h) => h.dialogs().includes('vBuildingStoreDialog') && !!h.find('CC_buttonStart'),
      );
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } catch (err) {
      await screenshot(page, 'business-failed.png');
      throw err;
    } finally {
      await context.close();
    }
  });
});
