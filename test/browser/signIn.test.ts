// The sign-in and the sign lottery in the served game, played by clicks from the street: both claims of
// a day with their got-items and marks, the lottery they hand over to with its two draws and the way
// back; the confirm row the remote configuration asks for; and the lottery after a business whose
// lucky-wheel bar fills.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { waitForFrames, type BrowserSite } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { holdLater, resumeGame, screenshot, untilHeld, waitGame } from './gameClock';
import { ALL_GUIDES, refuseFragmentOffer, refuseStartOffer, takeGotItem, waitUntil } from './storePage';
import { click, inspect, newRecordPage, textOverlaps, waitForStreet, type Handle } from './streetPage';

const BOARD = 'vSignDialog/vSignDialog/CC_nodeUIRoot';
const PLAIN = `${BOARD}/CC_nodeSignBtns/CC_nodeButtonSign/CC_buttonSign`;
const VIDEO = `${BOARD}/CC_nodeSignBtns/CC_nodeButtonSignVideo/CC_buttonSignVideo`;
const LOTTERY = 'vSignLotteryDialog/vSignLotteryDialog';
const VIDEOS_ON = { ad_video_double_sign_ratio: '100', ad_video_free_lottery_ratio: '100' };

/** Past every tutorial with the store opened once, on the sign-in day given (1 to 7). */
const record = (day: number, items: Record<number, number> = {}) => ({
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 31: 5, 35: 1, ...items } },
  sign: { signedDay: day - 1, signedDays: {}, bSignedOneTurn: false },
});

const shows = (page: Page, path: string) =>
  page.evaluate(
    (p) => !!(window as unknown as { __inspect: Handle }).__inspect.find(p)?.activeInHierarchy,
    path,
  );
const textOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __inspect: Handle }).__inspect.find(p)?.text ?? null, path);

/** The highlighted slot of the lottery (1 to 10), 0 for none: a function of the inspection handle. */
const highlightOf = (h: Handle): number => {
  for (let o = 1; o <= 10; o++)
    if (h.find(`vSignLotteryDialog/vSignLotteryDialog/CC_nodeItem${o}/vSignLotteryItem/vSignLotteryItem/CC_buttonBg/CC_nodeBgSelected`)?.activeInHierarchy) return o; // prettier-ignore
  return 0;
};
const highlighted = (page: Page): Promise<number> => inspect(page, highlightOf);

/** Moves the held game on by hand. */
const stepGame = (page: Page, seconds: number) =>
  page.evaluate(
    (s) => (window as unknown as { __inspect: { step(s: number): boolean } }).__inspect.step(s),
    seconds,
  );
const slot = (o: number) => `${LOTTERY}/CC_nodeItem${o}/vSignLotteryItem/vSignLotteryItem`;

/** One draw: the highlight steps mid-way, stops on the prize, whose card is taken; checks the slot shows it. */
async function drawAndTake(page: Page, button: string, pictures: [string, string] | null): Promise<void> {
  const before = await highlighted(page);
  // the game held from the step in which the highlight first leaves its slot, the hold set before the
  // click, and moved on from there by hand: the spin's middle is looked at however late the page answers
  const left = new Function('h', `return (${highlightOf.toString()})(h) !== ${before}`) as (
    h: Handle,
  ) => boolean;
  await holdLater(page, left);
  await click(page, button);
  await untilHeld(page, 60_000);
  await stepGame(page, 1.2);
  if (pictures) await screenshot(page, pictures[0]);
  const midway = await highlighted(page);
  await stepGame(page, 0.3);
  expect([midway, await highlighted(page)]).not.toEqual([before, before]);
  await resumeGame(page);
  await waitGame(page, 1800);
  const stop = await highlighted(page);
  const amount = await takeGotItem(page, pictures?.[1]);
  // the prize's slot: its gold amount, or the part now marked as owned
  const gold = await textOf(page, `${slot(stop)}/CC_labelAmount`);
  if (amount === gold) return;
  expect([amount, await shows(page, `${slot(stop)}/CC_nodeOwnedFlag`)]).toEqual(['', true]);
}

/** The page's requests still in flight, counted from the page's opening on. */
const inFlight = new WeakMap<Page, () => number>();
function countRequests(page: Page): void {
  let n = 0;
  page.on('request', () => n++);
  page.on('requestfinished', () => n--);
  page.on('requestfailed', () => n--);
  inFlight.set(page, () => n);
}

/** Waits until the doll under the holder is built (its spinner gone) and its pictures have arrived. */
async function waitForDoll(page: Page, holder: string): Promise<void> {
  await waitUntil(page, `(h) => h.find('${holder}/vAvatar/vAvatar/CC_nodeLoading')?.opacity === 0`, 30_000);
  const pending = inFlight.get(page) ?? (() => 0);
  await expect.poll(pending, { timeout: 15_000, interval: 50 }).toBe(0);
  await waitForFrames(page, 3);
}
const BOARD_DOLL = `${BOARD}/CC_nodeAvatar/dollStage`;
const LOTTERY_DOLL = `${LOTTERY}/CC_nodeAvatar`;

/**
 * Plays body on a page of the record with the switches served, from the street on; a failure leaves
 * its picture, and the page must have had no script error.
 */
async function onSignPage(
  site: BrowserSite,
  saved: Record<string, unknown>,
  switches: Record<string, string>,
  failedPicture: string,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const { context, page, errors } = await newRecordPage(site, saved, { switches });
  countRequests(page);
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

/** The street's 签到 and the board once its tiles and doll are in, pictured; no text lies over another. */
async function openBoard(page: Page, picture: string): Promise<void> {
  await click(page, 'CC_buttonSign');
  await waitUntil(page, `(h) => !!h.find('${PLAIN}')?.activeInHierarchy`);
  await waitGame(page, 2500);
  await waitForDoll(page, BOARD_DOLL);
  await screenshot(page, picture);
  expect(await textOverlaps(page, 'vSignDialog')).toEqual([]);
}

/** Waits for the lottery over the screens below and its entrance, pictured; no text lies over another. */
async function waitForLottery(page: Page, picture: string): Promise<void> {
  await waitUntil(page, `(h) => h.dialogs().includes('vSignLotteryDialog') && !!h.find('${LOTTERY}/CC_buttonBuy')?.activeInHierarchy`); // prettier-ignore
  await waitGame(page, 1500);
  await waitForDoll(page, LOTTERY_DOLL);
  await screenshot(page, picture);
  expect(await textOverlaps(page, 'vSignLotteryDialog')).toEqual([]);
}

/** Leaves the lottery by its close button and waits for the street with nothing over it. */
async function leaveLottery(page: Page): Promise<void> {
  await click(page, `${LOTTERY}/CC_buttonClose`);
  await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);
  await waitForStreet(page);
}

/** The page's randomness held at one value (the claims' lottery rolls), or given back with null. */
async function holdRandom(page: Page, value: number | null): Promise<void> {
  await page.evaluate((v) => {
    const w = window as unknown as { __random?: () => number };
    w.__random ??= Math.random;
    Math.random = v === null ? w.__random : () => v;
  }, value);
}

describeInChromium('the sign-in and the sign lottery in chromium', (site) => {
  it('street -> 签到 -> both claims -> the lottery -> two draws -> back to the street', async () => {
    await onSignPage(
      site(),
      record(2),
      { ...VIDEOS_ON, b_sign_lottery: '1' },
      'sign-failed.png',
      async (page) => {
        await openBoard(page, 'sign-board.png');
        expect(await textOf(page, `${BOARD}/CC_nodeDailyItem/CC_labelDailyItem`)).toBe('*15');
        // day 2 rolls the lottery at 20 %: the free claim's roll misses, the video claim's hits
        await holdRandom(page, 0.99);
        await click(page, PLAIN);
        expect(await takeGotItem(page, 'sign-got-diamonds.png')).toBe('15');
        expect(await shows(page, `${BOARD}/CC_nodeDailyItem/CC_spriteDailyItemReceived`)).toBe(true);
        expect(await textOf(page, `${PLAIN}/CC_labelButtonSign`)).toBe('放弃');
        await holdRandom(page, 0.05);
        await click(page, VIDEO);
        // a single part's card shows no amount
        expect(await takeGotItem(page)).toBe('');
        await holdRandom(page, null);
        const tile2 = `${BOARD}/CC_nodeItem2/vSignItemSmall/vSignItemSmall`;
        expect([await shows(page, `${tile2}/CC_spriteReceived`), await shows(page, `${tile2}/CC_spriteMask`)]).toEqual([true, true]); // prettier-ignore

        await waitForLottery(page, 'sign-lottery.png');
        expect(await shows(page, `${BOARD}/CC_nodeSigned`)).toBe(true);
        await drawAndTake(page, `${LOTTERY}/CC_buttonBuy`, [
          'sign-lottery-spin.png',
          'sign-lottery-prize.png',
        ]);
        expect(await textOf(page, `${LOTTERY}/CC_labelBuyTip`)).toBe('看视频免费抽奖');
        await drawAndTake(page, `${LOTTERY}/CC_buttonBuyVideo`, null);
        expect(await textOf(page, `${LOTTERY}/CC_labelBuyTip`)).toBe('下次再来吧');
        await screenshot(page, 'sign-lottery-done.png');
        await leaveLottery(page);
      },
    );
  });

  it('the confirm row of "b_confirm_mode": the tick against its wording asks for the video', async () => {
    const switches = { ...VIDEOS_ON, b_confirm_mode: '0;100;0;0;0;0;0;0' };
    await onSignPage(site(), record(1), switches, 'sign-confirm-failed.png', async (page) => {
      await openBoard(page, 'sign-confirm.png');
      const wording = await textOf(page, `${BOARD}/CC_nodeAdCheck/CC_labelAdCheckModelTip`);
      expect([await shows(page, `${BOARD}/CC_nodeAdCheck`), await textOf(page, `${PLAIN}/CC_labelButtonSign`)]).toEqual([true, '领取']); // prettier-ignore
      expect(['需要视频奖励', '不需要视频奖励']).toContain(wording);
      // ticked: "需要视频奖励" plays the video for the part, "不需要视频奖励" takes the diamonds
      await click(page, PLAIN);
      expect(await takeGotItem(page)).toBe(wording === '需要视频奖励' ? '' : '10');
    });
  });

  it('a business that fills the lucky-wheel bar: after the payment the lottery, item 40 at 0, then the store again', async () => {
    await onSignPage(site(), record(1, { 4: 5, 40: 3 }), {}, 'sign-business-failed.png', async (page) => {
      await click(page, 'CC_buttonBuildingStore');
      await waitUntil(page, `(h) => h.dialogs().includes('vBuildingStoreDialog') && !!h.find('packing501')`);
      await waitGame(page, 3000);
      await click(page, 'CC_buttonStart');
      await refuseStartOffer(page);
      // every shopper buys from the first shelf, whatever style it wants
      for (
        let i = 0;
        i < 60 && !(await inspect(page, (h) => h.dialogs().includes('vBuildStoreResultDialog')));
        i++
      ) {
        await click(page, 'packing501');
        await waitGame(page, 1000);
      }
      // the paying result brings the partner fragment offer of the served game over it
      await refuseFragmentOffer(page);
      await waitUntil(page, `(h) => !!h.find('CC_buttonReward')?.activeInHierarchy || !!h.find('CC_buttonVideoShareClose')?.activeInHierarchy`, 25_000); // prettier-ignore
      if (await shows(page, 'CC_buttonVideoShareClose')) await click(page, 'CC_buttonVideoShareClose');
      await waitUntil(page, `(h) => !!h.find('CC_buttonReward')?.activeInHierarchy`);
      await waitGame(page, 500);
      await click(page, 'CC_buttonReward');
      expect(await takeGotItem(page)).toMatch(/^\d+$/);
      await waitForLottery(page, 'sign-lottery-after-business.png');
      const saved = await page.evaluate((key) => localStorage.getItem(key) ?? '{}', RECORD_KEY);
      expect(
        (JSON.parse(saved) as { player: { items: Record<string, number> } }).player.items['40'] ?? 0,
      ).toBe(0);
      // the way out closes the result too, whose own close brings back a fresh selling scene
      await click(page, `${LOTTERY}/CC_buttonClose`);
      await waitUntil(page, `(h) => !h.dialogs().some((d) => d === 'vSignLotteryDialog' || d === 'vBuildStoreResultDialog') && h.dialogs().includes('vBuildingStoreDialog')`); // prettier-ignore
    });
  });
});
