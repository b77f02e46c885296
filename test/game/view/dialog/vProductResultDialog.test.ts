/*
 * Covers the end of making a doll: the result screen with its part flights, reveal and buttons,
 * and the placing of the doll on a shelf. The game runs on a clock the tests advance by hand, so
 * timings are compared in game seconds. Leaving the result is observed through a stub of the
 * strategy's hand-over. The shelf tests compare the design texts stored for packings 501 to 506
 * before and after an action, which shows that nothing else was touched. Spies on tips must exist
 * before the action, because the tips helper reads their recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../../../src/game/manager/mgrPacking';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { sAvatar } from '../../../../src/game/struct/sAvatar';
import {
  vProductResultDialog,
  type ProductResultContext,
} from '../../../../src/game/view/dialog/vProductResultDialog';
import type { vSelectPackingDialog } from '../../../../src/game/view/dialog/vSelectPackingDialog';
import { findInGame } from '../../../integration/programKit';
import { run, store, useBootedGame } from '../../../integration/storeKit';
import { StageScriptBase } from '../../../../src/game/stagescript/StageScriptBase';
import { tryShowAvatarOnShelf } from '../../../../src/game/view/dialog/ShelfPlacement';
import { vPackingAvatar } from '../../../../src/game/view/node/vPackingAvatar';
import { closeTutorials } from './roomTestKit';

useBootedGame();

const CLICK = { isClick: true } as never;
/** A doll of six graded parts (the first-run doll of packing 501). */
const SIX_PARTS = [11053, 12053, 17053, 20053, 27053, 29053];

function doll(partIds: number[]): sAvatar {
  const a = new sAvatar();
  a.fillByPartIds(partIds);
  return a;
}

/**
 * The context is spread last, so a test may override the defaults. One short step is enough for
 * the dialog to be found, but its animation has barely begun.
 */
function openResult(ctx: ProductResultContext): vProductResultDialog {
  mgrDirector.openDialog('vProductResultDialog', { bImmediately: true, stageId: 2002, ...ctx });
  run(0.05);
  return findInGame('vProductResultDialog') as vProductResultDialog;
}

/** Opens the result and notes, in game seconds after its opening completed, when each watched step ran. */
function timeline(ctx: ProductResultContext, seconds: number): Record<string, number[]> {
  const at: Record<string, number[]> = { flyPart: [], reveal: [], showButtons: [] };
  // Time at the start of the current step. It grows only after a step has run, so everything
  // inside one step gets the same value.
  let t = 0;
  let opened = -1;
  const proto = vProductResultDialog.prototype;
  const watch = (name: 'flyPart' | 'reveal' | 'showButtons' | 'onOpenDialogCompleted') => {
    // The original is fetched before the spy takes its place, and the wrapper calls it, so the
    // screen behaves as usual while being timed.
    const original = proto[name] as (this: vProductResultDialog, ...a: never[]) => void;
    // A plain function is needed here: an arrow would not receive the dialog as this, and the
    // original could not be applied to it.
    vi.spyOn(proto, name).mockImplementation(function (this: vProductResultDialog, ...a: never[]) {
      // Completion of the opening sets the zero point, and the other steps are stored relative to
      // it.
      if (name === 'onOpenDialogCompleted') opened = t;
      else at[name]!.push(t - opened);
      return original.apply(this, a);
    } as never);
  };
  // The prototype is wrapped before the dialog is created, so calls made during the opening are
  // caught as well.
  (['onOpenDialogCompleted', 'flyPart', 'reveal', 'showButtons'] as const).forEach(watch);
  mgrDirector.openDialog('vProductResultDialog', { bImmediately: true, stageId: 2002, ...ctx });
  for (; t < seconds; t += 0.05) run(0.05);
  return at;
}

/**
 * Needs showMsgTip to be spied on beforehand; otherwise there are no recorded calls to read.
 */
const tips = () => vi.mocked(mgrTip.showMsgTip).mock.calls.map((c) => c[0]);

describe('vProductResultDialog', () => {
  it.each([
    // guiding, flights, reveal, buttons: the 1 s start and 0.6 s rhythm stay, the animations halve
    [false, [1, 1.6, 2.2, 2.8, 3.4, 4], 4.6, 4.6 + 1 + 1.2 + 1.5],
    [true, [1, 1.6, 2.2, 2.8, 3.4, 4], 4.6, 4.6 + 0.5 + 0.6 + 0.75],
  ])(
    'tutorial %s: six flights, the reveal after the step that finds none, then the buttons',
    (guiding, flights, reveal, buttons) => {
      closeTutorials();
      vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(guiding);
      const avatar = doll(SIX_PARTS);
      // States the premise of the table: six used parts give six flights, 0.6 s apart from 1 s to
      // 4 s.
      expect(avatar.getUsedPartIds()).toHaveLength(6);
      // 9 s is enough for the slower case, whose buttons come at 4.6 + 1 + 1.2 + 1.5 = 8.3 s. With
      // the guide on they come at 6.45 s.
      const at = timeline({ packingId: 501, structAvatar: avatar }, 9);
      // within the 0.05 s steps of the test
      const near = (got: number[], want: number[]) =>
        expect(got.map((g, i) => Math.abs(g - want[i]!) <= 0.051)).toEqual(want.map(() => true));
      near(at.flyPart!, flights);
      near(at.reveal!, [reveal]);
      near(at.showButtons!, [buttons]);
    },
  );

  it('on the shelf path never offers "上架", and leaves once however often it is asked', () => {
    closeTutorials();
    // The stub lets the hand-over be counted without the strategy acting on it.
    const handOver = vi
      .spyOn(StageScriptBase.prototype, 'onResultSceneFinished')
      .mockImplementation(() => undefined);
    const result = openResult({ packingId: 504, structAvatar: doll(SIX_PARTS), bOnlyCloseRoom: true });
    // Runs past the 8.3 s at which the buttons appear, so the hidden button is a decision and not
    // just early.
    run(9);
    expect(result.buttonShowing!.node.active).toBe(false);
    // Three different ways out are used in a row, and together they may hand over only once. A
    // second hand-over would finish the same result twice.
    result.onTouchButtonBack(CLICK);
    result.doClose();
    result.onTouchButtonVideoShareClose(CLICK);
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(result.nodeMask!.active).toBe(true);
  });

  it('without a packing offers "上架", and only "确定" leaves', () => {
    closeTutorials();
    const handOver = vi
      .spyOn(StageScriptBase.prototype, 'onResultSceneFinished')
      .mockImplementation(() => undefined);
    const result = openResult({ structAvatar: doll(SIX_PARTS) });
    run(9);
    expect(result.buttonShowing!.node.active).toBe(true);
    // A tap on the card must not count as leaving; the hand-over stays at zero until the button is
    // used.
    store.engine.tap(result.nodeCard!);
    expect(handOver).not.toHaveBeenCalled();
    result.onTouchButtonBack(CLICK);
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});

/** Hair parts of three more designs. */
const FILLERS = [11045, 11059, 11064];
/** A design text of one hair part (the first-run dolls stand on 501 to 503). */
const designOf = (hair: number): string => doll([hair]).serializeToText();

describe('"上架" and the shelf choice', () => {
  // The table is built while tests are collected, before any hook has run. Changes to packings are
  // therefore wrapped in functions, and the word first stands for a design that can be read only
  // inside the test.
  it.each([
    ['a free packing takes it', () => undefined, designOf(11027), [504], '上架成功'],
    ['a doll already on a shelf', () => undefined, 'first', [], '此娃娃已经上架过啦'],
    [
      'a locked packing is passed over',
      () => (mgrPacking.getPacking(504)!.level = 0),
      designOf(11027),
      [505],
      '上架成功',
    ],
    [
      'every unlocked packing full: the chooser',
      () => [504, 505, 506].forEach((id, i) => mgrPacking.setPackingAvatar(id, designOf(FILLERS[i]!))),
      designOf(11027),
      [],
      null,
    ],
  ])('%s', (_name, arrange, text, placedOn, tip) => {
    vi.spyOn(mgrTip, 'showMsgTip');
    arrange();
    // Packing 501 already carries a doll, so its own text serves as the duplicate.
    const design = text === 'first' ? mgrPacking.getPackingAvatarStr(501)! : text;
    // Taken after the arrangement, so the fillers do not count as changes.
    const before = [501, 502, 503, 504, 505, 506].map((id) => mgrPacking.getPackingAvatarStr(id));
    tryShowAvatarOnShelf(design);
    run(0.5);
    const changed = [501, 502, 503, 504, 505, 506].filter(
      (id, i) => mgrPacking.getPackingAvatarStr(id) !== before[i],
    );
    // Comparing all six shows where the doll went and also that no other shelf changed. Free
    // packings are tried in ascending order: with 504 at level 0 the doll goes to 505.
    expect(changed).toEqual(placedOn);
    expect(tips()).toEqual(tip ? [tip] : []);
    // The chooser and a tip exclude each other: the chooser opens only when no unlocked packing is
    // free.
    expect(!!findInGame('vSelectPackingDialog')).toBe(tip === null);
  });

  // Opens the chooser directly with a design text, without going through the placement that would
  // normally lead to it.
  function chooser(text: string): vSelectPackingDialog {
    mgrDirector.openDialog('vSelectPackingDialog', { avatarStr: text });
    run(0.6);
    return findInGame('vSelectPackingDialog') as vSelectPackingDialog;
  }

  it.each([
    ['packing 506 replaces its doll', 506, designOf(11027), '替换成功', true],
    ['a locked packing says so', 0, designOf(11027), '此包装还未解锁的呢', false],
    ['a design already on a shelf is refused silently', 502, 'first', null, false],
  ])('%s', (_name, packingId, text, tip, bClosed) => {
    vi.spyOn(mgrTip, 'showMsgTip');
    // Fills the three packings that start empty, each with a different design, so every choice
    // meets an occupied shelf.
    [504, 505, 506].forEach((id, i) => mgrPacking.setPackingAvatar(id, designOf(FILLERS[i]!)));
    // In the table 0 means packing 506 in its locked state. It is locked only after it has been
    // filled, and the same 0 turns into 506 again below.
    if (packingId === 0) mgrPacking.getPacking(506)!.level = 0;
    const design = text === 'first' ? mgrPacking.getPackingAvatarStr(501)! : text;
    const d = chooser(design);
    expect(d.nodeResource!.findDeep('CC_nodeAvatar6')!.children[0]).toBeInstanceOf(vPackingAvatar);
    const target = packingId || 506;
    const before = mgrPacking.getPackingAvatarStr(target);
    d.onClickAvatarItem(target);
    run(0.1);
    // Only the successful replacement stores the new text. A refusal has to leave the old doll in
    // place.
    expect(mgrPacking.getPackingAvatarStr(target)).toBe(bClosed ? design : before);
    expect(tips()).toEqual(tip ? [tip] : []);
    // The chooser closes after a replacement and stays open after a refusal, so the player can
    // pick another packing.
    expect(d.isValid).toBe(!bClosed);
  });

  it('closes at once by its button, changing nothing', () => {
    const before = mgrPacking.getPackingAvatarStr(501);
    const d = chooser(designOf(11027));
    d.onTouchButtonClose(CLICK);
    run(0.05);
    // A step of 0.05 s is enough, so the closing does not wait for an animation.
    expect([d.isValid, mgrPacking.getPackingAvatarStr(501)]).toEqual([false, before]);
  });
});
