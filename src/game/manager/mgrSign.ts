import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrRecord } from './mgrRecord';

/** The save-record section "sign". */
interface SignSection {
  /** Wall-clock seconds of the last sign-in (0: never). */
  lastSignTime?: number;
}

const SECTION = 'sign';

/** The daily sign-in: what the badges and pop-ups ask of it. */
export class mgrSign extends Manager {
  static lastSignTime = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lastSignTime = s.number('lastSignTime');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { lastSignTime: this.lastSignTime } satisfies SignSection);
  }

  /** 1 when today's sign-in is still possible, else 0. */
  static getBadgeCout(): number {
    return this.lastSignTime > 0 && Tools.isOneDay(this.lastSignTime, Tools.time()) ? 0 : 1;
  }
}
