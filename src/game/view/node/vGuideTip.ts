/*
 * Fills a speech tip from a tutorial step's row and sets a pooled skeleton idling beside the text.
 * The skeleton is borrowed on load and returned on destroy. The anchor may be set before or after
 * the prefab loads: it is remembered and applied at whichever moment comes second.
 */
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Label } from '../../../engine/components/Label';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrGuide } from '../../manager/mgrGuide';
import { registerView } from '../ViewRegistry';
import { PooledNodes } from './PooledNodes';

/** The tutorial's speech tip: the step's text beside the guide character; context {guideId, step}. */
export class vGuideTip extends ViewBase {
  labelContent: Label | null = null;
  nodeArrow: Node | null = null;
  nodeSpine: Node | null = null;
  private spine: Node | null = null;
  private prefabAnchor: Vec2 | null = null;

  override _getResourceName(): string {
    return 'node/vGuideTip';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelContent: [Label], CC_nodeArrow: [Node], CC_nodeSpine: [Node] };
  }

  override onResourceLoaded(): void {
    this.applyPrefabAnchor();
    const row = mgrGuide.getRow(Number(this.context.guideId), Number(this.context.step));
    if (this.labelContent) this.labelContent.string = String(row?.tipContent ?? '');
    // A missing row leaves the arrow visible and the text empty.
    if (isValid(this.nodeArrow)) this.nodeArrow!.active = !row?.bTipArrowDisabled;
    // Borrows only when there is a holder to attach to, so a skeleton taken here is also kept in
    // `spine` for its return.
    const spine = isValid(this.nodeSpine) ? PooledNodes.get('spine', 'jiesuanwawa') : null;
    if (spine) {
      this.nodeSpine!.addChild(spine);
      PooledNodes.play(spine, 'mov_1', true);
      this.spine = spine;
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    PooledNodes.put(this.spine);
    this.spine = null;
  }

  /** Sets the anchor of the tip and of its loaded prefab (once it is in place). */
  override setAnchorPoint(x: number | Vec2, y?: number): void {
    super.setAnchorPoint(x, y);
    // Copies a passed vector, so later changes to the caller's object don't alter the remembered
    // anchor.
    this.prefabAnchor = typeof x === 'number' ? new Vec2(x, y ?? this.anchorY) : x.clone();
    this.applyPrefabAnchor();
  }

  private applyPrefabAnchor(): void {
    const root = this.nodeResource;
    // If the root were this view itself, the call would re-enter the override above and recurse
    // without end.
    if (this.prefabAnchor && isValid(root) && root !== this)
      root!.setAnchorPoint(this.prefabAnchor.x, this.prefabAnchor.y);
  }
}

registerView('vGuideTip', vGuideTip);
