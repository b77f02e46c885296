import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { cellPoint } from './roomPage';
import {
  click,
  inspect,
  newRecordPage,
  nodeText,
  pathBelow,
  textOverlaps,
  waitForStreet,
  type Handle,
  type Rect,
} from './streetPage';
import { gameSpeed, gameTime, holdWhen, resumeGame, screenshot, waitGame, whileHeld } from './gameClock';

/** A fresh game. */
const RECORD = { __version__: RECORD_VERSION };

/** The hole of the tutorial's mask on the page, once the mask shows one; else null. */
const holeRect = (page: Page): Promise<Rect | null> =>
  inspect(page, (h) => {
    const mask = h.find('vGuideMask');
    const hole = h.find('CC_spriteHole');
    const r = hole?.activeInHierarchy ? hole.screenRect : null;
    return mask?.activeInHierarchy && r && r.width > 0 && r.height > 0 ? r : null;
  });

const middle = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

const topDialog = (page: Page): Promise<string> => inspect(page, (h) => h.dialogs().at(-1) ?? '');

async function waitFor(page: Page, fn: (h: Handle) => boolean, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (src) => new Function('h', `return (${src})(h)`)((window as unknown as { __inspect: Handle }).__inspect),
    fn.toString(),
    { timeout },
  );
}

/** The screens of the first business whose texts are checked for lying over one another. */
const CHECKED_LAYOUTS = new Set([
  'vBuildStoreResultDialog',
  'vBuildingStoreDetailDialog',
  'vPackingLvupDialog',
]);

/**
 * What a road keeps: its screenshots (named with the window size), the texts found over one another
 * and the clicked holes whose hand did not show on the window.
 */
interface Road {
  size: string;
  shots: string[];
  overlaps: string[];
  handless: string[];
}

/** Waits while the game plays ms of its own time, or until a hold the road set has held it. */
async function playFor(page: Page, ms: number): Promise<void> {
  const end = (await gameTime(page)) + ms / 1000;
  await page.waitForFunction(
    (e) => {
      const h = (window as unknown as { __inspect: { time(): number; isPaused(): boolean } }).__inspect;
      return h.time() >= e || h.isPaused();
    },
    end,
    { timeout: 60_000, polling: 'raf' },
  );
}

/**
 * Plays as a player who follows the tutorial: whenever its mask shows a hole, waits for the overlay to
 * settle, saves a screenshot on each new screen (and notes the texts lying over one another on the
 * checked ones) and clicks the middle of the hole (a click the screen was not ready for is simply made
 * again). Returns the screen of each click, in order, once `until` holds: checked after every wait,
 * so a road up to a passing moment holds the game there (`holdWhen`) and ends on the hold.
 */
async function followHand(page: Page, until: () => Promise<boolean>, road: Road, seconds = 60) {
  const shots = road.shots;
  const screens: string[] = [];
  // the road's time is the game's own: as many game seconds as the page's speed plays in `seconds`
  // of real time on an idle machine, however slowly a loaded one steps them
  const end = (await gameTime(page)) + seconds * (await gameSpeed(page));
  while ((await gameTime(page)) < end) {
    if (await until()) return screens;
    const hole = await holeRect(page);
    if (!hole) {
      await playFor(page, 200);
      continue;
    }
    await playFor(page, 700);
    if (await until()) return screens;
    const again = await holeRect(page);
    // the hole has come to rest (a pulsing target moves its edges a little, not its middle)
    if (!again || Math.hypot(middle(again).x - middle(hole).x, middle(again).y - middle(hole).y) > 4)
      continue;
    const screen = await topDialog(page);
    // the hand shows, on the window, once the hole rests
    const hand = await inspect(page, (h) => {
      const n = h.find('guideHand');
      return n?.activeInHierarchy ? n.screenRect : null;
    });
    const size = page.viewportSize()!;
    if (!hand || hand.x < 0 || hand.y < 0 || hand.x > size.width || hand.y > size.height)
      road.handless.push(`${screen} ${JSON.stringify(hand)}`);
    if (screens.at(-1) !== screen || shots.length === 0) {
      const file = `first-play-${road.size}-${String(shots.length + 1).padStart(2, '0')}-${screen}.png`;
      await screenshot(page, file);
      shots.push(file);
      if (CHECKED_LAYOUTS.has(screen)) road.overlaps.push(...(await textOverlaps(page, screen)));
    }
    screens.push(screen);
    // the hole read again in the frame the click lands in: it may have moved on meanwhile
    const clicked = await whileHeld(page, async () => {
      const now = await holeRect(page);
      if (now) await page.mouse.click(middle(now).x, middle(now).y);
      return !!now;
    });
    if (!clicked) screens.pop();
    await playFor(page, 300);
  }
  await screenshot(page, `first-play-${road.size}-stopped.png`);
  const mask = await inspect(page, (h) => [h.find('vGuideMask'), h.find('CC_spriteHole')]);
  throw new Error(
    `the road stopped on ${await topDialog(page)} after ${screens.join(', ')}: ${JSON.stringify(mask)}`,
  );
}

/** True once the saved record lists the tutorial as completed; run in the page. */
function completedIn(key: string, id: number): boolean {
  const record = JSON.parse(localStorage.getItem(key) ?? '{}') as {
    guide?: { completedGuideIds?: number[] };
  };
  return record.guide?.completedGuideIds?.includes(id) === true;
}

/** True once the page's saved record lists the tutorial as completed. */
const completed = async (page: Page, guideId: number): Promise<boolean> =>
  (await page.evaluate(`(${completedIn.toString()})(${JSON.stringify(RECORD_KEY)}, ${guideId})`)) === true;

/** The dialogs on top after each game step since the street showed, each once in a row. */
const topDialogs = (page: Page): Promise<string[]> =>
  inspect(page, (h) => (h as unknown as { tops(): string[] }).tops());

/** What the pop-up router may open by chance as a screen closes: no step of the road. */
const CHANCE_POPUPS = [
  'vSignDialog',
  'vFollowDouyinDialog',
  'vDailyQuestDialog',
  'vOpMidAutumnLotteryDialog',
  'vOpNcovTipDialog',
  'vPartnerPosterDialog',
  'vDrawSuitDialog',
  'vJumpOtherAlertDialog',
];

/**
 * Clicks the node and reads the floating tip the click shows: the game is held still in the frame
 * the tip comes (it goes by itself), its text read from the labels below it, and the game let go;
 * a screenshot shows the tip 0.3 s later.
 */
async function clickForTip(page: Page, name: string, shot: string): Promise<string | null> {
  const held = holdWhen(page, (h: Handle) => !!h.find('vMsgTip')?.activeInHierarchy, 10_000);
  await click(page, name);
  await held;
  let text: string | null;
  try {
    const path = await pathBelow(page, 'Canvas', 'vMsgTip');
    text = await inspect(
      page,
      new Function(
        'h',
        `const walk = (p) => { const f = h.find(p); if (!f) return null; if (f.text) return f.text;
          for (const c of f.children) { const t = walk(p + '/' + c); if (t) return t; } return null; };
         return walk(${JSON.stringify(path)});`,
      ) as (h: Handle) => string | null,
    );
  } finally {
    await resumeGame(page);
  }
  // the tip as the player sees it, risen a little
  await waitGame(page, 300);
  await screenshot(page, shot);
  return text;
}

/** The screens clicked, each once in a row. */
const squeeze = (screens: string[]) => screens.filter((s, i) => s !== screens[i - 1]);

describeInChromium('the first play in chromium', (site) => {
  // a phone and a desktop window: the result and upgrade screens show no text over another on either;
  // the two play side by side, each on a page of its own (the file's run is the longest of the suite)
  it.concurrent.each([
    [390, 844],
    [1280, 800],
  ])('at %i x %i from the sun through the store, the room, the sales and the upgrades back to the street', async (width, height) => {
    const { context, page, errors } = await newRecordPage(site(), RECORD, { viewport: { width, height } });
    const road: Road = { size: `${width}x${height}`, shots: [], overlaps: [], handless: [] };
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await inspect(page, (h) => (h as unknown as { recordTops(): void }).recordTops());

      // the sun: three taps fill the bar and start the flower-power phase
      // the phase goes by itself: the game is held in the step it starts, where the road ends
      const phaseShown = (h: Handle) => !!h.find('CC_nodeMask')?.activeInHierarchy;
      await inspect(page, new Function('h', `h.holdWhen(${phaseShown.toString()})`) as (h: Handle) => void);
      const phase = () =>
        inspect(page, (h) => (h as unknown as { isHoldPending(): boolean }).isHoldPending() === false && !!h.find('CC_nodeMask')?.activeInHierarchy);
      const sun = await followHand(page, phase, road, 20);
      await resumeGame(page);
      expect(sun).toEqual(Array(sun.length).fill('vHudDialog'));
      await waitGame(page, 600);
      await screenshot(page, `first-play-${road.size}-flower-phase.png`);
      await waitFor(page, (h) => h.dialogs().includes('vPromptOpenStoreDialog'));
      await waitFor(page, (h) => !!h.find('CC_spriteHole')?.activeInHierarchy);
      expect(await inspect(page, (h) => h.find('CC_labelButton1')?.text)).toBe('开店');

      // the prompt, the first business and its sale, the room and the parts shop where the tutorial's
      // dress is bought and taken from its card, the room again, the product result, the guided sales,
      // the paid result with its gold, the upgrades in the fresh scene and the start of the next
      // business: every screen on top on the way (the street between two is a passing frame)
      // the road ends in the step the record lists the store's last tutorial as completed, held there:
      // the next business's title summary comes and goes by itself soon after
      const from = (await topDialogs(page)).length - 1;
      const storeDone = `(h) => (${completedIn.toString()})(${JSON.stringify(RECORD_KEY)}, 35)`;
      await inspect(page, new Function('h', `h.holdWhen(${storeDone})`) as (h: Handle) => void);
      const held = () => inspect(page, (h) => (h as unknown as { isHoldPending(): boolean }).isHoldPending() === false);
      const clicked = await followHand(page, held, road, 150);
      const seen = squeeze(
        (await topDialogs(page)).slice(from).filter((d) => d !== 'vHudDialog' && !CHANCE_POPUPS.includes(d)),
      );
      await resumeGame(page);
      // the next business's title summary (below) may already show as the road's end is seen
      if (seen.at(-1) === 'vBulidingTitleDialog') seen.pop();
      expect(seen).toEqual([
        'vPromptOpenStoreDialog',
        'vBuildingStoreDialog',
        'vRoomDialog',
        'vShopDialog',
        'vGotItemDialog',
        'vShopDialog',
        'vRoomDialog',
        'vProductResultDialog',
        'vBuildingStoreDialog',
        'vBuildStoreResultDialog',
        'vGotItemDialog',
        'vBuildStoreResultDialog',
        'vBuildingStoreDialog',
        'vBuildingStoreDetailDialog',
        'vBuildingStoreDialog',
        'vPackingLvupDialog',
        'vBuildingStoreDialog',
      ]);
      // a click on each but the gold's screen, which closes by itself with the result under it (a
      // click may land while it still shows)
      const clickable = seen.filter((d, i) => d !== 'vGotItemDialog' && seen[i - 1] !== 'vGotItemDialog');
      expect(squeeze(clicked.filter((d) => d !== 'vGotItemDialog' && !CHANCE_POPUPS.includes(d)))).toEqual(
        clickable,
      );
      expect(road.overlaps).toEqual([]);

      // the next business starts with the title summary of the now ranked player, which goes by itself
      await waitGame(page, 1500);
      await waitFor(page, (h) => !h.dialogs().includes('vBulidingTitleDialog'), 5_000);
      // back to the street: the running business stops after its question, its empty result closes
      await screenshot(page, `first-play-${road.size}-second-business.png`);
      await click(page, 'vBuildingStoreDialog/vBuildingStoreDialog/CC_nodeUIRoot/CC_buttonBack');
      await waitFor(page, (h) => h.dialogs().includes('vPromptDialog'));
      await waitGame(page, 600);
      expect(
        await inspect(page, (h) => h.find('vPromptDialog/vPromptDialog/CC_button2/CC_labelButton2')?.text),
      ).toBe('终止');
      await click(page, 'vPromptDialog/vPromptDialog/CC_button2');
      await waitFor(
        page,
        (h) =>
          !!h.find('vBuildStoreResultDialog/vBuildStoreResultDialog/CC_nodeContent/CC_buttonClose')
            ?.activeInHierarchy,
      );
      await waitGame(page, 800);
      await click(page, 'vBuildStoreResultDialog/vBuildStoreResultDialog/CC_nodeContent/CC_buttonClose');
      await waitFor(page, (h) => h.dialogs().join() === 'vHudDialog');
      await waitForStreet(page);
      // the next tutorial points at the design button
      await waitFor(page, (h) => !!h.find('CC_spriteHole')?.activeInHierarchy);
      await waitGame(page, 600);
      await screenshot(page, `first-play-${road.size}-back-on-street.png`);
      const hole = (await holeRect(page))!;
      const design = (await inspect(page, (h) => h.find('CC_buttonDesign')?.screenRect))!;
      expect(Math.abs(hole.x + hole.width / 2 - (design.x + design.width / 2))).toBeLessThan(2);

      // the design button, the contest stage in the room, the dress submitted; the partner's fragment
      // offer that follows the entry is closed
      const offer = () => inspect(page, (h) => !!h.find('vGotIFragmentDialog/vGotIFragmentDialog/CC_buttonClose')?.activeInHierarchy); // prettier-ignore
      const room = await followHand(page, offer, road, 60);
      expect(squeeze(room)).toEqual(['vHudDialog', 'vRoomDialog', 'vPromptDialog']);
      await waitGame(page, 600);
      await click(page, 'vGotIFragmentDialog/vGotIFragmentDialog/CC_buttonClose');
      // the contest: the hand on the centre card's like; the bar is one like short of its reward
      const text = (path: string) => inspect(page, new Function('h', `return h.find(${JSON.stringify(path)})?.text ?? null`) as (h: Handle) => string | null); // prettier-ignore
      await waitFor(page, (h) => h.dialogs().at(-1) === 'vPvpPkDialog' && !!h.find('CC_spriteHole')?.activeInHierarchy, 30_000); // prettier-ignore
      expect([await text('CC_labelLikeCount'), await text('CC_labelProcessReward')]).toEqual(['10', '9/10']);
      expect(await textOverlaps(page, 'vPvpPkDialog')).toEqual([]);
      const full = async () => (await text('CC_labelProcessReward')) === '10/10';
      expect(await followHand(page, full, road, 10)).toEqual(['vPvpPkDialog']);
      await waitGame(page, 200);
      await screenshot(page, `first-play-${road.size}-contest-like.png`);
      expect(await text('CC_labelLikeCount')).toBe('9');
      // the reward's hole: the tutorial pays it at once, 5 diamonds on the got-item card
      const got = () => inspect(page, (h) => h.dialogs().includes('vGotItemDialog'));
      await followHand(page, got, road, 20);
      await waitGame(page, 700);
      await screenshot(page, `first-play-${road.size}-contest-reward.png`);
      expect(await text('vGotItemDialog/vGotItemDialog/CC_nodeContent/CC_nodeItem/CC_labelAmount')).toBe('5');
      expect(await text('CC_labelProcessReward')).toBe('0/10');
      // 领取, then the close button: back on the street, the next tutorial's hand is on the sun
      const next = async () => (await completed(page, 24)) && (await topDialog(page)) === 'vHudDialog' && !!(await holeRect(page)); // prettier-ignore
      const back = await followHand(page, next, road, 40);
      expect(squeeze(back)).toEqual(['vGotItemDialog', 'vPvpPkDialog']);
      await waitGame(page, 600);
      await screenshot(page, `first-play-${road.size}-guide-30.png`);
      const sunHole = (await holeRect(page))!;
      const speed = (await inspect(page, (h) => h.find('CC_buttonSpeed')?.screenRect))!;
      expect(Math.abs(sunHole.x + sunHole.width / 2 - (speed.x + speed.width / 2))).toBeLessThan(2);
      // the last guide: the sun filled by taps again, then its prompt's one button "开店" opens the store
      const opened = async () => (await completed(page, 30)) && (await topDialog(page)) === 'vBuildingStoreDialog'; // prettier-ignore
      const last = await followHand(page, opened, road, 40);
      expect(squeeze(last.filter((d) => !CHANCE_POPUPS.includes(d)))).toEqual(['vHudDialog', 'vPromptOpenStoreDialog']);
      await waitGame(page, 600);
      await screenshot(page, `first-play-${road.size}-last-guide-done.png`);
      expect(road.handless).toEqual([]);

      // 换 on box 00 opens the room for it, where no tutorial starts; leaving it keeps the box's price
      const price = await nodeText(page, await pathBelow(page, 'packing501', 'CC_labelSuggestPrice'));
      await click(page, 'packing501');
      await waitFor(page, (h) => h.dialogs().includes('vRoomDialog') && !!h.find('CC_toggleButtonType11')?.activeInHierarchy, 20_000); // prettier-ignore
      await waitGame(page, 1500);
      expect(await inspect(page, (h) => !!h.find('vGuideView'))).toBe(false);
      // a locked hair at 120 diamonds, more than the player's: its card's 购买 says so
      await click(page, 'CC_toggleButtonType11');
      await waitGame(page, 600);
      await whileHeld(page, async () => {
        const cell = await cellPoint(page, 1, 0);
        await page.mouse.click(cell.x, cell.y);
      });
      await waitFor(page, (h) => !!h.find('CC_buttonBuy')?.activeInHierarchy);
      await waitGame(page, 600);
      expect(await nodeText(page, await pathBelow(page, 'vGotItemDialog', 'CC_labelBuyPrice'))).toBe('120');
      expect(await clickForTip(page, 'CC_buttonBuy', `first-play-${road.size}-buy-short.png`)).toBe('[钻石]不足');
      // the shortage's router may offer free diamonds over the card: it is closed first
      await waitGame(page, 600);
      if (await inspect(page, (h) => h.dialogs().includes('vHudFreeRmbDialog'))) {
        await click(page, await pathBelow(page, 'vHudFreeRmbDialog', 'CC_buttonClose'));
        await waitFor(page, (h) => !h.dialogs().includes('vHudFreeRmbDialog'));
        await waitGame(page, 600);
      }
      await click(page, await pathBelow(page, 'vGotItemDialog', 'CC_buttonClose'));
      await waitFor(page, (h) => !h.dialogs().includes('vGotItemDialog'));
      await click(page, await pathBelow(page, 'vRoomDialog', 'CC_buttonBack'));
      await waitFor(page, (h) => h.dialogs().includes('vPromptDialog'));
      await waitGame(page, 600);
      await click(page, 'vPromptDialog/vPromptDialog/CC_button2');
      await waitFor(page, (h) => h.dialogs().at(-1) === 'vBuildingStoreDialog');
      await waitGame(page, 1000);
      expect(await nodeText(page, await pathBelow(page, 'packing501', 'CC_labelSuggestPrice'))).toBe(price);

      // back on the street, the contest's like reward at 0/10 says it cannot be taken yet
      await click(page, 'vBuildingStoreDialog/vBuildingStoreDialog/CC_nodeUIRoot/CC_buttonBack');
      await waitFor(page, (h) => h.dialogs().join() === 'vHudDialog');
      await waitForStreet(page);
      await click(page, 'CC_buttonPvp');
      await waitFor(page, (h) => h.dialogs().at(-1) === 'vPvpPkDialog' && !!h.find('CC_buttonReward')?.activeInHierarchy); // prettier-ignore
      await waitGame(page, 1500);
      expect(await text('CC_labelProcessReward')).toBe('0/10');
      const notYet = `first-play-${road.size}-reward-not-yet.png`;
      expect(await clickForTip(page, 'CC_buttonReward', notYet)).toBe('还不能领取奖励的');
      // no file the build lacks is asked for on the way, and nothing logs an error
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 360_000); // prettier-ignore
});
