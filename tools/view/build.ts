// Writes the generated view prefabs: node --import tsx tools/view/build.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { prefabText } from './prefabKit';
import { CHANNEL_PREFABS } from './channelPrefabs';
import { COMMON_PREFABS } from './commonPrefabs';
import { CONTEST_PREFABS } from './contestPrefabs';
import { EVENT_PREFABS } from './eventPrefabs';
import { GROWTH_PREFABS } from './growthPrefabs';
import { JUMP_PREFABS } from './jumpPrefabs';
import { MALL_PREFABS } from './mallPrefabs';
import { MIRROR_PREFABS } from './mirrorPrefabs';
import { LOADING_PREFABS } from './loadingPrefabs';
import { NATIVE_AD_PREFABS } from './nativeAdPrefabs';
import { NODE_PREFABS } from './nodePrefabs';
import { PROMPT_PREFABS } from './promptPrefabs';
import { QUEST_PREFABS } from './questPrefabs';
import { RANK_PREFABS } from './rankPrefabs';
import { REWARD_PREFABS } from './rewardPrefabs';
import { SETTING_PREFABS } from './settingPrefabs';
import { SHOP_PREFABS } from './shopPrefabs';
import { SIGN_PREFABS } from './signPrefabs';
import { STORE_PREFABS } from './storePrefabs';
import { STORE_RESULT_PREFABS } from './storeResultPrefabs';
import { TITLE_PREFABS } from './titlePrefabs';
import { WELFARE_PREFABS } from './welfarePrefabs';

/**
 * Resolved from this script's own folder, two levels up and into assets, so the output place does
 * not depend on the directory the command is started from.
 */
const ASSETS = join(import.meta.dirname, '..', '..', 'assets');

/**
 * Keys are file paths below assets/, values are functions that build the root node. The lists are
 * merged by spreading, so if two lists held the same path, the later one would silently replace
 * the earlier.
 */
const PREFABS = {
  ...COMMON_PREFABS,
  ...STORE_PREFABS,
  ...STORE_RESULT_PREFABS,
  ...GROWTH_PREFABS,
  ...TITLE_PREFABS,
  ...CHANNEL_PREFABS,
  ...SHOP_PREFABS,
  ...MIRROR_PREFABS,
  ...SIGN_PREFABS,
  ...NATIVE_AD_PREFABS,
  ...REWARD_PREFABS,
  ...CONTEST_PREFABS,
  ...WELFARE_PREFABS,
  ...MALL_PREFABS,
  ...EVENT_PREFABS,
  ...RANK_PREFABS,
  ...JUMP_PREFABS,
  ...PROMPT_PREFABS,
  ...SETTING_PREFABS,
  ...QUEST_PREFABS,
  ...LOADING_PREFABS,
  ...NODE_PREFABS,
};
for (const [file, build] of Object.entries(PREFABS)) {
  // The node is built and turned into text before the write begins, so a builder that throws
  // leaves its own old file untouched, while files from earlier rounds stay rewritten. A missing
  // target folder makes the write throw, as it creates none.
  writeFileSync(join(ASSETS, file), prefabText(build()));
  console.log(`wrote ${file}`);
}
