/*
 * Runs advert requests through the manager from the open command to the reply, using a fixture
 * module as the channel. A request first passes the gates (type, duplicate, cool-downs, daily
 * limit), then goes to the module, whose onShow calls the manager's report methods back. Those
 * reports decide the result message, the statistics rows and the daily count. One item per advert
 * id counts as playing, and results are matched to it by serial. Time is moved by hand through
 * sdk.clock in seconds, while the configured limits are in milliseconds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import type { ZebAdvItem } from '../../../src/vovivi/core/ZebAdvItem';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { restartAdvSdk, startAdvSdk, type AdvSdk } from '../fixtures/advSdk';
import { ZebAdvTest1 } from '../fixtures/ZebAdvTest1';

const C = ZebConsts;
const OPEN = C.CMD_OPEN_ADV_RESULT;
const VIDEO = '4';
const BANNER = '2';

let module: ZebAdvTest1;
let sdk: AdvSdk;

/**
 * Writes into the live configuration object, so it takes effect for a running SDK; the tests call
 * it after the start.
 */
const config = (values: Record<string, unknown>): void => void Object.assign(ZebConfig.getConfig(), values);
const open = (advId: string, userData = `u${advId}`, tag = 'tag1'): void =>
  sdk.send(C.CMD_OPEN_ADV, { advId, userData, tag });
const opens = (): { code: unknown; msg: unknown }[] =>
  sdk.results(OPEN).map(({ code, msg }) => ({ code, msg }));
/**
 * Looked up on each call because several tests replace sdk, and a stored manager would belong to
 * the earlier run.
 */
const manager = () => sdk.kernel.advManager;
/**
 * The newest item handed to the module; undefined if nothing has been shown yet.
 */
const lastShown = (): ZebAdvItem => module.shown[module.shown.length - 1];

function startWith(...modules: ZebAdvTest1[]): void {
  sdk = startAdvSdk(modules);
}

beforeEach(() => {
  module = new ZebAdvTest1();
  startWith(module);
});

describe('open request gates', () => {
  it.each([
    ['an id in no group', { advId: '99', userData: 'u' }, 'advType not found'],
    ['no advId', { userData: 'u' }, 'advType not found'],
    ['data that is not an object', 'text', 'advType not found'],
    ['the icon type', { advId: '7', userData: 'u' }, 'unknown advType'],
  ])('refuses %s with "%s", releasing the id', (_name, data, msg) => {
    sdk.send(C.CMD_OPEN_ADV, data);
    // The repeat must get the same text as the first request. A leaked id would answer with the
    // duplicate message instead.
    sdk.send(C.CMD_OPEN_ADV, data);
    expect(opens()).toEqual([
      { code: 0, msg },
      { code: 0, msg },
    ]);
    expect(module.shown).toEqual([]);
  });

  // The module does not answer by default, so the first request stays open. The refusal carries
  // the second caller's userData, and the first caller still gets its own result later.
  it('refuses a second request of an id still requesting; the first goes on, a third is accepted', () => {
    open(VIDEO, 'first');
    open(VIDEO, 'second');
    expect(sdk.results(OPEN)).toEqual([
      { code: 0, msg: '广告请求中，请勿重复请求', advId: VIDEO, userData: 'second' },
    ]);
    const first = lastShown();
    // For a video the show alone sends no result; the close after it does. A banner, in contrast,
    // is answered with success as soon as it is shown.
    manager().onAdvShow(first);
    manager().onAdvClose(first);
    expect(sdk.results(OPEN)[1]).toEqual({ code: 1, msg: '播放完成', advId: VIDEO, userData: 'first' });
    open(VIDEO, 'third');
    expect(module.shown).toHaveLength(2);
  });

  // Two limits apply to a video: 5 seconds for all types and 8 for its own. At 4.9 the general one
  // refuses it, at 5 the banner passes but the video is still held, and at 8 the video passes too.
  it('keeps the launch cool-downs strict: refused just before the limit, passing at it', () => {
    config({ i_sdk_adv_all_launch_cd: 5000, i_sdk_adv_video_launch_cd: 8000 });
    sdk.clock.advance(4.9);
    open(VIDEO);
    sdk.clock.advance(0.1);
    open(BANNER);
    open(VIDEO);
    sdk.clock.advance(3);
    open(VIDEO);
    expect(opens()).toEqual([
      { code: 0, msg: 'in all adv launch cd' },
      { code: 0, msg: 'in video adv launch cd' },
    ]);
    expect(module.shown.map((i) => i.advId)).toEqual([BANNER, VIDEO]);
  });

  it('refuses a type inside its cool-down after a success (inclusive), never after a failure', () => {
    config({ i_sdk_adv_type_video_cd: 10000 });
    // The failed attempt must not start the cool-down, so the next open at the same clock time is
    // accepted and succeeds.
    module.onShow = (item) => manager().onAdvFailed(item, '', { code: 3 });
    sdk.clock.advance(0.3);
    open(VIDEO);
    module.onShow = (item) => manager().onAdvClicked(item);
    open(VIDEO);
    // Exactly 10 seconds after the success the request is still refused with -109; it passes at
    // 10.1. This bound is inclusive, unlike the launch cool-downs, which let a request through at
    // the limit itself.
    sdk.clock.advance(10);
    open(VIDEO);
    sdk.clock.advance(0.1);
    open(VIDEO);
    expect(opens()).toEqual([
      { code: 0, msg: '暂时无法播放广告，请稍后再试 3' },
      { code: 1, msg: '播放完成' },
      { code: 0, msg: '广告准备中，请稍后再试 -109' },
      { code: 1, msg: '播放完成' },
    ]);
  });

  it('counts a daily limit per local day in storage: kept over a restart, reset after midnight', () => {
    const store = new Map<string, string>();
    sdk = startAdvSdk([module], store);
    config({ i_sdk_adv_type_banner_daily_limit: 2 });
    // Reporting the show completes a banner, so the id is free again and each of the first two
    // opens adds one to the count.
    module.onShow = (item) => manager().onAdvShow(item);
    open(BANNER);
    open(BANNER);
    open(BANNER);
    expect(opens()[2]).toEqual({ code: 0, msg: '暂时无法播放广告，请稍后再试 -110' });
    expect(JSON.parse(store.get('ZebAdvManager_record_1') ?? '')).toMatchObject({
      advTypeDailyCountLog: { banner: 2 },
    });
    const again = new ZebAdvTest1();
    again.onShow = (item) => sdk.kernel.advManager.onAdvShow(item);
    // The same store and clock are passed on, so the count of 2 is read back and the limit, still
    // configured, refuses the first open of the new run.
    sdk = restartAdvSdk([again], store, sdk.clock);
    open(BANNER);
    expect(opens()).toEqual([{ code: 0, msg: '暂时无法播放广告，请稍后再试 -110' }]);
    const midnight = new Date(sdk.clock.now() * 1000);
    // Hour 24 rolls the date over to the next local midnight. The clock counts seconds and Date
    // counts milliseconds, hence the factor of 1000 both ways.
    midnight.setHours(24, 0, 0, 0);
    sdk.clock.set(midnight.getTime() / 1000);
    open(BANNER);
    expect(opens()[1]).toEqual({ code: 1, msg: '播放成功' });
    // The count is 1, not 3: the stored record of the day before was dropped before this banner
    // was counted.
    expect(manager().advTypeDailyCountLog).toEqual({ banner: 1 });
  });

  it('reads unreadable records and non-numeric limits as none', () => {
    const store = new Map([['ZebAdvManager_record_1', '{broken']]);
    sdk = restartAdvSdk([module], store, sdk.clock);
    config({ i_sdk_adv_type_video_daily_limit: 'many', i_sdk_adv_type_video_cd: null });
    expect(manager().advTypeDailyCountLog).toEqual({});
    // Text, null and a type without a setting all read as 0, and 0 means no limit, so the video
    // below is still shown.
    expect([
      manager().getAdvTypeDailyLimit('video'),
      manager().getAdvTypeCd('video'),
      manager().getLaunchCdByType('icon'),
    ]).toEqual([0, 0, 0]);
    open(VIDEO);
    expect(module.shown).toHaveLength(1);
  });
});

describe('hand-over to the channel advert modules', () => {
  it('answers "无模块响应" at once without a module, with the time-out stopped', () => {
    startWith();
    open(VIDEO);
    const item = manager().playingAdvItems.get(VIDEO);
    expect(opens()).toEqual([{ code: 0, msg: '无模块响应' }]);
    // The refusal has to stop the timer as well; otherwise the same request would be answered a
    // second time when it ran out.
    expect(item?.hasTimeoutTimer()).toBe(false);
    sdk.clock.advance(31);
    expect(opens()).toHaveLength(1);
  });

  it('keeps a shown video requesting while its module stays silent: later requests are duplicates', () => {
    module.onShow = (item) => manager().onAdvShow(item);
    open(VIDEO);
    // Once the show is reported, no time-out answer arrives within these 60 seconds. The id stays
    // taken until the module reports a close, click or failure.
    sdk.clock.advance(60);
    open(VIDEO);
    expect(opens()).toEqual([{ code: 0, msg: '广告请求中，请勿重复请求' }]);
  });

  it('fails a request at its time-out once, with the generic text; a late show sends nothing more', () => {
    config({ i_sdk_adv_video_timeout: 2000 });
    open(VIDEO);
    sdk.clock.advance(2);
    // The time-out has already finished the item at 2 seconds, so the late show and close must not
    // turn the failure into a second, successful reply.
    manager().onAdvShow(lastShown());
    manager().onAdvClose(lastShown());
    expect(opens()).toEqual([{ code: 0, msg: '暂时无法播放广告，请稍后再试 -105' }]);
    expect(lastShown().bFinished).toBe(true);
  });

  it('gives a video clicked then closed one click result and one success, counted once', () => {
    config({ i_sdk_adv_type_video_cd: 1000 });
    module.onShow = (item) => {
      manager().onAdvLoad(item);
      manager().onAdvReady(item);
      manager().onAdvShow(item, '', '原生标题');
      manager().onAdvClicked(item);
      manager().onAdvClose(item);
    };
    // The userData is returned to the caller as the same string, even when it holds JSON.
    open(VIDEO, '{"serialNumber":3}');
    expect(sdk.replies.map((r) => [r.cmd, r.data.code, r.data.msg, r.data.userData])).toEqual([
      [C.CMD_CLICK_ADV_RESULT, 1, '点击成功', '{"serialNumber":3}'],
      [OPEN, 1, '播放完成', '{"serialNumber":3}'],
    ]);
    // Click and close can each complete a video, yet the day's count rises by one. The statistics
    // rows below do hold reportAdvSuccess twice.
    expect(manager().advTypeDailyCountLog.video).toBe(1);
    expect(sdk.rows.map((r) => r.name)).toEqual([
      'reportAdvTotalRequest',
      'reportAdvLoadAdvRequest',
      'reportAdvLoadAdvSuccess',
      'reportAdvPlayStart',
      'reportAdvSuccess',
      'reportAdvSuccess',
      'reportAdvPlayCompletion',
    ]);
    expect(lastShown().statisNativeAdTitle).toBe('原生标题');
  });

  it.each([
    ['closed before its show', (i: ZebAdvItem) => manager().onAdvClose(i), '未播放完成', '未播放完成'],
    [
      'failed with an error object',
      (i: ZebAdvItem) => manager().onAdvFailed(i, 'm', { code: 30010 }),
      '暂时无法播放广告，请稍后再试 30010',
      '{"code":30010}',
    ],
    [
      'failed with a message',
      (i: ZebAdvItem) => manager().onAdvFailed(i, '渠道失败'),
      '渠道失败',
      '渠道失败',
    ],
  ])('answers a video %s', (_name, report, msg, rowText) => {
    module.onShow = (item) => {
      manager().onAdvLoad(item);
      report(item);
    };
    open(VIDEO);
    expect(opens()).toEqual([{ code: 0, msg }]);
    // Rows without arguments are filtered out. A video closed before its show reports a plain
    // failure, while a failure from the channel also reports a failed load. With an error object
    // the row holds its JSON, and the message m is not used.
    expect(
      sdk.rows.filter((r) => r.name.startsWith('reportAdv') && r.args.length).map((r) => [r.name, r.args[0]]),
    ).toEqual(
      rowText === '未播放完成'
        ? [['reportAdvFail', rowText]]
        : [
            ['reportAdvFail', rowText],
            ['reportAdvLoadAdvFailed', rowText],
          ],
    );
  });

  it('drops results of an item replaced by a newer request of its id, with the warning', () => {
    const warn = vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => {});
    module.onShow = (item) => manager().onAdvFailed(item, 'no fill');
    // This request fails at once, which frees the banner id for a newer item while the old one is
    // still referenced here.
    open(BANNER, 'old');
    const old = lastShown();
    module.onShow = () => {};
    open(BANNER, 'new');
    // The advId matches but the serial does not, so the late show of the old item may not answer
    // the new request.
    manager().onAdvShow(old);
    expect(sdk.results(OPEN).map((r) => r.userData)).toEqual(['old']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      `ZebAdvManager.responseOpenAdvResult playing advItem serialId not match! advId=[2], arg serialId=[${old.serialId}], playing serialId=[${lastShown().serialId}]`,
    );
    warn.mockRestore();
  });

  it('sends the first-video point only within its limit of the start, the click point for every video', () => {
    const posts: unknown[] = [];
    ZebEventDispatcher.getInstance().addListener(
      C.CMD_SDK_CHANNEL_TALLIX_POST,
      0,
      (e) => void posts.push(e.data),
    );
    module.onShow = (item) => manager().onAdvFailed(item, 'x');
    // At 599.9 seconds after the start the limit of 600 is not reached yet, and the time is sent
    // rounded down as 599. The second video adds just its click point.
    sdk.clock.advance(599.9);
    open(VIDEO, 'a', 'p1');
    open(VIDEO, 'b', 'p2');
    expect(posts).toEqual([
      ['81020', 'p1', '599'],
      ['81017', 'p1'],
      ['81017', 'p2'],
    ]);
    startWith(module);
    posts.length = 0;
    // The listener is added again because the restart drops the earlier one; if both were active,
    // the final list would hold two entries.
    ZebEventDispatcher.getInstance().addListener(
      C.CMD_SDK_CHANNEL_TALLIX_POST,
      0,
      (e) => void posts.push(e.data),
    );
    sdk.clock.advance(600);
    open(VIDEO, 'c', 'p3');
    expect(posts).toEqual([['81017', 'p3']]);
  });
});

describe('advert items', () => {
  it('start one time-out at a time; a stopped one may start again', () => {
    open(VIDEO);
    const item = lastShown();
    const timeouts = vi.spyOn(manager(), 'onAdvTimeout');
    // Opening already armed a time-out, so it is stopped first. Of the two starts that follow, the
    // second has no effect while the first is running.
    item.stopTimeoutTimer();
    item.startimeoutTimer(1);
    item.startimeoutTimer(1);
    sdk.clock.advance(1);
    expect(timeouts).toHaveBeenCalledTimes(1);
    // The timer has fired, yet it is stopped before the new start, as a start counts only when no
    // earlier timer is held.
    item.stopTimeoutTimer();
    item.startimeoutTimer(2);
    sdk.clock.advance(2);
    expect(timeouts).toHaveBeenCalledTimes(2);
  });

  it('ignore every report but the time-out after setLifeCycleLogAllCycle', () => {
    config({ i_sdk_adv_inter_timeout: 5000 });
    open('1');
    const item = lastShown();
    // Marks the reports of the life cycle as already made, so the show and click below are
    // ignored. The time-out is exempt, which still gives the caller an answer after 5 seconds.
    item.setLifeCycleLogAllCycle();
    manager().onAdvShow(item);
    manager().onAdvClicked(item);
    expect(sdk.replies).toEqual([]);
    sdk.clock.advance(5);
    expect(opens()).toEqual([{ code: 0, msg: '暂时无法播放广告，请稍后再试 -105' }]);
  });

  it('take serials from one class-wide counter, the request its own stamp', () => {
    open(VIDEO);
    open(BANNER);
    const [a, b] = module.shown;
    // Items are numbered across advert types, so two consecutive requests differ by one. The
    // serialId inside advData is a separate number, here 1 for the second request.
    expect(b.serialId).toBe(a.serialId + 1);
    expect(b.advData).toEqual({ advId: BANNER, userData: 'u2', tag: 'tag1', serialId: 1 });
    expect([a.showAdvType, a.showChannelName, b.showAdvType]).toEqual(['video', 'ZebAdvTest1', 'banner']);
  });
});

describe('banners, closing and native commands', () => {
  it("reports a banner's display time at a pause and at its close", () => {
    module.onShow = (item) => manager().onAdvShow(item);
    open(BANNER, 'b');
    sdk.clock.advance(12.4);
    ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_GAME_PAUSE, {});
    ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_GAME_RESUME, {});
    sdk.clock.advance(3.6);
    sdk.send(C.CMD_CLOSE_ADV, { advId: BANNER, userData: 'b' });
    // Display time is rounded to whole seconds: 12.4 becomes 12 and 3.6 becomes 4. The close
    // reports the time since the pause and not the full 16 seconds.
    expect(sdk.rows.filter((r) => r.name === 'reportAdvClose').map((r) => r.args)).toEqual([['12'], ['4']]);
    expect(sdk.results(C.CMD_CLOSE_ADV_RESULT)).toEqual([
      { code: 1, msg: '关闭成功', advId: BANNER, userData: 'b' },
    ]);
    expect(module.hooks).toEqual(['closeBannerAdv']);
    expect(manager().bannerIsShowing).toBe(false);
  });

  // With no item for the id, all three commands are answered with code 0. Once a video is open
  // they succeed and reach the module's hooks, with closeType passed along as 2.
  it('answers close and native commands by the playing item, "adv not found!" without one', () => {
    sdk.send(C.CMD_CLOSE_ADV, { advId: VIDEO, userData: 'x' });
    sdk.send(C.CMD_CLOSE_NATIVE_ADV, { advId: VIDEO, userData: 'x' });
    sdk.send(C.CMD_CLICK_NATIVE_ADV, { advId: VIDEO, userData: 'x' });
    expect(sdk.replies.map((r) => [r.cmd, r.data.code, r.data.msg])).toEqual([
      [C.CMD_CLOSE_ADV_RESULT, 0, 'adv not found!'],
      [C.CMD_CLOSE_NATIVE_ADV_RESULT, 0, 'adv not found!'],
      [C.CMD_CLICK_NATIVE_ADV_RESULT, 0, 'adv not found!'],
    ]);
    open(VIDEO);
    sdk.replies.length = 0;
    sdk.send(C.CMD_CLOSE_ADV, { advId: VIDEO, userData: 'x' });
    sdk.send(C.CMD_CLOSE_NATIVE_ADV, { advId: VIDEO, userData: 'x', closeType: 2 });
    sdk.send(C.CMD_CLICK_NATIVE_ADV, { advId: VIDEO, userData: 'x' });
    expect(sdk.replies.map((r) => [r.cmd, r.data.code, r.data.msg])).toEqual([
      [C.CMD_CLOSE_ADV_RESULT, 1, '关闭成功'],
      [C.CMD_CLOSE_NATIVE_ADV_RESULT, 1, '关闭成功'],
      [C.CMD_CLICK_NATIVE_ADV_RESULT, 1, '汇报成功'],
    ]);
    expect(module.hooks).toEqual(['closeVideoAdv', 'onCloseNativeAdv:2', 'onClickNativeAdv']);
    // Closing by command calls the module but does not end the open request; that is left to the
    // module's own report.
    expect(lastShown().bRequesting).toBe(true);
  });
});

describe('advert debug page', () => {
  it("lists each type's cool-down with its last success and its daily limit with today's count", () => {
    config({ i_sdk_adv_type_video_cd: 10000, i_sdk_adv_type_video_daily_limit: 3 });
    module.onShow = (item) => manager().onAdvClicked(item);
    open(VIDEO);
    // The page prints local time as HH:MM:SS, which is the first eight characters of toTimeString.
    const time = new Date(sdk.clock.now() * 1000).toTimeString().slice(0, 8);
    const items = ZebEventDispatcher.getInstance().dispatchWithReturn(
      C.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    ) as {
      type: string;
      text?: string;
    }[];
    const labels = items.filter((i) => i.type === 'label').map((i) => i.text);
    const start = labels.indexOf('广告cd限制:');
    // Two headings plus six types under each make 14 labels. The icon type is not listed, and
    // 10000 milliseconds is shown as 10 seconds.
    expect(labels.slice(start, start + 14)).toEqual([
      '广告cd限制:',
      'interstitial: 未配置CD 未触发',
      'banner: 未配置CD 未触发',
      'embedded: 未配置CD 未触发',
      `video: CD10秒 触发时间：${time}`,
      'url: 未配置CD 未触发',
      'paster: 未配置CD 未触发',
      '广告次数限制:',
      'interstitial: 未配置次数限制 未触发',
      'banner: 未配置次数限制 未触发',
      'embedded: 未配置次数限制 未触发',
      'video: 日限制3次 今日已触发1次',
      'url: 未配置次数限制 未触发',
      'paster: 未配置次数限制 未触发',
    ]);
  });
});
