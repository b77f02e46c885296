/*
 * Checks that a scene takes the canvas size, stretches its prefab root to match and lets
 * edge-aligned widgets follow. Loading runs through the engine's flushLoads, after which the scene
 * announces itself once on the global bus; a resize message repeats the sizing but not the
 * announcement.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Widget } from '../../../src/engine/components/Widget';
import { Msg } from '../../../src/game/Msg';
import { gameBus, MsgHandler } from '../../../src/zebframework/utils/MsgHandler';
import { SceneBase } from '../../../src/zebframework/view/SceneBase';
import { createViewEngine, type ViewTestEngine } from './viewTestKit';

let engine: ViewTestEngine;
let sceneLoaded: unknown[];
/**
 * Held in a constant because off must be given the same function as on. The bus is shared between
 * cases, and a listener left behind would go on collecting.
 */
const onSceneLoaded = (d: unknown) => sceneLoaded.push(d);

class vFixtureScene extends SceneBase {
  override _getResourceName(): string {
    return 'node/vBindFixture';
  }
}

beforeEach(() => {
  engine = createViewEngine();
  sceneLoaded = [];
  gameBus.on(Msg.MSG_SCENE_LOADED, onSceneLoaded);
});

afterEach(() => {
  gameBus.off(Msg.MSG_SCENE_LOADED, onSceneLoaded);
  engine.dispose();
});

describe('SceneBase', () => {
  it('fills the canvas with its prefab root and re-aligns the widgets at once, again on every resize', () => {
    const scene = new vFixtureScene();
    engine.canvas.addChild(scene);
    engine.flushLoads();
    const root = scene.nodeResource!;
    const canvasSize = [engine.canvas.width, engine.canvas.height];
    expect([scene.width, scene.height]).toEqual(canvasSize);
    expect([root.width, root.height]).toEqual(canvasSize);
    expect(sceneLoaded).toEqual([undefined]);

    const corner = engine.find('CC_nodePlain')!; // 80 x 40, centre anchor
    const widget = corner.addComponent(Widget);
    widget.isAlignTop = widget.isAlignLeft = true;
    // The new size has to be in place before the message goes out, since the scene reads the
    // canvas when it is told of the resize.
    engine.canvas.setContentSize(800, 1400);
    new MsgHandler().sendMsg(Msg.MSG_VIEW_RESIZE);
    expect([scene.width, scene.height, root.width, root.height]).toEqual([800, 1400, 800, 1400]);
    // With a centre anchor the top left corner of 800 x 1400 is (-400, 700); half of 80 x 40
    // inward gives (-360, 680).
    expect([corner.x, corner.y]).toEqual([-400 + 40, 700 - 20]);
    expect(sceneLoaded).toHaveLength(1);
  });
});
