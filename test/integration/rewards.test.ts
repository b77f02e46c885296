// The rewards through the booted game, its real managers and the demo channel: a quest's gold shows in
// got mode, its extra-gold video pays once and queues its own got-item dialog, and that dialog's opening
// starts a gold rain, which pays its shakes and brings the dialog's banner back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, ITEM_ID_OPEN_SHOP_COUNT, ITEM_ID_TURNOVER } from '../../src/game/Const';
import { mgrAd } from '../../src/game/manager/mgrAd';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrGoldRain } from '../../src/game/manager/mgrGoldRain';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import type { vDailyQuestDialog } from '../../src/game/view/dialog/vDailyQuestDialog';
import { vGoldRainDialog } from '../../src/game/view/dialog/vGoldRainDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import type { vDailyQuestListItem } from '../../src/game/view/node/vDailyQuestListItem';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootWithDemoChannel, endProgram, findInGame } from './programKit';

let engine: HeadlessEngine;

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

const run = (seconds: number) => {
  for (let t = 0; t < seconds; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
  }
};

/** The open got-item dialog once its opening has ended. */
function openGot(): vGotItemDialog {
  run(1);
  const got = findInGame('vGotItemDialog');
  expect(got).toBeInstanceOf(vGotItemDialog);
  return got as vGotItemDialog;
}

describe('rewards through the booted game', () => {
  it('a quest pays in got mode; its extra gold pays 1800 once; the next opening rains gold and brings the banner back', () => {
    const guides = [10, 15, 16, 17, 18, 19, 24, 35];
    const record = {
      __version__: RECORD_VERSION,
      guide: { completedGuideIds: guides, bMainGuideFinished: true },
      player: { items: { [ITEM_ID_OPEN_SHOP_COUNT]: 1, [ITEM_ID_TURNOVER]: 1000 } },
    };
    engine = bootWithDemoChannel(() => true, JSON.stringify(record));
    vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
    closeTutorials();
    // the served switches with the extra-gold video on and the confirm form off
    Object.assign(mgrCop.remoteCop, { ad_video_extra_gold_ratio: '100', b_confirm_mode: '0;0;0;0;0;0;0;0' });

    // the first gold achievement, received on the quest screen
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 3000, 'test');
    mgrDirector.openDialog('vDailyQuestDialog');
    run(2);
    const quests = findInGame('vDailyQuestDialog') as vDailyQuestDialog;
    const row = quests
      .listQuest!.getActiveCells()
      .map((c) => c.item as vDailyQuestListItem)
      .find((r) => r.questId === 20001);
    expect(row).toBeDefined();
    row!.onTouchButtonReward({ isClick: true } as never);
    const quest = openGot();
    expect([quest.context.itemId, quest.context.amount, quest.bDetail]).toEqual([ITEM_ID_GOLD, 500, false]);
    expect([quest.buttonReceive!.node.active, quest.buttonExtra!.node.active]).toEqual([true, true]);

    // the index 0 of the gold rain at 100, its cool-down over by the next opening
    mgrCop.remoteCop.gold_rain_ratios = '100;0;0;0;0;0;0';
    run(mgrGoldRain.deltaTime + 1);
    const closeBanner = vi.spyOn(mgrAd, 'closeBannerAd');
    const showBanner = vi.spyOn(mgrAd, 'showBannerAd');
    // the street's staff drop foot gold meanwhile: the payments are told by their reasons
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    const paidFor = (reason: string) =>
      add.mock.calls.filter((c) => c[2] === reason).map((c) => [c[0], c[1]]);
    engine.tap(quest.buttonExtra!.node);
    run(1);
    expect(paidFor('额外金币')).toEqual([[ITEM_ID_GOLD, 1800]]);
    expect(quest.isValid).toBe(false);
    const extra = openGot();
    expect([extra.context.itemId, extra.context.amount]).toEqual([ITEM_ID_GOLD, 1800]);
    expect(paidFor('额外金币')).toHaveLength(1);

    // the rain over the extra gold's dialog, its banner closed meanwhile
    const rain = findInGame('vGoldRainDialog') as vGoldRainDialog;
    expect(rain).toBeInstanceOf(vGoldRainDialog);
    expect(closeBanner.mock.calls).toContainEqual(['ad_banner_got_item_dialog']);
    engine.tap(rain.buttonOpen!.node);
    run(0.5);
    // enough taps to end the game whatever the remote threshold (the shakes after the end count too)
    for (let i = 0; i < Math.max(rain.threshold, 3); i++) engine.tap(rain.buttonShake!.node);
    const shakes = rain.shakes;
    expect(shakes).toBeGreaterThan(0);
    showBanner.mockClear();
    run(1.5);
    expect(rain.isValid).toBe(false);
    expect(paidFor('金币雨奖励')).toEqual([[ITEM_ID_GOLD, 100 * shakes]]);
    expect(showBanner.mock.calls).toEqual([[extra, 'ad_banner_got_item_dialog']]);

    // the rain's gold comes once the extra gold's dialog is taken
    engine.tap(extra.buttonReceive!.node);
    const paid = openGot();
    expect([paid.context.itemId, paid.context.amount]).toEqual([ITEM_ID_GOLD, 100 * shakes]);
  });
});
