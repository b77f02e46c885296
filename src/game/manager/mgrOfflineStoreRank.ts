import { Manager } from '../../zebframework/manager/Manager';

/** The simulated store ranking. */
export class mgrOfflineStoreRank extends Manager {
  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }
}
