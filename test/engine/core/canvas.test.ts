/*
 * Checks how the Canvas component turns the window size and its two fit flags into the visible
 * size, and that it follows window resizes until it is destroyed. The canvas node must take on the
 * computed size and sit at its centre.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Canvas } from '../../../src/engine/components/Canvas';
import { Camera } from '../../../src/engine/components/Camera';
import { Size } from '../../../src/engine/core/Size';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

let engine: HeadlessEngine | null = null;
// Each test creates its own engine with its own options, so there is none yet if creation fails.
afterEach(() => engine?.dispose());

describe('Canvas fitting', () => {
  // The design is 576 x 1024. Fitting the width of a 1152 x 2304 window gives a scale of 2 and a
  // view of 576 x 1152. With neither flag the larger ratio counts: 1152 x 1024 has ratios 2 and 1,
  // so 576 x 512 is visible.
  it.each<[string, boolean, boolean, [number, number], [number, number]]>([
    ['fit height on a wide window widens the view', false, true, [1000, 1024], [1000, 1024]],
    ['fit height on a narrow window narrows it', false, true, [288, 1024], [288, 1024]],
    ['fit width keeps the width', true, false, [576, 1152], [576, 1152]],
    ['fit width on a scaled window', true, false, [1152, 2304], [576, 1152]],
    ['both show the whole design', true, true, [1000, 1000], [576, 1024]],
    ['neither crops the design', false, false, [1152, 1024], [576, 512]],
  ])('%s', (_c, fitWidth, fitHeight, frame, visible) => {
    engine = createHeadlessEngine({ fitWidth, fitHeight, frameSize: { width: frame[0], height: frame[1] } });
    const canvas = engine.canvas.getComponent(Canvas)!;
    expect(canvas.computeVisibleSize()).toEqual(new Size(...visible));
    expect([engine.canvas.width, engine.canvas.height]).toEqual(visible);
    expect([engine.canvas.x, engine.canvas.y]).toEqual([visible[0] / 2, visible[1] / 2]);
  });

  it('fits again when the window is resized, and stops once destroyed', () => {
    engine = createHeadlessEngine();
    engine.director.setFrameSize(1152, 1024);
    expect(engine.canvas.width).toBe(1152);
    const canvas = engine.canvas.getComponent(Canvas)!;
    expect(Canvas.instance).toBe(canvas);
    expect(Camera.main).toBe(engine.find('Main Camera')!.getComponent(Camera));
    engine.canvas.destroy();
    expect(Canvas.instance).toBeNull();
    expect(Camera.main).toBeNull();
    engine.director.setFrameSize(576, 1024);
    // The width from the first resize remains, since the destroyed canvas no longer reacts to the
    // second.
    expect(engine.canvas.width).toBe(1152);
  });
});
