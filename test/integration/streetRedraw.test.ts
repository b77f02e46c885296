// The street as the headless game runs it, checked frame by frame for changes to the picture that no
// node or component marked: such a change stays undrawn in the page while nothing else moves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Platform } from '../../src/engine/platform/Platform';
import { DrawAudit, type MissedChange } from '../../src/engine/testing/DrawAudit';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrAlertRouter } from '../../src/game/manager/mgrAlertRouter';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { vBuildingStoreDialog } from '../../src/game/view/dialog/vBuildingStoreDialog';
import { closeTutorials } from '../game/view/dialog/roomTestKit';
import { bootToStreet, endProgram, findInGame } from './programKit';
import { freshQuietProgram } from './quietProgram';

/** A returning player: the first tutorial done and the desktop shortcut already offered. */
const RETURNING = {
  __version__: RECORD_VERSION,
  guide: { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true },
  channel: { bInstallShortCutTipShowed: true },
};

let engine: HeadlessEngine;
let audit: DrawAudit;

beforeEach(() => {
  engine = freshQuietProgram();
  // the street's pop-up comes by chance, and would cover what the test taps
  vi.spyOn(mgrAlertRouter, 'tryAlertView').mockImplementation(() => undefined);
  audit = new DrawAudit(() => director.getScene());
});

afterEach(() => {
  audit.stop();
  vi.restoreAllMocks();
  endProgram(engine);
});

/** Runs the seconds in frames of 1/60 s, checking after each; the misses as "Component path" lines. */
function audited(seconds: number): string[] {
  const missed: MissedChange[] = [];
  for (let f = 0; f < seconds * 60; f++) {
    engine.stepFrames(1);
    missed.push(...audit.check());
  }
  return [...new Set(missed.map((m) => `${m.component} ${m.path}`))];
}

describe('the street marks every change it shows', () => {
  it('through the first tutorial step of a new game', () => {
    expect(bootToStreet(engine)).not.toBeNull();
    audit.start();
    expect(audited(8)).toEqual([]);
  });

  it('past the tutorial, across opening and closing the settings', () => {
    Platform.storage.setItem(RECORD_KEY, JSON.stringify(RETURNING));
    expect(bootToStreet(engine)).not.toBeNull();
    audit.start();
    expect(audited(3)).toEqual([]);
    engine.tap(findInGame('CC_buttonSetting')!);
    expect(audited(1.5)).toEqual([]);
    expect(findInGame('vSettingDialog')).not.toBeNull();
    engine.tap(findInGame('vSettingDialog')!.findDeep('CC_buttonClose')!);
    expect(audited(1.5)).toEqual([]);
    expect(findInGame('vSettingDialog')).toBeNull();
  });
});

describe('the selling scene marks every change it shows', () => {
  /** Runs audited frames until the test holds (at most the seconds given); the misses. */
  function auditedUntil(test: () => boolean, seconds: number): string[] {
    const missed: string[] = [];
    for (let t = 0; t < seconds && !test(); t += 0.1) missed.push(...audited(0.1));
    expect(test()).toBe(true);
    return [...new Set(missed)];
  }

  it('across its opening, the start of a business, the queue and a sale at the desk', () => {
    Platform.storage.setItem(RECORD_KEY, JSON.stringify(RETURNING));
    expect(bootToStreet(engine)).not.toBeNull();
    closeTutorials();
    audit.start();
    mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
    const scene = () => findInGame('vBuildingStoreDialog') as vBuildingStoreDialog | null;
    expect(auditedUntil(() => !!scene()?.isOpenCompleted(), 10)).toEqual([]);
    expect(audited(2)).toEqual([]);
    scene()!.onTouchButtonStart({ isClick: true } as never);
    expect(scene()!.bStarted).toBe(true);
    const atDesk = () => {
      const s = scene()!;
      const head = s.floor.waitingShoperArr[0];
      const desk = s.floor.shoperWaitHolderPosArr[0]!;
      return !!head && !head.isBought() && Math.hypot(head.x - desk.x, head.y - desk.y) < 1;
    };
    expect(auditedUntil(atDesk, 20)).toEqual([]);
    scene()!.onClickAvatarItem(501);
    expect(scene()!.bAvatarSelling).toBe(true);
    expect(audited(3)).toEqual([]);
  });
});
