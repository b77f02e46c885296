import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import {
  click,
  inspect,
  newRecordPage,
  serveRemoteConfig,
  FIRST_ENTRY_OFFER_SHOWN,
  PAST_FIRST_TUTORIAL,
  rectOf,
  waitForNode,
  waitForStreet,
  type Handle,
} from './streetPage';
import { newGameContext, screenshot, waitGame, whileHeld } from './gameClock';

/** A player past the first tutorial owning suit 1001 whole (its reward not taken) and some diamonds. */
async function startAsCollector(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, version, guide, channel]) => {
      const items: Record<number, number> = { 1: 1000, 2: 50000 };
      for (const id of [11127, 12127, 17127, 20127, 27127, 29127]) items[id] = 1;
      const record = { __version__: version, guide, channel, player: { items } };
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(record));
    },
    [RECORD_KEY, RECORD_VERSION, PAST_FIRST_TUTORIAL, FIRST_ENTRY_OFFER_SHOWN] as const,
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
  await waitGame(page, seconds * 1000);
}

/** A player past the first tutorial with half of suit 1001, gold for wishes and diamonds for the gate. */
const HALF_COLLECTOR = {
  __version__: RECORD_VERSION,
  guide: PAST_FIRST_TUTORIAL,
  player: { items: { 1: 1000, 2: 50000, 11127: 1, 12127: 1, 17127: 1 } },
};

const isShown = (page: Page, name: string) =>
  page.evaluate(
    (n) => !!(window as unknown as { __inspect: Handle }).__inspect.find(n)?.activeInHierarchy,
    name,
  );

/** Waits until the dialog is open and, with a node name, until that node shows; then the seconds given. */
async function waitForDialog(
  page: Page,
  dialog: string,
  node: string | null,
  seconds: number,
): Promise<void> {
  await page.waitForFunction(
    ([d, n]) => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return h.dialogs().includes(d) && (!n || !!h.find(n)?.activeInHierarchy);
    },
    [dialog, node] as const,
    { timeout: 15_000 },
  );
  await waitGame(page, seconds * 1000);
}

/** Clicks the close button under the dialog's prefab root. */
const closeDialog = (page: Page, path: string) => click(page, path + '/CC_buttonClose');

/** The album's card list (the jump strips of the screens under it have lists of that name too). */
const ALBUM_LIST =
  'vSubjectSuitDressDialog/vSubjectSuitDressDialog/CC_nodeUIRoot/CC_nodeLayoutContent/CC_nodeList';

/**
 * Clicks a point of a list given in the list's own units (`width` of them across), the game held
 * from the read of the list's rectangle until the click has landed.
 */
async function clickInList(page: Page, list: string, width: number, x: number, y: number): Promise<void> {
  await whileHeld(page, async () => {
    const r = await rectOf(page, list);
    const unit = r.width / width;
    await page.mouse.click(r.x + x * unit, r.y + y * unit);
  });
}

describeInChromium('the collection screens in chromium', (site) => {
  it('opens the album from the dressing room, the detail of a complete card and dresses the room doll', async () => {
    const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await serveRemoteConfig(page);
    await startAsCollector(page);
    const shot = (name: string) => screenshot(page, `collections-${name}.png`);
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
      await waitGame(page, 3000);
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
      // the suit reward's tutorial points at the card's reward button; taking it pays the 2 diamonds
      await clickInList(page, ALBUM_LIST, 560, 145, 392);
      await waitGame(page, 2500);
      await shot('album-rewarded');
      expect(await page.evaluate(() => localStorage.getItem('record_gamevq001') ?? '')).toContain(
        '"1001":true',
      );
      // the diamonds' got-item dialog waits for the player to take them
      await click(page, 'CC_buttonReceive');
      await waitForNode(page, 'vGotItemDialog', false);
      await waitGame(page, 300);
      await clickInList(page, ALBUM_LIST, 560, 145, 222);
      await waitForNode(page, 'vSubjectSuitDetailDialog');
      await waitGame(page, 1500);
      await shot('detail');
      await click(page, 'CC_buttonDress');
      await waitGame(page, 500);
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

  it('reaches the album, a detail, the wish house, the role collection and the partner test from the street', async () => {
    const { context, page, errors } = await newRecordPage(site(), HALF_COLLECTOR);
    const shot = (name: string) => screenshot(page, `collections-street-${name}.png`);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await shot('street');
      await click(page, 'CC_buttonSuit');
      await waitForDialog(page, 'vSubjectSuitDressDialog', 'CC_labelTitle', 1.5);
      await shot('album');
      expect(await inspect(page, (h) => h.dialogs())).toEqual(['vSubjectSuitDressDialog']);
      await clickInList(page, ALBUM_LIST, 560, 145, 222);
      await waitForDialog(page, 'vSubjectSuitDetailDialog', null, 1.5);
      await shot('detail');
      // half the suit owned: the dress button is the room's, so the street's detail shows none
      expect(await isShown(page, 'CC_buttonDress')).toBe(false);
      await closeDialog(page, 'vSubjectSuitDetailDialog/vSubjectSuitDetailDialog/CC_nodeContent');
      await waitForNode(page, 'vSubjectSuitDetailDialog', false);
      await closeDialog(
        page,
        'vSubjectSuitDressDialog/vSubjectSuitDressDialog/CC_nodeUIRoot/CC_nodeLayoutContent',
      );
      await waitForStreet(page);

      await click(page, 'CC_buttonWish');
      await waitForDialog(page, 'vWishDialog', 'CC_labelCost', 1);
      await shot('wish');
      expect(await textOf(page, 'CC_labelCost')).toBe('500');
      await click(page, 'CC_buttonShowLeft');
      await waitGame(page, 1000);
      await shot('wish-parts');
      expect(await isShown(page, 'CC_nodePartLeft')).toBe(true);
      await closeDialog(page, 'vWishDialog/vWishDialog');
      await waitForNode(page, 'vWishDialog', false);

      // the role sign and the partner poster's go button both lead to the role collection
      await click(page, 'CC_buttonShop');
      await waitForDialog(page, 'vDollDialog', 'CC_labelName', 1);
      await shot('roles');
      expect(await textOf(page, 'CC_labelName')).toBe('莉莉');
      await closeDialog(page, 'vDollDialog/vDollDialog');
      await waitForNode(page, 'vDollDialog', false);
      await click(page, 'CC_buttonPartner');
      await waitForDialog(page, 'vPartnerPosterDialog', 'CC_buttonGo', 1);
      await shot('poster');
      await click(page, 'CC_buttonGo');
      await waitForDialog(page, 'vDollDialog', 'CC_labelName', 1);
      expect(await inspect(page, (h) => h.dialogs())).toEqual(['vHudDialog', 'vDollDialog']);
      // the third role of the row is role 1, whose fragments the partner test gives
      await whileHeld(page, async () => {
        const roles = await rectOf(page, 'vDollDialog/vDollDialog/CC_nodeList');
        const cell = roles.width / (540 / 162);
        await page.mouse.click(roles.x + cell * 2.5, roles.y + roles.height / 2);
      });
      await waitGame(page, 500);
      expect(await textOf(page, 'CC_labelName')).toBe('花花');
      await click(page, 'CC_buttonGo');
      await waitForDialog(page, 'vPartnerGameDialog', 'CC_buttonChoose05', 1.5);
      await shot('partner-test');
      for (const i of [1, 2, 3, 4]) {
        await click(page, `CC_buttonChoose0${i}`);
        await waitGame(page, 150);
      }
      await waitGame(page, 1000);
      await shot('partner-picks');
      await click(page, 'CC_buttonChoose05');
      await waitForDialog(page, 'vPartnerAdDialog', 'CC_buttonBuy', 1);
      await shot('partner-gate');
      expect(await textOf(page, 'CC_labelPrice')).toBe('400');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 150_000);
});
