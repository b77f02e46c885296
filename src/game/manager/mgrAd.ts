import { Manager } from '../../zebframework/manager/Manager';

/** The game's advert events. */
export class mgrAd extends Manager {
  /** False only for a video event while no video is available; no count is known yet, so true. */
  static isAdTypeValid(_adEventId: string): boolean {
    return true;
  }
}
