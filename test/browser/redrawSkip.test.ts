import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { serveRemoteConfig } from './streetPage';

/** The record's "guide" section of a player who has finished the first, main tutorial. */
const PAST_FIRST_TUTORIAL = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };
/** A player past the first tutorial whose street's first-entry offer was made, so nothing opens over the street. */
const STREET_RECORD = {
  __version__: RECORD_VERSION,
  guide: PAST_FIRST_TUTORIAL,
  channel: { bInstallShortCutTipShowed: true },
};

interface Handle {
  dialogs(): string[];
  tap(path: string): boolean;
  step(seconds: number): boolean;
  pause(): void;
  frameStats(): { drawn: number; skipped: number };
  setRedrawSkipping(on: boolean, redrawEvery?: number): void;
  setDrawingShortcuts(on: boolean): void;
}

type PixelWindow = { __inspect: Handle };

interface Comparison {
  /** Pixels the kept picture and the full draw have apart. */
  apart: number;
  /** The kept picture as a PNG data URL. */
  kept: string;
}

/**
 * In one go, with no page work (a finished image or data load) in between: presents the frame as the
 * skipping loop does, keeps that picture, draws the same state in full and counts the pixels apart.
 */
function keptAgainstFullDraw(): Comparison {
  const h = (window as unknown as { __inspect: Handle }).__inspect;
  const c = document.querySelector('canvas')!;
  const ctx = c.getContext('2d')!;
  h.step(0);
  const kept = ctx.getImageData(0, 0, c.width, c.height);
  const copy = document.createElement('canvas');
  copy.width = c.width;
  copy.height = c.height;
  copy.getContext('2d')!.putImageData(kept, 0, 0);
  h.setRedrawSkipping(false);
  h.step(0);
  h.setRedrawSkipping(true, 0);
  const now = ctx.getImageData(0, 0, c.width, c.height).data;
  let apart = 0;
  for (let i = 0; i < now.length; i += 4) {
    if (now[i] !== kept.data[i] || now[i + 1] !== kept.data[i + 1] || now[i + 2] !== kept.data[i + 2])
      apart++;
  }
  return { apart, kept: copy.toDataURL() };
}

/**
 * Draws the same state with the drawing's shortcuts (labels' kept pictures, passing over what a
 * full-screen backdrop hides) and without, and counts the pixels more than a glyph's sub-pixel
 * placement apart, with the largest difference. A glyph painted into a kept picture may land on the
 * other side of the rasteriser's quarter-pixel step than the same glyph drawn directly (its position
 * is summed in another order); that moves its edge pixels by at most a quarter of full contrast
 * (64), while a stale or missing drawing changes whole shapes far more.
 */
function shortcutsAgainstDirect(): { apart: number; largest: number } {
  const SUBPIXEL_STEP = 64;
  const h = (window as unknown as { __inspect: Handle }).__inspect;
  const c = document.querySelector('canvas')!;
  const ctx = c.getContext('2d')!;
  h.setRedrawSkipping(false);
  // twice: a label's picture is painted on its second unchanged draw
  h.step(0);
  h.step(0);
  const kept = ctx.getImageData(0, 0, c.width, c.height).data;
  h.setDrawingShortcuts(false);
  h.step(0);
  const direct = ctx.getImageData(0, 0, c.width, c.height).data;
  h.setDrawingShortcuts(true);
  h.setRedrawSkipping(true, 0);
  let apart = 0;
  let largest = 0;
  for (let i = 0; i < direct.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(direct[i + k]! - kept[i + k]!));
    if (d > SUBPIXEL_STEP) apart++;
    largest = Math.max(largest, d);
  }
  return { apart, largest };
}

const handle = (page: Page) => ({
  eval: <T>(fn: (h: Handle) => T) =>
    page.evaluate(`(${fn.toString()})(window.__inspect)`) as Promise<Awaited<T>>,
});

/**
 * Compares what the skipping loop leaves on the canvas with a full draw of the same state: any pixel
 * apart is a change that was not drawn. Saves both pictures under the label.
 */
async function compareWithFullDraw(page: Page, label: string): Promise<number> {
  const { apart, kept } = await page.evaluate(keptAgainstFullDraw);
  writeFileSync(join(RESULTS_DIR, `redraw-${label}-kept.png`), Buffer.from(kept.split(',')[1]!, 'base64'));
  await page.screenshot({ path: join(RESULTS_DIR, `redraw-${label}-full.png`) });
  return apart;
}

/** Steps the paused game by seconds in frames of 1/60 s, each frame presented as the loop would. */
async function play(page: Page, seconds: number): Promise<void> {
  await page.evaluate(
    `(() => { for (let t = 0; t < ${seconds}; t += 1 / 60) window.__inspect.step(1 / 60); })()`,
  );
}

describeInChromium('skipping the redraw of unchanged frames', (site) => {
  async function open(record: object | null) {
    const context = await site().browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    // no pop-up router offer or jump pop-up opens over the street by chance
    await serveRemoteConfig(page);
    const errors = watchErrors(page);
    if (record)
      await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
        RECORD_KEY,
        JSON.stringify(record),
      ] as const);
    await page.goto(`${site().baseUrl}/?inspect`);
    await page.waitForFunction(
      () =>
        !!(window as unknown as PixelWindow).__inspect?.dialogs().includes('vHudDialog') &&
        !(window as unknown as PixelWindow).__inspect.dialogs().includes('vLoadingDialog'),
      null,
      { timeout: 30_000 },
    );
    // time moves only by hand from here; no safety redraw that could hide a missed change
    await handle(page).eval((h) => {
      h.pause();
      h.setRedrawSkipping(true, 0);
    });
    return { context, page, errors };
  }

  it('leaves on the canvas what a full draw shows, across the street, a dialog and its closing', async () => {
    const { context, page, errors } = await open(STREET_RECORD);
    try {
      // the buttons fly in over the first 2 s; after that only the street's endless pulses and wiggles move
      await play(page, 2.5);
      const before = await handle(page).eval((h) => h.frameStats());
      await play(page, 1);
      const idle = await handle(page).eval((h) => h.frameStats());
      expect(idle.drawn - before.drawn).toBeGreaterThan(0);
      expect(await compareWithFullDraw(page, 'street')).toBe(0);
      expect(await handle(page).eval((h) => h.tap('CC_buttonSetting'))).toBe(true);
      await play(page, 0.15);
      expect(await compareWithFullDraw(page, 'settings-opening')).toBe(0);
      await play(page, 1);
      expect(await compareWithFullDraw(page, 'settings')).toBe(0);
      expect(await handle(page).eval((h) => h.tap('CC_buttonBgm'))).toBe(true);
      await play(page, 0.1);
      expect(await compareWithFullDraw(page, 'settings-music-off')).toBe(0);
      expect(await handle(page).eval((h) => h.tap('CC_buttonClose'))).toBe(true);
      await play(page, 1);
      expect(await compareWithFullDraw(page, 'street-again')).toBe(0);
      expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws the street and a dialog over it from kept pictures as it draws them directly', async () => {
    const { context, page, errors } = await open(STREET_RECORD);
    try {
      await play(page, 2.5);
      expect(await page.evaluate(shortcutsAgainstDirect)).toMatchObject({ apart: 0 });
      expect(await handle(page).eval((h) => h.tap('CC_buttonSetting'))).toBe(true);
      await play(page, 1);
      expect(await page.evaluate(shortcutsAgainstDirect)).toMatchObject({ apart: 0 });
      await page.screenshot({ path: join(RESULTS_DIR, 'redraw-settings-shortcuts.png') });
      expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps the first tutorial step, its hand moving, the same as a full draw', async () => {
    const { context, page } = await open(null);
    try {
      for (const label of ['tutorial-a', 'tutorial-b']) {
        await play(page, 0.4);
        expect(await compareWithFullDraw(page, label)).toBe(0);
      }
    } finally {
      await context.close();
    }
  });
});
