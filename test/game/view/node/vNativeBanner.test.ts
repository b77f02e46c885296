/*
 * Exercises the native banner and its outer jump button on a bench that gives out an ad record
 * only when a test delivers it. A banner is requested by its ad event id, stays disabled until a
 * record is there, and its clicks and closes are read back from the bench's reports. The outer
 * button depends on that banner state and on remote switches, so both are set before it is
 * created. The bench is made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { vNativeBanner } from '../../../../src/game/view/node/vNativeBanner';
import { NativeBannerOuterJumpButton } from '../../../../src/game/view/script/component/NativeBannerOuterJumpButton';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import {
  createNativeViewBench,
  deliver,
  endNativeViewBench,
  setCop,
  settleViews,
  type NativeViewBench,
} from '../nativeViewKit';

const QUEST = 'ad_banner_daily_quest_dialog';
const CRAZY = 'ad_banner_hud_crazy_dialog';
let bench: NativeViewBench;

/** The banner of the ad event as a screen shows it, loaded. */
function showBanner(adEventId = QUEST): vNativeBanner {
  mgrTip.showNativeBanner(null, new Vec2(0, 0), adEventId);
  settleViews(bench);
  const banner = mgrTip.nativeAdBanner;
  expect(banner).toBeInstanceOf(vNativeBanner);
  return banner as vNativeBanner;
}

/**
 * Keeps two fields of a close report: the ad event id and a flag that is true for a manual close
 * and false for an automatic one.
 */
const closes = () => bench.reports.filter((r) => r[0] === 'close').map((r) => [r[3], r[4]]);
const clicks = () => bench.reports.filter((r) => r[0] === 'click').length;

beforeEach(() => {
  bench = createNativeViewBench();
});

afterEach(() => endNativeViewBench(bench));

describe('vNativeBanner', () => {
  it('stands hidden on the bottom edge, taking no touches, until its record shows with the picture fitted', () => {
    const banner = showBanner();
    // The request is already out at this point, although nothing has been delivered for it.
    expect([banner.name, banner.y, bench.requests]).toEqual(['vNativeBanner', -512, [QUEST]]);
    expect([banner.isBannerEnabled(), banner.width, banner.buttonGo!.node.active]).toEqual([false, 0, false]);
    deliver(QUEST, '2');
    expect([banner.isBannerEnabled(), banner.labelTitle!.string, banner.labelDesc!.string]).toEqual([true, '原生标题', '原生内容']);
    expect([banner.labelTargetTitle!.string, banner.labelAdSource!.string, banner.width]).toEqual(['跳转说明', '', 576]);
    settleViews(bench);
    // 480 x 270 into the 200 x 130 box: the width decides
    const icon = banner.spriteIcon!.node;
    // The scale is the smaller of 200 / 480 = 0.417 and 130 / 270 = 0.481, so the height becomes
    // 270 * 0.417 = 112.5. The node's size carries the fit and its scale stays at 1.
    expect([icon.width, icon.height, icon.scaleX]).toEqual([200, 112.5, 1]);
    // A second record for the same event refills the banner in place; the first one had left the
    // source text empty.
    deliver(QUEST, '2', { adSource: '来源' });
    expect(banner.labelAdSource!.string).toBe('来源');
  }); // prettier-ignore

  it('reports one click for each tap on its body or go button, and a manual close 0.3 s after its close button', () => {
    const banner = showBanner();
    deliver(QUEST, '2');
    bench.engine.tap(banner.labelDesc!.node);
    bench.engine.tap(banner.buttonGo!.node);
    expect(clicks()).toBe(2);
    bench.engine.tap(banner.buttonClose!.node);
    // Directly after the tap the banner is gone, but its close is not reported yet, and the tap on
    // the close button has not counted as a click.
    expect([clicks(), banner.isValid, closes()]).toEqual([2, false, []]);
    bench.engine.stepSeconds(0.35);
    expect(closes()).toEqual([[QUEST, true]]);
  });

  // Both ways remove the banner without a tap on its close button, so the flag in the report must
  // be false.
  it.each([
    ['the screen closes its banner', () => mgrAd.closeBannerAd()],
    ['the next screen shows its own', () => showBanner(CRAZY)],
  ])('reports an automatic close when %s', (_name, takeAway) => {
    showBanner();
    deliver(QUEST, '2');
    takeAway();
    bench.engine.stepSeconds(0.35);
    expect(closes()).toEqual([[QUEST, false]]);
  });

  it('hides on a clean message; one made while a record is cached shows it once its picture is in', () => {
    // The record comes before the banner here, so no later delivery can be what shows it.
    deliver(QUEST, '2');
    const banner = showBanner();
    expect([banner.isBannerEnabled(), banner.labelTitle!.string]).toEqual([true, '原生标题']);
    gameBus.emit(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN, { advId: '2' });
    expect(banner.isBannerEnabled()).toBe(false);
    // A clean message with a different id must not bring the hidden banner back.
    gameBus.emit(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN, { advId: '1' });
    expect(banner.isBannerEnabled()).toBe(false);
  });
});

describe('NativeBannerOuterJumpButton', () => {
  /** An outer button in the middle of the screen, one frame after the banner state was set. */
  function outerButton(): Node {
    const node = new Node('CC_nodeNativeBannerOuterJumpButton');
    node.setContentSize(180, 44);
    node.addChild(new Node('adv_icon'));
    node.addComponent(NativeBannerOuterJumpButton);
    bench.engine.canvas.addChild(node);
    bench.engine.stepSeconds(0.05);
    return node;
  }

  it.each([
    ['its switch is on', CRAZY, '1', true, 255],
    ['its switch is off', CRAZY, '0', true, 0],
    ['the banner is outside the table', QUEST, '1', true, 0],
    ['the banner is disabled', CRAZY, '1', false, 0],
  ] as const)(
    'when %s (%s, switch %s, record %s): opacity %s',
    (_name, adEventId, flag, bRecord, opacity) => {
      // Both switches get the same value, so the row for the banner outside the table fails
      // because of the banner, not because a switch is off.
      setCop({ ban_outer_btn_hud_crazy_dialog: flag, ban_outer_btn_open_store: flag });
      showBanner(adEventId);
      if (bRecord) deliver(adEventId, '2');
      const node = outerButton();
      expect(node.opacity).toBe(opacity);
      // The tap is sent even at opacity 0, to prove that an invisible button reports no click.
      bench.engine.tap(node);
      expect(clicks()).toBe(opacity > 0 ? 1 : 0);
    },
  );

  it('shows its advert mark only when "show_banner_btn_adv" is on', () => {
    const icon = (flag: string) => {
      setCop({ show_banner_btn_adv: flag });
      return outerButton().getChildByName('adv_icon')!.active;
    };
    // "true" and "1" both count as on. Each value gets a new button, made after the switch is set.
    expect([icon('0'), icon('true'), icon('1')]).toEqual([false, true, true]);
  });
});
