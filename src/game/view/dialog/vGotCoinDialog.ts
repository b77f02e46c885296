import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { MAX_FLY_GOT_COUNT } from '../../Const';
import { mgrEffect } from '../../manager/mgrEffect';
import { mgrSound } from '../../manager/mgrSound';
import { Msg } from '../../Msg';
import { PooledNodes } from '../node/PooledNodes';
import { registerView } from '../ViewRegistry';
import {
  contextShadowOpacity,
  gotAmountText,
  gotItemRowOf,
  iconUIDataOf,
  playGotBursts,
  SOUND_GOT,
  turnShineForever,
  type GotItemContext,
  type IconUIData,
} from './gotItemKit';

/** The sound of the last coin landing on the title bar. */
const SOUND_LANDED = 111;

/** What the coin dialog reads of its context besides the got dialogs' fields. */
export interface GotCoinContext extends GotItemContext {
  autoCloseDialogDelayTime?: number;
}

/** Coins that fly for an amount: one per thousand, at least 1 and at most 15 (an absent amount is 1). */
export function coinFlyCount(amount: unknown): number {
  const n = Number(amount);
  const thousands = Math.floor((Number.isFinite(n) ? n : 1) / 1000);
  return Math.max(1, Math.min(thousands, MAX_FLY_GOT_COUNT));
}

/**
 * A currency got: the item's icon, amount and name over a shine. When it closes (unless `bDetail`) its
 * coins fly to the item's title-bar counter, which rolls when the last one lands. With
 * `autoCloseDialogDelayTime` it closes by itself that long after its opening.
 */
export class vGotCoinDialog extends DialogBase {
  declare context: GotCoinContext;
  nodeContent: Node | null = null;
  spriteIcon: Sprite | null = null;
  labelAmount: Label | null = null;
  labelName: Label | null = null;
  spriteShine: Node | null = null;
  nodeSparkle: Node | null = null;
  nodeEffect: Node | null = null;
  buttonAddGold: ScleableButton | null = null;
  private sparkle: Node | null = null;

  override _getResourceName(): string {
    return 'dialog/vGotCoinDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeContent: [Node],
      CC_spriteIcon: [Sprite],
      CC_labelAmount: [Label],
      CC_labelName: [Label],
      CC_spriteShine: [Node],
      CC_nodeSparkle: [Node],
      CC_nodeEffect: [Node],
      // its tap does nothing
      CC_buttonAddGold: [ScleableButton],
    };
  }

  override getShadowOpacity(): number {
    return contextShadowOpacity(this.context, super.getShadowOpacity());
  }

  override isClickShadowClose(): boolean {
    return this.autoCloseDelay() === null;
  }

  getItemId(): number {
    return Number(this.context.itemId);
  }

  /** Where the got-coin icon stands; nothing in the game calls it now. */
  getIconUIData(): IconUIData | null {
    return this.isResourceLoaded() ? iconUIDataOf(this.spriteIcon?.node ?? null) : null;
  }

  private autoCloseDelay(): number | null {
    const v = this.context.autoCloseDialogDelayTime;
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  override onResourceLoaded(): void {
    if (this.nodeContent) {
      this.nodeContent.active = true;
      this.nodeContent.y += Number(this.context.contentOffsetY) || 0;
    }
    const row = gotItemRowOf(this.context.itemId);
    if (row) {
      if (row.icon) this.spriteIcon?.loadSpriteFrameAndKeepSize(row.icon);
      if (this.labelAmount) this.labelAmount.string = gotAmountText(this.context.amount);
      if (this.labelName) this.labelName.string = row.name ?? '';
    }
    if (!this.context.bDisableSound) mgrSound.play(SOUND_GOT);
    if (!this.context.bDisableOpenEffect) {
      playGotBursts(this.nodeEffect);
      turnShineForever(this.spriteShine);
    }
    this.sparkle = PooledNodes.get('spine', 'shan_xx');
    if (this.sparkle) {
      this.nodeSparkle?.addChild(this.sparkle);
      PooledNodes.play(this.sparkle, 'mov_1', true);
    }
  }

  override onOpenDialogCompleted(): void {
    const delay = this.autoCloseDelay();
    if (delay !== null) Timer.callLater(delay, () => this.closeDialog(true), this);
  }

  /** The coins fly out from the icon, unless this is a detail card. */
  override onCloseDialogStart(): void {
    if (this.context.bDetail || !this.spriteIcon) return;
    const itemId = this.getItemId();
    mgrEffect.tryFlyGotItem(
      itemId,
      Number(this.context.amount) || 1,
      this.spriteIcon.node.convertToWorldSpaceAR(),
      {
        bOffsetPos: true,
        startFlyOffScale: 1,
        bDisableParticle: false,
        flyCount: coinFlyCount(this.context.amount),
        completedCallback: () => {
          mgrSound.play(SOUND_LANDED);
          this.sendMsg(Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT, { itemId, delayTime: 0 });
        },
      },
    );
  }

  override onDestroy(): void {
    PooledNodes.put(this.sparkle);
    this.sparkle = null;
    super.onDestroy();
  }
}

registerView('vGotCoinDialog', vGotCoinDialog);
