/*
 * Drives the game timer by stepping a headless engine and checks when delayed and repeated
 * callbacks run. Entries get a rising key when they are added, and a periodic check, less frequent
 * than the frames, runs those that are due. The tests cover how entries end: by running once, by
 * the death of their owner node, or by a reset of the save record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrTimer } from '../../../src/game/manager/mgrTimer';
import { Msg } from '../../../src/game/Msg';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

const warnings = (e: HeadlessEngine) => e.logs.filter((l) => l.text === '------Timer Repeat forever').length;

describe('mgrTimer', () => {
  let engine: HeadlessEngine;
  beforeEach(() => {
    engine = createHeadlessEngine({ captureLogs: true });
    resetManagersForTest();
    // Handlers from the previous test are removed before the manager starts again, otherwise a
    // record reset would reach them too.
    gameBus.clear();
    // The tests expect their first entry under key 1, so the counter has to start over each time.
    mgrTimer.timerAutoCount = 0;
    mgrTimer.init();
    mgrTimer.onLoad();
  });
  afterEach(() => engine.dispose());

  it('a callLater runs once, on the first check at least its delay later, and its slot empties', () => {
    let runs = 0;
    mgrTimer.callLater(0.5, () => runs++);
    expect(Object.keys(mgrTimer.timerEventDict)).toEqual(['1']);
    engine.stepSeconds(0.45);
    expect(runs).toBe(0);
    engine.stepSeconds(0.15);
    expect(runs).toBe(1);
    engine.stepSeconds(1);
    expect(runs).toBe(1);
    // The key stays and its value becomes null; code that walks through the entries must expect
    // such empty slots.
    expect(mgrTimer.timerEventDict[1]).toBeNull();
  });

  it('runs entries due at one check in creation order; keys are never reused', () => {
    const order: string[] = [];
    mgrTimer.callLater(0.05, () => order.push('a'));
    mgrTimer.callLater(0.02, () => order.push('b'));
    mgrTimer.callLater(0, () => order.push('c'));
    // All three delays have passed by the first check, so they run as created and not by due time,
    // although c was due first.
    engine.stepSeconds(0.07);
    expect(order).toEqual(['a', 'b', 'c']);
    engine.stepSeconds(0.2);
    mgrTimer.callLater(0, () => order.push('d'));
    // The fourth entry gets key 4 even though the first three slots are empty by now.
    expect(mgrTimer.timerAutoCount).toBe(4);
    expect(Object.keys(mgrTimer.timerEventDict)).toEqual(['1', '2', '3', '4']);
  });

  it('loops: owned by a node until it is destroyed; for the program without warnings; else with one warning per run', () => {
    const node = new Node('owner');
    engine.canvas.addChild(node);
    let nodeRuns = 0;
    let foreverRuns = 0;
    mgrTimer.callLoop(0.1, () => nodeRuns++, node);
    mgrTimer.callLoop(0.1, () => foreverRuns++, true);
    engine.stepSeconds(0.65);
    // Fewer than the six runs that 0.65 / 0.1 suggests, because a run waits for the next check
    // after it is due and the delays add up.
    expect(nodeRuns).toBeGreaterThanOrEqual(4);
    expect(warnings(engine)).toBe(0);
    node.destroy();
    const before = nodeRuns;
    engine.stepSeconds(0.5);
    expect(nodeRuns).toBe(before);
    expect(mgrTimer.timerEventDict[1]).toBeNull();
    expect(foreverRuns).toBeGreaterThanOrEqual(8);

    // With neither a node nor true as the third argument, nothing states how long the loop should
    // live, so each run leaves a warning.
    let plainRuns = 0;
    mgrTimer.callLoop(0.1, () => plainRuns++);
    engine.stepSeconds(0.65);
    expect(plainRuns).toBeGreaterThan(0);
    expect(warnings(engine)).toBe(plainRuns);
  });

  it('an entry whose node is already destroyed is dropped without running', () => {
    const node = new Node('gone');
    node.destroy();
    let runs = 0;
    mgrTimer.callLater(0, () => runs++, node);
    engine.stepSeconds(0.2);
    expect(runs).toBe(0);
  });

  it('a throwing callback is logged, counted, and keeps no later entry from its check', () => {
    const order: string[] = [];
    mgrTimer.callLater(0, () => {
      order.push('bad');
      throw new Error('boom');
    });
    // Due at the same check as the throwing entry and placed after it, so it runs only if the
    // error is caught for each entry separately.
    mgrTimer.callLater(0, () => order.push('good'));
    engine.stepSeconds(0.3);
    expect(order).toEqual(['bad', 'good']);
    expect(engine.logs.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });

  it('an entry added by a callback waits for a later check', () => {
    const order: string[] = [];
    mgrTimer.callLater(0, () => {
      order.push('outer');
      mgrTimer.callLater(0, () => order.push('inner'));
    });
    // Four frames are about 0.067 s, enough for one check. The inner entry has no delay but is
    // still not picked up by the check that created it.
    engine.stepFrames(4, 1 / 60);
    expect(order).toEqual(['outer']);
    engine.stepSeconds(0.1);
    expect(order).toEqual(['outer', 'inner']);
  });

  it('a save-record reset drops pending entries without running them', () => {
    let runs = 0;
    mgrTimer.callLater(0.3, () => runs++);
    gameBus.emit(Msg.MSG_RECORD_RESET);
    engine.stepSeconds(0.5);
    // A reset replaces the entries with an empty object, unlike a finished entry, which leaves
    // null under its key.
    expect([runs, mgrTimer.timerEventDict]).toEqual([0, {}]);
  });

  it('ignores a missing entry', () => {
    // A null entry must not use up a key, so the counter stays at 0.
    mgrTimer.addTimerData(null);
    expect(mgrTimer.timerAutoCount).toBe(0);
  });
});
