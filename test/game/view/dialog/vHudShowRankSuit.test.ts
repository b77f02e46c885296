// The entrant design panel over the rank screen on the booted game: the same parts in the same order as
// the screen's part list, a part bought through its detail marked at once, gold refilling its cells
// too, a design text that does not parse and the part taps.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../../../../src/game/Const';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrShop } from '../../../../src/game/manager/mgrShop';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { sAvatar } from '../../../../src/game/struct/sAvatar';
import { vHudRankDialog } from '../../../../src/game/view/dialog/vHudRankDialog';
import { vHudShowRankSuit } from '../../../../src/game/view/dialog/vHudShowRankSuit';
import type { vPartRankItem } from '../../../../src/game/view/node/vPartRankItem';
import { run, useBootedGame, waitFor } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';

useBootedGame();

const CLICK = { isClick: true } as never;

// Gives the player far more of both currencies than a part should need, so that the purchase test
// does not depend on the starting balance.
beforeEach(() => {
  closeTutorials();
  mgrPlayer._setItemAmount(ITEM_ID_GOLD, 1_000_000);
  mgrPlayer._setItemAmount(ITEM_ID_RMB, 100_000);
});

/**
 * Opens the panel with a bare player object and no rank screen beneath it; the tests that use it
 * pass only the design text in data.
 */
function openPanel(player: Record<string, unknown>): vHudShowRankSuit {
  mgrDirector.openDialog('vHudShowRankSuit', { player });
  return waitFor('vHudShowRankSuit', vHudShowRankSuit, (p) => p.isOpenCompleted());
}

const ids = (p: vHudShowRankSuit) => p.listPart!.getDatas().map((r) => r.id);
/**
 * Searches the active cells only. A part scrolled out of view has no cell, and the assertion then
 * fails with an error instead of returning null.
 */
const cellOf = (p: vHudShowRankSuit, id: number) =>
  p.listPart!.getActiveCells().find((c) => (c.item as vPartRankItem).partId === id)!.item as vPartRankItem;

describe('vHudShowRankSuit', () => {
  it('lists the same parts in the same order as the rank screen for the selected entrant', () => {
    mgrDirector.warpDialogWithEffect('vHudRankDialog');
    const rank = waitFor('vHudRankDialog', vHudRankDialog, (d) => d.listPart !== null);
    run(2);
    rank.onTouchButtonShowPart(CLICK);
    const panel = waitFor('vHudShowRankSuit', vHudShowRankSuit, (p) => p.isOpenCompleted());
    // Without this check two empty lists would pass the comparison that follows.
    expect(ids(panel).length).toBeGreaterThan(0);
    expect(panel.listPartData).toEqual(rank.listPart!.getDatas());
    expect(panel.nodeAvatar!.scaleX).toBe(1.8);
    expect(panel.structAvatar!.serializeToText()).toBe(rank.structAvatar!.serializeToText());
  });

  it('a part bought from its detail shows "已拥有" at once; a change of gold refills the cells too', () => {
    const doll = new sAvatar();
    doll.fillByPartIds([12027, 11101]);
    const panel = openPanel({ data: doll.serializeToText() });
    // The part has to be on sale and not yet owned; otherwise the purchase could not go through or
    // the marker would already be visible.
    const part = ids(panel).find((id) => mgrShop.getShopRow(id) && mgrPlayer.getItemAmount(id) === 0)!;
    expect(cellOf(panel, part).nodeOwned!.opacity).toBe(0);
    const refills = vi.spyOn(panel.listPart!, 'refreshActiveCells');
    // Buys through the shop directly while the panel stays open, so the marker can only change if
    // the panel reacts to the item change itself.
    mgrShop.requestBuy(part, 1, '点击_周赛排行界面购买部件');
    expect(mgrPlayer.getItemAmount(part)).toBe(1);
    expect(cellOf(panel, part).nodeOwned!.opacity).toBe(255);
    // Taken after the purchase, which causes refills of its own; the five gold then have to add
    // exactly one.
    const count = refills.mock.calls.length;
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 5, 'test');
    expect(refills.mock.calls.length).toBe(count + 1);
  });

  it('a design text that does not parse shows the default doll and its parts', () => {
    const panel = openPanel({ data: 'not a design' });
    // An sAvatar that has never been filled is the default doll, so a new one serves as the
    // measure for both the design and the part list.
    expect(panel.structAvatar!.serializeToText()).toBe(new sAvatar().serializeToText());
    expect(ids(panel)).toEqual(new sAvatar().getUsedPartIds());
  });

  it('a part tap opens its detail with the purchase offer', () => {
    // The stub keeps the detail from opening and records only what it was asked to show.
    const detail = vi.spyOn(mgrTip, 'showItemDetailDialog').mockReturnValue(null);
    const doll = new sAvatar();
    doll.fillByPartIds([12027, 11101]);
    const panel = openPanel({ data: doll.serializeToText() });
    const second = panel.listPart!.getActiveCells()[1]!.item as vPartRankItem;
    second.onTouchButtonBg(CLICK);
    expect(detail.mock.calls).toEqual([
      [second.partId, 1, { bCanBuy: true, reason: '点击_周赛排行界面购买部件' }],
    ]);
  });
});
