import { guard } from './Log';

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
    for (const e of this.entries) if (e.cb === cb && e.owner === owner) e.dead = true;
  }

  unscheduleAllForOwner(owner: object): void {
    for (const e of this.entries) if (e.owner === owner) e.dead = true;
  }

  isScheduled(cb: (elapsed: number) => void, owner: object): boolean {
    return this.entries.some((e) => !e.dead && e.cb === cb && e.owner === owner);
  }

  unscheduleAll(): void {
    for (const e of this.entries) e.dead = true;
    this.entries = [];
  }

  /** Advances every entry by dt seconds; entries added during the update wait for the next one. */
  update(dt: number): void {
    const current = this.entries.slice();
    for (const e of current) {
      if (e.dead) continue;
      e.elapsed += dt;
      const need = e.first ? e.delay || e.interval : e.interval;
      if (e.elapsed + 1e-9 < need) continue;
      const elapsed = e.elapsed;
      e.elapsed = 0;
      e.first = false;
      if (e.repeat <= 0) e.dead = true;
      else e.repeat--;
      guard('scheduled callback', () => e.cb.call(e.owner, elapsed));
    }
    this.entries = this.entries.filter((e) => !e.dead);
  }

  get count(): number {
    return this.entries.filter((e) => !e.dead).length;
  }
}
