import { Node } from '../../engine/core/Node';
import { CPartResType } from '../../game/Const';
import { mgrPool } from '../../game/manager/mgrPool';
import { ResLoader } from '../utils/ResLoader';
import { AnimNode } from './AnimNode';
import { Particle } from './Particle';
import { Spine } from './Spine';

/**
 * A node showing one part resource given by its kind and id: a sprite child, or a pooled skeleton,
 * particle or animation prefab. Armatures and decoration groups show nothing.
 */
export class ResourceNode extends Node {
  resType: CPartResType | undefined;
  resId: string;
  /** Movement key the skeleton loops, when given. */
  movName: string | undefined;
  nodeSprite: Node | null = null;
  spine: Spine | null = null;
  particle: Particle | null = null;

  /** Takes the kind and id, or one pair [kind, id]; optionally the movement key to loop. */
  constructor(kindOrPair: CPartResType | readonly [CPartResType, string], resId?: string, movName?: string) {
    super('ResourceNode');
    const [type, id] = Array.isArray(kindOrPair) ? kindOrPair : [kindOrPair, resId];
    this.resType = type as CPartResType | undefined;
    this.resId = typeof id === 'string' ? id : '';
    this.movName = movName;
    this.loadRes();
  }

  override destroy(): boolean {
    if (!this.isValid) return false;
    this._onPreDestroy();
    return super.destroy();
  }

  /** Gives the skeleton back to its pool before the node goes. */
  _onPreDestroy(): void {
    this.unloadRes();
  }

  loadRes(): void {
    this.unloadRes();
    switch (this.resType) {
      case CPartResType.SPRITE:
        this.nodeSprite = ResLoader.createSpriteNode(this.resId);
        this.addChild(this.nodeSprite);
        break;
      case CPartResType.SPINE:
        this.spine = this.pooled('spine', Spine);
        if (this.spine && this.movName) this.spine.play(this.movName, true);
        break;
      case CPartResType.PARTICLE:
        this.particle = this.pooled('particle', Particle);
        break;
      case CPartResType.ANINODE:
        void this.pooled('animNode', AnimNode)?.play();
        break;
      default:
        break;
    }
  }

  /** Drops the sprite child or returns the skeleton to its pool; other children stay with the node. */
  unloadRes(): void {
    if (this.resType === CPartResType.SPRITE && this.nodeSprite) {
      this.nodeSprite.destroy();
      this.nodeSprite = null;
    } else if (this.resType === CPartResType.SPINE && this.spine) {
      const spine = this.spine;
      this.spine = null;
      spine.removeFromParent(false);
      mgrPool.put(spine);
    }
  }

  /** Plays a movement key on the skeleton child, if there is one. Nothing in the game calls it now. */
  tryPlaySpineMov(movName: string, bLoop?: boolean): void {
    this.spine?.play(movName, bLoop);
  }

  /** A pooled node of the kind attached as a child, when the pool gives one of the expected class. */
  private pooled<T extends Node>(kind: string, cls: abstract new (...args: never[]) => T): T | null {
    const node = mgrPool.get(kind, this.resId);
    if (!(node instanceof cls)) return null;
    this.addChild(node);
    return node;
  }
}
