import { defineConfig } from 'vite';

// The game page is index.html at the root; assets/ is served and copied as the public folder.
export default defineConfig({
  publicDir: 'assets',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  server: { host: '127.0.0.1' },
});
