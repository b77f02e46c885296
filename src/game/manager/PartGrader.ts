import { mgrCfg } from './mgrCfg';

/** What grading reads of a stage row. */
export interface GradeStage {
  gradeIds?: readonly string[];
  /** Weight key (compared with part types) -> weight and whether a missing part still counts it. */
  gradeWeights?: Readonly<Record<string, { weight: number; bRequired: boolean }>>;
  scoreOffset?: number;
}

/** How a grade came about. */
export interface GradeReport {
  gradeIds: readonly string[];
  gradeWeights: Readonly<Record<string, { weight: number; bRequired: boolean }>>;
  partScores: Record<string, number>;
  ignorePartTypes: Record<string, true>;
  totalScore: number;
  totalWeight: number;
}

/** The fields of a post-processed `cosmetic_part_db` row read by grading; tag scores under "1" to "6". */
interface PartRow {
  type?: number;
  bIgnoreInGrade?: boolean;
  topSubjectIds?: unknown;
  [tag: string]: unknown;
}

/** The part's row when it counts in grading (it exists and is not ignored). */
function gradedRow(partId: number): PartRow | undefined {
  const row = mgrCfg.quietGet<PartRow>('cosmetic_part_db', partId);
  return row && row.bIgnoreInGrade !== true ? row : undefined;
}

const column = (row: PartRow, tag: string | number): number => Number(row[String(tag)]) || 0;

/** The non-zero values of the row's columns named by the grade ids. */
function nonZeroScores(row: PartRow, gradeIds: readonly string[]): number[] {
  return gradeIds.map((id) => column(row, id)).filter((v) => v !== 0);
}

const mean = (values: readonly number[]): number => values.reduce((s, v) => s + v, 0) / values.length;

/** Scores of parts and designs from the tag columns of the part table. */
export class PartGrader {
  /** Mean of the part's non-zero grade columns; undefined when it has none or does not count. */
  static partScore(gradeIds: readonly string[], partId: number): number | undefined {
    const row = gradedRow(partId);
    const values = row ? nonZeroScores(row, gradeIds) : [];
    return values.length > 0 ? mean(values) : undefined;
  }

  /** Part type -> score of the (last listed) part of that type that scores. */
  static partScores(gradeIds: readonly string[], partIds: readonly number[]): Record<string, number> {
    const out: Record<string, number> = {};
    for (const id of partIds) {
      const score = this.partScore(gradeIds, id);
      if (score !== undefined) out[String(gradedRow(id)?.type)] = score;
    }
    return out;
  }

  /**
   * Grade of the parts for the stage: the weighted mean (floored) of the scores of the types the
   * weight keys name, a required key counting its weight even without a score, plus the offset.
   */
  static calcGrade(stage: GradeStage, partIds: readonly number[]): { score: number; report: GradeReport } {
    const gradeIds = stage.gradeIds ?? [];
    const gradeWeights = stage.gradeWeights ?? {};
    const partScores = this.partScores(gradeIds, partIds);
    const ignorePartTypes = this.ignoredTypes(Object.keys(partScores));
    let totalScore = 0;
    let totalWeight = 0;
    const keys = Object.keys(gradeWeights).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      if (ignorePartTypes[key]) continue;
      const { weight, bRequired } = gradeWeights[key]!;
      const score = partScores[key] ?? 0;
      if (score !== 0) {
        totalScore += score * weight;
        totalWeight += weight;
      } else if (bRequired) {
        totalWeight += weight;
      }
    }
    const base = totalWeight > 0 ? Math.floor(totalScore / totalWeight) : 0;
    const score = base + (Number(stage.scoreOffset) || 0);
    return {
      score,
      report: { gradeIds, gradeWeights, partScores, ignorePartTypes, totalScore, totalWeight },
    };
  }

  /** Every type that a scored type's row excludes. */
  private static ignoredTypes(scoredTypes: readonly string[]): Record<string, true> {
    const out: Record<string, true> = {};
    for (const type of scoredTypes) {
      const row = mgrCfg.quietGet<{ beforeAddRemoveTypes?: unknown }>('cosmetic_part_type_db', type);
      const list = Array.isArray(row?.beforeAddRemoveTypes) ? row.beforeAddRemoveTypes : [];
      for (const t of list) out[String(t)] = true;
    }
    return out;
  }

  /** The part's scores in those of its top tags that are grade ids and score non-zero. */
  static matchedTopScores(gradeIds: readonly string[], partId: number): number[] {
    const row = gradedRow(partId);
    if (!row) return [];
    const tops = Array.isArray(row.topSubjectIds) ? row.topSubjectIds.map(String) : [];
    return tops
      .filter((t) => gradeIds.includes(t))
      .map((t) => column(row, t))
      .filter((v) => v !== 0);
  }

  /** The tag's column summed over the parts that count. */
  static tagScore(partIds: readonly number[], tagId: number | string): number {
    let sum = 0;
    for (const id of partIds) {
      const row = gradedRow(id);
      if (row) sum += column(row, tagId);
    }
    return sum;
  }
}
