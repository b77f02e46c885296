import { callFunc, delayTime, easeElasticOut, scaleTo, sequence } from '../../../engine/action/Actions';
import { Node } from '../../../engine/core/Node';
import { Tools } from '../../../zebframework/utils/Tools';
import { Spine } from '../../../zebframework/view/Spine';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrPool } from '../../manager/mgrPool';
import { registerView } from '../ViewRegistry';

/** The event characters' skeletons, one taken at random when the context names none. */
export const NPC_SPINE_ARR: readonly string[] = ['eventnpc1', 'eventnpc2', 'eventnpc3', 'eventnpc4'];

/**
 * An event character standing on the street (context {spineId, initUnitScale}): its skeleton idles in
 * `nodeUnit`, and a flag above it can pop in and out.
 */
export class vEventNpc extends ViewBase {
  nodeEventFlag: Node | null = null;
  nodeUnit: Node | null = null;
  /** The skeleton taken from the pool; returned on destroy. */
  spine: Node | null = null;
  private flagY = 0;

  override _getResourceName(): string {
    return 'node/vEventNpc';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeEventFlag: [Node], CC_nodeUnit: [Node] };
  }

  override onResourceLoaded(): void {
    this.onLoadedInit();
  }

  /** The figure's own scale from the context (1 when absent). */
  initUnitScale(): number {
    const s = Number(this.context.initUnitScale);
    return Number.isFinite(s) && s > 0 ? s : 1;
  }

  /** Takes the skeleton into `nodeUnit`, idling, and scales the figure and its flag. */
  onLoadedInit(): void {
    this.flagY = this.nodeEventFlag?.y ?? 0;
    const named = this.context.spineId;
    const spineId =
      typeof named === 'string' && named ? named : NPC_SPINE_ARR[Tools.random(0, NPC_SPINE_ARR.length - 1)]!;
    const spine = mgrPool.get('spine', spineId);
    if (spine && this.nodeUnit) {
      this.nodeUnit.addChild(spine);
      if (spine instanceof Spine) spine.play('mov_1', true);
      this.spine = spine;
    }
    this.setUnitScale(1);
  }

  /** Sets the figure to s times its own scale (1 when absent), the flag lifted to match. */
  setUnitScale(s?: number): void {
    const scale = (s || 1) * this.initUnitScale();
    this.nodeUnit?.setScale(scale);
    if (this.nodeEventFlag) this.nodeEventFlag.y = this.flagY * scale;
  }

  /** Pops the flag in, holds it a second, then hides it. Nothing in the game calls it now. */
  showEventFlag(): void {
    const flag = this.nodeEventFlag;
    if (!flag) return;
    flag.stopAllActions();
    flag.setScale(0);
    flag.runAction(
      sequence(
        easeElasticOut(scaleTo(0.8, 1), 0.8),
        delayTime(1),
        callFunc(() => this.hideEventFlag()),
      ),
    );
  }

  hideEventFlag(): void {
    this.nodeEventFlag?.runAction(scaleTo(0.8, 0));
  }

  /** Sets the horizontal scale (its facing). */
  changeScaleX(x: number): void {
    this.scaleX = x;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.spine) {
      this.spine.removeFromParent(false);
      mgrPool.put(this.spine);
    }
    this.spine = null;
  }
}

registerView('vEventNpc', vEventNpc);
