/*
 * Shows the suits of one subject at a time as a scrolling card grid with six tabs. Loading fits
 * the layout around a banner and a side strip, slides the header in and registers listeners; the
 * grid itself is built half a second after the opening has completed. The selected subject id is
 * the shared state: a tab stores it, and the list, the pressed tab and the badges are then
 * refreshed. A card tap opens the suit detail, and the first card reporting a reward becomes the
 * target of the guide. Closing either returns to the HUD or just closes this dialog, depending on
 * the context.
 */
import { scaleTo, sequence } from '../../../engine/action/Actions';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { CrossAdvert } from '../node/CrossAdvert';
import { gridList } from '../node/gridList';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { mgrGoldRain } from '../../manager/mgrGoldRain';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrSubjectDress } from '../../manager/mgrSubjectDress';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import type { sAvatar } from '../../struct/sAvatar';
import type { SuitRow } from '../node/SuitDoll';
import { vSubjectSuitDressListItem } from '../node/vSubjectSuitDressListItem';
import { addJumpStripWhenSwitched } from '../node/jumpStripSwitch';
import { registerView } from '../ViewRegistry';

export interface SubjectSuitDressContext extends ViewContext {
  /**
   * Decides where closing leads: set, the HUD dialog is opened; unset, this dialog is closed and
   * nothing else is opened.
   */
  bFromHud?: boolean;
  /**
   * Handed on as bDress when a card is tapped, which makes the detail dialog show its dress
   * button.
   */
  bFromRoom?: boolean;
  packingId?: number;
}

const CROSS_AD_EVENT = 'suit_horizontal_ad';
const BANNER_AD_EVENT = 'ad_banner_suit_dialog';
/**
 * Drives the bindings and the tab loops. A larger number also needs a matching toggle field and a
 * touch handler, as those are written out one by one.
 */
const SUBJECT_COUNT = 6;
const CELL_WIDTH = 270;
const CELL_HEIGHT = 424;
const SLIDE_DISTANCE = 500;
/** The card list's scale beside the jump strip: its 560 wide end at 179, left of the strip's 182. */
const LIST_BESIDE_STRIP_SCALE = 0.82;
const STAGE_NAME = '进入套装';

/** The suit album: every suit as a card on six subject tabs, the collection rewards and their badges. */
export class vSubjectSuitDressDialog extends DialogBase {
  declare context: SubjectSuitDressContext;
  AD_INTER_VIEW_NAME = 'inter_subject_suit_dress_dialog';
  buttonClose: ScleableButton | null = null;
  toggleButtonSubject1: ToggleButton | null = null;
  toggleButtonSubject2: ToggleButton | null = null;
  toggleButtonSubject3: ToggleButton | null = null;
  toggleButtonSubject4: ToggleButton | null = null;
  toggleButtonSubject5: ToggleButton | null = null;
  toggleButtonSubject6: ToggleButton | null = null;
  nodeJumpOtherGameDrag: Node | null = null;
  nodeLayoutContent: Node | null = null;
  nodeList: Node | null = null;
  nodeTab: Node | null = null;
  nodeTitleBar: Node | null = null;
  nodeUIRoot: Node | null = null;
  /**
   * 0 means that no subject is selected and fillList takes all suits; buildContent changes it to
   * 1.
   */
  selectedSubjectId = 0;
  /** The cross advert, shown while the album is the only dialog. */
  crossAdvert = new CrossAdvert(CROSS_AD_EVENT, 1);
  bGuided = false;
  listSuit: ReuseList<SuitRow> | null = null;

  constructor(context?: SubjectSuitDressContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vSubjectSuitDressDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingConfig[string]> = {
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_nodeJumpOtherGameDrag: [Node],
      CC_nodeLayoutContent: [Node],
      CC_nodeList: [Node],
      CC_nodeTab: [Node],
      CC_nodeTitleBar: [Node],
      CC_nodeUIRoot: [Node],
    };
    // Each toggle is tied to a handler by name, so toggle 3 calls onTouchToggleButtonSubject3.
    // Renaming a handler without this pattern would break the link without a type error.
    for (let i = 1; i <= SUBJECT_COUNT; i++)
      config[`CC_toggleButtonSubject${i}`] = [ToggleButton, `onTouchToggleButtonSubject${i}`];
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrGoldRain.openGoldRain(5);
    const bStrip = addJumpStripWhenSwitched(this.nodeJumpOtherGameDrag, 3);
    Timer.callLoop(1, () => this.crossAdvert.tick(), this);
    const size = mgrDirector.size;
    this.setContentSize(size.width, size.height);
    this.nodeUIRoot?.setContentSize(size.width, size.height);
    mgrStatics.statisCommonEventNew(1901, 0);
    // With a banner available, the list gives up room for it before the ads are requested;
    // otherwise the interstitial alone is requested and the list keeps its height.
    if (mgrAd.isBannerAdValid()) {
      this.keepBannerSpace(mgrAd.getBannerHeight());
      mgrAd.showViewEnterAd(this, null, this.AD_INTER_VIEW_NAME, BANNER_AD_EVENT);
    } else mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
    // Must come after the banner step, because it measures the list as it stands and keeps the
    // bottom edge it finds.
    if (bStrip) this.keepStripSpace();
    this.playUIActionIn();
    mgrStatics.statisOnStageStartNew(2505, STAGE_NAME, guidingFlag());
    mgrAlertRouter.tryAlertJump(2);
    this.registerListeners({
      // Badges may be refreshed before the grid exists, since they depend on the tabs and not on
      // the cards.
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => this.refreshBadge(),
      [Msg.MSG_SUBJECT_DRESS_REMOVED]: () => {
        if (this.selectedSubjectId !== 0) return;
        this.fillList();
        this.refreshBadge();
      },
    });
  }

  /** The banner's height stays free below the UI root's content. */
  private keepBannerSpace(bannerHeight: number): void {
    const list = this.nodeList;
    if (bannerHeight <= 0 || !list) return;
    // Height shrinks by the banner and the centre rises by half of it, so the top edge stays put.
    // A list 800 high at y 0 with a banner of 100 becomes 700 high at y 50: the top remains 400
    // and the bottom moves from -400 to -300.
    list.setContentSize(list.width, Math.max(0, list.height - bannerHeight));
    list.y += bannerHeight / 2;
  }

  /**
   * The jump strip stands at the right edge over the cards' column: the card list is drawn smaller,
   * keeping its top, bottom and left edge, so that it ends left of the strip.
   */
  private keepStripSpace(): void {
    const list = this.nodeList;
    if (!list) return;
    // The edges are taken before anything is scaled, since the lines below rebuild the list from
    // them.
    const [left, top, bottom] = [list.x - list.width / 2, list.y + list.height / 2, list.y - list.height / 2];
    list.setScale(LIST_BESIDE_STRIP_SCALE);
    // Dividing by the scale cancels the shrinking in height: 820 becomes 1000, which is drawn 820
    // high again and shows more of the cards.
    list.setContentSize(list.width, (top - bottom) / LIST_BESIDE_STRIP_SCALE);
    // The width is not compensated, so the right edge moves in. A list 560 wide at x 0 has its
    // left edge at -280; drawn 459.2 wide, it is centred at -50.4 and ends at 179.2.
    list.setPosition(left + (list.width * LIST_BESIDE_STRIP_SCALE) / 2, (top + bottom) / 2);
  }

  /** The title bar, close button and tabs drop in from 500 above, each a little after the other. */
  playUIActionIn(): void {
    // The current positions become the end points, so this has to run while the nodes are at rest.
    // Missing or inactive nodes are left out.
    const nodes = [this.nodeTitleBar, this.buttonClose?.node ?? null, this.nodeTab];
    const entries = nodes
      .filter((n): n is Node => !!n?.active)
      .map((node) => ({
        node,
        beginPos: new Vec2(node.x, node.y + SLIDE_DISTANCE),
        endPos: new Vec2(node.x, node.y),
        delayTime: 0.01 * Tools.random(5),
        dur: 0.3,
      }));
    mgrEffect.playMoveToActionArr(entries, 1);
  }

  override onOpenDialogCompleted(): void {
    // Half a second passes before the cards are built. The timer is given this dialog as its
    // owner, like the advert loop in onResourceLoaded.
    Timer.callLater(
      0.5,
      () => {
        this.buildContent();
        mgrAlertRouter.tryAlertView(2);
      },
      this,
    );
  }

  /** Title bar, the card grid, tab 1 and the badges, then the opening sound. */
  buildContent(): void {
    const bar = mgrDirector.createView('vCommonTitleBarRmbGold', { bHideEnergy: true });
    if (bar && this.nodeTitleBar) this.nodeTitleBar.addChild(bar);
    this.buildList();
    // Has to be set before fillList, which filters by it; at 0 the first fill would put the suits
    // of all subjects into the grid.
    this.selectedSubjectId = 1;
    mgrSubjectDress.setCurrSelectedSubjectId(1);
    this.fillList();
    this.refreshBadge();
    mgrSound.play(mgrPlayer.hasSuitCanReward() ? 735 : 716);
  }

  private buildList(): void {
    // The second test keeps a repeated call from placing another grid into the same node.
    if (!this.nodeList || this.listSuit) return;
    // Two columns of 270 without a gap take 540 in width; rows are 10 apart.
    const shape = { cols: 2, width: CELL_WIDTH, height: CELL_HEIGHT, gapX: 0, gapY: 10, pending: 10 };
    this.listSuit = gridList<SuitRow>(
      this.nodeList,
      'listSuit',
      shape,
      (cell) => this.createCard(cell),
      (cell, row) => (cell.item as vSubjectSuitDressListItem).fillSubjectSuit(row.id),
    );
  }

  /**
   * The card is kept on the cell so that the fill callback can reuse it for whichever suit scrolls
   * into view.
   */
  private createCard(cell: ReuseListCell): void {
    const card = new vSubjectSuitDressListItem({
      fOnClickItem: (suitId: number) => this.onClickSuitItem(suitId),
      fOnGuideReward: (c: vSubjectSuitDressListItem) => this.onGuideReward(c),
    });
    cell.addChild(card);
    cell.item = card;
  }

  /** The selected subject's suits by `order` then `id` (every suit while none is selected). */
  fillList(): void {
    const rows: SuitRow[] = [];
    mgrCfg.forDb<SuitRow>('suit_db', (_k, row) => {
      // With subject 3 selected, just the rows of category 3 are collected; an empty result still
      // reaches the list and clears it.
      if (this.selectedSubjectId === 0 || row.category === this.selectedSubjectId) rows.push(row);
    });
    this.listSuit?.setDatas(Tools.sortArrayByField(rows, ['order', 'id']));
    for (let i = 1; i <= SUBJECT_COUNT; i++) {
      const toggle = this.tab(i);
      if (!toggle) continue;
      const bSelected = i === this.selectedSubjectId;
      // The state is written to all tabs, not merely the new one, because the previous tab has to
      // be released as well. The chosen tab also swells to 1.2 and back within 0.2 s.
      toggle.setPressStatus(bSelected);
      if (bSelected) toggle.node.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    }
  }

  /**
   * Finds the toggle by its generated field name and gives null for an id without one, which lets
   * callers skip it.
   */
  private tab(subjectId: number): ToggleButton | null {
    return (
      (this as unknown as Record<string, ToggleButton | null>)[`toggleButtonSubject${subjectId}`] ?? null
    );
  }

  /** The red badge on every tab that has a suit whose reward can be taken. */
  refreshBadge(): void {
    // Walks the configured tags, so one without a toggle is passed over. The badge is set either
    // way, which also removes it once the last reward of a subject has been taken.
    mgrCfg.forDb<{ id: number }>('cosmetic_subject_tag_db', (key) => {
      const node = this.tab(Number(key))?.node;
      if (node) mgrTip.setBadgeEnabled(node, mgrPlayer.hasSuitCanRewardByCategory(Number(key)), -35, -35);
    });
  }

  /**
   * The id is stored here and in mgrSubjectDress before the refreshes, as fillList reads it for
   * both the filter and the pressed tab.
   */
  doChangeSubject(subjectId: number): void {
    this.selectedSubjectId = subjectId;
    mgrSubjectDress.setCurrSelectedSubjectId(subjectId);
    this.fillList();
    this.refreshBadge();
  }

  onClickSuitItem(suitId: number): void {
    mgrDirector.warpDialogWithSmallEffect('vSubjectSuitDetailDialog', {
      suitId,
      bDress: !!this.context.bFromRoom,
    });
  }

  /** The first card with a takeable reward becomes the tutorial's target, once per album. */
  onGuideReward(card: vSubjectSuitDressListItem): void {
    // Cards may report again when they are refilled, so the flag stops a later card from replacing
    // the registered guide node.
    if (this.bGuided) return;
    this.bGuided = true;
    mgrGuide.registerGuideNode('vSubjectSuitDressListItem.buttonReward', card.buttonReward?.node);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vSubjectSuitDressListItem.filledSubjectSuit' });
  }

  /** Dresses the album's packing in the avatar (no card offers it). Nothing in the game calls it now. */
  onClickAvatarShowing(avatar: sAvatar): void {
    if (this.context.packingId) mgrPacking.setPackingAvatar(this.context.packingId, avatar.serializeToText());
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (this.context.bFromHud) mgrDirector.warpDialogWithEffect('vHudDialog');
    else this.closeDialog();
    // Reached on both ways out; it closes the stage that onResourceLoaded started with the same id
    // and name.
    mgrStatics.statisOnStageEndNew(2505, 1, STAGE_NAME, guidingFlag());
  }

  /**
   * The six handlers differ in the subject id alone. They exist separately because the bindings
   * look them up by name and pass no id.
   */
  onTouchToggleButtonSubject1(e: ToolsTouchEvent): void {
    if (e.isClick) this.doChangeSubject(1);
  }
  onTouchToggleButtonSubject2(e: ToolsTouchEvent): void {
    if (e.isClick) this.doChangeSubject(2);
  }
  onTouchToggleButtonSubject3(e: ToolsTouchEvent): void {
    if (e.isClick) this.doChangeSubject(3);
  }
  onTouchToggleButtonSubject4(e: ToolsTouchEvent): void {
    if (e.isClick) this.doChangeSubject(4);
  }
  onTouchToggleButtonSubject5(e: ToolsTouchEvent): void {
    if (e.isClick) this.doChangeSubject(5);
  }
  onTouchToggleButtonSubject6(e: ToolsTouchEvent): void {
    if (e.isClick) this.doChangeSubject(6);
  }

  /**
   * Tapping beside the dialog must not close it: that way would bypass onTouchButtonClose, and
   * with it the return to the HUD and the stage-end statistic.
   */
  override isClickShadowClose(): boolean {
    return false;
  }

  /**
   * Runs whether or not a banner was requested while loading.
   */
  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    // The advert object belongs to this dialog, so it is closed along with it.
    this.crossAdvert.close();
    super.onDestroy();
  }
}

registerView('vSubjectSuitDressDialog', vSubjectSuitDressDialog);
