import { Manager } from '../../zebframework/manager/Manager';

/** The mirror contest against simulated rivals. */
export class mgrPkMirror extends Manager {
  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }

  /** Moves the player's own ranking entry to the new id; there is no entry to move yet. */
  static updatePlayerUid(_oldUid: string, _newUid: string): void {}
}
