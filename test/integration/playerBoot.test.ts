// The player's record through a whole headless start: the start-up module, the table download and
// post-processing, every manager's load, up to the street screen; then a second start an hour later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet as bootProgramToStreet, endProgram, resetProgramForBoot } from './programKit';

const T0 = Date.UTC(2026, 2, 3, 2, 0, 0) / 1000;

let engine: HeadlessEngine | null = null;
/** The player section as stored when the street screen was asked to open. */
let savedAtFirstScreen: Record<string, unknown> | null;

/** A fresh program on a fresh engine at the given time, with the given stored record text. */
function freshProgram(startSeconds: number, recordText?: string): void {
  engine?.dispose();
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true, startSeconds });
  resetProgramForBoot();
  if (recordText) Platform.storage.setItem(RECORD_KEY, recordText);
}

/** Boots and runs frames until the street is open. */
function bootToStreet(): void {
  savedAtFirstScreen = null;
  if (!bootProgramToStreet(engine!)) throw new Error('the street screen did not open');
}

const storedRecord = (): string => Platform.storage.getItem(RECORD_KEY) ?? '';

beforeEach(() => {
  freshProgram(T0);
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, ctx, immediate, fade) => {
    if (name === 'vHudDialog' && savedAtFirstScreen === null) {
      const record = JSON.parse(storedRecord()) as { player?: Record<string, unknown> };
      savedAtFirstScreen = record.player ?? {};
    }
    return open(name, ctx, immediate, fade);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  if (engine) endProgram(engine);
  engine = null;
});

describe('the player record at start-up', () => {
  it('saves the fresh record before the first screen opens', () => {
    bootToStreet();
    const saved = savedAtFirstScreen!;
    const items = saved.items as Record<string, number>;
    expect([2, 4, 5, 34, 91].map((id) => items[id])).toEqual([3000, 6, 6, 1000, 1]);
    expect([501, 502, 503, 504, 505, 506].map((id) => items[id])).toEqual([1, 1, 1, 1, 1, 1]);
    expect([601, 602, 606].map((id) => items[id])).toEqual([1, 0, 0]);
    expect([9701, 11000, 12000, 11053].map((id) => items[id])).toEqual([1, 1, 1, 0]);
    expect(typeof saved.playerName).toBe('string');
    expect(saved.playerName).not.toBe('');
    expect(saved.lastDailyRefreshTime).toBeGreaterThan(0);
  });

  it('refills spent energy by its 1200 s period at a start an hour later', () => {
    bootToStreet();
    mgrPlayer.addItemAmount(4, -5, '开店');
    engine!.stepSeconds(1.5);
    const stoppedAt = Platform.clock.now();
    const record = storedRecord();
    expect((JSON.parse(record) as { player: { items: Record<string, number> } }).player.items['4']).toBe(1);

    freshProgram(stoppedAt + 3600, record);
    bootToStreet();
    expect(mgrPlayer.getItemAmount(4)).toBe(4);
    const remain = mgrPlayer.getRecoverRemainTime(4)!;
    expect(remain).toBeGreaterThan(1150);
    expect(remain).toBeLessThanOrEqual(1200);
    expect(mgrPlayer.getItemDailyUsedAmount(4)).toBe(5);
  });
});
