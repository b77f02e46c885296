import { FSMObject } from '../utils/FSMObject';
import type { NetworkAdapterBase, NetworkRequest } from './NetworkAdapterBase';
import { NetworkTask, type NetworkTaskCallback } from './NetworkTask';

/** The queue's states. */
export enum NetworkState {
  standby = 1,
  request = 2,
  response = 3,
  faild = 4,
}

/**
 * A queue of tasks over one adapter, driven as a state machine. Standby and request do nothing, so
 * queued tasks wait; answers and failures count only in the request state.
 */
export class NetworkManager extends FSMObject {
  bAutoDoNextTask = true;
  currTask: NetworkTask | null = null;
  /** The tasks, the current one first. */
  tasks: NetworkTask[] = [];

  constructor(readonly adapter: NetworkAdapterBase) {
    super();
    adapter
      .setReceiveCallback((answer) => this.onReceive(answer))
      .setFaildCallback((msg) => this.onFaild(msg))
      .setTimeOutCallback(null);
    this.registerState(
      NetworkState.standby,
      () => this.onEnterStandby(),
      () => this.onExecuteStandby(),
    );
    this.registerState(
      NetworkState.request,
      () => this.onEnterRequest(),
      () => this.onExecuteRequest(),
    );
    this.registerState(
      NetworkState.response,
      () => this.onEnterResponse(),
      () => this.onExecuteResponse(),
    );
    this.registerState(NetworkState.faild, () => this.onEnterFaild());
    this.setNextState(NetworkState.standby);
  }

  /** Lets the manager start the next task by itself; nothing in the game calls it now. */
  setAutoDoNextTaskEnabled(flag: boolean): void {
    this.bAutoDoNextTask = flag;
  }

  /** One step of the machine, then of the adapter. */
  override update(dt: number): void {
    super.update(dt);
    this.adapter.update(dt);
  }

  onEnterStandby(): void {}

  onExecuteStandby(): void {}

  onEnterRequest(): void {}

  onExecuteRequest(): void {}

  onEnterResponse(): void {}

  onExecuteResponse(): void {
    if (this.bAutoDoNextTask) this.doNextTask();
  }

  onEnterFaild(): void {}

  onReceive(answer: unknown): void {
    if (this.getState() !== NetworkState.request || !this.currTask) return;
    this.currTask.setResponseData(answer);
    this.setNextState(NetworkState.response);
  }

  onFaild(msg: string): void {
    if (this.getState() !== NetworkState.request || !this.currTask) return;
    this.currTask.setFaildMsg(msg);
    this.setNextState(NetworkState.faild);
  }

  /** Queues the request, when one is given, with its callbacks. */
  addTask(
    request: NetworkRequest | null | undefined,
    onReceive?: NetworkTaskCallback,
    onFaild?: NetworkTaskCallback,
    onRequest?: NetworkTaskCallback,
    bBackground?: boolean,
  ): void {
    if (!request) return;
    const task = new NetworkTask()
      .setRequestData(request)
      .setOnReceiveCallback(onReceive)
      .setOnFaildCallback(onFaild)
      .setOnRequestCallback(onRequest)
      .setBackgroundEnabled(!!bBackground);
    this.tasks.push(task);
  }

  /** The task being sent; nothing in the game calls it now. */
  getCurrentTask(): NetworkTask | undefined {
    return this.tasks[0];
  }

  getTasks(): NetworkTask[] {
    return this.tasks;
  }

  retryCurrentTask(): void {
    if (this.getState() === NetworkState.faild) this.setNextState(NetworkState.standby);
  }

  stopAllTasks(): void {
    this.tasks = [];
    this.currTask = null;
    this.adapter.disconnect();
    this.setNextState(NetworkState.standby);
  }

  doNextTask(): void {
    if (!this.currTask) return;
    this.currTask = null;
    this.tasks.shift();
    this.setNextState(NetworkState.standby);
  }
}
