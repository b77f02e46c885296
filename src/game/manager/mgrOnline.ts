import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_GOLD, OnlineState } from '../Const';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { buildSignLotteryResult, formatedTime, type SignLotteryResult } from './mgrSign';

/** Progress of one day of the online rewards. */
export interface OnlineDay {
  day: number;
  /** The next step to claim, from 1; 7 after the sixth claim. */
  index: number;
  /** Seconds of the day's last claim; 0 = none. */
  signTime: number;
}

/** The fields of an `online_reward_db` row read here. */
interface OnlineRow {
  index: number;
  rewardGap?: number;
  /** Gold in hundredths of the day's base. */
  factor?: number;
}

/** The answer of `sign`: the gold due (granted by the caller). */
export interface OnlineSignResult {
  bSuccessd: boolean;
  rewardItemId?: number;
  rewardAmount?: number;
}

const SECTION = 'online';

/** One fresh entry per day of the table. */
function defaultDays(): Record<string, OnlineDay> {
  const out: Record<string, OnlineDay> = {};
  mgrCfg.forDb('online_reward_db', (day) => void (out[day] = { day: 1, index: 1, signTime: 0 }));
  return out;
}

/**
 * Seven days of online rewards: six steps of gold a day, each claimable a while after the previous claim,
 * in multiples of a base gold fixed at the day's refresh. Only the daily refresh has a caller.
 */
export class mgrOnline extends Manager {
  /** Day -> its progress. */
  static signedDays: Record<string, OnlineDay> = {};
  /** Time of the first claim ever. */
  static startSignDate = 0;
  /** The current day of the table (1 when 0). */
  static signedDay = 0;
  /** Time of the last daily refresh or claim of today. */
  static lastSignTime = 0;
  /** The day's base gold. */
  static dailyBaseRewardGoldNum = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      const stored = s.entry('signedDays');
      const keys = stored.keys();
      const days: Record<string, OnlineDay> = keys.length > 0 ? {} : defaultDays();
      for (const day of keys) {
        const entry = stored.entry(day);
        days[day] = {
          day: entry.amount('day', 1),
          index: entry.amount('index', 1),
          signTime: entry.number('signTime'),
        };
      }
      this.signedDays = days;
      this.startSignDate = s.number('startSignDate');
      this.signedDay = s.amount('signedDay');
      this.lastSignTime = s.number('lastSignTime');
      this.dailyBaseRewardGoldNum = s.amount('dailyBaseRewardGoldNum');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      signedDays: this.signedDays,
      startSignDate: this.startSignDate,
      signedDay: this.signedDay,
      lastSignTime: this.lastSignTime,
      dailyBaseRewardGoldNum: this.dailyBaseRewardGoldNum,
    });
  }

  /** At the first call of a local day: the day moves on when a step of it was claimed; the base gold follows the turnover. */
  static tryRefreshDailyData(): void {
    const now = Tools.time();
    if (Tools.isOneDay(this.lastSignTime, now)) return;
    this.lastSignTime = now;
    const todayIndex = this.signedDays[this.getSignDay()]?.index ?? 0;
    if (!(this.signedDay >= 1 && todayIndex <= 1)) this.signedDay += 1;
    this.dailyBaseRewardGoldNum = mgrPlayer.getBascRewardGold();
    this.sendMsg(Msg.MSG_ONLINE_DAILY_INFO_REFRESHED);
    this.saveRecord();
  }

  /** Today's day of the table. */
  static getSignDay(): number {
    return this.signedDay || 1;
  }

  /** The day's next step; 0 without an entry. Nothing in the game calls it now. */
  static getSignIndex(day = this.getSignDay()): number {
    return this.signedDays[day]?.index ?? 0;
  }

  private static row(day: number, index: number | undefined): OnlineRow | undefined {
    return index === undefined
      ? undefined
      : (mgrCfg.quietGet<OnlineRow>('online_reward_db', day, index) ?? undefined);
  }

  /** Open once the step's gap has passed since the day's last claim; over without an entry or a step. */
  static getState(day = this.getSignDay()): OnlineState {
    const entry = this.signedDays[day];
    const row = this.row(day, entry?.index);
    if (!entry || !row) return OnlineState.signOver;
    return Tools.time() - entry.signTime >= Tools.savedNumber(row.rewardGap)
      ? OnlineState.canSign
      : OnlineState.waitGap;
  }

  static hasCanRewardSign(): boolean {
    return this.getState() === OnlineState.canSign;
  }

  /** 1 while today's step can be claimed, else 0. Nothing in the game calls it now. */
  static getBadgeCout(): number {
    return this.hasCanRewardSign() ? 1 : 0;
  }

  /** The gold of today's step: the day's base times its factor in hundredths, rounded up; 0 without a row. */
  static getRewardGoldNumByIndex(index: number): number {
    const row = this.row(this.getSignDay(), index);
    return row ? Math.ceil((this.dailyBaseRewardGoldNum * Tools.savedNumber(row.factor)) / 100) : 0;
  }

  /** The day has a step at or above its next one. Nothing in the game calls it now. */
  static canReSign(day: number): boolean {
    const entry = this.signedDays[day];
    const rows = mgrCfg.quietGet<Record<string, OnlineRow>>('online_reward_db', day);
    if (!entry || !rows || typeof rows !== 'object') return false;
    return Object.values(rows).some((r) => Tools.savedNumber(r.index) >= entry.index);
  }

  /** Claims the day's next step (default today) and says the gold due; refused when not open or without a step. */
  static sign(day?: number | null): OnlineSignResult {
    const bToday = day === undefined || day === null || day === this.getSignDay();
    if ((day === undefined || day === null) && this.getState() !== OnlineState.canSign)
      return { bSuccessd: false };
    const d = day ?? this.getSignDay();
    const entry = this.signedDays[d];
    if (!entry || !this.row(d, entry.index)) return { bSuccessd: false };
    const now = Tools.time();
    if (this.startSignDate === 0) this.startSignDate = now;
    const index = entry.index;
    entry.index += 1;
    entry.signTime = now;
    if (bToday) this.lastSignTime = now;
    this.saveRecord();
    return { bSuccessd: true, rewardItemId: ITEM_ID_GOLD, rewardAmount: this.getRewardGoldNumByIndex(index) };
  }

  /** Seconds until today's next step; 0 unless it waits for its gap. Nothing in the game calls it now. */
  static getRemainTime(): number {
    if (this.getState() !== OnlineState.waitGap) return 0;
    const entry = this.signedDays[this.getSignDay()];
    const row = this.row(this.getSignDay(), entry?.index);
    return entry && row ? Tools.savedNumber(row.rewardGap) + entry.signTime - Tools.time() : 0;
  }

  /** The sign lottery's drawn results; nothing in the game calls it now. */
  static buildSignLotteryResult(): SignLotteryResult[] {
    return buildSignLotteryResult();
  }

  /** "h:mm:ss" of the seconds. Nothing in the game calls it now. */
  static getFormatedTime(seconds: number): string {
    return formatedTime(seconds);
  }
}
