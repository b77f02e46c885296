import { fadeOut, moveBy, removeSelf, sequence, spawn, delayTime } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import type { Vec2 } from '../../../engine/core/Vec2';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** Height the count rises by when it plays, and the time it takes. */
const RISE = 60;
const RISE_TIME = 0.8;

/**
 * An order icon with its count (context {count}): the street moves and scales it as a plain node, or
 * `play` shows the count rising at a point and removes it.
 */
export class vOrderIcon extends ViewBase {
  labelCount: Label | null = null;

  override _getResourceName(): string {
    return 'node/vOrderIcon';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelCount: [Label] };
  }

  /** The orders the icon stands for. */
  getCount(): number {
    return Math.max(0, Math.floor(Number(this.context.count) || 0));
  }

  override onResourceLoaded(): void {
    if (this.labelCount) this.labelCount.string = '+' + this.getCount();
  }

  /** Stands at the world point, rises while it fades, then leaves its parent. */
  play(worldPos: Vec2): void {
    const parent = this.parent;
    if (parent) this.setPosition(parent.convertToNodeSpaceAR(worldPos));
    this.stopAllActions();
    this.runAction(
      sequence(
        spawn(moveBy(RISE_TIME, 0, RISE), sequence(delayTime(RISE_TIME / 2), fadeOut(RISE_TIME / 2))),
        removeSelf(),
      ),
    );
  }
}

registerView('vOrderIcon', vOrderIcon);
