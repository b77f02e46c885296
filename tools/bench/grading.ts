/*
 * Times two passes over one fixed set of random avatars: grading each against a stage, and scoring
 * each for a subject id. The tables are loaded before the avatars are filled, and avatars and
 * stages are built outside the timed closures, so neither figure includes their making. The engine
 * is disposed even when a step throws.
 */
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrCosmetic } from '../../src/game/manager/mgrCosmetic';
import type { GradeStage } from '../../src/game/manager/PartGrader';
import { sAvatar } from '../../src/game/struct/sAvatar';
import { loadShippedTables } from '../cfg/loadShippedTables';
import { type BenchSection, msPerCall } from './BenchSection';

const DESIGNS = 1000;
const TABLES = ['cosmetic_part_db', 'cosmetic_part_type_db', 'stage_db'];

/** Grades and tag scores of 1,000 random designs (the weekly contest's random entrants) on the mirror stages. */
export const grading: BenchSection = {
  name: 'grading: 1,000 random designs',
  run(print) {
    const engine = createHeadlessEngine({ captureLogs: true });
    try {
      loadShippedTables(TABLES);
      const designs = Array.from({ length: DESIGNS }, () => {
        const avatar = new sAvatar();
        avatar._debugFillRandom();
        return avatar;
      });
      // Ids 2011 to 2021. Design 10 meets stage 2021 and design 11 wraps to 2011, so per pass the
      // first ten stages grade 91 designs each and the last 90.
      const stages = Array.from({ length: 11 }, (_, i) => mgrCfg.get<GradeStage>('stage_db', 2011 + i)!);
      const gradeAll = () => designs.forEach((d, i) => mgrCosmetic.calcGrade(stages[i % stages.length]!, d));
      const scoreAll = () => designs.forEach((d, i) => mgrCosmetic.getAvatarScoreBySubjectId(d, (i % 6) + 1));
      print(`calcGrade: ${msPerCall(gradeAll, 20).toFixed(2)} ms per 1,000 designs`);
      print(`getAvatarScoreBySubjectId: ${msPerCall(scoreAll, 20).toFixed(2)} ms per 1,000 designs`);
    } finally {
      engine.dispose();
    }
  },
};
