/*
 * Checks the order in which a small state machine calls its enter, execute and leave handlers.
 * setNextState only stores a request; update applies it, running leave and enter, and then
 * executes the state it ends up in. Handlers may themselves ask for a change or destroy the
 * machine, and the tests fix what the running update still does in that case.
 */
import { describe, expect, it } from 'vitest';
import { FSMObject } from '../../../src/zebframework/utils/FSMObject';

/** A machine whose states 1..n record every handler call into `calls`. */
function tracedMachine(n: number) {
  const fsm = new FSMObject();
  const calls: string[] = [];
  for (let id = 1; id <= n; id++) {
    fsm.registerState(
      id,
      () => calls.push(`enter${id}`),
      (dt) => calls.push(`exec${id}:${dt}`),
      () => calls.push(`leave${id}`),
    );
  }
  return { fsm, calls };
}

describe('FSMObject', () => {
  it('starts in -1 with -1 pending; the first update applies it and calls nothing', () => {
    const { fsm, calls } = tracedMachine(1);
    // -1 is both the current and the pending state at the start. Null is what marks "nothing
    // pending", as the check after the update shows.
    expect([fsm.getState(), fsm._nextStateID]).toEqual([-1, -1]);
    fsm.update(0.1);
    expect([fsm.getState(), fsm._nextStateID, calls]).toEqual([-1, null, []]);
  });

  it('applies a change at the next update: leave, enter, then the new state executes in the same update', () => {
    const { fsm, calls } = tracedMachine(2);
    fsm.setNextState(1);
    expect(fsm.getState()).toBe(-1);
    fsm.update(0.5);
    fsm.setNextState(2);
    fsm.update(0.25);
    fsm.update(0.25);
    // State 1 gets no execute in the update that leaves it; the whole 0.25 goes to state 2.
    expect(calls).toEqual(['enter1', 'exec1:0.5', 'leave1', 'enter2', 'exec2:0.25', 'exec2:0.25']);
  });

  it('of two requests before an update only the second is entered', () => {
    const { fsm, calls } = tracedMachine(2);
    fsm.setNextState(1);
    fsm.setNextState(2);
    fsm.update(0);
    // The first request is overwritten, so state 1 is neither entered nor left.
    expect(calls).toEqual(['enter2', 'exec2:0']);
  });

  it('an enter that requests another state chains in one update; the left state never executes', () => {
    const fsm = new FSMObject();
    const calls: string[] = [];
    fsm.registerState(
      1,
      () => (calls.push('enter1'), fsm.setNextState(2)),
      () => calls.push('exec1'),
      () => calls.push('leave1'),
    );
    fsm.registerState(
      2,
      () => calls.push('enter2'),
      () => calls.push('exec2'),
    );
    fsm.setNextState(1);
    fsm.update(0);
    expect(calls).toEqual(['enter1', 'leave1', 'enter2', 'exec2']);
    expect(fsm.getState()).toBe(2);
  });

  it('a change requested by execute waits for the next update', () => {
    const fsm = new FSMObject();
    const calls: string[] = [];
    fsm.registerState(1, null, () => (calls.push('exec1'), fsm.setNextState(2)));
    fsm.registerState(2, () => calls.push('enter2'));
    fsm.setNextState(1);
    fsm.update(0);
    // Execute comes last in an update, so its request stays pending and the machine is still in
    // state 1.
    expect([calls, fsm.getState()]).toEqual([['exec1'], 1]);
    fsm.update(0);
    expect(calls).toEqual(['exec1', 'enter2']);
  });

  it('requesting the current state leaves and enters it again', () => {
    const { fsm, calls } = tracedMachine(1);
    fsm.setNextState(1);
    fsm.update(0);
    fsm.setNextState(1);
    fsm.update(0);
    expect(calls).toEqual(['enter1', 'exec1:0', 'leave1', 'enter1', 'exec1:0']);
  });

  it('a state without handlers can be entered and left; an unknown or removed state runs nothing', () => {
    const { fsm, calls } = tracedMachine(1);
    fsm.registerState(5);
    fsm.setNextState(5);
    fsm.update(0);
    fsm.setNextState(1);
    fsm.update(0);
    // Removed while it is the current state: the next update finds no execute to run, and moving
    // on to 9 calls no leave1.
    fsm.removeState(1);
    fsm.update(0);
    fsm.setNextState(9);
    fsm.update(0);
    // An unregistered number is still taken as the current state; it just has no handlers.
    expect([calls, fsm.getState()]).toEqual([['enter1', 'exec1:0'], 9]);
  });

  it('after destroy, update calls nothing even with a change pending', () => {
    const { fsm, calls } = tracedMachine(1);
    fsm.setNextState(1);
    fsm.destroy();
    fsm.update(0);
    expect(calls).toEqual([]);
  });

  it('a machine destroyed by its enter handler runs no execute', () => {
    const fsm = new FSMObject();
    const calls: string[] = [];
    fsm.registerState(
      1,
      () => (calls.push('enter1'), fsm.destroy()),
      () => calls.push('exec1'),
    );
    fsm.setNextState(1);
    fsm.update(0);
    expect(calls).toEqual(['enter1']);
  });
});
