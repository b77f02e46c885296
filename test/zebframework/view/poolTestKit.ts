// Shared pieces of the pooled-node tests: an engine on the shipped assets with the pooled-resource
// tables (and optional extra rows) loaded, and mgrPool started.
import { readFileSync } from 'node:fs';
import { FailingBackend } from '../../../src/engine/res/FailingBackend';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { CfgPostProcess } from '../../../src/game/manager/CfgPostProcess';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { parseCfgByJsonObj } from '../../../src/zebframework/utils/CfgParser';

export const POOL_TABLES = ['spine_db', 'anim_node_db', 'particle_db'] as const;
type PoolTable = (typeof POOL_TABLES)[number];

export interface PoolTestEngine extends HeadlessEngine {
  failing: FailingBackend;
  /** Lets pending promise continuations (waiters woken by a load) run. */
  settle(): Promise<void>;
}

interface ShippedTable {
  types: string[];
  fields: string[];
  values: string[][];
}

/** The shipped table with extra rows (field -> cell text) appended. */
function tableWith(name: PoolTable, extra: Record<string, string>[] = []): ShippedTable {
  const t = JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8')) as ShippedTable;
  for (const row of extra) t.values.push(t.fields.map((f) => row[f] ?? ''));
  return t;
}

/** A headless engine with the three pooled-resource tables parsed and post-processed, and mgrPool loaded. */
export function createPoolEngine(
  extraRows: Partial<Record<PoolTable, Record<string, string>[]>> = {},
): PoolTestEngine {
  let failing: FailingBackend | null = null;
  const engine = createHeadlessEngine({
    captureLogs: true,
    wrapBackend: (fs) => (failing = new FailingBackend(fs)),
  });
  mgrDirector.resetForTest();
  mgrCfg.clear();
  for (const name of POOL_TABLES)
    mgrCfg.allDbs[name] = parseCfgByJsonObj(name, tableWith(name, extraRows[name]), 'm');
  CfgPostProcess.spineDb();
  mgrPool.onLoad();
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return Object.assign(engine, { failing: failing!, settle });
}
