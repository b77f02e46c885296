// The game page's entry: starts the engine's browser host, then the game's boot (unless the page is
// opened with "?enginetest", which shows the bare engine).
import textureList, { assetFiles, tableBundle } from 'virtual:texture-list';
import { director } from './engine/core/Director';
import { Log } from './engine/core/Log';
import { Scene } from './engine/core/Scene';
import { BrowserHost } from './engine/browser/BrowserHost';
import { installDomHosts } from './engine/browser/installDomHosts';
import { Inspect } from './engine/browser/Inspect';
import { FetchBackend } from './engine/res/FetchBackend';
import { Resources } from './engine/res/Resources';
import { BackendTableSource } from './game/manager/BackendTableSource';

interface GameModule {
  bootGame?: (opts: { tableSource: BackendTableSource }) => unknown;
}

/** The files the game's first screen (the loading screen) shows. */
const LOADING_SCREEN_FILES = ['view/dialog/vLoadingDialog.json', '2d/default/white_dot.png'];
/** The pictures the loading screen draws. */
const LOADING_SCREEN_TEXTURES = ['2d/default/white_dot'];

// found at build time; empty until the game's boot module exists
const gameModules = import.meta.glob<GameModule>('./main.ts');
// every view module and, through them, nearly all of the game's code: loaded a frame before the boot
// module, whose loading starts the managers and the SDK, so that the two run in frames of their own
const gameCode = import.meta.glob('./game/view/allViews.ts');

/** Resolves after the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function bootGame(): Promise<void> {
  // assets/ is the public folder: its files are served from the page's base, and a file the build
  // does not ship is answered as missing without a request
  const files = new FetchBackend(import.meta.env.BASE_URL, assetFiles);
  // the tables and the loading screen travel while the game's scripts load
  const tableSource = new BackendTableSource(files, tableBundle);
  tableSource.prefetch();
  for (const file of LOADING_SCREEN_FILES) files.prefetch(file);
  const load = gameModules['./main.ts'];
  for (const code of Object.values(gameCode)) await code();
  await nextFrame();
  const mod = load ? await load() : null;
  Resources.setBackend(files);
  if (typeof mod?.bootGame === 'function') await mod.bootGame({ tableSource });
}

function startPage(): void {
  const host = new BrowserHost({ textureList });
  // asked for now, the loading screen's pictures are in when it first draws, which otherwise paints
  // their placeholders, at full screen and at some cost, until they arrive
  for (const path of LOADING_SCREEN_TEXTURES) host.textures.get(path);
  director.runScene(new Scene());
  Inspect.install(host);
  host.start();
  void installDomHosts(host.canvas);
  if (!new URLSearchParams(window.location.search).has('enginetest')) {
    bootGame().catch((err: unknown) => Log.error('[engine] the game did not boot:', err));
  }
}

startPage();
