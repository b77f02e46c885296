/*
 * Follows staff part research from start to receipt, with staff 601 as the running example: start
 * it, move the clock by hand, then read the part back from the player's items. The handle w gives
 * the clock, the messages sent and the tips shown. The setup picks the part 601 would research
 * next and fixes its duration before each case, and the time figures rest on that. Gold is item 2,
 * which the payment and badge cases set directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrBuildingResearch } from '../../../src/game/manager/mgrBuildingResearch';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { amount, restart, section, useBusinessWorld } from './businessKit';

const w = useBusinessWorld();
/** The part staff 601 researches first, made a 13 s research. */
let part: number;

beforeEach(() => {
  part = mgrBuildingResearch.getNextResearchPartId(601)!;
  // Writes into the table row itself, so the manager finds the 13 s when it looks the part up.
  mgrCfg.get<Record<string, unknown>>('cosmetic_part_db', part)!.researchCostTime = 13;
});

describe('mgrBuildingResearch', () => {
  it('starts with nothing pending: empty section, no time left, no progress', () => {
    expect(section('buildResearch')).toEqual({ staffResearchCompletedTimeDict: {} });
    expect(part).toBeGreaterThan(0);
    expect(mgrBuildingResearch.getResearchRemainTime(601)).toBe(0);
    expect(mgrBuildingResearch.getResearchProcessPercent(601)).toBe(0);
    expect(mgrBuildingResearch.getResearchCompletedPartId(601)).toBeUndefined();
  });

  it('runs a 13 s research on the wall clock and receives its part once', () => {
    expect(mgrBuildingResearch.research(601, true)).toBe(true);
    expect(w.sent).toEqual([[Msg.MSG_EMPLOYEE_START_RESEARCH, { id: 601 }]]);
    expect(mgrBuildingResearch.getResearchRemainTime(601)).toBe(13);
    w.clock.advance(6.5);
    expect(mgrBuildingResearch.getResearchRemainTime(601)).toBe(6.5);
    expect(mgrBuildingResearch.getResearchProcessPercent(601)).toBeCloseTo(0.5);
    expect(mgrBuildingResearch.getResearchCompletedPartId(601)).toBeUndefined();
    // The second half brings the elapsed time to exactly 13 s, and that already counts as
    // complete.
    w.clock.advance(6.5);
    expect(mgrBuildingResearch.getResearchProcessPercent(601)).toBeCloseTo(1);
    expect(mgrBuildingResearch.isUnReceivedResearchCompletedPart()).toBe(true);
    // With true the call only peeks: both amounts stay 0. The same call without it hands over the
    // part plus one of item 924, and a third call finds nothing left.
    expect(mgrBuildingResearch.getResearchCompletedPartId(601, true)).toBe(part);
    expect([amount(part), amount(924)]).toEqual([0, 0]);
    expect(mgrBuildingResearch.getResearchCompletedPartId(601)).toBe(part);
    expect([amount(part), amount(924)]).toEqual([1, 1]);
    expect(mgrBuildingResearch.getResearchCompletedPartId(601)).toBeUndefined();
    expect(mgrBuildingResearch.getNextResearchPartId(601)).not.toBe(part);
  });

  it('keeps a running research across a restart', () => {
    mgrBuildingResearch.research(601, true);
    w.clock.advance(5);
    restart();
    // 13 s less the 5 s already run leaves 8.
    expect(mgrBuildingResearch.getResearchRemainTime(601)).toBe(8);
  });

  it('pays the research in gold and refuses without it', () => {
    const cost = mgrCfg.get<number>('cosmetic_part_db', part, 'researchGoldNum')!;
    // One gold short is refused with a tip; the exact price is accepted and leaves 0.
    mgrPlayer.items[2] = cost - 1;
    expect(mgrBuildingResearch.research(601)).toBe(false);
    expect(w.tips).toEqual(['[金币]不足']);
    mgrPlayer.items[2] = cost;
    expect(mgrBuildingResearch.research(601)).toBe(true);
    expect(amount(2)).toBe(0);
  });

  it('has nothing for staff 607 to research', () => {
    expect(mgrBuildingResearch.getResearchPartType(607)).toBe(0);
    expect(mgrBuildingResearch.getNextResearchPartId(607)).toBeNull();
    expect(mgrBuildingResearch.research(607, false)).toBe(false);
    expect(mgrBuildingResearch.getStaffResearchBadgeCount(607)).toBe(0);
  });

  it('receives every complete research at once and queues a got-item dialog per part', () => {
    const got = vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
    mgrBuildingResearch.research(601, true);
    w.clock.advance(100);
    mgrBuildingResearch.tryReceiveAllRechsearchCompletedPartArr();
    // One entry is expected: item 924, also given on receipt, gets no dialog.
    expect(got.mock.calls).toEqual([[part, 1]]);
    expect(mgrBuildingResearch.isUnReceivedResearchCompletedPart()).toBe(false);
  });

  it.each([
    { staff: 602, gold: 5000, badge: 1 },
    { staff: 602, gold: 4999, badge: 0 },
  ])('badges not-recruited staff $staff with $gold gold: $badge', ({ staff, gold, badge }) => {
    // For staff not yet recruited the limit is 5000 gold, inclusive, whereas a recruited member is
    // measured against the price of the next research.
    mgrPlayer.items[2] = gold;
    expect(mgrBuildingResearch.getStaffResearchBadgeCount(staff)).toBe(badge);
  });

  it('badges a recruited member when the gold covers the next research', () => {
    const cost = mgrCfg.get<number>('cosmetic_part_db', part, 'researchGoldNum')!;
    mgrPlayer.items[2] = cost;
    expect(mgrBuildingResearch.getStaffResearchBadgeCount(601)).toBe(1);
    mgrPlayer.items[2] = cost - 1;
    expect(mgrBuildingResearch.getStaffResearchBadgeCount(601)).toBe(0);
  });
});
