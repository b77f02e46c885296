/*
 * Checks the reader that turns saved data of unknown shape into values the game can use. Typed
 * getters take a field name and often a default, and mend what does not fit rather than throw. The
 * mends gather in the section and come out as a single warning when it is reported;
 * SavedSection.read wraps creating, reading and reporting. Nested entries follow the same rules
 * and add their mends to the outer section.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../logCapture';
import { SavedSection } from '../../../src/zebframework/utils/SavedSection';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

describe('SavedSection', () => {
  // The expected values stand in reading order: a, v, n, f, t. Amounts are whole and lie between 0
  // and the largest exact integer, volumes between 0 and 1. A plain number may be negative or a
  // fraction, but an infinite one takes its default, so n becomes 5.
  it.each<[string, unknown, [number, number, number, boolean, string]]>([
    ['absent fields take their defaults', {}, [7, 1, 5, true, 'd']],
    ['sound values stay', { a: 3, v: 0, n: -2, f: false, t: 'x' }, [3, 0, -2, false, 'x']],
    ['out of range takes the nearest', { a: -500, v: 7, n: Infinity }, [0, 1, 5, true, 'd']],
    ['an amount is whole, a fraction rounded down', { a: 12.5, v: 0.5, n: 2.5 }, [12, 0.5, 2.5, true, 'd']],
    ['a fraction below 1 is 0', { a: 0.99 }, [0, 1, 5, true, 'd']],
    [
      'infinite amounts come down to the largest exact one',
      { a: Infinity, v: -Infinity },
      [Number.MAX_SAFE_INTEGER, 0, 5, true, 'd'],
    ],
    ['the wrong type takes the default', { a: '9', v: [1], n: {}, f: 1, t: 2 }, [7, 1, 5, true, 'd']],
    ['a section that is not an object', 'text', [7, 1, 5, true, 'd']],
  ])('%s', (_name, raw, expected) => {
    const got = SavedSection.read('s', raw, (s) => [
      s.amount('a', 7),
      s.volume('v'),
      s.number('n', 5),
      s.flag('f', true),
      s.text('t', 'd'),
    ]);
    expect(got).toEqual(expected);
  });

  it('maps keep own keys only and number maps drop what is not a finite number, in one warning', () => {
    // JSON.parse makes "__proto__" an ordinary own key, as a saved file could; in an object
    // literal the same text would set the prototype.
    const raw = JSON.parse(
      '{"m":{"__proto__":{"polluted":1},"a":1,"b":"2","c":null},"l":"no list"}',
    ) as unknown;
    const section = new SavedSection('s', raw);
    const map = section.numberMap('m');
    expect(map).toEqual({ a: 1 });
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(section.list('l')).toEqual([]);
    section.report();
    // The second report has nothing new to tell and must not log again.
    section.report();
    expect(log.warnings).toHaveLength(1);
    expect(log.warnings[0]).toContain('m.b (string) dropped');
    expect(log.warnings[0]).toContain('l (string) -> []');
  });

  it('logs nothing for a sound section and tells the mended listener only of mended ones, once each', () => {
    const told: string[] = [];
    SavedSection.setMendedListener((name) => told.push(name));
    // The listener is shared by the whole class, so it is cleared even when a check fails;
    // otherwise later tests would still call it.
    try {
      SavedSection.read('sound', { a: 1 }, (s) => s.amount('a'));
      expect(log.warnings).toEqual([]);
      // Both amounts are mended, 1.5 to 1 and -1 to 0, but the listener hears of the section once.
      SavedSection.read('player', { a: 1.5, b: -1 }, (s) => [s.amount('a'), s.amount('b')]);
      // A section that is not an object counts as mended even though no field is read from it.
      SavedSection.read('shop', 'text', () => undefined);
    } finally {
      SavedSection.setMendedListener(null);
    }
    expect(told).toEqual(['player', 'shop']);
  });
});

describe('SavedSection amount and mark maps', () => {
  it('brings amounts into range, drops entries that are no number and keeps only true marks', () => {
    const raw = {
      m: { a: 3, b: -4, c: Infinity, d: 'x', e: null, f: NaN, g: 12.5 },
      k: { 1: true, 2: 1, 3: false },
    };
    const section = new SavedSection('s', raw);
    // Here -4 rises to 0, infinity falls to the largest exact integer and 12.5 is rounded down to
    // 12, while the text, null and NaN entries are left out.
    expect(section.amountMap('m')).toEqual({ a: 3, b: 0, c: Number.MAX_SAFE_INTEGER, g: 12 });
    // Only the value true is a mark: 1 is dropped with a note, and false is left out.
    expect(section.flagMap('k')).toEqual({ 1: true });
    section.report();
    expect(log.warnings).toHaveLength(1);
    for (const part of [
      'm.b -4 -> 0',
      'm.g 12.5 -> 12',
      'm.d (string) dropped',
      'm.f (number) dropped',
      'k.2 (number) dropped',
    ])
      expect(log.warnings[0]).toContain(part);
    // The null entry is dropped like the text, but without a mention in the warning.
    expect(log.warnings[0]).not.toContain('m.e');
  });
});

describe('SavedSection nested entries', () => {
  it('reads a nested object by the same rules and names its mends, by path, in the section warning', () => {
    const raw = JSON.parse(
      '{"days":{"1":{"i":-3,"t":"x"},"2":5,"__proto__":{"i":1}},"texts":{"a":"x","b":2},"bools":{"a":false,"b":0}}',
    ) as unknown;
    const got = SavedSection.read('s', raw, (s) => {
      // The keys exclude the own "__proto__" entry from the parsed text.
      const days = s.entry('days');
      return [
        days.keys(),
        days.entry('1').amount('i', 1),
        days.entry('1').number('t', 4),
        days.entry('2').amount('i', 1),
        s.textMap('texts'),
        s.booleanMap('bools'),
      ];
    });
    // Unlike flagMap, booleanMap keeps false, so a stored "no" stays distinct from an absent
    // entry.
    expect(got).toEqual([['1', '2'], 0, 4, 1, { a: 'x' }, { a: false }]);
    expect(log.warnings).toHaveLength(1);
    for (const part of [
      'days.1.i -3 -> 0',
      'days.1.t string -> 4',
      'days.2 (number) -> {}',
      'texts.b (number) dropped',
      'bools.b (number) dropped',
    ])
      expect(log.warnings[0]).toContain(part);
  });
});
