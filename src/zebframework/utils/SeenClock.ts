import { Platform } from '../../engine/platform/Platform';
import type { WallClock } from '../../engine/platform/WallClock';
import { Tools } from './Tools';

/**
 * The latest wall-clock moment the game has seen. A device clock moved back does not move it back:
 * a calendar day counts as new only when it is later than every day already seen, and time away is
 * counted only from the latest moment seen. The player record keeps it across runs. It belongs to the
 * platform's wall clock it was seen on: another clock installed in its place starts from nothing seen.
 */
export class SeenClock {
  private static latest = 0;
  private static clock: WallClock | null = null;

  /** The later of the wall clock and the latest moment seen, which it becomes. */
  static now(): number {
    this.followClock();
    const t = Tools.time();
    if (Number.isFinite(t) && t > this.latest) this.latest = t;
    return this.latest;
  }

  /** The latest moment seen so far; 0 before any. */
  static latestSeen(): number {
    this.followClock();
    return this.latest;
  }

  /** Takes the moment a record kept; none, 0 or an unreadable value starts from nothing seen. */
  static restore(t: unknown): void {
    this.clock = Platform.clock;
    this.latest = typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : 0;
  }

  /** Whether the day of the latest moment seen is later than the saved moment's day; a saved 0 is no day. */
  static isNewDay(saved: number): boolean {
    return !(saved > 0) || Tools.isLaterDay(saved, this.now());
  }

  private static followClock(): void {
    if (this.clock === Platform.clock) return;
    this.clock = Platform.clock;
    this.latest = 0;
  }
}
