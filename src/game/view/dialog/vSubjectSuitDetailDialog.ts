/*
 * Shows one suit on a doll together with a two-column list of its parts. When the opening has
 * completed, the doll and the list are created, then filled from the suit id in the context, and a
 * change animation from a shared pool is played over the doll. Later item changes refill the list
 * but leave the doll alone. If opened with the dress flag, a button sends the owned parts out as a
 * message, and the receiver does the actual dressing. The pooled animation has to be given back
 * when the dialog is destroyed.
 */
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { suitPartIds } from '../../manager/mgrSuit';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { gridList } from '../node/gridList';
import { PooledNodes } from '../node/PooledNodes';
import { SuitDoll, suitRow, type SuitRow } from '../node/SuitDoll';
import { vPartRankItem } from '../node/vPartRankItem';
import { registerView } from '../ViewRegistry';

export interface SubjectSuitDetailContext extends ViewContext {
  /**
   * A missing id is read as 0 wherever the dialog looks up the suit or its parts.
   */
  suitId?: number;
  /** Opened from the dressing room's album: the dress button shows. */
  bDress?: boolean;
}

interface PartEntry {
  id: number;
  index: number;
}

const BANNER_AD_EVENT = 'ad_banner_suit_detail_dialog';
const BUY_REASON = '点击_套装详情界面购买部件';
const CHANGE_ANIM = 'kd_huanzhuang2';

/** The suit detail: the doll in the suit, its parts with their price or source, and the room's dress button. */
export class vSubjectSuitDetailDialog extends DialogBase {
  /**
   * The declare keyword narrows the inherited type without creating a new field; a plain field
   * could overwrite the context that the base constructor has set.
   */
  declare context: SubjectSuitDetailContext;
  buttonClose: ScleableButton | null = null;
  buttonDress: ScleableButton | null = null;
  labelTitle: Label | null = null;
  nodeAvatar: Node | null = null;
  nodeContent: Node | null = null;
  nodeDressed: Node | null = null;
  nodeList: Node | null = null;
  suitData: SuitRow | undefined;
  doll: SuitDoll | null = null;
  listPart: ReuseList<PartEntry> | null = null;
  /**
   * Borrowed from the pool by playChangeClothes and kept so that onDestroy can return it.
   */
  animNode: Node | null = null;

  constructor(context?: SubjectSuitDetailContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vSubjectSuitDetailDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vSubjectSuitDetailDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonDress: [ScleableButton, 'onTouchButtonDress'],
      CC_labelTitle: [Label],
      CC_nodeAvatar: [Node],
      CC_nodeContent: [Node],
      CC_nodeDressed: [Node],
      CC_nodeList: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrAd.showViewEnterAd(this, null, undefined, BANNER_AD_EVENT);
  }

  /**
   * The doll and the list must be created before fillData and fillList, which reach them through
   * optional access and would otherwise skip them without an error.
   */
  override onOpenDialogCompleted(): void {
    this.setShadowOpacity(210);
    const dress = this.buttonDress?.node;
    if (dress) {
      dress.opacity = 255;
      dress.active = !!this.context.bDress;
    }
    this.doll = new SuitDoll(this.nodeAvatar);
    this.buildList();
    this.fillData();
    this.fillList();
    this.playChangeClothes();
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d?: { itemId?: number }) => {
        // Currency changes do not alter which parts are owned, so they cause no refill. A message
        // without an item id does refill, since undefined equals neither currency.
        if (d?.itemId !== ITEM_ID_GOLD && d?.itemId !== ITEM_ID_RMB) this.fillList();
      },
    });
  }

  private buildList(): void {
    if (!this.nodeList) return;
    // Two columns of 100 with a gap of 10 between them take a width of 210.
    const shape = { cols: 2, width: 100, height: 120, gapX: 10, gapY: 10, pending: 0 };
    this.listPart = gridList<PartEntry>(
      this.nodeList,
      'listPart',
      shape,
      (cell) => {
        // Creating and filling are separate callbacks: the item view is stored on the cell here,
        // and the second callback finds it there to show another part without building a new view.
        const item = new vPartRankItem({ fOnClick: (id: number) => this.onClickCollectionItem(id) });
        cell.addChild(item);
        cell.item = item;
      },
      (cell, entry) => (cell.item as vPartRankItem).fillByPartId(entry.id),
    );
    this.listPart.setElasticEnabled(false);
  }

  fillData(): void {
    const suitId = this.context.suitId ?? 0;
    this.suitData = suitRow(suitId);
    if (this.labelTitle) this.labelTitle.string = this.suitData?.name ?? '';
    this.doll?.wearSuit(suitId);
    const eventId = this.suitData?.pointEventId;
    // Rows whose pointEventId is absent or not a number send no statistic, whereas an id of 0
    // would still be sent.
    if (typeof eventId === 'number')
      mgrStatics.statisCommonEventNew(eventId, mgrGuide.isGuiding() ? 1 : 0, '0');
  }

  fillList(): void {
    // The entries are the same on each call for one suit; handing them over again is how the cells
    // come to show a changed ownership.
    const entries = suitPartIds(this.context.suitId ?? 0).map((id, index) => ({ id, index }));
    this.listPart?.setDatas(entries);
  }

  private playChangeClothes(): void {
    const anim = PooledNodes.get('animNode', CHANGE_ANIM);
    if (!anim || !this.nodeAvatar) return;
    anim.setScale(0.6);
    anim.setPosition(0, 150);
    this.nodeAvatar.addChild(anim);
    PooledNodes.play(anim, undefined, false);
    // Remembered only once the node is attached and playing, so with no animation or no doll node
    // the field stays null.
    this.animNode = anim;
  }

  /** The part's detail, which can offer a purchase. */
  onClickCollectionItem(partId: number): void {
    // A purchase needs no callback here: the amount message it raises reaches the listener above,
    // which refills the list.
    mgrTip.showItemDetailDialog(partId, 1, { bCanBuy: true, reason: BUY_REASON });
  }

  /** Sends the owned parts of the suit to the dressing room. */
  onTouchButtonDress(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Parts not owned are left out. With two of five parts owned, two ids are sent; with none, a
    // tip appears and the button stays usable.
    const partIds = suitPartIds(this.context.suitId ?? 0).filter((id) => mgrPlayer.getItemAmount(id) > 0);
    if (partIds.length === 0) {
      mgrTip.showMsgTip('没有可穿上的部件');
      return;
    }
    const node = this.buttonDress?.node;
    node?.stopAllActions();
    // Nothing in this class activates the button again after this, so dressing works once per
    // opening and the dressed mark takes over.
    if (node) node.active = false;
    if (this.nodeDressed) {
      this.nodeDressed.active = true;
      this.nodeDressed.opacity = 255;
    }
    // The success tip follows at once, without waiting for an answer from whoever handles the
    // message.
    this.sendMsg(Msg.MSG_ROOM_DRESS_PARTS, { partIds });
    mgrTip.showMsgTip('成功穿上');
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onDestroy(): void {
    // Given back before the base teardown, so the pool can take the node out while the dialog
    // still exists. The value is null when no animation was obtained.
    PooledNodes.put(this.animNode);
    this.animNode = null;
    super.onDestroy();
  }
}

registerView('vSubjectSuitDetailDialog', vSubjectSuitDetailDialog);
