import { ZebTimer } from '../utils/ZebTimer';
import { ZebAdvLifeCycle } from './ZebAdvLifeCycle';
import { VovIviManager } from './VovIviManager';

/** The request object of an advert, stamped with the manager's counter. */
export interface ZebAdvRequestData {
  advId: unknown;
  userData: unknown;
  tag: unknown;
  serialId: number;
}

/** One advert request inside the SDK: its type and group, its answers' flags and the fields of its statistics rows. */
export class ZebAdvItem {
  /** Serial numbers shared by every item of the run, from 0; replies are matched by them. */
  static SERIAL_ID = 0;

  advId: string;
  /** The `type` of the advert table group holding the advId; null when none holds it. */
  advType: string | null;
  advGroupId: string;
  /** The caller's opaque text, echoed in every reply. */
  userData: unknown;
  /** The caller's placement tag, for statistics. */
  tag: unknown;
  serialId: number;
  bOpenAdvResultResponsed = false;
  bClickAdvResultResponsed = false;
  /** Life-cycle steps already handled. */
  lifeCycleLog: Partial<Record<ZebAdvLifeCycle, true>> = {};
  /** True until a first open result is sent. */
  bRequesting = true;
  statisChannelName = '';
  statisSdkAdvId = '';
  statisNativeAdTitle = '';
  /** The type the module that took the item shows it as; null until one does. */
  showAdvType: string | null = null;
  showChannelName = '';
  /** A video's end was reported (completed, failed or timed out). */
  bFinished = false;
  private _advData: ZebAdvRequestData | null = null;
  private timeoutTimer: ZebTimer | null = null;

  constructor(advId: string, userData: unknown, tag: unknown) {
    const advManager = VovIviManager.getInstance().advManager;
    this.advId = advId;
    this.advType = advManager.searchAdvTypeByAdvId(advId);
    this.advGroupId = advManager.searchAdvGroupIdByAdvId(advId);
    this.userData = userData;
    this.tag = tag;
    this.serialId = ZebAdvItem.SERIAL_ID++;
  }

  get advData(): ZebAdvRequestData | null {
    return this._advData;
  }

  set advData(data: ZebAdvRequestData | null) {
    this._advData = data;
  }

  /** Starts the one-shot time-out unless the item already holds a timer (started and not stopped). */
  startimeoutTimer(seconds: number): void {
    if (this.timeoutTimer) return;
    this.timeoutTimer = new ZebTimer(seconds, 1, () =>
      VovIviManager.getInstance().advManager.onAdvTimeout(this),
    ).start();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  /** True while a time-out timer is held. */
  hasTimeoutTimer(): boolean {
    return this.timeoutTimer !== null;
  }

  /**
   * Marks every step but the time-out as handled, so only a time-out can still answer.
   * Nothing in the game calls it now.
   */
  setLifeCycleLogAllCycle(): void {
    for (const step of [
      ZebAdvLifeCycle.loading,
      ZebAdvLifeCycle.ready,
      ZebAdvLifeCycle.show,
      ZebAdvLifeCycle.clicked,
      ZebAdvLifeCycle.close,
      ZebAdvLifeCycle.failed,
    ]) {
      this.lifeCycleLog[step] = true;
    }
  }
}
