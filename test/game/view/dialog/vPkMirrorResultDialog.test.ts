// The mirror match result on the booted game's manual clock: the count-up's durations, the lights, the
// share decision, the star-up popup once per match and the hand-back to the stage's strategy.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_VIDEO_SHARE_COUNT } from '../../../../src/game/Const';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPartner } from '../../../../src/game/manager/mgrPartner';
import type { PkMirrorResult } from '../../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrVideoRecorder } from '../../../../src/game/manager/mgrVideoRecorder';
import { Msg } from '../../../../src/game/Msg';
import { StageScriptPkMirror } from '../../../../src/game/stagescript/StageScriptPkMirror';
import { sAvatar } from '../../../../src/game/struct/sAvatar';
import {
  ST_ADD_SCORE,
  ST_FINISH,
  ST_LIGHT,
  ST_RATING,
  vPkMirrorResultDialog,
} from '../../../../src/game/view/dialog/vPkMirrorResultDialog';
import type { vPkMirrorPkItem } from '../../../../src/game/view/node/vPkMirrorPkItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { run, useBootedGame } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';

useBootedGame();

const CLICK = { isClick: true } as never;
/**
 * Length of one simulated step in seconds, which is also the resolution of every time measured
 * below.
 */
const STEP = 0.05;
let finished: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  closeTutorials();
  // Keeps the fragment popup out of the sequence, so it cannot come between the result and the
  // steps under test.
  vi.spyOn(mgrPartner, 'isShowGotFragmentDialog').mockReturnValue(false);
  // The hand-back is replaced on the prototype, so it is caught for whichever strategy instance
  // the stage uses. The stub does nothing, and the tests read its calls.
  finished = vi
    .spyOn(StageScriptPkMirror.prototype, 'onResultSceneFinished')
    .mockImplementation(() => undefined);
});

/**
 * Scores may be undefined, which the screen has to show as 0. The star count goes from 0 to 6 on a
 * win and to 5 otherwise. The success flag is independent of the scores, so a test must pass a
 * matching pair.
 */
function result(
  score: number | undefined,
  scoreTarget: number | undefined,
  bSuccess = false,
): PkMirrorResult {
  return { stageId: 2011, bSuccess, rewards: {}, templateLvOld: undefined, templateLvNew: undefined, oldStarNum: 0, newStarNum: bSuccess ? 6 : 5, score, scoreTarget } as PkMirrorResult; // prettier-ignore
}

/** Opens the result; the returned clock tells the game seconds since its state machine began. */
function openResult(res: PkMirrorResult) {
  // One doll serves both sides, since no test here compares the two figures.
  const doll = new sAvatar();
  mgrDirector.openDialog('vPkMirrorResultDialog', {
    stageId: 2011,
    structAvatar: doll,
    result: res,
    targetStruct: doll,
    targetName: '对手',
  });
  let t = 0;
  let d: vPkMirrorResultDialog | null = null;
  // First time each state was seen, keyed by the state's number. Later sightings do not overwrite
  // it, so the difference of two entries is the time between two states.
  const entered: Record<number, number> = {};
  const step = () => {
    run(STEP);
    t += STEP;
    // The dialog is looked up until it exists and then kept, so a test can still read it even if
    // it can no longer be found in the game.
    d ??= findInGame('vPkMirrorResultDialog') as vPkMirrorResultDialog | null;
    const state = d?.getState();
    if (state !== undefined && state > 0 && entered[state] === undefined) entered[state] = t;
  };
  // Gives up silently after the limit, 30 / 0.05 = 600 steps by default. A condition that never
  // comes true therefore shows up only in the expectation that follows.
  const until = (test: () => boolean, limit = 30) => {
    for (let i = 0; i < limit / STEP && !test(); i++) step();
  };
  // Returns as the counting begins, early enough for a test to replace methods that the later
  // states call.
  until(() => !!d && d.getState() === ST_ADD_SCORE);
  return { dialog: () => d!, entered, until, step };
}

/**
 * Works only after openDialog has been spied on, since vi.mocked changes the type and installs
 * nothing. The test itself or recordingFinished has to do that first.
 */
const starDialogs = () =>
  vi.mocked(mgrDirector.openDialog).mock.calls.filter((c) => c[0] === 'vPkMirrorStarDialog');

describe('vPkMirrorResultDialog, the match result', () => {
  it.each([
    // own score, the rival's, seconds until both counts end, the side that ticks
    [0, 50, 2],
    [undefined, undefined, 2],
    [300, 120, 6],
    [120, 300, 6],
    [80, 80, 2],
  ])('scores %s against %s count for %s s, then the light', (self, target, seconds) => {
    const r = openResult(result(self, target));
    r.until(() => r.dialog().getState() === ST_LIGHT);
    const d = r.dialog();
    // The light waits for the slower count. With 300 against 120 the sides need 6 s and 2.4 s, so
    // the light comes after 6 s.
    expect(r.entered[ST_LIGHT]! - r.entered[ST_ADD_SCORE]!).toBeCloseTo(seconds, 1);
    expect([d.labelScoreLeft!.string, d.labelScoreRight!.string]).toEqual([
      String(self ?? 0),
      String(target ?? 0),
    ]);
    // Each 100 points take 2 s, with a floor of 2 s: 300 gives 3 * 2 = 6, while 80 gives 0.8,
    // raised to 1, and so 2.
    expect([d.selfAddScoreUseTime, d.targetAddScoreUseTime]).toEqual([
      Math.max((self ?? 0) / 100, 1) * 2,
      Math.max((target ?? 0) / 100, 1) * 2,
    ]);
    // the pulses stopped at the rest scale; the light waits 2 s, then the rating begins
    r.until(() => d.getState() === ST_RATING);
    expect(r.entered[ST_RATING]! - r.entered[ST_LIGHT]!).toBeCloseTo(2, 1);
  });

  it.each([
    ['a win lights the player side, who smiles', true, 60, 40, 'smile'],
    ['a loss lights the rival side', false, 40, 60, 'sad'],
    ['a draw shows as a loss', false, 50, 50, 'sad'],
  ])('%s', (_t, bWin, self, target, face) => {
    const smile = vi.fn();
    const sad = vi.fn();
    const r = openResult(result(self, target, bWin));
    const card = r.dialog().levelItemPlayer as vPkMirrorPkItem;
    // The faces are replaced on this one card while the scores are still counting, because the
    // reaction is due by the time the light state is reached.
    card.smile = smile;
    card.sad = sad;
    r.until(() => r.dialog().getState() === ST_LIGHT);
    const d = r.dialog();
    // Exactly one side is lit, and a draw lights the rival because its success flag is false.
    expect([d.nodeLightLeft!.active, d.nodeLightRight!.active]).toEqual([bWin, !bWin]);
    expect([smile.mock.calls.length, sad.mock.calls.length]).toEqual(face === 'smile' ? [1, 0] : [0, 1]);
  });

  it('after a win without a finished recording opens the star-up popup once, whose close hands back to the strategy', () => {
    // The spy passes calls through, so the dialogs still open. It must be in place before the
    // result opens to see everything that follows.
    const open = vi.spyOn(mgrDirector, 'openDialog');
    const r = openResult(result(60, 40, true));
    r.until(() => starDialogs().length > 0);
    const d = r.dialog();
    // Without a finished recording the share panel is skipped and the new level item is fully
    // visible behind the popup.
    expect([d.nodeVideoShare!.active, d.mirrorLevelItemNow!.opacity]).toEqual([false, 255]);
    expect(open.mock.calls.filter((c) => c[0] === 'vPkMirrorStarDialog')).toHaveLength(1);
    // a stray share result opens no second popup
    gameBus.emit(Msg.MSG_SDK_SHARE_VIDEO_RESULT, { bSuccess: true });
    expect(starDialogs()).toHaveLength(1);
    // Runs the callback that was handed to the popup in its context, which is what its closing
    // would do.
    (starDialogs()[0]![1] as { onCloseCallback: () => void }).onCloseCallback();
    // The state machine moves on with the clock, so the finish is visible only after another step.
    r.step();
    expect([d.getState(), finished.mock.calls[0]?.[0]]).toEqual([ST_FINISH, d]);
  });

  it('after a loss shows only "好的" whatever the recording, and "好的" hands back', () => {
    // A finished clip would bring up the share panel after a win, so its absence here is due to
    // the loss.
    recordingFinished();
    const r = openResult(result(40, 60, false));
    const d = r.dialog();
    r.until(() => d.buttonComfirm!.node.active);
    expect([d.nodeVideoShare!.active, d.mirrorLevelItemNow!.opacity, starDialogs().length]).toEqual([
      false,
      0,
      0,
    ]);
    d.onTouchButtonComfirm(CLICK);
    r.step();
    expect(finished.mock.calls).toHaveLength(1);
  });

  it.each([
    // the remote delay ratio and seconds, share rewards left, when the decline shows, the reward line
    [100, 3, 2, 3, '*1000'],
    [0, 3, 0, 0, null],
  ])(
    'the share panel with ratio %s and delay %s (share rewards %s)',
    (ratio, delay, shares, declineAfter, line) => {
      recordingFinished();
      // Matching on the end of the key makes the stub independent of the prefix. Any other numeric
      // setting reads as 0.
      vi.spyOn(mgrSdk, 'getCopNumberValueByKey').mockImplementation((key) =>
        key.endsWith('cancel_delay_ratio') ? ratio : key.endsWith('cancel_delay_time') ? delay : 0,
      );
      // The shares left decide the reward line: 2 left shows *1000, 0 left hides it.
      mgrPlayer._setItemAmount(ITEM_ID_VIDEO_SHARE_COUNT, shares);
      const r = openResult(result(60, 40, true));
      const d = r.dialog();
      r.until(() => d.nodeVideoShare!.active);
      // With no line expected the label is not read, and null is compared with null.
      expect([d.nodeVideoShareTips!.active, line && d.labelVideoShareTipNum!.string]).toEqual([
        line !== null,
        line,
      ]);
      // Measures from the moment the panel appears. Ratio 100 holds the decline back for the full
      // 3 s, while ratio 0 shows it at once. The bound of 10 s keeps a button that never comes
      // from hanging the test.
      let waited = 0;
      for (; !d.buttonVideoShareClose!.node.active && waited < 10; waited += STEP) r.step();
      expect(waited).toBeCloseTo(declineAfter, 1);
      // While the panel waits for an answer the star popup must not be open yet.
      expect(starDialogs()).toHaveLength(0);
      // the decline opens the popup; a share result after it only hides the panel
      d.onTouchButtonVideoShareClose(CLICK);
      gameBus.emit(Msg.MSG_SDK_SHARE_VIDEO_RESULT, { bSuccess: false });
      expect([starDialogs().length, d.nodeVideoShare!.active]).toEqual([1, false]);
    },
  );
});

/**
 * Has to be called before the result opens, since the screen stops the recording itself and then
 * judges the clip by the status and the length set here.
 */
function recordingFinished(): void {
  vi.spyOn(mgrSdk, 'isOpenVideoRecord').mockReturnValue(true);
  // the screen stops the recording of the match: a clip of 10 s is then finished
  vi.spyOn(mgrVideoRecorder, 'stopRecordGameVideo').mockImplementation(() => {
    mgrVideoRecorder.recordStatus = mgrVideoRecorder.RECORD_FINISH;
    mgrVideoRecorder.lastRecordVideoTime = 10;
  });
  // Calls still go through; the spy only makes starDialogs usable.
  vi.spyOn(mgrDirector, 'openDialog');
}
