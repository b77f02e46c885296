import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { ITEM_ID_PVP_LIKE_COUNT } from '../../Const';
import { Msg } from '../../Msg';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrPlayer } from '../../manager/mgrPlayer';
import type { OwnAdRequests } from '../../manager/OwnAdRequests';
import type { RankEntry } from '../../manager/WeeklySeason';
import { sAvatar } from '../../struct/sAvatar';
import { setLabel, show } from '../dialog/promptAdKit';
import { PooledNodes } from './PooledNodes';
import type { vAvatar } from './vAvatar';

/** The refill video that gives 5 votes. */
export const AD_LIKE_COUNT_NAME = 'video_pvp_like_time';
/** The name shown for an entrant without one. */
export const NAMELESS_ENTRANT = '神秘苏芮珂';
const LIKE_EFFECT = 'kd_huanzhuang2';
const LIKE_TOUCH_GAP = 2;
const AVATAR_SCALE = 1.3;

export interface PvpPkItemContext extends ViewContext {
  /** The screen's like callback: the entrant and a function that plays this card's like effect. */
  fOnClickLike?: (player: RankEntry | undefined, playEffect: () => void) => void;
  /** The like text the screen last gave; no label shows it. */
  buttonlabel?: string;
  /** The screen's own advert requests, so that it pays only the refill videos of its cards. */
  adRequests?: OwnAdRequests;
}

/**
 * One entrant of the weekly voting contest on its card: the doll and name, the like button with its
 * value ("+1", or "+5" with the video badge while the refill video is offered) and that video offer.
 * The contest screen places, fills and locks the card; the card decides the offer, runs the like
 * effect and hands the like to the screen. The left, centre and right cards differ only in their prefab.
 */
export abstract class PvpPkItem extends ViewBase {
  declare context: PvpPkItemContext;
  nodeAvatar: Node | null = null;
  labelName: Label | null = null;
  buttonLike: ScleableButton | null = null;
  labelScore: Label | null = null;
  nodeAd: Node | null = null;
  buttonAd: ScleableButton | null = null;
  buttonAd2: ScleableButton | null = null;
  /** The entrant shown, a copy of a ranking entry. */
  player: RankEntry | undefined = undefined;
  structAvatar: sAvatar | null = null;
  viewAvatar: vAvatar | null = null;
  /** The lock: a locked card ignores its like and video buttons. */
  bFollowed = false;
  /** The advert event that adds likes; nothing in the game reads it now. */
  readonly AD_LIKE_COUNT_NAME = AD_LIKE_COUNT_NAME;
  /** The resting position the screen gave the card. */
  originPos = new Vec2(0, 0);
  /** The one re-check of the offer still to come. */
  private recheck: Timer | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<PvpPkItem>({
      CC_nodeAvatar: [Node],
      CC_labelName: [Label],
      CC_buttonLike: [ScleableButton, 'onTouchButtonLike'],
      CC_labelScore: [Label],
      CC_nodeAd: [Node],
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_buttonAd2: [ScleableButton, 'onTouchButtonAd2'],
    });
  }

  override onResourceLoaded(): void {
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (data?: { adEventId?: string }) => {
        if (data?.adEventId === AD_LIKE_COUNT_NAME) this.updateUiBtn();
      },
    });
    this.buttonLike?.setSingleTouchGap(LIKE_TOUCH_GAP);
    if (this.nodeAvatar) this.nodeAvatar.setScale(this.nodeAvatar.scaleX * AVATAR_SCALE);
  }

  /** Shows the entrant (unlocking the card), or hides the doll when there is none. */
  fillByPlayer(entry?: RankEntry | null): void {
    this.bFollowed = false;
    this.player = entry ?? undefined;
    show(this.nodeAvatar, true);
    if (!entry) return show(this.nodeAvatar, false);
    const bFirst = !this.structAvatar;
    if (bFirst) this.buildDoll();
    this.structAvatar!.fillBySerializeText(String(entry.data ?? ''));
    // the last entrant's doll stays drawn until the new design's parts have loaded: it is faded out
    // meanwhile (still running its loads), so that no name stands over another's doll; the first fill
    // shows the spinner
    const holder = this.nodeAvatar;
    if (holder && !bFirst) holder.opacity = 0;
    this.viewAvatar?.refreshAll(() => {
      if (holder && this.player === entry) holder.opacity = 255;
    });
    setLabel(this.labelName, entry.name ? String(entry.name) : NAMELESS_ENTRANT);
    this.updateUiBtn();
  }

  private buildDoll(): void {
    this.structAvatar = new sAvatar();
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar }) as vAvatar | null;
    if (!view || !this.nodeAvatar) return;
    this.nodeAvatar.addChild(view);
    view.setPreloadDelayRefresh(true);
    this.viewAvatar = view;
  }

  /** Keeps the screen's like text; while the video badge shows the label reads "+5" all the same. */
  setButtonLikeText(text: string): void {
    this.context.buttonlabel = text;
    if (this.nodeAd?.active) setLabel(this.labelScore, '+5');
  }

  setFollowFlag(locked: boolean): void {
    this.bFollowed = locked;
  }

  happy(): void {
    this.viewAvatar?.onCmd('CMD_AVATAR_HAPPY');
  }

  sad(): void {
    this.viewAvatar?.onCmd('CMD_AVATAR_SAD');
  }

  /** Whether the refill video is offered: no votes left, the refill counted, and the video allowed now. */
  static isLikeVideoOffered(): boolean {
    return (
      mgrOfflinePvp.getLikeCount()[0] <= 0 &&
      mgrOfflinePvp.getBadgeCount() > 0 &&
      mgrAd.preCheckCanTriggerAdEvent(AD_LIKE_COUNT_NAME)
    );
  }

  /** The like button's value and the video offer; while offered, one re-check when the next vote is back. */
  updateUiBtn(): void {
    this.recheck?.stop();
    this.recheck = null;
    if (!PvpPkItem.isLikeVideoOffered()) {
      setLabel(this.labelScore, '+1');
      for (const n of [this.buttonAd, this.buttonAd2, this.nodeAd]) show(n, false);
      return;
    }
    const bBig = mgrCop.getBooleanValue('pvp_big_ad_click');
    show(this.buttonAd, bBig);
    show(this.buttonAd2, !bBig);
    setLabel(this.labelScore, '+5');
    show(this.nodeAd, true);
    const wait = (mgrPlayer.getRecoverRemainTime(ITEM_ID_PVP_LIKE_COUNT) ?? 0) + 1;
    this.recheck = Timer.callLater(wait, () => this.updateUiBtn(), this);
  }

  onTouchButtonLike(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bFollowed || !this.player) return;
    this.context.fOnClickLike?.(this.player, () => this.playLikeEffect());
    this.updateUiBtn();
  }

  onTouchButtonAd(event: ToolsTouchEvent): void {
    this.onTouchVideo(event);
  }

  onTouchButtonAd2(event: ToolsTouchEvent): void {
    this.onTouchVideo(event);
  }

  /** The refill video, forced (its cool-down still holds); the screen adds the votes on success. */
  private onTouchVideo(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bFollowed || !this.player) return;
    const own = this.context.adRequests;
    if (own) own.trigger(AD_LIKE_COUNT_NAME);
    else mgrAd.triggerAdEvent(AD_LIKE_COUNT_NAME, null, true);
  }

  /** The burst over the doll, given back to its pool once it has played. */
  playLikeEffect(): void {
    const anim = PooledNodes.get('animNode', LIKE_EFFECT);
    if (!anim || !this.nodeAvatar) return;
    this.nodeAvatar.addChild(anim);
    anim.setScale(0.6);
    anim.setPosition(0, 150);
    PooledNodes.onEvent(anim, (e) => {
      if (e.name === 'finished') PooledNodes.put(anim);
    });
    PooledNodes.play(anim, undefined, false);
  }

  override onDestroy(): void {
    this.recheck?.stop();
    this.recheck = null;
    super.onDestroy();
  }
}

// the lock waits with the fill, so that a lock given after a fill is not undone by its late run
requireResourceLoaded(PvpPkItem, 'fillByPlayer', 'setButtonLikeText', 'setFollowFlag');
