import {
  callFunc,
  delayTime,
  easeElasticIn,
  easeElasticOut,
  scaleTo,
  sequence,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { guard } from '../../../engine/core/Log';
import { DESIGN_RANGE } from '../../../engine/render/DesignArea';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools } from '../../../zebframework/utils/Tools';
import type { Spine } from '../../../zebframework/view/Spine';
import {
  requireResourceLoaded,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { GoodsRate, type ShoperSpine } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPool } from '../../manager/mgrPool';
import { registerView } from '../ViewRegistry';
import { SPINE_MOV_IDLE, SPINE_MOV_RUN, SpineFigure } from './SpineFigure';

export const SPINE_MOV_WAWA = 'mov_4';
const SPINE_MOV_TAKE = 'mov_4';
const SPINE_MOV_IDLE2 = 'mov_8';
/** The rating skeleton and its two played movements. */
const RATE_SPINE_ID = 'biaoqing';
const RATE_MOV_BEST = 'mov_1';
const RATE_MOV_GOOD = 'mov_2';
/** The bone the held dolls follow. */
const HOLD_BONE = 'box';
const TICK = 0.12;
/** Design units a speech tip keeps from the column's edge. */
const TIP_EDGE_GAP = 4;
const POP_TIME = 0.8;
const POP_PERIOD = 0.8;

/** What an owner gives a shopper; the unit writes `orderNum` and `subjectId` back. */
export interface ShoperContext extends ViewContext {
  spineData?: ShoperSpine | null;
  mov?: string;
  orderNum?: number;
  initUnitScale?: number;
  subjectId?: number;
  id?: number;
  genedShoperCount?: number;
  fOnRegisterShoperGuideNode?: ((count: number, node: Node | null) => void) | null;
}

/**
 * One customer figure: the pooled skeleton, the wish, rating and speech bubbles, the dolls it holds and
 * the tallies of its purchase. Its owner moves it with node actions and calls these operations.
 */
export class vShoper extends SpineFigure {
  declare context: ShoperContext;
  nodeUnit: Node | null = null;
  nodeSubject: Node | null = null;
  nodeSubjectContent: Node | null = null;
  spriteSubject: Sprite | null = null;
  labelCount: Label | null = null;
  nodeRate: Node | null = null;
  nodeRateContent: Node | null = null;
  spriteRateIcon: Sprite | null = null;
  nodeTip: Node | null = null;
  nodeTipContent: Node | null = null;
  labelTip: Label | null = null;
  currOrderNum = 0;
  gotOrderNum = 0;
  costNormalAmount = 0;
  costAdditionAmount = 0;
  continuesRewardAmount = 0;
  spineParams: ShoperSpine | null = null;
  bBought = false;
  bStartUpdateAvatarPos = false;
  nodeHolder: Node | null = null;
  spineRate: Spine | null = null;
  nodeAvatarRoot: Node | null = null;
  nodeAvatar: Node | null = null;
  private subjectScale = 1;
  private rateRestY = 0;

  override _getResourceName(): string {
    return 'node/vShoper';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeUnit: [Node],
      CC_nodeSubject: [Node],
      CC_nodeSubjectContent: [Node],
      CC_spriteSubject: [Sprite],
      CC_labelCount: [Label],
      CC_nodeRate: [Node],
      CC_nodeRateContent: [Node],
      CC_spriteRateIcon: [Sprite],
      CC_nodeTip: [Node],
      CC_nodeTipContent: [Node],
      CC_labelTip: [Label],
    };
  }

  override onResourceLoaded(): void {
    this.subjectScale = this.nodeSubject?.scaleX ?? 1;
    this.rateRestY = this.nodeRate?.y ?? 0;
    const root = new Node('nodeAvatarRoot');
    this.addChild(root, 100);
    const holder = new Node('nodeAvatar');
    holder.setPosition(30, 60);
    root.addChild(holder);
    this.nodeAvatarRoot = root;
    this.nodeAvatar = holder;
    this.spineParams = this.context.spineData ?? null;
    this.takeFigure();
    this.setOrderNum(this.context.orderNum);
    const scale = this.context.initUnitScale || 1;
    this.nodeUnit?.setScale(scale);
    this.placeRateBubble(scale);
    const count = this.context.genedShoperCount ?? 0;
    if (typeof this.context.fOnRegisterShoperGuideNode === 'function' && count <= 3) {
      this.context.fOnRegisterShoperGuideNode(count, this.nodeSubjectContent);
    }
    Timer.callLoop(TICK, () => this.tick(), this);
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const s of [this.spine, this.spineRate]) {
      if (!isValid(s)) continue;
      s!.removeFromParent();
      mgrPool.put(s);
    }
    this.spine = null;
    this.spineRate = null;
  }

  private takeFigure(): void {
    const id = this.spineParams?.spineId;
    const spine = id ? (mgrPool.get('spine', id) as Spine | null) : null;
    if (!spine || !this.nodeUnit) return;
    this.nodeUnit.addChild(spine);
    spine.play(this.context.mov || SPINE_MOV_IDLE, true);
    this.spine = spine;
  }

  // ---- orders and tallies ----

  /** The dolls wanted; the count label shows only while more than one is still to come. */
  setOrderNum(n?: number): void {
    this.currOrderNum = n ?? 0;
    this.context.orderNum = this.currOrderNum;
    if (!this.labelCount) return;
    this.labelCount.string = String(this.currOrderNum);
    this.labelCount.node.active = this.currOrderNum - this.gotOrderNum > 1;
  }

  getOrderNum(): number {
    return this.currOrderNum || this.context.orderNum || 0;
  }

  addGotOrderNum(n: number): void {
    this.gotOrderNum += n;
  }

  /** Orders the shopper got; nothing in the game calls it now. */
  getGotOrderNum(): number {
    return this.gotOrderNum;
  }

  /** Orders not yet handed over, never below 0. */
  getUncompleteOrderNum(): number {
    return Math.max(this.currOrderNum - this.gotOrderNum, 0);
  }

  addNormalCostAmount(amount: number): void {
    this.costNormalAmount += amount;
  }

  addAdditionCostAmount(amount: number): void {
    this.costAdditionAmount += amount;
  }

  addContinuesRewardAmount(amount: number): void {
    this.continuesRewardAmount += amount;
  }

  getNormalCostAmount(): number {
    return this.costNormalAmount;
  }

  getAdditionCostAmount(): number {
    return this.costAdditionAmount;
  }

  getContinuesRewardAmount(): number {
    return this.continuesRewardAmount;
  }

  /** The three tallies together. */
  getCostAmount(): number {
    return this.costNormalAmount + this.costAdditionAmount + this.continuesRewardAmount;
  }

  setBought(_flag?: unknown): void {
    this.bBought = true;
  }

  isBought(): boolean {
    return this.bBought;
  }

  isMan(): boolean {
    return this.spineParams?.bMan === true;
  }

  // ---- figure ----

  /** Takes the doll (once), then stands holding it; the remembered loop key stays. */
  boughtCatch(): void {
    this.bBought = true;
    this.spine?.play([SPINE_MOV_TAKE, SPINE_MOV_IDLE2], true);
  }

  /** Walks out; the remembered loop key stays. */
  boughtGo(): void {
    this.bBought = true;
    this.spine?.play(SPINE_MOV_RUN, true);
  }

  /** Plays the shopper's wawa movement; nothing in the game calls it now. */
  wawa(): void {
    this.doSpineMov(SPINE_MOV_WAWA);
  }

  /** Faces the unit (negative: left), then turns the tip and rating back so they read the right way. */
  changeScaleX(x: number): void {
    this.scaleX = x;
    this.tick();
  }

  /** The figure's depth scale (times its base scale); the held dolls and the rating follow it. */
  setUnitScale(e?: number): void {
    const scale = (e || 1) * (this.context.initUnitScale || 1);
    this.nodeUnit?.setScale(scale);
    this.nodeAvatarRoot?.setScale(e || 1);
    this.placeRateBubble(scale);
  }

  private placeRateBubble(scale: number): void {
    if (this.nodeRate) this.nodeRate.y = this.rateRestY * scale;
  }

  // ---- bubbles ----

  setShoperSubjectId(id: number): void {
    this.context.subjectId = id;
    this.refreshSubject();
  }

  getShoperSubjectId(): number | undefined {
    return this.context.subjectId;
  }

  /** Draws a subject from 1 to 6 when none is set, and shows the tag's icon at the sprite's size. */
  refreshSubject(): void {
    if (this.context.subjectId === undefined) this.context.subjectId = Tools.random(1, 6);
    const tag = mgrCfg.quietGet<{ texture?: string }>('cosmetic_subject_tag_db', this.context.subjectId);
    if (tag?.texture) this.spriteSubject?.loadSpriteFrameAndKeepSize(String(tag.texture));
  }

  /** The node of the shopper's subject; nothing in the game calls it now. */
  getSubjectNode(): Node | null {
    return this.nodeSubjectContent;
  }

  /** Pops the wish bubble in (a subject is drawn first when none is set); held dolls start following. */
  showSubject(): void {
    const bubble = this.nodeSubject;
    if (!bubble) return;
    if (this.context.subjectId === undefined) this.setShoperSubjectId(Tools.random(1, 6));
    this.bStartUpdateAvatarPos = true;
    bubble.stopAllActions();
    bubble.setScale(0);
    bubble.active = true;
    bubble.runAction(
      sequence(easeElasticOut(scaleTo(POP_TIME, this.subjectScale), POP_PERIOD), delayTime(1)),
    );
  }

  /** Shrinks the wish bubble away; it stays active at scale 0. */
  hideSubject(): void {
    const bubble = this.nodeSubject;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.runAction(easeElasticOut(scaleTo(POP_TIME, 0), POP_PERIOD));
  }

  /** The rating pops in with its emote (best, or good for any other value), holds 1 s and shrinks. */
  showRate(rate: GoodsRate | number): void {
    const bubble = this.nodeRate;
    if (!bubble) return;
    const emote = mgrPool.get('spine', RATE_SPINE_ID) as Spine | null;
    if (emote) {
      if (isValid(this.spineRate)) {
        this.spineRate!.removeFromParent();
        mgrPool.put(this.spineRate);
      }
      bubble.addChild(emote);
      emote.play(rate === GoodsRate.best ? RATE_MOV_BEST : RATE_MOV_GOOD, false);
      this.spineRate = emote;
    }
    bubble.stopAllActions();
    bubble.setScale(0);
    bubble.active = true;
    bubble.runAction(
      sequence(
        easeElasticOut(scaleTo(POP_TIME, 1), POP_PERIOD),
        delayTime(1),
        callFunc(() => this.hideRate()),
      ),
    );
  }

  hideRate(): void {
    this.nodeRate?.runAction(scaleTo(0.2, 0));
  }

  /** A speech tip after the delay, unless one is still under way: pops 0.8 s, holds 1 s, shrinks 0.5 s. */
  showTip(text?: string | null, delay = 0): void {
    const tip = this.nodeTip;
    if (!text || !tip || this.isTiping()) return;
    tip.setScale(0);
    tip.active = true;
    if (this.labelTip) this.labelTip.string = text;
    tip.runAction(
      sequence(
        delayTime(delay || 0),
        easeElasticOut(scaleTo(POP_TIME, 1), POP_PERIOD),
        delayTime(1),
        callFunc(() => this.hideTip()),
      ),
    );
  }

  hideTip(): void {
    this.nodeTip?.runAction(easeElasticIn(scaleTo(0.5, 0), POP_PERIOD));
  }

  isTiping(): boolean {
    return (this.nodeTip?.getNumberOfRunningActions() ?? 0) > 0;
  }

  // ---- held dolls ----

  /** World position of the figure's hand point; null without a figure. */
  getAvatarNodeWorldPos(): Vec2 | null {
    const spine = this.spine;
    if (!spine?.isLoaded()) return null;
    const bone = spine.getBoneNodeByHangPointName(HOLD_BONE);
    return bone ? spine.convertToWorldSpaceAR(new Vec2(bone.worldX, bone.worldY)) : null;
  }

  /** The figure's catch offset; (0, 0) when it has none. */
  getShoperCatchOffsetPos(): Vec2 {
    const p = this.spineParams?.offsetCatchPos;
    return new Vec2(p?.x ?? 0, p?.y ?? 0);
  }

  /** Hangs the node on the hand point without moving it on screen. */
  addAvatar(node: Node): void {
    const holder = this.nodeAvatar;
    if (!holder) return;
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    node.removeFromParent();
    const local = holder.convertToNodeSpaceAR(world);
    node.setPosition(local.x, local.y);
    holder.addChild(node);
    this.tick();
  }

  setShoperHolder(node: Node | null): void {
    this.nodeHolder = node;
  }

  /** The node holding the shopper; nothing in the game calls it now. */
  getShoperHolder(): Node | null {
    return this.nodeHolder;
  }

  override update(): void {
    this.keepTipInColumn();
  }

  /**
   * A shown speech tip stays inside the game's column: near an edge its content slides along the tip
   * (at the tip's full size) so the whole bubble shows, however the shopper walks or faces.
   */
  private keepTipInColumn(): void {
    const tip = this.nodeTip;
    const content = this.nodeTipContent;
    if (!tip?.activeInHierarchy || !content) return;
    const origin = this.convertToWorldSpaceAR(new Vec2(tip.x, tip.y)).x;
    const unit = this.convertToWorldSpaceAR(new Vec2(tip.x + 1, tip.y)).x - origin;
    if (unit === 0) return;
    const half = (content.width * Math.abs(unit)) / 2 + TIP_EDGE_GAP;
    const left = (mgrDirector.size.width - DESIGN_RANGE.minWidth) / 2;
    const right = left + DESIGN_RANGE.minWidth;
    const centre =
      half * 2 > right - left ? (left + right) / 2 : Math.min(Math.max(origin, left + half), right - half);
    content.x = (centre - origin) / unit;
  }

  /** Held dolls follow the hand bone; the tip and the rating read the right way when the unit faces left. */
  tick(): void {
    this.followHandBone();
    const sign = this.scaleX < 0 ? -1 : 1;
    for (const content of [this.nodeTipContent, this.nodeRateContent]) {
      if (content) content.scaleX = sign * Math.abs(content.scaleX);
    }
  }

  private followHandBone(): void {
    const spine = this.spine;
    const holder = this.nodeAvatar;
    if (!spine || !holder || !this.bStartUpdateAvatarPos) return;
    guard('vShoper.followHandBone', () => {
      const bone = spine.getBoneNodeByHangPointName(HOLD_BONE);
      if (bone) holder.setPosition(bone.worldX, bone.worldY);
    });
  }
}

requireResourceLoaded(vShoper, 'setUnitScale', 'refreshSubject');
registerView('vShoper', vShoper);
