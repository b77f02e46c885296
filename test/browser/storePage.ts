// What the store's browser tests share: the player past every tutorial, and waiting for a screen.
import type { Page } from 'playwright-core';
import { screenshot, waitGame } from './gameClock';
import { ALL_GUIDE_IDS, click, inspect, nodeText, waitForStreet, type Handle } from './streetPage';

type Found = { path: string } | null;

/** Every tutorial of the shipped table completed, so no guide covers the store. */
export const ALL_GUIDES: readonly number[] = ALL_GUIDE_IDS;

/**
 * Waits until the dialog is open and its node shows (a screen whose files a loaded machine serves
 * slowly may take a while of the page's time).
 */
export async function waitForDialog(page: Page, name: string, node: string): Promise<void> {
  await page.waitForFunction(
    ([d, n]) => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return h.dialogs().includes(d) && !!h.find(n)?.activeInHierarchy;
    },
    [name, node] as const,
    { timeout: 30_000 },
  );
}

/** Opens the game, walks from the street into the selling scene and waits out its intro (2.5 s). */
export async function enterStore(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/?inspect`);
  await waitForStreet(page);
  await click(page, 'CC_buttonBuildingStore');
  await waitForDialog(page, 'vBuildingStoreDialog', 'packing504');
  await waitGame(page, 3000);
}

/**
 * The path of a node beside the one named, or beside its parent `up` levels above (a name several
 * screens use, found beside one only this has).
 */
export async function besides(page: Page, unique: string, sibling: string, up = 1): Promise<string> {
  const path = await page.evaluate(
    (p) => (window as unknown as { __inspect: { find(p: string): Found } }).__inspect.find(p)?.path ?? '',
    unique,
  );
  return path.split('/').slice(0, -up).concat(sibling).join('/');
}

/** Waits until the test (the source of a function of the inspection handle) holds. */
export async function waitUntil(page: Page, test: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (src) => new Function('h', `return (${src})(h)`)((window as unknown as { __inspect: Handle }).__inspect),
    test,
    { timeout },
  );
}

/** The offers the start button may show before a business, as the served remote switches allow. */
const START_OFFERS = ['vUnlockNewStlyAdDialog', 'vPricePromoteAdDialog'];
/** Whether the business started: its start moves the start button far off to the right. */
const businessStarted = `(h) => (h.find('CC_buttonStart')?.worldRect.x ?? 0) > 2000`;

/**
 * After a click on the start button: the served remote switches may first offer a new style or the
 * price promotion; refusing either (once its buttons show) starts the business as the offer closes.
 * The offer refused, if any.
 */
export async function refuseStartOffer(page: Page): Promise<string | null> {
  // the offer opens once its prefab has loaded, a moment after the click; a start moves the button away
  await waitUntil(
    page,
    `(h) => ${JSON.stringify(START_OFFERS)}.some((d) => h.dialogs().includes(d)) || (${businessStarted})(h)`,
  ).catch(() => undefined);
  const offer = (await inspect(page, (h) => h.dialogs())).find((d) => START_OFFERS.includes(d)) ?? null;
  if (!offer) return null;
  await waitForDialog(page, offer, 'CC_labelButton1');
  // the offer's opening animation
  await waitGame(page, 600);
  await click(page, 'CC_labelButton1');
  // the business starts once the offer has closed, before which a tile's tap would open the room
  await waitUntil(page, businessStarted);
  return offer;
}

const GOT_ITEM = 'vGotItemDialog/vGotItemDialog/CC_nodeContent';

/** Waits for the next got-item card, pictures it when asked, takes it with 领取; gives its amount text (none for one part). */
export async function takeGotItem(page: Page, picture?: string): Promise<string | null> {
  await waitUntil(
    page,
    `(h) => h.dialogs().includes('vGotItemDialog') && !!h.find('CC_buttonReceive')?.activeInHierarchy`,
  );
  await waitGame(page, 700);
  if (picture) await screenshot(page, picture);
  const amount = await nodeText(page, `${GOT_ITEM}/CC_nodeItem/CC_labelAmount`);
  await click(page, `${GOT_ITEM}/CC_nodeBottom/CC_buttonReceive`);
  await waitUntil(page, `(h) => !h.dialogs().includes('vGotItemDialog')`);
  return amount;
}

const FRAGMENT_OFFER = 'vGotIFragmentDialog/vGotIFragmentDialog';
/** A business's result screen once built: building it makes the fragment offer, when it makes one. */
const RESULT_BUILT = `(h) => !!h.find('vBuildStoreResultDialog/vBuildStoreResultDialog/CC_nodeContent')`;

/**
 * Refuses the partner fragment offer with 取消 when a paying business's result makes it (the served
 * game makes it as the result's screen is built, while the role's fragments are not complete); whether
 * it came. Waits for the result's screen first, so a late screen is not taken for one without an offer.
 */
export async function refuseFragmentOffer(page: Page): Promise<boolean> {
  await waitUntil(page, RESULT_BUILT, 30_000);
  // the offer's root stands from its opening; it is listed among the dialogs only once its prefab has loaded
  if (!(await inspect(page, (h) => !!h.find('vGotIFragmentDialog_root')))) return false;
  await waitForDialog(page, 'vGotIFragmentDialog', `${FRAGMENT_OFFER}/CC_buttonClose`);
  await waitGame(page, 600);
  await click(page, `${FRAGMENT_OFFER}/CC_buttonClose`);
  await waitUntil(page, `(h) => !h.dialogs().includes('vGotIFragmentDialog')`);
  return true;
}
