import { scaleTo, sequence, spawn } from '../../../engine/action/Actions';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Timer } from '../../../zebframework/utils/Timer';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { zeb } from '../../../zebframework/utils/zeb';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
} from '../../../zebframework/view/ViewBase';
import { ITEM_ID_ENERGY, ITEM_ID_GOLD, ITEM_ID_MAX_ENERGY, ITEM_ID_RMB } from '../../Const';
import { originScaleOf } from '../../manager/mgrEffect';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrShop } from '../../manager/mgrShop';
import { Msg } from '../../Msg';
import { PooledNodes } from './PooledNodes';

/** Offer routers of the add buttons. */
const ROUTER_RMB = 106;
const ROUTER_GOLD = 107;
const ROUTER_ENERGY = 108;
const PULSE_TIME = 0.2;
const PULSE_SCALE = 1.3;

/** The last whole second formatted and its text: the bar asks every frame, the text changes once a second. */
let lastRecover = { whole: NaN, text: '' };

/** Whole minutes, a colon and two-digit seconds ("20:00", "1:05"); minutes are not wrapped. */
export function formatRecoverTime(seconds: number): string {
  // from 0 up the text depends on the whole seconds alone
  const whole = Math.floor(seconds);
  if (seconds >= 0 && whole === lastRecover.whole) return lastRecover.text;
  const text = zeb.format('%d:%02d', Math.floor(seconds / 60), Math.floor(seconds % 60));
  if (seconds >= 0) lastRecover = { whole, text };
  return text;
}

let lastEnergy = { energy: NaN, max: NaN, text: '' };

/** "energy/max", the text of the last pair kept (the bars refresh at every item change). */
function energyText(energy: number, max: number): string {
  if (energy === lastEnergy.energy && max === lastEnergy.max) return lastEnergy.text;
  lastEnergy = { energy, max, text: zeb.format('%d/%d', energy, max) };
  return lastEnergy.text;
}

/** The screen a node is drawn in: its ancestor right under the canvas. */
function screenOf(n: Node): Node | null {
  let p: Node | null = n;
  while (p?.parent && p.parent.name !== 'Canvas') p = p.parent;
  return p?.parent ? p : null;
}

/**
 * The design shared by the currency title bars: diamonds, gold and energy with their amounts, a
 * sparkle on each shown item, add buttons that route to an offer, a pulse when a reward lands, and
 * (with `bSetGoldNodePos`) the fly-to positions of gold and diamonds. Subclasses give the prefab
 * and the add-button rules.
 */
export abstract class vCommonTitleBarBase extends ViewBase {
  /** The loaded bars, oldest first: a card's bar (`bOverBarBelow`) stands over the newest shown one before it. */
  private static readonly loaded: vCommonTitleBarBase[] = [];
  buttonAddEnergy: ScleableButton | null = null;
  buttonAddGold: ScleableButton | null = null;
  buttonAddRmb: ScleableButton | null = null;
  labelEnergy: Label | null = null;
  labelEnergyRecoverTime: Label | null = null;
  labelGold: Label | null = null;
  labelRmb: Label | null = null;
  nodeEnergy: Node | null = null;
  nodeEnergyIcon: Node | null = null;
  nodeEnergyParticle: Node | null = null;
  nodeGold: Node | null = null;
  nodeGoldIcon: Node | null = null;
  nodeGoldParticle: Node | null = null;
  nodeRmb: Node | null = null;
  nodeRmbIcon: Node | null = null;
  nodeRmbParticle: Node | null = null;
  spriteAddGold: Sprite | null = null;
  spriteAddGoldAdIcon: Sprite | null = null;
  spriteAddRmb: Sprite | null = null;
  spriteAddRmbAdIcon: Sprite | null = null;
  private sparkles: Node[] = [];
  /** Where the prefab put this bar, taken back over a screen without a bar. */
  private ownPlace: Vec2 | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vCommonTitleBarBase>({
      CC_buttonAddEnergy: [ScleableButton, 'onTouchButtonAddEnergy'],
      CC_buttonAddGold: [ScleableButton, 'onTouchButtonAddGold'],
      CC_buttonAddRmb: [ScleableButton, 'onTouchButtonAddRmb'],
      CC_labelEnergy: [Label],
      CC_labelEnergyRecoverTime: [Label],
      CC_labelGold: [Label],
      CC_labelRmb: [Label],
      CC_nodeEnergy: [Node],
      CC_nodeEnergyIcon: [Node],
      CC_nodeEnergyParticle: [Node],
      CC_nodeGold: [Node],
      CC_nodeGoldIcon: [Node],
      CC_nodeGoldParticle: [Node],
      CC_nodeRmb: [Node],
      CC_nodeRmbIcon: [Node],
      CC_nodeRmbParticle: [Node],
      CC_spriteAddGold: [Sprite],
      CC_spriteAddGoldAdIcon: [Sprite],
      CC_spriteAddRmb: [Sprite],
      CC_spriteAddRmbAdIcon: [Sprite],
    });
  }

  override onResourceLoaded(): void {
    vCommonTitleBarBase.loaded.push(this);
    this.initData();
    if (isValid(this.nodeGoldIcon)) originScaleOf(this.nodeGoldIcon!);
    if (isValid(this.nodeRmbIcon)) originScaleOf(this.nodeRmbIcon!);
    this.showAdMark(this.spriteAddGoldAdIcon, 'b_open_hud_free_gold_dialog');
    this.showAdMark(this.spriteAddRmbAdIcon, 'b_open_hud_free_rmb_dialog');
    this.setItemNodePos();
    Timer.callLater(2, () => this.setItemNodePos(), this);
  }

  private showAdMark(mark: Sprite | null, key: string): void {
    if (mark) mark.node.active = mgrSdk.getCopNumberValueByKey(key) === 1;
  }

  override update(): void {
    this.refreshTime();
    if (this.context.bOverBarBelow === true) this.standOverBarBelow();
  }

  /**
   * Puts this bar exactly over the bar of the screen right under this bar's own (the newest shown
   * one there), so that the dimmed bar under the card's shade never shows beside it; followed every
   * frame, as the bar below may still be flying in and the card's own opening scales it. Over a
   * screen without a bar it keeps its own place.
   */
  private standOverBarBelow(): void {
    const parent = this.parent;
    if (!parent) return;
    this.ownPlace ??= new Vec2(this.x, this.y);
    const below = this.barOfScreenBelow();
    const at = below ? parent.convertToNodeSpaceAR(below.convertToWorldSpaceAR(new Vec2())) : this.ownPlace;
    if (Math.abs(at.x - this.x) > 0.01 || Math.abs(at.y - this.y) > 0.01) this.setPosition(at.x, at.y);
  }

  /** The newest shown bar of the screen drawn right under the one this bar stands in, if it has one. */
  private barOfScreenBelow(): vCommonTitleBarBase | null {
    const own = screenOf(this);
    const layers = own?.parent?.sortedChildren() ?? [];
    const under = layers
      .slice(0, layers.indexOf(own!))
      .filter((n) => n.activeInHierarchy)
      .at(-1);
    if (!under) return null;
    const all = vCommonTitleBarBase.loaded;
    const found = all.slice(0, all.indexOf(this)).reverse();
    return found.find((b) => isValid(b) && b.activeInHierarchy && screenOf(b) === under) ?? null;
  }

  override onDestroy(): void {
    const all = vCommonTitleBarBase.loaded;
    if (all.includes(this)) all.splice(all.indexOf(this), 1);
    super.onDestroy();
    for (const s of this.sparkles) PooledNodes.put(s);
    this.sparkles = [];
  }

  initData(): void {
    this.refreshAddBtn();
    const hide: [Node | null, unknown][] = [
      [this.nodeEnergy, this.context.bHideEnergy],
      [this.nodeRmb, this.context.bHideRmb],
      [this.nodeGold, this.context.bHideGold],
    ];
    for (const [node, flag] of hide) if (isValid(node) && flag === true) node!.active = false;
    const items: [Node | null, Node | null][] = [
      [this.nodeRmb, this.nodeRmbParticle],
      [this.nodeGold, this.nodeGoldParticle],
      [this.nodeEnergy, this.nodeEnergyParticle],
    ];
    for (const [item, holder] of items) {
      if (!isValid(item) || !item!.active || !isValid(holder)) continue;
      const sparkle = PooledNodes.get('spine', 'shan_xx');
      if (!sparkle) continue;
      holder!.addChild(sparkle);
      PooledNodes.play(sparkle, 'mov_1', true);
      this.sparkles.push(sparkle);
    }
    this.registerListeners({
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => this.onMsgItemAmountChanged(),
      [Msg.MSG_ROLL_TITLE_BAR_ITEM_AMOUNT]: (data: { itemId?: number } | undefined) =>
        this.onMsgRollTitleBarItemAmount(data),
      [Msg.MSG_SDK_ADV_VALID_COUNT]: () => this.onMsgAdvValidCount(),
    });
    this.refreshData();
  }

  onMsgAdvValidCount(): void {
    this.refreshAddBtn();
  }

  /** Whether the gold add button shows. */
  protected abstract isGoldAddShown(): boolean;
  /** Whether the diamond add button shows. */
  protected abstract isRmbAddShown(): boolean;
  /** Whether an item change also re-tests the add buttons. */
  protected refreshesAddBtnOnChange(): boolean {
    return false;
  }

  refreshAddBtn(): void {
    if (this.buttonAddEnergy) this.buttonAddEnergy.node.active = false;
    const off = this.context.bDisableButtonAdd === true;
    if (this.buttonAddGold) this.buttonAddGold.node.active = !off && this.isGoldAddShown();
    if (this.buttonAddRmb) this.buttonAddRmb.node.active = !off && this.isRmbAddShown();
  }

  /** The energy countdown: "m:ss" while recovering, hidden otherwise. */
  refreshTime(): void {
    const label = this.labelEnergyRecoverTime;
    if (!label) return;
    const s = mgrPlayer.getRecoverRemainTime(ITEM_ID_ENERGY);
    label.node.active = !!s && s > 0;
    if (s && s > 0) label.string = formatRecoverTime(s);
  }

  refreshData(): void {
    if (this.labelRmb)
      this.labelRmb.string = mgrPlayer.getItemAmountStr(mgrPlayer.getItemAmount(ITEM_ID_RMB));
    if (this.labelGold)
      this.labelGold.string = mgrPlayer.getItemAmountStr(mgrPlayer.getItemAmount(ITEM_ID_GOLD));
    if (this.labelEnergy) {
      const energy = mgrPlayer.getItemAmount(ITEM_ID_ENERGY);
      this.labelEnergy.string = energyText(energy, mgrPlayer.getItemAmount(ITEM_ID_MAX_ENERGY));
    }
    this.refreshTime();
  }

  /** Slide-in of the title bar; does nothing; nothing in the game calls it now. */
  playActionIn(): void {}

  /** Slide-out of the title bar; does nothing; nothing in the game calls it now. */
  playActionOut(): void {}

  /** With `bSetGoldNodePos`, publishes where gold (2) and diamonds (1) stand. */
  setItemNodePos(): void {
    if (this.context.bSetGoldNodePos !== true) return;
    if (isValid(this.nodeGold))
      mgrPlayer.setHudItemNodePos(ITEM_ID_GOLD, this.nodeGold!.convertToWorldSpaceAR());
    if (isValid(this.nodeRmb))
      mgrPlayer.setHudItemNodePos(ITEM_ID_RMB, this.nodeRmb!.convertToWorldSpaceAR());
  }

  onTouchButtonAddRmb(e: ToolsTouchEvent): void {
    if (e.isClick) mgrShop.showRouterTargetWithDialog(ROUTER_RMB, '点击_加号', { bFromTitleBar: true });
  }

  onTouchButtonAddGold(e: ToolsTouchEvent): void {
    if (e.isClick) mgrShop.showRouterTargetWithDialog(ROUTER_GOLD, '点击_加号', { bFromTitleBar: true });
  }

  onTouchButtonAddEnergy(e: ToolsTouchEvent): void {
    if (e.isClick) mgrShop.showRouterTargetWithDialog(ROUTER_ENERGY, '点击_加号', { bFromTitleBar: true });
  }

  /** Refreshes only while the gold and energy items run no action (a pulse shows the newer amount). */
  onMsgItemAmountChanged(): void {
    const busy = (n: Node | null) => isValid(n) && n!.getNumberOfRunningActions() > 0;
    if (busy(this.nodeGold) || busy(this.nodeEnergy)) return;
    this.refreshData();
    this.refreshTime();
    if (this.refreshesAddBtnOnChange()) this.refreshAddBtn();
  }

  /** A reward landed: refresh, and pulse the gold or diamond amount when it is not pulsing already. */
  onMsgRollTitleBarItemAmount(data?: { itemId?: number }): void {
    this.refreshData();
    this.refreshTime();
    const itemId = Number(data?.itemId);
    if (itemId === ITEM_ID_GOLD) this.pulse(this.labelGold, this.nodeGoldIcon);
    else if (itemId === ITEM_ID_RMB) this.pulse(this.labelRmb, this.nodeRmbIcon);
  }

  private pulse(label: Label | null, icon: Node | null): void {
    if (!label || label.node.getNumberOfRunningActions() > 0) return;
    label.node.runAction(sequence(scaleTo(PULSE_TIME, PULSE_SCALE), scaleTo(PULSE_TIME, 1)));
    if (!isValid(icon)) return;
    const base = originScaleOf(icon!);
    icon!.runAction(spawn(sequence(scaleTo(PULSE_TIME, base * PULSE_SCALE), scaleTo(PULSE_TIME, base))));
  }
}

requireResourceLoaded(vCommonTitleBarBase, 'setItemNodePos');
