// The mirror contest through the booted game, its real managers and the mirror stage strategy, on the
// manual clock: the first tick builds the season, a match against a drawn rival is played in the
// dressing room and settled, a restart the next day renews the day's counts, and the street's mirror
// badge follows the level rewards.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mgrPkMirror, type PkMirrorResult } from '../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import { mgrStage } from '../../src/game/manager/mgrStage';
import { sAvatar } from '../../src/game/struct/sAvatar';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { vPkMirrorDialog } from '../../src/game/view/dialog/vPkMirrorDialog';
import { ST_ADD_SCORE, vPkMirrorResultDialog } from '../../src/game/view/dialog/vPkMirrorResultDialog';
import { vPkMirrorStarDialog } from '../../src/game/view/dialog/vPkMirrorStarDialog';
import type { DialogBase } from '../../src/zebframework/view/DialogBase';
import { findInGame } from './programKit';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { at, bootAt, endContestProgram, shutDown } from './contestKit';
import { run, store, waitFor } from './storeKit';

/** A dress the player owns for the match. */
const DRESS = 12027;

let hud: vHudDialog;
afterEach(() => endContestProgram());

const section = () => mgrRecord.getData('offline_pkmirror') as Record<string, unknown>;
const items = (...ids: number[]) => ids.map((id) => mgrPlayer.getItemAmount(id));
const mirrorBadge = () => !!hud.nodeOf('buttonPkMirror')?.getChildByName('__sprite_badge');

/** Draws a rival, begins the season's stage against it and submits a dressed doll; gives the settled match. */
function playMatch(): PkMirrorResult {
  const target = mgrPkMirror.getPkTarget()!;
  const targetStruct = new sAvatar();
  targetStruct.fillBySerializeText(String(target.data));
  const stageId = mgrPkMirror.seasonSubjectStageId!;
  const context = { targetName: target.name, targetStruct, targetWeight: target.weight, target };
  expect(mgrStage.beginStage(stageId, context)).toBe(true);
  const room = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted());
  expect(room.context).toMatchObject({ stageId, targetName: target.name });
  room.selectPart(DRESS);
  const finish = vi.spyOn(mgrPkMirror, 'finishStage');
  vi.spyOn(mgrPkMirror, 'getRandomSubjectStageId');
  store.engine.tap(room.buttonSubmit!.node);
  run(1);
  return finish.mock.results[0]!.value as PkMirrorResult;
}

describe('the mirror contest over two days', () => {
  it('builds the season at the first tick, settles a match from the dressing room and renews the day the next morning', () => {
    hud = bootAt(at(1, 7, 14));
    expect(section()).toMatchObject({ seasonUpdateDayOfWeek: 3, dailyJoinStageNum: 0 });
    expect((section().pvpDatas as unknown[]).length).toBeGreaterThanOrEqual(15 + 3 * 8);
    const stage = mgrPkMirror.seasonSubjectStageId!;
    expect(stage).toBeGreaterThanOrEqual(2011);
    expect(stage).toBeLessThanOrEqual(2020);

    // the rivals wear the default doll, so the dressed doll wins its fifth star
    const plain = new sAvatar().serializeToText();
    for (const e of mgrPkMirror.pvpDatas) e.data = plain;
    mgrPlayer._setItemAmount(DRESS, 1);
    mgrPlayer._setItemAmount(12, 4);
    const before = items(9, 12, 902, 912, 913);
    const result = playMatch();
    expect(result.bSuccess).toBe(true);
    expect(result.stageId).toBe(stage);
    expect(items(9, 12, 902, 912, 913)).toEqual([before[0]! + 10, 5, before[2]! - 1, before[3]! + 1, before[4]! + 1]);
    expect(mgrPkMirror.getPlayerData()).toMatchObject({ score: 5, weight: expect.any(Number) });
    expect(section()).toMatchObject({ dailyJoinStageNum: 1, dailyLvupCount: 1, levelAchievedDict: { 1: true } });
    // the next match's subject was drawn again from the subject list
    const drawn = vi.mocked(mgrPkMirror.getRandomSubjectStageId).mock.results.map((r) => r.value as number);
    expect([drawn.length, section().seasonSubjectStageId]).toEqual([1, drawn[0]]);
    // the match result plays the duel back
    expect(waitFor('vPkMirrorResultDialog', vPkMirrorResultDialog, (d) => d.isOpenCompleted()).pkResult).toBe(result);

    // the next morning the day's counts start over; the plays left have come back overnight
    expect(mgrPkMirror.canRewardLevel()).toBe(true);
    hud = bootAt(at(1, 8, 9), shutDown());
    expect(section()).toMatchObject({ seasonUpdateDayOfWeek: 4, dailyJoinStageNum: 0, dailyLvupCount: 0 });
    // Thursday's growth raised the player's entry too, up to 5 passes; the stars of the item stay
    const grown = Number(mgrPkMirror.getPlayerData()!.score);
    expect([grown >= 5 && grown <= 10, mgrPlayer.getItemAmount(12)]).toEqual([true, 5]);
    // with no match left the street's badge follows the level reward, until it is claimed
    mgrPlayer._setItemAmount(902, 0);
    expect(mirrorBadge()).toBe(true);
    mgrPkMirror.markReward2Level(1);
    mgrPlayer.addItemAmount(27106, 1, '镜像等级奖励');
    expect(mirrorBadge()).toBe(false);
  }); // prettier-ignore
});

describe('a mirror match from the street and back', () => {
  it('street → search → start → room → submit → the result to its end → the popup → OK → the lobby again', () => {
    hud = bootAt(at(1, 7, 14));
    const plain = new sAvatar().serializeToText();
    for (const e of mgrPkMirror.pvpDatas) e.data = plain;
    mgrPlayer._setItemAmount(DRESS, 1);
    vi.spyOn(mgrPartner, 'isShowGotFragmentDialog').mockReturnValue(false);
    const before = items(1, 9, 12, 902, 912, 913);
    const points = mgrPkMirror.getIntegralNum();

    store.engine.tap(hud.nodeOf('buttonPkMirror')!);
    const lobby = waitFor('vPkMirrorDialog', vPkMirrorDialog, (d) => d.isOpenCompleted());
    run(4.5);
    expect(lobby.pkTarget).not.toBeNull();
    store.engine.tap(lobby.buttonStartGame!.node);
    const room = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted());
    expect(room.context).toMatchObject({ targetName: lobby.pkTarget!.name });
    room.selectPart(DRESS);
    store.engine.tap(room.buttonSubmit!.node);

    const result = waitFor(
      'vPkMirrorResultDialog',
      vPkMirrorResultDialog,
      (d) => d.getState() === ST_ADD_SCORE,
    );
    expect(result.pkResult!.bSuccess).toBe(true);
    const star = waitFor('vPkMirrorStarDialog', vPkMirrorStarDialog, (d) => d.isOpenCompleted());
    expect(star.labelTitle!.string).toBe('娃娃主人');
    run(1);
    // the got-item dialog of the per-star diamonds closes, then OK goes on to the lobby
    for (const d of [findInGame('vGotItemDialog')]) (d as DialogBase | null)?.closeDialog(true);
    store.engine.tap(star.buttonOk!.node);
    const back = waitFor('vPkMirrorDialog', vPkMirrorDialog, (d) => d.isOpenCompleted() && d !== lobby);
    expect([back.context.bFromGame, findInGame('vPkMirrorResultDialog')]).toEqual([true, null]);
    run(5);

    // one star, its hammers and points, one play spent, the day's counters, the entry; 2 diamonds once
    expect(items(1, 9, 12, 902, 912, 913)).toEqual([before[0]! + 2, before[1]! + 10, 1, before[3]! - 1, before[4]! + 1, before[5]! + 1]); // prettier-ignore
    expect(mgrPkMirror.getIntegralNum()).toBe(points + 5);
    expect(mgrPkMirror.getPlayerData()).toMatchObject({ score: 1 });
    expect(back.labelRank!.string).toBe(`名次：${mgrPkMirror.getPlayerData()!.rank}`);
    expect(back.levelItemPlayer!.player.score).toBe(1);
  });
});
