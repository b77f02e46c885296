import { mgrCfg } from './mgrCfg';

/** The fields of a `pkmirror_level_db` row read by the mirror contest. */
export interface PkMirrorLevelRow {
  id: number;
  level?: number;
  name?: string;
  icon?: string;
  basicStarNum?: number;
  starNum?: number;
  integralRewards?: unknown;
  silverRewards?: unknown;
  rmbRewards?: unknown;
  offsetTargetScore?: number;
  rewardItemId1?: number;
  rewardItemAmount1?: number;
  rewardItemId2?: number;
  rewardItemAmount2?: number;
  pointEventId?: number;
}

/** The highest `pkmirror_star_types_db` row a redesign uses. */
export const MAX_LEVEL_STAR = 6;

/** The level rows in id order. */
export function levelRows(): PkMirrorLevelRow[] {
  const rows: PkMirrorLevelRow[] = [];
  mgrCfg.forDb<PkMirrorLevelRow>('pkmirror_level_db', (_k, row) => void rows.push(row));
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

/** The level of a star count: the first row whose range reaches it (level 1 from 0 stars), else the last. */
export function levelByStar(stars: number): PkMirrorLevelRow | undefined {
  const rows = levelRows();
  const found = rows.find((r) => {
    const basic = Number(r.basicStarNum) || 0;
    const num = Number(r.starNum) || 0;
    return basic === 0 ? stars <= num : stars <= basic + num - 1;
  });
  return found ?? rows[rows.length - 1];
}

/** The part types a design of that many stars may wear (the row of min(stars, 6)); empty without a row. */
export function starTypes(stars: number): number[] {
  const types = mgrCfg.quietGet<unknown>('pkmirror_star_types_db', Math.min(stars, MAX_LEVEL_STAR), 'types');
  return Array.isArray(types) ? types.map(Number).filter(Number.isFinite) : [];
}
