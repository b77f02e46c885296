import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_PKMIRROR_COUNT } from '../Const';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';
import type { RankEntry } from './WeeklySeason';

/** The fields of a `pkmirror_level_db` row read here. */
export interface PkMirrorLevelRow {
  id: number;
  level?: number;
  basicStarNum?: number;
  starNum?: number;
  integralRewards?: unknown;
  silverRewards?: unknown;
  rmbRewards?: unknown;
  offsetTargetScore?: number;
  pointEventId?: number;
}

/** What one settled match reports. */
export interface PkMirrorResult {
  stageId: number;
  bSuccess: boolean;
  /** Item id -> amount granted. */
  rewards: Record<number, number>;
  templateLvOld: PkMirrorLevelRow | undefined;
  templateLvNew: PkMirrorLevelRow | undefined;
  oldStarNum: number;
  newStarNum: number;
  score: number;
  scoreTarget: number;
}

const SECTION = 'offline_pkmirror';
const ITEM_ID_MIRROR_STAR = 12;
const ITEM_ID_MIRROR_SILVER = 13;
const ITEM_ID_HUMBER = 9;
const TARGET_MAX = 1000;
/** Outcome index into the level's reward lists. */
const WIN = 0;
const LOSS = 1;
const DRAW = 2;

const at = (list: unknown, index: number): number => {
  const v = Array.isArray(list) ? Number(list[index]) : NaN;
  return Number.isFinite(v) ? v : 0;
};
const isEntry = (v: unknown): v is RankEntry => !!v && typeof v === 'object' && !Array.isArray(v);

/** The mirror contest: its ranking entries, the theme stage of the next match and the settling of a match. */
export class mgrPkMirror extends Manager {
  static pvpDatas: RankEntry[] = [];
  /** The theme stage of the next match (2011 to 2021); undefined before the first season. */
  static seasonSubjectStageId: number | undefined = undefined;
  static dailyJoinStageNum = 0;
  static dailyLvupCount = 0;
  static historyGotIntegralNum = 0;
  /** Level id -> true: the level counts as achieved. */
  static levelAchievedDict: Record<string, true> = {};
  /** Fields of the section this build does not handle, written back as they were read. */
  private static otherFields: Record<string, unknown> = {};

  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(SECTION);
    SavedSection.read(SECTION, raw, (s) => {
      this.pvpDatas = s.list('pvpDatas').filter(isEntry);
      this.seasonSubjectStageId =
        s.raw('seasonSubjectStageId') === undefined ? undefined : s.number('seasonSubjectStageId');
      this.dailyJoinStageNum = s.amount('dailyJoinStageNum');
      this.dailyLvupCount = s.amount('dailyLvupCount');
      this.historyGotIntegralNum = s.amount('historyGotIntegralNum');
      this.levelAchievedDict = s.flagMap('levelAchievedDict');
    });
    this.otherFields = raw && typeof raw === 'object' ? { ...(raw as Record<string, unknown>) } : {};
  }

  static override saveRecord(): void {
    const section: Record<string, unknown> = {
      ...this.otherFields,
      pvpDatas: this.pvpDatas,
      dailyJoinStageNum: this.dailyJoinStageNum,
      dailyLvupCount: this.dailyLvupCount,
      historyGotIntegralNum: this.historyGotIntegralNum,
      levelAchievedDict: this.levelAchievedDict,
    };
    if (this.seasonSubjectStageId !== undefined) section.seasonSubjectStageId = this.seasonSubjectStageId;
    else delete section.seasonSubjectStageId;
    mgrRecord.setData(SECTION, section);
  }

  /** Moves the player's own ranking entries to the new id and saves. */
  static updatePlayerUid(oldUid: string, newUid: string): void {
    const mine = this.pvpDatas.filter((e) => e.uid === oldUid);
    if (mine.length === 0) return;
    for (const e of mine) e.uid = newUid;
    this.saveRecord();
  }

  /** Mirror matches played today. */
  static getDailyJoinedCount(): number {
    return this.dailyJoinStageNum || 0;
  }

  /** Mirror levels completed today. */
  static getDailyLvupCount(): number {
    return this.dailyLvupCount || 0;
  }

  /** The player's entry becomes {design, weight, score = stars}; earlier entries of the player go. */
  static replacePlayerData(designText: string, weight: number, stars?: number): void {
    const uid = mgrPlayer.getUid();
    const others = this.pvpDatas.filter((e) => e.uid !== uid);
    others.push({ uid, name: mgrPlayer.getName(), data: designText, weight, score: stars || 0, rank: 0 });
    this.pvpDatas = Tools.sortArrayByField(others, '-score');
    this.saveRecord();
  }

  /** The level rows in id order. */
  static levelRows(): PkMirrorLevelRow[] {
    const rows: PkMirrorLevelRow[] = [];
    mgrCfg.forDb<PkMirrorLevelRow>('pkmirror_level_db', (_k, row) => void rows.push(row));
    return rows;
  }

  /** The level row of a star count: the first whose range reaches it, else the last. */
  static getLevelTemplateByStar(stars: number): PkMirrorLevelRow | undefined {
    const rows = this.levelRows();
    const found = rows.find((r) => {
      const basic = Number(r.basicStarNum) || 0;
      const num = Number(r.starNum) || 0;
      return basic === 0 ? stars <= num : stars <= basic + num - 1;
    });
    return found ?? rows[rows.length - 1];
  }

  /** The stage of a theme row drawn uniformly from `pkmirror_subject_db`. */
  static getRandomSubjectStageId(): number | undefined {
    const rows = mgrCfg.getDb<{ stageId?: number }[]>('pkmirror_subject_db');
    if (!Array.isArray(rows) || rows.length === 0) return undefined;
    return Number(rows[Tools.random(0, rows.length - 1)]?.stageId) || undefined;
  }

  /**
   * Settles one match: counts it as played today and takes one play, limits the rival's total (raised by
   * the level's offset) to [random(10, 15), 1000], grants the level's rewards for the outcome, marks the
   * level progress, draws the next theme stage and saves.
   */
  static finishStage(stageId: number, myScore: number, targetScore: number): PkMirrorResult {
    this.dailyJoinStageNum++;
    mgrPlayer.addItemAmount(ITEM_ID_PKMIRROR_COUNT, -1, '镜像次数');
    const oldStarNum = mgrPlayer.getItemAmount(ITEM_ID_MIRROR_STAR);
    const lvOld = this.getLevelTemplateByStar(oldStarNum);
    const raised = targetScore + (Number(lvOld?.offsetTargetScore) || 0);
    const target = Tools.clampf(raised, Tools.random(10, 15), TARGET_MAX);
    const outcome = myScore > target ? WIN : myScore === target ? DRAW : LOSS;
    this.historyGotIntegralNum += at(lvOld?.integralRewards, outcome);
    const rewards: Record<number, number> = {
      [ITEM_ID_HUMBER]: at(lvOld?.rmbRewards, outcome),
      [ITEM_ID_MIRROR_STAR]: outcome === WIN ? 1 : 0,
      [ITEM_ID_MIRROR_SILVER]: at(lvOld?.silverRewards, outcome),
    };
    for (const id of [ITEM_ID_HUMBER, ITEM_ID_MIRROR_STAR, ITEM_ID_MIRROR_SILVER]) {
      if (rewards[id]) mgrPlayer.addItemAmount(id, rewards[id]!, '镜像结算奖励');
    }
    const newStarNum = mgrPlayer.getItemAmount(ITEM_ID_MIRROR_STAR);
    const lvNew = this.getLevelTemplateByStar(newStarNum);
    this.markLevelProgress(lvOld, lvNew, newStarNum);
    if (outcome === WIN) mgrStatics.statisCommonEventNew(2009, 0, '1');
    this.seasonSubjectStageId = this.getRandomSubjectStageId();
    this.saveRecord();
    const bSuccess = outcome === WIN;
    return {
      stageId,
      bSuccess,
      rewards,
      templateLvOld: lvOld,
      templateLvNew: lvNew,
      oldStarNum,
      newStarNum,
      score: myScore,
      scoreTarget: target,
    };
  }

  /** Levels below the new one count as achieved; the new one too once its last star is reached. */
  private static markLevelProgress(
    lvOld: PkMirrorLevelRow | undefined,
    lvNew: PkMirrorLevelRow | undefined,
    stars: number,
  ): void {
    if (!lvNew) return;
    for (const row of this.levelRows()) if (row.id < lvNew.id) this.levelAchievedDict[row.id] = true;
    if ((Number(lvNew.level) || 0) > (Number(lvOld?.level) || 0) && lvNew.pointEventId) {
      mgrStatics.statisCommonEventNew(lvNew.pointEventId, 0, '0');
    }
    if ((Number(lvNew.basicStarNum) || 0) + (Number(lvNew.starNum) || 0) === stars) {
      this.levelAchievedDict[lvNew.id] = true;
      this.dailyLvupCount++;
    }
  }

  /** A level reward of the mirror contest waits to be taken; the level rewards come with the contest screen. */
  static canRewardLevel(): boolean {
    return false;
  }
}
