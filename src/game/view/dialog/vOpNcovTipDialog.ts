import {
  callFunc,
  delayTime,
  easeBackOut,
  easeIn,
  easeInOut,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  scaleTo,
  sequence,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrOpNcov, ncovRewards } from '../../manager/mgrOpNcov';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { registerView } from '../ViewRegistry';

const PAGE_COUNT = 3;
/** How far a page slides as it turns. */
const PAGE_SHIFT = 400;
const EASE_RATE = 1.5;

/**
 * The epidemic tip: three pages stepped through by one button; on the last page, while the day's
 * reward can be taken, the button is "做好了" with the reward and pays it. It closes only from the last page.
 */
export class vOpNcovTipDialog extends DialogBase {
  nodeImage: Node | null = null;
  spriteImage1: Node | null = null;
  spriteImage2: Node | null = null;
  spriteImage3: Node | null = null;
  nodeButton: Node | null = null;
  buttonNext: ScleableButton | null = null;
  buttonReward: ScleableButton | null = null;
  spriteRewardIcon: Sprite | null = null;
  labelRewardAmount: Label | null = null;
  spriteImages: (Node | null)[] = [];
  currIndex = 0;
  readonly imageCount = PAGE_COUNT;
  /** Taps are ignored while a page turns. */
  bBanButton = false;

  override _getResourceName(): string {
    return 'dialog/vOpNcovTipDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vOpNcovTipDialog>({
      CC_nodeImage: [Node],
      CC_spriteImage1: [Node],
      CC_spriteImage2: [Node],
      CC_spriteImage3: [Node],
      CC_nodeButton: [Node],
      CC_buttonNext: [ScleableButton, 'onTouchButton'],
      CC_buttonReward: [ScleableButton, 'onTouchButton'],
      CC_spriteRewardIcon: [Sprite],
      CC_labelRewardAmount: [Label],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.spriteImages = [this.spriteImage1, this.spriteImage2, this.spriteImage3];
    this.currIndex = 0;
    this.fill();
    const buttons = this.nodeButton;
    if (buttons) {
      buttons.opacity = 0;
      buttons.setPosition(0, 0);
      buttons.runAction(sequence(delayTime(1), fadeIn(0.5)));
    }
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  get bLastPage(): boolean {
    return this.currIndex >= this.imageCount - 1;
  }

  /** The current page alone; on the last page the reward button while the reward can be taken, else the next one. */
  fill(): void {
    this.spriteImages.forEach((page, i) => {
      if (page) page.active = i === this.currIndex;
    });
    const [first] = ncovRewards(mgrOpNcov.getConfig());
    const bReward =
      this.bLastPage && mgrOpNcov.canReceive() && !!first && !!mgrCfg.quietGet('item_template_db', first[0]);
    if (bReward && first) {
      this.spriteRewardIcon?.loadSpriteFrameAndKeepSize(mgrPlayer.getIcon(first[0]));
      if (this.labelRewardAmount) this.labelRewardAmount.string = zeb.format('%d', first[1]);
    }
    if (this.buttonReward) this.buttonReward.node.opacity = bReward ? 255 : 0;
    if (this.buttonNext) this.buttonNext.node.opacity = bReward ? 0 : 255;
  }

  /** Either button goes on: the next page, or on the last one the reward (when it can be taken) and the close. */
  onTouchButton(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bBanButton) return;
    if (!this.bLastPage) return this.turnPage();
    if (mgrOpNcov.canReceive()) mgrOpNcov.tryReceive();
    this.closeDialog();
  }

  /** The page slides out to the left as the next one slides in from the right and swells; taps wait meanwhile. */
  turnPage(): void {
    this.bBanButton = true;
    const slide = () => easeIn(moveBy(0.5, -PAGE_SHIFT, 0), EASE_RATE);
    this.spriteImages[this.currIndex]?.runAction(slide());
    this.currIndex++;
    const page = this.spriteImages[this.currIndex];
    const done = () => {
      this.fill();
      this.bBanButton = false;
    };
    if (page) {
      page.active = true;
      page.setPosition(PAGE_SHIFT, page.y);
      page.runAction(
        sequence(
          slide(),
          easeInOut(scaleTo(0.1, 1.05), EASE_RATE),
          easeBackOut(scaleTo(0.5, 1)),
          callFunc(done),
        ),
      );
    } else done();
    this.nodeButton?.runAction(sequence(fadeOut(0.3), moveTo(0, 0, 0), delayTime(1), fadeIn(0.5)));
  }
}

registerView('vOpNcovTipDialog', vOpNcovTipDialog);
