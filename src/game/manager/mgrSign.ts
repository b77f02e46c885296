import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Timer } from '../../zebframework/utils/Timer';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Tools } from '../../zebframework/utils/Tools';
import { zeb } from '../../zebframework/utils/zeb';
import { SignState } from '../Const';
import type { BoxItem } from './ItemBox';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';
import { mgrSuit } from './mgrSuit';

/** One day of the sign-in turn. */
export interface SignDay {
  day: number;
  /** The day's reward row. */
  index: number;
  /** Wall-clock seconds of the day's last sign-in; 0 = none. */
  signTime: number;
  /** The video reward was taken. */
  bReceivedItem1: boolean;
  /** The free reward was taken. */
  bReceivedItem2: boolean;
}

/** The fields of a `sign_db` row read here. */
interface SignRow {
  day: number;
  index: number;
  rewardGap?: number;
  lotteryRatio?: number;
  lotterySuitIds?: unknown;
  rewardItemId1?: number;
  rewardAmount1?: number;
  rewardItemId2?: number;
  rewardAmount2?: number;
  pointEventId?: number | null;
}

/** The answer of `sign`: on success the reward taken and the lottery's outcome. */
export interface SignResult {
  bSuccessd: boolean;
  rewardItemId1?: number;
  /** 0 when the free reward was taken. */
  rewardAmount1?: number;
  rewardItemId2?: number;
  rewardAmount2?: number;
  bLottery?: boolean;
  /** The suit the lottery offers; 0 for none. */
  suitId?: number;
  bAd?: boolean;
}

/** One draw of the sign lottery: its price and what its boxes rolled. */
export interface SignLotteryResult {
  cost: [number, number];
  rewards: BoxItem[];
}

const SECTION = 'sign';
const DAYS = 7;
const ITEM_ID_DAILY_SIGN_COUNT = 918;

/** The default day table, always a fresh copy. */
function defaultDays(): Record<number, SignDay> {
  const out: Record<number, SignDay> = {};
  for (let day = 1; day <= DAYS; day++)
    out[day] = { day, index: 1, signTime: 0, bReceivedItem1: false, bReceivedItem2: false };
  return out;
}

/** A stored day entry as a day, its unsound fields at their defaults. */
function readDay(day: number, e: SavedSection): SignDay {
  return {
    day,
    index: e.amount('index', 1),
    signTime: e.number('signTime'),
    bReceivedItem1: e.flag('bReceivedItem1'),
    bReceivedItem2: e.flag('bReceivedItem2'),
  };
}

/** "h:mm:ss" of a number of seconds. */
export function formatedTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Tools.savedNumber(seconds)));
  return zeb.format('%d:%02d:%02d', Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60);
}

/** One result per `sign_lottery_db` row: its cost and the items its boxes roll. */
export function buildSignLotteryResult(): SignLotteryResult[] {
  const rows = mgrCfg.getDb<unknown>('sign_lottery_db');
  if (!Array.isArray(rows)) return [];
  return rows.map((r: { rewardBoxIds?: unknown; costItemId?: unknown; costAmount?: unknown }) => ({
    cost: [Tools.savedNumber(r.costItemId), Tools.savedNumber(r.costAmount)],
    rewards: (Array.isArray(r.rewardBoxIds) ? r.rewardBoxIds : []).flatMap((id) =>
      mgrPlayer.openItemBox(Number(id)),
    ),
  }));
}

/**
 * The seven-day sign-in: a free and a video reward per day, the turn moving on at the first local day
 * after a day was signed, the second reward table from the second turn on, and the suit lottery.
 */
export class mgrSign extends Manager {
  // a day and a week in seconds; nothing in the game reads these now
  static readonly DAY = 86400;
  static readonly WEEK = 604800;
  /** Day number -> the turn's day. */
  static signedDays: Record<number, SignDay> = defaultDays();
  /** Days of the turn already passed; today is this + 1. */
  static signedDay = 0;
  /** A whole turn was completed at least once. */
  static bSignedOneTurn = false;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.tryResetSignInfo();
    Timer.callLoop(1, () => this.onTimerLoop(), true);
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      const stored = s.entry('signedDays');
      const days = defaultDays();
      for (let day = 1; day <= DAYS; day++)
        if (stored.raw(String(day)) !== undefined) days[day] = readDay(day, stored.entry(String(day)));
      this.signedDays = days;
      this.signedDay = s.amount('signedDay');
      this.bSignedOneTurn = s.flag('bSignedOneTurn');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      signedDays: this.signedDays,
      signedDay: this.signedDay,
      bSignedOneTurn: this.bSignedOneTurn,
    });
  }

  /** Today's day of the turn (1 to 7). */
  static getSignDay(): number {
    return this.signedDay + 1;
  }

  static getSignIndex(day = this.getSignDay()): number | undefined {
    return this.signedDays[day]?.index;
  }

  private static row(day: number, index: number | undefined): SignRow | undefined {
    return index === undefined ? undefined : (mgrCfg.quietGet<SignRow>('sign_db', day, index) ?? undefined);
  }

  /** The day's state: no row, waiting for its gap or both rewards taken, else open. */
  static getState(day = this.getSignDay()): SignState {
    const entry = this.signedDays[day];
    const row = this.row(day, entry?.index);
    if (!entry || !row) return SignState.signOver;
    const bBoth = entry.bReceivedItem1 && entry.bReceivedItem2;
    return SeenClock.now() - entry.signTime < Tools.savedNumber(row.rewardGap) || bBoth
      ? SignState.waitGap
      : SignState.canSign;
  }

  static hasCanRewardSign(): boolean {
    return this.getState() === SignState.canSign;
  }

  /** 1 while today can be signed, else 0. */
  static getBadgeCout(): number {
    return this.hasCanRewardSign() ? 1 : 0;
  }

  /** The video reward of the day was taken. */
  static isReceivedItem1(day = this.getSignDay()): boolean {
    return this.signedDays[day]?.bReceivedItem1 === true;
  }

  /** The free reward of the day was taken. */
  static isReceivedItem2(day = this.getSignDay()): boolean {
    return this.signedDays[day]?.bReceivedItem2 === true;
  }

  /** The table has a row of the day at or above the day's index. */
  static canReSign(day: number): boolean {
    const entry = this.signedDays[day];
    const rows = mgrCfg.quietGet<Record<string, SignRow>>('sign_db', day);
    if (!entry || !rows || typeof rows !== 'object') return false;
    return Object.values(rows).some((r) => Tools.savedNumber(r.index) >= entry.index);
  }

  /** Seconds until today opens again; 0 unless it waits for its gap. */
  static getRemainTime(): number {
    if (this.getState() !== SignState.waitGap) return 0;
    const entry = this.signedDays[this.getSignDay()]!;
    const row = this.row(this.getSignDay(), entry.index);
    return row ? Tools.savedNumber(row.rewardGap) + entry.signTime - SeenClock.now() : 0;
  }

  static getLastSignTime(): number {
    return this.signedDays[this.getSignDay()]?.signTime ?? 0;
  }

  /**
   * Takes the video (bAd) or the free reward of the day (default today) and rolls the lottery. Refused
   * when today is not open, or when that reward of the day was already taken.
   */
  static sign(day?: number | null, bAd = false): SignResult {
    if ((day === undefined || day === null) && this.getState() !== SignState.canSign)
      return { bSuccessd: false };
    const d = day ?? this.getSignDay();
    const entry = this.signedDays[d];
    const row = this.row(d, entry?.index);
    if (!entry || !row || (bAd ? entry.bReceivedItem1 : entry.bReceivedItem2)) return { bSuccessd: false };
    // stamped with the latest moment seen: a claim made with the clock moved back is still today's
    entry.signTime = SeenClock.now();
    const [itemId, amount] = bAd
      ? [row.rewardItemId1, row.rewardAmount1]
      : [row.rewardItemId2, row.rewardAmount2];
    if (bAd) entry.bReceivedItem1 = true;
    else entry.bReceivedItem2 = true;
    mgrPlayer.addItemAmount(Tools.savedNumber(itemId), Tools.savedNumber(amount), '签到');
    if (typeof row.pointEventId === 'number')
      mgrStatics.statisCommonEventNew(row.pointEventId, 0, bAd ? '1' : '0');
    this.saveRecord();
    const bLottery = Tools.random(100) <= Tools.savedNumber(row.lotteryRatio);
    mgrPlayer.addItemAmount(ITEM_ID_DAILY_SIGN_COUNT, 1, '任务物品');
    return {
      bSuccessd: true,
      rewardItemId1: row.rewardItemId1,
      rewardAmount1: bAd ? row.rewardAmount1 : 0,
      rewardItemId2: row.rewardItemId2,
      rewardAmount2: row.rewardAmount2,
      bLottery,
      suitId: bLottery ? this.lotterySuit(row) : 0,
      bAd,
    };
  }

  /** The first suit of the day's lottery list that still misses a part; 0 when all are complete. */
  private static lotterySuit(row: SignRow): number {
    const ids = Array.isArray(row.lotterySuitIds) ? row.lotterySuitIds.map(Number) : [];
    return ids.find((id) => !mgrSuit.checkSuitIsCollectedAll(id)) ?? 0;
  }

  /** The sign lottery's drawn results; nothing in the game calls it now. */
  static buildSignLotteryResult(): SignLotteryResult[] {
    return buildSignLotteryResult();
  }

  /** "h:mm:ss" of the seconds. Nothing in the game calls it now. */
  static getFormatedTime(seconds: number): string {
    return formatedTime(seconds);
  }

  /** Every second: once today was signed on a day earlier than the latest seen, the turn moves to the next day. */
  static onTimerLoop(): void {
    const signTime = this.getLastSignTime();
    if (signTime <= 0 || !SeenClock.isNewDay(signTime)) return;
    this.signedDay += 1;
    this.tryResetSignInfo();
  }

  /** After a whole turn `sign_db` reads the second table; past the seventh day a new turn starts. */
  static tryResetSignInfo(): void {
    if (this.bSignedOneTurn) mgrCfg.coverDb('sign_db2', 'sign_db');
    if (this.signedDay < DAYS) return;
    mgrCfg.coverDb('sign_db2', 'sign_db');
    this.signedDays = defaultDays();
    this.signedDay = 0;
    this.bSignedOneTurn = true;
    this.saveRecord();
  }
}
