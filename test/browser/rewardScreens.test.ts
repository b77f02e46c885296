// The reward screens beside the shops in the served game, played by clicks: the offline reward from a
// record left two hours ago in the mcprc, close, online and tick layouts with its doubled payout; the
// free design's submit offering role 8's sixth fragment, its flight and both prompts; the welfare grid
// of the demo's reward jump list with a rewarded jump; and the gold rain's result prompt on its page.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import type { BrowserSite } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { holdWhen, resumeGame, screenshot, waitGame, whileHeld } from './gameClock';
import { cellPoint } from './roomPage';
import { ALL_GUIDES, waitForDialog, waitUntil } from './storePage';
import {
  click,
  inspect,
  newRecordPage,
  nodeShown,
  nodeText,
  pastFirstEntry,
  textOverlaps,
  waitForStreet,
  type Handle,
} from './streetPage';

const OFFLINE = 'vOfflineRewardDialog/vOfflineRewardDialog';
const OFFER = 'vGotIFragmentDialog/vGotIFragmentDialog';
const PROMPT = 'vPromptDialog/vPromptDialog';
const WELFARE_CELL = 'vWelfareDialog/vWelfareDialog/CC_nodeList/listItem';
const RAIN = 'vPromptGoldRainDialog/vPromptGoldRainDialog';
const GOT_ITEM = 'vGotItemDialog/vGotItemDialog/CC_nodeContent';
/** The turnover of the prepared records: two hours away earn floor(120 x 1000 x 0.005) gold. */
const TURNOVER = 1000;
const OFFLINE_GOLD = 600;
/** The served remote functions with the last, the welfare's reward jump list, switched on. */
const WELFARE_ON = { some_function: '1;1;1;1;1;0;0;0;0;0;1' };

const textOf = nodeText;
const shows = nodeShown;
/** The welfare cells that show their received mark (the cells share one name, so they are read from the tree). */
async function receivedCells(page: Page): Promise<number> {
  const tree = await page.evaluate(() => (window as unknown as { __inspect: Handle & { tree(): string } }).__inspect.tree()); // prettier-ignore
  const hidden: boolean[] = [];
  let count = 0;
  for (const line of tree.split('\n')) {
    const depth = (line.length - line.trimStart().length) / 2;
    hidden.length = depth;
    const bHidden = hidden.some(Boolean) || line.includes(' inactive');
    hidden[depth] = bHidden;
    if (!bHidden && line.trimStart().startsWith('CC_nodeReceived ')) count++;
  }
  return count;
}
const shot = (page: Page, name: string) => screenshot(page, `reward-screens-${name}.png`);

/** Past every tutorial with the store opened once, with the items, player fields and sections given. */
const record = (items: Record<number, number> = {}, player: Record<string, unknown> = {}, sections: Record<string, unknown> = {}) =>
  pastFirstEntry({
    guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
    player: { items: { 35: 1, ...items }, ...player },
    ...sections,
  }); // prettier-ignore

/**
 * Plays body on a page of the record with the switches served; the page must have had no script
 * error, and a failure leaves reward-screens-<label>-failed.png.
 */
async function playOn(
  site: BrowserSite,
  label: string,
  saved: Record<string, unknown>,
  switches: Record<string, string>,
  body: (page: Page) => Promise<void>,
  url = '/?inspect',
): Promise<void> {
  const { context, page, errors } = await newRecordPage(site, saved, { switches });
  try {
    await page.goto(`${site.baseUrl}${url}`);
    await body(page);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  } catch (err) {
    await shot(page, `${label}-failed`);
    throw err;
  } finally {
    await context.close();
  }
}

/** Waits for the next got-item card and takes it with 领取; gives its item name and amount texts. */
async function takeGotItem(page: Page, picture?: string): Promise<[string | null, string | null]> {
  await waitUntil(page, `(h) => h.dialogs().includes('vGotItemDialog') && !!h.find('CC_buttonReceive')?.activeInHierarchy`); // prettier-ignore
  await waitGame(page, 700);
  if (picture) await shot(page, picture);
  const got: [string | null, string | null] = [
    await textOf(page, `${GOT_ITEM}/CC_nodeItem/CC_labelName`),
    await textOf(page, `${GOT_ITEM}/CC_nodeItem/CC_labelAmount`),
  ];
  await click(page, `${GOT_ITEM}/CC_nodeBottom/CC_buttonReceive`);
  await waitGame(page, 1000);
  return got;
}

/** Waits until the prompt reads the content, past its opening. */
async function waitForPrompt(page: Page, content: string): Promise<void> {
  await page.waitForFunction(
    (text) => (window as unknown as { __inspect: Handle }).__inspect.find('vPromptDialog/vPromptDialog/CC_labelContent')?.text === text, // prettier-ignore
    content,
    { timeout: 15_000 },
  );
  await waitGame(page, 600);
}

/** The advert switches of each layout: the doubling video always offered, strict mode off. */
const LAYOUTS: [string, Record<string, string>, Record<string, boolean>][] = [
  ['mcprc', { ad_mode: '3' }, { CC_nodeVideo: true, CC_nodeReward: true, CC_nodeOnline: false, CC_nodeTick: false }],
  ['close', { ad_mode: '1' }, { CC_nodeVideo: true, CC_nodeReward: false, CC_nodeOnline: false, CC_nodeTick: false }],
  ['online', { ad_mode: '2' }, { CC_nodeVideo: true, CC_nodeReward: false, CC_nodeOnline: true, CC_nodeTick: false }],
  ['tick', { ad_mode: '1', b_video_tick: '1' }, { CC_nodeVideo: true, CC_nodeReward: true, CC_nodeOnline: false, CC_nodeTick: true }],
]; // prettier-ignore

describeInChromium('the reward screens beside the shops in chromium', (site) => {
  it.each(LAYOUTS)(
    'back after two hours, the %s layout: 2小时 and its amount; the doubling video pays twice the amount once',
    async (mode, modeSwitches, layout) => {
      const away = { lastReceiveOfflineRewardTime: Math.floor(Date.now() / 1000) - 7200 };
      const switches = {
        ...modeSwitches,
        b_headline_strict_ad: '0',
        ad_video_offline_dobule_reward_ratio: '100',
      };
      await playOn(site(), `offline-${mode}`, record({ 34: TURNOVER }, away), switches, async (page) => {
        await waitForDialog(page, 'vOfflineRewardDialog', `${OFFLINE}/CC_nodeVideo/CC_buttonVideo`);
        await waitGame(page, 1000);
        await shot(page, `offline-${mode}`);
        const shown: Record<string, boolean> = {};
        for (const node of Object.keys(layout)) shown[node] = await shows(page, `${OFFLINE}/${node}`);
        expect(shown).toEqual(layout);
        expect(await textOf(page, `${OFFLINE}/CC_nodeTipNormal/CC_labelTime`)).toBe('2小时');
        expect(await textOf(page, `${OFFLINE}/CC_nodeVideo/amountRow/CC_labelAmountVideo`)).toBe(
          String(OFFLINE_GOLD),
        );
        expect(await textOverlaps(page, 'vOfflineRewardDialog')).toEqual([]);
        await click(page, `${OFFLINE}/CC_nodeVideo/CC_buttonVideo`);
        expect(await takeGotItem(page, mode === 'mcprc' ? 'offline-doubled' : undefined)).toEqual(['金币', String(2 * OFFLINE_GOLD)]); // prettier-ignore
        // the home-screen shortcut the demo channel adds once the gold is taken brings its own card
        expect(await takeGotItem(page)).toEqual(['钻石', '50']);
        expect(await inspect(page, (h) => h.dialogs())).toEqual(['vHudDialog']);
      });
    },
    120_000,
  );

  it("the free design's submit with 5 of role 8's fragments: the offer, the sixth piece flying in, the contract and its notice", async () => {
    const saved = record({ 12027: 1 }, {}, { partner: { partnerFragments: { 8: 5 } } });
    await playOn(site(), 'fragment', saved, { voide_free_fragment_ratio: '100' }, async (page) => {
      await waitForStreet(page);
      await click(page, 'CC_buttonDesign');
      await waitUntil(page, "(h) => h.dialogs().includes('vRoomDialog') && !!h.find('CC_labelButtonSubmit')?.activeInHierarchy"); // prettier-ignore
      await waitGame(page, 2500);
      await whileHeld(page, async () => {
        const cell = await cellPoint(page, 0, 0);
        await page.mouse.click(cell.x, cell.y);
      });
      await waitGame(page, 800);
      await click(page, 'CC_buttonSubmit');
      await waitForPrompt(page, '是否提交装扮参加比赛 (会替换已有参赛作品)?');
      await click(page, `${PROMPT}/CC_button2`);
      await waitForDialog(page, 'vGotIFragmentDialog', `${OFFER}/CC_buttonVideo`);
      await waitGame(page, 1000);
      await shot(page, 'fragment-offer');
      const pieces = async () => {
        const out: boolean[] = [];
        for (let i = 1; i <= 6; i++) out.push(await shows(page, `${OFFER}/CC_nodeFragment8/piece${i}`));
        return out;
      };
      expect(await pieces()).toEqual([true, true, true, true, true, false]);
      expect(await textOverlaps(page, 'vGotIFragmentDialog')).toEqual([]);
      // the hold is set before the click, so that the piece's flight is caught however late the page looks
      const flying = holdWhen<Handle>(
        page,
        (h) => {
          const piece = h.find('vGotIFragmentDialog/vGotIFragmentDialog/CC_nodeFragment8/piece6') as { activeInHierarchy: boolean; scaleX: number } | null; // prettier-ignore
          return !!piece?.activeInHierarchy && piece.scaleX > 0.4 && piece.scaleX < 0.7;
        },
        20_000,
      );
      await click(page, `${OFFER}/CC_buttonVideo`);
      await flying;
      await shot(page, 'fragment-flying');
      await resumeGame(page);
      await waitForPrompt(page, '你已经集齐了所有碎片,是否立即缔结契约?');
      expect(await shows(page, `${OFFER}/CC_buttonVideo`)).toBe(false);
      await shot(page, 'fragment-contract');
      await click(page, `${PROMPT}/CC_button2`);
      await waitForPrompt(page, '薇薇已成为跟随仙子,快去看看吧！');
      await shot(page, 'fragment-notice');
      await click(page, `${PROMPT}/CC_button2`);
      await waitUntil(page, `(h) => !h.dialogs().includes('vGotIFragmentDialog')`);
      const partner = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').partner, RECORD_KEY); // prettier-ignore
      expect(partner).toMatchObject({ partnerId: 8, partnerFragments: { 8: 6 } });
    });
  }, 120_000);

  it("福利: the demo's reward games with their icons; a cell's jump pays its 10 diamonds and comes back received", async () => {
    await playOn(site(), 'welfare', record(), WELFARE_ON, async (page) => {
      const icons: string[] = [];
      page.on('response', (r) => void (r.url().includes('/sdkdemo/') && r.ok() && icons.push(r.url())));
      await waitForStreet(page);
      await click(page, 'CC_buttonWelfare');
      await waitForDialog(page, 'vWelfareDialog', 'vWelfareItem/vWelfareItem/CC_button1');
      await waitGame(page, 1500);
      // the demo's nine games, each with its picture
      await expect.poll(() => new Set(icons).size, { timeout: 15_000 }).toBe(9);
      await waitGame(page, 500);
      await shot(page, 'welfare');
      expect(await textOverlaps(page, 'vWelfareDialog')).toEqual([]);
      const first = `${WELFARE_CELL}/ReuseListCell/vWelfareItem/vWelfareItem`;
      expect([await textOf(page, `${first}/CC_nodeReward/CC_labelAmount`), await receivedCells(page)]).toEqual(['*10', 0]); // prettier-ignore
      const loaded = icons.length;
      await click(page, `${first}/CC_button1`);
      expect(await takeGotItem(page, 'welfare-reward')).toEqual(['钻石', '10']);
      // the list asked for again comes back with the entry marked
      await expect.poll(() => receivedCells(page), { timeout: 10_000 }).toBe(1);
      await expect.poll(() => icons.length - loaded, { timeout: 15_000 }).toBeGreaterThanOrEqual(9);
      await waitGame(page, 500);
      await shot(page, 'welfare-received');
    });
  }, 120_000);

  it.each([
    [250, '太幸运了收获到250金币', 'CC_button2', ['金币', '250']],
    [0, '很遗憾，没有收获到金币', 'CC_button1', null],
  ])(
    'the gold rain result prompt for %i gold: "%s", its one button',
    async (amount, content, button, got) => {
      const url = '/test-pages/goldRainPrompt.html?inspect';
      await playOn(
        site(),
        `gold-rain-${amount}`,
        record(),
        {},
        async (page) => {
          await waitForStreet(page);
          await page.evaluate((n) => (window as unknown as { __goldRainPromptTest: { open(n: number): void } }).__goldRainPromptTest.open(n), amount); // prettier-ignore
          await waitForDialog(page, 'vPromptGoldRainDialog', `${RAIN}/${button}`);
          await waitGame(page, 800);
          await shot(page, `gold-rain-${amount}`);
          const other = button === 'CC_button1' ? 'CC_button2' : 'CC_button1';
          expect([await textOf(page, `${RAIN}/CC_labelContent`), await shows(page, `${RAIN}/${other}`)]).toEqual([content, false]); // prettier-ignore
          expect(await textOverlaps(page, 'vPromptGoldRainDialog')).toEqual([]);
          await click(page, `${RAIN}/${button}`);
          if (got) expect(await takeGotItem(page)).toEqual(got);
          await waitUntil(page, `(h) => !h.dialogs().includes('vPromptGoldRainDialog')`);
        },
        url,
      );
    },
    120_000,
  );
});
