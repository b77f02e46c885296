// Headless boot of the game's SDK bridge: the game's managers, the in-page SDK with the demo channel,
// and the project's own remote-configuration service on a loopback port.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGameServer } from '../../server/GameServer';
import { defaultRoutes } from '../../server/routes';
import { director } from '../../src/engine/core/Director';
import { Scene } from '../../src/engine/core/Scene';
import { Platform } from '../../src/engine/platform/Platform';
import type { ManualClock } from '../../src/engine/platform/WallClock';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrNative, type NativeReply } from '../../src/game/manager/mgrNative';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { ZebCopManager } from '../../src/vovivi/core/ZebCopManager';
import { Manager, resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { parseCfgByJsonObj } from '../../src/zebframework/utils/CfgParser';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../logCapture';
import { refusedBase, setShippedConfig, waitUntil } from '../vovivi/copService';
import { resetSdk } from '../vovivi/sdkTestReset';

/**
 * Bus messages recorded beside the native reply commands. A reply whose game message is not listed
 * here appears in the timeline as its command alone.
 */
const GAME_MESSAGES = [
  'MSG_SDK_BASE_CHANNEL_INFO_CHANGED',
  'MSG_SDK_CHANNEL_INFO_RESULT',
  'MSG_SDK_SHARE_RESULT',
  'MSG_SDK_GET_SHORTCUT_STATE_RESULT',
];

let server: Server;
let base: string;
let clock: ManualClock;
/**
 * Set by bootGame and called after each test, so a test has to boot the game before it ends.
 */
let undo: () => void;
let log: ReturnType<typeof captureLog>;
/** Everything the game received, in order: reply commands and the game messages made from them. */
let timeline: string[];
/**
 * Frames stepped in the current test; it lets a message handler note the frame it ran in.
 */
let frameNo: number;

const kernel = () => VovIviManager.getInstance();

/** One frame: the wall clock moves on, then the engine runs its timers (the bridge's 1/60 s loop). */
function frame(): void {
  // Counted before the engine steps, so a handler running inside director.step reads the number of
  // the current frame.
  frameNo++;
  clock.advance(1 / 60);
  director.step(1 / 60);
}

/**
 * Puts the two tables straight into mgrCfg. The path is relative, so the tests must run from the
 * repository root.
 */
function loadCopTables(): void {
  mgrCfg.clear();
  for (const name of ['cop_db', 'cop_process_db']) {
    const json: unknown = JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8'));
    mgrCfg.allDbs[name] = parseCfgByJsonObj(name, json, 'm');
  }
}

/** Starts the bridge's managers in start-up order, then loads them, as the start-up module does. */
function bootGame(copAddress: string): void {
  // The address is in place before any manager starts, so the configuration request goes to the
  // service the test chose.
  undo = setShippedConfig({ s_sdk_cop_addr: copAddress });
  VovIviManager.createCopManager = () => new ZebCopManager();
  Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
  for (const mgr of [mgrCop, mgrNative, mgrSdk, mgrChannel]) mgr.init();
  Manager.loadAllManagers();
}

beforeAll(async () => {
  server = createGameServer({ root: '.', routes: defaultRoutes() });
  // Port 0 lets the operating system pick a free port, so the base address can be built only after
  // the listen callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back only when the remaining connections have ended, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  log = captureLog();
  clock = resetSdk();
  director.reset();
  director.runScene(new Scene());
  // Old listeners push into the same timeline variable, so without this an entry would be recorded
  // once more for each earlier test.
  gameBus.clear();
  resetManagersForTest();
  // The managers are imported singletons that outlive a test, so these fields are put back by
  // hand.
  mgrNative.bRegisterNativeCallback = false;
  mgrNative.nativeCallbackPending = null;
  mgrChannel.setChannelName('');
  mgrChannel.setInterPushConfig([]);
  loadCopTables();
  timeline = [];
  frameNo = 0;
  gameBus.on('MSG_NATIVE_CALLBACK', (msg: { responseData: NativeReply }) =>
    timeline.push(msg.responseData.cmd),
  );
  for (const name of GAME_MESSAGES) gameBus.on(name, () => timeline.push(name));
});
afterEach(() => {
  undo();
  Platform.reset();
  log.restore();
});

describe('SDK boot through the game bridge', () => {
  it('"/c/setVersion" from mgrNative brings the channel information with the merged switches, then the held replies in order', async () => {
    let atChannelInfo: Record<string, unknown> | null = null;
    // The snapshot is taken inside the handler, which shows that the switches are already merged
    // when the message arrives, not just some time later.
    gameBus.on('MSG_SDK_CHANNEL_INFO_RESULT', () => {
      atChannelInfo = {
        frame: frameNo,
        channelName: mgrChannel.getChannelName(),
        flags: [
          mgrChannel._isPayEnabled,
          mgrChannel._isShareEnabled,
          mgrChannel._is4399Watermark,
          mgrChannel._isThirdExit,
        ],
        interPush: mgrChannel.canGameInterPush(),
        switches: [
          'gold_rain_count',
          'b_move_down_crazy',
          'gold_rain_cd',
          'ad_pop_cd',
          'ad_free_suit_cd',
          'b_share',
          'b_more_game_box',
          'alert_order_sign',
          'jump_alert_cd',
        ].map((k) => mgrCop.get(k)),
        goldRainCount: mgrSdk.getCopNumberValueByKey('gold_rain_count'),
      };
    });
    bootGame(`${base}/getdata/`);
    // The one flag still set belongs to the remote configuration; the channel information waits
    // for it.
    expect(kernel().channelInfo.getPreparationFlags()).toEqual(['cop']);

    frame();
    // The base channel information does not wait for that flag: one frame delivers it.
    expect(timeline).toEqual(['/c/getBaseChannelInfoResult', 'MSG_SDK_BASE_CHANNEL_INFO_CHANGED']);
    expect(mgrSdk.getBaseChannelInfo()).toMatchObject({ channelName: 'zebsdkdemo' });

    // requests of the game before the channel information: their replies are held by the SDK
    mgrSdk.sendMsgToSdk({ cmd: '/c/openShare', data: { userData: 'share-1' } });
    mgrSdk.sendMsgToSdk({ cmd: '/c/getShortcutState', data: {} });
    expect(mgrNative.callNative('sendMsgToSdk', { cmd: '/c/setVersion', data: {} })).toEqual({ ret: true });
    frame();
    // Nothing has been awaited since bootGame, so the service's answer cannot have been processed
    // yet and this check does not race with the network.
    expect(timeline).toHaveLength(2);

    // the real service answers; the SDK's next poll finds the preparation flags clear
    await waitUntil(() => kernel().channelInfo.isReady());
    // No frame() runs during the wait, so the snapshot's frame can be compared with this number.
    const sentAt = frameNo;
    // The limit of five frames makes a missing message fail the expectation below instead of
    // looping forever.
    while (atChannelInfo === null && frameNo < sentAt + 5) frame();

    // The message must come in the first frame after the flag clears. Switches are read as
    // strings, while getCopNumberValueByKey turns the same '4' into the number 4.
    expect(atChannelInfo).toEqual({
      frame: sentAt + 1,
      channelName: 'zebsdkdemo',
      flags: [true, true, true, false],
      interPush: true,
      switches: ['4', '1', '900', '90', '900', '1', '0', '2', '900'],
      goldRainCount: 4,
    });
    // slice(2) drops the two entries of the first frame. The held replies follow the channel
    // information in the order of their requests, share before shortcut.
    expect(timeline.slice(2)).toEqual([
      '/c/channelInfoResult',
      'MSG_SDK_CHANNEL_INFO_RESULT',
      '/c/shareResult',
      'MSG_SDK_SHARE_RESULT',
      '/c/getShortcutStateResult',
      'MSG_SDK_GET_SHORTCUT_STATE_RESULT',
      '/c/copInfoResult',
    ]);

    // nothing is held any more: a new request's reply arrives at the next tick
    timeline = [];
    mgrSdk.sendMsgToSdk({ cmd: '/c/getShortcutState', data: {} });
    expect(timeline).toEqual([]);
    frame();
    expect(timeline).toEqual(['/c/getShortcutStateResult', 'MSG_SDK_GET_SHORTCUT_STATE_RESULT']);
  });

  it('with a storage whose every read and write throws, the SDK still starts and the game gets the channel information', async () => {
    // The return type never lets one function stand in for every storage method.
    const refuse = (): never => {
      throw new Error('storage refused');
    };
    Platform.install({ storage: { getItem: refuse, setItem: refuse, removeItem: refuse, clear: refuse, keys: refuse } });
    let got = 0;
    gameBus.on('MSG_SDK_CHANNEL_INFO_RESULT', () => got++);
    bootGame(`${await refusedBase()}/getdata/`);
    mgrSdk.onLoadingComplete();
    await waitUntil(() => kernel().channelInfo.isReady());
    for (let i = 0; i < 3 && got === 0; i++) frame();
    expect(got).toBe(1);
    expect(mgrChannel.getChannelName()).toBe('zebsdkdemo');
    // '99' is the SDK default, as in the next test; the served configuration gives '4'.
    expect(mgrCop.get('gold_rain_count')).toBe('99');
  }); // prettier-ignore

  it('with the service unreachable the game still gets the channel information, with the SDK defaults over cop_db', async () => {
    const seen: unknown[] = [];
    gameBus.on('MSG_SDK_CHANNEL_INFO_RESULT', () =>
      seen.push(['gold_rain_count', 'b_move_down_crazy', 'ad_pop_cd', 'b_share'].map((k) => mgrCop.get(k))),
    );
    bootGame(`${await refusedBase()}/getdata/`);
    mgrSdk.onLoadingComplete();
    // A failed request also clears the flag, so an unreachable service does not block the start.
    await waitUntil(() => kernel().channelInfo.isReady());
    for (let i = 0; i < 3 && seen.length === 0; i++) frame();
    // The outer array holds one entry per message, so this also checks that it came once. Compared
    // with the served values, 4 becomes 99, 90 becomes 60 and b_share goes from 1 to 0.
    expect(seen).toEqual([['99', '1', '60', '0']]);
  });
});
