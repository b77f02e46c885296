/*
 * Pins the shopper list and spellings and checks that the video-record switch, read through its
 * import, follows its setter.
 */
import { describe, expect, it } from 'vitest';
import {
  GuideMaskType,
  IS_OPEN_VIDEO_RECORD,
  setIsOpenVideoRecord,
  SHOPER_SPINE_ARR,
} from '../../src/game/Const';

describe('Const', () => {
  it('has 18 shopper figures, none "shoper13", eight with a role', () => {
    expect(SHOPER_SPINE_ARR).toHaveLength(18);
    expect(SHOPER_SPINE_ARR.some((s) => s.spineId === 'shoper13')).toBe(false);
    expect(SHOPER_SPINE_ARR.filter((s) => s.roleId !== undefined)).toHaveLength(8);
  });

  it('keeps the system spellings and flips the video-record switch at run time', () => {
    expect(GuideMaskType.none_blockkAll).toBe(1);
    expect(IS_OPEN_VIDEO_RECORD).toBe(true);
    setIsOpenVideoRecord(false);
    expect(IS_OPEN_VIDEO_RECORD).toBe(false);
    // The switch is module state shared by this file's tests, so it is put back to true.
    setIsOpenVideoRecord(true);
  });
});
