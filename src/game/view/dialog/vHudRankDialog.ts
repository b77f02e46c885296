import {
  callFunc,
  delayTime,
  easeBackOut,
  fadeIn,
  fadeOut,
  moveTo,
  repeatForever,
  sequence,
} from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterVBox } from '../../../zebframework/view/ReuseLayouterVBox';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_ID_GOLD } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrOfflineStoreRank } from '../../manager/mgrOfflineStoreRank';
import { mgrPkMirror } from '../../manager/mgrPkMirror';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import type { RankEntry } from '../../manager/WeeklySeason';
import { Msg } from '../../Msg';
import { seasonSubjectRow } from '../../stagescript/ContestEntry';
import { sAvatar } from '../../struct/sAvatar';
import { areaList } from '../node/areaList';
import { partGrid, partRecords, showPartDetail, type PartRecord } from '../node/entrantParts';
import type { vAvatar } from '../node/vAvatar';
import { addGridFlowAd } from '../node/vGridFlowAdNode';
import { vPkMirrorRankListItemNew } from '../node/vPkMirrorRankListItemNew';
import { vRankItemNew } from '../node/vRankItemNew';
import { vStoreRankListItem } from '../node/vStoreRankListItem';
import { registerView } from '../ViewRegistry';

export const TAB_PVP = 0;
export const TAB_PKMIRROR = 1;
export const TAB_SELL = 2;
/** The rank up to which a ranking focuses on the player's own row (and the voting box shows it). */
export const MAX_RANK_ITEM_COUNT = 100;

export interface HudRankDialogContext extends ViewContext {
  /** The tab to open on: 0 voting, 1 mirror, 2 turnover (0 when absent). */
  selectedTab?: number;
  /** The screen the close leads to; absent or empty: the street. */
  backSceneName?: string;
}

const TAB_NAMES = ['周赛', '对战', '营业'];
const STREET = 'vHudDialog';
const BANNER_AD_EVENT = 'ad_banner_hud_rank_dialog';
/** The scale of a hidden contest list, which stays live in the area it shares with the other one. */
const HIDDEN_SCALE = 0.0000001;
const DOLL_SCALE = 2.2;
const DOLL_SLIDE = 400;
const DOLL_SLIDE_TIME = 0.2;

const show = (node: Node | null | undefined, on: boolean): void => {
  if (node) node.active = on;
};

/** A vertical list of rank rows in the area: cells w x h, gap and edge margin, each made by `make`. */
function rankList<T extends RankEntry>(
  area: Node,
  name: string,
  [w, h, gap, pending]: readonly [number, number, number, number],
  make: () => Node,
  fill: (row: Node, entry: T) => void,
): ReuseList<T> {
  const layouter = new ReuseLayouterVBox().setCellSize(w, h).setGap(gap).setPending(pending);
  return areaList<T>(
    area,
    name,
    layouter,
    (cell) => {
      const row = make();
      cell.addChild(row);
      cell.item = row;
    },
    (cell, entry) => fill(cell.item as Node, entry),
  );
}

/**
 * The rank screen: the weekly voting contest, the mirror contest and the turnover ranking in three
 * tabs. On the two contest tabs the selected entrant's doll slides in with the parts it wears, each
 * opening its detail with a purchase offer. It only reads the rankings.
 */
export class vHudRankDialog extends DialogBase {
  declare context: HudRankDialogContext;
  labelTypeName: Label | null = null;
  labelTitle: Label | null = null;
  nodePkPvp: Node | null = null;
  nodeSell: Node | null = null;
  nodeRankList: Node | null = null;
  nodeSellList: Node | null = null;
  nodePartList: Node | null = null;
  nodeAvatar: Node | null = null;
  nodeLight: Node | null = null;
  nodeMyRankPvp: Node | null = null;
  nodeMyRankPkMirror: Node | null = null;
  labelRankPvp: Label | null = null;
  labelRankPkMirror: Label | null = null;
  labelScoreSell: Label | null = null;
  nodeNoRankPvp: Node | null = null;
  nodeNoRankPkMirror: Node | null = null;
  nodeNoRankSell: Node | null = null;
  nodeJumpGame: Node | null = null;
  nodeGridAdRect: Node | null = null;
  spriteGridAdRect: Node | null = null;
  buttonClose: ScleableButton | null = null;
  buttonMyRankPvp: ScleableButton | null = null;
  buttonMyRankPkMirror: ScleableButton | null = null;
  buttonMyRankSell: ScleableButton | null = null;
  buttonShowPart: ScleableButton | null = null;
  toggleButtonPvp: ToggleButton | null = null;
  toggleButtonPkMirror: ToggleButton | null = null;
  toggleButtonSell: ToggleButton | null = null;

  selectedTab = TAB_PVP;
  selectedPvpPlayer: RankEntry | null = null;
  selectedPkMirrorPlayer: RankEntry | null = null;
  selectedSellPlayer: RankEntry | null = null;
  /** Set the first time a fill focuses on the player's own row, in either tab that does so. */
  bFocusedSelf = false;
  /** The entries of the last voting fill. */
  players: RankEntry[] = [];
  structAvatar: sAvatar | null = null;
  viewAvatar: vAvatar | null = null;
  listPvpRank: ReuseList<RankEntry> | null = null;
  listPkMirrorRank: ReuseList<RankEntry> | null = null;
  listSellRank: ReuseList<RankEntry> | null = null;
  listPart: ReuseList<PartRecord> | null = null;
  /** Where the doll area rests between slides. */
  avatarHome = new Vec2(0, 0);

  constructor(context?: HudRankDialogContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vHudRankDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const nodes = [
      'nodePkPvp', 'nodeSell', 'nodeRankList', 'nodeSellList', 'nodePartList', 'nodeAvatar', 'nodeLight',
      'nodeMyRankPvp', 'nodeMyRankPkMirror', 'nodeNoRankPvp', 'nodeNoRankPkMirror', 'nodeNoRankSell',
      'nodeJumpGame', 'nodeGridAdRect', 'spriteGridAdRect',
    ]; // prettier-ignore
    const labels = ['labelTypeName', 'labelTitle', 'labelRankPvp', 'labelRankPkMirror', 'labelScoreSell'];
    return {
      ...Object.fromEntries(nodes.map((n) => [`CC_${n}`, [Node] as const])),
      ...Object.fromEntries(labels.map((n) => [`CC_${n}`, [Label] as const])),
      ...bindings<vHudRankDialog>({
        CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
        CC_buttonMyRankPvp: [ScleableButton, 'onTouchButtonMyRankPvp'],
        CC_buttonMyRankPkMirror: [ScleableButton, 'onTouchButtonMyRankPkMirror'],
        CC_buttonMyRankSell: [ScleableButton, 'onTouchButtonMyRankSell'],
        CC_buttonShowPart: [ScleableButton, 'onTouchButtonShowPart'],
        CC_toggleButtonPvp: [ToggleButton, 'onTouchToggleButtonPvp'],
        CC_toggleButtonPkMirror: [ToggleButton, 'onTouchToggleButtonPkMirror'],
        CC_toggleButtonSell: [ToggleButton, 'onTouchToggleButtonSell'],
      }),
    };
  }

  // ---- opening

  override onResourceLoaded(): void {
    if (this.labelTitle) this.labelTitle.string = seasonSubjectRow()?.name ?? '';
    this.setContentSize(mgrDirector.size);
    this.nodeResource?.setContentSize(mgrDirector.size);
    mgrSound.play(712);
    mgrStatics.statisOnStageStartNew(2507, '进入排行榜', guidingFlag());
    mgrAlertRouter.tryAlertView(4);
  }

  override onOpenDialogCompleted(): void {
    this.playUIActionIn();
    Timer.callLater(
      0.5,
      () => {
        this.onLoadedInit();
        mgrAlertRouter.tryAlertJump(5);
      },
      this,
    );
  }

  /** The banner of the contest screens on the way back to one of them; none on the way to the street. */
  override onCloseDialogStart(): void {
    if (this.backSceneName()) mgrAd.showBannerAd(this, BANNER_AD_EVENT);
    else mgrAd.closeBannerAd();
  }

  onLoadedInit(): void {
    this.selectedTab = Number(this.context.selectedTab) || TAB_PVP;
    this.buildUi();
    this.refreshRankView();
    const light = this.nodeLight;
    light?.runAction(sequence(delayTime(0.3), callFunc(() => light.runAction(repeatForever(sequence(fadeIn(2), fadeOut(2))))))); // prettier-ignore
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d?: { itemId?: number }) => this.onMsgItemAmountChanged(d),
    });
    addGridFlowAd(this, {
      nodeGrid: this.nodeGridAdRect,
      nodeSpriteGrid: this.spriteGridAdRect,
      grAdEventId: 'gr_ad_hud_rank_dialog',
      grAdCopRatio: 'gr_ad_hud_rank_dialog_ratio',
      dialogCountLimit: 1,
    });
  }

  /** The close button and the tabs slide in from the left, one after another. */
  playUIActionIn(): void {
    const nodes = [this.buttonClose, this.toggleButtonPvp, this.toggleButtonPkMirror, this.toggleButtonSell];
    const entries = nodes.flatMap((c, i) => {
      const node = c?.node;
      if (!node) return [];
      const endPos = new Vec2(node.x, node.y);
      return [
        { node, beginPos: new Vec2(node.x - 300, node.y), endPos, delayTime: 1.5 + 0.01 * i, dur: 0.3 },
      ];
    });
    mgrEffect.playMoveToActionArr(entries);
  }

  /** The jump icon, the doll on a fresh record, the four lists and the tab look. */
  buildUi(): void {
    const jump = String(mgrSdk.getCopByKey('jump_icon_switch') ?? '').split(';');
    if (jump[1] === '1') {
      const icon = mgrDirector.createView('vHudJumpGameNode');
      if (icon) this.nodeJumpGame?.addChild(icon);
    }
    if (this.nodeAvatar) this.avatarHome = new Vec2(this.nodeAvatar.x, this.nodeAvatar.y);
    this.structAvatar = new sAvatar();
    this.viewAvatar = mgrDirector.createView('vAvatar', {
      structAvatar: this.structAvatar,
    }) as vAvatar | null;
    if (this.viewAvatar) {
      this.nodeAvatar?.addChild(this.viewAvatar);
      this.viewAvatar.refreshAll();
      this.viewAvatar.setPreloadDelayRefresh(true);
    }
    this.buildLists();
    this.refreshMyRank();
  }

  private buildLists(): void {
    const onRow = { fOnClick: (e: RankEntry) => this.onClickRankPlayer(e) };
    const contest = this.nodeRankList;
    if (contest) {
      this.listPvpRank = rankList(contest, 'listPvpRank', [258, 58, 15, 0], () => new vRankItemNew(onRow),
        (row, e) => (row as vRankItemNew).fillByPlayer(e, e.uid === this.selectedPvpPlayer?.uid)); // prettier-ignore
      this.listPkMirrorRank = rankList(contest, 'listPkMirrorRank', [486, 80, 0, 10], () => new vPkMirrorRankListItemNew(onRow), (row, e) => {
        (row as vPkMirrorRankListItemNew).fillByPlayer(e);
        (row as vPkMirrorRankListItemNew).setSelected(e === this.selectedPkMirrorPlayer);
      }); // prettier-ignore
    }
    if (this.nodeSellList)
      this.listSellRank = rankList(this.nodeSellList, 'listSellRank', [459, 80, 0, 10], () => new vStoreRankListItem(onRow), (row, e) => {
        (row as vStoreRankListItem).fillByPlayer(e);
        (row as vStoreRankListItem).setSelected(!!this.selectedSellPlayer && this.selectedSellPlayer.uid === e.uid);
      }); // prettier-ignore
    if (this.nodePartList)
      this.listPart = partGrid(this.nodePartList, 2, 10, (id) => this.onClickCollectionItem(id));
  }

  // ---- tabs and lists

  /** The tab look, the current tab's list filled, both regions opaque and the tab buttons pressed or not. */
  refreshRankView(): void {
    this.refreshMyRank();
    this.fillRank();
    if (this.nodePkPvp) this.nodePkPvp.opacity = 255;
    if (this.nodeSell) this.nodeSell.opacity = 255;
    this.updateButtonStatus();
  }

  /** Each tab button pressed exactly while its tab is current. */
  updateButtonStatus(): void {
    this.toggleButtonPvp?.setPressStatus(this.selectedTab === TAB_PVP);
    this.toggleButtonPkMirror?.setPressStatus(this.selectedTab === TAB_PKMIRROR);
    this.toggleButtonSell?.setPressStatus(this.selectedTab === TAB_SELL);
  }

  /** The title, the own-rank buttons and boxes, the contest lists by scale and the region of the tab. */
  refreshMyRank(): void {
    const tab = this.selectedTab;
    if (this.labelTypeName) this.labelTypeName.string = TAB_NAMES[tab] ?? '';
    show(this.buttonMyRankPvp?.node, tab === TAB_PVP);
    show(this.buttonMyRankPkMirror?.node, tab === TAB_PKMIRROR);
    show(this.buttonMyRankSell?.node, tab === TAB_SELL);
    this.listPvpRank?.setScale(tab === TAB_PVP ? 1 : HIDDEN_SCALE);
    this.listPkMirrorRank?.setScale(tab === TAB_PKMIRROR ? 1 : HIDDEN_SCALE);
    show(this.nodeMyRankPvp, tab === TAB_PVP);
    show(this.nodeMyRankPkMirror, tab === TAB_PKMIRROR);
    show(this.nodeSell, tab === TAB_SELL);
    show(this.nodePkPvp, tab !== TAB_SELL);
    if (tab === TAB_PVP) this.refreshMyPvpRank();
    else if (tab === TAB_PKMIRROR) this.refreshMyPkMirrorRank();
    else this.refreshMySellRank();
  }

  /** The player's voting rank while it is within the first 100, else the no-rank sign. */
  refreshMyPvpRank(): void {
    const own = mgrOfflinePvp.getPlayerData();
    const rank = Number(own?.rank) || 0;
    const bShown = !!own && rank <= MAX_RANK_ITEM_COUNT;
    this.showOwnRank(this.labelRankPvp, this.nodeNoRankPvp, bShown ? rank : null);
  }

  refreshMyPkMirrorRank(): void {
    const own = mgrPkMirror.getPlayerData();
    this.showOwnRank(this.labelRankPkMirror, this.nodeNoRankPkMirror, own ? Number(own.rank) || 0 : null);
  }

  /** The player's turnover rank (not the turnover), else the no-rank sign. */
  refreshMySellRank(): void {
    const own = mgrOfflineStoreRank.getPlayerData();
    this.showOwnRank(this.labelScoreSell, this.nodeNoRankSell, own ? Number(own.rank) || 0 : null);
  }

  private showOwnRank(number: Label | null, sign: Node | null, rank: number | null): void {
    show(number?.node, rank !== null);
    show(sign, rank === null);
    if (number && rank !== null) number.string = String(rank);
  }

  /** Fills the current tab's list with every entry of its ranking, in the ranking's order. */
  fillRank(): void {
    const tab = this.selectedTab;
    mgrStatics.statisCommonEventNew(1601, guidingFlag(), String(tab));
    if (tab === TAB_PVP) this.fillPvpRank(mgrOfflinePvp.getPvpDatas());
    else if (tab === TAB_PKMIRROR) this.fillPkMirrorRank(mgrPkMirror.getPvpDatas());
    else this.fillSellRank(mgrOfflineStoreRank.getPvpDatas());
    this.refreshMyRank();
  }

  /** Every voting fill shows rank 1's design, whatever was selected before. */
  fillPvpRank(entries: RankEntry[]): void {
    this.selectedPvpPlayer = entries[0] ?? null;
    this.players = entries;
    this.listPvpRank?.setDatas(entries);
    if (entries[0]) this.selectPlayer(entries[0], false);
  }

  fillPkMirrorRank(entries: RankEntry[]): void {
    this.listPkMirrorRank?.setDatas(entries);
    this.selectOnFill(entries, this.selectedPkMirrorPlayer, mgrPkMirror.getPlayerData());
  }

  fillSellRank(entries: RankEntry[]): void {
    this.listSellRank?.setDatas(entries);
    this.selectOnFill(entries, this.selectedSellPlayer, mgrOfflineStoreRank.getPlayerData());
  }

  /**
   * The tab's selection again; else, once per screen, the player's own row when it ranks within the
   * list and the first 100 (scrolled to); else the first entry.
   */
  private selectOnFill(entries: RankEntry[], selected: RankEntry | null, own: RankEntry | null): void {
    if (selected) return this.selectPlayer(selected, false);
    const limit = Math.min(entries.length, MAX_RANK_ITEM_COUNT);
    if (!this.bFocusedSelf && own && (Number(own.rank) || 0) <= limit) {
      this.bFocusedSelf = true;
      const uid = mgrPlayer.getUid();
      return this.selectPlayer(entries.find((e) => e.uid === uid) ?? null, true);
    }
    this.selectPlayer(entries[0] ?? null, false);
  }

  private listOfTab(tab: number): ReuseList<RankEntry> | null {
    return [this.listPvpRank, this.listPkMirrorRank, this.listSellRank][tab] ?? null;
  }

  /** Makes the entry the current tab's selection, lights its row (scrolled to when asked) and shows its design. */
  selectPlayer(entry: RankEntry | null, bScroll = false): void {
    if (!entry) return;
    if (this.selectedTab === TAB_PVP) this.selectedPvpPlayer = entry;
    else if (this.selectedTab === TAB_PKMIRROR) this.selectedPkMirrorPlayer = entry;
    else this.selectedSellPlayer = entry;
    const list = this.listOfTab(this.selectedTab);
    list?.refreshActiveCells();
    if (bScroll) list?.jumpToData(entry);
    this.fillAvatar();
  }

  /** The selection of the current contest tab; none on the turnover tab, whose entrants carry no design. */
  private contestEntrant(): RankEntry | null {
    if (this.selectedTab === TAB_PVP) return this.selectedPvpPlayer;
    return this.selectedTab === TAB_PKMIRROR ? this.selectedPkMirrorPlayer : null;
  }

  /** The contest entrant's doll slides out and back in its design; its worn parts fill the part list. */
  fillAvatar(): void {
    const entrant = this.contestEntrant();
    const record = this.structAvatar;
    if (!entrant || !record) return;
    record.fillBySerializeText(typeof entrant.data === 'string' ? entrant.data : '');
    this.slideAvatar();
    this.listPart?.setDatas(partRecords(record));
  }

  /** Out 400 to the left, redrawn there, and back with a back-out ease after a short pause. */
  private slideAvatar(): void {
    const area = this.nodeAvatar;
    if (!area) return;
    const home = this.avatarHome;
    area.setScale(DOLL_SCALE);
    area.stopAllActions();
    area.runAction(
      sequence(
        moveTo(DOLL_SLIDE_TIME, home.x - DOLL_SLIDE, home.y),
        callFunc(() => this.viewAvatar?.refreshAll()),
        delayTime(DOLL_SLIDE_TIME),
        easeBackOut(moveTo(DOLL_SLIDE_TIME, home.x, home.y)),
      ),
    );
  }

  // ---- touches

  /** The context's screen when it names one, else the street. */
  private backSceneName(): string {
    const name = this.context.backSceneName;
    return typeof name === 'string' ? name : '';
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisOnStageEndNew(2507, 0, '退出排行榜', guidingFlag());
    mgrDirector.warpDialogWithEffect(this.backSceneName() || STREET);
  }

  onTouchButtonMyRankPkMirror(event: ToolsTouchEvent): void {
    if (event.isClick) this.selectPlayer(mgrPkMirror.getPlayerData(), false);
  }

  onTouchButtonMyRankPvp(event: ToolsTouchEvent): void {
    if (event.isClick) this.selectPlayer(mgrOfflinePvp.getPlayerData(), false);
  }

  onTouchToggleButtonPkMirror(event: ToolsTouchEvent): void {
    this.switchTab(event, TAB_PKMIRROR);
  }

  onTouchToggleButtonPvp(event: ToolsTouchEvent): void {
    this.switchTab(event, TAB_PVP);
  }

  /** The own turnover rank is shown only. */
  onTouchButtonMyRankSell(_event: ToolsTouchEvent): void {}

  onTouchToggleButtonSell(event: ToolsTouchEvent): void {
    this.switchTab(event, TAB_SELL);
  }

  /** The current tab's button fills its tab again too. */
  private switchTab(event: ToolsTouchEvent, tab: number): void {
    if (!event.isClick) return;
    this.selectedTab = tab;
    this.refreshRankView();
  }

  /** Bound to no control: the way to the mirror lobby. */
  onTouchButtonGoPkMirror(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrStatics.statisCommonEventNew(1602, guidingFlag());
    mgrDirector.warpDialogWithEffect('vPkMirrorDialog');
  }

  /** The design panel of the contest tab's selected entrant. */
  onTouchButtonShowPart(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const player = this.contestEntrant();
    if (player) mgrDirector.openDialog('vHudShowRankSuit', { player });
  }

  onClickCollectionItem(partId: number): void {
    showPartDetail(partId);
  }

  /** A row of any tab: its entry is selected, and the voting list is set again. */
  onClickRankPlayer(entry: RankEntry): void {
    this.selectPlayer(entry, false);
    this.listPvpRank?.setDatas(this.players);
  }

  /** A change of anything but gold replays the design, so the part cells follow a purchase. */
  onMsgItemAmountChanged(data?: { itemId?: number }): void {
    const id = data?.itemId;
    if (id !== undefined && id !== null && id !== ITEM_ID_GOLD) this.fillAvatar();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

registerView('vHudRankDialog', vHudRankDialog);
