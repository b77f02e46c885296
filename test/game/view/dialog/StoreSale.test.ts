// The sale's flying dolls and money pop-ups through a booted business: those shown again after their
// flight look, when they set off, as the new ones they stand in for.
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { Platform } from '../../../../src/engine/platform/Platform';
import { ITEM_ID_AVATAR_ORDER, ITEM_ID_MAX_AVATAR_ORDER } from '../../../../src/game/Const';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { StoreSale } from '../../../../src/game/view/dialog/StoreSale';
import type { vPackingAvatar } from '../../../../src/game/view/node/vPackingAvatar';
import type { vSellMoneyNode } from '../../../../src/game/view/node/vSellMoneyNode';
import { vBuildingStoreDialog } from '../../../../src/game/view/dialog/vBuildingStoreDialog';
import { openStore, seeded, serveHead, useBootedGame, waitFor } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';
import { treeLook as look } from '../treeLook';

// Has to stand at the top level, ahead of the suite, because the business opened below needs the
// game this call boots.
useBootedGame();

/**
 * Cast to never so that one literal fits the event parameter of whichever touch handler receives
 * it.
 */
const CLICK = { isClick: true } as never;

/** A new carrier like the one given, holding a new view of the name and context. */
function freshLike(carrier: Node, view: string, context: Record<string, unknown>, scale?: number): Node {
  // The look is copied by hand: name, opacity, position and scale. Anything else a carrier showed
  // would count as a difference in the comparison.
  const twin = new Node(carrier.name);
  twin.opacity = carrier.opacity;
  twin.setPosition(carrier.x, carrier.y);
  twin.setScale(carrier.scaleX, carrier.scaleY);
  // The twin joins the same parent, so both hang under the same ancestors while they are compared.
  // The carrier must therefore still be attached.
  carrier.parent!.addChild(twin);
  const v = mgrDirector.createView(view, context)!;
  // This scale belongs to the view, not to the carrier, whose own scale was copied above.
  if (scale !== undefined) v.setScale(scale);
  twin.addChild(v);
  return twin;
}

describe('StoreSale', () => {
  it('shows its dolls and money pop-ups again as new ones', () => {
    closeTutorials();
    // Installed before the store opens, so draws made while it opens are repeatable too.
    Platform.install({ random: seeded(7) });
    mgrPlayer._setItemAmount(ITEM_ID_MAX_AVATAR_ORDER, 30);
    mgrPlayer._setItemAmount(ITEM_ID_AVATAR_ORDER, 30);
    const scene = openStore();
    const root = scene.nodeUIRoot!;
    // The methods are wrapped on the prototype, so the sale object that the scene uses gets them
    // without the test having to reach it.
    const sale = StoreSale.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    // The sets hold distinct objects by identity while the counters count launches; the gap
    // between the two reveals reuse.
    const seen = { dolls: new Set<Node>(), flights: 0, money: new Set<Node>(), popups: 0, checked: 0 };
    // Taken before the spy replaces it; read afterwards, it would be the wrapper, which would then
    // call itself.
    const flyDoll = sale.flyDoll!;
    // A plain function rather than an arrow, since the real method needs the sale as its this.
    vi.spyOn(sale, 'flyDoll').mockImplementation(function (this: unknown, ...a: unknown[]) {
      // Earlier holders may still be in flight under root with the same name, so the children
      // before the call are what identify the new one.
      const before = new Set(root.children);
      flyDoll.apply(this, a);
      const holder = root.children.find((n) => !before.has(n) && n.name === 'sellAvatar')!;
      const doll = holder.children[0] as vPackingAvatar;
      seen.flights++;
      seen.dolls.add(doll);
      const twin = freshLike(
        holder,
        'vPackingAvatar',
        { packing: doll.getPacking(), bDisableChange: true },
        0.6,
      );
      // the holder runs its flight already, the twin nothing: what they hold is compared
      expect(look(holder).slice(1)).toEqual(look(twin).slice(1));
      twin.destroy();
      // Reached once the comparison has passed, so a failure swallowed somewhere in the game's own
      // calls still leaves this count short at the end.
      seen.checked++;
    });
    const popMoney = sale.popMoney!;
    vi.spyOn(sale, 'popMoney').mockImplementation(function (this: unknown, ...a: unknown[]) {
      const before = new Set(root.children);
      popMoney.apply(this, a);
      // One call may add several pop-ups, so all the new carriers are compared, where a doll's
      // flight has a single holder.
      for (const carrier of root.children.filter((n) => !before.has(n) && n.name === 'sellMoney')) {
        const money = carrier.children[0] as vSellMoneyNode;
        seen.popups++;
        seen.money.add(money);
        const { bRight, amount } = money.context;
        const twin = freshLike(carrier, 'vSellMoneyNode', { bRight, amount });
        expect(look(carrier).slice(1)).toEqual(look(twin).slice(1));
        twin.destroy();
        seen.checked++;
      }
    });
    scene.onTouchButtonStart(CLICK);
    // Ends when the orders run out or the business is over; the limit of 12 keeps a sale that
    // makes no progress from looping forever.
    for (let i = 0; i < 12 && scene.currOrderNum > 0 && !scene.bGameOver; i++) {
      serveHead(scene);
      // The next shopper is served once the sale has ended. A game over also ends the wait, as the
      // selling flag might not clear then.
      waitFor('vBuildingStoreDialog', vBuildingStoreDialog, () => !scene.bAvatarSelling || scene.bGameOver);
    }
    // Fewer objects than launches means some were shown again; without that the comparisons would
    // only set new against new. It also fails when nothing flew, since 0 is not below 0.
    expect(seen.dolls.size).toBeLessThan(seen.flights);
    expect(seen.money.size).toBeLessThan(seen.popups);
    expect(seen.checked).toBe(seen.flights + seen.popups);
  });
});
