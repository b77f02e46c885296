// Statistics and the save record sharing a storage nearly full, through the booted game, its real
// managers and the in-page SDK, with statistics switched on and the upload service down: the game's
// statistics fill the SDK's cache until the save record is refused once; the SDK then gives the room
// back, and the record is written at the next tick with every change.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine/platform/MemoryStorage';
import { Platform } from '../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD } from '../../src/game/Const';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord, RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { setShippedConfig } from '../vovivi/copService';
import { NO_UPLOAD_SERVICE, resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, resetProgramForBoot } from './programKit';

const QUOTA = 1024 * 1024;
const STATIS_KEY = 'ZebStatisManager_record_1';
/**
 * Room left beside what a new player stores: enough for the statistics' emptied record and the save
 * record's growth after the boot, less than the statistics the boot has cached by the time the record
 * is first written whole (with the weekly contests' lists).
 */
const ROOM = 1024;
/** What a new player stores after the boot and a tick, the statistics' cache left out (counted as the storage counts). */
let newPlayerBytes = 0;

let engine: HeadlessEngine;
let storage: MemoryStorage;
let undo: () => void;

/** Boots a new player's game (the same one each time: a seeded random, a manual clock) on the storage. */
function bootNewPlayer(on: MemoryStorage): void {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  Platform.install({ storage: on });
  undo = setShippedConfig({ i_sdk_tallix_mode: 1, s_sdk_tallix_url: NO_UPLOAD_SERVICE });
  resetProgramForBoot();
  expect(bootToStreet(engine)).not.toBeNull();
}

beforeAll(() => {
  const measured = new MemoryStorage();
  bootNewPlayer(measured);
  engine.stepSeconds(0.2);
  newPlayerBytes = measured.usedBytes() - (STATIS_KEY.length + measured.getItem(STATIS_KEY)!.length) * 2;
  undo();
  endProgram(engine);
});
beforeEach(() => {
  storage = new MemoryStorage({ quotaBytes: QUOTA });
  // another page's data on the same origin leaves the game what a new player stores and a little room
  const free = newPlayerBytes + ROOM;
  storage.setItem('filler', 'x'.repeat((QUOTA - free) / 2 - 'filler'.length));
  bootNewPlayer(storage);
});
afterEach(() => {
  undo();
  endProgram(engine);
});

const statis = () => VovIviManager.getInstance().statisManager;
const storedGold = () =>
  (JSON.parse(storage.getItem(RECORD_KEY)!) as { player: { items: Record<string, number> } }).player.items[
    ITEM_ID_GOLD
  ];

describe('statistics with the upload service down and the storage nearly full', () => {
  it('leave the save record written: every change reaches the storage within a tick', () => {
    const refused = () => engine.logs.filter((l) => l.text.includes('writing the record failed')).length;
    for (let i = 0; i < 40; i++) {
      for (let j = 0; j < 20; j++) mgrStatics.statisCommonEventNew(30000 + j, 0, 'soak', String(i));
      mgrPlayer.addItemAmount(ITEM_ID_GOLD, 1, 'test');
      engine.stepSeconds(0.2);
      expect(storedGold()).toBe(mgrPlayer.getItemAmount(ITEM_ID_GOLD));
    }
    // the storage did fill once; the statistics gave way and the record was written ever after
    expect(refused()).toBe(1);
    expect(statis().bCacheStopped).toBe(true);
    expect(JSON.parse(storage.getItem(STATIS_KEY)!).cacheItems).toEqual([]);
    expect(storage.getItem(RECORD_KEY)).toBe(JSON.stringify(mgrRecord.record));
  });
});
