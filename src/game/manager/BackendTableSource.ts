import type { ResourceBackend } from '../../engine/res/ResourceBackend';
import type { TableSource } from './mgrCfg';

/** Table files read as JSON text ("<path>.json") from a resource backend. */
export class BackendTableSource implements TableSource {
  constructor(private readonly backend: ResourceBackend) {}

  load(path: string, cb: (err: Error | null, json?: unknown) => void): void {
    this.backend.readText(path + '.json', (err, text) => {
      if (err || text === undefined) return cb(err ?? new Error('no data for ' + path));
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch (e) {
        return cb(e instanceof Error ? e : new Error(String(e)));
      }
      cb(null, json);
    });
  }
}
