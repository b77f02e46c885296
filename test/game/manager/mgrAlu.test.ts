import { describe, expect, it } from 'vitest';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';

describe('mgrAlu operators', () => {
  const op = (o: string, a: unknown, b: unknown) => mgrAlu.OPERATOR_HANDLERS[o]!(a, b);

  it('has exactly the six operators', () => {
    expect(Object.keys(mgrAlu.OPERATOR_HANDLERS)).toEqual(['==', '!=', '>', '>=', '<', '<=']);
  });

  it.each([
    ['==', 1, 1, true],
    ['>=', 2, 3, false],
    ['==', '', 0, true],
    ['==', ' 5 ', 5, true],
    ['==', 'abc', 0, false],
    ['!=', 'abc', 0, true],
    ['<', 'abc', 1, false],
    ['==', 'a', 'a', true],
    ['<', 'B', 'a', true],
    ['>', 'b', 'a', true],
  ])('%s %j %j is %s', (o, a, b, out) => expect(op(o, a, b)).toBe(out));
});
