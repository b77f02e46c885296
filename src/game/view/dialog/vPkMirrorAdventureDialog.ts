/*
 * Lets the player browse the mirror levels and collect a level's second reward by watching a
 * video. levelTemplates and selectedLevelIndex decide what is shown; browsing changes the index,
 * flips the panel and redraws it at the midpoint, and each redraw ends by updating the advert
 * controls. A video request carries the level id, and the success message pays that level after
 * checking it again. ownAds ties outcomes to requests made here, so its entries are taken on
 * success, failure or cancellation and dropped on destruction.
 */
import { callFunc, repeatForever, rotateBy, scaleTo, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { Msg } from '../../Msg';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrPkMirror, type PkMirrorLevelRow } from '../../manager/mgrPkMirror';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import { levelRows } from '../../manager/PkMirrorLevels';
import { SuitDoll } from '../node/SuitDoll';
import type { vPkMirrorLevelItem } from '../node/vPkMirrorLevelItem';
import { NativeBannerOuterJumpButton } from '../script/component/NativeBannerOuterJumpButton';
import { registerView } from '../ViewRegistry';
import { applyAdBadge, setLabel, show, shown } from './promptAdKit';

/**
 * The same name is used to check availability, to start the video and to recognise its outcome.
 */
export const AD_PKMIRROR_ADVENTURE_NAME = 'video_pkmirror_adventure_reward';
const BANNER_AD_EVENT = 'ad_banner_pk_reward_dialog';
/** The suit whose six parts are the levels' five-star rewards. */
const SUIT_ID = 3007;
const DOLL_SCALE = 1.2;
const JUMP_ALERT_INDEX = 3;
/**
 * A flip shrinks the panel for 0.15 s and grows it for 0.15 s, so browsing is locked for about 0.3
 * s.
 */
const FLIP_HALF_TIME = 0.15;
/**
 * The tags let a running flip or shine be found on its node, which serves as the state: no
 * separate flags are kept.
 */
const ACTION_TAG_FLIP = 41;
const ACTION_TAG_SHINE = 42;

/** What an advert outcome carries here. */
interface AdOutcome {
  adEventId?: string;
  userData?: { levelId?: unknown };
}

/**
 * The mirror level rewards: the six levels browsed one at a time with a flip, each with its badge, its
 * per-star diamonds and its five-star part, claimed by a video once the level is completed; the doll
 * beside the panel wears the suit the five-star parts make.
 */
export class vPkMirrorAdventureDialog extends DialogBase {
  labelTitle: Label | null = null;
  nodeLevelPanel: Node | null = null;
  nodeLevelItem: Node | null = null;
  nodeAvatar: Node | null = null;
  buttonPre: ScleableButton | null = null;
  buttonNext: ScleableButton | null = null;
  nodeRewardArea: Node | null = null;
  buttonReward: ScleableButton | null = null;
  labelReward: Label | null = null;
  buttonQuit: ScleableButton | null = null;
  buttonVideo: ScleableButton | null = null;
  labelVideo: Label | null = null;
  nodeAdFlag: Node | null = null;
  buttonClose: ScleableButton | null = null;
  toggleTipSelect: ToggleButton | null = null;
  nodeGouMode: Node | null = null;
  buttonNeedAdv: ScleableButton | null = null;
  buttonNoNeedAdv: ScleableButton | null = null;
  spriteNeedGou: Sprite | null = null;
  spriteNoNeedGou: Sprite | null = null;
  spriteReward1: Sprite | null = null;
  labelReward1Amount: Label | null = null;
  nodeReward1Received: Node | null = null;
  nodeReward2: Node | null = null;
  spriteReward2: Sprite | null = null;
  nodeReward2Received: Node | null = null;
  nodeNotReached: Node | null = null;
  nodeShine: Node | null = null;
  nodeItemInfo: Node | null = null;
  levelTemplates: PkMirrorLevelRow[] = [];
  /**
   * A position in levelTemplates, not a level id; rewards and video requests go by the row's id.
   */
  selectedLevelIndex = 0;
  levelItem: vPkMirrorLevelItem | null = null;
  doll: SuitDoll | null = null;
  /** The tick panel's variant: the plain button asks for the video while ticked. */
  isNeedAdv = true;
  /**
   * An outcome is acted on just when take accepts it, which keeps requests made elsewhere from
   * paying out here.
   */
  private readonly ownAds = new OwnAdRequests('vPkMirrorAdventureDialog');

  override _getResourceName(): string {
    return 'dialog/vPkMirrorAdventureDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPkMirrorAdventureDialog>({
      CC_labelTitle: [Label],
      CC_nodeLevelPanel: [Node],
      CC_nodeLevelItem: [Node],
      CC_nodeAvatar: [Node],
      CC_buttonPre: [ScleableButton, 'onTouchButtonPre'],
      CC_buttonNext: [ScleableButton, 'onTouchButtonNext'],
      CC_nodeRewardArea: [Node],
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_labelReward: [Label],
      CC_buttonQuit: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelVideo: [Label],
      CC_nodeAdFlag: [Node],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_toggleTipSelect: [ToggleButton, 'onTouchToggleButtonTipSelect'],
      CC_nodeGouMode: [Node],
      CC_buttonNeedAdv: [ScleableButton, 'onTouchButtonNeedAdv'],
      CC_buttonNoNeedAdv: [ScleableButton, 'onTouchButtonNoNeedAdv'],
      CC_spriteNeedGou: [Sprite],
      CC_spriteNoNeedGou: [Sprite],
      CC_spriteReward1: [Sprite],
      CC_labelReward1Amount: [Label],
      CC_nodeReward1Received: [Node],
      CC_nodeReward2: [Node],
      CC_spriteReward2: [Sprite],
      CC_nodeReward2Received: [Node],
      CC_nodeNotReached: [Node],
      CC_nodeShine: [Node],
      CC_nodeItemInfo: [Node],
      CC_nodeNativeBannerOuterJumpButton: [NativeBannerOuterJumpButton],
    });
  }

  /**
   * Undefined while levelTemplates is empty, so callers check the row before using it.
   */
  get selectedRow(): PkMirrorLevelRow | undefined {
    return this.levelTemplates[this.selectedLevelIndex];
  }

  override onResourceLoaded(): void {
    mgrAd.showViewEnterAd(this, null, null, BANNER_AD_EVENT);
    applyAdBadge(this.nodeAdFlag, [this.labelReward, this.labelVideo]);
    this.setClickShadowClose(false);
    // the item labels of the layout are never filled; the tick panel has no caller that shows it
    show(this.nodeItemInfo, false);
    show(this.nodeGouMode, false);
    // Starting pressed means that in online mode the first click on the video button plays the
    // video instead of going to rewardPath.
    this.toggleTipSelect?.setPressStatus(true);
    const badge = mgrDirector.createView('vPkMirrorLevelItem', {}) as vPkMirrorLevelItem | null;
    if (badge) this.nodeLevelItem?.addChild(badge);
    this.levelItem = badge;
    // The rows, the index and levelItem must be in place before the refreshes below, which read
    // all three.
    this.levelTemplates = levelRows();
    this.selectedLevelIndex = 0;
    this.refreshLevelItem();
    this.refreshPNBtns();
    this.refreshAdUI();
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d) => this.onMsgAdEventSuccess(d),
      // Failure and cancellation pay nothing, but their requests still have to be taken from
      // ownAds so they do not stay open.
      [Msg.MSG_AD_EVENT_FAILD]: (d) => void this.ownAds.take(d),
      [Msg.MSG_AD_EVENT_CANCELED]: (d) => void this.ownAds.take(d),
    });
    this.dressDoll();
    mgrAlertRouter.tryAlertJump(JUMP_ALERT_INDEX);
    this.refreshAdUI();
  }

  private dressDoll(): void {
    // A repeated call keeps the existing doll instead of adding a second one.
    if (this.doll) return;
    this.doll = new SuitDoll(this.nodeAvatar);
    this.doll.view?.setScale(DOLL_SCALE);
    this.doll.wearSuit(SUIT_ID);
  }

  /** The selected level: badge, flags, marks, reward icons and amount, the shine. */
  refreshLevelItem(): void {
    const row = this.selectedRow;
    if (!row) return;
    if (this.labelTitle) this.labelTitle.string = row.name ?? '';
    this.levelItem?.updateByTemplate(row);
    const received1 = mgrPkMirror.isReward1Level(row.id);
    const received2 = mgrPkMirror.isReward2Level(row.id);
    const achieved = mgrPkMirror.isAchieveLevel(row.id);
    const area = this.nodeRewardArea;
    // A level that is completed with its first reward received and its second still open keeps the
    // area visible; receiving the second hides it.
    show(area, achieved && !received2);
    // Full opacity matters beyond looks: adaptAdMode leaves early when the area is below 255.
    if (area?.active) area.opacity = 255;
    // These three marks are switched by opacity, so the nodes stay active and only their
    // visibility changes.
    setOpaque(this.nodeReward1Received, received1);
    setOpaque(this.nodeReward2Received, received2);
    setOpaque(this.nodeNotReached, !achieved);
    if (received1) show(this.buttonReward, false);
    this.spriteReward1?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(Number(row.rewardItemId1) || 0));
    this.spriteReward2?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(Number(row.rewardItemId2) || 0));
    // The stored amount covers five stars and the label shows one star's share: 50 gives "*10",
    // and a missing amount gives "*0". The quotient is not rounded, so 12 would give "*2.4".
    if (this.labelReward1Amount)
      this.labelReward1Amount.string = '*' + String((Number(row.rewardItemAmount1) || 0) / 5);
    this.refreshShine(achieved && (!received1 || !received2));
    // Comes last because refreshAdUI looks at whether the reward area, set above, is shown.
    this.refreshAdUI();
  }

  /** One endless turn while some reward of a completed level is unmarked; transparent otherwise. */
  private refreshShine(on: boolean): void {
    const shine = this.nodeShine;
    if (!shine) return;
    if (!on) {
      // Stopping by tag leaves other actions on the node alone.
      shine.stopActionByTag(ACTION_TAG_SHINE);
      shine.opacity = 0;
      return;
    }
    shine.active = true;
    shine.opacity = 255;
    // This method runs on each redraw, so the tag check prevents a second rotation from being
    // added on top of the first. At 180 degrees per 5 s a full turn takes 10 s.
    if (!shine.getActionByTag(ACTION_TAG_SHINE))
      shine.runAction(repeatForever(rotateBy(5, 180)).setTag(ACTION_TAG_SHINE));
  }

  refreshPNBtns(): void {
    const i = this.selectedLevelIndex;
    show(this.buttonPre, i !== 0);
    // With six levels, index 0 shows just the next button and index 5 just the previous one. The i
    // === 0 test keeps the next button visible even for a single level, where moveBy refuses the
    // step.
    show(this.buttonNext, i === 0 || i !== this.levelTemplates.length - 1);
  }

  /** The video button and the five-star reward while the video can be offered; one offer statistic a call. */
  refreshAdUI(): void {
    const available = mgrAd.preCheckCanTriggerAdEvent(AD_PKMIRROR_ADVENTURE_NAME);
    show(this.buttonVideo, available);
    show(this.nodeReward2, available);
    if (available) {
      const id = mgrAd.getAdEventRow(AD_PKMIRROR_ADVENTURE_NAME)?.statisticsId;
      if (id) mgrStatics.statisVideoPointEvent(id, 1, guidingFlag());
    }
    // Reads the visibility that was set for the video button just above, so it has to follow it.
    if (shown(this.nodeRewardArea) && shown(this.buttonVideo)) show(this.buttonQuit, true);
  }

  /** Browsing is refused while the panel flips. */
  private isFlipping(): boolean {
    // The flip action acts as its own lock: once it has ended and is gone from the panel, browsing
    // is open again.
    return !!this.nodeLevelPanel?.getActionByTag(ACTION_TAG_FLIP);
  }

  moveToNext(): void {
    this.moveBy(1);
  }

  moveToPre(): void {
    this.moveBy(-1);
  }

  private moveBy(step: number): void {
    if (this.isFlipping()) return;
    const next = this.selectedLevelIndex + step;
    // The list does not wrap; a step past either end changes nothing.
    if (next < 0 || next >= this.levelTemplates.length) return;
    // From here selectedRow is the new level, while the panel keeps showing the old one until the
    // flip's midpoint.
    this.selectedLevelIndex = next;
    const panel = this.nodeLevelPanel;
    if (panel) {
      // The redraw happens when the vertical scale reaches 0, so the contents change while the
      // panel is invisible. Without a panel the redraw is immediate.
      const flip = sequence(
        scaleTo(FLIP_HALF_TIME, panel.scaleX, 0),
        callFunc(() => this.refreshLevelItem()),
        scaleTo(FLIP_HALF_TIME, panel.scaleX, 1),
      );
      panel.runAction(flip.setTag(ACTION_TAG_FLIP));
    } else this.refreshLevelItem();
    this.refreshPNBtns();
  }

  onTouchButtonPre(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.moveToPre();
    this.afterBrowse();
  }

  onTouchButtonNext(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.moveToNext();
    this.afterBrowse();
  }

  private afterBrowse(): void {
    // Ticking is reset after each browse click, even one that moved nowhere, so an unticked choice
    // does not carry over to the next level.
    this.toggleTipSelect?.setPressStatus(true);
    this.refreshAdUI();
  }

  onTouchToggleButtonTipSelect(event: ToolsTouchEvent): void {
    if (event.isClick) this.refreshAdUI();
  }

  /** Plays the video for the level shown; without a video, or with the online toggle unticked, the reward path. */
  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const available = mgrAd.preCheckCanTriggerAdEvent(AD_PKMIRROR_ADVENTURE_NAME);
    // The toggle counts only in online mode: offline with a video available it plays regardless,
    // while online and unticked it goes to rewardPath.
    if (!available || (mgrAd.isOnline() && !this.toggleTipSelect?.isPressed())) {
      this.rewardPath();
      return;
    }
    this.triggerVideo();
  }

  private triggerVideo(): void {
    // The level id travels with the request, so the payment goes to the level the video was asked
    // for even if the player browses on meanwhile.
    this.ownAds.trigger(AD_PKMIRROR_ADVENTURE_NAME, { levelId: this.selectedRow?.id });
  }

  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (event.isClick) this.rewardPath();
  }

  /** In tick mode the ticks may ask for the video; otherwise the level is drawn again and nothing is granted. */
  private rewardPath(): void {
    // All four conditions are needed; a hidden tick panel alone is enough to turn the click into a
    // plain redraw.
    const bTick =
      !mgrGuide.isGuiding() &&
      mgrChannel.isCanVideoTick() &&
      shown(this.nodeGouMode) &&
      shown(this.buttonVideo);
    if (!bTick) {
      this.refreshLevelItem();
      return;
    }
    // The two variants read their ticks in opposite ways. With isNeedAdv true a shown tick asks
    // for the video; with it false a shown tick declines, and clearing it asks. In the remaining
    // cases the click does nothing.
    const needTicked = shown(this.spriteNeedGou);
    const noNeedTicked = shown(this.spriteNoNeedGou);
    if (this.isNeedAdv && shown(this.buttonNeedAdv) && needTicked) this.triggerVideo();
    else if (!this.isNeedAdv && shown(this.buttonNoNeedAdv) && !noNeedTicked) this.triggerVideo();
  }

  /** Pays the five-star part of the level the video was asked for, while that level is completed and unclaimed. */
  private onMsgAdEventSuccess(data: AdOutcome | undefined): void {
    // The name is tested first, so an outcome of another advert event is not taken from ownAds
    // here.
    if (data?.adEventId !== AD_PKMIRROR_ADVENTURE_NAME || !this.ownAds.take(data)) return;
    // A missing level id becomes NaN, which equals no row id, so it ends in the log branch instead
    // of paying some level.
    const levelId = Number(data.userData?.levelId);
    const row = this.levelTemplates.find((r) => r.id === levelId);
    // Checked again at payment time because the state may have changed since the request; the last
    // test stops a level from being paid twice.
    if (!row || !mgrPkMirror.isAchieveLevel(row.id) || mgrPkMirror.isReward2Level(row.id)) {
      Log.log(
        `vPkMirrorAdventureDialog: level ${String(data.userData?.levelId)} has no five-star reward to pay`,
      );
      return;
    }
    const itemId = Number(row.rewardItemId2) || 0;
    const amount = Number(row.rewardItemAmount2) || 0;
    mgrPlayer.addItemAmount(itemId, amount, '段位奖励_广告');
    mgrTip.addGotItemTip(itemId, amount);
    // The mark must precede the redraw, which reads it to hide the reward area. The redraw
    // concerns the level now on view, which may differ from the one paid.
    mgrPkMirror.markReward2Level(row.id);
    this.refreshLevelItem();
    if (row.pointEventId) mgrStatics.statisCommonEventNew(row.pointEventId, guidingFlag(), '2');
  }

  /** Tick-mode look (no caller): the tick panel with a drawn variant, or the close button without a reward area. */
  adaptTickModeUi(): void {
    // Everything belonging to tick mode is hidden first, so a repeated call cannot leave both
    // variants visible.
    show(this.nodeGouMode, false);
    show(this.buttonNeedAdv, false);
    show(this.buttonNoNeedAdv, false);
    if (!mgrGuide.isGuiding() && mgrChannel.isCanVideoTick() && shown(this.buttonVideo) && !mgrAd.isHard()) {
      show(this.nodeGouMode, true);
      show(this.toggleTipSelect, false);
      show(this.buttonReward, true);
      show(this.buttonClose, false);
      this.randomNeedAdv();
    }
    // Runs after the tick setup and overrides it: with no reward area the close button returns and
    // the tick panel goes.
    if (!shown(this.nodeRewardArea)) {
      show(this.buttonClose, true);
      show(this.nodeGouMode, false);
    }
  }

  private randomNeedAdv(): void {
    // A draw above 50 picks the variant whose tick asks for the video; exactly 50 falls to the
    // other. The captions match what the two tick handlers set for a shown tick.
    this.isNeedAdv = Tools.random(100) > 50;
    show(this.buttonNeedAdv, this.isNeedAdv);
    show(this.buttonNoNeedAdv, !this.isNeedAdv);
    setLabel(this.labelReward, this.isNeedAdv ? '领取' : '好的');
  }

  /** Advert-mode look (no caller): the captions and buttons of strict, online and other modes. */
  adaptAdMode(): void {
    this.refreshAdUI();
    const row = this.selectedRow;
    const area = this.nodeRewardArea;
    if (!row || !area?.active || area.opacity < 255) return;
    const received1 = mgrPkMirror.isReward1Level(row.id);
    // With no video to offer, the plain button remains as long as the first reward is not yet
    // received, and the toggle has no purpose.
    if (!shown(this.buttonVideo)) {
      show(this.toggleTipSelect, false);
      show(this.buttonReward, !received1);
      setLabel(this.labelReward, '领取');
      return;
    }
    this.adaptVideoModes(received1);
  }

  private adaptVideoModes(received1: boolean): void {
    show(this.toggleTipSelect, mgrAd.isOnline());
    // Strict mode is tested before online mode and hides the toggle again, since the line above
    // may have shown it.
    if (mgrAd.isHard()) {
      show(this.nodeGouMode, false);
      show(this.buttonReward, true);
      setLabel(this.labelReward, '只领钻石');
      show(this.toggleTipSelect, false);
    } else if (mgrAd.isOnline()) {
      const ticked = !!this.toggleTipSelect?.isPressed();
      // Ticked promises everything. Unticked, the caption depends on the first reward: already
      // received, or diamonds only. The advert flag follows the tick, because an unticked click
      // plays no video.
      setLabel(this.labelVideo, ticked ? '全部领取' : received1 ? '钻石已领' : '只领钻石');
      show(this.nodeAdFlag, ticked);
    } else {
      setLabel(this.labelReward, '只领钻石');
      setLabel(this.labelVideo, '全部领取');
    }
    // Has the last word over the strict branch above: once the first reward is received the plain
    // button is hidden there too, and the quit button then takes the place of the close button.
    show(this.buttonReward, !received1);
    if (mgrAd.isHard() && !shown(this.buttonReward)) {
      show(this.buttonQuit, true);
      show(this.buttonClose, false);
    }
  }

  onTouchButtonNeedAdv(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The tick is flipped first, so the caption is chosen from its new state.
    show(this.spriteNeedGou, !shown(this.spriteNeedGou));
    setLabel(this.labelReward, shown(this.spriteNeedGou) ? '领取' : '好的');
  }

  onTouchButtonNoNeedAdv(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    show(this.spriteNoNeedGou, !shown(this.spriteNoNeedGou));
    // Captions are reversed compared with the other tick, because here a shown tick means no
    // video.
    setLabel(this.labelReward, shown(this.spriteNoNeedGou) ? '好的' : '领取');
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    // Open requests are dropped before the base class tears down, so this dialog leaves none of
    // them behind.
    this.ownAds.dropAll();
    super.onDestroy();
  }
}

/**
 * Changes opacity and leaves the active flag alone; a missing node is ignored.
 */
function setOpaque(node: Node | null, on: boolean): void {
  if (node) node.opacity = on ? 255 : 0;
}

registerView('vPkMirrorAdventureDialog', vPkMirrorAdventureDialog);
