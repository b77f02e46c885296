import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';

/** A table file from its type letters, field names and rows of texts. */
export const table = (types: string, fields: string, rows: string[][]) => ({
  types: types.split(' '),
  fields: fields.split(' '),
  values: rows,
});

/** Forgets every table, then holds the given files as if downloaded. */
export function holdFiles(files: Record<string, unknown>): void {
  mgrCfg.clear();
  mgrCop.localCop = {};
  mgrCop.remoteCop = {};
  for (const [name, json] of Object.entries(files)) mgrCfg.allFileDatas[name] = json;
}

/** Runs the parse task and the post-processing task. */
export function runCfgTasks(): void {
  for (const task of mgrCfg.getLoadingTasks()) task.run({ triggerCompleted: () => undefined });
}
