/*
 * Checks how advert modules are ranked from underscore-separated name lists and how a request
 * travels between them. Two instances of one fixture class, told apart by name, are started with
 * the SDK; open sends a request and opens reads the answers. Configuration has to be set before
 * start when the first arming depends on it, and a later swap is announced through the event
 * dispatcher. A module that cannot serve an item passes it on with showNextAdv until the list is
 * exhausted.
 */
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { ZebAdvBase } from '../../../src/vovivi/core/ZebAdvBase';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { startAdvSdk, type AdvSdk } from '../fixtures/advSdk';
import { ZebAdvTest1 } from '../fixtures/ZebAdvTest1';
import { resetSdk } from '../sdkTestReset';

const C = ZebConsts;
const VIDEO = '4';

let sdk: AdvSdk;
let one: ZebAdvTest1;
let two: ZebAdvTest1;
let clock: ManualClock;

/** Starts the SDK over the configuration the test has set (no second reset). */
const start = (...modules: ZebAdvTest1[]): AdvSdk => startAdvSdk(modules, new Map(), clock);

const open = (advId = VIDEO): void => sdk.send(C.CMD_OPEN_ADV, { advId, userData: 'u', tag: 't' });
const opens = () => sdk.results(C.CMD_OPEN_ADV_RESULT).map(({ code, msg }) => ({ code, msg }));

beforeEach(() => {
  // The reset comes first because it would otherwise undo a test's configuration. The clock it
  // returns is handed on by start, which keeps that configuration in force.
  clock = resetSdk();
  one = new ZebAdvTest1('ZebAdvTest1');
  // Same class, different name: the name is what a priority list is matched against.
  two = new ZebAdvTest1('ZebAdvTest2');
});

describe('ZebAdvBase priorities', () => {
  // Priority is the list length minus the index, so in A_B_C the first name gets 3 - 0 = 3 and the
  // last 3 - 2 = 1. A name that is not listed, or an empty or absent list, gives -2.
  it.each([
    ['A_B_C', 'A', 3],
    ['A_B_C', 'B', 2],
    ['A_B_C', 'C', 1],
    ['A_B_C', 'D', -2],
    ['A', 'A', 1],
    ['', 'A', -2],
    [undefined, 'A', -2],
    [null, 'A', -2],
  ])('calcPriority(%j, %s) is %d', (list, name, expected) => {
    expect(new ZebAdvBase().calcPriority(list, name)).toBe(expected);
  });

  it("reads the shipped lists: the test module serves every type, first of none but the paster list's second", () => {
    sdk = start(one, two);
    expect([one.videoPriority, one.interPriority, one.bannerPriority, one.pasterPriority]).toEqual([
      1, 1, 1, 1,
    ]);
    // The -2 means the second module is missing from the video list. The 2 puts it ahead of the
    // first module, which has 1, in the paster list.
    expect([two.videoPriority, two.pasterPriority]).toEqual([-2, 2]);
  });
});

describe('ZebAdvBase arming', () => {
  it('takes a swapped list at the next prepare after "/sdk/onCopChanged"', () => {
    ZebConfig.getConfig().s_sdk_adv_show_video_list = 'ZebAdvTest1_ZebAdvTest2';
    sdk = start(one, two);
    open();
    expect([one.shown.length, two.shown.length]).toEqual([1, 0]);
    // The click completes the video and releases its id; without it the second open would be
    // refused as a duplicate.
    sdk.kernel.advManager.onAdvClicked(one.shown[0]);
    ZebConfig.getConfig().s_sdk_adv_show_video_list = 'ZebAdvTest2_ZebAdvTest1';
    ZebEventDispatcher.getInstance().dispatch(C.CMD_SDK_ON_COP_CHANGED, {});
    // The list now reads Test2 then Test1, so the ranks flip to 1 and 2, and the next open goes to
    // the second module.
    expect([one.videoPriority, two.videoPriority]).toEqual([1, 2]);
    open();
    expect([one.shown.length, two.shown.length]).toEqual([1, 1]);
  });

  it('hands an item on with showNextAdv to the next armed module, failing once none is left', () => {
    ZebConfig.getConfig().s_sdk_adv_show_paster_list = 'ZebAdvTest2_ZebAdvTest1';
    sdk = start(one, two);
    const manager = sdk.kernel.advManager;
    // The second module ranks higher here, so it receives the item first and passes it to the
    // first module.
    two.onShow = (item) => manager.showNextAdv(item, 'no fill', { code: 11 });
    one.onShow = (item) => manager.onAdvShow(item);
    open('6');
    expect(opens()).toEqual([{ code: 1, msg: '播放成功' }]);
    // The very same item object moves on, so its serial and user data stay with the request.
    expect(one.shown[0]).toBe(two.shown[0]);
    one.onShow = (item) => manager.showNextAdv(item, 'no fill', { code: 12 });
    open('6');
    // Both modules have now declined. The answer carries 12, the code of the last refusal, not the
    // 11 given before it.
    expect(opens()[1]).toEqual({ code: 0, msg: '暂时无法播放广告，请稍后再试 12' });
  });

  it("never asks a module left out of a type's list", () => {
    ZebConfig.getConfig().s_sdk_adv_show_video_list = 'ZebAdvTest2';
    sdk = start(one);
    open();
    expect(one.shown).toEqual([]);
    // A started but unlisted module counts as no module: the request is answered at once with the
    // same text as when none is started.
    expect(opens()).toEqual([{ code: 0, msg: '无模块响应' }]);
  });

  it('warns and does nothing for a show hook without an item', () => {
    sdk = start(one);
    const warn = vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => {});
    const bus = ZebEventDispatcher.getInstance();
    bus.dispatch(C.CMD_SDK_PREPARE_SHOW_VIDEO_ADV, {});
    // This event carries an advId but no advert item, so the hook has nothing to show and must
    // return after the warning.
    bus.dispatch(C.CMD_SDK_SHOW_VIDEO_ADV, { advId: VIDEO });
    expect(one.shown).toEqual([]);
    expect(warn).toHaveBeenCalledWith('ZebAdvBase.on showAdvCallback advItem not found!', 'video');
    warn.mockRestore();
  });
});
