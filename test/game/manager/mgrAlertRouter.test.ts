/*
 * Tests how the router picks a pop-up for a screen: a chance gate, then filtering by condition,
 * weight and cool-down, sorting, a weighted draw, and a stamp of the time in the record. Each test
 * starts from the shipped tables with a hand-moved clock, a seeded random source and an empty
 * record, then bends single values through `remote` and single manager members through `offer`.
 * Dialog calls are intercepted and their names gathered in `opened`, the main result the tests
 * read. The jump alert has its own switch, cool-down and time, and is tested last.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../src/engine/platform/KeyValueStorage';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import { ManualClock } from '../../../src/engine/platform/WallClock';
import { FOLLOW_STATE } from '../../../src/game/Const';
import { mgrAchievement } from '../../../src/game/manager/mgrAchievement';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAlertRouter } from '../../../src/game/manager/mgrAlertRouter';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrDailyQuest } from '../../../src/game/manager/mgrDailyQuest';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrOpMidAutumnLottery } from '../../../src/game/manager/mgrOpMidAutumnLottery';
import { mgrOpNcov } from '../../../src/game/manager/mgrOpNcov';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { mgrSign } from '../../../src/game/manager/mgrSign';
import { mgrSuit } from '../../../src/game/manager/mgrSuit';
import { captureLog } from '../../logCapture';
import { holdFiles, table } from './cfgFixture';

/**
 * The path is relative, so the tests must run with the repository root as working directory.
 */
const cfgFile = (name: string): unknown => JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8'));
const SHIPPED = ['alert_router_db', 'cop_db', 'cop_process_db'];

let clock: ManualClock;
let opened: string[];
let log: ReturnType<typeof captureLog>;
let guiding: boolean;
/**
 * Filled by `offer` and emptied after each test; the managers are shared objects, so a replacement
 * left in place would leak into the next test.
 */
const undo: (() => void)[] = [];

/** Replaces operations or fields of a manager for this test only. */
function offer<T extends object>(mgr: T, members: Partial<T>): void {
  const target = mgr as Record<string, unknown>;
  for (const [key, value] of Object.entries(members)) {
    // Remembers whether the member was the object's own: if so its whole descriptor is put back,
    // otherwise the replacement is deleted and whatever was there before, inherited or absent,
    // shows again.
    const had = Object.getOwnPropertyDescriptor(target, key);
    target[key] = value;
    undo.push(() => (had ? Object.defineProperty(target, key, had) : delete target[key]));
  }
}

/** Loads the given table files (default: the shipped router and remote-switch tables) and starts the router. */
function load(
  files: Record<string, unknown> = Object.fromEntries(SHIPPED.map((n) => [n, cfgFile(n)])),
): void {
  // The order matters: tables are parsed before the switches and the router read them, and
  // `loadRecord` comes last because it decides from the router rows which saved times to keep.
  holdFiles(files);
  mgrCfg.parseAll();
  mgrCop.loadLocalCop();
  mgrAlertRouter.loadRecord();
}

/**
 * Works on top of the loaded switches, and a second call for the same key replaces the first
 * value, which lets a test turn a weight off and on again.
 */
const remote = (values: Record<string, number | string>): void => {
  for (const [key, value] of Object.entries(values)) mgrCop.setRemoteValue(key, value);
};
/** Every condition of router 1 passes (the mid-autumn one too). */
function allConditionsPass(): void {
  offer(mgrSign, { getBadgeCout: () => 1 });
  offer(mgrAd, { isAdEventHasChanceTrigger: () => true });
  offer(mgrSdk, { followState: FOLLOW_STATE.UNFOLLOW, getFollowOfficialAccountState: () => undefined });
  offer(mgrChannel, { _isSupportFollowOfficialAccount: true });
  offer(mgrAchievement, { getQuestAchievementCanRewardCount: () => 1 });
  // No draws made and no earlier showing, so neither the draw limit nor the event dialog's own
  // cool-down can refuse.
  offer(mgrOpMidAutumnLottery, { lotteryedNum: 0, lastShowOpMidAutumnLotteryDialogTime: 0 });
  // The window from 0 to 4e9 holds the manual clock's time in these tests, so the event counts as
  // open.
  remote({ b_open_mid_autumn_lottery: 1, mid_autumn_start_time: 0, mid_autumn_end_time: 4e9 });
}

beforeEach(() => {
  clock = new ManualClock();
  Platform.reset();
  // The fixed seed makes the counting tests repeatable: their bounds either hold on every run or
  // on none.
  Platform.install({ clock, random: seededRandom(11), storage: new MemoryStorage() });
  log = captureLog();
  mgrRecord.record = { __version__: 1 };
  opened = [];
  guiding = false;
  // Reads the variable at each call, so a test can enter and leave the tutorial halfway by setting
  // `guiding`.
  vi.spyOn(mgrGuide, 'isGuiding').mockImplementation(() => guiding);
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name) => (opened.push(name), null));
  // The prefix keeps the two ways of opening apart, so a test also notices when a dialog comes up
  // by the wrong one.
  vi.spyOn(mgrDirector, 'warpDialogWithSmallEffect').mockImplementation(
    (name) => void opened.push(`small:${name}`),
  );
  // Comes after the fresh record and the platform are set, since loading the router reads its
  // saved section and writes it back at once.
  load();
});

afterEach(() => {
  // Undone backwards because a test may replace one member twice, as with `followState`: the
  // second undo function holds the first replacement and the first holds the original, so the
  // original has to be restored last. `splice(0)` empties the list in the same step.
  undo
    .splice(0)
    .reverse()
    .forEach((fn) => fn());
  vi.restoreAllMocks();
  log.restore();
});

describe('mgrAlertRouter trigger gate', () => {
  // The cases fit a whole-number draw from 0 to 100 that passes when it is not above the ratio.
  // Taking floor(source × 101), 0.5 gives 50 and passes at ratio 50, while 0.505 gives 51 and
  // fails. Ratio 0 therefore still passes on a draw of 0.
  it.each([
    [0, 0, true],
    [0, 0.01, false],
    [50, 0.5, true],
    [50, 0.505, false],
    [100, 0.9999, true],
  ])('chance %d with the draw source at %d passes: %s', (ratio, source, bPass) => {
    remote({ hud_trigger_ratio: ratio });
    Platform.install({ random: () => source });
    expect(mgrAlertRouter.calcRouterDatas(1).length > 0).toBe(bPass);
  });

  it('fires on about 1 visit in 101 with the shipped defaults', () => {
    offer(mgrSign, { getBadgeCout: () => 0 });
    let fired = 0;
    // 4040 visits at 1 in 101 make 40 expected pop-ups, well inside the bounds of 20 and 65. The
    // 30 s between visits exceed the 20 s cool-downs, so the gate and not a cool-down sets the
    // rate.
    for (let i = 0; i < 4040; i++, clock.advance(30)) {
      mgrAlertRouter.tryAlertView(1);
      fired += opened.splice(0).length;
    }
    expect(fired).toBeGreaterThan(20);
    expect(fired).toBeLessThan(65);
  });
});

describe('mgrAlertRouter candidates and pick', () => {
  // At 100 the gate lets every draw through, which leaves the candidates and the pick as the thing
  // under test.
  beforeEach(() => remote({ hud_trigger_ratio: 100 }));

  it('sorts by order descending, then index ascending, and drops weight 0 and failed conditions', () => {
    allConditionsPass();
    // Partner leads with order 9. Sign and daily quest tie at 5, so the lower index puts sign
    // first. Mid-autumn falls out by its weight of 0 and the follow screen by its condition.
    remote({
      alert_order_sign: 5,
      alert_order_daily_quest: 5,
      alert_order_partner: 9,
      alert_weight_mid_autumn: 0,
    });
    offer(mgrSdk, { followState: FOLLOW_STATE.FOLLOWED });
    const picked = mgrAlertRouter
      .calcRouterDatas(1)
      .map((c) => [c.openViewFunctionName, c.order, c.weight, c.cd]);
    expect(picked).toEqual([
      ['openPartner', 9, 100, 20],
      ['openSign', 5, 100, 20],
      ['openDailyQuest', 5, 100, 20],
    ]);
    expect(log.lines).toContain('  条件未通过 2');
  });

  it('opens the partner poster when it is out of its cool-down, else the next candidate whose condition passes', () => {
    allConditionsPass();
    remote({ b_open_mid_autumn_lottery: 0 });
    mgrAlertRouter.tryAlertView(1);
    // The partner poster cools down for 20 s. At 10 s it is out and the daily quest takes its
    // place; at 21 s it is back and, being first with weight 100, wins again.
    clock.advance(10);
    mgrAlertRouter.tryAlertView(1);
    clock.advance(11);
    mgrAlertRouter.tryAlertView(1);
    expect(opened).toEqual(['vPartnerPosterDialog', 'small:vDailyQuestDialog', 'vPartnerPosterDialog']);
  });

  it('shares the draw at most 100 points by weight, in the sorted order', () => {
    allConditionsPass();
    // Taking these five to weight 0 leaves sign and daily quest as the sole candidates, at 30
    // points each.
    const zero = ['douyin_follow', 'mid_autumn', 'ncov_tip', 'partner', 'draw_suit'];
    remote({
      alert_weight_sign: 30,
      alert_weight_daily_quest: 30,
      alert_cd_sign: 0,
      alert_cd_daily_quest: 0,
    });
    remote(Object.fromEntries(zero.map((k) => [`alert_weight_${k}`, 0])));
    expect(mgrAlertRouter.calcRouterDatas(1).map((c) => c.openViewFunctionName)).toEqual([
      'openDailyQuest',
      'openSign',
    ]);
    // The clock moves 1 s per visit, enough to get past a cool-down of 0.
    for (let i = 0; i < 400; i++, clock.advance(1)) mgrAlertRouter.tryAlertView(1);
    const sign = opened.filter((n) => n === 'vSignDialog').length;
    // All 400 visits open something although the weights add up to 60, so the draw spans the total
    // and not a fixed 100. Equal weights make about 200 each, hence the bounds of 160 and 240.
    expect(opened.length).toBe(400);
    expect(sign).toBeGreaterThan(160);
    expect(sign).toBeLessThan(240);
  });

  it('with weights above 100 in total, candidates past the first 100 points are never chosen', () => {
    allConditionsPass();
    // The clock stands still in this test; a cool-down of -1 keeps both candidates available even
    // when no time has passed since the last showing.
    remote({ alert_cd_partner: -1, alert_cd_daily_quest: -1 });
    for (let i = 0; i < 50; i++) mgrAlertRouter.tryAlertView(1);
    // Partner is sorted first with weight 100 and fills the points from 0 to 100 alone, so nothing
    // behind it can be reached.
    expect(new Set(opened)).toEqual(new Set(['vPartnerPosterDialog']));
  });

  it('stamps the chosen cool-down key only, saves it, and keeps a candidate out for its cool-down', () => {
    allConditionsPass();
    // 10 s ago lies inside the 20 s cool-down, so the list starts with the next candidate; 11 s
    // later the age is 21 s and partner leads again.
    mgrAlertRouter.setLastAlertTime('alert_cd_partner', clock.now() - 10);
    expect(mgrAlertRouter.calcRouterDatas(1)[0].openViewFunctionName).toBe('openMidAutumn');
    clock.advance(11);
    expect(mgrAlertRouter.calcRouterDatas(1)[0].openViewFunctionName).toBe('openPartner');
    mgrAlertRouter.tryAlertView(1);
    // Mid-autumn and the others were candidates too, yet only the opened one has a time in the
    // record.
    expect(mgrRecord.getData('alertRouter')).toEqual({
      lastAlertTimeLog: { alert_cd_partner: clock.now() },
      jumpAlertTime: 0,
    });
  });

  it('lets a draw-suit pop-up of one screen block the shared key on the others', () => {
    // One suit complete and one not is enough for the condition to pass.
    offer(mgrSuit, { couldDrawSuitIds: [3008, 6010], checkSuitIsCollectedAll: (id: number) => id === 3008 });
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);
    remote({ suit_trigger_ratio: 100, shop_trigger_ratio: 100 });
    mgrAlertRouter.tryAlertView(2);
    // Another router id, but the time stamped by router 2 applies here as well, so this call opens
    // nothing. After 21 s the same call succeeds.
    mgrAlertRouter.tryAlertView(5);
    clock.advance(21);
    mgrAlertRouter.tryAlertView(5);
    expect(opened).toEqual(['vDrawSuitDialog', 'vDrawSuitDialog']);
  });

  it('never chooses the epidemic tip, yet runs its receive check outside the tutorial', () => {
    const canReceive = vi.fn(() => true);
    offer(mgrOpNcov, { canReceive });
    remote({ alert_weight_partner: 0, alert_weight_sign: 0, alert_weight_daily_quest: 0 });
    remote({ alert_weight_mid_autumn: 0, alert_weight_douyin_follow: 0, alert_weight_ncov_tip: 100 });
    mgrAlertRouter.tryAlertView(1);
    // With every other weight at 0 the tip is the sole row left, so an empty `opened` cannot be
    // the work of a rival. The one call shows that its condition was still evaluated.
    expect([opened, canReceive.mock.calls.length]).toEqual([[], 1]);
  });

  it('returns without a second draw when nothing is a candidate, and does nothing during the tutorial', () => {
    // The counter separates the two draws: the first belongs to the gate, a second would be the
    // pick among candidates.
    const random = vi.fn(() => 0.3);
    Platform.install({ random });
    remote({ alert_weight_partner: 0, alert_weight_mid_autumn: 0 });
    mgrAlertRouter.tryAlertView(1);
    expect([opened, random.mock.calls.length]).toEqual([[], 1]);
    // Partner becomes a candidate again, so the tutorial is the one thing that can stop this
    // visit. The count staying at 1 shows that it returns before the gate draws.
    remote({ alert_weight_partner: 100 });
    guiding = true;
    mgrAlertRouter.tryAlertView(1);
    expect([opened, random.mock.calls.length]).toEqual([[], 1]);
  });

  it('lets a row with an unknown condition through and drops one with an unknown screen, with warnings', () => {
    // Row 1 names a condition that does not exist, row 2 a screen that does not exist. Row 3 names
    // real methods of the manager that are neither a condition nor a screen; they have to be
    // reported as not found rather than called from table text.
    load({
      ...Object.fromEntries(['cop_db', 'cop_process_db'].map((n) => [n, cfgFile(n)])),
      alert_router_db: table('I I S S S S S S B I', 'routerId index triggerRatioFromCopKey weightFromCopKey orderFromCopKey cdFromCopKey conditionFunctionName openViewFunctionName bRecordLastAlertTime gameResVersion', [
        ['7', '1', 'hud_trigger_ratio', 'alert_weight_sign', 'alert_order_sign', 'k1', 'isCanShowNothing', 'openPartner', 'TRUE', '0'],
        ['7', '2', '', 'alert_weight_sign', 'alert_order_partner', 'k2', 'isCanShowPartner', 'openNothing', 'TRUE', '0'],
        ['7', '3', '', 'alert_weight_sign', 'alert_order_sign', 'k3', 'loadRecord', 'saveRecord', 'TRUE', '0'],
      ]),
    }); // prettier-ignore
    remote({ hud_trigger_ratio: 100 });
    expect(mgrAlertRouter.calcRouterDatas(7).map((c) => c.index)).toEqual([1]);
    expect(log.warnings.filter((w) => w.startsWith('mgrAlertRouter'))).toEqual([
      'mgrAlertRouter conditionFunction not found 7 1 isCanShowNothing',
      'mgrAlertRouter openViewFunction not found 7 2 openNothing',
      'mgrAlertRouter conditionFunction not found 7 3 loadRecord',
      'mgrAlertRouter openViewFunction not found 7 3 saveRecord',
    ]);
  });
});

/**
 * Listing the condition names literally lets the test call `mgrAlertRouter[condition]()` with type
 * checking. The arranging step returns `unknown`, so an `offer` call and a bare assignment such as
 * `guiding = true` both fit.
 */
type ConditionCase = [
  string,
  (
    | 'isCanShowSign'
    | 'isCanShowDouyinFollow'
    | 'isCanShowDailyQuest'
    | 'isCanShowMidAutumn'
    | 'isCanShowDrawSuit'
  ),
  () => unknown,
  boolean,
];

describe('mgrAlertRouter conditions', () => {
  // For mid-autumn the ratio works against the dialog: 0 lets it pass and 100 holds it back, the
  // reverse of the gate ratios above.
  it.each<ConditionCase>([
    ['sign: badge and chance', 'isCanShowSign', () => offer(mgrSign, { getBadgeCout: () => 1 }), true],
    ['sign: no badge', 'isCanShowSign', () => offer(mgrSign, { getBadgeCout: () => 0 }), false],
    ['sign: no chance', 'isCanShowSign', () => offer(mgrAd, { isAdEventHasChanceTrigger: () => false }), false],
    ['follow: unfollowed', 'isCanShowDouyinFollow', () => undefined, true],
    ['follow: followed', 'isCanShowDouyinFollow', () => offer(mgrSdk, { followState: FOLLOW_STATE.FOLLOWED }), false],
    ['follow: not offered', 'isCanShowDouyinFollow', () => offer(mgrChannel, { _isSupportFollowOfficialAccount: false }), false],
    ['follow: in the tutorial', 'isCanShowDouyinFollow', () => (guiding = true), false],
    ['daily quest: nothing to claim', 'isCanShowDailyQuest', () => offer(mgrAchievement, { getQuestAchievementCanRewardCount: () => 0 }), false],
    ['daily quest: one of each', 'isCanShowDailyQuest', () => offer(mgrDailyQuest, { getFinishedCount: () => 1 }), true],
    ['mid-autumn: ratio 0 always passes', 'isCanShowMidAutumn', () => remote({ show_mid_autumn_lottery_dialog_ratio: 0 }), true],
    ['mid-autumn: ratio 100 never', 'isCanShowMidAutumn', () => remote({ show_mid_autumn_lottery_dialog_ratio: 100 }), false],
    ['mid-autumn: drawn twice', 'isCanShowMidAutumn', () => offer(mgrOpMidAutumnLottery, { lotteryedNum: 2 }), false],
    ['mid-autumn: shown within its cool-down', 'isCanShowMidAutumn', () => offer(mgrOpMidAutumnLottery, { lastShowOpMidAutumnLotteryDialogTime: clock.now() - 5 }), false],
    ['mid-autumn: event closed', 'isCanShowMidAutumn', () => remote({ b_open_mid_autumn_lottery: 0 }), false],
    ['draw suit: all collected', 'isCanShowDrawSuit', () => offer(mgrSuit, { couldDrawSuitIds: [3008], checkSuitIsCollectedAll: () => true }), false],
    ['draw suit: one missing', 'isCanShowDrawSuit', () => offer(mgrSuit, { couldDrawSuitIds: [3008], checkSuitIsCollectedAll: () => false }), true],
  ])('%s', (_name, condition, arrange, bPass) => {
    allConditionsPass();
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);
    // Runs after everything has been made to pass, so a case that expects false fails by the
    // single thing it changes.
    arrange();
    expect(mgrAlertRouter[condition]()).toBe(bPass);
  }); // prettier-ignore

  it('asks the SDK for the follow state on every check and before opening the follow screen', () => {
    const ask = vi.fn();
    allConditionsPass();
    // Must follow `allConditionsPass`, which installs a stub of its own for the same operation and
    // would replace this counter.
    offer(mgrSdk, { getFollowOfficialAccountState: ask });
    mgrAlertRouter.isCanShowDouyinFollow();
    mgrAlertRouter.openDouyinFollow();
    expect([ask.mock.calls.length, opened]).toEqual([2, ['vFollowDouyinDialog']]);
  });
});

describe('mgrAlertRouter record', () => {
  it('reads the section, zeroes the rows that keep no time and saves at once', () => {
    // Written before `load`, whose last step reads this section.
    mgrRecord.record.alertRouter = {
      lastAlertTimeLog: { kept: 50, dropped: 60, other: 'x' },
      jumpAlertTime: 70,
    };
    // `kept` has a row that records its time and stays at 50. `dropped` has a row that does not
    // and goes to 0. `other` belongs to no row and disappears from the section.
    load({
      alert_router_db: table('I I S S S S S S B I', 'routerId index triggerRatioFromCopKey weightFromCopKey orderFromCopKey cdFromCopKey conditionFunctionName openViewFunctionName bRecordLastAlertTime gameResVersion', [
        ['1', '1', '', '', '', 'kept', '', '', 'TRUE', '0'],
        ['1', '2', '', '', '', 'dropped', '', '', 'FALSE', '0'],
      ]),
    }); // prettier-ignore
    expect(mgrRecord.getData('alertRouter')).toEqual({
      lastAlertTimeLog: { kept: 50, dropped: 0 },
      jumpAlertTime: 70,
    });
    // A key without a stored time reads as 0, so a pop-up not yet shown counts as shown at time 0.
    expect([mgrAlertRouter.getLastAlertTime('kept'), mgrAlertRouter.getLastAlertTime('none')]).toEqual([
      50, 0,
    ]);
  });
});

describe('mgrAlertRouter.tryAlertJump', () => {
  // One switch per position, counted from 0: the 1 stands at position 3, while position 2 has a 0.
  beforeEach(() => remote({ jump_alert_switch: '0;0;0;1;0;0' }));

  it('waits for the store upgrade tutorial, then opens at its switched-on position at every later call', () => {
    // `bDone` is declared on the next line, which works because the function body first runs in
    // `tryAlertJump`, after the declaration.
    const done = vi.fn((id: number) => id === 35 && bDone);
    let bDone = false;
    offer(mgrGuide, { isCompletedGuideById: done });
    mgrAlertRouter.tryAlertJump(3);
    bDone = true;
    // Calls 1 s apart all open the dialog, so the default cool-down does not hold back a jump at
    // that distance.
    for (let i = 0; i < 3; i++, clock.advance(1)) mgrAlertRouter.tryAlertJump(3);
    mgrAlertRouter.tryAlertJump(2);
    expect(opened).toEqual(Array(3).fill('vJumpOtherAlertDialog'));
    // The loop moves the clock once more after its last call, so the stamp of that call lies 1 s
    // behind.
    expect((mgrRecord.getData('alertRouter') as { jumpAlertTime: number }).jumpAlertTime).toBe(
      clock.now() - 1,
    );
  });

  it('keeps its cool-down and does nothing during the tutorial', () => {
    offer(mgrGuide, { isCompletedGuideById: () => true });
    remote({ jump_alert_cd: 30 });
    mgrAlertRouter.tryAlertJump(3);
    // Exactly 30 s is not yet enough for a cool-down of 30; the further second makes it 31 and the
    // dialog is due.
    clock.advance(30);
    mgrAlertRouter.tryAlertJump(3);
    clock.advance(1);
    // The dialog is due at this moment, so the tutorial alone blocks it. The blocked call leaves
    // the stored time as it was, and the next one opens at the same clock time.
    guiding = true;
    mgrAlertRouter.tryAlertJump(3);
    guiding = false;
    mgrAlertRouter.tryAlertJump(3);
    expect(opened).toEqual(['vJumpOtherAlertDialog', 'vJumpOtherAlertDialog']);
  });
});
