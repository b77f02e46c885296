/*
 * Finds the shop tab with the most offers, times building its rows, then opens the shop dialog on
 * that tab to time the visible side. The row timing needs only the manager's record and the
 * tables, while the fill and the selection need the live dialog. Each figure is an average in
 * milliseconds per call, and the engine is disposed even if a step throws.
 */
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrShop } from '../../src/game/manager/mgrShop';
import { buildShopPartTypeArr, normalListDatas } from '../../src/game/view/dialog/ShopLists';
import { vShopDialog } from '../../src/game/view/dialog/vShopDialog';
import '../../src/game/view/node/vAvatar';
import '../../src/game/view/node/vShopItemDiscount';
import '../../src/game/view/node/vShopItemNormal';
import { type BenchSection, msPerCall } from './BenchSection';
import { runDialogWorld as run, startDialogWorld } from './dialogWorld';

const TABLES = [
  'cosmetic_part_db',
  'cosmetic_part_type_db',
  'cosmetic_subject_tag_db',
  'item_template_db',
  'shop_template_db',
  'shop_discount_item_db',
  'shop_discount_config',
  'zero_discount_db',
  'ad_event_db',
  'sound_db',
  'particle_db',
  'spine_db',
];

/**
 * The parts shop on the shipped tables of a new player: the largest tab's list filled from the full
 * shop table (rows, sort, visible tiles), and one selection with the preview doll rebuilt.
 */
export const shop: BenchSection = {
  name: 'parts shop: largest tab and one selection',
  run(print) {
    const engine = startDialogWorld(TABLES);
    try {
      mgrShop.loadRecord();
      // Tab 998 is left out before sizing, so it can't be chosen as the largest.
      const tabs = buildShopPartTypeArr().filter((t) => t.id !== 998);
      const sizes = tabs.map((t) => [t.id, normalListDatas(t.id, false).length] as const);
      const [largest, count] = sizes.reduce((a, b) => (b[1] > a[1] ? b : a));
      print(
        `rows of tab ${largest} (${count} offers): ${msPerCall(() => normalListDatas(largest, false), 200).toFixed(3)} ms per list`,
      );
      const view = mgrDirector.openDialog('vShopDialog', { focusPartType: largest }) as vShopDialog;
      run(engine, 2);
      // Without this check, a dialog that opened on another tab would be timed under the wrong
      // label.
      if (!(view instanceof vShopDialog) || view.selectedPartType !== largest) throw new Error('no shop');
      const fillMs = msPerCall(() => view.fillNormal(true), 100);
      print(`fill of tab ${largest}, visible tiles and first selection included: ${fillMs.toFixed(3)} ms`);
      // The ids are read once, outside the timed function, so collecting them adds nothing to the
      // selection figure.
      const ids = view
        .shownList()!
        .getDatas()
        .map((d) => d.shopId);
      let i = 0;
      const selectMs = msPerCall(() => {
        // The index is raised before use, so calls pick entries 1, 0, 1, 0 and so on. Consecutive
        // calls therefore ask for different offers instead of reselecting the same one; the list
        // needs at least two entries.
        view.selectShopItem(ids[++i % 2]!, true);
        // The doll refresh is requested inside the timed function so that its cost counts; it is
        // skipped if the view has no doll.
        view.viewAvatar?.refreshAll();
      }, 200);
      print(`one selection (marks, info panel, doll rebuilt): ${selectMs.toFixed(3)} ms`);
    } finally {
      engine.dispose();
    }
  },
};
