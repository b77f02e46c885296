import {
  callFunc,
  delayTime,
  easeBackOut,
  easeElasticOut,
  easeOut,
  fadeIn,
  moveTo,
  sequence,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { AnimNode } from '../../../zebframework/view/AnimNode';
import { FSMDialogBase } from '../../../zebframework/view/FSMDialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_PVP_LIKE_COUNT, ITEM_ID_PVP_REWARD_CURR_NUM } from '../../Const';
import { Msg } from '../../Msg';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrPool } from '../../manager/mgrPool';
import { mgrPvpPkReward } from '../../manager/mgrPvpPkReward';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStage } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { OwnAdRequests } from '../../manager/OwnAdRequests';
import type { RankEntry } from '../../manager/WeeklySeason';
import { seasonSubjectRow } from '../../stagescript/ContestEntry';
import { CrossAdvert } from '../node/CrossAdvert';
import { PooledNodes } from '../node/PooledNodes';
import { heartbeat, wobble } from '../node/pulse';
import { AD_LIKE_COUNT_NAME, type PvpPkItem } from '../node/PvpPkItem';
import { registerView } from '../ViewRegistry';
import { keepBannerRoom, setLabel, show } from './promptAdKit';

/** The burst particle and animation of a chosen card's effect. */
const CHOOSE_BURST_PARTICLE = 'click_xingxing1';
const CHOOSE_BURST_ANIM = 'vq_bao';

export const ST_REQUEST_COMMON = 1;
export const ST_WAIT = 2;
export const ST_IN = 3;
export const ST_CHOOSE = 4;
export const ST_CHOOSE_EFF = 5;
export const ST_RESULT = 6;
export const ST_REWARD = 7;
export const ST_OUT = 8;
export const ST_NO_DATA = 9;
/** State id -> the word its handlers' names end in ("onEnter" + word …). */
const STATE_WORDS: readonly [number, string][] = [
  [ST_REQUEST_COMMON, 'RequestCommon'],
  [ST_WAIT, 'Wait'],
  [ST_IN, 'In'],
  [ST_CHOOSE, 'Choose'],
  [ST_CHOOSE_EFF, 'ChooseEff'],
  [ST_RESULT, 'Result'],
  [ST_REWARD, 'Reward'],
  [ST_OUT, 'Out'],
  [ST_NO_DATA, 'NoData'],
];

export { AD_LIKE_COUNT_NAME };
/** The video that triples the vote reward. */
export const AD_PVP_VOTE_NAME = 'video_pvpvote_reward';
export const AD_INTER_VIEW_NAME = 'inter_pvp_pk_dialog';
const BANNER_AD_EVENT = 'ad_banner_pvp_pk_dialog';
const CROSS_AD_EVENT = 'pvp_horizontal_ad';
const LOADING_TEXT = '加载中....';
/** Seconds the liked card's result shows before the next vote. */
const RESULT_TIME = 1;
const GUIDE_LIKE_OFFSET = 78;
const CARD_PLACES = {
  left: new Vec2(-200, 0),
  center: new Vec2(0, 100),
  right: new Vec2(208, 0),
} as const;

/** Row 1 of `pvp_like_reward_db`: likes per vote reward and the reward. */
interface LikeRewardRow {
  count?: number;
  rewardItemId?: number;
  rewardAmount?: number;
}

const likeReward = (): LikeRewardRow => mgrCfg.quietGet<LikeRewardRow>('pvp_like_reward_db', 1) ?? {};

/** The refill video stands in for the votes: it can be watched and no vote is left. */
function isRefillCounted(): boolean {
  const ads = mgrOfflinePvp.getAdLikeCount();
  return ads > 0 && ads >= mgrOfflinePvp.getBadgeCount();
}

/** The votes count-down text of a number of seconds: "( 19:05 )"; empty for none. */
export function likeCountTimeText(seconds: number | undefined): string {
  if (!seconds || seconds <= 0) return '';
  const whole = Math.floor(seconds);
  return zeb.format('( %d:%02d )', Math.floor(whole / 60), whole % 60);
}

/**
 * The weekly voting contest: three entrants side by side, one like for one of them, then the next
 * three; around them the vote-reward bar (every 10 likes pay 5 diamonds, three times as many after a
 * video), the votes left with their recovery, the design of an entry, the ranking, the progress
 * rewards and the way back to the street.
 */
export class vPvpPkDialog extends FSMDialogBase {
  // the state ids and advert names as members; nothing in the game reads them from here now
  readonly ST_REQUEST_COMMON = ST_REQUEST_COMMON;
  readonly ST_WAIT = ST_WAIT;
  readonly ST_IN = ST_IN;
  readonly ST_CHOOSE = ST_CHOOSE;
  readonly ST_CHOOSE_EFF = ST_CHOOSE_EFF;
  readonly ST_RESULT = ST_RESULT;
  readonly ST_REWARD = ST_REWARD;
  readonly ST_OUT = ST_OUT;
  readonly ST_NO_DATA = ST_NO_DATA;
  readonly AD_LIKE_COUNT_NAME = AD_LIKE_COUNT_NAME;
  readonly AD_PVP_VOTE_NAME = AD_PVP_VOTE_NAME;
  readonly AD_INTER_VIEW_NAME = AD_INTER_VIEW_NAME;
  nodeUIRoot: Node | null = null;
  nodeSubject: Node | null = null;
  labelSubject: Label | null = null;
  nodeSubjectContent: Node | null = null;
  buttonClose: ScleableButton | null = null;
  nodeJumpGame: Node | null = null;
  nodeAvatar: Node | null = null;
  nodeGuideLike: Node | null = null;
  nodeAvatarArea: Node | null = null;
  labelTip: Label | null = null;
  nodeBottomInfo: Node | null = null;
  nodeReward: Node | null = null;
  progressBarReward: ProgressBar | null = null;
  nodeProgressRewardFlag: Node | null = null;
  labelProcessReward: Label | null = null;
  nodeRewardPower: Node | null = null;
  labelRewardAmount: Label | null = null;
  buttonReward: ScleableButton | null = null;
  nodeVote: Node | null = null;
  labelLikeCountTitle: Label | null = null;
  labelLikeCount: Label | null = null;
  labelLikeCountTime: Label | null = null;
  nodeFreeVideoFlag: Node | null = null;
  buttonStart: ScleableButton | null = null;
  buttonPvpPkReward: ScleableButton | null = null;
  nodeRewardTip: Node | null = null;
  buttonRank: ScleableButton | null = null;
  pkItemLeft: PvpPkItem | null = null;
  pkItemCenter: PvpPkItem | null = null;
  pkItemRight: PvpPkItem | null = null;
  /** The three entrants of the current vote (copies), left, centre, right. */
  pkPlayerArr: RankEntry[] = [];
  _lastRequestLikePlayer: RankEntry | null = null;
  _remainTime = 0;
  /** The first choice of this opening reported its guide point. */
  bGuided = false;
  private bInited = false;
  private readonly crossAdvert = new CrossAdvert(CROSS_AD_EVENT, 1);
  private readonly ownAds = new OwnAdRequests('vPvpPkDialog');

  /** The cross-promotion strip is requested now. Nothing in the game calls it now. */
  get _bShowCross(): boolean {
    return this.crossAdvert.bShown;
  }

  override _getResourceName(): string {
    return 'dialog/vPvpPkDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const nodes = [
      'nodeUIRoot', 'nodeSubject', 'nodeSubjectContent', 'nodeJumpGame', 'nodeAvatar', 'nodeGuideLike',
      'nodeAvatarArea', 'nodeBottomInfo', 'nodeReward', 'nodeProgressRewardFlag', 'nodeRewardPower', 'nodeVote',
      'nodeFreeVideoFlag', 'nodeRewardTip',
    ]; // prettier-ignore
    const labels = [
      'labelSubject', 'labelTip', 'labelProcessReward', 'labelRewardAmount', 'labelLikeCountTitle',
      'labelLikeCount', 'labelLikeCountTime',
    ]; // prettier-ignore
    return {
      ...Object.fromEntries(nodes.map((n) => [`CC_${n}`, [Node] as const])),
      ...Object.fromEntries(labels.map((n) => [`CC_${n}`, [Label] as const])),
      ...bindings<vPvpPkDialog>({
        CC_progressBarReward: [ProgressBar],
        CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
        CC_buttonStart: [ScleableButton, 'onTouchButtonStart'],
        CC_buttonRank: [ScleableButton, 'onTouchButtonRank'],
        CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
        CC_buttonPvpPkReward: [ScleableButton, 'onTouchButtonPvpPkReward'],
      }),
    };
  }

  get cards(): (PvpPkItem | null)[] {
    return [this.pkItemLeft, this.pkItemCenter, this.pkItemRight];
  }

  // ---- opening

  override onResourceLoaded(): void {
    this.nodeRewardTip?.runAction(wobble());
    this.setContentSize(mgrDirector.size);
    const bar = this.progressBarReward;
    if (bar && !bar.barNode) bar.barSprite = bar.node.getChildByName('bar');
    this.showRewardTip();
    Timer.callLoop(1, () => this.onTimerLoopOneSencond(), this);
    if (mgrAd.isBannerAdValid()) {
      keepBannerRoom(
        this.nodeUIRoot,
        [this.nodeSubject, this.buttonClose?.node, this.nodeJumpGame],
        [this.nodeBottomInfo],
      );
      mgrAd.showViewEnterAd(this, null, AD_INTER_VIEW_NAME, BANNER_AD_EVENT);
    } else mgrAd.showIntAd(null, AD_INTER_VIEW_NAME);
    show(this.buttonRank, mgrChannel.isRankEnabled());
    mgrStatics.statisCommonEventNew(2301, guidingFlag());
    mgrStatics.statisOnStageStartNew(2502, '进入周赛', guidingFlag());
    mgrAlertRouter.tryAlertView(6);
  }

  override onOpenDialogCompleted(): void {
    this.onLoadedInit();
  }

  /** The name when the screen has a method of that name, else none. */
  private ownMethod(name: string): string | undefined {
    return typeof (this as unknown as Record<string, unknown>)[name] === 'function' ? name : undefined;
  }

  onLoadedInit(): void {
    this.uiFadeIn();
    this.buildUi();
    // every state is named with all three handlers; a step the screen has no method for runs nothing
    for (const [id, word] of STATE_WORDS)
      this.registerState(
        id,
        this.ownMethod(`onEnter${word}`),
        this.ownMethod(`onExecute${word}`),
        this.ownMethod(`onLeave${word}`),
      );
    this.registerScreenListeners();
    if (mgrPlayer.getName() === '')
      mgrDirector.warpDialogWithSmallEffect('vInputNameDialog', { fOnDialogClose: () => undefined });
    mgrSound.play(7);
    mgrSound.play(706);
    mgrVideoRecorder.stopRecordGameVideo();
    this.playUIActionIn();
    if (mgrOfflinePvp.getLikeCount()[0] > 0) {
      mgrGuide.registerGuideNode('vPvpPkDialog.nodeReward', this.nodeReward);
      mgrGuide.registerGuideNode('vPvpPkDialog.buttonStart', this.buttonStart?.node);
      mgrGuide.registerGuideNode('vPvpPkDialog.nodeAvatarArea', this.nodeAvatarArea);
    }
    this.bInited = true;
  }

  /** The machine starts 0.6 s after the opening. */
  private uiFadeIn(): void {
    Timer.callLater(0.1, () => Timer.callLater(0.5, () => this.setNextState(ST_REQUEST_COMMON), this), this);
  }

  private registerScreenListeners(): void {
    this.registerListeners({
      // kept empty, as the screen has always had it
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => undefined,
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: AdOutcome) => this.onMsgAdEvent(d, true),
      [Msg.MSG_AD_EVENT_FAILD]: (d?: AdOutcome) => this.onMsgAdEvent(d, false),
      [Msg.MSG_AD_EVENT_CANCELED]: (d?: AdOutcome) => this.onMsgAdEvent(d, false),
      [Msg.MSG_PVP_LIKE_SUCCESS]: () => this.onLikeSuccess(),
      [Msg.MSG_PVP_PLAYER_COUNT_CHANGED]: () => this.onMsgPlayerCountChanged(),
      // kept empty, as the screen has always had it
      [Msg.MSG_PVP_SELF_DATA_CHANGED]: () => undefined,
      [Msg.MSG_PVP_SUBJECT_CHANGED]: () => this.refreshSubject(),
      // kept empty, as the screen has always had it
      [Msg.MSG_PVP_UPLOAD_SUCCESS]: () => undefined,
      [Msg.MSG_PVP_NO_DATA]: () => this.setNextState(ST_NO_DATA),
    });
  }

  /** The jump icon when the remote switch asks for it, and the three cards, hidden at their places. */
  buildUi(): void {
    if (String(mgrSdk.getCopByKey('jump_icon_switch') ?? '').split(';')[2] === '1') {
      const jump = mgrDirector.createView('vHudJumpGameNode');
      if (jump) this.nodeJumpGame?.addChild(jump);
    }
    const make = (name: string, place: Vec2): PvpPkItem | null => {
      const card = mgrDirector.createView(name, {
        fOnClickLike: (player: RankEntry | undefined, playEffect: () => void) =>
          this.onClickLikeButton(player, playEffect),
        adRequests: this.ownAds,
      }) as PvpPkItem | null;
      if (!card) return null;
      card.active = false;
      card.setScale(1);
      card.setPosition(place);
      card.originPos = place.clone();
      this.nodeAvatar?.addChild(card);
      return card;
    };
    this.pkItemLeft = make('vPvpPkItemLeft', CARD_PLACES.left);
    this.pkItemCenter = make('vPvpPkItemCenter', CARD_PLACES.center);
    if (this.pkItemCenter) this.pkItemCenter.zIndex = -100;
    this.pkItemRight = make('vPvpPkItemRight', CARD_PLACES.right);
    this.nodeGuideLike?.setPosition(CARD_PLACES.center.x, CARD_PLACES.center.y - GUIDE_LIKE_OFFSET);
    mgrAlertRouter.tryAlertJump(0);
  }

  /** The theme and the bottom panel come in after 1 s; then the start and close buttons show. */
  private playUIActionIn(): void {
    const subject = this.nodeSubject;
    const bottom = this.nodeBottomInfo;
    if (subject) {
      const rest = new Vec2(subject.x, subject.y);
      subject.setPosition(rest.x, rest.y + 300);
      subject.opacity = 255;
      subject.runAction(sequence(delayTime(1), easeElasticOut(moveTo(0.5, rest), 1.2)));
    }
    if (!bottom) return this.onBottomArrived();
    const rest = new Vec2(bottom.x, bottom.y);
    bottom.setPosition(rest.x, -500);
    bottom.active = true;
    bottom.runAction(
      sequence(
        delayTime(1),
        easeElasticOut(moveTo(0.5, rest), 1.2),
        callFunc(() => this.onBottomArrived()),
      ),
    );
  }

  private onBottomArrived(): void {
    const start = this.buttonStart?.node;
    if (start) {
      start.active = true;
      if (!mgrGuide.isGuiding()) start.runAction(heartbeat());
    }
    const close = this.buttonClose?.node;
    if (close) {
      close.active = true;
      close.opacity = 0;
      close.runAction(fadeIn(0.3));
    }
    mgrGuide.registerGuideNode('vPvpPkDialog.buttonClose', close);
  }

  // ---- every frame

  override update(dt: number): void {
    super.update(dt);
    if (!this.bInited || !this.isValid) return;
    this.refreshRewards();
    this.refreshTime();
  }

  /** The vote-reward bar (not clamped: a counter of 12 shows 1.2), its label, amount and marker. */
  refreshRewards(): void {
    const c = mgrPlayer.getItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM);
    const row = likeReward();
    const count = Number(row.count) || 0;
    const progress = count > 0 ? c / count : 0;
    const bar = this.progressBarReward;
    if (bar) bar.progress = progress;
    setLabel(this.labelProcessReward, zeb.format('%d/%d', c, count));
    setLabel(this.labelRewardAmount, zeb.format('%s', row.rewardAmount ?? 0));
    if (c === count && !mgrOfflinePvp.bReachedReward) {
      mgrOfflinePvp.bReachedReward = true;
      mgrStatics.statisCommonEventNew(2302, guidingFlag(), '0');
    }
    const votes = mgrPlayer.getItemAmount(ITEM_ID_PVP_LIKE_COUNT);
    setLabel(this.labelLikeCount, isRefillCounted() ? '5' : String(votes));
    const flag = this.nodeProgressRewardFlag;
    if (flag && bar) {
      const width = bar.node.width;
      flag.x = progress * width - width / 2;
      flag.opacity = progress !== 0 ? 255 : 0;
    }
  }

  /** The votes title ("赠送次数:" while the refill video stands in) and, with nothing left, the count-down. */
  refreshTime(): void {
    const bRefill = isRefillCounted();
    show(this.nodeFreeVideoFlag, bRefill);
    setLabel(this.labelLikeCountTitle, bRefill ? '赠送次数:' : '剩余次数:');
    const time = this.labelLikeCountTime;
    setLabel(time, '');
    if (mgrOfflinePvp.getBadgeCount() > 0 || !time) return;
    time.node.active = true;
    setLabel(time, likeCountTimeText(mgrPlayer.getRecoverRemainTime(ITEM_ID_PVP_LIKE_COUNT)));
  }

  /** The theme of the week ("周比赛" before the first season). */
  refreshSubject(): void {
    this.nodeSubjectContent?.removeAllChildren();
    if (mgrOfflinePvp.seasonSubjectId === undefined) return setLabel(this.labelSubject, '周比赛');
    setLabel(this.labelSubject, zeb.format('本周主题:%s', seasonSubjectRow()?.name ?? ''));
  }

  /** The bar, the theme and the votes. */
  fillData(): void {
    this.refreshRewards();
    this.refreshSubject();
    this.refreshTime();
  }

  showRewardTip(): void {
    show(this.nodeRewardTip, mgrPvpPkReward.isRewardAll());
  }

  /** Every second: the cross-promotion strip while no other dialog is open, closed under one. */
  onTimerLoopOneSencond(): void {
    this.crossAdvert.tick();
  }

  // ---- the states

  onEnterRequestCommon(): void {
    this.showTip(LOADING_TEXT);
    this.fillData();
    this.setNextState(ST_REWARD);
  }

  onLeaveRequestCommon(): void {
    show(this.labelTip, false);
  }

  /** A full counter pulses the reward (voice 735 as it starts); otherwise it rests. */
  onEnterReward(): void {
    const power = this.nodeRewardPower;
    const c = mgrPlayer.getItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM);
    if (power && c >= (Number(likeReward().count) || 0)) {
      if (power.getNumberOfRunningActions() === 0) {
        mgrSound.play(735);
        power.runAction(heartbeat());
      }
    } else this.stopRewardPower();
    this.setNextState(ST_OUT);
  }

  /** The shown cards leave (left to the left, the others to the right); the left one's arrival leads on. */
  onEnterOut(): void {
    const [left, center, right] = this.cards;
    if (!left?.active) return this.setNextState(ST_WAIT);
    mgrSound.play(155);
    const width = mgrDirector.size.width;
    const away = (card: PvpPkItem | null, dx: number, bLead: boolean) => {
      if (!card) return;
      const to = new Vec2(card.originPos.x + dx, card.originPos.y);
      card.runAction(
        sequence(
          easeOut(moveTo(0.3, to), 1.5),
          callFunc(() => {
            mgrSound.play(156);
            if (bLead) this.setNextState(ST_WAIT);
          }),
        ),
      );
    };
    away(left, -width, true);
    away(center, width, false);
    away(right, width, false);
  }

  /** Three entrants drawn (the player's own entry among them); an empty draw waits here. */
  onEnterWait(): void {
    for (const card of this.cards) card?.fillByPlayer(null);
    this.showTip(LOADING_TEXT);
    this.pkPlayerArr = mgrOfflinePvp.getPkList();
    this.prepareEnterIn();
  }

  onLeaveWait(): void {
    show(this.labelTip, false);
  }

  /** Fills the cards in draw order; a card without an entrant stays hidden. All wait locked for the choice. */
  prepareEnterIn(): void {
    if (this.pkPlayerArr.length === 0) return;
    this.cards.forEach((card, i) => {
      if (!card) return;
      const entry = this.pkPlayerArr[i];
      card.fillByPlayer(entry);
      card.setFollowFlag(true);
      if (!entry) card.active = false;
    });
    this.setNextState(ST_IN);
  }

  /** The filled cards slide in; the left one's arrival opens the choice. */
  onEnterIn(): void {
    const width = mgrDirector.size.width;
    const from = [-width, -width, width];
    const delays = [0.2, 0.1, 0.2];
    this.filledCards().forEach(([card, i]) => {
      card.active = true;
      card.setPosition(card.originPos.x + from[i]!, card.originPos.y);
      card.runAction(
        sequence(
          delayTime(delays[i]!),
          easeBackOut(moveTo(0.3, card.originPos)),
          callFunc(() => {
            mgrSound.play(154);
            if (i === 0) this.setNextState(ST_CHOOSE);
          }),
        ),
      );
      card.setButtonLikeText('+1');
    });
  }

  /** Likes are taken only now: the filled cards open. */
  onEnterChoose(): void {
    for (const [card] of this.filledCards()) card.setFollowFlag(false);
  }

  /** The first choice of an opening with a name: the tutorial's like anchor and its guide point. */
  onExecuteChoose(): void {
    if (this.bGuided || mgrPlayer.getName() === '') return;
    this.bGuided = true;
    if (mgrOfflinePvp.getBadgeCount() > 0)
      mgrGuide.registerGuideNode('vPvpPkDialog.centerAvatar', this.nodeGuideLike);
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id: 'vPvpPkDialog.onJageButtonEntered',
      likeCount: mgrPlayer.getItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM),
    });
  }

  /** The cards lock, the liked one smiles, and the like is given. */
  onEnterChooseEff(): void {
    this.lockCards();
    const uid = this._lastRequestLikePlayer?.uid;
    const place = [0, 2, 1].find((i) => this.cards[i] && this.pkPlayerArr[i]?.uid === uid);
    if (place !== undefined) this.cards[place]!.happy();
    this.requestServerPvpLike(uid ?? '');
    this._remainTime = 0;
  }

  requestServerPvpLike(uid: string): void {
    mgrOfflinePvp.like(uid);
    this.onLikeSuccess();
  }

  private onLikeSuccess(): void {
    this.setNextState(ST_RESULT);
  }

  /** The liked entrant's score goes up by one on its card; every card stays locked for a second. */
  onEnterResult(): void {
    this.tryTriggerLikeAd();
    const uid = this._lastRequestLikePlayer?.uid;
    for (const [card, i] of this.filledCards()) {
      const entry = this.pkPlayerArr[i]!;
      const score = (Number(entry.score) || 0) + (entry.uid === uid ? 1 : 0);
      entry.score = score;
      card.setButtonLikeText(String(score));
      card.setFollowFlag(true);
    }
    this._remainTime = RESULT_TIME;
  }

  onExecuteResult(dt: number): void {
    this._remainTime -= dt;
    if (this._remainTime <= 0) this.setNextState(ST_REWARD);
  }

  onEnterNoData(): void {
    this.showTip('数据不足，暂时无法点赞');
  }

  onLeaveNoData(): void {
    show(this.labelTip, false);
  }

  /** Kept empty: a like never asks for a video. */
  tryTriggerLikeAd(): void {}

  /** Two one-shot star bursts and a pooled burst animation at the node's place. Kept with no caller. */
  addChooseEffect(node: Node): void {
    for (let i = 0; i < 2; i++) {
      const burst = PooledNodes.get('particle', CHOOSE_BURST_PARTICLE);
      if (!burst) continue;
      PooledNodes.setAutoRemoveOnFinish(burst, true);
      node.addChild(burst);
    }
    const anim = mgrPool.get('animNode', CHOOSE_BURST_ANIM);
    if (!(anim instanceof AnimNode)) return;
    node.addChild(anim);
    void anim.registerEventCallback((event) => {
      if (event.name !== 'finished') return;
      anim.removeFromParent(false);
      mgrPool.put(anim);
    });
    void anim.play();
  }

  private showTip(text: string): void {
    setLabel(this.labelTip, text);
    show(this.labelTip, true);
  }

  /** The cards that show an entrant of this vote, with their place (0 left, 1 centre, 2 right). */
  private filledCards(): [PvpPkItem, number][] {
    return this.cards.flatMap((card, i) =>
      card && this.pkPlayerArr[i] ? [[card, i] as [PvpPkItem, number]] : [],
    );
  }

  private lockCards(): void {
    for (const card of this.cards) card?.setFollowFlag(true);
  }

  private onMsgPlayerCountChanged(): void {
    if (this.getState() !== ST_NO_DATA) return;
    this.setNextState(ST_REQUEST_COMMON);
    this.update(0);
  }

  // ---- the like

  /**
   * A card's like: refused with a tip when nothing is left; with no vote left but the refill video
   * standing in, that video plays instead (a like then would cost nothing); otherwise it is taken.
   */
  onClickLikeButton(player: RankEntry | undefined, playEffect: () => void): void {
    if (this.getState() !== ST_CHOOSE || !player) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPvpPkDialog.buttonLike.click' });
    if (mgrOfflinePvp.getBadgeCount() <= 0) {
      mgrTip.showMsgTip('投票次数不足，请稍后再试');
      mgrSound.play(726);
      return;
    }
    if (mgrOfflinePvp.getLikeCount()[0] <= 0) {
      this.ownAds.trigger(AD_LIKE_COUNT_NAME);
      return;
    }
    this.lockCards();
    mgrPlayer.addItemAmount(914, 1, '任务物品');
    playEffect();
    mgrSound.play(151);
    this._lastRequestLikePlayer = player;
    this.setNextState(ST_CHOOSE_EFF);
    this.sendMsg(Msg.MSG_ADD_PVP_PK_REWARD_PROGRESS, { id: 2 });
    this.showRewardTip();
  }

  // ---- the vote reward

  /** Claims the vote reward: the counter goes down at once; the video prompt offers three times as much. */
  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPvpPkDialog.buttonReward.click' });
    const row = likeReward();
    const count = Number(row.count) || 0;
    if (mgrPlayer.getItemAmount(ITEM_ID_PVP_REWARD_CURR_NUM) < count) {
      mgrTip.showMsgTip('还不能领取奖励的');
      return;
    }
    mgrOfflinePvp.reduceRewardCount(count);
    if (!mgrAd.preCheckCanTriggerAdEvent(AD_PVP_VOTE_NAME) || mgrGuide.isGuiding())
      return this.doReceiveVoteReward(false);
    const statisticsId = mgrAd.getAdEventRow(AD_PVP_VOTE_NAME)?.statisticsId;
    if (statisticsId) mgrStatics.statisVideoPointEvent(statisticsId, 1, guidingFlag());
    mgrDirector.warpDialogWithSmallEffect('vPromptAdRewardDialog', {
      itemId: row.rewardItemId,
      amount: row.rewardAmount,
      times: 3,
      isShowProgress: mgrSdk.getCopNumberValueByKey('b_show_ad_reward_dialog_count_down') === 1,
      fOnClickRefused: () => this.doReceiveVoteReward(false),
      fOnClickVideo: () => this.playVoteVideo(),
    });
  }

  /** The tripling video; when it cannot go out the plain reward is paid, as the counter is already spent. */
  private playVoteVideo(): void {
    if (!this.ownAds.trigger(AD_PVP_VOTE_NAME)) this.doReceiveVoteReward(false);
  }

  /** Pays the vote reward (three times after the video) and shows it. */
  doReceiveVoteReward(bVideo: boolean): void {
    const row = likeReward();
    const itemId = Number(row.rewardItemId) || 0;
    const amount = (Number(row.rewardAmount) || 0) * (bVideo ? 3 : 1);
    mgrStatics.statisCommonEventNew(2302, guidingFlag(), '1');
    mgrPlayer.addItemAmount(itemId, amount, bVideo ? '周比赛投票_广告' : '周比赛投票');
    mgrTip.addGotItemTip(itemId, amount);
    this.stopRewardPower();
  }

  private stopRewardPower(): void {
    const power = this.nodeRewardPower;
    if (!power) return;
    power.stopAllActions();
    power.setScale(1);
  }

  /** The outcomes of this screen's videos: the tripled or the plain vote reward, and 5 votes of a refill. */
  private onMsgAdEvent(data: AdOutcome | undefined, bSuccess: boolean): void {
    const id = data?.adEventId;
    if (id !== AD_PVP_VOTE_NAME && id !== AD_LIKE_COUNT_NAME) return;
    if (!this.ownAds.take(data)) return;
    if (id === AD_PVP_VOTE_NAME) this.doReceiveVoteReward(bSuccess);
    else if (bSuccess) mgrOfflinePvp.addLikeCount(5, '看广告');
  }

  // ---- the buttons

  /** Back to the street, whatever opened the screen. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPvpPkDialog.buttonClose.click' });
    mgrDirector.warpDialogWithEffect('vHudDialog');
    mgrStatics.statisOnStageEndNew(2502, 1, '退出周赛', guidingFlag());
  }

  /** "去参赛": the contest stage in the dressing room, which comes back here. */
  onTouchButtonStart(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vPvpPkDialog.buttonStart.click' });
    mgrStage.beginStage(2001, { backSceneName: 'vPvpPkDialog' });
    mgrStatics.statisCommonEventNew(2304, guidingFlag(), '0');
  }

  onTouchButtonRank(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (mgrOfflinePvp.getPvpDatas().length === 0) return mgrTip.showMsgTip('暂无数据, 请参赛!!!');
    mgrDirector.warpDialogWithEffect('vHudRankDialog', { backSceneName: 'vPvpPkDialog' });
    mgrStatics.statisOnStageEndNew(2502, 1, '退出周赛', guidingFlag());
  }

  onTouchButtonPvpPkReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(2306, guidingFlag());
    mgrDirector.openDialog('vPvpPkRewardDialog', { fOnClise: () => this.isValid && this.showRewardTip() });
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    this.crossAdvert.close();
    this.ownAds.dropAll();
    super.onDestroy();
  }
}

/** An advert outcome as the screen hears it. */
interface AdOutcome {
  adEventId?: string;
  userData?: unknown;
}

registerView('vPvpPkDialog', vPvpPkDialog);
