// Writes the placeholder skeletons, animation prefabs and particles: node --import tsx tools/assets/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildPooledAssets } from './pooledAssets';

const ASSETS = join(import.meta.dirname, '..', '..', 'assets');

for (const [file, text] of Object.entries(buildPooledAssets())) {
  mkdirSync(dirname(join(ASSETS, file)), { recursive: true });
  writeFileSync(join(ASSETS, file), text);
  console.log(`wrote ${file}`);
}
