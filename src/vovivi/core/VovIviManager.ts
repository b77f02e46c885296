import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VovIviMiddleware } from '../middleware/VovIviMiddleware';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTimer } from '../utils/ZebTimer';
import { ZebTools } from '../utils/ZebTools';
import { VovIviModuleLoader } from './VovIviModuleLoader';
import { ZebAdvManager } from './ZebAdvManager';
import { ZebChannelInfo } from './ZebChannelInfo';
import { ZebConfig } from './ZebConfig';
import { ZebCopManager } from './ZebCopManager';
import type { ZebModuleBase } from './ZebModuleBase';
import { ZebModuleCheckerManager } from './ZebModuleCheckerManager';
import { ZebPageLifeCycle, type ZebLifeCycleSource } from './ZebPageLifeCycle';
import { ZebStatisManager } from './ZebStatisManager';

/** One held answer. */
export interface ZebPendingResponse {
  cmd: string;
  data: unknown;
}

const COMMUNICATION_LOG_LIMIT = 100;
const POLL_SECONDS = 1 / 60;
/** Tolerance for wall-clock seconds summed from fractional ticks. */
const TIME_EPSILON = 1e-6;

/**
 * The SDK kernel of in-page builds: starts the modules and managers, dispatches each request of the
 * game on the command bus, and holds every answer back until "/c/channelInfoResult" has gone out.
 */
export class VovIviManager {
  static _instance: VovIviManager | null = null;
  /** Builders of the channel information and remote configuration (tests may swap in their own). */
  static createChannelInfo: () => ZebChannelInfo = () => new ZebChannelInfo();
  static createCopManager: () => ZebCopManager = () => new ZebCopManager();
  /** The engine's game show/hide events, when the engine offers them; else the page's own signals are used. */
  static engineLifeCycle: ZebLifeCycleSource | null = null;

  bChannelInfoResultResponsed = false;
  /** The game may start loading; a channel module can clear it. */
  bAllowStartGame = true;
  version = '0.1';
  modules: ZebModuleBase[] = [];
  channelInfo: ZebChannelInfo;
  copManager: ZebCopManager;
  advManager: ZebAdvManager;
  statisManager: ZebStatisManager;
  moduleCheckerManager: ZebModuleCheckerManager;
  /** Answers held back until the channel-information result. */
  responsePending: ZebPendingResponse[] = [];
  /** The last 100 message texts in and out. */
  sdkCommunicationLog: string[] = [];
  private channelInfoWait: ZebTimer | null = null;

  constructor() {
    this.channelInfo = VovIviManager.createChannelInfo();
    this.copManager = VovIviManager.createCopManager();
    this.advManager = new ZebAdvManager();
    this.statisManager = new ZebStatisManager();
    this.moduleCheckerManager = new ZebModuleCheckerManager();
    ZebTools.debugPanel = this.moduleCheckerManager;
    ZebTools._hack_console_print_method();
    ZebTools._start_console_print_LAN();
  }

  static getInstance(): VovIviManager {
    if (!VovIviManager._instance) VovIviManager._instance = new VovIviManager();
    return VovIviManager._instance;
  }

  /** Starts the SDK: modules in list order, then the managers, then the kernel's own commands. */
  initVovivi(): void {
    VOVIVI.console.log('VovIviManger.init');
    this.modules = VovIviModuleLoader.initAllModules();
    ZebTools._start_console_print_LAN();
    this.initManager('advManager', () => this.advManager.init());
    this.initManager('statisManager', () => this.statisManager.init());
    this.initManager('copManager', () => this.copManager.init());
    this.initManager('moduleCheckerManager', () => this.moduleCheckerManager.init());
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(
      ZebConsts.CMD_GET_BASE_CHANNEL_INFO,
      ZebConsts.PRIORITY_NONE,
      this.onCmdGetBaseChannelInfo,
    );
    bus.addListener(ZebConsts.CMD_SET_VERSION, ZebConsts.PRIORITY_NONE, this.onCmdSetVersion);
    bus.dispatch(ZebConsts.CMD_SDK_INIT_USER_LOGIN, {});
    bus.dispatch(ZebConsts.CMD_SDK_ON_GAME_START, {});
    this.registerLifeCycle();
  }

  /** One manager's failing start is logged and the others still start. */
  private initManager(name: string, start: () => void): void {
    try {
      start();
    } catch (err) {
      VOVIVI.console.error(`VovIviManager.initVovivi ${name}.init has error`, err);
    }
  }

  private registerLifeCycle(): void {
    const source = VovIviManager.engineLifeCycle;
    if (source) {
      source.onShow(() => {
        VOVIVI.console.log('VovIviManager game show');
        ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_ON_GAME_RESUME, {});
      });
      source.onHide(() => {
        VOVIVI.console.log('VovIviManager game hide');
        ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_ON_GAME_PAUSE, {});
      });
      return;
    }
    this._register_page_life_cycle_listener();
  }

  /** Turns the page's visibility, focus and runtime show/hide signals into one pause and one resume. */
  _register_page_life_cycle_listener(
    page: Record<string, unknown> = globalThis as Record<string, unknown>,
  ): void {
    new ZebPageLifeCycle(
      () => ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_ON_GAME_PAUSE, {}),
      () => ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_ON_GAME_RESUME, {}),
    ).register(page);
  }

  /** One request of the game as SDK message text: dispatched on the bus; malformed text is logged. */
  onRequest(text: string): void {
    this.recordSdkCommunicationLog(text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      VOVIVI.console.error('VovIviManager.onRequest JSON.parse error', err);
      VOVIVI.console.error('请仔细阅读文档,消息必须为json字符串类型');
      return;
    }
    // JSON that is not an object (a number, a text, null) carries no command.
    const message = ZebTools.asRecord(parsed);
    const cmd = message.cmd;
    if (typeof cmd !== 'string' || cmd === '') {
      VOVIVI.console.error('cmd为空,请检查是否按照文档规范配置消息');
      return;
    }
    const data = message.data ?? {};
    VOVIVI.console.log('VovIviManager.onRequest', cmd, data);
    if (!ZebEventDispatcher.getInstance().dispatch(cmd, data)) {
      VOVIVI.console.warn(ZebTools.format('未检测到[%s]监听器', cmd));
    }
  }

  /** Sends one answer to the game, or holds it until the channel-information result (unless forced). */
  response(cmd: string, data: unknown, bForce = false): void {
    VOVIVI.console.log('VovIviManager.response', cmd, data);
    if (this.bChannelInfoResultResponsed || bForce) {
      const text = JSON.stringify({ cmd, data });
      VovIviMiddleware.onResponse(text);
      this.recordSdkCommunicationLog(text);
      return;
    }
    VOVIVI.console.log('  尚未发送/c/channelInfoResult，暂存消息');
    this.responsePending.push({ cmd, data });
  }

  /** Reports a list of statistics fields as one common event; nothing in the game calls it now. */
  uploadTallix(list: unknown[]): void {
    this.statisManager.reportUserEvent(['commonEvent', list.join('_')]);
  }

  isAllowStartGame(): boolean {
    VOVIVI.console.log('VovIviManagaer.isAllowStartGame', this.bAllowStartGame);
    return this.bAllowStartGame;
  }

  /** The loaded module of that name; nothing in the game calls it now. */
  getModuleByName(name: string): ZebModuleBase | null {
    return this.modules.find((module) => module.name === name) ?? null;
  }

  getSdkCommunicationLog(): string[] {
    return this.sdkCommunicationLog;
  }

  recordSdkCommunicationLog(text: string): void {
    if (this.sdkCommunicationLog.length >= COMMUNICATION_LOG_LIMIT) this.sdkCommunicationLog.shift();
    this.sdkCommunicationLog.push(text);
  }

  /** Sends "/c/channelInfoResult", then every held answer in the order it was held. */
  _doResponseChannelInfoResult(): void {
    this.bChannelInfoResultResponsed = true;
    this.response(ZebConsts.CMD_CHANNEL_INFO_RESULT, this.channelInfo.toResponseData());
    const held = this.responsePending;
    this.responsePending = [];
    for (const item of held) this.response(item.cmd, item.data);
  }

  onCmdGetBaseChannelInfo = (_event: ZebEvent): void => {
    this.response(ZebConsts.CMD_GET_BASE_CHANNEL_INFO_RESULT, this.channelInfo.toBaseChannelInfoData(), true);
  };

  /** Waits (polling every 1/60 s, at most i_channel_info_timeout) for the channel information. */
  onCmdSetVersion = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    this.channelInfoWait?.stop();
    this.channelInfoWait = null;
    if (this.channelInfo.isReady()) {
      this._doResponseChannelInfoResult();
      return;
    }
    VOVIVI.console.log('VovIviManager.onEventSetVersion channelInfo准备中，开启timer进行监听');
    const limit = ZebTools.toNumber(ZebConfig.getConfig().i_channel_info_timeout, 3000) / 1000;
    this.channelInfoWait = new ZebTimer(POLL_SECONDS, -1, (timer) => this.onChannelInfoPoll(timer, limit));
    this.channelInfoWait.start();
  };

  private onChannelInfoPoll(timer: ZebTimer, limitSeconds: number): void {
    if (timer.usedTime + TIME_EPSILON >= limitSeconds) {
      timer.stop();
      const flags = this.channelInfo.getPreparationFlags().join(',');
      VOVIVI.console.log('等待channelInfo超时！直接触发channelInfoResult。flags:', flags);
      this._doResponseChannelInfoResult();
    } else if (this.channelInfo.isReady()) {
      timer.stop();
      VOVIVI.console.log('channelInfo准备完毕！触发channelInfoResult');
      this._doResponseChannelInfoResult();
    }
  }
}
