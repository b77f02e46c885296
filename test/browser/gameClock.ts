// The browser tests' game clock. Pages opened through the kit (newGameContext, and streetPage's
// newRecordPage and onStreetPage) run the game TEST_SPEED times as fast as real time, frames still
// drawn; `{ speed: 1 }` opens one at real speed, for a test of a timing, and `atRealSpeed` runs a
// part of a test at real speed. Tests wait in game time (`waitGame` in place of the page's
// waitForTimeout) and take screenshots with `screenshot`, which holds the game still meanwhile, so
// a wait or a picture means the same at any speed and on a loaded machine. Anything that waits on
// the page itself (a file loading) is waited for by its condition, never by a fixed time; a look at
// something that goes by itself (a summary shown for 2 s) holds the game with `holdWhen`.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { RESULTS_DIR, type BrowserSite } from './browserSupport';

/**
 * Game seconds per real second of a kit page unless the test asks for another speed;
 * BROWSER_TEST_SPEED overrides it for a run (1: every kit page at real speed).
 */
export const TEST_SPEED = Number(process.env.BROWSER_TEST_SPEED) || 4;

/** How a kit page is opened. */
export interface PageOptions {
  /** Game seconds per real second from the first frame on (1: real speed, for a test of a timing). */
  speed?: number;
  viewport?: { width: number; height: number };
}

/** A browser context whose pages start the game at the speed asked (the kit's default: TEST_SPEED). */
export async function newGameContext(site: BrowserSite, opts: PageOptions = {}): Promise<BrowserContext> {
  const context = await site.browser.newContext({ viewport: opts.viewport ?? { width: 540, height: 960 } });
  const speed = opts.speed ?? TEST_SPEED;
  await context.addInitScript((s) => {
    (window as unknown as { __inspectOptions?: { speed: number } }).__inspectOptions = { speed: s };
  }, speed);
  return context;
}

type ClockHandle = {
  time(): number;
  setSpeed(s: number): void;
  speed(): number;
  pause(): void;
  resume(): void;
  isPaused(): boolean;
};

/**
 * Waits while the game plays ms milliseconds of its own time (the page's `waitForTimeout` for game
 * waits: an animation's length, a count-down); at real speed it is as long as a real wait.
 */
export async function waitGame(page: Page, ms: number, timeout = 60_000): Promise<void> {
  const end = await page.evaluate(
    (s) => (window as unknown as { __inspect: ClockHandle }).__inspect.time() + s,
    ms / 1000,
  );
  await page.waitForFunction(
    (e) => (window as unknown as { __inspect: ClockHandle }).__inspect.time() >= e,
    end,
    { timeout, polling: 'raf' },
  );
}

/** Seconds of game time the page's engine has stepped so far. */
export function gameTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __inspect: ClockHandle }).__inspect.time());
}

/** The page's game clocks' speed (1: real time). */
export function gameSpeed(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __inspect: ClockHandle }).__inspect.speed());
}

/** Sets the speed of the page's game clocks (1: real time). */
export async function setGameSpeed(page: Page, speed: number): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __inspect: ClockHandle }).__inspect.setSpeed(s), speed);
}

/** Runs body with the game at real speed, then puts the speed back. */
export function atRealSpeed<T>(page: Page, body: () => Promise<T>): Promise<T> {
  return atSpeed(page, 1, body);
}

/**
 * Runs body with the game's clocks (its frames and the wall clock it reads) at the speed given, then
 * puts the speed back: a crawl lets a series of inputs the game times by its wall clock come as
 * close together as a player's would, however slowly a busy machine sends them.
 */
export async function atSpeed<T>(page: Page, speed: number, body: () => Promise<T>): Promise<T> {
  const before = await gameSpeed(page);
  await setGameSpeed(page, speed);
  try {
    return await body();
  } finally {
    await setGameSpeed(page, before);
  }
}

/**
 * Saves a screenshot of the page as test-results/browser/<file>, the game's frame clock held still
 * while it is taken, so that the picture shows the moment it was asked for at any speed.
 */
export async function screenshot(page: Page, file: string): Promise<void> {
  const held = await page.evaluate(() => {
    const h = (window as unknown as { __inspect?: ClockHandle }).__inspect;
    if (!h || h.isPaused()) return false;
    h.pause();
    return true;
  });
  try {
    await page.screenshot({ path: join(RESULTS_DIR, file) });
  } finally {
    if (held) await page.evaluate(() => (window as unknown as { __inspect: ClockHandle }).__inspect.resume());
  }
}

/**
 * Waits until the test (a function of the inspection handle, sent as its source) holds, and holds
 * the game still right after the frame step in which it does (checked at every step, however many
 * a drawn frame takes at the kit's speed), for a look at something that goes by itself; the game
 * stays still until `resumeGame` (`step` of the handle moves it by hand meanwhile).
 */
export async function holdWhen<H>(page: Page, test: (h: H) => boolean, timeout = 15_000): Promise<void> {
  await holdLater(page, test);
  await untilHeld(page, timeout);
}

/**
 * Sets the hold of `holdWhen` without waiting for it: set while the game is held, it catches a moment
 * counted from that step, however long the page takes to let the game run on (`untilHeld` waits).
 */
export async function holdLater<H>(page: Page, test: (h: H) => boolean): Promise<void> {
  await page.evaluate((src) => {
    const h = (
      window as unknown as { __inspect: ClockHandle & { holdWhen(t: (h: unknown) => boolean): void } }
    ).__inspect;
    h.holdWhen(new Function('h', `return (${src})(h)`) as (h: unknown) => boolean);
  }, test.toString());
}

/**
 * Sets the hold of `holdWhen` on each load of the page from now on (a reload too), from the first
 * frame in which its inspection handle exists: a moment of the loading, which a page that takes long
 * to answer would otherwise let go by between the handle's appearing and the hold's setting
 * (`untilHeld` waits).
 */
export async function holdOnLoad<H>(page: Page, test: (h: H) => boolean): Promise<void> {
  await page.addInitScript((src) => {
    type HoldHandle = { holdWhen(t: (h: unknown) => boolean): void };
    const w = window as unknown as { __inspect?: HoldHandle };
    const set = () => {
      if (!w.__inspect) return void requestAnimationFrame(set);
      w.__inspect.holdWhen(new Function('h', `return (${src})(h)`) as (h: unknown) => boolean);
    };
    requestAnimationFrame(set);
  }, test.toString());
}

/** Waits until the hold set last has held the game. */
export async function untilHeld(page: Page, timeout = 15_000): Promise<void> {
  // held by the test itself, not paused for a moment by a click or a screenshot meanwhile
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __inspect?: ClockHandle & { isHoldPending(): boolean } }).__inspect;
      // (a page still loading has no handle yet)
      return !!h && h.isPaused() && !h.isHoldPending();
    },
    null,
    { timeout, polling: 'raf' },
  );
}

/** Lets the game run on after `holdWhen`. */
export async function resumeGame(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __inspect: ClockHandle }).__inspect.resume());
}

/**
 * Runs body with the game held still, then lets it run on (a game the test holds itself stays
 * held): a position read in body and the click made on it see the same frame, however long the
 * page takes between the two on a busy machine.
 */
export async function whileHeld<T>(page: Page, body: () => Promise<T>): Promise<T> {
  const held = await page.evaluate(() => {
    const h = (window as unknown as { __inspect: ClockHandle }).__inspect;
    if (h.isPaused()) return false;
    h.pause();
    return true;
  });
  try {
    return await body();
  } finally {
    if (held) await resumeGame(page);
  }
}

/**
 * Waits until the hold set last (`holdLater`) has held the game, or until the game has played ms
 * more of its own time without it: true with the game held, or false with the hold forgotten. For a
 * look at a moment that goes by itself: set before the input that brings the moment about, the hold
 * cannot miss it however late the page answers on a busy machine.
 */
export async function heldWithin(page: Page, ms: number): Promise<boolean> {
  type HoldHandle = ClockHandle & {
    holdWhen(t: ((h: unknown) => boolean) | null): void;
    isHoldPending(): boolean;
  };
  const end = await page.evaluate(
    (s) => (window as unknown as { __inspect: HoldHandle }).__inspect.time() + s,
    ms / 1000,
  );
  await page.waitForFunction(
    (e) => {
      const h = (window as unknown as { __inspect: HoldHandle }).__inspect;
      return (h.isPaused() && !h.isHoldPending()) || h.time() >= e;
    },
    end,
    { timeout: 60_000, polling: 'raf' },
  );
  return page.evaluate(() => {
    const h = (window as unknown as { __inspect: HoldHandle }).__inspect;
    if (h.isPaused() && !h.isHoldPending()) return true;
    h.holdWhen(null);
    return false;
  });
}
