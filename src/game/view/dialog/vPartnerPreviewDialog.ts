/*
 * Builds a three-column list of the role_db rows whose type is 1. Loading requests the entry
 * adverts, creates the list with one callback that builds a cell's item and one that fills it, and
 * then hands over the filtered rows. Closing shuts the banner.
 */
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { gridList } from '../node/gridList';
import type { RoleEntry } from '../node/vDollRoleItem';
import { vPartnerPreItem } from '../node/vPartnerPreItem';
import { registerView } from '../ViewRegistry';

/** The roles the partner test can name (the type 1 roles), each marked until the test has named it. */
export class vPartnerPreviewDialog extends DialogBase {
  AD_INTER_VIEW_NAME = 'inter_partner_preview_dialog';
  AD_BANNER_VIEW_NAME = 'ad_banner_partner_preview_dialog';
  buttonClose: ScleableButton | null = null;
  nodeList: Node | null = null;
  listRole: ReuseList<RoleEntry> | null = null;

  override _getResourceName(): string {
    return 'dialog/vPartnerPreviewDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPartnerPreviewDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeList: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, this.AD_BANNER_VIEW_NAME);
    // The adverts are already requested by this point; without a list node listRole stays null and
    // no rows are read.
    if (!this.nodeList) return;
    // Three cells of 150 with two gaps of 10 span 470 across, and rows repeat every 200.
    const shape = { cols: 3, width: 150, height: 190, gapX: 10, gapY: 10, pending: 10 };
    this.listRole = gridList<RoleEntry>(
      this.nodeList,
      'listRole',
      shape,
      (cell) => {
        // The item is stored on the cell, because the fill callback receives just the cell and a
        // row and must find the item again.
        const item = new vPartnerPreItem();
        cell.addChild(item);
        cell.item = item;
      },
      (cell, row) => (cell.item as vPartnerPreItem).fillByRole(row),
    );
    const rows: RoleEntry[] = [];
    // Rows keep the order in which forDb visits them. void discards the value of the &&
    // expression, so the callback returns undefined for matching and other rows alike.
    mgrCfg.forDb<RoleEntry>('role_db', (_k, row) => void (row.type === 1 && rows.push(row)));
    this.listRole.setDatas(rows);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }
}

registerView('vPartnerPreviewDialog', vPartnerPreviewDialog);
