// The shop tiles on their prefabs: prices and their currency, the discount flag (also on a reused tile),
// the price of free offers, fills and marks made before the prefab is in, taps, and the type tile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import type { ShopItemTile } from '../../../../src/game/view/node/ShopItemTile';
import { vShopItemDiscount } from '../../../../src/game/view/node/vShopItemDiscount';
import { vShopItemNormal } from '../../../../src/game/view/node/vShopItemNormal';
import { vShopItemType } from '../../../../src/game/view/node/vShopItemType';
import type { ToolsTouchEvent } from '../../../../src/zebframework/utils/Tools';
import type { ViewContext } from '../../../../src/zebframework/view/ViewBase';
import type { PoolTestEngine } from '../../../zebframework/view/poolTestKit';
import { createAvatarEngine, settle } from './avatarTestKit';

const FREE_FLAG = '2d/ui/shop/art_06.png';
const click = { isClick: true } as ToolsTouchEvent;

let engine: PoolTestEngine;
beforeEach(() => {
  engine = createAvatarEngine({ 12001: { type: 13, resources: [] }, 12002: { type: 13, resources: [] } });
  const parts = mgrCfg.allDbs.cosmetic_part_db as Record<number, object>;
  // Adds icon and level to the part rows the engine was created with. Assigning into them keeps
  // the fields those rows already have.
  Object.assign(parts[12001]!, { icon: '2d/icon/part_12001', level: 3 });
  Object.assign(parts[12002]!, { icon: '2d/icon/part_12002', level: 5 });
  // The two currencies by priceUnit: 1 leads to the rmb icon, 2 to the gold icon.
  mgrCfg.allDbs.item_template_db = { 1: { id: 1, icon: '2d/icon/rmb' }, 2: { id: 2, icon: '2d/icon/gold' } };
  const offer = (id: number, part: number, price: number, discountData: object) => ({
    id,
    category: 998,
    items: [[part, 1]],
    priceUnit: 2,
    price,
    discountData,
  });
  // The rows cover the branches of a fill: a free offer with a flag, a discount without one, a
  // normal row, and 12003, whose part is missing from the part table.
  mgrCfg.allDbs.shop_template_db = {
    10001: offer(10001, 12001, 0, { priceRatio: 0, flagTexture: FREE_FLAG }),
    10002: offer(10002, 12002, 3000, { priceRatio: 0.6 }),
    12002: { id: 12002, category: 13, items: [[12002, 1]], priceUnit: 1, price: 145000 },
    12003: { id: 12003, category: 13, items: [[12003, 1]], priceUnit: 2, price: 100 },
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

function tile<T extends ShopItemTile | vShopItemType>(
  cls: new (c?: ViewContext) => T,
  context: ViewContext = {},
): T {
  // Leaves the loading to the caller, so a test can fill or mark the tile while its prefab is
  // still out.
  const view = new cls(context);
  engine.canvas.addChild(view);
  return view;
}
/**
 * A hidden price counts as null, whatever text the label still holds. The stars come from the
 * level of the part that the shop row sells.
 */
const look = (t: ShopItemTile) => ({
  icon: t.spriteIcon!.spriteFramePath,
  price: t.nodePrice!.active ? t.labelPrice!.string : null,
  unit: t.spritePriceIcon!.spriteFramePath,
  stars: t.levelBar!.curLevel,
});

describe('the shop tiles', () => {
  it.each([
    ['a free offer: its flag and no price', 10001, { icon: '2d/icon/part_12001', price: null, stars: 3 }, FREE_FLAG],
    ['an offer without a flag picture: none', 10002, { icon: '2d/icon/part_12002', price: '3000', stars: 5 }, null],
  ])('discount tile, %s', (_name, shopId, shown, flag) => {
    const t = tile(vShopItemDiscount);
    settle(engine);
    // Filled with the flagged free offer first, so each case starts from a tile with a flag and a
    // hidden price. Row 10002 must then take the flag away and bring the price back.
    t.fillByShopId(10001);
    settle(engine);
    // the same tile reused for the row of the case
    t.fillByShopId(shopId);
    settle(engine);
    // A partial match, because the cases do not state the currency icon. Price 3000 is shown as it
    // stands, not multiplied by the ratio 0.6.
    expect(look(t)).toMatchObject(shown);
    // The flag is hidden by opacity and not by switching its node off, so the picture path is
    // compared just when a flag is due.
    expect(t.spriteFlag!.node.opacity).toBe(flag ? 255 : 0);
    if (flag) expect(t.spriteFlag!.spriteFramePath).toBe(flag);
  }); // prettier-ignore

  it('a normal tile shows 145000 as "14.5 万" with the icon of its currency, and a tap names its shop id', () => {
    const fOnClick = vi.fn();
    const t = tile(vShopItemNormal, { fOnClick });
    settle(engine);
    t.fillByShopId(12002);
    settle(engine);
    // 145000 / 10000 gives 14.5. The 5 stars are the level set on part 12002, and the unit icon is
    // that of item 1.
    expect(look(t)).toEqual({ icon: '2d/icon/part_12002', price: '14.5 万', unit: '2d/icon/rmb', stars: 5 });
    t.onTouchButtonBg({ isClick: false } as ToolsTouchEvent);
    t.onTouchButtonBg(click);
    // One call for two touches: the touch that is not a click is ignored.
    expect(fOnClick.mock.calls).toEqual([[12002]]);
  });

  it('a fill and a mark made before the prefab is in take effect once it is', () => {
    const t = tile(vShopItemNormal);
    t.fillByShopId(12002);
    t.setSelected(true);
    // Proves that the prefab is still out at this point. Without it the test would pass even if
    // the fill had not been kept for later.
    expect(t.isResourceLoaded()).toBe(false);
    settle(engine);
    // The mark must reach the context as well as the node, because the context is there before any
    // node is.
    expect([t.spriteSelected!.node.active, t.context.bSelected, t.labelPrice!.string]).toEqual([true, true, '14.5 万']);
    t.setSelected(false);
    expect(t.spriteSelected!.node.active).toBe(false);
  }); // prettier-ignore

  it('keeps what it showed for a row without part or shop row, and logs a failed fill with its text', () => {
    const t = tile(vShopItemDiscount);
    settle(engine);
    t.fillByShopId(10002);
    settle(engine);
    // 12003 has a shop row but no part, and 4242 has no shop row at all. Both leave the price of
    // 10002 on screen, while shopId follows the last id asked for.
    for (const id of [12003, 4242]) t.fillByShopId(id);
    settle(engine);
    expect([look(t).price, t.shopId]).toEqual(['3000', 4242]);
    vi.spyOn(mgrPlayer, 'getItemAmountStr').mockImplementation(() => {
      throw new Error('broken');
    });
    // The thrown error must end in the log and not reach the caller; otherwise the test would stop
    // here, before the check.
    t.fillByShopId(10001);
    expect(engine.logs.some((l) => l.text.startsWith('----vShopItemDiscount fill error'))).toBe(true);
  });
});

describe('the type tile', () => {
  it("shows its type's icon, the selected look in place of the icon, and hands its type to a tap", () => {
    const fOnClick = vi.fn();
    const t = tile(vShopItemType, { fOnClick });
    // Type and mark are both given before the settle, so they have to be applied together when the
    // prefab comes in.
    t.fillByPartType(13);
    t.setSelected(true);
    settle(engine);
    expect(t.spriteIcon!.spriteFramePath).toBe('2d/icon/type_13.png');
    // The selected look replaces the icon by hiding its node. The icon's path is set even so,
    // which is why it can be checked above.
    expect([t.spriteFlag!.node.active, t.nodeSelected!.active, t.spriteIcon!.node.active]).toEqual([false, true, false]);
    expect(t.buttonBg!.isAction).toBe(false);
    t.onTouchButtonBg(click);
    // The tile hands over the part type 13, not a shop id as the item tiles do.
    expect(fOnClick.mock.calls).toEqual([[13]]);
  }); // prettier-ignore
});
