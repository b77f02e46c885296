/*
 * Measures one engine frame with prompts open over a native banner, then the buttons' own update
 * calls apart from the frame. The gates on mgrAd are replaced first, then managers are reset,
 * tables and switch set and the advert managers started; only after that is the screen built and
 * the advert result sent over the bus. Managers and bus are shared by the whole process, so the
 * cleanup restores the gates and resets both.
 */
import { Vec2 } from '../../src/engine/core/Vec2';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrAdNative } from '../../src/game/manager/mgrAdNative';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrNativeAdSdk } from '../../src/game/manager/mgrNativeAdSdk';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { Msg } from '../../src/game/Msg';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vNativeBanner } from '../../src/game/view/node/vNativeBanner';
import { NativeBannerOuterJumpButton } from '../../src/game/view/script/component/NativeBannerOuterJumpButton';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { msPerCall, type BenchSection } from './BenchSection';

const BANNER_EVENT = 'ad_banner_hud_crazy_dialog';
const DIALOGS = 10;

/** Stands in for the advert manager's request and pre-check while the section runs; gives the undo. */
function openAdvertGates(): () => void {
  // The originals are held by this closure. The undo writes them back as own properties of mgrAd,
  // even if they were first read from its prototype.
  const { triggerAdEvent, preCheckCanTriggerAdEvent } = mgrAd;
  mgrAd.triggerAdEvent = () => true;
  mgrAd.preCheckCanTriggerAdEvent = () => true;
  return () => Object.assign(mgrAd, { triggerAdEvent, preCheckCanTriggerAdEvent });
}

/** Ten prompts carrying the outer button over a shown native banner whose outer-button switch is on. */
function buildScreen(engine: ReturnType<typeof createHeadlessEngine>): NativeBannerOuterJumpButton[] {
  mgrTip.showNativeBanner(null, new Vec2(0, 0), BANNER_EVENT);
  // Carries the same event id the banner was requested with, as JSON text; nativeData below stays
  // a plain object.
  const userData = JSON.stringify({ adEventId: BANNER_EVENT, serialNumber: 1 });
  const nativeData = { title: '原生标题', desc: '原生内容', targetTitle: '跳转说明' };
  const dialogs = Array.from(
    { length: DIALOGS },
    () => new vPromptDialog({ content: '内容', btnTexts: ['确定'] }),
  );
  for (const d of dialogs) d.openDialog(true);
  // Half a game second in five rounds: a load started during one round's frames gets its flush in
  // the next.
  for (let i = 0; i < 5; i++) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
  }
  gameBus.emit(Msg.MSG_SDK_OPEN_NATIVE_ADV_RESULT, { code: 1, advId: '2', userData, nativeData });
  engine.stepSeconds(0.1);
  // A dialog without the button node adds nothing, so the list can be shorter than DIALOGS; the
  // printed count comes from this list.
  return dialogs.flatMap((d) =>
    d.nodeNativeBannerOuterJumpButton ? [d.nodeNativeBannerOuterJumpButton] : [],
  );
}

/** One frame of ten open dialogs polling the banner for their outer button, the banner shown. */
export const nativeAds: BenchSection = {
  name: 'native adverts: ten outer buttons over a shown banner',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    const undo = openAdvertGates();
    try {
      resetManagersForTest();
      gameBus.clear();
      loadShippedTables(['ad_event_db', 'ban_outer_btn_id_db', 'cop_db', 'cop_process_db']);
      mgrCop.loadLocalCop();
      // Replaces the whole remote object with this one switch, whose value is the text '1', not a
      // number.
      mgrCop.remoteCop = { ban_outer_btn_hud_crazy_dialog: '1' };
      mgrTip.resetForTest();
      // Started after gameBus.clear(), so any handlers registered here are still there when
      // buildScreen emits. Each manager finishes init and onLoad before the next begins.
      for (const mgr of [mgrNativeAdSdk, mgrAdNative]) {
        mgr.init();
        mgr.onLoad();
      }
      const buttons = buildScreen(engine);
      const shown = buttons.filter((b) => b.node.opacity === 255).length;
      const bBanner = mgrTip.nativeAdBanner instanceof vNativeBanner && mgrTip.nativeAdBanner.isBannerEnabled();
      const frame = msPerCall(() => engine.stepSeconds(1 / 60), 300);
      // Calls update directly, without stepping the engine. The result is milliseconds per pass
      // over all buttons, so 0.02 prints as 20.0 us.
      const polls = msPerCall(() => buttons.forEach((b) => b.update()), 2000);
      print(`one frame with ${buttons.length} dialogs (${shown} outer buttons shown, banner shown: ${bBanner}): ${frame.toFixed(3)} ms`);
      print(`of it, the ${buttons.length} outer buttons finding the banner: ${(polls * 1000).toFixed(1)} us`);
    } finally {
      undo();
      engine.dispose();
      resetManagersForTest();
      gameBus.clear();
    }
  },
}; // prettier-ignore
