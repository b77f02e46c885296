import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { inspect, newRecordPage, waitForStreet, type Handle } from './streetPage';

const ALL_GUIDES = (
  JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/cfg/guide_db.json'), 'utf8')) as {
    values: string[][];
  }
).values.map((r) => Number(r[0]));

/** Past the tutorials, full orders, 100000 gold, two staff members recruited and role 4 as the partner. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 2: 100000, 31: 5, 602: 1, 606: 1 } },
  partner: { partnerId: 4, partnerFragments: {}, partnerPassword: {} },
};

async function waitForDialog(page: Page, name: string, node: string): Promise<void> {
  await page.waitForFunction(
    ([d, n]) => {
      const h = (window as unknown as { __inspect: Handle }).__inspect;
      return h.dialogs().includes(d) && !!h.find(n)?.activeInHierarchy;
    },
    [name, node] as const,
    { timeout: 15_000 },
  );
}

type Found = {
  path: string;
  text: string | null;
  screenRect: { x: number; y: number; width: number; height: number } | null;
};

/** The node at the path (or lone name) as the page's inspector sums it up. */
const find = (page: Page, path: string): Promise<Found | null> =>
  page.evaluate(
    (p) => (window as unknown as { __inspect: { find(p: string): Found | null } }).__inspect.find(p),
    path,
  );

/** Clicks the centre of the node at the path (or lone name). */
async function clickAt(page: Page, path: string): Promise<void> {
  const r = (await find(page, path))?.screenRect;
  if (!r) throw new Error(`no node ${path}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** The path of a sibling of the node named (a name several screens use, found beside one only this has). */
async function besides(page: Page, unique: string, sibling: string): Promise<string> {
  const path = (await find(page, unique))?.path ?? '';
  return path.split('/').slice(0, -1).concat(sibling).join('/');
}

const text = async (page: Page, name: string): Promise<string | null> =>
  (await find(page, name))?.text ?? null;

describeInChromium('the store grows in chromium', (site) => {
  it('shelf -> store upgrade -> packing upgrade, with the partner on the floor', async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await page.goto(`${site().baseUrl}/?inspect`);
      await waitForStreet(page);
      await clickAt(page, 'CC_buttonBuildingStore');
      await waitForDialog(page, 'vBuildingStoreDialog', 'packing504');
      await page.waitForTimeout(3000);
      expect(await inspect(page, (h) => h.find('vPartnerBig')?.activeInHierarchy)).toBe(true);
      await page.screenshot({ path: join(RESULTS_DIR, 'growth-floor-partner.png') });

      await clickAt(page, 'CC_buttonLvup');
      await waitForDialog(page, 'vBuildingStoreDetailDialog', 'CC_labelNextOrderDesc');
      await page.waitForTimeout(1200);
      expect(await text(page, 'CC_labelCurrLvDesc')).toBe('1级');
      await clickAt(page, 'CC_labelLvupCost');
      await page.waitForTimeout(800);
      expect([await text(page, 'CC_labelCurrLvDesc'), await text(page, 'CC_labelNextLvDesc')]).toEqual([
        '2级',
        '3',
      ]);
      await page.screenshot({ path: join(RESULTS_DIR, 'growth-store-upgrade.png') });
      await clickAt(page, await besides(page, 'CC_labelNextOrderDesc', 'CC_buttonClose'));
      await page.waitForTimeout(1200);
      expect(await inspect(page, (h) => h.dialogs())).not.toContain('vBuildingStoreDetailDialog');

      await clickAt(page, 'CC_buttonPacking');
      await waitForDialog(page, 'vPackingLvupDialog', 'CC_toggleButtonSubject6');
      await page.waitForTimeout(1200);
      const before = Number(await text(page, 'CC_labelCurrLvDesc'));
      await clickAt(page, 'CC_labelLvupCost');
      await page.waitForTimeout(800);
      expect(Number(await text(page, 'CC_labelCurrLvDesc'))).toBe(before + 1);
      await page.screenshot({ path: join(RESULTS_DIR, 'growth-packing-upgrade.png') });
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } catch (err) {
      await page.screenshot({ path: join(RESULTS_DIR, 'growth-failed.png') });
      throw err;
    } finally {
      await context.close();
    }
  });
});
