import { callFunc, moveBy, scaleTo, sequence, spawn } from '../../../engine/action/Actions';
import { Sprite } from '../../../engine/components/Sprite';
import { guard } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';
import { show } from './promptAdKit';

/** The video that grants one fragment. */
export const AD_FREE_FRAGMENT = 'voide_free_fragment';
const STATIS_VIDEO_POINT = '2632';
const STATIS_OFFER = 3504;
/** Seconds of a new piece's flight into its place, and how far to the left of it the flight starts. */
const FLY_TIME = 0.6;
const FLY_DISTANCE = 100;
const BUTTON_GAP = 40;

/** The fields of a `role_db` row read here. */
interface RoleRow {
  name?: string;
  bg?: string;
  fragmentNum?: number;
  fragmentIcons?: unknown;
}

/**
 * The partner fragment offer (context {`roleId`, `fOnClose`}): the role's background with the pieces
 * of its fragment block (role 7 four, role 8 six) the player has collected, a video for one more,
 * which flies in; the last one offers the contract. `fOnClose` runs first when the dialog is destroyed,
 * whichever way it closed.
 */
export class vGotIFragmentDialog extends DialogBase {
  spriteBg: Sprite | null = null;
  nodeFragment7: Node | null = null;
  nodeFragment8: Node | null = null;
  buttonVideo: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  nodeAdFlag: Sprite | null = null;
  /** The block of this role (none for a role without one). */
  block: Node | null = null;
  /** This opening's fragment came (one per opening). */
  bFragmentGot = false;

  override _getResourceName(): string {
    return 'dialog/vGotIFragmentDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vGotIFragmentDialog>({
      CC_spriteBg: [Sprite],
      CC_nodeFragment7: [Node],
      CC_nodeFragment8: [Node],
      CC_buttonVideo: [ScleableButton, 'onTouchButtonVideo'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeAdFlag: [Sprite],
    });
  }

  get roleId(): number {
    return Number(this.context.roleId) || 0;
  }

  role(): RoleRow | null {
    return mgrCfg.quietGet<RoleRow>('role_db', this.roleId) ?? null;
  }

  private fragmentNeed(): number {
    return Number(this.role()?.fragmentNum) || 0;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrStatics.statisCommonEventNew(STATIS_OFFER, guidingFlag(), '0');
    if (this.nodeAdFlag) this.nodeAdFlag.spriteFramePath = mgrAd.getAdIcon();
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string; userData?: { roleId?: unknown } }) => {
        if (d?.adEventId === AD_FREE_FRAGMENT && Number(d.userData?.roleId) === this.roleId)
          this.onFragmentGot();
      },
    });
    const bVideo = mgrAd.preCheckCanTriggerAdEvent(AD_FREE_FRAGMENT);
    show(this.buttonVideo, bVideo);
    if (bVideo) mgrStatics.statisVideoPointEvent(STATIS_VIDEO_POINT, 1, guidingFlag());
    this.layoutButtons();
    const role = this.role();
    if (role?.bg) this.spriteBg?.loadSpriteFrameAndKeepSize(role.bg);
    this.showBlock();
  }

  /** The role's block with its first n pieces, the other block hidden; no block touched for another role. */
  private showBlock(): void {
    const blocks: Record<number, Node | null> = { 7: this.nodeFragment7, 8: this.nodeFragment8 };
    if (!Object.hasOwn(blocks, this.roleId)) return;
    for (const [id, node] of Object.entries(blocks)) show(node, Number(id) === this.roleId);
    this.block = blocks[this.roleId] ?? null;
    const icons = this.role()?.fragmentIcons;
    const n = mgrPartner.getPartnerFragmentNum(this.roleId);
    this.pieces().forEach((piece, i) => {
      const icon = Array.isArray(icons) ? icons[i] : undefined;
      if (typeof icon === 'string' && icon !== '') piece.getComponent(Sprite)?.loadSpriteFrame(icon);
      piece.active = i < n;
    });
  }

  /** The pieces of the role's block, in collection order. */
  pieces(): readonly Node[] {
    return this.block?.children ?? [];
  }

  /** The shown buttons side by side, centred. */
  private layoutButtons(): void {
    const nodes = [this.buttonClose?.node, this.buttonVideo?.node].filter((n): n is Node => !!n);
    Tools.layoutNodesHorizonCenter(nodes, BUTTON_GAP);
  }

  onTouchButtonVideo(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(STATIS_OFFER, guidingFlag(), '2');
    mgrAd.triggerAdEvent(AD_FREE_FRAGMENT, { roleId: this.roleId, payer: 'vGotIFragmentDialog' }, true);
  }

  /** Gives up the offer. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(STATIS_OFFER, guidingFlag(), '1');
    this.closeDialog();
  }

  /** One fragment per opening: the video goes, the fragment is added and its piece flies in. */
  onFragmentGot(): void {
    if (this.bFragmentGot) return;
    this.bFragmentGot = true;
    show(this.buttonVideo, false);
    this.layoutButtons();
    mgrPartner.getPartnerFragment(this.roleId);
    const n = mgrPartner.getPartnerFragmentNum(this.roleId);
    const piece = this.pieces()[n - 1];
    if (!piece || piece.active) return;
    piece.active = true;
    piece.setScale(0);
    piece.x -= FLY_DISTANCE;
    const flight = spawn(moveBy(FLY_TIME, FLY_DISTANCE, 0), scaleTo(FLY_TIME, 1));
    piece.runAction(
      sequence(
        flight,
        callFunc(() => this.afterFlight(n)),
      ),
    );
  }

  /** With every fragment: the contract prompt, then the notice whose "确定" closes the offer. */
  private afterFlight(n: number): void {
    if (n < this.fragmentNeed()) return;
    mgrTip.alertPrompt2('提示', '你已经集齐了所有碎片,是否立即缔结契约?', '取消', '确定', null, () => {
      mgrPartner.setPartnerId(this.roleId);
      const name = String(this.role()?.name ?? '');
      mgrTip.alertPrompt2('提示', name + '已成为跟随仙子,快去看看吧！', '取消', '确定', null, () =>
        this.closeDialog(),
      );
    });
  }

  override onDestroy(): void {
    const fOnClose = this.context.fOnClose;
    if (typeof fOnClose === 'function') guard('vGotIFragmentDialog.fOnClose', () => fOnClose());
    super.onDestroy();
  }
}

registerView('vGotIFragmentDialog', vGotIFragmentDialog);
