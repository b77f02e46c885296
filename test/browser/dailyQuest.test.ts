/*
 * Seeds a saved game in the browser's storage, steers the street's pop-up to the quest screen
 * through the remote configuration, and checks both tabs of that screen in Chromium. The
 * configuration and the seeding script are both registered before the page navigates, so the first
 * boot already meets them. After that the test reads the game through the `__inspect` handle on
 * the page's window: node texts for the assertions, the dialog list for the wait.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import {
  click,
  FIRST_ENTRY_OFFER_SHOWN,
  PAST_FIRST_TUTORIAL,
  serveRemoteConfig,
  waitForStreet,
  type Handle,
} from './streetPage';
import { newGameContext, screenshot, waitGame } from './gameClock';

/** The street's pop-up router always offers the quest screen, and only it. */
const QUEST_POP_UP = { alert_trigger_ratios: '100;0;0;0;0;0', alert_weights: '0;0;100;0;0;0;0' };

/** A player past the first tutorial with quest 1 finished today (4 mirror matches), 3 medals and 20001 finished. */
async function startAsQuestPlayer(page: Page): Promise<void> {
  // The callback runs inside the page ahead of its own scripts, so it cannot see this module's
  // constants; they travel as the argument array.
  await page.addInitScript(
    ([key, version, guide, channel]) => {
      // Seconds, not the milliseconds of `Date.now()`. Both refresh times below take this value,
      // so the seeded progress dates from today.
      const now = Date.now() / 1000;
      // Builds an object keyed by id: 1 gives `{ id: 1, state: 1 }`, while 2 to 5 get state 0.
      const daily = Object.fromEntries([1, 2, 3, 4, 5].map((id) => [id, { id, state: id === 1 ? 1 : 0 }]));
      const record = {
        __version__: version,
        guide,
        channel,
        player: { items: { 37: 3 }, dailyGotItems: { 912: 4 }, lastDailyRefreshTime: now },
        daily_quest: { dailyQuestDict: daily, lastRefreshTime: now },
        achievement: { achievementDatas: { 20001: { state: 1 } } },
      };
      // The script runs on every load of the page, so a record already stored is left alone.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(record));
    },
    [RECORD_KEY, RECORD_VERSION, PAST_FIRST_TUTORIAL, FIRST_ENTRY_OFFER_SHOWN] as const,
  );
}

/** The texts of the quest rows' titles and progress labels shown now, top to bottom. */
function rowTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const h = (window as unknown as { __inspect: { tree(): string } }).__inspect;
    return h
      .tree()
      .split('\n')
      .filter((l) => /CC_label(Title|Progress)\b/.test(l) && l.includes('"'));
  });
}

describeInChromium('the quest screen in chromium', (site) => {
  it('opens over the street with a finished daily quest and a full medal bar, on both tabs', async () => {
    const context = await newGameContext(site(), { viewport: { width: 540, height: 960 } });
    await serveRemoteConfig(context, QUEST_POP_UP);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await startAsQuestPlayer(page);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      // Being listed as a dialog is not enough: the close button must be active too.
      await page.waitForFunction(
        () => {
          const h = (window as unknown as { __inspect: Handle }).__inspect;
          return h.dialogs().includes('vDailyQuestDialog') && !!h.find('CC_buttonClose')?.activeInHierarchy;
        },
        null,
        { timeout: 20_000 },
      );
      // the rows slide in one after another and the close button fades in
      await waitGame(page, 3500);
      await screenshot(page, 'daily-quest-daily.png');
      const daily = await rowTexts(page);
      // The quotes are part of the search, so the whole label has to read 3/3; a text such as
      // 13/30 would not match.
      expect(daily.some((l) => l.includes('"3/3"'))).toBe(true);
      expect(daily.some((l) => l.includes('完成对战3次'))).toBe(true);
      const bar = await page.evaluate(
        () => (window as unknown as { __inspect: Handle }).__inspect.find('CC_labelPowerProgress')?.text,
      );
      // The 3 comes from the three of item 37 in the seeded record.
      expect(bar).toBe('3/3');

      await click(page, 'CC_toggleButtonSubject2');
      await waitGame(page, 600);
      await screenshot(page, 'daily-quest-achievements.png');
      const achievements = await rowTexts(page);
      expect(achievements.some((l) => l.includes('累计获得3000金币'))).toBe(true);
      // Failed resource loads are left out of the check; whatever else was collected since the
      // page was created fails the test.
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
