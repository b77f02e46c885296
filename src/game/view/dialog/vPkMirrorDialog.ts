/*
 * Runs the lobby before a mirror match: it lays out the duel stage, stages a timed search, draws a
 * rival and hands both sides to mgrStage. Opening first stores the resting position of the moving
 * panels, then the search shifts them off screen and later slides them back to those stored
 * places. The rival drawn when the search ends stays in pkTarget, and a match cannot start without
 * it. A start tap goes to the stage directly or through an ad request whose result message comes
 * back to the same start method. The flag bSearching locks the search and the start tap while the
 * panels are moving, and a per-frame update keeps the start button in step with the remaining
 * plays.
 */
import {
  callFunc,
  delayTime,
  easeElasticOut,
  fadeIn,
  moveTo,
  repeatForever,
  scaleTo,
  sequence,
  moveBy,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Color } from '../../../engine/core/Color';
import { Log } from '../../../engine/core/Log';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_PKMIRROR_COUNT } from '../../Const';
import { Msg } from '../../Msg';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrCountBuy } from '../../manager/mgrCountBuy';
import { mgrDebug } from '../../manager/mgrDebug';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrPkMirror } from '../../manager/mgrPkMirror';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrShop } from '../../manager/mgrShop';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStage } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrSuit } from '../../manager/mgrSuit';
import { mgrTip } from '../../manager/mgrTip';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import type { RankEntry } from '../../manager/WeeklySeason';
import { sAvatar } from '../../struct/sAvatar';
import { PooledNodes } from '../node/PooledNodes';
import { addGridFlowAd } from '../node/vGridFlowAdNode';
import type { PkMirrorPlayer, vPkMirrorPkItem } from '../node/vPkMirrorPkItem';
import { registerView } from '../ViewRegistry';
import { applyAdBadge, keepBannerRoom, setLabel, show } from './promptAdKit';

/**
 * One ad event name ties together the request, the filter on result messages, the check for buying
 * plays and the statistics row. Changing it in only one of these places would break the link
 * between a watched video and the match start.
 */
export const AD_JOIN_COUNT_NAME = 'video_pkmirror_time';
export const AD_INTER_VIEW_NAME = 'inter_pk_mirror_dialog';
const BANNER_AD_EVENT = 'ad_banner_pk_mirror_dialog';
/** The stage played before the first season has drawn its theme. */
export const DEFAULT_STAGE_ID = 2011;
const ADVENTURE_SUIT_ID = 3007;
/**
 * Seconds between the start of the search and its end. No work runs during this time: the rival is
 * fetched only after the wait.
 */
const SEARCH_TIME = 2;
const PANEL_IN_TIME = 0.3;
const MAX_STAGE_SCALE = 1.2;
/** How far the holders move towards the centre on a grown stage. */
const HOLDER_SHIFT = 40;
/**
 * The three hidden offsets count from a node's resting position, not from the screen edge, so the
 * same values fit wherever the layout puts the node.
 */
const BOTTOM_HIDDEN_OFFSET = 500;
const TITLE_HIDDEN_OFFSET = 200;
const VS_HIDDEN_OFFSET = 1000;
/**
 * Available height at which the duel stage keeps scale 1.
 */
const DESIGN_HEIGHT = 1024;
const VS_PARTICLE = 'xingxing_loop';

export interface PkMirrorDialogContext extends ViewContext {
  /** Reopened after a match or a given-up match: no greeting voice. */
  bFromGame?: boolean;
  /** A dialog to open over the lobby at once. */
  gotoNextDialogName?: string;
}

/**
 * The three season texts (head, value, unit) of the seconds left in a season: days, else hours, else
 * "即将结束"; "已结束" once it is over.
 */
export function leftSeasonTexts(seconds: number): [string, string, string] {
  // Written as a negated comparison so that NaN also counts as an ended season, which a plain
  // "seconds <= 0" would let through.
  if (!(seconds > 0)) return ['', '已结束', ''];
  // Only the largest unit is shown and the remainder is dropped: 200000 s gives 2 days, 86399 s
  // gives 23 hours, and 1800 s gives zero hours and so the closing text.
  const days = Math.floor(seconds / 86400);
  if (days > 0) return ['当前赛季剩余', zeb.format('%d', days), '天'];
  const hours = Math.floor(seconds / 3600);
  if (hours > 0) return ['当前赛季剩余', zeb.format('%d', hours), '小时'];
  return ['', '即将结束', ''];
}

/**
 * The mirror contest lobby: the player's doll on the duel stage against a rival drawn for the next
 * match, the start of a match (a play, or a video at zero plays), the plays' recovery, and the ways to
 * the level rewards, the mirror ranking and the street.
 */
export class vPkMirrorDialog extends DialogBase {
  declare context: PkMirrorDialogContext;
  nodeUIRoot: Node | null = null;
  nodeTop: Node | null = null;
  nodeBottomBg: Node | null = null;
  nodeRabbit: Node | null = null;
  nodeStage: Node | null = null;
  nodeSelfPanel: Node | null = null;
  nodeFoundPanel: Node | null = null;
  nodePlayer: Node | null = null;
  nodeEnemy: Node | null = null;
  nodeVs: Node | null = null;
  nodeSearching: Node | null = null;
  nodeSearchIcon: Node | null = null;
  nodeTitle: Node | null = null;
  nodeBottom: Node | null = null;
  nodeSubject: Node | null = null;
  nodeRecover: Node | null = null;
  labelRecoverTime: Label | null = null;
  nodeQuickArrow: Node | null = null;
  nodeStartNormal: Node | null = null;
  nodeStartVideo: Node | null = null;
  labelStartNormal: Label | null = null;
  labelStartVideo: Label | null = null;
  nodeAdFlag: Node | null = null;
  labelReward: Label | null = null;
  labelRank: Label | null = null;
  labelSeasonHead: Label | null = null;
  labelSeasonValue: Label | null = null;
  labelSeasonUnit: Label | null = null;
  labelIntegral: Label | null = null;
  nodeGridRect: Node | null = null;
  nodeSpriteGrid: Node | null = null;
  buttonLoin: ScleableButton | null = null;
  buttonStartGame: ScleableButton | null = null;
  buttonBack: ScleableButton | null = null;
  buttonRank: ScleableButton | null = null;
  buttonReward: ScleableButton | null = null;
  buttonExchange: ScleableButton | null = null;
  /**
   * The rival drawn by the last refreshTarget, or null when none was available. Both the start tap
   * and doStart test it, because doStart is also reached from an ad result.
   */
  pkTarget: RankEntry | null = null;
  selfMirrorData: PkMirrorPlayer | null = null;
  levelItemPlayer: vPkMirrorPkItem | null = null;
  levelItemEnemy: vPkMirrorPkItem | null = null;
  /**
   * True from the start of a search until the rival's panel has arrived. While it is set, a second
   * search and a start tap are ignored.
   */
  bSearching = false;
  /**
   * Set as the last step of opening. Until then update leaves the start button alone, since the
   * resting label position and the cards are not ready.
   */
  bInited = false;
  /**
   * Keeps the video offer statistic to one report per dialog, although the code that sends it runs
   * every frame.
   */
  bStatised = false;
  /**
   * Resting positions taken once at opening, before anything is shifted. placeAt and moveHome do
   * nothing for a node that has no entry here.
   */
  private readonly rest = new Map<Node, Vec2>();
  /**
   * The x of the recovery time label as laid out, which is its place beside the quick arrow.
   */
  private recoverLabelRestX = 0;
  /**
   * Borrowed from PooledNodes, so this dialog has to give it back in onDestroy.
   */
  private vsParticle: Node | null = null;
  /**
   * Tracks the ad requests made by this dialog, so that a result message is acted on only when it
   * answers one of them.
   */
  private readonly ownAds = new OwnAdRequests('vPkMirrorDialog');

  override _getResourceName(): string {
    return 'dialog/vPkMirrorDialog';
  }

  /**
   * Each listed name binds a "CC_" node of the layout to the field of the same name. The names in
   * the two arrays are plain strings, so a renamed field must be renamed here by hand. The buttons
   * also name the method that receives their touches.
   */
  override _getResourceBindingConfig(): BindingConfig {
    const nodes = [
      'nodeUIRoot', 'nodeTop', 'nodeBottomBg', 'nodeRabbit', 'nodeStage', 'nodeSelfPanel', 'nodeFoundPanel',
      'nodePlayer', 'nodeEnemy', 'nodeVs', 'nodeSearching', 'nodeSearchIcon', 'nodeTitle', 'nodeBottom',
      'nodeSubject', 'nodeRecover', 'nodeQuickArrow', 'nodeStartNormal', 'nodeStartVideo', 'nodeAdFlag',
      'nodeGridRect', 'nodeSpriteGrid',
    ]; // prettier-ignore
    const labels = [
      'labelRecoverTime', 'labelStartNormal', 'labelStartVideo', 'labelReward', 'labelRank', 'labelSeasonHead',
      'labelSeasonValue', 'labelSeasonUnit', 'labelIntegral',
    ]; // prettier-ignore
    return {
      ...Object.fromEntries(nodes.map((n) => [`CC_${n}`, [Node] as const])),
      ...Object.fromEntries(labels.map((n) => [`CC_${n}`, [Label] as const])),
      ...bindings<vPkMirrorDialog>({
        CC_buttonLoin: [ScleableButton, 'onTouchButtonLoin'],
        CC_buttonStartGame: [ScleableButton, 'onTouchButtonStartGame'],
        CC_buttonBack: [ScleableButton, 'onTouchButtonBack'],
        CC_buttonRank: [ScleableButton, 'onTouchButtonRank'],
        CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
        CC_buttonExchange: [ScleableButton, 'onTouchButtonExchange'],
      }),
    };
  }

  // ---- opening

  override onResourceLoaded(): void {
    // During the Mid-Autumn period the rabbit node takes the place of the usual bottom background.
    if (mgrChannel.isCanShowMidAutumn()) {
      show(this.nodeBottomBg, false);
      show(this.nodeRabbit, true);
    }
    applyAdBadge(this.nodeAdFlag, [this.labelReward, this.labelStartNormal, this.labelStartVideo]);
    this.setContentSize(mgrDirector.size);
    mgrStatics.statisCommonEventNew(2001, guidingFlag());
    // Returns the height left beside the banner. It has to run before scaleStage, which sizes the
    // duel stage from this value and not from the full screen.
    const available = keepBannerRoom(this.nodeUIRoot, [this.nodeTop], [this.nodeBottom]);
    mgrAd.showViewEnterAd(this, null, AD_INTER_VIEW_NAME, BANNER_AD_EVENT);
    this.scaleStage(available);
    this.refreshRewardBadge();
    show(this.buttonRank, mgrChannel.isRankEnabled());
    this.fillSeasonLabels();
    mgrStatics.statisOnStageStartNew(2504, '进入对战', guidingFlag());
  }

  /** The duel stage grows with a tall screen, up to 1.2 times, and the holders then move towards the centre. */
  private scaleStage(available: number): void {
    // Only the upper end is limited. An available height of 1126 gives about 1.1, 1400 gives 1.37
    // and is cut to 1.2, while 900 gives about 0.88 and shrinks the stage.
    const scale = Math.min(available / DESIGN_HEIGHT, MAX_STAGE_SCALE);
    this.nodeStage?.setScale(scale);
    // At scale 1 or below the holders stay where the layout put them. The shift is added to the
    // current x, so this method must run only once per dialog.
    if (scale <= 1) return;
    if (this.nodePlayer) this.nodePlayer.x += HOLDER_SHIFT;
    if (this.nodeEnemy) this.nodeEnemy.x -= HOLDER_SHIFT;
  }

  /** The season's time left and the points gained. */
  private fillSeasonLabels(): void {
    const [head, value, unit] = this._getLeftSeasonTime();
    setLabel(this.labelSeasonHead, head);
    setLabel(this.labelSeasonValue, value);
    setLabel(this.labelSeasonUnit, unit);
    setLabel(this.labelIntegral, String(mgrPkMirror.getIntegralNum()));
  }

  /**
   * A missing or non-numeric end time becomes 0, which makes the difference negative and shows the
   * season as over.
   */
  _getLeftSeasonTime(): [string, string, string] {
    return leftSeasonTexts((Number(mgrPkMirror.seasonEndTime) || 0) - Tools.time());
  }

  /**
   * The order matters here: resting positions are stored first, then nodes are moved, then the
   * search may begin, and bInited comes last to let the per-frame refresh start.
   */
  override onOpenDialogCompleted(): void {
    mgrSound.play(11);
    mgrVideoRecorder.stopRecordGameVideo();
    if (!this.context.bFromGame) mgrSound.play(160);
    show(this.buttonExchange, false);
    // Positions are copied into new vectors, so later moves of the nodes cannot change what was
    // stored. For a node missing from this list, placeAt and moveHome would have no effect.
    for (const n of [this.nodeSelfPanel, this.nodeFoundPanel, this.nodeVs, this.nodeBottom, this.nodeTitle])
      if (n) this.rest.set(n, new Vec2(n.x, n.y));
    this.recoverLabelRestX = this.labelRecoverTime?.node.x ?? 0;
    show(this.nodeStage, false);
    // Needs the entry stored just above. The bottom bar waits below its place until bottomIn
    // brings it up.
    this.placeAt(this.nodeBottom, 0, -BOTTOM_HIDDEN_OFFSET);
    const own = mgrPkMirror.getPlayerData();
    // Without an own ranking entry the text says the player is not ranked, and an entry without a
    // rank shows 0.
    setLabel(this.labelRank, own ? zeb.format('名次：%s', own.rank || 0) : '未上榜');
    this.nodeSearchIcon?.runAction(
      repeatForever(sequence(moveBy(0.3, 10, 0), moveBy(0.6, -20, 0), moveBy(0.3, 10, 0))),
    );
    this.buildPlayerCard(own);
    this.addSubject();
    mgrShop.showRouterTargetWithDialog(119, '主推_镜像界面');
    const next = this.context.gotoNextDialogName;
    if (next) mgrDirector.warpDialogWithSmallEffect(next);
    // A player without a name is asked for one first, and the search starts when that dialog
    // closes. With a name it starts at once.
    if (mgrPlayer.getName()) this.joinBuTai();
    else mgrDirector.openDialog('vInputNameDialog', { fOnDialogClose: () => this.joinBuTai() });
    this.registerLobbyListeners();
    addGridFlowAd(this, {
      nodeGrid: this.nodeGridRect,
      nodeSpriteGrid: this.nodeSpriteGrid,
      grAdEventId: 'gr_ad_pk_mirror_dialog',
      grAdCopRatio: 'gr_ad_pk_mirror_dialog_ratio',
      dialogCountLimit: 1,
    });
    this.bInited = true;
  }

  /**
   * Runs before a new player has entered a name, so the card may be built with an empty one. The
   * name listener corrects it afterwards. The doll data comes from the ranking entry and stays
   * undefined when there is none or it is not text.
   */
  private buildPlayerCard(own: RankEntry | null): void {
    this.selfMirrorData = {
      name: mgrPlayer.getName(),
      score: mgrPkMirror.getStarNum(),
      data: typeof own?.data === 'string' ? own.data : undefined,
    };
    const card = mgrDirector.createView('vPkMirrorPkItem', {
      player: this.selfMirrorData,
      bEnemy: false,
      bDisableLevelItem: true,
    }) as vPkMirrorPkItem | null;
    if (card) this.nodePlayer?.addChild(card);
    this.levelItemPlayer = card;
  }

  /**
   * Without a season stage no subject is drawn, although a match can still start, because doStart
   * falls back to DEFAULT_STAGE_ID.
   */
  private addSubject(): void {
    const stageId = mgrPkMirror.seasonSubjectStageId;
    if (stageId !== undefined && this.nodeSubject) mgrStage.addStageSubject(stageId, this.nodeSubject);
  }

  private registerLobbyListeners(): void {
    this.registerListeners({
      // Failure and cancel are handled alike: the request is taken off the list of own requests
      // and no match starts.
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d) => this.onMsgAdEventResult(d, true),
      [Msg.MSG_AD_EVENT_FAILD]: (d) => this.onMsgAdEventResult(d, false),
      [Msg.MSG_AD_EVENT_CANCELED]: (d) => this.onMsgAdEventResult(d, false),
      [Msg.MSG_PLAYER_NAME_CHANGED]: () => this.levelItemPlayer?.setPlayerName(mgrPlayer.getName()),
      [Msg.MSG_PK_MIRROR_REWARD_RECEIVED]: () => this.refreshRewardBadge(),
      [Msg.MSG_ITEM_BUY_SUCCESSED]: () => undefined,
    });
  }

  /**
   * Sets the position from the stored one and not from the current one, so repeated calls do not
   * add up. A panel resting at x 20 on a 640 wide screen goes to -620 each time.
   */
  private placeAt(n: Node | null, dx: number, dy: number): void {
    const p = n && this.rest.get(n);
    if (n && p) n.setPosition(p.x + dx, p.y + dy);
  }

  /**
   * Builds a move to the stored position without running it. Null means the node is absent or was
   * never stored, and callers then skip the animation or finish directly.
   */
  private moveHome(n: Node | null, time: number): ReturnType<typeof moveTo> | null {
    const p = n && this.rest.get(n);
    return p ? moveTo(time, p) : null;
  }

  // ---- the search

  /** Brings both sides onto the stage and draws the rival, in a little over 2.3 s. */
  joinBuTai(): void {
    // Several paths lead here: the opening, the close of the name dialog and the button tap. The
    // validity check covers a name dialog that closes after this dialog is gone.
    if (this.bSearching || !this.isValid) return;
    this.bSearching = true;
    if (this.buttonLoin) this.buttonLoin.node.color = new Color(127, 127, 127);
    const width = mgrDirector.size.width;
    // The panels go one screen width to each side and the VS sign goes up, so that the later
    // slides start from outside the picture.
    this.placeAt(this.nodeSelfPanel, -width, 0);
    this.placeAt(this.nodeFoundPanel, width, 0);
    this.placeAt(this.nodeVs, 0, VS_HIDDEN_OFFSET);
    for (const n of [this.nodeStage, this.nodeSearching, this.nodeVs]) show(n, true);
    for (const n of [this.nodeSelfPanel, this.nodeFoundPanel]) show(n, false);
    this.startVsParticle();
    this.runAction(
      sequence(
        delayTime(SEARCH_TIME),
        callFunc(() => this.onSearchDone()),
      ),
    );
  }

  /**
   * Reuses the particle while it is still valid, so another search does not put a second one on
   * the sign.
   */
  private startVsParticle(): void {
    if (isValid(this.vsParticle) || !this.nodeVs) return;
    this.vsParticle = PooledNodes.get('particle', VS_PARTICLE);
    if (this.vsParticle) this.nodeVs.addChild(this.vsParticle);
  }

  /**
   * Ends the wait and starts the entrances together. The panels take 0.3 s, the VS sign lands
   * after 1 s, and the title and bottom bar land after 1.5 s.
   */
  private onSearchDone(): void {
    // Calls openAdventure only while that suit is not completely collected.
    if (!mgrSuit.checkSuitIsCollectedAll(ADVENTURE_SUIT_ID)) mgrSuit.openAdventure();
    this.panelsIn();
    const vs = this.nodeVs;
    // The sign waits 0.5 s so that it falls in after the panels have met, and its particle is
    // stopped once it has landed.
    const vsHome = this.moveHome(vs, 0.5);
    if (vs && vsHome)
      vs.runAction(
        sequence(
          delayTime(0.5),
          easeElasticOut(vsHome, 0.8),
          callFunc(() => this.vsParticle && PooledNodes.stop(this.vsParticle)),
        ),
      );
    show(this.nodeSearching, false);
    const loin = this.buttonLoin?.node;
    if (loin) {
      // Any running action is stopped before the scale is reset, because an action still running
      // could change the scale again.
      loin.stopAllActions();
      loin.setScale(1);
      loin.active = false;
    }
    this.titleIn();
    this.bottomIn();
    // Called after the slides have been started but in the same step, so the rival's card is on
    // the panel well before the 0.3 s slide ends and its badge can come in.
    this.refreshTarget();
  }

  /** The own panel and the rival's panel slide home, then their level badges come in from the sides. */
  private panelsIn(): void {
    const self = this.nodeSelfPanel;
    const found = this.nodeFoundPanel;
    show(self, true);
    show(found, true);
    const selfHome = this.moveHome(self, PANEL_IN_TIME);
    if (self && selfHome)
      self.runAction(
        sequence(
          selfHome,
          callFunc(() => this.levelItemPlayer?.levelItemActionIn(new Vec2(-200, 0))),
        ),
      );
    const foundHome = this.moveHome(found, PANEL_IN_TIME);
    // Releases the lock once the rival's panel is in place. The level badge comes in from the
    // right here, while the player's badge comes from the left.
    const arrived = () => {
      this.levelItemEnemy?.levelItemActionIn(new Vec2(200, 0));
      mgrSound.play(161);
      this.bSearching = false;
    };
    // Without a panel to animate the arrival is run directly, as bSearching would otherwise stay
    // set and block the start button for good.
    if (found && foundHome) found.runAction(sequence(foundHome, callFunc(arrived)));
    else arrived();
  }

  private titleIn(): void {
    const title = this.nodeTitle;
    const home = this.moveHome(title, 0.5);
    if (!title || !home) return;
    // The move home aims at the stored position, so lifting the title first does not change where
    // it ends.
    this.placeAt(title, 0, TITLE_HIDDEN_OFFSET);
    title.active = true;
    title.runAction(sequence(delayTime(1), easeElasticOut(home, 1.2)));
  }

  /**
   * The start and back buttons depend on this slide: they are switched on by its last step, 1.5 s
   * after the search. By then bSearching has been released for more than a second.
   */
  private bottomIn(): void {
    const bottom = this.nodeBottom;
    const home = this.moveHome(bottom, 0.5);
    if (!bottom || !home) return;
    this.placeAt(bottom, 0, -BOTTOM_HIDDEN_OFFSET);
    bottom.runAction(
      sequence(
        delayTime(1),
        easeElasticOut(home, 1.2),
        callFunc(() => this.showStartAndBack()),
      ),
    );
  }

  private showStartAndBack(): void {
    const start = this.buttonStartGame?.node;
    if (start) {
      start.active = true;
      // One beat lasts 1.2 s, from 1 up to 1.1, down to 0.9 and back to 1, so the repeats join
      // without a jump.
      start.runAction(repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1))));
    }
    const back = this.buttonBack?.node;
    if (back) {
      back.active = true;
      // Set to transparent before the fade, so the button does not flash at full strength for a
      // frame.
      back.opacity = 0;
      back.runAction(fadeIn(0.3));
    }
  }

  /** A new rival card for a newly drawn rival. */
  refreshTarget(): void {
    // The old card is removed before the next draw, so two rivals never stand on the holder
    // together. The validity check skips a card that has already been destroyed.
    if (isValid(this.levelItemEnemy)) this.levelItemEnemy!.destroy();
    this.levelItemEnemy = null;
    this.pkTarget = mgrPkMirror.getPkTarget();
    // With no rival the holder stays empty and pkTarget stays null, which makes a later start tap
    // end in refuseWithoutTarget.
    if (!this.pkTarget) return;
    const { name, data, score } = this.pkTarget;
    const card = mgrDirector.createView('vPkMirrorPkItem', {
      player: { name, data: typeof data === 'string' ? data : undefined, score },
      bEnemy: true,
    }) as vPkMirrorPkItem | null;
    if (card) this.nodeEnemy?.addChild(card);
    this.levelItemEnemy = card;
  }

  /** Another rival (no caller; spends nothing): the rival's panel leaves, a search of 2 to 4 s, the panel comes back. */
  doChangeEmemy(): void {
    if (this.bSearching) return;
    this.bSearching = true;
    const found = this.nodeFoundPanel;
    const home = this.moveHome(found, PANEL_IN_TIME);
    if (!found || !home) return void (this.bSearching = false);
    found.runAction(moveBy(PANEL_IN_TIME, mgrDirector.size.width, 0));
    show(this.nodeSearching, true);
    const back = () => {
      show(this.nodeSearching, false);
      this.refreshTarget();
      found.runAction(
        sequence(
          home,
          callFunc(() => {
            mgrSound.play(161);
            this.bSearching = false;
          }),
        ),
      );
    };
    this.runAction(sequence(delayTime(Tools.random(2, 4)), callFunc(back)));
  }

  // ---- the start

  onTouchButtonLoin(event: ToolsTouchEvent): void {
    if (event.isClick) this.joinBuTai();
  }

  /** A play starts the match at once; at zero plays a video pays for it; with neither a tip. */
  onTouchButtonStartGame(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bSearching) return;
    if (!this.pkTarget) return void this.refuseWithoutTarget();
    // With the debug unlock on, neither the remaining count nor the video is asked for.
    if (!mgrDebug.bUnlockAll) {
      const count = mgrPkMirror.getBadgeCount();
      if (count <= 0) {
        mgrTip.showMsgTip('次数不足，请稍后再试');
        mgrSound.play(726);
        return;
      }
      // The video is needed when the ad count covers the whole badge count. A count of 3 with 3
      // ads asks for a video, while a count of 4 with 3 ads starts directly. refreshStartFace uses
      // the same test, so both must change together.
      const ads = mgrPkMirror.getAdCount();
      if (ads > 0 && ads >= count) {
        // The match does not start here. The tap ends, and onMsgAdEventResult goes on when the
        // result message arrives.
        this.ownAds.trigger(AD_JOIN_COUNT_NAME);
        return;
      }
    }
    this.doStart();
  }

  private refuseWithoutTarget(): void {
    Log.log('vPkMirrorDialog: no rival drawn, the match does not start');
  }

  /** Opens the dressing room on the season's stage against the drawn rival; the match spends its play when settled. */
  doStart(): void {
    const target = this.pkTarget;
    if (!target) return void this.refuseWithoutTarget();
    if (mgrSdk.isOpenVideoRecord()) mgrVideoRecorder.tryStartRecordGameVideo();
    // The fallback applies only when the season stage is null or undefined.
    const stageId = mgrPkMirror.seasonSubjectStageId ?? DEFAULT_STAGE_ID;
    const targetStruct = new sAvatar();
    // Missing data is turned into an empty text, because String(undefined) would pass the word
    // "undefined" to the parser.
    targetStruct.fillBySerializeText(String(target.data ?? ''));
    mgrStatics.statisCommonEventNew(2009, 0, '0');
    mgrStage.beginStage(stageId, {
      targetName: target.name,
      targetStruct,
      targetWeight: target.weight,
      target,
    });
  }

  private onMsgAdEventResult(d: { adEventId: string; userData: unknown }, bSuccess: boolean): void {
    // Ad results are sent as general messages, so both the event name and the own request must
    // match. Without the second test, a video started elsewhere under the same event could start a
    // match here.
    if (d.adEventId !== AD_JOIN_COUNT_NAME || !this.ownAds.take(d)) return;
    if (bSuccess) this.doStart();
  }

  // ---- every frame

  override update(dt: number): void {
    // Both checks are needed: the layout may not be loaded yet, and opening may not have finished.
    super.update(dt);
    if (!this.bInited || !this.isResourceLoaded()) return;
    this.refreshStartTime();
    this.refreshStartFace();
  }

  /** The plays left on the start button and, at zero plays, the time to the next recovered play. */
  refreshStartTime(): void {
    const start = this.buttonStartGame?.node;
    if (!start?.active) return;
    const plays = mgrPlayer.getItemAmount(ITEM_ID_PKMIRROR_COUNT);
    const remaining = mgrPlayer.getRecoverRemainTime(ITEM_ID_PKMIRROR_COUNT);
    mgrTip.setCountBadgeValue(start, plays);
    mgrTip.setBadgeParticleEnabled(start, plays > 0);
    const recover = this.nodeRecover;
    // Hidden first on every frame, so each early return below leaves the recovery line off. It
    // comes back only at zero plays with a known remaining time.
    show(recover, false);
    if (plays > 0 || remaining === undefined || !recover) return;
    recover.active = true;
    setLabel(this.labelRecoverTime, Tools.formatTime(remaining, '%M:%S'));
    const bBuy = mgrCountBuy.canBuyPlayCount(ITEM_ID_PKMIRROR_COUNT, AD_JOIN_COUNT_NAME);
    // With the quick arrow visible the label keeps its laid-out x beside it, and without the arrow
    // it moves to x 0.
    if (this.labelRecoverTime) this.labelRecoverTime.node.x = bBuy ? this.recoverLabelRestX : 0;
    show(this.nodeQuickArrow, bBuy);
  }

  /** The video face at zero plays with a payable video (its offer statistic once per opening), else the normal face. */
  private refreshStartFace(): void {
    const count = mgrPkMirror.getBadgeCount();
    // Decides the look alone, the tap makes its own decision. A count of 0 shows the normal face,
    // and the tap then answers with the tip.
    const bVideo = count > 0 && mgrPkMirror.getAdCount() >= count;
    show(this.nodeStartVideo, bVideo);
    show(this.nodeStartNormal, !bVideo);
    if (!bVideo || this.bStatised) return;
    // Set before the row is looked up, so a missing statistics id is not searched for again on
    // every frame.
    this.bStatised = true;
    const id = mgrAd.getAdEventRow(AD_JOIN_COUNT_NAME)?.statisticsId;
    if (id) mgrStatics.statisVideoPointEvent(id, 1, guidingFlag());
  }

  // ---- the other buttons

  refreshRewardBadge(): void {
    // Called while loading and again whenever a level reward has been received, so the badge goes
    // out once nothing is left to collect.
    const button = this.buttonReward?.node;
    if (!button) return;
    const on = mgrPkMirror.canRewardLevel();
    mgrTip.setBadgeEnabled(button, on, -80, -24);
    mgrTip.setBadgeParticleEnabled(button, on);
  }

  onTouchButtonBack(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Closes the statistics stage 2504 that onResourceLoaded opened. The way to the ranking does
    // the same.
    mgrStatics.statisOnStageEndNew(2504, 1, '退出对战', guidingFlag());
    mgrDirector.warpDialogWithEffect('vHudDialog');
  }

  onTouchButtonRank(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisOnStageEndNew(2504, 1, '退出对战', guidingFlag());
    // Passes this dialog's registered name along as the scene to go back to, so it must match the
    // name given to registerView.
    mgrDirector.warpDialogWithEffect('vHudRankDialog', { selectedTab: 1, backSceneName: 'vPkMirrorDialog' });
  }

  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(2002, 0);
    mgrDirector.warpDialogWithSmallEffect('vPkMirrorAdventureDialog');
  }

  onTouchButtonExchange(_event: ToolsTouchEvent): void {}

  override isClickShadowClose(): boolean {
    return false;
  }

  override onCloseDialogStart(): void {
    // The banner was requested on loading with the enter ad, and it is closed as soon as the
    // dialog begins to close.
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    // Drops the open ad requests, so a result that arrives later cannot start a match from a
    // destroyed dialog.
    this.ownAds.dropAll();
    // Handed back before the base class tears the dialog down, and the reference is cleared so the
    // pooled node is not used from here again.
    PooledNodes.put(this.vsParticle);
    this.vsParticle = null;
    super.onDestroy();
  }
}

registerView('vPkMirrorDialog', vPkMirrorDialog);
