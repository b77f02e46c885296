/*
 * Checks how a config table of type letters, field names and text cells becomes typed rows, and
 * how the rule string shapes the result. The first part reads one cell per type; the second runs
 * the same five rows through each rule and then feeds in broken files. A refused file gives null
 * and a warning instead of an exception.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCfgByJsonObj, type CfgRow } from '../../../src/zebframework/utils/CfgParser';
import { captureLog } from '../../logCapture';

const file = (types: string[], fields: string[], values: string[][]) => ({ types, fields, values });

describe('CfgParser cell types', () => {
  it.each([
    ['I', '12', 12],
    ['I', '', 0],
    ['I', '0.6', 0.6],
    ['F', '1.5', 1.5],
    ['F', '', 0],
    ['S', ' text ', ' text '],
    ['S', '', ''],
    ['B', 'TRUE', true],
    ['B', 'FALSE', false],
    ['B', 'true', false],
    ['B', ' ', false],
    ['O', '[[1,60]]', [[1, 60]]],
    ['O', '{"x":1,"y":2}', { x: 1, y: 2 }],
    ['O', '', undefined],
    ['A', '[1,2]', [1, 2]],
    ['T', '', undefined],
  ])('%s cell %j reads %j', (type, cell, value) => {
    // The tested cell sits in the second column behind a text id, and rule 'a' gives a plain list,
    // so row 0 holds it.
    const t = parseCfgByJsonObj('t', file(['S', type], ['id', 'v'], [['k', cell]]), 'a') as CfgRow[];
    expect(t[0]!.v).toEqual(value);
  });
});

describe('CfgParser rules', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => (log = captureLog()));
  afterEach(() => log.restore());

  // The key b comes twice, with n 2 before 1, and 10 stands before 2, so file order, key order and
  // overwriting can be told apart.
  const rows = [
    ['b', '2', 'x1'],
    ['10', '1', 'x2'],
    ['a', '1', 'x3'],
    ['2', '5', 'x4'],
    ['b', '1', 'x5'],
  ];
  const src = file(['S', 'I', 'S'], ['k', 'n', 'v'], rows);

  it('"m": whole-number keys ascending then text keys in file order; a repeated key keeps the later row', () => {
    const t = parseCfgByJsonObj('m', src, 'm') as Record<string, CfgRow>;
    // Text and whole-number keys are checked apart because JavaScript objects list integer keys
    // first, whatever the order of insertion.
    expect(Object.keys(t).filter((k) => !/^\d+$/.test(k))).toEqual(['b', 'a']);
    expect(Object.keys(t).filter((k) => /^\d+$/.test(k))).toEqual(['2', '10']);
    expect(t.b!.v).toBe('x5');
  });

  it('"mm": key then sub-key, both in key order', () => {
    const t = parseCfgByJsonObj('mm', src, 'mm') as Record<string, Record<string, CfgRow>>;
    // The file has sub-key 2 before 1 under b. Both rows survive, since only the pair of keys has
    // to be unique here.
    expect(Object.keys(t.b!)).toEqual(['1', '2']);
    expect(t.b!['2']!.v).toBe('x1');
    expect(t['2']!['5']!.v).toBe('x4');
  });

  it('"a" keeps file order; "ma" groups rows by key in file order', () => {
    const a = parseCfgByJsonObj('a', src, 'a') as CfgRow[];
    expect(a.map((r) => r.v)).toEqual(['x1', 'x2', 'x3', 'x4', 'x5']);
    const ma = parseCfgByJsonObj('ma', src, 'ma') as Record<string, CfgRow[]>;
    expect(ma.b!.map((r) => r.v)).toEqual(['x1', 'x5']);
  });

  it('a table keyed by a negative number still sorts it among the whole numbers', () => {
    const t = parseCfgByJsonObj('neg', file(['I'], ['id'], [['3'], ['-1'], ['0']]), 'm') as object;
    const keys: string[] = [];
    for (const k of ['-1', '0', '3']) if (Object.hasOwn(t, k)) keys.push(k);
    expect(keys).toEqual(['-1', '0', '3']);
  });

  it.each([
    ['not an object', 'x', 'm'],
    ['missing values', { types: ['S'], fields: ['id'] }, 'm'],
    ['length mismatch', file(['S', 'I'], ['id'], []), 'm'],
    ['unknown letter', file(['Q'], ['id'], []), 'm'],
    ['bad JSON cell', file(['S', 'O'], ['id', 'o'], [['1', '[1,']]), 'm'],
    ['unknown rule', file(['S'], ['id'], []), 'x'],
    ['"mm" with one column', file(['S'], ['id'], [['1']]), 'mm'],
  ])('refuses a file with %s', (_why, obj, rule) => {
    expect(parseCfgByJsonObj('bad', obj, rule)).toBeNull();
    // Exactly one warning for each refused file, so a single fault is not reported twice.
    expect(log.warnings).toHaveLength(1);
  });
});
