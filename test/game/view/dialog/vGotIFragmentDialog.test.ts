// The partner fragment offer: the role's block with the pieces collected, the video button by its
// pre-check, the piece a video brings flying in, the contract prompts after the last one, and the
// opener's `fOnClose` called whichever way the offer closes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPartner } from '../../../../src/game/manager/mgrPartner';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { AD_FREE_FRAGMENT, vGotIFragmentDialog } from '../../../../src/game/view/dialog/vGotIFragmentDialog';
import { vPromptDialog } from '../../../../src/game/view/dialog/vPromptDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { loadTables } from '../../../fixtures/gameServicesKit';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

let engine: HeadlessEngine;
let asked: unknown[][];
/**
 * Both statistics spies push here, so the list also records the order of sending: `3504 0` first,
 * then `point 2632` when the video button is offered.
 */
let statistics: string[];

beforeEach(() => {
  engine = createDialogEngine();
  loadTables();
  mgrPartner.partnerId = 0;
  mgrPartner.partnerFragments = {};
  asked = [];
  statistics = [];
  // The comma expression records the argument list and returns true, as if the advert had been
  // accepted. No video plays, so an outcome arrives only when a test emits one itself.
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((...args) => (asked.push(args), true));
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((id, _f, first) => {
    if (id === 3504) statistics.push(`3504 ${String(first)}`);
  });
  vi.spyOn(mgrStatics, 'statisVideoPointEvent').mockImplementation(
    (id) => void statistics.push(`point ${id}`),
  );
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/**
 * Replaces the whole fragment record, so the given role is the only one holding pieces. The
 * pre-check has to be stubbed before `openDialog`, because the dialog decides while opening
 * whether its video button is shown.
 */
function open(roleId: number, fragments: number, bVideo = true, fOnClose?: () => void): vGotIFragmentDialog {
  mgrPartner.partnerFragments = { [roleId]: fragments };
  vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(bVideo);
  mgrDirector.openDialog('vGotIFragmentDialog', { roleId, fOnClose });
  settle(engine);
  return openDialogsOf(engine, vGotIFragmentDialog)[0]!;
}

/**
 * Gives null for a missing block but 0 for a block whose pieces are all hidden; `??` keeps that 0,
 * which `||` would turn into null.
 */
const shownPieces = (block: Node | null) => block?.children.filter((p) => p.active).length ?? null;
const tap = (button: { node: Node } | null) => engine.tap(button!.node);
const success = (roleId: unknown) =>
  gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: AD_FREE_FRAGMENT, userData: { roleId } });
/**
 * A prompt that has begun to close may still be listed, so it is left out; index 0 is then the
 * prompt waiting for an answer.
 */
const prompts = () => openDialogsOf(engine, vPromptDialog).filter((p) => !p.bClosing);

describe('vGotIFragmentDialog', () => {
  it.each<[string, number, number, [number | null, number | null], number, number]>([
    ['role 8 with 5', 8, 5, [null, 5], 6, 1],
    ['role 7 with 0', 7, 0, [0, null], 1, 0],
    ['role 3, without a block', 3, 0, [null, null], 1, 0],
  ])('%s: its block shows the pieces held; the video adds one, its piece flies in', (_n, roleId, held, [s7, s8], after, contractPrompts) => {
    const d = open(roleId, held);
    const blocks = [d.nodeFragment7!, d.nodeFragment8!];
    // An inactive block is turned into null, so the pair checks two things at once: role 8 with 5
    // pieces gives [null, 5], meaning role 7's block is hidden as well.
    const counted = blocks.map((b) => (b.active ? shownPieces(b) : null));
    expect(counted).toEqual([s7, s8]);
    expect([statistics, d.buttonVideo!.node.active]).toEqual([['3504 0', 'point 2632'], true]);
    tap(d.buttonVideo);
    expect(asked).toEqual([[AD_FREE_FRAGMENT, { roleId, payer: 'vGotIFragmentDialog' }, true]]);
    success(roleId);
    expect([mgrPartner.getPartnerFragmentNum(roleId), d.buttonVideo!.node.active]).toEqual([after, false]);
    // The piece just won sits at the new count minus one: role 8 going from 5 to 6 looks at child
    // 5. Role 3 has no block, so this is undefined and the flight checks are skipped.
    const piece = d.block?.children[after - 1];
    if (piece) {
      // Must be read before time runs. The piece starts 100 to the left of its place at scale 0,
      // and 0.7 s later it has to stand exactly here at scale 1.
      const placeX = piece.x + 100;
      expect([piece.active, piece.scaleX]).toEqual([true, 0]);
      engine.stepSeconds(0.3);
      expect(prompts()).toHaveLength(0);
      engine.stepSeconds(0.4);
      expect([piece.x, piece.scaleX]).toEqual([placeX, 1]);
    }
    settle(engine);
    expect(prompts()).toHaveLength(contractPrompts);
    // one fragment per opening
    success(roleId);
    expect(mgrPartner.getPartnerFragmentNum(roleId)).toBe(after);
  }); // prettier-ignore

  /** Role 8's sixth fragment by video, up to its contract prompt. */
  function toContract(closed: () => void): vGotIFragmentDialog {
    // Five held is one short of the set, so a single success completes it and brings up the
    // contract prompt.
    const d = open(8, 5, true, closed);
    success(8);
    settle(engine, 1);
    expect(prompts()[0]!.labelContent!.string).toBe('你已经集齐了所有碎片,是否立即缔结契约?');
    return d;
  }

  it("the last fragment: 确定 makes the role the partner, the notice's 确定 closes the offer, then fOnClose runs", () => {
    const closed = vi.fn();
    const d = toContract(closed);
    tap(prompts()[0]!.button2);
    settle(engine);
    expect(mgrPartner.getPartnerId()).toBe(8);
    // The answered prompt is gone by now, so the one left is the notice that the partner has
    // joined.
    const [notice] = prompts();
    expect([notice!.labelTitle!.string, notice!.labelContent!.string]).toEqual(['提示', '薇薇已成为跟随仙子,快去看看吧！']);
    tap(notice!.button2);
    settle(engine);
    expect([d.isValid, closed.mock.calls.length, prompts().length]).toEqual([false, 1, 0]);
  }); // prettier-ignore

  it.each([
    ['the contract prompt', false, 0],
    ['the notice', true, 8],
  ])('取消 in %s leaves the offer open', (_n, bConfirm, partner) => {
    const closed = vi.fn();
    const d = toContract(closed);
    // Answering the contract prompt first makes role 8 the partner, and the 取消 below then falls on
    // the notice. Cancelling there doesn't undo the recruitment, hence partner 8 in that row and 0
    // in the other.
    if (bConfirm) {
      tap(prompts()[0]!.button2);
      settle(engine);
    }
    tap(prompts()[0]!.button1);
    settle(engine);
    expect([d.isValid, prompts().length, mgrPartner.getPartnerId(), closed.mock.calls.length]).toEqual([true, 0, partner, 0]);
  }); // prettier-ignore

  it('without the pre-check the video button and its point stay away; a failed video changes nothing', () => {
    const d = open(7, 1, false);
    expect([d.buttonVideo!.node.active, statistics]).toEqual([false, ['3504 0']]);
    expect(d.buttonClose!.node.x).toBe(0);
    gameBus.emit(Msg.MSG_AD_EVENT_FAILD, { adEventId: AD_FREE_FRAGMENT, userData: { roleId: 7 } });
    // Names another role than the one on offer, so role 7 must keep its single fragment.
    success(8);
    expect([mgrPartner.getPartnerFragmentNum(7), shownPieces(d.nodeFragment7)]).toEqual([1, 1]);
  });

  it.each<[string, (d: vGotIFragmentDialog) => void]>([
    ['取消', (d) => tap(d.buttonClose)],
    ['the shadow', (d) => engine.tap(d.layerShadow!)],
    ['the director closing every dialog', () => mgrDirector.closeAllDialog()],
  ])('%s closes the offer; fOnClose runs when it is destroyed', (name, close) => {
    const closed = vi.fn();
    const d = open(7, 0, true, closed);
    close(d);
    // `fOnClose` belongs to the destruction of the dialog, not to the tap, so the closing has to
    // run to its end before the call is counted.
    settle(engine);
    expect([d.isValid, closed.mock.calls.length]).toEqual([false, 1]);
    if (name === '取消') expect(statistics).toContain('3504 1');
  });
});
