// The shipped tables and the business managers started in their start-up order, over a fresh record,
// with the tips, statistics, sounds and shop routes they cause written down instead of shown.
import { afterEach, beforeEach, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { mgrBuildingResearch } from '../../../src/game/manager/mgrBuildingResearch';
import { mgrBuildingStore } from '../../../src/game/manager/mgrBuildingStore';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrEmployee } from '../../../src/game/manager/mgrEmployee';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../../src/game/manager/mgrPacking';
import { mgrPartner } from '../../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrShop } from '../../../src/game/manager/mgrShop';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';
import { freshRecordWorld } from './recordTestKit';

/** The business managers in their start-up order. */
export const BUSINESS_MANAGERS = [
  mgrPlayer,
  mgrPacking,
  mgrEmployee,
  mgrBuildingResearch,
  mgrBuildingStore,
  mgrShop,
  mgrPartner,
];

/** What the managers caused, in order. */
export interface BusinessWorld {
  clock: ManualClock;
  log: ReturnType<typeof captureLog>;
  tips: string[];
  /** Statistics events as [id, flag, first text]. */
  statis: [number | string, number | string, string | null | undefined][];
  sounds: number[];
  /** Messages of the business as [name, payload]. */
  sent: [string, unknown][];
  guiding: { on: boolean };
}

const WATCHED = [
  Msg.MSG_BUILDING_STORE_LEVEL_CHANGED,
  Msg.MSG_EMPLOYEE_LEVEL_CHANGED,
  Msg.MSG_PACKING_LEVEL_CHANGED,
  Msg.MSG_PACKING_AVATAR_CHANGED,
  Msg.MSG_FLOWER_LEVEL_CHANGED,
  Msg.MSG_FLOWER_LEVEL_GROW_CHANGED,
  Msg.MSG_RECRUIT_PARTNER,
  Msg.MSG_EMPLOYEE_START_RESEARCH,
];

/** A fresh record, the shipped tables, and the business managers started (call `startManagers`). */
export function businessWorld(): BusinessWorld {
  const clock = freshRecordWorld();
  const log = captureLog();
  loadShippedTables(mgrCfg.getParseFileNameArr().map((e) => e.name));
  const world: BusinessWorld = {
    clock,
    log,
    tips: [],
    statis: [],
    sounds: [],
    sent: [],
    guiding: { on: false },
  };
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void world.tips.push(text));
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation(
    (id, flag, first) => void world.statis.push([id, flag, first]),
  );
  vi.spyOn(mgrSound, 'play').mockImplementation((id) => void world.sounds.push(id));
  vi.spyOn(mgrShop, 'showRouterTargetWithDialog').mockImplementation(() => false);
  vi.spyOn(mgrGuide, 'isGuiding').mockImplementation(() => world.guiding.on);
  for (const name of WATCHED) gameBus.on(name, (data?: unknown) => void world.sent.push([name, data]));
  return world;
}

/** Runs `init` and `onLoad` of the business managers in start-up order. */
export function startManagers(): void {
  for (const mgr of BUSINESS_MANAGERS) mgr.init();
  for (const mgr of BUSINESS_MANAGERS) mgr.onLoad();
}

/** Reloads every business section from the saved record, as a restart does. */
export function restart(): void {
  const saved = structuredClone(mgrRecord.record);
  mgrRecord.record = saved;
  for (const mgr of BUSINESS_MANAGERS) mgr.loadRecord();
}

/** The saved section of a manager. */
export const section = (name: string): Record<string, unknown> =>
  (mgrRecord.getData(name) ?? {}) as Record<string, unknown>;

export const amount = (itemId: number): number => mgrPlayer.getItemAmount(itemId);

/**
 * Gives each test of the file a fresh business world with the managers started and nothing seen yet;
 * the returned object is the same for every test, its fields renewed before each one.
 */
export function useBusinessWorld(): BusinessWorld {
  const w = {} as BusinessWorld;
  beforeEach(() => {
    Object.assign(w, businessWorld());
    startManagers();
    w.sent.length = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    w.log.restore();
    Platform.reset();
  });
  return w;
}
