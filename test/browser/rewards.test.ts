import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { InspectHandle } from '../../src/engine/browser/Inspect';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { waitForFrames, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { holdWhen, newGameContext, screenshot, setGameSpeed, waitGame, whileHeld } from './gameClock';
import { clickFirstPartOfTab } from './roomPage';
import { ALL_GUIDES, waitForDialog } from './storePage';
import {
  click,
  inspect,
  newRecordPage,
  PAST_FIRST_TUTORIAL,
  playPastFirstTutorial,
  rectOf,
  serveRemoteConfig,
  waitForNode,
  waitForStreet,
  type Handle,
} from './streetPage';

/**
 * Seconds of the gold rain's cool-down in the prepared record: more than the boot and the quest's own
 * card take at real speed on a loaded machine.
 */
const RAIN_CD = 60;
/** The wish house's crystal-ball prize of its first row: a part the player already owns. */
const BALL_PART = 20102;

/** The got-item card's nodes by path: the street and the quest rows have labels of the same names. */
const CARD = 'vGotItemDialog/vGotItemDialog/CC_nodeContent';
const ITEM = `${CARD}/CC_nodeItem`;
const shot = (page: Page, name: string) => screenshot(page, `rewards-${name}.png`);
const textOf = (page: Page, name: string) =>
  inspect(
    page,
    new Function('h', `return h.find(${JSON.stringify(name)})?.text ?? null`) as (h: Handle) => string | null,
  );
const noErrors = (errors: string[]) =>
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);

/** Waits until the got-item dialog shows the item (by its name) and its opening is over. */
async function waitForGot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __inspect: Handle }).__inspect.find(
        'vGotItemDialog/vGotItemDialog/CC_nodeContent/CC_nodeItem/CC_labelName',
      )?.text === n,
    name,
    { timeout: 15_000 },
  );
  await waitGame(page, 600);
}

describeInChromium('the reward screens in chromium', (site) => {
  it('a quest reward in got mode, its extra gold, then the gold rain: announcement, shakes, coins, payout', async () => {
    const start = Math.floor(Date.now() / 1000);
    const record = {
      __version__: RECORD_VERSION,
      guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
      player: { items: { 35: 1 } },
      achievement: { achievementDatas: { 20001: { state: 1 } } },
      // today's rains, the cool-down running from the start so that the quest's own card opens none
      gold_rain: { lastOpenGoldRainTime: start, deltaTime: RAIN_CD, glodRainCount: 5 },
    };
    // the got-item card's call site above every roll of 0 to 100; the game at real speed, as the
    // rain's cool-down is a wall-clock time
    const { context, page, errors } = await newRecordPage(site(), record, {
      speed: 1,
      switches: { gold_rain_ratios: '101;0;0;0;0;0;0' },
    });
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonDailyQuest');
      await waitForDialog(page, 'vDailyQuestDialog', 'CC_buttonReward');
      await waitGame(page, 2500);
      await click(page, 'CC_buttonReward');
      await waitForGot(page, '金币');
      expect(await textOf(page, `${ITEM}/CC_labelAmount`)).toBe('500');
      expect(await inspect(page, (h) => h.dialogs().includes('vGoldRainDialog'))).toBe(false);
      await shot(page, 'quest-gold');
      expect(await textOf(page, `${CARD}/CC_nodeBottom/CC_buttonExtra/CC_labelExtraAmount`)).toBe('1800');

      // the extra gold once the rain's cool-down is over: its card opens the rain. The game, and the
      // wall clock it reads, runs fast over what is left of the cool-down, then at real speed again
      const left = (start + RAIN_CD + 2) * 1000 - Date.now();
      if (left > 0) {
        await setGameSpeed(page, 20);
        await waitGame(page, left);
        await setGameSpeed(page, 1);
      }
      await click(page, 'CC_buttonExtra');
      await waitForNode(page, 'vGoldRainDialog');
      await waitGame(page, 800);
      await shot(page, 'rain-announcement');
      expect(await inspect(page, (h) => h.find('CC_buttonOpen')?.activeInHierarchy)).toBe(true);
      await click(page, 'CC_buttonOpen');
      await waitGame(page, 600);
      const shake = await rectOf(page, 'CC_buttonShake');
      const tap = () => page.mouse.click(shake.x + shake.width / 2, shake.y + shake.height / 2);
      // two quick shakes stay below the served threshold: the bar rises and the coins jump out; each
      // shake's coins fly for 0.4 s, looked at a game frame later with the game held
      await whileHeld(page, async () => {
        for (let i = 0; i < 2; i++) await tap();
        await page.evaluate(() => (window as unknown as { __inspect: InspectHandle }).__inspect.step(0.05));
        expect(await inspect(page, (h) => h.find('goldRainCoin') !== null)).toBe(true);
        await shot(page, 'rain-shaking');
      });
      // quick shakes go on until their count in one second ends the game at the loop's next tick: 30 ms
      // of game time apart, the game held and stepped by hand, however slowly the page takes the taps
      await whileHeld(page, async () => {
        const step = () =>
          page.evaluate(() => (window as unknown as { __inspect: InspectHandle }).__inspect.step(0.03));
        for (
          let i = 0;
          i < 60 && (await inspect(page, (h) => h.dialogs().includes('vGoldRainDialog')));
          i++
        ) {
          await tap();
          await step();
        }
      });
      // the payout's card waits behind the extra gold's, which comes back once the rain is gone
      await waitForNode(page, 'vGoldRainDialog', false);
      await waitForGot(page, '金币');
      expect(await textOf(page, `${ITEM}/CC_labelAmount`)).toBe('1800');
      await click(page, 'CC_buttonReceive');
      await waitGame(page, 1000);
      await waitForGot(page, '金币');
      await shot(page, 'rain-payout');
      const payout = Number(await textOf(page, `${ITEM}/CC_labelAmount`));
      expect(payout % 100 === 0 && payout >= 500 && payout <= 2000).toBe(true);
      noErrors(errors);
    } catch (err) {
      await shot(page, 'failed-rain');
      throw err;
    } finally {
      await context.close();
    }
  }, 120_000);

  it('a part not owned in the dressing room: its card with the price, then "购买" and its got-item card', async () => {
    const record = {
      __version__: RECORD_VERSION,
      guide: PAST_FIRST_TUTORIAL,
      player: { items: { 2: 50000 } },
    };
    const { context, page, errors } = await newRecordPage(site(), record);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonDesign');
      await waitForDialog(page, 'vRoomDialog', 'CC_labelButtonSubmit');
      await waitGame(page, 2500);
      await clickFirstPartOfTab(page, 13);
      await waitForDialog(page, 'vGotItemDialog', 'CC_buttonBuy');
      await waitGame(page, 600);
      await shot(page, 'part-detail');
      const part = await textOf(page, `${ITEM}/CC_labelName`);
      expect(Number(await textOf(page, 'CC_labelBuyPrice'))).toBeGreaterThan(0);
      await click(page, 'CC_buttonBuy');
      // the card closes at once and the part's got-item card opens
      await waitForDialog(page, 'vGotItemDialog', `${CARD}/CC_nodeBottom/CC_buttonReceive`);
      await waitGame(page, 800);
      await shot(page, 'part-bought');
      expect(await textOf(page, `${ITEM}/CC_labelName`)).toBe(part);
      noErrors(errors);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('a wish-house part already owned turns into its coins on the card', async () => {
    const record = {
      __version__: RECORD_VERSION,
      guide: PAST_FIRST_TUTORIAL,
      player: { items: { 2: 50000, [BALL_PART]: 1 } },
      // the crystal ball is full: the next wish gives its first prize
      wish: { allWishCount: 5, goldWishCount: 0, specialWishProgress: 5, specialWishCount: 0 },
    };
    // at real speed, so that the card is caught within a frame of its loading
    const { context, page, errors } = await newRecordPage(site(), record, { speed: 1 });
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonWish');
      await waitForDialog(page, 'vWishDialog', 'CC_buttonWish');
      await waitGame(page, 1500);
      // the game held at the card's load, the hold set before the wish so that it catches the very step
      // the card shows in however late the page looks: 1.15 s on, the item shrinks away and the coins grow in
      const held = holdWhen<InspectHandle>(
        page,
        (h) => !!h.find('CC_nodeExchange')?.activeInHierarchy,
        20_000,
      );
      // the wish house's own button, not the street's of the same name
      await click(page, 'vWishDialog/vWishDialog/CC_nodeWish/CC_buttonWish');
      await held;
      const scales = await page.evaluate(() => {
        const h = (window as unknown as { __inspect: InspectHandle }).__inspect;
        h.step(1.15);
        return [h.find('CC_nodeItem')?.scaleX ?? 0, h.find('CC_nodeExchanged')?.scaleX ?? 0];
      });
      // the held game's frame drawn on the page
      await waitForFrames(page, 2);
      await shot(page, 'exchange-midway');
      expect(scales.every((v) => v > 0 && v < 1)).toBe(true);
      await page.evaluate(() => (window as unknown as { __inspect: InspectHandle }).__inspect.resume());
      expect(await textOf(page, 'CC_labelExchangeAmount')).toMatch(/^ \*\d+$/);
      await waitGame(page, 800);
      await shot(page, 'exchange-done');
      expect(await textOf(page, 'CC_labelCoinName')).toBe('钻石');
      noErrors(errors);
    } finally {
      await context.close();
    }
  }, 120_000);

  it("the coin got test page: 5000 gold fly from the card to the street's title bar, which rolls", async () => {
    const context = await newGameContext(site());
    const page = await context.newPage();
    const errors = watchErrors(page);
    await serveRemoteConfig(page);
    await playPastFirstTutorial(page);
    const coin = <T>(fn: string) => page.evaluate(`window.__coinTest.${fn}`) as Promise<T>;
    try {
      await page.goto(`${site().baseUrl}/test-pages/coin.html?inspect`);
      await waitForStreet(page);
      await coin('open(5000)');
      await waitForNode(page, 'vGotCoinDialog');
      await waitGame(page, 900);
      await shot(page, 'coin-card');
      expect(await textOf(page, 'vGotCoinDialog/vGotCoinDialog/CC_nodeContent/CC_labelName')).toBe('金币');
      // the game held as the card closes: 0.75 s on, the coins have gathered beside it and fly
      const bFlying = await page.evaluate(() => {
        const w = window as unknown as { __coinTest: { close(): void }; __inspect: InspectHandle };
        w.__coinTest.close();
        w.__inspect.pause();
        w.__inspect.step(0.75);
        return w.__inspect.find('gotItemFlyer') !== null;
      });
      // the held game's frame drawn on the page
      await waitForFrames(page, 2);
      await shot(page, 'coin-flying');
      await page.evaluate(() => (window as unknown as { __inspect: InspectHandle }).__inspect.resume());
      expect(bFlying).toBe(true);
      await page.waitForFunction(
        () => (window as unknown as { __coinTest: { rolls(): number } }).__coinTest.rolls() > 0,
        null,
        {
          timeout: 10_000,
        },
      );
      await shot(page, 'coin-landed');
      noErrors(errors);
    } finally {
      await context.close();
    }
  }, 120_000);
});
