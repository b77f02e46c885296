// The watch-video prompts of the served game, played by clicks from the street with the demo channel
// answering every video at once: the packing upgrade's select prompt and the new-style offer in the
// confirm form, the quest screen's doubled medal reward and the store's energy offer; then the remote
// configuration's strict, online, tick and count-down modes, each on a page of its own.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import type { BrowserSite } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { holdWhen, resumeGame, screenshot, waitGame } from './gameClock';
import { ALL_GUIDES, besides, enterStore, waitForDialog, waitUntil } from './storePage';
import {
  click,
  inspect,
  newRecordPage,
  pastFirstEntry,
  textOverlaps,
  waitForStreet,
  realErrors,
} from './streetPage';

/**
 * The confirm form of the SDK's own remote configuration (100 at every index) kept at the indexes of
 * the reward, price-promotion and select prompts (3, 4 and 6), so that the got-item card of a reward
 * stays plain.
 */
const CONFIRM_FORM = { b_confirm_mode: '0;0;0;100;100;0;100;0' };

/** Past every tutorial with the store opened once, full orders, gold, a full medal bar and the energy given. */
const record = (energy: number) =>
  pastFirstEntry({
    guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
    player: { items: { 2: 100000, 4: energy, 31: 5, 35: 1, 37: 3 } },
  });

type Found = { text: string | null; activeInHierarchy: boolean } | null;
const find = (page: Page, path: string): Promise<Found> =>
  page.evaluate(
    (p) => (window as unknown as { __inspect: { find(p: string): Found } }).__inspect.find(p),
    path,
  );
const textOf = async (page: Page, path: string) => (await find(page, path))?.text ?? null;
const shownOf = async (page: Page, path: string) => !!(await find(page, path))?.activeInHierarchy;

/** The saved record as the page last wrote it. */
async function saved(page: Page): Promise<{ player: { items: Record<string, number> }; packing: Record<string, unknown> }> {
  return JSON.parse(await page.evaluate((key) => localStorage.getItem(key) ?? '{}', RECORD_KEY));
} // prettier-ignore

type Shot = (name: string) => Promise<void>;

/**
 * Plays body on a page of the record with the energy given, its remote configuration answered as
 * served (the gold rain and the confirm form off) with the switches given over it; its screenshots are
 * named video-prompt-<name>.png, and the page must have had no script errors; a failure leaves
 * video-prompt-<label>-failed.png.
 */
async function playOn(
  site: BrowserSite,
  label: string,
  energy: number,
  switches: Record<string, string>,
  body: (page: Page, shot: Shot) => Promise<void>,
): Promise<void> {
  const { context, page, errors } = await newRecordPage(site, record(energy), { switches });
  const shot: Shot = (name) => screenshot(page, `video-prompt-${name}.png`);
  try {
    await body(page, shot);
    expect(realErrors(errors)).toEqual([]);
  } catch (err) {
    await shot(`${label}-failed`);
    throw err;
  } finally {
    await context.close();
  }
}

/** From the selling scene to the packing upgrade screen and a click on its upgrade button. */
async function tapPackingUpgrade(page: Page): Promise<void> {
  await click(page, 'CC_buttonPacking');
  await waitForDialog(page, 'vPackingLvupDialog', 'CC_toggleButtonSubject6');
  await waitGame(page, 1200);
  await click(page, 'CC_labelLvupCost');
}

const REWARD = 'vPromptAdRewardDialog/vPromptAdRewardDialog';
const OFFER = 'vPromptAdDialog/vPromptAdDialog/CC_layoutBg';

/** From the street to the quest screen and a click on its full medal bar's reward. */
async function tapMedalReward(page: Page): Promise<void> {
  await openQuests(page);
  await click(page, 'CC_buttonRewardPower');
  await waitForDialog(page, 'vPromptAdRewardDialog', `${REWARD}/CC_button2`);
  await waitGame(page, 600);
}

async function openQuests(page: Page): Promise<void> {
  await click(page, 'CC_buttonDailyQuest');
  await waitForDialog(page, 'vDailyQuestDialog', 'CC_buttonClose');
  await waitGame(page, 1500);
}

type StepHandle = { step(seconds: number): boolean };
/** Moves the held game on by the seconds of game time. */
const stepGame = (page: Page, seconds: number) =>
  page.evaluate((s) => (window as unknown as { __inspect: StepHandle }).__inspect.step(s), seconds);

/** Takes the got-item tip of a reward, leaves the quest screen and enters the selling scene. */
async function leaveQuestsForStore(page: Page): Promise<void> {
  await waitForDialog(page, 'vGotItemDialog', 'CC_buttonReceive');
  await waitGame(page, 800);
  await click(page, 'CC_buttonReceive');
  await waitUntil(page, `(h) => !h.dialogs().includes('vGotItemDialog')`);
  await waitGame(page, 600);
  await click(page, 'vDailyQuestDialog/vDailyQuestDialog/CC_nodeUIRoot/CC_buttonClose');
  await waitUntil(page, `(h) => !h.dialogs().includes('vDailyQuestDialog')`);
  await waitGame(page, 800);
  await click(page, 'CC_buttonBuildingStore');
  await waitForDialog(page, 'vBuildingStoreDialog', 'packing504');
  await waitGame(page, 3000);
}

/** The start with no energy left: the energy offer over the selling scene. */
async function openEnergyOffer(page: Page): Promise<void> {
  await click(page, 'CC_buttonStart');
  await waitForDialog(page, 'vPromptAdDialog', `${OFFER}/CC_buttonVideo`);
  await waitGame(page, 600);
  expect(await textOf(page, `${OFFER}/CC_labelContent`)).toBe('看视频免费获得2点体力');
}

describeInChromium('the watch-video prompts in chromium', (site) => {
  it('the confirm form: the packing upgrade for free by 确定, then the new style unlocked by 解锁 as the business starts', async () => {
    await playOn(site(), 'confirm', 5, CONFIRM_FORM, async (page, shot) => {
      await enterStore(page, site().baseUrl);
      await tapPackingUpgrade(page);
      const level = Number(await textOf(page, 'CC_labelCurrLvDesc'));
      const select = 'vPromptAdSelectDialog/vPromptAdSelectDialog';
      await waitForDialog(page, 'vPromptAdSelectDialog', `${select}/CC_button1`);
      await waitGame(page, 600);
      await shot('select-confirm');
      expect(await textOverlaps(page, 'vPromptAdSelectDialog')).toEqual([]);
      expect(await textOf(page, `${select}/CC_button1/CC_labelButton1`)).toBe('确定');
      expect(await shownOf(page, `${select}/CC_nodeAdCheck/CC_buttonAdCheckModel/CC_nodeRewardConfirm`)).toBe(true);
      expect(await shownOf(page, `${select}/CC_buttonClose2`)).toBe(false);
      const price = await textOf(page, `${select}/CC_button2/CC_nodeReward2/CC_nodeReward2Price/CC_labelReward2Price`);
      expect(price).toBe(await textOf(page, `${select}/CC_button1/CC_nodeReward1/CC_labelReward1`));
      // the ticked box asks for the video when it reads "需要视频奖励"; else one click unticks it
      if ((await textOf(page, `${select}/CC_nodeAdCheck/CC_labelAdCheckModelTip`)) !== '需要视频奖励')
        await click(page, `${select}/CC_nodeAdCheck/CC_buttonAdCheckModel`);
      const gold = (await saved(page)).player.items['2'];
      await click(page, `${select}/CC_button1`);
      await waitUntil(page, `(h) => !h.dialogs().includes('vPromptAdSelectDialog')`);
      await waitGame(page, 1000);
      await shot('select-upgraded');
      expect(Number(await textOf(page, 'CC_labelCurrLvDesc'))).toBe(level + 1);
      expect((await saved(page)).player.items['2']).toBe(gold);
      await click(page, await besides(page, 'CC_toggleButtonSubject6', 'CC_buttonClose', 2));
      await waitUntil(page, `(h) => !h.dialogs().includes('vPackingLvupDialog')`);
      await waitGame(page, 600);

      const unlocked = (await saved(page)).packing.adPackingIds as Record<string, boolean>;
      await click(page, 'CC_buttonStart');
      const unlock = 'vUnlockNewStlyAdDialog/vUnlockNewStlyAdDialog/CC_layoutBg';
      await waitForDialog(page, 'vUnlockNewStlyAdDialog', `${unlock}/CC_buttonVideo`);
      await waitGame(page, 600);
      await shot('unlock-offer');
      expect(await textOverlaps(page, 'vUnlockNewStlyAdDialog')).toEqual([]);
      expect([await textOf(page, `${unlock}/labelTitle`), await textOf(page, `${unlock}/labelContent`)]).toEqual(['本次营业提示', '是否解锁新风格?']);
      expect(await textOf(page, `${unlock}/CC_buttonVideo/CC_labelButton2`)).toBe('解锁');
      await click(page, `${unlock}/CC_buttonVideo`);
      await waitUntil(page, "(h) => !!h.find('CC_nodeStoreStatus')?.activeInHierarchy");
      await shot('unlock-business');
      // the offer closes as the business starts; its closing may still run at the start
      await waitUntil(page, `(h) => !h.dialogs().includes('vUnlockNewStlyAdDialog')`);
      // the scene's own tile of the new style, told of the unlock, opens the dressing room for it
      await waitForDialog(page, 'vRoomDialog', 'vRoomDialog');
      await waitGame(page, 1000);
      await shot('unlock-room');
      const now = (await saved(page)).packing.adPackingIds as Record<string, boolean>;
      expect(Object.keys(now).filter((id) => !unlocked[id])).toEqual(['505']);
    });
  }, 120_000); // prettier-ignore

  it('the confirm form of the doubled medal reward with both amounts, then the energy offer at the start with no energy', async () => {
    await playOn(site(), 'medal', 0, CONFIRM_FORM, async (page, shot) => {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await tapMedalReward(page);
      await shot('medal-confirm');
      expect(await textOverlaps(page, 'vPromptAdRewardDialog')).toEqual([]);
      expect(await textOf(page, `${REWARD}/CC_button1/CC_labelButton1`)).toBe('确定');
      expect([await textOf(page, `${REWARD}/CC_button1/CC_nodeReward1/CC_labelReward1`), await textOf(page, `${REWARD}/CC_button2/CC_nodeReward2/CC_labelReward2`)]).toEqual(['10', '20']);
      expect([await shownOf(page, `${REWARD}/CC_nodeAdCheck`), await shownOf(page, `${REWARD}/CC_buttonClose2`)]).toEqual([true, false]);
      if ((await textOf(page, `${REWARD}/CC_nodeAdCheck/CC_labelAdCheckModelTip`)) !== '需要视频奖励')
        await click(page, `${REWARD}/CC_nodeAdCheck/CC_buttonAdCheckModel`);
      const diamonds = (await saved(page)).player.items['1'] ?? 0;
      await click(page, `${REWARD}/CC_button1`);
      await leaveQuestsForStore(page);
      expect((await saved(page)).player.items['1']).toBe(diamonds + 20);

      await openEnergyOffer(page);
      await shot('energy-offer');
      expect(await textOverlaps(page, 'vPromptAdDialog')).toEqual([]);
      expect(await textOf(page, `${OFFER}/CC_buttonVideo/CC_labelButton2`)).toBe('免费玩');
      expect([await shownOf(page, `${OFFER}/CC_buttonClose`), await shownOf(page, `${OFFER}/CC_buttonClose2`)]).toEqual([false, true]);
    });
  }, 120_000); // prettier-ignore

  it('strict mode: the packing upgrade offers the watch-video prompt, whose 放弃 pays the gold; no corner close', async () => {
    await playOn(site(), 'strict', 5, { b_headline_strict_ad: '1' }, async (page, shot) => {
      await enterStore(page, site().baseUrl);
      await tapPackingUpgrade(page);
      await waitForDialog(page, 'vPromptAdDialog', `${OFFER}/CC_buttonClose`);
      await waitGame(page, 600);
      await shot('strict');
      expect(await textOverlaps(page, 'vPromptAdDialog')).toEqual([]);
      expect(await inspect(page, (h) => h.dialogs().includes('vPromptAdSelectDialog'))).toBe(false);
      expect([await textOf(page, `${OFFER}/CC_labelContent`), await textOf(page, `${OFFER}/CC_buttonClose/CC_labelButton1`), await textOf(page, `${OFFER}/CC_buttonVideo/CC_labelButton2`)]).toEqual(['看视频免费升级', '放弃', '免费']);
      expect(await shownOf(page, `${OFFER}/CC_buttonClose2`)).toBe(false);
      const level = Number(await textOf(page, 'CC_labelCurrLvDesc'));
      const gold = (await saved(page)).player.items['2']!;
      await click(page, `${OFFER}/CC_buttonClose`);
      await waitUntil(page, `(h) => !h.dialogs().includes('vPromptAdDialog')`);
      await waitGame(page, 1000);
      expect(Number(await textOf(page, 'CC_labelCurrLvDesc'))).toBe(level + 1);
      expect((await saved(page)).player.items['2']).toBeLessThan(gold);
    });
  }, 120_000); // prettier-ignore

  it('online mode: the energy offer’s ticked toggle, unticked, turns the video button into 不了, which declines', async () => {
    await playOn(site(), 'online', 0, { ad_mode: '2' }, async (page, shot) => {
      await enterStore(page, site().baseUrl);
      await openEnergyOffer(page);
      await shot('online-ticked');
      expect([await shownOf(page, `${OFFER}/CC_layoutOnline`), await textOf(page, `${OFFER}/CC_buttonVideo/CC_labelButton2`)]).toEqual([true, '免费玩']);
      await click(page, `${OFFER}/CC_layoutOnline/CC_toggleTipSelect`);
      await waitGame(page, 300);
      await shot('online-unticked');
      expect(await textOverlaps(page, 'vPromptAdDialog')).toEqual([]);
      expect([await textOf(page, `${OFFER}/CC_buttonVideo/CC_labelButton2`), await shownOf(page, `${OFFER}/CC_buttonVideo/CC_nodeAdButtonFlag`)]).toEqual(['不了', false]);
      await click(page, `${OFFER}/CC_buttonVideo`);
      await waitUntil(page, `(h) => !h.dialogs().includes('vPromptAdDialog')`);
      await waitGame(page, 1000);
      expect([(await saved(page)).player.items['4'] ?? 0, await inspect(page, (h) => h.dialogs().includes('vGotItemDialog'))]).toEqual([0, false]);
    });
  }, 120_000); // prettier-ignore

  it('tick mode and the count-down: the medal reward offers its plain claim after 6 s, the energy offer one box', async () => {
    await playOn(site(), 'tick', 0, { b_video_tick: '1', b_show_ad_reward_dialog_count_down: '1' }, async (page, shot) => {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await openQuests(page);
      // the game is held from the prompt's opening, and moved on by hand: its count-down is timed exactly
      const opened = holdWhen<{ find(p: string): { activeInHierarchy: boolean } | null }>(page, (h) => !!h.find('vPromptAdRewardDialog/vPromptAdRewardDialog/CC_button2')?.activeInHierarchy);
      await click(page, 'CC_buttonRewardPower');
      await opened;
      await stepGame(page, 0.6);
      await shot('count-down');
      expect(await textOverlaps(page, 'vPromptAdRewardDialog')).toEqual([]);
      const plain = () => shownOf(page, `${REWARD}/CC_button1`);
      expect([await plain(), await shownOf(page, `${REWARD}/CC_progressBarCountDown`), await shownOf(page, `${REWARD}/CC_buttonClose2`)]).toEqual([false, true, true]);
      // the bar fills by a fifth a second; the sixth tick, 6 s after the prompt opened, offers the claim
      await stepGame(page, 4);
      expect(await plain()).toBe(false);
      await stepGame(page, 1.5);
      expect(await plain()).toBe(true);
      await shot('count-down-over');
      expect(await textOverlaps(page, 'vPromptAdRewardDialog')).toEqual([]);
      expect([await textOf(page, `${REWARD}/CC_button1/CC_labelButton1`), await shownOf(page, `${REWARD}/CC_buttonClose2`)]).toEqual(['不了', false]);
      await resumeGame(page);
      const diamonds = (await saved(page)).player.items['1'] ?? 0;
      await click(page, `${REWARD}/CC_button1`);
      await leaveQuestsForStore(page);
      expect((await saved(page)).player.items['1']).toBe(diamonds + 10);

      await openEnergyOffer(page);
      await shot('tick');
      expect(await textOverlaps(page, 'vPromptAdDialog')).toEqual([]);
      const boxes = [await shownOf(page, `${OFFER}/CC_nodeGouMode/CC_buttonNeedAdv`), await shownOf(page, `${OFFER}/CC_nodeGouMode/CC_buttonNoNeedAdv`)];
      expect(boxes.filter(Boolean)).toHaveLength(1);
      expect(await textOf(page, `${OFFER}/CC_buttonClose/CC_labelButton1`)).toBe(boxes[0] ? '领取' : '好的');
      expect([await shownOf(page, `${OFFER}/CC_buttonClose2`), await shownOf(page, `${OFFER}/CC_layoutOnline`)]).toEqual([false, false]);
    });
  }, 120_000); // prettier-ignore
});
