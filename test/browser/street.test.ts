import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { REPO_ROOT, watchErrors, type BrowserSite } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import {
  click,
  nodeText,
  pastFirstEntry,
  rectOf,
  serveRemoteConfig,
  waitForStreet,
  type Handle,
  type Rect,
} from './streetPage';
import { newGameContext, screenshot, waitGame, whileHeld } from './gameClock';

/** A player past the first tutorial with mirror battles left and a finished store opening. */
const PREPARED = pastFirstEntry({ player: { items: { 2: 5000, 31: 3, 32: 10, 34: 1200, 35: 1, 902: 3 } } });

const dialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __inspect: Handle }).__inspect.dialogs());

/** A new player's record but for the first tutorial, finished, and the first-entry offer made (nothing over the street). */
const NEW_PAST_TUTORIAL = pastFirstEntry();

/**
 * Opens the street on a page of the size, with the record given or a fresh one, and the served remote
 * configuration's chance pop-ups off (the parts shop's suit draw offer among them).
 */
async function streetPage(site: BrowserSite, width: number, height: number, record: object | null) {
  const context = await newGameContext(site, { viewport: { width, height } });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await serveRemoteConfig(page);
  if (record) {
    await page.addInitScript(
      ([key, text]) => void (localStorage.getItem(key) ?? localStorage.setItem(key, text)),
      [RECORD_KEY, JSON.stringify(record)] as const,
    );
  }
  await page.goto(`${site.baseUrl}/?inspect`);
  await waitForStreet(page);
  return { context, page, errors };
}

/** Every shown button of the two columns lies inside the page. */
async function expectColumnsOnPage(page: Page, width: number, height: number): Promise<void> {
  for (const name of [
    'CC_buttonDailyQuest',
    'CC_buttonWish',
    'CC_buttonSetting',
    'CC_buttonDesign',
    'CC_buttonSpeed',
  ]) {
    const r = await rectOf(page, name);
    expect([r.x >= 0, r.y >= 0, r.x + r.width <= width, r.y + r.height <= height], name).toEqual([
      true,
      true,
      true,
      true,
    ]);
  }
}

/** The street's sky colour as its prefab gives it ("#bfe6ff"), as red, green and blue. */
function skyColour(): [number, number, number] {
  type PrefabNode = { name: string; color?: string; children?: PrefabNode[] };
  const find = (n: PrefabNode): PrefabNode | undefined =>
    n.name === 'CC_spriteNormalBg' ? n : (n.children ?? []).map(find).find((f) => f);
  const prefab = JSON.parse(
    readFileSync(join(REPO_ROOT, 'assets/view/dialog/vHudDialog.json'), 'utf8'),
  ) as PrefabNode;
  const hex = find(prefab)?.color ?? '';
  expect(hex).toMatch(/^#[0-9a-f]{6}$/i);
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** The share of the page rectangle's pixels on the game's canvas that show the colour. */
const shareOfColour = (page: Page, rect: Rect, rgb: [number, number, number]): Promise<number> =>
  page.evaluate(
    ([r, c]) => {
      const canvas = document.querySelector('canvas')!;
      const box = canvas.getBoundingClientRect();
      const k = canvas.width / box.width;
      const [x, y] = [Math.round((r.x - box.x) * k), Math.round((r.y - box.y) * k)];
      const [w, h] = [Math.max(1, Math.round(r.width * k)), Math.max(1, Math.round(r.height * k))];
      const data = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
      let same = 0;
      for (let i = 0; i < data.length; i += 4)
        if ([0, 1, 2].every((j) => Math.abs(data[i + j]! - c[j]!) <= 6)) same++;
      return same / (w * h);
    },
    [rect, rgb] as const,
  );

/** Goes back to the street after a screen that replaced it or opened over it. */
async function backToStreet(page: Page): Promise<void> {
  const open = await dialogs(page);
  if (open.length === 1 && open[0] === 'vHudDialog') return;
  await page.reload();
  await waitForStreet(page);
}

describeInChromium('the main street in chromium', (site) => {
  it('a fresh game shows the street after the fly-in at 576 x 1024', async () => {
    const { context, page, errors } = await streetPage(site(), 576, 1024, null);
    try {
      await screenshot(page, 'street-fresh-576x1024.png');
      await expectColumnsOnPage(page, 576, 1024);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a new street (the first tutorial done, so no guide covers it) draws its store, the shop fronts, the houses and the tree in front of the sky', async () => {
    const { context, page, errors } = await streetPage(site(), 390, 844, NEW_PAST_TUTORIAL);
    try {
      await screenshot(page, 'street-buildings-390x844.png');
      const sky = skyColour();
      const buildings = [
        'CC_nodeBuildingStore/storeBody',
        'CC_buttonBuildingStore',
        'CC_buttonShop',
        'CC_buttonMall',
        ...[1, 2, 3, 4].map((i) => `CC_spriteBuildingHouse${i}Normal`),
        'CC_spriteArt05Normal',
      ];
      const shares: Record<string, number> = {};
      for (const name of buildings) shares[name] = await shareOfColour(page, await rectOf(page, name), sky);
      // a little sky may show through the corners or between letters, never the whole front
      expect(Object.entries(shares).filter(([, share]) => share > 0.1)).toEqual([]);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    [576, 1024],
    [1280, 800],
  ])('a prepared record at %i x %i: badges, columns, design, store, settings and the parts shop', async (w, h) => {
    const { context, page, errors } = await streetPage(site(), w, h, PREPARED);
    try {
      // the picture and the checks of one frame
      await whileHeld(page, async () => {
        await screenshot(page, `street-prepared-${w}x${h}.png`);
        await expectColumnsOnPage(page, w, h);
        // the record's three orders, or more once a shopper has walked into the store with some
        const [orders, max] = String(await nodeText(page, 'CC_labelBuildingStoreOrder')).split('/').map(Number);
        expect(orders).toBeGreaterThanOrEqual(3);
        expect(orders).toBeLessThanOrEqual(max!);
      });

      for (const button of ['CC_buttonDesign', 'CC_buttonBuildingStore']) {
        await click(page, button);
        await waitGame(page, 2000);
        await screenshot(page, `street-after-${button.slice(9)}-${w}x${h}.png`);
        await backToStreet(page);
      }

      await click(page, 'CC_buttonSetting');
      await page.waitForFunction(() => (window as unknown as { __inspect: Handle }).__inspect.dialogs().includes('vSettingDialog'));
      await waitGame(page, 600);
      await click(page, 'CC_buttonClose');
      await page.waitForFunction(() => !(window as unknown as { __inspect: Handle }).__inspect.dialogs().includes('vSettingDialog'));

      // the shop sign opens the parts shop, whose close button leads back to the street
      await click(page, 'CC_buttonMall');
      await page.waitForFunction(() => !!(window as unknown as { __inspect: Handle }).__inspect.find('vShopDialog/vShopDialog/CC_nodeClose')?.activeInHierarchy);
      await waitGame(page, 2000);
      await screenshot(page, `street-shop-${w}x${h}.png`);
      await click(page, 'vShopDialog/vShopDialog/CC_nodeClose/CC_buttonClose');
      await page.waitForFunction(() => (window as unknown as { __inspect: Handle }).__inspect.dialogs().join() === 'vHudDialog');
      await screenshot(page, `street-back-${w}x${h}.png`);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await context.close();
    }
  }); // prettier-ignore
});
