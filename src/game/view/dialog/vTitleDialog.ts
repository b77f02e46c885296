/*
 * Shows the shop titles as a carousel and lets the player claim the reward of the row in the
 * middle. Once the layout is loaded, the list is built and jumps to the player's own title row.
 * From then on the list drives the screen: when its container moves, the row nearest the middle
 * becomes `curData`, and the text, pictures and button follow it. A claim works on that same
 * `curData`, pays through `mgrPlayer` and is recorded in `mgrOfflinePvp`, from which the button's
 * state is read.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Color } from '../../../engine/core/Color';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterHBox } from '../../../zebframework/view/ReuseLayouterHBox';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import { ReusePageView } from '../../../zebframework/view/ReusePageView';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrOfflinePvp, titleRows, type BuildingStoreTitleRow } from '../../manager/mgrOfflinePvp';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { vTitleItem } from '../node/vTitleItem';
import { registerView } from '../ViewRegistry';

const CELL_WIDTH = 325;
const CELL_HEIGHT = 195;
/** Neighbouring cards overlap. */
const CELL_GAP = -200;
const MIN_SCALE = 0.65;
const CLAIMED_COLOR = Color.fromHex('#9e9e9e');

/** The shop titles: a carousel of every title row, the middle row's threshold and reward, and its claim. */
export class vTitleDialog extends DialogBase {
  labelTitle: Label | null = null;
  nodeListTitle: Node | null = null;
  spriteTitle: Sprite | null = null;
  labelDesc: Label | null = null;
  nodeReward: Node | null = null;
  spriteItem: Sprite | null = null;
  labelCount: Label | null = null;
  buttonReward: ScleableButton | null = null;
  labelReward: Label | null = null;
  buttonClose: ScleableButton | null = null;
  listTitle: ReusePageView<BuildingStoreTitleRow> | null = null;
  /** The row in the middle of the carousel. */
  curData: BuildingStoreTitleRow | null = null;
  private rewardColor: Color | null = null;

  override _getResourceName(): string {
    return 'dialog/vTitleDialog';
  }

  /**
   * A key is the field's name with `CC_` in front, and the string beside a button names its touch
   * handler, so renaming a field or handler means changing its entry here too.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vTitleDialog>({
      CC_labelTitle: [Label],
      CC_nodeListTitle: [Node],
      CC_spriteTitle: [Sprite],
      CC_labelDesc: [Label],
      CC_nodeReward: [Node],
      CC_spriteItem: [Sprite],
      CC_labelCount: [Label],
      CC_buttonReward: [ScleableButton, 'onTouchButtonReward'],
      CC_labelReward: [Label],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelTitle) this.labelTitle.string = '店铺称号';
    // Must be saved before the carousel is built, because a refresh for a claimed row paints the
    // button grey and the original colour would be lost.
    this.rewardColor = this.buttonReward?.node.color.clone() ?? null;
    this.buildCarousel();
  }

  private buildCarousel(): void {
    const area = this.nodeListTitle;
    if (!area) return;
    const list = new ReusePageView<BuildingStoreTitleRow>('listTitle');
    list.setContentSize(area.width, area.height);
    area.addChild(list);
    this.listTitle = list;
    // The padding is half of what one card leaves free, so the end cards can stand in the middle
    // too: an area 725 wide gives (725 - 325) / 2 = 200.
    const layouter = new ReuseLayouterHBox()
      .setCellSize(CELL_WIDTH, CELL_HEIGHT)
      .setGap(CELL_GAP)
      .setPending((area.width - CELL_WIDTH) / 2);
    list
      .setLayouter(layouter)
      .setCreator((cell) => this.createCard(cell))
      .setSetter((cell, row) => (cell.item as vTitleItem).fillData(row))
      .setOnCellMovedListener((cell, ratio, position) => {
        cell.setScale(Tools.scaleInRange(ratio, 0, 1, MIN_SCALE, 1));
        // A smaller position is drawn further in front: in an area 700 wide, position 100 gives
        // 600 and position 300 gives 400.
        cell.zIndex = Math.round(area.width - position);
      })
      .setOnContainerMoved(() => this.refreshMiddleRow())
      .setDatas(titleRows());
    this.jumpToRow(mgrOfflinePvp.getBuildingStoreMyTitleData());
  }

  private createCard(cell: ReuseListCell): void {
    const item = new vTitleItem({});
    cell.addChild(item);
    cell.item = item;
  }

  /**
   * Relies on ids counting up from 1 in list order: id 3 goes to index 2, while a null row or an
   * id that is zero or not a number goes to index 0.
   */
  private jumpToRow(row: BuildingStoreTitleRow | null): void {
    this.listTitle?.jumpToIndex((Number(row?.id) || 1) - 1);
  }

  /** The row nearest the middle: its threshold, picture, reward and claim button. */
  private refreshMiddleRow(): void {
    const list = this.listTitle;
    const row = list?.getDatas()[list.calcNearestIndex()];
    // With no list or no rows, the previous `curData` and display stay as they are.
    if (!row) return;
    const changed = row !== this.curData;
    this.curData = row;
    if (this.labelDesc) this.labelDesc.string = '累计营业额达到:' + row.score;
    this.refreshRewardButton(row);
    if (this.labelCount) this.labelCount.string = String(row.rewardCount);
    // The listener can fire many times during one drag, so pictures are loaded only when the row
    // changes; the button above is refreshed regardless, since a claim alters it without changing
    // the row.
    if (!changed) return;
    if (row.icon) this.spriteTitle?.loadSpriteFrame(row.icon);
    const item = mgrCfg.quietGet<{ icon?: string }>('item_template_db', row.rewardId);
    if (item?.icon) this.spriteItem?.loadSpriteFrame(item.icon);
  }

  /** Shown once the store score reached the row: "领取" while unclaimed, "已领取" after. */
  private refreshRewardButton(row: BuildingStoreTitleRow): void {
    const button = this.buttonReward?.node;
    if (!button) return;
    button.active = mgrOfflinePvp.isrewardTitleItemScore(row.id);
    const unclaimed = mgrOfflinePvp.isrewardTitleItem(row.id);
    if (this.labelReward) this.labelReward.string = unclaimed ? '领取' : '已领取';
    const color = unclaimed ? this.rewardColor : CLAIMED_COLOR;
    if (color) button.color = color.clone();
  }

  /** Pays the middle row's reward once; the button only shows for a reached row. */
  onTouchButtonReward(event: ToolsTouchEvent): void {
    const row = this.curData;
    // The button stays visible after a claim, so this check is what keeps a second tap from paying
    // again.
    if (!event.isClick || !row || !mgrOfflinePvp.isrewardTitleItem(row.id)) return;
    mgrStatics.statisCommonEventNew(4003, guidingFlag());
    mgrTip.addGotItemTip(row.rewardId, row.rewardCount);
    mgrPlayer.addItemAmount(row.rewardId, row.rewardCount, '店铺称号奖励');
    // Has to precede the refresh and the jump below, which would otherwise still read the row as
    // unclaimed.
    mgrOfflinePvp.setRewardTitleItemDatas(row.id);
    this.listTitle?.refreshActiveCells();
    // The button is repainted only by `refreshMiddleRow`, which runs when the container moves;
    // refreshing the cells alone does not call it.
    this.jumpToRow(row);
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}

registerView('vTitleDialog', vTitleDialog);
