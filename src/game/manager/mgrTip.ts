import { moveBy, repeatForever, rotateTo, sequence, spawn } from '../../engine/action/Actions';
import { Color } from '../../engine/core/Color';
import { Log } from '../../engine/core/Log';
import { isValid, Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { Manager } from '../../zebframework/manager/Manager';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import type { DialogBase } from '../../zebframework/view/DialogBase';
import type { ViewBase, ViewContext } from '../../zebframework/view/ViewBase';
import { AD_BANNER_NAME, GLOBAL_ORDER_NATIVE_BANNER, GLOBAL_ORDER_TIP } from '../Const';
import { PooledNodes } from '../view/node/PooledNodes';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrChannel } from './mgrChannel';
import { mgrCop } from './mgrCop';
import { mgrDirector } from './mgrDirector';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrSdk } from './mgrSdk';

/** Colours of a floating tip. */
export interface MsgTipParams {
  textColor?: Color;
  outlineColor?: Color;
}

/** A floating tip waiting to show. */
export interface MsgTipEntry {
  text: string;
  startPosition: Vec2;
  params?: MsgTipParams;
}

/** One reward waiting for its got-item dialog. */
export interface GotItemEntry {
  itemId: number;
  amount: number;
  nowAmount?: number;
  amountSteps?: [number, number][];
  customerContext?: ViewContext | null;
}

/** The few members of the floating tip, the count badge and the prompt the manager drives. */
interface MsgTipView extends ViewBase {
  setText(text: string): void;
  setColorEx(textColor: Color, outlineColor?: Color | null): void;
  play(startPosition?: Vec2 | null): void;
}
interface CountBadgeView extends ViewBase {
  setCount(count: number): void;
}

/** Seconds between two floating tips. */
const TIP_SPAN = 0.3;
const TIP_ROOT_NAME = '__tip_root__';
const BADGE_Z = 30000;
const BADGE_SPRITE = '2d/ui/common/art_01';
const DEFAULT_OUTLINE = new Color(102, 102, 102, 255);

/** Runs forever: the badge wiggle (rotation and a small square of moves), one step per `step` seconds. */
function wiggle(step: number) {
  return repeatForever(
    spawn(
      sequence(rotateTo(step, 10), rotateTo(step, -10), rotateTo(step, 10), rotateTo(step, 0)),
      sequence(moveBy(step, 0, -2), moveBy(step, 1, 0), moveBy(step, 0, 2), moveBy(step, -1, 0)),
    ),
  );
}

/** Tips, prompts, got-item queues, badges, one-shot effects, the native banner and the confirm gate. */
export class mgrTip extends Manager {
  static msgTipQueue: MsgTipEntry[] = [];
  static msgTipTimer: Timer | null = null;
  static defaultGotItemQueue: GotItemEntry[] = [];
  /** Element 0 is the default queue; later ones are the group queues (reused when empty). */
  static gotItemQueues: GotItemEntry[][] = [mgrTip.defaultGotItemQueue];
  static gotItemDialogShowingFlags: Record<number, boolean> = {};
  static waitingDialog: DialogBase | null = null;
  /** `Timer.now` when `isShowConfirm` last said yes. */
  static lastShowConfirmTime = 0;
  static nativeAdBanner: Node | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.msgTipQueue = [];
  }

  /** Forgets every queue, flag and timer (a fresh run for tests). */
  static resetForTest(): void {
    this.msgTipTimer?.stop();
    this.msgTipTimer = null;
    this.msgTipQueue = [];
    this.defaultGotItemQueue = [];
    this.gotItemQueues = [this.defaultGotItemQueue];
    this.gotItemDialogShowingFlags = {};
    this.waitingDialog = null;
    this.lastShowConfirmTime = 0;
    this.nativeAdBanner = null;
  }

  // ---- prompts ----

  static alertPrompt(
    title: string,
    content: string,
    text: string,
    callback?: (() => unknown) | null,
    adEventId?: string,
  ): DialogBase | null {
    return this._alertPrompt(title, content, [text], [callback ?? null], adEventId ?? '');
  }

  static alertPrompt2(
    title: string,
    content: string,
    text1: string,
    text2: string,
    callback1?: (() => unknown) | null,
    callback2?: (() => unknown) | null,
    adEventId?: string,
    bAdIcon = false,
  ): DialogBase | null {
    const callbacks = [callback1 ?? null, callback2 ?? null];
    return this._alertPrompt(title, content, [text1, text2], callbacks, adEventId ?? '', bAdIcon);
  }

  static _alertPrompt(
    title: string,
    content: string,
    btnTexts: (string | null)[],
    callbacks: ((() => unknown) | null)[],
    adEventId: string,
    bAdIcon = false,
  ): DialogBase | null {
    const context = { title, content, btnTexts, callbacks, adEventId, bAdIcon };
    return mgrDirector.openDialog('vPromptDialog', context);
  }

  /** A prompt with a picture; nothing in the game calls it now. */
  static alertPromptImg(
    title: string,
    content: string,
    imgPath: string,
    text: string,
    callback?: (() => unknown) | null,
  ): DialogBase | null {
    return this._alertPromptImg(title, content, imgPath, [text], [callback ?? null]);
  }

  static alertPromptImg2(
    title: string,
    content: string,
    imgPath: string,
    text1: string,
    text2: string,
    callback1?: (() => unknown) | null,
    callback2?: (() => unknown) | null,
  ): DialogBase | null {
    return this._alertPromptImg(
      title,
      content,
      imgPath,
      [text1, text2],
      [callback1 ?? null, callback2 ?? null],
    );
  }

  static _alertPromptImg(
    title: string,
    content: string,
    imgPath: string,
    btnTexts: (string | null)[],
    callbacks: ((() => unknown) | null)[],
  ): DialogBase | null {
    return mgrDirector.openDialog('vPromptImgDialog', { title, content, imgPath, btnTexts, callbacks });
  }

  // ---- floating tips ----

  /** Queues a floating tip; the first shows at once, the others one per 0.3 s. Never throws. */
  static showMsgTip(text: string, startPosition?: Vec2 | null, params?: MsgTipParams): void {
    try {
      const size = mgrDirector.size;
      const start = startPosition ?? new Vec2(size.width * 0.5, size.height * 0.75);
      this.msgTipQueue.push({ text, startPosition: start, params });
      if (this.msgTipTimer) return;
      const timer = new Timer(TIP_SPAN, -1, (t) => this._onMsgTipTimerLoop(t));
      timer.start(true);
      this.msgTipTimer = timer;
      this._onMsgTipTimerLoop(timer);
    } catch (err) {
      Log.warn('mgrTip.showMsgTip failed', err);
    }
  }

  /** One tick of the tip queue: shows the first tip, or stops the timer when none waits. */
  static _onMsgTipTimerLoop(timer: Timer): void {
    const entry = this.msgTipQueue.shift();
    if (!entry) {
      timer.stop();
      if (this.msgTipTimer === timer) this.msgTipTimer = null;
      return;
    }
    try {
      const tip = mgrDirector.createView('vMsgTip') as MsgTipView | null;
      if (!tip) return;
      tip.setText(entry.text);
      tip.setColorEx(
        entry.params?.textColor ?? Color.WHITE.clone(),
        entry.params?.outlineColor ?? DEFAULT_OUTLINE,
      );
      tip.play(entry.startPosition);
    } catch (err) {
      Log.warn('mgrTip: a floating tip failed', err);
    }
  }

  /** The "__tip_root__" node under the running scene's canvas, made when missing or gone. */
  static getTipRootNode(): Node | null {
    const canvas = mgrDirector.getRunningSceneCanvas();
    if (!canvas) return null;
    const found = canvas.getChildByName(TIP_ROOT_NAME);
    if (isValid(found)) return found;
    const root = new Node(TIP_ROOT_NAME);
    canvas.addChild(root, GLOBAL_ORDER_TIP);
    return root;
  }

  // ---- got-item queues ----

  /** Empties the default queue and clears every showing flag, when the default queue holds entries. */
  static cleanGotItemTip(): void {
    if (this.defaultGotItemQueue.length === 0) return;
    this.defaultGotItemQueue.length = 0;
    this.gotItemDialogShowingFlags = {};
  }

  private static entry(
    itemId: number,
    amount: number,
    amountSteps?: [number, number][] | null,
    customerContext?: ViewContext | null,
    nowAmount?: number,
  ): GotItemEntry {
    return {
      itemId,
      amount,
      nowAmount: nowAmount ?? mgrPlayer.getItemAmount(itemId),
      amountSteps: amountSteps ?? undefined,
      customerContext: customerContext ?? null,
    };
  }

  static addGotItemTip(
    itemId: number,
    amount: number,
    amountSteps?: [number, number][] | null,
    customerContext?: ViewContext | null,
    nowAmount?: number,
  ): void {
    if (!(amount > 0)) return;
    this.defaultGotItemQueue.push(this.entry(itemId, amount, amountSteps, customerContext, nowAmount));
    this._tryShowGotItemDialog();
  }

  /** Queues a got-item tip for an item and amount; nothing in the game calls it now. */
  static insertGotItemTip(
    itemId: number,
    amount: number,
    amountSteps?: [number, number][] | null,
    customerContext?: ViewContext | null,
    nowAmount?: number,
  ): void {
    this.defaultGotItemQueue.unshift(this.entry(itemId, amount, amountSteps, customerContext, nowAmount));
    this._tryShowGotItemDialog();
  }

  /** Appends the entries to the first empty group queue (a new one when none is empty). */
  static addGotItemTipGroup(entries: readonly GotItemEntry[]): void {
    let queue = this.gotItemQueues.find((q, i) => i > 0 && q.length === 0);
    if (!queue) this.gotItemQueues.push((queue = []));
    for (const e of entries) queue.push(this.entry(e.itemId, e.amount, e.amountSteps, e.customerContext));
    this._tryShowGotItemDialog();
  }

  /** Opens the next got-item dialog of every idle queue that holds an entry. */
  static _tryShowGotItemDialog(): void {
    this.gotItemQueues.forEach((queue, index) => {
      if (this.gotItemDialogShowingFlags[index] || queue.length === 0) return;
      this.gotItemDialogShowingFlags[index] = true;
      const entry = queue.shift()!;
      const custom = entry.customerContext ?? {};
      const context: ViewContext = {
        ...custom,
        itemId: entry.itemId,
        amount: entry.amount,
        amountSteps: entry.amountSteps,
        fOnDialogClose: () => {
          this.gotItemDialogShowingFlags[index] = false;
          if (typeof custom.fOnDialogClose === 'function') custom.fOnDialogClose();
          this._tryShowGotItemDialog();
        },
      };
      mgrDirector.openDialog('vGotItemDialog', context);
    });
  }

  static isAllGotItemTipDisplayed(): boolean {
    if (Object.values(this.gotItemDialogShowingFlags).some(Boolean)) return false;
    return this.gotItemQueues.every((q) => q.length === 0);
  }

  /** Opens the got-item dialog in detail mode; nothing for an item without a row. */
  static showItemDetailDialog(itemId: number, amount = 1, context?: ViewContext | null): DialogBase | null {
    if (!mgrCfg.quietGet('item_template_db', itemId)) return null;
    const ctx: ViewContext = context ?? {};
    Object.assign(ctx, {
      itemId,
      amount,
      bDetail: true,
      bDisableTip: true,
      bDisableSound: true,
      bDisableOpenEffect: true,
    });
    return mgrDirector.openDialog('vGotItemDialog', ctx);
  }

  // ---- waiting prompt ----

  /** Whether the waiting dialog is open; nothing in the game calls it now. */
  static isWaitingDialogOpened(): boolean {
    return !!this.waitingDialog;
  }

  /** Opens the waiting dialog unless one is open; nothing in the game calls it now. */
  static openWaitingDialog(title = '提示', content = '请稍候...', btnText = '取消'): void {
    if (this.waitingDialog) return;
    const context = {
      title,
      content,
      btnTexts: [btnText],
      callbacks: [null],
      adEventId: '',
      bAdIcon: false,
      fOnDialogClose: () => (this.waitingDialog = null),
    };
    this.waitingDialog = mgrDirector.openDialog('vPromptDialog', context);
  }

  static closeWaitingDialog(): void {
    const dialog = this.waitingDialog;
    this.waitingDialog = null;
    if (isValid(dialog)) dialog!.closeDialog(true);
  }

  /** The full-screen transition covered the screen: the waiting prompt and the default queue go. */
  static closeAllTipDialog(): void {
    this.closeWaitingDialog();
    this.cleanGotItemTip();
  }

  // ---- one-shot particles and animations ----

  static playParticleOnce(
    particleId: string,
    x: number,
    y: number,
    scale?: number,
    rotation?: number,
    parent?: Node | null,
  ): void {
    const particle = PooledNodes.get('particle', particleId);
    if (!particle) return;
    if (isValid(parent)) {
      parent!.addChild(particle);
      particle.setPosition(x, y);
    } else {
      const root = this.getTipRootNode();
      if (!root) return void PooledNodes.put(particle);
      root.addChild(particle);
      const p = root.convertToNodeSpaceAR(new Vec2(x, y));
      particle.setPosition(p.x, p.y);
    }
    if (scale !== undefined) particle.setScale(scale);
    if (rotation !== undefined) particle.angle = -rotation;
    PooledNodes.setAutoRemoveOnFinish(particle, true);
  }

  /** Plays a pooled animation node once at a place on the tip layer; nothing in the game calls it now. */
  static playAnimNodeOnce(animNodeId: string, x: number, y: number, scale = 1): void {
    const root = this.getTipRootNode();
    const anim = PooledNodes.get('animNode', animNodeId);
    if (!anim || !root) return void PooledNodes.put(anim);
    const holder = new Node('animNodeHolder');
    root.addChild(holder);
    const p = root.convertToNodeSpaceAR(new Vec2(x, y));
    holder.setPosition(p.x, p.y);
    holder.setScale(scale);
    holder.addChild(anim);
    PooledNodes.onEvent(anim, (event) => {
      if (event.name !== 'finished') return;
      PooledNodes.put(anim);
      holder.destroy();
    });
    PooledNodes.play(anim);
  }

  // ---- badges ----

  static setBadgeEnabled(node: Node, on: boolean, dx = 0, dy = 0): void {
    if (on) this.addBadge(node, dx, dy);
    else this.removeBadge(node);
  }

  static addBadge(node: Node, dx = 0, dy = 0): void {
    if (!isValid(node) || isValid(node.custom.__sprite_badge as Node | undefined)) return;
    const badge = mgrDirector.createSpriteNode(BADGE_SPRITE);
    badge.name = '__sprite_badge';
    node.addChild(badge, BADGE_Z);
    badge.setPosition(0.8 * node.width + dx, 0.8 * node.height + dy);
    badge.runAction(wiggle(0.1));
    node.custom.__sprite_badge = badge;
  }

  static removeBadge(node: Node): void {
    const badge = node?.custom.__sprite_badge as Node | undefined;
    if (isValid(badge)) badge!.destroy();
    if (node) delete node.custom.__sprite_badge;
  }

  static setCountBadgeValue(node: Node, count: number, dx = 0, dy = 0, scale = 1, bNoWiggle = false): void {
    if (count > 0) this.addCountBadge(node, count, dx, dy, scale, bNoWiggle);
    else this.removeCountBadge(node);
  }

  static addCountBadge(node: Node, count: number, dx = 0, dy = 0, scale = 1, bNoWiggle = false): void {
    if (!isValid(node)) return;
    let badge = node.custom.__count_badge as CountBadgeView | undefined;
    if (!isValid(badge)) {
      badge = (mgrDirector.createView('vCountBadge') as CountBadgeView | null) ?? undefined;
      if (!badge) return;
      badge.setScale(scale);
      node.addChild(badge, BADGE_Z);
      if (!bNoWiggle) badge.runAction(wiggle(0.07));
      node.custom.__count_badge = badge;
    }
    badge!.setCount(count);
    badge!.setPosition((node.width / 2) * 0.8 + dx, (node.height / 2) * 0.8 + dy);
  }

  static removeCountBadge(node: Node): void {
    const badge = node?.custom.__count_badge as Node | undefined;
    if (isValid(badge)) badge!.destroy();
    if (node) delete node.custom.__count_badge;
  }

  static setBadgeParticleEnabled(
    node: Node,
    on: boolean,
    x = 0,
    y = 0,
    scale = 1,
    particleId?: string | null,
  ): void {
    if (on) this.addBadgeParticle(node, x, y, scale, particleId);
    else this.removeBadgeParticle(node);
  }

  static addBadgeParticle(node: Node, x = 0, y = 0, scale = 1, particleId?: string | null): void {
    if (!isValid(node) || isValid(node.custom.__particle_badge as Node | undefined)) return;
    const particle = PooledNodes.get('particle', particleId || 'nail_light1');
    if (!particle) return;
    node.addChild(particle, BADGE_Z);
    particle.setPosition(x, y);
    particle.setScale(scale || 1);
    node.custom.__particle_badge = particle;
  }

  static removeBadgeParticle(node: Node): void {
    const particle = node?.custom.__particle_badge as Node | undefined;
    if (isValid(particle)) PooledNodes.put(particle);
    if (node) delete node.custom.__particle_badge;
  }

  // ---- cross-promotion and native banner ----

  static addJumpOtherGameDragItem(parent: Node, _offset?: Vec2): boolean {
    const item = mgrDirector.createView('vJumpOtherGameDrag');
    if (item && isValid(parent)) parent.addChild(item);
    return true;
  }

  static addJumpOtherGameBannerItem(parent: Node, offset: Vec2 = new Vec2(0, 0)): true | undefined {
    if (!mgrChannel.canGameInterPush3()) return undefined;
    const item = mgrDirector.createView('vJumpOtherGameBannerItem');
    if (!item || !isValid(parent)) return undefined;
    parent.addChild(item);
    item.setPosition(offset.x, -mgrDirector.height / 2 + mgrAd.getBannerHeight() + offset.y);
    return true;
  }

  static showNativeBanner(
    _owner?: Node | null,
    offset: Vec2 = new Vec2(0, 0),
    adEventId: string = AD_BANNER_NAME,
  ): true | undefined {
    this.hideNativeBanner();
    if (!mgrAd.preCheckCanTriggerAdEvent(adEventId)) return undefined;
    const canvas = mgrDirector.getRunningSceneCanvas();
    const banner = mgrDirector.createView('vNativeBanner', { adEventId });
    if (!banner || !canvas) return undefined;
    canvas.addChild(banner, GLOBAL_ORDER_NATIVE_BANNER);
    banner.setPosition(offset.x, -mgrDirector.height / 2 + offset.y);
    this.nativeAdBanner = banner;
    return true;
  }

  static hideNativeBanner(): void {
    if (isValid(this.nativeAdBanner)) this.nativeAdBanner!.destroy();
    this.nativeAdBanner = null;
  }

  /** Shows or hides the native banner of the tip layer; nothing in the game calls it now. */
  static setNativeBannerActive(on: boolean): void {
    if (isValid(this.nativeAdBanner)) this.nativeAdBanner!.active = on;
  }

  // ---- confirm gate ----

  /** Whether the screen of the index shows its video offer in the confirm form (shared cool-down). */
  static isShowConfirm(index: number): boolean {
    if (mgrGuide.isGuiding()) return false;
    const parts = String(mgrSdk.getCopByKey('b_confirm_mode') ?? '').split(';');
    const text = parts[index];
    const p = text === undefined || text.trim() === '' ? NaN : Number(text);
    if (!p) return false;
    if (p < Tools.random(100)) return false;
    const now = Timer.now;
    if (now - this.lastShowConfirmTime > mgrCop.getNumberValue('b_confirm_cd')) {
      this.lastShowConfirmTime = now;
      return true;
    }
    return false;
  }
}
