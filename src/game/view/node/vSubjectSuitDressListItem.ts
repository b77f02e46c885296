/*
 * Keeps one album card in step with the player's progress on a suit. `fillSubjectSuit` stores the
 * suit id, and `refresh` redraws the whole card from the suit's row and the managers; item amount
 * messages run the same redraw. Two flags read there, complete and rewarded, decide the
 * background, border, reward button, pulse and video button. Taps go the other way: to the
 * context's callback, to `mgrPlayer` for the reward, or to `mgrAd` for the video. The border node
 * is borrowed from a pool and handed back on destroy.
 */
import { repeatForever, scaleTo, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrSubjectDress } from '../../manager/mgrSubjectDress';
import { suitPartIds } from '../../manager/mgrSuit';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { PooledNodes } from './PooledNodes';
import { SuitDoll, suitRow } from './SuitDoll';

export interface SubjectSuitDressListItemContext extends ViewContext {
  fOnClickItem?: (suitId: number) => void;
  /**
   * Called from `refreshPulse` on every refresh that finds the reward ready to take, so the
   * receiver must cope with repeated calls for the same card.
   */
  fOnGuideReward?: (card: vSubjectSuitDressListItem) => void;
}

const REWARD_REASON = '领取套装奖励';
const BORDER_ANIM = 'vq_kapai_bian';
/**
 * Lets a later refresh find the pulse already running on the reward button.
 */
const PULSE_TAG = 1107;

/**
 * A card of the suit album: the doll in the suit, its name and subject, the complete or incomplete
 * background with the border animation, the one-time collection reward and, once it is taken, the
 * free video on the first tab.
 */
export class vSubjectSuitDressListItem extends ViewBase {
  /**
   * `declare` only narrows the type of the inherited field; a plain field declaration could reset
   * the context the base constructor has stored.
   */
  declare context: SubjectSuitDressListItemContext;
  buttonContent: ScleableButton | null = null;
  buttonReward: ScleableButton | null = null;
  buttonRewardAd: ScleableButton | null = null;
  labelAd: Label | null = null;
  labelReward: Label | null = null;
  labelTitle: Label | null = null;
  nodeAvatar: Node | null = null;
  nodeBgAllOwned: Node | null = null;
  nodeBgNotAllOwned: Node | null = null;
  spriteAdIcon: Sprite | null = null;
  spriteSubject: Sprite | null = null;
  suitId = 0;
  /**
   * One key for three uses: the availability check, the statistics row and the trigger itself.
   */
  adTrigerId = 'video_free_suit';
  doll: SuitDoll | null = null;
  animNodeBorder: Node | null = null;

  constructor(context?: SubjectSuitDressListItemContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'node/vSubjectSuitDressListItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vSubjectSuitDressListItem>({
      CC_buttonContent: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_buttonRewardAd: [ScleableButton, 'onTouchButtonRewardAd'],
      CC_labelAd: [Label],
      CC_labelReward: [Label],
      CC_labelTitle: [Label],
      CC_nodeAvatar: [Node],
      CC_nodeBgAllOwned: [Node],
      CC_nodeBgNotAllOwned: [Node],
      CC_spriteAdIcon: [Sprite],
      CC_spriteSubject: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.spriteAdIcon?.loadSpriteFrame(mgrAd.getAdIcon());
    // The icon is enlarged first, then laid out with its label, so the pair is centred again after
    // the size change.
    if (mgrAd.isHard() && this.spriteAdIcon && this.labelAd) {
      this.spriteAdIcon.node.setScale(1.5);
      Tools.layoutNodesHorizonCenter([this.spriteAdIcon.node, this.labelAd.node], 0);
    }
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d?: { itemId?: number }) => {
        this.refresh();
        if (d?.itemId !== undefined && suitPartIds(this.suitId).includes(d.itemId)) this.refresh();
      },
    });
  }

  /** Shows the suit (waits for the prefab). */
  fillSubjectSuit(suitId: number): void {
    this.suitId = suitId;
    this.refresh();
  }

  /**
   * Needs the bound nodes: the doll is built once on `nodeAvatar` and kept, so a call before the
   * prefab is in place would leave it holding null. A suit without a row leaves the card as it
   * was.
   */
  refresh(): void {
    const row = suitRow(this.suitId);
    if (!row) return;
    this.doll ??= new SuitDoll(this.nodeAvatar);
    this.doll.wearSuit(this.suitId);
    this.nodeAvatar?.setScale(0.85);
    if (this.labelTitle) this.labelTitle.string = row.name ?? '';
    const bComplete = mgrPlayer.isSuitPartAllCollected(this.suitId) === true;
    if (this.nodeBgAllOwned) this.nodeBgAllOwned.active = bComplete;
    if (this.nodeBgNotAllOwned) this.nodeBgNotAllOwned.active = !bComplete;
    // A row without a category looks up tag 0; when no texture is found, the subject sprite is
    // left untouched.
    const tag = mgrCfg.quietGet<{ texture?: string }>('cosmetic_subject_tag_db', row.category ?? 0);
    if (tag?.texture) this.spriteSubject?.loadSpriteFrameAndKeepSize(tag.texture);
    if (this.labelReward) this.labelReward.string = `*${row.rewardItemAmount ?? 0}`;
    const bRewarded = mgrPlayer.isRewardedSuit(this.suitId);
    const reward = this.buttonReward?.node;
    // Must be set before `refreshPulse`, which reads this button's `active` to decide on the guide
    // callback.
    if (reward) reward.active = !bRewarded;
    this.refreshVideo(bRewarded);
    this.refreshBorder(bComplete);
    this.refreshPulse(bComplete && !bRewarded);
  }

  private refreshVideo(bRewarded: boolean): void {
    const node = this.buttonRewardAd?.node;
    if (!node) return;
    // The ad check is asked only for a rewarded suit, and the tab only after that check passes.
    node.active =
      bRewarded &&
      mgrAd.preCheckCanTriggerAdEvent(this.adTrigerId) &&
      mgrSubjectDress.getCurrSelectedSubjectId() === 1;
    if (!node.active) return;
    // The show event is sent on each refresh that leaves the button visible, not just the first.
    const statisticsId = mgrAd.getAdEventRow(this.adTrigerId)?.statisticsId ?? '';
    mgrStatics.statisVideoPointEvent(String(statisticsId), 1, guidingFlag());
  }

  /**
   * Takes the border from the pool the first time the suit is complete, then only toggles it. If
   * the pool gives null, the next refresh tries again.
   */
  private refreshBorder(bComplete: boolean): void {
    const holder = this.buttonContent?.node;
    if (bComplete && !this.animNodeBorder && holder) {
      this.animNodeBorder = PooledNodes.get('animNode', BORDER_ANIM);
      if (this.animNodeBorder) {
        this.animNodeBorder.setScale(0.66);
        holder.addChild(this.animNodeBorder);
        PooledNodes.play(this.animNodeBorder);
      }
    }
    if (this.animNodeBorder) this.animNodeBorder.active = bComplete;
  }

  private refreshPulse(bPulse: boolean): void {
    const node = this.buttonReward?.node;
    if (!node) return;
    // Stopping can leave the button anywhere between 0.9 and 1.1, hence the reset to 1.
    if (!bPulse) {
      node.stopAllActions();
      node.setScale(1);
      return;
    }
    if (node.getNumberOfRunningActions() <= 1 && !node.getActionByTag(PULSE_TAG)) {
      // One cycle lasts 1.2 s. The first grows from 1 to 1.1, shrinks to 0.9 and returns to 1.1;
      // later cycles start at 1.1, so their first 0.3 s holds still.
      const pulse = repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.6, 0.9), scaleTo(0.3, 1.1)));
      node.runAction(pulse.setTag(PULSE_TAG));
    }
    if (node.active) this.context.fOnGuideReward?.(this);
  }

  /**
   * Suits whose `pointEventId` is not a number send nothing. The reward tap passes '2', the video
   * tap '3'.
   */
  private postSuitEvent(variant: string): void {
    const row = suitRow(this.suitId);
    if (typeof row?.pointEventId === 'number')
      mgrStatics.statisCommonEventNew(row.pointEventId, guidingFlag(), variant);
  }

  onTouchButtonContent(event: ToolsTouchEvent): void {
    if (event.isClick) this.context.fOnClickItem?.(this.suitId);
  }

  /** Takes the collection reward, or shows why it cannot be taken. */
  onTouchButtonReward(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vSubjectSuitDressListItem.buttonReward.click' });
    const result = mgrPlayer.tryRewardSuit(this.suitId);
    // Sent before the result is examined, so refused taps are counted too.
    this.postSuitEvent('2');
    // A missing `itemId` means refusal, and `tip` then holds the reason to show.
    if (result.itemId === undefined) {
      mgrTip.showMsgTip(result.tip);
      return;
    }
    const amount = result.amount ?? 0;
    const node = this.buttonReward?.node;
    // Ends the pulse and hides the button here, without waiting for a refresh.
    node?.stopAllActions();
    node?.setScale(1);
    if (node) node.active = false;
    mgrPlayer.addItemAmount(result.itemId, amount, REWARD_REASON);
    mgrTip.addGotItemTip(result.itemId, amount, null, { autoCloseDialogDelayTime: 0.8 });
  }

  /** The free video of a rewarded suit; `mgrSubjectDress` pays it on success. */
  onTouchButtonRewardAd(event: ToolsTouchEvent): void {
    // Checks the reward again at the tap rather than relying on the button's visibility.
    if (!event.isClick || !mgrPlayer.isRewardedSuit(this.suitId)) return;
    this.postSuitEvent('3');
    mgrAd.triggerAdEvent(this.adTrigerId, null, true);
  }

  override onDestroy(): void {
    // The border goes back before the base teardown; the field is null here if the suit was never
    // shown complete.
    PooledNodes.put(this.animNodeBorder);
    this.animNodeBorder = null;
    super.onDestroy();
  }
}

requireResourceLoaded(vSubjectSuitDressListItem, 'fillSubjectSuit');
registerView('vSubjectSuitDressListItem', vSubjectSuitDressListItem);
