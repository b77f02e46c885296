import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { Timer } from '../../zebframework/utils/Timer';
import { IS_OPEN_VIDEO_RECORD } from '../Const';
import { mgrChannel } from './mgrChannel';
import { mgrSdk } from './mgrSdk';

/** What the game last asked of the SDK's recorder. */
export type RecordAction = 'start' | 'stop' | 'pause' | 'resume';

const CLOSED = '尚未开启录屏';

/**
 * The screen recorder. Two states move apart: `bRecordVideo` is the game's belief that a recording
 * runs (set by its own requests), `recordStatus` what the SDK last reported (set only through
 * `setRecordStatus`). A loop counts the seconds recorded while the game believes one runs, and stops
 * the recording at `maxRecordTime`.
 */
export class mgrVideoRecorder extends Manager {
  static readonly PRE_RECORD = 1;
  static readonly RECORDING = 2;
  static readonly RECORD_FINISH = 3;
  /** Seconds a clip must exceed before screens offer to share it. */
  static minRecordTime = 5;
  /** Counted seconds at which the recording is stopped. */
  static maxRecordTime = 60;
  /** The status the SDK last reported. */
  static recordStatus = mgrVideoRecorder.PRE_RECORD;
  /** The game believes a recording runs; the seconds are counted only then. */
  static bRecordVideo = false;
  /** Whole seconds counted for the current or last recording. */
  static lastRecordVideoTime = 0;
  /** The last action asked of the SDK (for the log). */
  static recordGameVideoActioningName: RecordAction | undefined = undefined;

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(1, () => this.onTimerLoopOneSecond(), true);
  }

  /** One second: counted while recording; at the maximum the recording is stopped. */
  static onTimerLoopOneSecond(): void {
    if (!this.bRecordVideo) return;
    this.lastRecordVideoTime++;
    if (this.lastRecordVideoTime >= this.maxRecordTime) this.stopRecordGameVideo();
  }

  /** The remote text "b_record_video" is "1" and the channel can share recordings. */
  static isCopOpenVideoRecord(): boolean {
    return String(mgrSdk.getCopByKey('b_record_video') ?? '') === '1' && mgrChannel._isSupportRecordShare;
  }

  /** Recording is allowed remotely and by the player's own switch. */
  static isOpenVideoRecord(): boolean {
    return this.isCopOpenVideoRecord() && IS_OPEN_VIDEO_RECORD;
  }

  /** Seconds of the last recording; 0 when none. */
  static getLastRecordVideoTime(): number {
    return this.lastRecordVideoTime || 0;
  }

  /** Starts a recording unless one runs (a finished clip makes way for a new one). */
  static tryStartRecordGameVideo(type = 2, duration = 60): void {
    Log.log(`mgrVideoRecorder 录屏状态:${this.recordStatus} 上次操作:${this.recordGameVideoActioningName}`);
    if (!mgrSdk.isOpenVideoRecord()) return void Log.log(CLOSED);
    if (this.recordStatus === this.RECORDING) return;
    this.startRecordGameVideo(type, duration);
  }

  /** Starts a recording at once, counting from 0; the duration is the SDK's own limit of the clip. */
  static startRecordGameVideo(type = 2, duration = 60): void {
    this.lastRecordVideoTime = 0;
    mgrSdk.recordGameVideo('start', true, duration, type);
    this.recordGameVideoActioningName = 'start';
    this.bRecordVideo = true;
  }

  /** Stops a running recording; before one started or after it finished nothing is asked. */
  static stopRecordGameVideo(): void {
    if (!mgrSdk.isOpenVideoRecord()) return void Log.log(CLOSED);
    if (this.recordStatus === this.PRE_RECORD || this.recordStatus === this.RECORD_FINISH) return;
    mgrSdk.recordGameVideo('stop');
    this.recordGameVideoActioningName = 'stop';
    this.bRecordVideo = false;
  }

  /** Pauses the recording (the count halts). Nothing in the game calls it now. */
  static pauseRecordGameVideo(): void {
    this.askWithoutStatus('pause', false);
  }

  /** Resumes the recording (the count goes on). Nothing in the game calls it now. */
  static resumeRecordGameVideo(): void {
    this.askWithoutStatus('resume', true);
  }

  /** Stores the status the SDK reported. */
  static setRecordStatus(status: number): void {
    this.recordStatus = status;
  }

  /** The recorder's state; nothing in the game calls it now. */
  static getRecordStatus(): number {
    return this.recordStatus;
  }

  /** The game believes a recording runs and the SDK says it does. Nothing in the game calls it now. */
  static isRecording(): boolean {
    return this.bRecordVideo && this.recordStatus === this.RECORDING;
  }

  private static askWithoutStatus(action: 'pause' | 'resume', bRecord: boolean): void {
    if (!mgrSdk.isOpenVideoRecord()) return void Log.log(CLOSED);
    mgrSdk.recordGameVideo(action);
    this.recordGameVideoActioningName = action;
    this.bRecordVideo = bRecord;
  }
}
