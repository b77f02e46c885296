/*
 * Simulates a game channel inside the page: commands arrive on the event bus and most leave as
 * result commands with made-up data. At init the module fills the shared channel information and
 * registers a table of handlers, each wrapped so that a throw can still end in a failure answer.
 * Many handlers use one helper that stops the event, asks the yes/no rule and builds the answer
 * from the choice. Adverts, jumps, rankings, recording and widgets go to helper objects that hold
 * this module. The debug mode decides how questions are answered, and one repeated question holds
 * back the game's start until a yes.
 */
import { safeText } from '../../../engine/platform/OutsideData';
import { Platform } from '../../../engine/platform/Platform';
import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebConfig } from '../../core/ZebConfig';
import type { ZebModuleBase } from '../../core/ZebModuleBase';
import { ZebStorageManager } from '../../core/ZebStorageManager';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import type { ZebEventCallback } from '../../events/ZebEventListener';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTimer } from '../../utils/ZebTimer';
import { ZebTools } from '../../utils/ZebTools';
import { ZebChannelModuleBase, type ZebClipboardReadCallback } from '../common/ZebChannelModuleBase';
import type { ZebClipboardWriteCallback } from '../common/ZebChannelModuleBase';
import { pageStorage } from '../common/ZebChannelModuleWebmobileBase';
import { ZebResLogTracer } from './ZebResLogTracer';
import { ZebVoviviDemoAdv } from './ZebVoviviDemoAdv';
import { ZebVoviviDemoJump } from './ZebVoviviDemoJump';
import { ZebVoviviDemoPlaceholder } from './ZebVoviviDemoPlaceholder';
import { ZebVoviviDemoRank } from './ZebVoviviDemoRank';
import { ZebVoviviDemoRecord } from './ZebVoviviDemoRecord';
import { DEMO_FAIL, DEMO_OK, ZebVoviviDemoAnswer as A } from './ZebVoviviDemoAnswer';
import { demoFailureAnswer } from './ZebVoviviDemoFailures';
import { DEMO_AVATAR_URL, demoJumpInfo, demoPayInfo } from './ZebVoviviDemoSamples';

type Data = Record<string, unknown>;

const USER_DATA_KEY = 'ZebModuleVoviviDemo.userData';
/**
 * Holds '1' after consent; a refusal writes nothing, so the question comes back the next time the
 * consent handler runs.
 */
const PRIVACY_KEY = 'hadSurePrivacy';
/** Mode of the confirmation rule at start: every question is answered yes. */
const DEBUG_MODE_ALWAYS_YES = 3;
const DEBUG_MODE_RANDOM = 2;

/** A widget position of a request ({x 0, y 0} when absent). */
const styleOf = (data: Data): { x: number; y: number } => {
  // The two axes fall back separately: a style of {x: 30} gives x 30 and y 0.
  const style = ZebTools.asRecord(data.style);
  return { x: ZebTools.toNumber(style.x, 0), y: ZebTools.toNumber(style.y, 0) };
};

/**
 * The channel module of the in-page SDK: answers every channel command with a simulated result after one
 * yes/no rule (`_confirm`), fills the channel information with the demo channel's values and holds the
 * game's start until the start question is answered.
 */
export class ZebModuleVoviviDemo extends ZebChannelModuleBase {
  /** Storage of the hooks when the page has no local storage. */
  userRecord: Record<string, string> = {};
  /** The simulated clipboard text, shared by the game and the SDK. */
  clipboardData = '';
  bannerIsShowing = false;
  /** 3: always yes; 2: random, 51 in 100 yes; anything else: ask in a confirmation box. */
  debugMode: unknown = DEBUG_MODE_ALWAYS_YES;
  openedRecommandReferenceRectKeys: Record<string, boolean> = {};
  /** Which of two image sets the sample jump list uses. */
  jumpResourceIndex = 0;

  override init(): void {
    super.init();
    VOVIVI.console.log('ZebModuleVoviviDemo 禁用bAllowStartGame');
    // The flag must go down before the question is asked. In the starting mode the question is
    // answered yes at once and raises the flag again, so the reverse order would leave the game
    // blocked.
    VovIviManager.getInstance().bAllowStartGame = false;
    this.triggerAllowStartGameConfrim();
    this.writeChannelInfo();
    // Only the setting 1 draws the image set at random; a missing setting or another number uses
    // set 0. The sample jump list is built from this index, so the choice has to come first.
    const bRandomSet = ZebTools.toNumber(ZebConfig.getConfig().i_sdk_jump_game_resource_mode, 0) === 1;
    this.jumpResourceIndex = bRandomSet ? ZebTools.random(0, 1) : 0;
    VovIviManager.getInstance().channelInfo.jumpInfo = demoJumpInfo(this.jumpResourceIndex);
    const bus = ZebEventDispatcher.getInstance();
    for (const [cmd, priority, handler] of this.commandTable())
      bus.addListener(cmd, priority, this.answerEvenIfThrown(cmd, handler));
  }

  /**
   * The handler, so that a throw (a malformed request the handler did not foresee) is logged and, for a
   * command that has an answer, answered with the command's failure answer: the caller is never left
   * waiting for an answer that does not come.
   */
  private answerEvenIfThrown(cmd: string, handler: ZebEventCallback): ZebEventCallback {
    // Only a throw during the handler call itself is caught. An error raised later, in a timer or
    // another delayed callback, does not pass through here.
    return (event: ZebEvent) => {
      try {
        handler(event);
      } catch (err) {
        VOVIVI.console.error(`ZebModuleVoviviDemo ${cmd} handler has error, answering its failure`, err);
        // The handler may have thrown before it stopped the event, so it is stopped here;
        // otherwise a later listener could answer the same command a second time. This also holds
        // for handlers that normally let the event pass.
        event.stopImmediatePropagation();
        // The failure answer is a pair of result command and data, built from the request so that
        // it can carry the request's own fields. Commands without an answer give nothing, and then
        // the log line is the only trace.
        const answer = demoFailureAnswer(cmd, A.dataOf(event));
        if (answer) A.respond(answer[0], answer[1]);
      }
    };
  }

  override loadSubModules(): ZebModuleBase[] {
    return [new ZebResLogTracer()];
  }

  /** The demo channel's values in the channel information. */
  private writeChannelInfo(): void {
    const config = ZebConfig.getConfig();
    const info = VovIviManager.getInstance().channelInfo;
    info.channelName = 'zebsdkdemo';
    info.uuid = this.sdkUserId;
    info.isSupportRecordShare = true;
    info.isShareEnabled = true;
    info.copChannelId = safeText(config.s_sdk_cop_channel_id);
    info.isPayEnabled = true;
    info.isUseSdkRank = false;
    info.isSupportInstallShortcut = true;
    info.isSupportFollowOfficialAccount = true;
    info.isShowUrlAdIcon = true;
    info.isSupportFindMinigames = true;
    info.findMinigamesImageUrl = this.findMeUrl();
    info.isSupportRecommendationBtn = true;
    info.isSupportJumpList = true;
    info.referenceBannerHeight = 110;
    info.is4399Watermark = true;
    info.appName = 'zebsdkdemo';
    // onCmdOpenPay looks pay ids up in this table, so an id missing from it is answered as not
    // found.
    info.payInfo = demoPayInfo();
  }

  private findMeUrl(): string {
    const config = ZebConfig.getConfig();
    const keys = [
      's_sdk_weixin_find_me_url',
      's_sdk_baidu_find_me_url',
      's_sdk_headline_toutiao_find_me_url',
      's_sdk_headline_douyin_find_me_url',
    ];
    // The order of the keys is their precedence. If the first is missing, the second is empty and
    // the third holds a url, the third wins and the fourth is not used.
    const found = keys.map((key) => config[key]).find((url) => typeof url === 'string' && url !== '');
    // The test is repeated because `find` with a plain boolean callback does not narrow the type;
    // it also turns "none found" into an empty text.
    return typeof found === 'string' ? found : '';
  }

  /** Every command the demo listens to, in registration order, with its priority and handler. */
  private commandTable(): [string, number, ZebEventCallback][] {
    // Handlers are captured when the table is built, so assigning a new function to a handler
    // field later does not change what the bus calls. The fields must be initialised by then,
    // which means init must run after construction has finished. A new command needs a row here,
    // since a handler field alone is not registered.
    const C = ZebConsts;
    return [
      [C.CMD_OPEN_MORE_GAME, 2, this.onCmdOpenMoreGame],
      [C.CMD_OPEN_ZEB_MORE_GAME, 2, this.onCmdOpenZebMoreGame],
      [C.CMD_OPEN_PAY, 2, this.onCmdOpenPay],
      [C.CMD_OPEN_JF, 2, this.onCmdOpenJf],
      [C.CMD_OPEN_SHARE, 2, this.onCmdOpenShare],
      [C.CMD_CALL_PHONE, 2, this.onCmdCallPhone],
      [C.CMD_ZEB_WEB_VIEW, 2, this.onCmdZebWebView],
      [C.CMD_EXIT_GAME, 2, this.onCmdExitGame],
      [C.CMD_TALLIX_SERVER, 2, this.onCmdTallixServer],
      [C.CMD_USE_CDKEY, 2, this.onCmdUseCdkey],
      [C.CMD_OPEN_ADV, 2, this.onCmdOpenAdv],
      [C.CMD_CLICK_NATIVE_ADV, 2, this.onCmdClickNativeAdv],
      [C.CMD_CLOSE_ADV, 2, this.onCmdCloseAdv],
      [C.CMD_CLOSE_NATIVE_ADV, 2, this.onCmdCloseNativeAdv],
      [C.CMD_USER_LOGIN, 2, this.onCmdUserLogin],
      [C.CMD_USER_LOGIN_REPORT, 2, this.onCmdUserLoginReport],
      [C.CMD_USER_IS_LOGIN, 2, this.onCmdUserIsLogin],
      [C.CMD_LOGIN_OUT, 2, this.onCmdLoginOut],
      [C.CMD_SAVE_RANK_DATA, 2, this.onCmdSaveRankData],
      [C.CMD_GET_RANK_DATA, 2, this.onCmdGetRankData],
      [C.CMD_JUMP_TO_VIDEO_VIEW, 2, this.onCmdJumpToVideoView],
      [C.CMD_RECORDER_GAME_VIDEO, 2, this.onCmdRecorderGameVideo],
      [C.CMD_SHARE_GAME_VIDEO, 2, this.onCmdShareGameVideo],
      [C.CMD_OPEN_JUMP, 2, this.onCmdOpenJump],
      [C.CMD_JUMP_OTHER_GAME, 2, this.onCmdJumpOtherGame],
      [C.CMD_OPEN_RECOMMENDATION, 2, this.onCmdOpenRecommendation],
      [C.CMD_CLOSE_RECOMMENDATION, 2, this.onCmdCloseRecommendation],
      [C.CMD_SAVE_USER_DATA, 2, this.onCmdSaveUserData],
      [C.CMD_GET_USER_DATA, 2, this.onCmdGetUserData],
      [C.CMD_ADD_GAME_TO_MY_FAVORITE, 2, this.onCmdAddGameToMyFavorite],
      [C.CMD_GET_USER_INFO_MSG, 2, this.onCmdGetUserInfoMsg],
      [C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON, 1, this.onCmdOpenUserInfoAccreditButton],
      [C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON, 1, this.onCmdCloseUserInfoAccreditButton],
      [C.CMD_INSTALL_SHORTCUT, 2, this.onCmdInstallShortcut],
      [C.CMD_SET_CLIPBOARD_DATA, 2, this.onCmdSetClipboardData],
      [C.CMD_GET_CLIPBOARD_DATA, 2, this.onCmdGetClipboardData],
      [C.CMD_SET_VOVIVIDEMO_DEBUG_MODE, 2, this.onCmdSetVovividemoDebugMode],
      [C.CMD_GET_SHORTCUT_STATE, C.PRIORITY_NONE, this.onCmdGetShortcutState],
      [C.CMD_POST_TALLIX, 1, this.onCmdPostTallix],
      [C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, 2, this.onCmdGetFollowOfficialAccountState],
      [C.CMD_FOLLOW_OFFICIAL_ACCOUNT, 2, this.onCmdFollowOfficialAccount],
      [C.CMD_OPEN_GRID_AD, 1, this.onCmdOpenGridAd],
      [C.CMD_CLOSE_GRID_AD, 1, this.onCmdCloseGridAd],
      [C.CMD_JUMP_LEISURE_SUBJECT, 1, this.onCmdJumpLeisureSubject],
      [C.CMD_PHONE_VIBRATE, 1, this.onCmdPhoneVibrate],
      [C.CMD_OPEN_URL, 1, this.onCmdOpenUrl],
      [C.CMD_SHOW_CHANNEL_MASK, 1, this.onCmdShowChannelMask],
      [C.CMD_CLOSE_CHANNEL_MASK, 1, this.onCmdCloseChannelMask],
      [C.CMD_OPEN_ADVANCED_SETTING, 1, this.onCmdOpenAdvancedSetting],
      [C.CMD_RANKLIST_GET_USER_NUM, 2, this.onCmdGetUserNumInRank],
      [C.CMD_RANKLIST_GET_USER_INFO_BY_ID, 2, this.onCmdGetUserInfoByIdInRank],
      [C.CMD_RANKLIST_GET_USER_INFO_BY_LIST, 2, this.onCmdGetUserInfoListByRankId],
      [C.CMD_RANKLIST_REPORT_USER_INFO, 2, this.onCmdReportUserInfoInRank],
      [C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, 2, this.onCmdModifyScoreByArray],
    ];
  }

  /** Asks "是否允许启动游戏？" until it is answered yes, once a second. */
  triggerAllowStartGameConfrim(): void {
    // In mode 3 the first call succeeds and no timer is started. In the other modes a no leads to
    // another try.
    if (this._confirm('是否允许启动游戏？')) {
      VOVIVI.console.log('ZebModuleVoviviDemo 启用bAllowStartGame');
      VovIviManager.getInstance().bAllowStartGame = true;
      return;
    }
    // Waiting on a timer instead of looping lets the page keep running between questions. Each try
    // reads the debug mode afresh, so switching to mode 3 meanwhile releases the game at the next
    // try.
    ZebTimer.callLater(1, () => this.triggerAllowStartGameConfrim());
  }

  /**
   * A missing key gives null from both sources, so callers need not know which one was used. The
   * fallback record lives in memory and is gone after a page reload.
   */
  _hook_getStorage(key: string): string | null {
    const storage = pageStorage();
    if (storage) return storage.getItem(key);
    return this.userRecord[key] ?? null;
  }

  /**
   * Uses the same choice of source as the read hook. The two must stay in step, or a value written
   * to one place would be looked up in the other.
   */
  _hook_setStorage(key: string, value: string): void {
    const storage = pageStorage();
    if (storage) storage.setItem(key, value);
    else this.userRecord[key] = value;
  }

  /**
   * The callback runs before this hook returns, so a caller must have its state ready before
   * calling. The text is the field that the clipboard commands also read and write.
   */
  _hook_getClipboardData(finishCallback: ZebClipboardReadCallback): void {
    finishCallback(this.clipboardData);
  }

  /**
   * The text is stored before the callback runs, so a read made from inside the callback already
   * gets the new value. Unlike the clipboard command, this path asks no question and reports
   * success each time.
   */
  _hook_setClipboardData(text: string, finishCallback: ZebClipboardWriteCallback): void {
    this.clipboardData = text;
    finishCallback(true);
  }

  _hook_isSupportClipboard(): boolean {
    return true;
  }

  /** The one yes/no rule of every simulated answer, by `debugMode`. */
  _confirm(question: string): boolean {
    // Both mode checks are strict, so the text "3" is not mode 3 and falls through to the
    // confirmation box, as does an undefined mode.
    if (this.debugMode === DEBUG_MODE_ALWAYS_YES) return true;
    // A draw of exactly 50 counts as yes, which puts the odds just above even.
    if (this.debugMode === DEBUG_MODE_RANDOM) return ZebTools.random(100) >= 50;
    return Platform.confirm(question);
  }

  /** Privacy consent; registered for no command, so it never shows in this build. */
  onCmdSetVersion = (_event: ZebEvent): void => {
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdSetVersion cmd已捕获');
    const stored = ZebStorageManager.getInstance().getStorage(PRIVACY_KEY);
    // A missing, empty or '0' record means no consent yet and shows the dialog; another value,
    // such as the '1' written on agreeing, ends here.
    if (stored !== undefined && stored !== '' && stored !== '0') return;
    // Buttons and callbacks are listed in the same order: the first pair refuses and stores
    // nothing, the second records the consent. Reordering one list means reordering the other.
    this.showPrivacy(['拒绝', '同意'], [() => undefined, () => this.agreePrivacy()]);
  };

  private agreePrivacy(): void {
    ZebStorageManager.getInstance().setStorage(PRIVACY_KEY, '1');
  }

  private showPrivacy(buttons: string[], callbacks: (() => unknown)[]): void {
    const list = ZebConfig.getConfig().t_sdk_privacyPolicy_dataArray;
    // A setting that is not an array gives an empty policy list, so the dialog call still gets a
    // list. The rows themselves are cast, not checked.
    const policies = Array.isArray(list) ? (list as { name: string; url: string }[]) : [];
    VovIviManager.getInstance().moduleCheckerManager.alertPrivacy('温馨提示', policies, buttons, callbacks);
  }

  /** A command the demo channel does not offer: a notice box, no answer. */
  private notOffered(event: ZebEvent, handler: string, text: string): void {
    A.take(event, handler);
    Platform.alert(text);
  }

  onCmdOpenMoreGame = (e: ZebEvent): void =>
    this.notOffered(e, 'onCmdOpenMoreGame', 'h5 zebsdkv6 暂不支持openMoreGame');
  onCmdOpenZebMoreGame = (e: ZebEvent): void =>
    this.notOffered(e, 'onCmdOpenZebMoreGame', 'h5 zebsdkv6 暂不支持openZebMoreGame');
  onCmdOpenJf = (e: ZebEvent): void => this.notOffered(e, 'onCmdOpenJf', 'h5 zebsdkv6 暂不支持openJf');
  onCmdCallPhone = (e: ZebEvent): void =>
    this.notOffered(e, 'onCmdCallPhone', 'h5 zebsdkv6 暂不支持CallPhone');
  onCmdZebWebView = (e: ZebEvent): void =>
    this.notOffered(e, 'onCmdZebWebView', 'h5 zebsdkv6 暂不支持ZebWebView');
  onCmdExitGame = (e: ZebEvent): void => this.notOffered(e, 'onCmdExitGame', 'h5 zebsdkv6 暂不支持ExitGame');

  /** Pay: a missing pay id fails at once; otherwise the question decides. Failures carry code "0". */
  onCmdOpenPay = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = A.dataOf(event);
    const { payId } = data;
    const payInfo = VovIviManager.getInstance().channelInfo.payInfo;
    // only the table's own rows are pay ids; a name such as "constructor" is not a row
    const key = safeText(payId);
    const row = Object.hasOwn(payInfo, key) ? payInfo[key] : undefined;
    const echo = A.userDataOf(data);
    // This return comes before the statistics calls, so an unknown pay id counts neither as a
    // request nor as a failure.
    if (!row) return A.respond(ZebConsts.CMD_PAY_RESULT, { code: '0', msg: '计费点未找到', payId, ...echo });
    // Statistics get a whole number: a price of "6.9" is reported as 6. Text that is no number
    // becomes NaN, which the fallback turns into 0.
    const price = Math.trunc(Number(row.price)) || 0;
    const statis = VovIviManager.getInstance().statisManager;
    // The request is reported before the question, so a success or failure report always follows
    // its own request.
    statis.reportPayRequest();
    if (this._confirm('模拟支付 确定（成功） 取消（失败）')) {
      statis.reportPaySuccess('模拟', price);
      A.respond(ZebConsts.CMD_PAY_RESULT, { code: 1, msg: DEMO_OK, payId, ...echo });
    } else {
      statis.reportPayFail('模拟', price);
      A.respond(ZebConsts.CMD_PAY_RESULT, { code: '0', msg: DEMO_FAIL, payId, ...echo });
    }
  };

  /** Stops the command, asks, and answers what `build` makes of the choice. */
  private simulate(
    event: ZebEvent,
    question: string,
    cmd: string,
    build: (bYes: boolean, data: Data) => Data,
  ) {
    // Stopping first keeps a later listener, such as another module that serves the same command,
    // from sending a second answer.
    event.stopImmediatePropagation();
    const data = A.dataOf(event);
    // The question is asked first, then `build` runs, then the answer goes out. Side effects
    // inside `build`, such as storing a save, are therefore complete when the game receives the
    // result.
    A.respond(cmd, build(this._confirm(question), data));
  }

  onCmdOpenShare = (e: ZebEvent): void =>
    this.simulate(e, '模拟分享 确定（成功） 取消（失败）', ZebConsts.CMD_SHARE_RESULT, (y, d) => ({
      ...A.result(y),
      ...A.userDataOf(d),
    }));

  /**
   * Only logs: the event is not stopped and nothing is answered, so later listeners still get the
   * command. onCmdPostTallix works the same way.
   */
  onCmdTallixServer = (_e: ZebEvent): void => {
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdTallixServer cmd已捕获');
  };

  onCmdPostTallix = (_e: ZebEvent): void => {
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdPostTallix cmd已捕获');
  };

  /**
   * Redeem code: with a redeem service configured, the command goes on to the redeem-code module,
   * which asks the service (a simulated yes would ignore the typed code and grant on every try);
   * without one, answered under the command's own text, with `message` in place of `msg`.
   */
  onCmdUseCdkey = (e: ZebEvent): void => {
    const url = ZebConfig.getConfig().s_sdk_cdk_url;
    // Returning with the event unstopped is what passes the command on; stopping it here would
    // swallow the typed code. A setting that is missing, empty or not text leads to the simulation
    // instead.
    if (typeof url === 'string' && url !== '') return;
    this.simulateCdk(e);
  };

  private simulateCdk = (e: ZebEvent): void =>
    this.simulate(e, '模拟使用cdk 确定（成功） 取消（失败）', ZebConsts.CMD_USE_CDKEY_RESULT, (y) =>
      y ? { code: 1, data: [{ goodsid: 2, count: 100 }], message: DEMO_OK } : { code: 0, message: DEMO_FAIL },
    );

  onCmdUserLogin = (e: ZebEvent): void =>
    this.simulate(e, '模拟用户登录 确定（成功） 取消（失败）', ZebConsts.CMD_USER_LOGIN_RESULT, (y, d) => ({
      code: y ? 1 : 0,
      ...A.userDataOf(d),
    }));

  onCmdUserLoginReport = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟用户数据上报 确定（成功） 取消（失败）',
      ZebConsts.CMD_USER_LOGIN_REPORT_RESULT,
      (y, d) => ({ code: y ? 1 : 0, ...A.userDataOf(d) }),
    );

  onCmdUserIsLogin = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟用户登录状态 确定（已登录） 取消（未登录）',
      ZebConsts.CMD_USER_IS_LOGIN_RESULT,
      (y) => ({
        code: y ? 1 : 0,
      }),
    );

  onCmdLoginOut = (e: ZebEvent): void =>
    this.simulate(e, '模拟用户登出 确定（已登录） 取消（未登录）', ZebConsts.CMD_LOGIN_OUT_RESULT, (y) => ({
      code: y ? 1 : 0,
    }));

  /** Simulated cloud save: the request's userData is kept in SDK storage (as text). */
  onCmdSaveUserData = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟用户存档 确定（成功） 取消（失败）',
      ZebConsts.CMD_SAVE_USER_DATA_RESULT,
      (y, d) => {
        // A no leaves the previous save in place. A yes without userData overwrites it with an
        // empty text.
        if (y) ZebStorageManager.getInstance().setStorage(USER_DATA_KEY, textOf(d.userData));
        return A.result(y);
      },
    );

  /**
   * The save comes back as the stored text, not as the original value: a saved {level: 3} returns
   * as {"level":3} in a string, which the game has to parse. A yes with nothing stored still
   * reports success, with an empty userData.
   */
  onCmdGetUserData = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟获取用户存档 确定（成功） 取消（失败）',
      ZebConsts.CMD_GET_USER_DATA_RESULT,
      (y) => ({
        ...A.result(y),
        userData: y ? (ZebStorageManager.getInstance().getStorage(USER_DATA_KEY) ?? '') : '',
      }),
    );

  onCmdAddGameToMyFavorite = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟添加到收藏 确定（成功） 取消（失败）',
      ZebConsts.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT,
      (y, d) => ({ ...A.result(y), ...A.userDataIfAny(d) }),
    );

  /**
   * Shared by the direct user information request and the button flow, so both deliver the same
   * user. It is the yes answer only; each caller builds its own refusal.
   */
  private userInfoAnswer(data: Data): Data {
    return {
      ...A.result(true),
      ...A.userDataOf(data),
      userInfo: { avatarUrl: DEMO_AVATAR_URL, gender: 1, nickName: '模拟用户' },
    };
  }

  /**
   * Marks a 100 by 100 area at the position the request asks for, or at 0, 0 without a style. The
   * name identifies the rectangle when it is hidden again.
   */
  private showRect(name: string, data: Data): void {
    const { x, y } = styleOf(data);
    VovIviManager.getInstance().moduleCheckerManager.showReferenceRect(name, x, y, 100, 100, 0, 1);
  }

  onCmdGetUserInfoMsg = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = A.dataOf(event);
    const bYes = this._confirm('模拟微信授权？ 确定（成功） 取消（失败）');
    const answer = bYes ? this.userInfoAnswer(data) : { ...A.result(false), ...A.userDataOf(data) };
    A.respond(ZebConsts.CMD_GET_USER_INFO_MSG_RESULT, answer);
    // Shown after the answer and for both choices, so a refusal also marks the requested place.
    this.showRect('getUserInfoMsg', data);
  };

  /** Yes gives two answers: the button result, then the user information. */
  onCmdOpenUserInfoAccreditButton = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = A.dataOf(event);
    const cmd = ZebConsts.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT;
    // A no ends with this one answer: no rectangle is shown and no user information follows.
    if (!this._confirm('模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）')) {
      return A.respond(cmd, { code: 0, msg: '用户已授权', ...A.userDataOf(data) });
    }
    // The rectangle is shown before the answers go out, so a game that closes the button as soon
    // as it gets the result finds something to hide.
    this.showRect('AccreditButton', data);
    A.respond(cmd, { code: 1, msg: '创建用户信息授权按钮成功', ...A.userDataOf(data) });
    A.respond(ZebConsts.CMD_GET_USER_INFO_MSG_RESULT, this.userInfoAnswer(data));
  };

  /** Not stopped: a later listener of the command also runs. */
  onCmdCloseUserInfoAccreditButton = (_event: ZebEvent): void => {
    // Asks no question and reports success whether or not a button was open.
    A.respond(ZebConsts.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT, {
      code: 1,
      msg: '关闭用户信息授权按钮成功',
    });
    // The name must match the one used when the button was opened, or the rectangle would stay on
    // screen.
    VovIviManager.getInstance().moduleCheckerManager.hideReferenceRect('AccreditButton');
  };

  onCmdInstallShortcut = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟添加快捷键图标 确定（成功） 取消（失败）',
      ZebConsts.CMD_INSTALL_SHORTCUT_RESULT,
      (y, d) => ({
        ...A.result(y),
        ...A.userDataIfAny(d),
      }),
    );

  onCmdSetClipboardData = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟设置剪切板内容 确定（成功） 取消（失败）',
      ZebConsts.CMD_SET_CLIPBOARD_DATA_RESULT,
      (y, d) => {
        // The stored copy is text, while the answer echoes the request's value unchanged: 42 is
        // kept as "42" but returned as the number 42. After a no the old clipboard text stays,
        // though the answer still carries the requested value.
        if (y) this.clipboardData = textOf(d.clipboardData);
        return { ...A.result(y), clipboardData: d.clipboardData, ...A.userDataIfAny(d) };
      },
    );

  /**
   * Reads the same field that the clipboard hooks use, so text set through either path is found
   * here. A no gives an empty text and leaves the field alone.
   */
  onCmdGetClipboardData = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟获取剪切板内容 确定（成功） 取消（失败）',
      ZebConsts.CMD_GET_CLIPBOARD_DATA_RESULT,
      (y, d) => ({ ...A.result(y), clipboardData: y ? this.clipboardData : '', ...A.userDataIfAny(d) }),
    );

  /** Sets the confirmation rule's mode as given (unchecked); no answer. */
  onCmdSetVovividemoDebugMode = (event: ZebEvent): void => {
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdSetVovividemoDebugMode cmd已捕获');
    event.stopImmediatePropagation();
    // A request without debugMode sets undefined, which makes later questions open the
    // confirmation box. The new mode applies from the next question on.
    this.debugMode = A.dataOf(event).debugMode;
  };

  /** Not registered for any command in this build. */
  onCmdMpsdkAdHandler = (_event: ZebEvent): void => {
    VOVIVI.console.log('ZebModuleVoviviDemo.onCmdMpsdkAdHandler cmd已捕获');
  };

  onCmdGetShortcutState = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    // A fixed answer: no question is asked, so the debug mode has no influence on it.
    A.respond(ZebConsts.CMD_GET_SHORTCUT_STATE_RESULT, { state: 1, bHasPrompt: true });
  };

  onCmdGetFollowOfficialAccountState = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = A.dataOf(event);
    A.respond(ZebConsts.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, {
      code: 1,
      type: data.type ?? 1,
      msg: '成功',
      state: 2,
      ...A.userDataIfAny(data),
    });
  };

  onCmdFollowOfficialAccount = (e: ZebEvent): void =>
    this.simulate(
      e,
      '模拟关注抖音号 确定（成功） 取消（失败）',
      ZebConsts.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT,
      (y, d) => ({ code: y ? 1 : 0, type: d.type ?? 1, msg: y ? DEMO_OK : DEMO_FAIL, ...A.userDataIfAny(d) }),
    );

  /** A device feature: not stopped, msg "success" or "fail", the request's own fields echoed. */
  private simulateDevice(event: ZebEvent, question: string, cmd: string, fields: (data: Data) => Data): void {
    // The event is only read here, so later listeners receive it too. The request's own fields are
    // spread last and would win over code or msg if a caller returned those names.
    const data = A.dataOf(event);
    const bYes = this._confirm(question);
    A.respond(cmd, {
      code: bYes ? 1 : 0,
      msg: bYes ? 'success' : 'fail',
      ...A.userDataIfAny(data),
      ...fields(data),
    });
  }

  onCmdPhoneVibrate = (e: ZebEvent): void =>
    this.simulateDevice(
      e,
      '模拟手机振动功能打开 确定（成功） 取消（失败）',
      ZebConsts.CMD_PHONE_VIBRATE_RESULT,
      (d) => ({
        type: d.type,
        intensity: d.intensity,
      }),
    );

  onCmdOpenUrl = (e: ZebEvent): void =>
    this.simulateDevice(
      e,
      '模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）',
      ZebConsts.CMD_OPEN_URL_RESULT,
      (d) => ({ url: d.url }),
    );

  /** The privacy dialog with one "返回" button; no answer, not stopped. */
  onCmdOpenAdvancedSetting = (_event: ZebEvent): void => {
    // Reuses the consent dialog for reading only: the single callback does nothing, so closing it
    // records no consent.
    this.showPrivacy(['返回'], [() => undefined]);
  };

  // Adverts, channel widgets, jump lists, rankings and recording are answered by the feature handlers.
  private readonly adv = new ZebVoviviDemoAdv(this);
  /**
   * The helpers receive the module while it is still being built: the handler fields below are not
   * assigned yet. A helper's constructor may keep the reference but must not read those fields; by
   * the time a command arrives they are set.
   */
  private readonly placeholder = new ZebVoviviDemoPlaceholder(this);
  private readonly jump = new ZebVoviviDemoJump(this);
  private readonly rank = new ZebVoviviDemoRank(this);
  private readonly record = new ZebVoviviDemoRecord(this);

  /**
   * Field initialisers run from top to bottom, so these lines must stay below the helpers; above
   * them, the helper would be undefined and construction would throw. The functions are copied
   * without binding, so a helper's handler has to carry its own `this`, as an arrow-function field
   * does.
   */
  onCmdOpenAdv = this.adv.onCmdOpenAdv;
  onCmdClickNativeAdv = this.adv.onCmdClickNativeAdv;
  onCmdCloseAdv = this.adv.onCmdCloseAdv;
  onCmdCloseNativeAdv = this.adv.onCmdCloseNativeAdv;
  onCmdSaveRankData = this.rank.onCmdSaveRankData;
  onCmdGetRankData = this.rank.onCmdGetRankData;
  onCmdJumpToVideoView = this.rank.onCmdJumpToVideoView;
  onCmdRecorderGameVideo = this.record.onCmdRecorderGameVideo;
  onCmdShareGameVideo = this.record.onCmdShareGameVideo;
  onCmdOpenJump = this.jump.onCmdOpenJump;
  onCmdJumpOtherGame = this.jump.onCmdJumpOtherGame;
  onCmdOpenRecommendation = this.placeholder.onCmdOpenRecommendation;
  onCmdCloseRecommendation = this.placeholder.onCmdCloseRecommendation;
  onCmdOpenGridAd = this.placeholder.onCmdOpenGridAd;
  onCmdCloseGridAd = this.placeholder.onCmdCloseGridAd;
  onCmdJumpLeisureSubject = this.jump.onCmdJumpLeisureSubject;
  onCmdShowChannelMask = this.placeholder.onCmdShowChannelMask;
  onCmdCloseChannelMask = this.placeholder.onCmdCloseChannelMask;
  onCmdGetUserNumInRank = this.rank.onCmdGetUserNumInRank;
  onCmdGetUserInfoByIdInRank = this.rank.onCmdGetUserInfoByIdInRank;
  onCmdGetUserInfoListByRankId = this.rank.onCmdGetUserInfoListByRankId;
  onCmdReportUserInfoInRank = this.rank.onCmdReportUserInfoInRank;
  onCmdModifyScoreByArray = this.rank.onCmdModifyScoreByArray;
}

/** Text form of a request value for storage (texts as they are, other values as JSON). */
function textOf(value: unknown): string {
  // Text is stored without added quotes, so the text {"a":1} and the object {a: 1} end up
  // identical in storage and cannot be told apart on reading.
  if (typeof value === 'string') return value;
  // Without this line, null would be stored as the word null, and undefined would make
  // JSON.stringify return undefined instead of a text.
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
}
