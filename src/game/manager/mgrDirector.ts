import { director, SystemEvent } from '../../engine/core/Director';
import { Log } from '../../engine/core/Log';
import { isValid, type Node } from '../../engine/core/Node';
import type { Scene } from '../../engine/core/Scene';
import { Size } from '../../engine/core/Size';
import { Vec2 } from '../../engine/core/Vec2';
import { Inspect } from '../../engine/browser/Inspect';
import { Canvas } from '../../engine/components/Canvas';
import type { AssetType, SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { Manager } from '../../zebframework/manager/Manager';
import { ResLoader, type ResCallback, type ResCaller } from '../../zebframework/utils/ResLoader';
import { Timer } from '../../zebframework/utils/Timer';
import { DialogBase, type DialogMsgData } from '../../zebframework/view/DialogBase';
import type { ViewBase, ViewContext } from '../../zebframework/view/ViewBase';
import { GLOBAL_ORDER_WARP_VIEW, RESOLUTION_RANGE, type ResolutionRange } from '../Const';
import { Msg } from '../Msg';
import { mgrPool } from './mgrPool';
import { getViewClass } from '../view/ViewRegistry';
import { vWarpSceneNode } from '../view/node/vWarpSceneNode';
import { vWarpSmallDialogNode } from '../view/node/vWarpSmallDialogNode';
import { mgrGuide } from './mgrGuide';
import { mgrTip } from './mgrTip';
import { Resources } from '../../engine/res/Resources';

/** The prefabs (below "view/") a dialog's screens build from, preloaded after its own. */
const PRELOAD_EXTRA: Readonly<Record<string, readonly string[]>> = {
  vBuildingStoreDialog: [
    'node/vSellMoneyNode',
    'node/vPackingAvatar',
    'dialog/vBuildStoreResultDialog',
    'node/vStoreResultRankItem',
    'node/vSellMoneyNode',
  ],
  vSubjectSuitDressDialog: ['node/vSubjectSuitDressListItem'],
  vPackingLvupDialog: ['node/vPackingLvupListItem'],
  vBuildingStoreDetailDialog: ['node/vPackingLvupListItem'],
  vSignDialog: ['node/vSignItemSmall', 'node/vSignItemLarge'],
  vSignLotteryDialog: ['node/vSignLotteryItem', 'dialog/vGotItemDialog'],
  vRoomDialog: [
    'node/vRoomListItemPart',
    'node/vRoomListItemType',
    'dialog/vPkMirrorResultDialog',
    'dialog/vProductResultDialog',
    'dialog/vGotItemDialog',
    'dialog/vGotCoinDialog',
  ],
  vDailyQuestDialog: ['node/vDailyQuestListItem'],
  vHudRankDialog: [
    'node/vRankItem',
    'node/vPkMirrorRankListItem',
    'node/vStoreRankListItem',
    'node/vPartRankItem',
    'dialog/vGotItemDialog',
  ],
  vPvpPkDialog: [
    'node/vPvpPkItemCenter',
    'node/vPvpPkItemLeft',
    'node/vPvpPkItemRight',
    'dialog/vGotCoinDialog',
  ],
  vPkMirrorDialog: [
    'node/vPkMirrorPkItem',
    'node/vPkMirrorLevelBar',
    'node/vPkMirrorLevelItem',
    'dialog/vPkMirrorAdventureDialog',
  ],
  vShopDialog: ['node/vShopItemNormal', 'node/vShopItemDiscount', 'dialog/vGotItemDialog'],
  vMallDialog: [
    'node/vMallItemStoreReward',
    'node/vMallItemCoin',
    'node/vMallItemFreeRmb',
    'node/vMallItemFreeGold',
  ],
};

/** Calls the manager's operation when it has one (tips and the tutorial guide come with their own managers). */
function callIfPresent(mgr: object, name: string): void {
  const fn = (mgr as Record<string, unknown>)[name];
  if (typeof fn === 'function') (fn as () => void).call(mgr);
}

/** Seconds between two steps of the remote image queue. */
const REMOTE_QUEUE_SPAN = 0.016;

/** A pending full-screen warp request. */
export interface WarpFullRequest {
  viewName: string;
  context: ViewContext | null | undefined;
  fadeInCallback: (() => void) | null | undefined;
}

/** A pending small warp request. */
export interface WarpSmallRequest {
  viewName: string;
  context: ViewContext | null | undefined;
  callback: (() => void) | null | undefined;
}

/** A preload entry: an asset below the resource root and its type. */
export interface PreloadEntry {
  url: string;
  assetType: AssetType;
}

/** How the design resolution is fitted to a window shape. */
export interface SceneFitRule {
  width: number;
  height: number;
  fitWidth: boolean;
  fitHeight: boolean;
  /** Whether the canvas node takes the design size itself. */
  bSetNodeSize: boolean;
}

/** The design resolution and fit flags for a window of the given width / height ratio, within the range. */
export function sceneFitForRatio(r: number, range: ResolutionRange = RESOLUTION_RANGE): SceneFitRule {
  const { minWidth, maxWidth, minHeight, maxHeight } = range;
  if (r < minWidth / maxHeight)
    return { width: minWidth, height: maxHeight, fitWidth: true, fitHeight: true, bSetNodeSize: true };
  if (r <= minWidth / minHeight)
    return { width: minWidth, height: minHeight, fitWidth: true, fitHeight: false, bSetNodeSize: false };
  if (r <= maxWidth / minHeight)
    return { width: minWidth, height: minHeight, fitWidth: false, fitHeight: true, bSetNodeSize: false };
  return { width: maxWidth, height: minHeight, fitWidth: true, fitHeight: true, bSetNodeSize: true };
}

/** Gives the scene's "Canvas" (its canvas component added when missing) the rule's design and, when it says so, size. */
export function applySceneFit(scene: Scene, rule: SceneFitRule): void {
  const canvasNode = scene.getChildByName('Canvas');
  if (!canvasNode) return;
  const canvas = canvasNode.getComponent(Canvas) ?? canvasNode.addComponent(Canvas);
  canvas.setDesign(new Size(rule.width, rule.height), rule.fitWidth, rule.fitHeight);
  if (rule.bSetNodeSize) canvasNode.setContentSize(rule.width, rule.height);
}

/**
 * The one place where views come into being and resources are fetched: creates views by their
 * registered class name, opens dialogs and keeps at most one open dialog per resource name, fits
 * the canvas to the window, and serves the resource operations of `ResLoader` under its own name.
 * Main screens are reached through the full-screen cover (newest request wins), heavier dialogs
 * through the small cover (first in, first out); both preload the target's prefabs first.
 */
export class mgrDirector extends Manager {
  /** Resource name of a dialog ("dialog/vShopDialog") -> the open dialog of that name. */
  static openedDialogDict: Record<string, DialogBase> = {};
  static warpDialogFullArr: WarpFullRequest[] = [];
  static bDialogFullEffectWarping = false;
  static warpDialogSmallArr: WarpSmallRequest[] = [];
  static bDialogSmallEffectWarping = false;

  // ---- resource operations (kept by ResLoader) ----

  /** The loader's queue of remote pictures; nothing in the game calls it now. */
  static get RemoteResLoadQueue() {
    return ResLoader.RemoteResLoadQueue;
  }

  /** The remote picture the loader is fetching; nothing in the game calls it now. */
  static get curLoadingRemoteResInfo() {
    return ResLoader.curLoadingRemoteResInfo;
  }

  /** The loader's kept remote pictures; nothing in the game calls it now. */
  static get __cachedRemoteTexture() {
    return ResLoader.__cachedRemoteTexture;
  }

  static processRemoteResLoad(): void {
    ResLoader.processRemoteResLoad();
  }

  // ---- life cycle and dialogs ----

  static override onLoad(): void {
    super.onLoad();
    director.events.off(SystemEvent.RESIZE, this.onViewResize, this);
    director.events.on(SystemEvent.RESIZE, this.onViewResize, this);
    this.registerListeners({
      [Msg.MSG_DESTROY_DIALOG]: (data: DialogMsgData) => this.onMsgDestroyDialog(data),
      [Msg.MSG_ONLOAD_DIALOG]: (data: DialogMsgData) => this.onMsgOnLoadDialog(data),
    });
    Timer.callLoop(REMOTE_QUEUE_SPAN, () => this.processRemoteResLoad(), true);
    Inspect.setDialogLister(() => this.openDialogNames());
  }

  /** The view names of the registered dialogs that still live, in opening order. */
  static openDialogNames(): string[] {
    return Object.values(this.openedDialogDict)
      .filter((d) => isValid(d))
      .map((d) => d.name);
  }

  /** A newer dialog of a name closes the older one at once and takes its place in the registry. */
  static onMsgOnLoadDialog(data: DialogMsgData | undefined): void {
    const name = data?.dialogName;
    const dialog = data?.dialog;
    if (!name || !dialog) return;
    const older = this.openedDialogDict[name];
    if (older && older !== dialog && isValid(older)) {
      try {
        older.closeDialog(true);
      } catch (err) {
        Log.error('---mgrDirector onLoad dialog error', err);
      }
      Log.log('-----mgrdirect onload--do close');
    }
    this.openedDialogDict[name] = dialog;
  }

  /** Forgets a destroyed dialog; an entry that already holds a newer dialog of the name stays. */
  static onMsgDestroyDialog(data: DialogMsgData | undefined): void {
    const name = data?.dialogName;
    if (!name) return;
    const entry = this.openedDialogDict[name];
    if (!entry) return;
    if (data.dialog && entry !== data.dialog && isValid(entry)) return;
    delete this.openedDialogDict[name];
    Log.log('-----mgrdirect destroy--do close');
  }

  /** Closes every registered dialog at once (hooks and `fOnDialogClose` run), then empties the registry. */
  static closeAllDialog(): void {
    for (const dialog of Object.values(this.openedDialogDict)) {
      if (!isValid(dialog)) continue;
      try {
        dialog.closeDialog(true);
      } catch (err) {
        Log.error('mgrDirector.closeAllDialog: closing a dialog failed', err);
      }
    }
    this.openedDialogDict = {};
  }

  /** Loads a prefab node and calls back with it; nothing in the game calls it now. */
  static loadNode(
    path: string,
    context: ViewContext = {},
    callback: (node: Node | null, err?: unknown) => void,
  ): void {
    ResLoader.loadNode(path, context, callback);
  }

  /** Loads a prefab node, as a promise; nothing in the game calls it now. */
  static promiseLoadNode(path: string, context: ViewContext = {}): Promise<Node | null> {
    return ResLoader.promiseLoadNode(path, context);
  }

  /** Creates the view registered under the name with the context, named after it; nothing for an unknown name. */
  static createView(viewName: string, context?: ViewContext | null): ViewBase | null {
    const cls = getViewClass(viewName);
    if (!cls) {
      Log.warn('[警告] mgrDirector.createView 界面未注册:' + viewName);
      return null;
    }
    const view = new cls(context);
    view.name = viewName;
    return view;
  }

  /** Fits the canvas of the scene (the running one by default) to the window's shape. */
  static refreshSceneSize(scene?: Scene | null): void {
    const target = scene ?? director.getScene();
    if (!target) return;
    const frame = director.frameSize;
    applySceneFit(target, sceneFitForRatio(frame.height > 0 ? frame.width / frame.height : 0));
  }

  /** The window was resized: refit, then tell the full-canvas views. */
  static onViewResize(): void {
    this.refreshSceneSize();
    this.sendMsg(Msg.MSG_VIEW_RESIZE);
  }

  // ---- transitions ----

  /** The preload list of a view: its prefab, then the extra prefabs its screens build from. */
  static getPreloadResByViewName(viewName: string): PreloadEntry[] {
    if (!viewName.includes('Dialog')) return [{ url: 'view/node/' + viewName, assetType: 'prefab' }];
    const paths = ['dialog/' + viewName, ...(PRELOAD_EXTRA[viewName] ?? [])];
    return paths.map((p) => ({ url: 'view/' + p, assetType: 'prefab' }));
  }

  /** The transition view of that name under the canvas, taken from the view pool (at the transitions' z-order) on first use. */
  static _findOrCreateWarpNode<T extends ViewBase>(
    viewName: string,
    cls: abstract new (...a: never[]) => T,
  ): T | null {
    const canvas = this.getRunningSceneCanvas();
    if (!canvas) return null;
    const found = canvas.getChildByName(viewName);
    if (found instanceof cls && isValid(found)) return found;
    const view = mgrPool.get('view', viewName);
    if (!(view instanceof cls)) {
      view?.destroy();
      return null;
    }
    canvas.addChild(view, GLOBAL_ORDER_WARP_VIEW);
    return view;
  }

  /**
   * The prefab path (below the resource root) of the view registered under the name: empty for a
   * view that is its own content, null when no view class is registered under the name. Views name
   * their prefab by a constant, so the class's own `_getResourceName` answers without an instance.
   */
  static viewPrefabPath(viewName: string): string | null {
    const cls = getViewClass(viewName);
    if (!cls) return null;
    let name = '';
    try {
      name = (Object.create(cls.prototype) as ViewBase)._getResourceName();
    } catch {
      name = this.getPreloadResByViewName(viewName)[0]!.url.slice('view/'.length);
    }
    return name ? 'view/' + name : '';
  }

  /** The director's guard: a warp to a name no view class is registered under is refused with a warning. */
  private static refuseUnregistered(viewName: string, how: string): boolean {
    if (getViewClass(viewName)) return false;
    Log.warn(`[警告] mgrDirector.${how} 界面未注册，不打开:${viewName}`);
    return true;
  }

  /** Whether the view's prefab is held by the loader (a view without prefab always is). */
  private static hasViewPrefab(viewName: string): boolean {
    const path = this.viewPrefabPath(viewName);
    return path === '' || (path !== null && Resources.isLoaded(path, 'prefab'));
  }

  /** Drops a warp whose view's prefab is not in the build, with a warning naming it. */
  private static warnMissingPrefab(viewName: string): void {
    Log.warn(`[警告] mgrDirector 界面资源不存在，不打开:${viewName} ${this.viewPrefabPath(viewName)}`);
  }

  /** Queues a full-screen warp to the view (the newest request wins), then tries to start one. */
  static warpDialogWithEffect(
    viewName: string,
    context?: ViewContext | null,
    fadeInCallback?: () => void,
  ): void {
    if (!viewName || this.refuseUnregistered(viewName, 'warpDialogWithEffect')) return;
    this.warpDialogFullArr.push({ viewName, context, fadeInCallback });
    this._tryExecuteWarpDialogWithFullEffect();
  }

  static _tryExecuteWarpDialogWithFullEffect(): void {
    if (this.warpDialogFullArr.length === 0 || this.bDialogFullEffectWarping) return;
    const warp = this._findOrCreateWarpNode('vWarpSceneNode', vWarpSceneNode);
    if (!warp) return;
    this.bDialogFullEffectWarping = true;
    const req = this.warpDialogFullArr[this.warpDialogFullArr.length - 1]!;
    this.warpDialogFullArr = [];
    // the cover closes every dialog, so the target's prefab is fetched first: a screen that is not
    // in the build leaves the current one as it is
    const path = this.viewPrefabPath(req.viewName) ?? '';
    if (!path) return this.coverForFullWarp(warp, req);
    this.loadRes(path, 'prefab', (err) => {
      if (!err) return this.coverForFullWarp(warp, req);
      this.warnMissingPrefab(req.viewName);
      this.bDialogFullEffectWarping = false;
      this._tryExecuteWarpDialogWithFullEffect();
    });
  }

  /** Covers the screen, preloads the target's prefabs and opens it (unless a newer request came). */
  private static coverForFullWarp(warp: vWarpSceneNode, req: WarpFullRequest): void {
    warp.context = {
      preloadResArr: this.getPreloadResByViewName(req.viewName),
      fOnFadeInCompleted: () => this.onFullWarpCovered(req),
      fOnResLoadCompleted: () => {
        this.bDialogFullEffectWarping = false;
        if (this.warpDialogFullArr.length > 0) return this._tryExecuteWarpDialogWithFullEffect();
        this.openDialog(req.viewName, req.context, true);
        warp.playEffectOut();
      },
      fOnFadeOutCompleted: () => {},
    };
    warp.playEffectIn();
  }

  /** The screen is covered: tips, dialogs and the tutorial guide go, then the request's own callback. */
  private static onFullWarpCovered(req: WarpFullRequest): void {
    callIfPresent(mgrTip, 'closeAllTipDialog');
    if (req.context?.bDisableCloseDialog !== true) this.closeAllDialog();
    callIfPresent(mgrGuide, 'cancelGuide');
    req.fadeInCallback?.();
  }

  /** Queues a small warp to the dialog (first in, first out), then tries to start one. */
  static warpDialogWithSmallEffect(
    viewName: string,
    context?: ViewContext | null,
    callback?: () => void,
  ): void {
    if (!viewName || this.refuseUnregistered(viewName, 'warpDialogWithSmallEffect')) return;
    Log.log('打开', viewName);
    this.warpDialogSmallArr.push({ viewName, context, callback });
    this._tryExecuteWarpDialogWithSmallEffect();
  }

  static _tryExecuteWarpDialogWithSmallEffect(): void {
    while (this.warpDialogSmallArr.length > 0 && !this.bDialogSmallEffectWarping) {
      this.bDialogSmallEffectWarping = true;
      const req = this.warpDialogSmallArr.shift()!;
      const ctx = req.context ?? {};
      const open = () => this.openDialog(req.viewName, ctx, ctx.bImmediately === true);
      const finish = () => {
        req.callback?.();
        this.bDialogSmallEffectWarping = false;
      };
      if (
        Resources.isLoaded('view/dialog/' + req.viewName, 'prefab') ||
        !this.startSmallWarp(req, open, finish)
      ) {
        open();
        finish();
      }
    }
  }

  /**
   * Shows the small cover while the dialog's prefabs load; once they are in, opens the dialog, lets the
   * cover go, calls back and serves the next request. False when there is no cover to show.
   */
  private static startSmallWarp(req: WarpSmallRequest, open: () => void, finish: () => void): boolean {
    const warp = this._findOrCreateWarpNode('vWarpSmallDialogNode', vWarpSmallDialogNode);
    if (!warp) return false;
    warp.context = {
      preloadResArr: this.getPreloadResByViewName(req.viewName),
      fOnResLoadCompleted: () => {
        Log.log('---fOnResLoadCompleted');
        // a dialog whose prefab is not in the build is dropped: the cover goes, the queue moves on
        const bPresent = this.hasViewPrefab(req.viewName);
        if (bPresent) open();
        else this.warnMissingPrefab(req.viewName);
        warp.playEffectOut();
        if (bPresent) finish();
        else this.bDialogSmallEffectWarping = false;
        this._tryExecuteWarpDialogWithSmallEffect();
      },
      fOnFadeOutCompleted: () => {},
    };
    warp.playEffectIn();
    return true;
  }

  /** Covers the screen; once covered calls back and uncovers (unless the context sets `bWaitFadeOut`). */
  static playFadeIn(callback: () => void, context?: ViewContext | null): void {
    this.playCover(callback, context?.bWaitFadeOut === true);
  }

  /** Covers the screen; once covered calls back and uncovers. */
  static playFadeOut(callback: () => void): void {
    this.playCover(callback, false);
  }

  /** A fade on the full-screen cover: no preload list; the callback runs as soon as the screen is covered. */
  private static playCover(callback: () => void, bWaitFadeOut: boolean): void {
    const warp = this._findOrCreateWarpNode('vWarpSceneNode', vWarpSceneNode);
    if (!warp) return callback();
    warp.context = {
      bWaitFadeOut,
      fOnFadeInCompleted: () => {
        callback();
        if (!bWaitFadeOut) warp.playEffectOut();
      },
    };
    warp.playEffectIn();
  }

  /**
   * Creates the view and, when it is a dialog, opens it (inside the fade's callback with the fade
   * flag, then returning nothing); a view that is not a dialog is destroyed and nothing is returned.
   */
  static openDialog(
    viewName: string,
    context?: ViewContext | null,
    bImmediately = false,
    bFade = false,
  ): DialogBase | null {
    const view = this.createView(viewName, context);
    Log.log('打开', viewName);
    if (!view) return null;
    if (!(view instanceof DialogBase)) {
      view.destroy();
      return null;
    }
    if (bFade) {
      this.playFadeIn(() => view.openDialog(bImmediately));
      return null;
    }
    view.openDialog(bImmediately);
    return view;
  }

  /** The content size of the running scene's "Canvas" (0 x 0 without one). */
  static get size(): Size {
    return this.getRunningSceneCanvas()?.getContentSize() ?? new Size(0, 0);
  }

  static get width(): number {
    return this.size.width;
  }

  static get height(): number {
    return this.size.height;
  }

  static get center(): Vec2 {
    const s = this.size;
    return new Vec2(s.width / 2, s.height / 2);
  }

  static getRunningSceneCanvas(): Node | null {
    return director.getScene()?.getChildByName('Canvas') ?? null;
  }

  // ---- resource operations, continued ----

  static loadSpriteFrame(path: string, callback: (frame: SpriteFrameAsset | null) => void): void {
    ResLoader.loadSpriteFrame(path, callback);
  }

  static createSpriteNode(path: string): Node {
    return ResLoader.createSpriteNode(path);
  }

  /** A node with a sprite of the picture at the path; nothing in the game calls it now. */
  static createSgSpriteNode(path: string): Node {
    return ResLoader.createSpriteNode(path);
  }

  static preloadRes(path: string, assetType: AssetType, callback?: (ok: boolean) => void): void {
    ResLoader.preloadRes(path, assetType, callback);
  }

  static loadRes<T = unknown>(
    path: string,
    assetType: AssetType,
    callback: ResCallback<T>,
    caller?: ResCaller | null,
    bHaveCaller?: boolean,
    onProgress?: (done: number, total: number) => void,
  ): void {
    ResLoader.loadRes<T>(path, assetType, callback, caller, bHaveCaller, onProgress);
  }

  /** Loads a remote picture into a sprite frame; nothing in the game calls it now. */
  static loadRemoteResQg(
    url: string,
    callback: (err: unknown, frame: SpriteFrameAsset | null) => void,
  ): void {
    ResLoader.loadRemoteResQg(url, callback);
  }

  /** Loads a resource, as a promise; nothing in the game calls it now. */
  static promiseLoadRes<T = unknown>(path: string, assetType: AssetType): Promise<T | null> {
    return ResLoader.promiseLoadRes<T>(path, assetType);
  }

  /** A node built from a resource type and path; nothing in the game calls it now. */
  static loadResourceNode(typeOrBoth?: number | readonly [number, string], path?: string): Node {
    return ResLoader.loadResourceNode(typeOrBoth, path);
  }

  /** Does nothing. Nothing in the game calls it now. */
  static destoryResourceNode(_node?: Node): void {}

  /** Forgets the registry and the warp queues (a fresh director for tests). */
  static resetForTest(): void {
    this.openedDialogDict = {};
    this.warpDialogFullArr = [];
    this.warpDialogSmallArr = [];
    this.bDialogFullEffectWarping = false;
    this.bDialogSmallEffectWarping = false;
    ResLoader.resetForTest();
  }
}
