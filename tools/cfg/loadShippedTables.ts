// Loads shipped configuration tables into mgrCfg without the download step, for tests and benches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CfgPostProcess } from '../../src/game/manager/CfgPostProcess';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { parseCfgByJsonObj } from '../../src/zebframework/utils/CfgParser';
import { CFG_DIR, readTable } from './cfgTable';

/**
 * Forgets every table, then parses the named tables by their load-list rule, holds the raw data files
 * and post-processes as at start-up (post-processors of tables not loaded do nothing).
 */
export function loadShippedTables(names: readonly string[]): void {
  mgrCfg.clear();
  for (const entry of mgrCfg.getParseFileNameArr()) {
    if (entry.rule === '') {
      mgrCfg.allFileDatas[entry.name] = JSON.parse(readFileSync(join(CFG_DIR, '..', entry.name), 'utf8'));
    } else if (names.includes(entry.name) && !mgrCfg.getDb(entry.name)) {
      mgrCfg.allDbs[entry.name] = parseCfgByJsonObj(entry.name, readTable(entry.name), entry.rule);
    }
  }
  CfgPostProcess.runAll();
}
