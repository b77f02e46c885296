import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import {
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { mgrPkMirror } from '../../manager/mgrPkMirror';
import { sAvatar } from '../../struct/sAvatar';
import { registerView } from '../ViewRegistry';

/** One side of a duel as the card shows it. */
export interface PkMirrorPlayer {
  name?: string;
  /** The design as avatar text. */
  data?: string;
  /** Stars. */
  score?: number;
}

export interface PkMirrorPkItemContext extends ViewContext {
  player?: PkMirrorPlayer;
  /** The rival's side. */
  bEnemy?: boolean;
  /** The level badge starts hidden. */
  bDisableLevelItem?: boolean;
  /** Added to the name plate's position. */
  nameOffsetPos?: Vec2;
}

/** Per side (0 own, 1 rival): the doll's x scale and the level holder's x; the rival's doll faces the player. */
export const B_ENEMY_2_DATA = [
  { avatarScaleX: 1, modalOffsetX: 0 },
  { avatarScaleX: -1, modalOffsetX: 0 },
] as const;

const LEVEL_IN_TIME = 0.6;

/** The avatar view as the duel card drives it. */
interface AvatarView extends ViewBase {
  refreshAll(callback?: () => void): void;
  setPreloadDelayRefresh(flag: boolean): void;
  onCmd(cmd: string, data?: object): void;
}

/** One side of a mirror duel: the name plate, the doll (the rival's mirrored) and the level badge. */
export class vPkMirrorPkItem extends ViewBase {
  declare context: PkMirrorPkItemContext;
  nodeAvatar: Node | null = null;
  nodeLevel: Node | null = null;
  nodeName: Node | null = null;
  labelName: Label | null = null;
  spriteSelfFlag: Sprite | null = null;
  structAvatar = new sAvatar();
  viewAvatar: AvatarView | null = null;
  private levelRestPos: Vec2 | null = null;

  override _getResourceName(): string {
    return 'node/vPkMirrorPkItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeAvatar: [Node],
      CC_nodeLevel: [Node],
      CC_nodeName: [Node],
      CC_labelName: [Label],
      CC_spriteSelfFlag: [Sprite],
    };
  }

  get player(): PkMirrorPlayer {
    return (this.context.player ??= {});
  }

  override onResourceLoaded(): void {
    const side = B_ENEMY_2_DATA[this.context.bEnemy ? 1 : 0];
    if (this.nodeAvatar) this.nodeAvatar.scaleX *= side.avatarScaleX;
    if (this.nodeLevel) this.nodeLevel.x = side.modalOffsetX;
    const offset = this.context.nameOffsetPos;
    if (this.nodeName && offset)
      this.nodeName.setPosition(this.nodeName.x + offset.x, this.nodeName.y + offset.y);
    if (this.context.bEnemy && this.spriteSelfFlag) this.spriteSelfFlag.node.active = false;
    if (this.labelName) this.labelName.string = this.player.name ?? '';
    this.buildDoll();
    this.buildLevel();
  }

  private buildDoll(): void {
    this.structAvatar.fillBySerializeText(this.player.data);
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar }) as AvatarView | null;
    if (!view || !this.nodeAvatar) return;
    this.nodeAvatar.addChild(view);
    this.viewAvatar = view;
    view.refreshAll();
    view.setPreloadDelayRefresh(true);
  }

  private buildLevel(): void {
    const star = Number(this.player.score) || 0;
    const template = mgrPkMirror.getLevelTemplateByStar(star);
    const badge = mgrDirector.createView('vPkMirrorLevelItem', { template, star: this.player.score });
    const holder = this.nodeLevel;
    if (!holder) return;
    if (badge) holder.addChild(badge);
    holder.active = !this.context.bDisableLevelItem;
    this.levelRestPos = new Vec2(holder.x, holder.y);
  }

  /** The doll's happy motion. */
  smile(): void {
    this.viewAvatar?.onCmd('CMD_AVATAR_HAPPY', {});
  }

  /** The doll's sad motion. */
  sad(): void {
    this.viewAvatar?.onCmd('CMD_AVATAR_SAD', {});
  }

  setPlayerName(name?: string | null): void {
    this.player.name = name ?? undefined;
    if (this.labelName) this.labelName.string = name ?? '';
  }

  /** Shows the level badge and slides it from its rest position plus the offset back to rest. */
  levelItemActionIn(offset: Vec2): void {
    const holder = this.nodeLevel;
    const rest = this.levelRestPos;
    if (!holder || !rest) return;
    holder.active = true;
    mgrEffect.playMoveToActionArr([
      { node: holder, beginPos: rest.add(offset), endPos: rest, dur: LEVEL_IN_TIME },
    ]);
  }
}

requireResourceLoaded(vPkMirrorPkItem, 'smile', 'sad', 'setPlayerName', 'levelItemActionIn');

registerView('vPkMirrorPkItem', vPkMirrorPkItem);
