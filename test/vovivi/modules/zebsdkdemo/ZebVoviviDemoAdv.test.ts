/*
 * Sends advert commands to a started demo and checks four effects: the questions asked, the
 * replies sent, the rectangles or SDK-drawn samples shown, and the statistics records. In mode 1
 * each question takes the next entry of run.answers, while mode 3 goes through without needing
 * answers. Answers and mode therefore have to be set before the command is sent.
 */
import { describe, expect, it } from 'vitest';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { ZebEventDispatcher } from '../../../../src/vovivi/events/ZebEventDispatcher';
import { demoNativeData } from '../../../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoAdvSamples';
import { drawnRects, screens, send, startDemo } from './demoHarness';

const OK = { code: 1, msg: '模拟成功' };
const NO = { code: 0, msg: '模拟失败' };
const NATIVE_Q = '模拟广告 确定（原生） 取消（普通）';
const SUCCESS_Q = '模拟广告 确定（成功） 取消（失败）';
const CLICK_Q = '是否点击？ 确定（点击） 取消（不点）';
/**
 * The extra fields are spread last, so a test can replace the tag as well as add a type or style.
 */
const open = (advId: string, extra: Record<string, unknown> = {}) => ({
  advId,
  userData: 'u',
  tag: 't',
  ...extra,
});
const echo = (advId: string) => ({ advId, userData: 'u' });
/**
 * A native result carries the tag and the native data on failure too; only code and msg differ.
 */
const native = (advId: string, ok: boolean) => ({
  cmd: '/c/openNativeAdvResult',
  data: { ...(ok ? OK : NO), ...echo(advId), tag: 't', nativeData: demoNativeData() },
});
const result = (advId: string, ok: boolean) => ({
  cmd: '/c/openAdvResult',
  data: { ...(ok ? OK : NO), ...echo(advId) },
});

/** The advert records of the cache. */
const advRows = () => VovIviManager.getInstance().statisManager.cacheItems.filter((r) => r.typeid === '61-3');
/** Result, advert type, group, advert id, tag, channel, channel advert id and native title of an advert record. */
const advFields = (u: string[]) => [u[5], u[4], u[9], u[10], u[11], u[3], u[13], u[12]];

describe('ZebVoviviDemoAdv "/c/openAdv"', () => {
  // The answers are used in order: native or ordinary, then success or failure, then click or not.
  // The third question comes only after an ordinary success, so an ordinary failure uses just two
  // answers. A native advert gets two replies, except the icon, which gets the advert result
  // alone.
  it.each([
    ['native video, success', '4', [true, true], [NATIVE_Q, SUCCESS_Q], [result('4', true), native('4', true)]],
    ['native interstitial, failure', '1', [true, false], [NATIVE_Q, SUCCESS_Q], [result('1', false), native('1', false)]],
    ['native icon, success: only the advert result', '7', [true, true], [NATIVE_Q, SUCCESS_Q], [result('7', true)]],
    ['ordinary, success and click', '4', [false, true, true], [NATIVE_Q, SUCCESS_Q, CLICK_Q],
      [result('4', true), { cmd: '/c/clickAdvResult', data: { ...OK, ...echo('4') } }]],
    ['ordinary, success without click', '4', [false, true, false], [NATIVE_Q, SUCCESS_Q, CLICK_Q], [result('4', true)]],
    ['ordinary, failure', '4', [false, false], [NATIVE_Q, SUCCESS_Q], [result('4', false)]],
  ])('%s', (_name, advId, answers, questions, replies) => {
    const run = startDemo();
    run.answers = answers;
    send('/c/openAdv', open(advId));
    expect(run.questions).toEqual(questions);
    expect(run.replies).toEqual(replies);
  }); // prettier-ignore

  it('starting mode 3 takes the native path for every advert, and stops the command', () => {
    const run = startDemo(3);
    let later = 0;
    // This listener, registered with -1, counts whether the command travels on past the demo; zero
    // means it was stopped there.
    ZebEventDispatcher.getInstance().addListener('/c/openAdv', -1, () => later++);
    send('/c/openAdv', { advId: '4' });
    // The request has no userData, and the replies carry an empty string in its place.
    expect(run.replies.map((r) => [r.cmd, r.data.code, r.data.userData])).toEqual([
      ['/c/openAdvResult', 1, ''],
      ['/c/openNativeAdvResult', 1, ''],
    ]);
    expect(later).toBe(0);
  });

  it.each([
    ['1', 'nationInter'],
    ['2', 'nationBanner'],
    ['5', null],
  ] as const)(
    'tag "sdkApply" with advId %s shows the SDK-drawn sample (%s) and always succeeds',
    (advId, shown) => {
      // No answers are prepared, because this tag bypasses the questions altogether.
      const run = startDemo();
      send('/c/openAdv', open(advId, { tag: 'sdkApply' }));
      expect([run.questions, run.replies]).toEqual([[], [result(advId, true)]]);
      const drawn = screens();
      // At most one of the two samples is up; for advId 5 neither is, so the title is undefined.
      const title = (drawn.interShowingObj ?? drawn.bannerShowingObj)?.nationData?.title;
      expect([!!drawn.interRootNode, !!drawn.bannerRootNode]).toEqual([
        shown === 'nationInter',
        shown === 'nationBanner',
      ]);
      expect(title).toBe(shown ? '百度极速版' : undefined);
      // at scale 1 the banner is as wide as the 576-wide canvas
      if (shown === 'nationBanner') expect(drawn.bannerRootNode?.width).toBe(576);
    },
  );

  it('shows an icon advert at its style, hanging from the top left, named by its type', () => {
    startDemo(3);
    send('/c/openAdv', open('7', { type: 'list', style: { x: 0.1, y: 0.9, width: 30, height: 40 } }));
    // Without type and style the name falls back to Gicon, and position and size all become 0.
    send('/c/openAdv', open('7'));
    expect(drawnRects()).toEqual({
      Glist: { xRatio: 0.1, yRatio: 0.9, width: 30, height: 40, anchorX: 0, anchorY: 1 },
      Gicon: { xRatio: 0, yRatio: 0, width: 0, height: 0, anchorX: 0, anchorY: 1 },
    });
  });

  it('fails a second native banner until the banner is closed; the ordinary path ignores the flag', () => {
    const run = startDemo(3);
    // Taking the replies out with splice means each call sees only the codes that arrived since
    // the previous call.
    const codes = () => run.replies.splice(0).map((r) => r.data.code);
    send('/c/openAdv', open('2'));
    expect(codes()).toEqual([1, 1]);
    // The banner flag is still set from the first open, so both native replies now report failure.
    send('/c/openAdv', open('2'));
    expect(codes()).toEqual([0, 0]);
    run.demo.debugMode = 1;
    // Ordinary, success, no click: one reply with code 1, although the flag is still set.
    run.answers = [false, true, false];
    send('/c/openAdv', open('2'));
    expect(codes()).toEqual([1]);
    // The close is answered with no and reports code 0, yet the banner flag is cleared all the
    // same, so the next native open succeeds.
    run.answers = [false];
    send('/c/closeNativeAdv', open('2'));
    expect([codes(), run.demo.bannerIsShowing]).toEqual([[0], false]);
    run.demo.debugMode = 3;
    send('/c/openAdv', open('2'));
    expect(codes()).toEqual([1, 1]);
    // The plain close command clears the flag as well, not just the native one.
    send('/c/closeAdv', open('2'));
    expect([codes(), run.demo.bannerIsShowing]).toEqual([[1], false]);
  });

  it('records the statistics rows of the ordinary path with its channel names', () => {
    const run = startDemo();
    run.answers = [false, true, true];
    send('/c/openAdv', open('4'));
    const rows = advRows().map((r) => [r.typeid, ...advFields(r.updata)]);
    // One request leaves five records: the total, a branch request under the native names, a
    // branch request under the ordinary names, then success and click. The native branch is
    // recorded even though the first answer chose the ordinary path.
    expect(rows).toEqual([
      ['61-3', 'totalAdvRequest', 'video', '4', '4', 't', '', '', ''],
      ['61-3', 'branchAdvRequest', 'video', '4', '4', 't', 'VovIviDemoNative', 'zebsdkdemo_nativeId', ''],
      ['61-3', 'branchAdvRequest', 'video', '4', '4', 't', 'VovIviDemo', 'zebsdkdemo_advId', ''],
      ['61-3', 'success', 'video', '4', '4', 't', 'VovIviDemo', 'zebsdkdemo_advId', ''],
      ['61-3', 'clicked', 'video', '4', '4', 't', 'VovIviDemo', 'zebsdkdemo_advId', ''],
    ]);
  });
});

describe('ZebVoviviDemoAdv close and click', () => {
  it.each([
    ['/c/closeAdv', '模拟关闭广告 确定（成功） 取消（失败）', '/c/closeAdvResult'],
    ['/c/closeNativeAdv', '模拟关闭原生广告 确定（成功） 取消（失败）', '/c/closeNativeAdvResult'],
    ['/c/clickNativeAdv', '模拟原生广告点击 确定（成功） 取消（失败）', '/c/clickNativeAdvResult'],
  ])('%s asks "%s" and answers %s', (cmd, question, resultCmd) => {
    const run = startDemo();
    // One answer for each of the two sends below: the first succeeds, the second fails.
    run.answers = [true, false];
    send(cmd, open('4'));
    send(cmd, { advId: '4' });
    expect(run.questions).toEqual([question, question]);
    expect(run.replies).toEqual([
      { cmd: resultCmd, data: { ...OK, ...echo('4') } },
      { cmd: resultCmd, data: { ...NO, advId: '4', userData: '' } },
    ]);
  });

  it('closing an icon advert hides its rectangle only on yes', () => {
    const run = startDemo(3);
    send('/c/openAdv', open('7', { type: 'x' }));
    // The advert was opened without questions; mode 1 makes the closes ask, so that a refusal can
    // be tested.
    run.demo.debugMode = 1;
    run.answers = [false];
    send('/c/closeAdv', open('7', { type: 'x' }));
    expect(Object.keys(drawnRects())).toEqual(['Gx']);
    // The single prepared answer is used up by now, and the rectangle vanishing shows that this
    // close counts as yes.
    send('/c/closeAdv', open('7', { type: 'x' }));
    expect(drawnRects()).toEqual({});
  });

  it('a native click reports a click with the native names', () => {
    startDemo(3);
    // No advert was opened before; the click is recorded anyway, with the native title in the last
    // field.
    send('/c/clickNativeAdv', open('3'));
    const rows = advRows().map((r) => advFields(r.updata));
    expect(rows).toEqual([
      ['clicked', 'embedded', '3', '3', 't', 'VovIviDemoNative', 'zebsdkdemo_nativeId', '原生标题'],
    ]);
  });
});
