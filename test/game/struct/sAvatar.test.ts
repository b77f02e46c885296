/*
 * Dresses `sAvatar` dolls by commands, part ids, text and chance, and checks the slots, weight and
 * text that result. Before each test the shipped part tables are put into `mgrCfg` and a seeded
 * random source is installed; tests of special rules swap in small tables through `useTables`. A
 * doll takes its defaults from the tables held at that moment, so they must be in place before
 * `new sAvatar()`. Many checks compare the text form, since one string covers several slots at
 * once. A last test covers the plain record `sRankPlayer`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { sAvatar } from '../../../src/game/struct/sAvatar';
import { sRankPlayer } from '../../../src/game/struct/sRankPlayer';
import { table } from '../manager/cfgFixture';
import { captureLog } from '../../logCapture';

/**
 * Parsed anew on every call, so changes made to the rows while loading cannot pass from one test
 * to the next.
 */
const shipped = (name: string): unknown =>
  JSON.parse(readFileSync(join(REPO_ASSETS, 'cfg', name + '.json'), 'utf8'));

/** Holds the given table files, parsed, with the part rows' type rows attached. */
function useTables(files: Record<string, unknown>): void {
  // Cleared first so that no table of an earlier set remains. The layout step comes last because
  // it works on the parsed rows.
  mgrCfg.clear();
  for (const [name, json] of Object.entries(files)) mgrCfg.allFileDatas[name] = json;
  mgrCfg.parseAll();
  mgrCfg.loadCosmeticLayout();
}

const useShippedTables = () =>
  useTables({
    cosmetic_part_type_db: shipped('cosmetic_part_type_db'),
    cosmetic_part_db: shipped('cosmetic_part_db'),
  });

const PACKING_DOLL = [11053, 12053, 17053, 20053, 27053, 29053];
/**
 * Twelve fields: the version, the part ids in hexadecimal by type (11, 13, 14, 15, 16, 17, ...),
 * then the body and an empty last field. 2b2d is 11053, 2f15 is 12053 and 25e5 is 9701, the
 * default body.
 */
const PACKING_TEXT = '1|2b2d|2f15|429d|4e55|69ad|717d||||25e5|';
/**
 * 2af8 is 11000 and 2ee0 is 12000, the default hair and dress; the body is 9701 as above.
 */
const DEFAULT_TEXT = '1|2af8|2ee0||||||||25e5|';

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  Platform.reset();
  // A fixed seed makes the random designs the same on each run, so the count limits further down
  // cannot fail by chance.
  Platform.install({ random: seededRandom(7) });
  useShippedTables();
});

afterEach(() => {
  log.restore();
  Platform.reset();
});

const dressed = (ids: number[]): sAvatar => {
  const a = new sAvatar();
  a.fillByPartIds(ids);
  return a;
};

describe('sAvatar dressing rules', () => {
  it('starts with the default hair, dress and body, none of which counts as worn', () => {
    const a = new sAvatar();
    expect(a.getUsedPartIds()).toEqual([]);
    expect(a.getUsedPartIds(true)).toEqual([11000, 12000, 9701]);
    expect(a.isAllUsedPartIsDefault()).toBe(true);
    expect(a.isPartUsed(11000)).toBe(false);
    expect(a.serializeToText()).toBe(DEFAULT_TEXT);
    // Integer-like keys are listed in ascending order. Type 18 is not among them, which is why
    // other tests use it as the type without a row.
    expect(Object.keys(a.allParts).map(Number)).toEqual([11, 13, 14, 15, 16, 17, 97, 99, 998]);
  });

  it('puts the default hair back when the worn hair comes off, and leaves shoes bare', () => {
    const a = dressed(PACKING_DOLL);
    expect(a.isAllUsedPartIsDefault()).toBe(false);
    a.onCmd('CMD_AVATAR_PART_REMOVE', { partType: 11, index: 0 });
    expect(a.getPartId(11, 0)).toBe(11000);
    // Without an index the command acts on the first slot, as the later text test does with
    // `index: 0`.
    a.onCmd('CMD_AVATAR_PART_REMOVE', { partType: 14 });
    expect(a.isEmptyPartType(14)).toBe(true);
    // A bare slot of a known type reads as undefined, a type without slots as null;
    // `getFinishedPartId` gives null for the bare slot.
    expect(a.getPartId(14, 0)).toBeUndefined();
    expect(a.getPartId(18, 0)).toBeNull();
    expect(a.getFinishedPartId(14)).toBeNull();
    expect(a.getFinishedPartId(13)).toBe(12053);
  });

  it('writes the same text for shoes put on and taken off as for shoes never worn', () => {
    const a = dressed(PACKING_DOLL);
    a.onCmd('CMD_AVATAR_PART_REMOVE', { partType: 14, index: 0 });
    const b = dressed(PACKING_DOLL.filter((id) => id !== 17053));
    expect(a.serializeToText()).toBe('1|2b2d|2f15||4e55|69ad|717d||||25e5|');
    expect(b.serializeToText()).toBe(a.serializeToText());
  });

  it('counts ignored parts as empty with ignoreDefault and removes a whole type', () => {
    const a = dressed([11053]);
    // With the flag the default is not put back, so the hair slot is really bare. The call without
    // it, further down, brings 11000 back.
    a.removePartsByType(11, true);
    expect(a.isEmptyPartType(11)).toBe(true);
    a.onCmd('CMD_AVATAR_PART_REPLACE', { partType: 11, partId: 11053 });
    a.removePartsByType(11);
    expect(a.getPartId(11, 0)).toBe(11000);
    expect(a.isEmptyPartType(11)).toBe(false);
    expect(a.isEmptyPartType(11, true)).toBe(true);
  });

  it('treats a type without a row as having no slots, with its log line', () => {
    const a = new sAvatar();
    expect(a.isEmptyPartType(18)).toBe(true);
    expect(log.lines).toContain('-no--partType= 18');
    // Three commands that must change nothing: a type without a row, a part without a row and an
    // unknown command name.
    a.onCmd('CMD_AVATAR_PART_REPLACE', { partType: 18, partId: 11053 });
    a.onCmd('CMD_AVATAR_PART_REPLACE', { partType: 11, partId: 99999 });
    a.onCmd('CMD_UNKNOWN', { partType: 11, partId: 11053 });
    expect(a.serializeToText()).toBe(DEFAULT_TEXT);
  });

  it('appends slots only to a type without fixed slots and moves existing slots only', () => {
    const a = new sAvatar();
    a.onCmd('CMD_AVATAR_PART_ADD', { partType: 998, partId: 11053, x: 2 });
    // Hair has a fixed number of slots, so this adds nothing and index 1 stays null.
    a.onCmd('CMD_AVATAR_PART_ADD', { partType: 11, partId: 11053 });
    expect(a.allParts[998]).toEqual([{ partId: 11053, x: 2, y: 0 }]);
    expect(a.getPartId(11, 1)).toBeNull();
    a.onCmd('CMD_AVATAR_PART_MOVE', { partType: 11, x: 5, y: -3 });
    // The shoe slot is bare, so there is nothing to move and no offsets appear in the text.
    a.onCmd('CMD_AVATAR_PART_MOVE', { partType: 14, x: 1, y: 1 });
    // Offsets follow the id once a slot has been moved. The part added to type 998 is not written
    // to the text, though `getUsedPartIds` does count it.
    expect(a.serializeToText()).toBe('1|2af8,5,-3|2ee0||||||||25e5|');
    expect(a.getUsedPartIds()).toEqual([11053]);
  });

  it('takes off mutually exclusive types and keeps their default away while one is worn', () => {
    // Types 11 and 20 each name the other in `beforeAddRemoveTypes`, and only 11 has a default.
    useTables({
      cosmetic_part_type_db: table('I I I O', 'id defaultId fixedPartCount beforeAddRemoveTypes', [
        ['11', '11000', '1', '[20]'],
        ['20', '', '1', '[11]'],
      ]),
      cosmetic_part_db: table('I I I B', 'id type level bIgnoreInGrade', [
        ['11000', '11', '1', 'TRUE'],
        ['11001', '11', '2', ''],
        ['20001', '20', '3', ''],
      ]),
    });
    const a = dressed([11001]);
    a.onCmd('CMD_AVATAR_PART_REPLACE', { partType: 20, partId: 20001 });
    expect(a.getPartId(11, 0)).toBeUndefined();
    // Only 20001 with level 3 counts: 11001 was taken off, and the default hair may not return
    // while type 20 is worn.
    expect(a.calcWeight()).toBe(3);
    a.onCmd('CMD_AVATAR_PART_REMOVE', { partType: 20 });
    expect(a.getPartId(11, 0)).toBe(11000);
    // The default is back and adds its level 1 to the weight, even though its row is marked
    // `bIgnoreInGrade`.
    expect(a.calcWeight()).toBe(1);
  });

  it('dresses by the type table held now, after a load that replaces it', () => {
    // The two loads differ in the default hair alone, so a doll still using rows from the first
    // load would show 11000 instead of 11001.
    const types = (defaultHair: string) =>
      table('I I I O', 'id defaultId fixedPartCount beforeAddRemoveTypes', [
        ['998', '', '0', ''],
        ['11', defaultHair, '1', ''],
      ]);
    const parts = table('I I I B', 'id type level bIgnoreInGrade', [
      ['11000', '11', '1', 'TRUE'],
      ['11001', '11', '2', ''],
    ]);
    useTables({ cosmetic_part_type_db: types('11000'), cosmetic_part_db: parts });
    expect(new sAvatar().getPartId(11, 0)).toBe(11000);
    useTables({ cosmetic_part_type_db: types('11001'), cosmetic_part_db: parts });
    const a = new sAvatar();
    expect(a.getPartId(11, 0)).toBe(11001);
    a.onCmd('CMD_AVATAR_PART_REMOVE', { partType: 11 });
    expect(a.getPartId(11, 0)).toBe(11001);
  });
});

describe('sAvatar text form', () => {
  it('writes the first packing doll as the worked text and weighs it by part levels', () => {
    const a = dressed(PACKING_DOLL);
    expect(a.serializeToText()).toBe(PACKING_TEXT);
    expect(a.getUsedPartIds()).toEqual(PACKING_DOLL);
    // With true the default body 9701 joins the list, after the worn parts.
    expect(a.getUsedPartIds(true)).toEqual([...PACKING_DOLL, 9701]);
    const levels = mgrCfg.getDb<Record<string, { level: number }>>('cosmetic_part_db')!;
    const sum = [...PACKING_DOLL, 9701].reduce((s, id) => s + levels[id]!.level, 0);
    // The body's level belongs to the weight although it does not count as worn.
    expect(a.calcWeight()).toBe(sum);
    expect(a.getPartDatas()).toEqual(PACKING_DOLL);
  });

  it.each([
    ['the worked text', PACKING_TEXT],
    ['the default text', DEFAULT_TEXT],
    ['a slot with offsets 5 and -3', '1|2b2d,5,-3|2f15||||||||25e5|'],
    ['upper-case hexadecimal, written back in lower case', '1|2B2D|2f15||||||||25e5|'],
  ])('reads and writes back %s', (_what, text) => {
    const a = new sAvatar();
    a.fillBySerializeText(text);
    // Lower-casing the input covers the last row: 2B2D is read as 11053 and written as 2b2d.
    expect(a.serializeToText()).toBe(text.toLowerCase());
  });

  it('keeps the offsets it reads', () => {
    const a = new sAvatar();
    a.fillBySerializeText('1|2b2d,5,-3|2f15||||||||25e5|');
    expect(a.allParts[11]).toEqual([{ partId: 11053, x: 5, y: -3 }]);
  });

  // A text is accepted only with version 1 and exactly twelve fields, so one separator less or
  // more is enough to reject it.
  it.each([
    ['11 fields', '1|2b2d|2f15|429d|4e55|69ad|717d||||25e5'],
    ['13 fields', PACKING_TEXT + '|'],
    ['version 2', '2' + PACKING_TEXT.slice(1)],
    ['no version', PACKING_TEXT.slice(1)],
    ['a single word', 'hello'],
  ])('reads a text with %s as the default doll', (_what, text) => {
    // Dressed beforehand to show that a rejected text also takes off what was worn, unlike the
    // empty text in the next test.
    const a = dressed(PACKING_DOLL);
    a.fillBySerializeText(text);
    expect(a.serializeToText()).toBe(DEFAULT_TEXT);
  });

  it('leaves a dressed doll as it is for an empty or absent text', () => {
    const a = dressed(PACKING_DOLL);
    a.fillBySerializeText('');
    a.fillBySerializeText(undefined);
    expect(a.serializeToText()).toBe(PACKING_TEXT);
  });

  it('skips pieces without a known part and puts a part into the field type, whatever its own type', () => {
    const a = new sAvatar();
    // "zz" is no hexadecimal number and ffff (65535) has no part row, so hair and dress keep their
    // defaults. The third field belongs to type 14 and takes the hair part 11053 all the same; its
    // offset "x" is read as 0 and the 4 is kept.
    a.fillBySerializeText('1|zz|ffff|2b2d,x,4|||||||25e5|');
    expect(a.getPartId(11, 0)).toBe(11000);
    expect(a.getPartId(13, 0)).toBe(12000);
    expect(a.allParts[14]).toEqual([{ partId: 11053, x: 0, y: 4 }]);
    expect(a.serializeToText()).toBe('1|2af8|2ee0|2b2d,0,4|||||||25e5|');
  });
});

describe('sAvatar random designs', () => {
  // Finds the smallest part id of a type, leaving out the rows marked `bIgnoreInGrade`.
  const lowestOfType = (type: number): number => {
    let lowest = Infinity;
    mgrCfg.forDb<{ id: number; type: number; bIgnoreInGrade?: boolean }>('cosmetic_part_db', (_k, r) => {
      if (r.type === type && !r.bIgnoreInGrade) lowest = Math.min(lowest, r.id);
    });
    return lowest;
  };

  it('always dresses hair, dress and shoes, the body stays default, optional types about half the time', () => {
    const seen: Record<number, number> = {};
    const lowest = [11, 13, 14, 15, 16, 17].map(lowestOfType);
    for (let i = 0; i < 400; i++) {
      const a = new sAvatar();
      a._debugFillRandom();
      // `true` leaves defaults out of account, so a doll with only its default hair would not be
      // counted.
      for (const type of [11, 13, 14, 15, 16, 17])
        if (!a.isEmptyPartType(type, true)) seen[type] = (seen[type] ?? 0) + 1;
      expect(a.getPartId(97, 0)).toBe(9701);
      // The lowest candidate of a type is never drawn while there are others to choose from.
      for (const id of a.getUsedPartIds()) expect(lowest).not.toContain(id);
    }
    expect([seen[11], seen[13], seen[14]]).toEqual([400, 400, 400]);
    // Half of 400 dolls is 200; the limits of 150 and 250 leave room for the spread of the draws.
    for (const type of [15, 16, 17]) expect(seen[type]).toBeGreaterThan(150);
    for (const type of [15, 16, 17]) expect(seen[type]).toBeLessThan(250);
  });

  it('dresses only the listed optional types for the mirror contest', () => {
    for (let i = 0; i < 50; i++) {
      const a = new sAvatar();
      // Only type 15 is listed, so 16 and 17 must stay bare in each design, while shoes are
      // dressed without being listed.
      a._specialTypeFillRandom([15]);
      expect(a.isEmptyPartType(16)).toBe(true);
      expect(a.isEmptyPartType(17)).toBe(true);
      expect(a.isEmptyPartType(14)).toBe(false);
    }
  });

  it('answers 0 for a type without candidates and the one candidate when there is only one', () => {
    useTables({
      cosmetic_part_type_db: table('I I I', 'id defaultId fixedPartCount', [['11', '', '1']]),
      cosmetic_part_db: table('I I B', 'id type bIgnoreInGrade', [
        ['11000', '11', 'TRUE'],
        ['11005', '11', ''],
      ]),
    });
    const a = new sAvatar();
    // 11000 is marked `bIgnoreInGrade` and drops out, leaving 11005. As the sole candidate it is
    // answered although it is also the lowest. Type 13 has no part at all, hence 0.
    expect(a._getRandomPartIdByPartType(11)).toBe(11005);
    expect(a._getRandomPartIdByPartType(13)).toBe(0);
  });
});

describe('sRankPlayer', () => {
  it('keeps its arguments under their names', () => {
    // Rank and score are given as text and must stay text: '3' does not become 3.
    const p = new sRankPlayer('u1', '3', '120', '小美', PACKING_TEXT, 2001);
    expect(p).toMatchObject({
      uid: 'u1',
      rank: '3',
      score: '120',
      name: '小美',
      data: PACKING_TEXT,
      stageId: 2001,
    });
    expect(p.params).toBeUndefined();
  });
});
