import { Log } from '../../engine/core/Log';
import { isValid, type Node } from '../../engine/core/Node';
import { Manager } from '../../zebframework/manager/Manager';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';

/** One delayed or repeating callback of the table. */
export interface TimerEventData {
  /** Seconds between runs (the delay of a one-shot entry). */
  span?: number;
  callback: () => void;
  node?: Node | null;
  /** 1 one-shot; 0 a loop without a node; -1 a loop owned by a node. */
  repeatCount: number;
  runCount?: number;
  /** Wall-clock seconds of the creation or of the last run. */
  lastRunTime: number;
  /** A loop for the whole program: no warning per run. */
  bIgnoreForeverWarn?: boolean;
}

/** How often the table is checked, in seconds. */
const CHECK_SPAN = 0.06;

/**
 * A table of delayed and repeating callbacks checked on one shared loop. Entries cannot be stopped by
 * the caller; they end with their node, their run count, or a save-record reset.
 */
export class mgrTimer extends Manager {
  static timerAutoCount = 0;
  /** Entries by key; a dropped entry leaves an empty slot. */
  static timerEventDict: Record<number, TimerEventData | null> = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    Timer.callLoop(CHECK_SPAN, () => this.onTimerLoop(), true);
  }

  static override loadRecord(): void {
    super.loadRecord();
    this.timerEventDict = {};
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  static addTimerData(data: TimerEventData | null | undefined): void {
    if (!data) return;
    this.timerAutoCount++;
    this.timerEventDict[this.timerAutoCount] = data;
  }

  /**
   * Runs the callback once, on the first check at least `delay` seconds from now.
   * Nothing in the game calls it now.
   */
  static callLater(delay: number, callback: () => void, node?: Node | null): void {
    this.addTimerData({ span: delay, callback, node, repeatCount: 1, lastRunTime: Tools.time() });
  }

  /**
   * Runs the callback every `interval` seconds; owner true: for the whole program, a node: while it lives.
   * Nothing in the game calls it now.
   */
  static callLoop(interval: number, callback: () => void, owner?: Node | boolean | null): void {
    const lastRunTime = Tools.time();
    if (owner === true) {
      this.addTimerData({ span: interval, callback, repeatCount: 0, bIgnoreForeverWarn: true, lastRunTime });
    } else if (owner && typeof owner === 'object') {
      this.addTimerData({ span: interval, callback, node: owner, repeatCount: -1, lastRunTime });
    } else {
      this.addTimerData({ span: interval, callback, repeatCount: 0, bIgnoreForeverWarn: false, lastRunTime });
    }
  }

  /** One check of the whole table, in key order. */
  static onTimerLoop(): void {
    const now = Tools.time();
    // the keys are the counts addTimerData gives, whole numbers listed ascending already
    const keys = Object.keys(this.timerEventDict);
    for (let i = 0; i < keys.length; i++) {
      const key = Number(keys[i]);
      const data = this.timerEventDict[key];
      if (!data) continue;
      if (this.isFinished(data)) {
        this.timerEventDict[key] = null;
        continue;
      }
      if (now - data.lastRunTime >= (data.span || 0)) this.runEntry(data, now);
    }
  }

  private static isFinished(data: TimerEventData): boolean {
    if (data.node && !isValid(data.node)) return true;
    return data.repeatCount > 0 && (data.runCount ?? 0) >= data.repeatCount;
  }

  /** Counts the run before the callback, and guards it so one failing entry keeps the rest checked. */
  private static runEntry(data: TimerEventData, now: number): void {
    data.lastRunTime = now;
    if (data.repeatCount !== 0) data.runCount = (data.runCount ?? 0) + 1;
    else if (!data.bIgnoreForeverWarn) Log.warn('------Timer Repeat forever');
    try {
      data.callback();
    } catch (err) {
      Log.error('mgrTimer callback has error', errorText(err));
    }
  }
}
