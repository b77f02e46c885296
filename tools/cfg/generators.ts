import type { CfgTable } from './cfgTable';
import { buildAdEventDb } from './genAdEventDb';
import { buildAlertRouterDb } from './genAlertRouterDb';
import { buildBuildingStoreDb } from './genBuildingStoreDb';
import { buildBuildingStoreTitleDb } from './genBuildingStoreTitleDb';
import { buildCopDb } from './genCopDb';
import { buildCosmeticPartDb } from './genCosmeticPartDb';
import { buildDecorationDb, buildDecorationGroupDb } from './genDecorationDbs';
import { buildGuideDb } from './genGuideDb';
import { buildItemBoxDb } from './genItemBoxDb';
import { buildJumpOtherGameDb } from './genJumpOtherGameDb';
import { buildPackingDb } from './genPackingDb';
import { buildAchievementDb, buildAchievementTargetDb, buildDailyQuestTemplateDb } from './genQuestDbs';
import { buildAnimNodeDb, buildParticleDb, buildSpineDb } from './genPooledResDbs';
import { buildShopTemplateDb, buildZeroDiscountDb } from './genShopDbs';
import { buildOnlineRewardDb, buildSignDb, buildSignDb2, buildSignLotteryDb } from './genSignDbs';
import { buildSoundDb } from './genSoundDb';
import { buildStageChapterDb } from './genStageChapterDb';
import { buildDropRewardDb, buildPartPriceDb, buildSuitDb } from './genSuitDbs';

/** Tables written by a generator: the shipped file must equal the generator's output. */
export const GENERATORS: Readonly<Record<string, () => CfgTable>> = {
  achievement_db: buildAchievementDb,
  achievement_target_db: buildAchievementTargetDb,
  ad_event_db: buildAdEventDb,
  alert_router_db: buildAlertRouterDb,
  anim_node_db: buildAnimNodeDb,
  building_store_db: buildBuildingStoreDb,
  building_store_title_db: buildBuildingStoreTitleDb,
  cop_db: buildCopDb,
  cosmetic_decoration_db: buildDecorationDb,
  cosmetic_decoration_group_db: buildDecorationGroupDb,
  cosmetic_part_db: buildCosmeticPartDb,
  daily_quest_template_db: buildDailyQuestTemplateDb,
  drop_reward_db: buildDropRewardDb,
  guide_db: buildGuideDb,
  item_box_db: buildItemBoxDb,
  jump_other_game_db: buildJumpOtherGameDb,
  online_reward_db: buildOnlineRewardDb,
  packing_db: buildPackingDb,
  part_price_db: buildPartPriceDb,
  particle_db: buildParticleDb,
  shop_template_db: buildShopTemplateDb,
  sign_db: buildSignDb,
  sign_db2: buildSignDb2,
  sign_lottery_db: buildSignLotteryDb,
  sound_db: buildSoundDb,
  spine_db: buildSpineDb,
  stage_chapter_db: buildStageChapterDb,
  suit_db: buildSuitDb,
  zero_discount_db: buildZeroDiscountDb,
};
