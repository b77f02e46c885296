/*
 * Draws one reward row and reports a tap on it while it can be collected. rewardRowState decides
 * the row's standing from the reward manager, and fillData turns that into text, bar and markers,
 * keeping the row and a ready flag for the tap handler. The view collects nothing itself: it
 * passes the row to the context's callback, and a changed standing shows only after another
 * fillData.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import '../../../zebframework/view/SpriteEx';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPvpPkReward, type PvpPkRewardRow } from '../../manager/mgrPvpPkReward';
import { setLabel, show } from '../dialog/promptAdKit';
import { registerView } from '../ViewRegistry';
import { setWobbling } from './pulse';

export interface PvpPkRewardItemContext extends ViewContext {
  fOnClick?: (row: PvpPkRewardRow) => void;
}

/** The three looks of a progress row. */
export type RewardRowState = 'progress' | 'ready' | 'collected';

/** Where a row stands: its progress (capped at the goal) and whether it is in progress, ready or collected. */
export function rewardRowState(row: PvpPkRewardRow): { progress: number; state: RewardRowState } {
  const need = Number(row.needCount) || 0;
  // Progress is looked up by saveId but collection by id. With a goal of 10, a count of 7 gives 7
  // and 'progress'; a count of 13 is capped to 10 and moves on to the collection check.
  const progress = Math.min(mgrPvpPkReward.getPvpPkRewardProgressById(row.saveId), need);
  if (progress < need) return { progress, state: 'progress' };
  // Reached only with the goal met. A true answer is taken as still collectable, a false one as
  // already collected.
  return { progress, state: mgrPvpPkReward.isRreceivePvpPkReward(row.id) ? 'ready' : 'collected' };
}

/** One contest progress reward: the part, the goal's text, the progress and its marker; tappable when ready. */
export class vPvpPkRewardItem extends ViewBase {
  declare context: PvpPkRewardItemContext;
  buttonItem: ScleableButton | null = null;
  spritePartIcon: Sprite | null = null;
  labelDesc: Label | null = null;
  labelProgress: Label | null = null;
  spriteProgress_fill: Sprite | null = null;
  nodeTip: Node | null = null;
  nodeTipReward: Node | null = null;
  data: PvpPkRewardRow | null = null;
  /** The row can be collected now. */
  bReward = false;

  override _getResourceName(): string {
    return 'node/vPvpPkRewardItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPvpPkRewardItem>({
      CC_buttonItem: [ScleableButton, 'onTouchButtonItem'],
      CC_spritePartIcon: [Sprite],
      CC_labelDesc: [Label],
      CC_labelProgress: [Label],
      CC_spriteProgress_fill: [Sprite],
      CC_nodeTip: [Node],
      CC_nodeTipReward: [Node],
    });
  }

  fillData(row: PvpPkRewardRow): void {
    this.data = row;
    const part = mgrCfg.quietGet<{ icon?: string }>('cosmetic_part_db', row.rewardItemId);
    // Without a part or an icon the sprite keeps the picture it already has.
    if (part?.icon) this.spritePartIcon?.loadSpriteFrameAndKeepSize(String(part.icon));
    setLabel(this.labelDesc, String(row.desc ?? ''));
    const need = Number(row.needCount) || 0;
    const { progress, state } = rewardRowState(row);
    setLabel(this.labelProgress, `${progress}/${need}`);
    // The fill is a fraction, so 7 of 10 gives 0.7; a missing or zero goal gives an empty bar
    // instead of a division by zero.
    if (this.spriteProgress_fill) this.spriteProgress_fill.fillRange = need > 0 ? progress / need : 0;
    this.bReward = state === 'ready';
    show(this.nodeTipReward, state === 'collected');
    // Called with false as well, so refilling a row that is no longer ready ends the wobble.
    setWobbling(this.nodeTip, state === 'ready');
  }

  onTouchButtonItem(event: ToolsTouchEvent): void {
    // A tap leaves bReward as it is, so the row stays tappable until the next fillData.
    if (event.isClick && this.bReward && this.data) this.context.fOnClick?.(this.data);
  }
}

// Holds fillData back until the prefab is in; before that the bound fields are null and the fill
// would draw nothing.
requireResourceLoaded(vPvpPkRewardItem, 'fillData');

registerView('vPvpPkRewardItem', vPvpPkRewardItem);
