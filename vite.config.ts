import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { routesMiddleware } from './server/GameServer.ts';
import { defaultRoutes } from './server/routes/index.ts';
import { buildInputs } from './tools/vite/pages.ts';
import { preloadBoot } from './tools/vite/preloadBoot.ts';
import { bundledTableFiles, bundleFileName, bundleTables, DEV_BUNDLE_FILE } from './tools/vite/tableBundle.ts';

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
 * The files under assets/ a build ships beside its scripts: all but the tables, which travel in the
 * one bundle file alone (a table file that is not valid JSON, left out of the bundle, ships on its own).
 */
function shippedFiles(files: readonly string[]): string[] {
  const bundled = new Set(bundledTableFiles(join(root, 'assets')));
  return files.filter((f) => !bundled.has(f));
}

/**
 * A file's bytes as a build ships them: a JSON file (a prefab, a layout) without its indentation,
 * which the page parses to the very same values; any other file, or JSON that does not parse, as it is.
 */
function shippedBytes(path: string): Buffer | string {
  const bytes = readFileSync(path);
  if (!path.endsWith('.json')) return bytes;
  try {
    return JSON.stringify(JSON.parse(bytes.toString('utf8')));
  } catch {
    return bytes;
  }
}

/**
 * The page learns which files the build has: the textures with art (the default export) and every
 * asset file (`assetFiles`), so that a texture without art draws its placeholder and a file the build
 * lacks is answered as missing, both without a request; and the file holding every table at once
 * (`tableBundle`), made by the build and served fresh by the development server. A build writes
 * the asset files itself, the tables only in the bundle; the development server serves assets/ as
 * it is and hands out a fresh list when a file under it comes or goes.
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
  const listed = () => (building ? shippedFiles(assetFiles()) : assetFiles());
  return {
    name: 'texture-list',
    configResolved: (config) => void (building = config.command === 'build'),
    resolveId: (source) => (source === TEXTURE_LIST ? id : null),
    load(loading) {
      if (loading !== id) return null;
      const files = listed();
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
      for (const f of listed())
        this.emitFile({ type: 'asset', fileName: f, source: shippedBytes(join(assetsDir, f)) });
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
// assets/ is served as the public folder; a build writes its files itself (see `textureList`).
export default defineConfig({
  publicDir: 'assets',
  plugins: [textureList(), gameRoutes(), preloadBoot()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    copyPublicDir: false,
    rolldownOptions: {
      input: buildInputs(root),
      // class names stay readable in the inspection handle's node summaries
      output: { keepNames: true },
    },
  },
  server: { host: '127.0.0.1' },
});
