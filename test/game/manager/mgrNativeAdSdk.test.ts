/*
 * Checks the cache of native advert records: open results fill it, while clicks and cleaning empty
 * it. The bench collects what the manager sends out, namely view refreshes, cleans, reports and
 * new requests, and the specs compare those lists after sending results through the kit's helpers.
 * Its engine clock is stepped by hand to reach the delayed request that follows a click.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mgrNativeAdSdk } from '../../../src/game/manager/mgrNativeAdSdk';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import {
  BANNER,
  clickResult,
  createNativeBench,
  EMBED,
  endNativeBench,
  INSERT,
  openResult,
  sample,
  type NativeBench,
} from './nativeAdKit';

let bench: NativeBench;
const cached = (advId: string) => mgrNativeAdSdk.getNativeDataByNativeType(advId);

beforeEach(() => {
  bench = createNativeBench();
});

afterEach(() => endNativeBench(bench));

describe('mgrNativeAdSdk native open results', () => {
  it('caches each record under its advert id, numbered in the order received, and refreshes its views', () => {
    openResult(BANNER, '2');
    expect(cached('2')).toMatchObject({ ...sample(), serialNumber: 1, advId: '2' });
    openResult(BANNER, '2', '1', sample({ title: '第二条' }));
    expect(cached('2')).toMatchObject({ title: '第二条', serialNumber: 2 });
    // The 7 in userData is passed through unchanged and has nothing to do with the serialNumber 1
    // and 2 given to the cached records.
    expect(bench.refreshes).toEqual([
      { advId: '2', userData: { adEventId: BANNER, serialNumber: 7 } },
      { advId: '2', userData: { adEventId: BANNER, serialNumber: 7 } },
    ]);
    // A failed result that carries a record empties the entry and still refreshes the views,
    // making three refreshes in all.
    openResult(BANNER, '2', 0);
    expect([cached('2'), bench.refreshes]).toEqual([null, expect.arrayContaining([expect.anything()])]);
    expect(bench.refreshes).toHaveLength(3);
  });

  // The results are wrapped in functions so that they are sent inside the spec, after the bench
  // exists.
  it.each([
    ['without advert id', () => openResult(BANNER, '')],
    ['without record', () => openResult(BANNER, '2', 1, null)],
    ['with a record that is text', () => openResult(BANNER, '2', 1, '原生')],
    ['with a record that is a list', () => openResult(BANNER, '2', 1, [sample()])],
    ['failed, without record', () => openResult(BANNER, '2', 0, null)],
  ])('changes nothing for a result %s', (_name, send) => {
    openResult(BANNER, '2');
    // Empties the bench's own list in place, so that it holds just what the ignored result might
    // add.
    bench.refreshes.length = 0;
    send();
    expect(cached('2')?.serialNumber).toBe(1);
    expect(bench.refreshes).toEqual([]);
  });
});

describe('mgrNativeAdSdk clicks and closes', () => {
  // Codes 1 and 0 have the same effect. What differs is the advert: the INSERT one is not
  // requested again after its click.
  it.each([
    [1, BANNER, '2', true],
    [0, BANNER, '2', true],
    [0, EMBED, '3', true],
    [1, INSERT, '1', false],
  ] as const)(
    'a click result with code %s of %s (advert %s) uses it up; asked for again 1 s later: %s',
    (code, adEventId, advId, bAgain) => {
      const clicks: unknown[] = [];
      gameBus.on(Msg.MSG_NATIVE_AD_SDK_CLICK_SUCCESS, (d?: unknown) => void clicks.push(d));
      openResult(adEventId, advId);
      clickResult(adEventId, advId, code);
      expect(clicks).toEqual([{ advId, userData: { adEventId } }]);
      expect(cached(advId)).toBeNull();
      expect(bench.refreshes.at(-1)).toEqual({ advId, userData: { adEventId } });
      expect(bench.reports).toEqual([['close', advId, JSON.stringify({ adEventId }), adEventId, false]]);
      // The two steps enclose the delay of one second: nothing at 0.9 s, and the request is there
      // by 1.1 s.
      bench.engine.stepSeconds(0.9);
      expect(bench.requests).toEqual([]);
      bench.engine.stepSeconds(0.2);
      expect(bench.requests).toEqual(bAgain ? [[adEventId, true]] : []);
    },
  );

  it('reports a tap only while a record is cached, and a close always', () => {
    mgrNativeAdSdk.onClickNativeAd('2', { adEventId: BANNER }, BANNER);
    expect(bench.reports).toEqual([]);
    expect(
      bench.engine.logs.some((l) => l.text.includes('onClickNativeAd: nativeData not found! advId= 2')),
    ).toBe(true);
    openResult(BANNER, '2');
    mgrNativeAdSdk.onClickNativeAd('2', { adEventId: BANNER }, BANNER);
    // Advert 5 was never cached, yet its close is reported. The userData goes out as JSON text, so
    // null becomes the text 'null'.
    mgrNativeAdSdk.onCloseNativeAd('5', null, 'x', true);
    expect(bench.reports).toEqual([
      ['click', '2', '{"adEventId":"ad_banner_x"}', BANNER],
      ['close', '5', 'null', 'x', true],
    ]);
  });

  it('clears an entry, also an empty one, and tells the views', () => {
    openResult(BANNER, '2');
    mgrNativeAdSdk.cleanNativeDataByNativeType('2');
    // Nothing was ever stored under 9, but the views are told and the log line is written all the
    // same.
    mgrNativeAdSdk.cleanNativeDataByNativeType('9');
    expect([cached('2'), bench.cleans]).toEqual([null, [{ advId: '2' }, { advId: '9' }]]);
    expect(
      bench.engine.logs.filter((l) => l.text.startsWith('原生缓存清除成功！！！ advId = ')),
    ).toHaveLength(2);
  });
});
