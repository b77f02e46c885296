import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { defaultRoutes } from '../../server/routes';
import { getdataRoutes } from '../../server/routes/getdata';
import { runTempDir } from '../runTempDir';
import { describeInChromium } from './describeInChromium';
import { click, onStreetPage, openSettings, rectOf, waitForNode, type Handle } from './streetPage';
import { atSpeed, screenshot, waitGame } from './gameClock';

// The local service's switches with the advanced settings on, in a data file of this run.
const SWITCHES = new URL('../../server/data/remoteConfig.json', import.meta.url);
const DATA_FILE = join(runTempDir(), 'remoteConfig.advancedSetting.json');
writeFileSync(
  DATA_FILE,
  JSON.stringify({ ...JSON.parse(readFileSync(SWITCHES, 'utf8')), b_advanced_setting: '1' }),
);
const ROUTES = [
  ...getdataRoutes({ dataFile: DATA_FILE }),
  ...defaultRoutes().filter((route) => !route.path.startsWith('/getdata')),
];

const shot = (page: Page, name: string) => screenshot(page, `${name}.png`);
const exists = (page: Page, name: string) =>
  page.evaluate((n) => !!(window as unknown as { __inspect: Handle }).__inspect.find(n), name);

/** Taps the access code with the mouse in the canvas's top corners ("l" left, "r" right). */
async function tapCorners(page: Page, code: string): Promise<void> {
  const canvas = await rectOf(page, 'Canvas');
  const unit = canvas.width / 576;
  // the code's taps count within 2 s of the game's wall clock of one another: entered at a crawl
  await atSpeed(page, 0.01, async () => {
    for (const letter of code) {
      const x = letter === 'l' ? canvas.x + 50 * unit : canvas.x + canvas.width - 50 * unit;
      await page.mouse.click(x, canvas.y + 100 * unit);
    }
  });
}

/** Clicks across the privacy text, line by line, until a link opens the policy view. */
async function clickFirstLink(page: Page): Promise<void> {
  const text = await rectOf(page, 'privacyText');
  const line = (26 * text.width) / 344;
  for (let y = text.y + line / 2; y < text.y + text.height; y += line) {
    for (let x = text.x + 5; x < text.x + text.width; x += line / 2) {
      await page.mouse.click(x, y);
      if (await exists(page, 'MCWebView')) return;
    }
  }
  throw new Error('no link of the privacy text opened the policy view');
}

describeInChromium(
  'the SDK debug panel and privacy dialog in chromium',
  (site) => {
    it('opens from the corners over the street, shows a picker and a prompt, and lets the street work after "关闭"', async () => {
      await onStreetPage(site(), async (page) => {
        await tapCorners(page, 'rrrlrrrl');
        await waitForNode(page, 'Canvas/MCPanel');
        await waitGame(page, 300);
        await shot(page, 'debug-panel');
        // the street's settings button lies under the panel: it takes no touch
        await click(page, 'CC_buttonSetting');
        await waitGame(page, 400);
        expect(
          await page.evaluate(() => (window as unknown as { __inspect: Handle }).__inspect.dialogs()),
        ).not.toContain('vSettingDialog');

        await click(page, 'button:选择城市..');
        await waitForNode(page, 'Canvas/MCPicker');
        await waitGame(page, 200);
        await shot(page, 'debug-picker');
        // a click on the shade below the dialog closes the picker without a pick
        await page.mouse.click(270, 950);
        await waitForNode(page, 'Canvas/MCPicker', false);

        await click(page, 'button:重新请求cop');
        await waitForNode(page, 'Canvas/MCPrompt');
        await waitGame(page, 200);
        await shot(page, 'debug-prompt');
        await click(page, 'Canvas/MCPrompt/dialog/button');
        await waitForNode(page, 'Canvas/MCPrompt', false);

        await click(page, 'button:关闭');
        await waitForNode(page, 'Canvas/MCPanel', false);
        await openSettings(page);
      });
    }, 120_000);

    it('the advanced settings open the privacy dialog; a link shows the served policy; "返回" closes it', async () => {
      await onStreetPage(site(), async (page) => {
        await openSettings(page);
        // the street has a button of the same name: the settings' own is named by its row
        await click(page, 'CC_nodeCdkAndAdvancedSetting/CC_buttonADvancedSetting');
        await waitForNode(page, 'Canvas/MCPrivacy');
        await waitGame(page, 300);
        await shot(page, 'privacy-dialog');

        await clickFirstLink(page);
        await page.waitForFunction(
          () =>
            (window as unknown as { __inspect: Handle }).__inspect
              .find('policyText')
              ?.text?.startsWith('隐私政策'),
          null,
          { timeout: 10_000 },
        );
        await waitGame(page, 200);
        await shot(page, 'privacy-policy-view');
        await page.mouse.click(5, 5);
        await waitForNode(page, 'Canvas/MCWebView', false);

        await click(page, 'Canvas/MCPrivacy/dialog/button');
        await waitForNode(page, 'Canvas/MCPrivacy', false);
      });
    }, 120_000);
  },
  ROUTES,
);
