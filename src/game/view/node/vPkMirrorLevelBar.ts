import { Node } from '../../../engine/core/Node';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';

/** Stars of one level. */
export const LEVEL_BAR_STARS = 5;

const STAR_INDEXES = Array.from({ length: LEVEL_BAR_STARS }, (_, i) => i + 1);

/** The five-star bar of a mirror level badge: five grey stars, each with a bright one over it. */
export class vPkMirrorLevelBar extends ViewBase {
  /** Star k (1 to 5) -> its grey node and its bright node. */
  readonly greyStars = new Map<number, Node>();
  readonly brightStars = new Map<number, Node>();

  override _getResourceName(): string {
    return 'node/vPkMirrorLevelBar';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, readonly [typeof Node]> = {};
    for (const k of STAR_INDEXES) {
      config[`CC_nodeGreyStart${k}`] = [Node];
      config[`CC_nodeBrightStart${k}`] = [Node];
    }
    return config;
  }

  override onResourceLoaded(): void {
    const fields = this as unknown as Record<string, Node | undefined>;
    for (const k of STAR_INDEXES) {
      const grey = fields[`nodeGreyStart${k}`];
      const bright = fields[`nodeBrightStart${k}`];
      if (grey) this.greyStars.set(k, grey);
      if (bright) this.brightStars.set(k, bright);
    }
  }

  /** Bright star k shows when k <= n (an absent n counts 0); the grey stars stay. */
  setLevel(n?: number): void {
    const count = Number(n) || 0;
    for (const [k, star] of this.brightStars) star.active = k <= count;
  }

  /** The grey star i + 1 (0-based i). */
  getStarGreyNode(i: number): Node | null {
    return this.greyStars.get(i + 1) ?? null;
  }

  /** The bright star i + 1 (0-based i). */
  getStarBrightNode(i: number): Node | null {
    return this.brightStars.get(i + 1) ?? null;
  }
}

requireResourceLoaded(vPkMirrorLevelBar, 'setLevel', 'getStarGreyNode', 'getStarBrightNode');

registerView('vPkMirrorLevelBar', vPkMirrorLevelBar);
