import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrOpNcov } from '../../../src/game/manager/mgrOpNcov';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { DAY, START, freshRecordWorld } from './recordTestKit';

beforeEach(() => {
  freshRecordWorld();
  mgrCfg.allDbs.op_ncov_module_config_db = { 1: { id: 1, rewards: [[1, 10]], maxReceivedCount: 15 } };
  mgrOpNcov.init();
  mgrOpNcov.onLoad();
});
afterEach(() => Platform.reset());

describe('mgrOpNcov.canReceive', () => {
  it.each([
    ['switched off', '0', undefined, false],
    ['switched on, never received', '1', undefined, true],
    ['received today', '1', { lastReceiveTime: START - 60, receivedCount: 3 }, false],
    ['received yesterday', '1', { lastReceiveTime: START - DAY, receivedCount: 14 }, true],
    ['received the maximum count', '1', { lastReceiveTime: START - DAY, receivedCount: 15 }, false],
  ])('%s', (_name, tip, section, expected) => {
    mgrCop.remoteCop.b_ncov_tip = tip;
    if (section) mgrRecord.setData('op_ncov', section);
    mgrOpNcov.loadRecord();
    expect(mgrOpNcov.canReceive()).toBe(expected);
  });
});
