// The native advert views on a headless dialog engine: the shipped advert tables, the two native
// managers and the advert manager (its gates open, its requests noted), the picture downloads
// answered with the sample's size, and the click and close reports noted as the SDK facade got them.
import { vi } from 'vitest';
import type { SpriteFrameAsset } from '../../../src/engine/res/AssetTypes';
import { Resources } from '../../../src/engine/res/Resources';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAdNative } from '../../../src/game/manager/mgrAdNative';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrNativeAdSdk } from '../../../src/game/manager/mgrNativeAdSdk';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';
import { createDialogEngine, settle } from './dialog/dialogTestKit';

export const PICTURE = 'http://127.0.0.1:8080/sdkdemo/native_image.png';
export const FRAME: SpriteFrameAsset = { path: PICTURE, width: 480, height: 270 };

export interface NativeViewBench {
  engine: HeadlessEngine;
  requests: string[];
  /** The click and close reports: ["click" | "close", advert id, user data text, ad event id, manual flag]. */
  reports: unknown[][];
}

/** The SDK's native answer for the ad event: its record (the sample, with the fields given). */
export function deliver(adEventId: string, advId: string, fields: Record<string, unknown> = {}): void {
  const nativeData = {
    title: '原生标题',
    desc: '原生内容',
    url: PICTURE,
    targetTitle: '跳转说明',
    ...fields,
  };
  const userData = JSON.stringify({ adEventId, serialNumber: 3 });
  gameBus.emit(Msg.MSG_SDK_OPEN_NATIVE_ADV_RESULT, {
    code: 1,
    msg: '',
    advId,
    userData,
    tag: '',
    nativeData,
  });
}

/** Remote values over the shipped defaults. */
export function setCop(values: Record<string, string>): void {
  mgrCop.remoteCop = { ...mgrCop.remoteCop, ...values };
}

export function createNativeViewBench(): NativeViewBench {
  const engine = createDialogEngine();
  loadShippedTables(['ad_event_db', 'ban_outer_btn_id_db', 'cop_db', 'cop_process_db']);
  mgrCop.loadLocalCop();
  const bench: NativeViewBench = { engine, requests: [], reports: [] };
  vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id) => (bench.requests.push(id), true));
  vi.spyOn(mgrSdk, 'clickNativeAdv').mockImplementation((...a) => void bench.reports.push(['click', ...a]));
  vi.spyOn(mgrSdk, 'closeNativeAdv').mockImplementation((...a) => void bench.reports.push(['close', ...a]));
  vi.spyOn(mgrSdk, 'closeAllAdvByType').mockImplementation(() => undefined);
  vi.spyOn(mgrSdk, 'closeAdv').mockImplementation(() => undefined);
  vi.spyOn(Resources, 'loadRemote').mockImplementation((url, cb) => cb(null, { ...FRAME, path: url }));
  mgrTip.resetForTest();
  for (const mgr of [mgrAd, mgrNativeAdSdk, mgrAdNative]) {
    mgr.init();
    mgr.onLoad();
  }
  return bench;
}

/** Lets loads, the picture queue and the open animations finish. */
export function settleViews(bench: NativeViewBench, seconds = 0.5): void {
  settle(bench.engine, seconds);
}

export function endNativeViewBench(bench: NativeViewBench): void {
  vi.restoreAllMocks();
  bench.engine.dispose();
}
