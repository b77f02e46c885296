import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import '../../../zebframework/view/SpriteEx';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
} from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSign } from '../../manager/mgrSign';
import { registerView } from '../ViewRegistry';
import { signRow, type SignRow } from './signRows';

export const AD_VIDEO_DOUBLE_SIGN_NAME = 'video_double_sign';

/** What a day tile is made with. */
export interface SignItemContext {
  day: number;
  fOnClick?: (day: number) => void;
}

/** Laid-out display size of a sprite's node. */
const boxOf = (s: Sprite | null): [number, number] =>
  s ? [s.node.width * s.node.scaleX, s.node.height * s.node.scaleY] : [0, 0];

/** "*amount" for more than one, else nothing (a single part shows no amount). */
const amountText = (amount: number | undefined): string =>
  (amount ?? 0) > 1 ? zeb.format('*%s', mgrPlayer.getItemAmountStr(amount)) : '';

/** "hh:mm:ss" of whole seconds, the hours not wrapped at a day. */
export const remainText = (s: number): string =>
  zeb.format('%02d:%02d:%02d', Math.floor(s / 3600), Math.floor(s / 60) % 60, Math.floor(s) % 60);

/**
 * One day of the sign-in board: its title, the video reward (a group that shows only when the video
 * offer comes up for this tile), the free reward, the received mark of the video reward, and the mask
 * with the time left while the day waits. `vSignItemLarge` is the same tile, larger.
 */
export class vSignItemSmall extends ViewBase {
  labelTitle: Label | null = null;
  nodePart: Node | null = null;
  spriteIcon1: Sprite | null = null;
  labelAmount1: Label | null = null;
  spriteIcon2: Sprite | null = null;
  labelAmount2: Label | null = null;
  spriteMask: Node | null = null;
  labelTime: Label | null = null;
  spriteReceived: Node | null = null;
  buttonBg: ScleableButton | null = null;
  /** The two icons' laid-out sizes, taken when the prefab is in place. */
  private iconBoxes: [[number, number], [number, number]] = [
    [0, 0],
    [0, 0],
  ];
  /** Item id each icon shows, so a refresh loads a picture only when it changes. */
  private shownIcons: [number, number] = [0, 0];

  override _getResourceName(): string {
    return 'node/vSignItemSmall';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vSignItemSmall>({
      CC_labelTitle: [Label],
      CC_nodePart: [Node],
      CC_spriteIcon1: [Sprite],
      CC_labelAmount1: [Label],
      CC_spriteIcon2: [Sprite],
      CC_labelAmount2: [Label],
      CC_spriteMask: [Node],
      CC_labelTime: [Label],
      CC_spriteReceived: [Node],
      CC_buttonBg: [ScleableButton, 'onTouchButtonBg'],
    });
  }

  get day(): number {
    return Number((this.context as Partial<SignItemContext>).day) || 0;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.iconBoxes = [boxOf(this.spriteIcon1), boxOf(this.spriteIcon2)];
    // each tile draws the video chance once, on its own
    if (this.nodePart) this.nodePart.active = mgrAd.isAdEventHasChanceTrigger(AD_VIDEO_DOUBLE_SIGN_NAME);
  }

  /** Refreshes the tile from the sign-in record (waits for the prefab). */
  fillData(): void {
    this.tryShowReSignFlag();
    const [row, remain] = this.rowAndRemainTime();
    if (row) this.showRow(row);
    this.setRemainTime(remain);
  }

  /** The row the tile shows and the seconds left: past days their own row, today its row and wait. */
  private rowAndRemainTime(): [SignRow | undefined, number] {
    const d = this.day;
    const today = mgrSign.getSignDay();
    if (d < today) return [signRow(d, mgrSign.getSignIndex(d)) ?? signRow(d, 1), 0];
    if (d > today) return [signRow(d, 1), 0];
    const own = signRow(d, mgrSign.getSignIndex());
    return own ? [own, mgrSign.getRemainTime()] : [signRow(d, 1), 0];
  }

  private showRow(row: SignRow): void {
    const bPart = !!mgrCfg.quietGet('cosmetic_part_db', Number(row.rewardItemId1));
    this.showIcon(0, this.spriteIcon1, row.rewardItemId1, bPart ? this.iconBoxes[0] : this.iconBoxes[1]);
    this.showIcon(1, this.spriteIcon2, row.rewardItemId2, this.iconBoxes[1]);
    if (this.labelAmount1) this.labelAmount1.string = amountText(row.rewardAmount1);
    if (this.labelAmount2) this.labelAmount2.string = amountText(row.rewardAmount2);
    if (this.labelTitle) this.labelTitle.string = row.title ?? '';
  }

  /** Loads the item's icon fitted into the box (only when the item changed). */
  private showIcon(
    slot: 0 | 1,
    sprite: Sprite | null,
    itemId: number | undefined,
    box: [number, number],
  ): void {
    const id = Number(itemId) || 0;
    if (!sprite || this.shownIcons[slot] === id) return;
    this.shownIcons[slot] = id;
    [sprite.__origin_width, sprite.__origin_height] = box;
    sprite.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(id));
  }

  /** Seconds left of the day's wait: above 0 the mask and the time show; else the mask follows the mark. */
  setRemainTime(seconds: number): void {
    const bWait = seconds > 0;
    if (this.labelTime) {
      this.labelTime.node.active = bWait;
      if (bWait) this.labelTime.string = remainText(seconds);
    }
    if (this.spriteMask) this.spriteMask.active = bWait || !!this.spriteReceived?.active;
  }

  /** The received mark shows while the day's video reward was taken. */
  tryShowReSignFlag(): void {
    if (this.spriteReceived) this.spriteReceived.active = mgrSign.isReceivedItem1(this.day);
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (event.isClick) (this.context as Partial<SignItemContext>).fOnClick?.(this.day);
  }
}

requireResourceLoaded(vSignItemSmall, 'fillData');
registerView('vSignItemSmall', vSignItemSmall);
