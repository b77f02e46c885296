// Rewarded videos in the served game, answered by the demo channel as it starts (always yes), played by
// clicks from the street: the wish house's free wish, the gold "+" of the store upgrade screen's title
// bar; and the advert prompts on their test page, where one row has a time-out and the answer is held.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { ALL_GUIDES, enterStore, waitForDialog } from './storePage';
import {
  click,
  inspect,
  newRecordPage,
  pathBelow,
  waitForNode,
  waitForStreet,
  type Handle,
  realErrors,
} from './streetPage';
import { screenshot, waitGame } from './gameClock';

/** Past every tutorial, the store opened once, a turnover of 1000 and gold for the upgrades. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 2: 50000, 31: 5, 34: 1000, 35: 1 } },
};

const textOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __inspect: Handle }).__inspect.find(n)?.text ?? null, name);
const shownOf = (page: Page, name: string) =>
  page.evaluate(
    (n) => !!(window as unknown as { __inspect: Handle }).__inspect.find(n)?.activeInHierarchy,
    name,
  );

/** The saved record as the page last wrote it. */
async function saved(page: Page): Promise<{ player: { items: Record<string, number> }; wish?: Record<string, number> }> {
  const text = await page.evaluate((key) => localStorage.getItem(key) ?? '{}', RECORD_KEY);
  return JSON.parse(text);
} // prettier-ignore

type StepHandle = { pause(): void; resume(): void; step(seconds: number): boolean };

describeInChromium('rewarded videos in chromium', (site) => {
  it('the free wish of the wish house: one wish paid, one play fewer left', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    const shot = (name: string) => screenshot(page, `ad-wish-${name}.png`);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonWish');
      await waitForDialog(page, 'vWishDialog', 'CC_buttonAdWish');
      await waitGame(page, 1000);
      await shot('before');
      expect(await textOf(page, 'CC_labelAdRemain')).toBe('剩余次数：2');
      const before = await saved(page);
      await click(page, 'CC_buttonAdWish');
      await waitForNode(page, 'vGotItemDialog');
      await waitGame(page, 1200);
      await shot('paid');
      const after = await saved(page);
      expect(after.wish?.allWishCount).toBe((before.wish?.allWishCount ?? 0) + 1);
      // the free wish costs nothing (its prize may be gold)
      expect(after.player.items['2']).toBeGreaterThanOrEqual(before.player.items['2']!);
      expect(await textOf(page, 'CC_labelAdRemain')).toBe('剩余次数：1');
      expect(await inspect(page, (h) => h.dialogs().filter((d) => d === 'vGotItemDialog').length)).toBe(1);
      expect(realErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the gold "+" of the store upgrade screen pays the free gold once', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    const shot = (name: string) => screenshot(page, `ad-title-gold-${name}.png`);
    try {
      await enterStore(page, site().baseUrl);
      await click(page, 'CC_buttonLvup');
      await waitForDialog(page, 'vBuildingStoreDetailDialog', 'CC_labelNextOrderDesc');
      await waitGame(page, 800);
      const plus = await pathBelow(page, 'vBuildingStoreDetailDialog', 'CC_buttonAddGold');
      await page.waitForFunction(
        (p) => !!(window as unknown as { __inspect: Handle }).__inspect.find(p)?.activeInHierarchy,
        plus,
        { timeout: 10_000 },
      );
      await waitGame(page, 800);
      await shot('before');
      const gold = (await saved(page)).player.items['2']!;
      await click(page, plus);
      await waitForNode(page, 'vGotItemDialog');
      await waitGame(page, 1500);
      await shot('paid');
      expect((await saved(page)).player.items['2']).toBe(gold + 1800);
      expect(await inspect(page, (h) => h.dialogs())).toContain('vBuildingStoreDetailDialog');
      expect(realErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('the advert prompts: nothing at 0.5 s, the waiting prompt at 1.3 s, the failure prompt, "重试" and one success', async () => {
    // a test of the prompts' timing: at real speed
    const { context, page, errors } = await newRecordPage(site(), RECORD, { speed: 1 });
    const shot = (name: string) => screenshot(page, `ad-prompt-${name}.png`);
    const test = <T>(fn: string) => page.evaluate(`(window.__adTest.${fn})`) as Promise<T>;
    const waitingText = 'vAdWaitingDialog/vPromptDialog/CC_labelContent';
    const failure = 'vAdFaildDialog/vPromptDialog';
    try {
      await page.goto(`${site().baseUrl}/test-pages/adPrompt.html?inspect`);
      await waitForStreet(page);
      expect(await test<boolean>("prepare('video_draw_suit', 3)")).toBe(true);
      // the game held from the request on, its prompt's file arriving meanwhile, and stepped by hand:
      // the prompt's times count in game time from the request, however long the file takes to come
      await page.evaluate(() => (window as unknown as { __inspect: StepHandle }).__inspect.pause());
      expect(await test<boolean>("trigger('video_draw_suit')")).toBe(true);
      await waitForNode(page, 'vAdWaitingDialog/vPromptDialog');
      const step = (s: number) =>
        page.evaluate((t) => (window as unknown as { __inspect: StepHandle }).__inspect.step(t), s);
      expect(await step(0.5)).toBe(true);
      await shot('half-second');
      expect(await inspect(page, (h) => h.dialogs())).toContain('vAdWaitingDialog');
      expect(await shownOf(page, waitingText)).toBe(false);
      await step(0.8);
      await shot('waiting');
      expect([await shownOf(page, waitingText), await textOf(page, waitingText)]).toEqual([
        true,
        '连接中...',
      ]);
      await page.evaluate(() => (window as unknown as { __inspect: StepHandle }).__inspect.resume());
      await waitForNode(page, 'vAdFaildDialog');
      await waitGame(page, 300);
      await shot('failure');
      expect(await textOf(page, `${failure}/CC_labelContent`)).toBe('无法连接，请检查网络或稍后再试');
      expect(await textOf(page, `${failure}/CC_button2/CC_labelButton2`)).toBe('重试');
      expect(await test<number>('held()')).toBe(1);
      await click(page, `${failure}/CC_button2`);
      await waitForNode(page, 'vAdFaildDialog', false);
      expect(await test<number>('held()')).toBe(2);
      await test('release()');
      await waitGame(page, 800);
      await shot('paid');
      expect(await test<string[]>('outcomes()')).toEqual(['MSG_AD_EVENT_SUCCESSD']);
      expect(await inspect(page, (h) => h.dialogs().filter((d) => d.startsWith('vAd')))).toEqual([]);
      expect(realErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
