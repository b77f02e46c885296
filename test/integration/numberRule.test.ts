// Remote values read as numbers by the game (mgrCop, Tools) and by the SDK (ZebCopManager, ZebTools):
// one rule on both sides, so that a switch means the same number wherever it is read.
import { beforeEach, describe, expect, it } from 'vitest';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { ZebTools } from '../../src/vovivi/utils/ZebTools';
import { Tools } from '../../src/zebframework/utils/Tools';
import { resetSdk } from '../vovivi/sdkTestReset';

beforeEach(() => {
  resetSdk();
  mgrCop.localCop = {};
});

describe('the number rule, game and SDK alike', () => {
  it.each<[string, number | null]>([
    ['7', 7],
    [' 7', 7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['-2.5e-1;x', -0.25],
    ['+3', 3],
    ['12abc', 12],
    ['0;0;0', 0],
    ['1e400', null],
    ['-1e400', null],
    ['abc', null],
    ['', null],
  ])('%j reads as %s (absent: the default)', (text, expected) => {
    mgrCop.remoteCop = { k: text };
    const sdk = VovIviManager.getInstance().copManager;
    sdk.serverCop = { i_k: text };
    sdk.processCop();
    expect({
      game: mgrCop.getNumberValue('k'),
      gameTools: Tools.leadingNumber(text),
      sdkCop: sdk.getNumberValue('i_k', 9),
      sdkTools: ZebTools.toNumber(text, 9),
      sdkMerged: sdk.cop.i_k,
    }).toEqual({
      game: expected ?? 0,
      gameTools: expected,
      sdkCop: expected ?? 0,
      sdkTools: expected ?? 9,
      sdkMerged: expected ?? text,
    });
  });

  it('numbers that are not finite read as absent on both sides', () => {
    for (const value of [Infinity, -Infinity, NaN]) {
      expect([Tools.leadingNumber(value), ZebTools.toNumber(value, 9)]).toEqual([null, 9]);
    }
  });
});
