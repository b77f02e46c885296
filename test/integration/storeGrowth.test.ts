// The growing store through the booted game and its real managers: staff called in by the selling
// scene's hire button, the partner's greetings and skill during a business, and the shopper of a role
// that a store level-up unlocks.
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '../../src/engine/platform/Platform';
import { ITEM_ID_GOLD } from '../../src/game/Const';
import { mgrBuildingStore } from '../../src/game/manager/mgrBuildingStore';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrEmployee } from '../../src/game/manager/mgrEmployee';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { dollPriceOnPacking } from '../../src/game/view/dialog/RoomScoring';
import { vBuildingStoreDetailDialog } from '../../src/game/view/dialog/vBuildingStoreDetailDialog';
import type { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vHudStaffUnit } from '../../src/game/view/node/vHudStaffUnit';
import { vPartnerBig } from '../../src/game/view/node/vPartnerBig';
import type { vShoper } from '../../src/game/view/node/vShoper';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { headAtDesk, openStore, run, seeded, store, useBootedGame, waitFor } from './storeKit';

// Each test prepares the player, partner or role data first, then opens the selling scene, because
// the scene is meant to be built from that state. From there the game is driven by taps and
// handler calls, with run letting the time between them pass. The checks read the scene's own
// parts: its staff units, the partner figure, and the costs kept by the shopper who was served.
// Where prices matter, the expected amount is computed from the packing and the role's row, so it
// follows the game's data.
useBootedGame();

const CLICK = { isClick: true } as never;

/** The packings the first run fills, by the style each sells. */
const FILLED = [501, 502, 503];

/** Taps the filled packing of the head shopper's style (else the first filled); its price and orders. */
function serveHead(scene: vBuildingStoreDialog): { head: vShoper; price: number; bRight: boolean } {
  // This may run the game for up to 20 s, so timed effects started before the call can wear off
  // while it waits.
  const head = headAtDesk(scene);
  const want = head.getShoperSubjectId();
  // A packing's id is 500 plus its style: a wish for style 2 finds 502, while a wish for style 5
  // finds nothing, falls back to 501 and gives bRight false.
  const id = FILLED.find((p) => p - 500 === want) ?? FILLED[0]!;
  scene.onClickAvatarItem(id);
  const price = dollPriceOnPacking(mgrPacking.getPackingAvatar(id)!, id);
  return { head, price, bRight: id - 500 === want };
}

/** Runs the game until the sale in hand has freed the sell lock. */
function untilSold(scene: vBuildingStoreDialog): void {
  // Running out of the 10 s raises no error, so a sale that never ends has to be caught by the
  // expectations after the call.
  for (let t = 0; t < 10 && scene.bAvatarSelling; t += 0.1) run(0.1);
}

describe('staff in the selling scene', () => {
  it('the hire button calls recruited members to the staff places and hides once three stand', () => {
    closeTutorials();
    // Four members for three places, so the calls have one to spare and the ids below may be any
    // three of the four.
    for (const id of [601, 603, 604, 607]) mgrPlayer.addItemAmount(id, 1, 'test');
    // The spy only records, and the real tip still runs. The hooks of useBootedGame restore it
    // after the test.
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    const scene = openStore();
    const button = scene.buttonInvateEmployee!.node;
    expect([button.active, scene.staff!.staffUnitArr.length]).toEqual([true, 0]);
    for (let i = 0; i < 3; i++) {
      store.engine.tap(button);
      run(0.7);
    }
    run(1);
    const units = scene.staff!.staffUnitArr;
    expect(units.map((u) => u.parent)).toEqual([scene.nodeMap, scene.nodeMap, scene.nodeMap]);
    expect(units.every((u) => u instanceof vHudStaffUnit)).toBe(true);
    const ids = units.map((u) => Number(u.context.staffId));
    // A set drops duplicates, so a size of 3 proves that no member was called twice.
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => [601, 603, 604, 607].includes(id))).toBe(true);
    units.forEach((u, i) => {
      // The units count from 0 and the markers from 1: the first unit stands at
      // nodeEmployeeHolder1.
      const place = scene.floor.marker(`nodeEmployeeHolder${i + 1}`)!;
      expect([u.x, u.y, u.scaleX, u.currSpineMov]).toEqual([place.x, place.y, -1, 'mov_1']);
      // the depth pass scales staff like shoppers, over their base scale of 2, and orders them
      const s = u.nodeUnit!.scaleY / 2;
      // Dividing by the base leaves the depth factor alone: a scaleY of 1.5 gives 0.75, and the
      // limits allow 1.1 to 2.
      expect(s >= 0.55 && s <= 1 && u.zIndex >= 1000).toBe(true);
    });
    expect(button.active).toBe(false);
    // The button is hidden now, so the handler is called directly to show that it refuses a fourth
    // member itself. The single message also proves that the three earlier taps raised no tip.
    scene.onTouchButtonInvateEmployee(CLICK);
    expect([units.length, tips.mock.calls.map((c) => c[0])]).toEqual([3, ['已经不能雇佣啦']]);
  });

  it('with no member recruited the button stays and a tap calls nobody', () => {
    closeTutorials();
    // levels set on the holders: a staff item would recruit its member
    for (const e of Object.values(mgrEmployee.getEmployees())) e.level = 0;
    const scene = openStore();
    scene.onTouchButtonInvateEmployee(CLICK);
    run(0.5);
    expect([scene.staff!.staffUnitArr.length, scene.buttonInvateEmployee!.node.active]).toEqual([0, true]);
  });
});

describe('the partner during a business', () => {
  type Skill = { skillPrice?: number; skillTime?: number };

  it('walks forward and greets at the start, holds its wave at a sale and bows at the payment', () => {
    closeTutorials();
    Platform.install({ random: seeded(3) });
    mgrPartner.setPartnerId(6);
    const scene = openStore();
    const figure = scene.partnerBig!;
    const holder = scene.nodePartner!;
    expect([figure instanceof vPartnerBig, figure.parent, holder.scale]).toEqual([true, holder, 0.8]);
    // The numbers are copied because the holder itself moves. From a rest at (100, 200) it would
    // end at (61, 59).
    const rest = { x: holder.x, y: holder.y };
    scene.onTouchButtonStart(CLICK);
    run(1.1);
    expect([holder.x - rest.x, holder.y - rest.y, holder.scale]).toEqual([-39, -141, 1]);
    expect(figure.labelSentence!.string).toBe('欢迎光临！');
    serveHead(scene);
    expect(figure.canDowave).toBe(false);
    const said = new Set<string>();
    // The sentence is sampled at each step, since the thanks may already have been replaced when
    // the sale lock is freed.
    for (let t = 0; t < 4 && scene.bAvatarSelling; t += 0.1) {
      run(0.1);
      said.add(figure.labelSentence!.string);
    }
    expect(said.has('谢谢惠顾！')).toBe(true);
  });

  it('the skill tap multiplies the sale price for the skill time; later sales pay the plain price', () => {
    closeTutorials();
    Platform.install({ random: seeded(3) });
    mgrPartner.setPartnerId(6);
    const { skillPrice, skillTime } = mgrCfg.quietGet<Required<Skill>>('role_db', 6)!;
    const scene = openStore();
    scene.onTouchButtonStart(CLICK);
    const figure = scene.partnerBig!;
    expect([figure.buttonSkill!.node.active, figure.labelSkill!.string]).toEqual([true, `x${skillPrice}`]);
    // The wait for the shopper comes before the skill tap, otherwise it could use up the skill
    // time before the sale.
    headAtDesk(scene);
    figure.onTouchButtonSkill(CLICK);
    expect(scene.skilling).toBe(true);
    const under = serveHead(scene);
    untilSold(scene);
    // With a price of 20, a skillPrice of 2 and 3 orders, the base and the addition must come to
    // 120.
    const orders = under.head.getOrderNum();
    // right or not, a sale under the skill pays the price times skillPrice (base and addition together)
    expect(under.head.getNormalCostAmount() + under.head.getAdditionCostAmount()).toBe(
      skillPrice * under.price * orders,
    );
    // Part of the skill time has already passed during the sale, so a full skillTime from here is
    // enough to end it.
    run(skillTime);
    expect(scene.skilling).toBe(false);
    const plain = serveHead(scene);
    untilSold(scene);
    // Only the base cost is compared here: a price of 20 and 3 orders give 60, with no skill
    // factor in it.
    expect(plain.head.getNormalCostAmount()).toBe(plain.price * plain.head.getOrderNum());
  });

  it.each([
    { name: 'a role without a skill time offers no skill', row: { skillTime: 0 }, button: false },
    {
      name: 'a role without a skill price offers a skill that raises nothing',
      row: { skillPrice: 0 },
      button: true,
    },
  ])('$name', ({ row, button }) => {
    closeTutorials();
    mgrPartner.setPartnerId(6);
    const role = mgrCfg.quietGet<Skill>('role_db', 6)!;
    // A copy is needed because the next line changes the row object itself, and a second reference
    // would change with it.
    const saved = { ...role };
    // Done before the store opens, so that the scene and its partner meet the altered row from the
    // start.
    Object.assign(role, row);
    try {
      const scene = openStore();
      scene.onTouchButtonStart(CLICK);
      run(1);
      const skill = scene.partnerBig!.buttonSkill!.node;
      expect(skill.active).toBe(button);
      if (button) scene.partnerBig!.onTouchButtonSkill(CLICK);
      expect(scene.skilling).toBe(false);
    } finally {
      // In a finally block, so a failed expectation cannot leave the altered role behind for later
      // tests.
      Object.assign(role, saved);
    }
  });
});

describe('the shopper of a newly unlocked role', () => {
  it.each([
    { name: 'comes first after the level-up', partnerId: 0, bRoleFirst: true },
    { name: 'stays away when the role is the partner', partnerId: 6, bRoleFirst: false },
  ])('$name', ({ partnerId, bRoleFirst }) => {
    closeTutorials();
    Platform.install({ random: seeded(9) });
    // A partnerId of 0 skips the call and leaves the partner as the boot set it.
    if (partnerId) mgrPartner.setPartnerId(partnerId);
    mgrPlayer._setItemAmount(ITEM_ID_GOLD, 5000);
    const scene = openStore();
    scene.onTouchButtonLvup(CLICK);
    const detail = waitFor('vBuildingStoreDetailDialog', vBuildingStoreDetailDialog, (d) =>
      d.isOpenCompleted(),
    );
    detail.onTouchButtonLvup(CLICK);
    // level 2 unlocks role 6, whose shopper wears "shoper12"
    expect([mgrBuildingStore.getBuildingStore()!.level, mgrBuildingStore.newRoleId]).toEqual([2, 6]);
    detail.onTouchButtonClose(CLICK);
    run(1);
    scene.onTouchButtonStart(CLICK);
    const first = headAtDesk(scene);
    // Comparing a boolean lets one line serve both rows: when it is false, any other spine passes.
    expect(first.spineParams!.spineId === 'shoper12').toBe(bRoleFirst);
  });
});
