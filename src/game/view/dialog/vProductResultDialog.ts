/*
 * Plays the reveal of a finished doll as a chain of timers and actions, then waits for the player
 * to share, shelve or leave. Opening the dialog starts the flights; flightStep empties partIds one
 * by one and, when nothing is left, starts the card drop, whose landing schedules the card front,
 * the buttons and the new flag. The video panel is decided last, after the recording has been
 * stopped. Two dolls are in play: the context's finished one supplies the parts, price and shelf
 * text, while the screen's own structAvatar starts bare and is dressed as parts land. Controls
 * that leave meet in doClose, which hands the screen to the stage's strategy.
 */
import {
  bezierTo,
  callFunc,
  delayTime,
  easeElasticInOut,
  fadeIn,
  fadeOut,
  fadeTo,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { isValid, Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { PartResNode } from '../../../zebframework/view/PartResNode';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { CPartResType, ITEM_ID_ENTER_PRODUCT_RESULT_COUNT, ITEM_ID_VIDEO_SHARE_COUNT } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { Msg } from '../../Msg';
import { sAvatar } from '../../struct/sAvatar';
import { dollPriceOnPacking } from './RoomScoring';
import { PooledNodes } from '../node/PooledNodes';
import { registerView } from '../ViewRegistry';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import { tryShowAvatarOnShelf } from './ShelfPlacement';

/** The screen's context, given by the stage strategy; it reads the packing, the stage and the doll. */
export interface ProductResultContext extends ViewContext {
  bImmediately?: boolean;
  /**
   * Missing and 0 both mean that no packing is chosen yet. The buttons then offer "上架", and
   * touching the screen at large does not leave.
   */
  packingId?: number;
  stageId?: number;
  /**
   * The finished doll. It is the source of the part ids, the price and the shelf text; the doll
   * dressed on screen is a separate one.
   */
  structAvatar?: sAvatar;
  backSceneName?: string;
  backSceneContext?: ViewContext;
  bOnlyCloseRoom?: boolean;
  fCloseRoom?: () => void;
}

/** The strategy of a stage row, as far as this screen hands itself over. */
interface ResultStrategy {
  onResultSceneFinished?(screen: vProductResultDialog): void;
}

/** The doll view, as far as this screen drives it. */
interface DollView extends Node {
  refreshAll?(): void;
  onCmd?(cmd: string, data?: { partType?: number; index?: number; partId?: number }): void;
}

/** The fields of a part row a flight reads. */
interface FlyingPartRow {
  type?: number;
  resources?: unknown;
  resourcePoses?: Record<string, { x: number; y: number }>;
  typeData?: { orders?: unknown };
}

/** Seconds before the first flight, and between two flights (neither runs faster in a tutorial). */
export const FLIGHT_START_DELAY = 1;
/**
 * Shorter than one flight, which takes 1.1 seconds at normal speed, so the next part sets off
 * before the previous one has landed.
 */
export const FLIGHT_RHYTHM = 0.6;
const AVATAR_START_SCALE = 1.5;
const FLIGHT_Z = 500;
const BANNER_AD_EVENT = 'ad_banner_product_result_dialog';
const SHARE_VIEW_NAME = '娃娃制作完成界面';

/**
 * Numeric strings, NaN and infinities all give the fallback: num(3) is 3, but num("3") is 0.
 */
const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/**
 * The product result: the finished doll is rebuilt part by part, each part flying onto a bare doll,
 * then a card reveals the doll with its style tag and price; the recorded video may be shared; leaving
 * hands the screen to the stage's strategy (for the shelf, the selling scene flies the card onto the
 * packing). Leaving runs once, whichever control asks first.
 */
export class vProductResultDialog extends DialogBase {
  declare context: ProductResultContext;
  nodeAvatar: Node | null = null;
  spriteSubject: Sprite | null = null;
  nodeCard: Node | null = null;
  nodeCardBack: Node | null = null;
  nodeCardShine: Node | null = null;
  nodeCardFront: Node | null = null;
  nodePrice: Node | null = null;
  labelSuggestPrice: Label | null = null;
  nodeNewFlag: Node | null = null;
  nodeSave: Node | null = null;
  buttonShowing: ScleableButton | null = null;
  buttonBack: ScleableButton | null = null;
  nodeVideoShare: Node | null = null;
  buttonVideoShare: ScleableButton | null = null;
  labelVideoShare: Label | null = null;
  buttonVideoShareClose: ScleableButton | null = null;
  labelVideoShareClose: Label | null = null;
  buttonVideoShareContent: ScleableButton | null = null;
  nodeVideoShareTips: Node | null = null;
  labelVideoShareTipNum: Label | null = null;
  nodeShare: Node | null = null;
  buttonShare: ScleableButton | null = null;
  nodeBannerBtn: Node | null = null;
  nodeNativeBannerOuterJumpButton: NativeBannerOuterJumpButton | null = null;
  nodeMask: Node | null = null;
  /** The bare doll the parts fly onto, and its view. */
  structAvatar: sAvatar | null = null;
  viewAvatar: DollView | null = null;
  /** Parts still to fly. */
  partIds: number[] = [];
  /** The card border and dress-up animations, back to their pool when the screen goes. */
  animNodes: Node[] = [];
  /** Set by the first leave; later requests are ignored. */
  bLeaving = false;
  /**
   * Stays null when there was no part to fly, because the repetition is then not started.
   */
  private flightLoop: Timer | null = null;
  /**
   * Keeps the reveal from starting twice and tells startFlights whether a repetition is still
   * needed.
   */
  private bRevealStarted = false;

  override _getResourceName(): string {
    return 'dialog/vProductResultDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vProductResultDialog>({
      CC_nodeAvatar: [Node],
      CC_spriteSubject: [Sprite],
      CC_nodeCard: [Node],
      CC_nodeCardBack: [Node],
      CC_nodeCardShine: [Node],
      CC_nodeCardFront: [Node],
      CC_nodePrice: [Node],
      CC_labelSuggestPrice: [Label],
      CC_nodeNewFlag: [Node],
      CC_nodeSave: [Node],
      CC_buttonShowing: [ScleableButton, 'onTouchButtonShowing'],
      CC_buttonBack: [ScleableButton, 'onTouchButtonBack'],
      CC_nodeVideoShare: [Node],
      CC_buttonVideoShare: [ScleableButton, 'onTouchButtonVideoShare'],
      CC_labelVideoShare: [Label],
      CC_buttonVideoShareClose: [ScleableButton, 'onTouchButtonVideoShareClose'],
      CC_labelVideoShareClose: [Label],
      CC_buttonVideoShareContent: [ScleableButton, 'onTouchButtonVideoShareContent'],
      CC_nodeVideoShareTips: [Node],
      CC_labelVideoShareTipNum: [Label],
      CC_nodeShare: [Node],
      CC_buttonShare: [ScleableButton, 'onTouchButtonShare'],
      CC_nodeBannerBtn: [Node],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
      CC_nodeMask: [Node],
    });
  }

  /** The speed factor of the animations: 0.5 while a tutorial runs. */
  k(): number {
    // The factor multiplies durations, so 0.5 halves them: the card drop of 1.2 seconds takes 0.6
    // in a tutorial.
    return mgrGuide.isGuiding() ? 0.5 : 1;
  }

  getCardNode(): Node | null {
    return this.nodeCard;
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    const size = mgrDirector.size;
    // The resource node is stretched to the full screen because armScreenTouch later uses it as
    // the touch area.
    this.nodeResource?.setContentSize(size.width, size.height);
    this.setContentSize(size.width, size.height);
    // These stay hidden until a later stage of the reveal, or the share result, turns them on.
    for (const n of [this.buttonShowing?.node, this.nodeBannerBtn, this.nodeShare, this.nodeVideoShare]) {
      if (n) n.active = false;
    }
    mgrAd.showViewEnterAd(this, null, null, BANNER_AD_EVENT);
  }

  override onOpenDialogCompleted(): void {
    mgrGuide.registerGuideNode('vProductResult.buttonBack', this.buttonBack?.node);
    // The message carries the count from before this visit. After two earlier visits it sends 2,
    // and the line below it raises the stored amount to 3.
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vProductResult.onEnterTransitionFinish',
      productResultCount: mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT),
    });
    mgrPlayer.addItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT, 1, '进入vProductResultDialog');
    this.showSubjectAndPrice();
    // The bare doll must exist before the first flight, since a flight reads the view's scale and
    // a landing dresses it.
    this.createBareDoll();
    // Without a doll the list is empty, and the first step goes straight to the reveal.
    this.partIds = this.context.structAvatar?.getUsedPartIds() ?? [];
    Timer.callLater(FLIGHT_START_DELAY, () => this.startFlights(), this);
    this.registerListeners({
      [Msg.MSG_SDK_SHARE_VIDEO_RESULT]: () => this.onMsgShareVideoResult(),
      [Msg.MSG_SDK_SHARE_RESULT]: () => undefined,
    });
  }

  private showSubjectAndPrice(): void {
    const packingId = Number(this.context.packingId) || 0;
    const subject = mgrCosmetic.getSubjectByPackingId(packingId);
    const tag = mgrCfg.quietGet<{ texture?: string }>('cosmetic_subject_tag_db', subject);
    // A subject without a tag texture leaves the sprite as it is.
    if (tag?.texture) this.spriteSubject?.loadSpriteFrameAndKeepSize(String(tag.texture));
    const doll = this.context.structAvatar;
    const price = doll ? dollPriceOnPacking(doll, packingId) : 0;
    if (this.labelSuggestPrice) this.labelSuggestPrice.string = mgrPlayer.getItemAmountStr(price);
  }

  private createBareDoll(): void {
    // A doll of its own, so the parts put on during the animation do not touch the context's doll,
    // which is still needed for the shelf text.
    this.structAvatar = new sAvatar();
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar });
    if (!view || !this.nodeAvatar) return;
    this.nodeAvatar.addChild(view);
    // The doll is shown enlarged while parts fly; onCardLanded later eases it down to 1.3 so that
    // it settles on the card.
    this.nodeAvatar.setScale(AVATAR_START_SCALE);
    this.viewAvatar = view as DollView;
    this.viewAvatar.refreshAll?.();
  }

  // ---- the parts fly on ----

  private startFlights(): void {
    this.flightStep();
    // The first step runs at once. If it already found no part, the reveal has begun and nothing
    // would stop a loop created now, so none is created.
    if (!this.bRevealStarted) this.flightLoop = Timer.callLoop(FLIGHT_RHYTHM, () => this.flightStep(), this);
  }

  /** The next part flies on; once none is left the repetition stops and the reveal begins. */
  flightStep(): void {
    // With three parts, flights start 1.0, 1.6 and 2.2 seconds after opening. The step at 2.8
    // finds the list empty, stops the loop and begins the reveal.
    const partId = this.partIds.shift();
    if (partId !== undefined) return this.flyPart(partId);
    if (this.bRevealStarted) return;
    this.bRevealStarted = true;
    this.flightLoop?.stop();
    this.reveal();
  }

  /** The part's layers rise along a curve onto the doll, then the part is worn and bursts. */
  flyPart(partId: number): void {
    const k = this.k();
    const row = mgrCfg.quietGet<FlyingPartRow>('cosmetic_part_db', partId) ?? undefined;
    const avatarNode = this.nodeAvatar;
    // Without the doll's node the part is skipped, but it has already left the list, so the steps
    // still reach the reveal.
    if (!avatarNode) return;
    const holder = new Node(`flyingPart${partId}`);
    // The holder takes the view's scale so that the flying layers have the same size as the doll
    // they land on.
    holder.setScale(this.viewAvatar?.scaleX ?? 1);
    avatarNode.addChild(holder);
    const layers = this.createFlyingLayers(holder, partId, row);
    // The flight starts 300 below the doll's origin, bends left towards x -80 and ends at (0, 0),
    // where the layer offsets match the doll.
    holder.y = -300;
    holder.runAction(
      sequence(
        bezierTo(1 * k, [
          { x: 0, y: -300 },
          { x: -80, y: 150 },
          { x: 0, y: 0 },
        ]),
        fadeOut(0.1 * k),
        callFunc(() => this.onPartLanded(partId, row, holder, layers)),
      ),
    );
  }

  private createFlyingLayers(holder: Node, partId: number, row: FlyingPartRow | undefined): PartResNode[] {
    // A missing row or a value that is not an array gives no layers; the flight then runs with an
    // empty holder.
    const resources = Array.isArray(row?.resources) ? (row!.resources as unknown[]) : [];
    const orders = Array.isArray(row?.typeData?.orders) ? (row!.typeData!.orders as unknown[]) : [];
    const offset = mgrCosmetic.getPartOffsetPosByPartId(partId);
    return resources.map((res, i) => {
      // Each resource is read as a pair of kind and id. An entry that is not an array leaves both
      // undefined, and the id is passed on as an empty text.
      const [kind, id] = Array.isArray(res) ? (res as [CPartResType?, unknown?]) : [];
      const node = mgrCosmetic.createResNode(kind as CPartResType, id === undefined ? '' : String(id), true);
      // Poses are keyed by the resource's index written as text. A layer without one sits at the
      // part's offset alone.
      const p = row?.resourcePoses?.[String(i)] ?? { x: 0, y: 0 };
      node.setPosition(p.x + offset.x, p.y + offset.y);
      // Orders go by the same index as the resources: orders [3, 1] put the layers at 503 and 501.
      // A missing or non-numeric order counts as 0.
      holder.addChild(node, FLIGHT_Z + num(orders[i]));
      return node;
    });
  }

  private onPartLanded(
    partId: number,
    row: FlyingPartRow | undefined,
    holder: Node,
    layers: PartResNode[],
  ): void {
    const type = Number(row?.type);
    // The part goes into each slot its type has on the doll: two slots mean index 0 and 1. At
    // least one command is sent even when the type has no slots yet.
    const slots = Math.max(1, this.structAvatar?.allParts[type]?.length ?? 0);
    for (let index = 0; index < slots; index++) {
      const data = { partType: type, index, partId };
      // The data and the view each get the same command, so the stored doll and the drawn one stay
      // in step.
      this.structAvatar?.onCmd('CMD_AVATAR_PART_REPLACE', data);
      this.viewAvatar?.onCmd?.('CMD_AVATAR_PART_REPLACE', data);
    }
    mgrSound.play(611);
    this.playOnce('particle', 'bao_2', this.nodeAvatar, 0, 180, 0.9);
    // The layers go back through mgrCosmetic before the holder is destroyed, so they are not
    // destroyed along with it.
    for (const layer of layers) mgrCosmetic.removeResNode(layer);
    holder.destroy();
  }

  /** A pooled particle or animation played once under the node; one that cannot be had is skipped. */
  private playOnce(
    kind: 'particle' | 'animNode',
    id: string,
    parent: Node | null,
    x: number,
    y: number,
    scale: number,
  ): Node | null {
    const node = PooledNodes.get(kind, id);
    if (!node) return null;
    // The node is already taken from the pool at this point, so it has to be put back when its
    // parent is gone.
    if (!isValid(parent)) {
      PooledNodes.put(node);
      return null;
    }
    node.setPosition(x, y);
    node.setScale(scale);
    parent!.addChild(node);
    // Particles remove themselves when finished. Animations do not get this setting, so callers
    // keep the returned node in animNodes for onDestroy to give back.
    if (kind === 'particle') PooledNodes.setAutoRemoveOnFinish(node, true);
    PooledNodes.play(node, undefined, false);
    return node;
  }

  // ---- the reveal ----

  /** The card drops in behind the doll, its front pops up, the buttons and badges follow. */
  reveal(): void {
    const k = this.k();
    // The pause lets the last part land first. At normal speed the card starts 1.6 seconds after
    // the last flight set off, and that flight takes 1.1.
    Timer.callLater(1 * k, () => this.dropCard(), this);
  }

  private dropCard(): void {
    const k = this.k();
    const back = this.nodeCardBack;
    const front = this.nodeCardFront;
    // The front is active but scaled to 0, so it stays unseen until showCardFront scales it up.
    if (front) {
      front.active = true;
      front.setScale(0);
    }
    // Without a card back there is no drop to wait for; the later stages still have to run, or the
    // buttons would not appear.
    if (!back) return this.onCardLanded();
    // The resting height must be read before the card is lifted out of view. On a screen 1280 high
    // the card starts at y 2560 and falls back to this value.
    const restY = back.y;
    back.active = true;
    back.opacity = 255;
    back.y = mgrDirector.size.height * 2;
    const border = this.playOnce('animNode', 'vq_kapai_bian', back, 0, 50, 1);
    if (border) this.animNodes.push(border);
    back.runAction(
      sequence(
        easeElasticInOut(moveTo(1.2 * k, back.x, restY), 0.8),
        callFunc(() => this.onCardLanded()),
      ),
    );
  }

  private onCardLanded(): void {
    const k = this.k();
    mgrSound.play(612);
    this.nodeAvatar?.runAction(
      sequence(
        scaleTo(0.5 * k, 1.3),
        callFunc(() => {
          const anim = this.playOnce('animNode', 'kd_huanzhuang2', this.nodeAvatar, 0, 150, 0.6);
          if (anim) this.animNodes.push(anim);
        }),
      ),
    );
    // The three stages are timed from the landing: 1.1, 1.5 and 1.9 seconds, or 0.55, 0.75 and
    // 0.95 in a tutorial. The back button's fade ends 0.4 after showButtons, just as the new flag
    // begins.
    Timer.callLater(1.1 * k, () => this.showCardFront(), this);
    Timer.callLater(1.5 * k, () => this.showButtons(), this);
    Timer.callLater(1.9 * k, () => this.showNewFlag(), this);
  }

  private showCardFront(): void {
    const k = this.k();
    const shine = this.nodeCardShine;
    if (shine) {
      shine.active = true;
      shine.opacity = 0;
      const pulse = sequence(scaleTo(1 * k, 1.1), scaleTo(1 * k, 1));
      // The pulse and the glow both last two seconds times k, so they repeat in step. The fade of
      // length 0 brings the glow back to full before the next round.
      const glow = sequence(fadeIn(1 * k), fadeTo(1 * k, 100), fadeTo(0, 255));
      shine.runAction(repeatForever(spawn(pulse, glow)));
    }
    // The recording has to be stopped before videoShareAdapt runs, because the share panel
    // requires the status RECORD_FINISH.
    if (mgrVideoRecorder.isOpenVideoRecord()) mgrVideoRecorder.stopRecordGameVideo();
    this.nodeCardFront?.runAction(easeElasticInOut(scaleTo(0.8 * k, 1), 0.9));
  }

  /** "上架" only without a packing; "确定" fades in; on the shelf's path any touch then leaves. */
  showButtons(): void {
    const k = this.k();
    const bPanel = this.nodeVideoShare?.active === true;
    // With packing 7 "上架" stays hidden and the back button moves to x 0. With no packing both
    // buttons show, unless the share panel is already open.
    const bShowing = !this.context.packingId && !bPanel;
    const showing = this.buttonShowing?.node;
    if (showing) {
      showing.active = bShowing;
      if (bShowing) {
        showing.setScale(0);
        showing.runAction(sequence(delayTime(0.5 * k), scaleTo(0.2 * k, 1)));
      }
    }
    if (this.nodeShare) this.nodeShare.active = false;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vProductResult.onDressEffectCompleted' });
    const back = this.buttonBack?.node;
    const bBack = !bPanel;
    if (this.nodeSave) this.nodeSave.active = bShowing || bBack;
    if (!back) return;
    back.active = bBack;
    if (!bBack) return;
    // alone, the back button stands in the middle; beside "上架" it keeps its place on the right
    if (!bShowing) back.x = 0;
    back.opacity = 0;
    back.runAction(
      sequence(
        delayTime(0.3 * k),
        fadeIn(0.1 * k),
        callFunc(() => {
          // The touch area is armed only after the fade, so a tap during the reveal does not
          // leave. Beside "上架" it is not armed at all, as a tap on that button could then also
          // leave.
          if (!bShowing) this.armScreenTouch();
        }),
      ),
    );
  }

  /** A touch that ends or is cancelled anywhere on the screen leaves it. */
  private armScreenTouch(): void {
    const area = this.nodeResource;
    if (!area) return;
    // One touch may reach both this handler and the back button; doClose ignores the second
    // request.
    Tools.registerTouchHandler(area, (e) => {
      if (e.name === 'ended' || e.name === 'cancelled') this.doClose();
    });
  }

  private showNewFlag(): void {
    const k = this.k();
    const flag = this.nodeNewFlag;
    // The share panel waits until the flag has popped, 0.3 seconds times k. Without a flag node it
    // is decided at once.
    if (flag) {
      flag.active = true;
      flag.setScale(0);
      flag.runAction(
        sequence(
          scaleTo(0.2 * k, 1.3),
          scaleTo(0.1 * k, 1),
          callFunc(() => {
            this.playOnce('particle', 'result_bao2', flag, 0, 0, 1);
            this.videoShareAdapt();
          }),
        ),
      );
    } else this.videoShareAdapt();
    const banner = this.nodeBannerBtn;
    if (!banner) return;
    banner.active = true;
    banner.setScale(0);
    banner.runAction(sequence(delayTime(0.5 * k), scaleTo(0.2 * k, 1)));
  }

  // ---- the recorded video ----

  /** The share panel shows for a finished recording longer than the minimum, outside a tutorial. */
  videoShareAdapt(): void {
    const panel = this.nodeVideoShare;
    if (!panel) return;
    // Hidden first, so that each failed condition below leaves the panel closed.
    panel.active = false;
    const bShow =
      !mgrGuide.isGuiding() &&
      mgrSdk.isOpenVideoRecord() &&
      mgrVideoRecorder.recordStatus === mgrVideoRecorder.RECORD_FINISH &&
      mgrVideoRecorder.getLastRecordVideoTime() > mgrVideoRecorder.minRecordTime;
    const bRewarded = mgrPlayer.getItemAmount(ITEM_ID_VIDEO_SHARE_COUNT) > 0;
    if (this.nodeVideoShareTips) this.nodeVideoShareTips.active = bShow && bRewarded;
    if (!bShow) return;
    panel.active = true;
    const close = this.buttonVideoShareClose?.node;
    // The panel opens without its close button; the draw at the end decides when that button
    // appears.
    if (close) close.active = false;
    if (this.buttonVideoShareContent) {
      this.buttonVideoShareContent.node.active = mgrChannel.isCanClickVideoShareDialogContent();
    }
    if (bRewarded && this.labelVideoShareTipNum) {
      this.labelVideoShareTipNum.string = `*${Math.ceil(mgrPlayer.getBascRewardGold())}`;
    }
    const delay = mgrSdk.getCopNumberValueByKey('build_store_result_dialog_video_share_cancel_delay_time');
    const ratio = mgrSdk.getCopNumberValueByKey('build_store_result_dialog_video_share_cancel_delay_ratio');
    // This may run after a delay, so the button is checked again for having been destroyed
    // meanwhile.
    const showClose = () => close && isValid(close) && (close.active = true);
    // A draw at or below the ratio delays the button. With a ratio of 30, a draw of 30 waits and a
    // draw of 31 shows it at once.
    if (Tools.random(100) <= ratio) Timer.callLater(delay, showClose, this);
    else showClose();
  }

  onTouchButtonVideoShare(event: ToolsTouchEvent): void {
    if (event.isClick) this.shareVideo();
  }

  onTouchButtonVideoShareContent(event: ToolsTouchEvent): void {
    if (event.isClick) this.shareVideo();
  }

  private shareVideo(): void {
    mgrSdk.shareGameVideo();
    mgrStatics.statisCommonEventNew(3302, 0);
  }

  onTouchButtonVideoShareClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Declining to share also leaves the screen, while a share result only brings the buttons back
    // and lets the player go on.
    this.afterVideoPanel();
    this.doClose();
  }

  /** A share came back (paid by the player manager): the panel goes, the buttons come back. */
  onMsgShareVideoResult(): void {
    this.afterVideoPanel();
  }

  private afterVideoPanel(): void {
    if (this.nodeVideoShare) this.nodeVideoShare.active = false;
    if (this.nodeVideoShareTips) this.nodeVideoShareTips.active = false;
    // The same rule as in showButtons: "上架" returns only when no packing was given.
    if (!this.context.packingId && this.buttonShowing) this.buttonShowing.node.active = true;
    const back = this.buttonBack?.node;
    if (back) {
      back.active = true;
      // showButtons starts the fade from opacity 0, so the button is made fully visible here
      // whatever state that fade is in.
      back.opacity = 255;
    }
    if (this.nodeSave) this.nodeSave.active = true;
  }

  /** The hidden share panel's button: the recording when it is long enough, else a share without reward. */
  onTouchButtonShare(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // This path has its own limit: 10 passes and 9.9 does not, whatever minRecordTime says.
    const bRecorded =
      mgrSdk.isOpenVideoRecord() &&
      mgrVideoRecorder.getLastRecordVideoTime() >= 10 &&
      mgrChannel._isSupportRecordShare;
    if (bRecorded) {
      mgrSdk.shareGameVideo({ title: '', viewName: SHARE_VIEW_NAME });
      mgrStatics.statisCommonEventNew(3302, 0);
    } else if (mgrSdk.getCopNumberValueByKey('b_share') === 1 && mgrChannel._isShareEnabled) {
      mgrPlayer.tryNoRewardShare(SHARE_VIEW_NAME);
    }
    if (this.nodeShare) this.nodeShare.active = false;
  }

  // ---- placing and leaving ----

  /** "上架": on the first free packing, or the shelf choice when every unlocked one holds a doll. */
  onTouchButtonShowing(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The text comes from the context's finished doll, not from the animated one, which may still
    // lack parts.
    const text = this.context.structAvatar?.serializeToText() ?? '';
    tryShowAvatarOnShelf(text);
  }

  onTouchButtonBack(event: ToolsTouchEvent): void {
    if (event.isClick) this.doClose();
  }

  /** Leaves through the stage's strategy; only the first request counts. */
  doClose(): void {
    if (this.bLeaving) return;
    // Set before the guide message goes out, so a request to leave made in response to it is
    // ignored as well.
    this.bLeaving = true;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vProductResult.buttonBack.click' });
    mgrSdk.addGameToMyFavorite({ typeId: 0, content: '一键添加到我的小程序' });
    this.setShadowOpacity(0);
    if (this.nodeMask) this.nodeMask.active = true;
    for (const n of [this.nodeShare, this.buttonBack?.node, this.nodeNewFlag]) if (n) n.active = false;
    const stage = mgrCfg.quietGet<{ script?: ResultStrategy }>('stage_db', Number(this.context.stageId) || 0);
    // The dialog is not closed here. The strategy receives the whole screen and decides what
    // follows; it can reach the card through getCardNode.
    stage?.script?.onResultSceneFinished?.(this);
  }

  override onCloseDialogStart(): void {
    // Counterpart of the showViewEnterAd call in onResourceLoaded: the banner goes as soon as
    // closing starts, not when the node is destroyed.
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    super.onDestroy();
    // These animations have no automatic removal, so they are returned here. The list is then
    // emptied so that no node can be put back twice.
    for (const n of this.animNodes) PooledNodes.put(n);
    this.animNodes = [];
  }
}

registerView('vProductResultDialog', vProductResultDialog);
