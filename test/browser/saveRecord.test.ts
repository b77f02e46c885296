/*
 * Loads the game over a stored save whose version it does not support, then checks that the old
 * text is kept in a list under RECORD_BAD_KEY while a new version 1 record takes its place under
 * RECORD_KEY. The same checks run again after a reload, which must neither drop the kept copy nor
 * add a second one.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_BAD_KEY, RECORD_KEY } from '../../src/game/manager/mgrRecord';
import type { RecordCopy } from '../../src/game/manager/RecordCopies';
import { watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { serveRemoteConfig, waitForHud } from './streetPage';
import { newGameContext, screenshot, waitGame } from './gameClock';

/** A save written by a later build: this build cannot read it and must not lose it. */
const LATER_SAVE = JSON.stringify({ __version__: 2, sound: { musicVolume: 0 }, player: { gold: 123456 } });

/**
 * Reads the page's own storage, so the page must already be on the site's origin; a key never
 * written comes back as null.
 */
function storedCopies(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(([bad, key]) => [localStorage.getItem(bad), localStorage.getItem(key)], [
    RECORD_BAD_KEY,
    RECORD_KEY,
  ] as const);
}

describeInChromium('a save the game cannot read, in chromium', (site) => {
  it('starts a fresh game over it and keeps its text, also after a reload', async () => {
    const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    await serveRemoteConfig(page);
    const errors = watchErrors(page);
    // Init scripts run again on reload, so the save is planted only while the key is absent;
    // otherwise the second load would overwrite the game's fresh record and merely repeat the
    // first.
    await page.addInitScript(
      ([key, text]) => void (localStorage.getItem(key) ?? localStorage.setItem(key, text)),
      [RECORD_KEY, LATER_SAVE] as const,
    );
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForHud(page);
      await waitGame(page, 600);
      await screenshot(page, 'save-record-fresh-start.png');
      for (let load = 0; load < 2; load++) {
        const [kept, record] = await storedCopies(page);
        const copies = JSON.parse(kept ?? '[]') as RecordCopy[];
        // Compares the whole list, so a duplicate copy fails just as a missing one does.
        expect(copies.map((c) => [c.reason, c.text])).toEqual([['version 2', LATER_SAVE]]);
        expect(JSON.parse(record ?? '{}')).toMatchObject({ __version__: 1 });
        if (load === 0) {
          await page.reload();
          await waitForHud(page);
        }
      }
      // the one error line is the record's own report of the copy it kept, at the first load only
      const unexpected = errors.filter((e) => !e.includes('Failed to load resource'));
      // The errors gather over both loads, so a report repeated after the reload would make two
      // entries and fail.
      expect(unexpected).toEqual([
        expect.stringContaining('(version 2); it is kept under ' + RECORD_BAD_KEY),
      ]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
