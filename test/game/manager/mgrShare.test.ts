/*
 * Tests the daily share reward and the share texts of mgrShare against the share_config_db.json
 * file from the repository assets. A headless engine supplies the clock, starting at a fixed local
 * morning. loadTable feeds the rows to mgrCfg, start gives mgrShare its saved section and loads
 * it, and engine.stepSeconds then produces the ticks in which the daily reset happens. The
 * expected 500 gold and three rewards a day depend on row 1 of the asset file, so a change there
 * has to be matched here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, REPO_ASSETS, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrShare } from '../../../src/game/manager/mgrShare';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

/**
 * Rows are arrays of text read by position: column 0 is the id, and columns 3, 4 and 5 are the
 * title, content and picture path.
 */
const SHIPPED = JSON.parse(readFileSync(join(REPO_ASSETS, 'cfg', 'share_config_db.json'), 'utf8')) as {
  values: string[][];
};
/** 2026-03-10 10:00 local time. */
const MORNING = new Date(2026, 2, 10, 10, 0, 0).getTime() / 1000;

let engine: HeadlessEngine;
let tips: string[];

/**
 * Goes through the raw file data and parseAll, so the rows pass the same parsing as a table file.
 * Tests hand in fewer rows to try a table without row 1 or an empty one.
 */
function loadTable(values = SHIPPED.values): void {
  mgrCfg.clear();
  mgrCfg.allFileDatas.share_config_db = { ...SHIPPED, values };
  mgrCfg.parseAll();
}

/** Starts the counter as a started manager would (it is never started in the game itself). */
function start(section?: unknown): void {
  // Without an argument the record has no share key at all, which is a different case from a
  // section with bad content. The counters are zeroed by hand because mgrShare is one object
  // shared by the tests.
  mgrRecord.record = section === undefined ? {} : { share: section };
  mgrShare.rewardReceiveCount = 0;
  mgrShare.lastResetTime = 0;
  mgrShare.init();
  mgrShare.onLoad();
}

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true, startSeconds: MORNING });
  gameBus.clear();
  resetManagersForTest();
  loadTable();
  mgrPlayer.items = {};
  tips = [];
  vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t) => void tips.push(t));
  vi.spyOn(mgrTip, 'addGotItemTip');
});

afterEach(() => {
  vi.restoreAllMocks();
  mgrPlayer.items = {};
  gameBus.clear();
  resetManagersForTest();
  mgrCfg.clear();
  engine.dispose();
});

describe('mgrShare daily rewards', () => {
  it('grants 500 gold three times a day without a got-item tip; the fourth shows the tip and grants nothing', () => {
    start();
    engine.stepSeconds(1);
    expect(mgrShare.getRewardCount()).toEqual([3, 3]);
    const grants = [1, 2, 3, 4].map(() => mgrShare.tryReceiveReward());
    expect(grants).toEqual([[[2, 500]], [[2, 500]], [[2, 500]], []]);
    expect(mgrPlayer.getItemAmount(2)).toBe(1500);
    expect(tips).toEqual(['今日分享奖励领取完毕，明天再来吧！']);
    expect(mgrTip.addGotItemTip).not.toHaveBeenCalled();
    expect(mgrShare.getRewardCount()).toEqual([0, 3]);
    // lastResetTime is MORNING + 1 because the reset happened at the tick after the one-second
    // step, not while loading.
    expect(mgrRecord.getData('share')).toEqual({ rewardReceiveCount: 3, lastResetTime: MORNING + 1 });
  });

  it('the first tick after local midnight zeroes the count and three more rewards are there', () => {
    start();
    engine.stepSeconds(1);
    for (let i = 0; i < 3; i++) mgrShare.tryReceiveReward();
    const midnight = new Date(2026, 2, 11).getTime() / 1000;
    // One second has already passed, so this stops half a second before midnight, where the count
    // is still used up. The next step of one second crosses the boundary.
    engine.stepSeconds(midnight - MORNING - 1.5, 1);
    expect(mgrShare.getRewardCount()).toEqual([0, 3]);
    engine.stepSeconds(1, 1);
    expect(mgrShare.getRewardCount()).toEqual([3, 3]);
    expect(mgrShare.lastResetTime).toBeGreaterThanOrEqual(midnight);
    expect(mgrShare.tryReceiveReward()).toEqual([[2, 500]]);
  });

  // The last number is how many rewards are left of three. MORNING - 3600 is 09:00 on the same
  // day, so two used rewards leave one; MORNING - 86400 is the previous day, so all three come
  // back.
  it.each<[string, unknown, number]>([
    ['the same day keeps its count across a restart', { rewardReceiveCount: 2, lastResetTime: MORNING - 3600 }, 1],
    ['a section of the day before is zeroed at the first tick', { rewardReceiveCount: 3, lastResetTime: MORNING - 86400 }, 3],
    ['no section: the first tick resets', undefined, 3],
    ['fields of the wrong type take their defaults', { rewardReceiveCount: 'two', lastResetTime: null }, 3],
    ['a section that is no object loads as defaults', 'junk', 3],
  ])('%s', (_name, section, left) => {
    start(section);
    engine.stepSeconds(1.5);
    expect(mgrShare.getRewardCount()).toEqual([left, 3]);
  }); // prettier-ignore

  it('without row 1 of the table the count is [0, 0] and nothing is granted', () => {
    loadTable(SHIPPED.values.filter((r) => r[0] !== '1'));
    start({ rewardReceiveCount: 1, lastResetTime: MORNING });
    expect(mgrShare.getRewardCount()).toEqual([0, 0]);
    expect([mgrShare.tryReceiveReward(), mgrShare.getShareData(), mgrShare.getRewards()]).toEqual([[], null, []]);
    expect(mgrPlayer.getItemAmount(2)).toBe(0);
  }); // prettier-ignore
});

describe('mgrShare titles, texts and pictures', () => {
  it("row 1 is the share data, and a random share is one of the table's rows", () => {
    start();
    const asData = (r: string[]) => ({ title: r[3], content: r[4], imgPath: r[5] });
    expect(mgrShare.getShareData()).toEqual(asData(SHIPPED.values[0]!));
    const drawn = new Set<string>();
    // The set of drawn rows must equal the table, so each row has to turn up within sixty draws. A
    // much longer table would need more of them.
    for (let i = 0; i < 60; i++) drawn.add(JSON.stringify(mgrShare.getRandomShareData()));
    expect([...drawn].sort()).toEqual(SHIPPED.values.map((r) => JSON.stringify(asData(r))).sort());
  });

  it('an empty table gives no random share', () => {
    loadTable([]);
    expect(mgrShare.getRandomShareData()).toBeNull();
  });
});
