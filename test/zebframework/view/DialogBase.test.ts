/*
 * Takes dialogs through opening, closing and replacement in a test engine. Small dialog classes
 * write their hooks to a shared log, and the cases compare that log with the engine's time, the
 * global dialog counts and the manager's table of open dialogs. Most dialogs are opened by name
 * through the manager, which allows one per prefab name. Loading is a step of its own, so a case
 * can act before the prefab arrives. The engine and the log are renewed for each case.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { Msg } from '../../../src/game/Msg';
import { registerView } from '../../../src/game/view/ViewRegistry';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { DialogBase } from '../../../src/zebframework/view/DialogBase';
import { requireResourceLoaded, ViewBase } from '../../../src/zebframework/view/ViewBase';
import { createViewEngine, type ViewTestEngine } from './viewTestKit';

let engine: ViewTestEngine;
let log: string[];
/**
 * Kept as one named function because the bus needs the same reference to remove it again.
 */
const onGuide = (d: { id: string }) => log.push(`guide:${d.id}`);

class vFixtureDialog extends DialogBase {
  override _getResourceName(): string {
    return 'dialog/vFixtureDialog';
  }
  override onOpenDialogCompleted(): void {
    // Logs the flag as it stands inside the hook. The expected 'completed:false' shows that the
    // dialog is marked as open only after this hook has returned.
    log.push(`completed:${this.isOpenCompleted()}`);
  }
  override onCloseDialogStart(): void {
    log.push('closeStart');
  }
}

/** Reuses the prefab (and so the slot) of vFixtureDialog, as the waiting dialogs reuse the prompt's. */
class vSharedSlotDialog extends vFixtureDialog {}

/**
 * Names no resource, so there is no prefab to wait for and no name to register.
 */
class vBareDialog extends DialogBase {
  override onResourceLoaded(): void {
    log.push(`resourceLoaded:count=${DialogBase.GLOBAL_DIALOG_COUNT}`);
  }
}

class vOrderDialog extends vFixtureDialog {
  override onResourceLoaded(): void {
    log.push('resourceLoaded');
  }
  fill(tag: string): void {
    log.push(`fill:${tag}`);
  }
}
// Marks fill as a call that needs the prefab: made too early, it is held back and run once the
// prefab is in place.
requireResourceLoaded(vOrderDialog, 'fill');

/** Loses its prefab root while building itself. */
class vDyingDialog extends vFixtureDialog {
  override onResourceLoaded(): void {
    this.nodeResource?.destroy();
  }
}

class vPlainView extends ViewBase {}

// The manager creates views from their text names, so each class must be registered before a case
// opens it.
registerView('vFixtureDialog', vFixtureDialog);
registerView('vSharedSlotDialog', vSharedSlotDialog);
registerView('vBareDialog', vBareDialog);
registerView('vOrderDialog', vOrderDialog);
registerView('vDyingDialog', vDyingDialog);
registerView('vPlainView', vPlainView);

/**
 * The key in the manager's table is the full resource name, while the reference count is asked for
 * by the bare name without the folder.
 */
const NAME = 'dialog/vFixtureDialog';

/**
 * Turns the manager's null into an error, so a failed open shows up here and not as a puzzling
 * failure later in the case.
 */
function open(name = 'vFixtureDialog', context: Record<string, unknown> = {}, immediate = false): DialogBase {
  const dialog = mgrDirector.openDialog(name, context, immediate);
  if (!dialog) throw new Error('no dialog');
  return dialog;
}

function closer(tag: string): Record<string, unknown> {
  return { fOnDialogClose: () => log.push(`onClose:${tag}`) };
}

beforeEach(() => {
  engine = createViewEngine();
  log = [];
  gameBus.on(Msg.MSG_GUIDE_POINT, onGuide);
});

afterEach(() => {
  gameBus.off(Msg.MSG_GUIDE_POINT, onGuide);
  engine.dispose();
});

describe('DialogBase life cycle', () => {
  it('opens animated over 0.3 s, then closes destroying its root 0.22 s later', () => {
    const dialog = open('vFixtureDialog', closer('a'));
    const root = dialog.nodeRoot!;
    expect(root.parent).toBe(engine.canvas);
    expect(root.zIndex).toBe(10000);
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(1);
    expect(DialogBase.getDialogReferenceCount('vFixtureDialog')).toBe(1);
    expect(mgrDirector.openedDialogDict[NAME]).toBe(dialog);
    // The shadow stays hidden until the prefab is there; the frame stepped next brings the prefab
    // and starts the animation.
    expect(dialog.layerShadow!.active).toBe(false);
    engine.stepFrames(1);
    expect(log).toEqual(['guide:DialogBase.openDialog']);
    expect(dialog.scale).toBeLessThan(1);
    expect(dialog.layerShadow!.active).toBe(true);
    // At 0.25 s the 0.3 s animation is still running; the next 0.05 s completes it.
    engine.stepSeconds(0.25);
    expect(dialog.isOpenCompleted()).toBe(false);
    engine.stepSeconds(0.05);
    expect(log).toEqual(['guide:DialogBase.openDialog', 'completed:false']);
    expect(dialog.isOpenCompleted()).toBe(true);
    expect(dialog.scale).toBe(1);
    expect(dialog.layerShadow!.opacity).toBe(190);

    dialog.closeDialog();
    // The second call must do nothing: the close hooks appear once in the log, here and again
    // after the dialog is gone.
    dialog.closeDialog();
    expect(log.slice(2)).toEqual(['guide:DialogBase.closeDialog', 'closeStart', 'onClose:a']);
    // The root outlives the close by 0.22 s, so it is still valid after 0.2 s and gone after 0.23
    // s.
    engine.stepSeconds(0.2);
    expect(root.isValid).toBe(true);
    engine.stepSeconds(0.03);
    expect(root.isValid).toBe(false);
    expect(dialog.isValid).toBe(false);
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(0);
    expect(DialogBase.getDialogReferenceCount('vFixtureDialog')).toBe(0);
    expect(mgrDirector.openedDialogDict[NAME]).toBeUndefined();
    expect(log.filter((l) => l === 'onClose:a')).toHaveLength(1);
  });

  it('a close during the open animation never completes the open', () => {
    const dialog = open('vFixtureDialog', closer('a'));
    engine.stepSeconds(0.1);
    dialog.closeDialog();
    engine.stepSeconds(0.5);
    expect(dialog.isValid).toBe(false);
    expect(log).not.toContain('completed:false');
    expect(log).toContain('onClose:a');
  });

  it('opens at once when immediate (argument or context) and closes at once when immediate', () => {
    const a = open('vFixtureDialog', {}, true);
    engine.stepFrames(1);
    expect(a.isOpenCompleted()).toBe(true);
    expect(a.layerShadow!.opacity).toBe(190);
    a.closeDialog(true);
    expect(a.isValid).toBe(false);
    const b = open('vFixtureDialog', { bImmediately: true });
    engine.stepFrames(1);
    expect(b.isOpenCompleted()).toBe(true);
  });

  it('a close before the prefab arrives destroys the root and the open never completes', () => {
    const dialog = open('vFixtureDialog', closer('early'), true);
    // The prefab has not arrived, so the requested open is still waiting. The close runs its hooks
    // all the same, and the late prefab must not revive the dialog: neither a completion nor an
    // open guide point is logged.
    dialog.closeDialog(true);
    engine.stepFrames(2);
    expect(dialog.isValid).toBe(false);
    expect(log).toEqual(['guide:DialogBase.closeDialog', 'closeStart', 'onClose:early']);
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(0);
  });

  it('a shadow click closes only after the open completed and when the dialog allows it', () => {
    const dialog = open();
    engine.stepFrames(2);
    const shadow = dialog.layerShadow!;
    // Two frames in, the open animation is still running, so the tap is ignored although this
    // dialog may be closed by its shadow.
    engine.tap(shadow);
    expect(dialog.bClosing).toBe(false);
    engine.stepSeconds(0.3);
    dialog.setClickShadowClose(false);
    engine.tap(shadow);
    expect(dialog.bClosing).toBe(false);
    dialog.setClickShadowClose(true);
    // A fully transparent shadow must still take the tap that follows.
    dialog.setShadowOpacity(0);
    expect(shadow.opacity).toBe(0);
    engine.tap(shadow);
    expect(dialog.bClosing).toBe(true);
  });

  it('runs, once the prefab is in place, onResourceLoaded, calls marked before the open, the open, calls marked after it', () => {
    const dialog = mgrDirector.createView('vOrderDialog') as vOrderDialog;
    dialog.fill('before');
    dialog.openDialog(true);
    dialog.fill('after');
    expect(log).toEqual([]);
    // Nothing runs before the prefab is there. Then the held calls run in the order they were
    // made, after onResourceLoaded. An immediate open completes before it sends its guide point,
    // while an animated one sends the point first.
    engine.flushLoads();
    expect(log).toEqual([
      'resourceLoaded',
      'fill:before',
      'completed:false',
      'guide:DialogBase.openDialog',
      'fill:after',
    ]);
  });

  it.each([
    ['immediate', true, []],
    ['animated', false, ['guide:DialogBase.closeDialog', 'closeStart']],
  ])('an %s open whose resource died sends no open guide point', (_form, immediate, expected) => {
    const dialog = open('vDyingDialog', {}, immediate);
    engine.flushLoads();
    expect(log).toEqual(expected);
    expect(dialog.isOpenCompleted()).toBe(false);
    // The flag doubles as the expected result: the immediate dialog stays valid with its shadow
    // hidden, while the animated one closes itself and is gone.
    expect(dialog.isValid).toBe(immediate);
    if (immediate) expect(dialog.layerShadow!.active).toBe(false);
  });

  it('counts a dialog without prefab but registers no name for it', () => {
    const loads: unknown[] = [];
    const onLoadDialog = (d: { dialogName: string; dialog: unknown }) => {
      log.push(`onload:count=${DialogBase.GLOBAL_DIALOG_COUNT}`);
      loads.push(d);
    };
    gameBus.on(Msg.MSG_ONLOAD_DIALOG, onLoadDialog);
    const bare = open('vBareDialog');
    // Removed before the checks, so a failing one cannot leave the listener on the shared bus.
    gameBus.off(Msg.MSG_ONLOAD_DIALOG, onLoadDialog);
    // without prefab the view is built inside onLoad, before it is counted and announced
    expect(log.slice(0, 2)).toEqual(['resourceLoaded:count=0', 'onload:count=1']);
    expect(loads).toEqual([{ dialogName: '', dialog: bare }]);
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(1);
    // An empty name must not become a key in either table, or two dialogs without prefab would
    // compete for one slot.
    expect(DialogBase.GOLBAL_DIALOG_NAME_DICT).toEqual({});
    expect(Object.keys(mgrDirector.openedDialogDict)).toEqual([]);
    bare.closeDialog(true);
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(0);
  });

  it('keeps the counts right for a dialog destroyed before it was ever loaded', () => {
    const a = open();
    const stray = mgrDirector.createView('vFixtureDialog')!;
    // This view was never loaded, so it was never counted. Destroying it must neither lower the
    // count nor free the slot, which belongs to the first dialog.
    stray.destroy();
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(1);
    expect(mgrDirector.openedDialogDict[NAME]).toBe(a);
  });
});

describe('mgrDirector: one dialog per name', () => {
  it('a newer dialog of a name closes the older at once, with its close hooks, and takes the slot', () => {
    const a = open('vFixtureDialog', closer('a'));
    engine.stepSeconds(0.1);
    // The older dialog is still in its open animation. It is closed without delay and never
    // completes, so the count stays at 1 instead of rising to 2.
    const b = open('vFixtureDialog', closer('b'));
    expect(a.isValid).toBe(false);
    expect(log).toContain('onClose:a');
    expect(log).not.toContain('completed:false');
    expect(mgrDirector.openedDialogDict[NAME]).toBe(b);
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(1);
  });

  it('dialogs sharing a prefab share the slot', () => {
    const a = open('vFixtureDialog', closer('a'));
    // The slot goes by prefab name, not by view name, so this differently named dialog still
    // pushes out the first.
    const b = open('vSharedSlotDialog', closer('b'));
    expect(a.isValid).toBe(false);
    expect(mgrDirector.openedDialogDict[NAME]).toBe(b);
    open('vFixtureDialog');
    expect(b.isValid).toBe(false);
  });

  it('an older dialog still animating closed does not remove the newer one when it is destroyed', () => {
    const a = open('vFixtureDialog', closer('a'));
    engine.stepSeconds(0.4);
    a.closeDialog();
    const b = open('vFixtureDialog', closer('b'));
    // The older dialog finishes its 0.22 s close only now, when the slot already belongs to the
    // newer one. Its clean-up may clear the slot only if it still holds it.
    engine.stepSeconds(0.3);
    expect(a.isValid).toBe(false);
    expect(mgrDirector.openedDialogDict[NAME]).toBe(b);
    // A third open proves that the table still knows the second dialog, since only a registered
    // one gets closed here.
    const c = open('vFixtureDialog');
    expect(b.isValid).toBe(false);
    expect(mgrDirector.openedDialogDict[NAME]).toBe(c);
    expect(DialogBase.getDialogReferenceCount('vFixtureDialog')).toBe(1);
  });

  it('closeAllDialog closes every registered dialog at once and empties the registry', () => {
    const a = open('vFixtureDialog', closer('a'));
    mgrDirector.closeAllDialog();
    expect(a.isValid).toBe(false);
    expect(log).toContain('onClose:a');
    expect(mgrDirector.openedDialogDict).toEqual({});
  });

  it('openDialog of a view that is not a dialog destroys it; an unknown name gives nothing', () => {
    expect(mgrDirector.openDialog('vPlainView')).toBeNull();
    // The view is created before it turns out not to be a dialog, so it must be destroyed again
    // and leave no node behind.
    expect(engine.find('vPlainView')).toBeNull();
    expect(mgrDirector.openDialog('vNoSuchDialog')).toBeNull();
    expect(mgrDirector.createView('vNoSuchDialog')).toBeNull();
    const view = mgrDirector.createView('vPlainView', { k: 1 })!;
    expect([view.name, view.context]).toEqual(['vPlainView', { k: 1 }]);
  });
});
