import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';

/** A row of `pvp_like_suit_db`: a progress reward paid once `needCount` of its `saveId` progress is reached. */
export interface PvpPkRewardRow {
  id: number;
  needCount: number;
  desc: string;
  /** The progress id counted: 1 designs submitted, 2 likes given. */
  saveId: number;
  rewardItemId: number;
  rewardAmount: number;
}

/** The count of one progress id. */
interface PvpPkRewardProgress {
  id: number;
  curProgress: number;
}

/** `MSG_ADD_PVP_PK_REWARD_PROGRESS`: a progress id and a count (1 when absent or 0). */
interface AddProgressData {
  id?: number;
  count?: number;
}

const SECTION = 'PVP_PV_REWARD';
const TABLE = 'pvp_like_suit_db';

const finiteOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A stored progress element; none for one without a numeric id. */
function readProgress(p: unknown): PvpPkRewardProgress[] {
  if (!p || typeof p !== 'object') return [];
  const { id, curProgress } = p as Record<string, unknown>;
  return typeof id === 'number' && Number.isFinite(id)
    ? [{ id, curProgress: Math.max(0, finiteOr0(curProgress)) }]
    : [];
}

/** The contest progress over the whole game (designs submitted, likes given) and the claimed progress rewards. */
export class mgrPvpPkReward extends Manager {
  /** One count per progress id met so far. */
  static _pvpPkRewardProgress: PvpPkRewardProgress[] = [];
  /** The claimed reward rows, in claim order. */
  static _curReceivePvpPkRewardIds: number[] = [];

  /** Counts the progress messages, follows record resets, then reads its section. */
  static override onLoad(): void {
    this.registerListeners({
      [Msg.MSG_ADD_PVP_PK_REWARD_PROGRESS]: (data?: AddProgressData) => this.onMsgAddProgress(data),
    });
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this._pvpPkRewardProgress = s.list('_pvpPkRewardProgress').flatMap(readProgress);
      this._curReceivePvpPkRewardIds = s
        .list('_curReceivePvpPkRewardIds')
        .filter(Number.isFinite) as number[];
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      _pvpPkRewardProgress: this._pvpPkRewardProgress.map((p) => ({ ...p })),
      _curReceivePvpPkRewardIds: [...this._curReceivePvpPkRewardIds],
    });
  }

  /** Adds the count (1 when absent or 0) to the progress of the id; saved. */
  static onMsgAddProgress(data: AddProgressData | undefined): void {
    const id = Number(data?.id);
    if (!Number.isFinite(id)) return;
    const count = Number(data?.count) || 1;
    const element = this._pvpPkRewardProgress.find((p) => p.id === id);
    if (element) element.curProgress += count;
    else this._pvpPkRewardProgress.push({ id, curProgress: count });
    this.saveRecord();
  }

  /** Every reward row, in table order. */
  static getPvpPkRewardDatas(): PvpPkRewardRow[] {
    const rows = mgrCfg.getDb<unknown>(TABLE);
    return Array.isArray(rows) ? (rows as PvpPkRewardRow[]) : [];
  }

  /** The count of a progress id (a row's `saveId`); 0 when never met. */
  static getPvpPkRewardProgressById(progressId: number): number {
    return this._pvpPkRewardProgress.find((p) => p.id === Number(progressId))?.curProgress ?? 0;
  }

  /** True while the reward row has NOT been claimed. */
  static isRreceivePvpPkReward(rewardId: number): boolean {
    return !this._curReceivePvpPkRewardIds.includes(Number(rewardId));
  }

  /** Marks the reward row claimed and saves (the screen pays it and calls this once). */
  static setReceivePvpPkRewardId(rewardId: number): void {
    this._curReceivePvpPkRewardIds.push(Number(rewardId));
    this.saveRecord();
  }

  /** Some row has reached its goal and is not claimed yet: something can be claimed now. */
  static isRewardAll(): boolean {
    return this.getPvpPkRewardDatas().some(
      (r) => this.getPvpPkRewardProgressById(r.saveId) >= r.needCount && this.isRreceivePvpPkReward(r.id),
    );
  }
}
