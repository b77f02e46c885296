// The jump lists in chromium, played by clicks from the street by a player past every tutorial: the
// street's rotating icon with the demo's served icons, the selling scene's "猜你喜欢" strip and the
// router's pop-up, the dressing room's strip; with the jump switches of the remote configuration on,
// the "更多游戏" screen of nine games and the pop-up's "更多好玩" strip.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInChromium } from './describeInChromium';
import { atSpeed, screenshot, waitGame, whileHeld } from './gameClock';
import { ALL_GUIDES, waitForDialog, waitUntil } from './storePage';
import {
  click,
  inspect,
  pathBelow,
  rectOf,
  newRecordPage,
  pastFirstEntry,
  textOverlaps,
  waitForStreet,
} from './streetPage';

/** Past every tutorial, with five orders so that the selling scene opens with no offer over it. */
const RECORD = pastFirstEntry({
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 31: 5, 4: 5 } },
});
/** The jump pop-up at every screen, as the SDK's own default has it. */
const ALERT_ON = { jump_alert_switch: '1;1;1;1;1;1' };
/** The served remote features with the more-games button ("b_jump_other_game2") and the strip ("b_jump_other_game3") on. */
const JUMPS_ON = '1;1;1;1;1;0;1;1;0;0;0';
const STREET_ICON = 'vHudJumpGameNode/vHudJumpGameNode/CC_buttonJump/CC_spriteIcon';
const POPUP = 'vJumpOtherAlertDialog/vJumpOtherAlertDialog';
const MORE_GAMES = 'vJumpOtherGameDialog/vJumpOtherGameDialog/CC_nodeList';
const CELL_ICON = 'ReuseList/ReuseListCell/JumpGameIconCell/spriteIcon';
/** The first icon of the "猜你喜欢" strip of the screen. */
const dragIcon = async (page: Page, host: string) =>
  `${await pathBelow(page, `${host}/${host}`, 'CC_nodeJumpOtherGameDrag')}/vJumpOtherGameDrag/vJumpOtherGameDrag/CC_nodeList/${CELL_ICON}`;
const SERVED = /\/sdkdemo\/jump0\/sample_game_([a-j])\.png$/;

type Found = { frame: string | null; children: string[] } | null;
type FindHandle = { find(p: string): Found; frames(p: string): string[] };

/**
 * Waits until the sprite at the path shows a served sample icon (other than the one given: its next
 * picture is asked for when the icon turns and arrives a moment later); the icon's letter.
 */
async function servedIcon(page: Page, path: string, other = ''): Promise<string> {
  const letter = await page.waitForFunction(
    ([p, re, o]) => {
      const frame = (window as unknown as { __inspect: FindHandle }).__inspect.find(p)?.frame ?? '';
      const found = new RegExp(re).exec(frame)?.[1];
      return found && found !== o ? found : false;
    },
    [path, SERVED.source, other] as const,
    { timeout: 40_000 },
  );
  return (await letter.jsonValue()) as string;
}

/**
 * Waits until at least `least` shown sprites below the node at the path show served sample icons; their
 * letters in order. The game crawls meanwhile: the icons come one at a time on the wall clock, and a
 * strip swinging on at full speed would hand its cells other games before a busy machine has brought
 * them all.
 */
async function servedIcons(page: Page, path: string, least: number): Promise<string[]> {
  const letters = await atSpeed(page, 0.1, () =>
    page.waitForFunction(
      ([p, re, n]) => {
        const frames = (window as unknown as { __inspect: FindHandle }).__inspect.frames(p);
        const found = frames.flatMap((f) => new RegExp(re).exec(f)?.[1] ?? []);
        return found.length >= n ? found : false;
      },
      [path, SERVED.source, least] as const,
      { timeout: 40_000 },
    ),
  );
  return (await letters.jsonValue()) as string[];
}

describeInChromium('the jump lists in chromium', (site) => {
  it('the street icon turns through the served icons; the store offers one of the first four and shows 猜你喜欢; the dressing room its strip', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD, { switches: ALERT_ON });
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      const first = await servedIcon(page, STREET_ICON);
      await screenshot(page, 'jump-street-icon.png');
      await waitGame(page, 4000);
      expect(await servedIcon(page, STREET_ICON, first)).not.toBe(first);

      await click(page, 'CC_buttonBuildingStore');
      await waitForDialog(page, 'vJumpOtherAlertDialog', `${POPUP}/CC_buttonGet`);
      expect(await servedIcon(page, `${POPUP}/CC_spriteJumpIcon`)).toMatch(/^[a-d]$/);
      await waitGame(page, 600);
      await screenshot(page, 'jump-store-popup.png');
      expect(await inspect(page, (h) => h.find('vJumpOtherAlertDialog/vJumpOtherAlertDialog/CC_buttonGet/CC_buttonGet_caption')?.text)).toBe('立即开始');
      expect(await textOverlaps(page, 'vJumpOtherAlertDialog')).toEqual([]);
      await click(page, `${POPUP}/CC_buttonClose`);
      await waitUntil(page, "(h) => !h.dialogs().includes('vJumpOtherAlertDialog')");
      await servedIcon(page, await dragIcon(page, 'vBuildingStoreDialog'));
      await waitGame(page, 2500);
      await screenshot(page, 'jump-store-strip.png');

      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonDesign');
      await waitForDialog(page, 'vRoomDialog', 'CC_labelButtonSubmit');
      await servedIcon(page, await dragIcon(page, 'vRoomDialog'));
      await waitGame(page, 2500);
      await screenshot(page, 'jump-room-strip.png');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }); // prettier-ignore

  it('with the jump switches served on: the street jump button opens 更多游戏 with nine icons; the store pop-up carries 更多好玩', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD, { switches: { ...ALERT_ON, some_function: JUMPS_ON } });
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      // the tab over the jump button slides the side bar out; the button it uncovers opens the screen
      await click(page, 'CC_buttonJumpOtherGame2');
      await waitUntil(page, "(h) => h.find('CC_buttonJumpOtherGame2/vJumpOtherGameSidebarItem')?.x === 378");
      await click(page, 'CC_buttonJumpOtherGame2');
      await waitForDialog(page, 'vJumpOtherGameDialog', `${MORE_GAMES}/vJumpGameItem`);
      // the demo's first nine games, in order
      expect(await servedIcons(page, MORE_GAMES, 9)).toEqual([...'abcdefghi']);
      await waitGame(page, 500);
      await screenshot(page, 'jump-more-games.png');
      await click(page, 'vJumpOtherGameDialog/vJumpOtherGameDialog/CC_buttonClose');
      await waitUntil(page, "(h) => !h.dialogs().includes('vJumpOtherGameDialog')");
      // a touch on the mask beside the side bar slides it back
      await whileHeld(page, async () => {
        const mask = await rectOf(page, 'CC_nodeSideBarMask');
        await page.mouse.click(mask.x + mask.width * 0.75, mask.y + mask.height * 0.65);
      });
      await waitUntil(page, "(h) => h.find('CC_buttonJumpOtherGame2/vJumpOtherGameSidebarItem')?.x === 0");
      await click(page, 'CC_buttonBuildingStore');
      await waitForDialog(page, 'vJumpOtherAlertDialog', `${POPUP}/CC_buttonGet`);
      const strip = 'vJumpOtherAlertDialog/vJumpOtherGameBannerItem/vJumpOtherGameBannerItem/CC_nodeList';
      await servedIcons(page, strip, 5);
      await waitGame(page, 1500);
      await screenshot(page, 'jump-popup-banner-strip.png');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }); // prettier-ignore
});
