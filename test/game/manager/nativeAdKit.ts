// The two native-advert managers fresh on a headless engine, with one banner, one interstitial and one
// embedded row, the requests and SDK reports noted, and the picture loads held until the test answers them.
import { vi } from 'vitest';
import type { SpriteFrameAsset } from '../../../src/engine/res/AssetTypes';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAdNative } from '../../../src/game/manager/mgrAdNative';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrNativeAdSdk } from '../../../src/game/manager/mgrNativeAdSdk';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { Msg } from '../../../src/game/Msg';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import type { ResCallback } from '../../../src/zebframework/utils/ResLoader';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

export const BANNER = 'ad_banner_x';
export const INSERT = 'inter_x';
export const EMBED = 'ad_native_x';
export const PICTURE = 'http://127.0.0.1:8080/sdkdemo/native_image.png';
export const FRAME: SpriteFrameAsset = { path: PICTURE, width: 480, height: 270 };

export interface NativeBench {
  engine: HeadlessEngine;
  /** Ad events requested, with their force flag. */
  requests: [string, boolean][];
  /** "/c/clickNativeAdv" and "/c/closeNativeAdv" as the SDK facade was asked. */
  reports: unknown[][];
  /** Picture loads waiting for their answer. */
  loads: [string, ResCallback<SpriteFrameAsset>][];
  /** Dialogs opened, with their context. */
  dialogs: [string, unknown][];
  refreshes: unknown[];
  cleans: unknown[];
}

/** A native open result of the SDK for the ad event (its serial 7 in the user data). */
export function openResult(
  adEventId: string,
  advId: string,
  code: unknown = 1,
  nativeData: unknown = sample(),
): void {
  const userData = JSON.stringify({ adEventId, serialNumber: 7 });
  gameBus.emit(Msg.MSG_SDK_OPEN_NATIVE_ADV_RESULT, { code, msg: '', advId, userData, tag: '', nativeData });
}

export function clickResult(adEventId: string, advId: string, code: unknown = 1): void {
  gameBus.emit(Msg.MSG_SDK_CLICK_NATIVE_ADV_RESULT, {
    code,
    msg: '',
    advId,
    userData: JSON.stringify({ adEventId }),
  });
}

export function sample(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { title: '原生标题', desc: '原生内容', url: PICTURE, targetTitle: '跳转说明', ...extra };
}

/** Answers every waiting picture load with the frame. */
export function answerLoads(bench: NativeBench): void {
  for (const [, cb] of bench.loads.splice(0)) cb(null, FRAME);
}

export function createNativeBench(): NativeBench {
  const engine = createHeadlessEngine({ captureLogs: true });
  resetManagersForTest();
  gameBus.clear();
  mgrCfg.clear();
  mgrCfg.allDbs.ad_event_db = {
    [BANNER]: { id: BANNER, advId: '2', type: 'banner', nativeType: 1 },
    [INSERT]: { id: INSERT, advId: '1', type: 'interstitial', nativeType: 2 },
    [EMBED]: { id: EMBED, advId: '3', type: 'embed', nativeType: 3 },
  };
  mgrCop.localCop = { __loaded: '1' };
  mgrCop.remoteCop = {};
  const bench: NativeBench = {
    engine,
    requests: [],
    reports: [],
    loads: [],
    dialogs: [],
    refreshes: [],
    cleans: [],
  };
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, _p, bForce) => {
    bench.requests.push([id, !!bForce]);
    return true;
  });
  vi.spyOn(mgrSdk, 'clickNativeAdv').mockImplementation((...a) => void bench.reports.push(['click', ...a]));
  vi.spyOn(mgrSdk, 'closeNativeAdv').mockImplementation((...a) => void bench.reports.push(['close', ...a]));
  vi.spyOn(mgrDirector, 'loadRes').mockImplementation((url, _t, cb) => {
    bench.loads.push([url, cb as ResCallback<SpriteFrameAsset>]);
  });
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, ctx) => {
    bench.dialogs.push([name, ctx]);
    return null;
  });
  for (const mgr of [mgrNativeAdSdk, mgrAdNative]) {
    mgr.init();
    mgr.onLoad();
  }
  gameBus.on(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, (d?: unknown) => void bench.refreshes.push(d));
  gameBus.on(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN, (d?: unknown) => void bench.cleans.push(d));
  return bench;
}

export function endNativeBench(bench: NativeBench): void {
  vi.restoreAllMocks();
  gameBus.clear();
  resetManagersForTest();
  mgrCfg.clear();
  bench.engine.dispose();
}
