/*
 * Checks whether mgrCountBuy lets a player buy more plays, which is possible with coins while
 * today's gain is below the daily cap, or with a video while one is left. The gains are set
 * directly on mgrPlayer and the number of videos comes from a mocked mgrAd.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCountBuy } from '../../../src/game/manager/mgrCountBuy';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { freshRecordWorld } from './recordTestKit';

let videoCount: number;

beforeEach(() => {
  freshRecordWorld();
  // Must be written before onLoad, so that the empty section seen later proves that old content is
  // thrown away.
  mgrRecord.record.count_buy = { stale: 1 };
  mgrCfg.allDbs.item_daily_max_buy_db = { 901: { id: 901, amount: 5 }, 902: { id: 902, amount: 5 } };
  mgrPlayer.historyDailyMaxGotItems = {};
  videoCount = 0;
  // The mock reads videoCount when called, so a test can set it after the setup.
  vi.spyOn(mgrAd, 'getAdEventRemainCount').mockImplementation((id) =>
    id === 'video_pkmirror_time' ? videoCount : 0,
  );
  mgrCountBuy.init();
  mgrCountBuy.onLoad();
});

afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
});

describe('mgrCountBuy', () => {
  it('writes its section empty at load', () => {
    expect(mgrRecord.getData('count_buy')).toEqual({});
  });

  // The cap is 5 and the comparison is strict: 4 is below it, 5 is not. In the last row coins are
  // refused, so the video alone makes the answer true.
  it.each<[string, number, number, boolean]>([
    ['4 mirror counts gained today, no video', 4, 0, true],
    ['5 gained today, no video', 5, 0, false],
    ['5 gained today, a video left', 5, 1, true],
  ])('item 902 with %s', (_name, gained, videos, expected) => {
    mgrPlayer.historyDailyMaxGotItems[902] = gained;
    videoCount = videos;
    expect(mgrCountBuy.canBuyPlayCount(902, 'video_pkmirror_time')).toBe(expected);
  });

  it('an item without a cap row can always be bought with coins', () => {
    mgrPlayer.historyDailyMaxGotItems[903] = 1000;
    expect(mgrCountBuy.canBuyPlayCountUseCoin(903)).toBe(true);
    expect(mgrCountBuy.canBuyPlayCountUseAd('other')).toBe(false);
  });
});
