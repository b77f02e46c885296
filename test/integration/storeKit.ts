// A booted game for the tests of the selling scene's views: views put on the running canvas, frames
// run until their prefabs are bound, statistics kept out of the SDK.
import { afterEach, beforeEach, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import type { Node } from '../../src/engine/core/Node';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import type { vShoper } from '../../src/game/view/node/vShoper';
import { bootToStreet, endProgram, waitForView } from './programKit';
import { freshQuietProgram } from './quietProgram';

/** The booted engine of the running test. */
export const store: { engine: HeadlessEngine } = { engine: null as unknown as HeadlessEngine };

/** Boots to the street before each test of the file and ends the program after it. */
export function useBootedGame(): void {
  beforeEach(() => {
    store.engine = freshQuietProgram();
    if (!bootToStreet(store.engine)) throw new Error('the street did not open');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    endProgram(store.engine);
  });
}

/** Puts the view on the running canvas and runs frames until its prefab is bound. */
export function mount<T extends ViewBase>(view: T, parent?: Node | null): T {
  (parent ?? mgrDirector.getRunningSceneCanvas())!.addChild(view);
  for (let i = 0; i < 20 && !view.isResourceLoaded(); i++) {
    store.engine.flushLoads();
    store.engine.stepFrames(1);
  }
  return view;
}

/** Runs the game for the seconds given. */
export const run = (seconds: number): void => {
  store.engine.flushLoads();
  store.engine.stepSeconds(seconds);
};

/** The warning lines logged so far. */
export const warnings = (): string[] =>
  store.engine.logs.filter((l) => l.level === 'warn').map((l) => l.text);

/** A seeded draw for `Platform.install({ random })`, the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Runs the game in 0.1 s steps until a live view of the class is found under that name (and its test holds). */
export function waitFor<T>(
  name: string,
  cls: abstract new (...a: never[]) => T,
  test: (v: T) => boolean = () => true,
  limit = 30,
): T {
  return waitForView(store.engine, name, cls, test, limit);
}

/** Opens the selling scene by name and lets its intro end. */
export function openStore(): vBuildingStoreDialog {
  mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
  const scene = waitFor('vBuildingStoreDialog', vBuildingStoreDialog, (s) => s.isOpenCompleted());
  run(2);
  return scene;
}

/** The shopper at the desk once it stands there, with no action left. */
export function headAtDesk(scene: vBuildingStoreDialog): vShoper {
  for (let t = 0; t < 20; t += 0.1) {
    const head = scene.floor.waitingShoperArr[0];
    const desk = scene.floor.shoperWaitHolderPosArr[0]!;
    if (head && !head.isBought() && Math.hypot(head.x - desk.x, head.y - desk.y) < 1) return head;
    run(0.1);
  }
  throw new Error('no shopper reached the desk');
}

/** Taps the packing whose style the head shopper wants, among the filled ones (else the first filled). */
export function serveHead(scene: vBuildingStoreDialog): number {
  const head = headAtDesk(scene);
  const want = head.getShoperSubjectId();
  const filled = [501, 502, 503];
  const id = filled.find((p) => p - 500 === want) ?? filled[0]!;
  scene.onClickAvatarItem(id);
  return head.getOrderNum();
}
