/*
 * Pins the constants of ZebConsts to fixed values, so that a changed, missing or added one fails a
 * test. The commands are compared with a separate fixture table by name and by text; for the other
 * constants a selection is checked by value and the rest by their count.
 */
import { describe, it, expect } from 'vitest';
import { ZebConsts } from '../../src/vovivi/ZebConsts';
import { COMMAND_TABLE } from './fixtures/commandTable';

/**
 * The cast allows lookup by a name held in a string, which the class type would refuse.
 */
const consts = ZebConsts as unknown as Record<string, unknown>;

describe('ZebConsts command table', () => {
  it('holds all 200 command constants', () => {
    expect(COMMAND_TABLE).toHaveLength(200);
    const names = Object.getOwnPropertyNames(ZebConsts).filter((n) => n.startsWith('CMD_'));
    // Comparing the sorted names catches a swap of one constant for another, which the count of
    // 200 would let through.
    expect(names.sort()).toEqual(COMMAND_TABLE.map(([name]) => name).sort());
  });

  it.each(COMMAND_TABLE)('%s is "%s"', (name, text) => {
    expect(consts[name]).toBe(text);
  });

  // These spellings look like slips, but they are protocol text, and correcting them would change
  // the messages. They are pinned here apart from the table.
  it.each([
    ['CMD_SDK_GET_STORAGE', '/sdk/getStorge'],
    ['CMD_SDK_SET_STORAGE', '/sdk/setStorge'],
    ['CMD_USE_CDKEY_RESULT', '/c/useCdkey'],
    ['CMD_TALLIX_SERVER_RESULT', '/c/tallixServer'],
    ['CMD_SDK_CLOSE_Paster_ADV', '/sdk/closePasterAdv'],
    ['CMD_SDK_ON_SAHRE_APP_MESSAGE', '/sdk/onShareAppMessage'],
  ])('keeps the protocol spelling of %s', (name, text) => {
    expect(consts[name]).toBe(text);
  });
});

describe('ZebConsts other constants', () => {
  // Several names share a value, such as the two log levels at 1. The comparison is strict, so '5'
  // as a string and 5 as a number are different.
  it.each([
    ['PRIORITY_DISABLE', -2],
    ['PRIORITY_NONE', -1],
    ['CONSOLE_OUTPUT_LEVEL_WARN', 1],
    ['CONSOLE_OUTPUT_LEVEL_ERROR', 1],
    ['CONSOLE_OUTPUT_LEVEL_LOG', 2],
    ['CONSOLE_OUTPUT_LEVEL_INNER_DEBUG', 3],
    ['STATIS_TYPE_USER_EVENT', '5'],
    ['STATIS_TYPE_COIN_CHANGE_EVENT', '5'],
    ['STATIS_TYPE_POINT_EVENT', '7'],
    ['STATIS_TYPE_COMMON_EVENT', '7'],
    ['STATIS_TYPE_VIDEO_POINT_EVENT', '12'],
    ['ADV_ERR_CODE_NATIVE_ID_ERROR', -102],
    ['ADV_ERR_CODE_NATIVE_DATA_ERROR', -102],
    ['ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT', -110],
    ['STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT', 100],
    ['DEFAULT_REFERANCE_BANNER_HEIGHT', 200],
    ['ADV_FAIL_TIP_BUSY', '广告准备中，请稍后再试'],
  ])('%s is %s', (name, value) => {
    expect(consts[name]).toBe(value);
  });

  it('has 55 constants beside the commands', () => {
    // A class owns length, name and prototype by itself; they are no constants and would raise the
    // count.
    const others = Object.getOwnPropertyNames(ZebConsts).filter(
      (n) => !n.startsWith('CMD_') && !['length', 'name', 'prototype'].includes(n),
    );
    expect(others).toHaveLength(55);
  });
});
