// The reward screens beside the shops through the booted game, its real managers and the demo channel
// (every question answered yes but the native advert, the click and the shortcut): the offline reward doubled by a
// video from the splash, the partner fragment offer after a paying business and after the free
// design's submit, and the welfare grid of the demo's reward jump list with one rewarded jump.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { ITEM_ID_GOLD, ITEM_ID_RMB, ITEM_ID_TURNOVER } from '../../src/game/Const';
import { mgrAlertRouter } from '../../src/game/manager/mgrAlertRouter';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrOfflinePvp } from '../../src/game/manager/mgrOfflinePvp';
import { mgrPartner } from '../../src/game/manager/mgrPartner';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrRecord, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vGotIFragmentDialog } from '../../src/game/view/dialog/vGotIFragmentDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import type { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { vOfflineRewardDialog } from '../../src/game/view/dialog/vOfflineRewardDialog';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vRoomDialog } from '../../src/game/view/dialog/vRoomDialog';
import { vWelfareDialog } from '../../src/game/view/dialog/vWelfareDialog';
import { vWelfareItem } from '../../src/game/view/node/vWelfareItem';
import type { Node } from '../../src/engine/core/Node';
import { bootWithDemoChannel, endProgram, findInGame, waitForView } from './programKit';
import { withServedPictures } from './servedPictures';

/**
 * Months count from zero in Date.UTC, so this is 3 March 2026, 02:00 UTC; the division turns
 * milliseconds into the seconds that the boot's start time and the player record use.
 */
const T0 = Date.UTC(2026, 2, 3, 2, 0, 0) / 1000;
/**
 * Shared by the player record and the expected offline reward, so the two cannot drift apart.
 */
const TURNOVER = 1000;
const PAST_TUTORIAL = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };
/**
 * The questions answered no. They are matched by their whole text, so a question worded
 * differently by even one character gets a yes.
 */
const NO = new Set([
  '模拟广告 确定（原生） 取消（普通）',
  '是否点击？ 确定（点击） 取消（不点）',
  '模拟添加快捷键图标 确定（成功） 取消（失败）',
]);

let engine: HeadlessEngine;
let questions: string[];

afterEach(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/** Boots to the street with the sections given, the street's chance pop-up kept away; `beforeFlyIn` sets the remote switches. */
function start(sections: Record<string, unknown>, switches: Record<string, string>): vHudDialog {
  // Must come before the boot, because the answer function already pushes into this list while the
  // game starts.
  questions = [];
  // Set before the boot as well, so a pop-up tried during the first frames cannot cover the
  // street.
  vi.spyOn(mgrAlertRouter, 'tryAlertView').mockImplementation(() => undefined);
  // The sections are spread last and the merge is shallow: a test that passes its own guide or
  // channel section replaces the default one whole, it does not add to it.
  const record = JSON.stringify({ __version__: RECORD_VERSION, guide: PAST_TUTORIAL, channel: { bInstallShortCutTipShowed: true }, ...sections }); // prettier-ignore
  const answer = (text: string) => (questions.push(text), !NO.has(text));
  engine = bootWithDemoChannel(answer, record, { startSeconds: T0, wrapBackend: withServedPictures });
  // Merged over the switches already there once the boot has returned, so they reach code that
  // reads them from now on, not what the boot itself has read.
  mgrCop.remoteCop = { ...mgrCop.remoteCop, ...switches };
  return findInGame('vHudDialog') as vHudDialog;
}

/**
 * The caller's test runs only once the view reports its resources loaded, so it may read nodes and
 * labels that need them.
 */
const waitFor = <T>(name: string, cls: abstract new (...a: never[]) => T, test: (v: T) => boolean = () => true): T =>
  waitForView(engine, name, cls, (v) => (v as unknown as { isResourceLoaded(): boolean }).isResourceLoaded() && test(v)); // prettier-ignore
const tap = (node: Node | null | undefined) => engine.tap(node!);

/** The got-item dialog's item and amount; its 领取 closes it. */
function takeGotItem(): [number, number] {
  // Item and amount are read before the tap, while the dialog is still open. Number() lets them
  // compare with numeric ids even if the context holds them as text.
  const got = waitFor('vGotItemDialog', vGotItemDialog, (d) => d.isOpenCompleted());
  const shown: [number, number] = [Number(got.context.itemId), Number(got.context.amount)];
  tap(got.buttonReceive!.node);
  engine.stepSeconds(0.6);
  return shown;
}

/** The fragment offer's video up to the end of its piece's flight. */
function playFragmentVideo(offer: vGotIFragmentDialog): void {
  tap(offer.buttonVideo!.node);
  engine.stepSeconds(1);
}

describe('the offline reward from the splash', () => {
  it('two hours away: 120 minutes; the doubled video pays twice the amount once, with its got-item', () => {
    // 7200 seconds before the start time is the two hours away, which the dialog shows as 120
    // minutes.
    const player = { items: { [ITEM_ID_TURNOVER]: TURNOVER, [ITEM_ID_GOLD]: 100, 35: 1 }, lastReceiveOfflineRewardTime: T0 - 7200 };
    start({ player }, { ad_video_offline_dobule_reward_ratio: '100' });
    const dialog = waitFor('vOfflineRewardDialog', vOfflineRewardDialog, (d) => d.isOpenCompleted());
    // 120 × 1000 / 200 = 600 gold, so the doubled video must pay 1200.
    const amount = Math.floor((120 * TURNOVER) / 200);
    expect([dialog.context.time, dialog.context.amount, dialog.labelTime!.string]).toEqual([120, amount, '2小时']);
    expect([dialog.nodeVideo!.active, dialog.nodeReward!.active]).toEqual([true, true]);
    // Taken while the offer is open and before the video, so the gold held from the record does
    // not count in the difference.
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    tap(dialog.buttonVideo!.node);
    // A second tap with no step in between: the checks below still expect a single payment of
    // 1200, not 2400.
    tap(dialog.buttonVideo!.node);
    engine.stepSeconds(1);
    expect(takeGotItem()).toEqual([ITEM_ID_GOLD, 2 * amount]);
    engine.stepSeconds(2);
    expect(mgrPlayer.getItemAmount(ITEM_ID_GOLD) - gold).toBe(2 * amount);
    expect([findInGame('vOfflineRewardDialog'), findInGame('vGotItemDialog')]).toEqual([null, null]);
  }); // prettier-ignore
});

describe('the partner fragment offers', () => {
  it("a paying business offers role 7's fragment; its video saves one fragment", () => {
    start({ player: { items: { 35: 1 } } }, { voide_free_fragment_ratio: '100' });
    engine.stepSeconds(3);
    // Opened directly with a ready result, so no business has to be played through; the 10 gold
    // make it a paying one.
    mgrDirector.openDialog('vBuildStoreResultDialog', { initOrder: 1, completedOrder: 1, rewardGold: 10 });
    waitFor('vBuildStoreResultDialog', vBuildStoreResultDialog);
    const offer = waitFor('vGotIFragmentDialog', vGotIFragmentDialog, (d) => d.isOpenCompleted());
    expect([offer.roleId, offer.nodeFragment7!.active, offer.buttonVideo!.node.active]).toEqual([7, true, true]);
    playFragmentVideo(offer);
    // The picture for role 7 has four pieces, and one fragment lights the first. The next check
    // reads the count from the record, so the piece shown and the number saved must agree.
    expect(offer.nodeFragment7!.children.map((p) => p.active)).toEqual([true, false, false, false]);
    expect((mgrRecord.getData('partner') as { partnerFragments: Record<string, number> }).partnerFragments).toEqual({ 7: 1 });
    tap(offer.buttonClose!.node);
    engine.stepSeconds(1);
    expect(findInGame('vGotIFragmentDialog')).toBeNull();
  }); // prettier-ignore

  it("the free design's submit with 5 of role 8's fragments: the sixth, the partner, then the entry once the offer is gone", () => {
    // Five of the six fragments are there from the start, so a single video completes the set. One
    // piece of 12027 is owned for the room's selectPart below.
    const hud = start({ player: { items: { 35: 1, 12027: 1 } }, partner: { partnerFragments: { 8: 5 } } }, { voide_free_fragment_ratio: '100' });
    engine.stepSeconds(3);
    tap(hud.buttonDesign!.node);
    const room = waitFor('vRoomDialog', vRoomDialog, (r) => r.isOpenCompleted());
    room.selectPart(12027);
    tap(room.buttonSubmit!.node);
    const submit = waitFor('vPromptDialog', vPromptDialog, (p) => p.isOpenCompleted());
    expect(submit.labelContent!.string).toBe('是否提交装扮参加比赛 (会替换已有参赛作品)?');
    engine.stepSeconds(0.5);
    tap(submit.button2!.node);
    const offer = waitFor('vGotIFragmentDialog', vGotIFragmentDialog, (d) => d.isOpenCompleted());
    expect(offer.nodeFragment8!.children.map((p) => p.active)).toEqual([true, true, true, true, true, false]);
    playFragmentVideo(offer);
    expect(offer.nodeFragment8!.children.every((p) => p.active)).toBe(true);
    const contract = waitFor('vPromptDialog', vPromptDialog, (p) => p.isOpenCompleted());
    expect(contract.labelContent!.string).toBe('你已经集齐了所有碎片,是否立即缔结契约?');
    tap(contract.button2!.node);
    // The notice has the same view name and class as the contract prompt. Without the identity
    // check the wait could return the contract prompt, if it is still found, and the text check
    // would fail.
    const notice = waitFor('vPromptDialog', vPromptDialog, (p) => p !== contract && p.isOpenCompleted());
    expect([mgrPartner.getPartnerId(), notice.labelContent!.string]).toEqual([8, '薇薇已成为跟随仙子,快去看看吧！']);
    // The submit was confirmed earlier, but the entry is not stored while the offer and its
    // prompts are open. It appears after the notice is taken and the offer has gone.
    expect(mgrOfflinePvp.getPlayerData()).toBeNull();
    tap(notice.button2!.node);
    engine.stepSeconds(1);
    expect(findInGame('vGotIFragmentDialog')).toBeNull();
    expect(mgrOfflinePvp.getPlayerData()).not.toBeNull();
    // Becoming the partner does not use the fragments up: 5 from the record and 1 from the video
    // still count as 6.
    expect(mgrPartner.getPartnerFragmentNum(8)).toBe(6);
  }); // prettier-ignore
});

describe('the welfare screen', () => {
  it("shows the demo's reward list with its served icons; a jump pays 10 diamonds once and comes back received", () => {
    const hud = start({ player: { items: { 1: 5 } } }, { b_jump_other_game9: '1' });
    engine.stepSeconds(4);
    const button = hud.nodeOf('buttonWelfare')!;
    expect(button.activeInHierarchy).toBe(true);
    tap(button);
    const screen = waitFor('vWelfareDialog', vWelfareDialog, (d) => d.isOpenCompleted());
    engine.stepSeconds(1);
    // A function and not a stored array, so each call reads the list's present nodes. The items
    // sit two levels below the list, hence the flatMap over each child's children.
    const items = () => screen.listItem!.children.flatMap((c) => c.children).filter((i): i is vWelfareItem => i instanceof vWelfareItem); // prettier-ignore
    expect(items().length).toBeGreaterThanOrEqual(9);
    const first = items().find((i) => i.entry?.index === '1001')!;
    // The path alone would not prove that a picture arrived, so the width is checked too; a
    // missing icon gives 0 and fails the expectation instead of throwing.
    const icon = first.spriteIcon!.spriteFrame;
    expect([icon?.path, (icon?.width ?? 0) > 0, first.labelAmount!.string, first.nodeReceived!.active]).toEqual([
      expect.stringMatching(/\/sdkdemo\/jump0\/sample_game_a\.png$/), true, '*10', false,
    ]); // prettier-ignore
    tap(first.button1!.node);
    engine.stepSeconds(1);
    expect(takeGotItem()).toEqual([ITEM_ID_RMB, 10]);
    // 5 diamonds from the record plus the 10 paid.
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB)).toBe(15);
    // The item is looked up again by its index, so the check holds even if the list has built new
    // nodes since the jump.
    expect(items().find((i) => i.entry?.index === '1001')!.nodeReceived!.active).toBe(true);
    // A second tap on the received entry must open no got-item dialog and leave the diamonds at
    // 15.
    tap(items().find((i) => i.entry?.index === '1001')!.button1!.node);
    engine.stepSeconds(1);
    expect([findInGame('vGotItemDialog'), mgrPlayer.getItemAmount(ITEM_ID_RMB)]).toEqual([null, 15]);
    // This question is not in the list of refusals, so it was answered yes, which its text ties to
    // the payout.
    expect(questions).toContain('模拟跳转成功 确定（发奖） 取消（不发奖）');
  });
});
