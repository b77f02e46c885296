import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../src/engine/platform/KeyValueStorage';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import { ManualClock } from '../../../src/engine/platform/WallClock';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { Msg } from '../../../src/game/Msg';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';

// 2026-01-01 08:00:00 in the test zone (Asia/Shanghai)
const START = Date.UTC(2026, 0, 1, 0, 0, 0) / 1000;
const DAY = 86400;

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;
let sent: { name: string; data: unknown }[];

beforeEach(() => {
  clock = new ManualClock(START);
  Platform.reset();
  Platform.install({ clock, random: seededRandom(3), storage: new MemoryStorage() });
  log = captureLog();
  resetManagersForTest();
  gameBus.clear();
  mgrCfg.clear();
  mgrRecord.record = { __version__: 1 };
  vi.spyOn(mgrStatics, 'statisOnAddItemAmountNew').mockImplementation(() => undefined);
  sent = [];
  for (const name of [Msg.MSG_ITEM_AMOUNT_CHANGED, Msg.MSG_PLAYER_NAME_CHANGED])
    gameBus.on(name, (data?: unknown) => void sent.push({ name, data }));
  mgrPlayer.init();
  mgrPlayer.onLoad();
});

afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

const section = () => mgrRecord.getData('player') as Record<string, unknown>;

describe('mgrPlayer id and nickname', () => {
  it('makes the id once from the local date and time, the milliseconds and a random number, and saves it', () => {
    clock.advance(0.042);
    const uid = mgrPlayer.getUid();
    expect(uid).toMatch(/^20260101080000042\d{4}$/);
    clock.advance(5);
    expect(mgrPlayer.getUid()).toBe(uid);
    expect(section().uid).toBe(uid);
    mgrPlayer.loadRecord();
    expect(mgrPlayer.getUid()).toBe(uid);
  });

  it('builds a random name of one word of each name table, and none while a table is empty', () => {
    mgrCfg.allDbs.random_name_part1_db = ['可爱的', '甜甜的'];
    mgrCfg.allDbs.random_name_part2_db = ['小兔'];
    for (let i = 0; i < 5; i++) expect(['可爱的小兔', '甜甜的小兔']).toContain(mgrPlayer.createRandomName());
    mgrCfg.allDbs.random_name_part2_db = [];
    expect(mgrPlayer.createRandomName()).toBe('');
  });

  it('saves a random name when the nickname is read empty; setName saves and announces', () => {
    mgrCfg.allDbs.random_name_part1_db = ['快乐的'];
    mgrCfg.allDbs.random_name_part2_db = ['星星'];
    expect(mgrPlayer.getName()).toBe('快乐的星星');
    expect(section().name).toBe('快乐的星星');
    expect(sent).toEqual([]);
    mgrPlayer.setName('小美');
    expect(mgrPlayer.getName()).toBe('小美');
    expect(section().name).toBe('小美');
    expect(sent).toEqual([{ name: Msg.MSG_PLAYER_NAME_CHANGED, data: undefined }]);
  });

  it('returns to the defaults when the record is reset', () => {
    mgrPlayer.setName('小美');
    mgrPlayer.addItemAmount(2, 10, 'test');
    mgrRecord.resetRecord();
    expect(mgrPlayer.nickName).toBe('');
    expect(mgrPlayer.getItemAmount(2)).toBe(0);
  });
});

describe('mgrPlayer.addItemAmount sell items', () => {
  beforeEach(() => {
    mgrCfg.allDbs.item_template_db = {
      2: { id: 2, name: '金币' },
      11127: { id: 11127, name: '俏皮短发', sellItemId: 2, sellItemAmount: 50 },
    };
  });

  it('turns more of an owned item with a sell item into that item, and nothing else', () => {
    mgrPlayer.addItemAmount(11127, 1, '获得');
    mgrPlayer.addItemAmount(11127, 2, '获得');
    expect(mgrPlayer.getItemAmount(11127)).toBe(1);
    expect(mgrPlayer.getItemAmount(2)).toBe(100);
    mgrPlayer.addItemAmount(11127, -1, '卖出');
    expect(mgrPlayer.getItemAmount(11127)).toBe(0);
    expect(sent.map((s) => s.data)).toEqual([
      { itemId: 11127, amountDelta: 1 },
      { itemId: 2, amountDelta: 100 },
      { itemId: 11127, amountDelta: -1 },
    ]);
    expect(mgrStatics.statisOnAddItemAmountNew).toHaveBeenCalledWith(2, 100, '获得', 0);
  });
});

describe('mgrPlayer.getRecoverRemainTime', () => {
  beforeEach(() => {
    mgrCfg.allDbs.item_recover_db = {
      4: { id: 4, maxAmountRefItemId: 5, mode: 1, recoverTimes: [1200], recoverAmount: 1 },
      10: { id: 10, maxAmount: 2, mode: 2, recoverTimes: [600], recoverAmount: 2 },
      902: { id: 902, maxAmount: 3, mode: 1, recoverTimes: [7200], recoverAmount: 1, dailyMaxAmount: 13 },
    };
    mgrPlayer.items = { 4: 3, 5: 5, 10: 0, 902: 1 };
  });

  it.each([
    ['no recovery row', 31, {}, {}, undefined],
    ['a period item 200 s after its last step', 4, {}, { 4: { time: START - 200 } }, 1000],
    ['a period item whose period has passed', 4, {}, { 4: { time: START - 5000 } }, 0],
    ['a full item (its maximum is held by another item)', 4, { 4: 5 }, {}, undefined],
    ['a daily item: the seconds to local midnight', 10, {}, {}, 16 * 3600],
    [
      'the daily cap reached today',
      902,
      {},
      { 902: { time: START, dayTime: START - 60, dayAmount: 13 } },
      undefined,
    ],
    [
      'the cap reached yesterday',
      902,
      {},
      { 902: { time: START - 60, dayTime: START - DAY, dayAmount: 13 } },
      7140,
    ],
  ])('%s', (_name, itemId, items, recover, expected) => {
    Object.assign(mgrPlayer.items, items);
    mgrPlayer.recover = recover;
    expect(mgrPlayer.getRecoverRemainTime(itemId)).toBe(expected);
  });
});

describe('mgrPlayer.getFreeRmbAdCount', () => {
  it("counts today's free-diamond videos only", () => {
    mgrRecord.setData('player', { freeRmbAdCount: 3, freeRmbAdTime: START - 3600 });
    mgrPlayer.loadRecord();
    expect(mgrPlayer.getFreeRmbAdCount()).toBe(3);
    clock.advance(DAY);
    expect(mgrPlayer.getFreeRmbAdCount()).toBe(0);
  });
});
