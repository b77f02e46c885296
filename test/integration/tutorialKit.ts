// Playing the booted game as a player who follows the tutorial: frames run on the engine given, and
// whatever the tutorial's hand points at is tapped through its mask.
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../src/game/manager/mgrGuide';
import { findInGame } from './programKit';

/** The tutorial player of one engine: its frames, its waits and the steps it saw. */
export class TutorialPlayer {
  /** The tutorial steps shown so far ("guide.step"), each once in a row. */
  readonly shown: string[] = [];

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
   * Runs frames, and whenever the hand points at a node that shows, waits a little and taps it (a tap
   * the screen is not ready for is simply tried again). Stops when `until` holds; fails after the
   * seconds given, naming the step it stopped at.
   */
  followHand(until: () => boolean, seconds: number): void {
    for (let t = 0; t < seconds; t += 0.1) {
      if (mgrGuide.bStart) {
        const step = `${mgrGuide.activeGuideId}.${mgrGuide.activeGuideStep}`;
        if (this.shown.at(-1) !== step) this.shown.push(step);
      }
      if (until()) return;
      const row = mgrGuide.getRow(mgrGuide.activeGuideId, mgrGuide.activeGuideStep);
      const target = mgrGuide.bStart ? mgrGuide.getGuideNodes(row?.nodeNames)[0] : undefined;
      if (target?.activeInHierarchy) {
        this.run(0.5);
        this.engine.tap(target);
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
