import {
  callFunc,
  fadeIn,
  fadeOut,
  fadeTo,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import { Color } from '../../../engine/core/Color';
import { isValid, Node } from '../../../engine/core/Node';
import type { Rect } from '../../../engine/core/Rect';
import { Vec2 } from '../../../engine/core/Vec2';
import { SizeMode, Sprite } from '../../../engine/components/Sprite';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools } from '../../../zebframework/utils/Tools';
import { ViewBase } from '../../../zebframework/view/ViewBase';
import type { GuideMaskType } from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide, type GuideRow } from '../../manager/mgrGuide';
import { mgrSound } from '../../manager/mgrSound';
import { registerView } from '../ViewRegistry';
import { PlacementKey } from './PlacementKey';
import { PooledNodes } from './PooledNodes';
import type { vGuideMask } from './vGuideMask';
import type { vGuideTip } from './vGuideTip';

const FADE_TIME = 0.3;
const ACTION_TAG_SHOW = 1;
/** Units per second of the slide arrow. */
const SLIDE_SPEED = 450;
/** The tip sits this far below the target's centre before its own offset. */
const TIP_DROP = 100;
/** How far (canvas units) a target's centre may move between two frames and still be at rest. */
const REST_TOLERANCE = 1;
/** How long (s) a target's centre stays put on the screen before the hole, the hands and the tip show. */
const REST_TIME = 0.1;

/**
 * The overlay of a shown tutorial step (no prefab; context {guideId, step}): the mask with its hole,
 * the pointing hands or the slide arrow, and the speech tip, kept on the target every frame.
 */
export class vGuideView extends ViewBase {
  mask: vGuideMask | null = null;
  tip: vGuideTip | null = null;
  arrow: Node | null = null;
  hands: Node[] = [];
  private handSpines: Node[] = [];
  private slideIndex = 0;
  private bHidden = false;
  /** The targets' and this overlay's places at the last placement (see `updatePos`). */
  private readonly placedFor = new PlacementKey();
  /** The first target's centre (canvas space) when it was last seen moving, and since when it stands there. */
  private restCentre: Vec2 | null = null;
  /** The target's size when it was last measured. */
  private lastExtent: Vec2 | null = null;
  private restSince = 0;
  /** The first target has come to rest on the screen: the hole, the hands and the tip show. */
  private bTargetResting = false;
  /** The canvas's place and the screen's size at the last placement (see `updatePos`). */
  private readonly canvasFor = new PlacementKey();
  /** The last placement found the first target off the screen or shrunk to nothing. */
  private bTargetAway = false;

  private get row(): GuideRow | undefined {
    return mgrGuide.getRow(Number(this.context.guideId), Number(this.context.step));
  }

  private targets(): Node[] {
    return mgrGuide.getGuideNodes(this.row?.nodeNames);
  }

  show(): void {
    this.buildUi();
    const soundId = Number(this.row?.soundId);
    if (soundId) mgrSound.play(soundId);
    this.mask?.fadeIn();
    for (const n of [this.arrow, ...this.hands, this.tip]) {
      if (!isValid(n)) continue;
      n!.opacity = 0;
      n!.runAction(fadeTo(FADE_TIME, 255).setTag(ACTION_TAG_SHOW));
    }
  }

  buildUi(): void {
    for (const n of [this.mask, this.tip, this.arrow, ...this.hands]) if (isValid(n)) n!.destroy();
    this.hands = [];
    this.placedFor.reset();
    this.bTargetAway = false;
    const row = this.row;
    if (!row) return;
    this.mask = mgrDirector.createView('vGuideMask') as vGuideMask | null;
    if (this.mask) {
      this.addChild(this.mask);
      this.mask.setMaskType(Number(row.maskType) as GuideMaskType);
    }
    if (row.tipContent) {
      this.tip = mgrDirector.createView('vGuideTip', {
        guideId: this.context.guideId,
        step: this.context.step,
      }) as vGuideTip | null;
      if (this.tip) this.addChild(this.tip, 2);
    }
    const flip = row.bFlipArrow ? -1 : 1;
    if (row.arrowType === 'click') {
      this.hands.push(this.createHand(flip, Number(row.arrowRotate) || 0));
      if (row.bDoubleNodeClickGuide) this.hands.push(this.createHand(flip, Number(row.arrowRotate) || 0));
    } else if (row.arrowType === 'slide') {
      this.arrow = mgrDirector.createView('vGuideArrow');
      if (this.arrow) {
        this.addChild(this.arrow, 1);
        this.arrow.scaleX = flip;
        this.playSlideArrowAction();
      }
    }
    this.updatePos();
  }

  /** A holder with the pooled pointing hand (a drawn stand-in when the pool has none). */
  private createHand(flip: number, rotate: number): Node {
    const holder = new Node('guideHand');
    holder.scaleX = flip;
    holder.rotation = rotate;
    this.addChild(holder, 1);
    const spine = PooledNodes.get('spine', 'guide_click');
    if (spine) {
      holder.addChild(spine);
      PooledNodes.play(spine, 'mov_1', true);
      this.handSpines.push(spine);
    } else holder.addChild(this.createDrawnHand());
    return holder;
  }

  /** A pulsing ring and fingertip pointing at the target's centre. */
  private createDrawnHand(): Node {
    const hand = new Node('guideHandDrawn');
    const ring = mgrDirector.createSpriteNode('2d/default/white_dot');
    const ringSprite = ring.getComponent(Sprite);
    if (ringSprite) ringSprite.sizeMode = SizeMode.CUSTOM;
    ring.setContentSize(90, 90);
    ring.color = new Color(255, 214, 64, 255);
    ring.opacity = 150;
    hand.addChild(ring);
    ring.runAction(repeatForever(sequence(scaleTo(0.4, 1.25), scaleTo(0.4, 0.9))));
    const finger = mgrDirector.createSpriteNode('2d/default/white_dot');
    const fingerSprite = finger.getComponent(Sprite);
    if (fingerSprite) fingerSprite.sizeMode = SizeMode.CUSTOM;
    finger.setContentSize(26, 80);
    finger.color = new Color(255, 255, 255, 255);
    finger.setAnchorPoint(0.5, 1);
    finger.setPosition(24, -18);
    finger.angle = 30;
    hand.addChild(finger);
    return hand;
  }

  override update(): void {
    this.updatePos();
  }

  /**
   * Keeps the hole, the hands and the tip on the target. A step that points at a target shows them
   * only once the target has come to rest on the screen: a target still sliding in, or lying off the
   * screen, would put the only place the player may tap where nobody can; meanwhile the mask takes
   * every touch.
   */
  updatePos(): void {
    const row = this.row;
    if (!row || this.bHidden) return;
    const names = row.nodeNames ?? [];
    const first = names[0] === undefined ? null : mgrGuide.getGuideNode(names[0]);
    const second = names[1] === undefined ? null : mgrGuide.getGuideNode(names[1]);
    // nothing moved since the last placement: the hole, the hands and the tip are where they belong
    const key = this.placedFor.begin().addNode(first).addNode(second).addMatrix(this.getWorldMatrix());
    const moved = key.add(this.hands.length).add(+!!this.tip).changed();
    if (!moved && (this.bTargetResting || names.length === 0)) return;
    // a target away from the screen stays away while neither it, this overlay, the canvas nor the
    // screen moved: the placement would find it away again (it does not hang on the clock)
    const canvas = mgrDirector.getRunningSceneCanvas();
    const size = mgrDirector.size;
    const canvasMoved = this.canvasFor.begin().addNode(canvas).add(size.width).add(size.height).changed();
    if (!moved && !canvasMoved && this.bTargetAway) {
      this.showPointer(false);
      this.mask?.setRect(null);
      return;
    }
    const ext = Number(row.nodeExt) || 0;
    const rect: Rect | null = first ? Tools.calcNodeBoundingBoxToWorld(first, ext) : null;
    if (names.length > 0 && !this.isTargetResting(rect)) {
      this.showPointer(false);
      this.mask?.setRect(null);
      return;
    }
    this.showPointer(true);
    const rect2 = second ? Tools.calcNodeBoundingBoxToWorld(second) : null;
    this.mask?.setRect(rect);
    const offset = Array.isArray(row.tipOffset) ? (row.tipOffset as number[]) : [];
    if (this.tip && isValid(this.tip)) {
      this.tip.setAnchorPoint(0.5, 0.5);
      const centreY = rect ? this.convertToNodeSpaceAR(this.centre(rect)).y : 0;
      const y = rect ? centreY - TIP_DROP + (offset[1] ?? 0) : (offset[1] ?? 0);
      this.tip.setPosition(offset[0] ?? 0, y);
    }
    const hand = this.hands[0];
    if (hand && rect) hand.setPosition(this.convertToNodeSpaceAR(this.centre(rect)));
    const hand2 = this.hands[1];
    if (hand2 && rect2) hand2.setPosition(this.convertToNodeSpaceAR(this.centre(rect2)));
  }

  /**
   * Whether the target's rect (world) shows, its centre on the screen, where it has stood without
   * growing for `REST_TIME`.
   */
  private isTargetResting(rect: Rect | null): boolean {
    const canvas = mgrDirector.getRunningSceneCanvas();
    const size = mgrDirector.size;
    const c = rect && canvas ? canvas.convertToNodeSpace(this.centre(rect)) : null;
    // a target shrunk to nothing (a button waiting to grow in) is not there to be tapped
    const bVanished = !rect || rect.width < 1 || rect.height < 1;
    this.bTargetAway = false;
    if (!c || bVanished || c.x < 0 || c.y < 0 || c.x > size.width || c.y > size.height) {
      this.bTargetAway = true;
      this.restCentre = null;
      this.lastExtent = null;
      return (this.bTargetResting = false);
    }
    if (this.bTargetResting) return true;
    const now = Timer.now;
    // a target growing in (its centre still) rests once it has stopped growing; a pulse rests as it shrinks
    const extent = new Vec2(rect!.width, rect!.height);
    const last = this.lastExtent;
    const bGrowing = !last || extent.x > last.x + REST_TOLERANCE || extent.y > last.y + REST_TOLERANCE;
    this.lastExtent = extent;
    if (!this.restCentre || Tools.pDistance(this.restCentre, c) > REST_TOLERANCE || bGrowing) {
      this.restCentre = c;
      this.restSince = now;
    }
    return (this.bTargetResting = now - this.restSince >= REST_TIME);
  }

  /** Shows or hides the hands and the tip (the hole goes with them). */
  private showPointer(bShown: boolean): void {
    // every frame of a shown step: no list made
    for (const n of this.hands) if (isValid(n) && n.active !== bShown) n.active = bShown;
    const tip = this.tip;
    if (isValid(tip) && tip!.active !== bShown) tip!.active = bShown;
  }

  private centre(rect: Rect): Vec2 {
    return new Vec2(rect.x + rect.width / 2, rect.y + rect.height / 2);
  }

  /** One leg of the slide arrow from target to target, then the next leg. */
  playSlideArrowAction(): void {
    const arrow = this.arrow;
    if (!isValid(arrow)) return;
    const targets = this.targets();
    if (targets.length < 2) {
      arrow!.destroy();
      this.arrow = null;
      return;
    }
    const i = this.slideIndex % targets.length;
    this.slideIndex++;
    const p = this.convertToNodeSpaceAR(this.centre(Tools.calcNodeBoundingBoxToWorld(targets[i]!)));
    const next = callFunc(() => this.playSlideArrowAction());
    if (i === 0) {
      arrow!.setPosition(p);
      arrow!.opacity = 0;
      arrow!.runAction(sequence(fadeIn(FADE_TIME), next));
      return;
    }
    const time = Tools.pDistance(arrow!.position, p) / SLIDE_SPEED;
    const leg =
      i === targets.length - 1 ? spawn(moveTo(time, p), sequence(fadeOut(FADE_TIME))) : moveTo(time, p);
    arrow!.runAction(sequence(leg, next));
  }

  /** Fades everything out and goes 0.3 s later. */
  hideAndRemove(): void {
    this.bHidden = true;
    this.mask?.fadeOut();
    for (const n of [this.arrow, ...this.hands, this.tip]) {
      if (!isValid(n)) continue;
      n!.stopAllActions();
      n!.runAction(fadeOut(FADE_TIME));
    }
    Timer.callLater(FADE_TIME, () => this.destroy(), this);
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const spine of this.handSpines) PooledNodes.put(spine);
    this.handSpines = [];
    // the screen holding the overlay went away: the step ends with it
    if (this.bHidden || mgrGuide.guideView !== this) return;
    mgrGuide.guideView = null;
    mgrGuide.cancelGuide();
  }
}

registerView('vGuideView', vGuideView);
