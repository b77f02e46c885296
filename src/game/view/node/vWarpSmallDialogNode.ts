import { requireResourceLoaded, type ViewContext } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';
import { WarpNodeBase } from './WarpNodeBase';

/** The light cover with "资源准备中" shown while a dialog's prefabs load. */
export class vWarpSmallDialogNode extends WarpNodeBase {
  readonly MIN_WAIT_GAP = 0.01;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vWarpSmallDialogNode';
  }

  /** Covers the screen and preloads from the next frame; ignored while already in. */
  playEffectIn(): void {
    if (this.bEffectingIn) return;
    this.bEffectingOut = false;
    this.bEffectingIn = true;
    this.nodeFront?.stopAllActions();
    for (const n of [this.nodeContainer, this.nodeFront]) if (n) n.active = true;
    this.fitRoot();
    this.runAfterOneFrame(this.nodeRoot, false);
  }

  /** Uncovers at once; the front keeps swallowing touches for 0.1 s. */
  playEffectOut(): void {
    if (this.bEffectingOut) return;
    this.hideCover(0.1, []);
  }
}

requireResourceLoaded(vWarpSmallDialogNode, 'playEffectIn', 'playEffectOut');
registerView('vWarpSmallDialogNode', vWarpSmallDialogNode);
