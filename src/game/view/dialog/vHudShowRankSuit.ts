/*
 * Shows one ranked entrant's outfit: a scaled doll next to a grid of the parts it wears. When the
 * resource is loaded, the entrant's serialized design text is parsed into one avatar record, and
 * that record feeds both the doll and the part list. The record therefore has to be filled before
 * either is refreshed. Item changes later redraw the grid's cells without parsing the design
 * again.
 */
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import type { RankEntry } from '../../manager/WeeklySeason';
import { Msg } from '../../Msg';
import { sAvatar } from '../../struct/sAvatar';
import { partGrid, partRecords, showPartDetail, type PartRecord } from '../node/entrantParts';
import type { vAvatar } from '../node/vAvatar';
import { registerView } from '../ViewRegistry';

export interface HudShowRankSuitContext extends ViewContext {
  /** The entrant selected on the rank screen; only its design text is read. */
  player?: RankEntry;
}

const DOLL_SCALE = 1.8;

/** The selected entrant's doll and every part it wears in five columns, each opening its detail. */
export class vHudShowRankSuit extends DialogBase {
  /**
   * `declare` only narrows the inherited type. A plain field could be initialised to undefined
   * once `super(context)` returns, losing the context.
   */
  declare context: HudShowRankSuitContext;
  buttonClose: ScleableButton | null = null;
  nodeAvatar: Node | null = null;
  nodeBottom: Node | null = null;
  nodePartList: Node | null = null;
  structAvatar: sAvatar | null = null;
  viewAvatar: vAvatar | null = null;
  listPart: ReuseList<PartRecord> | null = null;
  listPartData: PartRecord[] = [];

  constructor(context?: HudShowRankSuitContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vHudShowRankSuit';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vHudShowRankSuit>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeAvatar: [Node],
      CC_nodeBottom: [Node],
      CC_nodePartList: [Node],
    });
  }

  override onResourceLoaded(): void {
    this.registerListeners({ [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => this.onMsgRefreshList() });
    this.bulidUi();
    super.onResourceLoaded();
  }

  /** The doll in the entrant's design and the list of its parts. */
  bulidUi(): void {
    // The record and doll are made once; a repeated call refills the same record, so no second
    // doll is added.
    if (!this.structAvatar) {
      const record = new sAvatar();
      this.structAvatar = record;
      this.viewAvatar = mgrDirector.createView('vAvatar', { structAvatar: record }) as vAvatar | null;
      if (this.viewAvatar) this.nodeAvatar?.addChild(this.viewAvatar);
      this.nodeAvatar?.setScale(DOLL_SCALE);
    }
    const data = this.context.player?.data;
    // Without a player or with non-text data, the record is filled from an empty string.
    this.structAvatar.fillBySerializeText(typeof data === 'string' ? data : '');
    this.viewAvatar?.refreshAll();
    if (this.nodePartList)
      this.listPart = partGrid(this.nodePartList, 5, 5, (id) => this.onClickCollectionItem(id));
    // Reads the record filled above, so it can't move ahead of `fillBySerializeText`.
    this.listPartData = partRecords(this.structAvatar);
    this.listPart?.setDatas(this.listPartData);
  }

  onClickCollectionItem(partId: number): void {
    showPartDetail(partId);
  }

  /** Any item change, gold included, refills the visible cells (owned marks and prices). */
  onMsgRefreshList(): void {
    // The design doesn't change with item amounts, so the list keeps its data. Before the grid
    // exists, the message does nothing.
    this.listPart?.refreshActiveCells();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }
}

registerView('vHudShowRankSuit', vHudShowRankSuit);
