// The weekly voting contest played by clicks in chromium, past every tutorial with the store opened
// once: street → the contest button → likes until no vote is left → the refill offer's "+5" plays
// the demo channel's video (always yes) and gives 5 votes → the progress rewards, where row 1 is
// collected.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { holdWhen, resumeGame, screenshot, waitGame } from './gameClock';
import { ALL_GUIDES, waitUntil } from './storePage';
import { click, newRecordPage, rectOf, textOverlaps, waitForStreet, type Handle } from './streetPage';

/** Past every tutorial, the store opened once, and one design already entered (progress row 1 ready). */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 35: 1 } },
  PVP_PV_REWARD: { _pvpPkRewardProgress: [{ id: 1, curProgress: 1 }], _curReceivePvpPkRewardIds: [] },
};

const CARD = (side: 'Left' | 'Center' | 'Right') => `CC_nodeAvatar/vPvpPkItem${side}/vPvpPkItem${side}`;
const textOf = (page: Page, name: string): Promise<string | null> =>
  page.evaluate((n) => (window as unknown as { __inspect: Handle }).__inspect.find(n)?.text ?? null, name);
const shown = (page: Page, name: string) =>
  page.evaluate((n) => !!(window as unknown as { __inspect: Handle }).__inspect.find(n)?.activeInHierarchy, name); // prettier-ignore

/**
 * Waits for the next choice: past a like's second of result and the cards' leaving, the three cards
 * at rest again (their like buttons still) with their dolls drawn.
 */
async function waitForChoice(page: Page): Promise<void> {
  await waitUntil(page, "(h) => !!h.find('CC_nodeAvatar/vPvpPkItemLeft/vPvpPkItemLeft/CC_buttonLike')?.activeInHierarchy", 20_000); // prettier-ignore
  await waitGame(page, 1400);
  const likes = () => Promise.all((['Left', 'Center', 'Right'] as const).map((side) => rectOf(page, `${CARD(side)}/CC_buttonLike`))); // prettier-ignore
  for (let before = await likes(); ;) {
    await waitGame(page, 300);
    const now = await likes();
    if (JSON.stringify(now) === JSON.stringify(before)) break;
    before = now;
  }
  for (const side of ['Left', 'Center', 'Right'] as const)
    await waitUntil(
      page,
      `(h) => h.find('${CARD(side)}/CC_nodeAvatar')?.opacity === 255 && h.find('${CARD(side)}/CC_nodeAvatar/vAvatar/vAvatar/CC_nodeLoading')?.opacity === 0`,
    );
}

describeInChromium('the voting contest in chromium', (site) => {
  it('likes until no vote is left, refills by the video and collects a progress reward', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonPvp');
      await waitForChoice(page);
      await waitGame(page, 1000);
      await screenshot(page, 'contest-choose.png');
      expect((await textOverlaps(page, 'vPvpPkDialog')).join('\n')).toBe('');
      expect(await textOf(page, 'CC_labelLikeCount')).toBe('10');
      expect(await textOf(page, 'CC_labelProcessReward')).toBe('9/10');
      for (const side of ['Left', 'Center', 'Right'] as const)
        expect(await textOf(page, `${CARD(side)}/CC_labelName`)).toBeTruthy();

      // the first like: the effect over the doll, 9 votes left, the bar full
      // the game holds as the effect joins the doll (it lasts 0.8 s, less than a slow drawn frame at
      // the kit's speed), for its picture
      const effect = holdWhen<Handle>(page, (h) => !!h.find('CC_nodeAvatar/vPvpPkItemCenter/vPvpPkItemCenter/CC_nodeAvatar/kd_huanzhuang2')); // prettier-ignore
      await click(page, `${CARD('Center')}/CC_buttonLike`);
      await effect;
      await page.evaluate(() => (window as unknown as { __inspect: { step(s: number): boolean } }).__inspect.step(0.25)); // prettier-ignore
      await screenshot(page, 'contest-like-effect.png');
      const over = await page.evaluate((p) => (window as unknown as { __inspect: { find(p: string): { children: string[] } | null } }).__inspect.find(p)?.children ?? [], `${CARD('Center')}/CC_nodeAvatar`); // prettier-ignore
      expect(over).toEqual(['vAvatar', 'kd_huanzhuang2']);
      await resumeGame(page);
      await waitGame(page, 250);
      expect(await textOf(page, 'CC_labelLikeCount')).toBe('9');
      expect(await textOf(page, 'CC_labelProcessReward')).toBe('10/10');
      await waitForChoice(page);
      await screenshot(page, 'contest-bar-full.png');
      for (let left = 9; left > 0; left--) {
        await click(page, `${CARD(left % 2 ? 'Left' : 'Right')}/CC_buttonLike`);
        await waitGame(page, 300);
        expect(await textOf(page, 'CC_labelLikeCount')).toBe(String(left - 1 || 5));
        await waitForChoice(page);
      }
      // no vote left: the refill offer ("赠送次数:", "+5" with the video badge)
      expect(await textOf(page, 'CC_labelLikeCountTitle')).toBe('赠送次数:');
      expect(await textOf(page, `${CARD('Left')}/CC_buttonLike/CC_labelScore`)).toBe('+5');
      expect(await shown(page, `${CARD('Left')}/CC_buttonLike/CC_nodeAd`)).toBe(true);
      expect(await shown(page, 'CC_nodeFreeVideoFlag')).toBe(true);
      await screenshot(page, 'contest-refill-offer.png');
      expect((await textOverlaps(page, 'vPvpPkDialog')).join('\n')).toBe('');
      await click(page, `${CARD('Left')}/CC_buttonLike`);
      await waitUntil(page, "(h) => h.find('CC_labelLikeCountTitle')?.text === '剩余次数:'", 15_000);
      expect(await textOf(page, 'CC_labelLikeCount')).toBe('5');

      // the progress rewards: row 1 is ready; collecting it shows part 17070 and turns its mark
      await click(page, 'CC_buttonPvpPkReward');
      await waitUntil(page, "(h) => h.dialogs().includes('vPvpPkRewardDialog') && !!h.find('CC_nodeTip')?.activeInHierarchy"); // prettier-ignore
      await waitUntil(
        page,
        "(h) => h.find('vPvpPkRewardDialog/vPvpPkRewardDialog/dollHolder/CC_nodeAvatar/vAvatar/vAvatar/CC_nodeLoading')?.opacity === 0",
      );
      await waitGame(page, 500);
      await screenshot(page, 'contest-progress-ready.png');
      expect((await textOverlaps(page, 'vPvpPkRewardDialog')).join('\n')).toBe('');
      await click(page, 'vPvpPkRewardItem/vPvpPkRewardItem/content/CC_buttonItem');
      await waitUntil(page, "(h) => h.dialogs().includes('vGotItemDialog')");
      await waitGame(page, 800);
      const item = 'vGotItemDialog/vGotItemDialog/CC_nodeContent/CC_nodeItem';
      expect(await textOf(page, `${item}/CC_labelName`)).toBe('甜心鞋子');
      await screenshot(page, 'contest-progress-got-part.png');
      await click(page, 'CC_buttonReceive');
      await waitUntil(page, "(h) => !h.dialogs().includes('vGotItemDialog')");
      await waitGame(page, 500);
      expect(await shown(page, 'CC_nodeTipReward')).toBe(true);
      await screenshot(page, 'contest-progress-collected.png');
      expect((await textOverlaps(page, 'vPvpPkRewardDialog')).join('\n')).toBe('');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 240_000);
});
