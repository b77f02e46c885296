/*
 * Tests how cached records leave for the upload service: batches, repeats after a failure, the
 * cache limit, test mode, records sent at once and the delayed game-start record. start() begins a
 * run, waits for the upload of the start and clears the service's books, so that a test sees its
 * own traffic. A batch then leaves when the cache reaches 100 records or the clock is advanced by
 * five seconds, and idle() waits until it is settled. keptRecords() shows what arrived, cacheItems
 * what is still waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../src/engine/platform/MemoryStorage';
import { Platform } from '../../../src/engine/platform/Platform';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { ZebAdvItem } from '../../../src/vovivi/core/ZebAdvItem';
import { VovIviMiddleware } from '../../../src/vovivi/middleware/VovIviMiddleware';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { refusedBase, waitUntil } from '../copService';
import { keptRecords, startStatisSdk, useUploadService, statis, type StatisRun } from '../statisKit';

const service = useUploadService();
let run: StatisRun;

afterEach(() => {
  // Lets go of answers that a failed test left held at the service, before its run is undone.
  service.release();
  run?.undo();
  vi.restoreAllMocks();
});

const formal = () => `${service.base}/batchuploaddata`;
/**
 * Finishes at once when no batch is out, so it tells something only after a tick or a full cache
 * has started one.
 */
const idle = () => waitUntil(() => !statis().bUploading);

/** Starts against the service with an empty record (the game-start record closed), the service's books cleared. */
async function start(settings: Record<string, unknown> = {}, beforeStart?: () => void): Promise<void> {
  run?.undo();
  run = startStatisSdk(
    {
      s_sdk_tallix_url: formal(),
      s_sdk_tallix_test_url: `${service.base}/batchtestmodedataupload`,
      s_sdk_tallix_close_table_type_ids: '5;1',
      ...settings,
    },
    beforeStart,
  );
  // The books may be cleared only once the start's batch is answered; otherwise its records could
  // arrive later and count towards the test.
  await idle();
  service.uploads.kept.length = 0;
  service.uploads.batchSizes.length = 0;
}

/**
 * Ids continue from the given number, so gaps, repeats and order can be read off the cached and
 * the received records.
 */
const levelStarts = (count: number, from = 0) => {
  for (let i = 0; i < count; i++) statis().reportUserActionEvent([String(from + i)], '61-8');
};
/**
 * Field 3 is the level id in the recorder's own layout, behind the time, the user id and an empty
 * text. The handwritten records of the 250-record test hold it in field 0 instead.
 */
const levelIds = (records: { updata: string[] }[]) => records.map((r) => r.updata[3]);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

describe('batch upload', () => {
  it('the 100th record starts an upload at once; one recorded in flight stays, and success leaves exactly it', async () => {
    await start();
    levelStarts(99);
    expect(statis().bUploading).toBe(false);
    levelStarts(1, 99);
    // Checked without an await in between, so it was the report itself that started the upload,
    // not a tick.
    expect(statis().bUploading).toBe(true);
    levelStarts(1, 100);
    await idle();
    expect(service.uploads.batchSizes).toEqual([100]);
    expect(levelIds(keptRecords(service.uploads))).toEqual(range(0, 100));
    expect(levelIds(statis().cacheItems)).toEqual(['100']);
  });

  it('250 cached records leave as 100, 100 and 50 in three successful requests, one at a time', async () => {
    const storage = new MemoryStorage();
    const cacheItems = range(0, 250).map((id) => ({ typeid: '61-8', updata: [id] }));
    storage.setItem('ZebStatisManager_record_1', JSON.stringify({ cacheItems, postTallixTestMode: 0 }));
    // the cache of an earlier run: the game start sends the first 100 (before the books are cleared)
    await start({}, () => Platform.install({ storage }));
    // Ids 0 to 99 left with the start, which leaves 100 to 249.
    expect(statis().cacheItems.map((r) => r.updata[0])).toEqual(range(100, 150));
    // Of the 150 left the first tick sends 100 and the second 50. The third finds an empty cache
    // and makes no request, hence the two batch sizes below.
    run.clock.advance(5);
    await idle();
    run.clock.advance(5);
    await idle();
    run.clock.advance(5);
    await idle();
    expect(service.uploads.batchSizes).toEqual([100, 50]);
    expect(keptRecords(service.uploads).map((r) => r.updata[0])).toEqual(range(100, 150));
    expect(statis().cacheItems).toEqual([]);
    // The stored copy shrinks along with the cache, so a later run would not send these records
    // again.
    expect(JSON.parse(storage.getItem('ZebStatisManager_record_1')!).cacheItems).toEqual([]);
  });

  it.each<[string, () => Promise<string>]>([
    ['a refused connection', async () => `${await refusedBase()}/batchuploaddata`],
    ['no answer within 12 network time-outs', async () => `${service.base}/slow`],
    ['a 500', async () => `${service.base}/status500`],
    ['a 400', async () => `${service.base}/status400`],
  ])('%s keeps the batch and the next tick sends the same oldest records', async (_case, address) => {
    // A batch waits twelve time-outs, so 100 ms here means 1.2 seconds for the case that gets no
    // answer.
    await start({ s_sdk_tallix_url: await address(), i_net_timeout: 100 });
    vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    levelStarts(3);
    run.clock.advance(5);
    expect(statis().bUploading).toBe(true);
    await idle();
    expect(levelIds(statis().cacheItems)).toEqual(['0', '1', '2']);
    // The address is read again for the next upload, so changing the setting is enough to reach
    // the working path.
    ZebConfig.getConfig().s_sdk_tallix_url = formal();
    // A fourth record lines up behind the three kept ones, and the next batch carries all four,
    // oldest first.
    levelStarts(1, 3);
    run.clock.advance(5);
    await idle();
    expect(levelIds(keptRecords(service.uploads))).toEqual(['0', '1', '2', '3']);
    expect(statis().cacheItems).toEqual([]);
  });

  it.each([0, 1])(
    'with i_sdk_tallix_encrypt %d "&", "+", "%" and non-ASCII arrive unchanged',
    async (encrypt) => {
      await start({ i_sdk_tallix_encrypt: encrypt });
      // In form-encoded text a bare "&" would end the value, a "+" would turn into a blank and
      // "%20" would be decoded into one, so a missing or doubled encoding step shows up here.
      const reason = 'a&b+c%20d=e 中文';
      statis().reportUserActionEvent(['7', reason], '61-8');
      run.clock.advance(5);
      await idle();
      expect(keptRecords(service.uploads).map((r) => r.updata.slice(3, 5))).toEqual([['7', reason]]);
    },
  );
});

describe('a slow service and a bounded cache', () => {
  const stored = () =>
    (JSON.parse(Platform.storage.getItem('ZebStatisManager_record_1')!) as { cacheItems: unknown[] }).cacheItems;
  const warnings = (warn: { mock: { calls: unknown[][] } }, text: string) =>
    warn.mock.calls.filter((c) => String(c[0]).includes(text));

  it('a batch answered after the time-out stays out: the ticks meanwhile send nothing, and each record arrives once', async () => {
    // the service keeps the records at once and answers when released, after one time-out of 200 ms
    // has passed (the batch waits twelve)
    await start({ s_sdk_tallix_url: `${service.base}/heldkept`, i_net_timeout: 200 });
    levelStarts(3);
    run.clock.advance(5);
    await waitUntil(() => service.held() === 1);
    // 300 ms is past one time-out of 200 ms but far below twelve of them, 2400 ms, so the batch
    // still has to count as out.
    await new Promise((r) => setTimeout(r, 300));
    expect(statis().bUploading).toBe(true);
    levelStarts(1, 3);
    // This tick falls while the batch is out. If it sent anything, records 0 to 2 could arrive
    // twice or record 3 too early, and the batch sizes would no longer be 3 and 1.
    run.clock.advance(5);
    service.release();
    await idle();
    expect(levelIds(statis().cacheItems)).toEqual(['3']);
    run.clock.advance(5);
    await idle();
    expect(levelIds(keptRecords(service.uploads))).toEqual(['0', '1', '2', '3']);
    expect(service.uploads.batchSizes).toEqual([3, 1]);
  });

  it('past 500 records the oldest go, with one warning; a batch out meanwhile takes out only what it sent', async () => {
    await start({ s_sdk_tallix_url: `${service.base}/heldkept` });
    const warn = vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    // the 100th record sends 0 to 99; while they are out 450 more push 0 to 49 off the cache
    levelStarts(100);
    levelStarts(450, 100);
    // 550 records less the 50 oldest make 500, beginning with id 50; the stored copy is cut in the
    // same way.
    expect([statis().cacheItems.length, statis().cacheItems[0]!.updata[3], stored().length]).toEqual([500, '50', 500]);
    await waitUntil(() => service.held() === 1);
    service.release();
    await idle();
    // Ids 50 to 99 were still cached and go with the answer. Removing the first 100 entries by
    // count instead would also take 100 to 149, which were never sent.
    expect(levelIds(statis().cacheItems)).toEqual(range(100, 450));
    expect(warnings(warn, '统计缓存超过500条')).toHaveLength(1);
  });

  it("the game's refused save record empties the stored cache for the run; the records go on in memory and upload", async () => {
    // Nothing gets through to the refused address, so the records stay cached until the address is
    // changed further down.
    await start({ s_sdk_tallix_url: `${await refusedBase()}/batchuploaddata` });
    const warn = vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    levelStarts(5);
    expect(stored()).toHaveLength(5);
    VovIviMiddleware.request(JSON.stringify({ cmd: '/c/saveRecordRefused', data: {} }));
    // Sent a second time to show that the warning comes only once.
    VovIviMiddleware.request(JSON.stringify({ cmd: '/c/saveRecordRefused', data: {} }));
    expect(stored()).toEqual([]);
    levelStarts(2, 5);
    // New records no longer reach the storage, while memory holds 5 + 2 = 7.
    expect([stored(), statis().cacheItems.length]).toEqual([[], 7]);
    expect(warnings(warn, '游戏存档写入被拒')).toHaveLength(1);
    ZebConfig.getConfig().s_sdk_tallix_url = formal();
    run.clock.advance(5);
    await idle();
    expect(levelIds(keptRecords(service.uploads))).toEqual(range(0, 7));
    expect([statis().cacheItems, stored()]).toEqual([[], []]);
  });
}); // prettier-ignore

describe('test mode', () => {
  it('stores "61-8" as "1-8" with the test user id, service.uploads to the test address, and shows the overlay line', async () => {
    await start();
    statis().reportUserActionEvent(['a'], '61-8');
    statis().postTallixTestUserId = 'tester';
    statis().setPostTallixMode(1);
    // Type id and user id are fixed when a record is made: 'b' becomes 1-8 with 'tester', while
    // 'a', reported before the switch, keeps 61-8 and the normal user id.
    statis().reportUserActionEvent(['b'], '61-8');
    expect(VovIviManager.getInstance().moduleCheckerManager.debugInfos.get('postTallixTestModeInfo')).toBe(
      '数据上传已开启测试模式\n测试用户id:tester',
    );
    statis().postTallixTestUserId = null;
    statis().setPostTallixMode(0);
    const uuid = VovIviManager.getInstance().channelInfo.uuid;
    expect(statis().cacheItems.map((r) => [r.typeid, r.updata[1], r.updata[3]])).toEqual([
      ['61-8', uuid, 'a'],
      ['1-8', 'tester', 'b'],
    ]);
    // The address follows the mode at the time of sending, so 'a', recorded in normal mode, goes
    // to the test path too.
    statis().setPostTallixMode(1);
    run.clock.advance(5);
    await idle();
    expect(service.uploads.kept.map((k) => [k.path, k.record.typeid])).toEqual([
      ['/batchtestmodedataupload', '61-8'],
      ['/batchtestmodedataupload', '1-8'],
    ]);
    // A user id set to null is stored as null, not left out.
    expect(JSON.parse(Platform.storage.getItem('ZebStatisManager_record_1')!)).toEqual({
      cacheItems: [],
      postTallixTestUserId: null,
      postTallixTestMode: 1,
    });
  });
});

describe('records sent at once', () => {
  // The lower limit of 5 seconds is exclusive and the upper one of 86400 inclusive. Fractions are
  // cut off only for the value sent, so 5.5 passes the limit and is reported as 5.
  it.each<[string, number, string | null]>([
    ['5 seconds', 5, null],
    ['5.5 seconds', 5.5, '5'],
    ['a day', 86400, '86400'],
    ['more than a day', 86400.5, null],
  ])('a pause %s after the resume', async (_case, seconds, sent) => {
    await start();
    const posts: unknown[] = [];
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener('/sdk/channelTallixPost', 1, (e) => void posts.push(e.data));
    bus.dispatch('/sdk/onGameResume', {});
    run.clock.set(run.clock.now() + seconds);
    bus.dispatch('/sdk/onGamePause', {});
    // If nothing is expected the condition holds at once, as there is no arrival to wait for.
    await waitUntil(() => !sent || service.uploads.kept.length > 0);
    expect(keptRecords(service.uploads).map((r) => [r.typeid, r.updata[4]])).toEqual(
      sent ? [['61-6', sent]] : [],
    );
    // The channel gets the seconds as a number, the record as text.
    expect(posts).toEqual(sent ? [['81011', Number(sent)]] : []);
    expect(statis().cacheItems).toEqual([]);
  });

  it('"hide" goes out at once whatever the close list says; with statistics off it is not sent', async () => {
    // 3 is the kind of the 61-3 advert records. This list replaces the '5;1' of start(), so the
    // game-start record is open here and goes out before the books are cleared.
    await start({ s_sdk_tallix_close_table_type_ids: '3' });
    statis().reportAdvClose(new ZebAdvItem('4', '', 't'), 12);
    await waitUntil(() => service.uploads.kept.length > 0);
    expect(keptRecords(service.uploads).map((r) => [r.typeid, r.updata[5], r.updata[14]])).toEqual([['61-3', 'hide', '12']]);
    ZebConfig.getConfig().i_sdk_tallix_mode = 0;
    statis().reportAdvClose(new ZebAdvItem('4', '', 't'), 1);
    statis().reportOnlineTime(9);
    expect(statis().cacheItems).toEqual([]);
  }); // prettier-ignore

  it('a failed immediate record is lost, not cached', async () => {
    await start({ s_sdk_tallix_url: `${service.base}/status500` });
    const warn = vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    statis().reportOnlineTime(30);
    // The warning marks the point where the failure has been handled; an earlier look at the cache
    // would prove nothing about it.
    await waitUntil(() => warn.mock.calls.some((c) => String(c[0]).includes('uploadToServerRightNow')));
    expect(statis().cacheItems).toEqual([]);
  });
});

describe('game start', () => {
  const gameStarts = () => statis().cacheItems.filter((r) => r.typeid === '61-1');

  it('waits for the preparation flags, polling, and writes the record once they clear', async () => {
    // Only kind 5 is closed here, so the 61-1 record gets written, and the refused address keeps
    // it in the cache where gameStarts() can find it.
    await start({ s_sdk_tallix_close_table_type_ids: '5', s_sdk_tallix_url: await refusedBase() }, () =>
      statis().addPreparationFlag('channelUser'),
    );
    vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    run.clock.advance(2);
    expect(gameStarts()).toEqual([]);
    statis().removePreparationFlag('channelUser');
    // The wait ends by polling, so some time has to pass after the flag is cleared; a sixtieth of
    // a second is enough.
    run.clock.advance(1 / 60);
    ZebEventDispatcher.getInstance().dispatch('/sdk/onGameStart', {});
    expect(gameStarts()).toHaveLength(1);
    await idle();
  });

  it('gives up the wait after i_game_start_ready_timeout and writes it anyway', async () => {
    await start({ s_sdk_tallix_close_table_type_ids: '5', s_sdk_tallix_url: await refusedBase() }, () =>
      statis().addPreparationFlag('never'),
    );
    vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    // 9.9 seconds are too short and 9.9 + 0.2 = 10.1 are enough, which places the time-out in this
    // run around ten seconds.
    run.clock.advance(9.9);
    expect(gameStarts()).toEqual([]);
    run.clock.advance(0.2);
    expect(gameStarts()).toHaveLength(1);
    // The record still carries a complete start time although the flag was never removed.
    expect(gameStarts()[0].updata[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await idle();
  });
});
