/*
 * Checks two parts of start-up: how the shape of the window picks the design resolution, and what
 * booting puts on the screen. The fitting cases use one table twice, first on the pure
 * fitResolution and then on a scene that main builds. Both groups work on the one shared director,
 * so it is reset before it is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '../src/engine/components/Camera';
import { Canvas } from '../src/engine/components/Canvas';
import { director } from '../src/engine/core/Director';
import { RESOLUTION_RANGE } from '../src/game/Const';
import { mgrDirector } from '../src/game/manager/mgrDirector';
import { bootGame, fitResolution, main } from '../src/main';

describe('design-resolution fitting', () => {
  it.each([
    [0.46, 576, 1152, true, true, [576, 1152]],
    [0.5, 576, 1024, true, false, [576, 1152]],
    [0.5625, 576, 1024, true, false, [576, 1024]],
    [0.75, 576, 1024, false, true, [768, 1024]],
    [1.33, 768, 1024, true, true, [768, 1024]],
  ])(
    'r = %f: %d x %d, fit width %s, fit height %s, canvas %j',
    (r, w, h, fitWidth, fitHeight, canvasSize) => {
      expect(fitResolution(r * 1000, 1000, RESOLUTION_RANGE)).toMatchObject({
        designWidth: w,
        designHeight: h,
        fitWidth,
        fitHeight,
      });
      director.reset();
      // The frame is always 1000 high, so the ratio alone sets its width: 0.75 gives 750 x 1000.
      director.setFrameSize(r * 1000, 1000);
      const boot = new main();
      const scene = boot.createScene();
      boot.refreshSceneSize(scene);
      const canvas = scene.getChildByName('Canvas')!;
      // With one side fitted, the other follows the frame: at 0.5 the width stays 576 and the
      // height becomes 576 / 0.5 = 1152; at 0.75 the height stays 1024 and the width becomes 768.
      // Rounding absorbs the floating-point remainder.
      expect([canvas.width, canvas.height].map(Math.round)).toEqual(canvasSize);
      const c = canvas.getComponent(Canvas)!;
      expect([c.designResolution.width, c.designResolution.height, c.fitWidth, c.fitHeight]).toEqual([
        w,
        h,
        fitWidth,
        fitHeight,
      ]);
    },
  );
});

describe('boot', () => {
  beforeEach(() => director.reset());
  afterEach(() => vi.restoreAllMocks());

  it('builds "Canvas" with "Main Camera", runs it and opens the loading screen immediately', () => {
    const open = vi.spyOn(mgrDirector, 'openDialog').mockImplementation((() => null) as never);
    bootGame();
    // Booting alone opens nothing; the dialog call comes with the first director step below.
    expect(open).not.toHaveBeenCalled();
    director.step(1 / 60);
    const scene = director.getScene()!;
    const canvas = scene.getChildByName('Canvas')!;
    expect([canvas.anchorX, canvas.anchorY]).toEqual([0.5, 0.5]);
    const camera = canvas.getChildByName('Main Camera')!.getComponent(Camera)!;
    expect([camera.zoomRatio, camera.depth, camera.cullingMask, camera.backgroundColor.a]).toEqual([
      1, -1, 1, 255,
    ]);
    expect(open.mock.calls).toEqual([['vLoadingDialog', null, true]]);
  });

  // Entry i counts 2 to the power i, so [false, true, true] is 2 + 4 = 6. The last case sets entry
  // 31 and expects a positive number, which a signed 32-bit shift would turn negative.
  it.each([
    [[true], 1],
    [[false, true, true], 6],
    [[], 0],
    [[...Array(31).fill(false), true], 2147483648],
  ])('booleanArrayToFlagsNumber(%j) is %d', (flags, n) => {
    expect(new main().booleanArrayToFlagsNumber(flags)).toBe(n);
  });
});
