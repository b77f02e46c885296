import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import type { SpriteFrameAsset } from '../../../src/engine/res/AssetTypes';
import { Resources } from '../../../src/engine/res/Resources';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAdNative, type NativeAdData } from '../../../src/game/manager/mgrAdNative';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { Msg } from '../../../src/game/Msg';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

const EVENT = 'ad_native_x';
const USER_DATA = JSON.stringify({ adEventId: EVENT, serialNumber: 1 });
const FRAME = { name: 'native_image' } as unknown as SpriteFrameAsset;

let engine: HeadlessEngine;
let node: Node;
let got: (NativeAdData | null)[];
let cleaned: unknown[];

const nativeResult = (code: number, userData: unknown = USER_DATA) =>
  gameBus.emit(Msg.MSG_SDK_OPEN_NATIVE_ADV_RESULT, {
    code,
    advId: '9',
    userData,
    tag: '',
    nativeData: {
      title: '原生标题',
      desc: '原生内容',
      url: 'http://x/native_image.png',
      targetTitle: '跳转说明',
    },
  });

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  resetManagersForTest();
  gameBus.clear();
  mgrCfg.clear();
  mgrCfg.allDbs.ad_event_db = { [EVENT]: { id: EVENT, advId: '9', type: 'native' } };
  mgrAdNative.bindings = {};
  mgrAdNative.nativeDatas = {};
  vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
  vi.spyOn(mgrSdk, 'clickNativeAdv').mockReturnValue(undefined);
  vi.spyOn(mgrSdk, 'closeNativeAdv').mockReturnValue(undefined);
  vi.spyOn(Resources, 'loadRemote').mockImplementation((_url, cb) => cb(null, FRAME));
  cleaned = [];
  gameBus.on(Msg.MSG_NATIVE_AD_SDK_NATIVE_DATA_CLEAN, (d?: unknown) => void cleaned.push(d));
  mgrAdNative.init();
  mgrAdNative.onLoad();
  node = new Node('nodeNative');
  node.setContentSize(200, 100);
  engine.canvas.addChild(node);
  got = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

describe('mgrAdNative.registerNativeBannerRefreshFun', () => {
  it('does nothing for a destroyed node or an ad event without a row', () => {
    mgrAdNative.registerNativeBannerRefreshFun('nope', (d) => void got.push(d), node);
    const dead = new Node('dead');
    dead.destroy();
    mgrAdNative.registerNativeBannerRefreshFun(EVENT, (d) => void got.push(d), dead);
    expect(mgrAd.triggerAdEvent).not.toHaveBeenCalled();
    expect(got).toEqual([]);
  });

  it('requests the advert, refreshes the screen with its data and picture, and lets a tap click it', () => {
    mgrAdNative.registerNativeBannerRefreshFun(EVENT, (d) => void got.push(d), node);
    expect(mgrAd.triggerAdEvent).toHaveBeenCalledWith(EVENT);
    expect(got).toEqual([null]);
    engine.tap(node);
    expect(mgrSdk.clickNativeAdv).not.toHaveBeenCalled();
    nativeResult(0);
    nativeResult(1, JSON.stringify({ adEventId: 'other', serialNumber: 2 }));
    nativeResult(1);
    expect(got).toHaveLength(2);
    expect(got[1]).toMatchObject({
      title: '原生标题',
      desc: '原生内容',
      targetTitle: '跳转说明',
      spriteFrame: FRAME,
    });
    engine.tap(node);
    expect(mgrSdk.clickNativeAdv).toHaveBeenCalledExactlyOnceWith({ advId: '9', userData: USER_DATA });
  });

  it('logs an error of the refresh function and carries on', () => {
    mgrAdNative.registerNativeBannerRefreshFun(
      EVENT,
      () => {
        throw new Error('broken');
      },
      node,
    );
    nativeResult(1);
    expect(engine.logs.some((l) => l.level === 'error' && l.text.includes('broken'))).toBe(true);
    expect(mgrAdNative.nativeDatas[EVENT]?.title).toBe('原生标题');
  });

  it('cleans the advert up 0.3 s after the node is destroyed, and ignores it afterwards', () => {
    mgrAdNative.registerNativeBannerRefreshFun(EVENT, (d) => void got.push(d), node);
    nativeResult(1);
    node.destroy();
    engine.stepSeconds(0.2);
    expect(cleaned).toEqual([]);
    engine.stepSeconds(0.2);
    expect(cleaned).toEqual([{ adEventId: EVENT }]);
    expect(mgrSdk.closeNativeAdv).toHaveBeenCalledExactlyOnceWith({ advId: '9', userData: USER_DATA });
    nativeResult(1);
    expect(got).toHaveLength(2);
  });
});
