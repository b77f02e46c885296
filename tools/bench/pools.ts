/*
 * Compares a pool's take and return on a first batch with the average over later rounds, which
 * take again what the round before gave back. The closures share one nodes array: a take fills it
 * and a return walks it, so they must alternate. Two takes in a row would lose the first batch,
 * and two returns would put the same nodes twice.
 */
import { readFileSync } from 'node:fs';
import type { Node } from '../../src/engine/core/Node';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { CfgPostProcess } from '../../src/game/manager/CfgPostProcess';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrPool } from '../../src/game/manager/mgrPool';
import { parseCfgByJsonObj } from '../../src/zebframework/utils/CfgParser';
import type { BenchSection } from './BenchSection';

const NODES = 1000;
const ROUNDS = 20;

function loadTables(): string[] {
  mgrCfg.clear();
  for (const name of ['spine_db', 'anim_node_db', 'particle_db']) {
    const json: unknown = JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8'));
    mgrCfg.allDbs[name] = parseCfgByJsonObj(name, json, 'm');
  }
  // Runs before the keys are read, so the list reflects the processed table.
  CfgPostProcess.spineDb();
  return Object.keys(mgrCfg.getDb<Record<string, unknown>>('spine_db') ?? {});
}

/** Milliseconds of one call of fn. */
function timed(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** Taking and returning 1,000 pooled skeletons spread over the shipped keys (under 100 idle per key). */
export const pools: BenchSection = {
  name: 'pools: take and return 1,000 pooled skeletons',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    try {
      const keys = loadTables();
      mgrPool.onLoad();
      // Spreads the batch evenly: with 11 keys one key gets at most 91 nodes, with 10 it would get
      // 100. With no keys the index is NaN and the key undefined.
      const keyOf = (i: number) => keys[i % keys.length];
      let nodes: (Node | null)[] = [];
      const takeAll = () => (nodes = Array.from({ length: NODES }, (_, i) => mgrPool.get('spine', keyOf(i))));
      const putAll = () => nodes.forEach((n) => mgrPool.put(n));
      const cold = timed(takeAll);
      // Stepped between the two timings, so the work of this frame counts in neither figure.
      engine.stepFrames(1);
      const firstPut = timed(putAll);
      let warm = 0;
      let back = 0;
      for (let r = 0; r < ROUNDS; r++) {
        warm += timed(takeAll);
        back += timed(putAll);
      }
      print(
        `${keys.length} keys; new nodes: take ${cold.toFixed(2)} ms (loads answered next frame), return ${firstPut.toFixed(2)} ms`,
      );
      print(
        `idle nodes: take ${(warm / ROUNDS).toFixed(2)} ms, return ${(back / ROUNDS).toFixed(2)} ms per 1,000`,
      );
    } finally {
      engine.dispose();
    }
  },
};
