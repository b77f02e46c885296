/*
 * Keeps a staff head in step with the research state by polling. Once the prefab is loaded, the
 * icon is set a single time, then `refresh` runs at once and again from a one-second timer,
 * rereading the employee in the context and asking the research manager for time and badge count.
 * Nothing is cached between runs, so a changed level or finished research appears at the next
 * tick. Taps go out through the context's callback.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import {
  bindings,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrBuildingResearch } from '../../manager/mgrBuildingResearch';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import type { sEmployee } from '../../struct/sEmployee';
import { registerView } from '../ViewRegistry';

const BADGE_OFFSET = 30;

export interface ResearchStaffHeadContext extends ViewContext {
  employee?: sEmployee;
  /** Called with the staff id on a tap. */
  fOnClick?: ((staffId: number) => void) | null;
}

/** A staff member's head in a research list: icon, lock, the research's time left and a badge. */
export class vResearchStaffHead extends ViewBase {
  declare context: ResearchStaffHeadContext;
  buttonHead: ScleableButton | null = null;
  spriteIcon: Sprite | null = null;
  nodeLock: Node | null = null;
  nodeRemainTime: Node | null = null;
  labelRemainTime: Label | null = null;

  constructor(context?: ResearchStaffHeadContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vResearchStaffHead';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vResearchStaffHead>({
      CC_buttonHead: [ScleableButton, 'onTouchButtonHead'],
      CC_spriteIcon: [Sprite],
      CC_nodeLock: [Node],
      CC_nodeRemainTime: [Node],
      CC_labelRemainTime: [Label],
    });
  }

  override onResourceLoaded(): void {
    const icon = this.context.employee?.template?.icon;
    if (icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(icon);
    this.refresh();
    // The direct call above fills the head without waiting for this timer, which then counts the
    // time left down.
    Timer.callLoop(1, () => this.refresh(), this);
    this.registerListeners({ [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => undefined });
  }

  /** Lock, time left and badge from the staff member's state now. */
  refresh(): void {
    const employee = this.context.employee;
    // Without an employee the nodes keep the state they already have.
    if (!employee) return;
    // Level 0 means not recruited: the lock shows and the time stays hidden, even if time is left.
    // At level 2 with 90 left the time shows; at level 2 with 0 left both are hidden.
    const bRecruited = employee.level > 0;
    if (this.nodeLock) this.nodeLock.active = !bRecruited;
    const left = mgrBuildingResearch.getResearchRemainTime(employee.id);
    if (this.nodeRemainTime) this.nodeRemainTime.active = bRecruited && left > 0;
    if (this.labelRemainTime) this.labelRemainTime.string = mgrPlayer.getFormatedTimeStr(left);
    // The badge hangs on the button's node, or on this view when no button is bound.
    const head = this.buttonHead?.node ?? this;
    const bBadge = mgrBuildingResearch.getStaffResearchBadgeCount(employee.id) > 0;
    mgrTip.setBadgeEnabled(head, bBadge, BADGE_OFFSET, BADGE_OFFSET);
    mgrTip.setBadgeParticleEnabled(head, bBadge, BADGE_OFFSET, BADGE_OFFSET);
  }

  onTouchButtonHead(event: ToolsTouchEvent): void {
    const id = this.context.employee?.id;
    // Compared with undefined, not tested for truth, so a staff id of 0 would still be reported.
    if (event.isClick && id !== undefined) this.context.fOnClick?.(id);
  }
}

registerView('vResearchStaffHead', vResearchStaffHead);
