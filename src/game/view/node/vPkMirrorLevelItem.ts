import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import '../../../zebframework/view/SpriteEx';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPkMirror, type PkMirrorLevelRow } from '../../manager/mgrPkMirror';
import { registerView } from '../ViewRegistry';
import { LEVEL_BAR_STARS, type vPkMirrorLevelBar } from './vPkMirrorLevelBar';
import { PooledNodes } from './PooledNodes';

const LOOP_STAR = 'xingxing_loop';
const LOOP_STAR_SCALE = 0.4;

/** What creators pass; every field may be absent. */
export interface PkMirrorLevelItemContext extends ViewContext {
  template?: PkMirrorLevelRow | null;
  star?: number | null;
  /** No star bar. */
  bDisableStar?: boolean;
}

/**
 * The bright stars of a star count in a level: from the level's first star (a level whose stars begin
 * at 0 counts its stars as they are, the others count their first star as 1), 1 without a level.
 */
export function brightStarCount(row: PkMirrorLevelRow | null | undefined, star: number): number {
  if (!row) return 1;
  const basic = Number(row.basicStarNum) || 0;
  const over = Math.max(0, star - basic);
  return basic === 0 ? over : over + 1;
}

/** A mirror level badge: the level's icon and name over its five-star bar, with a looping star. */
export class vPkMirrorLevelItem extends ViewBase {
  declare context: PkMirrorLevelItemContext;
  readonly greyStarNum = LEVEL_BAR_STARS;
  spriteIcon: Sprite | null = null;
  labelName: Label | null = null;
  nodeStar: Node | null = null;
  levelBar: vPkMirrorLevelBar | null = null;
  /** The star count and bright count last drawn. */
  star: number | null = null;
  brightStarNum = 0;
  private particle: Node | null = null;

  override _getResourceName(): string {
    return 'node/vPkMirrorLevelItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteIcon: [Sprite],
      CC_labelName: [Label],
      CC_nodeStar: [Node],
    };
  }

  override onResourceLoaded(): void {
    const root = this.nodeResource;
    if (root) this.setContentSize(root.width, root.height);
    this.particle = PooledNodes.get('particle', LOOP_STAR);
    if (this.particle) {
      this.particle.setScale(LOOP_STAR_SCALE);
      this.addChild(this.particle);
    }
    this.refreshUI();
  }

  override onDestroy(): void {
    PooledNodes.put(this.particle);
    this.particle = null;
    super.onDestroy();
  }

  /** Draws the context's level and stars; before the layout is in only the context changes. */
  refreshUI(): void {
    if (!this.isResourceLoaded()) return;
    const star = Number(this.context.star) || 0;
    const row = this.context.template ?? undefined;
    if (this.labelName) this.labelName.string = row?.name || ' ';
    const bright = Math.min(brightStarCount(row, star), LEVEL_BAR_STARS);
    if (!this.context.bDisableStar) this.ensureLevelBar()?.setLevel(bright);
    if (row?.icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(row.icon);
    this.star = star;
    this.brightStarNum = bright;
  }

  private ensureLevelBar(): vPkMirrorLevelBar | null {
    if (this.levelBar?.isValid) return this.levelBar;
    const bar = mgrDirector.createView('vPkMirrorLevelBar') as vPkMirrorLevelBar | null;
    if (!bar || !this.nodeStar) return null;
    this.nodeStar.addChild(bar);
    this.levelBar = bar;
    return bar;
  }

  /** Shows the level of the star count. */
  updateByStar(star: number): void {
    this.context.template = mgrPkMirror.getLevelTemplateByStar(star);
    this.context.star = star;
    this.refreshUI();
  }

  /** Shows the level at its full count of stars. */
  updateByTemplate(row: PkMirrorLevelRow | null | undefined): void {
    this.context.template = row;
    this.context.star = (Number(row?.basicStarNum) || 0) + (Number(row?.starNum) || 0);
    this.refreshUI();
  }

  /** Shows n more stars than now (the level follows). Nothing in the game calls it now. */
  addBrightStar(n: number): void {
    const base = this.star ?? (Number(this.context.star) || 0);
    this.updateByStar(base + n);
  }

  /** The level row the item shows; nothing in the game calls it now. */
  getShowingTemplate(): PkMirrorLevelRow | null | undefined {
    return this.context.template;
  }

  /** The bright count shown and the count of grey stars. Nothing in the game calls it now. */
  getShowingStarNum(): [number, number] {
    return [this.brightStarNum, this.greyStarNum];
  }

  getStarGreyNode(i: number): Node | null {
    return this.levelBar?.getStarGreyNode(i) ?? null;
  }

  getStarBrightNode(i: number): Node | null {
    return this.levelBar?.getStarBrightNode(i) ?? null;
  }

  /** Hides the star bar's holder. Nothing in the game calls it now. */
  hideStar(): this {
    if (this.nodeStar) this.nodeStar.active = false;
    return this;
  }
}

registerView('vPkMirrorLevelItem', vPkMirrorLevelItem);
