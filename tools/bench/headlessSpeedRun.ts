// The headless speed bench's run, loaded through Vite in a child process (the views are found by
// Vite's glob import; a fresh process keeps the game's managers apart from the other sections):
// boots the game headless to the street, or builds the bench scene, then times 600 s of game time
// (of the street, or of businesses played back to back in the selling scene).
import { director } from '../../src/engine/core/Director';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { buildBenchScene } from '../../test-pages/benchScene';
import { resetSdk } from '../../test/vovivi/sdkTestReset';
import { bootBenchStreet } from './benchBoot';
import { playBusinesses, prepareBusinesses, type BusinessPlay } from './businessPlayer';

const GAME_SECONDS = 600;
const FPS = 60;
export type SpeedScreen = 'street' | 'street-tutorial' | 'business' | 'bench-scene';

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
  if (screen === 'bench-scene') director.runScene(buildBenchScene());
  else {
    bootBenchStreet(engine, screen !== 'street-tutorial');
    // let the street's opening settle
    engine.stepSeconds(2);
  }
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
