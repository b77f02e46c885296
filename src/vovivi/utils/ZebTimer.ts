import { Platform } from '../../engine/platform/Platform';
import type { WallClock } from '../../engine/platform/WallClock';
import { VOVIVI } from './VOVIVI';
import { ZebTools } from './ZebTools';

/** Tick callback; it receives the timer and may stop it. */
export type ZebTimerCallback = (timer: ZebTimer) => void;

/** The SDK's interval timer on the platform wall clock (not the frame loop); spans in seconds. */
export class ZebTimer {
  /** Ticks before the timer stops itself; -1 never. */
  _repeatCount = -1;
  _span = 1;
  _callback: ZebTimerCallback | null = null;
  _intervalId: number | null = null;
  _count = 0;
  _beginTime = -1;
  _usedTime = 0;
  /** The clock the running interval lives on. */
  private clock: WallClock | null = null;

  constructor(span: number, repeatCount: number, callback: ZebTimerCallback | null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
  }

  /** Calls back once after the given seconds. */
  static callLater(seconds: number, callback: ZebTimerCallback): void {
    new ZebTimer(seconds, 1, callback).start();
  }

  /** Calls back every given seconds until the callback stops the timer. */
  static callLoop(seconds: number, callback: ZebTimerCallback): void {
    new ZebTimer(seconds, -1, callback).start();
  }

  _onSpan(): void {
    this._count += 1;
    this._usedTime = ZebTools.time() - this._beginTime;
    try {
      this._callback?.(this);
    } catch (err) {
      VOVIVI.console.warn('警告] ZebTimer._onSpan callback has error', err);
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }

  /** Whether the timer is running; nothing in the game calls it now. */
  isRunning(): boolean {
    return this._intervalId !== null;
  }

  /** Ticks since the last start. */
  get count(): number {
    return this._count;
  }

  get span(): number {
    return this._span;
  }

  /** Seconds from the last start to the last tick. */
  get usedTime(): number {
    return this._usedTime;
  }

  /** (Re)starts the timer from a zero count. */
  start(): ZebTimer {
    this.stop();
    if (!this._callback) {
      VOVIVI.console.warn('警告] ZebTimer.start callback未设置！');
      return this;
    }
    this._beginTime = ZebTools.time();
    this._count = 0;
    this.clock = Platform.clock;
    this._intervalId = this.clock.setInterval(() => this._onSpan(), this._span * 1000);
    return this;
  }

  stop(): ZebTimer {
    if (this._intervalId !== null) {
      this.clock?.clear(this._intervalId);
      this._intervalId = null;
    }
    return this;
  }
}
