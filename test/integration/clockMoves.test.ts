// Moves of the device clock through the booted game and its real managers, while running and across
// restarts: every daily check opens each calendar day once, whatever order the clock shows days in,
// the offline gold pays only time away past the latest moment the game saw, and a season ends once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDailyQuest } from '../../src/game/manager/mgrDailyQuest';
import { mgrGoldRain } from '../../src/game/manager/mgrGoldRain';
import { mgrOpMidAutumnLottery } from '../../src/game/manager/mgrOpMidAutumnLottery';
import { mgrOpNcov } from '../../src/game/manager/mgrOpNcov';
import { mgrPkMirror } from '../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { mgrSign } from '../../src/game/manager/mgrSign';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, resetProgramForBoot } from './programKit';

const HOUR = 3600;
const DAY = 24 * HOUR;
/** Wednesday 4 March 2026, 10:00 in the tests' time zone (Asia/Shanghai). */
const WED_10 = Date.UTC(2026, 2, 4, 2, 0, 0) / 1000;
/** 10 s before the first midnight after the start. */
const WED_MIDNIGHT_SOON = WED_10 + 14 * HOUR - 10;
/** 10 s before the Monday after the start: the mirror season of the start ends at the day's first check. */
const SEASON_END_SOON = WED_MIDNIGHT_SOON + 4 * DAY;
/** The street is played at one frame a second: the daily checks run on 1 s and 600 s timers. */
const FRAMES_PER_SECOND = 1;
/** The mid-autumn check looks every 600 s. */
const TEN_MINUTES = 601;

/** One step: move the clock to or by seconds, play on for seconds, or quit, move the clock by seconds and start again. */
type Step = ['to', number] | ['by', number] | ['run', number] | ['restart', number];

/** Each daily check as the player sees its day open: a stamp or a count that moves once per day opened. */
const CHECKS = {
  player: () => mgrPlayer.lastDailyRefreshTime,
  quests: () => mgrDailyQuest.lastRefreshTime,
  mirror: () => mgrPkMirror.lastDailyRefreshTime,
  midAutumn: () => mgrOpMidAutumnLottery.lastDailyRefreshTime,
  nativeInsert: () => mgrAd.todayNativeInsertLastScaleTime,
  goldRain: () => mgrGoldRain.lastOpenGoldRainTime,
  sdkAdverts: () => {
    const text = Platform.storage.getItem('ZebAdvManager_record_1') ?? '{}';
    return Number((JSON.parse(text) as { advTypeDailyRefreshTime?: unknown }).advTypeDailyRefreshTime);
  },
  // the two that pay when asked: asked after every step
  sign: () => mgrSign.signedDay * 10 + (mgrSign.isReceivedItem2() ? 1 : 0),
  epidemicTip: () => mgrOpNcov.receivedCount,
} as const;
type CheckName = keyof typeof CHECKS;

type OfflineGold = ReturnType<typeof mgrPlayer.receiveOfflineReward>;

let engine: HeadlessEngine | null = null;

/** A fresh program at the time given on the stored entries given; the street open, the paying checks switched on. */
function startProgram(at: number, stored: [string, string][] = []): void {
  engine?.dispose();
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true, startSeconds: at });
  for (const [k, v] of stored) Platform.storage.setItem(k, v);
  resetProgramForBoot();
  if (!bootToStreet(engine)) throw new Error('the street screen did not open');
  closeTutorials();
  mgrCop.setRemoteValue('b_ncov_tip', '1');
}

/** The player takes what the day offers (the sign-in's free reward, the epidemic tip's reward) and sees a native interstitial. */
function takeDailyRewards(): void {
  if (mgrSign.hasCanRewardSign()) mgrSign.sign(null, false);
  mgrOpNcov.tryReceive();
  // as a native interstitial's first show of the day counts it
  if (mgrAd.todayNativeInsertScaleIntervalCount === 0) {
    mgrAd.todayNativeInsertScaleIntervalCount++;
    mgrAd.saveRecord();
  }
}

/** Plays the steps from Wednesday 10:00 on a new record: how often each check opened a day, the offline gold paid and the seasons begun. */
function play(steps: Step[]): { days: Record<CheckName, number>; offlinePaid: number[]; seasons: number } {
  startProgram(WED_10);
  const e = (): HeadlessEngine => engine!;
  e().stepSeconds(2);
  takeDailyRewards();
  const days = Object.fromEntries(Object.keys(CHECKS).map((k) => [k, 0])) as Record<CheckName, number>;
  const last = Object.fromEntries(Object.entries(CHECKS).map(([k, read]) => [k, read()]));
  let season = mgrPkMirror.seasonBeginTime;
  let seasons = 0;
  const offlinePaid: number[] = [];
  // the street asks for the offline gold as it opens
  const offline = vi.spyOn(mgrPlayer, 'receiveOfflineReward');
  const look = (): void => {
    takeDailyRewards();
    for (const [k, read] of Object.entries(CHECKS)) {
      const v = read();
      if (v !== last[k]) days[k as CheckName]++;
      last[k] = v;
    }
    if (mgrPkMirror.seasonBeginTime !== season) seasons++;
    season = mgrPkMirror.seasonBeginTime;
  };
  for (const step of steps) {
    if (step[0] === 'to') e().clock.set(step[1]);
    else if (step[0] === 'by') e().clock.set(e().clock.now() + step[1]);
    else if (step[0] === 'run')
      for (let t = 0; t < step[1]; t++) {
        e().stepSeconds(1, FRAMES_PER_SECOND);
        look();
      }
    else {
      // the game is hidden as it is closed: what changed is written
      mgrRecord.onGameHide();
      const storage = e().storage;
      const stored = storage.keys().map((k): [string, string] => [k, storage.getItem(k)!]);
      offline.mockClear();
      startProgram(e().clock.now() + step[1], stored);
      // once per run: the street's opening took it, or it is still there to take
      const paid = [
        ...offline.mock.results.map((r) => r.value as OfflineGold),
        mgrPlayer.receiveOfflineReward(),
      ];
      offlinePaid.push(paid.find((m) => m !== undefined)?.time ?? 0);
    }
    if (step[0] !== 'run') {
      e().stepSeconds(1, FRAMES_PER_SECOND);
      look();
    }
  }
  return { days, offlinePaid, seasons };
}

const each = (n: number): Record<CheckName, number> =>
  Object.fromEntries(Object.keys(CHECKS).map((k) => [k, n])) as Record<CheckName, number>;
/** The checks that look at the day while the game runs (the others look at a start only). */
const running = (n: number): Record<CheckName, number> => ({
  ...each(n),
  nativeInsert: 0,
  goldRain: 0,
  sdkAdverts: 0,
});

beforeEach(() => {
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  if (engine) endProgram(engine);
  engine = null;
});

describe('daily checks under clock moves', () => {
  it.each<[string, Step[], Record<CheckName, number>, number[], number]>([
    [
      'back an hour while running',
      [
        ['by', -HOUR],
        ['run', 3],
      ],
      each(0),
      [],
      0,
    ],
    [
      'back a day and forward again, twice, while running',
      [
        ['by', -DAY],
        ['run', 2],
        ['by', DAY],
        ['run', 2],
        ['by', -DAY],
        ['run', 2],
        ['by', DAY],
        ['run', 2],
      ],
      each(0),
      [],
      0,
    ],
    [
      'a week forward while running',
      [
        ['by', 7 * DAY],
        ['run', TEN_MINUTES],
      ],
      running(1),
      [],
      1,
    ],
    [
      'across midnight while running',
      [
        ['to', WED_MIDNIGHT_SOON],
        ['run', TEN_MINUTES],
      ],
      running(1),
      [],
      0,
    ],
    [
      'back a day, then across that earlier midnight while running',
      [
        ['by', -DAY],
        ['run', 2],
        ['to', WED_MIDNIGHT_SOON - DAY],
        ['run', 20],
      ],
      each(0),
      [],
      0,
    ],
    [
      "across the season's end, then back before it and across again",
      [
        ['to', SEASON_END_SOON - 14 * HOUR],
        ['run', TEN_MINUTES],
        ['to', SEASON_END_SOON],
        ['run', TEN_MINUTES],
        ['to', SEASON_END_SOON],
        ['run', TEN_MINUTES],
      ],
      running(2),
      [],
      1,
    ],
    [
      'back a day and restart, forward a day and restart',
      [
        ['restart', -DAY],
        ['restart', DAY],
      ],
      each(0),
      [0, 0],
      0,
    ],
    [
      'a day later restart; back a day for 13 minutes of play; a day later restart',
      [
        ['restart', DAY],
        ['run', 2],
        ['by', -DAY],
        ['run', 780],
        ['restart', DAY],
      ],
      each(1),
      [480, 0],
      0,
    ],
    [
      'a week forward, restart',
      [
        ['restart', 7 * DAY],
        ['restart', -7 * DAY],
      ],
      each(1),
      [480, 0],
      1,
    ],
  ])(
    '%s',
    (_name, steps, days, offlinePaid, seasons) => {
      expect(play(steps)).toEqual({ days, offlinePaid, seasons });
    },
    // up to half an hour of street time with a restart or two
    60_000,
  );
});
