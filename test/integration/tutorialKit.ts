// Playing the booted game as a player who follows the tutorial: frames run on the engine given, and
// whatever the tutorial's hand points at is tapped through its mask.
import { Skeleton } from '../../src/engine/components/Skeleton';
import type { Node } from '../../src/engine/core/Node';
import { Rect } from '../../src/engine/core/Rect';
import { Vec2 } from '../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import type { vGuideMask } from '../../src/game/view/node/vGuideMask';
import type { vGuideView } from '../../src/game/view/node/vGuideView';
import { findInGame } from './programKit';

/**
 * Where the shown step's pointer is drawn, in the canvas's space: its fingertip, then the corners of
 * its hand (thumb and both sides of the wrist); null while no hand shows.
 */
export function pointerPoints(): Vec2[] | null {
  const view = mgrGuide.guideView as vGuideView | null;
  const holder = view?.hands[0];
  const skeleton = holder?.activeInHierarchy ? holder.getComponentInChildren(Skeleton) : null;
  const bone = skeleton?.findBone('hand');
  const canvas = mgrDirector.getRunningSceneCanvas();
  if (!skeleton || !bone || !canvas) return null;
  const L = bone.length;
  return [
    [0, 0],
    [0.36, -0.3],
    [0.9, -0.15],
    [0.9, 0.32],
  ].map(([u, v]) => {
    const p = bone.localToWorld(u! * L, v! * L);
    return canvas.convertToNodeSpace(skeleton.node.convertToWorldSpaceAR(new Vec2(p.x, p.y)));
  });
}

/** A node's world rectangle in the canvas's space (bottom-left origin). */
export function canvasRect(node: Node): Rect {
  const canvas = mgrDirector.getRunningSceneCanvas()!;
  const r = node.getBoundingBoxToWorld();
  const a = canvas.convertToNodeSpace(new Vec2(r.x, r.y));
  const b = canvas.convertToNodeSpace(new Vec2(r.xMax, r.yMax));
  return Rect.fromPoints([a, b]);
}

/** Whether two rectangles share more than a sliver (2 units) both ways. */
export function overlaps(a: Rect, b: Rect): boolean {
  const ox = Math.min(a.xMax, b.xMax) - Math.max(a.x, b.x);
  const oy = Math.min(a.yMax, b.yMax) - Math.max(a.y, b.y);
  return ox > 2 && oy > 2;
}

/**
 * What the shown step's speech tip lies over, once its target rests: "hole" for the hole, and each
 * node of the names given (searched below the overlay's screen) that shows; null without a shown tip.
 */
export function tipCovers(names: readonly string[]): string[] | null {
  const view = mgrGuide.guideView as vGuideView | null;
  const tip = view?.tip;
  const frame = tip?.activeInHierarchy ? tip.nodeResource : null;
  if (!view || !frame || frame === tip) return null;
  const r = canvasRect(frame);
  const covered: string[] = [];
  const hole = (view.mask as vGuideMask | null)?.rect;
  if (hole) {
    const canvas = mgrDirector.getRunningSceneCanvas()!;
    const a = canvas.convertToNodeSpace(new Vec2(hole.x, hole.y));
    const b = canvas.convertToNodeSpace(new Vec2(hole.xMax, hole.yMax));
    if (overlaps(r, Rect.fromPoints([a, b]))) covered.push('hole');
  }
  const screen = view.parent;
  for (const name of names) {
    const node = screen?.findDeep(name);
    if (node?.activeInHierarchy && overlaps(r, canvasRect(node))) covered.push(name);
  }
  return covered;
}

/** Whether every point lies on the screen (the canvas's rectangle). */
export function onScreen(points: Vec2[]): boolean {
  const { width, height } = mgrDirector.size;
  return points.every((p) => p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height);
}

/** The tutorial player of one engine: its frames, its waits and the steps it saw. */
export class TutorialPlayer {
  /** The tutorial steps shown so far ("guide.step"), each once in a row. */
  readonly shown: string[] = [];
  /** The steps whose pointer showed, but not whole on the screen. */
  readonly offScreen: string[] = [];
  /** Per step with a speech tip: the nodes its tip must leave clear (see `tipCovers`). */
  tipClear: Record<string, readonly string[]> = {};
  /** What each step's tip lay over when its target was tapped ("step: hole, name"), for the steps of `tipClear`. */
  readonly tipsOver: string[] = [];
  /** The steps of `tipClear` whose tip was looked at. */
  readonly tipsSeen = new Set<string>();

  constructor(private readonly engine: HeadlessEngine) {}

  /** Runs the game for the seconds given, loads first. */
  run(seconds: number): void {
    this.engine.flushLoads();
    this.engine.stepSeconds(seconds);
  }

  /** Runs frames until the test holds, at most the seconds given; true when it held. */
  runUntil(test: () => boolean, seconds: number): boolean {
    for (let t = 0; t < seconds; t += 0.1) {
      if (test()) return true;
      this.run(0.1);
    }
    return test();
  }

  /**
   * Runs frames, and whenever the hand points at a node that shows, waits a little and, once the
   * pointer shows, taps the node (a tap the screen is not ready for is simply tried again); a step
   * whose pointer shows not whole on the screen is noted in `offScreen`. Stops when `until` holds;
   * fails after the seconds given, naming the step it stopped at.
   */
  followHand(until: () => boolean, seconds: number): void {
    for (let t = 0; t < seconds; t += 0.1) {
      const step = `${mgrGuide.activeGuideId}.${mgrGuide.activeGuideStep}`;
      if (mgrGuide.bStart && this.shown.at(-1) !== step) this.shown.push(step);
      if (until()) return;
      const row = mgrGuide.getRow(mgrGuide.activeGuideId, mgrGuide.activeGuideStep);
      const target = mgrGuide.bStart ? mgrGuide.getGuideNodes(row?.nodeNames)[0] : undefined;
      if (target?.activeInHierarchy) {
        this.run(0.5);
        const points = pointerPoints();
        if (points && !onScreen(points) && this.offScreen.at(-1) !== step) this.offScreen.push(step);
        const clear = this.tipClear[step];
        const covered = points && clear ? tipCovers(clear) : null;
        if (covered) this.tipsSeen.add(step);
        if (covered?.length) this.tipsOver.push(`${step}: ${covered.join(', ')}`);
        if (points) this.engine.tap(target);
      }
      this.run(0.1);
    }
    const open = mgrDirector.openDialogNames().join(', ');
    throw new Error(`the road stopped at ${this.shown.at(-1)} with ${open}`);
  }
}

/** A view of the game's scene by name and class, once its prefab is bound. */
export function loaded<T>(name: string, cls: abstract new (...a: never[]) => T): T | null {
  const view = findInGame(name);
  return view instanceof cls && (view as { isResourceLoaded(): boolean }).isResourceLoaded() ? view : null;
}

/** The step names "guide.0" to "guide.(count - 1)". */
export const steps = (guideId: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${guideId}.${i}`);
