import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

/** The save-record section "op_ncov". */
interface OpNcovSection {
  /** Wall-clock seconds of the last reward received (0: never). */
  lastReceiveTime?: number;
  /** How many times the reward was received. */
  receivedCount?: number;
}

const SECTION = 'op_ncov';
const CONFIG_ID = 1;

/** The epidemic-tip event: a daily reward received a limited number of times. */
export class mgrOpNcov extends Manager {
  static lastReceiveTime = 0;
  static receivedCount = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lastReceiveTime = s.number('lastReceiveTime');
      this.receivedCount = s.amount('receivedCount');
    });
  }

  static override saveRecord(): void {
    const section: OpNcovSection = {
      lastReceiveTime: this.lastReceiveTime,
      receivedCount: this.receivedCount,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** The event is switched on ("b_ncov_tip"), today's reward is not yet received and the count is below its maximum. */
  static canReceive(): boolean {
    if (mgrSdk.getCopNumberValueByKey('b_ncov_tip') !== 1) return false;
    if (this.lastReceiveTime > 0 && Tools.isOneDay(this.lastReceiveTime, Tools.time())) return false;
    const max = Number(mgrCfg.quietGet('op_ncov_module_config_db', CONFIG_ID, 'maxReceivedCount')) || 0;
    return this.receivedCount < max;
  }
}
