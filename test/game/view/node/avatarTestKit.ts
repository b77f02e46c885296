// A headless engine for the doll views: the pooled-resource tables, the shipped part types, a small
// parts table given by the test with its layout files post-processed, and the real mgrCosmetic and pools.
import { readFileSync } from 'node:fs';
import { CfgPostProcess } from '../../../../src/game/manager/CfgPostProcess';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrCosmetic } from '../../../../src/game/manager/mgrCosmetic';
import { mgrPool } from '../../../../src/game/manager/mgrPool';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { resetManagersForTest } from '../../../../src/zebframework/manager/Manager';
import { parseCfgByJsonObj } from '../../../../src/zebframework/utils/CfgParser';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { createPoolEngine, type PoolTestEngine } from '../../../zebframework/view/poolTestKit';

/** A fixture part: its type, its layers and optionally a hide list. */
export interface FixturePart {
  type: number;
  resources: unknown[];
  hideTargetPartDatas?: unknown[];
}

/** The default body, hair and dress every record wears. */
export const DEFAULT_PARTS: Record<number, FixturePart> = {
  9701: { type: 97, resources: [[1, '2d/cpart/body.png']] },
  11000: { type: 11, resources: [[1, '2d/cpart/11/11000.png']] },
  12000: { type: 13, resources: [[1, '2d/cpart/12/12000.png']] },
};

export function createAvatarEngine(
  parts: Record<number, FixturePart>,
  files: { pos?: Record<string, unknown>; effects?: Record<string, unknown> } = {},
): PoolTestEngine {
  const engine = createPoolEngine();
  resetManagersForTest();
  gameBus.clear();
  const types = JSON.parse(readFileSync('assets/cfg/cosmetic_part_type_db.json', 'utf8')) as object;
  mgrCfg.allDbs.cosmetic_part_type_db = parseCfgByJsonObj('cosmetic_part_type_db', types, 'm');
  mgrCfg.allDbs.cosmetic_part_db = Object.fromEntries(
    Object.entries({ ...DEFAULT_PARTS, ...parts }).map(([id, p]) => [id, { id: Number(id), ...p }]),
  );
  mgrCfg.allFileDatas['cfg/cpart/cpart_pos.json'] = files.pos ?? {};
  mgrCfg.allFileDatas['cfg/cpart/cpart_effect_layout.json'] = files.effects ?? {};
  CfgPostProcess.cosmeticLayout();
  mgrRecord.record = { __version__: 1 };
  mgrCosmetic.preloadingPartDict.clear();
  mgrCosmetic.waitPartLoadCallbacks.clear();
  mgrCosmetic.init();
  mgrCosmetic.onLoad();
  return engine;
}

/** Idle nodes waiting in a pool. */
export function idleCount(kind: string, key: string): number {
  return mgrPool.poolManager?._getPool(kind, key).filter((n) => n.isValid && !n.parent).length ?? 0;
}

/** Lets loads answer and frames run. */
export function settle(engine: PoolTestEngine, seconds = 0.3): void {
  for (let i = 0; i < 4; i++) {
    engine.flushLoads();
    engine.stepSeconds(seconds / 4);
  }
  engine.flushLoads();
}
