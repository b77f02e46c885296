// The follow screen and the screen recorder through the whole headless game and the in-page SDK with
// the demo channel, on a record past the tutorial and the first-entry offer. The street's follow button
// opens the follow screen; its follow button is confirmed by the demo, which pays the rewards once with
// one got-item dialog each and closes the screen; the demo's follow state stays "not following", so the
// screen offers the follow again and a second follow pays nothing. The street starts a recording a few
// seconds after it has entered; the recorder stops it at 60 counted seconds and the demo finishes it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { FOLLOW_STATE, ITEM_ID_FOLLOW_REWARD_COUNT } from '../../src/game/Const';
import { mgrAlertRouter } from '../../src/game/manager/mgrAlertRouter';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { mgrVideoRecorder } from '../../src/game/manager/mgrVideoRecorder';
import { vFollowDouyinDialog } from '../../src/game/view/dialog/vFollowDouyinDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { bootWithDemoChannel, endProgram, findInGame } from './programKit';

let engine: HeadlessEngine;
const questions: string[] = [];

const RECORD = JSON.stringify({
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true },
  channel: { bInstallShortCutTipShowed: true },
  player: { items: { 1: 10, 2: 100 } },
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(mgrVideoRecorder, { recordStatus: 1, bRecordVideo: false, lastRecordVideoTime: 0 });
  endProgram(engine);
});

/** Boots to the street, runs `beforeFlyIn` (while the street's buttons fly in) and lets the street settle. */
function start(beforeFlyIn = () => {}): vHudDialog {
  questions.length = 0;
  // the street's pop-up comes by chance, and would cover what the test taps
  vi.spyOn(mgrAlertRouter, 'tryAlertView').mockImplementation(() => undefined);
  engine = bootWithDemoChannel((text) => (questions.push(text), true), RECORD);
  beforeFlyIn();
  engine.stepSeconds(6);
  return findInGame('vHudDialog') as vHudDialog;
}

function openFollowScreen(hud: vHudDialog): vFollowDouyinDialog {
  engine.tap(hud.nodeOf('buttonFollowDouyin')!);
  engine.stepSeconds(1);
  const screen = findInGame('vFollowDouyinDialog');
  expect(screen).toBeInstanceOf(vFollowDouyinDialog);
  return screen as vFollowDouyinDialog;
}

describe('the follow screen through the demo channel', () => {
  it('the follow button pays the rewards once, one got-item dialog each, and closes the screen', () => {
    const hud = start();
    let screen = openFollowScreen(hud);
    expect([1, 2, 3, 4, 5].map((i) => screen[`labelReward${i}`]!.string)).toEqual(['66', '20000', '1', '1', '1']);
    expect([mgrSdk.followState, screen.labelButtonFollow!.string]).toEqual([FOLLOW_STATE.UNFOLLOW, '关注领取']);
    engine.tap(screen.buttonFollow!.node);
    engine.stepSeconds(1);
    expect(questions).toContain('模拟关注抖音号 确定（成功） 取消（失败）');
    expect(findInGame('vFollowDouyinDialog')).toBeNull();
    const got: string[] = [];
    for (let i = 0; i < 5; i++) {
      const dialog = findInGame('vGotItemDialog') as vGotItemDialog | null;
      expect(dialog).toBeInstanceOf(vGotItemDialog);
      got.push(`${dialog!.labelName!.string}x${String(dialog!.context.amount)}`);
      engine.tap(dialog!.buttonReceive!.node);
      engine.stepSeconds(0.6);
    }
    expect(got).toEqual(['钻石x66', '金币x20000', '晨露发型x1', '晨露连衣裙x1', '晨露翅膀x1']);
    expect(findInGame('vGotItemDialog')).toBeNull();
    const owned = [1, 11059, 12059, 29059, ITEM_ID_FOLLOW_REWARD_COUNT].map((id) => mgrPlayer.getItemAmount(id));
    expect(owned).toEqual([76, 1, 1, 1, 1]);
    // the street's foot traffic may have added a little gold meanwhile
    expect(mgrPlayer.getItemAmount(2)).toBeGreaterThanOrEqual(20100);

    screen = openFollowScreen(hud);
    expect([mgrSdk.followState, screen.labelButtonFollow!.string]).toEqual([FOLLOW_STATE.UNFOLLOW, '关注领取']);
    engine.tap(screen.buttonFollow!.node);
    engine.stepSeconds(1);
    expect([findInGame('vFollowDouyinDialog'), findInGame('vGotItemDialog')]).toEqual([null, null]);
    expect(mgrPlayer.getItemAmount(1)).toBe(76);
  }); // prettier-ignore
});

describe('the screen recorder through the demo channel', () => {
  it('the street starts a recording, which the recorder stops at 60 s: finished with 60 s counted', () => {
    // the served remote configuration switches recording on; headless, nothing serves it
    start(() => (mgrCop.remoteCop = { ...mgrCop.remoteCop, b_record_video: '1' }));
    expect(mgrVideoRecorder.getRecordStatus()).toBe(mgrVideoRecorder.RECORDING);
    expect(mgrVideoRecorder.isRecording()).toBe(true);
    engine.stepSeconds(60, 10);
    expect(mgrVideoRecorder.getRecordStatus()).toBe(mgrVideoRecorder.RECORD_FINISH);
    expect([mgrVideoRecorder.getLastRecordVideoTime(), mgrVideoRecorder.bRecordVideo]).toEqual([60, false]);
    expect(questions.filter((q) => q === '模拟录屏行为 确定（成功） 取消（失败）')).toHaveLength(2);
  });
});
