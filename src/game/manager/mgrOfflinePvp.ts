import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_PVP_LIKE_COUNT, ITEM_ID_PVP_REWARD_CURR_NUM } from '../Const';
import { sAvatar } from '../struct/sAvatar';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';
import { buildRemainTimeStr, WeeklySeason, type RandomDataCreator, type RankEntry } from './WeeklySeason';

/** A row of `building_store_title_db`: one star of a shop title, reached at its weekly store `score`. */
export interface BuildingStoreTitleRow {
  id: number;
  name: string;
  icon: string;
  icon2: string;
  star: number;
  /** A whole number as text. */
  score: string;
  rewardId: number;
  rewardCount: number;
}

/** A row of `pvp_offline_subject_db`: a week's theme. */
interface PvpSubjectRow {
  id: number;
  name?: string;
}

const SECTION = 'offline_pvp';
const SUBJECT_KEY = 'seasonSubjectId';
const TITLE_TABLE = 'building_store_title_db';
const SUBJECT_TABLE = 'pvp_offline_subject_db';
const AD_LIKE_VIDEO = 'video_pvp_like_time';
const AD_LIKE_FIVE = 'inter_like_count_five';

/** The title rows in id order. */
export function titleRows(): BuildingStoreTitleRow[] {
  const rows: BuildingStoreTitleRow[] = [];
  mgrCfg.forDb<BuildingStoreTitleRow>(TITLE_TABLE, (_key, row) => void rows.push(row));
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

function subjectRows(): PvpSubjectRow[] {
  const rows = mgrCfg.getDb<unknown>(SUBJECT_TABLE);
  return Array.isArray(rows) ? (rows as PvpSubjectRow[]) : [];
}

/** A row among the first N - 1 of the theme list (never the last one). */
function drawSubjectRow(): PvpSubjectRow | undefined {
  const rows = subjectRows();
  return rows.length === 0 ? undefined : rows[Tools.random(rows.length - 1) - 1];
}

/** A full random design: its avatar text and weight. */
const randomDesign: RandomDataCreator = () => {
  const avatar = new sAvatar();
  avatar._debugFillRandom();
  return [avatar.serializeToText(), avatar.calcWeight()];
};

/**
 * The weekly voting contest against simulated rivals (likes, votes and the week's theme), and the
 * weekly store score with its shop titles, which turn over with the contest's season.
 */
export class mgrOfflinePvp extends Manager {
  private static seasonState: WeeklySeason | null = null;
  /** Likes the player has given over all seasons. */
  static likedCount = 0;
  /** The weekly store score: turnover added since the season began. */
  static buildingStoreScroe = 0;
  /** Title rows whose reward was claimed this season. */
  static rewardTitleItemDatas: number[] = [];
  /** The store score when the selling scene last opened (not saved). */
  static lastBuildingStoreScroe = 0;
  /** The vote-reward counter reached its target once in this run (set by the contest screen; not saved). */
  static bReachedReward = false;
  /** The sun's tap count carried between street screens (kept in memory only, 0 at launch). */
  static hudSpeededCount = 0;

  private static get season(): WeeklySeason {
    return (this.seasonState ??= new WeeklySeason({
      section: SECTION,
      table: 'pvp_offline_db',
      growDay: (row) =>
        mgrOfflinePvp.doRandomLike(Tools.random(row.dailyLikeCountMin, row.dailyLikeCountMax)),
      onStart: () => {
        mgrOfflinePvp.buildingStoreScroe = 0;
        mgrOfflinePvp.rewardTitleItemDatas = [];
      },
      drawSubject: () => mgrOfflinePvp.getRandomSubjectId(),
      carryLastRound: () => {
        const score = mgrOfflinePvp.buildingStoreScroe;
        const claimed = [...mgrOfflinePvp.rewardTitleItemDatas];
        return () => {
          mgrOfflinePvp.buildingStoreScroe = score;
          mgrOfflinePvp.rewardTitleItemDatas = claimed;
        };
      },
      save: () => mgrOfflinePvp.saveRecord(),
    }));
  }

  /** The entries, highest score first. */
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
  /** This week's theme: an id of the theme list that readers take as a position; undefined before the first season. */
  static get seasonSubjectId(): number | undefined {
    return this.season.subject;
  }
  static set seasonSubjectId(id: number | undefined) {
    this.season.subject = id;
  }

  /** Installs the design creator, reads its section and runs the season's upkeep; no record-reset listener. */
  static override onLoad(): void {
    this.setRandomDataCreator(randomDesign);
    this.loadRecord();
    this.tryUpdateRank();
  }

  /** The section (an entry stored by an older build under `playerData` is taken into the list once). */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.season.read(s, SUBJECT_KEY, s.map('playerData'));
      this.likedCount = s.amount('likedCount');
      this.buildingStoreScroe = s.amount('buildingStoreScroe');
      this.rewardTitleItemDatas = s.list('rewardTitleItemDatas').map(Number).filter(Number.isFinite);
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      ...this.season.write(SUBJECT_KEY),
      likedCount: this.likedCount,
      buildingStoreScroe: this.buildingStoreScroe,
      rewardTitleItemDatas: [...this.rewardTitleItemDatas],
    });
  }

  // ---- the season

  /** A new season when none runs or it has ended, then the growth of every weekday missed. */
  static tryUpdateRank(): void {
    this.season.tryUpdate();
  }

  /**
   * Starts a new season (the store score and claimed titles start over).
   * Nothing in the game calls it now.
   */
  static startSeason(): void {
    this.season.start();
  }

  /** Empties the list and clears the begin time and weekday; saves. Nothing in the game calls it now. */
  static stopSeason(): void {
    this.season.stop();
  }

  /** A new rival entry, not added to the list. Nothing in the game calls it now. */
  static createRandomData(): RankEntry {
    return this.season.createRandomData();
  }

  /** A random name no entry bears. Nothing in the game calls it now. */
  static createUniqueRandomName(): string {
    return this.season.createUniqueRandomName();
  }

  /** One weekday's growth: k like passes over every entry, the player's included. */
  static doRandomLike(k: number): void {
    this.season.likePasses(k);
  }

  static setRandomDataCreator(fn: RandomDataCreator | null): void {
    this.season.setRandomDataCreator(fn);
  }

  /** Remaining-time text of the given end time. Nothing in the game calls it now. */
  static buildRemainTimeStr(endTime: number): string {
    return buildRemainTimeStr(endTime);
  }

  /** Gives the player's entries the new id and saves. */
  static updatePlayerUid(oldUid: string, newUid: string): void {
    this.season.updatePlayerUid(oldUid, newUid);
  }

  /** The player's own entry (its rank set), or null while the player has none this season. */
  static getPlayerData(): RankEntry | null {
    return this.season.playerData();
  }

  /** A deep copy of the whole list, ranks set on the live entries first. */
  static getPvpDatas(): RankEntry[] {
    return Tools.clone(this.season.rankedList());
  }

  /** Three different entries drawn at random (fewer from a shorter list), copies. */
  static getPkList(): RankEntry[] {
    return Tools.randomGotArrayDatas(this.getPvpDatas(), 3);
  }

  // ---- entering and voting

  /**
   * Enters the player's design: the player's last entry goes (its score is kept), the new entry is
   * appended, the list sorted by score and saved, and the contest screen opens. The third argument
   * (the dressing room) is not read.
   */
  static replacePlayerData(designText: string, weight: number, _room?: unknown): void {
    const score = this.season.takeLastPlayerEntry()?.score ?? 0;
    const entry = {
      uid: mgrPlayer.getUid(),
      name: mgrPlayer.getName(),
      data: designText,
      weight,
      score,
      rank: 0,
    };
    this.season.addSorted(entry);
    mgrDirector.warpDialogWithEffect('vPvpPkDialog');
  }

  /**
   * One like for the entrant of the uid (an unknown uid still counts): its score, the vote-reward
   * counter, the like count with its interstitial at every fifth like, one vote taken, saved.
   */
  static like(uid: string): void {
    for (const e of this.season.pvpDatas) if (e.uid === uid) e.score = (Number(e.score) || 0) + 1;
    this.season.sort();
    mgrPlayer.addItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM, 1, '');
    this.likedCount++;
    if (this.likedCount % 5 === 0) mgrAd.showIntAd(null, AD_LIKE_FIVE);
    mgrPlayer.addItemAmount(ITEM_ID_PVP_LIKE_COUNT, -1, '点赞');
    this.saveRecord();
    mgrStatics.statisCommonEventNew(2303, mgrGuide.isGuiding() ? 1 : 0);
  }

  /** Votes available: votes left plus the refill videos that can still be watched. */
  static getBadgeCount(): number {
    return mgrPlayer.getItemAmount(ITEM_ID_PVP_LIKE_COUNT) + this.getAdLikeCount();
  }

  /** Votes left and their recovery cap. */
  static getLikeCount(): [number, number | undefined] {
    return [
      mgrPlayer.getItemAmount(ITEM_ID_PVP_LIKE_COUNT),
      mgrPlayer.getRecoverMaxAmount(ITEM_ID_PVP_LIKE_COUNT),
    ];
  }

  /** Refill videos that can still be watched. */
  static getAdLikeCount(): number {
    return mgrAd.getAdEventRemainCount(AD_LIKE_VIDEO);
  }

  /** Adds votes with the reason and saves. */
  static addLikeCount(delta: number, reason = '点赞'): void {
    mgrPlayer.addItemAmount(ITEM_ID_PVP_LIKE_COUNT, delta, reason);
    this.saveRecord();
  }

  /** Takes n from the vote-reward counter (the claimed reward's target) and saves. */
  static reduceRewardCount(n: number): void {
    mgrPlayer.addItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM, -n, '');
    this.saveRecord();
  }

  /** The vote-reward counter back to 0; saved. Nothing in the game calls it now. */
  static resetRewardCount(): void {
    mgrPlayer._setItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM, 0);
    this.saveRecord();
  }

  /** One vote taken and one count of the vote reward; saved. Nothing in the game calls it now. */
  static onChoosedHandler(): void {
    this.addLikeCount(-1);
    mgrPlayer.addItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM, 1, '');
    this.saveRecord();
  }

  /** The id of a theme among the first N - 1 rows of the list (readers take it as a position). */
  static getRandomSubjectId(): number | undefined {
    const id = Number(drawSubjectRow()?.id);
    return Number.isFinite(id) ? id : undefined;
  }

  /** The name of a theme drawn the same way. Nothing in the game calls it now. */
  static getRandomSubject(): string | undefined {
    return drawSubjectRow()?.name;
  }

  // ---- the weekly store score and its shop titles

  /** Adds the turnover of a business (a whole number) to the weekly store score and saves. */
  static addbuildingStoreScroe(amount: number): void {
    this.buildingStoreScroe += Math.max(0, Math.floor(Number(amount) || 0));
    this.saveRecord();
  }

  /** The title row reached by the store score: the last row, in id order, whose score is not above it. */
  static getBuildingStoreMyTitleData(): BuildingStoreTitleRow | null {
    return this.titleReachedBy(this.buildingStoreScroe);
  }

  /** The store score reaches the row's score. */
  static isrewardTitleItemScore(titleId: number): boolean {
    const row = mgrCfg.quietGet<BuildingStoreTitleRow>(TITLE_TABLE, titleId);
    return !!row && this.buildingStoreScroe >= Number(row.score);
  }

  /** True while the row's reward has NOT been claimed this season. */
  static isrewardTitleItem(titleId: number): boolean {
    return !this.rewardTitleItemDatas.includes(Number(titleId));
  }

  /** Marks the row's reward claimed and saves. */
  static setRewardTitleItemDatas(titleId: number): void {
    this.rewardTitleItemDatas.push(Number(titleId));
    this.saveRecord();
  }

  /** Some row reached by the store score has an unclaimed reward. */
  static isCanTitleReward(): boolean {
    return titleRows().some(
      (r) => Number(r.score) <= this.buildingStoreScroe && this.isrewardTitleItem(r.id),
    );
  }

  /** The store score reached another title row than the one reached when the selling scene opened. */
  static tryUnlockTitleDialog(): boolean {
    return (
      this.titleReachedBy(this.buildingStoreScroe)?.id !==
      this.titleReachedBy(this.lastBuildingStoreScroe)?.id
    );
  }

  private static titleReachedBy(score: number): BuildingStoreTitleRow | null {
    let reached: BuildingStoreTitleRow | null = null;
    for (const row of titleRows()) if (Number(row.score) <= score) reached = row;
    return reached;
  }
}
