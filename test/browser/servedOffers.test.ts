// The served game's video offers played by clicks in chromium, the demo channel saying yes as it
// starts: a mirror win's partner fragment taken by its video, a diamond shortage in the mall opening
// the free diamond offer whose video pays once, the partner poster's "查看广告" playing its advert
// page, and the wish house offering no third free wish in a day.
import type { ConsoleMessage, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { sAvatar } from '../../src/game/struct/sAvatar';
import { describeInChromium } from './describeInChromium';
import { screenshot, waitGame } from './gameClock';
import { waitForMirrorLobby } from './mirrorPage';
import { dressFirstAndSubmit } from './roomPage';
import { ALL_GUIDES, waitForDialog, waitUntil } from './storePage';
import {
  click,
  inspect,
  newRecordPage,
  nodeShown,
  nodeText,
  pastFirstEntry,
  waitForStreet,
  onStreetPage,
} from './streetPage';

/** Past every tutorial with the store opened once, no diamonds, gold and a turnover of 1000. */
const SHOP_PLAYER = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 1: 0, 2: 5000, 31: 5, 34: 1000, 35: 1 } },
};
/** A player past the first tutorial who owns two dresses and two hair styles. */
const MIRROR_PLAYER = pastFirstEntry({ player: { items: { 12027: 1, 12037: 1, 11027: 1, 11101: 1 } } });

const FRAGMENT = 'vGotIFragmentDialog/vGotIFragmentDialog';
const PLAIN_DOLL = new sAvatar().serializeToText();
const RMB_OFFER = 'vHudFreeRmbDialog/vHudFreeRmbDialog/CC_nodeContent';
const CARD = 'vGotItemDialog/vGotItemDialog/CC_nodeContent';
const dialogs = (page: Page) => inspect(page, (h) => h.dialogs());

/** The record as the page last saved it. */
async function saved(page: Page): Promise<{ player?: { items?: Record<string, number> }; partner?: { partnerFragments?: Record<string, number> } }> {
  return JSON.parse(await page.evaluate((key) => localStorage.getItem(key) ?? '{}', RECORD_KEY));
} // prettier-ignore

/** Takes the got-item cards that show, by their receive button, until none is left. */
async function takeCards(page: Page): Promise<void> {
  for (let i = 0; i < 6 && (await dialogs(page)).includes('vGotItemDialog'); i++) {
    await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
    await waitGame(page, 800);
    await click(page, 'CC_buttonReceive');
    await waitGame(page, 800);
  }
}

/** Runs the body on a page of the served game with the record given, a screenshot taken on failure. */
function onPage(
  site: Parameters<typeof newRecordPage>[0],
  record: Record<string, unknown>,
  name: string,
  body: (page: Page, shot: (n: string) => Promise<void>) => Promise<void>,
): Promise<void> {
  const shot = (page: Page) => (n: string) => screenshot(page, `served-${name}-${n}.png`);
  return onStreetPage(site, (page) => body(page, shot(page)), record, {
    failureShot: `served-${name}-failed.png`,
  });
}

/**
 * The mirror player's record once the game has built its contest season, every rival of it wearing the
 * plain doll, so that a dressed doll wins its match.
 */
async function withPlainRivals(site: Parameters<typeof newRecordPage>[0]): Promise<Record<string, unknown>> {
  const { context, page } = await newRecordPage(site, MIRROR_PLAYER);
  try {
    await page.goto(`${site.baseUrl}/?inspect`);
    await waitForStreet(page);
    const record = (await saved(page)) as Record<string, unknown> & { offline_pkmirror?: { pvpDatas?: { data: string }[] } };
    const rivals = record.offline_pkmirror?.pvpDatas ?? [];
    expect(rivals.length).toBeGreaterThan(0);
    for (const rival of rivals) rival.data = PLAIN_DOLL;
    return record;
  } finally {
    await context.close();
  }
} // prettier-ignore

describeInChromium('the served offers in chromium', (site) => {
  it("a mirror win's partner fragment offer is taken by its video", async () => {
    await onPage(site(), await withPlainRivals(site()), 'fragment', async (page, shot) => {
      await click(page, 'CC_buttonPkMirror');
      await waitForMirrorLobby(page);
      await click(page, 'CC_buttonStartGame');
      // the first dress of the grid beats a rival in the plain doll
      await dressFirstAndSubmit(page);
      // the win's star-up popup, with its diamonds on a card
      await waitUntil(page, "(h) => h.dialogs().includes('vPkMirrorStarDialog')", 40_000);
      await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
      await takeCards(page);
      await click(page, 'CC_buttonOk');
      await waitForDialog(page, 'vGotIFragmentDialog', 'CC_buttonVideo');
      await waitGame(page, 800);
      await shot('offer');
      expect(await nodeShown(page, `${FRAGMENT}/CC_buttonVideo`)).toBe(true);
      await click(page, `${FRAGMENT}/CC_buttonVideo`);
      await waitUntil(page, `(h) => !h.find('${FRAGMENT}/CC_buttonVideo')?.activeInHierarchy`);
      await waitGame(page, 1000);
      await shot('taken');
      expect((await saved(page)).partner?.partnerFragments?.['8']).toBe(1);
    });
  }, 180_000);

  it('a diamond shortage in the mall opens the free diamond offer, whose video pays 30 once', async () => {
    await onPage(site(), SHOP_PLAYER, 'shortage', async (page, shot) => {
      await click(page, 'CC_buttonShop2');
      // the mall opens on the recharge tab once the channel's pay information has come: a tab chosen
      // before that is put back
      await waitUntil(page, "(h) => h.dialogs().includes('vMallDialog') && !!h.find('vMallItemRmb/vMallItemRmb/CC_buttonBuy')?.activeInHierarchy", 30_000); // prettier-ignore
      await waitGame(page, 800);
      await click(page, 'vMallDialog/vMallDialog/CC_button1');
      await waitGame(page, 800);
      await click(page, 'vMallItemStoreReward/vMallItemStoreReward/CC_buttonBuy');
      await waitForDialog(page, 'vHudFreeRmbDialog', `${RMB_OFFER}/CC_button2`);
      await waitGame(page, 1000);
      await shot('offer');
      expect(await nodeText(page, `${RMB_OFFER}/CC_labelAmount`)).toBe('30');
      await click(page, `${RMB_OFFER}/CC_button2`);
      await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
      await waitGame(page, 800);
      await shot('paid');
      expect([await nodeText(page, `${CARD}/CC_nodeItem/CC_labelName`), await nodeText(page, `${CARD}/CC_nodeItem/CC_labelAmount`)]).toEqual(['钻石', '30']); // prettier-ignore
      await takeCards(page);
      await waitGame(page, 1500);
      expect([(await saved(page)).player?.items?.['1'], await dialogs(page)]).toEqual([
        30,
        ['vHudDialog', 'vMallDialog'],
      ]);
    });
  }, 180_000);

  it("the partner poster's 查看广告 plays its advert page", async () => {
    await onPage(site(), pastFirstEntry(), 'poster', async (page, shot) => {
      const lines: string[] = [];
      page.on('console', (m: ConsoleMessage) => void lines.push(m.text()));
      await click(page, 'CC_buttonPartner');
      await waitForDialog(page, 'vPartnerPosterDialog', 'CC_buttonAdJump');
      await waitGame(page, 800);
      await shot('poster');
      await click(page, 'vPartnerPosterDialog/vPartnerPosterDialog/CC_buttonAdJump');
      await waitGame(page, 1000);
      expect(lines.filter((l) => l.includes('onCmdOpenAdv advId: 5'))).toHaveLength(1);
    });
  }, 120_000);

  it('the wish house offers two free wishes a day and no third', async () => {
    await onPage(site(), SHOP_PLAYER, 'wish', async (page, shot) => {
      await click(page, 'CC_buttonWish');
      await waitForDialog(page, 'vWishDialog', 'CC_buttonAdWish');
      await waitGame(page, 1000);
      for (const left of ['剩余次数：2', '剩余次数：1']) {
        expect(await nodeText(page, 'CC_labelAdRemain')).toBe(left);
        await click(page, 'CC_buttonAdWish');
        await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
        await takeCards(page);
      }
      await waitGame(page, 600);
      await shot('none-left');
      expect(await nodeShown(page, 'vWishDialog/vWishDialog/CC_nodeWish/CC_nodeAdWish')).toBe(false);
      expect(await nodeShown(page, 'vWishDialog/vWishDialog/CC_nodeWish/CC_buttonWish')).toBe(true);
    });
  }, 120_000);
});
