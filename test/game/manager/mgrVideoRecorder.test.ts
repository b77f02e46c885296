/*
 * Checks when mgrVideoRecorder forwards a request to the SDK and how it counts recorded seconds.
 * mgrSdk.recordGameVideo is replaced by a stub that notes its arguments, and no SDK answers, so
 * the tests play its part by setting the status themselves. A request passes two gates: recording
 * must be open (remote switch, channel and player toggle together), then start and stop also look
 * at the status. The managers are shared objects that outlive a test, so their fields are put back
 * both before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { setIsOpenVideoRecord } from '../../../src/game/Const';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrVideoRecorder } from '../../../src/game/manager/mgrVideoRecorder';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

/**
 * A start is accepted in P and F, a stop only in R. Pause and resume do not look at the status.
 */
const P = mgrVideoRecorder.PRE_RECORD;
const R = mgrVideoRecorder.RECORDING;
const F = mgrVideoRecorder.RECORD_FINISH;

let engine: HeadlessEngine;
/**
 * One entry per call to the SDK, holding its full argument list, for example ['start', true, 60,
 * 2] or ['stop'].
 */
let sent: unknown[][];

/** Recording open: the remote switch on, a channel that shares recordings, the settings toggle on. */
function openRecording(): void {
  mgrCop.remoteCop.b_record_video = '1';
  mgrChannel._isSupportRecordShare = true;
  setIsOpenVideoRecord(true);
}

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  gameBus.clear();
  resetManagersForTest();
  mgrCop.localCop = { __loaded: '1' };
  mgrCop.remoteCop = {};
  // The status, flag and counter are written directly, so a test never begins with the count of
  // the one before it.
  Object.assign(mgrVideoRecorder, { recordStatus: P, bRecordVideo: false, lastRecordVideoTime: 0 });
  mgrVideoRecorder.recordGameVideoActioningName = undefined;
  sent = [];
  // Installed before init and onLoad, so no request can reach the real SDK method from the moment
  // the manager starts.
  vi.spyOn(mgrSdk, 'recordGameVideo').mockImplementation((...args) => void sent.push(args));
  mgrVideoRecorder.init();
  mgrVideoRecorder.onLoad();
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(mgrVideoRecorder, { recordStatus: P, bRecordVideo: false, lastRecordVideoTime: 0 });
  mgrChannel._isSupportRecordShare = false;
  // The player's toggle goes back to on and the channel's support to off; both live outside this
  // manager and would otherwise leak into later tests.
  setIsOpenVideoRecord(true);
  gameBus.clear();
  resetManagersForTest();
  engine.dispose();
});

describe('mgrVideoRecorder permission', () => {
  it.each([
    ['the switch on and a channel that shares recordings', '1', true, true, true, true],
    ['the switch given as the number 1', 1, true, true, true, true],
    ['the switch off', '0', true, true, false, false],
    ['the switch absent', undefined, true, true, false, false],
    ['a channel that cannot share recordings', '1', false, true, false, false],
    ["the player's own switch off", '1', true, false, true, false],
  ])('%s', (_name, remote, bShare, bPlayer, bCop, bOpen) => {
    // An absent switch leaves the key out altogether instead of storing undefined. The cast lets
    // the row with the number 1 past the string type.
    if (remote !== undefined) mgrCop.remoteCop.b_record_video = remote as string;
    mgrChannel._isSupportRecordShare = bShare;
    setIsOpenVideoRecord(bPlayer);
    // The first method covers the remote switch and the channel, the second adds the player's
    // toggle. Only the last row tells them apart, with true and false.
    expect([mgrVideoRecorder.isCopOpenVideoRecord(), mgrVideoRecorder.isOpenVideoRecord()]).toEqual([bCop, bOpen]);
    expect(mgrSdk.isOpenVideoRecord()).toBe(bOpen);
  }); // prettier-ignore

  it.each([
    ['the remote switch off', () => (mgrCop.remoteCop.b_record_video = '0')],
    ['a channel without record-share', () => (mgrChannel._isSupportRecordShare = false)],
    ['the settings toggle off', () => setIsOpenVideoRecord(false)],
  ])('closed by %s: every request only logs, nothing is sent and nothing changes', (_name, close) => {
    // Everything is opened first and then one condition is withdrawn, so that condition alone
    // explains the refusal.
    openRecording();
    close();
    // In this status a stop would go out if recording were open, and P further down does the same
    // for the start. The status can therefore not be what blocks them.
    mgrVideoRecorder.recordStatus = R;
    mgrVideoRecorder.bRecordVideo = true;
    mgrVideoRecorder.lastRecordVideoTime = 4;
    mgrVideoRecorder.stopRecordGameVideo();
    mgrVideoRecorder.pauseRecordGameVideo();
    mgrVideoRecorder.resumeRecordGameVideo();
    mgrVideoRecorder.recordStatus = P;
    mgrVideoRecorder.tryStartRecordGameVideo();
    expect(sent).toEqual([]);
    expect([mgrVideoRecorder.bRecordVideo, mgrVideoRecorder.lastRecordVideoTime]).toEqual([true, 4]);
    expect(mgrVideoRecorder.recordGameVideoActioningName).toBeUndefined();
    // Four lines, one for each refused request: stop, pause, resume and start.
    expect(engine.logs.filter((l) => l.text === '尚未开启录屏')).toHaveLength(4);
  });
});

describe('mgrVideoRecorder requests by status', () => {
  beforeEach(openRecording);

  it.each<[string, number, 'start' | 'stop', unknown[][], boolean]>([
    ['a start before recording', P, 'start', [['start', true, 60, 2]], true],
    ['a start after a finished clip', F, 'start', [['start', true, 60, 2]], true],
    ['a start while recording', R, 'start', [], false],
    ['a stop while recording', R, 'stop', [['stop']], false],
    ['a stop before recording', P, 'stop', [], true],
    ['a stop after the clip finished', F, 'stop', [], true],
  ])('%s asks the SDK %j', (_name, status, action, calls, bAfter) => {
    mgrVideoRecorder.recordStatus = status;
    // Preset to the opposite of what the request would set, so an accepted request visibly flips
    // it and an ignored one leaves it.
    mgrVideoRecorder.bRecordVideo = action === 'stop' ? true : false;
    // Any value other than 0 would do: an accepted start resets it to 0, while a stop or an
    // ignored request must keep the 7.
    mgrVideoRecorder.lastRecordVideoTime = 7;
    if (action === 'start') mgrVideoRecorder.tryStartRecordGameVideo();
    else mgrVideoRecorder.stopRecordGameVideo();
    expect(sent).toEqual(calls);
    const bChanged = calls.length > 0;
    // When something was sent, the flag follows the action: true after a start, false after a
    // stop. The bAfter column decides only for ignored requests.
    expect(mgrVideoRecorder.bRecordVideo).toBe(bChanged ? action === 'start' : bAfter);
    expect(mgrVideoRecorder.lastRecordVideoTime).toBe(bChanged && action === 'start' ? 0 : 7);
  });

  it("the street's record button passes type 1, pause and resume go out whatever the status", () => {
    // The argument takes the place of the 2 that a start without one sends as its last value.
    mgrVideoRecorder.tryStartRecordGameVideo(1);
    mgrVideoRecorder.recordStatus = F;
    mgrVideoRecorder.pauseRecordGameVideo();
    // Pausing clears the flag and resuming sets it again, although the status stays at F
    // throughout.
    expect(mgrVideoRecorder.bRecordVideo).toBe(false);
    mgrVideoRecorder.resumeRecordGameVideo();
    expect(sent).toEqual([['start', true, 60, 1], ['pause'], ['resume']]);
    expect([mgrVideoRecorder.bRecordVideo, mgrVideoRecorder.recordGameVideoActioningName]).toEqual([true, 'resume']);
  }); // prettier-ignore

  it('two starts before the SDK confirms the first both go out, the second counting from 0 again', () => {
    mgrVideoRecorder.tryStartRecordGameVideo();
    // Only whole seconds count, so 3.5 s give 3. The status is still P because nothing has
    // confirmed the start, which is why the second start is accepted and resets the count.
    engine.stepSeconds(3.5);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(3);
    mgrVideoRecorder.tryStartRecordGameVideo();
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(0);
    // Once the status says recording, the third start is dropped and sent keeps its two entries.
    mgrVideoRecorder.setRecordStatus(R);
    mgrVideoRecorder.tryStartRecordGameVideo();
    expect(sent).toEqual([['start', true, 60, 2], ['start', true, 60, 2]]);
    expect(mgrVideoRecorder.isRecording()).toBe(true);
  }); // prettier-ignore

  it('setRecordStatus only stores: the count follows the requests, not the reported status', () => {
    // No start was requested, so bRecordVideo is still false: three seconds pass uncounted and
    // isRecording stays false despite the status.
    mgrVideoRecorder.setRecordStatus(R);
    engine.stepSeconds(3);
    expect([mgrVideoRecorder.getRecordStatus(), mgrVideoRecorder.getLastRecordVideoTime(), mgrVideoRecorder.isRecording()]).toEqual([R, 0, false]);
    expect(sent).toEqual([]);
  }); // prettier-ignore
});

describe('mgrVideoRecorder counting and the 60 s cap', () => {
  beforeEach(openRecording);

  it.each([5, 6])('a clip stopped after %d s has counted exactly that many seconds', (seconds) => {
    mgrVideoRecorder.tryStartRecordGameVideo();
    mgrVideoRecorder.setRecordStatus(R);
    // The extra half second keeps the stop clear of a tick, so 5.5 s give exactly 5. The 3 s after
    // the stop must add nothing.
    engine.stepSeconds(seconds + 0.5);
    mgrVideoRecorder.stopRecordGameVideo();
    mgrVideoRecorder.setRecordStatus(F);
    engine.stepSeconds(3);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(seconds);
  });

  it('the manager stops the recording itself at 60 counted seconds', () => {
    mgrVideoRecorder.tryStartRecordGameVideo();
    mgrVideoRecorder.setRecordStatus(R);
    // 59 seconds are counted here and nothing is sent yet. The next step passes the 60th tick,
    // which sends the stop and clears the flag, so the count stays at 60.
    engine.stepSeconds(59.5);
    expect(sent).toEqual([['start', true, 60, 2]]);
    engine.stepSeconds(1);
    expect(sent).toEqual([['start', true, 60, 2], ['stop']]);
    engine.stepSeconds(5);
    expect([mgrVideoRecorder.getLastRecordVideoTime(), mgrVideoRecorder.bRecordVideo]).toEqual([60, false]);
  });

  it('a start the SDK never confirms keeps counting; the stop at 60 s is ignored each second until the status changes', () => {
    mgrVideoRecorder.tryStartRecordGameVideo();
    // The ticks at 60, 61, 62 and 63 each ask for a stop, and each is ignored because the status
    // is still P. The cap must therefore hold for every count from 60 up; a test for exactly 60
    // would never stop this clip.
    engine.stepSeconds(63.5);
    expect(sent).toEqual([['start', true, 60, 2]]);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(63);
    // With the status at recording, the very next tick gets its stop through, at a count of 64.
    mgrVideoRecorder.setRecordStatus(R);
    engine.stepSeconds(1);
    expect(sent).toEqual([['start', true, 60, 2], ['stop']]);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(64);
  });
});
