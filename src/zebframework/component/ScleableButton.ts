import { easeBackOut, scaleTo } from '../../engine/action/Actions';
import { Component } from '../../engine/core/Component';
import { guard } from '../../engine/core/Log';
import type { Rect } from '../../engine/core/Rect';
import { registerComponent } from '../../engine/res/ComponentRegistry';
import { Tools, type ToolsTouchEvent } from '../utils/Tools';

/** What a button hands its touch callback: the touch event. */
export type ButtonTouchCallback = (event: ToolsTouchEvent) => void;

/** Tag of the press feedback actions on the button's node. */
const ACTION_TAG_PRESS = 0x5cb1;
/** Scale of a pressed button, relative to its resting scale. */
const PRESSED_SCALE = 0.9;
const PRESS_TIME = 0.06;
const RELEASE_TIME = 0.15;

/**
 * A push button: press feedback (a scaling of its node), a click sound through the class-wide sound
 * hook, a guard against a new press within `signTouchGap` seconds of the last touch's end, and one
 * touch callback that receives every event of an accepted touch.
 */
export class ScleableButton extends Component {
  /** Class-wide: plays the click sound of an accepted press. */
  static soundPlayHandler: (() => void) | null = null;
  /** Class-wide: told of every touch event of every button, accepted or not. */
  static touchListenerHandler: ((event: ToolsTouchEvent) => void) | null = null;

  fOnTouchCallback: ButtonTouchCallback | null = null;
  /** The finger is down inside the press area. */
  _bFocused = false;
  isAction = true;
  bEnableSound = true;
  bEnableSingleTouch = true;
  /** Wall-clock seconds when the last accepted touch ended; 0: none yet. */
  preTouchTime = 0;
  signTouchGap = 0.5;
  /** The current touch was accepted when it began. */
  bValidTouch = false;
  /** The button's world rectangle, taken when the touch began. */
  touchDownRect: Rect | null = null;
  /** The node's scale at rest, taken as a press begins; none while another action drives the node. */
  private restScale: { x: number; y: number } | null = null;

  static setSoundPlayHandler(fn: (() => void) | null): void {
    ScleableButton.soundPlayHandler = fn;
  }

  static setTouchListenerHandler(fn: ((event: ToolsTouchEvent) => void) | null): void {
    ScleableButton.touchListenerHandler = fn;
  }

  override onLoad(): void {
    Tools.registerTouchHandler(this.node, (e) => this.onTouchHandler(e), true);
  }

  override onDestroy(): void {
    Tools.unregisterTouchHandler(this.node);
  }

  registerOnTouchCallback(fn: ButtonTouchCallback | null): void {
    this.fOnTouchCallback = fn;
  }

  triggerOnTouchCallback(event: ToolsTouchEvent): void {
    const fn = this.fOnTouchCallback;
    if (fn) guard(`${this.node.name} touch callback`, () => fn(event));
  }

  _doDownAction(): void {
    if (!this.isAction) return;
    const rest = this.takeRestScale();
    if (rest) this.runFeedback(scaleTo(PRESS_TIME, rest.x * PRESSED_SCALE, rest.y * PRESSED_SCALE));
  }

  _doUpAction(): void {
    const rest = this.restScale;
    if (this.isAction && rest) this.runFeedback(easeBackOut(scaleTo(RELEASE_TIME, rest.x, rest.y)));
  }

  _doCancellAction(): void {
    const rest = this.restScale;
    if (this.isAction && rest) this.runFeedback(scaleTo(PRESS_TIME, rest.x, rest.y));
  }

  setActionEnable(flag: boolean): void {
    this.isAction = flag;
  }

  setSoundEnable(flag: boolean): void {
    this.bEnableSound = flag;
  }

  /** Lets the button take one touch at a time; nothing in the game calls it now. */
  setSingleTouchEnable(flag: boolean): void {
    this.bEnableSingleTouch = flag;
  }

  /** Seconds that must pass after a touch ends before a new press counts (missing: 0). */
  setSingleTouchGap(seconds?: number): void {
    this.signTouchGap = seconds ?? 0;
  }

  onTouchHandler(event: ToolsTouchEvent): void {
    const listener = ScleableButton.touchListenerHandler;
    if (typeof listener === 'function') guard('button touch hook', () => listener(event));
    if (event.name === 'began') {
      this.bValidTouch = this.isPressAllowed();
      if (!this.bValidTouch) return;
      this.onAcceptedBegan();
    } else if (!this.bValidTouch) {
      return;
    } else if (event.name === 'moved') {
      this.onMoved(event);
    } else {
      if (this._bFocused) {
        this._bFocused = false;
        this._doUpAction();
      }
      this.preTouchTime = Tools.time();
    }
    this.triggerOnTouchCallback(event);
  }

  private isPressAllowed(): boolean {
    if (!this.bEnableSingleTouch || this.preTouchTime === 0) return true;
    return Tools.time() - this.preTouchTime >= this.signTouchGap;
  }

  private onAcceptedBegan(): void {
    this.touchDownRect = Tools.calcNodeBoundingBoxToWorld(this.node);
    this._doDownAction();
    this._bFocused = true;
    const sound = ScleableButton.soundPlayHandler;
    if (this.bEnableSound && typeof sound === 'function') guard('button sound hook', () => sound());
  }

  private onMoved(event: ToolsTouchEvent): void {
    const inside = this.touchDownRect?.contains(event.location) ?? false;
    if (this._bFocused && !inside) {
      this._bFocused = false;
      this._doCancellAction();
    } else if (!this._bFocused && inside) {
      this._bFocused = true;
      this._doDownAction();
    }
  }

  /**
   * The scale a press starts from and returns to: the node's own when the press begins at rest (a
   * press while the last one's feedback still runs keeps the one before). While another action
   * drives the node (a button growing in, a pulse) there is none and the press shows no feedback, so
   * a scale caught halfway never becomes the button's size.
   */
  private takeRestScale(): { x: number; y: number } | null {
    const node = this.node;
    const pressing = node.getActionByTag(ACTION_TAG_PRESS) ? 1 : 0;
    if (pressing && this.restScale) return this.restScale;
    if (node.getNumberOfRunningActions() > pressing) return (this.restScale = null);
    return (this.restScale = { x: node.scaleX, y: node.scaleY });
  }

  private runFeedback(action: ReturnType<typeof scaleTo> | ReturnType<typeof easeBackOut>): void {
    this.node.stopActionByTag(ACTION_TAG_PRESS);
    this.node.runAction(action.setTag(ACTION_TAG_PRESS));
  }
}

registerComponent('ScleableButton', ScleableButton);
