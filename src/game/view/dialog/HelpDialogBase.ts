import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { SpriteFrameAsset } from '../../../engine/res/AssetTypes';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { BindingConfig, BindingTable } from '../../../zebframework/view/ViewBase';
import '../../../zebframework/view/SpriteEx';
import { mgrAd } from '../../manager/mgrAd';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';

/** The banner every help screen asks for on entry. */
export const HELP_BANNER_AD_EVENT = 'ad_banner_find_me_dialog';

/**
 * A help screen of fixed artwork with its title and a close button. Screens with picture slots
 * (`CC_spriteIcon1` ...) show the channel's find-me picture in every slot once it has loaded; until
 * then the slots stay fully transparent.
 */
export class HelpDialogBase extends DialogBase {
  buttonClose: ScleableButton | null = null;
  labelTitle: Label | null = null;
  [slot: `spriteIcon${number}`]: Sprite | null | undefined;

  /** How many channel picture slots the artwork has. */
  protected get pictureSlotCount(): number {
    return 0;
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<HelpDialogBase>[string]> = {
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelTitle: [Label],
    };
    for (let i = 1; i <= this.pictureSlotCount; i++) config[`CC_spriteIcon${i}`] = [Sprite];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrAd.showViewEnterAd(this, null, undefined, HELP_BANNER_AD_EVENT);
    this.showFindMePicture();
  }

  /** The picture slots of the artwork. */
  pictureSlots(): Sprite[] {
    const slots: Sprite[] = [];
    for (let i = 1; i <= this.pictureSlotCount; i++) {
      const sprite = this[`spriteIcon${i}`];
      if (sprite) slots.push(sprite);
    }
    return slots;
  }

  /** Hides the slots and loads the channel's picture once for all of them (dropped if it comes after the close). */
  private showFindMePicture(): void {
    const slots = this.pictureSlots();
    for (const sprite of slots) sprite.node.opacity = 0;
    const url = mgrChannel.findmeImageUrl;
    if (slots.length === 0 || url === '') return;
    mgrDirector.loadRes<SpriteFrameAsset>(
      url,
      'spriteFrame',
      (_err, frame) => {
        if (!frame || !this.isValid) return;
        for (const sprite of slots) {
          if (!sprite.isValid) continue;
          sprite.setSpriteFrameAndKeepSize(frame);
          sprite.node.opacity = 255;
        }
      },
      this,
    );
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}
