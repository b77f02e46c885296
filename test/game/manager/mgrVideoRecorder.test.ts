import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { setIsOpenVideoRecord } from '../../../src/game/Const';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrVideoRecorder } from '../../../src/game/manager/mgrVideoRecorder';

let engine: HeadlessEngine;

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  mgrCop.localCop = { __loaded: '1' };
  mgrCop.remoteCop = {};
  mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.PRE_RECORD);
  mgrVideoRecorder.recordTime = 0;
  vi.spyOn(mgrSdk, 'recordGameVideo').mockReturnValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  mgrChannel._isSupportRecordShare = false;
  setIsOpenVideoRecord(true);
  engine.dispose();
});

describe('mgrVideoRecorder permission', () => {
  it.each([
    ['the switch on and a channel that shares recordings', '1', true, true, true, true],
    ['the switch off', '0', true, true, false, false],
    ['a channel that cannot share recordings', '1', false, true, false, false],
    ["the player's own switch off", '1', true, false, true, false],
  ])('%s', (_name, remote, bShare, bPlayer, bCop, bOpen) => {
    mgrCop.remoteCop.b_record_video = remote;
    mgrChannel._isSupportRecordShare = bShare;
    setIsOpenVideoRecord(bPlayer);
    expect(mgrVideoRecorder.isCopOpenVideoRecord()).toBe(bCop);
    expect(mgrVideoRecorder.isOpenVideoRecord()).toBe(bOpen);
  });
});

describe('mgrVideoRecorder recording time', () => {
  it('counts one per second while recording, keeps the length when finished, and starts at 1', () => {
    expect(mgrVideoRecorder.recordStatus).toBe(mgrVideoRecorder.PRE_RECORD);
    mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.RECORDING);
    engine.stepSeconds(5.5);
    mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.RECORDING);
    engine.stepSeconds(1);
    mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.RECORD_FINISH);
    engine.stepSeconds(3);
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(6);
    expect(mgrSdk.recordGameVideo).not.toHaveBeenCalled();
  });

  it('stops the recording through the SDK facade at 60 seconds', () => {
    mgrVideoRecorder.setRecordStatus(mgrVideoRecorder.RECORDING);
    engine.stepSeconds(59.5);
    expect(mgrSdk.recordGameVideo).not.toHaveBeenCalled();
    engine.stepSeconds(5);
    expect(mgrSdk.recordGameVideo).toHaveBeenCalledExactlyOnceWith('stop');
    expect(mgrVideoRecorder.getLastRecordVideoTime()).toBe(60);
  });
});

describe('mgrVideoRecorder start and stop requests', () => {
  const P = mgrVideoRecorder.PRE_RECORD;
  const R = mgrVideoRecorder.RECORDING;
  const F = mgrVideoRecorder.RECORD_FINISH;
  it.each<[string, boolean, number, 'start' | 'stop', unknown[][]]>([
    ['a start before recording', true, P, 'start', [['start', true, 60, 2]]],
    ['a start after a finished clip', true, F, 'start', [['start', true, 60, 2]]],
    ['a start while recording', true, R, 'start', []],
    ['a stop while recording', true, R, 'stop', [['stop']]],
    ['a stop before recording', true, P, 'stop', []],
    ['a stop after the clip finished', true, F, 'stop', []],
    ['a start with recording closed', false, P, 'start', []],
  ])('%s asks the SDK %j', (_name, bOpen, status, action, calls) => {
    vi.spyOn(mgrVideoRecorder, 'isOpenVideoRecord').mockReturnValue(bOpen);
    mgrVideoRecorder.recordStatus = status;
    if (action === 'start') mgrVideoRecorder.tryStartRecordGameVideo();
    else mgrVideoRecorder.stopRecordGameVideo();
    expect(vi.mocked(mgrSdk.recordGameVideo).mock.calls).toEqual(calls);
  });
});
