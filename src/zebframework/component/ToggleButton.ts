import { Component } from '../../engine/core/Component';
import { guard } from '../../engine/core/Log';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/res/ComponentRegistry';
import { Tools, type ToolsTouchEvent } from '../utils/Tools';

/** What a toggle hands its touch callback: the touch event. */
export type ToggleTouchCallback = (event: ToolsTouchEvent) => void;

/**
 * A two-state button (tabs, tick boxes): shows `nodePressed` or `nodeNormal` and flips between them
 * when a tap ends, before the touch callback sees that ending event. The state is which node shows.
 * A toggle holds its state from its creation: its nodes and its default state are taken at the first
 * use, so a toggle set or read before it was ever shown keeps what was set.
 */
export class ToggleButton extends Component {
  /** Class-wide click sound of a tap; nothing sets it in this program. */
  static soundPlayHandler: (() => void) | null = null;

  /** The child shown in the normal state. */
  nodeNormal: Node | null = null;
  /** The child shown in the pressed state. */
  nodePressed: Node | null = null;
  /** The state on load. */
  defaultIsPressed = false;
  fOnTouchCallback: ToggleTouchCallback | null = null;
  _bFocused = false;
  /** Whether a press plays the button's action; nothing in the game reads it now. */
  isAction = true;
  fPressedHandler: (() => void) | null = null;
  fUnpressedHandler: (() => void) | null = null;
  /** The nodes were taken and the state set (the default one or a state set since). */
  private bStateTaken = false;

  /** Sets the sound every toggle plays on a press; nothing in the game calls it now. */
  static setSoundPlayHandler(fn: (() => void) | null): void {
    ToggleButton.soundPlayHandler = fn;
  }

  override onLoad(): void {
    this.takeState();
    Tools.registerTouchHandler(this.node, (e) => this.onTouchHandler(e), true);
  }

  /**
   * At the first use: without nodes set, takes the children named "nodeNormal" and "nodePressed", and
   * shows the default state unless a state was set already.
   */
  private takeState(bSetting = false): void {
    this.nodeNormal ??= this.node.getChildByName('nodeNormal');
    this.nodePressed ??= this.node.getChildByName('nodePressed');
    if (this.bStateTaken) return;
    this.bStateTaken = true;
    if (!bSetting) this.setPressStatus(this.defaultIsPressed);
  }

  override onDestroy(): void {
    Tools.unregisterTouchHandler(this.node);
  }

  /** A tap: the down action when it begins, the flip when it ends; every event goes to the callback. */
  onTouchHandler(event: ToolsTouchEvent): void {
    if (event.name === 'began') {
      this._bFocused = true;
      this._doDownAction();
      const sound = ToggleButton.soundPlayHandler;
      if (typeof sound === 'function') guard('toggle sound hook', () => sound());
    } else if (event.name === 'ended' || event.name === 'cancelled') {
      const wasFocused = this._bFocused;
      this._bFocused = false;
      if (wasFocused && event.isClick) this._doUpAction();
    }
    this.triggerOnTouchCallback(event);
  }

  override update(): void {}

  registerOnTouchCallback(fn: ToggleTouchCallback | null): void {
    this.fOnTouchCallback = fn;
  }

  triggerOnTouchCallback(event: ToolsTouchEvent): void {
    const fn = this.fOnTouchCallback;
    if (fn) guard(`${this.node.name} touch callback`, () => fn(event));
  }

  /** The node shown while not pressed; nothing in the game calls it now. */
  getNormalStatusNode(): Node | null {
    this.takeState();
    return this.nodeNormal;
  }

  /** The node shown while pressed; nothing in the game calls it now. */
  getPressedStatusNode(): Node | null {
    this.takeState();
    return this.nodePressed;
  }

  /** Sets the handler of a press; nothing in the game calls it now. */
  registerPressedHandler(fn: (() => void) | null): void {
    this.fPressedHandler = fn;
  }

  /** Sets the handler of a release; nothing in the game calls it now. */
  registerUnpressedHandler(fn: (() => void) | null): void {
    this.fUnpressedHandler = fn;
  }

  /** Shows the pressed node (flag true) or the normal one; calls neither handler. */
  setPressStatus(flag: boolean): void {
    this.takeState(true);
    if (this.nodePressed) this.nodePressed.active = flag;
    if (this.nodeNormal) this.nodeNormal.active = !flag;
  }

  /** Whether the pressed node shows (else whether the normal one is hidden); undefined with neither. */
  isPressed(): boolean | undefined {
    this.takeState();
    if (this.nodePressed) return this.nodePressed.active;
    if (this.nodeNormal) return !this.nodeNormal.active;
    return undefined;
  }

  _doDownAction(): void {
    this.fPressedHandler?.();
  }

  /** Flips the state, then calls the unpressed handler. */
  _doUpAction(): void {
    this.takeState();
    const pressed = this.isPressed() === true;
    if (this.nodePressed) this.nodePressed.active = !pressed;
    if (this.nodeNormal) this.nodeNormal.active = pressed;
    this.fUnpressedHandler?.();
  }

  /** The same as `_doUpAction`: it flips the state too. Nothing in the game calls it now. */
  _doCancellAction(): void {
    this._doUpAction();
  }

  /** Puts the toggle back in its default state; nothing in the game calls it now. */
  updateDefaultStatus(): void {
    this.setPressStatus(this.defaultIsPressed);
  }
}

registerComponent('ToggleButton', ToggleButton);
