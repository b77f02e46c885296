// A mirror match played by clicks in chromium: street → the lobby's search → the dressing room → the
// result's count-up and lights → the star-up popup or "好的" → the lobby again → the level rewards.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInChromium } from './describeInChromium';
import { screenshot, waitGame } from './gameClock';
import { waitForMirrorLobby } from './mirrorPage';
import { dressFirstAndSubmit } from './roomPage';
import { waitUntil } from './storePage';
import { click, inspect, newRecordPage, pastFirstEntry, waitForStreet } from './streetPage';

/** A player past the first tutorial who owns two dresses and two hair styles. */
const RECORD = pastFirstEntry({ player: { items: { 12027: 1, 12037: 1, 11027: 1, 11101: 1 } } });

/**
 * Both cards hold the same nodes inside, so only the leading CC_nodePlayer or CC_nodeEnemy keeps a
 * lookup from matching the wrong name label.
 */
const PLAYER_CARD = 'CC_nodePlayer/vPkMirrorPkItem/vPkMirrorPkItem/CC_nodeName/CC_labelName';
const RIVAL_CARD = 'CC_nodeEnemy/vPkMirrorPkItem/vPkMirrorPkItem/CC_nodeName/CC_labelName';

/**
 * The callback runs inside the page and cannot see this module's variables, so the path is passed
 * as an argument. A missing node and a node without text both come back as null.
 */
const text = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __inspect: { find(p: string): { text: string | null } | null } }).__inspect.find(p)?.text ?? null, path); // prettier-ignore
const opacity = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __inspect: { find(p: string): { opacity: number } | null } }).__inspect.find(p)?.opacity ?? null, path); // prettier-ignore
const dialogs = (page: Page) => inspect(page, (h) => h.dialogs());
const shot = (page: Page, name: string) => screenshot(page, `mirror-${name}.png`);

/** Closes the got-item dialog and the partner fragment offer when they show. */
async function closeRewards(page: Page): Promise<void> {
  // Each pass closes at most one dialog, and a pass that finds none does not end the loop, so a
  // dialog that opens late or behind another is still caught. With nothing to close, this costs
  // four waits of 700 ms.
  for (let i = 0; i < 4; i++) {
    await waitGame(page, 700);
    const open = await dialogs(page);
    // When both dialogs are open, the got-item dialog goes first and the fragment offer is left to
    // a later pass.
    if (open.includes('vGotItemDialog')) await click(page, 'CC_buttonReceive');
    else if (open.includes('vGotIFragmentDialog')) await click(page, 'vGotIFragmentDialog/vGotIFragmentDialog/CC_buttonClose'); // prettier-ignore
  }
}

describeInChromium('the mirror contest in chromium', (site) => {
  it('plays a match from the street, sees its result and the level rewards, and comes back', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonPkMirror');
      await waitForMirrorLobby(page);
      const name = await text(page, PLAYER_CARD);
      expect(name).toBeTruthy();
      expect(await text(page, 'CC_labelRank')).toBe('未上榜');
      // Five is the count before the match; the same badge must read 4 after it.
      expect(await text(page, 'CC_buttonStartGame/vCountBadge/vCountBadge/CC_labelCount')).toBe('5');
      const rival = await text(page, RIVAL_CARD);
      expect(rival).toBeTruthy();
      expect(rival).not.toBe(name);
      await shot(page, 'lobby');

      await click(page, 'CC_buttonStartGame');
      await dressFirstAndSubmit(page);
      // The condition is source text evaluated in the page. The optional chaining lets it give
      // false, not throw, while the score label does not exist yet.
      await waitUntil(page, "(h) => h.dialogs().includes('vPkMirrorResultDialog') && !!h.find('CC_labelScoreLeft')?.activeInHierarchy"); // prettier-ignore
      await waitGame(page, 2500);
      await shot(page, 'count-up');
      // both lights wait for the counts; then the winner's side lights up
      await waitUntil(page, "(h) => !!h.find('CC_nodeLightLeft')?.activeInHierarchy || !!h.find('CC_nodeLightRight')?.activeInHierarchy", 30_000); // prettier-ignore
      await waitGame(page, 700);
      await shot(page, 'lit');
      // Read only after a light is on, because the labels still show partial counts before that.
      const [left, right] = [await text(page, 'CC_labelScoreLeft'), await text(page, 'CC_labelScoreRight')];
      expect(Number(left)).toBeGreaterThan(0);
      expect(Number(right)).toBeGreaterThan(0);
      // A tie is not a win: 80 against 80 gives false, so the left light must then be off and the
      // path without the star popup is expected.
      const bWin = Number(left) > Number(right);
      expect(await inspect(page, (h) => h.find('CC_nodeLightLeft')?.activeInHierarchy)).toBe(bWin);

      // The match's outcome is not fixed, so both endings are played; each leads back to the
      // lobby.
      if (bWin) {
        await waitUntil(page, "(h) => h.dialogs().includes('vPkMirrorStarDialog')", 20_000);
        await waitGame(page, 1000);
        expect(await text(page, 'vPkMirrorStarDialog/vPkMirrorStarDialog/CC_labelTitle')).toBe('娃娃主人');
        expect(await dialogs(page)).toContain('vGotItemDialog');
        await shot(page, 'star-diamonds');
        // The got-item dialog is open together with the star popup, so it is closed before the
        // popup's own button is clicked.
        await closeRewards(page);
        await shot(page, 'star-popup');
        await click(page, 'CC_buttonOk');
      } else {
        await waitUntil(page, "(h) => !!h.find('CC_buttonComfirm')?.activeInHierarchy", 20_000);
        await shot(page, 'loss');
        await click(page, 'CC_buttonComfirm');
      }
      // Leaving the result can bring up further rewards after a win or a loss, and they would
      // cover the lobby.
      await closeRewards(page);
      await waitForMirrorLobby(page);
      expect(await text(page, 'CC_buttonStartGame/vCountBadge/vCountBadge/CC_labelCount')).toBe('4');
      // Only the form is checked, as the rank reached depends on the match.
      expect(await text(page, 'CC_labelRank')).toMatch(/^名次：\d+$/);

      await click(page, 'CC_nodeBottom/CC_buttonReward');
      await waitUntil(page, "(h) => h.dialogs().includes('vPkMirrorAdventureDialog') && !!h.find('CC_labelReward1Amount')?.activeInHierarchy"); // prettier-ignore
      await waitGame(page, 1500);
      expect(
        await text(page, 'vPkMirrorAdventureDialog/vPkMirrorAdventureDialog/content/CC_labelTitle'),
      ).toBe('娃娃主人');
      expect(await text(page, 'CC_labelReward1Amount')).toBe('*2');
      expect(await opacity(page, 'CC_nodeNotReached')).toBe(255);
      await shot(page, 'rewards');
      // Five steps lead from the first level to the sixth, where the amount has gone from *2 to
      // *12.
      for (let i = 0; i < 5; i++) {
        await click(page, 'CC_buttonNext');
        await waitGame(page, 500);
      }
      expect(await text(page, 'CC_labelReward1Amount')).toBe('*12');
      // Expecting false, not just a falsy value, means the button must still exist but be inactive
      // on the last level.
      expect(await inspect(page, (h) => h.find('CC_buttonNext')?.activeInHierarchy)).toBe(false);
      await shot(page, 'rewards-level6');
      await click(page, 'vPkMirrorAdventureDialog/vPkMirrorAdventureDialog/content/CC_buttonClose');
      await waitGame(page, 800);
      expect(await dialogs(page)).not.toContain('vPkMirrorAdventureDialog');
      // Failed resource loads are tolerated; any other collected error fails the test.
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
