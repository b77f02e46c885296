import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { routesMiddleware } from './server/GameServer.ts';
import { defaultRoutes } from './server/routes/index.ts';
import { preloadBoot } from './tools/vite/preloadBoot.ts';
import { bundleFileName, bundleTables, DEV_BUNDLE_FILE } from './tools/vite/tableBundle.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const TEXTURE_LIST = 'virtual:texture-list';

/** Every file under assets/ (the public folder the build ships), as paths below it with extension. */
function assetFiles(): string[] {
  const assets = join(root, 'assets');
  const out: string[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(assets, full).split(sep).join('/'));
    }
  };
  walk(assets);
  return out.sort();
}

/** The image files under 2d/ and the SDK's _vovivi_ui/, as texture paths without extension. */
function texturePaths(files: readonly string[]): string[] {
  return files.filter((f) => /^(2d|_vovivi_ui)\/.*\.png$/i.test(f)).map((f) => f.replace(/\.png$/i, ''));
}

/**
 * The page learns which files the build has: the textures with art (the default export) and every
 * asset file (`assetFiles`), so that a texture without art draws its placeholder and a file the build
 * lacks is answered as missing, both without a request; and the file holding every table at once
 * (`tableBundle`), made by the build and served fresh by the development server. The development
 * server hands out a fresh list when a file under assets/ comes or goes.
 */
function textureList(): Plugin {
  const id = `\0${TEXTURE_LIST}`;
  const assetsDir = join(root, 'assets');
  let building = false;
  let bundle: { file: string; text: string } | null = null;
  const builtBundle = () => {
    if (bundle) return bundle;
    const text = bundleTables(assetsDir);
    return (bundle = { file: bundleFileName(text), text });
  };
  return {
    name: 'texture-list',
    configResolved: (config) => void (building = config.command === 'build'),
    resolveId: (source) => (source === TEXTURE_LIST ? id : null),
    load(loading) {
      if (loading !== id) return null;
      const files = assetFiles();
      const tables = building ? builtBundle().file : DEV_BUNDLE_FILE;
      return [
        `export default ${JSON.stringify(texturePaths(files))};`,
        `export const assetFiles = ${JSON.stringify([...files, tables])};`,
        `export const tableBundle = ${JSON.stringify(tables)};`,
      ].join('\n');
    },
    generateBundle() {
      if (!building) return;
      const { file, text } = builtBundle();
      this.emitFile({ type: 'asset', fileName: file, source: text });
    },
    configureServer(server) {
      const assets = assetsDir + sep;
      const refresh = (file: string) => {
        if (!file.startsWith(assets)) return;
        const mod = server.moduleGraph.getModuleById(id);
        if (mod) server.moduleGraph.invalidateModule(mod);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
      server.middlewares.use(`${server.config.base}${DEV_BUNDLE_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(bundleTables(assetsDir));
      });
    },
  };
}

/**
 * The development server (and the preview of a build) answers the game's own services, remote
 * configuration, redeem codes, statistics and the rest, as `npm start` does.
 */
function gameRoutes(): Plugin {
  return {
    name: 'game-routes',
    configureServer: (server) => void server.middlewares.use(routesMiddleware(defaultRoutes())),
    configurePreviewServer: (server) => void server.middlewares.use(routesMiddleware(defaultRoutes())),
  };
}

// The game page is index.html; test-pages/ hold the engine's browser-test and bench pages.
// assets/ is served and copied as the public folder.
export default defineConfig({
  publicDir: 'assets',
  plugins: [textureList(), gameRoutes(), preloadBoot()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: {
        main: join(root, 'index.html'),
        engine: join(root, 'test-pages/engine.html'),
        bench: join(root, 'test-pages/bench.html'),
        avatar: join(root, 'test-pages/avatar.html'),
        adPrompt: join(root, 'test-pages/adPrompt.html'),
        coin: join(root, 'test-pages/coin.html'),
        giftPack: join(root, 'test-pages/giftPack.html'),
        goldRainPrompt: join(root, 'test-pages/goldRainPrompt.html'),
      },
      // class names stay readable in the inspection handle's node summaries
      output: { keepNames: true },
    },
  },
  server: { host: '127.0.0.1' },
});
