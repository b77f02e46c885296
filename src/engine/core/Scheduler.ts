import { Log } from './Log';

/** One scheduled callback. The callback receives the seconds elapsed since its last call. */
interface Entry {
  owner: object;
  cb: (elapsed: number) => void;
  interval: number;
  repeat: number; // remaining calls after the first; Infinity for forever
  delay: number;
  elapsed: number;
  first: boolean;
  dead: boolean;
}

/**
 * Frame-time callbacks bound to an owner. An interval of 0 runs every frame. A callback fires at most
 * once per frame, when the time accumulated since the last call reaches its interval (or its delay
 * before the first call). Unscheduling an owner stops all its callbacks.
 */
export class Scheduler {
  private entries: Entry[] = [];
  /** Whether some entry was marked dead since the list was last compacted. */
  private hasDead = false;

  /** Schedules cb on owner; scheduling the same cb and owner again replaces the old entry. */
  schedule(cb: (elapsed: number) => void, owner: object, interval = 0, repeat = Infinity, delay = 0): void {
    this.unschedule(cb, owner);
    this.entries.push({ owner, cb, interval, repeat, delay, elapsed: 0, first: true, dead: false });
  }

  /** Runs cb once after delay seconds (0 means the next frame). */
  scheduleOnce(cb: (elapsed: number) => void, owner: object, delay = 0): void {
    this.schedule(cb, owner, 0, 0, delay);
  }

  unschedule(cb: (elapsed: number) => void, owner: object): void {
    for (const e of this.entries) if (e.cb === cb && e.owner === owner) this.kill(e);
  }

  unscheduleAllForOwner(owner: object): void {
    for (const e of this.entries) if (e.owner === owner) this.kill(e);
  }

  isScheduled(cb: (elapsed: number) => void, owner: object): boolean {
    return this.entries.some((e) => !e.dead && e.cb === cb && e.owner === owner);
  }

  unscheduleAll(): void {
    for (const e of this.entries) e.dead = true;
    this.entries = [];
    this.hasDead = false;
  }

  /**
   * Advances every entry by dt seconds; entries added during the update wait for the next one (they
   * are pushed past the length read at the start, or into a new list after `unscheduleAll`).
   */
  update(dt: number): void {
    const current = this.entries;
    const count = current.length;
    for (let i = 0; i < count; i++) {
      const e = current[i]!;
      if (e.dead) continue;
      e.elapsed += dt;
      const need = e.first ? e.delay || e.interval : e.interval;
      if (e.elapsed + 1e-9 < need) continue;
      const elapsed = e.elapsed;
      e.elapsed = 0;
      e.first = false;
      if (e.repeat <= 0) this.kill(e);
      else e.repeat--;
      try {
        e.cb.call(e.owner, elapsed);
      } catch (err) {
        Log.error('[engine] scheduled callback failed:', err);
      }
    }
    if (this.hasDead) {
      this.hasDead = false;
      this.entries = this.entries.filter((e) => !e.dead);
    }
  }

  private kill(e: Entry): void {
    e.dead = true;
    this.hasDead = true;
  }

  get count(): number {
    return this.entries.filter((e) => !e.dead).length;
  }
}
