import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import type { BrowserSite } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { ALL_GUIDES, enterStore, refuseStartOffer, waitForDialog } from './storePage';
import { click, FIRST_ENTRY_OFFER_SHOWN, inspect, rectOf, type Handle } from './streetPage';
import { holdWhen, resumeGame, screenshot, waitGame } from './gameClock';
import { newSeasonPage } from './seasonPage';

const UID = 'title-player';

/**
 * Past the tutorials with five orders, a store score of 3900 and a turnover entry behind one rival;
 * both seasons get this week's times from the page's clock.
 */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  channel: FIRST_ENTRY_OFFER_SHOWN,
  player: { uid: UID, items: { 31: 5, 4: 5 } },
  offline_pvp: { pvpDatas: [], buildingStoreScroe: 3900, rewardTitleItemDatas: [] },
  offline_store_rank: {
    pvpDatas: [
      { uid: 'random_000001', name: '对手小店', score: 9000, order: 8, weight: 1, rank: 0 },
      { uid: UID, name: '我的小店', score: 500, order: 3, weight: 1, rank: 0 },
    ],
  },
};

/** A page whose save starts as the record, its seasons running from this week's Monday (tomorrow on a Sunday). */
const seasonPage = (site: BrowserSite) => newSeasonPage(site, RECORD, ['offline_pvp', 'offline_store_rank']);

type StepHandle = Handle & { pause(): void; resume(): void; step(s: number): boolean };

async function waitUntil(page: Page, fn: (h: StepHandle) => boolean, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (src) => new Function('h', `return (${src})(h)`)((window as unknown as { __inspect: Handle }).__inspect),
    fn.toString(),
    { timeout },
  );
}

type Found = { path: string; text: string | null; activeInHierarchy: boolean } | null;

/** The node at the path (or lone name) as the page's inspector sums it up. */
const find = (page: Page, path: string): Promise<Found> =>
  page.evaluate(
    (p) => (window as unknown as { __inspect: { find(p: string): Found } }).__inspect.find(p),
    path,
  );
const text = async (page: Page, path: string) => (await find(page, path))?.text ?? null;
const shows = async (page: Page, path: string) => !!(await find(page, path))?.activeInHierarchy;

/** The path of the node named `sibling` beside the node at `path`. */
const besides = async (page: Page, path: string, sibling: string) =>
  ((await find(page, path))?.path ?? '').split('/').slice(0, -1).concat(sibling).join('/');

/** Drags across the carousel by dx page pixels and lets it settle. */
async function swipe(page: Page, dx: number): Promise<void> {
  const r = await rectOf(page, 'listTitle');
  const y = r.y + r.height / 2;
  const x = r.x + r.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
  await waitGame(page, 500);
}

describeInChromium('the shop titles in chromium', (site) => {
  it('store -> titles -> swipe -> claim -> a business with the summary -> the result -> the new-title popup', async () => {
    const { context, page, errors } = await seasonPage(site());
    try {
      await enterStore(page, site().baseUrl);
      expect(await shows(page, 'CC_nodeButtonTitleTip')).toBe(true);
      await click(page, 'CC_buttonTitle');
      await waitForDialog(page, 'vTitleDialog', 'CC_buttonReward');
      await waitGame(page, 600);
      expect([await text(page, 'CC_labelDesc'), await text(page, 'CC_labelReward')]).toEqual([
        '累计营业额达到:0',
        '领取',
      ]);
      await screenshot(page, 'titles-carousel.png');

      // one card to the left: row 2 (4000) is above the store score, so no claim button
      await swipe(page, -70);
      expect(await text(page, 'CC_labelDesc')).toBe('累计营业额达到:4000');
      expect(await shows(page, 'CC_buttonReward')).toBe(false);
      await screenshot(page, 'titles-swiped.png');

      // back to row 1 and claim it: 2 diamonds in the got-item dialog, then "已领取"
      await swipe(page, 70);
      expect(await text(page, 'CC_labelDesc')).toBe('累计营业额达到:0');
      await click(page, 'CC_buttonReward');
      await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
      await waitGame(page, 600);
      expect(await text(page, 'CC_labelAmount')).toContain('2');
      await screenshot(page, 'titles-claim-got.png');
      await click(page, 'CC_buttonReceive');
      await waitUntil(page, (h) => !h.dialogs().includes('vGotItemDialog'));
      await waitGame(page, 400);
      expect(await text(page, 'CC_labelReward')).toBe('已领取');
      await screenshot(page, 'titles-claimed.png');
      await click(page, await besides(page, 'CC_labelDesc', 'CC_buttonClose'));
      await waitUntil(page, (h) => !h.dialogs().includes('vTitleDialog'));
      await waitGame(page, 1200);
      expect(await shows(page, 'CC_nodeButtonTitleTip')).toBe(false);

      // a business: the summary shows the title and the rank, goes by itself and the clock runs
      await click(page, 'CC_buttonStart');
      await refuseStartOffer(page);
      // the summary shows for 2 s: held still from its first frame, then through its opening by hand
      await holdWhen<StepHandle>(
        page,
        (h) => h.dialogs().includes('vBulidingTitleDialog') && !!h.find('CC_labelMaxRank')?.activeInHierarchy,
      );
      await inspect(page, (h) => (h as StepHandle).step(0.5));
      expect([await text(page, 'CC_labelName'), await text(page, 'CC_labelMaxRank')]).toEqual([
        '新星小店',
        '2',
      ]);
      await screenshot(page, 'titles-summary.png');
      await resumeGame(page);
      await waitUntil(page, (h) => !h.dialogs().includes('vBulidingTitleDialog'), 4_000);
      await waitUntil(page, (h) => h.find('CC_labelStoreLeftTime')?.text !== '01:00');

      // sell what comes to the desk, then run the clock out
      for (let i = 0; i < 3; i++) {
        await click(page, 'packing501');
        await waitGame(page, 3500);
      }
      await inspect(page, (h) => {
        const s = h as StepHandle;
        s.pause();
        s.step(60);
        s.resume();
        return true;
      });
      await waitUntil(page, (h) => h.dialogs().includes('vUnlockNewTitleDialog'), 25_000);
      await waitGame(page, 800);
      const starRow = await besides(page, 'CC_nodeEffect', 'CC_nodeStar');
      const stars = await Promise.all(
        Array.from({ length: 10 }, (_, n) => shows(page, `${starRow}/star${n}`)),
      );
      expect(stars).toEqual([true, true, false, false, false, true, true, true, false, false]);
      await screenshot(page, 'titles-new-title.png');
      await click(page, await besides(page, 'CC_nodeEffect', 'CC_buttonClose'));
      await waitUntil(page, (h) => !h.dialogs().includes('vUnlockNewTitleDialog'));
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } catch (err) {
      await screenshot(page, 'titles-failed.png');
      throw err;
    } finally {
      await context.close();
    }
  });
});
