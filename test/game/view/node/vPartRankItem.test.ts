// The part cell of the part grids on a small table: owned, priced, from another source or only
// locked, a shortened price, its level row, a reused cell and taps with and without a callback.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { vPartRankItem } from '../../../../src/game/view/node/vPartRankItem';
import { createDialogEngine } from '../dialog/dialogTestKit';

/** In the shop and the wish house. */
const SOLD_AND_WISHED = 101;
/**
 * It has a special source but no shop row, so the source text is expected in place of a price.
 */
const WISHED = 102;
/**
 * Has neither a shop row nor a special source, which leaves only the lock to show.
 */
const NOWHERE = 103;
const OWNED = 104;

let engine: HeadlessEngine;
beforeEach(() => {
  engine = createDialogEngine();
  // The level given here is the number of level icons a filled cell must show.
  const part = (id: number, level: number, specialSource = 0) => ({
    id,
    name: `部件${id}`,
    level,
    specialSource,
  });
  // Small tables take the place of the loaded ones, so the expected texts and icons depend only on
  // these rows. Items 1 and 2 serve as price units.
  mgrCfg.allDbs.item_template_db = {
    1: { id: 1, name: '钻石', icon: '2d/icon/item_1.png' },
    2: { id: 2, name: '金币', icon: '2d/icon/item_2.png' },
    [SOLD_AND_WISHED]: part(SOLD_AND_WISHED, 5),
    [WISHED]: part(WISHED, 2),
    [NOWHERE]: part(NOWHERE, 1),
    [OWNED]: part(OWNED, 3),
  };
  mgrCfg.allDbs.cosmetic_part_db = {
    [SOLD_AND_WISHED]: { id: SOLD_AND_WISHED, icon: '2d/cpart/101.png', specialSource: 1 },
    [WISHED]: { id: WISHED, icon: '2d/cpart/102.png', specialSource: 1 },
    [NOWHERE]: { id: NOWHERE, icon: '2d/cpart/103.png' },
    [OWNED]: { id: OWNED, icon: '2d/cpart/104.png' },
  };
  // The price unit is the id of an item, so the unit icon comes from item 1. The price of 150000
  // is shown in units of 万, ten thousand: 150000 / 10000 = 15.
  mgrCfg.allDbs.shop_template_db = {
    [SOLD_AND_WISHED]: { id: SOLD_AND_WISHED, price: 150000, priceUnit: 1 },
  };
  // One piece in the player's items is what makes a part owned; the other three stay locked.
  mgrPlayer.items = { [OWNED]: 1 };
});
afterEach(() => engine.dispose());

function cell(context: ConstructorParameters<typeof vPartRankItem>[0] = {}): vPartRankItem {
  const view = new vPartRankItem(context);
  engine.canvas.addChild(view);
  return view;
}

/**
 * Several rounds are run because a finished load may start another one, which the next round then
 * completes.
 */
const settle = () => {
  for (let i = 0; i < 4; i++) {
    engine.flushLoads();
    engine.stepFrames(1);
  }
};

/** Lock, then the opacities of price, source and owned mark, the price and source texts, the icons shown. */
function look(c: vPartRankItem) {
  const icons = [...c.levelBar!.levelSprites.values()].filter((i) => i.active).length;
  return [
    c.spriteLockFlag!.active,
    c.nodePrice!.opacity,
    c.nodeSource!.opacity,
    c.nodeOwned!.opacity,
    c.nodePrice!.opacity ? c.labelPrice!.string : '',
    c.nodeSource!.opacity ? c.labelSource!.string : '',
    icons,
  ];
}

describe('vPartRankItem', () => {
  it.each([
    [
      'sold in the shop and in the wish house: the shortened price only',
      SOLD_AND_WISHED,
      [true, 255, 0, 0, '15 万', '', 5],
    ],
    ['from the wish house', WISHED, [true, 0, 255, 0, '', '占卜小屋', 2]],
    ['neither sold nor from elsewhere: the lock only', NOWHERE, [true, 0, 0, 0, '', '', 1]],
    ['owned', OWNED, [false, 0, 0, 255, '', '', 3]],
  ] as const)('%s', (_name, partId, expected) => {
    // The cell is filled before its loads are flushed, so the fill must also hold for a prefab
    // that arrives later.
    const c = cell();
    c.fillByPartId(partId);
    settle();
    expect(look(c)).toEqual(expected);
    // Only this part has a price, so the unit icon is checked for it alone.
    if (partId === SOLD_AND_WISHED) expect(c.spritePriceUnit!.spriteFrame?.path).toBe('2d/icon/item_1.png');
  });

  it('a cell that showed a wish-house part shows an owned one with nothing of the last', () => {
    const c = cell();
    c.fillByPartId(WISHED);
    settle();
    // The same cell is filled again without a reset: the lock and the source text of the
    // wish-house part must go, and the level icons rise from 2 to 3.
    c.fillByPartId(OWNED);
    settle();
    expect(look(c)).toEqual([false, 0, 0, 255, '', '', 3]);
  });

  it('a tap hands the part id to the callback; without one it is ignored', () => {
    const taps: number[] = [];
    const withCallback = cell({ fOnClick: (id: number) => taps.push(id) });
    const without = cell();
    withCallback.fillByPartId(OWNED);
    without.fillByPartId(WISHED);
    settle();
    // The touch that is no click comes first and must add nothing, so the list ends with exactly
    // one id.
    withCallback.onTouchButtonBg({ isClick: false } as never);
    withCallback.onTouchButtonBg({ isClick: true } as never);
    expect(() => without.onTouchButtonBg({ isClick: true } as never)).not.toThrow();
    expect(taps).toEqual([OWNED]);
  });
});
