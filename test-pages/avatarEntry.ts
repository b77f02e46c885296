// The doll test page: the shipped tables loaded and post-processed, the pools and the cosmetics
// manager started, then the doll scene; `__avatarTest` lets the browser test read and release it.
import textureList, { assetFiles, tableBundle } from 'virtual:texture-list';
import { director } from '../src/engine/core/Director';
import { Scene } from '../src/engine/core/Scene';
import { BrowserHost } from '../src/engine/browser/BrowserHost';
import { Inspect } from '../src/engine/browser/Inspect';
import { FetchBackend } from '../src/engine/res/FetchBackend';
import { Resources } from '../src/engine/res/Resources';
import { BackendTableSource } from '../src/game/manager/BackendTableSource';
import { mgrCfg } from '../src/game/manager/mgrCfg';
import { mgrCosmetic } from '../src/game/manager/mgrCosmetic';
import { mgrPool } from '../src/game/manager/mgrPool';
import type { vAvatar } from '../src/game/view/node/vAvatar';
import { AVATAR_LAYOUT, buildAvatarScene } from './avatarScene';
import { canvasProbe } from './canvasProbe';

const host = new BrowserHost({ textureList });
const files = new FetchBackend(import.meta.env.BASE_URL, assetFiles);
Resources.setBackend(files);
let dolls: Record<string, vAvatar> = {};
let held = true;

// the loading doll's dress counts as not preloaded until the test releases it
const isPreloaded = mgrCosmetic.isPreloadedPart.bind(mgrCosmetic);
mgrCosmetic.isPreloadedPart = (partId: number) =>
  held && partId === AVATAR_LAYOUT.heldPartId ? false : isPreloaded(partId);

function dollInfo(name: string) {
  const doll = dolls[name]!;
  const layers = [...doll.allParts.values()].flatMap((slots) => slots.flatMap((s) => s.nodes));
  return {
    name,
    scale: doll.scale,
    version: doll.getRefreshVersion(),
    spinnerOpacity: doll.nodeLoading?.opacity ?? null,
    layers: layers.length,
    effects: [...doll.effects.values()].reduce((n, e) => n + e.nodes.length, 0),
  };
}

(window as unknown as { __avatarTest: unknown }).__avatarTest = {
  ...canvasProbe(host),
  /** The tables are in, every doll but the held one is drawn and the part pictures have arrived. */
  ready: () =>
    Object.keys(dolls).length === 4 &&
    ['default', 'dressed', 'still'].every((n) => dolls[n]!.getRefreshVersion() > 0) &&
    ['2d/cpart/body', '2d/cpart/12/12127', '2d/cpart/29/29127'].every((p) => host.textures.get(p) !== null),
  dolls: () => Object.keys(dolls).map(dollInfo),
  /** Lets the loading doll's dress finish preloading. */
  release: () => void (held = false),
};

director.runScene(new Scene());
mgrCfg.setTableSource(new BackendTableSource(files, tableBundle));
mgrCfg.downloadDataFiles(() => {
  for (const task of mgrCfg.getLoadingTasks()) task.run({ triggerCompleted: () => undefined });
  for (const mgr of [mgrPool, mgrCosmetic]) {
    mgr.init();
    mgr.onLoad();
  }
  const built = buildAvatarScene();
  dolls = built.dolls;
  director.runScene(built.scene);
});
Inspect.install(host, '?inspect');
host.start();
