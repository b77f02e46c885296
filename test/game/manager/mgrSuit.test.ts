import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrSuit } from '../../../src/game/manager/mgrSuit';
import { freshRecordWorld } from './recordTestKit';

beforeEach(() => {
  freshRecordWorld();
  mgrCfg.allDbs.suit_db = {
    3008: { id: 3008, displayIds: [11140, 12140] },
    6010: { id: 6010, displayIds: [] },
  };
  mgrPlayer.items = {};
});
afterEach(() => Platform.reset());

describe('mgrSuit', () => {
  it('offers the suits 3008 and 6010 in the draw', () => {
    expect(mgrSuit.couldDrawSuitIds).toEqual([3008, 6010]);
  });

  it.each([
    ['every part held', 3008, { 11140: 1, 12140: 2 }, true],
    ['one part missing', 3008, { 11140: 1 }, false],
    ['a suit of no parts', 6010, {}, true],
    ['a suit without a row', 1001, { 11140: 1 }, false],
  ])('checkSuitIsCollectedAll: %s', (_name, suitId, items, expected) => {
    mgrPlayer.items = items;
    expect(mgrSuit.checkSuitIsCollectedAll(suitId)).toBe(expected);
  });
});
