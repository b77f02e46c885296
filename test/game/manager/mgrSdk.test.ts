import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrNative } from '../../../src/game/manager/mgrNative';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { gameBus, MsgHandler } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';

describe('mgrSdk transport', () => {
  let log: ReturnType<typeof captureLog>;
  const got: [string, unknown][] = [];
  const listen = new MsgHandler();
  beforeEach(() => {
    log = captureLog();
    gameBus.clear();
    got.length = 0;
    const names = [
      'MSG_SDK_OPEN_ADV_RESULT',
      'MSG_SDK_PAY_RESULT',
      'MSG_SDK_CHANNEL_INFO_RESULT',
      'MSG_SDK_BASE_CHANNEL_INFO_CHANGED',
      'MSG_OPEN_GRID_AD_FAIL',
    ];
    listen.registeredListeners.clear();
    listen.startedListeners.clear();
    listen.registerListeners(Object.fromEntries(names.map((n) => [n, (d: unknown) => got.push([n, d])])));
    listen.startProcMsg();
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  it('sends requests through mgrNative as sendMsgToSdk {cmd, data}', () => {
    const call = vi.spyOn(mgrNative, 'callNative').mockReturnValue({ ret: true });
    expect(mgrSdk.sendMsgToSdk({ cmd: '/c/openAdv', data: { advId: 'a' } })).toEqual({ ret: true });
    mgrSdk.onLoadingComplete();
    expect(call.mock.calls).toEqual([
      ['sendMsgToSdk', { cmd: '/c/openAdv', data: { advId: 'a' } }],
      ['sendMsgToSdk', { cmd: '/c/setVersion', data: {} }],
    ]);
  });

  it('turns result replies into their messages', () => {
    mgrSdk.init();
    mgrSdk.onLoad();
    const reply = (cmd: string, data: unknown) =>
      mgrSdk.sendMsg('MSG_NATIVE_CALLBACK', { responseData: { cmd, data } });
    reply('/c/openAdvResult', { code: 1, advId: 'v', userData: 9 });
    reply('/c/payResult', { code: 0, payId: 'p1', msg: 'x' });
    reply('/c/getBaseChannelInfoResult', { gameName: 'g' });
    reply('/c/channelInfoResult', { sdcardPath: '/sd' });
    reply('/c/openGridAdResult', { code: 1 });
    reply('/c/openGridAdResult', { code: 0 });
    reply('/c/unknownResult', {});
    expect(got).toEqual([
      ['MSG_SDK_OPEN_ADV_RESULT', { code: 1, advId: 'v', userData: 9 }],
      ['MSG_SDK_PAY_RESULT', { bSuccessful: false, payId: 'p1' }],
      ['MSG_SDK_BASE_CHANNEL_INFO_CHANGED', undefined],
      ['MSG_SDK_CHANNEL_INFO_RESULT', undefined],
      ['MSG_OPEN_GRID_AD_FAIL', { code: 0 }],
    ]);
    expect(mgrSdk.getBaseChannelInfo()).toEqual({ gameName: 'g' });
    expect(mgrSdk.sdcardPath).toBe('/sd');
  });
});
