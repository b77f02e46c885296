import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const TEXTURE_LIST = 'virtual:texture-list';

/** Image files under assets/2d/ and the SDK's assets/_vovivi_ui/, as texture paths relative to assets/ without extension. */
function texturePaths(): string[] {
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
      else if (/\.png$/i.test(name))
        out.push(
          relative(assets, full)
            .split(sep)
            .join('/')
            .replace(/\.png$/i, ''),
        );
    }
  };
  walk(join(assets, '2d'));
  walk(join(assets, '_vovivi_ui'));
  return out.sort();
}

/** The page learns which textures have art, so missing ones draw placeholders without a request. */
function textureList(): Plugin {
  return {
    name: 'texture-list',
    resolveId: (id) => (id === TEXTURE_LIST ? `\0${TEXTURE_LIST}` : null),
    load: (id) => (id === `\0${TEXTURE_LIST}` ? `export default ${JSON.stringify(texturePaths())};` : null),
  };
}

// The game page is index.html; test-pages/ hold the engine's browser-test and bench pages.
// assets/ is served and copied as the public folder.
export default defineConfig({
  publicDir: 'assets',
  plugins: [textureList()],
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
      },
      // class names stay readable in the inspection handle's node summaries
      output: { keepNames: true },
    },
  },
  server: { host: '127.0.0.1' },
});
