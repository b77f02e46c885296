/*
 * Drives two debug-panel features by clicks, starting each from the street and reading the result
 * back from node texts. The first test tries the same mode switch twice, before and after typing a
 * user id, so the id alone accounts for the different outcome. The second turns the resource log
 * on, reloads the page and then checks the downloaded JSON. Steps that open a picker or prompt
 * wait for its node and then a little game time before the next picture or click.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInChromium } from './describeInChromium';
import {
  click,
  onStreetPage,
  openDebugPanel as openPanel,
  scrollPanelTo as scrollTo,
  waitForNode,
  waitForStreet,
  type Handle,
} from './streetPage';
import { screenshot, waitGame } from './gameClock';
import { runTempDir } from '../runTempDir';

const shot = (page: Page, name: string) => screenshot(page, `${name}.png`);
/**
 * A missing node gives null instead of throwing, so the caller's expectation reports the mismatch.
 */
const textOf = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __inspect: Handle }).__inspect.find(n)?.text ?? null, name);

/** Clicks the prompt's button and waits for the prompt to go. */
async function confirmPrompt(page: Page): Promise<void> {
  await click(page, 'Canvas/MCPrompt/dialog/button');
  await waitGame(page, 200);
}

describeInChromium('the statistics and resource-log pages of the debug panel in chromium', (site) => {
  it('switches the upload to test mode: a prompt without a test user id, with one the tip and the overlay line', async () => {
    await onStreetPage(site(), async (page) => {
      await openPanel(page);
      await scrollTo(page, 'button:切换数据上传模式..');
      expect(await textOf(page, 'labelPostDataMode')).toBe('当前数据上传模式:正式模式');
      await shot(page, 'statis-page');

      await click(page, 'button:切换数据上传模式..');
      await waitForNode(page, 'Canvas/MCPicker');
      await waitGame(page, 200);
      await shot(page, 'statis-mode-picker');
      await click(page, 'Canvas/MCPicker/dialog/list/view/content/row');
      await waitForNode(page, 'Canvas/MCPrompt');
      await waitGame(page, 200);
      await shot(page, 'statis-prompt-no-user-id');
      await confirmPrompt(page);
      // The refused switch must leave the mode as it was, not merely show a prompt.
      expect(await textOf(page, 'labelPostDataMode')).toBe('当前数据上传模式:正式模式');

      // Clicking the label puts the keyboard on the id field, and Enter ends the entry before the
      // switch is tried again.
      await click(page, 'labelPostTestModeUserId');
      await waitGame(page, 200);
      await page.keyboard.type('tester01');
      await page.keyboard.press('Enter');
      await waitGame(page, 200);
      await click(page, 'button:切换数据上传模式..');
      await waitForNode(page, 'Canvas/MCPicker');
      await waitGame(page, 200);
      await click(page, 'Canvas/MCPicker/dialog/list/view/content/row');
      await waitGame(page, 300);
      expect(await textOf(page, 'labelPostDataMode')).toBe('当前数据上传模式:测试模式');
      expect(await textOf(page, 'Canvas/debugInfo')).toBe('数据上传已开启测试模式\n测试用户id:tester01');
      await shot(page, 'statis-test-mode');
    });
  }, 120_000);

  it('the resource log switched on, the page reloaded, "下载日志" downloads res_log.json with the game\'s loads', async () => {
    await onStreetPage(site(), async (page) => {
      await openPanel(page);
      await click(page, 'buttonResLogEnabled');
      await waitForNode(page, 'Canvas/MCPrompt');
      await waitGame(page, 200);
      await shot(page, 'reslog-switched-on');
      await confirmPrompt(page);
      // A second prompt follows at the same path. The pause in confirmPrompt keeps this wait from
      // matching the first one.
      await waitForNode(page, 'Canvas/MCPrompt');
      await waitGame(page, 200);
      await shot(page, 'reslog-notes');
      await confirmPrompt(page);
      expect(await textOf(page, 'labelResLogEnabled')).toBe('当前状态：开启');

      // The setting has to outlive the reload, while the panel does not and is opened again below.
      await page.reload();
      await waitForStreet(page);
      expect(await textOf(page, 'Canvas/debugInfo')).toBe('资源加载日志跟踪中...');
      await shot(page, 'reslog-recording');
      await openPanel(page);
      // Left unawaited until after the click: awaiting here would block the click that starts the
      // download, and listening later could miss it.
      const download = page.waitForEvent('download');
      await click(page, 'button:下载日志');
      const file = await download;
      expect(file.suggestedFilename()).toBe('res_log.json');
      // the run's chromium is shared: the download is copied here from its folder
      const saved = join(runTempDir(), `res_log-${process.pid}-${Date.now()}.json`);
      await file.saveAs(saved);
      const log = JSON.parse(readFileSync(saved, 'utf8')) as {
        res_log: string[];
        export_time: number;
      };
      expect(log.res_log.length).toBeGreaterThan(10);
      // No path may be logged twice: a, b, a would give a set of 2 against a length of 3.
      expect(new Set(log.res_log).size).toBe(log.res_log.length);
      expect(log.res_log.some((p) => p.startsWith('view/'))).toBe(true);
      expect(Number.isInteger(log.export_time)).toBe(true);
      await waitForNode(page, 'Canvas/MCPrompt');
      await waitGame(page, 200);
      await shot(page, 'reslog-downloaded');
    });
  }, 120_000);
});
