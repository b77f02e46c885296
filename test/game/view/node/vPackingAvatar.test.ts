/*
 * Tests the packing tile on the booted game: the parts it shows for each state of its packing, the
 * suggested price, its reaction to messages, and its reuse after being put aside. A tile is filled
 * from the packing held by mgrPacking, so tests bring that packing into a known state first and
 * mount the tile afterwards. Later changes go through mgrPacking or the game bus and must reach
 * the mounted tile without another fill.
 */
import { describe, expect, it, vi } from 'vitest';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCosmetic } from '../../../../src/game/manager/mgrCosmetic';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPacking } from '../../../../src/game/manager/mgrPacking';
import { Msg } from '../../../../src/game/Msg';
import { sAvatar } from '../../../../src/game/struct/sAvatar';
import { vPackingAvatar, type PackingAvatarContext } from '../../../../src/game/view/node/vPackingAvatar';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { mount, run, useBootedGame } from '../../../integration/storeKit';
import { treeLook as look } from '../treeLook';

useBootedGame();

const CLICK = { isClick: true } as never;
const SHELF: PackingAvatarContext = { bEnableShowPrice: true, bDisableZeroPacking: true };

/** A design text of its own (the first-run dolls stand on 501 to 503). */
function design(partId: number): string {
  const a = new sAvatar();
  a.fillByPartIds([partId]);
  return a.serializeToText();
}

function tile(packingId: number, ctx: PackingAvatarContext = SHELF): vPackingAvatar {
  // The context is copied, so a tile cannot alter the shared SHELF object.
  const t = mount(new vPackingAvatar({ ...ctx }));
  t.fillByPacking(mgrPacking.getPacking(packingId)!);
  return t;
}

/** Which of the tile's parts show: doll, lock, change, add, video, price. */
const shown = (t: vPackingAvatar) =>
  [t.nodeAvatar, t.nodeLocked, t.nodeChangeFlag, t.nodeAddFlag, t.nodeAdFlag, t.nodePrice].map(
    (n) => n!.active,
  );

describe('vPackingAvatar', () => {
  it.each([
    // doll, lock, change, add, video, price
    ['locked (level 0)', 'locked', [false, true, false, false, false, false]],
    ['empty', 'empty', [false, false, false, true, false, false]],
    ['empty, its video due', 'video', [false, false, false, true, true, false]],
    ['dressed', 'dressed', [true, false, true, false, false, true]],
    ['dressed, change disabled', 'noChange', [true, false, false, false, false, true]],
  ])('%s', (_name, state, expected) => {
    // Each row starts from a packing without a doll, whatever state it was in before.
    mgrPacking.deletePackingAvatarByPackingId(505);
    // the holder alone: an item amount of 0 is raised to level 1 by the packing manager at once
    if (state === 'locked') mgrPacking.getPacking(505)!.level = 0;
    // Only the "video" row answers true, and only for this one ad event.
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation(
      (id) => state === 'video' && id === 'video_unlock_doll_type',
    );
    if (state === 'dressed' || state === 'noChange') mgrPacking.setPackingAvatar(505, design(11027));
    const t = tile(505);
    // The flag is set after the fill has drawn the tile, so a refresh is needed to draw it again
    // with the flag.
    if (state === 'noChange') {
      t.setDisableChange();
      t.refresh();
    }
    expect(shown(t)).toEqual(expected);
    // The packing's picture disappears only in the locked state, while the subject node shows in
    // all five.
    expect([t.spritePacking!.node.active, t.nodeSubject!.active]).toEqual([state !== 'locked', true]);
  });

  // The ratio is in ten-thousandths on top of the score: 200 * (1 + 100 / 10000) = 202, and 123 *
  // 1.07 = 131.61 gives 132. The shortened form cuts its digits off instead of rounding: 12.3456
  // becomes 12.34.
  it.each([
    [200, 100, '202'],
    [200, 150, '203'],
    [123, 700, '132'],
    [0, 3000, '0'],
    [123456, 0, '12.34 万'],
  ])('a doll scoring %d at ratio %d shows the price %s', (score, ratio, text) => {
    const packing = mgrPacking.getPacking(504)!;
    // The template is replaced by a copy with the new ratio, which leaves the original template
    // object unchanged.
    packing.template = { ...packing.template!, productGoldNumRatio: ratio };
    vi.spyOn(mgrCosmetic, 'getAvatarScoreBySubjectId').mockReturnValue(score);
    mgrPacking.setPackingAvatar(504, design(11027));
    expect(tile(504).labelSuggestPrice!.string).toBe(text);
  });

  it("redraws on its own packing's messages only, and its video pays only for its own packing", () => {
    mgrPacking.deletePackingAvatarByPackingId(505);
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);
    // The trigger reports success without playing a video, so the reward depends solely on the
    // messages emitted below.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const clicks: number[] = [];
    const t = tile(505, { ...SHELF, fOnClick: (id) => clicks.push(id) });
    t.onTouchButtonBg(CLICK);
    // While the video is due, a tap asks for it and the click callback is held back.
    expect(trigger).toHaveBeenCalledWith('video_unlock_doll_type', { packingId: 505 }, true);
    expect(clicks).toEqual([]);
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, {
      adEventId: 'video_unlock_doll_type',
      userData: { packingId: 506 },
    });
    expect([mgrPacking.isAdedPacking(505), t.nodeAdFlag!.active, clicks]).toEqual([false, true, []]);
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, {
      adEventId: 'video_unlock_doll_type',
      userData: { packingId: 505 },
    });
    // The finished video marks packing 505, hides the video flag and passes on the click by
    // itself, so the id arrives without a second tap.
    expect([mgrPacking.isAdedPacking(505), t.nodeAdFlag!.active, clicks]).toEqual([true, false, [505]]);
    // With the video paid, a tap goes straight to the callback, which makes two entries.
    t.onTouchButtonBg(CLICK);
    expect(clicks).toEqual([505, 505]);
    // a doll put on another packing leaves this tile as it was; on its own packing it shows
    mgrPacking.setPackingAvatar(506, design(11027));
    expect(t.nodeAvatar!.active).toBe(false);
    mgrPacking.setPackingAvatar(505, design(11037));
    expect([t.nodeAvatar!.active, t.nodeAddFlag!.active]).toEqual([true, false]);
  });

  it('a doll put aside and shown again looks, moves and hears as a new one of its packing', () => {
    const FLYING: PackingAvatarContext = { bDisableChange: true };
    mgrPacking.setPackingAvatar(504, design(11027));
    const old = tile(504, FLYING);
    // it sways a while, then its shopper leaves; the packing gets another design meanwhile
    run(1.3);
    old.putAside();
    expect(old.parent).toBeNull();
    // The design changes while the tile is off the scene, so showAgain has to pick up the present
    // one, not the one it was filled with.
    mgrPacking.setPackingAvatar(504, design(11037));
    run(0.7);
    expect(old.canShowAgain()).toBe(true);
    mgrDirector.getRunningSceneCanvas()!.addChild(old);
    old.showAgain();
    const fresh = tile(504, FLYING);
    // the new one waits for its doll's prefab and parts; the one shown again with it
    expect(look(old)).toEqual(look(fresh));
    // The looks are compared again after more time, since a different starting point of the
    // movement would show only as both run on.
    run(0.9);
    expect(look(old)).toEqual(look(fresh));
    // Both tiles are mounted and must hear this change, which proves that the reused one listens
    // again.
    mgrPacking.setPackingAvatar(504, design(11027));
    run(0.5);
    expect(look(old)).toEqual(look(fresh));
    // aside again and back on the same design: its layers stay, as new ones would look
    const layers = old.viewAvatar!.children.slice();
    run(0.3);
    old.putAside();
    fresh.destroy();
    run(0.4);
    mgrDirector.getRunningSceneCanvas()!.addChild(old);
    old.showAgain();
    const another = tile(504, FLYING);
    // Comparing by identity shows that the layers were kept and not rebuilt. The length check
    // below is needed as well, since every() would also pass on a shorter list.
    expect(old.viewAvatar!.children.every((c, i) => c === layers[i])).toBe(true);
    expect(old.viewAvatar!.children.length).toBe(layers.length);
    expect(look(old)).toEqual(look(another));
    run(1.1);
    expect(look(old)).toEqual(look(another));
  });
});
