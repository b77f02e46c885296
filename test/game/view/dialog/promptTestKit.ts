// The fixture of the watch-video prompt tests: a fresh dialog engine, the answers the prompt's
// callbacks give, and the confirm gate each test sets.
import { afterEach, beforeEach, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/** What a prompt test shares with its fixture; every field is fresh before each test. */
export interface PromptBench {
  engine: HeadlessEngine;
  /** What the prompt's callbacks answered, in order. */
  answers: string[];
  /** What the confirm gate answers. */
  bConfirm: boolean;
}

/**
 * Before each test: a dialog engine with the item table, the confirm gate answering `bConfirm` (only
 * for `confirmIndex` when one is given) and the banner calls stubbed; after it the mocks and the
 * engine go.
 */
export function usePromptBench(confirmIndex?: number): PromptBench {
  const bench = { answers: [], bConfirm: false } as unknown as PromptBench;
  beforeEach(() => {
    bench.engine = createDialogEngine();
    loadShippedTables(['item_template_db']);
    bench.answers = [];
    bench.bConfirm = false;
    vi.spyOn(mgrTip, 'isShowConfirm').mockImplementation(
      (i) => bench.bConfirm && (confirmIndex === undefined || i === confirmIndex),
    );
    vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
    vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    bench.engine.dispose();
  });
  return bench;
}

/** Opens the prompt by name, lets it load and open, and gives the newest open one of the class. */
export function openPrompt<T>(
  bench: PromptBench,
  name: string,
  cls: abstract new (...a: never[]) => T,
  ctx: ViewContext,
): T {
  mgrDirector.openDialog(name, ctx);
  settle(bench.engine);
  return openDialogsOf(bench.engine, cls).at(-1)!;
}
