import { Log } from '../../engine/core/Log';
import { Platform } from '../../engine/platform/Platform';
import { Manager } from '../../zebframework/manager/Manager';
import { NetworkAdapterHttp, type HttpRequestData } from '../../zebframework/network/NetworkAdapterHttp';
import { NetworkAdapterHttpZebServer } from '../../zebframework/network/NetworkAdapterHttpZebServer';
import type { NetworkRequest } from '../../zebframework/network/NetworkAdapterBase';
import { NetworkManager } from '../../zebframework/network/NetworkManager';
import type { NetworkTask } from '../../zebframework/network/NetworkTask';
import { Timer } from '../../zebframework/utils/Timer';
import { zeb } from '../../zebframework/utils/zeb';
import { DialogBase } from '../../zebframework/view/DialogBase';
import { BuildSettings } from '../BuildSettings';
import {
  HttpSendDataType,
  SERVER_APP_ID,
  SERVER_HOST,
  SERVER_URL_FORMAT,
  TALLIX_TYPE_ID_ARR,
} from '../Const';
import { Msg } from '../Msg';
import { mgrDirector } from './mgrDirector';

/** Seconds per queue step. */
const QUEUE_SPAN = 1 / 60;
/** Rank-server request time-out, in seconds. */
const RANK_TIMEOUT = 5;
/** The one-off requests give up after this many ticks of CHECK_TICK seconds (5 s). */
const CHECK_TICKS = 50;
const CHECK_TICK = 0.1;

/** What a one-off image download reports on success. */
export interface DownloadResult {
  requestData: NetworkRequest;
  responseData: unknown;
}

/**
 * The rank-server queue with its waiting and failure dialogs and result messages, plus three one-off
 * requests: the connectivity check, an image download and a direct analytics post.
 */
export class mgrNetwork extends Manager {
  static networkManager: NetworkManager | null = null;

  static override onLoad(): void {
    super.onLoad();
    const adapter = new NetworkAdapterHttpZebServer();
    adapter.setHost(SERVER_HOST);
    adapter.setUrlFormat(SERVER_URL_FORMAT);
    adapter.setZebServerArg(BuildSettings.rankSignKey(), 'pc', String(SERVER_APP_ID), 'velmora');
    adapter.setTimeout(RANK_TIMEOUT);
    this.networkManager = new NetworkManager(adapter);
    Timer.callLoop(QUEUE_SPAN, (timer) => this.onTimerSpan(timer), true);
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  static onTimerSpan(timer: Timer): void {
    this.networkManager?.update(timer.span);
  }

  /** Queues the rank-server command with the fields; a background one shows no dialogs. */
  static send(cmd: string, fields?: Record<string, unknown> | null, bBackground?: boolean): void {
    const request: NetworkRequest = { cmd, ...(fields ?? {}) };
    this.networkManager?.addTask(
      request,
      (task) => this.onResponse(task),
      (task) => this.onFaild(task),
      (task) => this.onRequest(task),
      bBackground,
    );
  }

  static onRequest(task: NetworkTask): void {
    if (!task.isBackgroundEnabled()) this.showWaiting();
  }

  static onResponse(task: NetworkTask): void {
    if ((this.networkManager?.getTasks().length ?? 0) <= 1) this.hideWaiting();
    this.sendMsg(Msg.MSG_NETWORK_RESPONSE, {
      requestData: task.getRequestData(),
      responseData: task.getResponseData(),
    });
  }

  static onFaild(task: NetworkTask): void {
    if (task.isBackgroundEnabled()) this.stopAllTasks();
    else this.showFaild();
    this.sendMsg(Msg.MSG_NETWORK_FAILD, { requestData: task.getRequestData(), faildMsg: task.getFaildMsg() });
  }

  /** Drops every task, closes both dialogs, then announces each dropped request in queue order. */
  static stopAllTasks(): void {
    const requests = (this.networkManager?.getTasks() ?? []).map((t) => t.getRequestData());
    this.networkManager?.stopAllTasks();
    this.hideWaiting();
    this.hideFaild();
    for (const requestData of requests) this.sendMsg(Msg.MSG_NETWORK_STOP_TASK, { requestData });
  }

  static retryCurrentTask(): void {
    const manager = this.networkManager;
    if (!manager) return;
    manager.retryCurrentTask();
    if (manager.getTasks().length > 0) this.showWaiting();
  }

  static showWaiting(): void {
    this.hideWaiting();
    this.hideFaild();
    this.openNetworkDialog('vNetworkWaitingDialog');
  }

  static hideWaiting(): void {
    this.sendMsg(Msg.MSG_NETWORKE_CLOSE_WAITING);
  }

  static showFaild(): void {
    this.hideWaiting();
    this.hideFaild();
    this.openNetworkDialog('vNetworkFaildDialog');
  }

  static hideFaild(): void {
    this.sendMsg(Msg.MSG_NETWORK_CLOSE_FAILD);
  }

  /** Both dialogs open without the open animation (the waiting one then stays hidden for a moment). */
  private static openNetworkDialog(viewName: string): void {
    const view = mgrDirector.createView(viewName);
    if (view instanceof DialogBase) view.openDialog(true);
    else view?.destroy();
  }

  /** Calls exactly one of the two functions: in a browser success at once, else by the patch server's answer. */
  static tryCheckNetwork(onSuccess?: () => void, onFaild?: () => void): void {
    if (Platform.env.isBrowser) {
      onSuccess?.();
      return;
    }
    let bDone = false;
    const adapter = new NetworkAdapterHttp();
    const timer = new Timer(CHECK_TICK, CHECK_TICKS, (t) => {
      if (t.count >= CHECK_TICKS) decide(false);
    });
    const decide = (ok: boolean): void => {
      if (bDone) return;
      bDone = true;
      timer.stop();
      adapter.disconnect();
      (ok ? onSuccess : onFaild)?.();
    };
    adapter.setReceiveCallback(() => decide(true)).setFaildCallback(() => decide(false));
    timer.start();
    adapter.send({ url: BuildSettings.patchVersionUrl(), requestType: 'GET' });
  }

  /**
   * A background request through a queue of its own; gives up after 5 s.
   * Nothing in the game calls it now.
   */
  static tryDownloadImg(
    url: string,
    params: Record<string, unknown> | null | undefined,
    onSuccess?: (result: DownloadResult) => void,
    onFaild?: () => void,
  ): void {
    const request: HttpRequestData = {};
    for (const [key, value] of Object.entries(params ?? {})) {
      if (value !== undefined && value !== null) request[key] = value;
    }
    request.url = url;
    const manager = new NetworkManager(new NetworkAdapterHttp());
    const timer = new Timer(CHECK_TICK, CHECK_TICKS, (t) => {
      manager.update(CHECK_TICK);
      if (t.count >= CHECK_TICKS) onFaild?.();
    });
    manager.addTask(
      request,
      (task) => {
        timer.stop();
        onSuccess?.({ requestData: task.getRequestData(), responseData: task.getResponseData() });
      },
      () => {
        timer.stop();
        onFaild?.();
      },
      null,
      true,
    );
    manager.update(0);
    timer.start();
  }

  /** Posts statistics rows to the analytics service; the answer is not read. */
  static sendDataToTallix(rows: unknown, typeIndex = 0): void {
    if (!rows) {
      Log.warn('mgrNetwork.sendDataToTallix: no rows');
      return;
    }
    const typeid = TALLIX_TYPE_ID_ARR[typeIndex] ?? TALLIX_TYPE_ID_ARR[0] ?? 0;
    const payload = JSON.stringify({ typeid: String(typeid), updata: rows });
    const adapter = new NetworkAdapterHttp();
    adapter.send({
      url: BuildSettings.tallixServerHost() + '/appstatusrequest',
      requestType: 'POST',
      sendDataType: HttpSendDataType.form,
      // encoded so that "&", "+" or "%" inside the rows cannot split or garble the form
      postData: zeb.format('updata=%s', encodeURIComponent(payload)),
    });
  }
}
