import { fadeIn, fadeOut } from '../../../engine/action/Actions';
import { isValid, Node } from '../../../engine/core/Node';
import { Rect } from '../../../engine/core/Rect';
import { Vec2 } from '../../../engine/core/Vec2';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { GuideMaskType } from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { PlacementKey } from './PlacementKey';

/** How far (design units) past its start a swing must go to count as a turn of the skip gesture. */
const SWING_DISTANCE = 20;
/** Turns within one touch that switch the tutorial off. */
const SKIP_TURNS = 40;
const FADE_TIME = 0.3;
/** How far the blocks reach past the canvas edges. */
const OVERHANG = 100;
/** Opacity of the drawn blocks (black). */
const MASK_OPACITY = 170;

/** Edge margins inside the canvas: left, right, top, bottom. */
type Margins = [number, number, number, number];

/**
 * The tutorial's mask: four blocks around a hole over the target, laid out over the canvas from its
 * bottom-left corner. Blocking kinds take every touch outside the hole (the whole screen without a
 * hole); touches inside the hole of a hole kind reach the target below; pass-all kinds let all through.
 */
export class vGuideMask extends ViewBase {
  nodeLeftBottom: Node | null = null;
  spriteHole: Node | null = null;
  spriteBlockLeft: Node | null = null;
  spriteBlockRight: Node | null = null;
  spriteBlockTop: Node | null = null;
  spriteBlockBottom: Node | null = null;
  maskType: GuideMaskType = GuideMaskType.none_blockkAll;
  /** The hole in world coordinates, or none. */
  rect: Rect | null = null;
  /** What the last layout was made for (see `layoutIfMoved`). */
  private readonly laidOutFor = new PlacementKey();
  private swingDirection: 'left' | 'right' = 'right';
  private swingTurns = 0;
  private bSkipDone = false;

  override _getResourceName(): string {
    return 'node/vGuideMask';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeLeftBottom: [Node],
      CC_spriteHole: [Node],
      CC_spriteBlockLeft: [Node],
      CC_spriteBlockRight: [Node],
      CC_spriteBlockTop: [Node],
      CC_spriteBlockBottom: [Node],
    };
  }

  override onResourceLoaded(): void {
    this.updateListeners();
    this.layoutIfMoved(true);
  }

  override update(): void {
    if (this.isResourceLoaded()) this.layoutIfMoved();
  }

  /** Sets the mask kind; before the prefab is in place it takes effect once it is. */
  setMaskType(type: GuideMaskType): void {
    this.maskType = type;
    if (!this.isResourceLoaded()) return;
    this.updateListeners();
    this.layoutIfMoved();
  }

  /** Sets the hole (world rect) or none. */
  setRect(rect: Rect | null): void {
    this.rect = rect;
    if (this.isResourceLoaded()) this.layoutIfMoved();
  }

  fadeIn(): void {
    this.opacity = 0;
    this.runAction(fadeIn(FADE_TIME));
  }

  fadeOut(): void {
    this.runAction(fadeOut(FADE_TIME));
  }

  private blocks(): Node[] {
    const all = [this.spriteBlockLeft, this.spriteBlockRight, this.spriteBlockTop, this.spriteBlockBottom];
    return all.filter((n): n is Node => isValid(n));
  }

  private isDrawn(): boolean {
    const t = this.maskType;
    return (
      t === GuideMaskType.mask_passAll ||
      t === GuideMaskType.mask_blockAll ||
      t === GuideMaskType.mask_passHole
    );
  }

  private isPassAll(): boolean {
    return this.maskType === GuideMaskType.none_passAll || this.maskType === GuideMaskType.mask_passAll;
  }

  private isHoleKind(): boolean {
    return this.maskType === GuideMaskType.none_passHole || this.maskType === GuideMaskType.mask_passHole;
  }

  /** Every block hears touches; pass-all kinds let them through to the screen below. */
  updateListeners(): void {
    for (const block of this.blocks()) {
      Tools.registerTouchHandler(block, (e) => this.onTouchMask(e), !this.isPassAll());
    }
  }

  /**
   * Lays out again when what the layout depends on moved: the canvas's size and place on screen,
   * the place of the blocks' parent, the hole and the mask kind.
   */
  private layoutIfMoved(force = false): void {
    const size = mgrDirector.size;
    const r = this.rect;
    const key = this.laidOutFor.begin().add(size.width).add(size.height).add(this.maskType);
    key.addMatrix(mgrDirector.getRunningSceneCanvas()?.getWorldMatrix());
    key.addMatrix(isValid(this.nodeLeftBottom) ? this.nodeLeftBottom!.parent?.getWorldMatrix() : null);
    if (r) key.add(r.x).add(r.y).add(r.width).add(r.height);
    if (force) key.reset();
    if (key.changed()) this.layout();
  }

  /** Places the hole and the blocks by their edge margins inside the canvas. */
  private layout(): void {
    const size = mgrDirector.size;
    const W = size.width;
    const H = size.height;
    const origin = this.nodeLeftBottom;
    if (isValid(origin) && origin!.parent) {
      const p = origin!.parent.convertToNodeSpaceAR(
        mgrDirector.getRunningSceneCanvas()?.convertToWorldSpace(new Vec2(0, 0)) ?? new Vec2(0, 0),
      );
      origin!.setPosition(p.x, p.y);
    }
    const rect = this.rect ? this.toCanvasRect(this.rect) : null;
    const drawn = this.isDrawn();
    if (!rect) {
      this.place(this.spriteBlockLeft, [0, 0, -OVERHANG, -OVERHANG], W, H, true, drawn);
      for (const n of [this.spriteHole, this.spriteBlockRight, this.spriteBlockTop, this.spriteBlockBottom]) {
        if (isValid(n)) n!.active = false;
      }
      return;
    }
    const { x, y } = rect;
    const xMax = x + rect.width;
    const yMax = y + rect.height;
    const holeOpen = this.isHoleKind() || this.isPassAll();
    this.place(this.spriteHole, [x, W - xMax, H - yMax, y], W, H, true, drawn);
    this.place(this.spriteBlockLeft, [0, W - x, -OVERHANG, -OVERHANG], W, H, true, drawn);
    this.place(this.spriteBlockRight, [xMax, 0, -OVERHANG, -OVERHANG], W, H, true, drawn);
    this.place(this.spriteBlockTop, [x, W - xMax, -OVERHANG, yMax], W, H, true, drawn);
    this.place(this.spriteBlockBottom, [x, W - xMax, H - y, -OVERHANG], W, H, true, drawn);
    // a blocking kind also takes the touches over the target
    this.setHoleTouches(!holeOpen);
  }

  private holeBlocking = false;

  private setHoleTouches(bBlock: boolean): void {
    const hole = this.spriteHole;
    if (!isValid(hole) || this.holeBlocking === bBlock) return;
    this.holeBlocking = bBlock;
    if (bBlock) Tools.registerTouchHandler(hole!, (e) => this.onTouchMask(e), true);
    else Tools.unregisterTouchHandler(hole!);
  }

  /** The world rect in the canvas's bottom-left space. */
  private toCanvasRect(rect: Rect): Rect {
    const canvas = mgrDirector.getRunningSceneCanvas();
    if (!canvas) return rect;
    const a = canvas.convertToNodeSpace(new Vec2(rect.x, rect.y));
    const b = canvas.convertToNodeSpace(new Vec2(rect.xMax, rect.yMax));
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }

  private place(node: Node | null, m: Margins, W: number, H: number, active: boolean, drawn: boolean): void {
    if (!isValid(node)) return;
    const [left, right, top, bottom] = m;
    node!.active = active;
    node!.setAnchorPoint(0, 0);
    node!.setPosition(left, bottom);
    node!.setContentSize(Math.max(0, W - left - right), Math.max(0, H - top - bottom));
    node!.opacity = drawn && node !== this.spriteHole ? MASK_OPACITY : 0;
  }

  /** Every touch on the blocking area: the skip gesture counts it; a click is a guide point. */
  onTouchMask(event: ToolsTouchEvent): void {
    this.trackSkipGesture(event);
    if (event.isClick) this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vGuideMask.click' });
  }

  /** Forty left-right swings of more than 20 units around the touch's start switch the tutorial off. */
  private trackSkipGesture(event: ToolsTouchEvent): void {
    if (event.name === 'began') {
      this.swingDirection = 'right';
      this.swingTurns = 0;
      this.bSkipDone = false;
      return;
    }
    if (event.name !== 'moved' || this.bSkipDone) return;
    const dx = event.location.x - event.touch.getStartLocation().x;
    if (this.swingDirection === 'right' && dx < -SWING_DISTANCE) {
      this.swingDirection = 'left';
      this.swingTurns++;
    } else if (this.swingDirection === 'left' && dx > SWING_DISTANCE) {
      this.swingDirection = 'right';
      this.swingTurns++;
    }
    if (this.swingTurns >= SKIP_TURNS) {
      this.bSkipDone = true;
      mgrGuide._debugCancelDebug();
    }
  }
}

registerView('vGuideMask', vGuideMask);
