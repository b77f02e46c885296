import { delayTime, scaleTo, sequence, callFunc, moveBy } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Sprite } from '../../../engine/components/Sprite';
import { guard } from '../../../engine/core/Log';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterVGrid } from '../../../zebframework/view/ReuseLayouterVGrid';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig, BindingTable, ViewBase, ViewContext } from '../../../zebframework/view/ViewBase';
import { ITEM_FLAG_PART, ITEM_ID_ENTER_PRODUCT_RESULT_COUNT } from '../../Const';
import { payFreeGoldVideo } from '../../manager/FreeCurrencyVideos';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrEffect } from '../../manager/mgrEffect';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrOfflinePvp } from '../../manager/mgrOfflinePvp';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrShop } from '../../manager/mgrShop';
import { mgrSound } from '../../manager/mgrSound';
import type { StageRow } from '../../manager/mgrStage';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { mgrVideoRecorder } from '../../manager/mgrVideoRecorder';
import { Msg } from '../../Msg';
import { seasonSubjectRow } from '../../stagescript/ContestEntry';
import type { RoomContext, StageRoom } from '../../stagescript/StageRoom';
import { tryShowAvatarOnShelf } from './ShelfPlacement';
import { AD_TRIAL_NAME, guidingFlag, isTrialOpen } from '../../stagescript/StageScriptBase';
import type { StageScriptPkMirror } from '../../stagescript/StageScriptPkMirror';
import { FALLBACK_STAGE_SCRIPT } from '../../stagescript/StageScriptRegistry';
import type { StageScriptBase } from '../../stagescript/StageScriptBase';
import { sAvatar } from '../../struct/sAvatar';
import { PooledNodes } from '../node/PooledNodes';
import { addJumpStripWhenSwitched } from '../node/jumpStripSwitch';
import type { vRoomListItemPart } from '../node/vRoomListItemPart';
import { registerView } from '../ViewRegistry';
import { buildPartList, drawTrialStandbyParts, tabTypes, type RoomPartEntry } from './RoomPartList';
import { dollPriceOnPacking, FULL_TAG_SCORE, partComment } from './RoomScoring';

/** The avatar view as the room drives it. */
interface AvatarView extends ViewBase {
  refreshAll(callback?: () => void): void;
  onCmd(name: string, data?: unknown): void;
}

export const AD_INTER_VIEW_NAME = 'inter_room_dialog';
export const AD_VIDEO_FREE_GOLD_NAME = 'video_free_gold_name';
/** The six style tags of the style panel. */
const TAG_IDS = [1, 2, 3, 4, 5, 6];
/** The tabs, by type, in their prefab order. */
const TAB_TYPES = [11, 13, 14, 15, 16, 17];
const DRESS_TYPE = 13;
const HAIR_TYPE = 11;
/** Seconds after the opening completes before the room listens and starts its music. */
const LISTEN_DELAY = 0.5;
/** Seconds that must pass between two comments. */
const COMMENT_GAP = 5;
const GRID_COLS = 5;
const CELL_WIDTH = 100;
const CELL_HEIGHT = 130;
const GAP_ACROSS = 10;
const GAP_DOWN = -8;
const ROOM_MUSIC = 6;
const STAGE_FALLBACK = 2003;
/** The worn part's cell stands this far below the head of the grid. */
const AUTO_SELECT_OFFSET = 50;
const MIRROR_SCRIPT = 'StageScriptPkMirror';
const PVP_SCRIPT = 'StageScriptPvp';

/** Direction of each `_doLayout` mode that places children one after another. */
const LAYOUT_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, 1],
  down: [0, -1],
};

/** An element of the fly-in: where it comes from relative to its place, and its own delay. */
interface FlyInEntry {
  node: Node | null | undefined;
  dx: number;
  dy: number;
  delay: number;
}

/**
 * The dressing room: the player dresses a doll for a stage. Tabs of part types, a grid of owned, trial
 * and buyable parts, taps that put parts on or take them off, trials by video, the long-press detail,
 * the price and contest panels, and the submit that hands the design to the stage's strategy.
 */
export class vRoomDialog extends DialogBase implements StageRoom {
  declare context: RoomContext;
  spriteBg: Sprite | null = null;
  nodeAvatar: Node | null = null;
  nodeListPart: Node | null = null;
  nodeNoPart: Node | null = null;
  buttonBack: ScleableButton | null = null;
  buttonShop: ScleableButton | null = null;
  buttonAlubm: ScleableButton | null = null;
  buttonSubmit: ScleableButton | null = null;
  labelButtonSubmit: Label | null = null;
  spriteSubmitNormal: Sprite | null = null;
  spriteSubmitPvp: Sprite | null = null;
  buttonMoreGameBox: ScleableButton | null = null;
  buttonShare: ScleableButton | null = null;
  labelTitle: Label | null = null;
  nodeSubject: Node | null = null;
  nodeSubjectArea: Node | null = null;
  nodeSubjectModeBase: Node | null = null;
  nodeSubjectMode: Node | null = null;
  nodeSpine: Node | null = null;
  nodeJumpOtherGameDrag: Node | null = null;
  nodeWater4399: Node | null = null;
  nodeCenterTop: Node | null = null;
  nodeBrushAnchor: Node | null = null;
  nodePartSubjectInfo: Node | null = null;
  nodePartSubjectInfoGuide: Node | null = null;
  labelSuggestPrice: Label | null = null;
  labelOriginPrice: Label | null = null;
  nodePartSubjectInfobak: Node | null = null;
  nodePkScore: Node | null = null;
  labelPkStageScore: Label | null = null;
  nodeTitleStly: Node | null = null;
  spriteStly1: Sprite | null = null;
  spriteStly2: Sprite | null = null;

  stage: StageRow | null = null;
  structAvatar = new sAvatar();
  viewAvatar: AvatarView | null = null;
  bFree = false;
  selectedPartType = 0;
  /** Cleared on every tap and never set: no cell shows its selection frame. */
  selectedPartId = 0;
  lastSelectPartId = 0;
  /** The room never selects a pet. */
  selectedPetId = 0;
  trialStandbyPartDict = new Set<number>();
  trialingPartDict = new Set<number>();
  hoverDialog: DialogBase | null = null;
  listPart: ReuseList<RoomPartEntry> | null = null;
  partnerSpine: Node | null = null;
  partnerDecoration: Node | null = null;
  /** Wall-clock seconds of the last comment; 0 before one. */
  lastPlayCommentSoundTime = 0;
  /** Places of the fly-in elements, taken at their first fly-in. */
  private flyInPlaces = new Map<Node, Vec2>();

  override _getResourceName(): string {
    return 'dialog/vRoomDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingTable<vRoomDialog>[string]> = {
      CC_spriteBg: [Sprite],
      CC_nodeAvatar: [Node],
      CC_nodeListPart: [Node],
      CC_nodeNoPart: [Node],
      CC_buttonBack: [ScleableButton, 'onTouchButtonBack'],
      CC_buttonShop: [ScleableButton, 'onTouchButtonShop'],
      CC_buttonAlubm: [ScleableButton, 'onTouchButtonAlubm'],
      CC_buttonSubmit: [ScleableButton, 'onTouchButtonSubmit'],
      CC_labelButtonSubmit: [Label],
      CC_spriteSubmitNormal: [Sprite],
      CC_spriteSubmitPvp: [Sprite],
      CC_buttonMoreGameBox: [ScleableButton, 'onTouchButtonMoreGameBox'],
      CC_buttonShare: [ScleableButton, 'onTouchButtonShare'],
      CC_labelTitle: [Label],
      CC_nodeSubject: [Node],
      CC_nodeSubjectArea: [Node],
      CC_nodeSubjectModeBase: [Node],
      CC_nodeSubjectMode: [Node],
      CC_nodeSpine: [Node],
      CC_nodeJumpOtherGameDrag: [Node],
      CC_nodeWater4399: [Node],
      CC_nodeCenterTop: [Node],
      CC_nodeBrushAnchor: [Node],
      CC_nodePartSubjectInfo: [Node],
      CC_nodePartSubjectInfoGuide: [Node],
      CC_labelSuggestPrice: [Label],
      CC_labelOriginPrice: [Label],
      CC_nodePartSubjectInfobak: [Node],
      CC_nodePkScore: [Node],
      CC_labelPkStageScore: [Label],
      CC_nodeTitleStly: [Node],
      CC_spriteStly1: [Sprite],
      CC_spriteStly2: [Sprite],
    };
    for (const t of TAB_TYPES) {
      config[`CC_toggleButtonType${t}`] = [ToggleButton];
      config[`CC_nodeBaseType${t}`] = [Node];
      config[`CC_nodeTypeDressedFlag${t}`] = [Node];
    }
    for (const id of TAG_IDS) {
      config[`CC_progressBarSubjectTag${id}`] = [ProgressBar];
      config[`CC_labelProgressSubjectTag${id}`] = [Label];
    }
    return config;
  }

  /** A bound element by its field name (the tab and tag elements are named by their type or tag). */
  bound<T>(name: string): T | null {
    return ((this as unknown as Record<string, unknown>)[name] as T | undefined) ?? null;
  }

  /** The stage's strategy; the shared base one for a stage without row or strategy. */
  get script(): StageScriptBase {
    return (this.stage?.script as StageScriptBase | undefined) ?? FALLBACK_STAGE_SCRIPT;
  }

  // ---- building

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    addJumpStripWhenSwitched(this.nodeJumpOtherGameDrag, 1);
    const size = mgrDirector.size;
    this.setContentSize(size.width, size.height);
    this.nodeResource?.setContentSize(size.width, size.height);
    mgrAd.closeBannerAd();
    mgrAd.showIntAd(this, AD_INTER_VIEW_NAME);
    this.readStage();
    this.buildElements();
    const script = this.script;
    script.onRoomSceneLoaded(this);
    if (this.labelButtonSubmit) this.labelButtonSubmit.string = script.getCommitButtonText();
    mgrShop.showRouterTargetWithDialog(101, '主推_搭配界面');
    mgrStatics.statisOnStageStart(this.context.stageId);
    if (this.buttonBack?.node.parent) this.buttonBack.node.parent.active = true;
    this.playUIActionIn();
    if (mgrSdk.isOpenVideoRecord()) mgrVideoRecorder.tryStartRecordGameVideo();
    this.showPartnerFigure();
    Timer.callLoop(0.05, () => this.listPart?.setTouchScrollEnabled(!mgrGuide.isGuiding()), this);
    if (this.buttonBack) this.buttonBack.node.active = true;
  }

  /** Steps 4 to 10: the stage, the first tab, the trial switch, the title, free design, the standby parts. */
  private readStage(): void {
    const ctx = this.context;
    if (!ctx.stageId) ctx.stageId = STAGE_FALLBACK;
    if (mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT) === 0) this.selectedPartType = DRESS_TYPE;
    this.stage = mgrCfg.quietGet<StageRow>('stage_db', ctx.stageId) ?? null;
    // the shared row keeps allowing trials for the rest of the run
    if (this.stage && isTrialOpen()) this.stage.bDisableTrial = false;
    if (this.labelTitle) this.labelTitle.string = String(this.stage?.name || this.stage?.shortName || '');
    if (ctx.bFree) {
      this.bFree = true;
      mgrAlertRouter.tryAlertView(3);
    }
    this.chooseTrialStandbyParts();
  }

  private chooseTrialStandbyParts(): void {
    if (!this.stage || this.stage.bDisableTrial || !mgrAd.preCheckCanTriggerAdEvent(AD_TRIAL_NAME)) return;
    const statisId = mgrAd.getAdEventRow(AD_TRIAL_NAME)?.statisticsId;
    if (statisId) mgrStatics.statisVideoPointEvent(String(statisId), 1, guidingFlag());
    this.trialStandbyPartDict = drawTrialStandbyParts(this.banPartIds());
  }

  private banPartIds(): Set<number> | undefined {
    const ban = this.context.banPartIds;
    return ban instanceof Set ? (ban as Set<number>) : undefined;
  }

  /** Step 11: buttons, the avatar, the background, the part grid and the tabs. */
  private buildElements(): void {
    if (this.buttonShare) this.buttonShare.node.active = false;
    if (this.buttonMoreGameBox) {
      const on =
        mgrChannel._isSupportChannelMoreGameBox && mgrSdk.getCopNumberValueByKey('b_more_game_box') === 1;
      this.buttonMoreGameBox.node.active = on;
    }
    if (this.buttonAlubm) this.buttonAlubm.node.active = true;
    if (this.nodeBrushAnchor) this.nodeBrushAnchor.x += mgrDirector.size.width - 576;
    this.buildAvatar();
    const bg = mgrCfg.quietGet<{ texture?: string }>(
      'cosmetic_background_db',
      Number(this.stage?.backgroundId),
    );
    if (bg?.texture) this.spriteBg?.loadSpriteFrameAndKeepSize(String(bg.texture));
    this.createPartGrid();
    for (const t of TAB_TYPES) {
      this.bound<ToggleButton>(`toggleButtonType${t}`)?.registerOnTouchCallback((e) =>
        this.onTouchToggleType(t, e),
      );
    }
    this.fillListType();
  }

  /** A new avatar at its defaults (the stage's default parts on a first store opening), drawn at 1.5. */
  buildAvatar(): void {
    this.viewAvatar?.destroy();
    this.viewAvatar = null;
    this.structAvatar = new sAvatar();
    if (this.context.bFirstOpenShop) this.putDefaultParts();
    const view = mgrDirector.createView('vAvatar', { structAvatar: this.structAvatar }) as AvatarView | null;
    if (view && this.nodeAvatar) {
      this.nodeAvatar.addChild(view);
      this.viewAvatar = view;
      view.refreshAll();
    }
    this.nodeAvatar?.setScale(1.5);
  }

  private putDefaultParts(): void {
    const ids = Array.isArray(this.stage?.defaultPartIds) ? (this.stage.defaultPartIds as unknown[]) : [];
    for (const id of ids.map(Number)) {
      const part = mgrCfg.quietGet<{ type: number }>('cosmetic_part_db', id);
      if (!part) continue;
      for (let index = 0; index < this.slotCount(part.type); index++) {
        this.structAvatar.onCmd('CMD_AVATAR_PART_REPLACE', { partType: part.type, index, partId: id });
      }
    }
  }

  private slotCount(type: number): number {
    const row = mgrCfg.quietGet<{ fixedPartCount?: number }>('cosmetic_part_type_db', type);
    return Math.max(0, Number(row?.fixedPartCount) || 0);
  }

  private createPartGrid(): void {
    const holder = this.nodeListPart;
    if (!holder) return;
    const list = new ReuseList<RoomPartEntry>('listPart');
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    list
      .setCreator((cell) => this.createCell(cell))
      .setSetter((cell, data) => this.fillCell(cell, data))
      .setLayouter(
        new ReuseLayouterVGrid()
          .setCols(GRID_COLS)
          .setCellSize(CELL_WIDTH, CELL_HEIGHT)
          .setGap(GAP_ACROSS, GAP_DOWN)
          .setPending(0),
      );
    this.listPart = list;
  }

  private createCell(cell: ReuseListCell): void {
    const item = mgrDirector.createView('vRoomListItemPart', {
      fOnClick: (partId: number) => this.selectPart(partId),
      fOnOpenHover: (partId: number) => this.openHover(partId),
      fOnCloseHover: () => this.closeHover(),
      bDisableSubject: this.stage?.bDisableSubject,
    });
    if (!item) return;
    cell.addChild(item);
    cell.item = item;
  }

  private fillCell(cell: ReuseListCell, data: RoomPartEntry): void {
    const item = cell.item as vRoomListItemPart | null;
    if (!item) return;
    item.fillByPartId(data.id, data.__b_trial_using, data.__b_trial_standby);
    item.setSelected(false);
    item.setUsed(!data.bIgnoreInGrade && this.structAvatar.getPartId(Number(data.type), 0) === data.id);
    item.hideDebugScore();
    mgrGuide.registerGuideNode(`vRoomDialog.nodePart${data.id}`, item);
  }

  // ---- tabs

  /** The tabs: the selected type's tab (the dress tab while no product result was entered), else the first. */
  fillListType(): void {
    const types = this.refreshListType();
    const first = this.selectedPartType || types[0] || HAIR_TYPE;
    this.onClickPartType(first, true);
    this.script.onListTypeLoaded(this);
  }

  /** The tab types in their order. */
  refreshListType(): number[] {
    return tabTypes();
  }

  /** Presses and pulses the tab; a new type (or forced) is selected and its list rebuilt. */
  onClickPartType(type: number, bForce = false): void {
    for (const t of TAB_TYPES) this.bound<ToggleButton>(`toggleButtonType${t}`)?.setPressStatus(false);
    const toggle = this.bound<ToggleButton>(`toggleButtonType${type}`);
    if (toggle) {
      toggle.setPressStatus(true);
      toggle.node.stopAllActions();
      toggle.node.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    }
    if (bForce || type !== this.selectedPartType) this.selectPartType(type, bForce);
  }

  selectPartType(type: number, _bForce = false): void {
    this.selectedPartType = type;
    if (this.nodeListPart) this.nodeListPart.active = true;
    this.fillListPart();
    this.script.onTypeSelected(this, type);
  }

  onTouchToggleType(type: number, event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    if (type === DRESS_TYPE)
      this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vRoomDialog.toggleButtonType13.click' });
    this.onClickPartType(type);
  }

  // ---- the part list

  /** Rebuilds the selected tab's list from the table and jumps to the worn part. */
  fillListPart(): void {
    const list = this.listPart;
    const datas = buildPartList(this.selectedPartType, {
      trialStandbyPartDict: this.trialStandbyPartDict,
      trialingPartDict: this.trialingPartDict,
      banPartIds: this.banPartIds(),
      bDisableTrial: !!this.stage?.bDisableTrial,
    });
    list?.setDatas(datas);
    list?.jumpToHead();
    if (this.nodeNoPart) this.nodeNoPart.active = datas.length === 0;
    if (list && datas.length > 0 && this.script.isAutoSelectPart()) {
      const index = datas.findIndex((d) => d.id === this.autoSelectTarget(datas));
      if (index >= 0) list.jumpToIndex(index, AUTO_SELECT_OFFSET);
    }
    this.script.onListPartLoaded(this);
  }

  private autoSelectTarget(datas: RoomPartEntry[]): number {
    const worn = this.structAvatar.getPartId(this.selectedPartType, 0);
    const row = worn ? mgrCfg.quietGet<{ bIgnoreInGrade?: boolean }>('cosmetic_part_db', worn) : null;
    return worn && row && !row.bIgnoreInGrade ? worn : datas[0]!.id;
  }

  /** Fills the part list again; nothing in the game calls it now. */
  reloadListPart(): void {
    this.fillListPart();
  }

  /** Refills the visible cells (marks and worn flags). */
  refreshCells(): void {
    this.listPart?.refreshActiveCells();
  }

  // ---- taps

  /** A tap on a part: the strategy's checks, then the part goes on or comes off. */
  selectPart(partId: number): void {
    this.lastSelectPartId = partId;
    if (this.script.onSelectPartAmountCheck(this, partId)) return;
    if (this.script.onBeforeSelectPart(this, partId)) return;
    this.doSelectPart(partId);
  }

  doSelectPart(partId: number): void {
    this.selectedPartId = 0;
    const part = mgrCfg.quietGet<{ type: number }>('cosmetic_part_db', partId);
    if (!part) return;
    const count = this.slotCount(part.type);
    if (this.structAvatar.getUsedPartIds().includes(partId)) {
      for (let index = 0; index < count; index++) {
        this.structAvatar.onCmd('CMD_AVATAR_PART_REMOVE', { partType: part.type, index });
        this.viewAvatar?.onCmd('CMD_AVATAR_PART_REPLACE', { partType: part.type, index });
      }
    } else {
      for (let index = 0; index < count; index++) {
        const data = { partType: part.type, index, partId };
        this.structAvatar.onCmd('CMD_AVATAR_PART_REPLACE', data);
        this.viewAvatar?.onCmd('CMD_AVATAR_PART_REPLACE', data);
      }
      mgrSound.play(105);
      this.playCommentSoundByPartId(partId);
      if (this.nodeAvatar) mgrTip.playParticleOnce('result_bao2', 0, 200, 1, 0, this.nodeAvatar);
    }
    this.onPartChanged();
    this.refreshCells();
    this.script.onPartSelected(this, partId);
    if (this.isScript(MIRROR_SCRIPT)) this.refreshPkScore();
  }

  /** After every outfit change: panels, tabs, visible cells, and the change announced. */
  onPartChanged(): void {
    this.updateSubjectdScoreInfo();
    this.refreshListType();
    this.refreshCells();
    this.sendMsg(Msg.MSG_ON_AVATAR_CHANGED);
  }

  private isScript(name: string): boolean {
    return this.stage?.scriptName === name;
  }

  private refreshPkScore(): void {
    const score = (this.script as StageScriptPkMirror).getRoomSceneStageScore?.(this);
    if (this.labelPkStageScore && score !== undefined) this.labelPkStageScore.string = '得分:' + score;
  }

  // ---- long press

  openHover(partId: number): void {
    this.closeHover();
    const dialog = mgrTip.showItemDetailDialog(partId, 1, {
      itemId: partId,
      fOnDialogClose: () => {
        if (this.hoverDialog === dialog) this.hoverDialog = null;
      },
    });
    this.hoverDialog = dialog;
  }

  closeHover(): void {
    const dialog = this.hoverDialog;
    this.hoverDialog = null;
    if (isValid(dialog)) dialog!.closeDialog(true);
  }

  // ---- opening and messages

  override onOpenDialogCompleted(): void {
    Timer.callLater(LISTEN_DELAY, () => this.onEnterTransitionFinish(), this);
  }

  /** Half a second after the opening: watermark, listeners, music, tutorial, panels, recording. */
  onEnterTransitionFinish(): void {
    if (this.nodeWater4399) this.nodeWater4399.active = mgrChannel._is4399Watermark;
    this.registerRoomListeners();
    mgrSound.play(ROOM_MUSIC);
    mgrGuide.registerGuideNode('vRoomDialog.buttonShop', this.buttonShop?.node);
    mgrGuide.registerGuideNode('vRoomDialog.buttonSubmit', this.buttonSubmit?.node);
    mgrGuide.registerGuideNode('vRoomDialog.nodePartSubjectInfoGuide', this.nodePartSubjectInfoGuide);
    mgrGuide.registerGuideNode(
      'vRoomDialog.toggleButtonType13',
      this.bound<ToggleButton>('toggleButtonType13')?.node,
    );
    this.tryGuide();
    this.updateSubjectdScoreInfo();
    if (this.script.isEnableRecordVideo()) mgrVideoRecorder.tryStartRecordGameVideo();
  }

  private registerRoomListeners(): void {
    this.registerListeners({
      [Msg.MSG_ROOM_DRESS_PARTS]: (d?: { partIds?: unknown }) => this.onMsgRoomDressParts(d),
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (d?: { itemId?: number }) => this.onMsgItemAmountChanged(d),
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: AdOutcome) => this.onMsgAdSuccess(d),
      [Msg.MSG_AD_EVENT_FAILD]: (d?: AdOutcome) => this.onMsgAdFailed(d),
      [Msg.MSG_AD_EVENT_CANCELED]: (d?: AdOutcome) => this.onMsgAdFailed(d),
      [Msg.MSG_NETWORK_RESPONSE]: (d) => this.script.onMsgNetworkResponse(this, d),
      [Msg.MSG_STAGE_RECOMMEND_CHANGED]: () => this.fillListPart(),
      [Msg.MSG_RELOAD_SPECIAL_STYLE]: (d?: { style?: unknown }) => this.onMsgReloadSpecialStyle(d),
      [Msg.MSG_DEBUG_KEY_DOWN]: (d?: { keyDesc?: string }) => this.onMsgDebugKeyDown(d),
      [Msg.MSG_PVP_UPLOAD_SUCCESS]: () => this.onMsgPvpUploadSuccess(),
    });
  }

  /**
   * The room's entry point of the tutorial. A room opened for a shelf box past the first product
   * result reports its entry without the player's counts: the steps that start on them there design
   * for the contest, and would swap the box's doll for theirs.
   */
  tryGuide(): void {
    const productResultCount = mgrPlayer.getItemAmount(ITEM_ID_ENTER_PRODUCT_RESULT_COUNT);
    const id = 'vRoomDialog.onEnterTransitionFinish';
    if (Number(this.context.packingId) && productResultCount > 0) {
      this.sendMsg(Msg.MSG_GUIDE_POINT, { id });
      return;
    }
    this.sendMsg(Msg.MSG_GUIDE_POINT, {
      id,
      productResultCount,
      guidePartNum: mgrPlayer.getItemAmount(12127) > 0 ? 1 : 0,
      bContainPvpData: mgrOfflinePvp.getPlayerData() ? 1 : 0,
    });
  }

  onMsgRoomDressParts(data?: { partIds?: unknown }): void {
    const ids = Array.isArray(data?.partIds) ? (data.partIds as unknown[]).map(Number) : [];
    this.structAvatar.fillByPartIds(ids, true);
    this.viewAvatar?.refreshAll();
    this.refreshCells();
    this.onPartChanged();
  }

  onMsgReloadSpecialStyle(data?: { style?: unknown }): void {
    const ids = Array.isArray(data?.style) ? (data.style as unknown[]).map(Number) : [];
    this.structAvatar.fillByPartIds(ids, false);
    this.viewAvatar?.refreshAll();
    this.refreshCells();
  }

  onMsgItemAmountChanged(data?: { itemId?: number }): void {
    const row = mgrCfg.quietGet<{ flag?: number }>('item_template_db', Number(data?.itemId));
    if (Number(row?.flag) === ITEM_FLAG_PART) this.fillListPart();
  }

  /** The trial grants the part it was asked for; free gold is paid once, to the screen that names itself payer. */
  onMsgAdSuccess(data?: AdOutcome): void {
    const userData = (data?.userData ?? {}) as { partId?: unknown; payer?: unknown };
    if (data?.adEventId === AD_TRIAL_NAME) {
      const partId = Number(userData.partId) || this.lastSelectPartId;
      if (partId) this.grantTrial(partId);
    } else if (data?.adEventId === AD_VIDEO_FREE_GOLD_NAME) {
      if (userData.payer === undefined || userData.payer === 'vRoomDialog') payFreeGoldVideo();
    }
    mgrVideoRecorder.tryStartRecordGameVideo();
  }

  private grantTrial(partId: number): void {
    this.trialingPartDict.add(partId);
    this.fillListPart();
    this.selectPart(partId);
    this.onPartChanged();
  }

  onMsgAdFailed(data?: AdOutcome): void {
    if (data?.adEventId === AD_TRIAL_NAME) mgrVideoRecorder.tryStartRecordGameVideo();
  }

  onMsgDebugKeyDown(data?: { keyDesc?: string }): void {
    if (data?.keyDesc === 'shift_w') this.script.onRoomSceneFinishStage(this, 60);
    else if (data?.keyDesc === 'shift_f') this.script.onRoomSceneFinishStage(this, 0);
  }

  onMsgPvpUploadSuccess(): void {
    mgrTip.alertPrompt(
      '提示',
      '参赛提交成功！',
      '好的',
      () => {
        mgrStatics.statisOnStageEnd(this.context.stageId, true);
        if (mgrChannel.isRankEnabled()) {
          mgrDirector.warpDialogWithEffect('vHudRankDialog', { backSceneName: 'vPvpPkDialog' });
        } else mgrDirector.warpDialogWithEffect('vPvpPkDialog');
      },
      'ad_banner_room_dialog_pk',
    );
  }

  // ---- panels

  /** The price panel on a packing, the contest panels; the style panel stays transparent. */
  updateSubjectdScoreInfo(): void {
    if (this.nodeTitleStly) this.nodeTitleStly.active = false;
    for (const n of [this.nodePartSubjectInfo, this.nodePartSubjectInfobak, this.nodePkScore])
      if (n) n.opacity = 0;
    const packingId = Number(this.context.packingId) || 0;
    if (packingId) this.refreshPricePanel(packingId);
    if (this.isScript(PVP_SCRIPT) || this.isScript(MIRROR_SCRIPT)) this.refreshTagBars();
    if (this.isScript(MIRROR_SCRIPT) && this.nodePkScore) this.nodePkScore.opacity = 255;
    if (this.isScript(PVP_SCRIPT)) this.refreshContestSubject();
  }

  private refreshPricePanel(packingId: number): void {
    if (this.nodePartSubjectInfo) this.nodePartSubjectInfo.opacity = 255;
    const price = dollPriceOnPacking(this.structAvatar, packingId);
    if (this.labelSuggestPrice) this.labelSuggestPrice.string = String(mgrPlayer.getItemAmountStr(price));
    const origin = new sAvatar();
    if (this.context.avatarStr) origin.fillBySerializeText(this.context.avatarStr);
    const originPrice = mgrPlayer.getItemAmountStr(dollPriceOnPacking(origin, packingId));
    if (this.labelOriginPrice) this.labelOriginPrice.string = `原售价：${originPrice}`;
  }

  private refreshTagBars(): void {
    for (const id of TAG_IDS) {
      const s = mgrCosmetic.getAvatarScoreBySubjectId(this.structAvatar, id) / FULL_TAG_SCORE;
      const bar = this.bound<ProgressBar>(`progressBarSubjectTag${id}`);
      if (bar) bar.progress = Math.min(1, s);
      const label = this.bound<Label>(`labelProgressSubjectTag${id}`);
      if (label) label.string = String(Math.floor(100 * s));
    }
  }

  /** This week's two style icons; without a theme the panel stays hidden. */
  private refreshContestSubject(): void {
    const subject = seasonSubjectRow();
    if (this.nodeTitleStly) this.nodeTitleStly.active = !!subject;
    if (!subject) return;
    const textures = [subject.stly1, subject.stly2].map(
      (id) => mgrCfg.quietGet<{ texture?: string }>('cosmetic_subject_tag_db', Number(id))?.texture,
    );
    if (textures[0]) this.spriteStly1?.loadSpriteFrame(textures[0]);
    if (textures[1]) this.spriteStly2?.loadSpriteFrame(textures[1]);
  }

  /** A comment on the part just put on: one of its two sounds and a face, at most one per 5 s. */
  playCommentSoundByPartId(partId: number): void {
    if (!this.stage || this.stage.bDisableSubject || !partId) return;
    const comment = partComment(this.stage.gradeIds ?? [], partId);
    if (!comment || Tools.random(100) >= 33) return;
    if (Tools.time() - this.lastPlayCommentSoundTime <= COMMENT_GAP) return;
    mgrSound.play(comment.sounds[Tools.random(0, 1)]!);
    this.viewAvatar?.onCmd(comment.cmd, {});
    this.lastPlayCommentSoundTime = Tools.time();
  }

  // ---- submit

  onTouchButtonSubmit(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vRoomDialog.buttonSubmit.click' });
    this.finishGame();
  }

  /** The refusals in order (all defaults, no dress, the strategy's shelf check), the placement, the hand-over. */
  finishGame(): void {
    if (this.structAvatar.isAllUsedPartIsDefault()) {
      return this.refuse('必须装扮好才可以提交', 'ad_banner_room_dialog', HAIR_TYPE);
    }
    if (this.structAvatar.isEmptyPartType(DRESS_TYPE, true)) {
      return this.refuse('必须穿上裙子才能提交', 'ad_banner_room_dialog_dress', DRESS_TYPE);
    }
    if (this.script.checkSellPacking(this)) return;
    const packingId = Number(this.context.packingId) || 0;
    if (packingId) {
      const text = this.structAvatar.serializeToText();
      if (this.context.statisId) mgrStatics.statisCommonEventNew(this.context.statisId, 0, '1');
      mgrPacking.setPackingAvatar(packingId, text);
    }
    this.script.onRoomSceneFinishStage(this);
    this.sendMsg(Msg.MSG_ADD_PVP_PK_REWARD_PROGRESS, { id: 1 });
  }

  private refuse(content: string, adEventId: string, type: number): void {
    mgrSound.play(601);
    mgrTip.alertPrompt('提示', content, '好的', () => this.pulseTabBase(type), adEventId);
  }

  /** The tab base pulses twice, each time with the particle "result_bao1". */
  pulseTabBase(type: number): void {
    const node = this.bound<Node>(`nodeBaseType${type}`);
    if (!node) return;
    const pulse = () => {
      mgrTip.playParticleOnce('result_bao1', 0, 0, 0.6, 0, node);
      return sequence(scaleTo(0.15, 1.4), scaleTo(0.15, 1));
    };
    node.stopAllActions();
    node.runAction(
      sequence(
        pulse(),
        delayTime(0.1),
        callFunc(() => node.runAction(pulse())),
      ),
    );
  }

  // ---- buttons

  onTouchButtonBack(event: ToolsTouchEvent): void {
    if (event.isClick) this.script.onTouchButtonBack(this);
  }

  onTouchButtonShop(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vRoomDialog.buttonShop.click' });
    this.script.showShopDialog(this);
  }

  onTouchButtonAlubm(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    const context: ViewContext = { packingId: this.context.packingId, bFromRoom: true };
    mgrDirector.warpDialogWithSmallEffect('vSubjectSuitDressDialog', context);
  }

  onTouchButtonMoreGameBox(event: ToolsTouchEvent): void {
    if (event.isClick) mgrSdk.openChannelMoreGameBox();
  }

  onTouchButtonShare(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrPlayer.addItemAmount(911, 1, '任务物品');
    mgrTip.showMsgTip('功能开发中');
  }

  /** Puts the doll being dressed on a shelf as the product result's "上架" does; no control is bound to it. */
  onTouchButtonShowing(event: ToolsTouchEvent): void {
    if (event.isClick) tryShowAvatarOnShelf(this.structAvatar.serializeToText());
  }

  /** Would hand the room to the strategy as a finished result screen; no control is bound to it. */
  onTouchButtonBackResult(): void {
    this.script.onResultSceneFinished(this);
  }

  // ---- the partner figure and the fly-in

  private showPartnerFigure(): void {
    const roleId = mgrPartner.getPartnerId();
    const role = roleId ? mgrCfg.quietGet<{ spineId?: string }>('role_db', roleId) : null;
    const holder = this.nodeSpine;
    if (!role?.spineId || !holder) return;
    const spine = PooledNodes.get('spine', String(role.spineId)) as SpineLike | null;
    if (!spine) return;
    holder.addChild(spine);
    spine.setScale(0.9);
    spine.play?.('mov_5', true);
    this.partnerSpine = spine;
    Timer.callLoop(0.016, () => this.placeDecoration(spine, holder), this);
    holder.x -= 100;
    holder.runAction(moveBy(0.5, new Vec2(100, 0)));
  }

  /** The handbag on the skeleton's hang point "shoudai", once the skeleton has it. */
  private placeDecoration(spine: SpineLike, holder: Node): void {
    const bone = spine.getBoneNodeByHangPointName?.('shoudai');
    if (!bone) return;
    if (!this.partnerDecoration) {
      this.partnerDecoration = mgrDirector.createSpriteNode('2d/icon/shoudai');
      this.partnerDecoration.setScale(0.4);
      holder.addChild(this.partnerDecoration);
    }
    this.partnerDecoration.setPosition(bone.worldX - 5, bone.worldY - 10);
    this.partnerDecoration.angle = bone.rotation;
  }

  /** The back button and top group drop in, the side panels and buttons slide in. */
  playUIActionIn(): void {
    const entries: FlyInEntry[] = [
      { node: this.buttonBack?.node, dx: 0, dy: 500, delay: 0.01 * Tools.random(5) },
      { node: this.nodeCenterTop, dx: 0, dy: 500, delay: 0.01 * Tools.random(5) },
      { node: this.nodePartSubjectInfo, dx: 300, dy: 0, delay: 0 },
      { node: this.buttonAlubm?.node, dx: 300, dy: 0, delay: 0.01 },
      { node: this.buttonSubmit?.node, dx: 300, dy: 0, delay: 0.02 },
      { node: this.buttonShop?.node, dx: -300, dy: 0, delay: 0 },
    ];
    const moves = entries
      .filter((e) => e.node && e.node.active)
      .map((e) => {
        const node = e.node!;
        if (!this.flyInPlaces.has(node)) this.flyInPlaces.set(node, new Vec2(node.x, node.y));
        const place = this.flyInPlaces.get(node)!;
        const beginPos = new Vec2(place.x + e.dx, place.y + e.dy);
        return { node, beginPos, endPos: place, dur: 0.3, delayTime: e.delay };
      });
    mgrEffect.playMoveToActionArr(moves, 1);
  }

  // ---- members nothing invokes

  /**
   * Takes another stage row, rebuilds the avatar and the tabs and refreshes the cells.
   * Nothing in the game calls it now.
   */
  setEditorStageId(stageId: number): void {
    this.context.stageId = stageId;
    this.stage = mgrCfg.quietGet<StageRow>('stage_db', stageId) ?? null;
    this.buildAvatar();
    this.refreshListType();
    this.refreshCells();
  }

  /** Refreshes the debug scores; does nothing; nothing in the game calls it now. */
  refreshDebugScore(): void {}

  /** Would open the selected pet's detail; the room never selects a pet. */
  onTouchButtonSkill1(): void {
    this.openPetDetail();
  }

  onTouchButtonSkill2(): void {
    this.openPetDetail();
  }

  private openPetDetail(): void {
    if (!this.selectedPetId) return;
    mgrDirector.openDialog('vRoomPetDetailDialog', {
      bEnabledShaodow: true,
      petId: this.selectedPetId,
      fOnDialogClose: () => undefined,
    });
  }

  /**
   * Would return pet and light effects to their pools; the room never makes them.
   * Nothing in the game calls it now.
   */
  onCleanup(): void {}

  /**
   * Lays out the node's children: "hcenter" and "vcenter" centre them in a row or a column; "left",
   * "right", "up" and "down" place the shown ones from (0, 0) on, each next one a size plus the gap away.
   * Nothing in the game calls it now.
   */
  _doLayout(node: Node, mode: string, gap = 0): void {
    const children = node.children;
    if (mode === 'hcenter') return Tools.layoutNodesHorizonCenter(children, gap);
    if (mode === 'vcenter') return Tools.layoutNodesVerticalCenter(children, gap);
    const step = LAYOUT_STEPS[mode];
    if (!step) return;
    let x = 0;
    let y = 0;
    for (const child of children.filter((c) => c.active)) {
      child.setPosition(x, y);
      x += step[0] * (child.width + gap);
      y += step[1] * (child.height + gap);
    }
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onCloseDialogStart(): void {
    super.onCloseDialogStart();
    mgrAd.closeBannerAd();
  }

  override onDestroy(): void {
    this.closeHover();
    if (this.partnerSpine) guard('vRoomDialog partner', () => PooledNodes.put(this.partnerSpine));
    this.partnerSpine = null;
    super.onDestroy();
  }
}

/** An ad event's outcome message. */
interface AdOutcome {
  adEventId?: string;
  userData?: unknown;
}

/** What the room uses of a pooled skeleton node. */
interface SpineLike extends Node {
  play?(movNames: string | readonly string[], bLoop?: boolean): void;
  getBoneNodeByHangPointName?(name: string): { worldX: number; worldY: number; rotation: number } | null;
}

registerView('vRoomDialog', vRoomDialog);
