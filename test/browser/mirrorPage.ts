// The mirror contest's lobby as the browser roads reach it from the street.
import type { Page } from 'playwright-core';
import { waitGame } from './gameClock';
import { waitUntil } from './storePage';
import { click, inspect } from './streetPage';

const ADVENTURE = 'vPkMirrorAdventureDialog';

/**
 * Waits for the lobby after its rival search: the start button pulses and the rival stands on the
 * stage. The search's end opens the level rewards over it by chance (the served ratio 0 still leaves
 * one draw in 101); they are closed, so that the road goes on from the lobby every time.
 */
export async function waitForMirrorLobby(page: Page): Promise<void> {
  await waitUntil(
    page,
    "(h) => !!h.find('CC_buttonStartGame')?.activeInHierarchy && !!h.find('CC_nodeEnemy/vPkMirrorPkItem/vPkMirrorPkItem/CC_nodeName/CC_labelName')",
    20_000,
  );
  await waitGame(page, 1500);
  if (!(await inspect(page, (h) => h.dialogs())).includes(ADVENTURE)) return;
  await click(page, `${ADVENTURE}/${ADVENTURE}/content/CC_buttonClose`);
  await waitUntil(page, `(h) => !h.dialogs().includes('${ADVENTURE}')`);
  await waitGame(page, 500);
}
