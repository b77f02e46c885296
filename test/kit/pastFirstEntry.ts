// The saved record of a player past the first tutorial and the street's first-entry offer, shared by
// the browser tests, the headless kit and the benches (plain data: no test runner is imported here).
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';

/**
 * The record's "guide" section of a player who has finished the first, main tutorial (guides 10 and 15
 * to 20, and the main flag): the later guides (the contest's 22 and 24, the sun's 30, the store
 * upgrade's 35 and the others) still start where their points come.
 */
export const PAST_FIRST_TUTORIAL = {
  completedGuideIds: [10, 15, 16, 17, 18, 19, 20],
  bMainGuideFinished: true,
};

/** The record's "channel" section once the street's first-entry offer (the shortcut confirm dialog) was made. */
export const FIRST_ENTRY_OFFER_SHOWN = { bInstallShortCutTipShowed: true };

/**
 * A record past the first tutorial and the first-entry offer, with the other sections given, so that the
 * street opens with nothing over its buttons.
 */
export const pastFirstEntry = (sections: Record<string, unknown> = {}) => ({
  __version__: RECORD_VERSION,
  guide: PAST_FIRST_TUTORIAL,
  channel: FIRST_ENTRY_OFFER_SHOWN,
  ...sections,
});
