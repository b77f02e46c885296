import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSign } from '../../../src/game/manager/mgrSign';
import { DAY, START, freshRecordWorld } from './recordTestKit';

beforeEach(() => {
  freshRecordWorld();
  mgrSign.init();
  mgrSign.onLoad();
});
afterEach(() => Platform.reset());

describe('mgrSign.getBadgeCout', () => {
  it.each([
    ['never signed', undefined, 1],
    ['signed earlier today', { lastSignTime: START - 3600 }, 0],
    ['signed yesterday', { lastSignTime: START - DAY }, 1],
    ['a malformed section', { lastSignTime: 'x' }, 1],
  ])('%s', (_name, section, expected) => {
    if (section) mgrRecord.setData('sign', section);
    mgrSign.loadRecord();
    expect(mgrSign.getBadgeCout()).toBe(expected);
  });

  it('falls back to no sign-in when the record is reset', () => {
    mgrRecord.setData('sign', { lastSignTime: START });
    mgrSign.loadRecord();
    mgrRecord.resetRecord();
    expect(mgrSign.getBadgeCout()).toBe(1);
  });
});
