/*
 * Times the SDK's debug panel headless in three steps: collecting the page items, collecting and
 * showing them, and laying out the shown panel again. The modules are installed and the middleware
 * started first, outside the timings. The layout step works on the panel left by the show step, so
 * their order matters.
 */
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { ZebCopManager } from '../../src/vovivi/core/ZebCopManager';
import { VovIviMiddleware } from '../../src/vovivi/middleware/VovIviMiddleware';
import type { MCItemData } from '../../src/vovivi/modulechecker/IMCPanel';
import { MCPanelCreator } from '../../src/vovivi/modulechecker/MCPanelCreator';
import { installVovIviModules } from '../../src/vovivi/modules/VovIviModuleList';
import { VOVIVI } from '../../src/vovivi/utils/VOVIVI';
import { type BenchSection, msPerCall } from './BenchSection';

const ROUNDS = 50;

/** A remote-configuration client that sends no request (its page is kept). */
class QuietCopManager extends ZebCopManager {
  override requestServerCop(): void {}
}

/** Collecting every page of the SDK's debug panel and laying the panel out, headless. */
export const debugPanel: BenchSection = {
  name: 'debug panel: collect every page, build and lay out the panel',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    const allowConsole = VOVIVI.console.allowConsole;
    // The flag is shared, so its old value is kept above and put back in the finally block, even
    // when a step throws.
    VOVIVI.console.allowConsole = false;
    // Set before the install and the start, so that a manager created by either is already the
    // quiet one.
    VovIviManager.createCopManager = () => new QuietCopManager();
    try {
      installVovIviModules();
      VovIviMiddleware.initVovivi();
      const checker = VovIviManager.getInstance().moduleCheckerManager;
      const collect = () => checker.collectionConfig() as MCItemData[];
      const collectMs = msPerCall(collect, ROUNDS);
      // Each round collects anew, so this figure includes the collect time measured above.
      const showMs = msPerCall(() => checker.showPanel(collect()), ROUNDS);
      const renderer = checker.panel as MCPanelCreator;
      const layoutMs = msPerCall(() => renderer.doLayout(), ROUNDS * 4);
      const items = collect();
      print(`${items.length} page items of the shipped modules; collect ${collectMs.toFixed(3)} ms`);
      print(
        `collect, build and lay out the framed panel ${showMs.toFixed(2)} ms; a reflow ${layoutMs.toFixed(3)} ms`,
      );
      print(`content ${renderer.nodeContainer?.height.toFixed(0)} units high`);
    } finally {
      VOVIVI.console.allowConsole = allowConsole;
      engine.dispose();
    }
  },
};
