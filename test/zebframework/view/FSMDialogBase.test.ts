/*
 * Drives small dialogs through a test engine and checks the state machine they inherit: handlers
 * are registered by method name, a requested state is entered on an update, and the order of the
 * calls is read back from a list the dialog keeps. Each case gets a fresh engine, whose stepped
 * frames hand their delta time to the exec handler, while update(0) applies a change without
 * waiting for a frame. One case rests on the typecheck and not on what runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FSMDialogBase } from '../../../src/zebframework/view/FSMDialogBase';
import { captureLog } from '../../logCapture';
import { createViewEngine, type ViewTestEngine } from './viewTestKit';

class vCountDialog extends FSMDialogBase {
  calls: string[] = [];
  override onResourceLoaded(): void {
    this.registerState(1, 'enterCount', 'execCount', 'leaveCount');
    this.registerState(2, 'enterDone', null, null);
    this.setNextState(1);
  }
  enterCount(): void {
    this.calls.push('enter1');
  }
  execCount(dt: number): void {
    this.calls.push(`exec1:${dt.toFixed(3)}`);
    // True for the first time after the second exec call, when the list holds enter1 and two exec
    // entries. State 1 therefore execs twice, and the request then shows up as leave1 and enter2.
    if (this.calls.length >= 3) this.setNextState(2);
  }
  leaveCount(): void {
    this.calls.push('leave1');
  }
  enterDone(): void {
    this.calls.push('enter2');
  }
}

/** A dialog that names itself, so that its handler names are checked by the compiler. */
class vCheckedDialog extends FSMDialogBase<vCheckedDialog> {
  enterReady(): void {}
}

describe('FSMDialogBase', () => {
  let engine: ViewTestEngine;
  beforeEach(() => (engine = createViewEngine()));
  afterEach(() => engine.dispose());

  it('runs the named methods on every frame once the states are registered, and stops with the dialog', () => {
    const dialog = new vCountDialog();
    dialog.openDialog(true);
    engine.stepFrames(4, 0.016);
    expect(dialog.calls).toEqual(['enter1', 'exec1:0.016', 'exec1:0.016', 'leave1', 'enter2']);
    // This request is still pending when the dialog closes. Neither three more frames nor a direct
    // update(0) may carry it out, so the list stays at its 5 entries.
    dialog.setNextState(1);
    dialog.closeDialog(true);
    engine.stepFrames(3, 0.016);
    dialog.update(0);
    expect(dialog.calls).toHaveLength(5);
  });

  it('takes only method names of a dialog that names itself', () => {
    const dialog = new vCheckedDialog();
    dialog.registerState(1, 'enterReady', null);
    // never run: the marked line must fail the typecheck (npm run typecheck), or the mark does
    const refused = () =>
      // @ts-expect-error a handler the dialog does not have
      dialog.registerState(2, 'enterReadyy');
    expect(typeof refused).toBe('function');
  });

  it('logs a state handler name that is no method of the dialog', () => {
    const log = captureLog();
    try {
      const dialog = new vCountDialog();
      // The null leave handler and the existing enterDone add no warning, so the list must hold
      // exactly one entry, for execMissing.
      dialog.registerState(3, 'enterDone', 'execMissing', null);
      expect(log.warnings).toEqual([
        'vCountDialog.registerState(3): "execMissing" is no method of the dialog',
      ]);
    } finally {
      log.restore();
    }
  });

  it('update(0) from a handler applies a change at once', () => {
    const dialog = new vCountDialog();
    dialog.openDialog(true);
    engine.stepFrames(1, 0.016);
    dialog.setNextState(2);
    dialog.update(0);
    expect(dialog.calls.at(-1)).toBe('enter2');
  });
});
