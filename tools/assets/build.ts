// Writes the placeholder skeletons, animation prefabs, particles and part pictures, the two part
// layout files and the frame manifest: node --import tsx tools/assets/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { frameManifestText } from './frameSizes';
import { buildPartArt, buildPartEffectLayout, buildPartPositions } from './partArt';
import { buildPooledAssets } from './pooledAssets';

/**
 * Resolved from this script's own folder, two levels up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const ASSETS = join(import.meta.dirname, '..', '..', 'assets');

/**
 * Creates the folder when needed and overwrites an existing file; file is relative to the assets
 * folder.
 */
function write(file: string, content: string | Buffer): void {
  mkdirSync(dirname(join(ASSETS, file)), { recursive: true });
  writeFileSync(join(ASSETS, file), content);
}

for (const [file, text] of Object.entries(buildPooledAssets())) {
  write(file, text);
  console.log(`wrote ${file}`);
}
/**
 * Kept in a variable because the pictures are both written and counted; they get one summary line
 * instead of one each.
 */
const art = buildPartArt();
for (const [file, png] of Object.entries(art)) write(file, png);
console.log(`wrote ${Object.keys(art).length} part pictures under 2d/cpart/`);
write('cfg/cpart/cpart_pos.json', buildPartPositions());
write('cfg/cpart/cpart_effect_layout.json', buildPartEffectLayout());
console.log('wrote cfg/cpart/cpart_pos.json and cfg/cpart/cpart_effect_layout.json');
write('2d/frames.json', frameManifestText());
console.log('wrote 2d/frames.json');
