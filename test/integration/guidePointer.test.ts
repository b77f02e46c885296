// The tutorial's pointer over every step of the tutorial table that opens a hole around its target,
// through the booted program: the real table, the real overlay and its pooled hand. A target slides in
// from off the screen and comes to rest near a corner; the hole and the hand wait for it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { moveTo, scaleTo } from '../../src/engine/action/Actions';
import { Node } from '../../src/engine/core/Node';
import { Vec2 } from '../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { GuideMaskType } from '../../src/game/Const';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import type { vGuideMask } from '../../src/game/view/node/vGuideMask';
import type { vGuideView } from '../../src/game/view/node/vGuideView';
import { readTable } from '../../tools/cfg/cfgTable';
import { bootToStreet, endProgram } from './programKit';
import { freshQuietProgram } from './quietProgram';
import { onScreen, pointerPoints } from './tutorialKit';

let engine: HeadlessEngine;
beforeAll(() => {
  engine = freshQuietProgram();
  bootToStreet(engine);
  // the street's own tutorial stays out of the way; steps are started by hand below
  mgrGuide.cancelGuide();
  mgrGuide.bDebugCloseGuide = true;
});
afterAll(() => {
  vi.restoreAllMocks();
  endProgram(engine);
});

/** Every step of the shipped table whose mask has a hole (kinds 2 and 5), as [guide.step, guide, step]. */
function holeSteps(): [string, number, number][] {
  const t = readTable('guide_db');
  const col = (f: string) => t.fields.indexOf(f);
  const holes = [GuideMaskType.none_passHole, GuideMaskType.mask_passHole];
  return t.values
    .filter((r) => holes.includes(Number(r[col('maskType')])))
    .map((r) => [`${r[col('id')]}.${r[col('step')]}`, Number(r[col('id')]), Number(r[col('step')])]);
}

/**
 * Where a target comes to rest: its centre this far in from the two edges of a corner, whatever way
 * the step turns its hand (the real screens' places are played on the first-play road).
 */
const CORNER_INSET = 64;
const SIZE = { width: 90, height: 56 };

/** A full-canvas screen under the canvas (the overlay's parent) holding the target, in bottom-left coordinates. */
function fixtureScreen(): { screen: Node; target: Node } {
  const canvas = mgrDirector.getRunningSceneCanvas()!;
  const { width, height } = mgrDirector.size;
  const screen = new Node('guidePointerScreen');
  screen.setAnchorPoint(0, 0);
  screen.setContentSize(width, height);
  screen.setPosition(-canvas.anchorX * width, -canvas.anchorY * height);
  canvas.addChild(screen, 5000);
  const target = new Node('guidePointerTarget');
  target.setContentSize(SIZE.width, SIZE.height);
  screen.addChild(target);
  return { screen, target };
}

const steps = (seconds: number) => engine.stepSeconds(seconds);

/** The hole the overlay's mask has now (world), or null. */
const maskRect = () => ((mgrGuide.guideView as vGuideView | null)?.mask as vGuideMask | null)?.rect ?? null;

describe('the pointer of every hole step of the tutorial', () => {
  it('has hole steps, among them the daily-quest hints', () => {
    const ids = holeSteps().map(([name]) => name);
    expect(ids).toEqual(
      expect.arrayContaining(['10.0', '15.2', '24.0', '35.7', '40.0', '45.0', '911.0', '970.0']),
    );
    expect(ids).not.toContain('15.1');
  });

  it.each(holeSteps())('%s: no hole nor hand while the target lies off the screen or slides in; the hand whole on the screen once it rests', (_name, guideId, step) => {
    const { width, height } = mgrDirector.size;
    const name = mgrGuide.getRow(guideId, step)!.nodeNames![0]!;
    for (const [cx, cy] of [
      [CORNER_INSET, CORNER_INSET],
      [width - CORNER_INSET, CORNER_INSET],
      [CORNER_INSET, height - CORNER_INSET],
      [width - CORNER_INSET, height - CORNER_INSET],
    ] as const) {
      const { screen, target } = fixtureScreen();
      target.setPosition(width + 300, cy);
      mgrGuide.registerGuideNode(name, target);
      mgrGuide.startGuide(guideId, step);
      steps(0.5);
      // resting off the screen: nothing to tap is shown, and the mask takes every touch
      expect([pointerPoints(), maskRect()], `off ${cx},${cy}`).toEqual([null, null]);
      target.runAction(moveTo(0.8, new Vec2(cx, cy)));
      for (let t = 0; t < 0.7; t += 0.1) {
        steps(0.1);
        expect([pointerPoints(), maskRect()], `sliding to ${cx},${cy}`).toEqual([null, null]);
      }
      steps(0.5);
      const points = pointerPoints();
      expect(points, `rest ${cx},${cy}`).not.toBeNull();
      expect(onScreen(points!), `rest ${cx},${cy}: ${points!.map((p) => `${p.x.toFixed(0)},${p.y.toFixed(0)}`).join(' ')}`).toBe(true); // prettier-ignore
      // the fingertip taps the target's centre (drawn back at most 10 between taps), the hole around it
      expect(points![0]!.sub(new Vec2(cx, cy)).len()).toBeLessThan(11);
      expect(maskRect()).not.toBeNull();
      mgrGuide.cancelGuide();
      screen.destroy();
      steps(0.5);
    }
  }); // prettier-ignore

  it("waits for a target that grows in from nothing where it stands (the store's upgrade button)", () => {
    const { width, height } = mgrDirector.size;
    const { screen, target } = fixtureScreen();
    target.setPosition(width / 2, height / 2);
    target.setScale(0);
    mgrGuide.registerGuideNode('vBuildingStoreDialog.buttonLvup', target);
    mgrGuide.startGuide(35, 0);
    steps(0.6);
    expect([pointerPoints(), maskRect()], 'at scale 0').toEqual([null, null]);
    target.runAction(scaleTo(0.5, 1));
    for (let t = 0; t < 0.4; t += 0.1) {
      steps(0.1);
      expect([pointerPoints(), maskRect()], `growing ${t.toFixed(1)}`).toEqual([null, null]);
    }
    steps(0.4);
    expect(maskRect()?.width).toBeCloseTo(SIZE.width, 0);
    expect(pointerPoints()).not.toBeNull();
    mgrGuide.cancelGuide();
    screen.destroy();
    steps(0.5);
  });
});
