// Game-drawn native adverts through the booted game and the demo channel (every question answered
// yes), the remote chances set here, a player past the tutorials who has opened the store twice: the quest screen's banner with the demo's sample and its served
// picture, a tap that clicks it away and the new one a second later, the close when the screen goes;
// an interstitial that opens once its picture is in and reports the player's close.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_OPEN_SHOP_COUNT } from '../../src/game/Const';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../src/game/manager/mgrTip';
import type { vDailyQuestDialog } from '../../src/game/view/dialog/vDailyQuestDialog';
import { vNativeDialog2 } from '../../src/game/view/dialog/vNativeDialog2';
import { vNativeBanner } from '../../src/game/view/node/vNativeBanner';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootWithDemoChannel, endProgram, findInGame } from './programKit';
import { withServedPictures } from './servedPictures';

const QUEST_BANNER = 'ad_banner_daily_quest_dialog';
let engine: HeadlessEngine;
/** The native advert commands the game sent the SDK: [command, ad event id, manual flag]. */
let sent: [string, unknown, unknown][];

beforeEach(() => {
  engine = bootWithDemoChannel(() => true, null, { wrapBackend: withServedPictures });
  closeTutorials();
  // banners and interstitials wait until the store was opened twice
  mgrPlayer._setItemAmount(ITEM_ID_OPEN_SHOP_COUNT, 2);
  mgrCop.remoteCop = { ...mgrCop.remoteCop, ad_ad_banner_daily_quest_dialog_ratio: '100', ad_inter_daily_quest_dialog_ratio: '0' };
  sent = [];
  const call = mgrNative.callNative.bind(mgrNative);
  vi.spyOn(mgrNative, 'callNative').mockImplementation((name, msg) => {
    const { cmd, data } = (msg ?? {}) as { cmd?: string; data?: Record<string, unknown> };
    if (cmd === '/c/clickNativeAdv' || cmd === '/c/closeNativeAdv') sent.push([cmd, data?.adEventId, data?.bManualClose]);
    return call(name, msg);
  });
  engine.stepSeconds(1);
}); // prettier-ignore

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

const banner = (): vNativeBanner | null => {
  const b = mgrTip.nativeAdBanner;
  return b instanceof vNativeBanner && b.isValid ? b : null;
};

describe('native adverts through the demo channel', () => {
  it('the quest screen: its banner shows the sample, a tap clicks it away until the next one, the screen takes it along', () => {
    mgrDirector.openDialog('vDailyQuestDialog', {});
    engine.stepSeconds(1.5);
    const shown = banner()!;
    expect([shown.isBannerEnabled(), shown.labelTitle!.string, shown.labelDesc!.string, shown.labelTargetTitle!.string]).toEqual([true, '原生标题', '原生内容', '跳转说明']);
    const icon = shown.spriteIcon!;
    expect([icon.spriteFramePath, icon.node.width]).toEqual([expect.stringMatching(/\/sdkdemo\/native_image\.png$/), 200]);

    engine.tap(shown.labelDesc!.node);
    engine.stepSeconds(0.2);
    expect(shown.isBannerEnabled()).toBe(false);
    expect(sent).toEqual([['/c/clickNativeAdv', QUEST_BANNER, undefined], ['/c/closeNativeAdv', QUEST_BANNER, false]]);
    engine.stepSeconds(1.2);
    expect([shown.isBannerEnabled(), shown.labelTitle!.string]).toEqual([true, '原生标题']);

    const quest = findInGame('vDailyQuestDialog') as vDailyQuestDialog;
    quest.onTouchButtonClose({ isClick: true } as never);
    engine.stepSeconds(0.8);
    expect([banner(), sent.at(-1)]).toEqual([null, ['/c/closeNativeAdv', QUEST_BANNER, false]]);
  }); // prettier-ignore

  it('an interstitial opens vNativeDialog2 once its picture is in; its close button reports a manual close', () => {
    mgrCop.remoteCop = { ...mgrCop.remoteCop, ad_int_view_swap_ratio: '100' };
    expect(mgrAd.showIntAd()).toBe(true);
    engine.stepSeconds(1);
    const dialog = findInGame('vNativeDialog2');
    expect(dialog).toBeInstanceOf(vNativeDialog2);
    const d = dialog as vNativeDialog2;
    expect([d.labelTitle!.string, d.spriteIcon!.spriteFramePath, d.buttonClose!.node.width]).toEqual(['原生标题', expect.stringMatching(/native_image\.png$/), 50]);
    engine.tap(d.buttonClose!.node);
    engine.stepSeconds(0.6);
    expect([d.isValid, sent]).toEqual([false, [['/c/closeNativeAdv', 'int_view_swap', true]]]);
  }); // prettier-ignore
});
