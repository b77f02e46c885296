// Holds shipped tables for manager tests, post-processed as the loading task does (parts copied into the
// items, boxes folded, name lists flattened).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';

const cache = new Map<string, unknown>();

/** A shipped table file, read once per test file. */
export function shippedTable(name: string): unknown {
  if (!cache.has(name))
    cache.set(name, JSON.parse(readFileSync(join(REPO_ASSETS, 'cfg', name + '.json'), 'utf8')));
  return cache.get(name);
}

/** The item tables every player test needs. */
export const PLAYER_TABLES = [
  'item_template_db',
  'item_recover_db',
  'item_box_db',
  'cosmetic_part_db',
  'random_name_part1_db',
  'random_name_part2_db',
];

/** Forgets every table, then holds the player tables and the named ones, post-processed. */
export function useShippedTables(...more: string[]): void {
  mgrCfg.clear();
  for (const name of [...PLAYER_TABLES, ...more])
    mgrCfg.allFileDatas[name] = structuredClone(shippedTable(name));
  mgrCfg.parseAll();
  mgrCfg._copyPartToItem();
  mgrCfg._processTextDb();
  mgrCfg._processItemBoxDb();
}
