/*
 * Measures what dressed dolls cost on a headless engine. The tables are loaded before the managers
 * start, and the dolls are built and given time to load before anything is timed. Three timings
 * follow on the same dolls: a frame, a layer-hiding pass and a rebuild.
 */
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrCosmetic } from '../../src/game/manager/mgrCosmetic';
import { mgrPool } from '../../src/game/manager/mgrPool';
import { sAvatar } from '../../src/game/struct/sAvatar';
import { vAvatar } from '../../src/game/view/node/vAvatar';
import { OUTFIT_NUMBERS } from '../cfg/genCosmeticPartDb';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { type BenchSection, msPerCall } from './BenchSection';

const DOLLS = 20;
const TABLES = ['cosmetic_part_db', 'cosmetic_part_type_db', 'spine_db', 'particle_db', 'anim_node_db'];
/** The id prefixes of the six dressed part types. */
const PREFIXES = [11, 12, 17, 20, 27, 29];

/** Twenty dolls, each in a full outfit, drawn from the shipped tables: their frame and one rebuild. */
export const avatar: BenchSection = {
  name: 'avatar: 20 dressed dolls',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    try {
      loadShippedTables(TABLES);
      for (const mgr of [mgrPool, mgrCosmetic]) {
        mgr.init();
        mgr.onLoad();
      }
      // A part id is prefix * 1000 + outfit number, so prefix 11 with outfit 5 gives 11005.
      const dolls = OUTFIT_NUMBERS.slice(0, DOLLS).map((n) => {
        const record = new sAvatar();
        record.fillByPartIds(PREFIXES.map((p) => p * 1000 + n));
        const doll = new vAvatar({ structAvatar: record });
        engine.canvas.addChild(doll);
        doll.refreshAll();
        return doll;
      });
      // Flushing alternates with stepping so that loads requested during one step are served in
      // the next round.
      for (let i = 0; i < 5; i++) {
        engine.flushLoads();
        engine.stepSeconds(0.1);
      }
      // A doll that never refreshed only lowers this count, so check it before trusting the
      // timings.
      const drawn = dolls.filter((d) => d.getRefreshVersion() > 0).length;
      const layers = dolls.reduce((n, d) => n + d.children.length, 0);
      print(`${drawn} of ${DOLLS} dolls drawn, ${layers} child nodes`);
      print(`one frame of the 20 dolls: ${msPerCall(() => engine.stepFrames(1), 100).toFixed(3)} ms`);
      const hideAll = () => dolls.forEach((d) => d.adaptAllPartSpineMutex());
      // The figure covers a pass over all the dolls, not one doll.
      print(`layer hiding of the 20 dolls (every frame, no cache): ${msPerCall(hideAll, 200).toFixed(3)} ms`);
      const rebuild = () => dolls[0]!.refreshAll();
      print(`full rebuild of one dressed doll from warm pools: ${msPerCall(rebuild, 200).toFixed(3)} ms`);
    } finally {
      // The bench runner catches a section's error and goes on, so the engine must be released
      // here even on failure.
      engine.dispose();
    }
  },
};
