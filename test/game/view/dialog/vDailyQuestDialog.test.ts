/*
 * Drives the daily quest screen in a headless engine and checks its tabs, row order, reward
 * payment, medal flights, medal bar and go buttons. The managers are shared singletons, so
 * beforeEach makes a new engine and replaces tips, banner adverts and statistics with spies, and
 * afterEach undoes both. A test first describes a world to open(), which fills the record and the
 * managers before it shows the screen. After that it calls the touch handlers directly, steps the
 * engine's clock and reads the outcome from mgrPlayer, the visible rows and the captured tips and
 * events. Spies on things that happen during opening must be set before open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import {
  ITEM_ID_QUEST_POWER,
  ITEM_ID_RMB,
  ITEM_ID_TURNOVER,
  QuestState,
  QuestType,
} from '../../../../src/game/Const';
import { mgrAchievement } from '../../../../src/game/manager/mgrAchievement';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDailyQuest } from '../../../../src/game/manager/mgrDailyQuest';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { vGotItemDialog } from '../../../../src/game/view/dialog/vGotItemDialog';
import { vDailyQuestDialog } from '../../../../src/game/view/dialog/vDailyQuestDialog';
import { vPromptAdRewardDialog } from '../../../../src/game/view/dialog/vPromptAdRewardDialog';
import type { vDailyQuestListItem } from '../../../../src/game/view/node/vDailyQuestListItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/**
 * The cast to never lets this one object pass as the event argument of any touch handler, whatever
 * type it declares.
 */
const CLICK = { isClick: true } as never;
const AD = 'video_quest_power_dobule_reward';
/**
 * open() loads these before it initialises any manager. The expected ids, titles and amounts below
 * come from the shipped rows, so a change to the game's tables can change the results here.
 */
const TABLES = [
  'achievement_db',
  'achievement_target_db',
  'item_template_db',
  'cosmetic_part_db',
  'suit_db',
  'daily_quest_template_db',
  'quest_power_config',
  'ad_event_db',
];

let engine: HeadlessEngine;
/**
 * Texts of the message tips in the order shown. A refusal is proved by its text here together with
 * unchanged amounts.
 */
let tips: string[];
/**
 * The full argument list of each statistics call, with the event number first, so tests can filter
 * by e[0].
 */
let events: unknown[][];

/**
 * Starting state for open(). A quest state of 0 is running and shows the go button, 1 is finished
 * and shows the reward button, 2 is received. Omitted fields fall back to five running daily
 * quests, no achievement states, 0 medals and a turnover of 1000.
 */
interface World {
  daily?: Record<number, QuestState>;
  achievements?: Record<number, QuestState>;
  medals?: number;
  turnover?: number;
}

/** The managers over the shipped tables with today's quests and achievement states given, then the screen. */
function open(world: World = {}): vDailyQuestDialog {
  loadShippedTables(TABLES);
  mgrRecord.record = { __version__: 1 };
  const dailyQuestDict = Object.fromEntries(
    Object.entries(world.daily ?? { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }).map(([id, state]) => [
      id,
      { id: Number(id), state },
    ]),
  );
  // The refresh time comes from the engine's clock, the time the test steps, so the given quests
  // have an age of zero when the screen opens.
  mgrRecord.setData('daily_quest', { dailyQuestDict, lastRefreshTime: engine.clock.now() });
  const achievementDatas = Object.fromEntries(
    Object.entries(world.achievements ?? {}).map(([id, state]) => [id, { state }]),
  );
  mgrRecord.setData('achievement', { achievementDatas });
  // The record has to be filled before this loop, as the managers start from it.
  for (const mgr of [mgrPlayer, mgrAchievement, mgrDailyQuest]) {
    mgr.init();
    mgr.onLoad();
  }
  // Amounts are written straight into the items after loading, so that the load cannot replace
  // them and no gain goes through addItemAmount.
  mgrPlayer.items[ITEM_ID_QUEST_POWER] = world.medals ?? 0;
  mgrPlayer.items[ITEM_ID_TURNOVER] = world.turnover ?? 1000;
  mgrDirector.warpDialogWithSmallEffect('vDailyQuestDialog');
  settle(engine, 1.5);
  return openDialogsOf(engine, vDailyQuestDialog)[0]!;
}

/**
 * Only the cells the list currently has active, in list order. Each call reads them anew, so call
 * it again after a tab switch or a receive instead of keeping an old row.
 */
const rows = (d: vDailyQuestDialog) =>
  d.listQuest!.getActiveCells().map((c) => c.item as vDailyQuestListItem);
/**
 * The quest must be among the active rows. For any other id the result is undefined in spite of
 * its type, and the next property access throws.
 */
const rowOf = (d: vDailyQuestDialog, id: number) => rows(d).find((r) => r.questId === id)!;
/**
 * Names the control a row shows, testing go, then reward, then received. The first active one
 * wins, and an empty string means none of the three is visible.
 */
const shownAction = (r: vDailyQuestListItem) =>
  r.buttonGo!.node.active
    ? 'go'
    : r.buttonReward!.node.active
      ? 'reward'
      : r.nodeReceived!.active
        ? 'received'
        : '';
const medals = () => mgrPlayer.getItemAmount(ITEM_ID_QUEST_POWER);

beforeEach(() => {
  engine = createDialogEngine();
  mgrTip.resetForTest();
  tips = [];
  events = [];
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void tips.push(t));
  vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...a) => void events.push(a));
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

describe('vDailyQuestDialog opening', () => {
  // Each case gives achievement states, daily states and the expected tab. One finished
  // achievement against no finished daily quest selects achievements, while one against one stays
  // on daily.
  it.each([
    ['no finished rows', {}, {}, QuestType.daily],
    ['more finished achievements', { 20001: 1 }, {}, QuestType.achievement],
    ['a tie', { 20001: 1 }, { 1: 1, 2: 0, 3: 0, 4: 0, 5: 0 }, QuestType.daily],
  ])('opens on the tab of the larger finished count: %s', (_name, achievements, daily, tab) => {
    // An empty object must become undefined here. It is not nullish, so open() would otherwise
    // keep it and list no daily quests instead of the default five.
    const d = open({ achievements, daily: Object.keys(daily).length ? daily : undefined });
    expect(d.selectedTypeId).toBe(tab);
    expect([d.toggleButtonSubject1!.isPressed(), d.toggleButtonSubject2!.isPressed()]).toEqual([
      tab === QuestType.daily,
      tab === QuestType.achievement,
    ]);
    expect(rows(d).map((r) => r.questType)).toEqual(rows(d).map(() => tab));
    expect(events).toContainEqual([1301, 0, '0']);
  });

  it('lists finished rows first, then received, then running, and switches tabs', () => {
    // The ids are mixed across states so that sorting by id alone would fail: finished 5 and 8
    // come first, then received 3, then running 1 and 7, with ids ascending inside each group.
    const d = open({ daily: { 1: 0, 3: 2, 5: 1, 7: 0, 8: 1 } });
    expect(rows(d).map((r) => [r.questId, shownAction(r)])).toEqual([
      [5, 'reward'],
      [8, 'reward'],
      [3, 'received'],
      [1, 'go'],
      [7, 'go'],
    ]);
    expect(rowOf(d, 5).labelTitle!.string).toBe('领取签到奖励1次');
    expect(rowOf(d, 5).labelReward!.string).toBe('300');
    d.onTouchToggleButtonSubject2(CLICK);
    // No achievement has a state here, and the expected order is not ascending by id, so this list
    // must not be compared with a sorted copy.
    expect(rows(d).map((r) => r.questId)).toEqual([21001, 26001, 26011, 20001, 20101]);
    expect(rowOf(d, 20001).labelProgress!.string).toBe('0/3000');
  });

  it('shows a counter past its target as "3/3" with a full progress bar, and a full medal bar pulsing with its statistics once', () => {
    // The sounds are played while the screen opens with a full bar, so the spy has to be in place
    // before open().
    const sounds = vi.spyOn(mgrSound, 'play');
    const d = open({ medals: 3 });
    // Raises the counter while the screen is already open, so the row has to refresh itself: it
    // turns from go to reward, and its text stops at the target, 3/3.
    mgrPlayer.addItemAmount(912, 4, 'test');
    const row = rowOf(d, 1);
    expect([row.labelProgress!.string, shownAction(row)]).toEqual(['3/3', 'reward']);
    expect(row.nodeProgressFill!.width).toBe(row.nodeProgressBar!.width);
    expect(d.labelPowerProgress!.string).toBe('3/3');
    expect(d.nodePowerFill!.width).toBe(d.nodePowerBar!.width);
    expect(sounds.mock.calls.map((c) => c[0])).toEqual([732, 735]);
    // Filling an already full bar again must not post event 1316 a second time.
    d.fillPower();
    expect(events.filter((e) => e[0] === 1316)).toEqual([[1316, 0, '0']]);
  });
});

describe('vDailyQuestDialog receiving', () => {
  it('a 0-gold receive shows no got-item tip and flies the medal at once; it lands after 1.3 s', () => {
    // With a turnover of 0 the quest's gold is 0, which takes the got-item dialog out of the
    // sequence and leaves only the medal flight to time.
    const d = open({ daily: { 1: 1, 2: 0, 3: 0, 4: 0, 5: 0 }, turnover: 0 });
    const gotItems = vi.spyOn(mgrTip, 'addGotItemTip');
    rowOf(d, 1).onTouchButtonReward(CLICK);
    // The state changes with the tap itself, before the medal moves, so a flight that is
    // interrupted cannot make the quest claimable again.
    expect(mgrDailyQuest.getDailyQuest(1)!.state).toBe(QuestState.received);
    engine.stepFrames(1);
    // After one frame the stored start position is used up (null) and the medal node is flying.
    // The tip queue counts as fully displayed although addGotItemTip was called, because the
    // amount was 0.
    expect([d.flyPowerWorldPos, d.nodeFlyPower!.active, mgrTip.isAllGotItemTipDisplayed()]).toEqual([
      null,
      true,
      true,
    ]);
    expect(gotItems).toHaveBeenCalledWith(2, 0);
    // One frame plus 1.2 s is still short of the 1.3 s landing, so no medal is credited yet. The
    // next 0.2 s passes it.
    engine.stepSeconds(1.2);
    expect(medals()).toBe(0);
    engine.stepSeconds(0.2);
    expect([medals(), d.labelPowerAmount!.string, shownAction(rowOf(d, 1))]).toEqual([1, '*1', 'received']);
  });

  it('pays the achievement reward as gold, and its medal flies once the got-item tip is gone; an unfinished one pays nothing', () => {
    const d = open({ achievements: { 20001: 1 }, turnover: 0 });
    const gold = mgrPlayer.getItemAmount(2);
    // Quest 20101 has no finished state. The 2 s that follow are longer than a flight, so a medal
    // sent by mistake would have landed by the check.
    rowOf(d, 20101).onTouchButtonReward(CLICK);
    engine.stepSeconds(2);
    expect([mgrPlayer.getItemAmount(2), medals()]).toEqual([gold, 0]);
    rowOf(d, 20001).onTouchButtonReward(CLICK);
    // Gold is paid at the tap, before any dialog or flight. It is 500 even though the turnover is
    // 0, so this reward does not scale with turnover as the daily one does.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 500);
    settle(engine, 2);
    const gotItem = openDialogsOf(engine, vGotItemDialog);
    // While the got-item dialog is open the medal waits: 2 s have passed and the count is still 0.
    // Closing the dialog releases it, and 1.5 s covers the flight.
    expect([gotItem.length, medals()]).toEqual([1, 0]);
    gotItem[0]!.closeDialog(true);
    engine.stepSeconds(1.5);
    expect(medals()).toBe(1);
  });

  it('credits every medal once: a second receive cutting a flight short, and the screen closed mid-flight', () => {
    const d = open({ daily: { 1: 1, 2: 1, 3: 1, 4: 0, 5: 0 }, turnover: 0 });
    rowOf(d, 1).onTouchButtonReward(CLICK);
    engine.stepSeconds(0.6);
    // The first medal is only 0.6 s into its 1.3 s flight. Starting the second must credit the
    // first at once, hence 1 medal a frame later and 2 after the second lands.
    rowOf(d, 2).onTouchButtonReward(CLICK);
    engine.stepFrames(1);
    expect(medals()).toBe(1);
    engine.stepSeconds(1.5);
    expect(medals()).toBe(2);
    rowOf(d, 3).onTouchButtonReward(CLICK);
    engine.stepSeconds(0.6);
    // Closing must also credit the medal in the air, immediately. The further 2 s show that no
    // leftover timer pays it again.
    d.closeDialog(true);
    expect(medals()).toBe(3);
    engine.stepSeconds(2);
    expect(medals()).toBe(3);
  });

  it('refuses a daily quest received twice with its tip', () => {
    const d = open({ daily: { 1: 2, 2: 0, 3: 0, 4: 0, 5: 0 } });
    // A received row shows no reward button, so the handler is called directly. The null position
    // shows that no flight was prepared.
    d.onClickReward(QuestType.daily, 1, rowOf(d, 1).getPowerWorldPos());
    expect([tips, d.flyPowerWorldPos]).toEqual([['奖励已经领过了'], null]);
  });
});

describe('vDailyQuestDialog medal bar', () => {
  it('2 medals of 3 are not enough', () => {
    const d = open({ medals: 2 });
    d.onTouchButtonRewardPower(CLICK);
    expect([tips, medals(), mgrPlayer.getItemAmount(ITEM_ID_RMB)]).toEqual([
      ['勋章不足,再完成一些任务吧'],
      2,
      0,
    ]);
  });

  it('7 medals: the single reward at once without a video, leaving 4 and a full bar', () => {
    // One reward costs 3 medals, so 7 leaves 4. That still fills the bar, and its text reads 4/3:
    // unlike a quest row's counter, it is not cut to the target.
    const d = open({ medals: 7 });
    d.onTouchButtonRewardPower(CLICK);
    expect([medals(), mgrPlayer.getItemAmount(ITEM_ID_RMB), d.labelPowerProgress!.string]).toEqual([
      4,
      10,
      '4/3',
    ]);
    expect(d.nodePowerFill!.width).toBe(d.nodePowerBar!.width);
    // Opening with a full bar posts '0' and taking the reward posts '1'. The bar being full again
    // afterwards adds no further '0'.
    expect(events.filter((e) => e[0] === 1316).map((e) => e[2])).toEqual(['0', '1']);
  });

  // A failed or cancelled video still pays the single 10; only success doubles it to 20. The 3
  // medals are spent in all three cases.
  it.each([
    [Msg.MSG_AD_EVENT_SUCCESSD, 20],
    [Msg.MSG_AD_EVENT_FAILD, 10],
    [Msg.MSG_AD_EVENT_CANCELED, 10],
  ])('with the video offered, %s pays %d diamonds once', (msg, diamonds) => {
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) => id === AD);
    // Returning true reports a started video without playing one. The test then delivers the
    // outcome itself over gameBus.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation(() => true);
    const d = open({ medals: 3 });
    d.onTouchButtonRewardPower(CLICK);
    settle(engine);
    const prompt = openDialogsOf(engine, vPromptAdRewardDialog)[0]!;
    expect([prompt.labelReward1!.string, prompt.labelReward2!.string, prompt.labelButton2!.string]).toEqual([
      '10',
      '20',
      '双倍',
    ]);
    prompt.onTouchButton2(CLICK);
    expect(trigger).toHaveBeenCalledWith(AD, null, true);
    gameBus.emit(msg, { adEventId: AD });
    // The repeated result must pay nothing more, and neither must the success of a different
    // advert on the next line.
    gameBus.emit(msg, { adEventId: AD });
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_free_gold_name' });
    expect([medals(), mgrPlayer.getItemAmount(ITEM_ID_RMB)]).toEqual([0, diamonds]);
  });

  it("the prompt's plain button pays the single reward", () => {
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) => id === AD);
    const d = open({ medals: 3 });
    d.onTouchButtonRewardPower(CLICK);
    settle(engine);
    openDialogsOf(engine, vPromptAdRewardDialog)[0]!.onTouchButton1(CLICK);
    expect([medals(), mgrPlayer.getItemAmount(ITEM_ID_RMB)]).toEqual([0, 10]);
  });
});

describe('vDailyQuestDialog go buttons and tutorial', () => {
  it('warps to the row\'s screen with its follow-up and posts the variant "2"', () => {
    // The replaced warp keeps this screen open, which lets the same dialog be used for the second
    // tab's row.
    const warp = vi.spyOn(mgrDirector, 'warpDialogWithEffect').mockImplementation(() => undefined);
    const d = open();
    rowOf(d, 5).onTouchButtonGo(CLICK);
    expect(warp).toHaveBeenLastCalledWith('vHudDialog', { gotoNextDialogName: 'vSignDialog' });
    expect(events).toContainEqual([1308, 0, '2']);
    d.onTouchToggleButtonSubject2(CLICK);
    rowOf(d, 26001).onTouchButtonGo(CLICK);
    expect(warp).toHaveBeenLastCalledWith('vPkMirrorDialog', { gotoNextDialogName: '' });
  });

  it('registers the first rewardable achievement row for the tutorial once, with its guide point', () => {
    const points: unknown[] = [];
    // Listening starts before open(), because the filledQuest point is sent while the screen
    // opens.
    gameBus.on(Msg.MSG_GUIDE_POINT, (p: unknown) => void points.push((p as { id: string }).id));
    const register = vi.spyOn(mgrGuide, 'registerGuideNode');
    const d = open({ achievements: { 20001: 1, 20101: 1 } });
    // Two rows are rewardable, yet the whole call list holds one entry. A second registration
    // under the same name would fail here.
    expect(register.mock.calls.map((c) => c[0])).toEqual(['vDailyQuestListItem.buttonReward']);
    expect(points.filter((p) => p === 'vDailyQuestListItem.filledQuest')).toHaveLength(1);
    rowOf(d, 20001).onTouchButtonReward(CLICK);
    expect(points).toContain('vDailyQuestListItem.buttonReward.click');
  });
});
