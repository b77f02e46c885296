import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { Msg } from '../Msg';
import { CHANNEL_FLAG_FIELDS, mgrChannel } from './mgrChannel';
import { mgrCop } from './mgrCop';
import { mgrNative } from './mgrNative';
import { mgrShop } from './mgrShop';

/** A reply of the SDK as `MSG_NATIVE_CALLBACK` carries it. */
export interface SdkReply {
  cmd?: unknown;
  data?: unknown;
}

type ReplyData = Record<string, unknown>;

/** Results forwarded with their data as it came. */
const RESULT_AS_IS: Readonly<Record<string, string>> = {
  '/c/openAdvResult': 'MSG_SDK_OPEN_ADV_RESULT',
  '/c/clickAdvResult': 'MSG_SDK_CLICK_ADV_RESULT',
  '/c/openNativeAdvResult': 'MSG_SDK_OPEN_NATIVE_ADV_RESULT',
  '/c/clickNativeAdvResult': 'MSG_SDK_CLICK_NATIVE_ADV_RESULT',
  '/c/closeNativeAdvResult': 'MSG_SDK_CLOSE_NATIVE_ADV_RESULT',
  '/c/openJumpResult': 'MSG_SDK_OPEN_JUMP_RESULT',
  '/c/getShortcutStateResult': 'MSG_SDK_GET_SHORTCUT_STATE_RESULT',
  '/c/installShortcutResult': 'MSG_SDK_INSTALL_SHORTCUT_RESULT',
  '/c/advValidCountResult': 'MSG_SDK_ADV_VALID_COUNT',
  '/c/closeAdvResult': 'MSG_ADV_CLOSE_RESULT',
};

/** Results reduced to the success flag and the named fields of their data. */
const RESULT_WITH_FLAG: Readonly<Record<string, readonly [string, readonly string[]]>> = {
  '/c/payResult': ['MSG_SDK_PAY_RESULT', ['payId']],
  '/c/prePayResult': ['MSG_SDK_PRE_PAY_RESULT', ['payId']],
  '/c/shareResult': ['MSG_SDK_SHARE_RESULT', ['userData']],
  '/c/shareGameVideoResult': ['MSG_SDK_SHARE_VIDEO_RESULT', []],
  '/c/jumpOtherGameRewardResult': ['MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT', ['rewards']],
};

/** The shop's receiver of the channel's pay list, when the shop offers one. */
type PayInfoReceiver = { setSdkPayInfo?: (payInfo: unknown) => void };

/** A channel flag as hosts send it: true, 1, "true" or "1" are set, anything else is not. */
function isFlagSet(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1';
}

function asData(v: unknown): ReplyData {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ReplyData) : {};
}

/** The game's one door to the SDK: requests go through `mgrNative`, result replies come back as messages. */
export class mgrSdk extends Manager {
  private static baseChannelInfo: ReplyData | null = null;
  /** The SD-card path the channel information reported. */
  static sdcardPath: unknown = undefined;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_NATIVE_CALLBACK]: (msg: { responseData?: SdkReply }) => this.onNativeCallback(msg),
    });
    this.sendMsgToSdk({ cmd: '/c/getBaseChannelInfo', data: {} });
  }

  /** Sends one command {`cmd`, `data`} to the SDK. */
  static sendMsgToSdk(msg: { cmd: string; data?: unknown }): unknown {
    return mgrNative.callNative('sendMsgToSdk', { cmd: msg.cmd, data: msg.data ?? {} });
  }

  /** The base channel information of the last "/c/getBaseChannelInfoResult", null before it. */
  static getBaseChannelInfo(): ReplyData | null {
    return this.baseChannelInfo;
  }

  /** Tells the SDK that loading is complete; it answers with the channel information. */
  static onLoadingComplete(): void {
    this.sendMsgToSdk({ cmd: '/c/setVersion', data: {} });
  }

  /** The remote switch as a number (its leading number), 0 when absent. */
  static getCopNumberValueByKey(key: string): number {
    return mgrCop.getNumberValue(key);
  }

  /** The remote switch as it is (the remote value, else the local default). */
  static getCopByKey(key: string): unknown {
    return mgrCop.get(key);
  }

  /** Turns one SDK reply into the game's message for it; replies of other commands are left alone. */
  static onNativeCallback(msg: { responseData?: SdkReply } | null | undefined): void {
    const reply = msg?.responseData;
    if (!reply || typeof reply.cmd !== 'string') return;
    const cmd = reply.cmd;
    const data = asData(reply.data);
    if (cmd === '/c/getBaseChannelInfoResult') {
      this.baseChannelInfo = data;
      this.sendMsg(Msg.MSG_SDK_BASE_CHANNEL_INFO_CHANGED);
    } else if (cmd === '/c/channelInfoResult') {
      this.onChannelInfoResult(data);
    } else if (cmd === '/c/copInfoResult') {
      mgrCop.onReceiveSdkCop(data.copInfo);
    } else if (Object.hasOwn(RESULT_AS_IS, cmd)) {
      this.sendMsg(RESULT_AS_IS[cmd] as string, reply.data);
    } else if (Object.hasOwn(RESULT_WITH_FLAG, cmd)) {
      const [name, fields] = RESULT_WITH_FLAG[cmd] as readonly [string, readonly string[]];
      const out: ReplyData = { bSuccessful: data.code === 1 };
      for (const f of fields) out[f] = data[f];
      this.sendMsg(name, out);
    } else if (cmd === '/c/openGridAdResult') {
      if (data.code !== 1) this.sendMsg('MSG_OPEN_GRID_AD_FAIL', reply.data);
    } else {
      Log.log('mgrSdk: reply not handled ' + cmd);
    }
  }

  /** Fills `mgrChannel`, the shop's pay list and the remote switches from the channel information, then tells the game. */
  private static onChannelInfoResult(data: ReplyData): void {
    mgrChannel.setChannelName(data.appName);
    for (const field of CHANNEL_FLAG_FIELDS) mgrChannel[field] = isFlagSet(data[field.slice(1)]);
    mgrChannel.findmeImageUrl =
      typeof data.findMinigamesImageUrl === 'string' ? data.findMinigamesImageUrl : '';
    mgrChannel.setInterPushConfig(data.jumpInfo);
    this.passPayInfo(data.payInfo);
    mgrCop.onReceiveSdkCop(data.copInfo);
    this.sdcardPath = data.sdcardPath;
    this.sendMsg(Msg.MSG_SDK_CHANNEL_INFO_RESULT);
  }

  /** Hands the pay list to the shop; a failing shop must not keep the channel information from the game. */
  private static passPayInfo(payInfo: unknown): void {
    const shop = mgrShop as PayInfoReceiver;
    if (typeof shop.setSdkPayInfo !== 'function') return;
    try {
      shop.setSdkPayInfo(payInfo);
    } catch (err) {
      Log.error('mgrSdk: setSdkPayInfo failed', errorText(err));
    }
  }
}
