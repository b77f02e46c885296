import type { CfgTable } from './cfgTable';
import { buildAlertRouterDb } from './genAlertRouterDb';
import { buildBuildingStoreDb } from './genBuildingStoreDb';
import { buildCopDb } from './genCopDb';
import { buildCosmeticPartDb } from './genCosmeticPartDb';
import { buildGuideDb } from './genGuideDb';
import { buildPackingDb } from './genPackingDb';
import { buildAnimNodeDb, buildParticleDb, buildSpineDb } from './genPooledResDbs';
import { buildShopTemplateDb, buildZeroDiscountDb } from './genShopDbs';
import { buildSoundDb } from './genSoundDb';
import { buildStageChapterDb } from './genStageChapterDb';

/** Tables written by a generator: the shipped file must equal the generator's output. */
export const GENERATORS: Readonly<Record<string, () => CfgTable>> = {
  alert_router_db: buildAlertRouterDb,
  anim_node_db: buildAnimNodeDb,
  building_store_db: buildBuildingStoreDb,
  cop_db: buildCopDb,
  cosmetic_part_db: buildCosmeticPartDb,
  guide_db: buildGuideDb,
  packing_db: buildPackingDb,
  particle_db: buildParticleDb,
  shop_template_db: buildShopTemplateDb,
  sound_db: buildSoundDb,
  spine_db: buildSpineDb,
  stage_chapter_db: buildStageChapterDb,
  zero_discount_db: buildZeroDiscountDb,
};
