// The business through the real managers of a booted game: staff bought in the shop, a store upgrade
// paid in gold, and a record reset that rebuilds every level holder and places the first dolls again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrBuildingStore } from '../../src/game/manager/mgrBuildingStore';
import { mgrEmployee } from '../../src/game/manager/mgrEmployee';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { mgrShop } from '../../src/game/manager/mgrShop';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { Msg } from '../../src/game/Msg';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, resetProgramForBoot } from './programKit';

/**
 * Replaced before each test and ended after it, so no test plays on another's booted game.
 */
let engine: HeadlessEngine;
/** Business messages and statistics events, in order. */
let seen: string[] = [];

beforeEach(() => {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  resetProgramForBoot();
  // Spied before the boot so that no statistic posted while starting reaches the real method. Just
  // 'commonEvent' posts are kept, cut to the two values after the event name, as in 'statis 1810
  // 2'.
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation((data) => {
    if (data[0] === 'commonEvent') seen.push(`statis ${data.slice(1, 3).join(' ')}`);
  });
  expect(bootToStreet(engine)).not.toBeNull();
  // The spy already records during the boot, so the list is emptied here. The bus listeners are
  // added afterwards, which keeps start-up messages out of the exact comparisons below.
  seen = [];
  for (const name of [Msg.MSG_EMPLOYEE_LEVEL_CHANGED, Msg.MSG_BUILDING_STORE_LEVEL_CHANGED]) {
    gameBus.on(name, (data?: unknown) => void seen.push(`${name} ${JSON.stringify(data)}`));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/**
 * A function rather than a constant, because setData and a record reset can put another object in
 * the section.
 */
const employeeSection = () => mgrRecord.getData('employee') as { employeeDatas: Record<string, unknown> };

describe('the business through the booted game', () => {
  it('recruits staff 603 when shop row 603 is bought with gold', () => {
    expect(mgrEmployee.getEmployee(603)?.level).toBe(0);
    // Empties the saved section first, so finding key 603 at the end proves the purchase wrote it.
    mgrRecord.setData('employee', {});
    mgrPlayer._setItemAmount(2, 1e6);
    mgrShop.requestBuy(603, 1, 'test');
    expect([mgrEmployee.getEmployee(603)?.level, mgrPlayer.getItemAmount(603)]).toEqual([1, 1]);
    // One purchase announces the level change twice; a missing or a third message fails the test.
    expect(seen.filter((s) => s.startsWith(Msg.MSG_EMPLOYEE_LEVEL_CHANGED))).toEqual(
      Array(2).fill(`${Msg.MSG_EMPLOYEE_LEVEL_CHANGED} {"id":603}`),
    );
    expect(Object.keys(employeeSection().employeeDatas)).toContain('603');
  });

  it('upgrades the store through the shop costs, with its statistics and both messages', () => {
    mgrPlayer._setItemAmount(2, 2500);
    expect(mgrBuildingStore.upgradeBuildingStore()).toBe(true);
    // Item 91 carries the store level, now 2. Item 32 rises from its fresh 5 to 6, and 2500 gold
    // less the 2000 paid leaves 500.
    expect([mgrPlayer.getItemAmount(91), mgrPlayer.getItemAmount(32), mgrPlayer.getItemAmount(2)]).toEqual([
      2, 6, 500,
    ]);
    // The whole list is compared, so the statistic must fall between the two messages.
    expect(seen).toEqual([
      `${Msg.MSG_BUILDING_STORE_LEVEL_CHANGED} {"id":91}`,
      'statis 1810 2',
      `${Msg.MSG_BUILDING_STORE_LEVEL_CHANGED} {"id":91}`,
    ]);
    // With 500 gold left the next upgrade is refused, and the level item stays at 2.
    expect(mgrBuildingStore.upgradeBuildingStore()).toBe(false);
    expect(mgrPlayer.getItemAmount(91)).toBe(2);
  });

  it('rebuilds every holder from the fresh items on a record reset and places the first dolls again', () => {
    // The steps up to the reset move gold, store, staff, packing and partner off their starting
    // values, so the checks after it have something to undo.
    mgrPlayer._setItemAmount(2, 1e7);
    mgrBuildingStore.upgradeBuildingStore();
    mgrEmployee.unlockEmployee(604);
    mgrPacking.upgrade(501);
    mgrPacking.deletePackingAvatarByPackingId(501);
    mgrPartner.setPartnerId(3);
    mgrRecord.resetRecord();
    expect([mgrPlayer.getItemAmount(91), mgrPlayer.getItemAmount(31), mgrPlayer.getItemAmount(32)]).toEqual([
      1, 2, 5,
    ]);
    expect(mgrBuildingStore.getBuildingStore()?.level).toBe(1);
    expect(Object.values(mgrEmployee.getEmployees()).map((e) => e.level)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(mgrPacking.getSortedPackings().map((p) => p.level)).toEqual([1, 1, 1, 1, 1, 1]);
    // Packing 501 lost its doll before the reset; its absence from the empty ones shows it was
    // filled again.
    expect(mgrPacking.getEmptyPackingIdArr()).toEqual([504, 505, 506]);
    expect(mgrPartner.getPartnerId()).toBe(0);
  });
});
