import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { mgrRecord } from './mgrRecord';

/** The save-record section "op_mid_autumn_lottery". */
interface MidAutumnSection {
  lotteryedNum?: number;
  lastShowOpMidAutumnLotteryDialogTime?: number;
}

const SECTION = 'op_mid_autumn_lottery';

/** The mid-autumn lottery event's saved counters. */
export class mgrOpMidAutumnLottery extends Manager {
  /** How many times the lottery was drawn. */
  static lotteryedNum = 0;
  /** Wall-clock seconds when the lottery screen last showed (set by that screen). */
  static lastShowOpMidAutumnLotteryDialogTime = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lotteryedNum = s.amount('lotteryedNum');
      this.lastShowOpMidAutumnLotteryDialogTime = s.number('lastShowOpMidAutumnLotteryDialogTime');
    });
  }

  static override saveRecord(): void {
    const section: MidAutumnSection = {
      lotteryedNum: this.lotteryedNum,
      lastShowOpMidAutumnLotteryDialogTime: this.lastShowOpMidAutumnLotteryDialogTime,
    };
    mgrRecord.setData(SECTION, section);
  }
}
