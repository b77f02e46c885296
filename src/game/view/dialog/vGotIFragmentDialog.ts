import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { guard } from '../../../engine/core/Log';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** The video that grants one fragment. */
export const AD_FREE_FRAGMENT = 'voide_free_fragment';

/** The fields of a `role_db` row read here. */
interface RoleRow {
  name?: string;
  bg?: string;
  fragmentNum?: number;
}

/**
 * The partner fragment offer (context {`roleId`, `fOnClose`}): the role's picture and collected
 * fragments, a video for one more; the last fragment offers the contract. `fOnClose` runs when the
 * dialog is destroyed.
 */
export class vGotIFragmentDialog extends DialogBase {
  spriteBg: Sprite | null = null;
  labelName: Label | null = null;
  labelFragment: Label | null = null;
  buttonVideo: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;

  override _getResourceName(): string {
    return 'dialog/vGotIFragmentDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_spriteBg: [Sprite],
      CC_labelName: [Label],
      CC_labelFragment: [Label],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    };
  }

  get roleId(): number {
    return Number(this.context.roleId) || 0;
  }

  role(): RoleRow | null {
    return mgrCfg.quietGet<RoleRow>('role_db', this.roleId) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string; userData?: { roleId?: unknown } }) => {
        if (d?.adEventId === AD_FREE_FRAGMENT && Number(d.userData?.roleId) === this.roleId)
          this.onFragmentGot();
      },
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const role = this.role();
    if (role?.bg) this.spriteBg?.loadSpriteFrameAndKeepSize(role.bg);
    if (this.labelName) this.labelName.string = String(role?.name ?? '');
    this.refresh();
  }

  /** The count of collected fragments and the video button while the video may be offered. */
  refresh(): void {
    const need = Number(this.role()?.fragmentNum) || 0;
    const num = mgrPartner.getPartnerFragmentNum(this.roleId);
    if (this.labelFragment) this.labelFragment.string = `${num}/${need}`;
    if (this.buttonVideo) this.buttonVideo.node.active = mgrAd.preCheckCanTriggerAdEvent(AD_FREE_FRAGMENT);
  }

  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (event.isClick)
      mgrAd.triggerAdEvent(AD_FREE_FRAGMENT, { roleId: this.roleId, payer: 'vGotIFragmentDialog' });
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  /** One more fragment; with all of them the contract is offered. */
  onFragmentGot(): void {
    mgrPartner.getPartnerFragment(this.roleId);
    this.refresh();
    const role = this.role();
    if (mgrPartner.getPartnerFragmentNum(this.roleId) < (Number(role?.fragmentNum) || 0)) return;
    mgrTip.alertPrompt2('提示', '你已经集齐了所有碎片,是否立即缔结契约?', '取消', '确定', null, () => {
      mgrPartner.setPartnerId(this.roleId);
      mgrTip.showMsgTip(String(role?.name ?? '') + '已成为跟随仙子,快去看看吧！');
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    const fOnClose = this.context.fOnClose;
    if (typeof fOnClose === 'function') guard('vGotIFragmentDialog.fOnClose', () => fOnClose());
  }
}

registerView('vGotIFragmentDialog', vGotIFragmentDialog);
