import { Log } from '../src/engine/core/Log';

/** Routes the engine log into lists for the duration of a test; `restore` puts the console back. */
export function captureLog(): { lines: string[]; warnings: string[]; errors: string[]; restore(): void } {
  const text = (a: unknown[]): string => a.map((x) => (x instanceof Error ? x.message : String(x))).join(' ');
  const out = {
    lines: [] as string[],
    warnings: [] as string[],
    errors: [] as string[],
    restore: () => Log.setSink(),
  };
  Log.setSink({
    log: (...a) => void out.lines.push(text(a)),
    warn: (...a) => void out.warnings.push(text(a)),
    error: (...a) => void out.errors.push(text(a)),
  });
  return out;
}
