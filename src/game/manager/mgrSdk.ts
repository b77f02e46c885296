import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { FOLLOW_STATE } from '../Const';
import { Msg, type MsgName } from '../Msg';
import { CHANNEL_FLAG_FIELDS, mgrChannel } from './mgrChannel';
import { mgrCfg } from './mgrCfg';
import { mgrCop } from './mgrCop';
import { mgrGuide } from './mgrGuide';
import { mgrNative } from './mgrNative';
import { mgrShop } from './mgrShop';
import { mgrVideoRecorder } from './mgrVideoRecorder';

/** A reply of the SDK as `MSG_NATIVE_CALLBACK` carries it. */
export interface SdkReply {
  cmd?: unknown;
  data?: unknown;
}

type ReplyData = Record<string, unknown>;
/** The data object of one request. */
type RequestData = Record<string, unknown>;

/** Results forwarded with their data as it came. */
const RESULT_AS_IS: Readonly<Record<string, MsgName>> = {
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
const RESULT_WITH_FLAG: Readonly<Record<string, readonly [MsgName, readonly string[]]>> = {
  '/c/payResult': ['MSG_SDK_PAY_RESULT', ['payId', 'userData']],
  '/c/prePayResult': ['MSG_SDK_PRE_PAY_RESULT', ['payId', 'userData']],
  '/c/shareResult': ['MSG_SDK_SHARE_RESULT', ['userData']],
  '/c/shareGameVideoResult': ['MSG_SDK_SHARE_VIDEO_RESULT', []],
  '/c/jumpOtherGameRewardResult': ['MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT', ['rewards']],
  // the redeem-code answer comes under the request's own text
  '/c/useCdkey': ['MSG_SDK_USE_CDKEY_RESULT', ['data', 'message']],
};

/** Codes of "/c/recorderGameVideoResult": recording started, recording finished. */
const RECORD_CODE_STARTED = 1;
const RECORD_CODE_FINISHED = 4;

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
  /** The last follow state the SDK reported (a `FOLLOW_STATE`); null before the first state result. */
  static followState: number | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_NATIVE_CALLBACK]: (msg: { responseData?: SdkReply }) => this.onNativeCallback(msg),
      // the SDK's statistics give the storage room back to the save record
      [Msg.MSG_RECORD_WRITE_REFUSED]: () => this.sendMsgToSdk({ cmd: '/c/saveRecordRefused' }),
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

  private static send(cmd: string, data: RequestData = {}): unknown {
    return this.sendMsgToSdk({ cmd, data });
  }

  /** Redeems a code the player typed; the answer comes as `MSG_SDK_USE_CDKEY_RESULT`. */
  static useCdkey(userId: string, cdkStr: string, channelId: string): unknown {
    return this.send('/c/useCdkey', { userId, cdkStr, channelId });
  }

  /** Asks for a rewarded or other advert; "/c/openAdvResult" echoes `advId` and `userData`. */
  static openAdv(advId: unknown, userData: unknown, tag?: unknown): unknown {
    return this.send('/c/openAdv', { advId, userData, tag });
  }

  static closeAdv(data?: RequestData): unknown {
    return this.send('/c/closeAdv', data);
  }

  /** Closes every advert of the type ("banner" …): one "/c/closeAdv" per distinct slot the advert events of that type use. */
  static closeAllAdvByType(type: string): void {
    const slots = new Map<string, unknown>();
    mgrCfg.forDb<{ advId?: unknown; adTag?: unknown; type?: unknown }>('ad_event_db', (_id, row) => {
      const advId = String(row.advId ?? '');
      if (row.type === type && advId !== '' && !slots.has(advId)) slots.set(advId, row.adTag ?? '');
    });
    for (const [advId, tag] of slots) this.closeAdv({ advId, tag });
  }

  /** An advert statistics event: phase "1" requested, "2" failed, "3" played; the tutorial flag goes last. */
  static statisCommonEvent(name: string, phase: string): void {
    const guiding = mgrGuide.isGuiding() ? '1' : '0';
    this.sendMsgToSdk({ cmd: '/c/postTallix', data: ['commonEvent', name, phase, '0', guiding] });
  }

  /** Reports a tap on a game-drawn native advert; the answer comes as `MSG_SDK_CLICK_NATIVE_ADV_RESULT`. */
  static clickNativeAdv(advId: unknown, userData: string, adEventId: string): unknown {
    return this.send('/c/clickNativeAdv', { advId, userData, tag: this.adTagOf(adEventId), adEventId });
  }

  /** Reports that a game-drawn native advert went away, by the player's hand or not. */
  static closeNativeAdv(advId: unknown, userData: string, adEventId: string, bManualClose: boolean): unknown {
    const tag = this.adTagOf(adEventId);
    return this.send('/c/closeNativeAdv', { advId, userData, tag, adEventId, bManualClose });
  }

  /** The tag of the ad event's row, "" without one. */
  private static adTagOf(adEventId: string): string {
    const tag = mgrCfg.quietGet<{ adTag?: unknown }>('ad_event_db', adEventId)?.adTag;
    return typeof tag === 'string' ? tag : '';
  }

  /** Asks the platform to pay a real-money row's pay id; the result echoes `payId` and `userData`. */
  static openPay(payId: unknown, userData?: unknown): unknown {
    return this.send('/c/openPay', { payId, userData });
  }

  static openShare(data?: RequestData): unknown {
    return this.send('/c/openShare', data);
  }

  static shareGameVideo(data?: RequestData): unknown {
    return this.send('/c/shareGameVideo', data);
  }

  static openJump(data?: RequestData): unknown {
    return this.send('/c/openJump', data);
  }

  static jumpOtherGame(data?: RequestData): unknown {
    return this.send('/c/jumpOtherGame', data);
  }

  /** Opens the channel's leisure-subject page. */
  static openMoreWonderful(data?: RequestData): unknown {
    return this.send('/c/jumpLeisureSubject', data);
  }

  /** Shows a grid advert; a failure comes back as `MSG_OPEN_GRID_AD_FAIL`. */
  static openGrid(data?: RequestData): unknown {
    return this.send('/c/openGridAd', data);
  }

  static closeGridAd(data?: RequestData): unknown {
    return this.send('/c/closeGridAd', data);
  }

  /** Shows the channel's recommendation widget. */
  static openCrossRecommend(data?: RequestData): unknown {
    return this.send('/c/openRecommendation', data);
  }

  static closeCrossRecommend(data?: RequestData): unknown {
    return this.send('/c/closeRecommendation', data);
  }

  /** Starts, stops, pauses or resumes the screen recording ("start", "stop", "pause", "resume"). */
  static recordGameVideo(
    action: string,
    isRecordVideo?: boolean,
    durationTime?: number,
    type?: unknown,
  ): unknown {
    return this.send('/c/recorderGameVideo', { action, isRecordVideo, durationTime, type });
  }

  static getShortcutState(data?: RequestData): unknown {
    return this.send('/c/getShortcutState', data);
  }

  static installShortcut(data?: RequestData): unknown {
    return this.send('/c/installShortcut', data);
  }

  /** Asks whether the player follows the official account; the answer updates `followState`. */
  static getFollowOfficialAccountState(data?: RequestData): unknown {
    return this.send('/c/getFollowOfficialAccountState', data);
  }

  static followOfficialAccount(data?: RequestData): unknown {
    return this.send('/c/followOfficialAccount', data);
  }

  static openChannelMoreGameBox(data?: RequestData): unknown {
    return this.send('/c/openChannelMoreGameBox', data);
  }

  static openZebMoreGame(data?: RequestData): unknown {
    return this.send('/c/openZebMoreGame', data);
  }

  static openAdvancedSetting(data?: RequestData): unknown {
    return this.send('/c/openAdvancedSetting', data);
  }

  static addGameToMyFavorite(data?: RequestData): unknown {
    return this.send('/c/addGameToMyFavorite', data);
  }

  static saveRankData(data?: RequestData): unknown {
    return this.send('/c/saveRankData', data);
  }

  /** Whether the player may record (the recorder's answer). */
  static isOpenVideoRecord(): boolean {
    return mgrVideoRecorder.isOpenVideoRecord();
  }

  /** Whether the remote switches and the channel allow recording (the recorder's answer). */
  static isCopOpenVideoRecord(): boolean {
    return mgrVideoRecorder.isCopOpenVideoRecord();
  }

  /** Seconds of the last recording, 0 when none. Nothing in the game calls it now. */
  static getLastRecordVideoTime(): number {
    return mgrVideoRecorder.getLastRecordVideoTime();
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
      this.sendMsgFromData(RESULT_AS_IS[cmd] as MsgName, reply.data);
    } else if (Object.hasOwn(RESULT_WITH_FLAG, cmd)) {
      const [name, fields] = RESULT_WITH_FLAG[cmd] as readonly [MsgName, readonly string[]];
      const out: ReplyData = { bSuccessful: data.code === 1 };
      for (const f of fields) out[f] = data[f];
      this.sendMsgFromData(name, out);
    } else if (cmd === '/c/openGridAdResult') {
      if (data.code !== 1) this.sendMsgFromData(Msg.MSG_OPEN_GRID_AD_FAIL, reply.data);
    } else if (cmd === '/c/recorderGameVideoResult') {
      this.onRecorderResult(data);
    } else if (cmd === '/c/getFollowOfficialAccountStateResult') {
      if (typeof data.state === 'number') this.followState = data.state;
    } else if (cmd === '/c/followOfficialAccountResult') {
      if (data.code === 1) {
        this.followState = FOLLOW_STATE.FOLLOWED;
        this.sendMsg(Msg.FOLLOW_OFFICIAL_ACCOUNT_SUC);
      }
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

  /** A started recording moves the recorder to recording, a finished one to finished; other codes leave it. */
  private static onRecorderResult(data: ReplyData): void {
    if (data.code === RECORD_CODE_STARTED) mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.RECORDING);
    else if (data.code === RECORD_CODE_FINISHED)
      mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.RECORD_FINISH);
  }

  /** Hands the pay list to the shop; a failing shop must not keep the channel information from the game. */
  private static passPayInfo(payInfo: unknown): void {
    try {
      mgrShop.setSdkPayInfo(payInfo);
    } catch (err) {
      Log.error('mgrSdk: setSdkPayInfo failed', errorText(err));
    }
  }
}
