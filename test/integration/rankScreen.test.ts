// The rank screen through the booted game and its real managers, on the manual clock: the player
// enters the voting contest, the mirror contest and the turnover ranking, the program starts again,
// and from the street's rank button the three tabs list the rankings with the player's rows; a part
// of the shown design bought through the parts shop's manager marks its cell and replays the doll;
// the close leads back to the street.
import { afterEach, describe, expect, it } from 'vitest';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../../src/game/Const';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../src/game/manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrShop } from '../../src/game/manager/mgrShop';
import type { RankEntry } from '../../src/game/manager/WeeklySeason';
import { sAvatar } from '../../src/game/struct/sAvatar';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vHudRankDialog } from '../../src/game/view/dialog/vHudRankDialog';
import type { vPartRankItem } from '../../src/game/view/node/vPartRankItem';
import type { ReuseList } from '../../src/zebframework/view/ReuseList';
import { at, bootAt, endContestProgram, shutDown } from './contestKit';
import { findInGame } from './programKit';
import { run, store, waitFor } from './storeKit';

afterEach(() => endContestProgram());

const uids = (list: readonly RankEntry[]) => list.map((e) => e.uid);
const shownUids = (list: ReuseList<RankEntry>) => uids(list.getDatas());

/** The player's design: a dress and a hair style. */
function design(): string {
  const doll = new sAvatar();
  doll.fillByPartIds([12064, 11101]);
  return doll.serializeToText();
}

describe('the rank screen over the three rankings', () => {
  it('lists each ranking with the player, marks a bought part, replays the doll and closes to the street', () => {
    bootAt(at(1, 7, 14));
    run(1.5); // the mirror season comes with the first daily tick
    mgrOfflinePvp.replacePlayerData(design(), 20);
    mgrPkMirror.replacePlayerData(design(), 20, 3);
    mgrOfflineStoreRank.replacePlayerData({}, 800, 4);
    const hud = bootAt(at(1, 7, 15), shutDown());
    const me = mgrPlayer.getUid();
    mgrPlayer._setItemAmount(ITEM_ID_GOLD, 1_000_000);
    mgrPlayer._setItemAmount(ITEM_ID_RMB, 10_000);
    run(3);

    store.engine.tap(hud.nodeOf('buttonRank')!);
    const d = waitFor('vHudRankDialog', vHudRankDialog, (v) => v.listPart !== null);
    run(2);
    // the voting tab: every entry in the contest's order, rank 1 shown, the player's rank in the box
    const voting = mgrOfflinePvp.getPvpDatas();
    expect(shownUids(d.listPvpRank!)).toEqual(uids(voting));
    expect(d.selectedPvpPlayer!.uid).toBe(voting[0]!.uid);
    expect(d.labelRankPvp!.string).toBe(String(mgrOfflinePvp.getPlayerData()!.rank));

    // the mirror tab: the manager's own entries, the player's row selected and its design on the doll
    store.engine.tap(d.toggleButtonPkMirror!.node);
    run(1);
    expect(d.listPkMirrorRank!.getDatas()).toEqual(mgrPkMirror.getPvpDatas());
    expect(d.selectedPkMirrorPlayer).toBe(mgrPkMirror.getPlayerData());
    expect(d.structAvatar!.serializeToText()).toBe(design());
    expect(d.labelRankPkMirror!.string).toBe(String(mgrPkMirror.getPlayerData()!.rank));

    // a part of the shown design bought through the shop's manager: its cell is marked, the doll replays
    const part = d.listPart!.getDatas().find((r) => mgrShop.getShopRow(r.id) && mgrPlayer.getItemAmount(r.id) === 0)!; // prettier-ignore
    mgrShop.requestBuy(part.id, 1, '点击_周赛排行界面购买部件');
    expect(mgrPlayer.getItemAmount(part.id)).toBe(1);
    run(0.1);
    expect(d.nodeAvatar!.x).toBeLessThan(d.avatarHome.x);
    const cell = d.listPart!.getActiveCells().find((c) => (c.item as vPartRankItem).partId === part.id)!;
    expect((cell.item as vPartRankItem).nodeOwned!.opacity).toBe(255);
    // the purchase shows its got-item dialog over the screen, taken as a player takes it
    const got = waitFor('vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted());
    store.engine.tap(got.buttonReceive!.node);
    run(1);
    expect(findInGame('vGotItemDialog')).toBeNull();

    // the turnover tab: the ranking by score, the player's rank (not the turnover) in the box
    store.engine.tap(d.toggleButtonSell!.node);
    run(1);
    expect(shownUids(d.listSellRank!)).toEqual(uids(mgrOfflineStoreRank.getPvpDatas()));
    expect(shownUids(d.listSellRank!)).toContain(me);
    expect(d.labelScoreSell!.string).toBe(String(mgrOfflineStoreRank.getPlayerRank()));

    store.engine.tap(d.buttonClose!.node);
    waitFor('vHudDialog', vHudDialog, () => !findInGame('vHudRankDialog'));
    run(1);
    expect(findInGame('vHudRankDialog')).toBeNull();
    expect(findInGame('vHudDialog')).toBeInstanceOf(vHudDialog);
  });
});
