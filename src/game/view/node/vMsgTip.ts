/*
 * Shows a short text that floats up and then removes itself. A caller sets text and colour, then
 * calls play, which moves the tip under the tip root and starts the animation. Meanwhile update
 * keeps fitting the background to the label. The tip is destroyed at the end, so it cannot be
 * replayed after that.
 */
import {
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  fadeIn,
  fadeOut,
  moveTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import type { Color } from '../../../engine/core/Color';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Label } from '../../../engine/components/Label';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';

/** The widest a tip's background grows. */
const MAX_BG_WIDTH = 576;
/** How far a tip rises while it lives. */
const RISE = 50;

/** A floating text tip that pops in, rises and fades out under the tip root (1.1 s). */
export class vMsgTip extends ViewBase {
  labelContent: Label | null = null;
  nodeBg: Node | null = null;
  private bgBaseWidth = -1;

  override _getResourceName(): string {
    return 'node/vMsgTip';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelContent: [Label], CC_nodeBg: [Node] };
  }

  override onResourceLoaded(): void {
    this.buildUi();
  }

  buildUi(): void {
    if (this.labelContent) this.labelContent.node.width = mgrDirector.width * 0.9;
  }

  override update(): void {
    const bg = this.nodeBg;
    const label = this.labelContent;
    if (!isValid(bg) || !label) return;
    // The starting width is stored once, as adding the label to an already widened background
    // would grow it on every update. With a base of 60, a label of 200 gives 260 and one of 600
    // stops at 576.
    if (this.bgBaseWidth < 0) this.bgBaseWidth = bg!.width;
    bg!.width = Math.min(MAX_BG_WIDTH, this.bgBaseWidth + label.node.width);
    bg!.opacity = 255;
  }

  setText(text: string): void {
    if (this.labelContent) this.labelContent.string = text;
  }

  /** Text colour and outline (none leaves the outline off). */
  setColorEx(textColor: Color, outlineColor?: Color | null): void {
    const label = this.labelContent;
    if (!label) return;
    label.node.color = textColor;
    label.outlineEnabled = !!outlineColor;
    if (outlineColor) {
      label.outlineColor = outlineColor;
      label.outlineWidth = 2;
    }
  }

  /** Pops in at the start point (the canvas centre when none), rises 50 and fades out. */
  play(startPosition?: Vec2 | null): void {
    const root = mgrTip.getTipRootNode();
    if (!root) return;
    if (this.parent !== root) {
      this.removeFromParent();
      root.addChild(this);
    }
    const startWorld =
      startPosition ?? mgrDirector.getRunningSceneCanvas()?.convertToWorldSpaceAR(new Vec2(0, 0));
    const start = root.convertToNodeSpaceAR(startWorld ?? new Vec2(0, 0));
    const end = root.convertToNodeSpaceAR(new Vec2(startWorld?.x ?? 0, (startWorld?.y ?? 0) + RISE));
    this.setPosition(start);
    this.setScale(0);
    // A replay must drop the running sequence, or its final callback would destroy the tip early.
    this.stopAllActions();
    this.opacity = 0;
    // The three run together; the last one takes 0.15 + 0.65 + 0.3 = 1.1 s, so the tip is
    // destroyed just as the rise ends.
    this.runAction(
      spawn(
        easeIn(scaleTo(0.15, 1), 2),
        easeOut(moveTo(1.1, end), 1.2),
        sequence(
          easeIn(fadeIn(0.15), 2),
          delayTime(0.65),
          fadeOut(0.3),
          callFunc(() => this.destroy()),
        ),
      ),
    );
  }
}

// Both methods write to the label, which is null until the prefab is bound; play needs only the
// node itself.
requireResourceLoaded(vMsgTip, 'setText', 'setColorEx');
registerView('vMsgTip', vMsgTip);
