// The May-Day event through the real managers of a game booted on a day inside its dates: the day's
// quests built, a store opening in the selling scene finishing the second quest, both claimed in the
// event screen for stars, and the stars spent on a part of the event suit through its detail card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { QuestState } from '../../src/game/Const';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrHappyFiveOne } from '../../src/game/manager/mgrHappyFiveOne';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vHappyFiveOneDialog } from '../../src/game/view/dialog/vHappyFiveOneDialog';
import type { vHappyFiveOneExchangeItem } from '../../src/game/view/node/vHappyFiveOneExchangeItem';
import type { vHappyFiveOneQuestItem } from '../../src/game/view/node/vHappyFiveOneQuestItem';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot, waitForView } from './programKit';
import { openStore, run, store } from './storeKit';

const CLICK = { isClick: true } as never;
const STAR = 16;
const STORE_OPENINGS = 920;
/** 3 May 2020, 10:00 local: inside the event's dates. */
const MAY_3 = new Date(2020, 4, 3, 10).getTime() / 1000;
let engine: HeadlessEngine;

beforeEach(() => {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true, startSeconds: MAY_3 });
  store.engine = engine;
  resetProgramForBoot();
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => undefined);
  expect(bootToStreet(engine)).not.toBeNull();
  closeTutorials();
});

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

const questRow = (d: vHappyFiveOneDialog, id: number) =>
  d.listHappyQuest!.getActiveCells().map((c) => c.item as vHappyFiveOneQuestItem).find((r) => r.questId === id)!; // prettier-ignore
const tile = (d: vHappyFiveOneDialog, partId: number) =>
  d.listHappyExchange!.getActiveCells().map((c) => c.item as vHappyFiveOneExchangeItem).find((t) => t.partId === partId)!; // prettier-ignore

/** Takes every got-item card shown, one after another. */
function takeGotItems(): void {
  for (let i = 0; i < 5 && findInGame('vGotItemDialog'); i++) {
    const got = waitForView(engine, 'vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted());
    if (got.buttonReceive?.node.activeInHierarchy) engine.tap(got.buttonReceive.node);
    else got.closeDialog(true);
    run(1);
  }
}

describe('the May-Day event through the booted game', () => {
  it('quests built at start-up; the day\'s second store opening finishes quest 2; claims pay stars that buy 20097, then "已拥有"', () => {
    expect(mgrHappyFiveOne.getDailyQuestArr().map((e) => [e.id, e.state])).toEqual(
      [1, 2, 3, 4, 5, 6].map((id) => [id, id === 1 ? QuestState.finished : QuestState.normal]),
    );
    // the store opened once earlier today; this opening is the second
    mgrPlayer.addItemAmount(STORE_OPENINGS, 1, '任务物品');
    expect(mgrHappyFiveOne.getDailyQuest(2)!.state).toBe(QuestState.normal);
    const scene = openStore();
    scene.onTouchButtonStart(CLICK);
    expect([scene.bStarted, mgrHappyFiveOne.getDailyQuest(2)!.state]).toEqual([true, QuestState.finished]);
    // back on the street, the way the mid-business leave takes
    mgrDirector.warpDialogWithEffect('vHudDialog');
    const hud = waitForView(engine, 'vHudDialog', vHudDialog, () => !findInGame('vBuildingStoreDialog'));
    run(1);

    // the street's button, as a player taps it
    // what the street shows on the way back (a got-item card) is taken first
    takeGotItems();
    engine.tap(hud.nodeOf('button51Happy')!);
    const d = waitForView(
      engine,
      'vHappyFiveOneDialog',
      vHappyFiveOneDialog,
      (v) => !v.nodeContentMask?.active,
    );
    mgrPlayer.addItemAmount(STAR, 1, 'test');
    for (const id of [1, 2]) {
      questRow(d, id).onTouchButtonReward(CLICK);
      takeGotItems();
    }
    expect([mgrPlayer.getItemAmount(STAR), d.labelStarNum!.string]).toEqual([4, '4']);
    expect([questRow(d, 1).nodeReceived!.active, questRow(d, 2).nodeReceived!.active]).toEqual([true, true]);

    d.onTouchToggleButtonTab2(CLICK);
    run(0.5);
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    // 11097 costs 7 stars: the shop says so and nothing is bought
    tile(d, 11097).onTouchButtonBg(CLICK);
    let detail = waitForView(engine, 'vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted());
    detail.onTouchButtonBuy(CLICK);
    expect([tips.mock.calls.at(-1)?.[0], mgrPlayer.getItemAmount(11097)]).toEqual(['[金星]不足', 0]);
    detail.closeDialog(true);
    run(1);

    tile(d, 20097).onTouchButtonBg(CLICK);
    detail = waitForView(engine, 'vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted());
    detail.onTouchButtonBuy(CLICK);
    takeGotItems();
    run(1);
    expect([mgrPlayer.getItemAmount(20097), mgrPlayer.getItemAmount(STAR)]).toEqual([1, 0]);
    const bought = tile(d, 20097);
    expect([bought.nodeOwned!.active, bought.nodePrice!.active]).toEqual([true, false]);
    // a part owned opens its detail without a buy
    bought.onTouchButtonBg(CLICK);
    detail = waitForView(engine, 'vGotItemDialog', vGotItemDialog, (g) => g.isOpenCompleted());
    expect(detail.nodeBuy?.activeInHierarchy ?? false).toBe(false);
  });
});
