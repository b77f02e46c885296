import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, BindingTable } from '../../../zebframework/view/ViewBase';
import { FOLLOW_STATE, ITEM_ID_FOLLOW_REWARD_COUNT } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { PooledNodes } from '../node/PooledNodes';
import { registerView } from '../ViewRegistry';

/** One reward of the follow: an item and its amount. */
export interface FollowReward {
  itemId: number;
  count: number;
}

/** One row of `follow_rewards_db`. */
interface FollowRewardRow {
  id?: unknown;
  count?: unknown;
}

const SLOT_COUNT = 5;
const STATIS_ID = 3313;
const BANNER_AD_EVENT = 'ad_banner_follow_douyin_dialog';
const FINGER_SPINE = 'guide_click';

const isFollowed = (): boolean => mgrSdk.followState === FOLLOW_STATE.FOLLOWED;
const isUnfollowed = (): boolean => mgrSdk.followState === FOLLOW_STATE.UNFOLLOW;
const rewardsTaken = (): boolean => mgrPlayer.getItemAmount(ITEM_ID_FOLLOW_REWARD_COUNT) > 0;
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * Invites the player to follow the game's official account: five reward slots, the follow button
 * ("关注领取" or "已领取"), an optional content button that also follows, and "不了，谢谢" after a delay.
 * The first confirmed follow pays the rewards once per save record; every confirmed follow closes it.
 */
export class vFollowDouyinDialog extends DialogBase {
  nodeRewards: Node | null = null;
  buttonFollow: ScleableButton | null = null;
  labelButtonFollow: Label | null = null;
  buttonContent: ScleableButton | null = null;
  buttonThank: ScleableButton | null = null;
  nodeFinger: Node | null = null;
  [slot: `${'spriteReward' | 'spriteRewardIcon'}${number}`]: Sprite | null | undefined;
  [slot: `labelReward${number}`]: Label | null | undefined;
  /** The rewards in table order (ascending item id). */
  items: FollowReward[] = [];
  private finger: Node | null = null;

  override _getResourceName(): string {
    return 'dialog/vFollowDouyinDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<vFollowDouyinDialog>[string]> = {
      CC_nodeRewards: [Node],
      CC_buttonFollow: [ScleableButton, 'onTouchButtonFollow'],
      CC_labelButtonFollow: [Label],
      CC_buttonContent: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonThank: [ScleableButton, 'onTouchButtonThank'],
      CC_nodeFinger: [Node],
    };
    for (let i = 1; i <= SLOT_COUNT; i++) {
      config[`CC_spriteReward${i}`] = [Sprite];
      config[`CC_spriteRewardIcon${i}`] = [Sprite];
      config[`CC_labelReward${i}`] = [Label];
    }
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.buildUi();
    this.registerListeners({
      [Msg.FOLLOW_OFFICIAL_ACCOUNT_SUC]: () => this.onMsgFollowOfficialAccountSuc(),
    });
    mgrAd.showBannerAd(this, BANNER_AD_EVENT);
  }

  /** The opener asked for the follow state just before: its answer comes in during the opening. */
  override onOpenDialogCompleted(): void {
    this.fillData();
  }

  /** The reward labels and `items` from the table in ascending id order, then the switches and the button. */
  buildUi(): void {
    mgrStatics.statisCommonEventNew(STATIS_ID, 0, '1');
    this.items = [];
    mgrCfg.forDb<FollowRewardRow>('follow_rewards_db', (_key, row) => {
      const label = this[`labelReward${this.items.length + 1}`];
      if (label) label.string = String(row.count ?? '');
      this.items.push({ itemId: row.id as number, count: row.count as number });
    });
    this.adaptGrayMode();
    this.fillData();
  }

  /** "关注领取" while not following; otherwise "已领取" once the rewards were taken. */
  fillData(): void {
    const text = !isUnfollowed() && rewardsTaken() ? '已领取' : '关注领取';
    if (this.labelButtonFollow) this.labelButtonFollow.string = text;
  }

  /**
   * Pays the follow once: the counter first, then each reward with a got-item tip. A row without an id
   * or a count (an empty count reads as 0) is skipped.
   */
  getRewards(): void {
    mgrStatics.statisCommonEventNew(STATIS_ID, 0, '4');
    mgrPlayer.addItemAmount(ITEM_ID_FOLLOW_REWARD_COUNT, 1, '关注抖音账号领奖次数');
    for (const { itemId, count } of this.items) {
      if (!isWhole(itemId) || !isWhole(count) || count <= 0) continue;
      mgrPlayer.addItemAmount(itemId, count, '关注抖音账号领奖');
      mgrTip.addGotItemTip(itemId, count);
    }
  }

  /** The remote switches: the content button, the delayed thank button, the pointing finger. */
  adaptGrayMode(): void {
    if (this.buttonContent)
      this.buttonContent.node.active = mgrSdk.getCopNumberValueByKey('b_follow_content_click') === 1;
    const delay = mgrSdk.getCopNumberValueByKey('follow_close_delay_time');
    Timer.callLater(
      Math.max(0, delay),
      () => this.buttonThank && (this.buttonThank.node.active = true),
      this,
    );
    if (mgrSdk.getCopNumberValueByKey('b_follow_finger') !== 1 || !isUnfollowed()) return;
    this.finger = PooledNodes.get('spine', FINGER_SPINE);
    if (!this.finger || !this.nodeFinger) return;
    this.nodeFinger.addChild(this.finger);
    PooledNodes.play(this.finger, 'mov_1', true);
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  onTouchButtonFollow(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(STATIS_ID, 0, '3');
    mgrSdk.followOfficialAccount();
  }

  onTouchButtonContent(event: ToolsTouchEvent): void {
    if (event.isClick) mgrSdk.followOfficialAccount();
  }

  onTouchButtonThank(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  /** A confirmed follow: the button again, the rewards when not yet taken, then the screen closes. */
  onMsgFollowOfficialAccountSuc(): void {
    this.fillData();
    if (isFollowed() && !rewardsTaken()) this.getRewards();
    this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    PooledNodes.put(this.finger);
    this.finger = null;
    super.onDestroy();
  }
}

registerView('vFollowDouyinDialog', vFollowDouyinDialog);
