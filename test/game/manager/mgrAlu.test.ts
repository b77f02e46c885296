/*
 * Tests the rule evaluator behind `mgrAlu.check`: comparison operators first, then rules read from
 * a table, then the two video flags computed from the ad rows. A rule is a chain of up to five
 * terms, each comparing a switch or a computed value with a constant. Tables and switches have to
 * be in place before `runCfgTasks`, because terms are sorted out at load, while the values they
 * compare are read at each check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import { ITEM_ID_OPEN_SHOP_COUNT } from '../../../src/game/Const';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { holdFiles, runCfgTasks, table } from './cfgFixture';

describe('mgrAlu operators', () => {
  const op = (o: string, a: unknown, b: unknown) => mgrAlu.OPERATOR_HANDLERS[o]!(a, b);

  it('has exactly the six operators', () => {
    expect(Object.keys(mgrAlu.OPERATOR_HANDLERS)).toEqual(['==', '!=', '>', '>=', '<', '<=']);
  });

  // Against a number, a text is trimmed and converted: empty text gives 0 and ' 5 ' gives 5. A
  // text like 'abc' gives no number, so `!=` holds and the other comparisons fail. Two texts
  // compare by character code, which puts 'B' (66) before 'a' (97).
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

describe('mgrAlu rules', () => {
  const TYPES = 'S S S S S B S S S B S S S B S S S B S S S';
  const FIELDS =
    'id name key_1 operator_1 value_1 logic_or_2 key_2 operator_2 value_2 logic_or_3 key_3 operator_3 value_3 ' +
    'logic_or_4 key_4 operator_4 value_4 logic_or_5 key_5 operator_5 value_5';
  // Builds a table row from terms written as logic, key, operator and value. The first term has no
  // logic column, so its logic entry is left out. That makes 2 + 3 + 4 × 4 = 21 cells, and short
  // rules are padded with empty ones.
  const row = (id: string, ...terms: [string, string, string, string][]) => {
    const cells = [id, ''];
    terms.forEach(([logic, key, op, value], i) =>
      cells.push(...(i === 0 ? [key, op, value] : [logic, key, op, value])),
    );
    while (cells.length < 21) cells.push('');
    return cells;
  };
  const shipped = JSON.parse(readFileSync(join(REPO_ASSETS, 'cfg', 'alu_db.json'), 'utf8')) as {
    values: string[][];
  };

  beforeEach(() => {
    holdFiles({
      alu_db: table(TYPES, FIELDS, [
        ...shipped.values,
        row('three_and_or', ['', 'sw_a', '==', '1'], ['', 'sw_b', '==', '1'], ['TRUE', 'sw_c', '==', '1']),
        row('three_or_and', ['', 'sw_a', '==', '1'], ['TRUE', 'sw_b', '==', '1'], ['', 'sw_b', '==', '1']),
        row('bad_op', ['', 'sw_a', '=~', '1']),
        row('text_cmp', ['', 'sw_text', '==', '0']),
        row('text_word', ['', 'sw_word', '!=', '3']),
        row('store_seven', ['', 'openShopCount', '==', '7']),
      ]),
    });
    // Has to be set before `runCfgTasks`: a term whose key is unknown at that moment is dropped
    // for good.
    mgrCop.localCop = { __loaded: '1', sw_a: '1', sw_b: '0', sw_c: '1', sw_text: '', sw_word: 'abc' };
    runCfgTasks();
    mgrPlayer.items = {};
    mgrGuide.activeGuideId = null;
  });

  // Terms combine strictly from left to right, without `and` binding tighter: for 1 or 0 and 0
  // that would give 1 or (0 and 0), true, while the expected result is false. An empty id passes
  // but an unknown one fails, and a rule whose only term has a bad operator passes because no term
  // is left.
  it.each([
    ['', true],
    [undefined, true],
    ['no_such_rule', false],
    ['gift_mode0', true], // its key was unknown at load: the term was dropped
    ['gift_mode_not0', true],
    ['open_store_no', true],
    ['open_store_yes', false],
    ['three_and_or', true], // (1 and 0) or 1
    ['three_or_and', false], // (1 or 0) and 0
    ['bad_op', true],
    ['text_cmp', true], // empty text counts 0
    ['text_word', true], // a text that is no number differs from every number
  ])('check(%j) is %s', (id, out) => {
    expect(mgrAlu.check(id)).toBe(out);
  });

  it('reads the store count fresh at every check', () => {
    mgrPlayer.items[ITEM_ID_OPEN_SHOP_COUNT] = 1;
    expect([mgrAlu.check('open_store_no'), mgrAlu.check('open_store_yes')]).toEqual([false, true]);
  });

  it('a remote switch named as a computed value is read in its place, from the switches of the check', () => {
    mgrPlayer.items[ITEM_ID_OPEN_SHOP_COUNT] = 7;
    expect(mgrAlu.check('store_seven')).toBe(true);
    // The remote 3 hides the real count of 7, so the rule turns false. Further down '7;x' still
    // counts as 7 although the real count is 0.
    mgrCop.remoteCop = { openShopCount: '3' };
    expect(mgrAlu.check('store_seven')).toBe(false);
    expect(mgrAlu.calcCheckData().openShopCount).toBe(3);
    mgrCop.remoteCop = { openShopCount: '7;x' };
    mgrPlayer.items[ITEM_ID_OPEN_SHOP_COUNT] = 0;
    expect(mgrAlu.check('store_seven')).toBe(true);
  });

  it('keeps dropped terms dropped when the switch arrives later', () => {
    mgrCop.remoteCop = { gift_mode: '5' };
    expect(mgrAlu.check('gift_mode0')).toBe(true);
  });

  // In the first three rows both switches are 0: one opened store shows neither advert, two show
  // both, and an active tutorial takes both away again.
  it.each([
    ['0', '0', 1, false, false, false],
    ['0', '0', 2, false, true, true],
    ['0', '0', 2, true, false, false],
    ['1', '1', 5, false, false, true],
  ])(
    'ban switch %s, int switch %s, store count %i, guiding %s: banner %s, interstitial %s',
    (ban, int, count, guiding, banner, inter) => {
      Object.assign(mgrCop.localCop, { b_show_ban_in_guiding: ban, b_show_int_in_guiding: int });
      mgrPlayer.items[ITEM_ID_OPEN_SHOP_COUNT] = count;
      mgrGuide.activeGuideId = guiding ? 10 : null;
      expect([mgrAlu.check('banner_enabled'), mgrAlu.check('int_enabled')]).toEqual([banner, inter]);
    },
  );

  // Every id has to pass, so an empty list is true, whereas a missing list is false.
  it.each([
    [undefined, false],
    [[], true],
    [['open_store_no', 'gift_mode0'], true],
    [['open_store_no', 'no_such_rule'], false],
  ])('checkIds(%j) is %s', (ids, out) => expect(mgrAlu.checkIds(ids)).toBe(out));
});

describe('mgrAlu video flags', () => {
  const shipped = JSON.parse(readFileSync(join(REPO_ASSETS, 'cfg', 'alu_db.json'), 'utf8')) as {
    types: string[];
    fields: string[];
    values: string[][];
  };
  // A null leaves the row out of the table, which is how the case without rows is made.
  const adRows = (rmb: [string, string] | null, gold: [string, string] | null) =>
    table(
      'S I S',
      'id ratio ratioFromCopKey',
      [rmb && ['video_free_rmb_name', ...rmb], gold && ['video_free_gold_name', ...gold]].filter(
        (r): r is string[] => r !== null,
      ),
    );

  afterEach(() => vi.restoreAllMocks());

  // A switch named by the row beats the row's own ratio: 100 with a switch of 0 gives false, and 0
  // with a switch of 50 gives true. Any chance above 0 is enough here, no draw is made. The gold
  // flag also needs an available video.
  it.each<[string, [string, string] | null, [string, string] | null, boolean, [boolean, boolean]]>([
    ['remote chances 0', ['100', 'rmb_ratio'], ['100', 'gold_ratio'], true, [false, false]],
    ['remote chances above 0', ['0', 'rmb_ratio_on'], ['0', 'gold_ratio_on'], true, [true, true]],
    [
      'no video available: only the gold flag has the validity test',
      ['0', 'rmb_ratio_on'],
      ['0', 'gold_ratio_on'],
      false,
      [true, false],
    ],
    ['the rows own chance when they name no switch', ['30', ''], ['0', ''], true, [true, false]],
    ['no rows', null, null, true, [false, false]],
  ])('%s', (_case, rmb, gold, bVideoValid, [rmbYes, goldYes]) => {
    holdFiles({ alu_db: shipped, ad_event_db: adRows(rmb, gold) });
    mgrCop.localCop = {
      __loaded: '1',
      rmb_ratio: '0',
      gold_ratio: '0',
      rmb_ratio_on: '50',
      gold_ratio_on: '100',
    };
    runCfgTasks();
    // The spy is placed after loading and before the check, where the gold flag asks for it.
    vi.spyOn(mgrAd, 'isAdTypeValid').mockReturnValue(bVideoValid);
    expect([mgrAlu.check('video_rmb_yes'), mgrAlu.check('video_gold_yes')]).toEqual([rmbYes, goldYes]);
  });

  it('names no pay channel and no platform', () => {
    expect([mgrAlu.getCheckPayChannel(), mgrAlu.getCheckPlatform()]).toEqual(['unknown', 'unknown']);
  });
});
