/*
 * Runs small handwritten tables through the post-processors of mgrCfg and checks the finished
 * rows. The fixture is handed over anew before each test, runCfgTasks then parses and processes
 * it, and row reads the result; a test that needs other input calls holdFiles again before
 * runCfgTasks. The tables lean on each other: parts become items, item boxes look items up, and
 * stages take data from the chapters and the stage file, so a changed fixture row can affect
 * several tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrAlu } from '../../../src/game/manager/mgrAlu';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import type { AluRule } from '../../../src/game/manager/CfgPostProcess';
import { StageScriptBase } from '../../../src/game/stagescript/StageScriptBase';
import { StageScriptPkMirror } from '../../../src/game/stagescript/StageScriptPkMirror';
import { StageScriptPvp } from '../../../src/game/stagescript/StageScriptPvp';
import type { CfgRow } from '../../../src/zebframework/utils/CfgParser';
import { captureLog } from '../../logCapture';
import { holdFiles, runCfgTasks, table } from './cfgFixture';

/**
 * Filler for the ten movement columns: the skeleton row writes an id and three movements, and
 * slice(3) adds the seven empty cells that are left.
 */
const empty10 = Array(10).fill('');
/**
 * The table entries give column types, column names and rows of raw text cells; the entries named
 * by a .json path are plain JSON data.
 */
const FILES = {
  packing_db: table(
    'I I S S S S S S',
    'id level name iconPathHead icon texturePathHead texture textureFront',
    [
      ['501', '0', '包装1', '2d/icon/', 'box_0', '2d/tex/', 't0', 'f0'],
      ['501', '1', '', '', '', '', 't1', ''],
      ['501', '2', '', '', 'box_2', '', '', ''],
    ],
  ),
  item_template_db: table(
    'I S I I S S O I I I',
    'id name level flag icon desc data defaultAmount sellItemId sellItemAmount',
    [
      ['2', '金币', '', '1', 'i2', 'd2', '', '3000', '', ''],
      ['1', '钻石', '', '', 'i1', 'd1', '[7]', '', '', ''],
    ],
  ),
  cosmetic_part_db: table(
    'I I I S S O S B I I',
    'id type level name desc resources icon bDefaultOwn sellItemId sellItemAmount',
    [
      ['11127', '11', '1', '短发', '', '[[1,"p/a.png"],[1,"p/none.png"]]', 'ic', 'TRUE', '2', '5'],
      ['2', '13', '2', '冲突', '', '', 'ic2', '', '', ''],
    ],
  ),
  cosmetic_part_type_db: table('I O', 'id subTypes', [
    ['11', '[18,19]'],
    ['13', ''],
  ]),
  cosmetic_brush_db: table('I S', 'id texture', [['1', 'p/a.png']]),
  'cfg/cpart/cpart_pos.json': { 'p/a.png': { x: 3, y: 4 } },
  'cfg/cpart/cpart_effect_layout.json': {
    11127: [{ resType: 4, id: 'wing' }],
    999: [{ resType: 4, id: 'lost' }],
  },
  'cfg/stage/stage_data.json': { 2003: { recStyle: [11127, 12000], defStyle: [1] } },
  cop_db: table('S S S', 'key defaultValue devtestValue', [
    ['b_show_ban_in_guiding', '0', ''],
    ['mode_sw', '2;x', ''],
  ]),
  alu_db: table(
    'S S S S S B S S S B S S S',
    'id name key_1 operator_1 value_1 logic_or_2 key_2 operator_2 value_2 logic_or_3 key_3 operator_3 value_3',
    [
      ['open_store_yes', '已经开过店', 'openShopCount', '>=', '1', '', '', '', '', '', '', '', ''],
      ['gift_mode0', 'g', 'gift_mode', '==', '0', '', '', '', '', '', '', '', ''],
      [
        'mixed',
        'm',
        'mode_sw',
        '~',
        '2',
        'TRUE',
        'mode_sw',
        '==',
        '2abc',
        'FALSE',
        'isGuidingShowBan',
        '<',
        'abc',
      ],
    ],
  ),
  spine_db: table(
    'S ' + Array(10).fill('S').join(' '),
    'id ' + Array.from({ length: 10 }, (_, i) => 'mov_' + (i + 1)).join(' '),
    [['s1', 'idle', '', 'walk', ...empty10.slice(3)]],
  ),
  random_name_part1_db: table('S', 'word', [['可爱的'], ['甜甜的']]),
  random_name_part2_db: table('S', 'word', [['小猫']]),
  tag_mapping_db: table('S S', 'src dst', [
    ['11', '1'],
    ['12', ''],
  ]),
  stage_db: table('I S S S', 'id scriptName gradeWeightsStr gradeIdsStr', [
    ['2001', 'StageScriptPvp', '', ''],
    ['2003', '', '11=6,12.8,bad,13=2', '1;3'],
    ['2011', 'StageScriptPkMirror', '', '3'],
    ['2099', 'NoSuchScript', '', ''],
  ]),
  stage_chapter_db: table('I O', 'id stageIds', [
    ['99', '[2011]'],
    ['1', '[-1,2003,2011]'],
  ]),
  item_box_db: table(
    'I I I I I I I I I I I',
    'boxId ratioType triggerRatio ratio_1 itemId_1 minAmount_1 maxAmount_1 ratio_2 itemId_2 minAmount_2 maxAmount_2',
    [
      ['13001', '1', '10000', '100', '2', '5', '0', '50', '777', '1', '1'],
      ['13002', '1', '10000', '100', '11127', '1', '3', '', '', '', ''],
    ],
  ),
  achievement_target_db: table('I O', 'id cmds', [['1', '["MSG_STAGE_FINISHED","MSG_ITEM_AMOUNT_CHANGED"]']]),
};

/**
 * The second key is needed only for tables with two keys, such as packing_db with its id and
 * level.
 */
const row = (db: string, ...keys: (string | number)[]) => mgrCfg.get<CfgRow>(db, keys[0]!, keys[1]);

describe('configuration post-processing', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    holdFiles(FILES);
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  it('packings carry the base names and the last non-empty icon and textures on every level', () => {
    runCfgTasks();
    // Each level starts from the one before it. Level 1 names only t1, so it keeps box_0 and f0;
    // level 2 names only box_2, so it keeps t1 from level 1 and not t0 from level 0. The folder
    // heads are written on level 0 alone, yet they are joined to the names of the higher levels
    // too.
    expect([0, 1, 2].map((lv) => row('packing_db', 501, lv))).toEqual([
      {
        id: 501,
        level: 0,
        name: '包装1',
        icon: '2d/icon/box_0',
        texture: '2d/tex/t0',
        textureFront: '2d/tex/f0',
      },
      {
        id: 501,
        level: 1,
        name: '包装1',
        icon: '2d/icon/box_0',
        texture: '2d/tex/t1',
        textureFront: '2d/tex/f0',
      },
      {
        id: 501,
        level: 2,
        name: '包装1',
        icon: '2d/icon/box_2',
        texture: '2d/tex/t1',
        textureFront: '2d/tex/f0',
      },
    ]);
  });

  it('parts become items copied from the first item row; an occupied id is warned and kept', () => {
    runCfgTasks();
    // The data [7] comes from item 1, although item 2 is written first in the fixture. Name,
    // level, icon and the sell fields come from the part's own row, while flag 2 and defaultAmount
    // 1 stand in neither item row.
    expect(row('item_template_db', 11127)).toEqual({
      id: 11127,
      name: '短发',
      level: 1,
      flag: 2,
      icon: 'ic',
      desc: '',
      data: [7],
      defaultAmount: 1,
      sellItemId: 2,
      sellItemAmount: 5,
    });
    // The second part has id 2, which already belongs to an item, so the item row keeps its name.
    expect(row('item_template_db', 2)!.name).toBe('金币');
    expect(log.warnings).toContain('警告！警告！警告！ 服装表中id【2】在物品表中已被占用！');
  });

  it('condition rules keep only known keys and operators, with numeric constants as numbers', () => {
    runCfgTasks();
    expect(mgrCfg.get<AluRule>('alu_db', 'open_store_yes')!.conditions).toEqual([
      { bLogicOr: false, key: 'openShopCount', operator: '>=', value: 1 },
    ]);
    // gift_mode is no known key, so its only condition is dropped and the rule stays with an empty
    // list.
    expect(mgrCfg.get<AluRule>('alu_db', 'gift_mode0')).toEqual({
      id: 'gift_mode0',
      name: 'g',
      conditions: [],
    });
    // The first condition goes because ~ is no known operator. The logic flag belongs to the
    // condition it is written before, so TRUE stays with the second one even though that is now
    // first. '2abc' is stored as the number 2, while 'abc' stays text.
    expect(mgrCfg.get<AluRule>('alu_db', 'mixed')!.conditions).toEqual([
      { bLogicOr: true, key: 'mode_sw', operator: '==', value: 2 },
      { bLogicOr: false, key: 'isGuidingShowBan', operator: '<', value: 'abc' },
    ]);
    // A rule without conditions passes, so dropping an unknown key opens the rule instead of
    // blocking it.
    expect(mgrAlu.check('gift_mode0')).toBe(true);
    expect(mgrAlu.check('open_store_yes')).toBe(false);
  });

  it('takes a position that is not two numbers, and an effect entry without a numeric kind or an id, as absent, naming each key once', () => {
    // Replaces the fixture of beforeEach; only the two part files differ.
    holdFiles({
      ...FILES,
      'cfg/cpart/cpart_pos.json': { 'p/a.png': { x: '3', y: 4 }, 'p/none.png': { x: 1, y: 2 } },
      'cfg/cpart/cpart_effect_layout.json': {
        11127: [{ resType: '4', id: 'a' }, { resType: 4 }, { resType: 4, id: 'ok' }],
        2: { resType: 4, id: 'not a list' },
      },
    });
    runCfgTasks();
    // Positions are keyed by the index of the resource in the part's list. The text '3' makes the
    // whole position of p/a.png count as absent, which gives 0, 0, while p/none.png now has a
    // position of its own.
    expect(row('cosmetic_part_db', 11127)!.resourcePoses).toEqual({ 0: { x: 0, y: 0 }, 1: { x: 1, y: 2 } });
    expect(row('cosmetic_part_db', 11127)!.effectResources).toEqual([{ resType: 4, id: 'ok' }]);
    expect(row('cosmetic_part_db', 2)!.effectResources).toBeUndefined();
    // The bracketed prefix leaves out the warning about the occupied item id, which has a
    // different form.
    const bad = log.warnings.filter((w) => w.startsWith('[警告]') && w.includes('cfg/cpart/'));
    // p/a.png is used by both a part and a brush, and 11127 has two bad entries, yet each is named
    // once. Key 2 comes before 11127, the order in which JavaScript lists integer keys, although
    // the file writes it last.
    expect(bad).toEqual([
      expect.stringMatching(/cpart_pos\.json.*p\/a\.png$/),
      expect.stringMatching(/cpart_effect_layout\.json.* 2$/),
      expect.stringMatching(/cpart_effect_layout\.json.*11127$/),
    ]);
  });

  it('skeleton movements, cosmetic layout, name words, tag mapping and achievement sets', () => {
    runCfgTasks();
    const spine = row('spine_db', 's1')!;
    // An empty movement falls back to mov_1, so mov_2 and mov_10 become idle while mov_3 keeps
    // walk.
    expect([spine.mov_1, spine.mov_2, spine.mov_3, spine.mov_10]).toEqual(['idle', 'idle', 'walk', 'idle']);
    const part = row('cosmetic_part_db', 11127)!;
    // p/none.png has no entry in the position file and gets 0, 0.
    expect(part.resourcePoses).toEqual({ 0: { x: 3, y: 4 }, 1: { x: 0, y: 0 } });
    // toBe asks for the very row of the type table, not an equal copy.
    expect(part.typeData).toBe(row('cosmetic_part_type_db', 11));
    expect(part.effectResources).toEqual([{ resType: 4, id: 'wing' }]);
    // A layout for a part that does not exist creates no row.
    expect(row('cosmetic_part_db', 999)).toBeUndefined();
    expect(row('cosmetic_brush_db', 1)!.resourcePos).toEqual({ x: 3, y: 4 });
    // The set holds the type's own id 11 besides the subtypes 18 and 19.
    expect(row('cosmetic_part_type_db', 11)!.containTypeDict).toEqual(new Set([11, 18, 19]));
    expect(mgrCfg.getDb('random_name_part1_db')).toEqual(['可爱的', '甜甜的']);
    // Tag 12 has an empty target and is left out.
    expect({ ...mgrCfg.getDb<object>('tag_mapping_db') }).toEqual({ 11: '1' });
    expect(row('achievement_target_db', 1)!.cmdHash).toEqual(
      new Set(['MSG_STAGE_FINISHED', 'MSG_ITEM_AMOUNT_CHANGED']),
    );
  });

  it('stages get grade weights, grade ids, their strategy, chapter and recommended parts', () => {
    runCfgTasks();
    const s = row('stage_db', 2003)!;
    // In '11=6,12.8,bad,13=2' an equals sign marks a required grade and a dot an optional one, so
    // 12.8 reads as grade 12 with weight 8. The entry 'bad' has neither and is skipped.
    expect(s.gradeWeights).toEqual({
      11: { weight: 6, bRequired: true },
      12: { weight: 8, bRequired: false },
      13: { weight: 2, bRequired: true },
    });
    expect(s.gradeIds).toEqual(['1', '3']);
    expect(s.chapterId).toBe(1);
    // Only recStyle feeds the recommended parts, once as a list and once as a set; the id in
    // defStyle does not appear.
    expect(s.recommendIds2).toEqual([11127, 12000]);
    expect(s.recommendIdHash2).toEqual(new Set([11127, 12000]));
    const pvp = row('stage_db', 2001)!;
    // Empty cells give no weights and no recommended parts, but gradeIds holds one empty text, as
    // splitting an empty string does. No chapter lists stage 2001, so its chapterId stays
    // undefined.
    expect([pvp.gradeWeights, pvp.gradeIds, pvp.chapterId, pvp.recommendIds2]).toEqual([
      {},
      [''],
      undefined,
      [],
    ]);
    expect(pvp.script).toBeInstanceOf(StageScriptPvp);
    expect(row('stage_db', 2011)!.script).toBeInstanceOf(StageScriptPkMirror);
    // Chapters 99 and 1 both list stage 2011; it gets chapter 1 although 99 is written first.
    expect(row('stage_db', 2011)!.chapterId).toBe(1);
    // Compares the constructor because an instanceof check would also accept a subclass.
    expect(row('stage_db', 2003)!.script!.constructor).toBe(StageScriptBase);
    // a name of no strategy leaves the row without one, and says so with the stage and the name
    expect(row('stage_db', 2099)!.script).toBeUndefined();
    expect(log.warnings.filter((w) => w.includes('2099') && w.includes('NoSuchScript'))).toHaveLength(1);
  });

  it('item boxes keep slots of existing items (parts too) and raise a maximum below the minimum', () => {
    runCfgTasks();
    // The slot with item 777 goes because no such item exists, and the maximum 0 is raised to the
    // minimum 5.
    expect(mgrCfg.get('item_box_db', 13001)).toEqual({
      boxId: 13001,
      ratioType: 1,
      triggerRatio: 10000,
      items: [{ ratio: 100, itemId: 2, minAmount: 5, maxAmount: 5 }],
    });
    // 11127 is a part, so this slot survives only if parts have been added to the item table
    // before the boxes are processed. The empty second slot is dropped.
    expect(mgrCfg.get('item_box_db', 13002, 'items')).toEqual([
      { ratio: 100, itemId: 11127, minAmount: 1, maxAmount: 3 },
    ]);
  });

  it('a failing post-processor is logged by name and the later ones still run', () => {
    // The spy sits on the shared mgrCfg; restoreAllMocks in afterEach brings the real method back
    // for later tests.
    vi.spyOn(mgrCfg, '_processPackingDb').mockImplementation(() => {
      throw new Error('broken packing');
    });
    runCfgTasks();
    expect(log.errors).toEqual(['mgrCfg post-processor _processPackingDb has error broken packing']);
    expect(row('achievement_target_db', 1)!.cmdHash).toBeInstanceOf(Set);
    expect(row('item_template_db', 11127)).toBeDefined();
  });
});
