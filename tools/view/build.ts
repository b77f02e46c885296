// Writes the generated view prefabs: node --import tsx tools/view/build.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { prefabText } from './prefabKit';
import { CHANNEL_PREFABS } from './channelPrefabs';
import { GROWTH_PREFABS } from './growthPrefabs';
import { MIRROR_PREFABS } from './mirrorPrefabs';
import { SHOP_PREFABS } from './shopPrefabs';
import { SIGN_PREFABS } from './signPrefabs';
import { STORE_PREFABS } from './storePrefabs';
import { TITLE_PREFABS } from './titlePrefabs';

const ASSETS = join(import.meta.dirname, '..', '..', 'assets');

const PREFABS = {
  ...STORE_PREFABS,
  ...GROWTH_PREFABS,
  ...TITLE_PREFABS,
  ...CHANNEL_PREFABS,
  ...SHOP_PREFABS,
  ...MIRROR_PREFABS,
  ...SIGN_PREFABS,
};
for (const [file, build] of Object.entries(PREFABS)) {
  writeFileSync(join(ASSETS, file), prefabText(build()));
  console.log(`wrote ${file}`);
}
