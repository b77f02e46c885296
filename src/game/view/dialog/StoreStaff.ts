import { callFunc, delayTime, moveTo, sequence } from '../../../engine/action/Actions';
import { isValid, type Node } from '../../../engine/core/Node';
import { Tools } from '../../../zebframework/utils/Tools';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEmployee } from '../../manager/mgrEmployee';
import { mgrTip } from '../../manager/mgrTip';
import { vHudStaffUnit } from '../node/vHudStaffUnit';

/** Staff figures at most in the scene. */
export const MAX_EMPLOYEE_COUNT = 3;
/** Base scale of a staff figure in the scene. */
export const STAFF_UNIT_INIT_SCALE = 2;
/** Seconds of the walk from the right to the figure's place. */
const WALK_IN_TIME = 1.6;

/**
 * The staff the player calls into the selling scene: up to three figures, each a recruited member not
 * yet there, walking in from half a screen to the right of its place and standing there facing left.
 */
export class StoreStaff {
  /** Staff figures in arrival order. */
  staffUnitArr: vHudStaffUnit[] = [];
  /** Staff ids present. */
  staffUnitIdDict: Record<number, boolean> = {};

  /** The map the figures stand on and the places of the first, second and third figure. */
  constructor(
    private readonly map: Node | null,
    private readonly holders: readonly (Node | null)[],
  ) {}

  /** Whether another figure may come in (the hire button shows exactly then). */
  canHire(): boolean {
    return this.staffUnitArr.length < MAX_EMPLOYEE_COUNT;
  }

  /** The hire button: a tip once three stand, else one more figure. */
  onHire(): void {
    if (!this.canHire()) mgrTip.showMsgTip('已经不能雇佣啦');
    else this.tryAddEmployee();
  }

  /** Recruited members (level above 0) not yet in the scene, in id order. */
  candidates(): number[] {
    return Object.values(mgrEmployee.getEmployees())
      .filter((e) => e.level > 0 && !this.staffUnitIdDict[e.id])
      .map((e) => e.id)
      .sort((a, b) => a - b);
  }

  /** One random candidate walks to the next free place; nothing without a candidate or a place. */
  tryAddEmployee(delay = 0): vHudStaffUnit | null {
    const ids = this.candidates();
    const holder = this.holders[this.staffUnitArr.length] ?? null;
    const map = this.map;
    if (ids.length === 0 || !holder || !isValid(map)) return null;
    const staffId = ids[Tools.random(0, ids.length - 1)]!;
    const unit = new vHudStaffUnit({ staffId, initUnitScale: STAFF_UNIT_INIT_SCALE });
    const place = map!.convertToNodeSpaceAR(holder.convertToWorldSpaceAR());
    unit.setPosition(place.x + mgrDirector.size.width / 2, place.y);
    unit.changeScaleX(-1);
    map!.addChild(unit);
    unit.walk();
    unit.runAction(
      sequence(
        delayTime(delay),
        moveTo(WALK_IN_TIME, place.x, place.y),
        callFunc(() => unit.idle()),
      ),
    );
    this.staffUnitArr.push(unit);
    this.staffUnitIdDict[staffId] = true;
    return unit;
  }
}
