import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { describeInChromium } from './describeInChromium';
import { ALL_GUIDES, besides, enterStore, refuseStartOffer, waitForDialog, waitUntil } from './storePage';
import { click, inspect, newRecordPage } from './streetPage';
import { holdLater, resumeGame, screenshot, untilHeld, waitGame } from './gameClock';

/** What the skill's hold reads of the inspection handle, and its stepping by hand. */
type StepHandle = { find(p: string): { activeInHierarchy: boolean } | null; step(seconds: number): boolean };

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

/** The names of the children of the node at the path (or lone name). */
const childrenOf = async (page: Page, path: string): Promise<string[]> =>
  (
    await page.evaluate(
      (p) =>
        (
          window as unknown as { __inspect: { find(p: string): { children: string[] } | null } }
        ).__inspect.find(p),
      path,
    )
  )?.children ?? [];

const text = async (page: Page, name: string): Promise<string | null> =>
  (await find(page, name))?.text ?? null;

describeInChromium('the store grows in chromium', (site) => {
  it("shelf -> store upgrade -> packing upgrade -> staff hired -> a business with the partner's skill", async () => {
    const { context, page, errors } = await newRecordPage(site(), RECORD);
    try {
      await enterStore(page, site().baseUrl);
      expect(await inspect(page, (h) => h.find('vPartnerBig')?.activeInHierarchy)).toBe(true);
      await screenshot(page, 'growth-floor-partner.png');

      await click(page, 'CC_buttonLvup');
      await waitForDialog(page, 'vBuildingStoreDetailDialog', 'CC_labelNextOrderDesc');
      await waitGame(page, 1200);
      expect(await text(page, 'CC_labelCurrLvDesc')).toBe('1级');
      await click(page, 'CC_labelLvupCost');
      await waitGame(page, 800);
      expect([await text(page, 'CC_labelCurrLvDesc'), await text(page, 'CC_labelNextLvDesc')]).toEqual([
        '2级',
        '3',
      ]);
      await screenshot(page, 'growth-store-upgrade.png');
      await click(page, await besides(page, 'CC_labelNextOrderDesc', 'CC_buttonClose'));
      await waitGame(page, 1200);
      expect(await inspect(page, (h) => h.dialogs())).not.toContain('vBuildingStoreDetailDialog');

      await click(page, 'CC_buttonPacking');
      await waitForDialog(page, 'vPackingLvupDialog', 'CC_toggleButtonSubject6');
      await waitGame(page, 1200);
      const before = Number(await text(page, 'CC_labelCurrLvDesc'));
      await click(page, 'CC_labelLvupCost');
      await waitGame(page, 800);
      expect(Number(await text(page, 'CC_labelCurrLvDesc'))).toBe(before + 1);
      await screenshot(page, 'growth-packing-upgrade.png');
      await click(page, await besides(page, 'CC_toggleButtonSubject6', 'CC_buttonClose', 2));
      await waitGame(page, 1200);
      expect(await inspect(page, (h) => h.dialogs())).not.toContain('vPackingLvupDialog');

      // three members are recruited (601 from the start, 602 and 606): each tap calls one in from the
      // right, and the button goes once three stand
      for (let i = 0; i < 3; i++) {
        await click(page, 'CC_buttonInvateEmployee');
        await waitGame(page, 800);
      }
      await waitGame(page, 1200);
      const staff = (await childrenOf(page, 'CC_nodeMap')).filter((n) => n === 'vHudStaffUnit');
      expect(staff.length).toBe(3);
      expect(await inspect(page, (h) => h.find('CC_buttonInvateEmployee')?.activeInHierarchy)).toBe(false);
      await screenshot(page, 'growth-floor-staff.png');

      await click(page, 'CC_buttonStart');
      await refuseStartOffer(page);
      await waitUntil(page, "(h) => !!h.find('CC_buttonSkill')?.activeInHierarchy");
      expect(await text(page, 'CC_labelSkill')).toBe('x4');
      await waitGame(page, 1200);
      // held from the step in which the tap took the button, set before the tap: the skill runs for a
      // while only, which a busy machine's page could let go by
      await holdLater<StepHandle>(page, (h) => !h.find('CC_buttonSkill')?.activeInHierarchy);
      await click(page, 'CC_buttonSkill');
      await untilHeld(page, 30_000);
      await inspect(page, (h) => (h as unknown as StepHandle).step(0.4));
      // role 4's skill shows its stars while it runs, and the button is gone
      expect(
        await inspect(page, (h) => [
          h.find('vq_buff_01_star')?.activeInHierarchy,
          h.find('CC_buttonSkill')?.activeInHierarchy,
        ]),
      ).toEqual([true, false]);
      await screenshot(page, 'growth-partner-skill.png');
      await resumeGame(page);
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    } catch (err) {
      await screenshot(page, 'growth-failed.png');
      throw err;
    } finally {
      await context.close();
    }
  });
});
