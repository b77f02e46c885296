import { Manager } from '../../zebframework/manager/Manager';
import { Timer } from '../../zebframework/utils/Timer';
import { IS_OPEN_VIDEO_RECORD } from '../Const';
import { mgrChannel } from './mgrChannel';
import { mgrSdk } from './mgrSdk';

/** The screen recorder: whether recording is allowed, its status and the length of the last recording. */
export class mgrVideoRecorder extends Manager {
  static readonly PRE_RECORD = 1;
  static readonly RECORDING = 2;
  static readonly RECORD_FINISH = 3;
  /** The shortest shareable recording, in seconds. */
  static minRecordTime = 5;
  /** Seconds after which a recording is stopped. */
  static maxRecordTime = 60;
  static recordStatus = mgrVideoRecorder.PRE_RECORD;
  /** Seconds of the last (or running) recording. */
  static recordTime = 0;
  private static recordTimer: Timer | null = null;

  /** The remote text "b_record_video" is "1" and the channel can share recordings. */
  static isCopOpenVideoRecord(): boolean {
    return String(mgrSdk.getCopByKey('b_record_video') ?? '') === '1' && mgrChannel._isSupportRecordShare;
  }

  /** Recording is allowed remotely and by the player's own switch. */
  static isOpenVideoRecord(): boolean {
    return this.isCopOpenVideoRecord() && IS_OPEN_VIDEO_RECORD;
  }

  /** Starts a recording (at most `maxRecordTime` seconds) when recording is allowed and none runs. */
  static tryStartRecordGameVideo(type = 2): void {
    if (!this.isOpenVideoRecord() || this.recordStatus === this.RECORDING) return;
    mgrSdk.recordGameVideo('start', true, this.maxRecordTime, type);
  }

  /** Stops the recording while one runs (not before it started, nor after it finished). */
  static stopRecordGameVideo(): void {
    if (this.recordStatus === this.RECORDING) mgrSdk.recordGameVideo('stop');
  }

  /** Seconds of the last recording; 0 when none. */
  static getLastRecordVideoTime(): number {
    return this.recordTime;
  }

  /** Moves to `PRE_RECORD`, `RECORDING` (counting from 0, one per second) or `RECORD_FINISH`. */
  static setRecordStatus(status: number): void {
    this.recordStatus = status;
    if (status !== this.RECORDING) return this.stopCounting();
    if (this.recordTimer?.isRunning) return;
    this.recordTime = 0;
    this.recordTimer = Timer.callLoop(1, () => this.onRecordSecond(), true);
  }

  /** One more second recorded; at the maximum the recording is stopped. */
  private static onRecordSecond(): void {
    this.recordTime++;
    if (this.recordTime < this.maxRecordTime) return;
    this.stopCounting();
    mgrSdk.recordGameVideo('stop');
  }

  private static stopCounting(): void {
    this.recordTimer?.stop();
    this.recordTimer = null;
  }
}
