import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterVBox } from '../../../zebframework/view/ReuseLayouterVBox';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrPvpPkReward, type PvpPkRewardRow } from '../../manager/mgrPvpPkReward';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { SuitDoll, suitRow } from '../node/SuitDoll';
import { vPvpPkRewardItem } from '../node/vPvpPkRewardItem';
import { registerView } from '../ViewRegistry';

/** The suit whose parts the progress rewards are. */
export const REWARD_SUIT_ID = 1009;
const CELL_WIDTH = 265;
const CELL_HEIGHT = 106;
const CELL_GAP = 20;
const LIST_MARGIN = 40;
const DOLL_SCALE = 2;

export interface PvpPkRewardContext extends ViewContext {
  /** Runs when the screen is destroyed (the name is spelled so). */
  fOnClise?: () => void;
}

/**
 * The contest progress rewards: a doll in the whole suit 1009, and its six parts as rows earned by
 * designing and by giving likes; a ready row is collected by a tap, once in the life of the record.
 */
export class vPvpPkRewardDialog extends DialogBase {
  declare context: PvpPkRewardContext;
  nodeAvatar: Node | null = null;
  nodeListPart: Node | null = null;
  labelSuitName: Label | null = null;
  buttonClose: ScleableButton | null = null;
  suitId = 0;
  doll: SuitDoll | null = null;
  listPart: ReuseList<PvpPkRewardRow> | null = null;

  override _getResourceName(): string {
    return 'dialog/vPvpPkRewardDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vPvpPkRewardDialog>({
      CC_nodeAvatar: [Node],
      CC_nodeListPart: [Node],
      CC_labelSuitName: [Label],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override onResourceLoaded(): void {
    this.bulidUi();
    super.onResourceLoaded();
  }

  /** The doll in the suit's display parts and the list of the reward rows. */
  bulidUi(): void {
    this.suitId = REWARD_SUIT_ID;
    const suit = suitRow(this.suitId);
    if (!this.doll) {
      this.doll = new SuitDoll(this.nodeAvatar);
      this.nodeAvatar?.setScale(DOLL_SCALE);
    }
    this.doll.wear(suit?.displayIds ?? []);
    this.buildList();
    this.listPart?.setDatas(mgrPvpPkReward.getPvpPkRewardDatas());
  }

  private buildList(): void {
    const holder = this.nodeListPart;
    if (!holder || this.listPart) return;
    const list = new ReuseList<PvpPkRewardRow>('listPart');
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    const layouter = new ReuseLayouterVBox()
      .setCellSize(CELL_WIDTH, CELL_HEIGHT)
      .setGap(CELL_GAP)
      .setPending(LIST_MARGIN);
    list
      .setLayouter(layouter)
      .setCreator((cell) => this.createRow(cell))
      .setSetter((cell, row) => (cell.item as vPvpPkRewardItem).fillData(row));
    this.listPart = list;
  }

  private createRow(cell: ReuseListCell): void {
    const row = new vPvpPkRewardItem({ fOnClick: (r: PvpPkRewardRow) => this.onClickItem(r) });
    row.setAnchorPoint(0.5, 1);
    row.setPosition(0, CELL_HEIGHT / 2);
    cell.addChild(row);
    cell.item = row;
  }

  /** Pays the row's part (a part already owned arrives as its sale item) and marks the row collected. */
  onClickItem(row: PvpPkRewardRow): void {
    mgrPlayer.addItemAmount(row.rewardItemId, 1, '');
    mgrTip.addGotItemTip(row.rewardItemId, 1);
    mgrStatics.statisCommonEventNew(2305, mgrGuide.isGuiding() ? 1 : 0, String(row.id - 1));
    mgrPvpPkReward.setReceivePvpPkRewardId(row.id);
    this.listPart?.refreshActiveCells();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onDestroy(): void {
    super.onDestroy();
    const done = this.context.fOnClise;
    if (typeof done === 'function') done();
  }
}

registerView('vPvpPkRewardDialog', vPvpPkRewardDialog);
