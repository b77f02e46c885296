/*
 * Checks in which order EventTarget calls its listeners, what emit returns, how listeners are
 * removed and what happens when one throws. Each test attaches listeners to a new target; they
 * push strings to seen, and the order of those strings is then compared. The Log sink is replaced
 * before each test so that errors collects the argument list of each error call instead of
 * printing it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventTarget } from '../../../src/engine/core/EventTarget';
import { Log } from '../../../src/engine/core/Log';

let target: EventTarget;
let seen: string[];
let errors: unknown[][];
beforeEach(() => {
  target = new EventTarget();
  seen = [];
  errors = [];
  Log.setSink({ log: () => {}, warn: () => {}, error: (...a) => errors.push(a) });
});
afterEach(() => Log.setSink());

describe('EventTarget delivery', () => {
  it('calls listeners in attach order with the arguments and their target as this', () => {
    const owner = { name: 'owner' };
    target.on(
      'e',
      function (this: unknown, a: number, b: string) {
        seen.push(`1:${a}${b}:${this === owner}`);
      },
      owner,
    );
    target.on('e', (a: number) => seen.push(`2:${a}`));
    // emit returns how many listeners it called: 2 here, and 0 for a name nobody listens to.
    expect(target.emit('e', 7, 'x')).toBe(2);
    expect(seen).toEqual(['1:7x:true', '2:7']);
    expect(target.emit('other')).toBe(0);
  });

  it('delivers an emit made by a listener depth first, before the later listeners of the outer one', () => {
    target.on('outer', () => {
      seen.push('outer.a');
      target.emit('inner');
      seen.push('outer.a-after');
    });
    target.on('outer', () => seen.push('outer.b'));
    target.on('inner', () => seen.push('inner'));
    target.emit('outer');
    expect(seen).toEqual(['outer.a', 'inner', 'outer.a-after', 'outer.b']);
  });

  it('skips a listener removed during delivery at once; one added waits for the next emit', () => {
    const late = () => seen.push('late');
    const second = () => seen.push('second');
    target.on('e', () => {
      seen.push('first');
      target.off('e', second);
      target.on('e', late);
    });
    target.on('e', second);
    target.emit('e');
    expect(seen).toEqual(['first']);
    // The listeners close over the variable, not the array, so after this they push to the new
    // array. The second emit calls late once, because attaching it again during that delivery has
    // no effect until a later emit.
    seen = [];
    target.emit('e');
    expect(seen).toEqual(['first', 'late']);
  });

  it('runs a once listener one time, even when it emits its own name again', () => {
    target.once('e', () => {
      seen.push('once');
      // The listener must already be detached when it runs, or this nested emit would call it
      // again without end.
      target.emit('e');
    });
    target.emit('e');
    target.emit('e');
    expect(seen).toEqual(['once']);
  });

  it('logs a throwing listener and still calls the next ones', () => {
    target.on('e', () => {
      throw new Error('boom');
    });
    target.on('e', () => seen.push('next'));
    // The listener that threw still counts, so the result is 2 although only one pushed to seen.
    expect(target.emit('e')).toBe(2);
    expect(seen).toEqual(['next']);
    expect(String(errors[0][0])).toContain('event "e"');
  });

  it('removes by callback, by callback and target, by target across names, and all of a name', () => {
    const a = {};
    const b = {};
    const cb = () => seen.push('cb');
    target.on('e', cb, a);
    target.on('e', cb, b);
    target.on('f', () => seen.push('f'), a);
    target.off('e', cb, a);
    expect([target.hasListener('e', cb, a), target.hasListener('e', cb, b)]).toEqual([false, true]);
    target.targetOff(a);
    expect(target.hasListener('f')).toBe(false);
    target.on('e', () => seen.push('other'));
    // Two listeners are left at this point, cb with target b and the one pushing "other"; giving
    // only the name drops both.
    target.off('e');
    expect(target.emit('e')).toBe(0);
  });
});
