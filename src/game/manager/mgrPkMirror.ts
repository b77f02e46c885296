import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import {
  ITEM_ID_HUMBER,
  ITEM_ID_MIRROR_SILVER,
  ITEM_ID_MIRROR_STAR,
  ITEM_ID_PKMIRROR_CHANGE_ENEMY_COUNT,
  ITEM_ID_PKMIRROR_COUNT,
} from '../Const';
import { Msg } from '../Msg';
import { sAvatar } from '../struct/sAvatar';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';
import { levelByStar, levelRows, starTypes, type PkMirrorLevelRow } from './PkMirrorLevels';
import { buildRemainTimeStr, WeeklySeason, type RandomDataCreator, type RankEntry } from './WeeklySeason';

export type { PkMirrorLevelRow } from './PkMirrorLevels';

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
const SUBJECT_KEY = 'seasonSubjectStageId';
/** The fields this manager writes; any other field of the section is written back as it was read. */
const OWN_FIELDS = [
  'pvpDatas',
  'seasonBeginTime',
  'seasonEndTime',
  'seasonUpdateDayOfWeek',
  SUBJECT_KEY,
  'lastDailyRefreshTime',
  'rewardCount',
  'rewardLevelDict1',
  'rewardLevelDict2',
  'levelAchievedDict',
  'historyGotIntegralNum',
  'dailyJoinStageNum',
  'dailyLvupCount',
];
const AD_MATCH_VIDEO = 'video_pkmirror_time';
const AD_CHANGE_ENEMY = 'video_pkmirror_change_enemy_time';
const TARGET_MAX = 1000;
/** Outcome index into the level's reward lists. */
const WIN = 0;
const LOSS = 1;
const DRAW = 2;

const at = (list: unknown, index: number): number => {
  const v = Array.isArray(list) ? Number(list[index]) : NaN;
  return Number.isFinite(v) ? v : 0;
};

/** A random design dressing only the listed optional part types: its avatar text and weight. */
const typedDesign: RandomDataCreator = (types = []) => {
  const avatar = new sAvatar();
  avatar._specialTypeFillRandom(types);
  return [avatar.serializeToText(), avatar.calcWeight()];
};

/**
 * The mirror contest: a weekly season of rivals whose stars grow every weekday, the match against a
 * rival of about the player's stars, the levels the stars reach and their two rewards, and the day's
 * counters renewed on the first tick of every calendar day.
 */
export class mgrPkMirror extends Manager {
  private static seasonState: WeeklySeason | null = null;
  private static dailyTimer: Timer | null = null;
  /** Epoch seconds of the last daily refresh (0: never). */
  static lastDailyRefreshTime = 0;
  /** Loaded and saved; nothing changes it. */
  static rewardCount = 0;
  /** Level id -> true: the level's star-up reward was received. */
  static rewardLevelDict1: Record<string, true> = {};
  /** Level id -> true: the level's own reward was received. */
  static rewardLevelDict2: Record<string, true> = {};
  /** Level id -> true: the level counts as achieved. */
  static levelAchievedDict: Record<string, true> = {};
  /** Points gained in all matches, over all seasons. */
  static historyGotIntegralNum = 0;
  static dailyJoinStageNum = 0;
  static dailyLvupCount = 0;
  /** Fields of the section this build does not handle, written back as they were read. */
  private static otherFields: Record<string, unknown> = {};

  private static get season(): WeeklySeason {
    return (this.seasonState ??= new WeeklySeason({
      section: SECTION,
      table: 'pkmirror_offline_db',
      rivalTypes: [],
      growDay: (row) => mgrPkMirror.doRandomLike(Tools.random(row.dailyLikeCountMin, row.dailyLikeCountMax)),
      onStop: () => mgrPlayer._setItemAmount(ITEM_ID_MIRROR_STAR, 0),
      drawSubject: () => mgrPkMirror.getRandomSubjectStageId(),
      save: () => mgrPkMirror.saveRecord(),
    }));
  }

  /** The entries, highest stars first. */
  static get pvpDatas(): RankEntry[] {
    return this.season.pvpDatas;
  }
  static set pvpDatas(list: RankEntry[]) {
    this.season.pvpDatas = list;
  }
  static get seasonBeginTime(): number | undefined {
    return this.season.seasonBeginTime;
  }
  static get seasonEndTime(): number | undefined {
    return this.season.seasonEndTime;
  }
  static get seasonUpdateDayOfWeek(): number | undefined {
    return this.season.seasonUpdateDayOfWeek;
  }
  /** The theme stage of the next match; undefined before the first season (the lobby then plays 2011). */
  static get seasonSubjectStageId(): number | undefined {
    return this.season.subject;
  }
  static set seasonSubjectStageId(id: number | undefined) {
    this.season.subject = id;
  }

  /**
   * Installs the design creator, reads its section and starts the 1 s daily refresh for the whole run;
   * the season waits for the refresh's first tick. No record-reset listener.
   */
  static override onLoad(): void {
    this.setRandomDataCreator(typedDesign);
    this.loadRecord();
    this.dailyTimer?.stop();
    this.dailyTimer = Timer.callLoop(1, () => this.refreshDailyData(), true);
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(SECTION);
    SavedSection.read(SECTION, raw, (s) => {
      this.season.read(s, SUBJECT_KEY);
      this.lastDailyRefreshTime = s.number('lastDailyRefreshTime');
      this.rewardCount = s.amount('rewardCount');
      this.rewardLevelDict1 = s.flagMap('rewardLevelDict1');
      this.rewardLevelDict2 = s.flagMap('rewardLevelDict2');
      this.levelAchievedDict = s.flagMap('levelAchievedDict');
      this.historyGotIntegralNum = s.amount('historyGotIntegralNum');
      this.dailyJoinStageNum = s.amount('dailyJoinStageNum');
      this.dailyLvupCount = s.amount('dailyLvupCount');
    });
    const others: Record<string, unknown> =
      raw && typeof raw === 'object' ? { ...(raw as Record<string, unknown>) } : {};
    for (const key of OWN_FIELDS) delete others[key];
    this.otherFields = others;
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      ...this.otherFields,
      ...this.season.write(SUBJECT_KEY),
      lastDailyRefreshTime: this.lastDailyRefreshTime,
      rewardCount: this.rewardCount,
      rewardLevelDict1: { ...this.rewardLevelDict1 },
      rewardLevelDict2: { ...this.rewardLevelDict2 },
      levelAchievedDict: { ...this.levelAchievedDict },
      historyGotIntegralNum: this.historyGotIntegralNum,
      dailyJoinStageNum: this.dailyJoinStageNum,
      dailyLvupCount: this.dailyLvupCount,
    });
  }

  /**
   * The tick of the daily refresh: on the first tick of a day later than any seen (and the very first
   * tick) the season's upkeep, the day's counters back to 0, the refresh announced and saved.
   */
  static refreshDailyData(): void {
    if (!SeenClock.isNewDay(this.lastDailyRefreshTime)) return;
    const now = SeenClock.now();
    this.tryUpdateRank();
    this.dailyLvupCount = 0;
    this.dailyJoinStageNum = 0;
    this.lastDailyRefreshTime = now;
    this.sendMsg(Msg.MSG_PK_MIRROR_DAILY_INFO_REFRESHED);
    this.saveRecord();
  }

  // ---- the season

  /** A new season when none runs or it has ended, then the growth of every weekday missed. */
  static tryUpdateRank(): void {
    this.season.tryUpdate();
  }

  /** Starts the mirror contest's season; nothing in the game calls it now. */
  static startSeason(): void {
    this.season.start();
  }

  /**
   * Empties the list, clears the begin time and weekday, and takes the stars back to 0; saves.
   * Nothing in the game calls it now.
   */
  static stopSeason(): void {
    this.season.stop();
  }

  /**
   * A new rival entry dressed in the base part types only, not added to the list.
   * Nothing in the game calls it now.
   */
  static createRandomData(types: readonly number[] = []): RankEntry {
    return this.season.createRandomData(types);
  }

  /** A random rival name no entry holds; nothing in the game calls it now. */
  static createUniqueRandomName(): string {
    return this.season.createUniqueRandomName();
  }

  /** One weekday's growth: k like passes; an entry that gains a star (the player's too) is redesigned for it. */
  static doRandomLike(k: number): void {
    this.season.likePasses(k, (entry) => this.redesign(entry));
  }

  static setRandomDataCreator(fn: RandomDataCreator | null): void {
    this.season.setRandomDataCreator(fn);
  }

  /** The time left until the end, as the mirror contest shows it; nothing in the game calls it now. */
  static buildRemainTimeStr(endTime: number): string {
    return buildRemainTimeStr(endTime);
  }

  /** Gives the player's entries the new id and saves. */
  static updatePlayerUid(oldUid: string, newUid: string): void {
    this.season.updatePlayerUid(oldUid, newUid);
  }

  /** The player's own entry (its rank set), or null. */
  static getPlayerData(): RankEntry | null {
    return this.season.playerData();
  }

  /** The live list with the ranks set. */
  static getPvpDatas(): RankEntry[] {
    return this.season.rankedList();
  }

  /**
   * The rival of the next match: one drawn among the rivals within one star of the player, else among
   * all rivals; null without a rival (the player's own entry is never drawn).
   */
  static getPkTarget(): RankEntry | null {
    const stars = this.getStarNum();
    const uid = mgrPlayer.getUid();
    const rivals = this.season.pvpDatas.filter((e) => e.uid !== uid);
    const near = rivals.filter((e) => Math.abs((Number(e.score) || 0) - stars) <= 1);
    const pool = near.length > 0 ? near : rivals;
    return pool.length === 0 ? null : pool[Tools.random(0, pool.length - 1)]!;
  }

  /** The player's entry becomes {design, weight, score = stars}; every earlier entry of the player goes. */
  static replacePlayerData(designText: string, weight: number, stars?: number): void {
    const uid = mgrPlayer.getUid();
    this.season.pvpDatas = this.season.pvpDatas.filter((e) => e.uid !== uid);
    this.season.addSorted({
      uid,
      name: mgrPlayer.getName(),
      data: designText,
      weight,
      score: stars || 0,
      rank: 0,
    });
  }

  /** The entry's new design, of the part types of its star count, and that design's weight. */
  private static redesign(entry: RankEntry): void {
    const made = this.season.createDesign(starTypes(Number(entry.score) || 0));
    if (!made) return;
    [entry.data, entry.weight] = made;
  }

  // ---- plays, stars and levels

  /** Matches played today. */
  static getDailyJoinedCount(): number {
    return this.dailyJoinStageNum || 0;
  }

  /** Levels completed today. */
  static getDailyLvupCount(): number {
    return this.dailyLvupCount || 0;
  }

  /** Counts one match played today and takes one play; saved. */
  static markJoined(): void {
    this.dailyJoinStageNum++;
    mgrPlayer.addItemAmount(ITEM_ID_PKMIRROR_COUNT, -1, '镜像次数');
    this.saveRecord();
  }

  /** Plays left and their recovery cap. Nothing in the game calls it now. */
  static getJoinCount(): [number, number | undefined] {
    return [
      mgrPlayer.getItemAmount(ITEM_ID_PKMIRROR_COUNT),
      mgrPlayer.getRecoverMaxAmount(ITEM_ID_PKMIRROR_COUNT),
    ];
  }

  /** Match videos that can still be watched. */
  static getAdCount(): number {
    return mgrAd.getAdEventRemainCount(AD_MATCH_VIDEO);
  }

  /** Matches that can start: plays left plus match videos. */
  static getBadgeCount(): number {
    return this.getAdCount() + mgrPlayer.getItemAmount(ITEM_ID_PKMIRROR_COUNT);
  }

  static getStarNum(): number {
    return mgrPlayer.getItemAmount(ITEM_ID_MIRROR_STAR);
  }

  /** The level row of a star count; the flag changes nothing. */
  static getLevelTemplateByStar(stars: number, _flag?: unknown): PkMirrorLevelRow | undefined {
    return levelByStar(stars);
  }

  /** The level row of the player's stars. */
  static getRealLevelTemplate(): PkMirrorLevelRow | undefined {
    return levelByStar(this.getStarNum());
  }

  /** The level row shown for the player's stars (the same row). Nothing in the game calls it now. */
  static getShowLevelTemplate(): PkMirrorLevelRow | undefined {
    return levelByStar(this.getStarNum());
  }

  /** Marks the level's star-up reward received, saves and announces it. */
  static markReward1Level(levelId = 0): void {
    this.rewardLevelDict1[levelId] = true;
    this.saveRecord();
    this.sendMsg(Msg.MSG_PK_MIRROR_REWARD_RECEIVED);
  }

  /** Marks the level's own reward received, saves and announces it. */
  static markReward2Level(levelId = 0): void {
    this.rewardLevelDict2[levelId] = true;
    this.saveRecord();
    this.sendMsg(Msg.MSG_PK_MIRROR_REWARD_RECEIVED);
  }

  /** The level's star-up reward was received. */
  static isReward1Level(levelId = 0): boolean {
    return this.rewardLevelDict1[levelId] === true;
  }

  /** The level's own reward was received. */
  static isReward2Level(levelId = 0): boolean {
    return this.rewardLevelDict2[levelId] === true;
  }

  static isAchieveLevel(levelId = 0): boolean {
    return this.levelAchievedDict[levelId] === true;
  }

  /** Some level of the table is achieved and its own reward not yet received. */
  static canRewardLevel(): boolean {
    return levelRows().some((r) => this.isAchieveLevel(r.id) && !this.isReward2Level(r.id));
  }

  /** Whether the level's star-up reward can be received, with the refusal's tip (no caller). */
  static canReceiveLevelReward(levelId: number): { bCan: boolean; tip: string } {
    if (this.isReward1Level(levelId)) return { bCan: false, tip: '已经领过了' };
    if (this.isAchieveLevel(levelId)) return { bCan: true, tip: '' };
    return { bCan: false, tip: '未达到此级' };
  }

  /** Points gained over all seasons (no caller). */
  static getIntegralNum(): number {
    return this.historyGotIntegralNum || 0;
  }

  /** Free rival changes left (no caller). */
  static getFreeChangeEnemyCount(): number {
    return mgrPlayer.getItemAmount(ITEM_ID_PKMIRROR_CHANGE_ENEMY_COUNT);
  }

  /** Rival-change videos that may be offered now; the event has no row, so none (no caller). */
  static getAdChangeEnemyCount(): number {
    return mgrAd.preCheckCanTriggerAdEvent(AD_CHANGE_ENEMY)
      ? mgrAd.getAdEventRemainCount(AD_CHANGE_ENEMY)
      : 0;
  }

  /** The stage of a theme row drawn uniformly, the excluded row left out when the table has more than one. */
  static getRandomSubjectStageId(excludedId?: number): number | undefined {
    const all = mgrCfg.getDb<{ id?: number; stageId?: number }[]>('pkmirror_subject_db');
    if (!Array.isArray(all) || all.length === 0) return undefined;
    const rows = all.length > 1 && excludedId !== undefined ? all.filter((r) => r.id !== excludedId) : all;
    return Number(rows[Tools.random(0, rows.length - 1)]?.stageId) || undefined;
  }

  // ---- a match

  /**
   * Settles one match: counts it as played today and takes one play, limits the rival's total (raised by
   * the level's offset) to [random(10, 15), 1000], grants the level's rewards for the outcome, marks the
   * level progress, draws the next theme stage and saves.
   */
  static finishStage(stageId: number, myScore: number, targetScore: number): PkMirrorResult {
    this.markJoined();
    const oldStarNum = this.getStarNum();
    const lvOld = levelByStar(oldStarNum);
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
    const newStarNum = this.getStarNum();
    const lvNew = levelByStar(newStarNum);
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
    for (const row of levelRows()) if (row.id < lvNew.id) this.levelAchievedDict[row.id] = true;
    if ((Number(lvNew.level) || 0) > (Number(lvOld?.level) || 0) && lvNew.pointEventId) {
      mgrStatics.statisCommonEventNew(lvNew.pointEventId, 0, '0');
    }
    if ((Number(lvNew.basicStarNum) || 0) + (Number(lvNew.starNum) || 0) === stars) {
      this.levelAchievedDict[lvNew.id] = true;
      this.dailyLvupCount++;
    }
  }
}
