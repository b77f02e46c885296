// The engine's browser-test page: the bare engine host with the test scene and the inspection handle.
import textureList from 'virtual:texture-list';
import { director } from '../src/engine/core/Director';
import { BrowserHost } from '../src/engine/browser/BrowserHost';
import { Inspect } from '../src/engine/browser/Inspect';
import { buildEngineScene, type EngineTestState } from './engineScene';

const state: EngineTestState = { taps: 0, underTaps: 0 };
const host = new BrowserHost({ textureList });
(window as unknown as { __engineTest: unknown }).__engineTest = {
  state,
  /** RGBA of the canvas at a CSS pixel of the window. */
  pixel(x: number, y: number): number[] {
    const ctx = host.canvas.getContext('2d')!;
    const dpr = host.canvas.width / Math.max(1, window.innerWidth);
    return [...ctx.getImageData(Math.floor(x * dpr), Math.floor(y * dpr), 1, 1).data];
  },
  area: () => ({ ...host.area, rect: { ...host.area.rect } }),
};
director.runScene(buildEngineScene(state));
Inspect.install(host, '?inspect');
host.start();
