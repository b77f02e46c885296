import {
  callFunc,
  delayTime,
  easeBackIn,
  easeBackOut,
  easeOut,
  fadeOut,
  fadeTo,
  scaleTo,
  sequence,
  spawn,
} from '../../engine/action/Actions';
import { Color } from '../../engine/core/Color';
import { guard, Log } from '../../engine/core/Log';
import { isValid, Node } from '../../engine/core/Node';
import { Animation } from '../../engine/components/Animation';
import { GLOBAL_ORDER_DIALOG } from '../../game/Const';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { Msg } from '../../game/Msg';
import { Tools, type ToolsTouchEvent } from '../utils/Tools';
import { LayerColor } from './LayerColor';
import { requireResourceLoaded, ViewBase, type ViewContext } from './ViewBase';

/** Seconds of the open animation. */
const OPEN_TIME = 0.3;
/** Seconds of the close scale; the root goes 0.22 s after the close began (0.7 t delay + 0.4 t fade). */
const CLOSE_TIME = 0.2;
/** How much taller than the screen the shadow is. */
const SHADOW_EXTRA_HEIGHT = 600;

/** What `MSG_ONLOAD_DIALOG` and `MSG_DESTROY_DIALOG` carry. */
export interface DialogMsgData {
  dialogName: string;
  dialog?: DialogBase;
}

/**
 * A modal dialog: a root node on the canvas, a dimming shadow below it, an open and a close
 * animation, the class-wide counts of open dialogs, and the announcements `MSG_ONLOAD_DIALOG` (from
 * `onLoad`) and `MSG_DESTROY_DIALOG` (from `onDestroy`) on which the director keeps one dialog per
 * resource name. Context keys: `globalDialogzIndex`, `bImmediately`, `fOnDialogClose`.
 */
export class DialogBase extends ViewBase {
  /** Dialogs whose `onLoad` has run and whose `onDestroy` has not. */
  static GLOBAL_DIALOG_COUNT = 0;
  /** Resource name -> such a count (never below 0). */
  static GOLBAL_DIALOG_NAME_DICT: Record<string, number> = {};
  static readonly ACTION_TAG_OPEN = 1;
  static readonly ACTION_TAG_CLOSE = 2;

  bClosing = false;
  DEFAULT_SHADOW_OPACITY = 190;
  bClickShadowClose = true;
  bOpenCompleted = false;
  nodeRoot: Node | null = null;
  layerShadow: LayerColor | null = null;
  /** Whether this dialog's `onLoad` entered it in the counts (so `onDestroy` takes it out once). */
  private _counted = false;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  /** Whether any dialog is open; nothing in the game calls it now. */
  static hasDialogExists(): boolean {
    return DialogBase.GLOBAL_DIALOG_COUNT > 0;
  }

  /** The count of open dialogs of "dialog/" + view name. Nothing in the game calls it now. */
  static getDialogReferenceCount(viewName: string): number {
    return DialogBase.GOLBAL_DIALOG_NAME_DICT['dialog/' + viewName] ?? 0;
  }

  override onLoad(): void {
    super.onLoad();
    DialogBase.GLOBAL_DIALOG_COUNT++;
    this._counted = true;
    const name = this._getResourceName();
    if (name) {
      Log.log('----dialog open name=', name);
      DialogBase.GOLBAL_DIALOG_NAME_DICT[name] = (DialogBase.GOLBAL_DIALOG_NAME_DICT[name] ?? 0) + 1;
    }
    this.sendMsg(Msg.MSG_ONLOAD_DIALOG, { dialogName: name, dialog: this } satisfies DialogMsgData);
  }

  override onDestroy(): void {
    super.onDestroy();
    const name = this._getResourceName();
    if (this._counted) {
      this._counted = false;
      DialogBase.GLOBAL_DIALOG_COUNT--;
      if (name) {
        const dict = DialogBase.GOLBAL_DIALOG_NAME_DICT;
        dict[name] = Math.max(0, (dict[name] ?? 0) - 1);
      }
    }
    this.sendMsg(Msg.MSG_DESTROY_DIALOG, { dialogName: name, dialog: this } satisfies DialogMsgData);
  }

  /** Completes the open: the hook first, then the flag (so inside the hook the open is not yet complete). */
  _onOpenDialogCompleted(): void {
    this.onOpenDialogCompleted();
    this.bOpenCompleted = true;
  }

  /** Hook: the open completed; after it a click on the shadow may close the dialog. */
  onOpenDialogCompleted(): void {}

  /** Hook: the first thing of a close, before `fOnDialogClose` of the context. */
  onCloseDialogStart(): void {}

  /** Puts the dialog on the canvas under a new root, builds the shadow and opens once the prefab is in place. */
  openDialog(bImmediately = false): void {
    const canvas = mgrDirector.getRunningSceneCanvas();
    if (!canvas) {
      Log.error(`${this.name}.openDialog: the running scene has no "Canvas"`);
      return;
    }
    const z =
      typeof this.context.globalDialogzIndex === 'number'
        ? this.context.globalDialogzIndex
        : GLOBAL_ORDER_DIALOG;
    const root = new Node(`${this.name}_root`);
    this.nodeRoot = root;
    canvas.addChild(root, z);
    root.addChild(this);
    if (this.isShadowEnabled()) this.layerShadow = this.createShadow(root);
    const immediate = bImmediately || this.context.bImmediately === true;
    this.waitLoadingFinished(() => (immediate ? this.openImmediately() : this.openAnimated()));
  }

  private createShadow(root: Node): LayerColor {
    const shadow = new LayerColor(new Color(0, 0, 0, 255));
    const size = mgrDirector.size;
    shadow.setContentSize(size.width, size.height + SHADOW_EXTRA_HEIGHT);
    shadow.opacity = this.getShadowOpacity();
    shadow.active = false;
    root.addChild(shadow, -1, 'layerShadow');
    Tools.registerTouchHandler(shadow, (e) => this.onTouchLayerShadow(e), true);
    return shadow;
  }

  private openImmediately(): void {
    if (!this.isResourceLoaded()) return;
    this.showShadow(this.getShadowOpacity());
    this._onOpenDialogCompleted();
    this.sendOpenGuidePoint();
  }

  private openAnimated(): void {
    const shadow = this.layerShadow;
    if (isValid(shadow)) {
      this.showShadow(0);
      shadow!.runAction(fadeTo(OPEN_TIME, this.getShadowOpacity()).setTag(DialogBase.ACTION_TAG_OPEN));
    }
    if (!this.isResourceLoaded()) return void this.closeDialog(true);
    if (this.bClosing) return;
    if (!this.playOpenClip()) {
      this.setScale(0.5);
      const open = sequence(
        easeBackOut(scaleTo(OPEN_TIME, 1)),
        callFunc(() => this._onOpenDialogCompleted()),
      );
      this.runAction(open.setTag(DialogBase.ACTION_TAG_OPEN));
    }
    this.sendOpenGuidePoint();
  }

  /** Plays "defaultDialogOpen" of the dialog's animation component over 0.3 s; false when it has none. */
  private playOpenClip(): boolean {
    const anim = this.getComponent(Animation);
    const state = anim?.getAnimationState('defaultDialogOpen');
    if (!anim || !state) return false;
    state.speed = state.duration > 0 ? state.duration / OPEN_TIME : 1;
    const onFinished = (_type: string, s: unknown) => {
      if (s !== state) return;
      anim.off('finished', onFinished);
      if (!this.bClosing) this._onOpenDialogCompleted();
    };
    anim.on('finished', onFinished);
    anim.play('defaultDialogOpen', 1 / 60);
    return true;
  }

  private showShadow(opacity: number): void {
    const shadow = this.layerShadow;
    if (!isValid(shadow)) return;
    shadow!.active = true;
    shadow!.opacity = opacity;
  }

  private sendOpenGuidePoint(): void {
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'DialogBase.openDialog' });
  }

  /** Closes once: hooks and `fOnDialogClose`, then the close animation (or none when immediate). */
  closeDialog(bImmediately = false, bFade = false): void {
    if (this.bClosing) return;
    this.bClosing = true;
    if (bFade) mgrDirector.playFadeOut(() => this.closeDialogEx(bImmediately));
    else this.closeDialogEx(bImmediately);
  }

  closeDialogEx(bImmediately = false): void {
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'DialogBase.closeDialog' });
    this.onCloseDialogStart();
    const onClose = this.context.fOnDialogClose;
    if (typeof onClose === 'function') onClose();
    const shadow = this.layerShadow;
    if (isValid(shadow)) {
      Tools.unregisterTouchHandler(shadow!);
      shadow!.stopActionByTag(DialogBase.ACTION_TAG_OPEN);
    }
    this.stopActionByTag(DialogBase.ACTION_TAG_OPEN);
    const root = this.nodeRoot;
    if (!isValid(root)) return;
    if (bImmediately) {
      root!.destroy();
      return;
    }
    if (isValid(shadow)) shadow!.runAction(fadeOut(CLOSE_TIME).setTag(DialogBase.ACTION_TAG_CLOSE));
    const close = spawn(
      easeBackIn(scaleTo(CLOSE_TIME, 1.2, 0)),
      sequence(
        delayTime(CLOSE_TIME * 0.7),
        easeOut(fadeOut(CLOSE_TIME * 0.4), 2),
        callFunc(() => root!.destroy()),
      ),
    );
    this.runAction(close.setTag(DialogBase.ACTION_TAG_CLOSE));
  }

  /**
   * A dialog whose prefab is not in the build leaves at once with its root and shadow (its close
   * callback runs, so whoever waits for the close goes on); the close hooks are skipped, as nothing
   * of the prefab was bound.
   */
  override onResourceMissing(): void {
    this.bClosing = true;
    const onClose = this.context.fOnDialogClose;
    if (typeof onClose === 'function') guard(`${this.name}.fOnDialogClose`, () => onClose());
    if (isValid(this.nodeRoot)) this.nodeRoot!.destroy();
    else this.destroy();
  }

  /**
   * Completes the open without animation and sends the open guide point.
   * Nothing in the game calls it now.
   */
  openedAsView(): void {
    this._onOpenDialogCompleted();
    this.sendOpenGuidePoint();
  }

  /**
   * Sends the close guide point and calls `fOnDialogClose` of the context.
   * Nothing in the game calls it now.
   */
  closedAsView(): void {
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'DialogBase.closeDialog' });
    const onClose = this.context.fOnDialogClose;
    if (typeof onClose === 'function') onClose();
  }

  isShadowEnabled(): boolean {
    return true;
  }

  /** Sets the shadow's opacity and the default one (a missing value counts 0). */
  setShadowOpacity(opacity?: number): void {
    const value = opacity ?? 0;
    this.DEFAULT_SHADOW_OPACITY = value;
    if (isValid(this.layerShadow)) this.layerShadow!.opacity = value;
  }

  getShadowOpacity(): number {
    return this.DEFAULT_SHADOW_OPACITY;
  }

  isClickShadowClose(): boolean {
    return this.bClickShadowClose;
  }

  setClickShadowClose(flag: boolean): void {
    this.bClickShadowClose = flag;
  }

  /** Kept empty and uncalled: a dialog's opening plays no sound of its own. */
  playOpenDialogSound(): void {}

  isOpenCompleted(): boolean {
    return this.bOpenCompleted;
  }

  /** A click on the shadow closes the dialog once the open has completed, when the dialog allows it. */
  onTouchLayerShadow(event: ToolsTouchEvent): void {
    if (event.isClick && this.isOpenCompleted() && this.isClickShadowClose()) this.closeDialog();
  }
}

requireResourceLoaded(DialogBase, '_onOpenDialogCompleted');
