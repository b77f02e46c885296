import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { cellPoint } from './roomPage';
import { click, inspect, newRecordPage, PAST_FIRST_TUTORIAL, waitForStreet, type Handle } from './streetPage';
import { screenshot, waitGame, whileHeld } from './gameClock';

/** A player past the first tutorial who owns two dresses and two hair styles. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: PAST_FIRST_TUTORIAL,
  player: { items: { 12027: 1, 12037: 1, 11027: 1, 11101: 1 } },
};

const dialogs = (page: Page) => inspect(page, (h) => h.dialogs());

async function clickCell(page: Page, col: number, row = 0): Promise<void> {
  await whileHeld(page, async () => {
    const p = await cellPoint(page, col, row);
    await page.mouse.click(p.x, p.y);
  });
  await waitGame(page, 700);
}

async function waitForPrompt(page: Page, content: string): Promise<void> {
  await page.waitForFunction(
    (text) => (window as unknown as { __inspect: Handle }).__inspect.find('CC_labelContent')?.text === text,
    content,
    { timeout: 10_000 },
  );
  await waitGame(page, 500);
}

/** The themes the contest can show: rows 2 to 10 of its theme list. */
const THEMES = ['节日庆典', '婚礼', '可爱', '奇幻', '日常', '异国风情', '古灵精怪', '粉色浪漫', '蓝色星空'];

describeInChromium('the dressing room in chromium', (site) => {
  it('opens from the design button; tabs, cells, the held detail, a refusal and the contest prompt', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await click(page, 'CC_buttonDesign');
      await page.waitForFunction(
        () => {
          const h = (window as unknown as { __inspect: Handle }).__inspect;
          return h.dialogs().includes('vRoomDialog') && !!h.find('CC_labelButtonSubmit')?.activeInHierarchy;
        },
        null,
        { timeout: 15_000 },
      );
      // the fly-in ends 1.3 s after the room is built
      await waitGame(page, 2500);
      expect(await inspect(page, (h) => h.find('CC_labelButtonSubmit')?.text)).toBe('参赛');
      // the week's theme (never the list's first row) titles the room over its two style icons
      expect(THEMES).toContain(await inspect(page, (h) => h.find('CC_labelTitle')?.text));
      expect(await inspect(page, (h) => h.find('CC_nodeTitleStly')?.activeInHierarchy)).toBe(true);
      await screenshot(page, 'room-dress-tab.png');

      await click(page, 'CC_toggleButtonType11');
      await waitGame(page, 600);
      await screenshot(page, 'room-hair-tab.png');
      await click(page, 'CC_toggleButtonType13');
      await waitGame(page, 600);

      // a held cell shows the part's detail while the finger stays down
      const held = await cellPoint(page, 0, 0);
      await page.mouse.move(held.x, held.y);
      await page.mouse.down();
      await waitGame(page, 900);
      expect(await dialogs(page)).toContain('vGotItemDialog');
      await screenshot(page, 'room-detail.png');
      await page.mouse.up();
      await waitGame(page, 600);
      expect(await dialogs(page)).not.toContain('vGotItemDialog');

      // the untouched default doll is refused
      await waitGame(page, 600);
      await click(page, 'CC_buttonSubmit');
      await waitForPrompt(page, '必须装扮好才可以提交');
      await screenshot(page, 'room-refusal.png');
      await click(page, 'CC_button1');
      await waitGame(page, 800);

      // dressed, the design is offered to the weekly contest
      await clickCell(page, 0);
      await click(page, 'CC_toggleButtonType11');
      await waitGame(page, 600);
      await clickCell(page, 0);
      await screenshot(page, 'room-dressed.png');
      await click(page, 'CC_buttonSubmit');
      await waitForPrompt(page, '是否提交装扮参加比赛 (会替换已有参赛作品)?');
      await screenshot(page, 'room-contest-prompt.png');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
