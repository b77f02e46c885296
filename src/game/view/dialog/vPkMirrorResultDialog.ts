/*
 * Plays back a mirror match whose result is already settled, as a chain of states driven by a
 * state machine. The result and both outfits come in through the context, and the first state
 * copies the result into pkResult, from which the later states read the scores and the outcome.
 * The counting and light states advance by frame time, while the slides advance through callbacks
 * at the end of their actions. The rating state waits for the player: a share panel, the star
 * popup or the confirm button leads out of it. The last states pass straight through to the
 * stage's script, which decides where to go next.
 */
import {
  callFunc,
  delayTime,
  easeElasticInOut,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { FSMDialogBase } from '../../../zebframework/view/FSMDialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_VIDEO_SHARE_COUNT } from '../../Const';
import { Msg } from '../../Msg';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPkMirror, type PkMirrorResult } from '../../manager/mgrPkMirror';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import type { StageResultScreen } from '../../stagescript/StageRoom';
import type { sAvatar } from '../../struct/sAvatar';
import { PooledNodes } from '../node/PooledNodes';
import type { vPkMirrorPkItem } from '../node/vPkMirrorPkItem';
import { registerView } from '../ViewRegistry';
import { throughFragmentOffer } from './vPkMirrorStarDialog';
import { setLabel, show } from './promptAdKit';

export const ST_INIT = 1;
export const ST_FADE_IN = 2;
export const ST_ADD_SCORE = 3;
export const ST_RATING = 4;
export const ST_REWARD = 5;
export const ST_GIFT = 6;
export const ST_FINISH = 7;
/**
 * Numbered last but played between ST_ADD_SCORE and ST_RATING, so the numbers do not give the
 * order of the states.
 */
export const ST_LIGHT = 8;
/** Seconds of counting per 100 points, at least this long per side. */
export const TIME_OF_ADD_SCORE = 2;
/**
 * Tag of the endless score pulse, so that it can be stopped without touching other actions on the
 * label.
 */
const ACTION_SCALE_SCORE = 2345;
/** State -> the state a tap on the screen leads to: none, so taps never advance the screen. */
const STATE_CLICK_ROUTER: Readonly<Record<number, number>> = {};
const BANNER_AD_EVENT = 'ad_banner_pk_result_dialog';
/**
 * Seconds the winner's side stays lit before the rating begins.
 */
const LIGHT_TIME = 2;
const SUCCESS_ANIM = 'kd_huanzhuang2';
const CARD_SCALE = 0.8;
/** The glow under the new level badge once it shows. */
const LEVEL_SHADOW_OPACITY = 120;

/** What the mirror stage strategy passes. */
export interface PkMirrorResultContext extends ViewContext {
  stageId?: number;
  /**
   * Outfit on the player's card at the left. targetStruct is its counterpart for the rival at the
   * right.
   */
  structAvatar?: sAvatar;
  result?: PkMirrorResult;
  targetStruct?: sAvatar;
  targetName?: string;
  gameSceneContext?: unknown;
  usedTime?: number;
}

/** Seconds one side counts its score: 2 s per 100 points, at least 2 s. */
export function addScoreUseTime(score: number): number {
  // A score of 350 takes 7 s, while 40 and 0 both take 2 s. The result is never zero, which lets
  // onExecuteAddScore divide by it.
  return Math.max(score / 100, 1) * TIME_OF_ADD_SCORE;
}

/** The strategy of a stage row as the result hands back to it. */
interface ResultStrategy {
  onResultSceneFinished?(screen: StageResultScreen): void;
}

/**
 * The mirror match played back: both dolls slide in, both scores count up, the winner's side lights up
 * (a draw shows as a loss), the player's doll takes the centre under the success or failure banner with
 * the new level after a win; then the recorded video may be shared, a win opens the star-up popup, and
 * the stage's strategy takes the player back to the lobby. It grants nothing itself.
 */
export class vPkMirrorResultDialog extends FSMDialogBase<vPkMirrorResultDialog> {
  declare context: PkMirrorResultContext;
  nodeUIRoot: Node | null = null;
  nodeTouch: Node | null = null;
  nodeLeft: Node | null = null;
  nodeRight: Node | null = null;
  nodeLeftAvatar: Node | null = null;
  nodeRightAvatar: Node | null = null;
  labelScoreLeft: Label | null = null;
  labelScoreRight: Label | null = null;
  nodeLightLeft: Node | null = null;
  nodeLightRight: Node | null = null;
  nodeNewLevel: Node | null = null;
  nodeLevelShadow: Node | null = null;
  nodeSuccess: Node | null = null;
  nodeFail: Node | null = null;
  buttonComfirm: ScleableButton | null = null;
  nodeVideoShare: Node | null = null;
  buttonVideoShare: ScleableButton | null = null;
  buttonVideoShareContent: ScleableButton | null = null;
  buttonVideoShareClose: ScleableButton | null = null;
  nodeVideoShareTips: Node | null = null;
  labelVideoShareTipNum: Label | null = null;
  /**
   * Copied from the context in onEnterInit. Until then it is null and bWin reads false.
   */
  pkResult: PkMirrorResult | null = null;
  levelItemPlayer: vPkMirrorPkItem | null = null;
  /**
   * The badge of the level after the match. It is built at the start with opacity 0 and is faded
   * in only after a win.
   */
  mirrorLevelItemNow: Node | null = null;
  selfScore = 0;
  targetScore = 0;
  /**
   * Counting times in seconds for each side. They can differ, and the state ends with the longer
   * one.
   */
  selfAddScoreUseTime = 0;
  targetAddScoreUseTime = 0;
  /**
   * Seconds spent counting so far, shared by both sides.
   */
  _passTime = 0;
  /**
   * Seconds left in the light state, counted down to zero.
   */
  _remainTime = 0;
  animNode: Node | null = null;
  /** The star-up popup opens once per match. */
  bStarDialogOpened = false;
  /**
   * Positions and scales as they were before any animation. They are what slides return to and
   * what the score labels are reset to.
   */
  private readonly rest = new Map<Node, Vec2>();
  private readonly restScale = new Map<Node, number>();

  override _getResourceName(): string {
    return 'dialog/vPkMirrorResultDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // These names must equal the field names, with "CC_" in front in the layout. They are plain
    // strings, so a renamed field has to be changed here by hand.
    const nodes = [
      'nodeUIRoot', 'nodeTouch', 'nodeLeft', 'nodeRight', 'nodeLeftAvatar', 'nodeRightAvatar', 'nodeLightLeft',
      'nodeLightRight', 'nodeNewLevel', 'nodeLevelShadow', 'nodeSuccess', 'nodeFail', 'nodeVideoShare',
      'nodeVideoShareTips',
    ]; // prettier-ignore
    return {
      ...Object.fromEntries(nodes.map((n) => [`CC_${n}`, [Node] as const])),
      ...bindings<vPkMirrorResultDialog>({
        CC_labelScoreLeft: [Label],
        CC_labelScoreRight: [Label],
        CC_labelVideoShareTipNum: [Label],
        CC_buttonComfirm: [ScleableButton, 'onTouchButtonComfirm'],
        CC_buttonVideoShare: [ScleableButton, 'onTouchButtonVideoShare'],
        CC_buttonVideoShareContent: [ScleableButton, 'onTouchButtonVideoShareContent'],
        CC_buttonVideoShareClose: [ScleableButton, 'onTouchButtonVideoShareClose'],
      }),
    };
  }

  /**
   * Anything but a result marked as success counts as not won, including a missing result. The
   * sounds, the banner and the way out all follow this one value.
   */
  get bWin(): boolean {
    return !!this.pkResult?.bSuccess;
  }

  override onResourceLoaded(): void {
    this.setContentSize(mgrDirector.size);
    const banner = mgrAd.getBannerHeight();
    const root = this.nodeUIRoot;
    if (root) {
      // With a banner 100 high the root becomes 100 shorter and moves up by 50, which frees the
      // strip at the bottom when the root is anchored in its middle.
      root.setContentSize(mgrDirector.size.width, mgrDirector.height - banner);
      root.y = banner / 2;
    }
    mgrAd.showViewEnterAd(this, null, null, BANNER_AD_EVENT);
    // Both stay hidden until the rating is over, when videoShareAdapt or a later handler decides
    // which one the player sees.
    show(this.nodeVideoShare, false);
    show(this.buttonComfirm, false);
  }

  override onOpenDialogCompleted(): void {
    mgrSound.play(723);
    for (const light of [this.nodeLightLeft, this.nodeLightRight]) {
      if (!light) continue;
      this.remember(light);
      light.active = false;
    }
    const result = this.context.result;
    mgrStatics.statisOnStageEnd(result?.stageId, !!result?.bSuccess);
    // The handlers are given by method name, so renaming one of them means changing its string
    // here. All states are registered before ST_INIT is requested, because that request sets the
    // whole chain going.
    this.registerState(ST_INIT, 'onEnterInit');
    this.registerState(ST_FADE_IN, 'onEnterFadeIn', 'onExecuteFadeIn', 'onLeaveFadeIn');
    this.registerState(ST_ADD_SCORE, 'onEnterAddScore', 'onExecuteAddScore', 'onLeaveAddScore');
    this.registerState(ST_LIGHT, 'onEnterLight', 'onExecuteLight', 'onLeaveLight');
    this.registerState(ST_RATING, 'onEnterRating', 'onExecuteRating', 'onLeaveRating');
    this.registerState(ST_REWARD, 'onEnterReward', 'onExecuteReward');
    this.registerState(ST_GIFT, 'onEnterGift', 'onExecuteGift');
    this.registerState(ST_FINISH, 'onEnterFinish');
    this.setNextState(ST_INIT);
    if (this.nodeTouch) Tools.registerTouchHandler(this.nodeTouch, (e) => this.onTouchScreen(e));
    this.registerListeners({
      [Msg.MSG_DEBUG_KEY_DOWN]: () => undefined,
      // The outcome of a share arrives only through this message. The share buttons start the
      // sharing and do not wait for it.
      [Msg.MSG_SDK_SHARE_VIDEO_RESULT]: () => this.onMsgShareVideoResult(),
    });
  }

  /** A tap on the screen follows the router of the current state; the router is empty. */
  private onTouchScreen(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const next = STATE_CLICK_ROUTER[this.getState()];
    if (next !== undefined) this.setNextState(next);
  }

  /**
   * Must be called before the node is moved or scaled. Only scaleX is kept, so the node is taken
   * to be scaled equally in both directions.
   */
  private remember(n: Node): void {
    this.rest.set(n, new Vec2(n.x, n.y));
    this.restScale.set(n, n.scaleX);
  }

  /**
   * A node that was never stored counts as being at home where it stands now. The banners rely on
   * this, so their place must be read before they are moved.
   */
  private restOf(n: Node): Vec2 {
    return this.rest.get(n) ?? new Vec2(n.x, n.y);
  }

  // ---- ST_INIT and ST_FADE_IN

  onEnterInit(): void {
    const width = mgrDirector.size.width;
    for (const [half, dx] of [
      [this.nodeLeft, -width],
      [this.nodeRight, width],
    ] as const) {
      if (!half) continue;
      // Stored before the shift, otherwise the slide in the next state would end off screen.
      this.remember(half);
      half.x += dx;
    }
    // Has to come before buildDuel, which reads the new star number from it.
    this.pkResult = this.context.result ?? null;
    this.buildDuel();
    this.setNextState(ST_FADE_IN);
  }

  private buildDuel(): void {
    const ctx = this.context;
    const nameOffsetPos = new Vec2(0, -20);
    // Builds one side's card and hangs it on the holder picked by the side name. A missing outfit
    // leaves the card data undefined.
    const card = (side: 'Left' | 'Right', name: string, avatar: sAvatar | undefined, bEnemy: boolean) => {
      const view = mgrDirector.createView('vPkMirrorPkItem', {
        player: { name, data: avatar?.serializeToText() },
        bEnemy,
        bDisableLevelItem: true,
        nameOffsetPos,
      }) as vPkMirrorPkItem | null;
      view?.setScale(CARD_SCALE);
      if (view) this[`node${side}Avatar`]?.addChild(view);
      return view;
    };
    // Only the player's card is kept, because it is the one that later smiles or looks sad.
    this.levelItemPlayer = card('Left', mgrPlayer.getName(), ctx.structAvatar, false);
    card('Right', ctx.targetName ?? '', ctx.targetStruct, true);
    // A missing star number counts as 0, so a level template is still looked up.
    const star = Number(this.pkResult?.newStarNum) || 0;
    const template = mgrPkMirror.getLevelTemplateByStar(star);
    const badge = mgrDirector.createView('vPkMirrorLevelItem', { template, star });
    if (badge) {
      badge.opacity = 0;
      this.nodeNewLevel?.addChild(badge);
    }
    this.mirrorLevelItemNow = badge;
  }

  onEnterFadeIn(): void {
    const left = this.nodeLeft;
    const right = this.nodeRight;
    if (left) left.runAction(moveTo(0.3, this.restOf(left)));
    const next = callFunc(() => this.setNextState(ST_ADD_SCORE));
    // The right half carries the step to the next state: 0.3 s of sliding and 0.6 s of rest, so
    // counting begins after 0.9 s. Without that half the state changes at once, since no action
    // would be left to do it.
    if (right) right.runAction(sequence(moveTo(0.3, this.restOf(right)), delayTime(0.6), next));
    else this.setNextState(ST_ADD_SCORE);
  }

  onExecuteFadeIn(): void {}

  onLeaveFadeIn(): void {}

  // ---- ST_ADD_SCORE

  onEnterAddScore(): void {
    this.selfScore = Number(this.pkResult?.score) || 0;
    this.targetScore = Number(this.pkResult?.scoreTarget) || 0;
    this.selfAddScoreUseTime = addScoreUseTime(this.selfScore);
    this.targetAddScoreUseTime = addScoreUseTime(this.targetScore);
    // Exactly one side ticks. Scores of 250 and 80 take 5 s and 2 s, so the left ticks. Equal
    // times, such as 2 s each for 60 and 90 points, give the tick to the right.
    const bLeftTicks = this.selfAddScoreUseTime > this.targetAddScoreUseTime;
    // The time per point is the total time divided by the score, so 5 s for 250 points makes a
    // beat of 0.02 s. A score of 0 is divided by 1 instead, which gives one slow beat of 2 s.
    this.pulse(this.labelScoreLeft, this.selfAddScoreUseTime / (this.selfScore || 1), bLeftTicks);
    this.pulse(this.labelScoreRight, this.targetAddScoreUseTime / (this.targetScore || 1), !bLeftTicks);
    this._passTime = 0;
    this._remainTime = 0;
  }

  /** One pulse per counted point; the side that counts longer ticks at each pulse. */
  private pulse(label: Label | null, step: number, bTick: boolean): void {
    if (!label) return;
    const n = label.node;
    // The scale is stored before the first beat, because the end of the counting and the winner's
    // enlargement both start from it.
    this.remember(n);
    const scale = this.restScale.get(n) ?? 1;
    const beat = sequence(
      callFunc(() => bTick && mgrSound.play(162)),
      scaleTo(step / 2, scale + 0.2),
      scaleTo(step / 2, scale),
    );
    n.runAction(repeatForever(beat).setTag(ACTION_SCALE_SCORE));
  }

  onExecuteAddScore(dt: number): void {
    this._passTime += dt;
    // Each share is capped at 1, so the side that finishes first holds its final score. With 250
    // against 80 points, the labels show 125 and 80 after 2.5 s, and the state ends at 5 s.
    const selfPart = Math.min(this._passTime / this.selfAddScoreUseTime, 1);
    const targetPart = Math.min(this._passTime / this.targetAddScoreUseTime, 1);
    setLabel(this.labelScoreLeft, String(Math.floor(selfPart * this.selfScore)));
    setLabel(this.labelScoreRight, String(Math.floor(targetPart * this.targetScore)));
    // Both sides must be done. The full share of 1 times the score gives the exact final number,
    // so no separate last write is needed.
    if (selfPart < 1 || targetPart < 1) return;
    for (const label of [this.labelScoreLeft, this.labelScoreRight]) {
      if (!label) continue;
      label.node.stopActionByTag(ACTION_SCALE_SCORE);
      // The pulse can be stopped in the middle of a beat, so the size is put back by hand.
      label.node.setScale(this.restScale.get(label.node) ?? 1);
    }
    this.setNextState(ST_LIGHT);
    // Steps the machine once more within this frame and with no time added, so the next state does
    // not have to wait for the next frame.
    this.fsm.update(0);
  }

  onLeaveAddScore(): void {}

  // ---- ST_LIGHT

  /** The winner's side lights up: the player's after a win, the rival's after a loss or a draw. */
  onEnterLight(): void {
    const bWin = this.bWin;
    const light = bWin ? this.nodeLightLeft : this.nodeLightRight;
    const label = bWin ? this.labelScoreLeft : this.labelScoreRight;
    if (bWin) this.levelItemPlayer?.smile();
    else this.levelItemPlayer?.sad();
    for (const id of bWin ? [713, 201, 204] : [714, 203, 207]) mgrSound.play(id);
    if (light) {
      light.opacity = 0;
      light.active = true;
      // The swing never ends, so it cannot be a step that a sequence waits for. It is started as
      // an action of its own once the fade is done.
      const swing = repeatForever(sequence(rotateTo(0.5, 3), rotateTo(1, -3), rotateTo(0.5, 0)));
      light.runAction(
        sequence(
          fadeIn(0.6),
          callFunc(() => light.runAction(swing)),
        ),
      );
    }
    if (label) {
      // The particle is placed in world coordinates, so the label's own origin is converted first.
      const world = label.node.convertToWorldSpaceAR(new Vec2(0, 0));
      mgrTip.playParticleOnce('click_xingxing2', world.x, world.y);
      // Measured from the stored scale and not the current one, so the winner's score ends at
      // exactly 1.2 times its normal size.
      label.node.runAction(scaleTo(0.3, 1.2 * (this.restScale.get(label.node) ?? 1)));
    }
    this._remainTime = LIGHT_TIME;
  }

  onExecuteLight(dt: number): void {
    this._remainTime -= dt;
    if (this._remainTime > 0) return;
    this.setNextState(ST_RATING);
    this.fsm.update(0);
  }

  onLeaveLight(): void {}

  // ---- ST_RATING

  /** The rival leaves to the right; the player's side takes the centre and is rated. */
  onEnterRating(): void {
    const halfWidth = mgrDirector.size.width / 2;
    for (const n of [this.nodeRight, this.nodeLightRight]) {
      // The rival's half and its light leave together after 1 s. Their fade takes 0.1 s of the 0.3
      // s slide, so they are gone before the slide ends.
      n?.runAction(sequence(delayTime(1), spawn(moveBy(0.3, halfWidth, 0), fadeOut(0.1))));
    }
    const left = this.nodeLeft;
    if (left)
      left.runAction(
        sequence(
          delayTime(1),
          moveTo(0.3, 0, left.y),
          callFunc(() => this.playRatingEffect()),
        ),
      );
    else this.playRatingEffect();
    // The left light moves with the same delay and time as the player's half, so the two stay
    // aligned on the way to the centre.
    const light = this.nodeLightLeft;
    light?.runAction(sequence(delayTime(1), moveTo(0.3, 0, light.y)));
  }

  onExecuteRating(): void {}

  onLeaveRating(): void {
    const shadow = this.nodeLevelShadow;
    if (!shadow) return;
    // Ends a fade towards the glow's opacity that may still be running, so that it does not work
    // against the fade out.
    shadow.stopAllActions();
    shadow.runAction(fadeOut(0.1));
  }

  /** The banner drops in (the new level and the dress-up sparkle after a win), 2 s pass, then the share decision. */
  playRatingEffect(): void {
    const bWin = this.bWin;
    mgrSound.play(bWin ? 168 : 169);
    const banner = bWin ? this.nodeSuccess : this.nodeFail;
    // Built once for both cases: after the banner's drop, or on the dialog itself when there is no
    // banner. Either way the share decision is reached, which is the only way on from here.
    const then = sequence(
      callFunc(() => bWin && this.showNewLevel()),
      delayTime(2),
      callFunc(() => this.afterRating()),
    );
    if (!banner) return void this.runAction(then);
    // Read before the banner is lifted, because its home is simply the place where it stands now.
    const home = this.restOf(banner);
    banner.setPosition(home.x, mgrDirector.height);
    banner.active = true;
    banner.runAction(sequence(easeElasticInOut(moveTo(0.6, home), bWin ? 1.2 : 1.5), then));
  }

  private showNewLevel(): void {
    const badge = this.mirrorLevelItemNow;
    if (badge) {
      badge.active = true;
      badge.runAction(fadeIn(0.5));
    }
    this.nodeLevelShadow?.runAction(fadeTo(0.5, LEVEL_SHADOW_OPACITY));
    const anim = PooledNodes.get('animNode', SUCCESS_ANIM);
    if (!anim) return;
    this.nodeLeftAvatar?.addChild(anim);
    anim.setScale(0.8);
    anim.setPosition(0, 150);
    PooledNodes.play(anim);
    // Kept so that onDestroy can hand the animation back to the pool.
    this.animNode = anim;
  }

  private afterRating(): void {
    // Comes before the share decision, which offers the video only when the recorder reports a
    // finished recording.
    if (mgrSdk.isOpenVideoRecord()) mgrVideoRecorder.stopRecordGameVideo();
    this.videoShareAdapt();
  }

  /** The share panel after a won match with a finished recording of more than 5 s; else the next step at once. */
  videoShareAdapt(): void {
    const bOffer =
      this.bWin &&
      !mgrGuide.isGuiding() &&
      mgrSdk.isOpenVideoRecord() &&
      mgrVideoRecorder.recordStatus === mgrVideoRecorder.RECORD_FINISH &&
      mgrVideoRecorder.getLastRecordVideoTime() > mgrVideoRecorder.minRecordTime;
    // The offer includes the win as a condition, so after a loss this branch is always taken and
    // shows the confirm button.
    if (!bOffer) {
      if (this.bWin) this.openStarDialog();
      else show(this.buttonComfirm, true);
      return;
    }
    show(this.nodeVideoShare, true);
    show(this.buttonVideoShareClose, false);
    show(this.buttonVideoShareContent, mgrChannel.isCanClickVideoShareDialogContent());
    const bTip = mgrPlayer.getItemAmount(ITEM_ID_VIDEO_SHARE_COUNT) > 0;

    show(this.nodeVideoShareTips, bTip);
    // The reward is rounded up for display, so 12.3 is shown as *13.
    if (bTip) setLabel(this.labelVideoShareTipNum, '*' + String(Math.ceil(mgrPlayer.getBascRewardGold())));
    this.showDeclineButton();
  }

  /** The decline button, for the remote share of players after the remote delay, else at once. */
  private showDeclineButton(): void {
    // Remote values that are missing count as 0. A higher ratio makes the delayed button more
    // likely.
    const delay = mgrSdk.getCopNumberValueByKey('pk_mirror_result_dialog_video_share_cancel_delay_time') || 0;
    const ratio =
      mgrSdk.getCopNumberValueByKey('pk_mirror_result_dialog_video_share_cancel_delay_ratio') || 0;
    if (Tools.random(100) <= ratio)
      Timer.callLater(delay, () => show(this.buttonVideoShareClose, true), this);
    else show(this.buttonVideoShareClose, true);
  }

  /** The star-up popup, once: its close leads on. */
  private openStarDialog(): void {
    // Both a share result and the decline button lead here, and a share result can arrive more
    // than once. The flag is set before the popup opens, so repeated calls end here and the step
    // to ST_REWARD is not queued twice.
    if (this.bStarDialogOpened) return;
    this.bStarDialogOpened = true;
    mgrDirector.openDialog('vPkMirrorStarDialog', { onCloseCallback: () => this.setNextState(ST_REWARD) });
  }

  /** Any share result hides the panel; after a win the popup follows (once), after a loss the confirm button. */
  onMsgShareVideoResult(): void {
    show(this.nodeVideoShare, false);
    if (this.bWin) this.openStarDialog();
    else show(this.buttonComfirm, true);
  }

  onTouchButtonVideoShare(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The panel stays open after the tap and is hidden when the share result message arrives.
    mgrSdk.shareGameVideo();
    mgrStatics.statisCommonEventNew(3304, 0);
  }

  onTouchButtonVideoShareContent(event: ToolsTouchEvent): void {
    if (event.isClick) mgrSdk.shareGameVideo();
  }

  onTouchButtonVideoShareClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (this.bWin) this.openStarDialog();
    else this.setNextState(ST_REWARD);
  }

  /** "好的" after a loss: the partner fragment offer of role 8 first when it is due. */
  onTouchButtonComfirm(event: ToolsTouchEvent): void {
    // The state changes only inside the callback, so the screen waits until the offer has run its
    // course.
    if (event.isClick) throughFragmentOffer(() => this.setNextState(ST_REWARD));
  }

  // ---- ST_REWARD, ST_GIFT, ST_FINISH

  onEnterReward(): void {
    // Passes straight on to ST_GIFT, which passes on to ST_FINISH in the same way.
    this.setNextState(ST_GIFT);
  }

  onExecuteReward(): void {}

  onEnterGift(): void {
    this.setNextState(ST_FINISH);
  }

  onExecuteGift(): void {}

  /** The stage's strategy takes over: the mirror strategy returns to the lobby and closes this screen. */
  onEnterFinish(): void {
    // The stage is taken from the result and not from the context's stageId. If the row, its
    // script or the hook is absent, the call is skipped and nothing else here leaves the screen.
    const stageId = Number(this.pkResult?.stageId) || 0;
    const stage = mgrCfg.quietGet<{ script?: ResultStrategy }>('stage_db', stageId);
    stage?.script?.onResultSceneFinished?.(this);
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onDestroy(): void {
    // The animation belongs to the pool and is returned before the base class tears the dialog
    // down. After a loss there is none and the field is still null.
    PooledNodes.put(this.animNode);
    this.animNode = null;
    super.onDestroy();
  }
}

registerView('vPkMirrorResultDialog', vPkMirrorResultDialog);
