import { Log } from '../../engine/core/Log';
import { errorText } from './MsgHandler';
import { Tools } from './Tools';

/** The state of a loading step. */
export enum LoadingTaskState {
  PENDING = 1,
  RUNNING = 2,
  COMPLETED = 3,
}

/** One named step of the loading screen: its run function calls `triggerCompleted` when done. */
export class LoadingTask {
  name = 'no name';
  /** May run beside other steps. */
  bMultithreading = false;
  state = LoadingTaskState.PENDING;
  fRunCallback: (task: LoadingTask) => void;
  /** Told the seconds the step took, when it completes. */
  fCompletedCallback: ((elapsed: number) => void) | null = null;
  /** Wall-clock seconds when the step started. */
  beginTime = 0;

  constructor(name: string, run: (task: LoadingTask) => void) {
    this.name = name;
    this.fRunCallback = run;
  }

  /** Lets the task run beside others; nothing in the game calls it now. */
  enableMultithreading(): void {
    this.bMultithreading = true;
  }

  setCompletedCallback(fn: ((elapsed: number) => void) | null): void {
    this.fCompletedCallback = fn;
  }

  /** Starts the step; a run function that throws is logged and the step counts as completed. */
  run(): void {
    this.beginTime = Tools.time();
    this.state = LoadingTaskState.RUNNING;
    try {
      this.fRunCallback(this);
    } catch (err) {
      Log.error('LoadingTask has error!', errorText(err));
      this.triggerCompleted();
    }
  }

  /** Completes the step once; later calls are ignored. */
  triggerCompleted(): void {
    if (this.state === LoadingTaskState.COMPLETED) return;
    this.state = LoadingTaskState.COMPLETED;
    this.fCompletedCallback?.(Tools.time() - this.beginTime);
  }

  isPending(): boolean {
    return this.state === LoadingTaskState.PENDING;
  }

  /** Whether the task is running; nothing in the game calls it now. */
  isRunning(): boolean {
    return this.state === LoadingTaskState.RUNNING;
  }

  /** Whether the task completed; nothing in the game calls it now. */
  isCompleted(): boolean {
    return this.state === LoadingTaskState.COMPLETED;
  }
}
