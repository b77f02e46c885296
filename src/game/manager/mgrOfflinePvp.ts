import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { mgrRecord } from './mgrRecord';

/** A ranking entry of the weekly contest. */
export interface PvpRankEntry {
  uid?: string;
  name?: string;
  data?: unknown;
  score?: number;
  rank?: number;
  [field: string]: unknown;
}

/** The save-record section "offline_pvp". */
interface OfflinePvpSection {
  /** The player's own entry, once the player has entered the contest. */
  playerData?: PvpRankEntry | null;
}

const SECTION = 'offline_pvp';

/** The weekly voting contest against simulated rivals. */
export class mgrOfflinePvp extends Manager {
  static playerData: PvpRankEntry | null = null;

  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      const entry = s.map('playerData');
      this.playerData = Object.keys(entry).length > 0 ? (entry as PvpRankEntry) : null;
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { playerData: this.playerData } satisfies OfflinePvpSection);
  }

  /** Moves the player's own entry from the old id to the new one and saves. */
  static updatePlayerUid(oldUid: string, newUid: string): void {
    if (!this.playerData || this.playerData.uid !== oldUid) return;
    this.playerData.uid = newUid;
    this.saveRecord();
  }

  /** The player's own entry of the weekly contest, or null while the player has none. */
  static getPlayerData(): PvpRankEntry | null {
    return this.playerData;
  }
}
