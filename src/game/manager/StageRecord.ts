import { SavedSection } from '../../zebframework/utils/SavedSection';

/** A set of ids as saved: id -> true. */
export type IdSet = Record<string, true>;

/** The saved section "stage". */
export interface StageSection {
  stageDatas: Record<string, { rating: number }>;
  stageProgress: number;
  standStageIdDict: Record<string, number>;
  standedStageIds: IdSet;
  chapterRewardReceiveds: IdSet;
  bHardLevelIsOpen: boolean;
  firstOpenHardLevel: boolean;
  confuseRewardTriggeredStageIds: IdSet;
  firstRewardedStageDict: Record<string, unknown>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The ids of a saved set whose value is true. */
function idSet(map: Record<string, unknown>): IdSet {
  const out: IdSet = {};
  for (const [k, v] of Object.entries(map)) if (v === true) out[k] = true;
  return out;
}

/** The entries of a saved rating map that hold a finite rating, as whole ratings not below 0. */
function ratings(map: Record<string, unknown>): Record<string, { rating: number }> {
  const out: Record<string, { rating: number }> = {};
  for (const [k, v] of Object.entries(map)) {
    const r = isObject(v) ? v.rating : undefined;
    if (typeof r === 'number' && Number.isFinite(r)) out[k] = { rating: Math.max(0, Math.trunc(r)) };
  }
  return out;
}

/** The stage progress of the save record. */
export class StageRecord implements StageSection {
  stageDatas: Record<string, { rating: number }> = {};
  stageProgress = 0;
  standStageIdDict: Record<string, number> = {};
  standedStageIds: IdSet = {};
  chapterRewardReceiveds: IdSet = {};
  bHardLevelIsOpen = false;
  firstOpenHardLevel = false;
  confuseRewardTriggeredStageIds: IdSet = {};
  /** Kept as loaded; nothing writes it. */
  firstRewardedStageDict: Record<string, unknown> = {};

  /** The record of a saved section; mended fields are named in one warning. */
  static read(saved: unknown): StageRecord {
    return SavedSection.read('stage', saved, (s) => {
      const r = new StageRecord();
      r.stageDatas = ratings(s.map('stageDatas'));
      r.stageProgress = s.amount('stageProgress');
      r.standStageIdDict = s.numberMap('standStageIdDict');
      r.standedStageIds = idSet(s.map('standedStageIds'));
      r.chapterRewardReceiveds = idSet(s.map('chapterRewardReceiveds'));
      r.bHardLevelIsOpen = s.flag('bHardLevelIsOpen');
      r.firstOpenHardLevel = s.flag('firstOpenHardLevel');
      r.confuseRewardTriggeredStageIds = idSet(s.map('confuseRewardTriggeredStageIds'));
      r.firstRewardedStageDict = s.map('firstRewardedStageDict');
      return r;
    });
  }

  /** The section to save (its maps shared with the record, as the record store expects). */
  toSection(): StageSection {
    return {
      stageDatas: this.stageDatas,
      stageProgress: this.stageProgress,
      standStageIdDict: this.standStageIdDict,
      standedStageIds: this.standedStageIds,
      chapterRewardReceiveds: this.chapterRewardReceiveds,
      bHardLevelIsOpen: this.bHardLevelIsOpen,
      firstOpenHardLevel: this.firstOpenHardLevel,
      confuseRewardTriggeredStageIds: this.confuseRewardTriggeredStageIds,
      firstRewardedStageDict: this.firstRewardedStageDict,
    };
  }
}
