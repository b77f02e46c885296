import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { guard } from '../../../engine/core/Log';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrStatics } from '../../manager/mgrStatics';
import type { sPacking } from '../../struct/sPacking';
import { registerView } from '../ViewRegistry';
import { addPackingTile, applyAdBadge, isCompletedTap } from './promptAdKit';

const AD_EVENT = 'video_unlock_doll_type';
const STATIS_ID = 4001;

/** What the selling scene passes. */
export interface UnlockNewStlyAdContext extends ViewContext {
  /** The packing whose style the video unlocks. */
  data?: sPacking;
  /** Runs whenever the prompt is destroyed, whatever the player chose. */
  fOnClose?: () => void;
}

/** The new-style offer: unlock an empty packing's style by a video; closing it always runs `fOnClose`. */
export class vUnlockNewStlyAdDialog extends DialogBase {
  declare context: UnlockNewStlyAdContext;
  buttonClose: ScleableButton | null = null;
  buttonClose2: ScleableButton | null = null;
  buttonVideo: ScleableButton | null = null;
  labelButton1: Label | null = null;
  labelButton2: Label | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodePackingAvatar: Node | null = null;
  /** The tile of the packing on offer, released when the prompt goes. */
  packingAvatar: Node | null = null;
  private bCloseRun = false;

  constructor(context?: UnlockNewStlyAdContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vUnlockNewStlyAdDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vUnlockNewStlyAdDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonClose2: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_labelButton1: [Label],
      CC_labelButton2: [Label],
      CC_nodeAdButtonFlag: [Node],
      CC_nodePackingAvatar: [Node],
    });
  }

  override onResourceLoaded(): void {
    const packing = this.context.data;
    if (packing) {
      // a tile call carries a packing id, not a tap, so the video action leaves it alone
      this.packingAvatar = addPackingTile(this.nodePackingAvatar, packing, {
        fOnClick: (packingId: number) => this.onTouchButtonVideo(packingId),
        bEnableShowPrice: true,
        bDisableZeroPacking: true,
      });
    }
    mgrStatics.statisCommonEventNew(STATIS_ID, this.guidingFlag(), '1');
    // the offer's video point names the ad event itself and the tutorial state as "true" or "false"
    mgrStatics.statisVideoPointEvent(AD_EVENT, 1, String(mgrGuide.isGuiding()));
    applyAdBadge(this.nodeAdButtonFlag, []);
  }

  private guidingFlag(): number {
    return mgrGuide.isGuiding() ? 1 : 0;
  }

  /** Requests the unlock video; acts only on a completed tap of the button. */
  onTouchButtonVideo(event: ToolsTouchEvent | number): void {
    if (!isCompletedTap(event) || this.bClosing) return;
    mgrStatics.statisCommonEventNew(STATIS_ID, this.guidingFlag(), '2');
    const packingId = this.context.data?.id;
    mgrAd.triggerAdEvent(AD_EVENT, { packingId }, true);
    this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    mgrStatics.statisCommonEventNew(STATIS_ID, this.guidingFlag(), '3');
    this.closeDialog();
  }

  /** A missing prefab leaves at once; the business must still start. */
  override onResourceMissing(): void {
    super.onResourceMissing();
    this.runClose();
  }

  /** The business starts first; then the tile goes with its packing and advert listeners. */
  override onDestroy(): void {
    this.runClose();
    if (this.packingAvatar?.isValid) this.packingAvatar.destroy();
    this.packingAvatar = null;
    super.onDestroy();
  }

  private runClose(): void {
    if (this.bCloseRun) return;
    this.bCloseRun = true;
    const fn = this.context.fOnClose;
    if (typeof fn === 'function') guard('vUnlockNewStlyAdDialog.fOnClose', fn);
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vUnlockNewStlyAdDialog', vUnlockNewStlyAdDialog);
