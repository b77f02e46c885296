// Rewrites hand-edited table files in the shipped layout (one row per line):
//   node --import tsx tools/cfg/format.ts [table names...]   (no names: every table file)
import { readdirSync } from 'node:fs';
import { CFG_DIR, readTable, writeTable } from './cfgTable';

const names = process.argv.slice(2);
const targets = names.length > 0 ? names : readdirSync(CFG_DIR).filter((f) => f.endsWith('.json'));
for (const file of targets) {
  const name = file.replace(/\.json$/, '');
  writeTable(name, readTable(name));
  console.log(`formatted cfg/${name}.json`);
}
