// A business through the booted game and its real managers, with a seeded draw and the manual clock:
// the start, the queue, taps at the desk until the orders are sold, the result and its one payment,
// a fresh scene; and a time-out with a sale in flight, whose turnover the result still includes.
import { describe, expect, it } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_ENERGY,
  ITEM_ID_GOLD,
  ITEM_ID_OPEN_SHOP_COUNT,
} from '../../src/game/Const';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { findInGame } from './programKit';
import { headAtDesk, openStore, run, seeded, serveHead, store, useBootedGame, waitFor } from './storeKit';

// Each test boots its own game, opens the selling scene and calls the scene's handlers directly,
// while run and waitFor move the clock between the calls. The expected money is not written down
// as numbers: it is read from the shoppers served and compared with the result dialog's context
// and the player's items. Settings that shape a business, such as the draw or the order count,
// have to be in place before openStore.
useBootedGame();

/**
 * Typed as never, the bare object can be passed to a handler whatever event type it declares.
 */
const CLICK = { isClick: true } as never;

describe('a business', () => {
  it('sells every order, pays the summed turnover once through the result and opens a fresh scene', () => {
    closeTutorials();
    Platform.install({ random: seeded(11) });
    const scene = openStore();
    const orders = scene.currOrderNum;
    expect(orders).toBeGreaterThan(0);
    const energy = mgrPlayer.getItemAmount(ITEM_ID_ENERGY);
    scene.onTouchButtonStart(CLICK);
    expect([scene.bStarted, mgrPlayer.getItemAmount(ITEM_ID_ENERGY)]).toEqual([true, energy - 1]);
    // the clock holds until the first shopper stands at the desk
    run(1);
    expect(scene.storePassTime).toBe(0);
    const costs: number[] = [];
    let served = 0;
    // What served adds up is orders, not shoppers, since serveHead returns the head's order
    // number. The limit of 40 ends the loop if the orders stop falling, so the test fails on an
    // expectation below instead of hanging.
    while (scene.currOrderNum > 0 && served < 40) {
      const head = headAtDesk(scene);
      served += serveHead(scene);
      expect(scene.bAvatarSelling).toBe(true);
      // The condition ignores the view it is handed and watches the scene, so waitFor serves here
      // as a plain timed wait. bGameOver is accepted too because the last sale may end the
      // business.
      waitFor('vBuildingStoreDialog', vBuildingStoreDialog, () => !scene.bAvatarSelling || scene.bGameOver);
      // The head was taken before the tap, as another shopper may lead the queue by now. Two sales
      // of 120 and 80 would make a turnover of 200.
      costs.push(head.getCostAmount());
    }
    expect(mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT)).toBe(1);
    const turnover = costs.reduce((a, b) => a + b, 0);
    const result = waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog, (r) => r.isOpenCompleted());
    expect(result.context).toMatchObject({ initOrder: orders, completedOrder: orders, rewardGold: turnover });
    expect(turnover).toBe(scene.turnoverNum);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    result.onTouchButtonReward(CLICK);
    // The second tap must add nothing: with 1000 gold and a turnover of 300, the player ends at
    // 1300, not 1600.
    result.onTouchButtonReward(CLICK);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD)).toBe(gold + turnover);
    // the gold's got-item dialog waits for the player's "领取" before the result closes
    const got = waitFor('vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted());
    run(3);
    expect(findInGame('vBuildStoreResultDialog')).toBe(result);
    store.engine.tap(got.buttonReceive!.node);
    // The old scene goes by the same name, so without the identity check the wait could return the
    // finished one.
    const fresh = waitFor(
      'vBuildingStoreDialog',
      vBuildingStoreDialog,
      (s) => s !== scene && s.isOpenCompleted(),
    );
    expect([fresh.bStarted, fresh.turnoverNum, mgrPlayer.getItemAmount(ITEM_ID_GOLD)]).toEqual([
      false,
      0,
      gold + turnover,
    ]);
  });

  it('a time-out while a sale is in flight waits for its count, and the result includes it', () => {
    closeTutorials();
    Platform.install({ random: seeded(5) });
    const scene = openStore();
    scene.onTouchButtonStart(CLICK);
    const head = headAtDesk(scene);
    // Set only after headAtDesk, which runs frames of its own. With a total of 60 the clock would
    // stand at 59.95, and the 0.2 s run below would carry it past the end while the sale still
    // counts.
    scene.storePassTime = scene.currTotalTime - 0.05;
    serveHead(scene);
    run(0.2);
    expect([scene.sale.bCounting, scene.bGameOver]).toEqual([true, false]);
    const result = waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog, (r) => r.isOpenCompleted());
    expect(head.getCostAmount()).toBeGreaterThan(0);
    // One shopper was served, so the whole result must equal that shopper's orders and cost.
    expect(result.context).toMatchObject({
      completedOrder: head.getOrderNum(),
      rewardGold: head.getCostAmount(),
    });
  });

  it('a business of 0 orders ends the next frame with turnover 0; the result comes 1.5 s later', () => {
    closeTutorials();
    mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, 0);
    const scene = openStore();
    scene.onTouchButtonStart(CLICK);
    store.engine.stepFrames(1);
    expect([scene.bGameOver, scene.nodeMask!.active]).toEqual([true, true]);
    run(1.3);
    expect(findInGame('vBuildStoreResultDialog')).toBeNull();
    // The limit of 2 s replaces the default 30, so a result that comes much too late fails.
    const result = waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog, () => true, 2);
    expect(result.context).toMatchObject({ initOrder: 0, completedOrder: 0, rewardGold: 0 });
  });
});
