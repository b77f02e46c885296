// Game-drawn native adverts in the served game, answered by the demo channel (always yes), played by
// clicks from the street by a player past every tutorial who has opened the store twice: the banners
// of the quest screen and the suit album with the demo's sample and its served picture; with the
// remote configuration answered here, the native interstitial and the fill-orders offer's "查看广告".
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { NATIVE_SAMPLE_BACKGROUND } from '../../tools/assets/nativeAdPictures';
import { describeInChromium } from './describeInChromium';
import { atRealSpeed, holdLater, resumeGame, screenshot, untilHeld, waitGame } from './gameClock';
import { ALL_GUIDES, waitForDialog } from './storePage';
import {
  click,
  newRecordPage,
  pathBelow,
  rectOf,
  waitForNode,
  waitForStreet,
  realErrors,
} from './streetPage';

const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 2: 50000, 31: 0, 34: 1000, 35: 2 } },
};
/** Interstitials always, and the outer button of every banner that has one. */
const INTERSTITIALS_AND_OUTER_BUTTONS = {
  ad_insert_ratios: '100;'.repeat(25),
  native_ban_outer_btn_switchs: '1;1;1;1;1;1;1;1;1;1',
};
const BANNER = 'Canvas/vNativeBanner/vNativeBanner';

/** What these tests read of the inspection handle's node summary. */
type Handle = { find(p: string): { opacity: number; text: string | null } | null };

const opacityOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __inspect: Handle }).__inspect.find(p)?.opacity ?? -1, path);
const textOf = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __inspect: Handle }).__inspect.find(p)?.text ?? null, path);

/** Whether the banner is not drawn (the source of a function of the inspection handle, for `holdWhen`). */
const bannerGone = new Function(
  'h',
  `const b = h.find(${JSON.stringify(BANNER)}); return !b || b.opacity === 0;`,
) as (h: Handle) => boolean;

/** Waits until the node at the path is drawn at full opacity (or, with false, not at all). */
async function waitForOpacity(page: Page, path: string, bShown: boolean): Promise<void> {
  await page.waitForFunction(
    ([p, shown]) => {
      const found = (window as unknown as { __inspect: Handle }).__inspect.find(p);
      return shown ? found?.opacity === 255 : !found || found.opacity === 0;
    },
    [path, bShown] as const,
    { timeout: 10_000 },
  );
}

/** The colour the page's canvas shows at the middle of the node: the advert picture's own, not a placeholder. */
async function waitForSamplePicture(page: Page, path: string): Promise<void> {
  const rect = await rectOf(page, path);
  const [r, g, b] = NATIVE_SAMPLE_BACKGROUND;
  await page.waitForFunction(
    ([x, y, want]) => {
      const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
      const k = canvas.width / canvas.clientWidth;
      const px = canvas.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
      return want.every((v, i) => Math.abs(px[i]! - v) <= 6);
    },
    [rect.x + rect.width / 2, rect.y + rect.height / 2, [r, g, b]] as const,
    { timeout: 10_000 },
  );
}

/** Closes the quest screen by its close button once that has faded in. */
async function closeQuestScreen(page: Page): Promise<void> {
  const close = await pathBelow(page, 'vDailyQuestDialog', 'CC_buttonClose');
  await waitForOpacity(page, close, true);
  await click(page, close);
  await waitForNode(page, 'vDailyQuestDialog', false);
}

describeInChromium('native adverts in chromium', (site) => {
  it('the quest screen and the suit album show their banners; a tap clicks one away until the next', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    const shot = (name: string) => screenshot(page, `native-banner-${name}.png`);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonDailyQuest');
      await waitForDialog(page, 'vDailyQuestDialog', 'CC_labelPowerProgress');
      await waitForOpacity(page, BANNER, true);
      await waitForSamplePicture(page, `${BANNER}/CC_spriteIcon`);
      await waitGame(page, 800);
      await shot('quest');
      expect([await textOf(page, `${BANNER}/CC_labelTitle`), await textOf(page, `${BANNER}/CC_labelDesc`)]).toEqual(['原生标题', '原生内容']);
      expect(await textOf(page, `${BANNER}/CC_buttonGo/CC_labelTargetTitle`)).toBe('跳转说明');

      await click(page, `${BANNER}/CC_labelDesc`);
      await waitForOpacity(page, BANNER, false);
      await shot('clicked');
      await waitForOpacity(page, BANNER, true);
      await waitForSamplePicture(page, `${BANNER}/CC_spriteIcon`);

      await closeQuestScreen(page);
      await waitForNode(page, 'Canvas/vNativeBanner', false);
      await click(page, 'CC_buttonSuit');
      await waitForNode(page, 'vSubjectSuitDressDialog');
      await waitForOpacity(page, BANNER, true);
      await waitForSamplePicture(page, `${BANNER}/CC_spriteIcon`);
      await waitGame(page, 800);
      await shot('suit-album');
      expect(realErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000); // prettier-ignore

  it('with interstitials on, the quest screen opens the native interstitial; the outer button clicks the banner', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD, { switches: INTERSTITIALS_AND_OUTER_BUTTONS });
    const shot = (name: string) => screenshot(page, `native-${name}.png`);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      // at real speed: the fill-orders offer below needs orders missing, and shoppers walking into the
      // store meanwhile bring some, as many as a busy machine's slow page gives them game time for
      await atRealSpeed(page, async () => {
        await click(page, 'CC_buttonDailyQuest');
        await waitForNode(page, 'vNativeDialog2');
        const dialog = await pathBelow(page, 'Canvas', 'vNativeDialog2');
        await waitForNode(page, `${dialog}/vNativeDialog2/CC_spriteIcon`);
        await waitForSamplePicture(page, `${dialog}/vNativeDialog2/CC_spriteIcon`);
        await waitGame(page, 800);
        await shot('interstitial');
        const close = await rectOf(page, `${dialog}/vNativeDialog2/CC_buttonClose`);
        const unit = (await rectOf(page, 'Canvas')).width / 576;
        expect([Math.round(close.width / unit), Math.round(close.height / unit)]).toEqual([50, 50]);
        await click(page, `${dialog}/vNativeDialog2/CC_buttonClose`);
        await waitForNode(page, 'vNativeDialog2', false);
        await closeQuestScreen(page);
      });

      await click(page, 'CC_buttonBuildingStore');
      await waitForDialog(page, 'vPromptHudCrazyDialog', 'CC_buttonVideo');
      const outer = await pathBelow(page, 'vPromptHudCrazyDialog', 'CC_nodeNativeBannerOuterJumpButton');
      await waitForOpacity(page, BANNER, true);
      await waitForOpacity(page, outer, true);
      await waitGame(page, 800);
      await shot('outer-button');
      expect(await textOf(page, `${outer}/l_adv`)).toBe('查看广告');
      // the click's result uses the advert up: the banner and the outer button go until the next one,
      // which may come a moment later; the game is held at the step in which the banner went, the hold
      // set before the click so that the next banner cannot come first however late the page answers
      await holdLater(page, bannerGone);
      await click(page, outer);
      await untilHeld(page, 60_000);
      // the outer button follows the banner at its next update
      await page.evaluate(() => (window as unknown as { __inspect: { step(s: number): boolean } }).__inspect.step(1 / 60));
      expect(await opacityOf(page, outer)).toBe(0);
      await resumeGame(page);
      await waitForOpacity(page, BANNER, true);
      expect(realErrors(errors)).toEqual([]);
    } catch (err) {
      // what covered the way, for the failure
      await shot('failed');
      throw err;
    } finally {
      await context.close();
    }
  }, 120_000); // prettier-ignore
});
