// The shop title screens on the shipped title table: the carousel with its middle row and claim, the
// new-title popup, and the title summary of a business start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { ITEM_ID_RMB, ITEM_ID_TURNOVER } from '../../../../src/game/Const';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../../../src/game/manager/mgrOfflineStoreRank';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vBulidingTitleDialog } from '../../../../src/game/view/dialog/vBulidingTitleDialog';
import { vTitleDialog } from '../../../../src/game/view/dialog/vTitleDialog';
import { vUnlockNewTitleDialog } from '../../../../src/game/view/dialog/vUnlockNewTitleDialog';
import type { vTitleItem } from '../../../../src/game/view/node/vTitleItem';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

const CLICK = { isClick: true } as never;
let engine: HeadlessEngine;
/**
 * Got-item calls as [item id, amount], in the order they were made.
 */
let tips: [number, number][];
let events: unknown[][];

beforeEach(() => {
  engine = createDialogEngine();
  // The tables go in before any dialog opens, since the title rows, item data and the rest are
  // looked up from them.
  loadShippedTables([
    'building_store_title_db',
    'item_template_db',
    'pvp_offline_db',
    'random_name_part1_db',
    'random_name_part2_db',
  ]);
  // The managers are shared objects that outlive a test, and `restoreAllMocks` does not touch
  // plain fields, so items, score and claimed ids are reset by hand.
  mgrPlayer.items = {};
  mgrOfflinePvp.buildingStoreScroe = 0;
  mgrOfflinePvp.rewardTitleItemDatas = [];
  tips = [];
  events = [];
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation((id, amount) => void tips.push([id, amount]));
  // The whole argument list is kept; its first entry is the event id the tests compare.
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...a) => void events.push(a));
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

function open<T>(name: string, cls: abstract new (...a: never[]) => T, context?: object): T {
  mgrDirector.openDialog(name, context as Record<string, unknown>);
  settle(engine);
  // Takes the newest open dialog of the class. If none opened this is undefined despite the `!`,
  // and the test fails at its first access.
  return openDialogsOf(engine, cls).at(-1)!;
}

/** What the carousel shows of its middle row. */
function middle(d: vTitleDialog) {
  return {
    row: d.curData?.id,
    desc: d.labelDesc!.string,
    button: d.buttonReward!.node.active ? d.labelReward!.string : null,
    count: d.labelCount!.string,
  };
}

/**
 * Items are emptied before each test, so this is also the total paid out by claims.
 */
const diamonds = () => mgrPlayer.getItemAmount(ITEM_ID_RMB);
const claim = (d: vTitleDialog) => d.onTouchButtonReward(CLICK);
/** Scrolls the carousel so that the row of that id stands in the middle. */
const showRow = (d: vTitleDialog, id: number) => d.listTitle!.jumpToIndex(id - 1);

/**
 * One run of the carousel: `score` and `claimed` are set first, `before` may change them, the
 * dialog opens, and `act` works on it. The remaining fields describe the state after `act`.
 * `claimedAfter` is in order of claiming, not of id.
 */
interface CarouselCase {
  name: string;
  score: number;
  claimed: number[];
  /** Runs before the carousel opens. */
  before?: () => void;
  act: (d: vTitleDialog) => void;
  /**
   * Partial, because only the keys a case lists are compared.
   */
  shows: Partial<ReturnType<typeof middle>>;
  paid: number;
  claimedAfter: number[];
}

describe('vTitleDialog, the title carousel', () => {
  it('holds the 30 rows in id order as overlapping cards, the middle one biggest and on top', () => {
    const d = open('vTitleDialog', vTitleDialog);
    expect(d.labelTitle!.string).toBe('店铺称号');
    expect(d.listTitle!.getDatas().map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    showRow(d, 5);
    const cells = d.listTitle!.getActiveCells();
    // Cells carry a zero-based index, so row 5 is index 4 and its right-hand neighbour is index 5.
    const centre = cells.find((c) => c.dataIndex === 4)!;
    const next = cells.find((c) => c.dataIndex === 5)!;
    expect(centre.scaleX).toBe(1);
    expect(next.scaleX).toBeGreaterThan(0.65);
    expect(next.scaleX).toBeLessThan(1);
    // Neighbouring cards stand 125 apart; the drag test below relies on the same spacing.
    expect(Math.abs(next.x - centre.x)).toBe(125);
    expect(cells.every((c) => c === centre || c.zIndex < centre.zIndex)).toBe(true);
    expect((centre.item as vTitleItem).labelName!.string).toBe('新星小店');
  });

  it.each<CarouselCase>([
    {
      name: 'store score 0: row 1 with "领取", claimed for 2 diamonds, then "已领取"',
      score: 0,
      claimed: [],
      act: (d: vTitleDialog) => claim(d),
      shows: { row: 1, desc: '累计营业额达到:0', button: '已领取', count: '2' },
      paid: 2,
      claimedAfter: [1],
    },
    {
      name: 'a row above the score shows no button',
      score: 3900,
      claimed: [],
      // Row 2 asks for 4000, and 3900 falls just short.
      act: (d: vTitleDialog) => showRow(d, 2),
      shows: { row: 2, desc: '累计营业额达到:4000', button: null, count: '2' },
      paid: 0,
      claimedAfter: [],
    },
    {
      name: 'store score 4000: opens on row 2; rows 2 and 1 are claimed one after the other',
      score: 4000,
      claimed: [],
      act: (d: vTitleDialog) => {
        // The shared check sees only the final state, so the opening row and its button are
        // checked here, before the first claim changes them. Row 2 comes up first because it is
        // the highest one that 4000 reaches.
        expect(middle(d)).toMatchObject({ row: 2, button: '领取' });
        claim(d);
        showRow(d, 1);
        claim(d);
      },
      shows: { row: 1, desc: '累计营业额达到:0', button: '已领取', count: '2' },
      paid: 4,
      claimedAfter: [2, 1],
    },
    {
      name: 'a click on a claimed row does nothing',
      score: 0,
      claimed: [1],
      // With row 1 already claimed, the expected lists further down come out empty: no diamonds,
      // no tip and no event.
      act: (d: vTitleDialog) => claim(d),
      shows: { row: 1, button: '已领取' },
      paid: 0,
      claimedAfter: [1],
    },
    {
      name: 'a new season makes the claimed row 1 claimable again',
      score: 4000,
      claimed: [1, 2],
      // Runs after the score and claims are set, so the season start has something to clear. The
      // carousel then opens on row 1 although 4000 would open it on row 2, so the score falls
      // along with the claims.
      before: () => mgrOfflinePvp.startSeason(),
      act: () => undefined,
      shows: { row: 1, desc: '累计营业额达到:0', button: '领取' },
      paid: 0,
      claimedAfter: [],
    },
  ])('$name', ({ score, claimed, before, act, shows, paid, claimedAfter }) => {
    mgrOfflinePvp.buildingStoreScroe = score;
    // A copy, so that claims made during the test do not alter the case's own `claimed`, which the
    // tip check below still needs as it was before.
    mgrOfflinePvp.rewardTitleItemDatas = [...claimed];
    before?.();
    const d = open('vTitleDialog', vTitleDialog);
    act(d);
    expect(middle(d)).toMatchObject(shows);
    expect(diamonds()).toBe(paid);
    expect(mgrOfflinePvp.rewardTitleItemDatas).toEqual(claimedAfter);
    // Each newly claimed id must give exactly one tip of 2 diamonds. For claimed [] and
    // claimedAfter [2, 1] that makes two tips; ids claimed beforehand are filtered out and give
    // none.
    expect(tips).toEqual(claimedAfter.filter((id) => !claimed.includes(id)).map(() => [ITEM_ID_RMB, 2]));
    // One 4003 event per tip, so a claim that pays without reporting, or reports twice, fails.
    expect(events.map((e) => e[0])).toEqual(tips.map(() => 4003));
  });

  it('marks the cards reached and claimed, and a claim redraws them', () => {
    mgrOfflinePvp.buildingStoreScroe = 4000;
    const d = open('vTitleDialog', vTitleDialog);
    // Looks the cell up on every call instead of keeping it, so the marks read after a claim come
    // from the card then on display.
    const card = (id: number) =>
      d.listTitle!.getActiveCells().find((c) => c.dataIndex === id - 1)!.item as vTitleItem;
    const marks = (id: number) => [card(id).nodeReached!.active, card(id).nodeClaimed!.active];
    // A score of 4000 reaches rows 1 and 2 but not row 3.
    expect([marks(1), marks(2), marks(3)]).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
    claim(d);
    // The two marks exclude each other: once row 2 is claimed, its reached mark goes off.
    expect(marks(2)).toEqual([false, true]);
  });

  it('a drag settles on the nearest row, which becomes the middle row', () => {
    const d = open('vTitleDialog', vTitleDialog);
    const list = d.listTitle!;
    // The list's own origin in world coordinates, which gives the drag a start point on the list
    // wherever the dialog places it.
    const p = list.convertToWorldSpaceAR(new Vec2(0, 0));
    engine.press(p.x, p.y);
    engine.move(p.x - 200, p.y);
    engine.move(p.x - 400, p.y);
    engine.release(p.x - 400, p.y);
    engine.stepSeconds(0.5);
    // The finger travels 400 to the left, which is 3.2 cards of 125, and the list settles on the
    // nearest, index 3. That is row 4, whose 12000 lies above the score of 0, so it has no button.
    expect(list.offset).toBe(3 * 125);
    expect(middle(d)).toMatchObject({ row: 4, desc: '累计营业额达到:12000', button: null });
  });
});

describe('vUnlockNewTitleDialog, the new-title popup', () => {
  it('for row 8 shows its pictures, three filled and two empty stars, reports 4004 "8", and calls fOnClose once', () => {
    mgrOfflinePvp.buildingStoreScroe = 28000;
    const played = vi.spyOn(mgrSound, 'play').mockImplementation(() => undefined);
    let closes = 0;
    const d = open('vUnlockNewTitleDialog', vUnlockNewTitleDialog, { fOnClose: () => closes++ });
    const stars = d.nodeStar!.children.map((s) => s.active);
    // The ten children are two sets of five: the first holds the filled stars, the second the
    // empty ones. Three active, then two active, always add up to five visible stars.
    expect(stars).toEqual([true, true, true, false, false, true, true, false, false, false]);
    expect(d.labelName!.string).toBe('口碑小店');
    expect(events).toEqual([[4004, 0, '8']]);
    expect(played.mock.calls).toEqual([[105]]);
    const angle = d.nodeEffect!.angle;
    engine.stepSeconds(1);
    // The effect turns a quarter circle per second. Zero decimal digits allow a deviation of just
    // under half a degree, and `Math.abs` leaves the direction open.
    expect(Math.abs(d.nodeEffect!.angle - angle)).toBeCloseTo(90, 0);
    d.onTouchButtonClose(CLICK);
    d.onTouchButtonClose(CLICK);
    // Still 0 after two taps: the callback waits for the dialog to finish closing, and the second
    // tap must not add another call once it has.
    expect(closes).toBe(0);
    settle(engine);
    expect([closes, d.isValid, DialogBase.GLOBAL_DIALOG_COUNT]).toEqual([1, false, 0]);
  });
});

describe('vBulidingTitleDialog, the title summary', () => {
  // Runs after the file's own setup, so the score set here replaces the 0 from there.
  beforeEach(() => {
    vi.spyOn(mgrPlayer, 'getUid').mockReturnValue('me');
    // The player's row is recognised by the stubbed uid and stands second, which gives the rank
    // "2".
    mgrOfflineStoreRank.pvpDatas = [
      { uid: 'a', score: 900000 },
      { uid: 'me', score: 123456 },
    ];
    mgrPlayer._setItemAmount(ITEM_ID_TURNOVER, 123456);
    mgrOfflinePvp.buildingStoreScroe = 4100;
  });

  it('shows the title, the best turnover in its display form and the rank, and goes by itself after 2 s', () => {
    const d = open('vBulidingTitleDialog', vBulidingTitleDialog);
    expect([d.labelName!.string, d.labelMaxScore!.string, d.labelMaxRank!.string]).toEqual([
      '新星小店',
      '12.34 万',
      '2',
    ]);
    expect(d.nodeStar!.children.map((s) => s.active)).toEqual([
      ...[true, true, false, false, false],
      ...[true, true, true, false, false],
    ]);
    // Checked on both sides of the 2 s: still open after 1.5 s, gone after another second, which
    // also leaves time for the close to play out.
    engine.stepSeconds(1.5);
    expect(d.isValid).toBe(true);
    engine.stepSeconds(1);
    expect([d.isValid, DialogBase.GLOBAL_DIALOG_COUNT]).toEqual([false, 0]);
  });

  it('a tap closes it at once', () => {
    const d = open('vBulidingTitleDialog', vBulidingTitleDialog);
    d.onTouchButtonClose(CLICK);
    // Far shorter than the 2 s after which it would go by itself, so the tap must be what closed
    // it.
    engine.stepSeconds(0.3);
    expect(d.isValid).toBe(false);
  });
});
