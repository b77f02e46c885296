import { Manager } from '../../zebframework/manager/Manager';

/** The mirror contest against simulated rivals. */
export class mgrPkMirror extends Manager {
  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }
}
