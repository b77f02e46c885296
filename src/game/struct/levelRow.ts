import { Log } from '../../engine/core/Log';
import { mgrCfg } from '../manager/mgrCfg';
import { MsgHandler } from '../../zebframework/utils/MsgHandler';

/** The bus client through which the level holders announce their changes. */
export const holderMsg = new MsgHandler();

/** A level and its row of a table keyed by id, then level. */
export interface LevelRow<T> {
  level: number;
  row: T | undefined;
}

/** The levels a table holds for the id, ascending. */
export function levelsOf(table: string, id: number): number[] {
  const byLevel = mgrCfg.quietGet<Record<string, unknown>>(table, id);
  if (!byLevel || typeof byLevel !== 'object') return [];
  return Object.keys(byLevel)
    .map(Number)
    .filter((l) => Number.isFinite(l))
    .sort((a, b) => a - b);
}

/**
 * The row of (id, level). A level the table has no row for (a damaged record) takes the nearest level
 * the table has for the id (the lower one on a tie), with a warning; the caller writes it back.
 */
export function levelRowOf<T>(table: string, id: number, level: number): LevelRow<T> {
  const row = mgrCfg.quietGet<T>(table, id, level);
  if (row) return { level, row };
  const levels = levelsOf(table, id);
  if (levels.length === 0) return { level, row: undefined };
  let nearest = levels[0]!;
  for (const l of levels) if (Math.abs(l - level) < Math.abs(nearest - level)) nearest = l;
  Log.warn(`[警告] ${table} has no row for ${id} at level ${level}; level ${nearest} taken`);
  return { level: nearest, row: mgrCfg.quietGet<T>(table, id, nearest) ?? undefined };
}
