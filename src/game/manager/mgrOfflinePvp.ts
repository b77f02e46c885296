import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';

/** A ranking entry of the weekly contest. */
export interface PvpRankEntry {
  uid?: string;
  name?: string;
  data?: unknown;
  weight?: number;
  score?: number;
  rank?: number;
  [field: string]: unknown;
}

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

/** The save-record section "offline_pvp". */
interface OfflinePvpSection {
  /** The ranking entries, highest score first. */
  pvpDatas: PvpRankEntry[];
  /** This week's theme (a `pvp_offline_subject_db` key); absent before the first season. */
  seasonSubjectId?: number;
  /** The weekly store score: turnover added since the season began. */
  buildingStoreScroe?: number;
  /** Title rows whose reward was claimed this season. */
  rewardTitleItemDatas?: number[];
}

const SECTION = 'offline_pvp';
const TITLE_TABLE = 'building_store_title_db';

/** The title rows in id order. */
function titleRows(): BuildingStoreTitleRow[] {
  const rows: BuildingStoreTitleRow[] = [];
  mgrCfg.forDb<BuildingStoreTitleRow>(TITLE_TABLE, (_key, row) => void rows.push(row));
  return rows.sort((a, b) => Number(a.id) - Number(b.id));
}

const isEntry = (v: unknown): v is PvpRankEntry => !!v && typeof v === 'object' && !Array.isArray(v);

/** The weekly voting contest against simulated rivals, and the weekly store score with its shop titles. */
export class mgrOfflinePvp extends Manager {
  static pvpDatas: PvpRankEntry[] = [];
  /** This week's theme; undefined before the first season. */
  static seasonSubjectId: number | undefined = undefined;
  static buildingStoreScroe = 0;
  static rewardTitleItemDatas: number[] = [];
  /** The store score when the selling scene last opened (not saved). */
  static lastBuildingStoreScroe = 0;

  /** Reads its section only: it does not follow record resets or login changes. */
  static override onLoad(): void {
    this.loadRecord();
  }

  /** The entries (an entry stored by an older build under `playerData` is taken into the list once). */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.pvpDatas = s.list('pvpDatas').filter(isEntry);
      const older = s.map('playerData');
      if (Object.keys(older).length > 0 && !this.pvpDatas.some((e) => e.uid === older.uid)) {
        this.pvpDatas.push(older as PvpRankEntry);
      }
      const subject = s.raw('seasonSubjectId');
      this.seasonSubjectId = subject === undefined ? undefined : s.number('seasonSubjectId');
      this.buildingStoreScroe = s.amount('buildingStoreScroe');
      this.rewardTitleItemDatas = s.list('rewardTitleItemDatas').map(Number).filter(Number.isFinite);
    });
  }

  static override saveRecord(): void {
    const section: OfflinePvpSection = {
      pvpDatas: this.pvpDatas,
      buildingStoreScroe: this.buildingStoreScroe,
      rewardTitleItemDatas: [...this.rewardTitleItemDatas],
    };
    if (this.seasonSubjectId !== undefined) section.seasonSubjectId = this.seasonSubjectId;
    mgrRecord.setData(SECTION, section);
  }

  /** Moves the player's own entry from the old id to the new one and saves. */
  static updatePlayerUid(oldUid: string, newUid: string): void {
    const entry = this.pvpDatas.find((e) => e.uid === oldUid);
    if (!entry) return;
    entry.uid = newUid;
    this.saveRecord();
  }

  /** The player's own entry of the weekly contest (its rank set), or null while the player has none. */
  static getPlayerData(): PvpRankEntry | null {
    const uid = mgrPlayer.getUid();
    const index = this.pvpDatas.findIndex((e) => e.uid === uid);
    if (index < 0) return null;
    const entry = this.pvpDatas[index]!;
    entry.rank = index + 1;
    return entry;
  }

  /**
   * Enters the player's design: the player's last entry goes (its score is kept), the new entry is
   * appended, the list sorted by score and saved, and the contest screen opens. The third argument
   * (the dressing room) is not read.
   */
  static replacePlayerData(designText: string, weight: number, _room?: unknown): void {
    const uid = mgrPlayer.getUid();
    let score = 0;
    let index = this.pvpDatas.length - 1;
    while (index >= 0 && this.pvpDatas[index]!.uid !== uid) index--;
    if (index >= 0) {
      score = Number(this.pvpDatas[index]!.score) || 0;
      this.pvpDatas.splice(index, 1);
    }
    this.pvpDatas.push({ uid, name: mgrPlayer.getName(), data: designText, weight, score, rank: 0 });
    this.pvpDatas = Tools.sortArrayByField(this.pvpDatas, '-score');
    this.saveRecord();
    mgrDirector.warpDialogWithEffect('vPvpPkDialog');
  }

  /** Adds the turnover of a business (a whole number) to the weekly store score and saves. */
  static addbuildingStoreScroe(amount: number): void {
    this.buildingStoreScroe += Math.max(0, Math.floor(Number(amount) || 0));
    this.saveRecord();
  }

  /** The title row reached by the store score: the last row, in id order, whose score is not above it. */
  static getBuildingStoreMyTitleData(): BuildingStoreTitleRow | null {
    return this.titleReachedBy(this.buildingStoreScroe);
  }

  /** True while the row's reward has NOT been claimed this season. */
  static isrewardTitleItem(titleId: number): boolean {
    return !this.rewardTitleItemDatas.includes(Number(titleId));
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

  /** The sun's tap count carried between street screens (kept in memory only, 0 at launch). */
  static hudSpeededCount = 0;

  /** Votes the player may still give this week; the voting itself comes with the contest screen. */
  static getBadgeCount(): number {
    return 0;
  }
}
