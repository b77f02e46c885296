/*
 * Puts a skeleton figure on screen with a handbag picture that moves along with one of its bones.
 * Once the layout is in, the skeleton is taken and scaled, and a short poll waits for the bone
 * before the bag is created. From then on a timer copies the bone's place and turn onto the bag.
 * The speech bubble works independently of all this, and destroying the view hands the skeleton
 * back.
 */
import { Sprite } from '../../../engine/components/Sprite';
import { Label } from '../../../engine/components/Label';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Timer } from '../../../zebframework/utils/Timer';
import type { Spine } from '../../../zebframework/view/Spine';
import { ViewBase, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { registerView } from '../ViewRegistry';
import { popBubble, returnSpine, takeSpine } from './PartnerBubble';

const HANDBAG_BONE = 'shoudai';
const HANDBAG_PICTURE = '2d/icon/shoudai';
const HANDBAG_SCALE = 0.28;
const HANDBAG_OFFSET = new Vec2(-5, -22);
const FIGURE_SCALE = 0.7;

export interface PartnerSmallContext extends ViewContext {
  /** Skeleton id (the partner role's figure). */
  spineId?: string;
}

/** The partner on the street: mirrored, carrying a handbag that follows a bone, and a speech bubble. */
export class vPartnerSmall extends ViewBase {
  declare context: PartnerSmallContext;
  nodeSpine: Node | null = null;
  nodeBubble: Node | null = null;
  labelSentence: Label | null = null;
  spine: Spine | null = null;
  handbag: Node | null = null;

  constructor(context?: PartnerSmallContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vPartnerSmall';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeSpine: [Node], CC_nodeBubble: [Node], CC_labelSentence: [Label] };
  }

  override onResourceLoaded(): void {
    this.nodeBubble?.setScale(0);
    const spine = takeSpine(this.nodeSpine, this.context.spineId, 'mov_1');
    if (!spine) return;
    // The negative x scale does the mirroring. The bag hangs on the holder beside the skeleton, so
    // its picture is not flipped.
    spine.setScale(-FIGURE_SCALE, FIGURE_SCALE);
    this.spine = spine;
    // Looks every 0.1 s because the bone may not be available yet; stopping at the first hit keeps
    // it to one bag and one follow timer.
    const lookup = Timer.callLoop(
      0.1,
      () => {
        if (!spine.getBoneNodeByHangPointName(HANDBAG_BONE)) return;
        lookup.stop();
        this.hangHandbag(spine);
      },
      this,
    );
  }

  private hangHandbag(spine: Spine): void {
    const holder = this.nodeSpine;
    if (!holder) return;
    const bag = new Node('handbag');
    bag.addComponent(Sprite).loadSpriteFrame(HANDBAG_PICTURE);
    bag.setScale(HANDBAG_SCALE);
    holder.addChild(bag);
    this.handbag = bag;
    // Placed once at once, so the bag doesn't sit at the holder's origin until the first tick.
    // followBone reads this.handbag, so the field must be set first.
    this.followBone(spine);
    Timer.callLoop(0.016, () => this.followBone(spine), this);
  }

  /** Puts the handbag on the bone, in the holder's space, offset and turned as the bone. */
  followBone(spine: Spine): void {
    const bone = spine.getBoneNodeByHangPointName(HANDBAG_BONE);
    const holder = this.nodeSpine;
    const bag = this.handbag;
    if (!bone || !holder || !isValid(bag) || !isValid(spine)) return;
    // The bone's worldX and worldY are in the skeleton's own space, so they pass through the
    // scene's space to reach the holder's. With the skeleton at the holder's origin, a bone at
    // (100, 50) becomes (-70, 35) after scaling, and the offset puts the bag at (-75, 13).
    const world = spine.convertToWorldSpaceAR(new Vec2(bone.worldX, bone.worldY));
    const p = holder.convertToNodeSpaceAR(world);
    bag!.setPosition(p.x + HANDBAG_OFFSET.x, p.y + HANDBAG_OFFSET.y);
    bag!.angle = bone.worldRotation;
  }

  /** Calls shoppers in with the bubble. */
  doTalk(): void {
    popBubble(this.nodeBubble, this.labelSentence, '快来光顾吧！', FIGURE_SCALE);
  }

  override onDestroy(): void {
    super.onDestroy();
    returnSpine(this.spine);
    this.spine = null;
  }
}

registerView('vPartnerSmall', vPartnerSmall);
