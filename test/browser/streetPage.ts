// Helpers of the browser tests that play on the street: a player past the first tutorial, waiting
// for the street, clicking nodes by name and opening the settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { FIRST_ENTRY_OFFER_SHOWN, pastFirstEntry } from '../kit/pastFirstEntry';
import { watchErrors, type BrowserSite } from './browserSupport';
import { atSpeed, newGameContext, screenshot, waitGame, type PageOptions } from './gameClock';

/** Every guide id of the shipped tutorial table. */
export const ALL_GUIDE_IDS: readonly number[] = [
  ...new Set(
    (
      JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/cfg/guide_db.json'), 'utf8')) as {
        values: string[][];
      }
    ).values.map((r) => Number(r[0])),
  ),
];

/** The record's "guide" section of a player who has finished every tutorial of the table. */
export const PAST_EVERY_TUTORIAL = { completedGuideIds: [...ALL_GUIDE_IDS], bMainGuideFinished: true };

export { FIRST_ENTRY_OFFER_SHOWN, PAST_FIRST_TUTORIAL, pastFirstEntry } from '../kit/pastFirstEntry';

export type Rect = { x: number; y: number; width: number; height: number };
export type Summary = { activeInHierarchy: boolean; screenRect: Rect | null; text: string | null } | null;
export type Handle = { find(p: string): Summary; dialogs(): string[] };

/**
 * What the served game turns on at random or over a screen and a test must ask for to see: the served
 * remote configuration opens a gold rain at 20 in 101 at every call site, the SDK's own default shows
 * every video offer in its confirm form (100 at every index) and lets the pop-up router offer the
 * jump pop-up at every screen after the store tutorial, and the pop-up routers of the street, the
 * album, the shop and the contests open one of their pop-ups (the suit draw offer, say) once in 101
 * arrivals even at a trigger chance of 0, unless every candidate weighs nothing.
 */
export const UNPINNED_SWITCHES = {
  gold_rain_ratios: '0;0;0;0;0;0;0',
  b_confirm_mode: '0;0;0;0;0;0;0;0',
  jump_alert_switch: '0;0;0;0;0;0',
  alert_weights: '0;0;0;0;0;0;0',
};

/**
 * Answers the page's (or every page of the context's) remote-configuration requests as served, with
 * the gold rain, the confirm form, the jump pop-up and the pop-up routers off and the given switches
 * over them. A test that tests one of them passes its own value here; one route per page, so a
 * test's own switches come through this one.
 */
export async function serveRemoteConfig(
  target: Page | BrowserContext,
  switches: Record<string, string> = {},
): Promise<void> {
  await target.route('**/getdata/**', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, string>;
    await route.fulfill({ json: { ...served, ...UNPINNED_SWITCHES, ...switches } });
  });
}

/**
 * Starts the page as a player past the first tutorial and the first-entry offer (nothing over the street's
 * buttons); the record the game writes is kept over reloads.
 */
export async function playPastFirstTutorial(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, record]) => void (localStorage.getItem(key) ?? localStorage.setItem(key, record)),
    [RECORD_KEY, JSON.stringify(pastFirstEntry())] as const,
  );
}

/** Milliseconds of game time from the street's opening until its buttons have flown in and been laid out. */
const STREET_FLY_IN_MS = 2300;

/** Waits until the street screen exists and the loading screen is gone (the buttons may still fly in). */
export async function waitForHud(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __inspect?: Handle }).__inspect;
      return !!h?.find('vHudDialog') && !h.find('vLoadingDialog');
    },
    null,
    { timeout: 60_000 },
  );
}

/** Waits until the street is shown, the loading screen gone and the buttons flown in. */
export async function waitForStreet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __inspect?: Handle }).__inspect;
      return !!h?.find('CC_buttonSetting')?.activeInHierarchy && !h.find('vLoadingDialog');
    },
    null,
    { timeout: 60_000 },
  );
  await waitGame(page, STREET_FLY_IN_MS);
}

/** The page rectangle of a node by path or name; fails the test when there is none. */
export async function rectOf(page: Page, name: string): Promise<Rect> {
  const rect = await page.evaluate(
    (n) => (window as unknown as { __inspect: Handle }).__inspect.find(n)?.screenRect ?? null,
    name,
  );
  expect(rect, name).not.toBeNull();
  return rect!;
}

/**
 * Clicks a node with the mouse at the centre of its rectangle on the page, once it shows (a screen's
 * file may still be loading while the game's clock runs fast); fails the test when it never does.
 * The game is held still from the step in which the node is seen shown until the click has landed,
 * so the click finds the node where its rectangle was read, whatever the game does meanwhile on a
 * busy machine (a game the test holds itself stays held).
 */
export async function click(page: Page, name: string): Promise<void> {
  const seen = await page
    .waitForFunction(
      (n) => {
        const h = (window as unknown as { __inspect: ClickHandle }).__inspect;
        if (!h.find(n)?.activeInHierarchy) return false;
        return { held: !h.isPaused() && (h.pause(), true) };
      },
      name,
      { timeout: 10_000 },
    )
    .then(
      (shown) => shown.jsonValue() as Promise<{ held: boolean }>,
      () => null,
    );
  try {
    const rect = await rectOf(page, name);
    await page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
  } finally {
    if (seen?.held)
      await page.evaluate(() => (window as unknown as { __inspect: ClickHandle }).__inspect.resume());
  }
}

type ClickHandle = Handle & { isPaused(): boolean; pause(): void; resume(): void };

/** Waits until a node of that path or name exists (or, with false, until none does). */
export async function waitForNode(page: Page, name: string, bPresent = true): Promise<void> {
  await page.waitForFunction(
    ([n, present]) => !!(window as unknown as { __inspect: Handle }).__inspect.find(n) === present,
    [name, bPresent] as const,
    { timeout: 10_000 },
  );
}

/** Opens the settings from the street's button and waits for its open animation. */
export async function openSettings(page: Page): Promise<void> {
  await click(page, 'CC_buttonSetting');
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return h.dialogs().includes('vSettingDialog') && !!h.find('CC_buttonBgm')?.activeInHierarchy;
    },
    null,
    { timeout: 10_000 },
  );
  await waitGame(page, 600);
}

/** How `onStreetPage` opens its page, and the screenshot it takes when the body fails. */
export interface StreetPageOptions extends RecordPageOptions {
  failureShot?: string;
}

/**
 * Runs body on a 540 × 960 page showing the street of a player past the first tutorial (or of the
 * record given), then checks that the page had no script errors and closes it. The game runs at the
 * kit's speed unless the options say otherwise; with `failureShot`, a failing body leaves that
 * screenshot.
 */
export async function onStreetPage(
  site: BrowserSite,
  body: (page: Page) => Promise<void>,
  record: Record<string, unknown> = pastFirstEntry(),
  opts?: StreetPageOptions,
): Promise<void> {
  const { context, page, errors } = await newRecordPage(site, record, opts);
  try {
    await page.goto(`${site.baseUrl}/?inspect`);
    await waitForStreet(page);
    await body(page);
    expect(realErrors(errors)).toEqual([]);
  } catch (err) {
    if (opts?.failureShot) await screenshot(page, opts.failureShot);
    throw err;
  } finally {
    await context.close();
  }
}

/** Opens the SDK debug panel with the corner code ("l" top left, "r" top right). */
export async function openDebugPanel(page: Page): Promise<void> {
  const canvas = await rectOf(page, 'Canvas');
  const unit = canvas.width / 576;
  // the code's taps count within 2 s of the game's wall clock of one another: entered at a crawl
  await atSpeed(page, 0.01, async () => {
    for (const letter of 'rrrlrrrl') {
      const x = letter === 'l' ? canvas.x + 50 * unit : canvas.x + canvas.width - 50 * unit;
      await page.mouse.click(x, canvas.y + 100 * unit);
    }
  });
  await waitForNode(page, 'Canvas/MCPanel');
  await waitGame(page, 300);
}

/** Drags the panel's content up until the node lies in the lower part of the page. */
export async function scrollPanelTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const rect = await rectOf(page, name);
    if (rect.y > 100 && rect.y + rect.height < 900) return;
    await page.mouse.move(270, 800);
    await page.mouse.down();
    await page.mouse.move(270, 500, { steps: 8 });
    await page.mouse.up();
    await waitGame(page, 400);
  }
  throw new Error(`${name} did not come into view`);
}

/** The text of a node by path or name (null without a node or a text). */
export const nodeText = (page: Page, path: string): Promise<string | null> =>
  page.evaluate((p) => (window as unknown as { __inspect: Handle }).__inspect.find(p)?.text ?? null, path);

/** Whether a node by path or name exists and shows. */
export const nodeShown = (page: Page, path: string): Promise<boolean> =>
  page.evaluate(
    (p) => !!(window as unknown as { __inspect: Handle }).__inspect.find(p)?.activeInHierarchy,
    path,
  );

/** Runs a function over the page's inspection handle (its source is sent to the page). */
export const inspect = <T>(page: Page, fn: (h: Handle) => T): Promise<T> =>
  page.evaluate(
    (src) => new Function('h', `return (${src})(h)`)((window as unknown as { __inspect: Handle }).__inspect),
    fn.toString(),
  ) as Promise<T>;

/** How `newRecordPage` opens its page: the kit's options, and the remote switches over the served ones. */
export interface RecordPageOptions extends PageOptions {
  switches?: Record<string, string>;
}

/**
 * A 540 x 960 page whose save starts as the record given (kept over reloads), with its script errors
 * watched and the remote configuration answered by `serveRemoteConfig` with the switches given; the
 * game runs at the kit's speed unless the options say otherwise. A record without a "channel"
 * section gets one that marks the first-entry offer made.
 */
export async function newRecordPage(
  site: BrowserSite,
  record: Record<string, unknown>,
  opts: RecordPageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newGameContext(site, opts);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await serveRemoteConfig(page, opts.switches);
  const saved = { channel: FIRST_ENTRY_OFFER_SHOWN, ...record };
  await page.addInitScript(
    ([key, text]) => void (localStorage.getItem(key) ?? localStorage.setItem(key, text)),
    [RECORD_KEY, JSON.stringify(saved)] as const,
  );
  return { context, page, errors };
}

/** The page's script errors, leaving out failed resource loads (a missing picture draws its placeholder). */
export const realErrors = (errors: readonly string[]): string[] =>
  errors.filter((e) => !e.includes('Failed to load resource'));

/**
 * The texts of a dialog that lie over one another: each pair of shown, non-empty labels under the
 * dialog whose page rectangles overlap by more than 2 px both ways, as "text [path] X text [path]".
 * Nodes are reached by name, so of several siblings of one name only the first is seen.
 */
export const textOverlaps = (page: Page, dialog: string): Promise<string[]> =>
  page.evaluate((name) => {
    type Found = {
      activeInHierarchy: boolean;
      children: string[];
      components: string[];
    } & NonNullable<Summary>;
    const h = (window as unknown as { __inspect: { find(p: string): Found | null } }).__inspect;
    const texts: { path: string; text: string; r: Rect }[] = [];
    const walk = (path: string) => {
      const found = h.find(path);
      if (!found?.activeInHierarchy) return;
      if (found.components.includes('Label') && found.text && found.screenRect)
        texts.push({ path, text: found.text, r: found.screenRect });
      for (const child of found.children) walk(`${path}/${child}`);
    };
    walk(`${name}/${name}`);
    const out: string[] = [];
    texts.forEach((a, i) =>
      texts.slice(i + 1).forEach((b) => {
        const ox = Math.min(a.r.x + a.r.width, b.r.x + b.r.width) - Math.max(a.r.x, b.r.x);
        const oy = Math.min(a.r.y + a.r.height, b.r.y + b.r.height) - Math.max(a.r.y, b.r.y);
        if (a.path !== b.path && ox > 2 && oy > 2) out.push(`${a.text} [${a.path}] X ${b.text} [${b.path}]`);
      }),
    );
    return out;
  }, dialog);

/** The path of the first node of that name below the node at the root path (searched breadth first). */
export async function pathBelow(page: Page, root: string, name: string): Promise<string> {
  const found = await page.evaluate(
    ([r, n]) => {
      const h = (window as unknown as { __inspect: { find(p: string): { children: string[] } | null } })
        .__inspect;
      const queue = [r];
      for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
        for (const child of h.find(path)?.children ?? []) {
          if (child === n) return `${path}/${child}`;
          queue.push(`${path}/${child}`);
        }
      }
      return null;
    },
    [root, name] as const,
  );
  expect(found, name).not.toBeNull();
  return found!;
}
