/*
 * Drives the native interstitial through a headless bench: a record is delivered, views settle,
 * and the dialog that opens is inspected, tapped and stepped through time. Closing is judged
 * twice, by the dialog's isValid flag after the engine has been stepped and by the close reports
 * the bench has gathered. The cases vary the remote settings, so each sets them before a delivery.
 * The bench is shared through one variable, rebuilt before a test and ended after it. Advert
 * counts carry over between openings within a test, which the day-long case relies on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { GLOBAL_ORDER_GUIDE_VIEW, GLOBAL_ORDER_NATIVE_BANNER } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrNativeAdSdk } from '../../../../src/game/manager/mgrNativeAdSdk';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { NativeDialogBase } from '../../../../src/game/view/dialog/NativeDialogBase';
import { vNativeDialog } from '../../../../src/game/view/dialog/vNativeDialog';
import { vNativeDialog2 } from '../../../../src/game/view/dialog/vNativeDialog2';
import '../../../../src/game/view/node/vNativeBanner';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import {
  createNativeViewBench,
  deliver,
  endNativeViewBench,
  setCop,
  settleViews,
  type NativeViewBench,
} from '../nativeViewKit';
import { openDialogsOf } from './dialogTestKit';

const INT = 'int_view_swap';
const CLICK = { isClick: true, touch: null } as unknown as ToolsTouchEvent;
let bench: NativeViewBench;

/** An interstitial record delivered, its picture loaded and its dialog open. */
function showInterstitial(fields: Record<string, unknown> = {}): vNativeDialog2 {
  // The '1' is the same type key under which getNativeDataByNativeType later finds this record.
  // Delivery has to come before settling, because the picture must load before the dialog opens.
  deliver(INT, '1', fields);
  settleViews(bench);
  // Takes the newest dialog, since an older one may still be closing when a second interstitial
  // arrives.
  return openDialogsOf(bench.engine, vNativeDialog2).at(-1)!;
}

/** The close button's side and its picture's side. */
const closeSize = (d: NativeDialogBase) => [d.buttonClose!.node.width, d.spriteButtonClose!.node.width];
/**
 * Reduces each close report to its event id and a flag, which is true after a tap on the close
 * button and false for an automatic close.
 */
const closes = () => bench.reports.filter((r) => r[0] === 'close').map((r) => [r[3], r[4]]);

beforeEach(() => {
  bench = createNativeViewBench();
  mgrRecord.record = {};
});

afterEach(() => endNativeViewBench(bench));

describe('the native interstitial', () => {
  it('opens once its picture is in, above the banner and the tutorial, and only its close button closes it', () => {
    const d = showInterstitial();
    expect(d).toBeInstanceOf(vNativeDialog2);
    expect(d.nodeRoot!.zIndex).toBeGreaterThan(Math.max(GLOBAL_ORDER_NATIVE_BANNER, GLOBAL_ORDER_GUIDE_VIEW));
    expect([d.labelTitle!.string, d.labelDesc!.string, d.labelTargetTitle!.string]).toEqual(['原生标题', '原生内容', '跳转说明']);
    expect([d.spriteIcon!.node.width, d.spriteIcon!.node.height]).toEqual([480, 270]);
    // Half a second is allowed after the shadow tap, so a dialog still valid then has ignored the
    // tap and is not merely part-way through closing.
    d.onTouchLayerShadow(CLICK);
    bench.engine.stepSeconds(0.5);
    expect(d.isValid).toBe(true);
    d.onTouchButtonClose(CLICK);
    bench.engine.stepSeconds(0.5);
    expect([d.isValid, closes(), mgrNativeAdSdk.getNativeDataByNativeType('1')]).toEqual([false, [[INT, true]], null]);
  }); // prettier-ignore

  it('gives a day of interstitials close buttons of 50, a small one on every fourth up to three, then the prefab size; a restart goes on', () => {
    const sizes: number[] = [];
    // Thirteen openings make three rounds of 50, 50, 50, 30 and one more, which shows the size
    // once the three small ones are used up.
    for (let i = 0; i < 13; i++) {
      if (i === 6) {
        // the program starts again the same day: the counts come back from the record
        Object.assign(mgrAd, { todayNativeInsertScaleCount: 0, todayNativeInsertScaleIntervalCount: 0 });
        // With the counts zeroed in memory, the record alone can bring them back. Two openings of
        // the second round are done by now, so the small button is due at index 7; had the counts
        // stayed at zero it would come at index 9.
        mgrAd.init();
        mgrAd.onLoad();
      }
      const d = showInterstitial();
      sizes.push(d.buttonClose!.node.width);
      d.onTouchButtonClose(CLICK);
      bench.engine.stepSeconds(0.5);
    }
    expect(sizes).toEqual([50, 50, 50, 30, 50, 50, 50, 30, 50, 50, 50, 30, 64]);
    // The thirteenth opening leaves the interval count at 0, so counting stops after the third
    // small button.
    expect(mgrRecord.getData('ad')).toMatchObject({ todayNativeInsertScaleCount: 3, todayNativeInsertScaleIntervalCount: 0 });
  }); // prettier-ignore

  it.each([
    ['0', [50, 50]],
    ['1', [50, 50]],
    ['2', [80, 80]],
    ['3', [80, 50]],
  ] as const)(
    'with the close size mode %s the button and its picture are %j, the counts still going',
    (mode, size) => {
      setCop({ native_insert_close_size_mode: mode });
      const d = showInterstitial();
      // Mode '3' is the one where the two sides differ: a button of 80 around a picture of 50. The
      // count of 1 shows that a fixed size still uses up a step of the interval.
      expect([closeSize(d), mgrAd.todayNativeInsertScaleIntervalCount]).toEqual([size, 1]);
    },
  );

  it.each([
    ['1', [false, false, false]],
    ['2', [true, false, false]],
    ['3', [false, true, false]],
    ['4', [false, false, true]],
  ] as const)('with the tap mode %s the content, full-screen and safe areas show %j, each clicking and closing', (mode, shown) => {
    setCop({ native_insert_mode: mode });
    const d = showInterstitial();
    const areas = [d.buttonContent!, d.buttonFullScreen!, d.buttonSafeContent!];
    expect(areas.map((b) => b.node.active)).toEqual(shown);
    // Mode '1' shows none of the three areas, so the tap falls back to the go button.
    const area = areas.find((b) => b.node.active) ?? d.buttonGo!;
    bench.engine.tap(area.node);
    bench.engine.stepSeconds(0.5);
    expect([bench.reports.filter((r) => r[0] === 'click').length, d.isValid]).toEqual([1, false]);
  }); // prettier-ignore

  it.each([
    ['vNativeDialog2', false],
    ['vNativeDialog', true],
  ] as const)('%s spins the loading picture while the record has none, its source line shown: %s', (name, bSource) => {
    // Hands the record over and opens the dialog by name, because the normal route waits for a
    // picture and this case needs the dialog without one.
    mgrNativeAdSdk._onReceiveNativeData('1', { title: '换了', url: 'http://x/none.png', adSource: '来源' });
    mgrDirector.openDialog(name, { adEventId: INT, userData: { adEventId: INT } });
    settleViews(bench);
    // One class is opened per row, so joining both lists leaves the opened dialog first whichever
    // class it is.
    const d = [...openDialogsOf(bench.engine, vNativeDialog2), ...openDialogsOf(bench.engine, vNativeDialog)][0]!;
    const icon = d.spriteIcon!;
    const angle = icon.node.angle;
    bench.engine.stepSeconds(1.5);
    expect([icon.spriteFramePath, icon.node.angle !== angle, d.labelAdSource!.node.active]).toEqual(['2d/ui/loading/loading', true, bSource]);
  }); // prettier-ignore

  it('closes at once without a record; a newer interstitial replaces an open one and keeps its record', () => {
    // Nothing has been delivered yet, so the dialog finds no record and is gone once the views
    // settle.
    mgrDirector.openDialog('vNativeDialog2', { adEventId: INT });
    settleViews(bench);
    expect(openDialogsOf(bench.engine, vNativeDialog2)).toEqual([]);
    const first = showInterstitial();
    const second = showInterstitial({ title: '第二条' });
    bench.engine.stepSeconds(0.5);
    expect([first.isValid, second.isValid, second.labelTitle!.string]).toEqual([false, true, '第二条']);
    // The replaced dialog must neither clear the record, which now belongs to the second one, nor
    // report a close.
    expect([mgrNativeAdSdk.getNativeDataByNativeType('1')?.title, closes()]).toEqual(['第二条', []]);
  });

  it('in the mcprc advert mode takes the banner away, whose clean-up reports an automatic close', () => {
    setCop({ ad_mode: '3' });
    // The banner is shown and given its own record, of type '2', before the interstitial arrives,
    // so there is something to take away.
    mgrTip.showNativeBanner(null, new Vec2(0, 0), 'ad_banner_daily_quest_dialog');
    settleViews(bench);
    deliver('ad_banner_daily_quest_dialog', '2');
    showInterstitial();
    bench.engine.stepSeconds(0.35);
    expect(mgrTip.nativeAdBanner).toBeNull();
    expect(closes()).toEqual([['ad_banner_daily_quest_dialog', false]]);
  });
});
