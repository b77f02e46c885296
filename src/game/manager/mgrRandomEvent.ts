import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { mgrRecord } from './mgrRecord';

/** The save-record section "random_event". */
interface RandomEventSection {
  lastRandomEventId: number;
}

const SECTION = 'random_event';

/**
 * The record kept for random events, which the game does not have: no start-up list names this
 * manager, so it never loads, and its section "random_event" is neither read nor written in a run.
 */
export class mgrRandomEvent extends Manager {
  static lastRandomEventId = 0;
  /** Never saved. Nothing in the game reads it now. */
  static lastRandomEventState = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({});
  }

  /** Reads the section without writing it back. */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lastRandomEventId = s.amount('lastRandomEventId');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { lastRandomEventId: this.lastRandomEventId } satisfies RandomEventSection);
  }

  /** Does nothing. Nothing in the game calls it now. */
  static onTimerLoop(): void {}

  /** Does nothing. Nothing in the game calls it now. */
  static tryTriggerRandomEvent(): void {}

  /** Gives nothing. Nothing in the game calls it now. */
  static getTriggeringEventId(): void {}

  /** Gives nothing. Nothing in the game calls it now. */
  static getTriggeringEventTemplate(): void {}
}
