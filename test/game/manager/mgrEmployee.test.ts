/*
 * Checks the staff records: who is recruited at the start, how a staff item or gold recruits
 * someone, and how long doubled foot gold lasts. Each test starts from the shared business world
 * w, whose clock and sent messages it reads. restart() rebuilds the managers from the saved
 * record, so whatever must outlive a session is compared across it.
 */
import { describe, expect, it } from 'vitest';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrEmployee } from '../../../src/game/manager/mgrEmployee';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { Msg } from '../../../src/game/Msg';
import { amount, restart, section, useBusinessWorld } from './businessKit';

const w = useBusinessWorld();

const levels = () => Object.values(mgrEmployee.getEmployees()).map((e) => [e.id, e.level]);
const staffMessages = () => w.sent.filter(([name]) => name === Msg.MSG_EMPLOYEE_LEVEL_CHANGED);

describe('mgrEmployee holders', () => {
  it('builds 601 recruited and 602 to 607 not, each with its row and a saved entry', () => {
    expect(levels()).toEqual([
      [601, 1],
      [602, 0],
      [603, 0],
      [604, 0],
      [605, 0],
      [606, 0],
      [607, 0],
    ]);
    // A member not yet recruited already has a template, the level 0 row, which carries the price
    // of recruiting: 50000 gold for 603.
    expect(mgrEmployee.getEmployee(603)?.template).toMatchObject({
      level: 0,
      upgradeCostGoldNum: 50000,
      fpsMap: 24,
    });
    expect(mgrEmployee.getEmployee(700)).toBeUndefined();
    expect(Object.keys(section('employee').employeeDatas as object)).toEqual([
      '601',
      '602',
      '603',
      '604',
      '605',
      '606',
      '607',
    ]);
  });

  it('walks staff 602 to 607 in role skeletons, each with its spine row', () => {
    // Collects the skeletons that roles use; 601 is the one member whose skeleton must not be
    // among them.
    const roleSpines = new Set(
      Object.values(mgrCfg.getDb<Record<string, { spineId: string }>>('role_db')!).map((r) => r.spineId),
    );
    for (const e of Object.values(mgrEmployee.getEmployees())) {
      expect(mgrCfg.get('spine_db', e.template!.spineId)).toBeTruthy();
      expect(roleSpines.has(e.template!.spineId)).toBe(e.id !== 601);
    }
  });

  it('keeps each saved speedCompletedTime across a restart', () => {
    mgrEmployee.getEmployee(604)!.speedCompletedTime = 1234;
    // The field is set in memory only; without this save the restart would read the old value.
    mgrEmployee.saveRecord();
    restart();
    expect(mgrEmployee.getEmployee(604)?.speedCompletedTime).toBe(1234);
    // A zero here shows that the time is kept per member and not shared.
    expect(mgrEmployee.getEmployee(605)?.speedCompletedTime).toBe(0);
  });
});

describe('mgrEmployee recruitment', () => {
  it('recruits at level 1 whatever amount of a staff item arrives, announcing it twice', () => {
    // Three arrive but one stays: the amount is cut to 1, in step with level 1.
    mgrPlayer.addItemAmount(605, 3, 'test');
    expect([mgrEmployee.getEmployee(605)?.level, amount(605)]).toEqual([1, 1]);
    expect(staffMessages()).toEqual([
      [Msg.MSG_EMPLOYEE_LEVEL_CHANGED, { id: 605 }],
      [Msg.MSG_EMPLOYEE_LEVEL_CHANGED, { id: 605 }],
    ]);
  });

  it('ignores later changes of a recruited member item', () => {
    // 601 is recruited from the start with an amount of 1, so 1 + 2 = 3 is kept, and neither level
    // nor message follows.
    mgrPlayer.addItemAmount(601, 2, 'test');
    expect([mgrEmployee.getEmployee(601)?.level, amount(601)]).toEqual([1, 3]);
    expect(staffMessages()).toEqual([]);
  });

  // 602 costs 5000: with 4999 nothing is taken, with 5000 the gold ends at 0. A free unlock skips
  // the price, and an unknown id returns undefined, not false.
  it.each([
    { id: 602, gold: 4999, bFree: false, result: false, level: 0, gold2: 4999 },
    { id: 602, gold: 5000, bFree: false, result: true, level: 1, gold2: 0 },
    { id: 606, gold: 0, bFree: true, result: true, level: 1, gold2: 0 },
    { id: 999, gold: 1e9, bFree: false, result: undefined, level: undefined, gold2: 1e9 },
  ])('unlockEmployee($id) with $gold gold', ({ id, gold, bFree, result, level, gold2 }) => {
    mgrPlayer.items[2] = gold;
    expect(mgrEmployee.unlockEmployee(id, bFree)).toBe(result);
    expect([mgrEmployee.getEmployee(id)?.level, amount(2)]).toEqual([level, gold2]);
  });
});

describe('mgrEmployee double foot gold', () => {
  it('runs 30 s on the wall clock and goes on across a restart', () => {
    expect(mgrEmployee.getDoubleFootRewardLeftTime()).toBe(0);
    mgrEmployee.flagDoubleFootReward();
    // 10 of the 30 s pass before the restart, leaving 20. Another 25 s overrun the end, and the
    // result stops at 0 instead of -5.
    w.clock.advance(10);
    restart();
    expect(mgrEmployee.getDoubleFootRewardLeftTime()).toBeCloseTo(20);
    w.clock.advance(25);
    expect(mgrEmployee.getDoubleFootRewardLeftTime()).toBe(0);
  });

  it('reads a saved end that is not a number as 0', () => {
    // Writes into the saved section itself, so the restart meets a text where a number belongs.
    section('employee').doubleFootRewardCompletedTime = 'soon';
    restart();
    expect(mgrEmployee.doubleFootRewardCompletedTime).toBe(0);
  });
});
