/*
 * Runs mgrWish together with the real mgrPlayer and the shipped tables, starting from counters
 * seeded in the saved 'wish' section. Tips and statistics are stubbed and serve as logs of what
 * was granted and posted, while box openings are noted and still carried out unless a test fixes
 * their result. A wish either opens a box or, when the crystal ball is full, gives the ball's
 * prize. Box contents can vary, so the assertions use id ranges or subtract what the boxes gave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { mgrWish } from '../../../src/game/manager/mgrWish';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';
import { freshRecordWorld } from './recordTestKit';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';

let log: ReturnType<typeof captureLog>;
let successes: number;
let tips: string[];
let events: unknown[][];
let boxes: number[];

function start(section?: Record<string, number>): void {
  // Has to come before init and onLoad, so that the managers start from the seeded counters.
  // Fields left out of the section start at 0.
  if (section) mgrRecord.setData('wish', section);
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrWish.init();
  mgrWish.onLoad();
}

const counters = () => [
  mgrWish.allWishCount,
  mgrWish.goldWishCount,
  mgrWish.specialWishProgress,
  mgrWish.specialWishCount,
];
/**
 * Item 2 is gold, the currency that paid wishes cost.
 */
const gold = () => mgrPlayer.getItemAmount(2);

beforeEach(() => {
  freshRecordWorld(7);
  log = captureLog();
  loadShippedTables([
    'item_template_db',
    'item_box_db',
    'cosmetic_part_db',
    'suit_db',
    'wish_module_config_db',
    'wish_special_db',
  ]);
  successes = 0;
  tips = [];
  events = [];
  boxes = [];
  gameBus.on(Msg.MSG_WISH_SUCCESS, () => void successes++);
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void tips.push(t));
  // Keeps got-item dialogs from opening. The recorded calls are used later to add up the gold that
  // came out of boxes.
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...a) => void events.push(a));
  // The real method is bound before the spy replaces it; calling mgrPlayer.openItemBox inside the
  // stub would call the stub again without end.
  const open = mgrPlayer.openItemBox.bind(mgrPlayer);
  vi.spyOn(mgrPlayer, 'openItemBox').mockImplementation((id) => (boxes.push(Number(id)), open(id)));
});
afterEach(() => {
  vi.restoreAllMocks();
  log.restore();
  Platform.reset();
});

describe('mgrWish price and boxes', () => {
  it('prices the paid wishes 500, 600, 800 ... 6000', () => {
    start();
    // The step between prices grows by 100 each time, so the price after g paid wishes is 500 +
    // 100 * g(g + 1) / 2. For g = 3 that is 500 + 600 = 1100, for g = 10 it is 6000.
    const prices = Array.from(
      { length: 11 },
      (_v, g) => ((mgrWish.goldWishCount = g), mgrWish.getWishCost()),
    );
    expect(prices).toEqual([500, 600, 800, 1100, 1500, 2000, 2600, 3300, 4100, 5000, 6000]);
  });

  it('the 30th wish opens a first box, the 31st a later one; a free wish keeps the price', () => {
    start({ allWishCount: 29, goldWishCount: 3 });
    // Passing true makes the wish free: it raises the total from 29 to 30 but leaves the paid
    // count at 3, so the price remains 1100. The 30th wish is the last that draws from boxes 501
    // to 504.
    mgrWish.tryWish(true);
    mgrWish.tryWish(true);
    expect(boxes[0]).toBeGreaterThanOrEqual(501);
    expect(boxes[0]).toBeLessThanOrEqual(504);
    expect(boxes[1]).toBeGreaterThanOrEqual(505);
    expect(boxes[1]).toBeLessThanOrEqual(517);
    expect([mgrWish.allWishCount, mgrWish.goldWishCount, mgrWish.getWishCost(), successes]).toEqual([
      31, 3, 1100, 2,
    ]);
    expect(mgrRecord.getData('wish')).toMatchObject({ allWishCount: 31, goldWishCount: 3 });
  });

  it('grants what the box gives with the reason of the wish house', () => {
    start();
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    mgrWish.tryWish(true);
    // Other additions may pass through the same method, so only those with the wish house's reason
    // count. Each must have a tip with the same item and amount, in the same order.
    const granted = add.mock.calls.filter((c) => c[2] === '占卜小屋');
    expect(granted.length).toBeGreaterThan(0);
    expect(vi.mocked(mgrTip.addGotItemTip).mock.calls.map((c) => c.slice(0, 2))).toEqual(
      granted.map((c) => [c[0], c[1]]),
    );
  });

  it('a gold shortage shows the shortage tip and changes no counter', () => {
    start({ allWishCount: 3, goldWishCount: 3, specialWishProgress: 3 });
    // Three paid wishes make the price 1100, so this is one gold short, the closest case that must
    // still be refused.
    mgrPlayer._setItemAmount(2, 1099);
    mgrWish.tryWish();
    expect([counters(), gold(), successes, boxes]).toEqual([[3, 3, 3, 0], 1099, 0, []]);
    expect(tips).toEqual(['[金币]不足']);
  });
});

describe('mgrWish crystal ball', () => {
  it('five paid wishes fill the ball at price 2000; the next gives part 20102 and the ball shows 0/10', () => {
    start();
    mgrPlayer._setItemAmount(2, 100000);
    for (let i = 0; i < 5; i++) mgrWish.tryWish();
    expect([mgrWish.getWishCost(), mgrWish.getSpecialWishProgress()]).toEqual([2000, [5, 5]]);
    // The five prices add up to 4500, but boxes can hand gold back, so the net loss is 4500 minus
    // what they gave.
    expect(100000 - gold()).toBe(500 + 600 + 800 + 1100 + 1500 - goldFromBoxes());
    const before = gold();
    // Cleared so that the count of 1 below can only come from the prize.
    mgrPlayer._setItemAmount(20102, 0);
    mgrWish.tryWish();
    expect(mgrPlayer.getItemAmount(20102)).toBe(1);
    // The full ball replaces the box: the sixth wish still costs 2000, but the number of opened
    // boxes stays at 5 and no gold flows back. Progress returns to 0 and the next goal is 10.
    expect([before - gold(), boxes.length, mgrWish.getSpecialWishProgress()]).toEqual([2000, 5, [0, 10]]);
    expect(counters()).toEqual([6, 6, 0, 1]);
  });

  it.each([
    ['a first box', 10, [11, 0, 3, 0]],
    ['a later box', 40, [41, 0, 0, 1]],
  ])('a prize-suit part from %s resets the ball only there', (_name, all, expected) => {
    start({ allWishCount: all, specialWishProgress: 2 });
    // Forces the suit part out of the box. As the 11th wish it leaves the progress to rise from 2
    // to 3; as the 41st it empties the ball and counts as a special event.
    vi.mocked(mgrPlayer.openItemBox).mockReturnValue([[12102, 1]]);
    mgrWish.tryWish(true);
    expect(counters()).toEqual(expected);
  });

  it('posts 2403 at the 5th wish from a box, not when the 5th wish is the ball prize', () => {
    start({ allWishCount: 4 });
    mgrWish.tryWish(true);
    expect(events).toEqual([[2403, 0]]);
    // Progress 5 meets the first goal of 5, so this fifth wish is paid out by the ball and the
    // event is not posted.
    start({ allWishCount: 4, specialWishProgress: 5 });
    events = [];
    mgrWish.tryWish(true);
    expect([events, mgrWish.allWishCount, mgrWish.specialWishCount]).toEqual([[], 5, 1]);
  });

  it('from the eighth special event no goal is due: the wish pays once and opens a box', () => {
    start({ allWishCount: 80, goldWishCount: 0, specialWishProgress: 60, specialWishCount: 7 });
    expect(mgrWish.getSpecialWishProgress()).toEqual([60, undefined]);
    expect(mgrWish.trySpecialWish(false)).toBe(false);
    // Exactly one payment at the starting price, and the stubbed box returns nothing, so a balance
    // of 0 shows that the wish charged once.
    mgrPlayer._setItemAmount(2, 500);
    vi.mocked(mgrPlayer.openItemBox).mockReturnValue([]);
    mgrWish.tryWish();
    expect([gold(), vi.mocked(mgrPlayer.openItemBox).mock.calls.length, counters()]).toEqual([
      0,
      1,
      [81, 1, 61, 7],
    ]);
    // Any count beyond the last goal behaves the same: the goal is undefined and the progress
    // simply keeps its value.
    mgrWish.specialWishCount = 12;
    expect(mgrWish.getSpecialWishProgress()).toEqual([61, undefined]);
  });
});

/** Gold that the wish boxes gave so far (from the got-item tips). */
function goldFromBoxes(): number {
  // Sums the amounts of the tips for item 2 recorded since the test began; without any gold the
  // result is 0.
  return vi
    .mocked(mgrTip.addGotItemTip)
    .mock.calls.filter((c) => c[0] === 2)
    .reduce((s, c) => s + c[1], 0);
}
