/*
 * Shows how many fragments of the current best partner have been collected. On loading, the
 * numbered picture nodes are gathered into an array, then fillData compares the collected number
 * with the number the role needs and colours each picture accordingly. A complete set also changes
 * the description, hides the counter and adds a looping particle. That particle is borrowed from a
 * node pool, so the dialog keeps a reference and gives it back when destroyed. Both buttons merely
 * close the dialog.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Color } from '../../../engine/core/Color';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig, BindingTable } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPartner, type RoleRow } from '../../manager/mgrPartner';
import { mgrShader } from '../../manager/mgrShader';
import { PooledNodes } from '../node/PooledNodes';
import { pulseForever } from '../node/pulse';
import { registerView } from '../ViewRegistry';

/**
 * Sets both how many CC_spriteFragment bindings are made and how many nodes are collected from
 * them, numbered from 1.
 */
const FRAGMENT_PICTURES = 4;
const LOOP_STAR = 'xingxing_loop';
const GREY = Color.fromHex('#7a7a7a');
const NORMAL = Color.fromHex('#ffffff');

/** The fragment progress of the best partner role: its fragment pictures, grey past those collected. */
export class vPartnerDetailDialog extends DialogBase {
  AD_INTER_VIEW_NAME = 'inter_partner_detail_dialog';
  AD_BANNER_VIEW_NAME = 'ad_banner_partner_detail_dialog';
  buttonClose: ScleableButton | null = null;
  buttonOk: ScleableButton | null = null;
  labelDesc: Label | null = null;
  labelProgress: Label | null = null;
  nodeFragments: Node | null = null;
  fragmentPictures: (Node | null)[] = [];
  particle: Node | null = null;

  override _getResourceName(): string {
    return 'dialog/vPartnerDetailDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<vPartnerDetailDialog>[string]> = {
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonOk: [ScleableButton, 'onTouchButtonOk'],
      CC_labelDesc: [Label],
      CC_labelProgress: [Label],
      CC_nodeFragments: [Node],
    };
    for (let i = 1; i <= FRAGMENT_PICTURES; i++) config[`CC_spriteFragment${i}`] = [Node];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The fragment nodes are bound under generated names that the class does not declare, so they
    // are read through an index cast.
    const self = this as unknown as Record<string, Node | null>;
    // A missing node stays in the array as null, so index i keeps meaning fragment i + 1 for the
    // icons and the collected check.
    this.fragmentPictures = Array.from(
      { length: FRAGMENT_PICTURES },
      (_, i) => self[`spriteFragment${i + 1}`] ?? null,
    );
    mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, this.AD_BANNER_VIEW_NAME);
    pulseForever(this.buttonOk?.node);
    this.fillData();
  }

  fillData(): void {
    const roleId = mgrPartner.getCurBestPartner();
    const role = mgrCfg.quietGet<RoleRow & { fragmentIcons?: string[] }>('role_db', roleId);
    const n = mgrPartner.getPartnerFragmentNum(roleId);
    // Falls back to 1 when the role row is missing or its number is absent or 0, so having no
    // fragments can't count as a complete set.
    const m = Number(role?.fragmentNum) || 1;
    const icons = Array.isArray(role?.fragmentIcons) ? role.fragmentIcons : [];
    this.fragmentPictures.forEach((picture, i) => {
      if (!picture) return;
      const icon = icons[i];
      if (icon) picture.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(String(icon));
      // Pictures count from 1 here: with n = 2, the first two are normal and the third and fourth
      // grey.
      const bCollected = i + 1 <= n;
      // Tint and shader are switched together, and both are set in either case, so the look does
      // not depend on the state the node had before.
      picture.color = bCollected ? NORMAL : GREY;
      if (bCollected) mgrShader.setNormal(picture);
      else mgrShader.setGray(picture);
    });
    if (this.labelProgress) this.labelProgress.string = `(${n}/${m})`;
    // Everything below is for a complete set. With 3 of 4 the method ends here and "(3/4)" stays
    // visible; with 4 of 4 it goes on and hides the counter.
    if (n < m) return;
    if (this.labelDesc)
      this.labelDesc.string = `碎片集齐了，测出${mgrCfg.quietGet<RoleRow>('role_db', 1)?.name ?? ''}就可以招募她啦！`;
    if (this.labelProgress) this.labelProgress.node.active = false;
    // Kept in a field because onDestroy needs it to return the node to the pool.
    this.particle = PooledNodes.get('particle', LOOP_STAR);
    if (this.particle) this.nodeFragments?.addChild(this.particle);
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

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    // Returned before the base class tears the dialog down, as the node belongs to the pool. The
    // field is still null here if the set was incomplete, and clearing it afterwards prevents the
    // same node from being returned twice.
    PooledNodes.put(this.particle);
    this.particle = null;
    super.onDestroy();
  }
}

registerView('vPartnerDetailDialog', vPartnerDetailDialog);
