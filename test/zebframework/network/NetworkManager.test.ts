/*
 * Steps a task queue through its states with an adapter that only counts calls. A state asked for
 * with setNextState takes effect at a following update, so the tests call update between a request
 * or an answer and the check. Queued tasks do not start by themselves here, so tests that need a
 * running task set currTask and the request state by hand.
 */
import { describe, expect, it } from 'vitest';
import { NetworkAdapterBase } from '../../../src/zebframework/network/NetworkAdapterBase';
import { NetworkManager, NetworkState } from '../../../src/zebframework/network/NetworkManager';

/**
 * Replaces send, disconnect and update without calling the base class, so no answer arrives unless
 * a test triggers it.
 */
class CountingAdapter extends NetworkAdapterBase {
  updates: number[] = [];
  sends = 0;
  disconnects = 0;
  override send(): void {
    this.sends++;
  }
  override disconnect(): void {
    this.disconnects++;
  }
  override update(dt: number): void {
    this.updates.push(dt);
  }
}

function queue() {
  const adapter = new CountingAdapter();
  const manager = new NetworkManager(adapter);
  return { adapter, manager };
}

describe('NetworkManager', () => {
  it('enters standby at the first update, then steps the adapter; queued tasks are never sent', () => {
    const { adapter, manager } = queue();
    const called: string[] = [];
    manager.addTask(
      { cmd: 'a' },
      () => called.push('receive'),
      () => called.push('fail'),
      () => called.push('request'),
    );
    // A null request adds no task, which is why the list below holds only 'a'.
    manager.addTask(null);
    for (let i = 0; i < 10; i++) manager.update(1 / 60);
    expect(manager.getState()).toBe(NetworkState.standby);
    expect(manager.getTasks().map((t) => t.getRequestData())).toEqual([{ cmd: 'a' }]);
    expect(manager.getCurrentTask()?.isBackgroundEnabled()).toBe(false);
    expect([adapter.sends, called, adapter.updates.length]).toEqual([0, [], 10]);
  });

  it('takes answers and failures only in the request state with a current task', () => {
    const { adapter, manager } = queue();
    manager.addTask({ cmd: 'a' });
    manager.update(0);
    // In standby both the answer and the failure are dropped, and no state change is left behind
    // for the next update.
    adapter.triggerReceiveCallback({ code: 1 });
    adapter.triggerFaildCallback('x');
    manager.update(0);
    expect(manager.getState()).toBe(NetworkState.standby);
    expect(manager.getCurrentTask()?.getResponseData()).toBeUndefined();

    const task = manager.getCurrentTask()!;
    manager.currTask = task;
    manager.setNextState(NetworkState.request);
    // This update enters the request state. Only then is the failure accepted, and the update
    // after it enters the failure state.
    manager.update(0);
    adapter.triggerFaildCallback('down');
    manager.update(0);
    expect([manager.getState(), task.getFaildMsg()]).toEqual([NetworkState.faild, 'down']);
  });

  it('the response state moves on to the next task when auto is on, and stays when it is off', () => {
    const { adapter, manager } = queue();
    manager.addTask({ cmd: 'a' });
    manager.addTask({ cmd: 'b' });
    manager.setAutoDoNextTaskEnabled(false);
    manager.currTask = manager.getCurrentTask()!;
    manager.setNextState(NetworkState.request);
    manager.update(0);
    adapter.triggerReceiveCallback({ ok: true });
    manager.update(0);
    // The first update entered the response state; this extra one shows that the queue really
    // stays there with both tasks kept.
    manager.update(0);
    expect([manager.getState(), manager.getTasks().length]).toEqual([NetworkState.response, 2]);
    manager.setAutoDoNextTaskEnabled(true);
    // With auto on, two updates are enough to drop the finished task 'a' and be back in standby
    // with 'b' waiting.
    manager.update(0);
    manager.update(0);
    expect(manager.getState()).toBe(NetworkState.standby);
    expect(manager.getTasks().map((t) => t.getRequestData().cmd)).toEqual(['b']);
    expect(manager.currTask).toBeNull();
  });

  it('retry goes back to standby only from the failure state; stopAllTasks empties and disconnects', () => {
    const { adapter, manager } = queue();
    manager.update(0);
    manager.retryCurrentTask();
    // Null means no change is pending: a retry outside the failure state asks for nothing.
    expect(manager._nextStateID).toBeNull();
    manager.setNextState(NetworkState.faild);
    manager.update(0);
    manager.retryCurrentTask();
    manager.update(0);
    expect(manager.getState()).toBe(NetworkState.standby);
    manager.addTask({ cmd: 'a' });
    manager.stopAllTasks();
    expect([manager.getTasks(), manager.currTask, adapter.disconnects]).toEqual([[], null, 1]);
  });
});
