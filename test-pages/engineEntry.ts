// The engine's browser-test page: the bare engine host with the test scene and the inspection handle.
import textureList from 'virtual:texture-list';
import { director } from '../src/engine/core/Director';
import { BrowserHost } from '../src/engine/browser/BrowserHost';
import { Inspect } from '../src/engine/browser/Inspect';
import { canvasProbe } from './canvasProbe';
import { buildEngineScene, WHITE, type EngineTestState } from './engineScene';

const state: EngineTestState = { taps: 0, underTaps: 0, toggles: 0, editText: '', editEnded: 0, links: [] };
const host = new BrowserHost({ textureList });

(window as unknown as { __engineTest: unknown }).__engineTest = {
  state,
  ...canvasProbe(host),
  /** Whether the white image sprites are drawn with has loaded (before that they show placeholders). */
  ready: () => host.textures.get(WHITE) !== null,
  area: () => ({ ...host.area, rect: { ...host.area.rect } }),
};
director.runScene(buildEngineScene(state));
Inspect.install(host, '?inspect');
host.start();
