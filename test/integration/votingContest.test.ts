// The weekly voting contest through the booted game and its real managers, on the manual clock: from
// the street's contest button a vote for an entrant, and the contest's own start button through the
// dressing room back to the screen with the player's entry, whose likes a new design keeps.
import { afterEach, describe, expect, it } from 'vitest';
import { ITEM_ID_PVP_LIKE_COUNT, ITEM_ID_PVP_REWARD_CURR_NUM } from '../../src/game/Const';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrPvpPkReward } from '../../src/game/manager/mgrPvpPkReward';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import type { RankEntry } from '../../src/game/manager/WeeklySeason';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { ST_CHOOSE, vPvpPkDialog } from '../../src/game/view/dialog/vPvpPkDialog';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { at, bootAt, endContestProgram } from './contestKit';
import { run, store, waitFor } from './storeKit';

/** Two dresses the player owns for the entries. */
const DRESSES = [12027, 12037];

let hud: vHudDialog;
afterEach(() => endContestProgram());

const items = () => [ITEM_ID_PVP_REWARD_CURR_NUM, ITEM_ID_PVP_LIKE_COUNT, 914].map((id) => mgrPlayer.getItemAmount(id)); // prettier-ignore
const saved = () => (mgrRecord.getData('offline_pvp') as { pvpDatas: RankEntry[] }).pvpDatas;
const scoreOf = (uid: string) => Number(saved().find((e) => e.uid === uid)?.score) || 0;

/** The contest screen (a new one, not the one given) at its next choice. */
function contestAtChoice(not?: vPvpPkDialog): vPvpPkDialog {
  return waitFor('vPvpPkDialog', vPvpPkDialog, (d) => d !== not && d.getState() === ST_CHOOSE);
}

/** From the contest's start button, a dress submitted with "提交"; gives the design. */
function enterFrom(contest: vPvpPkDialog, dress: number): string {
  store.engine.tap(contest.buttonStart!.node);
  const room = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted());
  expect(room.context).toMatchObject({ stageId: 2001, backSceneName: 'vPvpPkDialog' });
  room.selectPart(dress);
  const design = room.structAvatar.serializeToText();
  store.engine.tap(room.buttonSubmit!.node);
  const prompt = waitFor('vPromptDialog', vPromptDialog, (p) => p.isOpenCompleted());
  expect(prompt.labelButton2!.string).toBe('提交');
  run(0.5);
  store.engine.tap(prompt.button2!.node);
  return design;
}

describe('the voting contest from the street', () => {
  it('takes a vote for the liked entrant: its score, the counter, the votes, the daily likes, progress 2', () => {
    hud = bootAt(at(1, 7, 14));
    store.engine.tap(hud.nodeOf('buttonPvp')!);
    const d = contestAtChoice();
    const liked = d.pkPlayerArr[1]!;
    const score = scoreOf(liked.uid);
    const [counter, votes, daily] = items();
    const progress = mgrPvpPkReward.getPvpPkRewardProgressById(2);
    store.engine.tap(d.pkItemCenter!.buttonLike!.node);
    run(0.1);
    expect(scoreOf(liked.uid)).toBe(score + 1);
    expect(items()).toEqual([counter! + 1, votes! - 1, daily! + 1]);
    expect(mgrPvpPkReward.getPvpPkRewardProgressById(2)).toBe(progress + 1);
    // the liked card shows its score for a second, then three entrants are drawn again
    expect(d.pkPlayerArr[1]!.score).toBe(score + 1);
    run(2);
    expect(d.getState()).toBe(ST_CHOOSE);
  });

  it("enters a design from its start button and comes back to it; a new design keeps the entry's likes", () => {
    hud = bootAt(at(1, 7, 14));
    // role 8's fragments are complete, so the contest does not offer them first
    for (let i = 0; i < 20; i++) mgrPartner.getPartnerFragment(8);
    for (const dress of DRESSES) mgrPlayer._setItemAmount(dress, 1);
    store.engine.tap(hud.nodeOf('buttonPvp')!);
    let d = contestAtChoice();
    run(1);
    const first = enterFrom(d, DRESSES[0]!);
    d = contestAtChoice(d);
    const own = mgrOfflinePvp.getPlayerData()!;
    expect(own).toMatchObject({ uid: mgrPlayer.getUid(), name: mgrPlayer.getName(), data: first, score: 0 });
    // a like on the player's own entry, as its card gives it when it is drawn
    d.onClickLikeButton({ ...own }, () => undefined);
    run(0.1);
    expect(scoreOf(own.uid)).toBe(1);
    run(2);
    const second = enterFrom(d, DRESSES[1]!);
    contestAtChoice(d);
    expect(saved().filter((e) => e.uid === own.uid)).toEqual([
      expect.objectContaining({ data: second, score: 1 }),
    ]);
    expect(second).not.toBe(first);
  });
});
