import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { RESULTS_DIR } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { ALL_GUIDES, waitForDialog } from './storePage';
import { click, inspect, newRecordPage, waitForStreet } from './streetPage';

/** Past the tutorials, full orders, 100000 gold, two staff members recruited and role 4 as the partner. */
const RECORD = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: ALL_GUIDES, bMainGuideFinished: true },
  player: { items: { 2: 100000, 31: 5, 602: 1, 606: 1 } },
  partner: { partnerId: 4, partnerFragments: {}, partnerPassword: {} },
};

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
      await click(page, 'CC_buttonBuildingStore');
      await waitForDialog(page, 'vBuildingStoreDialog', 'packing504');
      await page.waitForTimeout(3000);
      expect(await inspect(page, (h) => h.find('vPartnerBig')?.activeInHierarchy)).toBe(true);
      await page.screenshot({ path: join(RESULTS_DIR, 'growth-floor-partner.png') });

      await click(page, 'CC_buttonLvup');
      await waitForDialog(page, 'vBuildingStoreDetailDialog', 'CC_labelNextOrderDesc');
      await page.waitForTimeout(1200);
      expect(await text(page, 'CC_labelCurrLvDesc')).toBe('1级');
      await click(page, 'CC_labelLvupCost');
      await page.waitForTimeout(800);
      expect([await text(page, 'CC_labelCurrLvDesc'), await text(page, 'CC_labelNextLvDesc')]).toEqual([
        '2级',
        '3',
      ]);
      await page.screenshot({ path: join(RESULTS_DIR, 'growth-store-upgrade.png') });
      await click(page, await besides(page, 'CC_labelNextOrderDesc', 'CC_buttonClose'));
      await page.waitForTimeout(1200);
      expect(await inspect(page, (h) => h.dialogs())).not.toContain('vBuildingStoreDetailDialog');

      await click(page, 'CC_buttonPacking');
      await waitForDialog(page, 'vPackingLvupDialog', 'CC_toggleButtonSubject6');
      await page.waitForTimeout(1200);
      const before = Number(await text(page, 'CC_labelCurrLvDesc'));
      await click(page, 'CC_labelLvupCost');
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
