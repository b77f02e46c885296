// The first play of a fresh game through the booted program, its real tutorial and managers: the sun's
// taps to the flower-power phase, the open-store prompt, the first business with its sale, the dressing
// room and the parts shop where the tutorial's dress is bought, the product result, the guided sales and
// the paid result, the upgrades in the fresh scene, and back to the street. The player taps whatever the tutorial's hand points at, through its mask.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import {
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_BUILDING_STORE,
  ITEM_ID_GOLD,
  ITEM_ID_MAX_AVATAR_ORDER,
  ITEM_ID_PVP_LIKE_COUNT,
  ITEM_ID_PVP_REWARD_CURR_NUM,
  ITEM_ID_OPEN_SHOP_COUNT,
  ITEM_ID_RMB,
} from '../../src/game/Const';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrPacking } from '../../src/game/manager/mgrPacking';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vBulidingTitleDialog } from '../../src/game/view/dialog/vBulidingTitleDialog';
import { vGotIFragmentDialog } from '../../src/game/view/dialog/vGotIFragmentDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vPromptOpenStoreDialog } from '../../src/game/view/dialog/vPromptOpenStoreDialog';
import { vPvpPkDialog } from '../../src/game/view/dialog/vPvpPkDialog';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { vShopDialog } from '../../src/game/view/dialog/vShopDialog';
import { bootToStreet, endProgram, findInGame } from './programKit';
import { freshQuietProgram } from './quietProgram';
import { loaded, steps, TutorialPlayer } from './tutorialKit';

/** The gold the shop asks for the tutorial's dress. */
const SHOP_PRICE_12127 = 1000;

let engine: HeadlessEngine;
let firstStreet: vHudDialog;
let player: TutorialPlayer;
beforeEach(() => {
  engine = freshQuietProgram();
  firstStreet = bootToStreet(engine)!;
  player = new TutorialPlayer(engine);
  player.tipClear = TIP_CLEAR;
});
afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/**
 * The controls each speech tip of the road speaks of or sits beside, which it leaves clear (as does
 * its hole): the street's buttons under its first bubble, the store's staff, title and back buttons,
 * the back buttons of the room and the contest and the contest's title, the store upgrade's title and
 * level rows, the packing row's cost, and the close buttons.
 */
const TIP_CLEAR: Record<string, readonly string[]> = {
  '10.0': ['CC_buttonDailyQuest', 'CC_buttonAdH5', 'CC_buttonSign'],
  '15.2': ['CC_buttonInvateEmployee', 'CC_buttonTitle', 'CC_buttonBack'],
  '15.4': ['CC_buttonInvateEmployee', 'CC_buttonTitle', 'CC_buttonBack'],
  '20.0': ['CC_buttonDailyQuest', 'CC_buttonAdH5', 'CC_buttonSign'],
  '22.0': ['CC_buttonBack'],
  '24.0': ['CC_buttonClose', 'CC_labelSubject'],
  '30.0': ['CC_buttonDailyQuest', 'CC_buttonAdH5', 'CC_buttonSign'],
  '35.2': ['title', 'CC_labelCurrLvDesc', 'CC_labelNextLvDesc', 'CC_labelCurrOrderDesc', 'CC_labelNextOrderDesc', 'CC_buttonClose'], // prettier-ignore
  '35.5': ['CC_labelLvupCost', 'CC_buttonClose'],
};

const run = (seconds: number): void => player.run(seconds);
const runUntil = (test: () => boolean, seconds: number): boolean => player.runUntil(test, seconds);
const followHand = (until: () => boolean, seconds: number): void => player.followHand(until, seconds);

describe('the first play of a fresh game', () => {
  it('runs from the sun through the store, the room, the sales and the upgrades back to the street', () => {
    // every video offered, as the SDK's own remote configuration has it
    mgrCop.setRemoteValue('ad_video_ratios', '100;'.repeat(29));

    // the street: the tutorial's sun leaves three taps; the phase fills the orders and asks to open
    expect(runUntil(() => mgrGuide.activeGuideId === 10 && mgrGuide.bStart, 5)).toBe(true);
    expect(firstStreet.sun.speededCount).toBe(firstStreet.sun.SPEED_FULL_COUNT - 3);
    let phase = false;
    const prompt = () => loaded('vPromptOpenStoreDialog', vPromptOpenStoreDialog);
    followHand(() => {
      phase ||= firstStreet.sun.bStartPopFlowerPower === true;
      return !!prompt() && mgrGuide.bStart;
    }, 10);
    expect([phase, firstStreet.sun.bStartPopFlowerPower]).toEqual([true, false]);
    expect(mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER)).toBe(
      mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER),
    );
    expect(prompt()!.labelContent!.string).toBe('耶，可以营业啦 ！！！');
    expect([prompt()!.labelButton1!.string, prompt()!.button2!.node.active]).toEqual(['开店', false]);

    // the first business sells one doll, then the empty packing leads to the dressing room, whose
    // first visit sends the player to the parts shop for the tutorial's dress
    const gold0 = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    const shop = () => loaded('vShopDialog', vShopDialog);
    followHand(() => !!shop() && mgrGuide.activeGuideId === 16 && mgrGuide.bStart, 20);
    expect(mgrPlayer.getItemAmount(12127)).toBe(0);
    expect([shop()!.selectedPartType, shop()!.selectedShopId, shop()!.context.bGuideFlag]).toEqual([
      13, 12127, 1,
    ]);
    expect(mgrGuide.getGuideNode('vShopDialog.buttonBuy')).toBe(shop()!.nodeBuy);
    // bought for its gold, taken from the got-item card, and back in the room the hand is on the dress
    const room = () => loaded('vRoomDialog', vRoomDialog);
    let got: unknown = null;
    followHand(() => {
      got ??= loaded('vGotItemDialog', vGotItemDialog)?.context.itemId;
      return !shop() && !!room() && mgrGuide.activeGuideId === 17 && mgrGuide.bStart;
    }, 20);
    expect(got).toBe(12127);
    expect(mgrPlayer.getItemAmount(12127)).toBe(1);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD)).toBe(gold0 - SHOP_PRICE_12127);
    expect(mgrGuide.getGuideNode('vRoomDialog.nodePart12127')).not.toBeNull();
    expect(loaded('vBuildingStoreDialog', vBuildingStoreDialog)!.turnoverNum).toBeGreaterThan(0);

    // the room, the product result, the four guided sales and the result, paid once
    let result: vBuildStoreResultDialog | null = null;
    followHand(() => {
      result ??= loaded('vBuildStoreResultDialog', vBuildStoreResultDialog);
      return mgrGuide.activeGuideId === 35 && mgrGuide.bStart;
    }, 60);
    const paid = Number(result!.context.rewardGold);
    expect(paid).toBeGreaterThan(0);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD)).toBe(gold0 - SHOP_PRICE_12127 + paid);
    // the doll dressed in the room stands on the packing that was empty
    expect(mgrPacking.getPackingAvatar(504)?.isPartUsed(12127)).toBe(true);

    // the upgrades in the fresh scene, ending on the start of the next business
    const store = loaded('vBuildingStoreDialog', vBuildingStoreDialog)!;
    const packing = mgrPacking.getPacking(501)!.level;
    followHand(() => store.bStarted && !mgrGuide.isGuiding(), 20);
    expect(mgrPlayer.getItemAmount(ITEM_ID_BUILDING_STORE)).toBe(2);
    expect(mgrPacking.getPacking(501)!.level).toBe(packing + 1);
    expect(player.shown).toEqual([
      ...steps(10, 2),
      ...steps(15, 5),
      ...steps(18, 1),
      ...steps(16, 3),
      ...steps(17, 2),
      ...steps(19, 9),
      ...steps(35, 8).filter((s) => s !== '35.1'),
    ]);

    // a ranked player's business starts with the title summary, which goes by itself
    expect(runUntil(() => !!loaded('vBulidingTitleDialog', vBulidingTitleDialog), 1)).toBe(true);
    expect(runUntil(() => !findInGame('vBulidingTitleDialog'), 3)).toBe(true);

    // the back button stops the running business after its question and goes to the street
    run(1);
    engine.tap(store.buttonBack!.node);
    const question = () => loaded('vPromptDialog', vPromptDialog);
    expect(runUntil(() => !!question(), 3)).toBe(true);
    expect([question()!.labelContent!.string, question()!.labelButton2!.string]).toEqual([
      '现在要终止营业吗？',
      '终止',
    ]);
    run(0.5);
    engine.tap(question()!.button2!.node);
    // its result, of nothing sold, closes to the street
    const result2 = () => loaded('vBuildStoreResultDialog', vBuildStoreResultDialog);
    expect(runUntil(() => !!result2()?.isOpenCompleted(), 3)).toBe(true);
    expect([result2()!.context.rewardGold, result2()!.buttonClose!.node.active]).toEqual([0, true]);
    engine.tap(result2()!.buttonClose!.node);
    const street = () => loaded('vHudDialog', vHudDialog);
    expect(
      runUntil(() => !!street() && street() !== firstStreet && street()!.bCompleteActionIn === true, 10),
    ).toBe(true);
    expect(mgrDirector.openDialogNames()).toEqual(['vHudDialog']);
    // the next tutorial points at the design button, and the street lives: its shoppers walk in
    expect(runUntil(() => mgrGuide.activeGuideId === 20 && mgrGuide.bStart, 3)).toBe(true);
    expect(mgrGuide.getGuideNode('vHudDialog.buttonDesign')).toBe(street()!.buttonDesign!.node);
    expect(street()!.street.shoperUnit.length).toBeGreaterThan(0);

    // the design button leads to the contest stage; the dress is submitted and enters the contest
    // (between the two tutorials the partner's fragment offer of the contest entry shows; it is closed)
    const contest = () => loaded('vPvpPkDialog', vPvpPkDialog);
    const fragment = () => loaded('vGotIFragmentDialog', vGotIFragmentDialog);
    player.shown.length = 0;
    followHand(() => !!fragment()?.isOpenCompleted(), 30);
    engine.tap(fragment()!.buttonClose!.node);
    followHand(() => !!contest() && mgrGuide.activeGuideId === 24 && mgrGuide.bStart, 30);
    expect(mgrOfflinePvp.getPlayerData()?.data).toContain('2f5f');
    // the first like fills the bar; its reward is paid at once in the tutorial, shown on its card
    const diamonds = mgrPlayer.getItemAmount(ITEM_ID_RMB);
    let reward: unknown = null;
    followHand(() => {
      reward ??= loaded('vGotItemDialog', vGotItemDialog)?.context.amount;
      return mgrGuide.activeGuideId === 24 && mgrGuide.activeGuideStep === 3 && mgrGuide.bStart;
    }, 20);
    expect(reward).toBe(5);
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB)).toBe(diamonds + 5);
    expect(mgrPlayer.getItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM)).toBe(0);
    expect(mgrPlayer.getItemAmount(ITEM_ID_PVP_LIKE_COUNT)).toBe(9);
    // the close button leads back to the street, where the next tutorial begins with the sun
    const street2 = () => loaded('vHudDialog', vHudDialog);
    followHand(() => !!street2() && mgrGuide.activeGuideId === 30 && mgrGuide.bStart, 20);
    expect(player.shown).toEqual([...steps(20, 1), ...steps(22, 4), ...steps(24, 4), '30.0']);
    expect(mgrDirector.openDialogNames()).toEqual(['vHudDialog']);
    expect(mgrGuide.getGuideNode('vHudDialog.buttonSpeed')).not.toBeNull();
    // the last guide of the first play: the sun filled by taps again, and its prompt's "开店" opens
    // the selling scene, where no tutorial is left to start
    const store2 = () => loaded('vBuildingStoreDialog', vBuildingStoreDialog);
    const labels: (string | undefined)[] = [];
    followHand(() => {
      const shown = loaded('vPromptOpenStoreDialog', vPromptOpenStoreDialog);
      if (shown && !labels.length)
        labels.push(shown.labelButton1?.string, String(shown.button2?.node.active));
      return mgrGuide.completedGuideIds[30] === true && !!store2()?.isOpenCompleted();
    }, 30);
    expect(mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT)).toBeGreaterThanOrEqual(2);
    expect(labels).toEqual(['开店', 'false']);
    expect(player.shown.slice(-2)).toEqual(['30.0', '30.1']);
    expect(runUntil(() => mgrGuide.bStart, 3)).toBe(false);
    // every step's hand showed whole on the screen before its target was tapped, and no tip lay
    // over its hole or the controls it leaves clear
    expect(player.offScreen).toEqual([]);
    expect([...new Set(player.tipsOver)]).toEqual([]);
    expect([...player.tipsSeen].sort()).toEqual(Object.keys(TIP_CLEAR));
  }, 90_000);
});
