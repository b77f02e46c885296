/*
 * Checks how the director fits the canvas to the window and tells others about it, and how scenes,
 * dialogs and view scripts live on that canvas. A window change refits the design size first and
 * then goes out as MSG_VIEW_RESIZE, which scenes follow with their own size. The tests share one
 * engine variable, built anew before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Inspect } from '../../../src/engine/browser/Inspect';
import { Canvas } from '../../../src/engine/components/Canvas';
import { mgrDirector, sceneFitForRatio } from '../../../src/game/manager/mgrDirector';
import { Msg } from '../../../src/game/Msg';
import { registerView } from '../../../src/game/view/ViewRegistry';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { DialogBase } from '../../../src/zebframework/view/DialogBase';
import { SceneBase } from '../../../src/zebframework/view/SceneBase';
import { ViewScript } from '../../../src/zebframework/view/ViewScript';
import { Node } from '../../../src/engine/core/Node';
import { createViewEngine, type ViewTestEngine } from '../../zebframework/view/viewTestKit';

let engine: ViewTestEngine;
beforeEach(() => (engine = createViewEngine()));
afterEach(() => engine.dispose());

/**
 * A minimal dialog with a fixture prefab; it has to be registered under its name before openDialog
 * can find it by that name.
 */
class vListedDialog extends DialogBase {
  override _getResourceName(): string {
    return 'dialog/vFixtureDialog';
  }
}
registerView('vListedDialog', vListedDialog);

describe('mgrDirector canvas fitting', () => {
  // The turning point is 576 / 1024 = 0.5625: up to there the rows fit the width, above it the
  // height. The narrowest and widest rows fit both and change one side instead, to 1152 high or
  // 768 wide.
  it.each([
    [0.46, 576, 1152, true, true],
    [0.5, 576, 1024, true, false],
    [0.5625, 576, 1024, true, false],
    [0.6, 576, 1024, false, true],
    [0.75, 576, 1024, false, true],
    [1.33, 768, 1024, true, true],
  ])('a window of ratio %d gets %d x %d (fit width %s, fit height %s)', (r, w, h, fitWidth, fitHeight) => {
    expect(sceneFitForRatio(r)).toMatchObject({ width: w, height: h, fitWidth, fitHeight });
  });

  it('refits the canvas on a window resize, then sends MSG_VIEW_RESIZE', () => {
    const seen: string[] = [];
    // Reads the size inside the callback, so a message sent before the refit would record the old
    // 576x1024.
    const onResize = () => seen.push(`${mgrDirector.width}x${mgrDirector.height}`);
    gameBus.on(Msg.MSG_VIEW_RESIZE, onResize);
    // 1024 / 768 is about 1.33, the last row of the table above, hence 768x1024 and a centre of
    // 384, 512.
    engine.director.setFrameSize(1024, 768);
    gameBus.off(Msg.MSG_VIEW_RESIZE, onResize);
    expect(seen).toEqual(['768x1024']);
    expect(engine.canvas.getComponent(Canvas)!.designResolution).toEqual({ width: 768, height: 1024 });
    expect(mgrDirector.center).toEqual({ x: 384, y: 512 });
  });
});

describe('mgrDirector browser hook', () => {
  it('lists the open dialogs by view name for the inspection handle', () => {
    // The cast reaches a field the type does not expose; with no lister set the result is an empty
    // list.
    const names = () =>
      (Inspect as unknown as { dialogLister: (() => string[]) | null }).dialogLister?.() ?? [];
    const dialog = mgrDirector.openDialog('vListedDialog', null, true)!;
    expect(names()).toEqual(['vListedDialog']);
    // Closing with true takes the dialog off the list within the call; no frame is stepped before
    // the check.
    dialog.closeDialog(true);
    expect(names()).toEqual([]);
  });
});

describe('SceneBase', () => {
  it('takes the canvas size on load and on every resize, and announces itself', () => {
    class vFixtureScene extends SceneBase {
      override _getResourceName(): string {
        return 'node/vBindFixture';
      }
    }
    let loaded = 0;
    const onLoaded = () => loaded++;
    // Listens before the scene joins the canvas, so an announcement made while it is being added
    // is counted too.
    gameBus.on(Msg.MSG_SCENE_LOADED, onLoaded);
    const scene = new vFixtureScene();
    engine.canvas.addChild(scene);
    engine.stepFrames(1);
    gameBus.off(Msg.MSG_SCENE_LOADED, onLoaded);
    expect(loaded).toBe(1);
    expect([scene.width, scene.height, scene.nodeResource!.width]).toEqual([576, 1024, 576]);
    engine.director.setFrameSize(1024, 768);
    expect([scene.width, scene.nodeResource!.height]).toEqual([768, 1024]);
  });
});

describe('ViewScript', () => {
  it('takes its node context (creating one), and offers messages and promise values', async () => {
    const node = new Node('host');
    const script = node.addComponent(ViewScript);
    let pings = 0;
    script.registerListeners({ MSG_TEST_SCRIPT: () => pings++ });
    engine.canvas.addChild(node);
    expect(script.context).toBe(node.custom.context);
    script.sendMsg('MSG_TEST_SCRIPT');
    // Asked for before the value exists: the promise stays pending until registerAsyncValue
    // supplies 7.
    const value = script.getAsyncValue<number>('bLoaded');
    script.registerAsyncValue('bLoaded', 7);
    await expect(value).resolves.toBe(7);
    node.destroy();
    // Destroying the node removed the listener, so this second message leaves pings at 1.
    script.sendMsg('MSG_TEST_SCRIPT');
    expect(pings).toBe(1);
    expect(script.name).toBe('ViewScript');
  });
});
