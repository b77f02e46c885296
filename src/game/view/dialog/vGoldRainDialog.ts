import {
  callFunc,
  delayTime,
  easeBackInOut,
  fadeOut,
  jumpBy,
  removeSelf,
  rotateBy,
  scaleTo,
  sequence,
} from '../../../engine/action/Actions';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { guard } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGoldRain, type GoldRainContext } from '../../manager/mgrGoldRain';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';
import { bannerHeight, show } from './promptAdKit';

export const GOLD_RAIN_BANNER = 'ad_banner_gold_rain_dialog';
/** Progress one shake adds, and the decay of each frame. */
export const SHAKE_STEP = 0.12;
export const DECAY_PER_FRAME = 0.005;
const COIN_PATH = '2d/icon/icon_gold_hd';

/** The gold a game of that many shakes pays: a tenth of the turnover per shake, at most twice the turnover. */
export function goldRainPayout(turnover: number, shakes: number): number {
  return Math.min(Math.floor((turnover / 10) * shakes), 2 * turnover);
}

/** A sideways jump for a flying coin: at least 100 and at most 250 either way. */
function coinDx(): number {
  let dx = 0;
  while (Math.abs(dx) < 100) dx = Tools.random(-250, 250);
  return dx;
}

/**
 * The gold-rain game (context {`onDialogCloseCallBack`}): an announcement with its open button above
 * the banner; then a shake button and a bar that each shake fills and every frame drains. A full bar or
 * enough taps within one second end the game at the next tick of its 1 s loop, which pays every shake.
 */
export class vGoldRainDialog extends DialogBase {
  declare context: GoldRainContext;
  spriteGoldRain: Node | null = null;
  nodeAnnounce: Node | null = null;
  buttonOpen: ScleableButton | null = null;
  nodeTip: Node | null = null;
  buttonShake: ScleableButton | null = null;
  nodeCoinAnchor: Node | null = null;
  progressBar: ProgressBar | null = null;
  buttonClose: ScleableButton | null = null;

  shakes = 0;
  /** Taps since the loop's last tick. */
  clicksThisSecond = 0;
  /** Taps within one second that end the game. */
  threshold = 0;
  /** The decay waits for the bar to grow in ("init") and stops at the end ("over"). */
  bPauseInit = true;
  bPauseOver = false;
  loop: Timer | null = null;
  private onClose: () => void = () => {};

  override _getResourceName(): string {
    return 'dialog/vGoldRainDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vGoldRainDialog>({
      CC_spriteGoldRain: [Node],
      CC_nodeAnnounce: [Node],
      CC_buttonOpen: [ScleableButton, 'onTouchButtonOpen'],
      CC_nodeTip: [Node],
      CC_buttonShake: [ScleableButton, 'onTouchButtonShake'],
      CC_nodeCoinAnchor: [Node],
      CC_progressBar: [ProgressBar],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    const callback = this.context.onDialogCloseCallBack;
    if (typeof callback === 'function') this.onClose = callback;
    show(this.buttonShake, false);
    show(this.buttonClose, false);
    if (this.progressBar) {
      if (!this.progressBar.barNode) this.progressBar.barSprite = this.progressBar.node.getChildByName('bar');
      show(this.progressBar, false);
      this.progressBar.node.setScale(0);
      this.progressBar.progress = 0;
    }
    this.buttonShake?.setSingleTouchGap(0);
    this.threshold = mgrSdk.getCopNumberValueByKey('gold_rain_show_banner_click_count');
    mgrAd.showBannerAd(this, GOLD_RAIN_BANNER);
    const open = this.buttonOpen?.node;
    if (open) open.y = -mgrDirector.height / 2 + open.height / 2 + bannerHeight();
  }

  get progress(): number {
    return this.progressBar?.progress ?? 0;
  }

  set progress(value: number) {
    if (this.progressBar) this.progressBar.progress = value;
  }

  override update(): void {
    if (!this.isResourceLoaded()) return;
    show(this.nodeTip, !this.buttonOpen?.node.active);
    if (!this.bPauseInit && !this.bPauseOver) this.progress = Math.max(0, this.progress - DECAY_PER_FRAME);
  }

  onTouchButtonOpen(event: ToolsTouchEvent): void {
    if (!event.isClick || !this.buttonOpen?.node.active) return;
    mgrAd.closeBannerAd();
    this.nodeAnnounce?.runAction(
      sequence(
        fadeOut(0.5),
        callFunc(() => show(this.nodeAnnounce, false)),
      ),
    );
    show(this.buttonOpen, false);
    show(this.buttonShake, true);
    show(this.progressBar, true);
    const grown = callFunc(() => {
      this.bPauseInit = false;
      this.loop = Timer.callLoop(1, () => this.onTick(), this);
    });
    this.progressBar?.node.runAction(sequence(easeBackInOut(scaleTo(0.2, 1)), grown));
  }

  /** The loop's tick: after "over" the game pays and closes; in any case the taps of the second restart. */
  onTick(): void {
    if (this.bPauseOver) {
      this.loop?.stop();
      this.payout();
      this.closeDialog();
    }
    this.clicksThisSecond = 0;
  }

  onTouchButtonShake(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.shakes++;
    this.clicksThisSecond++;
    const bFull = this.progress + SHAKE_STEP >= 1;
    if (this.clicksThisSecond >= this.threshold || bFull) {
      this.bPauseOver = true;
      if (bFull) this.progress = 1;
    } else this.progress += SHAKE_STEP;
    this.playShake();
  }

  /** The picture wobbles and a handful of coins jump out of the anchor and fade. */
  playShake(): void {
    const picture = this.spriteGoldRain;
    if (picture) {
      picture.stopAllActions();
      picture.x = 0;
      picture.runAction(sequence(rotateBy(0.1, 15), rotateBy(0.2, -30), rotateBy(0.1, 15)));
    }
    const anchor = this.nodeCoinAnchor;
    if (!anchor) return;
    for (let i = Tools.random(5, 10); i > 0; i--) {
      const coin = mgrDirector.createSpriteNode(COIN_PATH);
      coin.name = 'goldRainCoin';
      anchor.addChild(coin);
      coin.runAction(jumpBy(0.4, { x: coinDx(), y: 0 }, Tools.random(150, 250), 1));
      coin.runAction(sequence(delayTime(0.3), fadeOut(0.1), removeSelf()));
    }
  }

  /** Pays the shakes (a got-item dialog shows the gold; nothing for 0). */
  payout(): void {
    const gold = goldRainPayout(mgrPlayer.getBascRewardGold(), this.shakes);
    if (gold <= 0) return;
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, gold, '金币雨奖励');
    mgrTip.addGotItemTip(ITEM_ID_GOLD, gold);
  }

  /** The close button, which the game never shows: asks before leaving, resuming with the shakes at 0. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.loop?.stop();
    const resume = (): void => {
      this.shakes = 0;
      this.loop?.start();
    };
    const leave = (): void => this.closeDialog();
    mgrTip.alertPrompt2('提示', '退出将错过收获更多金币，确定退出吗？', '取消', '退出', resume, leave);
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
    mgrGoldRain.refreshOpenGoldRainTime();
  }

  override onDestroy(): void {
    super.onDestroy();
    guard('vGoldRainDialog.onDialogCloseCallBack', () => this.onClose());
  }
}

registerView('vGoldRainDialog', vGoldRainDialog);
