/*
 * Loads the role table, keeps it sorted with one row selected, and redraws the large picture,
 * fragment progress and buttons whenever that selection changes. Building the interface selects
 * the first row and fills the list; a tap on a cell replaces the selection, refreshes the cells
 * and runs the same redraw. Each redraw also picks the way that both the go button's picture and
 * its action read afterwards, so the two agree. Loading and destruction form a pair: the stage
 * statistics begun in one are ended in the other, where the advert is closed too.
 */
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterHBox } from '../../../zebframework/view/ReuseLayouterHBox';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import '../../../zebframework/view/SpriteEx';
import { bindings, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrStage } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { CrossAdvert } from '../node/CrossAdvert';
import { setBarFill } from '../node/vDailyQuestListItem';
import { vDollRoleItem, type RoleEntry } from '../node/vDollRoleItem';
import { registerView } from '../ViewRegistry';

const STAGE_NAME = '娃娃界面';
/**
 * Upper limit for a valid way and the number of go button children that showGoPicture switches. It
 * has to match the keys of GO_ACTIONS.
 */
const WAYS = 5;

/** Where the go button leads for each way of earning fragments (1 to 5). */
const GO_ACTIONS: Record<number, () => void> = {
  1: () => void mgrDirector.openDialog('vPartnerGameDialog'),
  2: () => void mgrDirector.openDialog('vPkMirrorDialog'),
  3: () => void mgrStage.beginStage(2001, { backSceneName: 'vHudDialog', bFree: true }),
  4: () => void mgrDirector.openDialog('vPvpPkDialog'),
  5: () => mgrDirector.warpDialogWithEffect('vBuildingStoreDialog'),
};

/**
 * The role collection: the eight roles in a row, the selected one large with its fragment progress,
 * the go button to one place that earns its fragments, and its contract or recruit button.
 */
export class vDollDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  buttonGo: ScleableButton | null = null;
  buttonConclusion: ScleableButton | null = null;
  buttonPater: ScleableButton | null = null;
  labelName: Label | null = null;
  labelProgress: Label | null = null;
  nodeList: Node | null = null;
  nodeProgress: Node | null = null;
  nodeProgressBar: Node | null = null;
  nodeProgressFill: Node | null = null;
  spriteBody: Sprite | null = null;
  /**
   * Rows of role_db sorted by their order field; the list shows them in this sequence.
   */
  roleListData: RoleEntry[] = [];
  curClickData: RoleEntry | null = null;
  /**
   * The way drawn for the selected role. It starts at 0, which has no entry in GO_ACTIONS and no
   * picture.
   */
  curGoType = 0;
  listRole: ReuseList<RoleEntry> | null = null;
  crossAdvert = new CrossAdvert('role_simple_ad', 2);

  override _getResourceName(): string {
    return 'dialog/vDollDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Each key is a field name with CC_ in front, and the string names the method of this class
    // that takes the button's touches. Rename a field or handler together with its entry.
    return bindings<vDollDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_buttonConclusion: [ScleableButton, 'onTouchButtonConclusion'],
      CC_buttonPater: [ScleableButton, 'onTouchButtonPater'],
      CC_labelName: [Label],
      CC_labelProgress: [Label],
      CC_nodeList: [Node],
      CC_nodeProgress: [Node],
      CC_nodeProgressBar: [Node],
      CC_nodeProgressFill: [Node],
      CC_spriteBody: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrStatics.statisOnStageStartNew(2511, STAGE_NAME, guidingFlag());
    this.bullidUi();
    Timer.callLoop(1, () => this.crossAdvert.tick(), this);
  }

  bullidUi(): void {
    const holder = this.nodeList;
    if (holder) {
      const list = new ReuseList<RoleEntry>('listRole');
      list.setContentSize(holder.width, holder.height);
      holder.addChild(list);
      list
        .setLayouter(new ReuseLayouterHBox().setCellSize(162, 224).setGap(5).setPending(0))
        .setCreator((cell) => {
          // The item hands back the row it was tapped with, so the handler needs no cell index,
          // which would be unreliable once cells are reused.
          const item = new vDollRoleItem({ fOnClick: (row: RoleEntry) => this.onClickCollectionItem(row) });
          cell.addChild(item);
          cell.item = item;
        })
        .setSetter((cell, row) =>
          (cell.item as vDollRoleItem).fillByPartId(row, row.id === this.curClickData?.id),
        );
      this.listRole = list;
    }
    const rows: RoleEntry[] = [];
    mgrCfg.forDb<RoleEntry>('role_db', (_k, row) => void rows.push(row));
    this.roleListData = Tools.sortArrayByField(rows, 'order');
    // The selection is set before the list gets its data, because the setter compares each row's
    // id with it to mark the selected cell. An empty table gives null, and showSelected then draws
    // nothing.
    this.curClickData = this.roleListData[0] ?? null;
    this.listRole?.setDatas(this.roleListData);
    this.showSelected();
  }

  onClickCollectionItem(row: RoleEntry): void {
    this.curClickData = row;
    // The selection has already changed here, so refilling the cells moves the mark from the old
    // role to the new one.
    this.listRole?.refreshActiveCells();
    this.showSelected();
  }

  private showSelected(): void {
    const row = this.curClickData;
    if (!row) return;
    // A row without a body picture leaves the former picture in place, while a missing name blanks
    // the label.
    if (row.body) this.spriteBody?.loadSpriteFrameAndKeepSize(row.body);
    if (this.labelName) this.labelName.string = row.name ?? '';
    this.refreshButtonType();
  }

  /** Progress, the go button's way drawn from the role's ways, and the contract or recruit button. */
  refreshButtonType(): void {
    const row = this.curClickData;
    if (!row) return;
    const n = mgrPartner.getPartnerFragmentNum(row.id);
    // A missing, non-numeric or zero fragmentNum counts as 1, which keeps the division below from
    // dividing by zero.
    const m = Number(row.fragmentNum) || 1;
    setBarFill(this.nodeProgressBar, this.nodeProgressFill, n / m);
    if (this.labelProgress) this.labelProgress.string = `${n}/${m}`;
    // With 3 of 10 fragments the bar gets 0.3, the label reads 3/10 and the progress shows. At 10
    // of 10 it is hidden and the role counts as complete.
    if (this.nodeProgress) this.nodeProgress.active = n < m;
    const ways = Array.isArray(row.getType) ? row.getType.map(Number) : [];
    // The way is drawn afresh on each call, so tapping the same role again may change it. A role
    // without ways keeps the value already held.
    if (ways.length > 0) this.curGoType = ways[Tools.random(0, ways.length - 1)]!;
    this.showGoPicture();
    const bComplete = n >= m;
    // At most one of these two buttons shows, since type is either 2 or 1, and neither shows
    // before the fragments are complete.
    if (this.buttonConclusion) this.buttonConclusion.node.active = row.type === 2 && bComplete;
    if (this.buttonPater) this.buttonPater.node.active = row.type === 1 && bComplete;
    if (this.buttonGo) this.buttonGo.node.active = true;
  }

  /** Child i - 1 of the go button pictures way i; ways outside 1 to 5 leave the pictures as they are. */
  private showGoPicture(): void {
    const children = this.buttonGo?.node.children ?? [];
    if (this.curGoType < 1 || this.curGoType > WAYS) return;
    // Way 3 turns on the child at index 2 and turns off the other four; children after the fifth
    // are not touched.
    children.slice(0, WAYS).forEach((c, i) => (c.active = i === this.curGoType - 1));
  }

  onTouchButtonGo(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Runs the action for the way currently pictured. A way without an entry, such as 0, only
    // closes the dialog.
    GO_ACTIONS[this.curGoType]?.();
    this.closeDialog();
  }

  /** Contracts the selected role at once, then offers to close the collection. */
  onTouchButtonConclusion(event: ToolsTouchEvent): void {
    const row = this.curClickData;
    if (!event.isClick || !row) return;
    mgrPartner.setPartnerId(row.id);
    // The partner is set before this prompt opens, so the answer decides only whether the
    // collection closes, not whether the contract stands.
    mgrTip.alertPrompt2('提示', `${row.name ?? ''}已成为跟随仙子,快去看看吧！`, '取消', '确定', null, () =>
      this.closeDialog(),
    );
  }

  onTouchButtonPater(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.openDialog('vPartnerGameDialog');
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  override onDestroy(): void {
    this.crossAdvert.close();
    // Uses the same id and stage name as the start call in onResourceLoaded; change them together.
    mgrStatics.statisOnStageEndNew(2511, 1, STAGE_NAME, guidingFlag());
    super.onDestroy();
  }
}

registerView('vDollDialog', vDollDialog);
