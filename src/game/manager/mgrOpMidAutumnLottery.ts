import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Timer } from '../../zebframework/utils/Timer';
import { mgrRecord } from './mgrRecord';

/** The save-record section "op_mid_autumn_lottery". */
interface MidAutumnSection {
  lotteryedNum?: number;
  lastDailyRefreshTime?: number;
  lastShowOpMidAutumnLotteryDialogTime?: number;
}

const SECTION = 'op_mid_autumn_lottery';
/** Seconds between two checks for a new local day. */
const CHECK_SPAN = 600;

/** The mid-autumn lottery's day: the draws made today, reset on the first check of a new local day. */
export class mgrOpMidAutumnLottery extends Manager {
  /** Draws made today. */
  static lotteryedNum = 0;
  /** Wall-clock seconds of the last daily reset. */
  static lastDailyRefreshTime = 0;
  /** Wall-clock seconds when the lottery screen last showed (set by that screen). */
  static lastShowOpMidAutumnLotteryDialogTime = 0;

  /** Reads the section, checks the day at once and then every 600 s for the whole run. */
  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.onTimerLoop();
    Timer.callLoop(CHECK_SPAN, () => this.onTimerLoop(), true);
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lotteryedNum = s.amount('lotteryedNum');
      this.lastDailyRefreshTime = s.number('lastDailyRefreshTime');
      this.lastShowOpMidAutumnLotteryDialogTime = s.number('lastShowOpMidAutumnLotteryDialogTime');
    });
    this.saveRecord();
  }

  static override saveRecord(): void {
    const section: MidAutumnSection = {
      lotteryedNum: this.lotteryedNum,
      lastDailyRefreshTime: this.lastDailyRefreshTime,
      lastShowOpMidAutumnLotteryDialogTime: this.lastShowOpMidAutumnLotteryDialogTime,
    };
    mgrRecord.setData(SECTION, section);
  }

  static onTimerLoop(): void {
    this.refreshDailyData();
  }

  /** On a day later than the last reset and any seen: no draw made yet today. */
  static refreshDailyData(): void {
    if (!SeenClock.isNewDay(this.lastDailyRefreshTime)) return;
    const now = SeenClock.now();
    this.lotteryedNum = 0;
    this.lastDailyRefreshTime = now;
    this.saveRecord();
  }

  /** One more draw today. */
  static markLotteryed(): void {
    this.lotteryedNum++;
    this.saveRecord();
  }
}
