import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { FOLLOW_STATE, MID_AUTUMN_LOTTERY_MAX_COUNT } from '../Const';
import { mgrAchievement } from './mgrAchievement';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrCop } from './mgrCop';
import { mgrDailyQuest } from './mgrDailyQuest';
import { mgrDirector } from './mgrDirector';
import { mgrGuide } from './mgrGuide';
import { mgrOpMidAutumnLottery } from './mgrOpMidAutumnLottery';
import { mgrOpNcov } from './mgrOpNcov';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrSign } from './mgrSign';
import { mgrSuit } from './mgrSuit';

/** One row of `alert_router_db`. */
export interface AlertRouterRow {
  routerId: number;
  /** Candidate number within the router; the tie-break of the order. */
  index: number;
  /** Remote key of the router's trigger chance in percent (read from the router's first row). */
  triggerRatioFromCopKey: string;
  weightFromCopKey: string;
  orderFromCopKey: string;
  /** Remote key of the cool-down in seconds, and the key of the last pop-up time. */
  cdFromCopKey: string;
  conditionFunctionName: string;
  openViewFunctionName: string;
  /** The last pop-up time survives a restart; otherwise it is 0 at every load. */
  bRecordLastAlertTime: boolean;
  gameResVersion: number;
}

/** A candidate: a copy of its row with the remote weight, order and cool-down. */
export interface AlertCandidate extends AlertRouterRow {
  weight: number;
  order: number;
  cd: number;
}

/** The save-record section "alertRouter". */
interface AlertRouterSection {
  lastAlertTimeLog?: Record<string, number>;
  jumpAlertTime?: number;
}

const SECTION = 'alertRouter';
const TABLE = 'alert_router_db';
/** The store upgrade tutorial; the cross-promotion pop-up waits for it. */
const GUIDE_ID_STORE_UPGRADE = 35;

const CONDITION_NAMES = [
  'isCanShowSign',
  'isCanShowDouyinFollow',
  'isCanShowDailyQuest',
  'isCanShowMidAutumn',
  'isCanShowNcovTip',
  'isCanShowPartner',
  'isCanShowDrawSuit',
] as const;
const OPEN_NAMES = [
  'openSign',
  'openDouyinFollow',
  'openDailyQuest',
  'openMidAutumn',
  'openNcovTip',
  'openPartner',
  'openDrawSuit',
] as const;
type ConditionName = (typeof CONDITION_NAMES)[number];
type OpenName = (typeof OPEN_NAMES)[number];

/**
 * Offers one pop-up when the player arrives at one of six screens: per router a remote trigger chance, per
 * candidate a remote weight, order and cool-down from `alert_router_db`; and the cross-promotion pop-up
 * after the store tutorial. The last pop-up times live in the save-record section "alertRouter".
 */
export class mgrAlertRouter extends Manager {
  /** Cool-down key → wall-clock seconds of the last pop-up opened through it. */
  static lastAlertTimeLog: Record<string, number> = {};
  /** Wall-clock seconds of the last cross-promotion pop-up. */
  static jumpAlertTime = 0;

  static override onLoad(): void {
    super.onLoad();
    Log.log('初始化loadRecord');
    this.loadRecord();
  }

  /** Reads the section; rows that keep no time start at 0; saves at once. */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lastAlertTimeLog = s.numberMap('lastAlertTimeLog');
      this.jumpAlertTime = s.number('jumpAlertTime');
    });
    for (const row of this.allRows()) {
      if (!row.bRecordLastAlertTime) this.setLastAlertTime(row.cdFromCopKey, 0);
    }
    this.saveRecord();
  }

  static override saveRecord(): void {
    const section: AlertRouterSection = {
      lastAlertTimeLog: { ...this.lastAlertTimeLog },
      jumpAlertTime: this.jumpAlertTime,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** Seconds of the last pop-up through the cool-down key; 0 when none. */
  static getLastAlertTime(cdKey: string): number {
    return this.lastAlertTimeLog[cdKey] ?? 0;
  }

  /** Stores the time; not saved by itself. */
  static setLastAlertTime(cdKey: string, seconds: number): void {
    this.lastAlertTimeLog[cdKey] = seconds;
  }

  /** A sign-in is possible today and its double-reward video has its chance. */
  static isCanShowSign(_row?: AlertRouterRow): boolean {
    return mgrSign.getBadgeCout() > 0 && mgrAd.isAdEventHasChanceTrigger('video_double_sign');
  }

  static openSign(): void {
    mgrDirector.openDialog('vSignDialog');
  }

  /** Asks for the follow state (it arrives later) and judges on the state known now. */
  static isCanShowDouyinFollow(_row?: AlertRouterRow): boolean {
    mgrSdk.getFollowOfficialAccountState();
    return (
      !mgrGuide.isGuiding() &&
      mgrChannel._isSupportFollowOfficialAccount &&
      mgrSdk.followState === FOLLOW_STATE.UNFOLLOW
    );
  }

  static openDouyinFollow(): void {
    mgrSdk.getFollowOfficialAccountState();
    mgrDirector.openDialog('vFollowDouyinDialog');
  }

  /** Claimable quest achievements and finished daily quests. */
  static isCanShowDailyQuest(_row?: AlertRouterRow): boolean {
    return mgrAchievement.getQuestAchievementCanRewardCount() + mgrDailyQuest.getFinishedCount() > 0;
  }

  static openDailyQuest(): void {
    mgrDirector.warpDialogWithSmallEffect('vDailyQuestDialog');
  }

  /** Its chance runs the other way from the router's: a ratio of 0 always passes, 100 never. */
  static isCanShowMidAutumn(_row?: AlertRouterRow): boolean {
    if (mgrGuide.isGuiding() || !mgrChannel.isCanShowMidAutumn()) return false;
    if (mgrOpMidAutumnLottery.lotteryedNum >= MID_AUTUMN_LOTTERY_MAX_COUNT) return false;
    if (Tools.random(100) <= mgrSdk.getCopNumberValueByKey('show_mid_autumn_lottery_dialog_ratio'))
      return false;
    const lastShown = mgrOpMidAutumnLottery.lastShowOpMidAutumnLotteryDialogTime;
    return Tools.time() > lastShown + mgrSdk.getCopNumberValueByKey('show_mid_autumn_lottery_dialog_cd');
  }

  static openMidAutumn(): void {
    mgrDirector.warpDialogWithSmallEffect('vOpMidAutumnLotteryDialog');
  }

  /** Never passes; outside the tutorial the event's receive check still runs. */
  static isCanShowNcovTip(_row?: AlertRouterRow): boolean {
    if (!mgrGuide.isGuiding()) mgrOpNcov.canReceive();
    return false;
  }

  static openNcovTip(): void {
    mgrDirector.openDialog('vOpNcovTipDialog');
  }

  static isCanShowPartner(_row?: AlertRouterRow): boolean {
    return true;
  }

  static openPartner(): void {
    mgrDirector.openDialog('vPartnerPosterDialog');
  }

  /** A drawable suit is not fully collected and the draw video passes its pre-check. */
  static isCanShowDrawSuit(_row?: AlertRouterRow): boolean {
    const bSomeMissing = mgrSuit.couldDrawSuitIds.some((id) => !mgrSuit.checkSuitIsCollectedAll(id));
    return bSomeMissing && mgrAd.preCheckCanTriggerAdEvent('video_draw_suit');
  }

  static openDrawSuit(): void {
    mgrDirector.openDialog('vDrawSuitDialog');
  }

  /** The router's candidates, highest order first (then lowest index); empty when its chance fails. */
  static calcRouterDatas(routerId: number): AlertCandidate[] {
    const rows = this.routerRows(routerId);
    const ratio = rows.length > 0 ? mgrSdk.getCopNumberValueByKey(rows[0].triggerRatioFromCopKey) : 0;
    if (Tools.random(0, 100) > ratio) return [];
    Log.log('mgrAlertRouter.calcRouterDatas', routerId, rows);
    const candidates: AlertCandidate[] = [];
    for (const row of rows) {
      const candidate = this.candidateOf(routerId, row);
      if (candidate) candidates.push(candidate);
    }
    const sorted = Tools.sortArrayByField(candidates, ['-order', 'index']);
    Log.log('mgrAlertRouter.calcRouterDatas candidates', sorted);
    return sorted;
  }

  /** The row as a candidate, or null when its weight, condition, open operation or cool-down rules it out. */
  private static candidateOf(routerId: number, row: AlertRouterRow): AlertCandidate | null {
    const copy: AlertCandidate = {
      ...row,
      weight: mgrSdk.getCopNumberValueByKey(row.weightFromCopKey),
      order: mgrSdk.getCopNumberValueByKey(row.orderFromCopKey),
      cd: mgrSdk.getCopNumberValueByKey(row.cdFromCopKey),
    };
    if (copy.weight === 0) return null;
    if (copy.conditionFunctionName) {
      const condition = this.conditionOf(copy.conditionFunctionName);
      if (!condition) {
        Log.warn(
          'mgrAlertRouter conditionFunction not found',
          routerId,
          row.index,
          copy.conditionFunctionName,
        );
      } else if (!condition(copy)) {
        Log.log('  条件未通过', row.index);
        return null;
      }
    }
    if (!copy.openViewFunctionName) return null;
    if (!this.openOf(copy.openViewFunctionName)) {
      Log.warn('mgrAlertRouter openViewFunction not found', routerId, row.index, copy.openViewFunctionName);
      return null;
    }
    return Tools.time() - this.getLastAlertTime(copy.cdFromCopKey) <= copy.cd ? null : copy;
  }

  /** At most one pop-up: a weighted pick among the candidates, weights counted up to 100 points. */
  static tryAlertView(routerId: number): void {
    if (mgrGuide.isGuiding()) return;
    const candidates = this.calcRouterDatas(routerId);
    const total = candidates.reduce((sum, c) => sum + c.weight, 0);
    if (candidates.length === 0 || total <= 0) return;
    let r = Tools.random(Math.min(total, 100));
    const chosen = candidates.find((c) => (r <= c.weight ? true : ((r -= c.weight), false)));
    const open = chosen ? this.openOf(chosen.openViewFunctionName) : null;
    if (!chosen || !open) return;
    open();
    this.setLastAlertTime(chosen.cdFromCopKey, Tools.time());
    this.saveRecord();
  }

  /** The cross-promotion pop-up at a screen's position in "jump_alert_switch", after the store tutorial. */
  static tryAlertJump(index: number): void {
    if (mgrGuide.isGuiding() || mgrGuide.isCompletedGuideById(GUIDE_ID_STORE_UPGRADE) !== true) return;
    const cd = mgrSdk.getCopNumberValueByKey('jump_alert_cd');
    const switches = String(mgrCop.get('jump_alert_switch') ?? '').split(';');
    const now = Tools.time();
    if (now > this.jumpAlertTime + cd && switches[index] === '1') {
      this.jumpAlertTime = now;
      mgrDirector.openDialog('vJumpOtherAlertDialog');
      this.saveRecord();
    }
  }

  /** The condition operation of that name; only the router's own conditions can be named by the table. */
  private static conditionOf(name: string): ((row: AlertRouterRow) => boolean) | null {
    return (CONDITION_NAMES as readonly string[]).includes(name)
      ? (row) => this[name as ConditionName](row)
      : null;
  }

  /** The open operation of that name; only the router's own screens can be named by the table. */
  private static openOf(name: string): (() => void) | null {
    return (OPEN_NAMES as readonly string[]).includes(name) ? () => this[name as OpenName]() : null;
  }

  /** The router's rows in table order. */
  private static routerRows(routerId: number): AlertRouterRow[] {
    const group = mgrCfg.get<AlertRouterRow[]>(TABLE, routerId);
    return Array.isArray(group) ? group : [];
  }

  private static allRows(): AlertRouterRow[] {
    const rows: AlertRouterRow[] = [];
    mgrCfg.forDb<AlertRouterRow[]>(TABLE, (_k, group) => void (Array.isArray(group) && rows.push(...group)));
    return rows;
  }
}
