/*
 * Exercises the path of a native advert record from the SDK result to the view and back. Every
 * test works on a bench built anew: `register` ties a canvas node to an ad event, `openResult`
 * feeds a record in, `answerLoads` completes the pending picture loads, and stepping the engine
 * lets the delayed clean-up run. What the views receive collects in `shown`, while requests,
 * loads, dialogs, reports and cleans are read from the bench. The groups follow a record's life in
 * order: slots that refresh, interstitials that open a dialog, and the clean-up once a node is
 * gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { mgrAdNative } from '../../../src/game/manager/mgrAdNative';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrNativeAdSdk, type NativeAdRecord } from '../../../src/game/manager/mgrNativeAdSdk';
import {
  answerLoads,
  BANNER,
  clickResult,
  createNativeBench,
  EMBED,
  endNativeBench,
  FRAME,
  INSERT,
  openResult,
  PICTURE,
  sample,
  type NativeBench,
} from './nativeAdKit';

let bench: NativeBench;
let shown: (NativeAdRecord | null)[];

/** A node of the canvas registered for the ad event, its refresh callback noting what it is shown. */
function register(adEventId = BANNER): Node {
  const node = new Node('nodeNative');
  node.setContentSize(300, 100);
  bench.engine.canvas.addChild(node);
  // A copy is stored because the same cached record can gain its spriteFrame later; a kept
  // reference would change the earlier entries too. A null record is stored as null.
  mgrAdNative.registerNativeBannerRefreshFun(adEventId, (r) => void shown.push(r && { ...r }), node);
  return node;
}

const titles = () => shown.map((r) => r?.title ?? null);

beforeEach(() => {
  bench = createNativeBench();
  shown = [];
});

afterEach(() => endNativeBench(bench));

describe('mgrAdNative slots', () => {
  it('registers nothing for an ad event without a row or a node that is gone', () => {
    const dead = new Node('dead');
    dead.destroy();
    mgrAdNative.registerNativeBannerRefreshFun(BANNER, () => shown.push(null), dead);
    // The node is alive here, so the missing row alone must cause the refusal, just as the call
    // before has a valid row and a destroyed node.
    mgrAdNative.registerNativeBannerRefreshFun('nope', () => shown.push(null), new Node('n'));
    expect([bench.requests, shown, mgrAdNative.nativeBannerRefreshFun]).toEqual([[], [], {}]);
  });

  it('requests the advert, shows a record cached before at once, and refreshes with every change', () => {
    openResult(BANNER, '2', 1, sample({ title: '早到的' }));
    register();
    expect(bench.requests).toEqual([[BANNER, false]]);
    expect(titles()).toEqual(['早到的']);
    openResult(BANNER, '2', 1, sample({ title: '新的' }));
    expect(titles()).toEqual(['早到的', '新的']);
    expect(mgrAdNative.nativeBannerRefreshFun[BANNER]?.userData).toEqual({
      adEventId: BANNER,
      serialNumber: 7,
    });
    // the picture of each refresh is asked for; once in, the views show it
    expect(bench.loads.map(([url]) => url)).toEqual([PICTURE, PICTURE, PICTURE]);
    answerLoads(bench);
    expect(shown.at(-1)?.spriteFrame).toBe(FRAME);
    // With 0 as the third argument the slot is refreshed once more, this time with null, so the
    // view learns that its record has gone.
    openResult(BANNER, '2', 0);
    expect(shown.at(-1)).toBeNull();
  });

  it('lets a tap on the node click the advert only while a record is cached', () => {
    const node = register();
    bench.engine.tap(node);
    expect(bench.reports).toEqual([]);
    openResult(BANNER, '2');
    bench.engine.tap(node);
    expect(bench.reports).toEqual([
      ['click', '2', JSON.stringify({ adEventId: BANNER, serialNumber: 7 }), BANNER],
    ]);
  });

  it('logs an error of one view and still refreshes the other views of the advert id', () => {
    const other = 'ad_native_y';
    // The added row shares advert id 3 with the result opened below, so a single result has two
    // slots to refresh.
    (mgrCfg.allDbs.ad_event_db as Record<string, unknown>)[other] = { id: other, advId: '3', nativeType: 3 };
    const node = new Node('broken');
    bench.engine.canvas.addChild(node);
    mgrAdNative.registerNativeBannerRefreshFun(
      EMBED,
      () => {
        // Registering already calls the callback, so this throws before any result comes and must
        // not escape from there either.
        throw new Error('broken view');
      },
      node,
    );
    register(other);
    openResult(EMBED, '3');
    // The null comes from registering `other` with nothing cached; the title comes from the
    // result, after the slot registered earlier has thrown.
    expect(titles()).toEqual([null, '原生标题']);
    expect(bench.engine.logs.some((l) => l.level === 'error' && l.text.includes('broken view'))).toBe(true);
    mgrAdNative.refreshNativeBanner('unknown');
    expect(
      bench.engine.logs.some((l) => l.level === 'warn' && l.text.includes('no native slot of unknown')),
    ).toBe(true);
  });
});

describe('mgrAdNative interstitials', () => {
  it('opens vNativeDialog2 once the picture of each record is in, never for a record without picture', () => {
    openResult(INSERT, '1', 1, sample({ url: undefined }));
    expect([bench.loads, bench.dialogs]).toEqual([[], []]);
    openResult(INSERT, '1');
    // The record is in but its picture is not, so the dialog has to wait for `answerLoads`.
    expect(bench.dialogs).toEqual([]);
    answerLoads(bench);
    const context = { adEventId: INSERT, userData: { adEventId: INSERT, serialNumber: 7 } };
    expect(bench.dialogs).toEqual([['vNativeDialog2', context]]);
    expect(mgrNativeAdSdk.getNativeDataByNativeType('1')?.spriteFrame).toBe(FRAME);
    openResult(INSERT, '1', 1, sample({ title: '第二条' }));
    answerLoads(bench);
    expect(bench.dialogs.map(([name]) => name)).toEqual(['vNativeDialog2', 'vNativeDialog2']);
  });
});

describe('mgrAdNative clean-up after a view goes', () => {
  it('clears the record 0.3 s after the node is destroyed and reports the close, manual when marked', () => {
    const node = register();
    openResult(BANNER, '2');
    mgrAdNative.markManualCloseNative(BANNER);
    node.destroy();
    // 0.25 s is still short of the 0.3 s delay; the next step brings the total to 0.35 s and past
    // it.
    bench.engine.stepSeconds(0.25);
    expect(bench.cleans).toEqual([]);
    bench.engine.stepSeconds(0.1);
    expect(bench.cleans).toEqual([{ advId: '2' }]);
    expect(bench.reports).toEqual([
      ['close', '2', JSON.stringify({ adEventId: BANNER, serialNumber: 7 }), BANNER, true],
    ]);
    // The mark is used up by the close, so a later close of the same ad event does not inherit it.
    expect(mgrAdNative.manualCloseAdEventIdCache.size).toBe(0);
  });

  it.each([
    ['the record it showed is still cached', 'same', true],
    ['a newer record came for the next view', 'newer', false],
    ['no record is cached', 'none', false],
    ['the record was used up by a click before it went', 'clicked', false],
  ] as const)('when %s: cleaned up and reported %s', (_name, what, bReported) => {
    const node = register();
    openResult(BANNER, '2');
    if (what === 'clicked') clickResult(BANNER, '2');
    bench.reports.length = 0;
    node.destroy();
    // The next view registers and gets its record while the old node's clean-up is still pending;
    // the delayed step must notice that the cached record is no longer the one it showed.
    if (what === 'newer') {
      register();
      openResult(BANNER, '2', 1, sample({ title: '新的' }));
    }
    if (what === 'none') mgrNativeAdSdk.cacheNativeDatas['2'] = null;
    bench.engine.stepSeconds(0.4);
    const closes = bench.reports.filter((r) => r[0] === 'close');
    // Of the four cases just `same` reports a close; `newer` must also leave the new record in the
    // cache, while the other three end with none.
    expect(closes).toHaveLength(bReported ? 1 : 0);
    if (what === 'newer') expect(mgrNativeAdSdk.getNativeDataByNativeType('2')?.title).toBe('新的');
    else expect(mgrNativeAdSdk.getNativeDataByNativeType('2')).toBeNull();
  });
});
