import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { Tools } from '../../../zebframework/utils/Tools';
import {
  requireResourceLoaded,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { registerView } from '../ViewRegistry';
import { WARP_BINDINGS, WarpNodeBase } from './WarpNodeBase';

/** A row of `warp_tip_db`. */
interface WarpTipRow {
  word: string;
}

/**
 * The full-screen cover between the main screens (and of the fades): a logo, a random tip word from
 * `warp_tip_db` and the preload's progress. Played in again while shown, it starts over.
 */
export class vWarpSceneNode extends WarpNodeBase {
  readonly MIN_WAIT_GAP = 0.2;
  /** Set once a tip word was shown; not read. */
  bSetTipWord = false;
  nodeLogo: Node | null = null;
  nodeBottomTips: Node | null = null;
  nodeLabelTips: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vWarpSceneNode';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...WARP_BINDINGS, CC_nodeLogo: [Node], CC_nodeBottomTips: [Node], CC_nodeLabelTips: [Node] };
  }

  /** Shows a random row's word; with no rows the label keeps its text. */
  refreshTipWord(): void {
    const label = this.nodeLabelTips?.getComponent(Label);
    const rows = mgrCfg.getDb<WarpTipRow[]>('warp_tip_db');
    if (!label || !Array.isArray(rows) || rows.length === 0) return;
    const row = rows[Math.max(0, Tools.random(rows.length) - 1)];
    if (!row) return;
    label.string = row.word;
    this.bSetTipWord = true;
  }

  /** Covers the screen, reports it covered one frame later, then preloads the context's list. */
  playEffectIn(): void {
    this.bEffectingOut = false;
    this.bEffectingIn = true;
    this.refreshTipWord();
    for (const n of [this.nodeContainer, this.nodeBottomTips, this.nodeFront]) if (n) n.active = true;
    this.nodeFront?.stopAllActions();
    this.fitRoot();
    if (this.nodeLogo) {
      this.nodeLogo.active = true;
      this.nodeLogo.stopAllActions();
    }
    this.runAfterOneFrame(this.nodeLogo, true);
  }

  /** Uncovers at once; the front keeps swallowing touches for 0.5 s. */
  playEffectOut(): void {
    if (this.bEffectingOut) return;
    this.hideCover(0.5, [this.nodeBottomTips]);
  }
}

requireResourceLoaded(vWarpSceneNode, 'playEffectIn', 'playEffectOut');
registerView('vWarpSceneNode', vWarpSceneNode);
