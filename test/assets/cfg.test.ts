/*
 * Checks the shipped configuration from the outside in: first the load list and its files, then
 * the form of each table, then stated values, and last the ids that one table uses from another.
 * The tables are read once while the module loads and kept in one map, which the tests only read,
 * so they can run in any order. Cells stay text throughout, which is why ids, numbers and flags
 * are compared as strings. The row helpers build fresh objects on each call, so a test may sort or
 * filter what it gets without touching the others.
 */
import { describe, it, expect } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CFG_DIR, formatTable, readTable, type CfgTable } from '../../tools/cfg/cfgTable';
import { GENERATORS } from '../../tools/cfg/generators';
import { LOAD_LIST, isRawEntry, type CfgRule } from './loadList';

/**
 * Raw entries are listed with their folder and extension, such as cfg/stage/stage_data.json, so
 * they resolve from the parent of the table folder. Tables are listed by bare name and resolve
 * inside it.
 */
const ASSETS = join(CFG_DIR, '..');
const rawPath = (name: string): string => join(ASSETS, name);

/** Each table with the rule of its first listing (a later listing of the same name is dropped at load). */
const TABLE_RULES = new Map<string, CfgRule>();
// The `has` test keeps the first rule: pvp_offline_subject_db is listed as 'a' and then as 'm',
// and stays 'a', so the unique key check below passes it by.
for (const e of LOAD_LIST) if (!isRawEntry(e) && !TABLE_RULES.has(e.name)) TABLE_RULES.set(e.name, e.rule);
const TABLE_NAMES = [...TABLE_RULES.keys()];
const tables = new Map<string, CfgTable>(TABLE_NAMES.map((n) => [n, readTable(n)]));

/** Rows of a table as field -> cell objects. */
function rows(name: string): Record<string, string>[] {
  // Only tables on the load list can be read here. An unknown name throws at once, so a misspelt
  // table cannot pass as an empty one.
  const t = tables.get(name);
  if (!t) throw new Error(`no table ${name}`);
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i]])));
}
/**
 * Gives the first matching row. Where a key repeats, as s_kefu_text does in cop_db, the later rows
 * are reached only by filtering or by index.
 */
const find = (name: string, field: string, value: string) => rows(name).find((r) => r[field] === value);
const column = (name: string, field: string): string[] => rows(name).map((r) => r[field]);
const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** What a cell of each type letter may hold. */
const CELL_OK: Record<string, (cell: string) => boolean> = {
  // Despite the letter, a decimal part is allowed: '-3' and '12.5' pass, while '1e3', '+5' and
  // '.5' fail.
  I: (c) => c === '' || /^-?\d+(\.\d+)?$/.test(c),
  // Wider than I, as it takes whatever Number turns into a finite value: '1e3' and '.5' pass,
  // 'abc' and 'Infinity' fail.
  F: (c) => c === '' || Number.isFinite(Number(c)),
  S: () => true,
  // a blank cell (a lone space in a stated row too) reads false
  B: (c) => c.trim() === '' || c === 'TRUE' || c === 'FALSE',
  // Accepts any JSON value, a bare number or an array included; only A insists on an array.
  O: (c) => c === '' || isJson(c),
  A: (c) => c === '' || (isJson(c) && Array.isArray(JSON.parse(c))),
  T: (c) => c === '',
};

describe('load list', () => {
  it('holds 88 entries: 84 tables by their first rule, one table listed twice and 3 raw files', () => {
    expect(LOAD_LIST).toHaveLength(88);
    const byRule = (rule: CfgRule) => [...TABLE_RULES.values()].filter((r) => r === rule).length;
    // The four counts add up to the 84 distinct tables. With the second listing of one table and
    // the 3 raw files that makes 88, so adding a table changes both this line and the length
    // above.
    expect([byRule('m'), byRule('mm'), byRule('a'), byRule('ma')]).toEqual([59, 8, 14, 3]);
    const twice = LOAD_LIST.filter((e) => e.name === 'pvp_offline_subject_db').map((e) => e.rule);
    expect(twice).toEqual(['a', 'm']);
    expect(LOAD_LIST.filter(isRawEntry).map((e) => e.name)).toEqual([
      'cfg/cpart/cpart_effect_layout.json',
      'cfg/cpart/cpart_pos.json',
      'cfg/stage/stage_data.json',
    ]);
  });

  it('has a shipped file for every entry', () => {
    const missing = LOAD_LIST.filter(
      (e) => !existsSync(isRawEntry(e) ? rawPath(e.name) : join(CFG_DIR, `${e.name}.json`)),
    );
    expect(missing).toEqual([]);
  });
});

describe('raw files', () => {
  it.each(LOAD_LIST.filter(isRawEntry).map((e) => e.name))('%s is a JSON object', (name) => {
    const data: unknown = JSON.parse(readFileSync(rawPath(name), 'utf8'));
    // The null test is needed because typeof null is also 'object'.
    expect(typeof data === 'object' && data !== null && !Array.isArray(data)).toBe(true);
  });

  it('ships the stage data file as an empty object', () => {
    // Compares the bytes as text, so even a trailing newline fails.
    expect(readFileSync(rawPath('cfg/stage/stage_data.json'), 'utf8')).toBe('{}');
  });

  it('gives every part position as a point and every effect entry its layout fields', () => {
    const pos = JSON.parse(readFileSync(rawPath('cfg/cpart/cpart_pos.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    // toEqual allows no further keys, so a point with a third coordinate fails as well as one that
    // lacks x or y.
    for (const p of Object.values(pos)) expect(p).toEqual({ x: expect.any(Number), y: expect.any(Number) });
    const layout = JSON.parse(readFileSync(rawPath('cfg/cpart/cpart_effect_layout.json'), 'utf8')) as Record<
      string,
      Record<string, unknown>[]
    >;
    const keys = ['resType', 'id', 'name', 'order', 'posX', 'posY', 'scaleX', 'scaleY', 'rotate'];
    // Both key lists are sorted, so the order of the fields in an entry is free but none may be
    // missing or added. The copy keeps `keys` itself from being sorted in place.
    for (const list of Object.values(layout))
      for (const e of list) expect(Object.keys(e).sort()).toEqual([...keys].sort());
  });
});

describe('table files', () => {
  it.each(TABLE_NAMES)('%s is well formed', (name) => {
    const t = tables.get(name) as CfgTable;
    expect(Array.isArray(t.types) && Array.isArray(t.fields) && Array.isArray(t.values)).toBe(true);
    expect(t.types).toHaveLength(t.fields.length);
    expect(new Set(t.fields).size).toBe(t.fields.length);
    // Has to come before the cell loop, which calls the checker found under each type letter; an
    // unknown letter would have no function to call.
    for (const type of t.types) expect(Object.keys(CELL_OK)).toContain(type);
    if (name !== 'zero_discount_db') expect(t.types).not.toContain('T');
    // Faults are gathered and compared once at the end, so one failing run names each bad row and
    // cell instead of stopping at the first.
    const bad: string[] = [];
    t.values.forEach((row, r) => {
      if (row.length !== t.fields.length) bad.push(`row ${r}: ${row.length} cells`);
      row.forEach((cell, c) => {
        if (typeof cell !== 'string' || !CELL_OK[t.types[c]](cell))
          bad.push(`row ${r} ${t.fields[c]}=${String(cell)}`);
      });
    });
    expect(bad).toEqual([]);
  });

  it.each(TABLE_NAMES)('%s is laid out one row per line', (name) => {
    // The parsed table is written out again and must give the same text, so a hand edit that
    // changes only spacing or line breaks fails although the data is equal.
    expect(readFileSync(join(CFG_DIR, `${name}.json`), 'utf8')).toBe(
      formatTable(tables.get(name) as CfgTable),
    );
  });

  // Only 'm' and 'mm' tables are held to unique keys, 59 and 8 of them; tables under 'a' and 'ma'
  // may repeat their first cells.
  it.each(TABLE_NAMES.filter((n) => ['m', 'mm'].includes(TABLE_RULES.get(n) as string)))(
    '%s has unique keys',
    (name) => {
      const t = tables.get(name) as CfgTable;
      // The key is made of the leading columns, so column order matters. Under 'mm', rows starting
      // 7, 0 and 7, 1 give 7|0 and 7|1 and are distinct; under 'm' both would give 7 and clash.
      const width = TABLE_RULES.get(name) === 'mm' ? 2 : 1;
      const seen = new Map<string, string[]>();
      const dupes: string[] = [];
      for (const row of t.values) {
        const key = row.slice(0, width).join('|');
        const prev = seen.get(key);
        // cop_db repeats some keys on purpose; the repeats must agree, so whichever row is held reads the same
        if (prev && !(name === 'cop_db' && prev[1] === row[1])) dupes.push(key);
        // The newest row replaces the older one, so each repeat is compared with the one before
        // it. That is enough: if each agrees with its forerunner, all of them agree.
        seen.set(key, row);
      }
      expect(dupes).toEqual([]);
    },
  );

  it.each(Object.keys(GENERATORS))('%s equals its generator output', (name) => {
    // A generated table cannot be edited on its own: the generator has to change with it. A
    // generator whose table is not on the load list fails too, as there is nothing to compare.
    expect(tables.get(name)).toEqual(GENERATORS[name]());
  });
});

describe('stated rows', () => {
  it('keeps the five transition tips in order', () => {
    const words = column('warp_tip_db', 'word');
    expect(words).toHaveLength(5);
    expect(words[0]).toBe('加快发放传单速度，可尽快提升人气！');
    expect(words[4]).toBe('娃娃越精美，相比出售的价格也会越高！');
  });

  it.each([
    ['gift_mode_not0', 'gift_mode为0', 'gift_mode', '!=', '0'],
    ['open_store_yes', '已经开过店', 'openShopCount', '>=', '1'],
    ['int_enabled', '新手期间是否展示插屏', 'isGuidingShowInt', '==', '1'],
  ])('holds the condition rule %s', (id, name, key, op, value) => {
    // These two sizes do not depend on the case and are simply checked again for each of the three
    // rules.
    expect(rows('alu_db')).toHaveLength(15);
    expect(tables.get('alu_db')?.fields).toHaveLength(21);
    expect(find('alu_db', 'id', id)).toMatchObject({
      name,
      key_1: key,
      operator_1: op,
      value_1: value,
      key_2: '',
    });
  });

  it('holds the 92 remote-switch defaults with their compound lists', () => {
    const cop = rows('cop_db');
    expect(cop).toHaveLength(92);
    expect(cop.filter((r) => r.key === 's_kefu_text')).toHaveLength(3);
    expect(find('cop_db', 'key', 'ad_video_ratios')?.defaultValue.split(';')).toHaveLength(34);
    // Each of the 49 zeros is followed by a semicolon, the last one too, so splitting this default
    // gives 50 pieces with an empty one at the end.
    expect(find('cop_db', 'key', 'ad_banner_ratios')?.defaultValue).toMatch(/^(0;){49}$/);
    expect(find('cop_db', 'key', 'alert_orders')?.defaultValue).toBe('1;2;3;4;5;6;7');
    expect(find('cop_db', 'key', 'url_more_game')?.defaultValue).toBe('');
    // Fixes the last of the 92 rows by index, so a new switch cannot just be appended without
    // changing this line.
    expect(cop[91]).toMatchObject({ key: 's_kefu_text', defaultValue: '0' });
  });

  it('splits compound switches into their named parts', () => {
    const proc = rows('cop_process_db');
    expect(proc.map((r) => r.id)).toHaveLength(14);
    // An id without a row gives an empty list instead of throwing, so the assertion that uses it
    // fails with a readable difference.
    const parts = (id: string) =>
      JSON.parse(find('cop_process_db', 'id', id)?.outputFieldNames ?? '[]') as string[];
    expect(parts('ad_video_ratios')[29]).toBe('ad_video_free_rmb_name_ratio');
    expect(parts('ad_insert_ratios')).toHaveLength(26);
    // The first name fills two slots. Names within one list are therefore not unique, and dropping
    // the double would shift each later name against its value.
    expect(parts('video_share_cancel_delay_times')[1]).toBe(parts('video_share_cancel_delay_times')[0]);
    expect(proc.every((r) => r.splitChar === ';')).toBe(true);
    for (const r of proc) {
      const pieces = find('cop_db', 'key', r.id)?.defaultValue.split(';').length ?? 0;
      // More pieces than names are allowed because of trailing semicolons: ad_banner_ratios splits
      // into 50 pieces. Fewer are not, since the last names would have no value. A switch missing
      // from cop_db counts as 0 pieces.
      expect(pieces).toBeGreaterThanOrEqual(parts(r.id).length);
    }
  });

  it('lists the pop-up routers with keys the switch table provides', () => {
    const router = rows('alert_router_db');
    expect(router).toHaveLength(11);
    expect(router[0]).toMatchObject({
      routerId: '1',
      index: '1',
      triggerRatioFromCopKey: 'hud_trigger_ratio',
    });
    expect(router[5]).toMatchObject({
      conditionFunctionName: 'isCanShowPartner',
      openViewFunctionName: 'openPartner',
    });
    expect(router[1].triggerRatioFromCopKey).toBe('');
    // Only the parts of compound switches count here. A plain cop_db key would not be accepted,
    // unlike in the advert check under cross references.
    const known = new Set(rows('cop_process_db').flatMap((r) => JSON.parse(r.outputFieldNames) as string[]));
    for (const r of router) {
      for (const k of ['triggerRatioFromCopKey', 'weightFromCopKey', 'orderFromCopKey', 'cdFromCopKey']) {
        // A blank key means the router names no switch for that column, as the second row does for
        // its trigger ratio.
        if (r[k]) expect(known).toContain(r[k]);
      }
    }
  });

  it('holds the tutorial steps with their stated presentation', () => {
    const guide = rows('guide_db');
    expect(guide).toHaveLength(61);
    expect(tables.get('guide_db')?.fields).toHaveLength(31);
    // Neither column identifies a step alone: guide 15 has steps 1 and 2, and step 0 occurs in
    // many guides. Cells holding JSON are compared below as raw text, so an added space counts as
    // a change.
    const step = (id: string, s: string) => guide.find((r) => r.id === id && r.step === s);
    expect(step('10', '0')).toMatchObject({
      bRepeat: 'TRUE',
      guideType: '1',
      startTrigger: '[["vHudDialog.onEnterTransitionFinish",{"bOpenedShopFlag":0}]]',
      nodeNames: '["vHudDialog.buttonSpeed"]',
      tipOffset: '[0,600]',
      soundId: '701',
      pointEventId4: '2510',
      startMsg: '["MSG_GUIDE_FLOWER_SPEED"]',
    });
    expect(step('10', '0')?.tipContent).not.toBe('');
    expect(step('15', '2')).toMatchObject({
      nodeExt: '55',
      tipContent: '注意查看顾客的喜好，符合喜好的娃娃收益更多。',
    });
    expect(step('15', '1')).toMatchObject({ maskType: '1', arrowType: '', nodeNames: '' });
    expect(step('30', '0')?.pointEventId3).toBe('1130');
    expect(step('35', '5')).toMatchObject({ tipContent: '升级包装可获得更多收益。', tipOffset: '[0,-40]' });
    expect(step('916', '0')?.startTrigger).toBe('[["DailyQuestDialog.guide966"]]');
    expect(step('912', '0')).toMatchObject({ maskType: '5', arrowRotate: '-135', bFlipArrow: '' });
  });

  it('numbers every guide step by its position and plays only known sounds', () => {
    const byGuide = new Map<string, string[]>();
    for (const r of rows('guide_db')) byGuide.set(r.id, [...(byGuide.get(r.id) ?? []), r.step]);
    // Within a guide the steps must read '0', '1', '2' in table order, without gaps or repeats.
    // Rows of different guides may be mixed, as they are grouped by id first; inserting a step
    // means renumbering those after it.
    for (const steps of byGuide.values()) expect(steps).toEqual(steps.map((_, i) => String(i)));
    const sounds = new Set(column('sound_db', 'id'));
    for (const id of column('guide_db', 'soundId').filter(Boolean)) expect(sounds).toContain(id);
  });

  it('holds the 100 sounds (the dressing room sound 407 among them) with their stop-all and loop flags', () => {
    const sound = rows('sound_db');
    expect(sound).toHaveLength(100);
    expect(sound.find((r) => r.id === '407')).toMatchObject({ type: '2', bStopAllEffect: '' });
    // the room's comment sounds 730 and 731 have no rows: those comments stay silent
    expect(sound.filter((r) => r.id === '730' || r.id === '731')).toEqual([]);
    expect(sound.filter((r) => r.type === '1').map((r) => r.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '6',
      '7',
      '8',
      '11',
    ]);
    expect(sound.filter((r) => r.bStopAllEffect === 'TRUE')).toHaveLength(44);
    // None of the eight type 1 sounds sets the loop flag; 113 is the only row that does.
    expect(sound.filter((r) => r.bLoop === 'TRUE').map((r) => r.id)).toEqual(['113']);
    const dir = (prefix: string) => sound.filter((r) => r.fileName.startsWith(prefix)).length;
    // The three folders add up to the full 100, so no sound may lie elsewhere, and the 8 under bgm
    // match the number of type 1 rows.
    expect([dir('snd/bgm/'), dir('snd/sfx/'), dir('snd/tk/')]).toEqual([8, 27, 65]);
    // Three pairs of ids share a file, so the eight bgm rows use at most five different files.
    // Replacing one file changes both sounds of its pair.
    expect(find('sound_db', 'id', '1')?.fileName).toBe(find('sound_db', 'id', '4')?.fileName);
    expect(find('sound_db', 'id', '6')?.fileName).toBe(find('sound_db', 'id', '8')?.fileName);
    expect(find('sound_db', 'id', '7')?.fileName).toBe(find('sound_db', 'id', '11')?.fileName);
  });

  it.each([
    ['501', '0', '100', '100'],
    ['501', '48', '140000', '4800'],
    ['501', '49', '150000', '5000'],
    ['505', '10', '20000', '1800'],
    ['506', '49', '450000', '10000'],
  ])('prices packing %s level %s', (id, level, cost, bonus) => {
    const row = rows('packing_db').find((r) => r.id === id && r.level === level);
    expect(row).toMatchObject({ upgradeCostGoldNum: cost, productGoldNumRatio: bonus });
  });

  it('names the packing pictures on level 0 only', () => {
    const packing = rows('packing_db');
    expect(packing).toHaveLength(300);
    expect(packing[0]).toMatchObject({
      iconPathHead: '2d/icon/',
      icon: 'box_0',
      texture: 'box_00',
      bGrowLevel: 'TRUE',
    });
    // Higher levels leave the icon blank, so whatever needs a packing's picture has to take it
    // from the level 0 row.
    expect(packing.filter((r) => r.level !== '0' && r.icon !== '')).toEqual([]);
  });

  it.each([
    ['0', '1000', '0', '0'],
    ['5', '10000', '2', '9'],
    ['20', '98000', '5', '24'],
    ['45', '1880000', '12', '49'],
    ['51', '4500000', '15', '55'],
  ])('sets store level %s', (level, cost, base, max) => {
    const row = rows('building_store_db').find((r) => r.level === level);
    expect(row).toMatchObject({
      upgradeCostGoldNum: cost,
      entertainBaseOrderNum: base,
      entertainMaxOrderNum: max,
    });
  });
});

describe('stage tables', () => {
  const W = '11=6,12=8,17=4,20=5,27=3,29=4';
  // The mirror stages differ only in id, name and grades; the other cells are the same for all
  // eleven. With the three stages written out, they make up the 14 rows expected in the table.
  const mirror = (id: string, name: string, grades: string) => [
    id,
    name,
    'StageScriptPkMirror',
    '0',
    W,
    grades,
    '1',
    '',
  ];
  it.each([
    ['2001', '参赛', 'StageScriptPvp', '0', '', '', '2', ''],
    ['2002', '制作', '', '0', '', '', '0', '[11127,17127,20127,27127,29127]'],
    ['2003', '自由', '', '3', W, '3', '0', '[20007]'],
    mirror('2011', '简单生活', '1;3'),
    mirror('2012', '华美宫廷', '2;6'),
    mirror('2013', '纯真岁月', '1;4'),
    mirror('2014', '成熟气质', '4;6'),
    mirror('2015', '成熟文艺', '2;3'),
    mirror('2016', '鲜艳夺目', '1;5'),
    mirror('2017', '淡雅日常', '3;5'),
    mirror('2018', '活力四射', '4;5'),
    mirror('2019', '日常装扮', '1;6'),
    mirror('2020', '另类风格', '1;3;5'),
    mirror('2021', '文艺少女', '2;4;6'),
  ])(
    'holds stage %s',
    (id, shortName, scriptName, energy, gradeWeightsStr, gradeIdsStr, backgroundId, defaultPartIds) => {
      expect(rows('stage_db')).toHaveLength(14);
      // The remaining columns are derived from the id and the weights. The comparison with '2011'
      // is on text, which orders correctly because all ids have four digits. Stage 2012 thus gets
      // unlockAids [12107], a score offset of 50 and a progress of 0, while 2002, having no
      // weights, gets an offset of 0.
      const free = id === '2003';
      // Matches the whole row and not a selection, so a column added to stage_db has to be added
      // here.
      expect(find('stage_db', 'id', id)).toEqual({
        id,
        shortName,
        rewardGoldNum: free ? '800' : '0',
        unlockAids: free ? '[12105]' : id >= '2011' ? '[12107]' : '',
        backgroundId,
        energy,
        previewItemIds: free || id >= '2011' ? expect.stringMatching(/^\[\d.*\]$/) : '',
        scriptName,
        gradeWeightsStr,
        gradeIdsStr,
        scoreOffset: gradeWeightsStr ? '50' : '0',
        defaultPartIds,
        stageProgress: free ? '5' : '0',
        bDisableTrial: id === '2002' || free ? 'TRUE' : 'FALSE',
        bDisableSubject: '',
      });
    },
  );

  it("holds the six style tags, the four rating thresholds and the packings' tags", () => {
    const tags = rows('cosmetic_subject_tag_db').map((r) => [r.id, r.text, r.texture, r.R, r.G, r.B]);
    expect(tags).toEqual([
      ['1', '天真', '2d/icon/tag_1.png', '216', '81', '255'],
      ['2', '活泼', '2d/icon/tag_2.png', '51', '177', '164'],
      ['3', '文静', '2d/icon/tag_3.png', '106', '193', '59'],
      ['4', '梦幻', '2d/icon/tag_4.png', '102', '129', '205'],
      ['5', '日常', '2d/icon/tag_5.png', '235', '122', '53'],
      ['6', '成熟', '2d/icon/tag_6.png', '133', '78', '78'],
    ]);
    const borders = rows('cosmetic_subject_tag_db').flatMap((r) => [r.borderR, r.borderG, r.borderB]);
    // The 18 border cells collapse to the single value 255, so each tag has a white border.
    expect(new Set(borders)).toEqual(new Set(['255']));
    expect(tables.get('stage_score_mapping_db')?.values).toEqual([
      ['0', '1', ''],
      ['60', '2', '2d/ui/result/art_10.png'],
      ['70', '3', '2d/ui/result/art_11.png'],
      ['90', '4', '2d/ui/result/art_12.png'],
    ]);
    expect(tables.get('packing_to_subject_db')?.values).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((tag) => [String(500 + Number(tag)), tag]),
    );
  });

  it('holds ten chapters of nine stages between the markers, and the arena of the mirror stages', () => {
    const chapters = rows('stage_chapter_db');
    expect(chapters.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '99']);
    chapters.slice(0, 10).forEach((r, i) => {
      // Stage numbers run on across chapters: the first holds 1 to 9, the tenth 82 to 90. stageIds
      // has the same nine between the markers -1 and -2, eleven entries in all.
      const path = Array.from({ length: 9 }, (_, k) => i * 9 + k + 1);
      expect([r.hardLevel, JSON.parse(r.pathStageIds), JSON.parse(r.stageIds)]).toEqual([
        '1',
        path,
        [-1, ...path, -2],
      ]);
    });
    expect(chapters.map((r) => r.name).slice(0, 3)).toEqual(['第一章', '第二章', '第三章']);
    expect(chapters[9]!.name).toBe('第十章');
    // Gives 2011 to 2021, the ids of the eleven mirror stages above. The cell is compared as text,
    // so it must be written without spaces, whereas the chapter paths are parsed first.
    const arena = Array.from({ length: 11 }, (_, k) => 2011 + k);
    expect(chapters[10]).toMatchObject({
      name: '竞技场',
      hardLevel: '',
      pathStageIds: JSON.stringify(arena),
    });
    const boxes = new Set(column('item_box_db', 'boxId'));
    // Chapters without rewards leave the cell blank, and JSON.parse would throw on an empty
    // string.
    const rewards = chapters.flatMap((r) => (r.rewardBoxIds ? (JSON.parse(r.rewardBoxIds) as number[]) : []));
    // sort() orders numbers as text, which is right here as all four ids have three digits. A box
    // given by two chapters would lengthen the list and fail.
    expect(rewards.sort()).toEqual([201, 202, 203, 204]);
    for (const id of rewards) expect(boxes).toContain(String(id));
  });
});

describe('cross references', () => {
  const aluIds = () => new Set(column('alu_db', 'id'));

  it('gates adverts and shop routers only by existing condition rules', () => {
    for (const id of column('ad_event_db', 'aluId').filter(Boolean)) expect(aluIds()).toContain(id);
    // Blank cells are not skipped here as they are for adverts: each router row needs a JSON
    // array, an empty one if it has no rule.
    for (const list of column('shop_router_db', 'aluIds')) {
      for (const id of JSON.parse(list) as string[]) expect(aluIds()).toContain(id);
    }
  });

  it('names only remote switches that the switch tables provide', () => {
    // A switch may be a plain key of cop_db or a part of a compound one. Renaming either has to be
    // followed in the adverts and in ban_outer_btn_id_db.
    const known = new Set([
      ...column('cop_db', 'key'),
      ...rows('cop_process_db').flatMap((r) => JSON.parse(r.outputFieldNames) as string[]),
    ]);
    const adKeys = ['ratioFromCopKey', 'cdFromCopKey'].flatMap((f) => column('ad_event_db', f));
    for (const key of [...adKeys, ...column('ban_outer_btn_id_db', 'copKey')].filter(Boolean))
      expect(known).toContain(key);
  });

  it('gives every constant item id used by the game a row, and none to 901', () => {
    const ids = new Set(column('item_template_db', 'id'));
    for (const id of [
      '1',
      '2',
      '4',
      '5',
      '9',
      '12',
      '13',
      '16',
      '31',
      '32',
      '34',
      '35',
      '36',
      '37',
      '91',
      '902',
      '903',
      '904',
    ]) {
      expect(ids).toContain(id);
    }
    expect(ids).not.toContain('901');
    expect(find('item_template_db', 'id', '2')).toMatchObject({
      name: '金币',
      defaultAmount: '3000',
      flag: '1',
    });
  });
});
