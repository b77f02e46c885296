// The shipped item, recovery, box, name and part tables against the rows the game relies on.
import { describe, expect, it } from 'vitest';
import { readTable } from '../../tools/cfg/cfgTable';

/** Rows of a shipped table as field -> cell objects. */
function rows(name: string): Record<string, string>[] {
  const t = readTable(name);
  // Cells are matched to fields by position; a row shorter than the field list gets '' for the
  // rest, so comparisons with '' hold for it too.
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i] ?? ''])));
}

const parts = rows('cosmetic_part_db');
/**
 * Keyed by number, although the table stores ids as text; look parts up with a number.
 */
const partById = new Map(parts.map((p) => [Number(p.id), p]));
/**
 * A missing part or column gives NaN, which fails every range check, while a blank cell converts
 * to 0.
 */
const score = (p: Record<string, string> | undefined, tag: number): number => Number(p?.[String(tag)] ?? NaN);

describe('item tables', () => {
  it('ships the 56 item rows with the stated defaults', () => {
    const items = rows('item_template_db');
    expect(items).toHaveLength(56);
    // Only blank cells are left out, so a stated default of '0', as for item 602, stays in the
    // map.
    const defaults = Object.fromEntries(
      items.filter((r) => r.defaultAmount !== '').map((r) => [r.id, r.defaultAmount]),
    );
    // toMatchObject checks the listed ids only; another item may have a default without failing
    // here. The amounts are text, as in the table.
    expect(defaults).toMatchObject({
      2: '3000',
      4: '6',
      5: '6',
      10: '2',
      14: '2',
      15: '1',
      31: '2',
      32: '5',
      34: '1000',
      36: '5',
      38: '9',
      51: '2',
      91: '1',
      501: '1',
      506: '1',
      601: '1',
      602: '0',
      902: '5',
      903: '10',
      904: '5',
    });
    expect(items.map((r) => r.id)).not.toContain('916');
    expect(items.map((r) => r.id)).not.toContain('607');
  });

  it('ships the 18 recovering items with their caps, modes, periods and daily limits', () => {
    const recover = rows('item_recover_db');
    // The whole list is compared, so an added, dropped or reordered row fails.
    expect(recover.map((r) => r.id)).toEqual([
      '4',
      '10',
      '14',
      '36',
      '51',
      '671',
      '672',
      '673',
      '681',
      '682',
      '683',
      '686',
      '687',
      '688',
      '901',
      '902',
      '903',
      '904',
    ]);
    const pick = (id: string) => {
      const r = recover.find((row) => row.id === id)!;
      // Everything stays text, so a blank cap is '' rather than 0, and the recoverTimes list must
      // match character by character.
      return [r.maxAmount, r.maxAmountRefItemId, r.mode, r.recoverTimes, r.recoverAmount, r.dailyMaxAmount];
    };
    // Item 4 has no cap of its own and refers to item 5 instead, whose default amount above is
    // also 6.
    expect(pick('4')).toEqual(['', '5', '1', '[1200]', '1', '']);
    expect(pick('901')).toEqual(['3', '', '1', '[300,300,1200,7200]', '1', '15']);
    expect(pick('902')).toEqual(['3', '', '1', '[7200]', '1', '13']);
    expect(pick('903')).toEqual(['10', '', '1', '[1200]', '1', '85']);
    // The two mode 2 rows checked here, 904 and 36, recover as much as their cap: 5 of 5 and 3 of
    // 3.
    expect(pick('904')).toEqual(['5', '', '2', '[600]', '5', '']);
    expect(pick('36')).toEqual(['3', '', '2', '[600]', '3', '']);
    expect(pick('688')).toEqual(['100', '', '1', '[7200]', '100', '']);
  });

  it('ships box 10001 with 100 gold and boxes 13001 to 13009 with one slot of 50 to 75 gold', () => {
    const boxes = rows('item_box_db');
    // Reads the box's trigger columns and its first slot; the numbered columns repeat per slot.
    const slot = (b: Record<string, string>) => [
      b.ratioType,
      b.triggerRatio,
      b.ratio_1,
      b.itemId_1,
      b.minAmount_1,
      b.maxAmount_1,
    ];
    // Minimum and maximum are both 100, so the amount of item 2 is fixed, unlike the 50 to 75
    // range below.
    expect(slot(boxes.find((b) => b.boxId === '10001')!)).toEqual(['3', '10000', '10000', '2', '100', '100']);
    for (let id = 13001; id <= 13009; id++) {
      const box = boxes.find((b) => b.boxId === String(id))!;
      expect(slot(box)).toEqual(['1', '10000', '10000', '2', '50', '75']);
      // A blank second item id shows that the box has no further slot in use.
      expect(box.itemId_2).toBe('');
    }
  });

  it.each([
    ['random_name_part1_db', 118],
    ['random_name_part2_db', 152],
  ])('%s holds %i distinct words', (name, count) => {
    const words = rows(name).map((r) => r.word);
    expect(words).toHaveLength(count);
    expect(new Set(words).size).toBe(count);
    // Words must not be empty or hold whitespace, "|", "@" or a comma.
    expect(words.every((w) => w.length > 0 && !/[\s|@,]/.test(w))).toBe(true);
  });
});

describe('cosmetic_part_db', () => {
  it('has the three defaults owned from the start and counting for nothing, and no other owned part', () => {
    const owned = parts.filter((p) => p.bDefaultOwn === 'TRUE').map((p) => p.id);
    // The order is that of the table, since filter keeps it.
    expect(owned).toEqual(['9701', '11000', '12000']);
    // Reusing the owned list ties the two flags together: a part ignored in grading but not owned
    // from the start fails, and so does the reverse.
    expect(parts.filter((p) => p.bIgnoreInGrade === 'TRUE').map((p) => p.id)).toEqual(owned);
    expect(partById.get(9701)).toMatchObject({ type: '97', sellItemId: '2', sellItemAmount: '1' });
  });

  it('gives every outfit number one part of each dressed type, about fifty per type', () => {
    const byType = new Map<string, number>();
    for (const p of parts) byType.set(p.type, (byType.get(p.type) ?? 0) + 1);
    for (const type of ['11', '13', '14', '15', '16', '17'])
      expect(byType.get(type)).toBeGreaterThanOrEqual(45);
    // Maps the first two digits of an id to the part type, and they often differ: part 12053 has
    // prefix 12 but type 13, and 20053 has type 15.
    const prefixType: Record<string, string> = { 11: '11', 12: '13', 17: '14', 20: '15', 27: '16', 29: '17' };
    // The length test skips the four-digit id 9701 and the flag skips the defaults 11000 and
    // 12000. A prefix outside the map expects undefined and so fails.
    for (const p of parts.filter((r) => r.id.length === 5 && r.bDefaultOwn !== 'TRUE')) {
      expect(p.type).toBe(prefixType[p.id.slice(0, 2)]);
    }
  });

  it('keeps levels 1 to 5, scores 0 to 309, sell items of 1, 2 or 5 diamonds and layers named by id digits', () => {
    for (const p of parts) {
      expect(Number(p.level)).toBeGreaterThanOrEqual(1);
      expect(Number(p.level)).toBeLessThanOrEqual(5);
      // The six scores sit in columns named "1" to "6"; a missing column becomes NaN and fails
      // both bounds.
      for (let tag = 1; tag <= 6; tag++) expect(score(p, tag)).toBeGreaterThanOrEqual(0);
      for (let tag = 1; tag <= 6; tag++) expect(score(p, tag)).toBeLessThanOrEqual(309);
      // The folder is the id's first two digits: 11053 gives "2d/cpart/11/11053".
      const tex = `2d/cpart/${p.id.slice(0, 2)}/${p.id}`;
      // Keyed by part type, not by id prefix. Type 97 uses the shared body picture, type 11 has
      // two pictures, and type 17 puts its picture at layer index 3 behind three empty layers. A
      // type not listed has a single picture.
      const layers: Record<string, unknown[]> = {
        97: [[1, '2d/cpart/body.png']],
        11: [
          [1, `${tex}.png`],
          [1, `${tex}-1.png`],
        ],
        17: [[], [], [], [1, `${tex}.png`]],
      };
      expect(JSON.parse(p.resources)).toEqual(layers[p.type] ?? [[1, `${tex}.png`]]);
      // The default body is the exception, as it sells for item 2; the case on owned defaults
      // checks that row.
      if (p.id !== '9701')
        expect([p.sellItemId, ['1', '2', '5'].includes(p.sellItemAmount)]).toEqual(['1', true]);
    }
    // Prefix 17 means type 14, so this part has one plain layer and not the three empty ones of
    // type 17.
    expect(JSON.parse(partById.get(17127)!.resources)).toEqual([[1, '2d/cpart/17/17127.png']]);
  });

  it('holds the parts other tables and screens name, and not the ones only hide lists name', () => {
    // Twelve outfit numbers times six prefixes give 72 ids, for example 11 * 1000 + 37 = 11037;
    // two single parts bring the list to 74.
    const named = [
      ...[37, 53, 59, 64, 70, 73, 97, 102, 106, 115, 127, 134].flatMap((n) =>
        [11, 12, 17, 20, 27, 29].map((prefix) => prefix * 1000 + n),
      ),
      20007,
      29096,
    ];
    for (const id of named) expect(partById.has(id), String(id)).toBe(true);
    for (const id of [11003, 11007, 11018, 11007, 12007, 17007, 27007, 29007, 11096, 20096]) {
      expect(partById.has(id), String(id)).toBe(false);
    }
  });

  it('marks the wish suits as wish-house parts and the mid-autumn suit as event parts', () => {
    const sources = new Map<string, string[]>();
    for (const p of parts.filter((r) => r.specialSource !== '')) {
      // Groups outfit numbers by source: part 11102 adds "102". Parts of one outfit repeat the
      // number, so the lists are reduced to Sets below.
      sources.set(p.specialSource, [...(sources.get(p.specialSource) ?? []), p.id.slice(2)]);
    }
    // A Set keeps first-seen order, so this also expects outfit 102 to come before 115 in the
    // table.
    expect([...new Set(sources.get('1'))]).toEqual(['102', '115']);
    expect([...new Set(sources.get('2'))]).toEqual(['134']);
    // Two outfits with six parts each make the 12 entries.
    expect(sources.get('1')).toHaveLength(12);
    // The numbers are text to keep the leading zero: '11' + '070' gives 11070, where a plain 70
    // would give 1170.
    for (const n of ['070', '097', '106']) expect(partById.get(Number('11' + n))?.specialSource).toBe('');
  });

  it('scores the first packing doll as the worked example: 478 for tag 1, grade parts 62.5 and 56.5', () => {
    // The six parts of outfit 53, one for each id prefix.
    const doll = [11053, 12053, 17053, 20053, 27053, 29053].map((id) => partById.get(id));
    expect(doll.map((p) => score(p, 1))).toEqual([78, 85, 82, 77, 76, 80]);
    expect(doll.map((p) => score(p, 3))).toEqual([47, 17, 15, 20, 44, 33]);
    // 78 + 85 + 82 + 77 + 76 + 80 = 478.
    expect(doll.reduce((s, p) => s + score(p, 1), 0)).toBe(478);
  });

  it('gives every suit and shelf doll parts that exist', () => {
    // Both tables store their part ids as JSON arrays in a cell; they are parsed and joined into
    // one list, so one loop checks both.
    const ids = [
      ...rows('suit_db').flatMap((s) => JSON.parse(s.displayIds) as number[]),
      ...rows('packing_avatar_init_db').flatMap((r) => JSON.parse(r.ids) as number[]),
    ];
    for (const id of ids) expect(partById.has(id), String(id)).toBe(true);
  });
});
