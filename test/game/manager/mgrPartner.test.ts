/*
 * Plays through the partner manager: the personality test, collecting fragments, recruiting and
 * the answer hints. Picks go through `finishRoleTest` to a result row, while fragments, partner
 * and hints are kept in the record section and must come back after `restart()`. Side effects are
 * read from `w`, which also switches the tutorial state that holds back the fragment dialog.
 */
import { describe, expect, it } from 'vitest';
import { mgrPartner } from '../../../src/game/manager/mgrPartner';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { restart, section, useBusinessWorld } from './businessKit';

const w = useBusinessWorld();

/**
 * When no row is found, `Number(undefined)` gives NaN, which equals no expected role, so a gap in
 * the table fails the test instead of passing quietly.
 */
const roleOfPicks = (picks: number[]) => Number(mgrPartner.finishRoleTest(picks)?.roleId);

describe('mgrPartner test', () => {
  // The set holds the characters picked most often, in ascending order. Picks 3, 3, 4, 4, 1 tie at
  // two for 3 and 4, giving [3, 4]; picks 5, 2, 1, 2, 5 give [2, 5] whatever their order. With
  // five different picks each counts once, so all five are in the set.
  it.each([
    { picks: [1, 2, 3, 4, 5], set: [1, 2, 3, 4, 5], role: 6 },
    { picks: [3, 3, 4, 4, 1], set: [3, 4], role: 5 },
    { picks: [1, 1, 1, 2, 3], set: [1], role: 4 },
    { picks: [5, 2, 1, 2, 5], set: [2, 5], role: 1 },
    { picks: [2, 2, 5, 5, 3], set: [2, 5], role: 1 },
    { picks: [2, 2, 5, 5, 5], set: [5], role: 2 },
    { picks: [2, 1], set: [1, 2], role: 4 },
  ])('picks $picks give the set $set and role $role', ({ picks, set, role }) => {
    const row = mgrPartner.finishRoleTest(picks);
    expect(row?.maxIds).toEqual(set);
    expect(roleOfPicks(picks)).toBe(role);
  });

  it('names role 1 for its own answer hint', () => {
    // The hint is fed back through the test itself, so hint and result table cannot drift apart
    // unnoticed.
    expect(roleOfPicks(mgrPartner.getPartnerPassword())).toBe(1);
    expect(mgrPartner.getPartnerPassword(1)).toHaveLength(5);
  });

  it('names one of the test roles 1 to 6 for every five picks of the five characters', () => {
    const roles = new Set<number>();
    // Counts through all 3125 answers by reading n as a five-digit number in base 5. For n = 7 the
    // digits are 2, 1, 0, 0, 0, which makes the picks 3, 2, 1, 1, 1.
    for (let n = 0; n < 5 ** 5; n++) {
      const picks = [0, 1, 2, 3, 4].map((i) => (Math.floor(n / 5 ** i) % 5) + 1);
      roles.add(roleOfPicks(picks));
    }
    expect([...roles].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('names no role for no picks', () => {
    expect(mgrPartner.finishRoleTest([])).toBeUndefined();
  });
});

describe('mgrPartner fragments', () => {
  it('caps a one-fragment role at 1', () => {
    mgrPartner.getPartnerFragment(3);
    // The second fragment is over the limit and leaves the count at 1. Role 3 posts no statistics
    // for either.
    mgrPartner.getPartnerFragment(3);
    expect(mgrPartner.getPartnerFragmentNum(3)).toBe(1);
    expect(w.statis).toEqual([]);
  });

  it('needs four fragments of role 1 and posts each new count before the cap', () => {
    for (let i = 0; i < 5; i++) mgrPartner.getPartnerFragment(1);
    expect(mgrPartner.getPartnerFragmentNum(1)).toBe(4);
    // The fifth fragment is posted as 5 although 4 is stored, so the statistics can show a higher
    // number than the record.
    expect(w.statis.map(([id, , n]) => [id, n])).toEqual([1, 2, 3, 4, 5].map((n) => [3503, String(n)]));
    expect(section('partner').partnerFragments).toEqual({ 1: 4 });
  });

  it('counts a fragment sent by message', () => {
    gameBus.emit(Msg.MSG_GET_ROLE_FRAGMEBTS_COUNT, { roleId: 7 });
    expect(mgrPartner.getPartnerFragmentNum(7)).toBe(1);
  });

  it('offers the fragment dialog while the role is incomplete and no tutorial runs', () => {
    expect(mgrPartner.isShowGotFragmentDialog(7)).toBe(true);
    w.guiding.on = true;
    expect(mgrPartner.isShowGotFragmentDialog(7)).toBe(false);
    w.guiding.on = false;
    // The tutorial is switched off again first, so the `false` that follows comes from the
    // complete role.
    for (let i = 0; i < 4; i++) mgrPartner.getPartnerFragment(7);
    expect(mgrPartner.isShowGotFragmentDialog(7)).toBe(false);
    expect(mgrPartner.getCurBestPartner()).toBe(1);
  });
});

describe('mgrPartner recruitment', () => {
  it('recruits with statistics, a tip and a message; a second recruit replaces the first', () => {
    mgrPartner.getPartnerFragment(4);
    // Role 4 is replaced by role 8 without an error, and both recruitments send their own tip and
    // message.
    mgrPartner.setPartnerId(4);
    mgrPartner.setPartnerId(8);
    expect(mgrPartner.getPartnerId()).toBe(8);
    expect(w.statis).toEqual([
      [2906, 0, undefined],
      [2902, 0, undefined],
    ]);
    expect(w.tips).toEqual(['恭喜你,琪琪已经成为你的伙伴了！', '恭喜你,薇薇已经成为你的伙伴了！']);
    expect(w.sent).toEqual([
      [Msg.MSG_RECRUIT_PARTNER, undefined],
      [Msg.MSG_RECRUIT_PARTNER, undefined],
    ]);
    restart();
    // The single fragment of role 4 is still there after the restart: recruiting does not use
    // fragments up.
    expect([mgrPartner.getPartnerId(), mgrPartner.getPartnerFragmentNum(4)]).toEqual([8, 1]);
  });

  it('forgets partner, fragments and hints on a record reset', () => {
    mgrPartner.getPartnerFragment(1);
    mgrPartner.setPartnerId(1);
    mgrPartner.recordPartnerPassword();
    // All three kinds of state are filled before the reset, so one left behind would show against
    // 0, 0 and false.
    mgrRecord.resetRecord();
    expect([
      mgrPartner.getPartnerId(),
      mgrPartner.getPartnerFragmentNum(1),
      mgrPartner.getPasswordSituation(),
    ]).toEqual([0, 0, false]);
  });
});

describe('mgrPartner hints', () => {
  it('keeps a revealed hint across a restart without any fragment after it', () => {
    expect(mgrPartner.getPasswordSituation(1)).toBe(false);
    // Nothing else is written before the restart, so recording the hint has to save by itself.
    mgrPartner.recordPartnerPassword(0);
    restart();
    expect(mgrPartner.getPasswordSituation(1)).toBe(true);
    mgrPartner.initPartnerPassword();
    expect(mgrPartner.getPasswordSituation()).toBe(false);
  });
});
