// Statistics end to end, headless: the project's remote-configuration service switches statistics on,
// the game's statistics reports go through mgrStatics, mgrSdk and mgrNative into the in-page SDK
// (analytics module, recorder) and arrive at the project's statistics upload service; the upload
// service stopped mid-run and started again loses nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGameServer } from '../../server/GameServer';
import { getdataRoutes } from '../../server/routes/getdata';
import { TallixUploads } from '../../server/routes/tallixUpload';
import { director } from '../../src/engine/core/Director';
import { Scene } from '../../src/engine/core/Scene';
import { Platform } from '../../src/engine/platform/Platform';
import type { ManualClock } from '../../src/engine/platform/WallClock';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { ZebCopManager } from '../../src/vovivi/core/ZebCopManager';
import { Manager, resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { parseCfgByJsonObj } from '../../src/zebframework/utils/CfgParser';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../logCapture';
import { runTempDir } from '../runTempDir';
import { setShippedConfig, waitUntil } from '../vovivi/copService';
import { resetSdk } from '../vovivi/sdkTestReset';

const SWITCHES = new URL('../../server/data/remoteConfig.json', import.meta.url);
/**
 * A copy of the server's configuration in the run's temporary directory, with only the statistics
 * switch changed. The override stands after the spread so that it wins, and the server's own file
 * stays untouched.
 */
const DATA_FILE = join(runTempDir(), 'remoteConfig.statistics.json');
writeFileSync(
  DATA_FILE,
  JSON.stringify({ ...JSON.parse(readFileSync(SWITCHES, 'utf8')), i_sdk_tallix_mode: '1' }),
);

let copServer: Server;
let uploadServer: Server;
let uploads: TallixUploads;
/**
 * Kept for the whole test because the SDK is given the upload address once, at boot; a restarted
 * service has to listen on the same port to be found again.
 */
let uploadPort: number;
let clock: ManualClock;
let undo: () => void;
let log: ReturnType<typeof captureLog>;

/**
 * Port 0 lets the system choose a free port, and the promise gives the one actually bound. The
 * restart passes a fixed port instead.
 */
const listen = (server: Server, port = 0) =>
  new Promise<number>((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
const stop = (server: Server) =>
  new Promise<void>((resolve) => {
    // The callback comes only when all connections have ended, so kept-alive ones are cut right
    // after. An error passed to it is ignored, so stopping a server that is already down still
    // resolves.
    server.close(() => resolve());
    server.closeAllConnections();
  });
const statis = () => VovIviManager.getInstance().statisManager;

function frame(): void {
  // The wall clock and the director move by the same step, so timers based on either one agree.
  clock.advance(1 / 60);
  director.step(1 / 60);
}

/** Seconds of frames (the wall clock with them: the upload loop ticks every 5 s). */
function seconds(s: number): void {
  for (let i = 0; i < s * 60; i++) frame();
}

/** Upload-loop ticks, each waiting for the answer of its upload, until the condition holds (at most 10). */
async function ticksUntil(cond: () => boolean): Promise<void> {
  // Frames are simulated but the upload is a real HTTP request, so each 5 s tick has to be
  // followed by a real wait. Without it, all ticks would pass before the first answer could
  // arrive.
  for (let i = 0; i < 10 && !cond(); i++) {
    seconds(5);
    await waitUntil(() => !statis().bUploading);
  }
  expect(cond()).toBe(true);
}

/** The game's SDK bridge booted as the start-up module does, statistics among its managers. */
function bootGame(copBase: string): void {
  // The service addresses go in before the managers are initialised, so both servers must already
  // be listening and uploadPort must be set when this is called.
  undo = setShippedConfig({
    s_sdk_cop_addr: `${copBase}/getdata/`,
    s_sdk_tallix_url: `http://127.0.0.1:${uploadPort}/batchuploaddata`,
  });
  VovIviManager.createCopManager = () => new ZebCopManager();
  Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
  for (const mgr of [mgrCop, mgrNative, mgrSdk, mgrChannel, mgrStatics]) mgr.init();
  Manager.loadAllManagers();
  mgrSdk.onLoadingComplete();
}

beforeEach(async () => {
  log = captureLog();
  copServer = createGameServer({ root: '.', routes: getdataRoutes({ dataFile: DATA_FILE }) });
  // A new store for each test, so kept starts empty and the counts below are exact.
  uploads = new TallixUploads();
  uploadServer = createGameServer({ root: '.', routes: uploads.routes() });
  const copPort = await listen(copServer);
  uploadPort = await listen(uploadServer);
  clock = resetSdk();
  director.reset();
  director.runScene(new Scene());
  gameBus.clear();
  // The managers are module-level objects that outlive a test, so their registrations, the native
  // callback state and the tables are cleared before the boot.
  resetManagersForTest();
  mgrNative.bRegisterNativeCallback = false;
  mgrNative.nativeCallbackPending = null;
  mgrCfg.clear();
  // Only these two tables are loaded; they must be in allDbs before bootGame starts the managers.
  for (const name of ['cop_db', 'cop_process_db']) {
    const json: unknown = JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8'));
    mgrCfg.allDbs[name] = parseCfgByJsonObj(name, json, 'm');
  }
  bootGame(`http://127.0.0.1:${copPort}`);
});
afterEach(async () => {
  // Puts back the shipped configuration that bootGame replaced, so the local addresses do not
  // reach later tests.
  undo();
  Platform.reset();
  log.restore();
  await Promise.all([stop(copServer), stop(uploadServer)]);
});

describe('statistics through the game and the SDK to the upload service', () => {
  it('the remote configuration switches them on; the records arrive with their fields; a service down for a while loses nothing', async () => {
    await waitUntil(() => VovIviManager.getInstance().channelInfo.isReady());
    frame();
    // off until the remote configuration answered (no game-start record); its own success is the first record
    expect(statis().cacheItems.map((r) => r.updata.slice(3, 5))).toEqual([['coprequest', 'success']]);
    mgrStatics.statisOnStageStartNew(2501, '开始', 1);
    // These frames run without an await, so no upload answer can come in between. The 30.5 s reach
    // the stage-end record below as 30, in whole seconds.
    seconds(30.5);
    mgrStatics.statisOnStageEndNew(2501, 1, '过关', 0);
    mgrStatics.statisCommonEventNew('30001', 0, 'a&b', null);
    mgrStatics.statisOnAddItemAmountNew(2, -300, '开店', 0); // kind 5: closed as shipped
    mgrStatics.statisVideoPointEvent('201', 1, 0);
    // Five records are due: the configuration success, stage start, stage end, common event and
    // video point. The item report adds none, as its kind is switched off.
    await ticksUntil(() => uploads.kept.length === 5);
    const uuid = VovIviManager.getInstance().channelInfo.uuid;
    // Field 0 is left out of the comparison. The text a&b must arrive unchanged, which shows that
    // the separator-like character survives the upload.
    expect(uploads.kept.map((k) => [k.record.typeid, k.record.updata.slice(1).join('|')])).toEqual([
      ['61-4', `${uuid}||coprequest|success|101|unknown||`],
      ['61-8', `${uuid}||2501|开始|101|unknown|0|1`],
      ['61-9', `${uuid}||2501|1|过关|0|0|0|0|0|30|101|unknown|0|0`],
      ['61-7', `${uuid}||30001|a&b|0|101|unknown|0|0`],
      ['61-12', `${uuid}||201|1|101|unknown|0|0`],
    ]);
    expect(statis().cacheItems).toEqual([]);

    // Only the server stops; the uploads object lives on, so its five records are still there
    // after the restart.
    await stop(uploadServer);
    mgrStatics.statisCommonEventNew('30002', 0);
    seconds(5);
    // Reported while the upload begun in the last frames is still unanswered, so a record added
    // during a failing upload is covered too.
    mgrStatics.statisCommonEventNew('30003', 0);
    await waitUntil(() => !statis().bUploading);
    seconds(5);
    await waitUntil(() => !statis().bUploading);
    // Two failed ticks have passed, and both records are still cached once each, in the order they
    // were reported.
    expect(statis().cacheItems.map((r) => r.updata[3])).toEqual(['30002', '30003']);

    await listen(uploadServer, uploadPort);
    // 5 + 2 = 7: a lost record would never reach the count, and one sent twice would show in the
    // comparison or overshoot it.
    await ticksUntil(() => uploads.kept.length === 7);
    expect(uploads.kept.slice(5).map((k) => k.record.updata[3])).toEqual(['30002', '30003']);
    expect(statis().cacheItems).toEqual([]);
  }, 30_000); // prettier-ignore
});
