// The seasonal events in the served game, played by clicks from the street on a page whose clock
// stands inside the May-Day dates, with the mid-autumn lottery and the epidemic tip switched on: the
// May-Day quests' claim and the star exchange, a draw on the mid-autumn wheel, and the tip's pages
// with their diamonds.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import type { BrowserSite } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { gameTime, holdLater, resumeGame, screenshot, untilHeld, waitGame, whileHeld } from './gameClock';
import { ALL_GUIDES, takeGotItem, waitUntil } from './storePage';
import { click, newRecordPage, nodeShown, nodeText, rectOf, textOverlaps, waitForStreet } from './streetPage';

/** 3 May 2020, 10:00 in the tests' time zone (UTC+8). */
const MAY_3 = Date.UTC(2020, 4, 3, 2);
const DAY = 86400;
const SWITCHES = {
  b_open_mid_autumn_lottery: '1',
  b_ncov_tip: '1',
  mid_autumn_start_time: String(MAY_3 / 1000 - DAY),
  mid_autumn_end_time: String(MAY_3 / 1000 + DAY),
  // no pop-up of the street's router covers the screens by chance
  alert_weights: '0;0;0;0;0;0;0',
};
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  // 3 stars: with the day's first claim they buy part 20097 (4 stars)
  player: { items: { 31: 5, 35: 1, 16: 3 } },
};
const HAPPY = 'vHappyFiveOneDialog/vHappyFiveOneDialog';
const WHEEL = 'vOpMidAutumnLotteryDialog/vOpMidAutumnLotteryDialog';
const TIP = 'vOpNcovTipDialog/vOpNcovTipDialog';
const CONTENT = `${HAPPY}/CC_nodeUIContent`;
const STARS = `${CONTENT}/CC_nodeStar/CC_labelStarNum`;
const GOT_ITEM = 'vGotItemDialog/vGotItemDialog/CC_nodeContent';

/** The page's clock set to the time given from its first script on, running on from there. */
async function setPageClock(page: Page, epochMs: number): Promise<void> {
  await page.addInitScript((target) => {
    const Real = Date;
    const shift = target - Real.now();
    class Shifted extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(Real.now() + shift);
        else super(...(args as [number]));
      }
      static override now(): number {
        return Real.now() + shift;
      }
    }
    (window as unknown as { Date: DateConstructor }).Date = Shifted as DateConstructor;
  }, epochMs);
}

/** Plays body from the street of a fresh page; a failure leaves its picture, and no script error may occur. */
async function onEventPage(site: BrowserSite, failedPicture: string, body: (page: Page) => Promise<void>) {
  const { context, page, errors } = await newRecordPage(site, RECORD, { switches: SWITCHES });
  await setPageClock(page, MAY_3);
  try {
    await page.goto(`${site.baseUrl}/?inspect`);
    await waitForStreet(page);
    await body(page);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  } catch (err) {
    await screenshot(page, failedPicture);
    throw err;
  } finally {
    await context.close();
  }
}

/** Waits until the doll under the holder is built (its spinner gone). */
const waitForDoll = (page: Page, holder: string) =>
  waitUntil(page, `(h) => h.find('${holder}/vAvatar/vAvatar/CC_nodeLoading')?.opacity === 0`, 30_000);

/** Clicks the exchange tile at the place given (row and column from 0) of the two-column grid. */
async function clickTile(page: Page, row: number, col: number): Promise<void> {
  await whileHeld(page, async () => {
    const list = await rectOf(page, `${CONTENT}/CC_nodeListExchange`);
    // the grid: 250 wide, 480 high, cells 100 x 126 with gaps of 10
    const k = list.width / 250;
    await page.mouse.click(list.x + k * (col * 110 + 50 + 15), list.y + k * (row * 136 + 63));
  });
}

describeInChromium('the seasonal events in chromium', (site) => {
  it('street -> 五一 -> claim -> the stars rise -> exchange -> a part bought -> 已拥有', async () => {
    await onEventPage(site(), 'happy-failed.png', async (page) => {
      await click(page, 'CC_button51Happy');
      await waitUntil(page, `(h) => h.dialogs().includes('vHappyFiveOneDialog') && !h.find('${HAPPY}/CC_nodeContentMask')?.activeInHierarchy`); // prettier-ignore
      await waitForDoll(page, `${CONTENT}/CC_nodeAvatarHolder/CC_nodeAvatar`);
      await waitGame(page, 1000);
      await screenshot(page, 'happy-quests.png');
      expect(await textOverlaps(page, 'vHappyFiveOneDialog')).toEqual([]);
      // the login quest, first in the list, is claimable
      await click(page, 'CC_buttonReward');
      await takeGotItem(page, 'happy-claim.png');
      expect(await nodeText(page, STARS)).toBe('4');
      await waitGame(page, 800);
      await screenshot(page, 'happy-claimed.png');
      await click(page, `${CONTENT}/CC_nodeTab/CC_toggleButtonTab2`);
      await waitGame(page, 800);
      await screenshot(page, 'happy-exchange.png');
      expect(await textOverlaps(page, 'vHappyFiveOneDialog')).toEqual([]);
      // 20097, the fourth part, costs 4 stars
      await clickTile(page, 1, 1);
      await waitUntil(page, `(h) => !!h.find('${GOT_ITEM}/CC_nodeBuy/CC_buttonBuy')?.activeInHierarchy`);
      await waitGame(page, 600);
      await screenshot(page, 'happy-detail.png');
      await click(page, `${GOT_ITEM}/CC_nodeBuy/CC_buttonBuy`);
      await takeGotItem(page, 'happy-bought.png');
      await waitUntil(page, `(h) => h.dialogs().at(-1) === 'vHappyFiveOneDialog'`);
      await waitGame(page, 600);
      await screenshot(page, 'happy-owned.png');
      expect(await nodeText(page, STARS)).toBe('0');
      expect(await nodeShown(page, `${CONTENT}/CC_nodeListExchange/listHappyExchange`)).toBe(true);
      await click(page, `${CONTENT}/CC_buttonClose`);
      await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);
    });
  });

  it('street -> 中秋 -> a draw -> the spin -> the prize -> the prize and the wheel close', async () => {
    await onEventPage(site(), 'wheel-failed.png', async (page) => {
      await click(page, 'CC_buttonMidAutumnLottery');
      await waitUntil(page, `(h) => h.dialogs().includes('vOpMidAutumnLotteryDialog') && !!h.find('${WHEEL}/CC_nodeUIRoot/CC_nodeItem12/vOpMidAutumnLotteryItem')`); // prettier-ignore
      await waitForDoll(page, `${WHEEL}/CC_nodeUIRoot/CC_nodeAvatarHolder/CC_nodeAvatar`);
      await waitGame(page, 1000);
      await screenshot(page, 'wheel.png');
      expect(await textOverlaps(page, 'vOpMidAutumnLotteryDialog')).toEqual([]);
      expect(await nodeText(page, `${WHEEL}/CC_nodeUIRoot/CC_nodeTitle/CC_labelTime`)).toBe('5月2日-5月4日');
      // the spin held 1.5 s after the buy lands: the prize waits for the wheel to stop
      await whileHeld(page, async () => {
        await click(page, `${WHEEL}/CC_nodeUIRoot/CC_nodeBuy/CC_buttonBuy`);
        const at = (await gameTime(page)) + 1.5;
        await holdLater(
          page,
          new Function('h', `return h.time() >= ${at}`) as (h: { time(): number }) => boolean,
        );
      });
      await untilHeld(page, 60_000);
      await screenshot(page, 'wheel-spin.png');
      expect(await nodeShown(page, 'vGotItemDialog')).toBe(false);
      await resumeGame(page);
      await takeGotItem(page, 'wheel-prize.png');
      await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);
    });
  });

  it('street -> 防疫 -> three pages -> 做好了 -> the 10 diamonds', async () => {
    await onEventPage(site(), 'tip-failed.png', async (page) => {
      await click(page, 'CC_buttonOpNcov');
      await waitUntil(page, `(h) => h.dialogs().includes('vOpNcovTipDialog')`);
      await waitGame(page, 1800);
      await screenshot(page, 'tip-page1.png');
      for (const n of [2, 3]) {
        await click(page, `${TIP}/buttonPlace/CC_nodeButton/CC_buttonNext`);
        await waitGame(page, 1900);
        expect(await nodeShown(page, `${TIP}/CC_nodeImage/CC_spriteImage${n}`)).toBe(true);
      }
      await screenshot(page, 'tip-page3.png');
      // the next button lies transparent under the reward button, which takes the tap as well
      const overlaps = await textOverlaps(page, 'vOpNcovTipDialog');
      expect(overlaps.filter((o) => !o.includes('/CC_buttonNext/'))).toEqual([]);
      expect(await nodeText(page, `${TIP}/buttonPlace/CC_nodeButton/CC_buttonReward/CC_labelRewardAmount`)).toBe('10'); // prettier-ignore
      await click(page, `${TIP}/buttonPlace/CC_nodeButton/CC_buttonReward`);
      expect(await takeGotItem(page, 'tip-reward.png')).toBe('10');
      await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);
    });
  });
});
