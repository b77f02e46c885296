// The weekly voting contest and the turnover ranking through the booted game and its real managers, on
// the manual clock: a first start on a Wednesday, a contest entry from the dressing room, a store
// opening ranked among the rivals, a restart on Thursday and one on the next Monday.
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../src/game/manager/mgrOfflineStoreRank';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrPvpPkReward } from '../../src/game/manager/mgrPvpPkReward';
import { mgrRecord } from '../../src/game/manager/mgrRecord';
import type { RankEntry } from '../../src/game/manager/WeeklySeason';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vPvpPkDialog } from '../../src/game/view/dialog/vPvpPkDialog';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { at, bootAt, endContestProgram, shutDown } from './contestKit';
import { findInGame } from './programKit';
import { headAtDesk, openStore, run, seeded, store, waitFor } from './storeKit';

const CLICK = { isClick: true } as never;
const DAY = 86400;

interface Season {
  pvpDatas: RankEntry[];
  seasonBeginTime: number;
  seasonEndTime: number;
  seasonUpdateDayOfWeek: number;
  seasonSubjectId: number;
  buildingStoreScroe?: number;
  likedCount?: number;
}
const section = (name: string) => mgrRecord.getData(name) as Season;
const rivals = (s: Season) => s.pvpDatas.filter((e) => e.uid.startsWith('random_'));
const mine = (s: Season) => s.pvpDatas.filter((e) => e.uid === mgrPlayer.getUid());

let hud: vHudDialog;
afterEach(() => endContestProgram());

/** From the street's design button to an entry submitted with "提交". */
function enterTheContest(): string {
  // role 8's fragments are complete, so the contest does not offer them first
  for (let i = 0; i < 20; i++) mgrPartner.getPartnerFragment(8);
  mgrPlayer._setItemAmount(12027, 1);
  store.engine.tap(hud.buttonDesign!.node);
  const room = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted());
  room.selectPart(12027);
  const text = room.structAvatar.serializeToText();
  store.engine.tap(room.buttonSubmit!.node);
  const prompt = waitFor('vPromptDialog', vPromptDialog);
  prompt.onTouchButton2(CLICK);
  run(1);
  return text;
}

/** One whole store opening, every order served; gives its turnover once the result has opened. */
function openTheStore(): number {
  Platform.install({ random: seeded(11) });
  const scene = openStore();
  scene.onTouchButtonStart(CLICK);
  for (let served = 0; scene.currOrderNum > 0 && served < 40; served++) {
    const head = headAtDesk(scene);
    const want = head.getShoperSubjectId();
    scene.onClickAvatarItem([501, 502, 503].find((p) => p - 500 === want) ?? 501);
    waitFor('vBuildingStoreDialog', Object, () => !scene.bAvatarSelling || scene.bGameOver);
  }
  const result = waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog, (r) => r.isOpenCompleted());
  return Number(result.context.rewardGold);
}

describe('the weekly seasons over a week of play', () => {
  it('start on Wednesday, take an entry and an opening, grow on Thursday and turn over on Monday', () => {
    const wednesday = at(1, 7, 14);
    hud = bootAt(wednesday);
    for (const name of ['offline_pvp', 'offline_store_rank']) {
      const s = section(name);
      expect(s.seasonEndTime - s.seasonBeginTime).toBe(6 * DAY);
      expect(Math.round(s.seasonBeginTime - (wednesday - 2 * DAY))).toBeLessThan(30);
      expect(s.seasonUpdateDayOfWeek).toBe(3);
      expect(rivals(s).length).toBeGreaterThanOrEqual(15 + 3 * 8);
    }
    expect(section('offline_pvp').seasonSubjectId).toBeLessThanOrEqual(9);

    // the room's contest submit stores the entry and opens the contest screen
    const design = enterTheContest();
    expect(mine(section('offline_pvp'))).toEqual([expect.objectContaining({ data: design, score: 0 })]);
    waitFor('vPvpPkDialog', vPvpPkDialog);
    expect(mgrPvpPkReward.getPvpPkRewardProgressById(1)).toBe(1);

    // a store opening ranks the player among the rivals and adds its turnover to the store score
    const turnover = openTheStore();
    expect(turnover).toBeGreaterThan(0);
    expect(mgrOfflinePvp.buildingStoreScroe).toBe(turnover);
    const entry = mine(section('offline_store_rank'));
    expect(entry).toEqual([expect.objectContaining({ data: {}, weight: 1, score: turnover })]);
    expect(mgrOfflineStoreRank.getPlayerRank()).toBe(section('offline_store_rank').pvpDatas.length);
    const onWednesday = { pvp: rivals(section('offline_pvp')).length, store: rivals(section('offline_store_rank')).length };

    // Thursday: each list grows once, the player's entries stay
    hud = bootAt(at(1, 8, 10), shutDown());
    expect(section('offline_pvp')).toMatchObject({ seasonUpdateDayOfWeek: 4, buildingStoreScroe: turnover });
    expect(rivals(section('offline_pvp')).length - onWednesday.pvp).toBeGreaterThanOrEqual(8);
    expect(rivals(section('offline_pvp')).length - onWednesday.pvp).toBeLessThanOrEqual(12);
    expect(rivals(section('offline_store_rank')).length - onWednesday.store).toBeGreaterThanOrEqual(8);
    expect(mine(section('offline_pvp'))).toEqual([expect.objectContaining({ data: design })]);
    expect(mine(section('offline_store_rank'))).toEqual([expect.objectContaining({ score: turnover })]);

    // the next Monday: new seasons without the player's entries; the store score starts over
    const monday = at(1, 12, 9);
    hud = bootAt(monday, shutDown());
    for (const name of ['offline_pvp', 'offline_store_rank']) {
      const s = section(name);
      expect(Math.round(s.seasonBeginTime - monday)).toBeLessThan(30);
      expect([s.seasonUpdateDayOfWeek, mine(s)]).toEqual([1, []]);
      expect(rivals(s).length).toBeLessThanOrEqual(25 + 12);
    }
    expect(section('offline_pvp')).toMatchObject({ buildingStoreScroe: 0, rewardTitleItemDatas: [] });
    expect(mgrPvpPkReward.getPvpPkRewardProgressById(1)).toBe(1);
    expect(findInGame('vHudDialog')).not.toBeNull();
  }); // prettier-ignore
});
