import { afterEach, beforeEach, expect, it } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import '../../../../src/game/view/node/vGuideMask';
import '../../../../src/game/view/node/vGuideTip';
import '../../../../src/game/view/node/vMsgTip';
import { vGuideView } from '../../../../src/game/view/node/vGuideView';
import { createServicesEngine, settle, StandInScreen } from '../../../fixtures/gameServicesKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createServicesEngine()));
afterEach(() => engine.dispose());

/** The first tutorial step shown over a stand-in street whose speed button is the target. */
function showFirstStep(): { street: StandInScreen; overlay: vGuideView } {
  const street = new StandInScreen('vHudDialog', engine.canvas, { buttonSpeed: [0, -300] });
  street.register('buttonSpeed');
  street.point('onEnterTransitionFinish', { bOpenedShopFlag: 0, productResultCount: 0, bContainPvpData: 0 });
  settle(engine);
  let overlay: vGuideView | null = null;
  // The check on isValid keeps destroyed views out; if several guide views were valid, the last
  // one visited would be used.
  engine.scene.walk((n) => {
    if (n instanceof vGuideView && n.isValid) overlay = n;
  });
  expect(overlay).not.toBeNull();
  return { street, overlay: overlay! };
}

/** The hole's centre and the first hand's place, in world coordinates. */
function holeAndHand(overlay: vGuideView): number[] {
  const hole = overlay.mask!.spriteHole!;
  // convertToWorldSpace measures from the node's lower left corner, so half the size gives the
  // centre; the AR variant used for the hand measures from its anchor.
  const centre = hole.convertToWorldSpace(new Vec2(hole.width / 2, hole.height / 2));
  const hand = overlay.hands[0]!.convertToWorldSpaceAR();
  return [centre.x, centre.y, hand.x, hand.y].map((v) => Math.round(v));
}

it('keeps the hole and the hand on a target that moves, and the blocks over a canvas that changes size', () => {
  const { street, overlay } = showFirstStep();
  const target = () => street.buttons.buttonSpeed!.convertToWorldSpaceAR();
  const at = target();
  expect(holeAndHand(overlay)).toEqual([at.x, at.y, at.x, at.y].map(Math.round));
  street.buttons.buttonSpeed!.setPosition(120, -100);
  engine.stepFrames(1);
  const moved = target();
  expect(holeAndHand(overlay)).toEqual([moved.x, moved.y, moved.x, moved.y].map(Math.round));

  // The height is read after the button's move, so the 100 gained below can only come from the
  // canvas.
  const left = overlay.mask!.spriteBlockLeft!;
  const tall = left.height;
  engine.canvas.setContentSize(engine.canvas.width, engine.canvas.height + 100);
  engine.stepFrames(1);
  expect(left.height).toBe(tall + 100);
});
