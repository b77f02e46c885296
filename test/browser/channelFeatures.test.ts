// The channel features of the demo channel in chromium, played by clicks from the street of a player past
// every tutorial: the first entry's shortcut confirm dialog and its 50 diamonds, the follow screen and
// its rewards, the three find-me screens of the debug key "f", and the street's record button through
// its recording and share pictures.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import {
  click,
  inspect,
  newRecordPage,
  onStreetPage,
  PAST_FIRST_TUTORIAL,
  realErrors,
  type Handle,
} from './streetPage';
import { heldWithin, holdLater, holdOnLoad, resumeGame, screenshot, untilHeld, waitGame } from './gameClock';

const ITEMS = { 1: 100, 2: 1000, 35: 1 };
/** The got-item card's item (name and amount, shown above 1) and its receive button. */
const GOT_ITEM = 'vGotItemDialog/vGotItemDialog/CC_nodeContent/CC_nodeItem';
const GOT_RECEIVE = 'vGotItemDialog/vGotItemDialog/CC_nodeContent/CC_nodeBottom/CC_buttonReceive';

const shot = (page: Page, name: string) => screenshot(page, `channel-${name}.png`);
const textOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __inspect: Handle }).__inspect.find(n)?.text ?? null, name);
const shown = (page: Page, name: string) =>
  page.evaluate(
    (n) => !!(window as unknown as { __inspect: Handle }).__inspect.find(n)?.activeInHierarchy,
    name,
  );

/** Waits until the dialog is open and its opening has played. */
async function waitForDialog(page: Page, dialog: string, bOpen = true): Promise<void> {
  // an open dialog counts once its prefab is in (its own node under its name), however long the file takes
  await page.waitForFunction(
    ([d, open]) => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return open
        ? h.dialogs().includes(d) && !!h.find(`${d}/${d}`)?.activeInHierarchy
        : !h.dialogs().includes(d);
    },
    [dialog, bOpen] as const,
    { timeout: 15_000 },
  );
  await waitGame(page, bOpen ? 600 : 300);
}

/** Takes every got-item dialog with its "领取" button; gives the name and amount each showed. */
async function receiveGotItems(page: Page, count: number): Promise<string[]> {
  const got: string[] = [];
  for (let i = 0; i < count; i++) {
    await waitForDialog(page, 'vGotItemDialog');
    if (i === 0) await shot(page, 'follow-got-item');
    got.push(`${await textOf(page, `${GOT_ITEM}/CC_labelName`)}${await textOf(page, `${GOT_ITEM}/CC_labelAmount`)}`); // prettier-ignore
    await click(page, GOT_RECEIVE);
    await waitGame(page, 500);
  }
  return got;
}

/** The record button's picture by the colour of its disc left of the middle: grey start, red recording, green share. */
async function recorderPicture(page: Page): Promise<string> {
  const [r, g, b] = await page.evaluate(() => {
    const rect = (window as unknown as { __inspect: Handle }).__inspect.find(
      'CC_spriteButtonVideoRecorder',
    )!.screenRect!;
    const canvas = document.querySelector('canvas')!;
    const box = canvas.getBoundingClientRect();
    const unit = canvas.width / box.width;
    const x = (rect.x + rect.width * 0.22 - box.x) * unit;
    const y = (rect.y + rect.height / 2 - box.y) * unit;
    return [...canvas.getContext('2d')!.getImageData(Math.round(x), Math.round(y), 1, 1).data];
  });
  if (r! > 180 && g! < 110) return 'recording';
  if (g! > 130 && r! < 110) return 'share';
  if (Math.abs(r! - g!) < 20 && Math.abs(g! - b!) < 20 && r! < 110) return 'start';
  return `rgb(${r}, ${g}, ${b})`;
}

describeInChromium('the channel features in chromium', (site) => {
  it('the first entry offers the shortcut; "确 定" pays 50 diamonds once and the street drops its "+50" button', async () => {
    // the first-entry offer not yet made
    const record = {
      __version__: RECORD_VERSION,
      guide: PAST_FIRST_TUTORIAL,
      channel: {},
      player: { items: ITEMS },
    };
    await onStreetPage(
      site(),
      async (page) => {
        await waitForDialog(page, 'vInstallShortCutComfirmDialog');
        await shot(page, 'shortcut-confirm');
        expect(await textOf(page, 'CC_labelContent')).toBe(
          '喜欢苏芮珂娃娃店吗？加入收藏，下次更容易找到我哦！',
        );
        expect(await textOf(page, 'CC_buttonOk_caption')).toBe('确 定');
        expect(await textOf(page, 'CC_labelRmb')).toBe('100');
        expect(await shown(page, 'CC_buttonAddShortCut')).toBe(true);
        // the tip goes by itself: the game is held in the step it shows in, the hold set before the click
        // that brings it, and drawn a moment into its rise
        await holdLater(page, (h: { tree(): string }) => h.tree().includes('"模拟成功"'));
        await click(page, 'CC_buttonOk');
        expect(await heldWithin(page, 30_000)).toBe(true);
        await page.evaluate(() =>
          (window as unknown as { __inspect: { step(s: number): boolean } }).__inspect.step(0.3),
        );
        await shot(page, 'shortcut-tip');
        await resumeGame(page);
        await waitForDialog(page, 'vInstallShortCutComfirmDialog', false);
        await waitForDialog(page, 'vGotItemDialog');
        expect(await textOf(page, `${GOT_ITEM}/CC_labelAmount`)).toBe('50');
        await click(page, GOT_RECEIVE);
        await waitForDialog(page, 'vGotItemDialog', false);
        // the title bar rolls to its new amount
        await page.waitForFunction(() => (window as unknown as { __inspect: Handle }).__inspect.find('CC_labelRmb')?.text === '150', null, { timeout: 10_000 }); // prettier-ignore
        expect(await shown(page, 'CC_buttonAddShortCut')).toBe(false);
        await shot(page, 'shortcut-paid');
        const saved = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).channel, RECORD_KEY);
        expect(saved).toMatchObject({ bTakedInstallShortCut: true, bInstallShortCutTipShowed: true });
      },
      record,
    );
  }, 90_000);

  it('the follow button opens the follow screen; its follow pays the rewards with got-item dialogs and closes it', async () => {
    await onStreetPage(
      site(),
      async (page) => {
        await click(page, 'CC_buttonFollowDouyin');
        await waitForDialog(page, 'vFollowDouyinDialog');
        await shot(page, 'follow-screen');
        const labels = [];
        for (let i = 1; i <= 5; i++) labels.push(await textOf(page, `CC_labelReward${i}`));
        expect(labels).toEqual(['66', '20000', '1', '1', '1']);
        expect(await textOf(page, 'CC_labelButtonFollow')).toBe('关注领取');
        expect(await shown(page, 'CC_buttonThank')).toBe(true);
        await click(page, 'CC_buttonFollow');
        expect(await receiveGotItems(page, 5)).toEqual(['钻石66', '金币20000', '晨露发型', '晨露连衣裙', '晨露翅膀']); // prettier-ignore
        await waitForDialog(page, 'vGotItemDialog', false);
        expect(await inspect(page, (h) => h.dialogs())).not.toContain('vFollowDouyinDialog');

        await click(page, 'CC_buttonFollowDouyin');
        await waitForDialog(page, 'vFollowDouyinDialog');
        expect(await textOf(page, 'CC_labelButtonFollow')).toBe('关注领取');
        await shot(page, 'follow-again');
        await click(page, 'CC_buttonThank');
        await waitForDialog(page, 'vFollowDouyinDialog', false);
      },
      { __version__: RECORD_VERSION, guide: PAST_FIRST_TUTORIAL, player: { items: ITEMS } },
    );
  }, 90_000);

  it('the key "f" opens the three find-me screens with their titles, each closed by its button', async () => {
    await onStreetPage(
      site(),
      async (page) => {
        await page.keyboard.press('f');
        for (const [dialog, title] of [
          ['vFindMeWechatDialog', '福利'],
          ['vFindMeToutiaoDialog', '快速找到我'],
          ['vFindMeDouyinDialog', '快速找到我'],
        ] as const) {
          await waitForDialog(page, dialog);
          expect(await textOf(page, `${dialog}/${dialog}/CC_labelTitle`)).toBe(title);
          await shot(page, dialog);
          await click(page, `${dialog}/${dialog}/CC_buttonClose`);
          await waitForDialog(page, dialog, false);
        }
        expect(await inspect(page, (h) => h.dialogs().filter((d) => d.startsWith('vFindMe')))).toEqual([]);
      },
      { __version__: RECORD_VERSION, guide: PAST_FIRST_TUTORIAL },
    );
  }, 90_000);

  it('the record button shows the recording the street started, and the share picture once stopped', async () => {
    // a test of the recording's timing (its start 1 to 3 s after the fly-in): at real speed
    const record = { __version__: RECORD_VERSION, guide: PAST_FIRST_TUTORIAL };
    const { context, page, errors } = await newRecordPage(site(), record, { speed: 1 });
    try {
      // held from the step the street is there, then played by hand to the end of its fly-in, before
      // which the recording cannot have started, however slowly a busy machine's page looks
      await holdOnLoad<Handle>(
        page,
        (h) => !!h.find('CC_buttonSetting')?.activeInHierarchy && !h.find('vLoadingDialog'),
      );
      await page.goto(`${site().baseUrl}/?inspect`);
      await untilHeld(page, 60_000);
      await inspect(page, (h) => (h as unknown as { step(s: number): boolean }).step(2.3));
      expect(await recorderPicture(page)).toBe('start');
      await shot(page, 'record-start');
      await resumeGame(page);
      // a clip under 3 s cannot be shared
      await waitGame(page, 6000);
      expect(await recorderPicture(page)).toBe('recording');
      await shot(page, 'recording');
      await click(page, 'CC_buttonVideoRecorder');
      await waitGame(page, 1200);
      expect(await recorderPicture(page)).toBe('share');
      await shot(page, 'record-share');
      const tree = await page.evaluate(() =>
        (window as unknown as { __inspect: { tree(): string } }).__inspect.tree(),
      );
      expect(tree).not.toContain('录屏时间不足');
      expect(realErrors(errors)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
