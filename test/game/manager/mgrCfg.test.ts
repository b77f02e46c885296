/*
 * Covers the config tables from download to lookup. The first group loads files through sources
 * that fail on purpose, and one of its cases goes on to parse the real tables; the second parses
 * small hand-written tables, so that answers can be compared with known rows. mgrCfg is shared
 * between cases, so the download cases clear it before setting their source, and the lookup setup
 * holds its files before it calls parseAll. The log is captured for each case and given back
 * afterwards.
 */
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailingBackend } from '../../../src/engine/res/FailingBackend';
import { FileSystemBackend } from '../../../src/engine/res/FileSystemBackend';
import { BackendTableSource } from '../../../src/game/manager/BackendTableSource';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import type { CfgRow } from '../../../src/zebframework/utils/CfgParser';
import { LOAD_LIST } from '../../assets/loadList';
import { captureLog } from '../../logCapture';
import { holdFiles, runCfgTasks, table } from './cfgFixture';

const ASSETS = resolve(import.meta.dirname, '../../../assets');

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe('mgrCfg load list and download', () => {
  it('lists the 88 entries in the shipped order', () => {
    expect(mgrCfg.getParseFileNameArr().map((e) => [e.name, e.rule])).toEqual(
      LOAD_LIST.map((e) => [e.name, e.rule]),
    );
  });

  it('requests failed loads again at once, reports progress of 88 and then parses every real table', () => {
    mgrCfg.clear();
    // Reading synchronously lets the whole download, retries included, finish before
    // downloadDataFiles returns, so the checks can follow directly.
    const backend = new FailingBackend(new FileSystemBackend(ASSETS, { synchronous: true }))
      .fail('cfg/alu_db', 3)
      .fail('cfg/cpart/cpart_pos', 2);
    mgrCfg.setTableSource(new BackendTableSource(backend));
    const progress: number[] = [];
    let done = 0;
    mgrCfg.downloadDataFiles(
      () => done++,
      (loaded, total) => {
        expect(total).toBe(88);
        progress.push(loaded);
      },
    );
    expect(done).toBe(1);
    // The five planned failures do not show in the progress: each number from 1 to 88 comes once
    // and in order.
    expect(progress).toEqual(Array.from({ length: 88 }, (_, i) => i + 1));
    // Three planned failures and the load that succeeds make 4 requests.
    expect(backend.requests.filter((f) => f === 'cfg/alu_db.json')).toHaveLength(4);
    expect(backend.requests.filter((f) => f === 'cfg/pvp_offline_subject_db.json')).toHaveLength(2);
    runCfgTasks();
    // Entries with an empty rule are not looked up as tables, and a name listed more than once is
    // checked once.
    const names = [...new Set(LOAD_LIST.filter((e) => e.rule !== '').map((e) => e.name))];
    expect(names.filter((n) => mgrCfg.getDb(n) === undefined)).toEqual([]);
    expect(Array.isArray(mgrCfg.getDb('pvp_offline_subject_db'))).toBe(true);
    expect(log.warnings.filter((w) => w.startsWith('---cfg error name='))).toEqual([
      '---cfg error name=pvp_offline_subject_db',
    ]);
    expect(mgrCfg.getFileData('cfg/stage/stage_data.json')).toEqual({});
    expect(log.errors).toEqual([]);
  });

  it('retries a source that fails thousands of times inside load without growing the stack', () => {
    mgrCfg.clear();
    let calls = 0;
    // The callback runs inside load, so a retry made directly from it would nest 20000 calls deep.
    // The download has to unwind between tries.
    mgrCfg.setTableSource({ load: (_p, cb) => (++calls <= 20000 ? cb(new Error('down')) : cb(null, {})) });
    let done = false;
    mgrCfg.downloadDataFiles(() => (done = true));
    expect(done).toBe(true);
    // The 20000 failures are followed by one successful load for each of the 88 entries.
    expect(calls).toBe(20000 + 88);
  });
});

describe('mgrCfg lookups', () => {
  beforeEach(() => {
    holdFiles({
      warp_tip_db: table('S', 'word', [['w0'], ['w1']]),
      alert_router_db: table('I I S', 'routerId index name', [
        ['1', '1', 'a'],
        ['1', '2', 'b'],
        ['1', '3', 'c'],
        ['2', '1', 'd'],
      ]),
      sign_db: table('I I I', 'group day reward', [['1', '1', '100']]),
      sign_db2: table('I I I', 'group day reward', [['1', '1', '200']]),
      sound_db: table('I S', 'id path', [
        ['102', 'b'],
        ['101', 'a'],
      ]),
      'cfg/stage/stage_data.json': { 7: { recStyle: [1] } },
    });
    // Drops the rules left by earlier parsing before the held files are parsed.
    mgrCfg.dbRules = Object.create(null);
    mgrCfg.parseAll();
  });

  it('get answers null for a missing table and the absent value for missing keys, without warning', () => {
    const warned = log.warnings.length;
    // Absence has two forms callers must tell apart: null when the table is missing, undefined
    // when a key is, even if more keys follow it.
    expect(mgrCfg.get('no_such_db', 1)).toBeNull();
    expect(mgrCfg.get('sound_db', 999)).toBeUndefined();
    expect(mgrCfg.get('sound_db', 101, 'nope')).toBeUndefined();
    expect(mgrCfg.get('sound_db', 999, 'path', 'x')).toBeUndefined();
    // A key given as text finds the same row as the number.
    expect(mgrCfg.get('sound_db', '101', 'path')).toBe('a');
    expect(mgrCfg.quietGet('sound_db', 102, 'path')).toBe('b');
    expect(log.warnings.length).toBe(warned);
  });

  it('on "ma" a key gives the list and a position its row; on "a" the key is a position', () => {
    expect(mgrCfg.get<CfgRow[]>('alert_router_db', 1)).toHaveLength(3);
    // Positions count from 0, so position 2 under key 1 is the third row, "c". The two-row list
    // below has nothing at 2.
    expect(mgrCfg.get('alert_router_db', 1, 2, 'name')).toBe('c');
    expect(mgrCfg.get('warp_tip_db', 1, 'word')).toBe('w1');
    expect(mgrCfg.get('warp_tip_db', 2)).toBeUndefined();
  });

  it('forDb visits in key order and stops on true; coverDb shares the very table', () => {
    const keys: string[] = [];
    // The rows were given as 102, 101. The void discards the length push returns, so this visitor
    // never answers true; the next one does and stops after one key.
    mgrCfg.forDb('sound_db', (k) => void keys.push(k));
    expect(keys).toEqual(['101', '102']);
    const once: string[] = [];
    mgrCfg.forDb('sound_db', (k) => (once.push(k), true));
    expect(once).toEqual(['101']);
    // The first name is the source and the second is replaced. Both then point to one object, so a
    // change through either name shows in both.
    mgrCfg.coverDb('sign_db2', 'sign_db');
    expect(mgrCfg.getDb('sign_db')).toBe(mgrCfg.getDb('sign_db2'));
    expect(mgrCfg.get('sign_db', 1, 1, 'reward')).toBe(200);
  });

  it('getFileData hands the raw file to the callback; an empty name gives null', () => {
    const got: unknown[] = [];
    expect(mgrCfg.getFileData('cfg/stage/stage_data.json', (d) => got.push(d))).toEqual({
      7: { recStyle: [1] },
    });
    // The callback is called for an empty name too, with null.
    expect(mgrCfg.getFileData('', (d) => got.push(d))).toBeNull();
    expect(got[1]).toBeNull();
  });

  it('getDbAndSortByField sorts the rows; a missing table gives an empty list', () => {
    expect(mgrCfg.getDbAndSortByField('sound_db', '-id').map((r) => r.id)).toEqual([102, 101]);
    expect(mgrCfg.getDbAndSortByField('no_such_db', 'id')).toEqual([]);
  });

  it('_recursiveForDb goes two levels deep for two-letter rules and survives a failing visitor', () => {
    const seen: unknown[] = [];
    mgrCfg._recursiveForDb('alert_router_db', (row) => {
      seen.push(row.name);
      // Thrown after the name is noted: the walk logs the error and still reaches b, c and d.
      if (row.name === 'a') throw new Error('bad row');
    });
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
    expect(log.errors).toEqual(['mgrCfg._recursiveForDb has error bad row']);
  });

  it('a refused table stays absent and is logged', () => {
    holdFiles({ sound_db: { types: ['S'], fields: [] } });
    mgrCfg.parseAll();
    // The setup had already parsed a good sound_db, and the refused one does not leave that
    // behind.
    expect(mgrCfg.getDb('sound_db')).toBeUndefined();
    expect(log.warnings).toContain('[警告] 配置表解析失败！ sound_db');
  });
});
