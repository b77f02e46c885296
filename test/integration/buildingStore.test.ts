// The selling scene through the booted game and its real managers: the street's store button, the
// shelf at rest, and the design road from an empty packing through the dressing room and the product
// result back onto the shelf.
import { describe, expect, it } from 'vitest';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { mgrOfflineStoreRank } from '../../src/game/manager/mgrOfflineStoreRank';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { Msg } from '../../src/game/Msg';
import { sAvatar } from '../../src/game/struct/sAvatar';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vProductResultDialog } from '../../src/game/view/dialog/vProductResultDialog';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { dollPriceOnPacking } from '../../src/game/view/dialog/RoomScoring';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { findInGame } from './programKit';
import { run, store, useBootedGame } from './storeKit';

// Called at the top level of the file, so what it sets up serves every describe block below;
// store.engine and run depend on it.
useBootedGame();

/**
 * A minimal touch event for calling button handlers directly; the cast lets it fit whatever
 * parameter type a handler declares.
 */
const CLICK = { isClick: true } as never;
/** A dress of its own for the new design (none of the first-run dolls wears it). */
const DRESS = 12101;

/** Runs frames until a live view of the class is found under that name (and its test holds). */
function waitFor<T>(
  name: string,
  cls: abstract new (...a: never[]) => T,
  test: (v: T) => boolean = () => true,
): T {
  // Gives up after about 15 seconds of game time, in steps of a tenth.
  for (let t = 0; t < 15; t += 0.1) {
    // Frames run before the first look, so even a view that is already there moves on by 0.1 s
    // before it is returned.
    run(0.1);
    const v = findInGame(name);
    // The name alone is not enough: the node must be of the class, not yet destroyed, and pass the
    // caller's test, for instance that its opening has completed.
    if (v instanceof cls && (v as { isValid: boolean }).isValid && test(v)) return v;
  }
  // Throwing with the name makes a missing view fail here, not later at some property of an
  // undefined value.
  throw new Error(`${name} did not come`);
}

/** With every tutorial done (their overlay fades for 1 s), taps the street's store button. */
function openStore(): vBuildingStoreDialog {
  // The tutorials go first, because their overlay would otherwise still lie over the street when
  // the store button is tapped.
  closeTutorials();
  run(1);
  store.engine.tap(findInGame('CC_buttonBuildingStore')!);
  const scene = waitFor('vBuildingStoreDialog', vBuildingStoreDialog, (s) => s.isOpenCompleted());
  // Runs on past the completed opening, so the parts that animate in have settled before a test
  // reads them.
  run(2);
  return scene;
}

/**
 * Searches by packing id, not by position. An unknown id gives undefined despite the assertion, so
 * callers must name a packing that has a tile.
 */
const tileOf = (scene: vBuildingStoreDialog, id: number) =>
  scene.packingAvatars.find((t) => t.getPackingId() === id)!;

describe('the selling scene at rest', () => {
  it('opens from the street with a tile per packing, its guide names, the level and the full business time', () => {
    const scene = openStore();
    expect(scene.packingAvatars.map((t) => t.getPackingId())).toEqual([501, 502, 503, 504, 505, 506]);
    // The first-run dolls fill packings 501 to 503, while 504 to 506 stand empty. The design tests
    // below use 504 and 505 for that reason.
    expect(scene.packingAvatars.map((t) => t.nodeAvatar!.active)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect([scene.labelStoreLv!.string, scene.labelStoreLeftTime!.string]).toEqual(['等级:1', '01:00']);
    // the first opening keeps the back button hidden; the player is unranked, so no rank bar
    expect([scene.buttonBack!.node.active, scene.nodeScoreRank!.active]).toEqual([false, false]);
    scene.onTouchButtonClose(CLICK);
    // The street has to be back and the store gone; the extra test keeps the wait from ending
    // while both still exist.
    waitFor('vHudDialog', vHudDialog, () => !findInGame('vBuildingStoreDialog'));
  });
});

describe('the selling scene coming in', () => {
  it('grows its two upgrade buttons in once, never showing them whole before', () => {
    // Repeats the steps of openStore without its waits, which would run past the very growth this
    // test wants to watch.
    closeTutorials();
    run(1);
    store.engine.tap(findInGame('CC_buttonBuildingStore')!);
    const scene = waitFor('vBuildingStoreDialog', vBuildingStoreDialog);
    const scales: number[][] = [];
    for (let t = 0; t < 3.5; t += 0.1) {
      // Sampled before the frames of each step, so the first pair shows the buttons as they are
      // when the scene is first found.
      scales.push([scene.buttonLvup!.node.scaleX, scene.buttonPacking!.node.scaleX]);
      run(0.1);
    }
    for (const i of [0, 1]) {
      // One button's scale over time. A button that flashed up whole before growing would give 1
      // followed by 0 and break the rising order. The tiny tolerance absorbs rounding, and the
      // joined samples are printed on failure.
      const seen = scales.map((s) => s[i]!);
      // the scale only rises, from nothing to the button's size
      expect(
        seen.every((v, k) => k === 0 || v >= seen[k - 1]! - 1e-6),
        seen.join(' '),
      ).toBe(true);
      expect([seen[0], seen.at(-1)]).toEqual([0, 1]);
    }
    scene.onTouchButtonClose(CLICK);
    waitFor('vHudDialog', vHudDialog, () => !findInGame('vBuildingStoreDialog'));
  });
});

describe('the rank bar', () => {
  /** Five rivals scoring 5000 down to 1000, and the player's entry with the score given. */
  function rank(playerScore: number | null): void {
    const entries: { uid: string; score: number }[] = [5, 4, 3, 2, 1].map((n) => ({
      uid: `r${n}`,
      score: n * 1000,
    }));
    // With null the player gets no entry at all and so stays unranked.
    if (playerScore !== null) entries.push({ uid: mgrPlayer.getUid(), score: playerScore });
    // Writing the record alone is not enough: the manager has to load it again before its ranking
    // follows the new entries.
    mgrRecord.setData('offline_store_rank', { pvpDatas: entries });
    mgrOfflineStoreRank.loadRecord();
  }

  it('shows the rank a turnover reaches and the entry above; a turnover passing it moves both', () => {
    // With 2500 the player stands behind 5000, 4000 and 3000, so the bar shows rank 4 and 3 as the
    // next one up.
    rank(2500);
    const scene = openStore();
    expect([scene.nodeScoreRank!.active, scene.labelCureRank!.string, scene.labelNextRank!.string]).toEqual([
      true,
      '4',
      '3',
    ]);
    // A turnover of 3500 passes the rival at 3000 but not the one at 4000, which moves the pair
    // from 4 and 3 to 3 and 2.
    scene.turnoverNum = 3500;
    run(1.1);
    expect([
      scene.labelCureRank!.string,
      scene.labelNextRank!.string,
      scene.nodeCurRankEffect!.active,
    ]).toEqual(['3', '2', true]);
  });

  it('a player ranked first has no bar, and it does not come back in that scene', () => {
    // 9000 beats the best rival's 5000, so nobody stands above the player and there is no next
    // rank to show.
    rank(9000);
    const scene = openStore();
    expect(scene.nodeScoreRank!.active).toBe(false);
    // This score would mean rank 5 and a bar in a newly opened scene; the scene already open keeps
    // it hidden even after two more seconds.
    rank(1500);
    run(2);
    expect(scene.nodeScoreRank!.active).toBe(false);
  });
});

describe('the design road', () => {
  it('brings the scene back when the room is left without a design', () => {
    const scene = openStore();
    // The scene is not closed while the room is open but moved to y 10000. Its resting height is
    // noted first, to check that it returns exactly there.
    const restY = scene.nodeRoot!.y;
    store.engine.tap(tileOf(scene, 505).buttonBg!.node);
    const room = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted());
    expect(scene.nodeRoot!.y).toBe(10000);
    room.onTouchButtonBack(CLICK);
    const prompt = waitFor('vPromptDialog', vPromptDialog);
    // Leaving without a design asks for confirmation first; the second button is the one that
    // really leaves the room.
    prompt.onTouchButton2(CLICK);
    run(1);
    // The fallback treats a missing design and an empty one alike: in either case packing 505 has
    // received nothing.
    expect([scene.nodeRoot!.y, room.isValid, mgrPacking.getPackingAvatarStr(505) ?? '']).toEqual([
      restY,
      false,
      '',
    ]);
  });

  it('designs for packing 504, shows the result, lands its card once and refuses the same outfit on 501', () => {
    // Puts the dress into the player's possession before the room opens, so that it can be worn
    // there.
    mgrPlayer.addItemAmount(DRESS, 1, 'test');
    const scene = openStore();
    const restY = scene.nodeRoot!.y;
    store.engine.tap(tileOf(scene, 504).buttonBg!.node);
    const room = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted());
    expect(room.context).toMatchObject({
      packingId: 504,
      stageId: 2002,
      bOnlyCloseRoom: true,
      avatarStr: '',
    });
    expect(scene.nodeRoot!.y).toBe(10000);
    // a first store opening starts from the stage's default parts
    expect(room.structAvatar.getUsedPartIds()).toEqual(expect.arrayContaining([11127, 17127]));
    room.selectPart(DRESS);
    // Taken before submitting, as the reference for everything after: the stored design, the price
    // on the tile and the repeated outfit.
    const text = room.structAvatar.serializeToText();
    room.onTouchButtonSubmit(CLICK);
    // Checked without running a frame: the design is stored by the submit itself and does not wait
    // for the result screen.
    expect(mgrPacking.getPackingAvatarStr(504)).toBe(text);

    const result = waitFor('vProductResultDialog', vProductResultDialog, (r) => r.isOpenCompleted());
    // Gives the reveal time to play through, so the checks see the card in its final state.
    run(9);
    expect([
      result.nodeCardFront!.active,
      result.nodeNewFlag!.active,
      result.buttonShowing!.node.active,
    ]).toEqual([true, true, false]);
    // The listener is added just before the result closes, so it counts only landings caused by
    // that.
    const landed: unknown[] = [];
    gameBus.on(Msg.MSG_GUIDE_POINT, (d?: { id?: string }) => {
      if (d?.id === 'vBuildingStoreDialog.newPackingAvatar.gen') landed.push(d);
    });
    result.onTouchButtonBack(CLICK);
    // Asks for the close a second time right after the back button. The card must still land only
    // once, which landed.length checks below.
    result.doClose();
    // Holds before any frame has run: the scene is put back at once, and only the card's landing
    // takes time.
    expect(scene.nodeRoot!.y).toBe(restY);
    run(2);
    expect([landed.length, result.isValid, room.isValid]).toEqual([1, false, false]);
    const tile = tileOf(scene, 504);
    // Rebuilds the doll from the saved text, so the expected price is calculated from the stored
    // design and not read from the tile under test.
    const doll = new sAvatar();
    doll.fillBySerializeText(text);
    expect([tile.nodeAvatar!.active, tile.labelSuggestPrice!.string]).toEqual([
      true,
      String(mgrPlayer.getItemAmountStr(dollPriceOnPacking(doll, 504))),
    ]);

    // the same outfit made for packing 501 is refused: it already stands on the shelf
    const before = mgrPacking.getPackingAvatarStr(501);
    store.engine.tap(tileOf(scene, 501).buttonBg!.node);
    // Excludes the first room explicitly, so the wait can end only with the newly opened one.
    const room2 = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted() && r !== room);
    // Unlike the empty packing 504, this one opens the room with the outfit it already carries.
    expect(room2.context.avatarStr).toBe(before);
    // Copies the whole outfit from the saved text instead of choosing part by part, so it matches
    // the doll on packing 504 exactly.
    room2.structAvatar.fillBySerializeText(text);
    room2.onTouchButtonSubmit(CLICK);
    const prompt = waitFor('vPromptDialog', vPromptDialog);
    expect(prompt.labelContent!.string).toBe('此装扮样式已经在售货架上了\n换一种装扮吧');
    // The refusal changes nothing: packing 501 keeps the doll it had before the room was opened.
    expect(mgrPacking.getPackingAvatarStr(501)).toBe(before);
  });
});
