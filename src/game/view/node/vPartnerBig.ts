import { moveBy, repeatForever, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import type { Spine } from '../../../zebframework/view/Spine';
import {
  bindings,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { registerView } from '../ViewRegistry';
import { popBubble, returnSpine, takeSpine } from './PartnerBubble';

const MOV_STAND = 'mov_9';
const MOV_WAVE = 'mov_10';
const MOV_BOW = 'mov_11';
const MOV_WALK = 'mov_12';
/** Seconds between two waves, and of the pause a sale puts on them. */
const WAVE_PERIOD = 5;
const WAVE_BAN = 3;
const STATIS_SKILL = 4000;
const BOB_TAG = 4621;

/** The partner role's columns the figure reads. */
interface PartnerRoleRow {
  skillPrice?: number;
  skillTime?: number;
  skillEffect?: string;
}

export interface PartnerBigContext extends ViewContext {
  /** Skeleton id (the partner role's shop look). */
  spineId?: string;
  /** Male voice. */
  isMan?: boolean;
}

const partnerRole = (): PartnerRoleRow | null =>
  mgrCfg.quietGet<PartnerRoleRow>('role_db', mgrPartner.getPartnerId()) ?? null;

/** The partner standing in the shop: greets, bows, walks in, and offers the skill that raises prices. */
export class vPartnerBig extends ViewBase {
  declare context: PartnerBigContext;
  nodeSpine: Node | null = null;
  nodeBubble: Node | null = null;
  labelSentence: Label | null = null;
  nodeEffect: Node | null = null;
  buttonSkill: ScleableButton | null = null;
  labelSkill: Label | null = null;
  /** Skill length in seconds (0: the role has no skill). */
  skillTime = 0;
  /** The repeating wave may run. */
  canDowave = true;
  spine: Spine | null = null;
  callBack: (() => void) | null = null;
  callStart: (() => void) | null = null;
  private waveLoop: Timer | null = null;
  private waveUnban: Timer | null = null;

  constructor(context?: PartnerBigContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vPartnerBig';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPartnerBig>({
      CC_nodeSpine: [Node],
      CC_nodeBubble: [Node],
      CC_labelSentence: [Label],
      CC_nodeEffect: [Node],
      CC_buttonSkill: [ScleableButton, 'onTouchButtonSkill'],
      CC_labelSkill: [Label],
    });
  }

  override onResourceLoaded(): void {
    this.nodeBubble?.setScale(0);
    if (this.buttonSkill) this.buttonSkill.node.active = false;
    const role = partnerRole();
    if (role?.skillTime) {
      this.skillTime = Number(role.skillTime);
      if (this.labelSkill) this.labelSkill.string = `x${role.skillPrice ?? ''}`;
    }
    this.spine = takeSpine(this.nodeSpine, this.context.spineId, MOV_STAND);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.buttonSkill?.node.stopAllActions();
    returnSpine(this.spine);
    this.spine = null;
  }

  private say(mov: string, text: string, manSound: number, womanSound: number): void {
    this.spine?.play([mov, MOV_STAND], true);
    popBubble(this.nodeBubble, this.labelSentence, text);
    mgrSound.play(this.context.isMan ? manSound : womanSound);
  }

  /** Waves and greets; the first wave starts the wave every 5 s while waving is allowed. */
  doWave(): void {
    this.say(MOV_WAVE, '欢迎光临！', 560, 561);
    this.waveLoop ??= Timer.callLoop(WAVE_PERIOD, () => this.canDowave && this.doWave(), this);
  }

  /** Bows and thanks the shopper who paid. */
  doBow(): void {
    this.say(MOV_BOW, '谢谢惠顾！', 562, 563);
  }

  /** Holds the waving for 3 s from now (a sale began). */
  banWave(): void {
    this.canDowave = false;
    this.waveUnban?.stop();
    this.waveUnban = Timer.callLater(WAVE_BAN, () => (this.canDowave = true), this);
  }

  doWalk(): void {
    this.spine?.play(MOV_WALK, true);
  }

  /** Offers the skill: its button shows and bobs; the callbacks begin and end the price bonus. */
  startSkill(callBack?: (() => void) | null, callStart?: (() => void) | null): void {
    this.callBack = callBack ?? null;
    this.callStart = callStart ?? null;
    const button = this.buttonSkill?.node;
    if (!button) return;
    button.active = true;
    mgrStatics.statisCommonEventNew(STATIS_SKILL, mgrGuide.isGuiding() ? 1 : 0, '0');
    button.runAction(repeatForever(sequence(moveBy(0.5, 0, 8), moveBy(0.5, 0, -8))).setTag(BOB_TAG));
  }

  /** Starts the skill: its effect shows for the skill's seconds, then the end callback runs. */
  onTouchButtonSkill(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.callStart?.();
    mgrStatics.statisCommonEventNew(STATIS_SKILL, mgrGuide.isGuiding() ? 1 : 0, '1');
    const button = this.buttonSkill?.node;
    button?.stopActionByTag(BOB_TAG);
    if (button) button.active = false;
    const effectName = partnerRole()?.skillEffect;
    const effect = effectName ? (this.nodeEffect?.getChildByName(effectName) ?? null) : null;
    if (effect) effect.active = true;
    Timer.callLater(
      this.skillTime,
      () => {
        if (!effectName) return;
        this.callBack?.();
        if (effect) effect.active = false;
      },
      this,
    );
  }
}

registerView('vPartnerBig', vPartnerBig);
