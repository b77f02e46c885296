// Adverts end to end, headless: the game's mgrSdk.openAdv goes through mgrNative into the in-page SDK,
// where the advert manager hands it to a channel advert module of the test; exactly one open result
// (and one click result) comes back into the game with its userData unchanged, the advert rows are in
// the recorder, and a banner's display time arrives at the project's statistics upload service. With
// the demo channel loaded the advert manager hears none of the game's advert commands.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGameServer } from '../../server/GameServer';
import { TallixUploads } from '../../server/routes/tallixUpload';
import { director } from '../../src/engine/core/Director';
import { Platform } from '../../src/engine/platform/Platform';
import type { ManualClock } from '../../src/engine/platform/WallClock';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import type { ZebAdvManager } from '../../src/vovivi/core/ZebAdvManager';
import { ZebStorageManager } from '../../src/vovivi/core/ZebStorageManager';
import { VovIviModuleLoader } from '../../src/vovivi/core/VovIviModuleLoader';
import type { ZebEvent } from '../../src/vovivi/events/ZebEvent';
import { ZebEventDispatcher } from '../../src/vovivi/events/ZebEventDispatcher';
import type { MCItemData } from '../../src/vovivi/modulechecker/IMCPanel';
import { ZebConsts } from '../../src/vovivi/ZebConsts';
import { vovIviModuleFactories } from '../../src/vovivi/modules/VovIviModuleList';
import { Manager, resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../logCapture';
import { setShippedConfig, waitUntil } from '../vovivi/copService';
import { ZebAdvTest1 } from '../vovivi/fixtures/ZebAdvTest1';
import { changeScene, labelsUnder } from '../vovivi/modulechecker/screens';
import { resetSdk } from '../vovivi/sdkTestReset';

let uploadServer: Server;
let uploads: TallixUploads;
let clock: ManualClock;
let engine: HeadlessEngine;
/**
 * Puts back the configuration that beforeEach replaced; the afterEach has to call it, or the next
 * test would start from this one's values.
 */
let undo: () => void;
let log: ReturnType<typeof captureLog>;
/** The game's advert messages, by name, with their data. */
let messages: [string, Record<string, unknown>][];
/** The advert commands that reached the advert manager's own handlers. */
let heard: string[];

/**
 * Looked up at each call instead of being kept in a variable, so the helpers follow whichever
 * instance is current after a reset.
 */
const statis = () => VovIviManager.getInstance().statisManager;
const advManager = () => VovIviManager.getInstance().advManager;

/** Frames of the headless engine, its wall clock with them. */
const seconds = (s: number): void => engine.stepSeconds(s);

/** Notes every advert command that reaches the manager's handlers (wrapped before the SDK starts). */
function listenToManager(manager: ZebAdvManager): void {
  // Wraps the four command handlers in place. This has to happen before the SDK registers them,
  // because a registration made earlier would keep pointing at the unwrapped functions.
  for (const name of [
    'onCmdOpenAdv',
    'onCmdCloseAdv',
    'onCmdCloseNativeAdv',
    'onCmdClickNativeAdv',
  ] as const) {
    // Kept apart from the object and later called without a receiver, so this works only for
    // handlers that do not take their this from the call.
    const handler = manager[name];
    manager[name] = (event: ZebEvent) => {
      // Noted before the handler runs, so the list keeps the order of arrival even if a handler
      // sends further commands.
      heard.push(event.type);
      handler(event);
    };
  }
}

/** The game's SDK bridge booted as the start-up module does, over the given SDK modules. */
function bootGame(modules: typeof VovIviModuleLoader.moduleFactories): void {
  // Set before the managers start, since the SDK builds its modules from this list when it loads.
  VovIviModuleLoader.moduleFactories = modules;
  listenToManager(VovIviManager.getInstance().advManager);
  // Presents the platform as a plain browser, neither native nor a mini game, so that the game
  // talks to the in-page SDK.
  Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
  for (const mgr of [mgrCop, mgrNative, mgrSdk, mgrChannel, mgrStatics]) mgr.init();
  Manager.loadAllManagers();
  mgrSdk.onLoadingComplete();
  // The listeners stand before the first frames, so a message sent while the SDK starts would be
  // noted as well.
  for (const name of ['MSG_SDK_OPEN_ADV_RESULT', 'MSG_SDK_CLICK_ADV_RESULT', 'MSG_ADV_CLOSE_RESULT']) {
    gameBus.on(name, (data: Record<string, unknown>) => void messages.push([name, data]));
  }
  // These 3.5 seconds let the start-up finish. The last test counts on the figure when it checks
  // the recorded refresh time.
  seconds(3.5);
}

beforeEach(async () => {
  log = captureLog();
  uploads = new TallixUploads();
  uploadServer = createGameServer({ root: '.', routes: uploads.routes() });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The port can be read
  // only after listening has begun, hence the wait.
  await new Promise<void>((resolve) => uploadServer.listen(0, '127.0.0.1', resolve));
  const { port } = uploadServer.address() as AddressInfo;
  // Comes after the server, because the upload address needs its port, and before the SDK starts
  // and reads it. The video cool-down of 10000 is in milliseconds; the advert page shows it as 10
  // seconds.
  undo = setShippedConfig({
    i_sdk_tallix_mode: 1,
    i_sdk_adv_type_video_cd: 10000,
    s_sdk_tallix_url: `http://127.0.0.1:${port}/batchuploaddata`,
  });
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  clock = engine.clock;
  changeScene();
  gameBus.clear();
  resetManagersForTest();
  // These two fields live on a shared manager and outlast a test. Left set, they would make the
  // next boot begin as if a callback were already registered or waiting.
  mgrNative.bRegisterNativeCallback = false;
  mgrNative.nativeCallbackPending = null;
  messages = [];
  heard = [];
});

afterEach(async () => {
  undo();
  gameBus.clear();
  resetManagersForTest();
  engine.dispose();
  Platform.reset();
  log.restore();
  await new Promise<void>((resolve) => {
    // close only stops new connections and calls back once the open ones have ended. Connections
    // kept alive by the uploads would hold it up, so they are cut right after.
    uploadServer.close(() => resolve());
    uploadServer.closeAllConnections();
  });
});

describe('adverts through the game, the SDK and a channel advert module', () => {
  it("one open and one click result with userData unchanged, the rows recorded, the banner's time uploaded, the page filled", async () => {
    const channel = new ZebAdvTest1();
    // Plays the channel's part within the call itself. A video is shown, clicked and closed at
    // once; a banner is only shown and stays up until the game closes it.
    channel.onShow = (item) => {
      statis().reportAdvBranchRequest(item, 'TestChannel', 'test_adv_1');
      advManager().onAdvShow(item, '', '测试原生广告标题');
      if (item.advType === 'video') advManager().onAdvClicked(item);
      if (item.advType === 'video') advManager().onAdvClose(item);
    };
    // Leaves out the last factory of the list and puts the test's channel in its place, so this
    // relies on the demo channel standing last.
    bootGame([...vovIviModuleFactories().slice(0, -1), () => channel]);
    // Passed as text and expected back as the same text: the road through the SDK must not parse
    // or rebuild it.
    const userData = JSON.stringify({ adEventId: 7, serialNumber: 3 });
    mgrSdk.openAdv('4', userData, 'shop');
    // The manual clock counts seconds, so it is multiplied up for Date. The slice keeps the hours,
    // minutes and seconds, the form used on the advert page.
    const videoDoneAt = new Date(clock.now() * 1000).toTimeString().slice(0, 8);
    seconds(0.1);
    // The click result comes first because the channel reports the click before the close, and the
    // video's open result is sent only on completion.
    expect(messages).toEqual([
      ['MSG_SDK_CLICK_ADV_RESULT', { code: 1, msg: '点击成功', advId: '4', userData }],
      ['MSG_SDK_OPEN_ADV_RESULT', { code: 1, msg: '播放完成', advId: '4', userData }],
    ]);
    const advRows = statis()
      .cacheItems.filter((r) => r.typeid === '61-3')
      .map((r) => [r.updata[3], r.updata[4], r.updata[5], r.updata[12], r.updata[13]]);
    // The first row has no channel name, as the request is recorded before any channel has
    // reported taking it. The eight-character title given to onAdvShow appears here cut to its
    // first six characters.
    expect(advRows).toEqual([
      ['', 'video', 'totalAdvRequest', '', ''],
      ['TestChannel', 'video', 'branchAdvRequest', '', 'test_adv_1'],
      ['TestChannel', 'video', 'playStart', '测试原生广告', 'test_adv_1'],
      ['TestChannel', 'video', 'success', '测试原生广告', 'test_adv_1'],
      ['TestChannel', 'video', 'success', '测试原生广告', 'test_adv_1'],
      ['TestChannel', 'video', 'playCompletion', '测试原生广告', 'test_adv_1'],
    ]);

    // Drops the video's messages so that the next comparison covers the banner alone.
    messages.length = 0;
    mgrSdk.openAdv('2', 'banner data', 'street');
    const bannerShownAt = clock.now();
    seconds(12.4);
    mgrSdk.closeAdv({ advId: '2', userData: 'banner data' });
    seconds(0.1);
    // A banner has no completion to wait for: its open result comes from being shown, and closing
    // it brings a separate close result.
    expect(messages.map(([name, data]) => [name, data.code, data.userData])).toEqual([
      ['MSG_SDK_OPEN_ADV_RESULT', 1, 'banner data'],
      ['MSG_ADV_CLOSE_RESULT', 1, 'banner data'],
    ]);
    // The upload travels over real HTTP, so stepping the engine's clock does not bring it nearer;
    // this waits in real time.
    await waitUntil(() => uploads.kept.some((k) => k.record.typeid === '61-3'));
    // The 12.4 seconds on screen arrive as the text 12, in whole seconds. The list is compared in
    // full, so none of the six video rows seen above is among the uploads at this point.
    expect(
      uploads.kept
        .filter((k) => k.record.typeid === '61-3')
        .map((k) => [k.record.typeid, k.record.updata[4], k.record.updata[5], k.record.updata[14]]),
    ).toEqual([['61-3', 'banner', 'hide', '12']]);

    // the advert page as the panel draws it
    const pages = ZebEventDispatcher.getInstance().dispatchWithReturn(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    );
    VovIviManager.getInstance().moduleCheckerManager.showPanel(pages as MCItemData[]);
    const labels = labelsUnder(director.getScene()?.findDeep('MCPanel'));
    const shownAt = new Date(bannerShownAt * 1000).toTimeString().slice(0, 8);
    expect(labels).toContain(`video: CD10秒 触发时间：${videoDoneAt}`);
    // The count comes from the one video opened above; having no limit configured does not stop
    // the SDK from counting.
    expect(labels).toContain('video: 未配置次数限制 今日已触发1次');
    expect(labels).toContain(`banner: 未配置CD 触发时间：${shownAt}`);
    expect(labels).toContain('interstitial: 未配置次数限制 未触发');
    // The video adds no close command: its channel closed it by calling the manager directly,
    // while the banner was closed by the game.
    expect(heard).toEqual(['/c/openAdv', '/c/openAdv', '/c/closeAdv']);
  }, 20_000);

  it('with the demo channel loaded the manager hears none of the four advert commands', () => {
    // Uses the whole module list, so this time the demo channel is among the loaded modules.
    bootGame(vovIviModuleFactories());
    mgrSdk.openAdv('4', 'u', 'shop');
    mgrSdk.closeAdv({ advId: '2', userData: 'u' });
    // The two native advert commands are sent as raw messages, so that all four names watched by
    // listenToManager are tried.
    mgrSdk.sendMsgToSdk({ cmd: '/c/closeNativeAdv', data: { advId: '1', userData: 'u' } });
    mgrSdk.sendMsgToSdk({ cmd: '/c/clickNativeAdv', data: { advId: '1', userData: 'u' } });
    seconds(0.1);
    // Exactly one answer shows that the open command did travel and was served, so the empty list
    // below does not come from a silent bridge.
    expect(messages.filter(([name]) => name === 'MSG_SDK_OPEN_ADV_RESULT')).toHaveLength(1);
    expect(heard).toEqual([]);
    expect(advManager().playingAdvItems.size).toBe(0);
    // its own record is still written at the first start of the day
    const record = JSON.parse(ZebStorageManager.getInstance().getStorage('ZebAdvManager_record_1') ?? '{}');
    // Nothing is counted although a video was opened, because the manager never handled the
    // command.
    expect(record.advTypeDailyCountLog).toEqual({});
    // The boot ran 3.5 seconds of frames and this test another 0.1, so a stamp 3.6 seconds old was
    // made before the first frame. Three digits allow a difference of half a millisecond.
    expect(record.advTypeDailyRefreshTime).toBeCloseTo(clock.now() - 3.6, 3);
  });
});
