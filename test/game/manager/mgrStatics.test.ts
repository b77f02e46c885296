/*
 * Checks the exact text arrays that the statistics manager hands to the SDK for each kind of
 * report. The helper sent() replaces the SDK call, runs one report and returns the captured data,
 * so nothing leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';

afterEach(() => vi.restoreAllMocks());

/** The arrays the call sends as "/c/postTallix". */
function sent(call: () => void): unknown[] {
  const spy = vi.spyOn(mgrSdk, 'sendMsgToSdk').mockReturnValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  call();
  // The command is checked inside the helper, so every case below covers it without repeating it.
  return spy.mock.calls.map(([msg]) => {
    expect(msg.cmd).toBe('/c/postTallix');
    return msg.data;
  });
}

describe('mgrStatics reports', () => {
  // Every value goes out as text. A coin change splits its sign from its size: -50 becomes '0' and
  // '50', 7 becomes '1' and '7', and 0 gives '0' twice. A purchase of -3 sends just '3'. Empty or
  // undefined texts of a common event turn into '0', while an empty reason in a coin change stays
  // empty.
  it.each<[string, () => void, string[]]>([
    [
      'stage start',
      () => mgrStatics.statisOnStageStartNew(1004, '进入游戏加载', 0),
      ['levelStart', '1004', '进入游戏加载', '0'],
    ],
    [
      'stage end',
      () => mgrStatics.statisOnStageEndNew(1004, 0, '进入游戏加载完毕', 0),
      ['levelComplete', '1004', '0', '进入游戏加载完毕', '0', '0', '0', '0', '0', '0'],
    ],
    [
      'loss',
      () => mgrStatics.statisOnAddItemAmountNew(2, -50, '买', 1),
      ['coinChange', '2', '0', '50', '买', '1'],
    ],
    [
      'gain',
      () => mgrStatics.statisOnAddItemAmountNew(1, 7, '奖', 0),
      ['coinChange', '1', '1', '7', '奖', '0'],
    ],
    [
      'no change',
      () => mgrStatics.statisOnAddItemAmountNew(1, 0, '', 0),
      ['coinChange', '1', '0', '0', '', '0'],
    ],
    [
      'item bought',
      () => mgrStatics.statisOnItemBoughtNew(301, -3, '商店', 0),
      ['itemBuy', '301', '3', '商店', '0'],
    ],
    [
      'buy action',
      () => mgrStatics.statisOnBuyActionNew('a', 'b', 'c', 1),
      ['buyAction', 'a', 'b', 'a', 'c', '1'],
    ],
    [
      'common event',
      () => mgrStatics.statisCommonEventNew(1001, 0, '', ''),
      ['commonEvent', '1001', '0', '0', '0'],
    ],
    [
      'common event, texts',
      () => mgrStatics.statisCommonEventNew(2403, 1, 'x', undefined),
      ['commonEvent', '2403', 'x', '0', '1'],
    ],
    [
      'video point',
      () => mgrStatics.statisVideoPointEvent('2601', 1, 0),
      ['videoPointEvent', '2601', '1', '0'],
    ],
  ])('%s', (_name, call, expected) => {
    // The outer list demands exactly one report per call, so a doubled report fails as well.
    expect(sent(call)).toEqual([expected]);
  });

  it('the older operations send nothing', () => {
    // All three calls share one capture, so the empty list covers them together.
    expect(
      sent(() => {
        mgrStatics.statisOnStageStart(3);
        mgrStatics.statisOnAddItemAmount(1, 5, 'x');
        mgrStatics.staticsUIDestroy('vShopDialog', 3);
      }),
    ).toEqual([]);
  });
});
