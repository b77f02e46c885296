// A headless game engine on the repository's prefabs with the director, the record and the sound
// manager fresh, for the dialog tests.
import {
  createHeadlessEngine,
  type HeadlessEngine,
  type HeadlessEngineOptions,
} from '../../../../src/engine/testing/Harness';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { resetManagersForTest } from '../../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import type { Node } from '../../../../src/engine/core/Node';

/** `options` go to the headless engine (its backend, say). */
export function createDialogEngine(options: HeadlessEngineOptions = {}): HeadlessEngine {
  const engine = createHeadlessEngine({ captureLogs: true, ...options });
  // the director is never started through `init` here, so the reset does not reach its handler: detach
  // it first, or its listeners stay marked as attached after the bus is cleared and it hears nothing
  mgrDirector.stopProcMsg();
  resetManagersForTest();
  gameBus.clear();
  mgrDirector.resetForTest();
  mgrDirector.onLoad();
  mgrDirector.startProcMsg();
  mgrRecord.record = {};
  mgrSound.resetForTest();
  mgrCop.localCop = { __loaded: '1' };
  mgrCop.remoteCop = {};
  DialogBase.GLOBAL_DIALOG_COUNT = 0;
  DialogBase.GOLBAL_DIALOG_NAME_DICT = {};
  return engine;
}

/** Lets the prefab loads and the open animation finish. */
export function settle(engine: HeadlessEngine, seconds = 0.5): void {
  engine.flushLoads();
  engine.stepSeconds(seconds);
  engine.flushLoads();
  engine.stepSeconds(0.1);
}

/** The open dialogs of the class, found below the canvas. */
export function openDialogsOf<T>(engine: HeadlessEngine, cls: abstract new (...a: never[]) => T): T[] {
  const out: T[] = [];
  engine.canvas.walk((n: Node) => {
    if (n instanceof cls && n.isValid) out.push(n as T);
  });
  return out;
}
