// A browser page whose save holds weekly rankings that run this week by the page's own clock (the
// game's clock runs faster than real time, so the times are made in the page, not in the test).
import type { BrowserContext, Page } from 'playwright-core';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { watchErrors, type BrowserSite } from './browserSupport';
import { newGameContext } from './gameClock';
import { FIRST_ENTRY_OFFER_SHOWN, serveRemoteConfig, type RecordPageOptions } from './streetPage';

/**
 * A page whose save starts as the record (kept over reloads, the first-entry offer marked made), the
 * named ranking sections given this week's season: from this week's Monday (tomorrow on a Sunday) to
 * the Sunday six days later, grown up to today. The remote configuration is answered by
 * `serveRemoteConfig` with the switches of the options.
 */
export async function newSeasonPage(
  site: BrowserSite,
  record: Record<string, unknown>,
  sections: readonly string[],
  opts: RecordPageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newGameContext(site, opts);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await serveRemoteConfig(page, opts.switches);
  const saved = { channel: FIRST_ENTRY_OFFER_SHOWN, ...record };
  await page.addInitScript(
    ([key, text, names]) => {
      if (localStorage.getItem(key) !== null) return;
      const stored = JSON.parse(text) as Record<string, Record<string, unknown>>;
      const now = new Date();
      const begin = new Date(now.getTime());
      begin.setDate(begin.getDate() + 1 - now.getDay());
      const end = new Date(begin.getTime());
      end.setDate(end.getDate() + 6);
      const season = {
        seasonBeginTime: begin.getTime() / 1000,
        seasonEndTime: end.getTime() / 1000,
        seasonUpdateDayOfWeek: now.getDay(),
      };
      for (const name of names) Object.assign((stored[name] ??= {}), season);
      localStorage.setItem(key, JSON.stringify(stored));
    },
    [RECORD_KEY, JSON.stringify(saved), sections] as const,
  );
  return { context, page, errors };
}
