/*
 * Raises the store's level for gold or for a watched video, and shows what the present and the
 * next level give. Loading the resource places the content, listens for advert results and fills
 * the role grid; the completed opening then writes the labels, settles which buttons show and
 * names two of them for the tutorial. A gold tap reaches doUnlock directly, while a video tap
 * reaches it later through the advert's success message. The store's state stays in
 * mgrBuildingStore, so level and costs are read again at each refresh and no copy is kept here.
 */
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { ToggleButton } from '../../../zebframework/component/ToggleButton';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterVGrid } from '../../../zebframework/view/ReuseLayouterVGrid';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrBuildingStore } from '../../manager/mgrBuildingStore';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGoldRain } from '../../manager/mgrGoldRain';
import { guidingFlag, mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { mgrTip } from '../../manager/mgrTip';
import { Msg } from '../../Msg';
import { vBuidingStoreNpcItem, type StoreNpcRoleRow } from '../node/vBuidingStoreNpcItem';
import { vCommonTitleBarRmbGold } from '../node/vCommonTitleBarRmbGold';
import { registerView } from '../ViewRegistry';
import { bannerHeight, show, shown } from './promptAdKit';

/** The ad event of the free upgrade (the shipped advert table has no row for it). */
export const AD_VIDEO_LVUP_BUILDING_STORE_NAME = 'video_lvup_building_store';
const BANNER_AD_EVENT = 'ad_banner_building_store_detail_dialog';
/**
 * Serves both as the guide node's name and, with ".click" added, as the id of the tap's guide
 * point. Both upgrade buttons send this same id, so a tutorial step need not know which of them
 * was showing.
 */
const GUIDE_BUTTON_LVUP = 'vBuildingStoreDetailDialog.buttonLvup';
const GUIDE_BUTTON_CLOSE = 'vBuildingStoreDetailDialog.buttonClose';
/** Gold rain chances by call site: the screen opens, an upgrade tap. */
const GOLD_RAIN_OPEN = 4;
const GOLD_RAIN_LVUP = 1;
const SOUND_LVUP = 108;
const BUTTON_GAP = 30;
const CONTENT_ABOVE_BANNER = 120;
const CELL_WIDTH = 110;
const CELL_HEIGHT = 120;
const CELL_MARGIN = 10;

type AdResult = { adEventId?: string } | undefined;

/**
 * The bound fields start as null, so a missing label is passed over and one absent node does not
 * stop the rest of a refresh.
 */
const setText = (label: Label | null, text: string | number): void => {
  if (label) label.string = String(text);
};

/** Every role row, by the store level that unlocks it (equal levels keep the table order). */
export function rolesByUnlockLevel(): StoreNpcRoleRow[] {
  // A missing table gives an empty list. Object.values puts integer-like keys in ascending order,
  // so "table order" here means ascending id when the table is keyed by id.
  const rows = Object.values(mgrCfg.getDb<Record<string, StoreNpcRoleRow>>('role_db') ?? {});
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => Number(a.row.unlockLevel) - Number(b.row.unlockLevel) || a.index - b.index)
    .map((e) => e.row);
}

/** The last role row (table order) that the store level unlocks, or null. */
export function roleIdUnlockedAt(level: number): number | null {
  const rows = Object.values(mgrCfg.getDb<Record<string, StoreNpcRoleRow>>('role_db') ?? {});
  // The match is exact: with unlock levels 1, 3 and 3, level 3 gives the last of the two rows, and
  // level 2 gives null although the role of level 1 is already unlocked.
  const matches = rows.filter((r) => Number(r.unlockLevel) === level);
  return matches.length > 0 ? Number(matches[matches.length - 1]!.id) : null;
}

/** The store upgrade screen: level and order cap now and next, the cost, the roles the levels unlock. */
export class vBuildingStoreDetailDialog extends DialogBase {
  buttonClose: ScleableButton | null = null;
  buttonLvup: ScleableButton | null = null;
  buttonVideoLvup: ScleableButton | null = null;
  labelButtonRewardVideo: Label | null = null;
  labelCurrLvDesc: Label | null = null;
  labelCurrOrderDesc: Label | null = null;
  labelLvup: Label | null = null;
  labelLvupCost: Label | null = null;
  labelLvupCostVideo: Label | null = null;
  labelNextLvDesc: Label | null = null;
  labelNextOrderDesc: Label | null = null;
  layoutOnline: Node | null = null;
  nodeAdButtonFlag: Node | null = null;
  nodeBg: Node | null = null;
  nodeContent: Node | null = null;
  nodeListNpc: Node | null = null;
  nodeLvup: Node | null = null;
  nodeMidAutumn: Node | null = null;
  nodeNormal: Node | null = null;
  nodePriceVideo: Node | null = null;
  nodeTitleBar: Node | null = null;
  toggleTipSelect: ToggleButton | null = null;
  listNpc: ReuseList<StoreNpcRoleRow> | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vBuildingStoreDetailDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Each key is a field's name with CC_ in front, and the second entry names a handler method as
    // a string. Renaming a field or a handler means changing its text here too.
    return bindings<vBuildingStoreDetailDialog>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonLvup: [ScleableButton, 'onTouchButtonLvup'],
      CC_buttonVideoLvup: [ScleableButton, 'onTouchButtonVideoLvup'],
      CC_labelButtonRewardVideo: [Label],
      CC_labelCurrLvDesc: [Label],
      CC_labelCurrOrderDesc: [Label],
      CC_labelLvup: [Label],
      CC_labelLvupCost: [Label],
      CC_labelLvupCostVideo: [Label],
      CC_labelNextLvDesc: [Label],
      CC_labelNextOrderDesc: [Label],
      CC_layoutOnline: [Node],
      CC_nodeAdButtonFlag: [Node],
      CC_nodeBg: [Node],
      CC_nodeContent: [Node],
      CC_nodeListNpc: [Node],
      CC_nodeLvup: [Node],
      CC_nodeMidAutumn: [Node],
      CC_nodeNormal: [Node],
      CC_nodePriceVideo: [Node],
      CC_nodeTitleBar: [Node],
      CC_toggleTipSelect: [ToggleButton, 'onTouchToggleTipSelect'],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (mgrChannel.isCanShowMidAutumn()) {
      show(this.nodeNormal, false);
      show(this.nodeMidAutumn, true);
    }
    this.refreshAdBtn();
    this.placeContent();
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d: AdResult) => this.onAdSuccess(d),
      // A failed or cancelled video changes nothing, because the free upgrade is made only on the
      // success message.
      [Msg.MSG_AD_EVENT_FAILD]: () => undefined,
      [Msg.MSG_AD_EVENT_CANCELED]: () => undefined,
      [Msg.MSG_SDK_ADV_VALID_COUNT]: () => this.adaptAdMode(),
    });
    mgrGoldRain.openGoldRain(GOLD_RAIN_OPEN);
    if (mgrAd.isMcprc()) mgrAd.showIntAd();
    else mgrAd.showViewEnterAd(this, null, undefined, BANNER_AD_EVENT);
    this.buildRoleList();
  }

  /** Full scene size; the background's bottom stands the banner height plus 120 above the screen's bottom. */
  private placeContent(): void {
    const size = mgrDirector.size;
    this.setContentSize(size.width, size.height);
    const content = this.nodeContent;
    const bg = this.nodeBg;
    if (!content || !bg) return;
    const banner = bannerHeight();
    // The background's lower edge in the content's own coordinates. With y 0, height 1000, anchor
    // 0.5 and scale 1 it is -500; on a screen 1280 high with a banner of 100 the content's y
    // becomes -640 + 100 + 120 + 500 = 80, which puts the edge at -420, 220 above the bottom.
    const bgBottom = bg.y - bg.height * bg.anchorY * Math.abs(bg.scaleY);
    content.y = -size.height / 2 + banner + CONTENT_ABOVE_BANNER - bgBottom;
  }

  /** Shows the video button beside the gold one when the free upgrade has a chance, else the gold one alone. */
  refreshAdBtn(): void {
    const video = this.buttonVideoLvup?.node;
    const gold = this.buttonLvup?.node;
    if (!video || !gold) return;
    // Each call that finds a chance also reports a video point event, so calling this more often
    // raises the statistics as well as redoing the layout.
    if (mgrAd.isAdEventHasChanceTrigger(AD_VIDEO_LVUP_BUILDING_STORE_NAME)) {
      video.active = true;
      Tools.layoutNodesHorizonCenter([gold, video], BUTTON_GAP);
      const row = mgrAd.getAdEventRow(AD_VIDEO_LVUP_BUILDING_STORE_NAME);
      mgrStatics.statisVideoPointEvent(row?.statisticsId ?? '', 1, guidingFlag());
    } else {
      video.active = false;
      Tools.layoutNodesHorizonCenter([gold], BUTTON_GAP);
    }
  }

  private buildRoleList(): void {
    const holder = this.nodeListNpc;
    if (!holder) return;
    const list = new ReuseList<StoreNpcRoleRow>('listNpc');
    list.setContentSize(holder.width, holder.height);
    holder.addChild(list);
    list
      .setLayouter(
        new ReuseLayouterVGrid()
          .setCols(4)
          .setCellSize(CELL_WIDTH, CELL_HEIGHT)
          .setGap(0, 0)
          .setPending(CELL_MARGIN),
      )
      .setCreator((cell: ReuseListCell) => {
        const item = new vBuidingStoreNpcItem();
        cell.addChild(item);
        // The setter finds the view again through cell.item, so the creator has to store it there.
        cell.item = item;
      })
      .setSetter((cell, role) => (cell.item as vBuidingStoreNpcItem).fillData(role, this.storeLevel()));
    // The data goes in last, once the layouter, creator and setter that the cells depend on are in
    // place.
    list.setDatas(rolesByUnlockLevel());
    this.listNpc = list;
  }

  private storeLevel(): number {
    // Without a store the level counts as 0, which doUnlock takes as "not yet unlocked".
    return mgrBuildingStore.getBuildingStore()?.level ?? 0;
  }

  override onOpenDialogCompleted(): void {
    this.nodeTitleBar?.addChild(new vCommonTitleBarRmbGold());
    this.refresh();
    if (mgrGuide.isGuiding()) {
      show(this.layoutOnline, true);
      // In a tutorial the toggle starts off, so in the online mode a tap on the video button
      // upgrades for gold and plays no video. This comes before adaptAdMode, which reads the
      // toggle for the button's text.
      this.toggleTipSelect?.setPressStatus(false);
    }
    this.adaptAdMode();
    // Read after adaptAdMode, which decides whether the video button shows. The tutorial then
    // points at the button the player can really tap.
    const bVideoGuided = mgrAd.isOnline() && shown(this.buttonVideoLvup);
    const lvup = bVideoGuided ? this.buttonVideoLvup : this.buttonLvup;
    mgrGuide.registerGuideNode(GUIDE_BUTTON_LVUP, lvup?.node);
    mgrGuide.registerGuideNode(GUIDE_BUTTON_CLOSE, this.buttonClose?.node);
  }

  /** Labels of this level and the next, the cost, and the role cells at the current level. */
  refresh(): void {
    const store = mgrBuildingStore.getBuildingStore();
    const row = store?.template;
    // No next row means the top level: the next level reads '满级', the order cap repeats the
    // current one and the upgrade block hides. Below it, level 3 shows "3级" and then 4.
    const next = store?.getNextTemplate();
    const cost = String(mgrPlayer.getItemAmountStr(row?.upgradeCostGoldNum ?? 0));
    setText(this.labelLvupCost, cost);
    setText(this.labelLvupCostVideo, cost);
    setText(this.labelCurrLvDesc, zeb.format('%s级', store?.level ?? 0));
    setText(this.labelCurrOrderDesc, row?.entertainMaxOrderNum ?? 0);
    if (next) {
      setText(this.labelNextLvDesc, (store?.level ?? 0) + 1);
      setText(this.labelNextOrderDesc, next.entertainMaxOrderNum);
    } else {
      setText(this.labelNextLvDesc, '满级');
      setText(this.labelNextOrderDesc, row?.entertainMaxOrderNum ?? 0);
    }
    show(this.nodeLvup, !!next);
    this.listNpc?.refreshActiveCells();
  }

  /** Which upgrade buttons show for the advert mode, and how the video button reads in the online mode. */
  adaptAdMode(): void {
    // Runs first because it switches the video button on or off, and the test below depends on the
    // result.
    this.refreshAdBtn();
    if (!shown(this.buttonVideoLvup)) {
      show(this.layoutOnline, false);
      show(this.buttonLvup, true);
      return;
    }
    const bOnline = mgrAd.isOnline();
    show(this.layoutOnline, bOnline);
    // While the video button shows, the gold one stays only under isMcprc. Otherwise the video
    // button has to cover the gold upgrade too, which it does in the online mode with the toggle
    // off.
    show(this.buttonLvup, mgrAd.isMcprc());
    show(this.nodePriceVideo, false);
    if (!bOnline) return;
    // Toggle on: the button reads '免费' with the advert mark. Toggle off: it reads '不了' and shows
    // the gold price.
    const bFree = this.isToggleOn();
    setText(this.labelButtonRewardVideo, bFree ? '免费' : '不了');
    show(this.nodeAdButtonFlag, bFree);
    show(this.nodePriceVideo, !bFree);
  }

  private isToggleOn(): boolean {
    // A toggle that was not bound counts as off.
    return this.toggleTipSelect?.isPressed() === true;
  }

  onTouchButtonLvup(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `${GUIDE_BUTTON_LVUP}.click` });
    this.doUnlock(false);
    mgrGoldRain.openGoldRain(GOLD_RAIN_LVUP);
    this.markNewRole();
  }

  onTouchButtonVideoLvup(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `${GUIDE_BUTTON_LVUP}.click` });
    // Outside the online mode the toggle has no say and a tap asks for the video. In the online
    // mode only a pressed toggle does; otherwise the tap pays gold at once.
    if (!mgrAd.isOnline() || this.isToggleOn()) {
      mgrAd.triggerAdEvent(AD_VIDEO_LVUP_BUILDING_STORE_NAME, null, true);
    } else {
      this.doUnlock(false);
    }
    this.markNewRole();
  }

  onTouchToggleTipSelect(event: ToolsTouchEvent): void {
    // Only the buttons' look is redone here; the choice itself is read from the toggle when the
    // video button is tapped.
    if (event.isClick) this.adaptAdMode();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `${GUIDE_BUTTON_CLOSE}.click` });
    this.closeDialog();
  }

  /** Hands the role the store level now unlocks to the selling scene. */
  private markNewRole(): void {
    // The level is read at the moment of the call, so after a gold tap this has to follow
    // doUnlock. A level that unlocks no role writes null over the earlier id.
    mgrBuildingStore.newRoleId = roleIdUnlockedAt(this.storeLevel());
  }

  private onAdSuccess(data: AdResult): void {
    // The success message is shared by other adverts, so the event id is checked before a free
    // upgrade is given.
    if (data?.adEventId === AD_VIDEO_LVUP_BUILDING_STORE_NAME) this.doUnlock(true);
  }

  /** Upgrades the store (free after a video); a success tips, sounds and bursts on the content. */
  doUnlock(bFree: boolean): boolean {
    // Taken before the upgrade, since the level may differ afterwards: going from 0 to 1 tips
    // '解锁成功', from 1 to 2 '升级成功'.
    const oldLevel = this.storeLevel();
    const bDone = mgrBuildingStore.upgradeBuildingStore(bFree);
    if (bDone) {
      mgrTip.showMsgTip(oldLevel <= 0 ? '耶，解锁成功啦' : '耶，升级成功啦');
      mgrSound.play(SOUND_LVUP);
      // the burst plays on the content block (the button holder is hidden at the top level)
      if (this.nodeContent) mgrTip.playParticleOnce('bao_2', 0, 0, 0.9, undefined, this.nodeContent);
      this.adaptAdMode();
    }
    // Runs after a refused upgrade too, so the labels follow the store whatever the outcome.
    this.refresh();
    return bDone;
  }

  override onCloseDialogStart(): void {
    mgrAd.closeBannerAd();
  }

  override isClickShadowClose(): boolean {
    return false;
  }
}

// The selling scene opens this dialog by the same string, so the two must change together.
registerView('vBuildingStoreDetailDialog', vBuildingStoreDetailDialog);
