/*
 * Drives the demo channel, which simulates a platform's answers, through the same commands a game
 * sends. Whether an answer is a success depends on the debug mode: mode 3 says yes without asking,
 * mode 2 draws by chance, and the other modes tested ask in a confirmation box. The boxes are
 * replaced by functions that note their text and return the shared `answerYes`, so a test picks
 * the outcome before sending. `ready` brings the SDK to the point where commands are answered at
 * once, with an empty reply list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform, seededRandom } from '../../../../src/engine/platform/Platform';
import type { ManualClock } from '../../../../src/engine/platform/WallClock';
import { ZebConsts } from '../../../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { VovIviModuleLoader } from '../../../../src/vovivi/core/VovIviModuleLoader';
import { ZebStorageManager } from '../../../../src/vovivi/core/ZebStorageManager';
import { ZebEventDispatcher } from '../../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import { ZebResLogTracer } from '../../../../src/vovivi/modules/zebsdkdemo/ZebResLogTracer';
import { ZebModuleVoviviDemo } from '../../../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { DEMO_AVATAR_URL } from '../../../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoSamples';
import { resetSdk, NO_UPLOAD_SERVICE } from '../../sdkTestReset';
import { Label } from '../../../../src/engine/components/Label';
import { RichText } from '../../../../src/engine/components/RichText';
import { createHeadlessEngine } from '../../../../src/engine/testing/Harness';
import { drawnRects } from './demoHarness';
import { setShippedConfig } from '../../copService';
import { ZebConfig } from '../../../../src/vovivi/core/ZebConfig';

type Reply = { cmd: string; data: Record<string, unknown> };
let clock: ManualClock;
let replies: Reply[];
let demo: ZebModuleVoviviDemo;
let questions: string[];
let alerts: string[];
let answerYes: boolean;

const kernel = () => VovIviManager.getInstance();
const send = (cmd: string, data: Record<string, unknown> = {}) =>
  VovIviMiddleware.request(JSON.stringify({ cmd, data }));

function start(mode?: unknown): void {
  VovIviModuleLoader.moduleFactories = [
    () => {
      demo = new ZebModuleVoviviDemo();
      // The mode is set inside the factory because the start question is already asked during the
      // start. Without an argument the demo keeps its own mode.
      if (mode !== undefined) demo.debugMode = mode;
      return demo;
    },
  ];
  VovIviMiddleware.setReplySink((text) => replies.push(JSON.parse(text)));
  VovIviMiddleware.initVovivi();
}

/** Starts in mode 3, releases held answers and then sets the mode the test asks for. */
function ready(bYes: boolean): void {
  start();
  send(ZebConsts.CMD_SET_VERSION);
  replies = [];
  answerYes = bYes;
  // Mode 3 would say yes whatever `answerYes` holds, so a "no" needs a mode that shows the box.
  if (!bYes) send(ZebConsts.CMD_SET_VOVIVIDEMO_DEBUG_MODE, { debugMode: 1 });
}

let undoConfig: () => void;

beforeEach(() => {
  // the demo simulates its answers where no service is configured; the redeem tests set one
  undoConfig = setShippedConfig({ s_sdk_cdk_url: '' });
  clock = resetSdk();
  ZebConfig.getConfig().i_sdk_tallix_mode = 1; // statistics on, so that the recorder caches the rows
  ZebConfig.getConfig().s_sdk_tallix_url = NO_UPLOAD_SERVICE;
  replies = [];
  questions = [];
  alerts = [];
  answerYes = true;
  Platform.install({
    // The variable is read when a box is shown, so a test can change the answer while the SDK is
    // running.
    confirm: (text) => (questions.push(text), answerYes),
    alert: (text) => void alerts.push(text),
  });
});
afterEach(() => undoConfig());

describe('ZebModuleVoviviDemo start', () => {
  it('writes the demo channel values and loads the resource log after itself', () => {
    start();
    // Only the demo's factory was registered, so the second module was loaded by way of the demo.
    expect(kernel().modules.map((m) => m.constructor)).toEqual([ZebModuleVoviviDemo, ZebResLogTracer]);
    const data = kernel().channelInfo.toResponseData();
    expect(data).toMatchObject({
      uuid: demo.sdkUserId,
      isShareEnabled: true,
      isPayEnabled: true,
      isUseSdkRank: false,
      copChannelId: '0',
      referenceBannerHeight: 110,
      appName: 'zebsdkdemo',
      isSupportJumpList: true,
      payInfo: {
        '1': { proName: '少量金币', price: '600', payCode: 1 },
        '2': { proName: '大量金币', price: '1800', payCode: 1 },
      },
    });
    expect(kernel().channelInfo.channelName).toBe('zebsdkdemo');
    expect(data.jumpInfo).toHaveLength(10);
    expect(kernel().isAllowStartGame()).toBe(true);
    // In mode 3 the start is allowed without a box.
    expect(questions).toEqual([]);
  });

  it('holds the start until the start question is answered yes, asking once a second', () => {
    answerYes = false;
    start(1);
    expect(kernel().isAllowStartGame()).toBe(false);
    clock.advance(1);
    // The first question comes with the start itself, the second after one second.
    expect(questions).toEqual(['是否允许启动游戏？', '是否允许启动游戏？']);
    answerYes = true;
    clock.advance(1);
    expect(kernel().isAllowStartGame()).toBe(true);
    clock.advance(5);
    // The third question was answered yes and ended the asking; five more seconds add none.
    expect(questions).toHaveLength(3);
  });

  it('answers by chance in mode 2 without a box (yes for draws of 50 and above)', () => {
    // A fixed seed makes the draws the same in every run, so the checks below do not depend on
    // luck.
    Platform.install({ random: seededRandom(7) });
    start(2);
    // A refused start is asked again after a second, so the clock is moved until a draw allows it,
    // at most 20 times.
    for (let i = 0; i < 20 && !kernel().isAllowStartGame(); i++) clock.advance(1);
    expect(kernel().isAllowStartGame()).toBe(true);
    const answers = new Set<unknown>();
    // Answers are held back until the version request has come, so it is sent before the login
    // questions.
    send(ZebConsts.CMD_SET_VERSION);
    // With this seed 30 draws are enough for both outcomes to turn up.
    for (let i = 0; i < 30; i++) send(ZebConsts.CMD_USER_IS_LOGIN);
    for (const r of replies.filter((r) => r.cmd === '/c/userIsLoginResult')) answers.add(r.data.code);
    expect(answers).toEqual(new Set([0, 1]));
    expect(questions).toEqual([]);
  });

  it.each([0, 1, 'x'])('shows a confirmation box for every question in mode %j', (mode) => {
    ready(true);
    // The test starts in mode 3, where no box is shown, and then switches. The text "x" stands for
    // a value that is no known mode and is treated like 0 and 1.
    send(ZebConsts.CMD_SET_VOVIVIDEMO_DEBUG_MODE, { debugMode: mode });
    send(ZebConsts.CMD_OPEN_SHARE, { userData: 'u' });
    expect(questions).toEqual(['模拟分享 确定（成功） 取消（失败）']);
    expect(replies).toEqual([{ cmd: '/c/shareResult', data: { code: 1, msg: '模拟成功', userData: 'u' } }]);
  });
});

/**
 * These two pairs are shared by most rows of the table of answers further down; rows that differ
 * spell out their fields.
 */
const OK = { code: 1, msg: '模拟成功' };
const NO = { code: 0, msg: '模拟失败' };

describe('ZebModuleVoviviDemo and redeem codes', () => {
  it.each([
    [true, { code: 1, data: [{ goodsid: 2, count: 100 }], message: '模拟成功' }],
    [false, { code: 0, message: '模拟失败' }],
  ])('with no redeem service it simulates the answer (yes: %s)', (bYes, answer) => {
    ready(bYes);
    send('/c/useCdkey', { cdkStr: 'a' });
    expect(replies).toEqual([{ cmd: '/c/useCdkey', data: answer }]);
    // The question is compared only for "no", since "yes" runs in mode 3 without a box.
    if (!bYes) expect(questions).toEqual(['模拟使用cdk 确定（成功） 取消（失败）']);
  });

  it('with a redeem service it leaves the code to the redeem-code module, asking nothing', () => {
    ready(true);
    // The address is set after the start, so the demo has to look at it when the request comes in,
    // not once at the beginning.
    ZebConfig.getConfig().s_sdk_cdk_url = 'http://127.0.0.1:8080/commoncdk/usecdk';
    let later = 0;
    // No redeem-code module is loaded here; this listener takes its place and shows that the event
    // gets past the demo.
    ZebEventDispatcher.getInstance().addListener('/c/useCdkey', 1, () => later++);
    send('/c/useCdkey', { cdkStr: 'a' });
    expect([later, questions, replies]).toEqual([1, [], []]);
  });
});

describe('ZebModuleVoviviDemo answers', () => {
  // A row holds the command, its data, the result command and the answers for yes and for no. A
  // missing `userData` is mostly answered as an empty string, but adding to the favourites leaves
  // the field out. Failed payments carry the code as the string "0", where other failures use a
  // number. The pay id "constructor" must count as unknown, although a plain object inherits a
  // property of that name. The two state queries answer the same for yes and no.
  it.each([
    ['/c/openShare', { userData: 'u' }, '/c/shareResult', { ...OK, userData: 'u' }, { ...NO, userData: 'u' }],
    ['/c/openShare', {}, '/c/shareResult', { ...OK, userData: '' }, { ...NO, userData: '' }],
    ['/c/userLogin', { userData: 1 }, '/c/userLoginResult', { code: 1, userData: 1 }, { code: 0, userData: 1 }],
    ['/c/userLoginReport', {}, '/c/userLoginReportResult', { code: 1, userData: '' }, { code: 0, userData: '' }],
    ['/c/userIsLogin', {}, '/c/userIsLoginResult', { code: 1 }, { code: 0 }],
    ['/c/loginOut', {}, '/c/loginOutResult', { code: 1 }, { code: 0 }],
    ['/c/saveUserData', { userData: 's' }, '/c/saveUserDataResult', OK, NO],
    ['/c/getUserData', {}, '/c/getUserDataResult', { ...OK, userData: '' }, { ...NO, userData: '' }],
    ['/c/addGameToMyFavorite', { userData: 'f' }, '/c/addGameToMyFavoriteResult', { ...OK, userData: 'f' }, { ...NO, userData: 'f' }],
    ['/c/addGameToMyFavorite', {}, '/c/addGameToMyFavoriteResult', OK, NO],
    ['/c/getUserInfoMsg', { userData: 'i' }, '/c/getUserInfoMsgResult', { ...OK, userData: 'i', userInfo: { avatarUrl: DEMO_AVATAR_URL, gender: 1, nickName: '模拟用户' } }, { ...NO, userData: 'i' }],
    ['/c/openUserInfoAccreditButton', {}, '/c/openUserInfoAccreditButtonResult', { code: 1, msg: '创建用户信息授权按钮成功', userData: '' }, { code: 0, msg: '用户已授权', userData: '' }],
    ['/c/installShortcut', {}, '/c/installShortcutResult', OK, NO],
    ['/c/getShortcutState', {}, '/c/getShortcutStateResult', { state: 1, bHasPrompt: true }, { state: 1, bHasPrompt: true }],
    ['/c/getFollowOfficialAccountState', { userData: 'g' }, '/c/getFollowOfficialAccountStateResult', { code: 1, type: 1, msg: '成功', state: 2, userData: 'g' }, { code: 1, type: 1, msg: '成功', state: 2, userData: 'g' }],
    ['/c/followOfficialAccount', { type: 3 }, '/c/followOfficialAccountResult', { ...OK, type: 3 }, { ...NO, type: 3 }],
    ['/c/setClipboardData', { clipboardData: 'c' }, '/c/setClipboardDataResult', { ...OK, clipboardData: 'c' }, { ...NO, clipboardData: 'c' }],
    ['/c/getClipboardData', {}, '/c/getClipboardDataResult', { ...OK, clipboardData: '' }, { ...NO, clipboardData: '' }],
    ['/c/phoneVibrate', { type: 'short', intensity: 2 }, '/c/phoneVibrateResult', { code: 1, msg: 'success', type: 'short', intensity: 2 }, { code: 0, msg: 'fail', type: 'short', intensity: 2 }],
    ['/c/openUrl', { url: 'u' }, '/c/openUrlResult', { code: 1, msg: 'success', url: 'u' }, { code: 0, msg: 'fail', url: 'u' }],
    ['/c/openPay', { payId: 1, userData: 'p' }, '/c/payResult', { ...OK, payId: 1, userData: 'p' }, { code: '0', msg: '模拟失败', payId: 1, userData: 'p' }],
    ['/c/openPay', { payId: 9 }, '/c/payResult', { code: '0', msg: '计费点未找到', payId: 9, userData: '' }, { code: '0', msg: '计费点未找到', payId: 9, userData: '' }],
    ['/c/openPay', { payId: 'constructor' }, '/c/payResult', { code: '0', msg: '计费点未找到', payId: 'constructor', userData: '' }, { code: '0', msg: '计费点未找到', payId: 'constructor', userData: '' }],
  ])('%s %j answers %s', (cmd, data, resultCmd, yes, no) => {
    ready(true);
    send(cmd, data);
    // Only the first reply is compared, because a granted user-information button is followed by a
    // second one.
    expect(replies[0]).toEqual({ cmd: resultCmd, data: yes });
    // The "no" half runs on a newly started SDK, so the boxes have to be installed again after the
    // reset.
    resetSdk();
    Platform.install({ confirm: () => answerYes, alert: () => undefined });
    replies = [];
    ready(false);
    send(cmd, data);
    expect(replies[0]).toEqual({ cmd: resultCmd, data: no });
  }); // prettier-ignore

  it.each([
    ['/c/openMoreGame', 'h5 zebsdkv6 暂不支持openMoreGame'],
    ['/c/openZebMoreGame', 'h5 zebsdkv6 暂不支持openZebMoreGame'],
    ['/c/openJf', 'h5 zebsdkv6 暂不支持openJf'],
    ['/c/callPhone', 'h5 zebsdkv6 暂不支持CallPhone'],
    ['/c/zebWebView', 'h5 zebsdkv6 暂不支持ZebWebView'],
    ['/c/exitGame', 'h5 zebsdkv6 暂不支持ExitGame'],
  ])('%s shows "%s" and gives no answer', (cmd, text) => {
    ready(true);
    let later = 0;
    ZebEventDispatcher.getInstance().addListener(cmd, -1, () => later++);
    send(cmd);
    // The text appears as an alert, not as a question. The counter at 0 shows that the demo stops
    // these commands even though it gives the game no answer.
    expect([alerts, replies, later]).toEqual([[text], [], 0]);
  });

  // The number is how many replies the demo itself gives. In contrast to the commands above, these
  // go on to listeners of lower priority, whether they were answered or not.
  it.each([
    ['/c/closeUserInfoAccreditButton', 1],
    ['/c/phoneVibrate', 1],
    ['/c/openUrl', 1],
    ['/c/openAdvancedSetting', 0],
  ])('leaves %s to later listeners as well', (cmd, answers) => {
    ready(true);
    let later = 0;
    ZebEventDispatcher.getInstance().addListener(cmd, -1, () => later++);
    send(cmd);
    expect([later, replies.length]).toEqual([1, answers]);
  });

  // A null marks commands that get by without a question. An unknown pay id is turned down before
  // the box would be shown.
  it.each([
    ['/c/openShare', {}, '模拟分享 确定（成功） 取消（失败）'],
    ['/c/userLogin', {}, '模拟用户登录 确定（成功） 取消（失败）'],
    ['/c/userLoginReport', {}, '模拟用户数据上报 确定（成功） 取消（失败）'],
    ['/c/userIsLogin', {}, '模拟用户登录状态 确定（已登录） 取消（未登录）'],
    ['/c/loginOut', {}, '模拟用户登出 确定（已登录） 取消（未登录）'],
    ['/c/saveUserData', {}, '模拟用户存档 确定（成功） 取消（失败）'],
    ['/c/getUserData', {}, '模拟获取用户存档 确定（成功） 取消（失败）'],
    ['/c/addGameToMyFavorite', {}, '模拟添加到收藏 确定（成功） 取消（失败）'],
    ['/c/getUserInfoMsg', {}, '模拟微信授权？ 确定（成功） 取消（失败）'],
    ['/c/openUserInfoAccreditButton', {}, '模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）'],
    ['/c/installShortcut', {}, '模拟添加快捷键图标 确定（成功） 取消（失败）'],
    ['/c/followOfficialAccount', {}, '模拟关注抖音号 确定（成功） 取消（失败）'],
    ['/c/setClipboardData', {}, '模拟设置剪切板内容 确定（成功） 取消（失败）'],
    ['/c/getClipboardData', {}, '模拟获取剪切板内容 确定（成功） 取消（失败）'],
    ['/c/phoneVibrate', {}, '模拟手机振动功能打开 确定（成功） 取消（失败）'],
    ['/c/openUrl', {}, '模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）'],
    ['/c/openPay', { payId: '1' }, '模拟支付 确定（成功） 取消（失败）'],
    ['/c/openPay', { payId: '9' }, null],
    ['/c/getShortcutState', {}, null],
    ['/c/getFollowOfficialAccountState', {}, null],
    ['/c/closeUserInfoAccreditButton', {}, null],
  ])('%s %j asks %s in a box', (cmd, data, question) => {
    // Starting with "no" puts the demo in mode 1; in mode 3 the list of questions would stay
    // empty.
    ready(false);
    send(cmd, data);
    expect(questions).toEqual(question ? [question] : []);
  });

  it('counts pay requests and outcomes with the price in the statistics', () => {
    ready(true);
    send('/c/openPay', { payId: '2' });
    // pay records: product, price and result after the date, user id, "" and the channel name
    const rows = kernel()
      .statisManager.cacheItems.filter((r) => r.typeid === '61-2')
      .map((r) => r.updata.slice(4, 7));
    // One payment leaves two rows: the request, with product and price blank, and then the
    // outcome. The configured price "1800" is written as "18.00", that is divided by 100, and the
    // product is the text "模拟" rather than the configured name.
    expect(rows).toEqual([
      ['', '', 'requestPay'],
      ['模拟', '18.00', 'success'],
    ]);
  });

  it('sends the user information after the button result and marks both rectangles', () => {
    // The engine is made before the commands are sent, as the rectangles are drawn into it.
    const engine = createHeadlessEngine();
    ready(true);
    send('/c/openUserInfoAccreditButton', { userData: 'b', style: { x: 0.2, y: 0.3 } });
    // The order is part of the check: the game hears first that the button exists and then
    // receives the user information, without a further request.
    expect(replies.map((r) => r.cmd)).toEqual([
      '/c/openUserInfoAccreditButtonResult',
      '/c/getUserInfoMsgResult',
    ]);
    // Only x and y come from the request; size and anchors are the values used when the style
    // leaves them out.
    expect(drawnRects(engine).AccreditButton).toEqual({
      xRatio: 0.2, yRatio: 0.3, width: 100, height: 100, anchorX: 0, anchorY: 1,
    }); // prettier-ignore
    send('/c/closeUserInfoAccreditButton');
    // Closing the button must take its rectangle away as well.
    expect(drawnRects(engine).AccreditButton).toBeUndefined();
    send('/c/getUserInfoMsg');
    // A request without a style is marked at 0, 0.
    expect(drawnRects(engine).getUserInfoMsg).toMatchObject({ xRatio: 0, yRatio: 0 });
  });

  it('keeps the cloud save and shares one clipboard with the SDK', () => {
    ready(true);
    send('/c/saveUserData', { userData: '{"lv":3}' });
    send('/c/getUserData');
    // The first reply belongs to the save, the second to the read.
    expect(replies[1].data.userData).toBe('{"lv":3}');
    send('/c/setClipboardData', { clipboardData: 'from game' });
    const seen: unknown[] = [];
    // The text was set by a game command and is read here by the SDK's internal command, then the
    // other way round below. Both paths must reach the same clipboard.
    ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_GET_CLIPBOARD_DATA, {
      finishCallback: (t: unknown) => seen.push(t),
    });
    ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_SET_CLIPBOARD_DATA, {
      data: 'from sdk',
      finishCallback: (ok: unknown) => seen.push(ok),
    });
    send('/c/getClipboardData');
    expect(seen).toEqual(['from game', true]);
    expect(replies.at(-1)?.data.clipboardData).toBe('from sdk');
  });

  it('falls back to its own record when the page has no storage', () => {
    ready(true);
    // With the storage gone, the value can only be read back if the write went to the module's own
    // record.
    Platform.install({ storage: undefined as never });
    demo._hook_setStorage('k', 'v');
    expect(demo._hook_getStorage('k')).toBe('v');
    expect(demo.userRecord).toEqual({ k: 'v' });
    expect(ZebStorageManager.getInstance()).toBeDefined();
  });

  it('opens the privacy dialog for the advanced settings, without an answer; "/c/setVersion" asks no consent', () => {
    const engine = createHeadlessEngine();
    ready(true);
    // `ready` has already sent the version request, so a missing dialog and a missing consent
    // entry show that it neither asked for consent nor stored one.
    expect(engine.find('MCPrivacy')).toBeNull();
    expect(Platform.storage.getItem('hadSurePrivacy')).toBeNull();
    send('/c/openAdvancedSetting');
    const dialog = engine.find('MCPrivacy');
    const captions = dialog?.findDeep('dialog')?.children.filter((n) => n.name === 'button');
    // The dialog has a single button, to go back; when opened from the settings it offers no
    // choice between accepting and refusing.
    expect(captions?.map((n) => n.getComponentInChildren(Label)?.string)).toEqual(['返回']);
    expect(dialog?.findDeep('privacyText')?.getComponent(RichText)?.string).toContain('《隐私政策》');
    expect(replies).toEqual([]);
  });
});

describe('ZebModuleVoviviDemo handlers that throw', () => {
  const C = ZebConsts;
  // The expected failure is not written in the table. It is taken from the same command answered
  // with "no", so these rows stay right when a failure's text or fields change.
  it.each<[string, Record<string, unknown>]>([
    [C.CMD_OPEN_PAY, { payId: '1', userData: 'u' }],
    [C.CMD_OPEN_SHARE, { userData: 'u' }],
    [C.CMD_USE_CDKEY, { cdkStr: 'GIFT' }],
    [C.CMD_OPEN_ADV, { advId: 'v', userData: 'u' }],
    [C.CMD_USER_LOGIN, {}],
    [C.CMD_GET_USER_DATA, {}],
    [C.CMD_RECORDER_GAME_VIDEO, { action: 'start', type: 1 }],
    [C.CMD_FOLLOW_OFFICIAL_ACCOUNT, { userData: 'u' }],
    [C.CMD_RANKLIST_GET_USER_INFO_BY_LIST, { rankId: 'r', rangeIds: [1] }],
  ])('%s answers the failure it gives on "no"', (cmd, data) => {
    ready(false);
    send(cmd, data);
    const onNo = replies.at(-1);
    replies = [];
    // The demo is still in mode 1, so the second request does reach the box, which now throws.
    Platform.install({
      confirm: () => {
        throw new Error('confirm box broke');
      },
    });
    send(cmd, data);
    // Exactly one reply is allowed: a handler that breaks must neither leave the game waiting nor
    // answer twice.
    expect(replies).toHaveLength(1);
    expect(replies[0]).toEqual(onNo);
  });

  it('a request field with its own toString is read without throwing', () => {
    ready(true);
    // Turning such an object into a string throws a TypeError in JavaScript, because its
    // `toString` is not a function. The payment must end as a normal failure with "0", and the
    // advertisement must still be answered with 1.
    send(ZebConsts.CMD_OPEN_PAY, { payId: { toString: {} }, userData: 'u' });
    send(ZebConsts.CMD_OPEN_ADV, { advId: { toString: 1 }, userData: 'u' });
    // The comparison stops after two replies, so any that follow the advertisement's first result
    // do not matter.
    expect(replies.slice(0, 2).map((r) => [r.cmd, r.data.code])).toEqual([
      [ZebConsts.CMD_PAY_RESULT, '0'],
      [ZebConsts.CMD_OPEN_ADV_RESULT, 1],
    ]);
  });
});
