// The soak's run, loaded through Vite in a child process started with --expose-gc (see soakChild):
// 30 days of a player past the tutorials, each day four businesses in the selling scene, then a
// quarter of an hour on the street, whose jump icon shows the next of ten pictures of an unreachable
// host every 4 s; the clock then moves on to the next morning. At the end of each day: the heap after a
// full collection, the scene's node count, the message bus's listeners, the scheduled timers and the
// remote picture queue.
import { director } from '../../src/engine/core/Director';
import type { ImageInfo, ReadCallback, ResourceBackend } from '../../src/engine/res/ResourceBackend';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { Msg } from '../../src/game/Msg';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { ResLoader } from '../../src/zebframework/utils/ResLoader';
import { resetSdk } from '../../test/vovivi/sdkTestReset';
import { bootBenchStreet } from './benchBoot';
import { playBusinesses, prepareBusinesses } from './businessPlayer';

const DAYS = 30;
const BUSINESSES_A_DAY = 4;
const STREET_SECONDS = 900;
const DAY = 86400;
/** Monday 2 March 2026, 10:00 in Asia/Shanghai. */
const START = Date.UTC(2026, 2, 2, 2, 0, 0) / 1000;
/** Ten games of the jump list whose pictures live on a host that never loads. */
const JUMP_LIST = Array.from({ length: 10 }, (_, i) => ({
  index: String(100 + i),
  url: `http://pictures.invalid/${i}.png`,
}));

/** One day's figures. */
export interface SoakDay {
  day: number;
  heapMB: number;
  nodes: number;
  listeners: number;
  timers: number;
  queue: number;
  /** Remote pictures asked of the host that day. */
  pictures: number;
  businesses: number;
}

let picturesAsked = 0;

/** The local backend, with every remote picture failing (an unreachable host; answered at the next frame). */
function unreachablePictures(fs: ResourceBackend): ResourceBackend {
  return new Proxy(fs, {
    get(target, key, receiver) {
      if (key === 'loadRemoteImage')
        return (_url: string, cb: ReadCallback<ImageInfo>) => {
          picturesAsked++;
          cb(new Error('host unreachable'));
        };
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

/** Back on the street with its jump icon, which is handed the list of ten games. */
async function streetTime(engine: HeadlessEngine): Promise<void> {
  mgrCop.setRemoteValue('jump_icon_switch', '1');
  if (
    !mgrDirector.openDialogNames().includes('vHudDialog') ||
    mgrDirector.openDialogNames().at(-1) !== 'vHudDialog'
  )
    mgrDirector.warpDialogWithEffect('vHudDialog');
  engine.stepSeconds(3);
  gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'list', jumpInfo: JUMP_LIST });
  for (let t = 0; t < STREET_SECONDS; t += 1) {
    engine.stepSeconds(1, 20);
    engine.flushLoads();
    await nextTask();
  }
}

/** Businesses in the selling scene until the day's four have been played. */
async function businessTime(engine: HeadlessEngine): Promise<number> {
  prepareBusinesses();
  let played = 0;
  for (let tries = 0; tries < 400 && played < BUSINESSES_A_DAY; tries++) {
    played += playBusinesses(engine, 3).businesses;
    await nextTask();
  }
  return played;
}

/**
 * Lets the event loop run between the played seconds, as a browser runs it between frames: the
 * game's promise continuations run there, and would otherwise pile up for the whole soak.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function heapMB(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/** Plays the days and gives each day's figures. */
export async function runSoak(dayCount = DAYS): Promise<SoakDay[]> {
  resetSdk();
  const engine = createHeadlessEngine({
    captureLogs: true,
    startSeconds: START,
    wrapBackend: unreachablePictures,
  });
  bootBenchStreet(engine);
  const days: SoakDay[] = [];
  for (let day = 1; day <= dayCount; day++) {
    // the businesses first: the street opened after them builds its jump icon
    const businesses = await businessTime(engine);
    await streetTime(engine);
    // the captured log lines of the day are not kept
    engine.logs.length = 0;
    let nodes = 0;
    director.getScene()?.walk(() => nodes++);
    days.push({
      day,
      heapMB: heapMB(),
      nodes,
      listeners: gameBus.listenerCount(),
      timers: director.scheduler.count,
      queue: ResLoader.RemoteResLoadQueue.length,
      pictures: picturesAsked,
      businesses,
    });
    picturesAsked = 0;
    engine.clock.set(START + day * DAY);
  }
  engine.dispose();
  return days;
}
