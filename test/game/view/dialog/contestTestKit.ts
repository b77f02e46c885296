// The voting contest screen on the booted game's manual clock: opened by name with its tutorials
// done, the states it enters traced with their game times, and the videos it asks for held back
// until the test answers them.
import { vi } from 'vitest';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrOfflinePvp } from '../../../../src/game/manager/mgrOfflinePvp';
import { Msg } from '../../../../src/game/Msg';
import { ST_CHOOSE, vPvpPkDialog } from '../../../../src/game/view/dialog/vPvpPkDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { Timer } from '../../../../src/zebframework/utils/Timer';
import { run, waitFor } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';

export const CLICK = { isClick: true } as never;
export const STEP = 0.05;

/** The state handlers' words, by state id. */
const WORDS: Record<number, string> = {
  1: 'RequestCommon', 2: 'Wait', 3: 'In', 4: 'Choose', 5: 'ChooseEff', 6: 'Result', 7: 'Reward', 8: 'Out', 9: 'NoData',
}; // prettier-ignore

/** Each state entered (0 for the completed opening), with the game time it was entered at. */
export type Trace = [state: number, seconds: number][];

/** Records the completed openings and every state the screens enter from now on. */
export function traceStates(): Trace {
  const trace: Trace = [];
  for (const [id, word] of Object.entries({ ...WORDS, 0: '' })) {
    const name = (word ? `onEnter${word}` : 'onOpenDialogCompleted') as keyof vPvpPkDialog;
    const proto = vPvpPkDialog.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    const original = proto[name]!;
    vi.spyOn(proto, name).mockImplementation(function (this: vPvpPkDialog, ...args: unknown[]) {
      trace.push([Number(id), Timer.now]);
      return original.apply(this, args);
    });
  }
  return trace;
}

/** The videos asked for, held until `answer`; other adverts go their way. */
export function holdVideos(...ids: string[]) {
  const asked: [string, unknown][] = [];
  const trigger = mgrAd.triggerAdEvent.bind(mgrAd);
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, param, force) =>
    ids.includes(id) ? (asked.push([id, param]), true) : trigger(id, param, force),
  );
  const outcome = {
    success: Msg.MSG_AD_EVENT_SUCCESSD,
    fail: Msg.MSG_AD_EVENT_FAILD,
    cancel: Msg.MSG_AD_EVENT_CANCELED,
  };
  return {
    asked,
    /** Answers the oldest video still waiting. */
    answer(how: keyof typeof outcome): void {
      const [adEventId, userData] = asked.shift()!;
      gameBus.emit(outcome[how], { adEventId, userData });
    },
  };
}

/** Every tutorial done and the run's reward flag cleared. */
export function contestBefore(): void {
  closeTutorials();
  mgrOfflinePvp.bReachedReward = false;
}

/** Opens the screen as the street's button does (the street goes) and runs until its first choice. */
export function openContest(): vPvpPkDialog {
  mgrDirector.warpDialogWithEffect('vPvpPkDialog');
  const d = waitFor('vPvpPkDialog', vPvpPkDialog, (v) => v.isOpenCompleted());
  untilState(d, ST_CHOOSE);
  return d;
}

/** Runs in small steps until the screen is in the state (at most the seconds given). */
export function untilState(d: vPvpPkDialog, state: number, seconds = 10): void {
  for (let t = 0; t < seconds && d.getState() !== state; t += STEP) run(STEP);
}
