import { mgrPlayer } from '../manager/mgrPlayer';
import { Msg } from '../Msg';
import { ItemLevelHolder } from './ItemLevelHolder';
import { holderMsg } from './levelRow';

/** The columns of an `employee_template_db` row. */
export interface EmployeeRow {
  id: number;
  level: number;
  expValue: number;
  name: string;
  /** Head icon path. */
  icon: string;
  /** Skeleton of the walking figure (`spine_db`). */
  spineId: string;
  desc: string;
  unlockAid: number;
  /** Level 0: gold to recruit; level 1: 0. */
  upgradeCostGoldNum: number;
  /** Walking speed on the street map in pixels per second (0: the figure's own). */
  fpsMap: number;
}

const TABLE = 'employee_template_db';

/** A staff member's level holder: 0 not recruited, 1 recruited; the level mirrors the staff item. */
export class sEmployee extends ItemLevelHolder<EmployeeRow> {
  constructor(id: number, level: number) {
    super(id, level, TABLE);
  }

  /** Writes the staff item and announces the change. */
  protected onRealLevelChange(): void {
    mgrPlayer._setItemAmount(this.id, this.level);
    holderMsg.sendMsg(Msg.MSG_EMPLOYEE_LEVEL_CHANGED, { id: this.id });
  }
}
