/*
 * Runs mgrTip on a headless engine with real dialogs and nodes, and judges the outcome mostly by
 * walking the scene tree and partly by the manager's own queues, flags and timer. The engine is
 * built anew before each test and disposed after it, so simulated time and open nodes start fresh.
 * Requests only become visible in the tree as time passes, so the tests step the clock or call
 * settle between asking for something and reading it. The groups cover floating tips, the got-item
 * queues, badges, banners, the confirm cool-down and the prompt dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { vGotItemDialog } from '../../../src/game/view/dialog/vGotItemDialog';
import { vPromptDialog } from '../../../src/game/view/dialog/vPromptDialog';
import { vMsgTip } from '../../../src/game/view/node/vMsgTip';
import '../../../src/game/view/node/vCountBadge';
import { createServicesEngine, settle } from '../../fixtures/gameServicesKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createServicesEngine()));
afterEach(() => engine.dispose());

/**
 * Collects the tips that still count as alive. The isValid test drops destroyed nodes the walk may
 * still meet, and void turns the callback's result into undefined, so walk never receives the
 * number that push returns.
 */
const liveTips = () => {
  const out: vMsgTip[] = [];
  engine.scene.walk((n) => void (n instanceof vMsgTip && n.isValid && out.push(n)));
  return out;
};
/**
 * Same walk for a class of the caller's choice. The abstract constructor type with never[]
 * parameters accepts a class whatever its constructor takes, but it does not tie T to Node, hence
 * the two casts.
 */
const openOf = <T>(cls: abstract new (...a: never[]) => T): T[] => {
  const out: T[] = [];
  engine.scene.walk((n) => void (n instanceof cls && (n as Node).isValid && out.push(n as T)));
  return out;
};

describe('floating tips', () => {
  it('shows the first tip at once, then one per 0.3 s, each living 1.1 s; the timer stops after the last', () => {
    for (let i = 0; i < 5; i++) mgrTip.showMsgTip('提示' + i);
    expect(liveTips()).toHaveLength(1);
    // Tips are due at 0, 0.3, 0.6, 0.9 and 1.2 s. At 0.31 s the second has just appeared; at 1.21
    // s all five have been shown and the first has expired at 1.1 s, which leaves four.
    engine.stepSeconds(0.31);
    expect(liveTips()).toHaveLength(2);
    engine.stepSeconds(0.9);
    expect(liveTips()).toHaveLength(4); // the first one has gone at 1.1 s
    // Now at 1.51 s. The tick due at 1.5 s finds no waiting tip, and that is when the timer goes
    // back to null, not at the moment the fifth tip is shown.
    engine.stepSeconds(0.3);
    expect(mgrTip.msgTipTimer).toBeNull();
    // Now at 2.71 s, past the end of the last tip, which appeared at 1.2 s and lived until 2.3 s.
    engine.stepSeconds(1.2);
    expect(liveTips()).toHaveLength(0);
  });

  it('puts tips under one "__tip_root__" at z 11000 and builds it again after a scene change', () => {
    mgrTip.showMsgTip('一');
    const root = mgrTip.getTipRootNode()!;
    expect([root.name, root.zIndex, root.parent?.name]).toEqual(['__tip_root__', 11000, 'Canvas']);
    const scene = new Scene();
    // The replacement scene needs its own node named Canvas, because the tip root is hung under
    // the canvas of the running scene. A root remembered from the old scene would fail both checks
    // below.
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    engine.director.runScene(scene);
    engine.stepFrames(2);
    const again = mgrTip.getTipRootNode()!;
    expect(again).not.toBe(root);
    expect(again.parent).toBe(canvas);
  });
});

describe('got-item queues', () => {
  // Settling after the close gives the queue time to open its next entry, so the following
  // assertion sees the successor and not the gap between two dialogs.
  const close = (d: vGotItemDialog) => {
    d.closeDialog(true);
    settle(engine);
  };

  it('opens nothing for amount 0 and shows the default queue first in first out, one dialog at a time', () => {
    mgrTip.addGotItemTip(2, 0);
    expect(openOf(vGotItemDialog)).toHaveLength(0);
    mgrTip.addGotItemTip(2, 100);
    mgrTip.addGotItemTip(1, 5);
    settle(engine);
    expect(openOf(vGotItemDialog).map((d) => d.context.itemId)).toEqual([2]);
    // Item 1 is still waiting at this point, so both reasons for "not all displayed" get a check
    // of their own: first a filled queue, then an open dialog with empty queues.
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(false);
    close(openOf(vGotItemDialog)[0]!);
    expect(openOf(vGotItemDialog).map((d) => d.context.itemId)).toEqual([1]);
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(false); // the queues are empty, a dialog is open
    close(openOf(vGotItemDialog)[0]!);
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(true);
  });

  it('gives a group its own queue at once and reuses empty group queues', () => {
    mgrTip.addGotItemTip(2, 100);
    settle(engine);
    mgrTip.addGotItemTipGroup([
      { itemId: 1, amount: 3 },
      { itemId: 1, amount: 4 },
    ]);
    settle(engine);
    // one dialog per name: the group's dialog closed the default queue's, which had no more entries
    expect(openOf(vGotItemDialog).map((d) => d.context.amount)).toEqual([3]);
    // Flags are keyed by queue index: queue 0 is the default one and its dialog was closed by the
    // group's, queue 1 is the group's and is showing.
    expect(mgrTip.gotItemDialogShowingFlags).toEqual({ 0: false, 1: true });
    // Queue 1 still holds the entry with amount 4, so this group cannot share it and gets queue 2.
    // Together with the default queue that makes three.
    mgrTip.addGotItemTipGroup([{ itemId: 2, amount: 9 }]);
    expect(mgrTip.gotItemQueues).toHaveLength(3); // queue 1 still holds an entry
    // Closing one dialog can bring up the next queued entry, so the open dialogs are looked up
    // again in each round until everything has been shown.
    for (let i = 0; i < 3; i++) openOf(vGotItemDialog).forEach(close);
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(true);
    // All queues are empty now, so the group takes over queue 1 instead of adding a fourth. The
    // length stays 3 and flag 1 is set again.
    mgrTip.addGotItemTipGroup([{ itemId: 2, amount: 1 }]);
    expect(mgrTip.gotItemQueues).toHaveLength(3);
    expect(mgrTip.gotItemDialogShowingFlags[1]).toBe(true);
  });

  it("empties the waiting default entries on clean, and runs the caller's own close callback", () => {
    const closed: number[] = [];
    mgrTip.addGotItemTip(2, 1, null, { fOnDialogClose: () => closed.push(1) });
    mgrTip.addGotItemTip(2, 2);
    mgrTip.addGotItemTip(2, 3);
    settle(engine);
    // The first entry is already on screen and the other two are waiting. Cleaning drops the
    // waiting ones and resets the flags, but the open dialog stays until it is closed further
    // down.
    mgrTip.cleanGotItemTip();
    expect([mgrTip.defaultGotItemQueue.length, mgrTip.gotItemDialogShowingFlags]).toEqual([0, {}]);
    // Set by hand, since the previous clean left the flags empty and a second reset could not be
    // told from no reset.
    mgrTip.gotItemDialogShowingFlags = { 0: true };
    mgrTip.cleanGotItemTip(); // an empty default queue leaves the flags alone
    expect(mgrTip.gotItemDialogShowingFlags).toEqual({ 0: true });
    // The dialog that survived the clean still runs the callback it was given, exactly once, and
    // no successor opens because its queue was emptied.
    close(openOf(vGotItemDialog)[0]!);
    expect(closed).toEqual([1]);
    expect(openOf(vGotItemDialog)).toHaveLength(0);
  });
});

describe('badges', () => {
  it('adds one sprite badge, and a count badge whose second call only moves and renumbers it', () => {
    const button = new Node('button');
    button.setContentSize(100, 50);
    engine.canvas.addChild(button);
    mgrTip.setBadgeEnabled(button, true);
    // Repeated on purpose: enabling twice must still leave a single child named __sprite_badge.
    mgrTip.setBadgeEnabled(button, true);
    expect(button.children.filter((c) => c.name === '__sprite_badge')).toHaveLength(1);
    mgrTip.setCountBadgeValue(button, 3);
    const badge = button.custom.__count_badge as Node & { currCount: number };
    mgrTip.setCountBadgeValue(button, 5, 10, 0);
    // Identity is compared, not only the values: the second call has to reuse the node kept in
    // button.custom. A value of 0 then destroys that node and removes the reference, so a later
    // call cannot pick up a dead badge.
    expect(button.custom.__count_badge).toBe(badge);
    expect([badge.currCount, badge.x, badge.y, badge.zIndex]).toEqual([5, 50, 20, 30000]);
    mgrTip.setCountBadgeValue(button, 0);
    expect(badge.isValid).toBe(false);
    expect(button.custom.__count_badge).toBeUndefined();
    mgrTip.setBadgeEnabled(button, false);
    expect(button.children.some((c) => c.name === '__sprite_badge')).toBe(false);
  });
});

describe('cross-promotion and native banner', () => {
  it('add nothing when the channel lacks the third kind or the advert is refused, dropping the old banner', () => {
    const parent = new Node('parent');
    engine.canvas.addChild(parent);
    expect(mgrTip.addJumpOtherGameBannerItem(parent)).toBeUndefined();
    expect(parent.children).toHaveLength(0);
    const old = new Node('banner');
    engine.canvas.addChild(old);
    // Planted directly as the banner of an earlier call. Even a call that ends up showing nothing
    // must destroy it and clear the field.
    mgrTip.nativeAdBanner = old;
    expect(mgrTip.showNativeBanner(null)).toBeUndefined();
    expect([old.isValid, mgrTip.nativeAdBanner]).toEqual([false, null]);
  });
});

describe('isShowConfirm', () => {
  beforeEach(() => {
    // The mode is a list split at semicolons and read by index: 0 and 1 are off, 2 is on, and
    // indexes past the end, such as 3 and 7, count as off. The cool-down is in seconds.
    mgrCop.localCop = { __loaded: '1', b_confirm_mode: '0;0;100', b_confirm_cd: '30' };
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
    [7, false],
  ])('index %i at a time above the cool-down gives %s', (index, out) => {
    engine.stepSeconds(31);
    expect(Boolean(mgrTip.isShowConfirm(index))).toBe(out);
  });

  it('shares one cool-down and is off while guiding', () => {
    engine.stepSeconds(31);
    expect(mgrTip.isShowConfirm(2)).toBe(true);
    // At exactly 30 s the cool-down still holds; half a second later it is over. The refused call
    // does not restart it.
    engine.stepSeconds(30);
    expect(mgrTip.isShowConfirm(2)).toBe(false);
    engine.stepSeconds(0.5);
    mgrGuide.activeGuideId = 10;
    // The refusal while guiding uses up nothing: the next call at the same instant succeeds once
    // the guide is cleared.
    expect(mgrTip.isShowConfirm(2)).toBe(false);
    mgrGuide.activeGuideId = null;
    expect(mgrTip.isShowConfirm(2)).toBe(true);
  });

  it('is off with the local defaults', () => {
    mgrCop.localCop = { __loaded: '1', b_confirm_mode: '0;0;0;0;0;0;0;0', b_confirm_cd: '0' };
    engine.stepSeconds(1);
    expect([0, 1, 2, 3, 4, 5, 6, 7].some((i) => mgrTip.isShowConfirm(i))).toBe(false);
  });
});

describe('the prompt dialog', () => {
  const buttons = (d: vPromptDialog) => [d.button1, d.button2, d.button3].map((b) => b!.node);

  it('shows the given buttons centred 10 apart and hides the others; no texts show no button', () => {
    const d = mgrTip.alertPrompt2('标题', '内容', '好', '不', null, null) as vPromptDialog;
    settle(engine);
    const [b1, b2, b3] = buttons(d);
    expect([b1!.active, b2!.active, b3!.active]).toEqual([true, true, false]);
    // Only visible buttons take part in the layout. Two of them sit mirrored around 0, so their x
    // values cancel out and their distance is one width plus the gap of 10.
    expect(b1!.x + b2!.x).toBeCloseTo(0);
    expect(b2!.x - b1!.x).toBeCloseTo(b1!.width + 10);
    expect(d.labelButton1!.string).toBe('好');
    const empty = mgrTip._alertPrompt('', '', [], [], '') as vPromptDialog;
    settle(engine);
    expect(buttons(empty).some((n) => n.active)).toBe(false);
    expect([empty.labelTitle!.string, empty.labelContent!.string]).toEqual(['标题', '内容']);
  });

  it('closes after a button unless its callback returns a true value', () => {
    let calls = 0;
    // The callback returns 1 < 2, true, on the first tap, which keeps the dialog open, and 2 < 2,
    // false, on the second, which lets it close.
    const keep = mgrTip.alertPrompt('t', 'c', '继续', () => ++calls < 2) as vPromptDialog;
    settle(engine);
    engine.tap(keep.button1!.node);
    settle(engine);
    expect([calls, keep.isValid]).toEqual([1, true]);
    engine.stepSeconds(0.6);
    engine.tap(keep.button1!.node);
    settle(engine);
    expect([calls, keep.isValid]).toEqual([2, false]);
  });

  it('a newer prompt closes the older one at once, running its close callback and not its buttons', () => {
    const calls: string[] = [];
    mgrTip.openWaitingDialog();
    expect(mgrTip.isWaitingDialogOpened()).toBe(true);
    settle(engine);
    mgrTip.alertPrompt('t', 'c', 'ok', () => calls.push('button'));
    settle(engine);
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);
    expect(calls).toEqual([]);
    // The waiting dialog is itself a vPromptDialog, so opening the prompt replaces it instead of
    // stacking a second one on top.
    expect(openOf(vPromptDialog)).toHaveLength(1);
    expect(mgrDirector.openDialogNames()).toEqual(['vPromptDialog']);
  });
});
