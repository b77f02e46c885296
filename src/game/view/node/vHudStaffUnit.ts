import { Sprite } from '../../../engine/components/Sprite';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { Spine } from '../../../zebframework/view/Spine';
import {
  bindings,
  requireResourceLoaded,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCop } from '../../manager/mgrCop';
import { mgrEmployee } from '../../manager/mgrEmployee';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPool } from '../../manager/mgrPool';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import type { sEmployee } from '../../struct/sEmployee';
import { registerView } from '../ViewRegistry';
import { SPINE_MOV_IDLE, SPINE_MOV_RUN, SPINE_MOV_WALK, SpineFigure } from './SpineFigure';

export const SPINE_MOV_WORK = 'mov_4';
/** Least seconds between two foot-gold payments. */
export const GEN_GOLD_TIME_GAP = 0.05;
/** Seconds between two foot-gold steps. */
const FOOT_GOLD_STEP = 0.12;
/** The walking speed of a staff member without one. */
const DEFAULT_FPS = 100;
const AD_PART_EVENT = 'voide_free_hub_part';
const AD_PART_CONFIRM_SWITCH = 'hud_ad_part_shoper_suer_dialog';

/** What the owner gives a walker. */
export interface HudStaffUnitContext extends ViewContext {
  staffId?: number;
  /** The walker stays on the street when its circuit ends. */
  bStayMapForever?: boolean;
  /** Figure scale factor (1 when absent). */
  initUnitScale?: number;
  /** Pays one foot gold at the world position given. */
  fReceiveFootReward?: ((worldPos: Vec2) => void) | null;
  /** A doll part offered for a video (0 or absent: none). */
  partId?: number;
  /** The movement looped first ("mov_1" when absent). */
  mov?: string;
}

/**
 * A staff member's walking figure: the pooled skeleton, the flag above it, the optional part offered
 * for a video, and the queue of foot-gold moments its own 0.12 s loop pays one by one. Its owner moves
 * it and calls these operations.
 */
export class vHudStaffUnit extends SpineFigure {
  declare context: HudStaffUnitContext;
  nodeUnit: Node | null = null;
  nodeFlag: Node | null = null;
  nodeFlagContent: Node | null = null;
  buttonAdPart: ScleableButton | null = null;
  spritePartIcon: Sprite | null = null;
  spriteAdIcon: Sprite | null = null;
  spriteAdIcon2: Sprite | null = null;
  /** Wall-clock seconds at which foot gold is due, in queue order. */
  genFootGoldTimeArr: number[] = [];
  /** Wall-clock seconds of the last paid foot gold. */
  lastGenGoldTime: number | undefined = undefined;
  bOuting = false;
  private flagRestY = 0;
  private buttonRestY = 0;

  constructor(context?: HudStaffUnitContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vHudStaffUnit';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vHudStaffUnit>({
      CC_nodeUnit: [Node],
      CC_nodeFlag: [Node],
      CC_nodeFlagContent: [Node],
      CC_buttonAdPart: [ScleableButton, 'onTouchButtonAdPart'],
      CC_spritePartIcon: [Sprite],
      CC_spriteAdIcon: [Sprite],
      CC_spriteAdIcon2: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    this.showAdPart(false);
    for (const badge of [this.spriteAdIcon, this.spriteAdIcon2]) badge?.loadSpriteFrame(mgrAd.getAdIcon());
    if (this.context.partId) this.offerPart(this.context.partId);
    this.flagRestY = this.nodeFlag?.y ?? 0;
    this.buttonRestY = this.buttonAdPart?.node.y ?? 0;
    this.takeFigure();
    this.applyScale(1);
    Timer.callLoop(FOOT_GOLD_STEP, () => this.stepFootGold(), this);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.spine = null;
  }

  private showAdPart(on: boolean): void {
    if (this.buttonAdPart) this.buttonAdPart.node.active = on;
  }

  private offerPart(partId: number): void {
    this.showAdPart(true);
    const row = mgrAd.getAdEventRow(AD_PART_EVENT);
    mgrStatics.statisVideoPointEvent(row?.statisticsId ?? '', 1, mgrGuide.isGuiding() ? 1 : 0);
    const part = mgrCfg.quietGet<{ icon?: string }>('cosmetic_part_db', partId);
    if (part?.icon) this.spritePartIcon?.loadSpriteFrame(part.icon);
    else if (!part) this.showAdPart(false);
  }

  private takeFigure(): void {
    const spineId = this.getStaff()?.template?.spineId;
    const spine = spineId ? (mgrPool.get('spine', spineId) as Spine | null) : null;
    if (!spine || !this.nodeUnit) return;
    this.nodeUnit.addChild(spine);
    this.spine = spine;
    const mov = this.context.mov || SPINE_MOV_IDLE;
    spine.play(mov, true);
    this.currSpineMov = mov;
  }

  /** Figure holder scale = e x the initial scale; the flag and button stand as high as the figure. */
  private applyScale(e: number): void {
    const scale = (e || 1) * (this.context.initUnitScale || 1);
    this.nodeUnit?.setScale(scale);
    if (this.nodeFlag) this.nodeFlag.y = this.flagRestY * scale;
    if (this.buttonAdPart) this.buttonAdPart.node.y = this.buttonRestY * scale;
  }

  /** Pays the first queued moment once it has come and the gap since the last payment has passed. */
  stepFootGold(): void {
    const due = this.genFootGoldTimeArr[0];
    if (due === undefined) return;
    const now = Tools.time();
    if (now < due) return;
    if (this.lastGenGoldTime !== undefined && now - this.lastGenGoldTime < GEN_GOLD_TIME_GAP) return;
    this.lastGenGoldTime = now;
    this.genFootGoldTimeArr.shift();
    this.context.fReceiveFootReward?.(this.convertToWorldSpaceAR(new Vec2(0, 0)));
  }

  /** Queues a foot gold for the wall-clock moment given. */
  tryGenFootGold(moment: number): void {
    this.genFootGoldTimeArr.push(moment);
  }

  override update(): void {
    if (!this.isResourceLoaded()) return;
    const bLeft = this.scaleX === -1;
    if (this.spriteAdIcon) this.spriteAdIcon.node.active = bLeft;
    if (this.spriteAdIcon2) this.spriteAdIcon2.node.active = !bLeft;
  }

  work(): void {
    this.doSpineMov(SPINE_MOV_WORK);
  }

  /** Throws a leaflet: the run once, then walking on. */
  leaflet(): void {
    this.playOnceThen(SPINE_MOV_RUN, SPINE_MOV_WALK);
  }

  /** Works once, then stands. Nothing in the game calls it now. */
  workOnce(): void {
    this.playOnceThen(SPINE_MOV_WORK, SPINE_MOV_IDLE);
  }

  private playOnceThen(once: string, loop: string): void {
    if (!this.spine) return;
    this.spine.play([once, loop], true);
    this.currSpineMov = loop;
  }

  /** Faces left (-1) or right (1); the flag keeps reading the right way. */
  changeScaleX(x: number): void {
    this.scaleX = x;
    const content = this.nodeFlagContent;
    if (content) content.scaleX = Math.sign(x || 1) * Math.abs(content.scaleX);
  }

  /** Depth scale of the figure (1 when absent) over its initial scale. */
  setUnitScale(e?: number): void {
    this.applyScale(e ?? 1);
  }

  isStayForever(): boolean {
    return this.context.bStayMapForever === true;
  }

  getStaff(): sEmployee | undefined {
    return mgrEmployee.getEmployee(Number(this.context.staffId));
  }

  /** Walking speed in units per second. */
  getFps(): number {
    return Number(this.getStaff()?.template?.fpsMap) || DEFAULT_FPS;
  }

  setOuting(flag: boolean): void {
    this.bOuting = flag;
  }

  isOuting(): boolean {
    return this.bOuting;
  }

  /** The part offer: after the confirming prompt when the remote switch asks for it, else at once. */
  onTouchButtonAdPart(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (!mgrCop.getBooleanValue(AD_PART_CONFIRM_SWITCH)) return this.requestPartVideo();
    mgrTip.alertPrompt2(
      '提示',
      '是否看视频免费获得此部件?',
      '取消',
      '确定',
      null,
      () => this.requestPartVideo(),
      '',
      true,
    );
  }

  private requestPartVideo(): void {
    mgrAd.triggerAdEvent(AD_PART_EVENT, { partId: this.context.partId }, true);
    if (isValid(this)) this.showAdPart(false);
  }
}

requireResourceLoaded(vHudStaffUnit, 'setUnitScale');
registerView('vHudStaffUnit', vHudStaffUnit);
