import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrGuide, type GuideRow } from '../../../src/game/manager/mgrGuide';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Msg } from '../../../src/game/Msg';
import '../../../src/game/view/node/vGuideView';
import '../../../src/game/view/node/vGuideMask';
import '../../../src/game/view/node/vGuideTip';
import '../../../src/game/view/node/vMsgTip';
import { vGuideView } from '../../../src/game/view/node/vGuideView';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import {
  createServicesEngine,
  posted,
  recordPoints,
  settle,
  StandInScreen,
} from '../../fixtures/gameServicesKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createServicesEngine()));
afterEach(() => engine.dispose());

/**
 * Each call builds a new screen, so a spec calls it once and keeps the result. Its buttons stay
 * unknown to the tutorial until register is called, which lets a spec choose whether the target or
 * the point comes first.
 */
const hud = () =>
  new StandInScreen('vHudDialog', engine.canvas, {
    buttonSpeed: [0, -300],
    buttonDesign: [200, -300],
    buttonOther: [-200, 300],
  });

function centreOf(name: string, screen: StandInScreen) {
  const b = screen.buttons[name]!;
  return b.convertToWorldSpaceAR();
}

function overlays(): vGuideView[] {
  const out: vGuideView[] = [];
  // The isValid test leaves out destroyed views the walk may still meet, and void keeps push's
  // number from becoming the callback's return value.
  engine.scene.walk((n) => void (n instanceof vGuideView && n.isValid && out.push(n)));
  return out;
}

describe('the first tutorial on a fresh record', () => {
  it('starts guide 10 on the street, lets only the target be touched, then waits for the open-store prompt', () => {
    const messages: string[] = [];
    // Listens before the point is sent, since the message goes out while the guide starts and
    // would otherwise be missed.
    gameBus.on(Msg.MSG_GUIDE_FLOWER_SPEED, () => void messages.push('flower'));
    const street = hud();
    street.register('buttonSpeed');
    // With bOpenedShopFlag 0 this point starts guide 10; the next spec sends the same point with 1
    // and productResultCount 1 and gets guide 20.
    street.point('onEnterTransitionFinish', {
      bOpenedShopFlag: 0,
      productResultCount: 0,
      bContainPvpData: 0,
    });
    settle(engine);

    expect([mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([10, 0, true]);
    expect(overlays()).toHaveLength(1);
    expect(messages).toEqual(['flower']);
    // The slice keeps the event name and its id and ignores whatever else was posted with them.
    expect(posted.map((p) => p.slice(0, 2))).toEqual([
      ['levelStart', '11101'],
      ['levelStart', '2510'],
    ]);

    // a touch elsewhere is taken by the mask; a touch in the hole reaches the button
    const other = centreOf('buttonOther', street);
    engine.press(other.x, other.y);
    engine.release(other.x, other.y);
    const speed = centreOf('buttonSpeed', street);
    engine.press(speed.x, speed.y);
    engine.release(speed.x, speed.y);
    expect(street.clicks).toEqual(['buttonSpeed']);

    // The step is ended by this point, sent by hand after the click. Guide 10 then stands at step
    // 1 with bStart false: the tutorial is still running, but the new step has not begun.
    street.point('buttonSpeed.fullPercent');
    expect([mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([10, 1, false]);
    expect(mgrGuide.isGuiding()).toBe(true);
    // The posted list is not cleared, so the two start entries checked above are skipped and just
    // those added by the step change remain.
    expect(posted.slice(2).map((p) => p.slice(0, 2))).toEqual([
      ['levelComplete', '11101'],
      ['levelStart', '11102'],
    ]);
    settle(engine);
    expect(overlays()).toHaveLength(0);

    // The second step's target lives on another screen, so bStart turns true once that screen has
    // registered its button and sent its loaded point.
    const prompt = new StandInScreen('vPromptOpenStoreDialog', engine.canvas, { button1: [0, 0] });
    prompt.register('button1');
    prompt.point('onResourceLoaded', { bOpenedShopFlag: 0 });
    expect(mgrGuide.bStart).toBe(true);
    prompt.point('button1.click');
    expect(mgrGuide.isGuiding()).toBe(false);
    // guide 10 repeats: it is never marked completed
    expect(mgrGuide.isCompletedGuideById(10)).toBeUndefined();
  });

  it('saves a completed guide and starts nothing more for it', () => {
    const street = hud();
    street.register('buttonDesign');
    // The same data is sent twice, so the different outcome of the second point can come from the
    // saved completion alone.
    const enter = { bOpenedShopFlag: 1, productResultCount: 1, bContainPvpData: 0 };
    street.point('onEnterTransitionFinish', enter);
    expect(mgrGuide.activeGuideId).toBe(20);
    street.point('buttonDesign.click');
    expect(mgrGuide.isGuiding()).toBe(false);
    expect(mgrRecord.getData('guide')).toEqual({ completedGuideIds: [20], bMainGuideFinished: false });
    street.point('onEnterTransitionFinish', enter);
    expect(mgrGuide.activeGuideId).toBeNull();
  });

  it('starts a step whose target is missing once the target registers', () => {
    const street = hud();
    street.point('onEnterTransitionFinish', { bOpenedShopFlag: 0 });
    // Guide 10 is remembered in reactiveGuideId while its target is absent. Registering the button
    // then starts it without a second point.
    expect([mgrGuide.reactiveGuideId, mgrGuide.activeGuideId]).toEqual([10, null]);
    street.register('buttonSpeed');
    expect([mgrGuide.activeGuideId, mgrGuide.bStart]).toEqual([10, true]);
  });

  it('cancels the step when its screen goes, without completing the guide', () => {
    const street = hud();
    street.register('buttonSpeed');
    street.point('onEnterTransitionFinish', { bOpenedShopFlag: 0 });
    settle(engine);
    street.root.destroy();
    expect(mgrGuide.isGuiding()).toBe(false);
    expect(mgrGuide.isCompletedGuideById(10)).toBeUndefined();
  });

  // Deactivating a target has to count as losing it, just like destroying it, or the overlay would
  // keep pointing at a button nobody can touch.
  it.each([
    ['destroyed', (n: Node) => void n.destroy()],
    ['disabled', (n: Node) => void (n.active = false)],
  ])('ends the shown step when its target is %s, sending the unregister point', (_how, remove) => {
    const points = recordPoints();
    const street = hud();
    street.register('buttonSpeed');
    street.point('onEnterTransitionFinish', { bOpenedShopFlag: 0 });
    settle(engine);
    remove(street.buttons.buttonSpeed!);
    // Looks at the last recorded point, so the unregister must also be the final one sent.
    expect(points.at(-1)?.id).toBe('vHudDialog.buttonSpeed.unregister');
    expect(mgrGuide.getGuideNode('vHudDialog.buttonSpeed')).toBeNull();
    expect(mgrGuide.isGuiding()).toBe(false);
  });

  it('puts the hole on the first listed target only, none while that one is missing', () => {
    // Edits the loaded table row in place, which has to happen before the guide starts and uses
    // it. The target listed first is the one not yet registered.
    const row = mgrCfg.quietGet<GuideRow[]>('guide_db', 10)![0]!;
    row.nodeNames = ['vHudDialog.buttonDesign', 'vHudDialog.buttonSpeed'];
    const street = hud();
    street.register('buttonSpeed');
    street.point('onEnterTransitionFinish', { bOpenedShopFlag: 0 });
    settle(engine);
    const [overlay] = overlays();
    // The registered second target is enough to start the step, yet it does not get the hole in
    // place of the first.
    expect(overlay!.mask!.rect).toBeNull();
    street.register('buttonDesign');
    settle(engine, 0.1);
    const design = centreOf('buttonDesign', street);
    const rect = overlay!.mask!.rect!;
    // The rectangle is given by a corner and a size, so half of each size is added to reach the
    // centre being compared.
    expect([rect.x + rect.width / 2, rect.y + rect.height / 2]).toEqual([design.x, design.y]);
  });

  // The columns are the case name, the point, bOpenedShopFlag, the guides already completed and
  // the expected answer. The second and third rows differ just in guide 35 being done, which turns
  // the answer to false.
  it.each([
    ['the first store opening starts guide 15', 'vBuildingStoreDialog.onEnterTransitionFinish', 0, [], true],
    ['a later opening starts guide 35', 'vBuildingStoreDialog.onEnterTransitionFinish', 1, [], true],
    ['a later opening after guide 35', 'vBuildingStoreDialog.onEnterTransitionFinish', 1, [35], false],
    ['a point no start step names', 'vBuildingStoreDialog.buttonStart.click', 0, [], false],
    ['a point of a later step only', 'vPromptOpenStoreDialog.onResourceLoaded', 0, [], false],
  ])('tells whether a point would start a tutorial: %s', (_name, id, flag, done, expected) => {
    // Completion is written straight into the dictionary, so the available guides have to be
    // recomputed before the query.
    for (const guideId of done) mgrGuide.completedGuideIds[guideId] = true;
    mgrGuide.refreshAvailableGuideIds();
    const point = { bOpenedShopFlag: flag };
    expect(mgrGuide.hasGuideStartingOn(id, point)).toBe(expected);
    // the query starts nothing itself
    expect(mgrGuide.isGuiding()).toBe(false);
  });

  it('tells no tutorial would start once the tutorial is switched off', () => {
    mgrGuide._debugCancelDebug();
    const id = 'vBuildingStoreDialog.onEnterTransitionFinish';
    expect(mgrGuide.hasGuideStartingOn(id, { bOpenedShopFlag: 0 })).toBe(false);
  });

  it('turns isGuidAllEnd true when the voting-contest guide completes', () => {
    const pk = new StandInScreen('vPvpPkDialog', engine.canvas, {
      centerAvatar: [0, 0],
      nodeReward: [0, 200],
      buttonClose: [200, 400],
    });
    // Registers the three targets up front, so that from here on the points alone move the steps.
    for (const name of ['centerAvatar', 'nodeReward', 'buttonClose']) pk.register(name);
    pk.point('onJageButtonEntered', { likeCount: 9 });
    pk.point('buttonLike.click');
    pk.point('buttonReward.click');
    // Two clicks lead to step 2, which waits for a button on the reward screen and therefore has
    // not begun.
    expect([mgrGuide.activeGuideStep, mgrGuide.bStart]).toEqual([2, false]);
    const got = new StandInScreen('vGotItemDialog', engine.canvas, { buttonReceive: [0, -200] });
    got.register('buttonReceive');
    got.point('onOpenDialogCompleted', { bOpenedShopFlag: 1, productResultCount: 1, bContainPvpData: 1 });
    got.point('buttonReceive.click');
    // Collecting the reward is not the end: the guide completes with the close click back on the
    // first screen.
    expect(mgrGuide.isGuidAllEnd()).toBe(false);
    pk.point('buttonClose.click');
    expect(mgrGuide.isGuidAllEnd()).toBe(true);
    expect(mgrRecord.getData('guide')).toMatchObject({ completedGuideIds: [24] });
  });

  it("sends one register point for the same node and the old name's unregister point first for a new one", () => {
    const points = recordPoints();
    const street = hud();
    street.register('buttonSpeed');
    street.register('buttonSpeed');
    // Registering the same node again above sent nothing. A different node under the same name
    // first releases the old one, so three calls give three points: register, unregister,
    // register.
    mgrGuide.registerGuideNode('vHudDialog.buttonSpeed', street.buttons.buttonDesign);
    expect(points.map((p) => p.id)).toEqual([
      'vHudDialog.buttonSpeed.register',
      'vHudDialog.buttonSpeed.unregister',
      'vHudDialog.buttonSpeed.register',
    ]);
  });
});

describe('the skip gesture on the mask', () => {
  function swing(turns: number) {
    const street = hud();
    street.register('buttonSpeed');
    street.point('onEnterTransitionFinish', { bOpenedShopFlag: 0 });
    settle(engine);
    const p = centreOf('buttonOther', street);
    engine.press(p.x, p.y);
    // The first move goes 25 to the left of the press, and each later one crosses to the other
    // side, a swing of 50. The press lies outside the hole, so the mask receives the gesture.
    for (let i = 0; i < turns; i++) engine.move(p.x + (i % 2 === 0 ? -25 : 25), p.y);
    engine.release(p.x, p.y + 200);
    settle(engine);
  }

  // The two rows sit on either side of the limit: 39 moves leave the guide running, while the 40th
  // switches the tutorial off and shows a tip.
  it.each([
    [39, false],
    [40, true],
  ])('%i swings switch the tutorial off: %s', (turns, off) => {
    swing(turns);
    expect(mgrGuide.bDebugCloseGuide).toBe(off);
    expect(mgrGuide.isGuiding()).toBe(!off);
    // The tip root may not exist when no tip was shown, which counts as zero children.
    const tipShown = engine.find('__tip_root__')?.children.length ?? 0;
    expect(Boolean(tipShown)).toBe(off);
  });
});
