import { performance } from 'node:perf_hooks';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { vGoldRainDialog } from '../../src/game/view/dialog/vGoldRainDialog';
import type { BenchSection } from './BenchSection';
import { runDialogWorld, startDialogWorld } from './dialogWorld';

const TABLES = ['item_template_db', 'ad_event_db', 'alu_db', 'sound_db', 'particle_db', 'cop_db'];
/** Frames between two shakes at 60 frames a second: ten shakes a second. */
const SHAKE_EVERY = 6;
const FRAMES = 600;

/**
 * The gold-rain game shaken ten times a second for ten seconds (the bar kept from filling, so the
 * game goes on): the mean and the slowest frame, with the coins in flight.
 */
export const goldRain: BenchSection = {
  name: 'gold rain: frames while shaking ten times a second',
  run(print) {
    const engine = startDialogWorld(TABLES);
    try {
      mgrCop.remoteCop = { gold_rain_show_banner_click_count: '1000' };
      const rain = mgrDirector.openDialog('vGoldRainDialog') as vGoldRainDialog;
      runDialogWorld(engine, 1);
      if (!(rain instanceof vGoldRainDialog) || !rain.isResourceLoaded()) throw new Error('no gold rain');
      engine.tap(rain.buttonOpen!.node);
      engine.stepSeconds(0.5);
      const times: number[] = [];
      let coins = 0;
      for (let f = 0; f < FRAMES; f++) {
        const t0 = performance.now();
        if (f % SHAKE_EVERY === 0) {
          rain.progress = 0;
          engine.tap(rain.buttonShake!.node);
        }
        engine.stepFrames(1);
        times.push(performance.now() - t0);
        coins = Math.max(coins, rain.nodeCoinAnchor!.children.length);
      }
      const mean = times.reduce((a, b) => a + b, 0) / times.length;
      print(
        `one frame (shake, bar, wobble, up to ${coins} coins in flight): ${mean.toFixed(3)} ms mean, ` +
          `${Math.max(...times).toFixed(3)} ms slowest of ${FRAMES}`,
      );
    } finally {
      engine.dispose();
    }
  },
};
