// The player's rewards: offline gold, shares, suit collection rewards, random part purchase and the
// official-account reward.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrStage } from '../../../src/game/manager/mgrStage';
import { mgrStatics } from '../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { Timer } from '../../../src/zebframework/utils/Timer';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';
import { captureLog } from '../../logCapture';
import { START, freshRecordWorld } from './recordTestKit';

const MINUTE = 60;
/**
 * The tests cut this list by position: slice(1) leaves the suit one part short, and slice(0, 5)
 * leaves 29127 missing. The six ids must match the shipped suit 1001, or the expected progress of
 * [5, 6] fails.
 */
const SUIT_1001 = [11127, 12127, 17127, 20127, 27127, 29127];

let clock: ManualClock;
let log: ReturnType<typeof captureLog>;
let tips: string[];
let events: unknown[][];
let shares: Record<string, unknown>[];
let prompts: { title: string; text: string; cancel: () => unknown; share: () => unknown }[];

/**
 * The section has to be in the record before init and onLoad run, because the tests expect its
 * values afterwards. Called without a section, it loads whatever the record already holds, which
 * is how the tests below imitate a restart.
 */
function start(section?: Record<string, unknown>): void {
  if (section) mgrRecord.setData('player', section);
  mgrPlayer.init();
  mgrPlayer.onLoad();
}

const amount = (id: number) => mgrPlayer.getItemAmount(id);
/**
 * Goes through _setItemAmount, unlike the test further down that writes mgrPlayer.items directly.
 */
const own = (...ids: number[]) => ids.forEach((id) => mgrPlayer._setItemAmount(id, 1));

beforeEach(() => {
  clock = freshRecordWorld(5);
  log = captureLog();
  // Expected prices, part ids and rewards below come from these shipped tables, so a change of
  // game data can break these tests without a change of code.
  loadShippedTables([
    'item_template_db',
    'item_recover_db',
    'cosmetic_part_db',
    'suit_db',
    'part_price_db',
    'random_name_part1_db',
    'random_name_part2_db',
  ]);
  mgrCop.remoteCop = { b_share: '1' };
  mgrChannel._isShareEnabled = true;
  // mgrPlayer is one object shared by all tests here, so requests still waiting from an earlier
  // test are dropped to keep them from matching an answer in this one.
  mgrPlayer.shareRequests.clear();
  tips = [];
  events = [];
  shares = [];
  prompts = [];
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void tips.push(t));
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
  // Keeps both callbacks instead of showing a dialog, so a test presses a button by calling
  // prompts[n].cancel() or prompts[n].share().
  vi.spyOn(mgrTip, 'alertPromptImg2').mockImplementation((title, text, _img, _b1, _b2, cancel, share) => {
    prompts.push({ title, text, cancel: cancel!, share: share! });
    return null;
  });
  vi.spyOn(mgrSdk, 'openShare').mockImplementation((d) => void shares.push(d!));
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...a) => void events.push(a));
  vi.spyOn(mgrStatics, 'statisOnAddItemAmountNew').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // This flag is assigned directly and not through a spy, so restoreAllMocks does not put it back.
  mgrChannel._isShareEnabled = false;
  log.restore();
  Platform.reset();
});

describe('offline gold', () => {
  // The paying rows fit turnover × minutes / 200: 2000 × 30 / 200 = 300, and 1000 × 480 / 200 =
  // 2400, with nine hours cut to 480 minutes. Ten minutes would give 100 by that rate but yields
  // undefined, so a short absence pays nothing, and neither does a turnover of 0.
  it.each([
    ['10 minutes', 10 * MINUTE, 2000, undefined],
    ['30 minutes at turnover 2000', 30 * MINUTE, 2000, { amount: 300, time: 30 }],
    ['9 hours, capped at 8', 9 * 60 * MINUTE, 1000, { amount: 2400, time: 480 }],
    ['an hour at turnover 0', 60 * MINUTE, 0, undefined],
  ])('%s away', (_name, away, turnover, expected) => {
    start({ lastReceiveOfflineRewardTime: START - away, items: { 34: turnover } });
    expect(mgrPlayer.receiveOfflineReward()).toEqual(expected);
  });

  it('pays once per run, and a new record has no reference', () => {
    start({ lastReceiveOfflineRewardTime: START - 30 * MINUTE, items: { 34: 2000 } });
    expect(mgrPlayer.receiveOfflineReward()).toEqual({ amount: 300, time: 30 });
    // A further hour is longer than the 30 minutes that have just paid, so the undefined below
    // comes from the once-per-run rule and not from too short an absence.
    clock.advance(3600);
    expect(mgrPlayer.receiveOfflineReward()).toBeUndefined();
    freshRecordWorld();
    loadShippedTables(['item_template_db', 'random_name_part1_db', 'random_name_part2_db']);
    start();
    clock.advance(3600);
    expect(mgrPlayer.receiveOfflineReward()).toBeUndefined();
  });
});

describe('shares', () => {
  /** Opens the daily prompt, presses "分享" and gives the user data text sent. */
  function shareFromPrompt(done?: () => void): string {
    // Needs a share left in item 10. Otherwise no prompt is recorded and the next line throws on
    // undefined.
    mgrPlayer.tryShowShare(null, done, 'vHudDialog');
    prompts.at(-1)!.share();
    return shares.at(-1)!.userData as string;
  }
  // Plays the platform's reply. The success flag and the user data are passed separately, so a
  // test can pair a success with a text that matches no request.
  const answer = (bSuccessful: boolean, userData: unknown) =>
    gameBus.emit(Msg.MSG_SDK_SHARE_RESULT, { bSuccessful, userData });

  it('with no share left the callback runs at once and no prompt opens', () => {
    start({ items: { 10: 0 } });
    const done = vi.fn();
    mgrPlayer.tryShowShare(null, done);
    expect([done.mock.calls.length, prompts]).toEqual([1, []]);
    expect(mgrPlayer.canShare()).toBe(false);
  });

  it('a success of the last share pays the base gold once and leaves 0; the same answer again pays nothing', () => {
    // One share left, so the success below takes the count from 1 to 0 and the last tryShowShare
    // meets an empty count.
    start({ items: { 10: 1 } });
    // a turnover with a fraction (amounts load whole, so set in play) shows and pays rounded up
    mgrPlayer._setItemAmount(34, 1234.5);
    const done = vi.fn();
    const userData = shareFromPrompt(done);
    expect(prompts[0]!.title).toBe('每日分享');
    expect(prompts[0]!.text).toBe('分享可获得 1235 金币');
    expect(shares[0]).toMatchObject({ title: '', imageUrl: '', shareId: expect.stringMatching(/^[123]$/) });
    expect(JSON.parse(userData)).toEqual({ viewName: 'vHudDialog', serial: expect.any(Number) });
    // The callback has already run when the share button was pressed, before any result arrives,
    // so it says nothing about success.
    expect(done).toHaveBeenCalledTimes(1);
    const gold = amount(2);
    answer(true, userData);
    expect([amount(2) - gold, amount(10), tips]).toEqual([1235, 0, ['分享成功']]);
    // The serial was used up by the first answer. The repeat logs one warning and leaves both the
    // gold and the count as they were.
    answer(true, userData);
    expect([amount(2) - gold, amount(10)]).toEqual([1235, 0]);
    expect(log.warnings).toHaveLength(1);
    // With the count at 0 the callback runs directly: its calls go from 1 to 2 while the number of
    // prompts stays at 1.
    mgrPlayer.tryShowShare(null, done);
    expect([prompts.length, done.mock.calls.length]).toEqual([1, 2]);
  });

  // Each function turns the user data really sent into the text that is answered. The tip follows
  // the success flag alone, so the last two rows still show "分享成功" although no gold is paid and
  // the count stays at 2.
  it.each([
    ['a failure', false, (u: string) => u, ['分享失败']],
    ['a text that does not parse', true, () => '{"viewName":', ['分享成功']],
    [
      'a request of no waiting serial',
      true,
      () => JSON.stringify({ viewName: '', serial: 999 }),
      ['分享成功'],
    ],
  ])('%s pays nothing and leaves the count', (_name, bSuccessful, data, expectedTips) => {
    start({ items: { 10: 2 } });
    const userData = shareFromPrompt();
    const gold = amount(2);
    answer(bSuccessful, data(userData));
    expect([amount(2) - gold, amount(10), tips]).toEqual([0, 2, expectedTips]);
  });

  it('cancelling the prompt shares nothing; a share without reward pays nothing', () => {
    start({ items: { 10: 2 } });
    const done = vi.fn();
    mgrPlayer.tryShowShare('', done);
    // Cancelling also runs the callback, so the caller can go on either way, but nothing reaches
    // openShare. That is why the next share is found at shares[0].
    prompts[0]!.cancel();
    expect([shares, done.mock.calls.length]).toEqual([[], 1]);
    mgrPlayer.tryNoRewardShare('娃娃制作完成界面');
    const userData = shares[0]!.userData as string;
    expect(JSON.parse(userData)).toMatchObject({ bNoRewardShare: true, viewName: '娃娃制作完成界面' });
    const gold = amount(2);
    // Even a successful answer with a known request leaves gold and item 10 alone, because the
    // request carries bNoRewardShare.
    answer(true, userData);
    expect([amount(2) - gold, amount(10)]).toEqual([0, 2]);
  });

  it('the prompt before a share without reward opens only when sharing is possible', () => {
    start();
    mgrChannel._isShareEnabled = false;
    mgrPlayer.tryPromptNoRewardShare();
    expect(prompts).toEqual([]);
    mgrChannel._isShareEnabled = true;
    const done = vi.fn();
    mgrPlayer.tryPromptNoRewardShare(null, null, done, 'v');
    expect([prompts[0]!.title, prompts[0]!.text]).toEqual(['分享', '和朋友们一起分享吧']);
    prompts[0]!.share();
    expect([JSON.parse(shares[0]!.userData as string).bNoRewardShare, done.mock.calls.length]).toEqual([
      true,
      1,
    ]);
  });

  it('a video share pays while its count lasts', () => {
    // Item 14 counts the video shares, apart from item 10, and the turnover of 1000 is the gold
    // paid. The second success finds the count at 0, so it shows its tip but adds no gold.
    start({ items: { 14: 1, 34: 1000 } });
    const gold = amount(2);
    gameBus.emit(Msg.MSG_SDK_SHARE_VIDEO_RESULT, { bSuccessful: true });
    gameBus.emit(Msg.MSG_SDK_SHARE_VIDEO_RESULT, { bSuccessful: true });
    gameBus.emit(Msg.MSG_SDK_SHARE_VIDEO_RESULT, { bSuccessful: false });
    expect([amount(2) - gold, amount(14), tips]).toEqual([1000, 0, ['分享成功', '分享成功', '分享失败']]);
  });
});

describe('suit rewards', () => {
  it('answers an incomplete, a complete and a rewarded suit with their tips', () => {
    start();
    own(...SUIT_1001.slice(1));
    expect(mgrPlayer.getCollectSuitProgress(1001)).toEqual([5, 6]);
    // An unknown suit reports a total of 1 and not 0, so a caller that divides the two gets 0 and
    // not NaN.
    expect(mgrPlayer.getCollectSuitProgress(9999)).toEqual([0, 1]);
    expect(mgrPlayer.tryRewardSuit(1001)).toEqual({
      itemId: undefined,
      amount: undefined,
      tip: '还未集齐所有部件',
    });
    expect(mgrPlayer.hasSuitCanReward()).toBe(false);
    own(SUIT_1001[0]!);
    // Suit 1001 belongs to category 1, so completing it must not make category 2 claimable.
    expect([mgrPlayer.hasSuitCanRewardByCategory(2), mgrPlayer.hasSuitCanRewardByCategory(1)]).toEqual([
      false,
      true,
    ]);
    expect(mgrPlayer.tryRewardSuit(1001)).toEqual({ itemId: 1, amount: 2, tip: '领取成功' });
    expect(mgrPlayer.tryRewardSuit(1001)).toEqual({
      itemId: undefined,
      amount: undefined,
      tip: '已经领取过了',
    });
    expect([mgrPlayer.hasSuitCanReward(), mgrPlayer.hasSuitCanRewardBySuitId(1001)]).toEqual([false, false]);
    // The claim is already in the record section here, without a saveRecord call in this test.
    expect(mgrRecord.getData('player')).toMatchObject({ rewardedSuitIdDict: { 1001: true } });
  });

  it('follows parts that come and go, also when the amounts are written directly', () => {
    start();
    const collected = () => mgrPlayer.isSuitPartAllCollected(1001);
    // The steps build on each other, so their order matters. The later ones write items directly,
    // which a result remembered from _setItemAmount calls would miss. After two parts are lost,
    // the return of one must still give false.
    const steps: [string, () => void, boolean][] = [
      ['none owned', () => {}, false],
      ['all but the first', () => own(...SUIT_1001.slice(1)), false],
      ['the first too', () => own(SUIT_1001[0]!), true],
      ['the last lost', () => (mgrPlayer.items[SUIT_1001[5]!] = 0), false],
      ['the first lost as well', () => (mgrPlayer.items[SUIT_1001[0]!] = 0), false],
      ['the last back', () => (mgrPlayer.items[SUIT_1001[5]!] = 1), false],
      ['the first back', () => (mgrPlayer.items[SUIT_1001[0]!] = 1), true],
    ];
    const seen = steps.map(([name, step]) => {
      step();
      return [name, collected(), mgrPlayer.hasSuitCanReward()];
    });
    // One flag stands for both results, because the suit is never claimed in this test: complete
    // and claimable then coincide.
    expect(seen).toEqual(steps.map(([name, , all]) => [name, all, all]));
  });

  it('posts the completion event once per record, also across a restart', () => {
    start();
    own(...SUIT_1001);
    expect(mgrPlayer.isSuitPartAllCollected(1001)).toBe(true);
    expect(mgrPlayer.isSuitPartAllCollected(1001)).toBe(true);
    expect(mgrPlayer.isSuitPartAllCollected(9999)).toBeUndefined();
    expect(events).toEqual([[1902, 0, '1']]);
    // Saving and then starting without a section reloads the same record. The check after it sees
    // the suit complete again but must not post a second event.
    mgrPlayer.saveRecord();
    start();
    mgrPlayer.hasSuitCanReward();
    expect(events).toHaveLength(1);
  });

  it('buys a random missing part at the price of the parts owned, or refuses with a tip', () => {
    start({ items: { 2: 5000 } });
    own(...SUIT_1001.slice(0, 3));
    // With three of the six parts owned the price is 800, so 5000 gold becomes 4200. The id is
    // random, hence the test for membership in the three missing parts.
    const r = mgrPlayer.tryRandomBuyPart(1001);
    expect([r.tip, r.price, SUIT_1001.slice(3).includes(r.id), amount(2)]).toEqual(['', 800, true, 4200]);
    // The purchase takes the gold but does not add the part. Handing it over is left to the
    // caller.
    expect(amount(r.id)).toBe(0);
    mgrPlayer._setItemAmount(2, 100);
    // Too little gold is reported through showMsgTip, and the returned tip stays empty. The other
    // refusals return their text instead.
    expect(mgrPlayer.tryRandomBuyPart(1001)).toEqual({ id: 0, tip: '' });
    expect(tips).toEqual(['[金币]不足']);
    own(...SUIT_1001);
    // Only 100 gold is left, yet the answer is about the complete suit, so ownership is checked
    // before the price.
    expect(mgrPlayer.tryRandomBuyPart(1001).tip).toBe('你真厉害，已有了此套装全部部件');
  });

  it('leaves out parts of locked stages; a suit without prices costs 9999', () => {
    start({ items: { 2: 20000 } });
    vi.spyOn(mgrStage, 'isStageUnlocked').mockReturnValue(false);
    // Ties the one missing part to a stage that the spy reports as locked, which leaves nothing to
    // draw from.
    mgrCfg.quietGet<Record<string, unknown>>('cosmetic_part_db', 29127)!.unlockStageId = 3;
    own(...SUIT_1001.slice(0, 5));
    expect(mgrPlayer.tryRandomBuyPart(1001)).toEqual({ id: 0, tip: '部件还未解锁的呢，先闯关吧' });
    expect(mgrPlayer.tryRandomBuyPart(6010)).toMatchObject({ tip: '', price: 9999 });
    // Only the purchase from suit 6010 was charged. The refused one before it cost nothing.
    expect(amount(2)).toBe(20000 - 9999);
  });
});

describe('official account', () => {
  it('pays 300 gold once with its tip half a second later; the taken flag survives a restart', () => {
    start();
    // Records the call so that the test can run the callback itself further down, without waiting
    // for the delay.
    const later = vi.spyOn(Timer, 'callLater');
    gameBus.emit(Msg.MSG_WX_GZH_ENTER_INIT);
    expect(mgrPlayer.isNeedAlertWxgzhReward).toBe(true);
    const gold = amount(2);
    gameBus.emit(Msg.MSG_WX_GZH_ENTER_GAME);
    gameBus.emit(Msg.MSG_WX_GZH_ENTER_GAME);
    expect([amount(2) - gold, mgrPlayer.isNeedAlertWxgzhReward, later.mock.calls[0]![0]]).toEqual([
      300,
      false,
      0.5,
    ]);
    (later.mock.calls[0]![1] as () => void)();
    expect(tips).toEqual(['微信公众号奖励 金币x300']);
    // Clears the flag in memory, so that after start() it can only come back from the record. The
    // total staying at 300 shows that it did.
    mgrPlayer.isGetWxgzhReward = false;
    start();
    gameBus.emit(Msg.MSG_WX_GZH_ENTER_GAME);
    expect(amount(2) - gold).toBe(300);
  });
});
