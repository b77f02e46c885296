/*
 * Exercises the event dispatcher by registering small callbacks on string event types,
 * dispatching, and comparing the order in which they ran or the value they left on the event. The
 * tests work on one shared dispatcher instance, so the SDK is reset and the instance fetched again
 * before each of them. The cases move from call order, through registration and removal, to return
 * values and to listeners that stop the walk or throw.
 */
import { beforeEach, describe, it, expect } from 'vitest';
import { ZebEvent } from '../../../src/vovivi/events/ZebEvent';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import type { ZebEventCallback } from '../../../src/vovivi/events/ZebEventListener';
import { resetSdk } from '../sdkTestReset';

let bus: ZebEventDispatcher;
beforeEach(() => {
  resetSdk();
  bus = ZebEventDispatcher.getInstance();
});

/**
 * Notes the tag before running the optional action, so a listener appears in the order even when
 * its action ends the walk, answers or changes the registrations.
 */
function recorder(order: string[], tag: string, then?: (e: ZebEvent) => void): ZebEventCallback {
  return (e) => {
    order.push(tag);
    then?.(e);
  };
}

describe('ZebEventDispatcher ordering', () => {
  it('runs highest priority first, equal priorities in registration order', () => {
    const order: string[] = [];
    // The two listeners at priority 1 carry different tags, so the expected list shows both rules
    // at once: 2 comes before 1 and 1 before -1, and within priority 1 the earlier registration
    // leads.
    bus.addListener('/c/x', 1, recorder(order, 'first 1'));
    bus.addListener('/c/x', 2, recorder(order, '2'));
    bus.addListener('/c/x', 1, recorder(order, 'second 1'));
    bus.addListener('/c/x', -1, recorder(order, '-1'));
    expect(bus.dispatch('/c/x', {})).toBe(true);
    expect(order).toEqual(['2', 'first 1', 'second 1', '-1']);
  });

  it('is a singleton', () => {
    expect(ZebEventDispatcher.getInstance()).toBe(bus);
  });

  it('calls a listener added behind the current position during the same dispatch', () => {
    const order: string[] = [];
    const late = recorder(order, 'late');
    // The new listener goes in at priority 0, behind the running one at 1, so the walk has not
    // passed its place yet. One dispatch must therefore give both tags.
    bus.addListener(
      '/c/x',
      1,
      recorder(order, 'adder', () => bus.addListener('/c/x', 0, late)),
    );
    bus.dispatch('/c/x');
    expect(order).toEqual(['adder', 'late']);
  });

  it('does not skip the next listener when one removes itself during a dispatch', () => {
    const order: string[] = [];
    // Removal goes by the callback itself, so the function needs a name it can pass from within
    // its own body.
    const self: ZebEventCallback = () => {
      order.push('self');
      bus.removeListenerByCallback('/c/x', self);
    };
    bus.addListener('/c/x', 2, self);
    bus.addListener('/c/x', 1, recorder(order, 'next'));
    // The first dispatch gives "self" and "next", which shows that shrinking the list during the
    // walk skips nobody. The second gives "next" alone, which shows that the removal held.
    bus.dispatch('/c/x');
    bus.dispatch('/c/x');
    expect(order).toEqual(['self', 'next', 'next']);
  });
});

describe('ZebEventDispatcher registration', () => {
  it('refuses the same callback again at any priority and keeps the first priority', () => {
    const order: string[] = [];
    const cb = recorder(order, 'cb');
    // This listener at priority 0 is the yardstick. The callback accepted at -1 must run after it;
    // had a refused call moved it to 5 or 1, it would run first.
    bus.addListener('/c/x', 0, recorder(order, 'zero'));
    expect(bus.addListener('/c/x', -1, cb)).toBe(true);
    expect(bus.addListener('/c/x', 5, cb)).toBe(false);
    expect(bus.once('/c/x', 1, cb)).toBe(false);
    bus.dispatch('/c/x');
    expect(order).toEqual(['zero', 'cb']);
  });

  it('a -2 registration adds nothing and removes the earlier registration', () => {
    let calls = 0;
    const cb: ZebEventCallback = () => calls++;
    bus.addListener('/c/x', 1, cb);
    // Priority -2 works as a removal and returns false whether there was a registration to drop,
    // as for "/c/x", or none, as for "/c/y". The dispatches give false because no listener is
    // left.
    expect(bus.addListener('/c/x', -2, cb)).toBe(false);
    expect(bus.dispatch('/c/x')).toBe(false);
    expect(bus.addListener('/c/y', -2, cb)).toBe(false);
    expect(bus.dispatch('/c/y')).toBe(false);
    expect(calls).toBe(0);
  });

  it('a once listener runs once and is accepted again afterwards', () => {
    let calls = 0;
    const cb: ZebEventCallback = () => calls++;
    expect(bus.once('/c/x', 1, cb)).toBe(true);
    bus.dispatch('/c/x');
    bus.dispatch('/c/x');
    expect(calls).toBe(1);
    // A callback that is still registered would be refused, so true here means that running it
    // also freed it for a new registration.
    expect(bus.once('/c/x', 1, cb)).toBe(true);
    bus.dispatch('/c/x');
    expect(calls).toBe(2);
  });

  it('a once listener is removed even when it throws', () => {
    let calls = 0;
    bus.once('/c/x', 1, () => {
      calls++;
      throw new Error('boom');
    });
    // The only listener threw, so nothing counts as handled and the result is false. The count
    // staying at 1 after the next dispatch shows that removal does not depend on the callback
    // returning normally.
    expect(bus.dispatch('/c/x')).toBe(false);
    bus.dispatch('/c/x');
    expect(calls).toBe(1);
  });

  it('a once listener not reached because the walk stopped stays registered', () => {
    let onceCalls = 0;
    let bStop = true;
    // The first dispatch ends at priority 2, so the once listener is not used up. With the flag
    // cleared, the second dispatch reaches it and the third finds it gone, which makes exactly one
    // call.
    bus.addListener('/c/x', 2, (e) => {
      if (bStop) e.stopImmediatePropagation();
    });
    bus.once('/c/x', 1, () => onceCalls++);
    bus.dispatch('/c/x');
    bStop = false;
    bus.dispatch('/c/x');
    bus.dispatch('/c/x');
    expect(onceCalls).toBe(1);
  });

  it('removeListenersByType drops every listener of the type', () => {
    bus.addListener('/c/x', 1, () => undefined);
    bus.addListener('/c/x', 2, () => undefined);
    bus.removeListenersByType('/c/x');
    expect(bus.dispatch('/c/x')).toBe(false);
  });
});

describe('ZebEventDispatcher answering and observing', () => {
  it('without listeners dispatch gives false and dispatchWithReturn null', () => {
    expect(bus.dispatch('/c/none', {})).toBe(false);
    expect(bus.dispatchWithReturn('/c/none', {})).toBeNull();
  });

  it('an answer stops the walk and the first non-null answer wins', () => {
    const order: string[] = [];
    // Setting null is no answer, so the walk goes on to priority 1. There "v" ends it, and the
    // listener at -1 never gets to replace it with "w".
    bus.addListener(
      '/sdk/getStorge',
      2,
      recorder(order, 'null', (e) => e.setReturnValue(null)),
    );
    bus.addListener(
      '/sdk/getStorge',
      1,
      recorder(order, 'answer', (e) => e.setReturnValue('v')),
    );
    bus.addListener(
      '/sdk/getStorge',
      -1,
      recorder(order, 'late', (e) => e.setReturnValue('w')),
    );
    expect(bus.dispatchWithReturn('/sdk/getStorge', { key: 'k' })).toBe('v');
    expect(order).toEqual(['null', 'answer']);
  });

  it('observers leave the walk going and collectors keep appending in priority order', () => {
    const collect =
      (item: string): ZebEventCallback =>
      (e) => {
        // The first collector finds no list on the event and starts one; a later collector appends
        // to the list left by the one before.
        const list = Array.isArray(e.getReturnValue()) ? (e.getReturnValue() as string[]) : [];
        list.push(item);
        // The second argument keeps the walk going although a value is set. Without it "high" at
        // priority 100 would end the walk and "low" at -1 would be missing.
        e.setReturnValue(list, true);
      };
    bus.addListener('/sdk/collect', -1, collect('low'));
    bus.addListener('/sdk/collect', 100, collect('high'));
    bus.addListener('/sdk/collect', 10, () => undefined);
    expect(bus.dispatchWithReturn('/sdk/collect')).toEqual(['high', 'low']);
  });

  it('a throwing listener is logged and the walk goes on; alone it makes dispatch false', () => {
    bus.addListener('/c/x', 2, () => {
      throw new Error('boom');
    });
    // Here false does not mean that there was no listener: one ran but threw. Once a second
    // listener finishes normally, the same dispatch gives true.
    expect(bus.dispatch('/c/x')).toBe(false);
    let reached = false;
    bus.addListener('/c/x', 1, () => (reached = true));
    expect(bus.dispatch('/c/x')).toBe(true);
    expect(reached).toBe(true);
  });

  it('a listener that stops and then throws still ends the walk', () => {
    let reached = false;
    // A throw alone lets the walk continue, so the stop has to be honoured even though the
    // callback never returns normally.
    bus.addListener('/c/x', 2, (e) => {
      e.stopImmediatePropagation();
      throw new Error('boom');
    });
    bus.addListener('/c/x', 1, () => (reached = true));
    bus.dispatch('/c/x');
    expect(reached).toBe(false);
  });

  it('accepts a ready event and delivers its data', () => {
    let seen: unknown = null;
    bus.addListener('/c/x', 1, (e) => (seen = e.data));
    const event = new ZebEvent('/c/x', { a: 1 });
    bus.dispatch(event);
    expect(seen).toEqual({ a: 1 });
  });
});
