/*
 * Checks when a gold rain may open and what is saved when it does. Opening needs four finished
 * tutorials and none running, a cool-down that has passed, some of today's count left, and a roll
 * below the ratio for the asked index. The clock, the random source and the remote values are all
 * set by the tests, and the dialog is a spy, so results depend on the numbers given here alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGoldRain } from '../../../src/game/manager/mgrGoldRain';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { captureLog } from '../../logCapture';
import { DAY, START, freshRecordWorld } from './recordTestKit';

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;

/** `Tools.random(0, 100)` gives this roll. */
const roll = (n: number) => Platform.install({ random: () => (n + 0.5) / 101 });

/** A player with four finished tutorials, today's section as given and the remote values. */
function start(section: object | null, remote: Record<string, string> = {}): void {
  // Record and remote values go in before init and onLoad, which build the manager's state from
  // them.
  mgrRecord.setData('guide', { completedGuideIds: [10, 15, 16, 17] });
  if (section) mgrRecord.setData('gold_rain', section);
  Object.assign(mgrCop.remoteCop, { gold_rain_cd: '10', gold_rain_count: '5', ...remote });
  mgrGoldRain.init();
  mgrGoldRain.onLoad();
}

beforeEach(() => {
  clock = freshRecordWorld();
  log = captureLog();
  mgrGuide.resetForTest();
  // No dialog is built; the tests look at the name and the context passed to it.
  vi.spyOn(mgrDirector, 'openDialog').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  mgrGuide.resetForTest();
  log.restore();
  Platform.reset();
});

describe('mgrGoldRain gate', () => {
  // section last opened 20 s ago with cool-down 10; index 2 is asked
  it.each([
    ['ratio 100 against a roll of 99', '0;0;100', 99, {}, true],
    ['ratio 100 against a roll of 100', '0;0;100', 100, {}, false],
    ['ratio 0 against a roll of 0', '0;0;0', 0, {}, false],
    ['a list too short for the index', '100;100', 0, {}, false],
    ['a non-numeric entry', '100;100;abc', 0, {}, false],
    ['cool-down 10 at 10 s', '0;0;100', 0, { lastOpenGoldRainTime: START - 10 }, false],
    ['cool-down 10 at 11 s', '0;0;100', 0, { lastOpenGoldRainTime: START - 11 }, true],
    ['no rain left today', '0;0;100', 0, { glodRainCount: 0 }, false],
  ])('%s', (_name, ratios, rolled, change, expected) => {
    // The base case passes every time and count check, so each row's change is the single reason
    // for a refusal.
    start({ lastOpenGoldRainTime: START - 20, deltaTime: 10, glodRainCount: 3, ...change });
    // Set after loading and still obeyed: the ratios are read at the moment of asking.
    mgrCop.remoteCop.gold_rain_ratios = ratios;
    // A roll of 99 feeds in 99.5 / 101, the middle of slot 99 among the 101 results from 0 to 100.
    // The roll must be below the ratio: 99 passes against 100, 100 does not, and ratio 0 never
    // opens.
    roll(rolled);
    // Drops lines logged during loading, so the count below covers this one request.
    log.lines.length = 0;
    expect(mgrGoldRain.openGoldRain(2)).toBe(expected);
    expect(log.lines.filter((l) => l.startsWith('mgrGoldRain.canOpen'))).toHaveLength(1);
    expect(vi.mocked(mgrDirector.openDialog).mock.calls).toEqual(expected ? [['vGoldRainDialog', {}]] : []);
  });

  it.each([
    ['during a tutorial step', () => void (mgrGuide.activeGuideId = 17)],
    ['with three finished tutorials', () => mgrRecord.setData('guide', { completedGuideIds: [10, 15, 16] })],
  ])('never opens %s', (_name, arrange) => {
    start(null, { gold_rain_ratios: '100' });
    // 11 s is past the cool-down of 10, which has to be exceeded and not just reached; the guide
    // state is then what refuses.
    clock.advance(11);
    roll(0);
    // Runs after start, whose four finished tutorials it would otherwise lose to.
    arrange();
    expect(mgrGoldRain.openGoldRain(0)).toBe(false);
  });

  it('opens with the callback, spends one of today and stamps the time; count 1 waits for a later day', () => {
    start(null, { gold_rain_ratios: '100', gold_rain_count: '1' });
    roll(0);
    clock.advance(11);
    const callback = () => {};
    expect(mgrGoldRain.openGoldRainWithCloseCallBack(0, callback)).toBe(true);
    expect(vi.mocked(mgrDirector.openDialog).mock.calls).toEqual([
      ['vGoldRainDialog', { onDialogCloseCallBack: callback }],
    ]);
    expect(mgrRecord.getData('gold_rain')).toEqual({
      lastOpenGoldRainTime: START + 11,
      deltaTime: 10,
      glodRainCount: 0,
    });
    // An hour is far beyond the cool-down, so the refusal comes from the spent count.
    clock.advance(3600);
    expect(mgrGoldRain.openGoldRain(0)).toBe(false);
    // the count comes back only at a start-up of another day
    clock.advance(DAY);
    expect(mgrGoldRain.openGoldRain(0)).toBe(false);
    // Loading on a later day refills the count and stamps the current time, so another 11 s must
    // pass before a rain can open.
    mgrGoldRain.loadRecord();
    clock.advance(11);
    expect(mgrGoldRain.openGoldRain(0)).toBe(true);
  });
});

describe('mgrGoldRain record', () => {
  it.each([
    ['yesterday', START - DAY, { lastOpenGoldRainTime: START, deltaTime: 10, glodRainCount: 5 }],
    ['today', START - 60, { lastOpenGoldRainTime: START - 60, deltaTime: 30, glodRainCount: 2 }],
  ])("%s's section: replaced from the remote values, or kept", (_name, last, expected) => {
    // The saved 30 and 2 differ from the remote 10 and 5, which shows the source of each result:
    // yesterday's section gives way to the remote values, today's is kept.
    start({ lastOpenGoldRainTime: last, deltaTime: 30, glodRainCount: 2 });
    expect(mgrRecord.getData('gold_rain')).toEqual(expected);
    expect([mgrGoldRain.deltaTime, mgrGoldRain.glodRainCount]).toEqual([
      expected.deltaTime,
      expected.glodRainCount,
    ]);
  });

  it('a record reset reads the section again; the closing stamp restarts the cool-down', () => {
    start({ lastOpenGoldRainTime: START - 60, deltaTime: 30, glodRainCount: 2 });
    mgrRecord.setData('gold_rain', { lastOpenGoldRainTime: START - 30, deltaTime: 5, glodRainCount: 1 });
    // Changing the record does not touch the manager's fields; this message makes it read them
    // again.
    mgrGoldRain.sendMsg('MSG_RECORD_RESET');
    expect([mgrGoldRain.lastOpenGoldRainTime, mgrGoldRain.glodRainCount]).toEqual([START - 30, 1]);
    clock.advance(100);
    // After 100 s the cool-down of 5 has long passed; the new stamp at START + 100 sets the
    // elapsed time back to 0, so the gate is closed again.
    mgrGoldRain.refreshOpenGoldRainTime();
    expect(mgrRecord.getData('gold_rain')).toMatchObject({ lastOpenGoldRainTime: START + 100 });
    expect(mgrGoldRain.bOpenGoldRain()).toBe(false);
  });
});
