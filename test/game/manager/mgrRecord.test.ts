/*
 * Runs the saved record against the storage and clock of a headless engine: a text is put into
 * storage, the record is loaded, sections are changed, and the stored text is compared afterwards.
 * Changes stay in memory until a timer tick, or the hiding of the game, writes the record as one
 * JSON text. A stored text that cannot be used as it is gets copied under a second key first, and
 * when that copy fails the stored text is not overwritten. The record manager is shared by all
 * cases, so its state is reset before each one and its message handling stopped after it.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { SystemEvent } from '../../../src/engine/core/Director';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrOpNcov } from '../../../src/game/manager/mgrOpNcov';
import { mgrRecord, RECORD_BAD_KEY, RECORD_KEY } from '../../../src/game/manager/mgrRecord';
import { MAX_RECORD_COPIES, type RecordCopy } from '../../../src/game/manager/RecordCopies';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { Msg } from '../../../src/game/Msg';
import { seededRandom } from '../../../src/engine/platform/Platform';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

let engine: HeadlessEngine;
let resets: number;
const onReset = () => resets++;

/**
 * Gives null while nothing has been written, which a case can tell apart from a written but empty
 * record.
 */
function stored(): unknown {
  const text = engine.storage.getItem(RECORD_KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * Without a text the storage is loaded as it stands, which on a fresh engine means a first start.
 */
function load(text?: string): void {
  if (text !== undefined) engine.storage.setItem(RECORD_KEY, text);
  mgrRecord.onLoad();
}

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  mgrRecord.record = {};
  mgrRecord.bNeedFlush = false;
  // One case switches the ban on; if it failed before lifting it, the writes of later cases would
  // be blocked too.
  mgrRecord._bDebugBanWrite = false;
  resets = 0;
  gameBus.on(Msg.MSG_RECORD_RESET, onReset);
});

afterEach(() => {
  gameBus.off(Msg.MSG_RECORD_RESET, onReset);
  mgrRecord.stopProcMsg();
  engine.dispose();
});

describe('mgrRecord reading', () => {
  it('gives nothing for every key before onLoad', () => {
    expect(mgrRecord.getData('player')).toBeUndefined();
  });

  it('first start: an empty record, the reset message, and at the first tick the record with the sections written meanwhile', () => {
    load();
    expect(resets).toBe(1);
    mgrRecord.setData('player', { gold: 5 });
    // setData reaches memory only; until the first tick the storage holds nothing.
    expect(stored()).toBeNull();
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1, player: { gold: 5 } });
  });

  it('keeps a stored record of this version as it is, unknown members included', () => {
    // The record is written back as a whole, so a section no manager knows must survive the load,
    // or the next write would erase it.
    load(JSON.stringify({ __version__: 1, shop: { a: 1 }, mystery: [1, 2] }));
    expect(resets).toBe(0);
    expect(mgrRecord.getData('shop')).toEqual({ a: 1 });
    mgrRecord.setData('guide', { step: 2 });
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1, shop: { a: 1 }, mystery: [1, 2], guide: { step: 2 } });
  });
});

/** Reads the copies kept under the bad-record key: [reason, text] in the order kept. */
function kept(): [string, string][] {
  const text = engine.storage.getItem(RECORD_BAD_KEY);
  if (text === null) return [];
  return (JSON.parse(text) as RecordCopy[]).map((c) => [c.reason, c.text]);
}

/** One start of the program as far as the record goes: read (or reset), the sections load, one flush. */
function start(): void {
  // Emptying the record imitates a new process. The sections load before the flush because mending
  // happens while they load; sound loads first, which is why its name is the one given as the
  // reason when op_ncov needs mending too.
  mgrRecord.record = {};
  mgrRecord.onLoad();
  mgrSound.loadRecord();
  mgrOpNcov.loadRecord();
  // The tick is called directly, so the engine's clock does not move and the time of each copy can
  // be compared with the current one.
  mgrRecord.onTimerSpan();
}

/** Storage whose next reads of the record come back as the given texts, then as stored. */
function garbleReads(...texts: string[]): void {
  // Only reads of the record itself are garbled, one text per read; the list of kept copies reads
  // normally. Once the texts are used up, the stored text shows through again.
  const getItem = engine.storage.getItem.bind(engine.storage);
  engine.storage.getItem = (key) => (key === RECORD_KEY && texts.length > 0 ? texts.shift()! : getItem(key));
}

/**
 * An effect volume of 0 is valid and must come back as 0, not as the default of 1.
 */
const SOUND_HALF = JSON.stringify({ __version__: 1, sound: { musicVolume: 0.5, effectVolume: 0 } });
const v2 = JSON.stringify({ __version__: 2, sound: { musicVolume: 0.5 } });
const noVersion = JSON.stringify({ sound: { musicVolume: 0.5 } });
const v0 = JSON.stringify({ __version__: 0 });
/**
 * Written as text because JSON.stringify would turn an infinite number into null, while parsing
 * 1e400 gives Infinity. The music volume -3 becomes 0, the infinite effect volume 1, and the
 * negative amount 0.
 */
const MENDED_RANGES =
  '{"__version__":1,"sound":{"musicVolume":-3,"effectVolume":1e400},"op_ncov":{"receivedCount":-500,"lastReceiveTime":"x"}}';
/**
 * Volumes of the wrong type fall back to 1, and the infinite amount is held at the largest safe
 * integer.
 */
const MENDED_TYPES =
  '{"__version__":1,"sound":{"musicVolume":"1","effectVolume":[]},"op_ncov":{"receivedCount":1e400}}';
/**
 * A section that is not an object is replaced by its defaults, and the amount 12.5 is cut to 12.
 */
const MENDED_SECTION = '{"__version__":1,"sound":"loud","op_ncov":{"receivedCount":12.5}}';

describe('mgrRecord: what survives a stored text it cannot take', () => {
  // One row of the table below: what is stored and read, and what must be there after one more
  // start. An amount left out is expected to be 0.
  interface Case {
    /** Texts stored before each start, in turn (null: nothing new stored before that start). */
    stored: (string | null)[];
    /** Reads that come back garbled at the first start. */
    garbled?: string[];
    kept: [string, string][];
    /**
     * Music volume, then effect volume. Both are 1 where the stored record could not be taken.
     */
    volumes: [number, number];
    received?: number;
  }
  // An unusable text is read again before it is given up. If the second read is good, nothing is
  // kept and the record is used; if it is the same, the text is kept once and replaced; if it
  // differs, both readings are kept and the stored text is left alone, so its volumes 0.5 and 0
  // return at the next start.
  it.each<[string, Case]>([
    ['another version', { stored: [v2], kept: [['version 2', v2]], volumes: [1, 1] }],
    [
      'no version, then version 0',
      {
        stored: [noVersion, v0],
        kept: [
          ['version absent', noVersion],
          ['version 0', v0],
        ],
        volumes: [1, 1],
      },
    ],
    [
      'two unreadable records in a row',
      {
        stored: ['{"__ver', '[1, 2, 3]'],
        kept: [
          ['not JSON', '{"__ver'],
          ['not an object', '[1, 2, 3]'],
        ],
        volumes: [1, 1],
      },
    ],
    [
      'one garbled read of an intact record',
      { stored: [SOUND_HALF], garbled: ['{"__vers\u0000'], kept: [], volumes: [0.5, 0] },
    ],
    [
      // Reads that differ tell of a storage that reads unsteadily: the stored text is left for the next start.
      'two different garbled reads',
      {
        stored: [SOUND_HALF],
        garbled: ['x1', 'x2'],
        kept: [
          ['not JSON', 'x1'],
          ['not JSON', 'x2'],
        ],
        volumes: [0.5, 0],
      },
    ],
    // A readable record whose sections had to be mended is kept as it was, once, before it is written mended.
    [
      'negative and infinite amounts and volumes',
      {
        stored: [MENDED_RANGES],
        kept: [['section "sound" mended', MENDED_RANGES]],
        volumes: [0, 1],
        received: 0,
      },
    ],
    [
      'a huge amount and volumes of the wrong type',
      {
        stored: [MENDED_TYPES],
        kept: [['section "sound" mended', MENDED_TYPES]],
        volumes: [1, 1],
        received: Number.MAX_SAFE_INTEGER,
      },
    ],
    [
      'a section of the wrong type and a fractional amount',
      {
        stored: [MENDED_SECTION],
        kept: [['section "sound" mended', MENDED_SECTION]],
        volumes: [1, 1],
        received: 12,
      },
    ],
  ])('%s', (_name, c) => {
    c.stored.forEach((text, i) => {
      if (text !== null) engine.storage.setItem(RECORD_KEY, text);
      // Garbling is set up for the first start only, so the closing start reads what is really
      // stored.
      if (i === 0 && c.garbled) garbleReads(...c.garbled);
      start();
    });
    // After a restart the copies are all there, each with the time it was kept, and the amounts are sound.
    start();
    // The closing start must add no copy: a mended record was written back mended, so it needs no
    // second mending.
    expect(kept()).toEqual(c.kept);
    // Where nothing was kept the key is absent, and the empty list makes this loop do nothing.
    for (const copy of JSON.parse(engine.storage.getItem(RECORD_BAD_KEY) ?? '[]') as RecordCopy[])
      expect(copy.time).toBe(engine.clock.now());
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual(c.volumes);
    expect(mgrOpNcov.receivedCount).toBe(c.received ?? 0);
    // The stored text "x" is no time and reads as 0, just like a missing one.
    expect(mgrOpNcov.lastReceivedTime).toBe(0);
    expect(stored()).toMatchObject({ __version__: 1 });
  });

  it('logs each mended section once per load, naming what it mended', () => {
    engine.storage.setItem(RECORD_KEY, '{"__version__":1,"sound":{"musicVolume":-3,"effectVolume":1e400}}');
    start();
    const lines = engine.logs.filter((l) => l.level === 'warn' && l.text.includes('"sound"'));
    // Two volumes are mended but one line is logged, and it has to name both.
    expect(lines).toHaveLength(1);
    expect(lines[0].text).toContain('musicVolume -3 -> 0');
    expect(lines[0].text).toContain('effectVolume Infinity -> 1');
  });

  it('keeps a few copies: the first always, then the newest; a text kept already is not kept twice', () => {
    // With room for five, b0 to b4 fill the list; b5 then pushes out b1 and b6 pushes out b2,
    // while b0 stays as the first. The second b6 is already there and pushes nothing out.
    const texts = ['b0', 'b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b6'];
    for (const text of texts) {
      engine.storage.setItem(RECORD_KEY, text);
      start();
    }
    expect(kept().map(([, text]) => text)).toEqual(['b0', 'b3', 'b4', 'b5', 'b6']);
    expect(MAX_RECORD_COPIES).toBe(5);
  });

  it('a kept text of an older program, or a garbled read of the list, stays as a copy of its own', () => {
    // This text is not a list of copies, so it is wrapped as the first copy instead of being
    // overwritten by the new one.
    engine.storage.setItem(RECORD_BAD_KEY, 'old raw text');
    engine.storage.setItem(RECORD_KEY, 'bad');
    start();
    expect(kept()).toEqual([
      ['earlier kept text', 'old raw text'],
      ['not JSON', 'bad'],
    ]);
  });

  it('a storage that cannot be read, or that refuses the copy, leaves the stored text as it was', () => {
    engine.storage.setItem(RECORD_KEY, SOUND_HALF);
    const getItem = engine.storage.getItem.bind(engine.storage);
    engine.storage.getItem = () => {
      throw new Error('storage read refused');
    };
    start();
    expect(resets).toBe(1);
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([1, 1]);
    // The game goes on with defaults in memory, but this change must not be written: the intact
    // record is still in storage and would be replaced.
    mgrRecord.setData('player', { gold: 1 });
    mgrRecord.onTimerSpan();
    // The working read is put back, as the loads in the loop below need it.
    engine.storage.getItem = getItem;
    expect(getItem(RECORD_KEY)).toBe(SOUND_HALF);

    // The copy is due at a different moment for each text: for "bad" while the record loads, for
    // the other one only when the sound section is mended.
    for (const text of ['bad', MENDED_SECTION]) {
      engine.storage.setItem(RECORD_KEY, text);
      // Only one write is refused, and the copy uses it up. A later write of the record would
      // succeed, so the unchanged text after both ticks shows that none was tried.
      engine.storage.failNextWrites = 1;
      mgrRecord.record = {};
      mgrRecord.onLoad();
      // a change of a section read before the mended one is not written either
      mgrRecord.setData('guide', { completedGuideIds: [10] });
      mgrSound.loadRecord();
      mgrOpNcov.loadRecord();
      mgrRecord.onTimerSpan();
      mgrRecord.setData('player', { gold: 1 });
      mgrRecord.onTimerSpan();
      expect(getItem(RECORD_KEY)).toBe(text);
    }
  });
});

describe('mgrRecord writing', () => {
  it('writes two changes of one tick in one write, and nothing when nothing changed', () => {
    load(JSON.stringify({ __version__: 1 }));
    let writes = 0;
    // Counting starts after the load, so only writes caused by the changes below are counted.
    const setItem = engine.storage.setItem.bind(engine.storage);
    engine.storage.setItem = (k, v) => {
      writes++;
      setItem(k, v);
    };
    mgrRecord.setData('a', { x: 1 });
    mgrRecord.setData('b', { y: 2 });
    // Long enough for several ticks: the first writes both changes, the later ones find the record
    // clean.
    engine.stepSeconds(0.3);
    expect(writes).toBe(1);
    expect(stored()).toEqual({ __version__: 1, a: { x: 1 }, b: { y: 2 } });
  });

  it('keeps the record dirty when the write is refused and writes it at the next tick', () => {
    load(JSON.stringify({ __version__: 1 }));
    mgrRecord.setData('a', 1);
    engine.storage.failNextWrites = 1;
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1 });
    // The flag may be cleared only after a successful write; otherwise the change would stay in
    // memory and be lost at the end of the run.
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(engine.logs.some((l) => l.level === 'error')).toBe(true);
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1, a: 1 });
  });

  it('writes at once when the game is hidden', () => {
    load(JSON.stringify({ __version__: 1 }));
    mgrRecord.setData('a', 1);
    // No time passes here, so the write happens while the event is handled. The cleared flag keeps
    // the next tick from writing the same text again.
    engine.director.events.emit(SystemEvent.GAME_HIDE);
    expect(stored()).toEqual({ __version__: 1, a: 1 });
    expect(mgrRecord.bNeedFlush).toBe(false);
  });

  it('writes nothing while writes are banned; resetRecord empties the record and announces it', () => {
    load(JSON.stringify({ __version__: 1, a: 1 }));
    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData('b', 2);
    engine.stepSeconds(0.2);
    // The change to b exists only in memory while the ban is on; the reset then drops it together
    // with a, so neither is in the next written text.
    expect(stored()).toEqual({ __version__: 1, a: 1 });
    mgrRecord._setDebugBanWrite(false);
    mgrRecord.resetRecord();
    expect(resets).toBe(1);
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1 });
  });
});

describe('mgrRecord: the written text made of kept section texts', () => {
  /** Keys in an order `JSON.stringify` rearranges (whole-number keys first, ascending). */
  const KEYS = ['player', '10', 'guide', '2', 'offline_pvp', 'x y'];
  // Nested on purpose, so that a change in place can happen at several depths without the section
  // object itself being replaced.
  type Section = { n: number; list: { v: number }[]; tags: Record<string, boolean> };

  /** A random sequence of changes that all tell the record, written at random ticks. */
  function play(seed: number, steps: number): string[] {
    // The same seed gives the same sequence of changes, so a reported step can be reproduced.
    const rnd = seededRandom(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
    const fresh = (): Section => ({ n: Math.floor(rnd() * 100), list: [{ v: rnd() }], tags: {} });
    // Changes the section object the record already holds. It returns false when the key holds no
    // such section, for example a number, null or nothing, and the callers then skip telling the
    // record.
    const inPlace = (key: string): boolean => {
      const s = mgrRecord.getData(key) as Section | undefined;
      if (!s || typeof s !== 'object' || !('list' in s)) return false;
      const r = rnd();
      if (r < 0.3) s.n++;
      else if (r < 0.6) s.list.push({ v: rnd() });
      else if (r < 0.8 && s.list.length > 0) s.list[0]!.v = -s.list[0]!.v;
      else s.tags[String(Math.floor(rnd() * 5))] = rnd() < 0.5;
      return true;
    };
    // Changes made in place are followed by setData with the same object or by markChanged. The
    // others put in a new value, remove a section, or swap the record object, which the written
    // text has to reflect without being told.
    const changes: ((key: string) => void)[] = [
      (k) => mgrRecord.setData(k, fresh()),
      (k) => inPlace(k) && mgrRecord.setData(k, mgrRecord.getData(k)),
      (k) => inPlace(k) && mgrRecord.markChanged(k),
      (k) => (mgrRecord.record[k] = fresh()),
      (k) => mgrRecord.setData(k, undefined),
      (k) => mgrRecord.setData(k, pick([0, 'text', null, [1, { a: 2 }], true])),
      (k) => delete mgrRecord.record[k],
      () => rnd() < 0.1 && mgrRecord.resetRecord(),
      // the record replaced by another object holding the same sections
      () => (mgrRecord.record = { ...mgrRecord.record }),
    ];
    const faults: string[] = [];
    for (let i = 0; i < steps; i++) {
      pick(changes)(pick(KEYS));
      // About four steps in ten end without a write, so several changes, even to one key, can pile
      // up before the next one.
      if (rnd() < 0.4) continue;
      // Set by hand because some of the changes, such as markChanged or a direct assignment, ask
      // for no write themselves.
      mgrRecord.bNeedFlush = true;
      mgrRecord.onTimerSpan();
      // The texts must match exactly, including the key order (2 and 10 before the names) and the
      // absence of sections set to undefined.
      const full = JSON.stringify(mgrRecord.record);
      if (engine.storage.getItem(RECORD_KEY) !== full) faults.push(`step ${i}: ${full}`);
    }
    return faults;
  }

  it.each([1, 2, 3, 4])('equals the whole record serialised after every write (seed %i)', (seed) => {
    // The sound section is not among the changed keys, so it has to be carried along from the
    // loaded text until a reset removes it.
    load(JSON.stringify({ __version__: 1, sound: { v: 1 } }));
    expect(play(seed, 400)).toEqual([]);
  });

  it('carries a section changed in place and marked with the next write, which another change asks for', () => {
    load(JSON.stringify({ __version__: 1 }));
    const section = { entries: [{ rank: 0 }] };
    mgrRecord.setData('offline_pvp', section);
    engine.stepSeconds(0.1);
    // Changes the object handed to setData earlier; the record holds that same object, so only its
    // written text is out of date.
    section.entries[0]!.rank = 1;
    mgrRecord.markChanged('offline_pvp');
    engine.stepSeconds(0.3);
    // marking asks for no write of its own
    expect(stored()).toEqual({ __version__: 1, offline_pvp: { entries: [{ rank: 0 }] } });
    // A change to another section asks for the write, and the marked section goes out with its new
    // rank of 1.
    mgrRecord.setData('sound', { v: 1 });
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1, offline_pvp: { entries: [{ rank: 1 }] }, sound: { v: 1 } });
  });
});
