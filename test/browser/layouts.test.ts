// Every screen of the roads below, opened by clicks at a phone's size and a desktop's, pictured and
// checked by the inspection handle's layout check: no shown text over another or under a picture,
// none cut by its box, a panel or the screen, nothing drawn outside the game's column.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { pictureFaults, type PictureRule } from './drawnBox';
import { holdWhen, resumeGame, screenshot, waitGame, whileHeld } from './gameClock';
import { waitForMirrorLobby } from './mirrorPage';
import { ALL_GUIDES, refuseStartOffer, waitForDialog, waitUntil } from './storePage';
import { click, inspect, newRecordPage, nodeShown, rectOf, waitForStreet } from './streetPage';

/** Past every tutorial, the store opened once, with money to spend, orders and energy. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 1: 500, 2: 50000, 4: 5, 31: 5, 35: 1, 12027: 1, 11027: 1 } },
};
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

/**
 * Pictures the screen and gathers its layout faults, with those of the picture rules given; with a
 * kind ("outside:"), only the faults of that kind (a screen caught in motion has its texts cut).
 */
type Look = (name: string, rules?: readonly PictureRule[], kind?: string) => Promise<void>;
const faultsOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __inspect: { layoutFaults(): string[] } }).__inspect.layoutFaults(),
  );

/**
 * Whether a fault is about a shopper's node: shoppers walk the street under its buttons, speaking as
 * they go, so where one stands at the moment of a look says nothing of the layout.
 */
const aboutShopper = (fault: string) => /^\w+: (?:"[^"]*" )?\[[^\]]*\/vShoper\//.test(fault);

/** Pictures the screen and gathers its layout faults under its name, both of one frame, held still. */
function looker(page: Page, size: string, faults: Record<string, string[]>): Look {
  return (name, rules = [], kind = '') =>
    whileHeld(page, async () => {
      await screenshot(page, `layout-${name}-${size}.png`);
      const layout = (await faultsOf(page)).filter((f) => f.startsWith(kind) && !aboutShopper(f));
      const found = [...layout, ...(await pictureFaults(page, rules))];
      if (found.length) faults[name] = found;
    });
}

const SHOP = 'vShopDialog/vShopDialog';
const MIRROR_REWARDS = 'vPkMirrorAdventureDialog/vPkMirrorAdventureDialog/content';
const ALBUM = 'vSubjectSuitDressDialog/vSubjectSuitDressDialog/CC_nodeUIRoot';
const ALBUM_CARD = 'vSubjectSuitDressListItem/vSubjectSuitDressListItem/CC_buttonContent';
const dialogs = (page: Page) => inspect(page, (h) => h.dialogs());
const GOT = 'vGotItemDialog/vGotItemDialog/CC_nodeContent';

async function takeCard(page: Page): Promise<void> {
  await click(page, `${GOT}/CC_nodeBottom/CC_buttonReceive`);
  await waitUntil(page, `(h) => !h.dialogs().includes('vGotItemDialog')`);
  await waitGame(page, 500);
}

/** Closes a part's detail card by whichever of its buttons it shows. */
async function closeCard(page: Page): Promise<void> {
  for (const name of ['CC_buttonClose2', 'CC_buttonClose', 'CC_nodeBottom/CC_buttonReceive']) {
    if (await nodeShown(page, `${GOT}/${name}`)) return click(page, `${GOT}/${name}`);
  }
  throw new Error('the card has no close button');
}

/** The mall, the parts shop with a purchase's card, sign-in, the quests, the rank with a part cell's card, the mirror lobby and its rewards. */
async function shopsRoad(page: Page, look: Look): Promise<void> {
  await look('street');
  await click(page, 'CC_buttonShop2');
  await waitUntil(
    page,
    `(h) => !!h.find('vMallItemRmb/vMallItemRmb/CC_buttonBuy')?.activeInHierarchy`,
    30_000,
  );
  await waitGame(page, 800);
  await look('mall');
  await click(page, 'vMallDialog/vMallDialog/CC_buttonClose');
  await waitUntil(page, `(h) => !h.dialogs().includes('vMallDialog')`);

  await click(page, 'CC_buttonMall');
  await waitUntil(page, `(h) => !!h.find('vShopDialog/vShopDialog/CC_nodeInfo/CC_labelName')?.text`, 30_000);
  await waitGame(page, 1500);
  await look('shop');
  // the first special part is a pair of wings, the doll's widest look
  await click(page, `${SHOP}/CC_nodeUIRoot/CC_toggleButtonType17`);
  await waitGame(page, 1500);
  await look('shop-wings', [
    { what: `${SHOP}/CC_nodeAvatarBase`, apart: `${SHOP}/CC_nodeJumpOtherGameDrag` },
    { what: `${SHOP}/CC_nodeAvatarBase`, apart: `${SHOP}/CC_nodeInfo/bg` },
  ]);
  await click(page, `${SHOP}/CC_nodeInfo/CC_nodeBuy/CC_buttonBuy`);
  await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
  await waitGame(page, 800);
  await look('shop-got-item');
  await takeCard(page);
  await click(page, `${SHOP}/CC_nodeClose/CC_buttonClose`);
  await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);

  await click(page, 'CC_buttonSign');
  await waitUntil(
    page,
    `(h) => !!h.find('vSignDialog/vSignDialog/CC_nodeUIRoot/CC_nodeSignBtns')?.activeInHierarchy`,
  );
  await waitGame(page, 2500);
  await look('sign-in');
  await click(page, 'vSignDialog/vSignDialog/CC_nodeUIRoot/CC_buttonClose');
  await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);

  await click(page, 'CC_buttonDailyQuest');
  await waitUntil(page, `(h) => !!h.find('vDailyQuestDialog/vDailyQuestDialog/CC_nodeUIRoot/CC_buttonClose')?.activeInHierarchy`); // prettier-ignore
  await waitGame(page, 3500);
  await look('quests');
  await click(page, 'CC_toggleButtonSubject2');
  await waitGame(page, 1500);
  await look('quests-achievements');
  await click(page, 'vDailyQuestDialog/vDailyQuestDialog/CC_nodeUIRoot/CC_buttonClose');
  await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);

  await click(page, 'CC_buttonRank');
  await waitUntil(page, "(h) => h.dialogs().includes('vHudRankDialog') && !!h.find('CC_labelRankPvp')?.activeInHierarchy"); // prettier-ignore
  await waitGame(page, 2500);
  await look('rank');
  await whileHeld(page, async () => {
    const parts = await rectOf(page, 'CC_nodePartList');
    const unit = parts.width / 210;
    await page.mouse.click(parts.x + 50 * unit, parts.y + 60 * unit);
  });
  await waitUntil(page, "(h) => h.dialogs().includes('vGotItemDialog')");
  await waitGame(page, 800);
  await look('rank-part');
  await closeCard(page);
  await click(page, 'vHudRankDialog/vHudRankDialog/CC_buttonClose');
  await waitUntil(page, `(h) => h.dialogs().join() === 'vHudDialog'`);
  // the street's buttons fly in again
  await waitForStreet(page);

  await click(page, 'CC_buttonPkMirror');
  await waitForMirrorLobby(page);
  await look('mirror-lobby');
  await click(page, 'CC_nodeBottom/CC_buttonReward');
  await waitUntil(page, "(h) => h.dialogs().includes('vPkMirrorAdventureDialog') && !!h.find('CC_labelReward1Amount')?.activeInHierarchy"); // prettier-ignore
  await waitGame(page, 1500);
  await look('mirror-rewards', [
    { what: `${MIRROR_REWARDS}/CC_nodeAvatar`, within: `${MIRROR_REWARDS}/bg` },
    { what: `${MIRROR_REWARDS}/CC_nodeAvatar`, apart: `${MIRROR_REWARDS}/CC_nodeLevelPanel` },
  ]);
}

/** The dressing room from the design button. */
async function roomRoad(page: Page, look: Look): Promise<void> {
  await click(page, 'CC_buttonDesign');
  await waitUntil(page, "(h) => h.dialogs().includes('vRoomDialog') && !!h.find('CC_labelButtonSubmit')?.activeInHierarchy"); // prettier-ignore
  await waitGame(page, 2500);
  await look('room', [
    { what: 'vRoomDialog/vRoomDialog/dollHolder', below: 'CC_nodeCenterTop/CC_nodeSubject' },
    { what: 'vRoomDialog/vRoomDialog/dollHolder', above: 'CC_nodeBaseType11' },
  ]);
}

/** The suit album and the wish house from the street: every doll inside its card, the cards clear of the jump strip. */
async function collectionsRoad(page: Page, look: Look): Promise<void> {
  await click(page, 'CC_buttonSuit');
  await waitUntil(page, `(h) => !!h.find('${ALBUM_CARD}/CC_labelTitle')?.text`);
  await waitGame(page, 2500);
  await look('album', [
    { what: `${ALBUM_CARD}/avatarFrame`, within: `${ALBUM_CARD}/CC_nodeBgNotAllOwned` },
    { what: `${ALBUM}/CC_nodeLayoutContent/CC_nodeList`, apart: `${ALBUM}/CC_nodeJumpOtherGameDrag` },
  ]);
  await click(page, `${ALBUM}/CC_nodeLayoutContent/CC_buttonClose`);
  await waitForStreet(page);
  await click(page, 'CC_buttonWish');
  await waitUntil(page, `(h) => !!h.find('CC_labelCost')?.text`);
  await waitGame(page, 2500);
  await look('wish', [
    { what: 'CC_nodeLeft/avatarFrame', within: 'CC_nodeLeft/bg' },
    { what: 'CC_nodeRight/avatarFrame', within: 'CC_nodeRight/bg' },
  ]);
}

/** The handle's find with a node's own position. */
type XHandle = { find(p: string): { x: number } | null };
const CONTEST = 'vPvpPkDialog/vPvpPkDialog/CC_nodeUIRoot/cardStage';
const CARD = (side: string) => `${CONTEST}/CC_nodeAvatar/vPvpPkItem${side}/vPvpPkItem${side}`;

/** The contest's three cards at rest, every doll inside the column, and the cards leaving after a like. */
async function contestRoad(page: Page, look: Look): Promise<void> {
  await click(page, 'CC_buttonPvp');
  const dolls = ['Left', 'Center', 'Right'].map((side) => `${CARD(side)}/CC_nodeAvatar`);
  await waitUntil(page, `(h) => !!h.find('${CARD('Left')}/CC_buttonLike')?.activeInHierarchy && ${JSON.stringify(dolls)}.every((d) => h.find(d + '/vAvatar/vAvatar/CC_nodeLoading')?.opacity === 0)`, 20_000); // prettier-ignore
  await waitGame(page, 2000);
  await look(
    'contest',
    dolls.map((what) => ({ what, within: CONTEST })),
  );
  // the game holds as the right card is halfway out of the column
  const leaving = holdWhen<XHandle>(page, (h) => (h.find('vPvpPkItemRight')?.x ?? 0) > 500);
  await click(page, `${CARD('Center')}/CC_buttonLike`);
  await leaving;
  await look('contest-leaving', [], 'outside:');
  await resumeGame(page);
}

/** The store, a business with a shopper's wish, its result. */
async function storeRoad(page: Page, look: Look): Promise<void> {
  await click(page, 'CC_buttonBuildingStore');
  await waitUntil(page, `(h) => h.dialogs().includes('vBuildingStoreDialog') && !!h.find('packing501')`);
  await waitGame(page, 3000);
  await look('store');
  await click(page, 'CC_buttonStart');
  await refuseStartOffer(page);
  await waitUntil(page, `(h) => h.find('CC_labelStoreLeftTime')?.text !== '01:00'`);
  await waitGame(page, 3500);
  // the order count, moved down as the business starts, stays clear of the wall's window
  await look('business', [{ what: 'CC_nodeOrder', apart: 'mapDecor/wall/window' }]);
  await inspect(page, (h) => {
    const s = h as unknown as { pause(): void; step(s: number): boolean; resume(): void };
    s.pause();
    s.step(58);
    s.resume();
    return true;
  });
  await waitUntil(page, `(h) => h.dialogs().includes('vBuildStoreResultDialog')`, 25_000);
  await waitGame(page, 1500);
  await look('result');
  expect(await dialogs(page)).toContain('vBuildStoreResultDialog');
}

describeInChromium('screens laid out at a phone and a desktop size', (site) => {
  const roads = [
    ['mall, shop, got-item card, sign-in, rank part, mirror lobby and rewards', shopsRoad],
    ['dressing room', roomRoad],
    ['suit album, wish house', collectionsRoad],
    ['contest', contestRoad],
    ['store, business, result', storeRoad],
  ] as const;
  for (const [w, h] of SIZES) {
    it.each(roads)(
      `%s at ${w} x ${h}`,
      async (_name, road) => {
        const { context, page, errors } = await newRecordPage(site(), RECORD, {
          viewport: { width: w, height: h },
        });
        const faults: Record<string, string[]> = {};
        try {
          await page.goto(`${site().baseUrl}/?inspect`);
          await waitForStreet(page);
          await road(page, looker(page, `${w}x${h}`, faults)).catch((err: unknown) => {
            expect(faults, String(err)).toEqual({});
            throw err;
          });
          expect(faults).toEqual({});
          expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
        } finally {
          await context.close();
        }
      },
      120_000,
    );
  }
});
