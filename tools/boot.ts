// Headless boot check: loads the shipped configuration tables through mgrCfg from assets/ on disk,
// parses and post-processes them, and prints how many were parsed and how long it took.
import { resolve } from 'node:path';
import { FileSystemBackend } from '../src/engine/res/FileSystemBackend';
import { BackendTableSource } from '../src/game/manager/BackendTableSource';
import { mgrCfg } from '../src/game/manager/mgrCfg';
import '../src/init';

const started = performance.now();
mgrCfg.setTableSource(
  new BackendTableSource(new FileSystemBackend(resolve(import.meta.dirname, '../assets'))),
);

mgrCfg.downloadDataFiles(
  () => {
    const loadedAt = performance.now();
    for (const task of mgrCfg.getLoadingTasks()) task.run({ triggerCompleted: () => undefined });
    const doneAt = performance.now();
    const tables = mgrCfg.getParseFileNameArr().filter((e) => e.rule !== '');
    const missing = [...new Set(tables.map((e) => e.name))].filter(
      (name) => mgrCfg.getDb(name) === undefined,
    );
    const parsed = Object.keys(mgrCfg.allDbs).length;
    console.log(`tables parsed: ${parsed} of ${new Set(tables.map((e) => e.name)).size}`);
    console.log(
      `download ${(loadedAt - started).toFixed(1)} ms, parse and post-process ${(doneAt - loadedAt).toFixed(1)} ms`,
    );
    if (missing.length > 0) {
      console.error('not parsed: ' + missing.join(', '));
      process.exitCode = 1;
    }
  },
  (loaded, total) => {
    if (loaded === total) console.log(`downloaded ${loaded} of ${total} entries`);
  },
);
