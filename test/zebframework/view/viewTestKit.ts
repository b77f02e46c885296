// Shared pieces of the view tests: an engine reading the fixture prefabs and small test components.
import { fileURLToPath } from 'node:url';
import { Component } from '../../../src/engine/core/Component';
import { registerComponent } from '../../../src/engine/res/ComponentRegistry';
import { FailingBackend } from '../../../src/engine/res/FailingBackend';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { DialogBase } from '../../../src/zebframework/view/DialogBase';

/** The folder holding view/node/… and view/dialog/… fixture prefabs. */
export const FIXTURES = fileURLToPath(new URL('../../fixtures/', import.meta.url));

export class TestLabel extends Component {
  text = '';
}

/** A button-like component that hands its touches to a registered callback. */
export class TestButton extends Component {
  callback: ((...args: unknown[]) => void) | null = null;
  registerOnTouchCallback(fn: (...args: unknown[]) => void): void {
    this.callback = fn;
  }
  press(arg: unknown): void {
    this.callback?.(arg);
  }
}

export class TestHoldButton extends TestButton {}

registerComponent('TestLabel', TestLabel);
registerComponent('TestButton', TestButton);
registerComponent('TestHoldButton', TestHoldButton);

export interface ViewTestEngine extends HeadlessEngine {
  failing: FailingBackend;
}

/** A headless engine on the fixture prefabs, with a fresh director registry and dialog counts. */
export function createViewEngine(): ViewTestEngine {
  let failing: FailingBackend | null = null;
  const engine = createHeadlessEngine({
    assetsRoot: FIXTURES,
    captureLogs: true,
    wrapBackend: (fs) => (failing = new FailingBackend(fs)),
  });
  mgrDirector.resetForTest();
  mgrDirector.onLoad();
  mgrDirector.startProcMsg();
  DialogBase.GLOBAL_DIALOG_COUNT = 0;
  DialogBase.GOLBAL_DIALOG_NAME_DICT = {};
  const dispose = engine.dispose.bind(engine);
  engine.dispose = () => {
    mgrDirector.stopProcMsg();
    dispose();
  };
  return Object.assign(engine, { failing: failing! });
}
