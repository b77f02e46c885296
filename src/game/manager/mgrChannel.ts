import { leadingNumber, safeText } from '../../engine/platform/OutsideData';
import { Platform } from '../../engine/platform/Platform';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Log } from '../../engine/core/Log';
import { Tools } from '../../zebframework/utils/Tools';
import { BuildSettings } from '../BuildSettings';
import { ChannelName, ITEM_ID_RMB } from '../Const';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrCop } from './mgrCop';
import { mgrDirector } from './mgrDirector';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrStatics } from './mgrStatics';
import { mgrTip } from './mgrTip';

/** One cross-promotion target the game may push: the channel's entry index and its address. */
export interface InterPushItem {
  gameId: unknown;
  url: unknown;
}

/** One share entry: its picture address, its text and its position in the list. */
export interface ShareData {
  imgPath: string;
  content: string;
  index: number;
}

/** The texts of the share list every channel uses; each goes with the build's picture of its place. */
const DEFAULT_SHARE_TEXTS = [
  '你的苏芮珂娃娃店已就绪，立即开始经营吧~',
  '我设计的苏芮珂娃娃本周销量第二名，你也来试试吧！',
  '设计个性娃娃，开一家专属苏芮珂娃娃店！',
] as const;

/** The share list of the channel (no channel has a list of its own, so the default one). */
function shareDatas(): Omit<ShareData, 'index'>[] {
  const images = BuildSettings.shareImageUrls();
  return DEFAULT_SHARE_TEXTS.map((content, i) => ({ imgPath: images[i]!, content }));
}

/** The channel's capability flags, as `mgrSdk` fills them from the channel information. */
export const CHANNEL_FLAG_FIELDS = [
  '_isThirdExit',
  '_isAbout',
  '_isMoreGame',
  '_isZebMoreGame',
  '_isPayEnabled',
  '_isShareEnabled',
  '_isUseSdkRank',
  '_isShowUrlAdIcon',
  '_isSupportRecordShare',
  '_isSupportClipboardData',
  '_isSupportInstallShortcut',
  '_isSupportFindMinigames',
  '_isSupportRecommendationBtn',
  '_is4399Watermark',
  '_isSupportChannelMoreGameBox',
  '_isSupportFollowOfficialAccount',
  '_isSupportGridAd',
] as const;

export type ChannelFlagField = (typeof CHANNEL_FLAG_FIELDS)[number];

/** The save-record section "channel". */
interface ChannelSection {
  _userOpenVideoRecord: boolean;
  _isGetWxgzhReward: boolean;
  bTakedInstallShortCut: boolean;
  bInstallShortCutTipShowed: boolean;
}

const SECTION = 'channel';

/** The SDK's answer to a shortcut install: 1 or 2 means added. */
export interface InstallShortcutResult {
  code?: unknown;
  msg?: unknown;
}

/** The SDK's answer to the shortcut-state question: 1 means supported. */
export interface ShortcutStateResult {
  state?: unknown;
  bHasPrompt?: unknown;
}

/** The SDK's answer to a rewarded jump: the pairs [item id, amount] it pays. */
export interface JumpRewardResult {
  bSuccessful?: unknown;
  rewards?: unknown;
}

/** Diamonds paid once for the desktop shortcut. */
const INSTALL_SHORT_CUT_REWARD = 50;
/** Reward of a shared video (no caller in this game). */
const VIDEO_SHARE_REWARD = 10;

/** The find-me help screen of each channel that has one (the Baidu screen is never chosen here). */
const FIND_ME_DIALOGS: Readonly<Record<string, string>> = {
  [ChannelName.toutiao]: 'vFindMeToutiaoDialog',
  [ChannelName.douyin]: 'vFindMeDouyinDialog',
  [ChannelName.weixin]: 'vFindMeWechatDialog',
};

/** What the app channel offers, as the SDK reported it, and the channel-dependent switches. */
export class mgrChannel extends Manager {
  static _isThirdExit = false;
  static _isAbout = false;
  static _isMoreGame = false;
  static _isZebMoreGame = false;
  static _isPayEnabled = false;
  static _isShareEnabled = false;
  static _isUseSdkRank = false;
  static _isShowUrlAdIcon = false;
  static _isSupportRecordShare = false;
  static _isSupportClipboardData = false;
  static _isSupportInstallShortcut = false;
  static _isSupportFindMinigames = false;
  static _isSupportRecommendationBtn = false;
  static _is4399Watermark = false;
  static _isSupportChannelMoreGameBox = false;
  static _isSupportFollowOfficialAccount = false;
  static _isSupportGridAd = false;
  /** The channel's find-me image address ("" until the channel sends one). */
  static findmeImageUrl = '';
  /** The platform asks its own question before installing a shortcut. */
  static _isInstallShortcutHasPrompt = false;
  /** Payment as the remote configuration opens it; stored only. */
  static _isCopOpenPay = false;
  /** Never set; nothing reads it. */
  static _isNeedAlertWxgzhReward = false;
  /** Always true once loaded. */
  static _userOpenVideoRecord = true;
  static _isGetWxgzhReward = false;
  /** The shortcut reward was granted. */
  static bTakedInstallShortCut = false;
  /** The first-entry prompt was offered (once per save record). */
  static bInstallShortCutTipShowed = false;
  private static channelName = 'debug';
  private static interPushList: InterPushItem[] = [];

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this._userOpenVideoRecord = true;
      this._isGetWxgzhReward = s.flag('_isGetWxgzhReward');
      this.bTakedInstallShortCut = s.flag('bTakedInstallShortCut');
      this.bInstallShortCutTipShowed = s.flag('bInstallShortCutTipShowed');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      _userOpenVideoRecord: this._userOpenVideoRecord,
      _isGetWxgzhReward: this._isGetWxgzhReward,
      bTakedInstallShortCut: this.bTakedInstallShortCut,
      bInstallShortCutTipShowed: this.bInstallShortCutTipShowed,
    } satisfies ChannelSection);
  }

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_SDK_INSTALL_SHORTCUT_RESULT]: (d: InstallShortcutResult | undefined) =>
        this.onMsgInstallShortcutResult(d),
      [Msg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT]: (d: JumpRewardResult | undefined) =>
        this.onMsgJumpOtherGameRewardResult(d),
      [Msg.MSG_SDK_GET_SHORTCUT_STATE_RESULT]: (d: ShortcutStateResult | undefined) =>
        this.onMsgGetShortcutStateResult(d),
    });
  }

  /** Diamonds of the shortcut reward. */
  static getInstallShortCutRewardCount(): number {
    return INSTALL_SHORT_CUT_REWARD;
  }

  /** Reward of a shared video. Nothing in the game calls it now. */
  static getVideoShareRewardAmount(): number {
    return VIDEO_SHARE_REWARD;
  }

  /**
   * Shows the answer's message; the first install that succeeds marks the reward taken (saved first), pays
   * the diamonds with a got-item tip and tells the street. Later successes only show their message.
   */
  static onMsgInstallShortcutResult(data: InstallShortcutResult | undefined): void {
    const msg = safeText(data?.msg);
    if (msg !== '') mgrTip.showMsgTip(msg);
    const code = leadingNumber(data?.code) ?? 0;
    if (this.bTakedInstallShortCut || (code !== 1 && code !== 2)) return;
    this.bTakedInstallShortCut = true;
    this.saveRecord();
    const reward = this.getInstallShortCutRewardCount();
    mgrPlayer.addItemAmount(ITEM_ID_RMB, reward, '添加到桌面快捷方式奖励');
    mgrTip.addGotItemTip(ITEM_ID_RMB, reward);
    this.sendMsg(Msg.MSG_SDK_INSTALL_SHORT_CUT_SUC);
    mgrStatics.statisCommonEventNew(3203, 0);
  }

  /**
   * A rewarded jump that succeeded pays each of its pairs in order with a got-item tip (the SDK decides
   * whether a jump pays). The pairs come from outside: one whose item the game does not know, or whose
   * amount is not a whole number above 0, is logged and skipped.
   */
  static onMsgJumpOtherGameRewardResult(data: JumpRewardResult | undefined): void {
    if (data?.bSuccessful !== true || !Array.isArray(data.rewards)) return;
    for (const pair of data.rewards as unknown[]) {
      const [itemId, amount] = Array.isArray(pair) ? (pair as unknown[]) : [];
      if (!isKnownItem(itemId) || !Number.isSafeInteger(amount) || (amount as number) <= 0) {
        Log.warn('[警告] mgrChannel 互推奖励无效，跳过:', JSON.stringify(pair) ?? String(pair));
        continue;
      }
      mgrPlayer.addItemAmount(itemId, amount as number, '激励互推跳转成功');
      mgrTip.addGotItemTip(itemId, amount as number);
    }
  }

  /** The platform's shortcut answer replaces what the channel information said. */
  static onMsgGetShortcutStateResult(data: ShortcutStateResult | undefined): void {
    this._isSupportInstallShortcut = leadingNumber(data?.state) === 1;
    this._isInstallShortcutHasPrompt = Boolean(data?.bHasPrompt);
  }

  /** The channel shows the game's own ranking (it does not rank through the SDK). */
  static isRankEnabled(): boolean {
    return !this._isUseSdkRank;
  }

  /** Whether the channel is 4399; nothing in the game calls it now. */
  static isChannel4399(): boolean {
    return this.channelName === ChannelName.game4399;
  }

  /** Whether the channel is OPPO; nothing in the game calls it now. */
  static isChannelOppo(): boolean {
    return this.channelName === ChannelName.oppo;
  }

  /** Whether the channel is vivo; nothing in the game calls it now. */
  static isChannelVivo(): boolean {
    return this.channelName === ChannelName.vivo;
  }

  /** Real-money payment offered by the channel. Nothing in the game calls it now. */
  static isOpenPay(): boolean {
    return this._isPayEnabled;
  }

  /**
   * Stores whether the remote configuration opens payment (nothing checks it).
   * Nothing in the game calls it now.
   */
  static setIsCopOpenPay(value: unknown): void {
    this._isCopOpenPay = Boolean(value);
  }

  static isChannelPlatformToutiao(): boolean {
    return this.channelName === ChannelName.toutiao;
  }

  static isChannelPlatformDouyin(): boolean {
    return this.channelName === ChannelName.douyin;
  }

  /** Toutiao or Douyin. */
  static isChannelHeadline(): boolean {
    return this.isChannelPlatformToutiao() || this.isChannelPlatformDouyin();
  }

  static isChannelBaidu(): boolean {
    return this.channelName === ChannelName.baidu;
  }

  static isChannelQQ(): boolean {
    return this.channelName === ChannelName.qq;
  }

  static isChannelWeixin(): boolean {
    return this.channelName === ChannelName.weixin;
  }

  /** The street's rotating jump icon: a jump list and the remote switch "b_jump_other_game". */
  static canGameInterPush1(): boolean {
    return this.canGameInterPush() && mgrCop.getNumberValue('b_jump_other_game') === 1;
  }

  /** The street's jump side bar: a jump list and "b_jump_other_game2". */
  static canGameInterPush2(): boolean {
    return this.canGameInterPush() && mgrCop.getNumberValue('b_jump_other_game2') === 1;
  }

  /** The street's OPPO side bar: a jump list and "b_jump_other_game2_oppo". */
  static oppoCanGameInterPush2(): boolean {
    return this.canGameInterPush() && mgrCop.getNumberValue('b_jump_other_game2_oppo') === 1;
  }

  /** The street's welfare button: a jump list and "b_jump_other_game9". */
  static canGameInterPush9(): boolean {
    return this.canGameInterPush() && mgrCop.getNumberValue('b_jump_other_game9') === 1;
  }

  static isTakedInstallShortCutReward(): boolean {
    return this.bTakedInstallShortCut;
  }

  static isInstallShortCutTipShowed(): boolean {
    return this.bInstallShortCutTipShowed;
  }

  /** Marks the first-entry prompt as offered and saves the section. */
  static markInstallShortCutTipShowed(): void {
    this.bInstallShortCutTipShowed = true;
    this.saveRecord();
  }

  /**
   * The first-entry prompt: with shortcuts supported, the install (the platform's own question, or the
   * confirm dialog) unless the reward was taken; else the channel's find-me help, when it has one.
   */
  static tryShowFindMeOrShortCut(): void {
    if (this._isSupportInstallShortcut) {
      if (this.bTakedInstallShortCut) return;
      if (this._isInstallShortcutHasPrompt) return void mgrSdk.installShortcut();
      return mgrDirector.warpDialogWithSmallEffect('vInstallShortCutComfirmDialog');
    }
    if (!this._isSupportFindMinigames) return;
    const dialog = FIND_ME_DIALOGS[this.channelName];
    if (dialog) mgrDirector.warpDialogWithSmallEffect(dialog);
  }

  /** Stores the channel name; an empty name counts as "debug". */
  static setChannelName(name: unknown): void {
    this.channelName = typeof name === 'string' && name !== '' ? name : 'debug';
  }

  /** The channel name, "debug" until set. */
  static getChannelName(): string {
    return this.channelName;
  }

  /** Keeps {gameId, url} of every present entry of the channel's cross-promotion list. */
  static setInterPushConfig(jumpList: unknown): void {
    const list = Array.isArray(jumpList) ? (jumpList as unknown[]) : [];
    this.interPushList = [];
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) continue;
      const { index, url } = entry as { index?: unknown; url?: unknown };
      this.interPushList.push({ gameId: index, url });
    }
  }

  /** The kept cross-promotion targets (a copy). Nothing in the game calls it now. */
  static getInterPushConfig(): InterPushItem[] {
    return this.interPushList.slice();
  }

  /** True while the channel's cross-promotion list is not empty. */
  static canGameInterPush(): boolean {
    return this.interPushList.length > 0;
  }

  /** The third cross-promotion place: a non-empty list and the remote switch "b_jump_other_game3" on. */
  static canGameInterPush3(): boolean {
    return this.canGameInterPush() && mgrCop.getNumberValue('b_jump_other_game3') === 1;
  }

  /** The tick-box presentation of video offers (remote "b_video_tick" is 1). */
  static isCanVideoTick(): boolean {
    return mgrCop.getNumberValue('b_video_tick') === 1;
  }

  /** Whether a tap on the video offer's content plays the video. */
  static isCanClickVideoDialogContent(): boolean {
    return mgrCop.getNumberValue('b_video_content_click') === 1;
  }

  /** The mid-autumn lottery: switched on remotely and the wall clock strictly inside its dates. */
  static isCanShowMidAutumn(): boolean {
    if (mgrCop.getNumberValue('b_open_mid_autumn_lottery') !== 1) return false;
    const now = Platform.clock.now();
    const start = mgrCop.getNumberValue('mid_autumn_start_time');
    const end = mgrCop.getNumberValue('mid_autumn_end_time');
    return now > start && now < end;
  }

  /** A pointing finger on the record-share button of the business result (remote "b_show_video_recoder_finger"). */
  static isShowVideoRecorderFinger(): boolean {
    return mgrCop.getNumberValue('b_show_video_recoder_finger') === 1;
  }

  /** Whether a tap on the content of the video-share offer starts the share (remote "b_video_share_content_click"). */
  static isCanClickVideoShareDialogContent(): boolean {
    return mgrCop.getNumberValue('b_video_share_content_click') === 1;
  }

  /** A copy of one share entry drawn uniformly, with its position. */
  static getShareDataRandom(): ShareData {
    const datas = shareDatas();
    const index = Tools.random(0, datas.length - 1);
    return { ...datas[index]!, index };
  }

  /**
   * A copy of the share entry at the position; outside the list only the position.
   * Nothing in the game calls it now.
   */
  static getShareDataByIndex(index: number): ShareData | { index: number } {
    const entry = shareDatas()[index];
    return entry ? { ...entry, index } : { index };
  }
}

/** An item id the game has a row of `item_template_db` for. */
function isKnownItem(itemId: unknown): itemId is number {
  return Number.isSafeInteger(itemId) && !!mgrCfg.quietGet('item_template_db', itemId as number);
}
