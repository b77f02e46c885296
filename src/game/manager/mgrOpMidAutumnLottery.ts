import { Manager } from '../../zebframework/manager/Manager';
import { Tools } from '../../zebframework/utils/Tools';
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
    const section = (mgrRecord.getData(SECTION) ?? {}) as MidAutumnSection;
    this.lotteryedNum = Tools.savedNumber(section.lotteryedNum);
    this.lastShowOpMidAutumnLotteryDialogTime = Tools.savedNumber(
      section.lastShowOpMidAutumnLotteryDialogTime,
    );
  }

  static override saveRecord(): void {
    const section: MidAutumnSection = {
      lotteryedNum: this.lotteryedNum,
      lastShowOpMidAutumnLotteryDialogTime: this.lastShowOpMidAutumnLotteryDialogTime,
    };
    mgrRecord.setData(SECTION, section);
  }
}
