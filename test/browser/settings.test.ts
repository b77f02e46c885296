import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import {
  click,
  openSettings,
  playPastFirstTutorial,
  serveRemoteConfig,
  waitForStreet,
  type Handle,
} from './streetPage';
import {
  heldWithin,
  holdLater,
  holdOnLoad,
  newGameContext,
  resumeGame,
  screenshot,
  untilHeld,
  waitGame,
} from './gameClock';

/** Which of the music switch's two states are shown. */
function musicSwitch(page: Page): Promise<[boolean, boolean]> {
  return page.evaluate(() => {
    const h = (window as unknown as { __inspect: Handle }).__inspect;
    return [!!h.find('CC_nodeBgmOn')?.activeInHierarchy, !!h.find('CC_nodeBgmOff')?.activeInHierarchy];
  });
}

/**
 * Does what brings a tip about with a hold set on it beforehand, and plays until a step in which a
 * label of the running tree shows the tip, held there for a screenshot when one is named, then lets
 * the game run on: a tip shows for a moment and goes by itself, so every step from the input on is
 * looked at, however late the page answers on a busy machine. The tips follow the service's answer,
 * which a loaded machine may be slow to give while the game plays on at the kit's speed: the game may
 * play two minutes of its own time for it.
 */
async function seeTip(
  page: Page,
  act: () => Promise<void>,
  shown: (h: { tree(): string }) => boolean,
  shot?: string,
): Promise<void> {
  await holdLater(page, shown);
  await act();
  const held = await heldWithin(page, 120_000);
  // what showed instead, for the failure
  if (!held) await screenshot(page, 'settings-tip-missed.png');
  expect(held).toBe(true);
  if (shot) {
    // the tip drawn a moment into its rise
    await page.evaluate(() =>
      (window as unknown as { __inspect: { step(s: number): boolean } }).__inspect.step(0.3),
    );
    await screenshot(page, shot);
  }
  await resumeGame(page);
}

/** Waits until the open dialogs satisfy the test. */
async function waitForDialogs(page: Page, test: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return (new Function('d', `return ${src}`) as (d: string[]) => boolean)(h.dialogs());
    },
    test,
    { timeout },
  );
}

describeInChromium('the settings screen in chromium', (site) => {
  it('opens from the street, switches the music off, and keeps it off after a reload', async () => {
    const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    await serveRemoteConfig(page);
    const errors = watchErrors(page);
    // a player past the first tutorial: no guide mask over the street's buttons; the record written
    // by the game (the music switch) is kept over the reload
    await playPastFirstTutorial(page);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      expect(
        await page.evaluate(
          () => !!(window as unknown as { __inspect: Handle }).__inspect.find('vGuideView'),
        ),
      ).toBe(false);
      await openSettings(page);
      await screenshot(page, 'settings-open.png');
      expect(await musicSwitch(page)).toEqual([true, false]);

      await click(page, 'CC_buttonBgm');
      await page.waitForFunction(() => {
        const h = (window as unknown as { __inspect: Handle }).__inspect;
        return !!h.find('CC_nodeBgmOff')?.activeInHierarchy;
      });
      // the record is written at the next tick
      await page.waitForFunction(
        (key) => /"musicVolume":0\b/.test(localStorage.getItem(key) ?? ''),
        RECORD_KEY,
      );
      await screenshot(page, 'settings-music-off.png');

      await page.reload();
      await waitForStreet(page);
      await openSettings(page);
      expect(await musicSwitch(page)).toEqual([false, true]);
      await screenshot(page, 'settings-after-reload.png');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('redeems a code from the settings: the goods once, then "兑换码已使用"', async () => {
    const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await serveRemoteConfig(page);
    await playPastFirstTutorial(page);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await openSettings(page);
      await click(page, 'CC_buttonCdk');
      await waitForDialogs(page, "d.includes('vCdkDialog')");
      await waitGame(page, 600);
      await screenshot(page, 'cdk-open.png');
      const typeCode = async () => {
        await click(page, 'CC_editBox');
        // typed into the box's own input, wherever the page's focus is on a busy machine
        const input = page.locator('input');
        await input.fill('NEWSTORE');
        await input.press('Enter');
        // the box holds the code once its input has closed
        await page.waitForFunction(
          () =>
            !document.querySelector('input') &&
            (window as unknown as { __inspect: Handle }).__inspect.find('CC_editBox')?.text === 'NEWSTORE',
        );
      };
      const use = () => click(page, 'CC_buttonUse');
      await typeCode();
      await seeTip(page, use, (h) => h.tree().includes('"兑换成功"'));
      await waitForDialogs(page, "d.includes('vGotItemDialog')");
      await waitGame(page, 600);
      await screenshot(page, 'cdk-granted.png');
      await click(page, 'CC_buttonReceive');
      await waitForDialogs(page, "!d.includes('vGotItemDialog')");
      await typeCode();
      await seeTip(page, use, (h) => h.tree().includes('"兑换码已使用"'), 'cdk-used.png');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('an age tip opened during loading stays above the street and closes with its button', async () => {
    const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    await serveRemoteConfig(page);
    await playPastFirstTutorial(page);
    try {
      // the loading screen goes once loading is done: held while its button shows, it stays for the tap
      // (a loaded machine may take longer than the kit's usual wait to load the page that far)
      await holdOnLoad<Handle>(page, (h) => !!h.find('CC_buttonAgeTip')?.activeInHierarchy);
      await page.goto(`${site().baseUrl}/?inspect`);
      await untilHeld(page, 60_000);
      await click(page, 'CC_buttonAgeTip');
      await resumeGame(page);
      await waitForStreet(page);
      await waitGame(page, 600);
      await screenshot(page, 'age-tip-over-street.png');
      expect(
        await page.evaluate(() => (window as unknown as { __inspect: Handle }).__inspect.dialogs()),
      ).toEqual(expect.arrayContaining(['vAgeTipDialog', 'vHudDialog']));
      await click(page, 'CC_button1');
      await waitForDialogs(page, "!d.includes('vAgeTipDialog')");
    } finally {
      await context.close();
    }
  }, 120_000);
});
