// The headless speed bench's run, loaded through Vite in a child process (the views are found by
// Vite's glob import; a fresh process keeps the game's managers apart from the other sections):
// boots the game headless to the street, or builds the bench scene, then times 600 s of game time
// (of the street, or of businesses played back to back in the selling scene).
import { AudioEngine } from '../../src/engine/audio/AudioEngine';
import { director } from '../../src/engine/core/Director';
import { Platform } from '../../src/engine/platform/Platform';
import { FileSystemBackend } from '../../src/engine/res/FileSystemBackend';
import { createHeadlessEngine, REPO_ASSETS, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { BackendTableSource } from '../../src/game/manager/BackendTableSource';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { allowInitAgain } from '../../src/init';
import { bootGame } from '../../src/main';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { buildBenchScene } from '../../test-pages/benchScene';
import { playBusinesses, prepareBusinesses, type BusinessPlay } from './businessPlayer';
import { EndingClipsBackend } from './EndingClipsBackend';
import { resetSdk } from '../../test/vovivi/sdkTestReset';

const GAME_SECONDS = 600;
const FPS = 60;
/** The "guide" section of a player past the first tutorial: the street shows no tutorial step. */
const PAST_FIRST_TUTORIAL = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };
/** The "channel" section once the street's first-entry offer was made: nothing opens over the street. */
const OFFER_SHOWN = { bInstallShortCutTipShowed: true };

export type SpeedScreen = 'street' | 'street-tutorial' | 'business' | 'bench-scene';

function bootToStreet(engine: HeadlessEngine, pastTutorial: boolean): void {
  if (pastTutorial)
    Platform.storage.setItem(
      RECORD_KEY,
      JSON.stringify({ __version__: RECORD_VERSION, guide: PAST_FIRST_TUTORIAL, channel: OFFER_SHOWN }),
    );
  // the start-up module ran its managers' start on import, before this platform was in place
  resetManagersForTest();
  allowInitAgain();
  mgrNative.bRegisterNativeCallback = false;
  mgrNative.nativeCallbackPending = null;
  bootGame({
    tableSource: new BackendTableSource(new FileSystemBackend(REPO_ASSETS, { synchronous: true })),
  });
  for (let t = 0; t < 30; t += 0.1) {
    engine.stepSeconds(0.1);
    if (director.getScene()?.findDeep('vHudDialog') && !director.getScene()?.findDeep('vLoadingDialog'))
      break;
  }
  if (!director.getScene()?.findDeep('vHudDialog')) throw new Error('the street did not open');
  // let the street's opening settle
  engine.stepSeconds(2);
}

/** What one screen's run gives. */
export interface SpeedFigures {
  /** Game seconds per wall second. */
  rate: number;
  msPerFrame: number;
  /** The tree's node count at the start. */
  nodes: number;
  /** The businesses and sales played, on the business screen. */
  play?: BusinessPlay;
  /** The save record's writes over the timed run: their count and their UTF-8 bytes. */
  recordWrites: number;
  recordBytes: number;
}

/**
 * Counts the writes of the save record from now on; `bytes` gives their UTF-8 bytes, taking the share
 * of bytes per character of the last text written (measuring each text would weigh on the timing).
 */
function countRecordWrites(engine: HeadlessEngine): { writes: number; bytes(): number } {
  let writes = 0;
  let chars = 0;
  let last = '';
  const setItem = engine.storage.setItem.bind(engine.storage);
  engine.storage.setItem = (key, value) => {
    setItem(key, value);
    if (key !== RECORD_KEY) return;
    writes++;
    chars += value.length;
    last = value;
  };
  return {
    get writes() {
      return writes;
    },
    bytes: () => (last ? (chars * Buffer.byteLength(last)) / last.length : 0),
  };
}

/** Game seconds per wall second over 600 s of the screen, wall milliseconds per frame, and the tree's node count. */
export function runSpeed(screen: SpeedScreen): SpeedFigures {
  // the SDK as the headless tests set it up: no remote configuration request, nothing printed
  resetSdk();
  const engine = createHeadlessEngine({ captureLogs: true });
  Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
  AudioEngine.setBackend(new EndingClipsBackend());
  if (screen === 'bench-scene') director.runScene(buildBenchScene());
  else bootToStreet(engine, screen !== 'street-tutorial');
  if (screen === 'business') {
    prepareBusinesses();
    // into the scene and through its intro
    playBusinesses(engine, 5);
  }
  let nodes = 0;
  director.getScene()?.walk(() => nodes++);
  const record = countRecordWrites(engine);
  const t0 = performance.now();
  const play = screen === 'business' ? playBusinesses(engine, GAME_SECONDS) : undefined;
  if (!play) engine.stepSeconds(GAME_SECONDS, FPS);
  const wall = (performance.now() - t0) / 1000;
  engine.dispose();
  return {
    rate: GAME_SECONDS / wall,
    msPerFrame: (wall * 1000) / (GAME_SECONDS * FPS),
    nodes,
    play,
    recordWrites: record.writes,
    recordBytes: record.bytes(),
  };
}
