/*
 * Checks the life of a task built from a name and a run function, from pending through running to
 * completed. The run function receives the task and reports its end through triggerCompleted, at
 * once or later; the completed callback then gets the elapsed seconds. A fresh headless engine
 * supplies the clock and the captured logs for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { LoadingTask } from '../../../src/zebframework/utils/LoadingTask';

let engine: HeadlessEngine;
beforeEach(() => (engine = createHeadlessEngine({ captureLogs: true })));
afterEach(() => engine.dispose());

describe('LoadingTask', () => {
  it('runs pending → running → completed and tells the seconds it took', () => {
    let finish: (() => void) | null = null;
    // Saving the report in a closure keeps the task running after run() returns, so the clock can
    // move by 1.5 s before it ends.
    const task = new LoadingTask('加载', (t) => (finish = () => t.triggerCompleted()));
    const took: number[] = [];
    task.setCompletedCallback((s) => took.push(s));
    expect([task.name, task.isPending(), task.bMultithreading]).toEqual(['加载', true, false]);
    task.run();
    expect(task.isRunning()).toBe(true);
    engine.clock.advance(1.5);
    finish!();
    expect([task.isCompleted(), took]).toEqual([true, [1.5]]);
  });

  // An Error with an empty message and a thrown null both fall back to the text "unknown".
  it.each([
    [new Error('boom'), 'boom'],
    [new Error(''), 'unknown'],
    [null, 'unknown'],
  ])('a run function that throws %o is logged with "%s" and the task counts as completed', (err, text) => {
    const task = new LoadingTask('bad', () => {
      throw err;
    });
    let done = 0;
    task.setCompletedCallback(() => done++);
    task.run();
    expect([task.isCompleted(), done]).toEqual([true, 1]);
    expect(engine.logs.some((l) => l.level === 'error' && l.text === 'LoadingTask has error! ' + text)).toBe(
      true,
    );
  });

  it('completes once even when the run function reports twice', () => {
    let done = 0;
    // The comma expression reports twice in a row; the second report must not reach the callback.
    const task = new LoadingTask('twice', (t) => (t.triggerCompleted(), t.triggerCompleted()));
    task.setCompletedCallback(() => done++);
    task.run();
    expect(done).toBe(1);
  });
});
