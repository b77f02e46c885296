/*
 * Checks two ways of waiting for a named value: SyncMonitor runs callbacks during registration,
 * AsyncMonitor hands out promises. In both, registerAsyncValue stores the value and then tests the
 * waiters of that name, and a value that already passes answers without a new registration. Values
 * are kept as properties of the owner object when one is given, so owner code and waiters see the
 * same state.
 */
import { describe, it, expect } from 'vitest';
import { AsyncMonitor } from '../../../src/zebframework/utils/AsyncMonitor';
import { SyncMonitor } from '../../../src/zebframework/utils/SyncMonitor';

describe('SyncMonitor', () => {
  it('calls waiters once, in the order they began waiting, when their test passes', () => {
    const m = new SyncMonitor();
    const calls: string[] = [];
    m.monitorAsyncValue('n', 2, (v) => calls.push(`eq2:${String(v)}`));
    m.monitorAsyncValueExists('n', (v) => calls.push(`exists:${String(v)}`));
    m.monitorAsyncValue(
      'n',
      (v: unknown) => typeof v === 'number' && v > 0,
      (v) => calls.push(`pos:${String(v)}`),
    );
    // The value 1 satisfies "exists" and "positive" but not "equals 2"; 2 then satisfies the
    // remaining waiter, and 3 finds none left. Within one registration the order is the order of
    // waiting.
    m.registerAsyncValue('n', 1);
    m.registerAsyncValue('n', 2);
    m.registerAsyncValue('n', 3);
    expect(calls).toEqual(['exists:1', 'pos:1', 'eq2:2']);
  });

  it('answers at once when the current value already passes, and keeps values on the owner', () => {
    const owner: { nodeResource?: unknown } = {};
    const m = new SyncMonitor(owner);
    m.registerAsyncValue('nodeResource', 'root');
    expect(owner.nodeResource).toBe('root');
    let got: unknown;
    m.monitorAsyncValueExists('nodeResource', (v) => (got = v));
    expect(got).toBe('root');
    m.unregisterAsyncValue('nodeResource');
    expect(m.getCurrentAsyncValue('nodeResource')).toBeNull();
  });

  it('a failing waiter does not keep the others from running; cleared waiters never run', () => {
    const m = new SyncMonitor();
    const calls: number[] = [];
    m.monitorAsyncValueExists('a', () => {
      throw new Error('boom');
    });
    m.monitorAsyncValueExists('a', () => calls.push(1));
    m.monitorAsyncValueExists('b', () => calls.push(2));
    m.registerAsyncValue('a', 1);
    // Waiters on "b" are dropped before its value arrives, so 2 is never pushed. The throwing
    // waiter on "a" came first and still let the next one run.
    m.clearWaiters();
    m.registerAsyncValue('b', 1);
    expect(calls).toEqual([1]);
  });
});

describe('AsyncMonitor', () => {
  it('resolves getAsyncValue with the first non-null value and removes its waiter', async () => {
    const m = new AsyncMonitor();
    const p = m.getAsyncValue<string>('v');
    // Registering null does not count as a value, so the promise stays open until "x" arrives.
    m.registerAsyncValue('v', null);
    m.registerAsyncValue('v', 'x');
    await expect(p).resolves.toBe('x');
    expect(m.allListeners.v).toEqual([]);
    await expect(m.getAsyncValue('v')).resolves.toBe('x');
  });

  it('monitorAsyncValue resolves true once the value equals or passes the test; values live on the owner', async () => {
    const owner: Record<string, unknown> = { bLoaded: false };
    const m = new AsyncMonitor(owner);
    let done = false;
    const p = m.monitorAsyncValue('bLoaded', true).then(() => (done = true));
    // Gives queued microtasks a turn, so a promise wrongly resolved on the initial false could
    // show itself in done.
    await Promise.resolve();
    expect(done).toBe(false);
    m.registerAsyncValue('bLoaded', true);
    await p;
    expect(done).toBe(true);
    expect(owner.bLoaded).toBe(true);
    await expect(m.monitorAsyncValueExists('bLoaded')).resolves.toBe(true);
  });

  it('a trigger pass runs the waiters present before it, even if one removes another', () => {
    const m = new AsyncMonitor();
    const calls: string[] = [];
    const second = () => calls.push('second');
    // The first listener changes the list while it is being run: second is removed but still runs
    // in this pass, and the newly added third has to wait for another trigger. Second was also
    // added twice, yet runs once.
    m._addListener('k', () => {
      calls.push('first');
      m._removeListener('k', second);
      m._addListener('k', () => calls.push('third'));
    });
    m._addListener('k', second);
    m._addListener('k', second);
    m._triggerListener('k', 1);
    expect(calls).toEqual(['first', 'second']);
  });
});
