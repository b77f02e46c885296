/*
 * Checks what the statistics recorder caches for each kind of report, which reports the close
 * lists drop, what the counters list, and how saved state is read and written back. Every test
 * starts the SDK through start(), reports through statis() and then looks at cacheItems, the
 * counters or the event hooks. The service, the current run and the SDK's single instances are
 * shared, so start() undoes the previous run first and afterEach waits for the last upload before
 * clearing what the service kept. Expected times are formatted from the run's clock, not from the
 * system time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../src/engine/platform/MemoryStorage';
import { Platform } from '../../../src/engine/platform/Platform';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebAdvItem } from '../../../src/vovivi/core/ZebAdvItem';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { ZebTools } from '../../../src/vovivi/utils/ZebTools';
import { waitUntil } from '../copService';
import { keptRecords, startStatisSdk, useUploadService, statis, type StatisRun } from '../statisKit';

const service = useUploadService();
let run: StatisRun;

afterEach(async () => {
  // run is still unset if a test fails before the first start(), hence the optional call.
  run?.undo();
  vi.restoreAllMocks();
  // the game-start record goes out at start: its answer is awaited so that it lands in this test
  await waitUntil(() => !statis().bUploading);
  // Emptied only after the wait, since a batch still in flight would add its records afterwards.
  service.uploads.kept.length = 0;
});

/** The SDK against the upload service's formal and test paths (an address off the shipped legacy host). */
function start(settings: Record<string, unknown> = {}): StatisRun {
  // A test may start twice, as the coin-change one does; the earlier run has to be undone before
  // the next is set up.
  run?.undo();
  run = startStatisSdk({
    s_sdk_tallix_url: `${service.base}/batchuploaddata`,
    s_sdk_tallix_test_url: `${service.base}/batchtestmodedataupload`,
    ...settings,
  });
  return run;
}

const kernel = () => VovIviManager.getInstance();
/**
 * The run's clock counts seconds and Date wants milliseconds. The tests call this after the report
 * without advancing the clock in between, so both texts agree to the second.
 */
const now = () => ZebTools.formatDate(new Date(run.clock.now() * 1000), 'yyyy-MM-dd HH:mm:ss');
/**
 * Without a type id this returns the whole cache, including the 61-1 game-start record that the
 * start itself may have written.
 */
const cached = (typeid?: string) => statis().cacheItems.filter((r) => !typeid || r.typeid === typeid);
/**
 * Two values that many layouts carry side by side; the game-start layout has them apart and spells
 * them out.
 */
const V = ['101', 'unknown'];

function advItem(): ZebAdvItem {
  const item = new ZebAdvItem('4', 'u', 't');
  // The channel name, the advert id and the shown type set here come back in the 61-3 layout as
  // VovIviDemo, sdk-4 and video.
  item.statisChannelName = 'VovIviDemo';
  item.statisSdkAdvId = 'sdk-4';
  // shown as a video, as a channel advert module would stamp it
  item.showAdvType = 'video';
  return item;
}

// Worked values in the table: 600 cents are stored as 6.00 and a missing price as 0.00, a
// ten-character title is cut to its first six, and a level start with only its id gets an empty
// text after the id. The layouts begin with the time, the user id and an empty text, except for
// two: the point event carries a short user id and no time, and the jump record holds just its
// five arguments.
describe('record layouts', () => {
  // each case: what is reported, the type id and the fields that are cached
  it.each<[string, () => void, string, () => string[]]>([
    [
      'game start',
      () => statis().reportGameStart(),
      '61-1',
      () => [statis().gameStartTimeFormattedStr, uuid(), '', '', '', '娃娃小店', '1', 'zebsdkdemo', '0', '101', '', 'gameStart', '', 'unknown', '', '', ''],
    ],
    ['pay of 600 cents', () => statis().reportPaySuccess('p1', 600), '61-2', () => [now(), uuid(), '', 'zebsdkdemo', 'p1', '6.00', 'success', ...V]],
    ['pay without a price', () => statis().reportPayFail('p1'), '61-2', () => [now(), uuid(), '', 'zebsdkdemo', 'p1', '0.00', 'failed', ...V]],
    [
      'advert success with a 10-character title',
      () => statis().reportAdvSuccess(advItem(), '一二三四五六七八九十'),
      '61-3',
      () => [now(), uuid(), '', 'VovIviDemo', 'video', 'success', '', ...V, '4', '4', 't', '一二三四五六', 'sdk-4', ''],
    ],
    ['remote configuration failure', () => statis().reportCopFail('timeout'), '61-4', () => [now(), uuid(), '', 'coprequest', 'filed', ...V, 'timeout', '']],
    ['common event', () => statis().reportUserActionEvent(['30001', '0', '0', '1'], '61-7'), '61-7', () => [now(), uuid(), '', '30001', '0', '0', ...V, '0', '1']],
    ['level start with only a level id', () => statis().reportUserActionEvent(['2501'], '61-8'), '61-8', () => [now(), uuid(), '', '2501', '', ...V, '0']],
    [
      'level complete',
      () => statis().reportUserActionEvent(['2501', '1', '过关', '0', '0', '0', '0', '0', '0', '30'], '61-9'),
      '61-9',
      () => [now(), uuid(), '', '2501', '1', '过关', '0', '0', '0', '0', '0', '30', ...V, '0', '0'],
    ],
    ['video point', () => statis().reportUserActionEvent(['201', '2', '0'], '61-12'), '61-12', () => [now(), uuid(), '', '201', '2', ...V, '0', '0']],
    ['item buy', () => statis().reportUserActionEvent(['5', '1', '商店', '0'], '61-10'), '61-10', () => [now(), uuid(), '', '5', '1', '商店', ...V, '0', '0']],
    ['point event', () => statis().reportPointEvent(1001, 2), '61-7', () => [uuid().split('_')[1].slice(2), '0', '1001', '2']],
    ['jump game of a listed game', () => statis().reportJumpGame('a', 'b', 'c', 'd', '77_x'), 'jumpabtest', () => ['a', 'b', 'c', 'd', '77_x']],
  ])('%s', (_case, report, typeid, fields) => {
    // 77 is listed so that the last case, whose game is '77_x', gets recorded.
    start({ s_sdk_jump_game_statis_game_indexes: '76;77' });
    report();
    // fields() is called only now because the table is built while the tests are collected, before
    // start() has provided a clock and a user id. Only the last cached record is compared, as the
    // start may have left its own record in front.
    expect(cached().slice(-1)).toEqual([{ typeid, updata: fields() }]);
  }); // prettier-ignore

  it('a coin change goes by kind 5, which the shipped close list drops before the hook; the counters still count', () => {
    start();
    const hooked: string[] = [];
    ZebEventDispatcher.getInstance().addListener('/sdk/voviviTallixUpload', 1, (e) => {
      hooked.push((e.data as { parameter: { typeid: string } }).parameter.typeid);
    });
    statis().reportUserActionEvent(['2', '0', '300', '开店', '0'], '61-5');
    // This report leaves no trace in either list below: the hook sees just 61-7, and the cache
    // holds 61-1 and 61-7.
    statis().reportUserEvent(['x']);
    statis().reportUserActionEvent(['30001', '0', '0', '1'], '61-7');
    expect(hooked).toEqual(['61-7']);
    // 61-1 is cached but was not hooked, because the start wrote it before the listener was added.
    expect(cached().map((r) => r.typeid)).toEqual(['61-1', '61-7']);
    // The line joins item 2, direction 0 and the reason, followed by the count 1 and the amount
    // 300.
    expect(statis().counters.getCoinChangeLog()).toEqual(['2-0-开店  次数：1   货币数量：300']);
    // opened: the coin change has the item, direction, amount, reason and guiding flag in its places
    start({ s_sdk_tallix_close_table_type_ids: '' });
    statis().reportUserActionEvent(['2', '0', '300', '开店', '0'], '61-5');
    // slice(3) skips the time, the user id and the empty third field.
    expect(cached('61-5')[0].updata.slice(3)).toEqual(['2', '0', '300', '开店', ...V, '0', '0']);
  });

  it('with statistics off nothing is cached, yet the hook sees each record and the counters count', () => {
    start({ i_sdk_tallix_mode: 0 });
    let hooked = 0;
    ZebEventDispatcher.getInstance().addListener('/sdk/voviviTallixUpload', 1, () => void hooked++);
    statis().reportUserActionEvent(['2501'], '61-8');
    statis().reportPointEvent(1001, 1);
    // Both reports reach the hook, hence 2, while not even the start's 61-1 record is in the
    // cache.
    expect([cached(), hooked]).toEqual([[], 2]);
    expect([statis().counters.getLevelStartLog(), statis().counters.genPointEventLog()]).toEqual([['2501: 1'], ['1001-1: 1']]);
  }); // prettier-ignore

  it('an unknown action type id, or a listener that throws, never fails the caller', () => {
    start();
    ZebEventDispatcher.getInstance().addListener('/sdk/voviviTallixUpload', 1, () => {
      throw new Error('channel hook broken');
    });
    statis().reportUserActionEvent(['1'], '61-99');
    statis().reportUserActionEvent(['2501'], '61-8');
    // The listener throws on the 61-8 record, which is cached all the same; the unknown 61-99
    // leaves nothing behind.
    expect(cached().map((r) => r.typeid)).toEqual(['61-1', '61-8']);
  });

  it('the advert item keeps the whole title and its serving channel; a later success without a title keeps it', () => {
    start();
    const item = advItem();
    // From this call on the item's records carry the serving channel and its advert id in place of
    // VovIviDemo and sdk-4, so the order of the three reports matters.
    statis().reportAdvBranchRequest(item, 'VovIviDemoNative', 'zebsdkdemo_nativeId');
    statis().reportAdvSuccess(item, '一二三四五六七八九十');
    // No title is passed here; the one in the clicked record is what the success left on the item.
    statis().reportAdvClicked(item);
    // The item holds all ten characters; the cut to six happens only in the cached field.
    expect(item.statisNativeAdTitle).toBe('一二三四五六七八九十');
    expect(cached('61-3').map((r) => [r.updata[3], r.updata[5], r.updata[12], r.updata[13]])).toEqual([
      ['VovIviDemoNative', 'branchAdvRequest', '', 'zebsdkdemo_nativeId'],
      ['VovIviDemoNative', 'success', '一二三四五六', 'zebsdkdemo_nativeId'],
      ['VovIviDemoNative', 'clicked', '一二三四五六', 'zebsdkdemo_nativeId'],
    ]);
  });
});

/**
 * The layout table above already refers to this constant. That works because it does so only
 * inside functions that run after the module has loaded.
 */
const uuid = () => kernel().channelInfo.uuid;

describe('counters and their lists', () => {
  it('text order for the level ids 2501, 1004 and 301; numeric order for point events', () => {
    start();
    for (const id of ['2501', '1004', '301', '1004']) statis().reportUserActionEvent([id], '61-8');
    for (const [e, p] of [[9000, 2], [1001, 10], [1001, 9]]) statis().reportPointEvent(e, p);
    statis().reportUserActionEvent(['7', '1', 'r', '0', '0', '0', '0', '0', '0', '12'], '61-9');
    statis().reportUserActionEvent(['7', '1', 'r', '0', '0', '0', '0', '0', '0', '8'], '61-9');
    // Compared as text, the first differing character decides, so 301 comes last although it is
    // the smallest number. 1004 was started twice.
    expect(statis().counters.getLevelStartLog()).toEqual(['1004: 2', '2501: 1', '301: 1']);
    // By number 9 comes before 10; text order would turn these two around.
    expect(statis().counters.genPointEventLog()).toEqual(['1001-9: 1', '1001-10: 1', '9000-2: 1']);
    // Both completions share the key 7-1, so they fall into one line with count 2 and the
    // durations added up: 12 + 8 = 20.
    expect(statis().counters.getLevelCompletetLog()).toEqual(['7-1: 2   时长：20']);
  }); // prettier-ignore
});

// The category of an event id is its number of whole thousands: 10999 is in 10, 11000 in 11. An id
// above the range is first brought down to its end, so 70000 counts as 65535 in category 65, and
// -5 is raised to 0. Text is read by its leading digits: '3x' gives 3, and 'zz', which has none,
// gives 0.
describe('point events', () => {
  it.each<[string, unknown, unknown, string[] | null]>([
    ['ids beyond the range: 65535 and 0, whose category 65 is closed', 70000, -5, null],
    ['the last id of category 10', 10999, '3x', ['10999', '3']],
    ['category 11', 11000, 1, null],
    ['a text with a sign and leading digits', '+42abc', 'zz', ['42', '0']],
  ])('%s', (_case, eventId, paramId, fields) => {
    start();
    statis().reportPointEvent(eventId, paramId);
    // null stands for no record and no counter line: a closed category stops the event before it
    // is counted, unlike a closed record kind such as the coin change, which the counters still
    // see.
    expect(cached('61-7').map((r) => r.updata.slice(2))).toEqual(fields ? [fields] : []);
    expect(statis().counters.genPointEventLog()).toHaveLength(fields ? 1 : 0);
  });

  // The part between the underscores decides. The 22 letters A to V lose A and B, and the
  // remaining 20 stand alone; with 21 letters the id stays whole, prefix and suffix included. The
  // 24 letters of the last case stay too, since there is no underscore to split at.
  it.each([
    ['22 characters: the 20 after the first two', '1_ABCDEFGHIJKLMNOPQRSTUV_0', 'CDEFGHIJKLMNOPQRSTUV'],
    ['21 characters: the whole id', '1_ABCDEFGHIJKLMNOPQRSTU_0', '1_ABCDEFGHIJKLMNOPQRSTU_0'],
    ['no channel part: the whole id', 'ABCDEFGHIJKLMNOPQRSTUVWX', 'ABCDEFGHIJKLMNOPQRSTUVWX'],
  ])('short user id of a random part of %s', (_case, sdkUserId, short) => {
    start();
    kernel().channelInfo._sdkUserId = sdkUserId;
    statis().reportPointEvent(1, 1);
    expect(cached('61-7')[0].updata[0]).toBe(short);
  });

  it('a remote change of the categories applies from the next point event on', () => {
    start();
    statis().reportPointEvent(12000, 1);
    ZebConfig.getConfig().s_sdk_tallix_point_event_open_category_ids = '12';
    statis().reportPointEvent(12000, 2);
    // Changing the setting alone has no effect yet, so the second event is still judged by the old
    // categories and dropped. This event makes the recorder take over the new list, and only
    // parameter 3 is cached.
    ZebEventDispatcher.getInstance().dispatch('/sdk/onCopChanged', {});
    statis().reportPointEvent(12000, 3);
    expect(cached('61-7').map((r) => r.updata[3])).toEqual(['3']);
  });
});

describe('the report family', () => {
  it('on the legacy host sends the older command with the joined name (a dropped user event); elsewhere a common event', () => {
    // the shipped address (statistics off here, so nothing is sent to it)
    start({ s_sdk_tallix_url: 'http://127.0.0.1:8080/batchuploaddata', i_sdk_tallix_mode: 0 });
    const older: unknown[] = [];
    const hooked: string[] = [];
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener('/c/tallixServer', 5, (e) => void older.push(e.data));
    bus.addListener('/sdk/voviviTallixUpload', 1, (e) => void hooked.push((e.data as { parameter: { typeid: string } }).parameter.typeid));
    statis().reportShareSuccess(3);
    statis().reportOpenCdk();
    // The name and the value are joined with an underscore, which stays at the end when there is
    // no value, as in openCdk_.
    expect(older).toEqual([['commonEvent', 'openShare_success_3'], ['commonEvent', 'openCdk_']]);
    expect(hooked).toEqual([]);

    // Back on the service's own address the same share report becomes a 61-7 record with event 100
    // and the 3 in the third compared field.
    start();
    statis().reportShareSuccess(3);
    statis().reportClickMoreGameIcon('reward', 7);
    expect(cached('61-7').map((r) => r.updata.slice(3, 6))).toEqual([['100', '1', '3'], ['105', '7', '']]);
  }); // prettier-ignore

  it('the more-game reports write point events on the legacy host', () => {
    start({ s_sdk_tallix_url: 'http://127.0.0.1:8080/batchuploaddata', i_sdk_tallix_mode: 0 });
    // Statistics are off, so the counters are where the events show: 104 with the given 9, and 108
    // with 0 because that call takes no value.
    statis().reportClickMoreGameIcon('single', '9');
    statis().reportClickMoreGameButtonToChannelSystem();
    expect(statis().counters.genPointEventLog()).toEqual(['104-9: 1', '108-0: 1']);
  });

  it('a jump to a game that is not listed records nothing', () => {
    // Only 76 is listed here, whereas the layout table lists 77 as well and gets its '77_x'
    // recorded.
    start({ s_sdk_jump_game_statis_game_indexes: '76' });
    statis().reportJumpGame('a', 'b', 'c', 'd', '77_x');
    expect(cached('jumpabtest')).toEqual([]);
  });
});

describe('saved state', () => {
  const KEY = 'ZebStatisManager_record_1';
  /** Starts with the given text stored under the recorder's key. */
  function startWithSaved(text: string) {
    const storage = new MemoryStorage();
    storage.setItem(KEY, text);
    start();
    // a second start of the program on this storage
    kernel().statisManager.cacheItems = [];
    Platform.install({ storage });
    statis().loadRecord();
  }

  it.each<[string, string, number, string[]]>([
    ['the last build\'s bare list', '[{"typeid":"61-8","updata":["a"]}]', 0, ['61-8']],
    ['entries that are not records dropped', '{"cacheItems":[{"typeid":"61-8","updata":["a"]},7,{"typeid":1,"updata":[]},{"typeid":"61-9","updata":[1]}],"postTallixTestMode":1,"postTallixTestUserId":"t1"}', 1, ['61-8']],
    ['text that does not parse', '{oops', 0, []],
  ])('%s', (_case, text, mode, typeids) => {
    vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    startWithSaved(text);
    // In the second case the number 7, the record with a numeric type id and the one with a
    // numeric field are dropped, leaving one of four. Its test mode 1 is taken over, while the
    // bare list and the unreadable text fall back to 0.
    expect([statis().cacheItems.map((r) => r.typeid), statis().getPostTallixMode()]).toEqual([typeids, mode]);
    // written back at once in the current form
    expect(Object.keys(JSON.parse(Platform.storage.getItem(KEY)!))).toEqual(
      mode ? ['cacheItems', 'postTallixTestUserId', 'postTallixTestMode'] : ['cacheItems', 'postTallixTestMode'],
    );
  }); // prettier-ignore

  it('storage refusing the grown state keeps the cache in memory, warns once, and uploading goes on', async () => {
    start();
    const warn = vi.spyOn(VOVIVI.console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(VOVIVI.console, 'error').mockImplementation(() => undefined);
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    // The start's own upload is finished first, so the saves refused below belong to the three new
    // records.
    await waitUntil(() => !statis().bUploading);
    Platform.install({ storage: full });
    for (let i = 0; i < 3; i++) statis().reportUserActionEvent([String(i)], '61-8');
    expect(cached('61-8')).toHaveLength(3);
    // Three reports, one warning. The filter looks at the start of the text because other warnings
    // may be printed as well.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('ZebStatisManager.saveRecord'))).toHaveLength(1);
    // Five seconds on the clock bring the next upload tick, which takes its batch from memory and
    // so does not depend on the storage.
    run.clock.advance(5);
    await waitUntil(() => statis().cacheItems.length === 0);
    expect(keptRecords(service.uploads).filter((r) => r.typeid === '61-8')).toHaveLength(3);
  }); // prettier-ignore
});
