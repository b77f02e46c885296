import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_GOLD } from '../Const';
import { Msg } from '../Msg';
import { sEmployee } from '../struct/sEmployee';
import { levelsOf } from '../struct/levelRow';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrShop } from './mgrShop';

/** The saved section "employee". */
interface EmployeeSection {
  /** Staff id -> its saved times. */
  employeeDatas?: Record<string, { speedCompletedTime?: number }>;
  /** Wall-clock seconds the double foot-gold period ends. */
  doubleFootRewardCompletedTime?: number;
}

const SECTION = 'employee';
const TABLE = 'employee_template_db';

/** Length of the double foot-gold period a video buys, in seconds. */
const DOUBLE_FOOT_REWARD_SECONDS = 30;

/** The staff: one level holder per staff member, recruitment by item or for gold, and the double foot gold. */
export class mgrEmployee extends Manager {
  /** Staff id -> holder. */
  static employees: Record<number, sEmployee> = {};
  static doubleFootRewardCompletedTime = 0;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_RECORD_UPDATE]: () => this.loadRecord(),
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (data: { itemId?: number }) => this.onMsgItemAmountChanged(data),
    });
    this.loadRecord();
  }

  /** Rebuilds every holder from its staff item, with its saved time, and writes the section back. */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      const datas = s.entry('employeeDatas');
      this.employees = {};
      for (const id of this.staffIds()) {
        const employee = new sEmployee(id, mgrPlayer.getItemAmount(id));
        employee.speedCompletedTime = datas.entry(String(id)).number('speedCompletedTime');
        this.employees[id] = employee;
      }
      this.doubleFootRewardCompletedTime = s.number('doubleFootRewardCompletedTime');
    });
    this.saveRecord();
  }

  static override saveRecord(): void {
    const employeeDatas: Record<string, { speedCompletedTime: number }> = {};
    for (const e of Object.values(this.employees))
      employeeDatas[e.id] = { speedCompletedTime: e.speedCompletedTime };
    const section: EmployeeSection = {
      employeeDatas,
      doubleFootRewardCompletedTime: this.doubleFootRewardCompletedTime,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** The staff ids of the table, ascending. */
  private static staffIds(): number[] {
    const ids: number[] = [];
    mgrCfg.forDb(TABLE, (key) => void ids.push(Number(key)));
    return ids.sort((a, b) => a - b);
  }

  /** A staff item that arrives for a member not yet recruited recruits them at level 1, whatever the amount. */
  static onMsgItemAmountChanged(data: { itemId?: number } | undefined): void {
    const employee = this.employees[Number(data?.itemId)];
    if (!employee || employee.level > 0) return;
    this.recruit(employee);
  }

  private static recruit(employee: sEmployee): void {
    employee.setLevel(1);
    this.saveRecord();
    this.sendMsg(Msg.MSG_EMPLOYEE_LEVEL_CHANGED, { id: employee.id });
  }

  static getEmployee(id: number): sEmployee | undefined {
    return this.employees[id];
  }

  /** Staff id -> holder. */
  static getEmployees(): Record<number, sEmployee> {
    return this.employees;
  }

  /** Seconds left of the double foot-gold period, never below 0. */
  static getDoubleFootRewardLeftTime(): number {
    return Math.max(this.doubleFootRewardCompletedTime - Tools.time(), 0);
  }

  /** Starts the 30 s double foot-gold period on the wall clock; saved, so it runs on across a restart. */
  static flagDoubleFootReward(): void {
    this.doubleFootRewardCompletedTime = Tools.time() + DOUBLE_FOOT_REWARD_SECONDS;
    this.saveRecord();
  }

  /**
   * Recruits for the level-0 cost in gold unless free; nothing for an unknown id, false when refused.
   * Nothing in the game calls it now.
   */
  static unlockEmployee(id: number, bFree = false): boolean | undefined {
    const employee = this.employees[id];
    if (!employee) return undefined;
    if (!levelsOf(TABLE, id).includes(1)) return false;
    const cost = employee.template?.upgradeCostGoldNum ?? 0;
    if (!bFree && !mgrShop.tryCostByItems([[ITEM_ID_GOLD, cost]], '员工升级消耗')) return false;
    this.recruit(employee);
    return true;
  }
}
