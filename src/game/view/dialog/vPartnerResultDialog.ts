/*
 * Shows the outcome of the partner test in one of two panels, chosen by comparing the fragments
 * held with the number the role needs. The role id comes from the dialog's context, is stored by
 * buildUi and is read again when the recruit button is clicked. Recruiting hands that id to
 * mgrPartner and closes; the other two buttons just close.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPartner, type RoleRow } from '../../manager/mgrPartner';
import { pulseForever } from '../node/pulse';
import { registerView } from '../ViewRegistry';
import type { PartnerAdContext } from './vPartnerAdDialog';

type RoleArt = RoleRow & { bigImg?: string; fragmentIcons?: string[] };

/** The partner test's result: the role's fragment progress, or its large picture and the recruit button. */
export class vPartnerResultDialog extends DialogBase {
  /**
   * declare narrows the inherited field's type without creating a new field, so a value the base
   * class has set is not overwritten by an initializer.
   */
  declare context: PartnerAdContext;
  AD_INTER_VIEW_NAME = 'inter_partner_result_dialog';
  buttonClose: ScleableButton | null = null;
  buttonOk: ScleableButton | null = null;
  buttonRecruit: ScleableButton | null = null;
  labelTitle: Label | null = null;
  labelProgress: Label | null = null;
  nodeFragment: Node | null = null;
  nodeFragmentPictures: Node | null = null;
  nodePartner: Node | null = null;
  spriteBig: Sprite | null = null;
  spriteGrey: Node | null = null;
  /**
   * Stays 0 when the context carries no usable id.
   */
  roleId = 0;

  override _getResourceName(): string {
    return 'dialog/vPartnerResultDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPartnerResultDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonOk: [ScleableButton, 'onTouchButtonOk'],
      CC_buttonRecruit: [ScleableButton, 'onTouchButtonRecruit'],
      CC_labelTitle: [Label],
      CC_labelProgress: [Label],
      CC_nodeFragment: [Node],
      CC_nodeFragmentPictures: [Node],
      CC_nodePartner: [Node],
      CC_spriteBig: [Sprite],
      CC_spriteGrey: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
    this.buildUi();
  }

  buildUi(): void {
    // Both panels are switched off first, so the branch taken below leaves just its own panel on.
    if (this.nodePartner) this.nodePartner.active = false;
    if (this.nodeFragment) this.nodeFragment.active = false;
    // A missing result gives NaN in Number(), which the fallback turns into 0.
    this.roleId = Number(this.context.result?.roleId) || 0;
    const role = mgrCfg.quietGet<RoleArt>('role_db', this.roleId);
    const n = mgrPartner.getPartnerFragmentNum(this.roleId);
    // A missing, zero or non-numeric fragmentNum counts as 1, so the progress text never divides
    // by a zero target and a single fragment is then enough.
    const m = Number(role?.fragmentNum) || 1;
    if (this.labelTitle) this.labelTitle.string = role?.name ?? '';
    // Having exactly enough counts: 5 of 5 shows the large picture and recruit button, 4 of 5
    // falls through to the progress panel. The early return keeps that panel hidden.
    if (n >= m) {
      if (this.nodePartner) this.nodePartner.active = true;
      if (role?.bigImg) this.spriteBig?.loadSpriteFrameAndKeepSize(role.bigImg);
      if (this.spriteGrey) this.spriteGrey.active = false;
      pulseForever(this.buttonRecruit?.node);
      return;
    }
    if (this.nodeFragment) this.nodeFragment.active = true;
    const first = mgrCfg.quietGet<RoleRow>('role_db', 1)?.name ?? '';
    if (this.labelProgress) this.labelProgress.string = `集齐碎片才能招募${first} (${n}/${m})`;
    // Anything but an array is treated as having no icons, so the indexing below cannot fail on
    // it.
    const icons = Array.isArray(role?.fragmentIcons) ? role.fragmentIcons : [];
    // With n at 2, pictures 0 and 1 are shown and later ones hidden. A shown picture without an
    // icon entry keeps the image it already has.
    (this.nodeFragmentPictures?.children ?? []).forEach((picture, i) => {
      picture.active = i < n;
      if (i < n && icons[i]) picture.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(String(icons[i]));
    });
    pulseForever(this.buttonOk?.node);
  }

  onTouchButtonRecruit(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // The partner is set before closing begins, using the id buildUi stored.
    mgrPartner.setPartnerId(this.roleId);
    this.closeDialog();
  }

  onTouchButtonOk(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vPartnerResultDialog', vPartnerResultDialog);
