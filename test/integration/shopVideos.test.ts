// The parts shop's two videos through the whole game and the in-page SDK with the demo channel, the shop
// opened from the street's shop sign: the refresh rebuilds and saves the discount offers and selects the
// first of them; the free buy takes the zero-price offer it was watched for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { mgrShop } from '../../src/game/manager/mgrShop';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vShopDialog } from '../../src/game/view/dialog/vShopDialog';
import { Tools } from '../../src/zebframework/utils/Tools';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootWithDemoChannel, endProgram, findInGame } from './programKit';
import { loaded } from './tutorialKit';

let engine: HeadlessEngine;
beforeEach(() => {
  // the demo channel says yes to every question
  engine = bootWithDemoChannel(() => true);
  closeTutorials();
  // every video of the remote list offered
  mgrCop.setRemoteValue('ad_video_ratios', '100;'.repeat(34));
  engine.stepSeconds(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
  }
}

/** Taps the street's shop sign and waits for the shop's first tab. */
function openFromStreet(): vShopDialog {
  const hud = findInGame('vHudDialog') as vHudDialog;
  engine.tap(hud.nodeOf('buttonMall')!);
  run(2);
  return loaded('vShopDialog', vShopDialog)!;
}

describe("the parts shop's videos through the demo channel", () => {
  it('the refresh rebuilds the discount offers, saves them and selects the first', () => {
    mgrShop.discountLastRefreshTime = Tools.time() - 5000;
    const shop = openFromStreet();
    expect(shop.buttonRefreshAd!.node.active).toBe(true);
    shop.onTimerLoop();
    expect(shop.labelDiscountTime!.string).toMatch(/^08:36:/);
    shop.onClickShopItem(shop.shownList()!.getDatas()[3]!.shopId);
    engine.tap(shop.buttonRefreshAd!.node);
    run(1.5);
    const saved = mgrRecord.getData('shop') as { discountList: unknown[]; discountLastRefreshTime: number };
    expect(saved.discountLastRefreshTime).toBeCloseTo(Tools.time(), -1);
    expect(saved.discountList).toEqual(mgrShop.discountList);
    expect(shop.labelDiscountTime!.string).toMatch(/^(09:59:5\d|10:00:00)$/);
    const ids = shop
      .shownList()!
      .getDatas()
      .map((d) => d.shopId);
    expect(ids).toEqual(mgrShop.getCanbuyShopItemListByCategory([998]).map((r) => r.id));
    expect(shop.selectedShopId).toBe(ids[0]);
  });

  it('the free buy of a zero-price offer gives its part for nothing', () => {
    const shop = openFromStreet();
    const offer = mgrShop.getShopRow(shop.selectedShopId!)!;
    expect([offer.discountData?.priceRatio, shop.nodeAdBuy!.active]).toEqual([0, true]);
    const part = (offer.items as number[][])[0]![0]!;
    const wallet = [mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2)];
    engine.tap(shop.buttonAdBuy!.node);
    run(1.5);
    expect(mgrPlayer.getItemAmount(part)).toBe(1);
    expect([mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2)]).toEqual(wallet);
    expect(
      shop
        .shownList()!
        .getDatas()
        .map((d) => d.shopId),
    ).not.toContain(offer.id);
  });
});
