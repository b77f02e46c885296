import { Manager } from '../../zebframework/manager/Manager';

/** The mirror contest against simulated rivals. */
export class mgrPkMirror extends Manager {
  /** Mirror matches played today (kept by the contest's matches; none are played yet). */
  static dailyJoinStageNum = 0;
  /** Mirror levels completed today. */
  static dailyLvupCount = 0;

  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }

  /** Moves the player's own ranking entry to the new id; there is no entry to move yet. */
  static updatePlayerUid(_oldUid: string, _newUid: string): void {}

  /** Mirror matches played today. */
  static getDailyJoinedCount(): number {
    return this.dailyJoinStageNum || 0;
  }

  /** Mirror levels completed today. */
  static getDailyLvupCount(): number {
    return this.dailyLvupCount || 0;
  }
}
