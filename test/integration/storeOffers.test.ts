// The selling scene's video offers against the tutorial, through the booted game with every video
// offered (as the SDK's own remote configuration has it): an offer the tutorial's mask would leave
// unanswerable is not made, and is made again once the tutorial is done.
import { describe, expect, it, vi } from 'vitest';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_OPEN_SHOP_COUNT } from '../../src/game/Const';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import type { vUnlockNewStlyAdDialog } from '../../src/game/view/dialog/vUnlockNewStlyAdDialog';
import type { vPackingAvatar } from '../../src/game/view/node/vPackingAvatar';
import { findInGame } from './programKit';
import { run, useBootedGame } from './storeKit';

// The tests set up the player's tutorial record, open the store and look at which offer dialogs
// are open. This openStore takes the place of the kit's, because the video ratios, completed
// guides, opening count and orders must all be set before the scene opens. The same state then
// decides the second moment for offers, the tap on start, which either begins the business or is
// held back by an offer. Offers left from the opening are removed first, so that they are not
// mistaken for those of the start.
useBootedGame();

const CLICK = { isClick: true } as never;

/** Opens the selling scene with the record's tutorials done as given and waits for its intro. */
function openStore(completed: number[], openings: number): vBuildingStoreDialog {
  // Builds 29 entries of 100, each closed by a semicolon.
  mgrCop.setRemoteValue('ad_video_ratios', '100;'.repeat(29));
  mgrGuide.cancelGuide();
  for (const id of completed) mgrGuide.completedGuideIds[id] = true;
  // Comes after the marks, so that the available guides are worked out from the completed ones
  // just set.
  mgrGuide.refreshAvailableGuideIds();
  mgrPlayer._setItemAmount(ITEM_ID_OPEN_SHOP_COUNT, openings);
  // One order is left, which gives the scene a reason to offer a refill.
  mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, 1);
  mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
  for (let t = 0; t < 10; t += 0.1) {
    run(0.1);
    const scene = findInGame('vBuildingStoreDialog');
    // The instanceof check also turns away null, so the loop goes on until the scene exists and
    // has finished opening.
    if (scene instanceof vBuildingStoreDialog && scene.isOpenCompleted()) {
      run(2);
      return scene;
    }
  }
  throw new Error('the store did not open');
}

/**
 * Other open dialogs are filtered out, so the comparisons see just these two offers.
 */
const offers = () =>
  mgrDirector.openDialogNames().filter((n) => n === 'vPromptHudCrazyDialog' || n === 'vPricePromoteAdDialog');

describe('the selling scene’s offers and the tutorial', () => {
  it.each([
    ['the first opening, whose tutorial starts on it', [10], 0, 15, []],
    [
      'the opening after the first business, whose upgrade tutorial starts on it',
      [10, 15, 17, 19],
      1,
      35,
      [],
    ],
    ['an opening with no tutorial left', [10, 15, 17, 19, 35], 1, null, ['vPromptHudCrazyDialog']],
  ] as const)('orders missing at %s', (_name, completed, openings, guideId, expected) => {
    // The rows are readonly tuples through as const, so the ids are spread into a new array that
    // the parameter accepts.
    openStore([...completed], openings);
    expect(mgrGuide.activeGuideId).toBe(guideId);
    expect(offers()).toEqual(expected);
  });

  it.each([
    ['during the tutorial’s first business', [10], 0, []],
    ['with no tutorial running', [10, 15, 17, 19, 35], 1, ['vPricePromoteAdDialog']],
  ] as const)(
    'the start offers the price promotion only outside a tutorial: %s',
    (_name, done, openings, expected) => {
      const scene = openStore([...done], openings);
      // every style unlocked, so no new-style offer comes first; the opening's fill-orders offer answered
      for (const id of mgrPacking.getEmptyPackingIdArr()) mgrPacking.markAdedPacking(id);
      // Destroying the dialog stands in for the player's answer, and a name no longer found is
      // skipped.
      for (const name of offers()) findInGame(name)?.destroy();
      run(0.5);
      scene.onTouchButtonStart(CLICK);
      run(0.5);
      expect(offers()).toEqual(expected);
      // Offer and start exclude each other: an open offer holds the business back, and with no
      // offer it begins at once.
      expect(scene.bStarted).toBe(expected.length === 0);
    },
  );

  it('the start offers the first style still locked: its tile shows that packing, and its video names it', () => {
    const scene = openStore([10, 15, 17, 19, 35], 1);
    for (const name of offers()) findInGame(name)?.destroy();
    run(0.5);
    // The stub keeps a real video from being requested and reports success to the caller.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation(() => true);
    scene.onTouchButtonStart(CLICK);
    run(0.5);
    const prompt = findInGame('vUnlockNewStlyAdDialog') as vUnlockNewStlyAdDialog | null;
    // toBe asks for the very object the manager holds, not an equal copy.
    expect(prompt?.context.data).toBe(mgrPacking.getPacking(505));
    const tile = prompt?.findDeep('vPackingAvatar') as vPackingAvatar | null;
    expect(tile?.spritePacking?.spriteFrame?.path).toBe('2d/icon/box_04');
    prompt!.onTouchButtonVideo(CLICK);
    // The id has to match the packing shown in the prompt, as it tells the ad event which one to
    // unlock.
    expect(trigger).toHaveBeenCalledWith('video_unlock_doll_type', { packingId: 505 }, true);
  });
});
