// The role collection and the partner test in a booted game: the first role and its way, the ways of
// role 8, the contract and recruit buttons, the five picks, the gate's price and video label, giving
// up, the result and the fragment detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_RMB } from '../../../../src/game/Const';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPartner } from '../../../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { vDollDialog } from '../../../../src/game/view/dialog/vDollDialog';
import type { vPartnerAdDialog } from '../../../../src/game/view/dialog/vPartnerAdDialog';
import type { vPartnerDetailDialog } from '../../../../src/game/view/dialog/vPartnerDetailDialog';
import type { vPartnerGameDialog } from '../../../../src/game/view/dialog/vPartnerGameDialog';
import type { vPartnerResultDialog } from '../../../../src/game/view/dialog/vPartnerResultDialog';
import type { RoleEntry } from '../../../../src/game/view/node/vDollRoleItem';
import { findInGame } from '../../../integration/programKit';
import { CLICK, openOver, run } from './collectionTestKit';
import { bootRoomGame, endRoomGame, type RoomGame } from './roomTestKit';

let game: RoomGame;
let tips: string[];
// Each test gets a freshly booted game, so fragments, diamonds and the chosen partner do not carry
// over through the engine. The tip stub goes in after the boot; `endRoomGame` restores every mock,
// so spies made inside a test need no undoing of their own.
beforeEach(() => {
  game = bootRoomGame();
  tips = [];
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void tips.push(t));
});
afterEach(() => endRoomGame(game));

const roles = () => openOver<vDollDialog>(game, 'vDollDialog');
/**
 * The cast hides a miss: an id that is not in the list gives undefined, which then goes on to the
 * click handler.
 */
const roleRow = (d: vDollDialog, id: number) => d.roleListData.find((r) => r.id === id) as RoleEntry;
/**
 * Ways count from 1 while children count from 0, so way 5 is the active child at index 4. With no
 * active child `findIndex` gives -1 and the result is 0, which matches no way the tests expect.
 */
const shownWay = (d: vDollDialog) => d.buttonGo!.node.children.findIndex((c) => c.active) + 1;

describe('the role collection', () => {
  it('lists the roles by order and opens on role 7, whose go button leads to the selling scene', () => {
    const d = roles();
    expect(d.roleListData.map((r) => r.id)).toEqual([7, 8, 1, 2, 3, 4, 5, 6]);
    expect([d.curClickData?.id, d.labelName!.string, d.curGoType, shownWay(d)]).toEqual([7, '莉莉', 5, 5]);
    expect([d.nodeProgress!.active, d.labelProgress!.string]).toEqual([true, '0/4']);
    // The warp is replaced, so the selling scene is not entered; only the dialog name the button
    // asks for is checked.
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation(() => undefined);
    d.onTouchButtonGo(CLICK);
    expect(warp).toHaveBeenCalledWith('vBuildingStoreDialog');
  });

  it('draws the go button of role 8 from its three ways', () => {
    const d = roles();
    const ways = new Set<number>();
    // Every click on the row may draw another way, so the loop collects them in a set. Were the
    // three ways equally likely, the chance that 40 clicks miss one would be about 3 × (2/3)^40,
    // under one in a million.
    for (let i = 0; i < 40; i++) {
      d.onClickCollectionItem(roleRow(d, 8));
      ways.add(d.curGoType);
      expect(shownWay(d)).toBe(d.curGoType);
    }
    expect([...ways].sort()).toEqual([2, 3, 4]);
  });

  // `need` is the number of fragments that completes the role: one for role 2, six for role 8. The
  // first column only fills the test's title.
  it.each([
    ['type 1 role 2', 2, 1, 'recruit'],
    ['type 2 role 8', 8, 6, 'contract'],
  ])('a complete %s shows its own button and hides the progress', (_n, roleId, need, button) => {
    // Fragments are granted before the collection opens, so its rows are built from a save that
    // already holds the complete role.
    for (let i = 0; i < need; i++) mgrPartner.getPartnerFragment(roleId);
    const d = roles();
    d.onClickCollectionItem(roleRow(d, roleId));
    expect(d.nodeProgress!.active).toBe(false);
    // Both buttons are compared as a pair, so showing the right one is not enough: the other must
    // be hidden too. For role 2 the pair is [true, false], for role 8 [false, true].
    expect([d.buttonPater!.node.active, d.buttonConclusion!.node.active]).toEqual([
      button === 'recruit',
      button === 'contract',
    ]);
  });

  it('contracting recruits at once and its prompt says so; recruiting opens the partner test', () => {
    const prompt = vi.spyOn(mgrTip, 'alertPrompt2').mockReturnValue(null);
    const d = roles();
    d.onClickCollectionItem(roleRow(d, 8));
    // Calling the handler directly means that the button's visibility plays no part here. The
    // partner id is read straight afterwards with no engine step between, which is what "at once"
    // in the title means.
    d.onTouchButtonConclusion(CLICK);
    expect(mgrPartner.getPartnerId()).toBe(8);
    // Only the first four arguments are fixed, the title, the text and two button labels; whatever
    // the caller passes after them may change freely.
    expect(prompt.mock.calls[0]!.slice(0, 4)).toEqual([
      '提示',
      '薇薇已成为跟随仙子,快去看看吧！',
      '取消',
      '确定',
    ]);
    const open = vi.spyOn(mgrDirector, 'openDialog').mockReturnValue(null);
    d.onTouchButtonPater(CLICK);
    expect(open).toHaveBeenCalledWith('vPartnerGameDialog');
  });
});

describe('the partner test', () => {
  const test = () => openOver<vPartnerGameDialog>(game, 'vPartnerGameDialog');
  // All picks happen within one frame, as no engine step runs between the clicks. Callers must run
  // the game afterwards before they look for landed picks or the gate.
  const pick = (g: vPartnerGameDialog, ids: readonly number[]) => ids.forEach((id) => g.clickCharacter(id));
  const gate = () => findInGame('vPartnerAdDialog') as vPartnerAdDialog | null;

  it('takes five quick taps before any flight lands and ignores a sixth; picks 1 to 5 name role 6', () => {
    const g = test();
    pick(g, [1, 2, 3, 4, 5, 5]);
    // `choseNum` and the flying sprites grow on the tap itself, while `chooseIds` is filled only
    // when a flight lands, hence 5, 0, 5. The limit has to be judged by `choseNum`: by
    // `chooseIds`, still empty here, the sixth tap would pass.
    expect([g.choseNum, g.chooseIds.length, g.choseSprites.length]).toEqual([5, 0, 5]);
    run(game, 1.5);
    expect(g.chooseIds).toEqual([1, 2, 3, 4, 5]);
    expect(g.nodePoints.every((p) => p!.getChildByName('spriteActive')!.active)).toBe(true);
    // `Number` accepts the role id as text or number. If no gate opened, undefined becomes NaN and
    // the check fails instead of throwing.
    expect(Number(gate()?.context.result?.roleId)).toBe(6);
  });

  it('giving up clears the board and the next picks start from the first point', () => {
    const g = test();
    pick(g, [1, 2, 3, 4, 5]);
    run(game, 1.5);
    gate()!.onTouchButtonQuit(CLICK);
    run(game, 0.5);
    expect([g.choseNum, g.chooseIds, g.choseSprites.length]).toEqual([0, [], 0]);
    expect(g.nodePoints.every((p) => p!.getChildByName('spriteDark')!.active)).toBe(true);
    // The picks had already named role 6, so this shows that naming a role pays nothing until the
    // gate is settled.
    expect(mgrPartner.getPartnerFragmentNum(6)).toBe(0);
    g.clickCharacter(3);
    // After the reset, the dark sprite recorded first must belong to point 0. A counter left at 5
    // would refuse the tap, and a leftover entry would stand at index 0 instead.
    expect(g.spriteDarks[0]).toBe(g.nodePoints[0]!.getChildByName('spriteDark'));
  });

  // Picks may repeat a character: 2, 2, 5, 5, 1 still counts as five and leads to role 1.
  it.each([
    ['role 1', [2, 2, 5, 5, 1], '获得碎片'],
    ['role 6', [1, 2, 3, 4, 5], '立即查看'],
  ])('the gate of %s reads %s on its video button and shows the 400 it charges', (_n, picks, text) => {
    const g = test();
    pick(g, picks);
    run(game, 1.5);
    expect(gate()!.labelAd!.string).toBe(text);
    expect(gate()!.labelPrice!.string).toBe('400');
  });

  it('buying charges 400 diamonds for one fragment and opens the result; short of diamonds nothing changes', () => {
    const g = test();
    // One diamond short of the price of 400, the closest amount that must still be refused.
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 399);
    pick(g, [1, 2, 3, 4, 5]);
    run(game, 1.5);
    gate()!.onTouchButtonBuy(CLICK);
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB), mgrPartner.getPartnerFragmentNum(6)]).toEqual([399, 0]);
    expect(gate()).not.toBeNull();
    // The refused purchase left the gate open, so the same dialog can take the second tap. 1000
    // less 400 leaves the 600 expected below.
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 1000);
    gate()!.onTouchButtonBuy(CLICK);
    run(game, 1);
    expect([mgrPlayer.getItemAmount(ITEM_ID_RMB), mgrPartner.getPartnerFragmentNum(6)]).toEqual([600, 1]);
    const result = findInGame('vPartnerResultDialog') as vPartnerResultDialog;
    // One fragment is enough for the partner node to show for role 6, whereas role 1 with one of
    // four shows the fragment node in the test below.
    expect([result.nodePartner!.active, result.nodeFragment!.active]).toEqual([true, false]);
    expect(g.choseNum).toBe(0);
  });

  it('the result of role 1 shows its fragment progress', () => {
    mgrPartner.getPartnerFragment(1);
    // The role id is passed as text here, and the dialog still finds the role's name and its count
    // of 1 out of 4.
    const r = openOver<vPartnerResultDialog>(game, 'vPartnerResultDialog', { result: { roleId: '1' } });
    expect([r.nodePartner!.active, r.nodeFragment!.active]).toEqual([false, true]);
    expect(r.labelProgress!.string).toBe('集齐碎片才能招募花花 (1/4)');
    expect(r.nodeFragmentPictures!.children.map((c) => c.active)).toEqual([true, false, false, false]);
  });

  it('the fragment detail with 2 of 4 draws two pictures grey and reads "(2/4)"', () => {
    mgrPartner.getPartnerFragment(1);
    mgrPartner.getPartnerFragment(1);
    const d = openOver<vPartnerDetailDialog>(game, 'vPartnerDetailDialog');
    expect(d.labelProgress!.string).toBe('(2/4)');
    // A red channel below 255 stands for a greyed picture. With 2 of 4 owned the first two keep
    // full colour and the last two are tinted; the result dialog instead switches missing pictures
    // off.
    expect(d.fragmentPictures.map((p) => p!.color.r < 255)).toEqual([false, false, true, true]);
    expect(d.particle).toBeNull();
  });
});
