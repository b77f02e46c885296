// Writes every generated configuration table: node --import tsx tools/cfg/build.ts
import { writeTable } from './cfgTable';
import { GENERATORS } from './generators';

for (const [name, build] of Object.entries(GENERATORS)) {
  writeTable(name, build());
  console.log(`wrote cfg/${name}.json`);
}
