import { Component } from '../core/Component';
import { Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { registerComponent } from '../res/ComponentRegistry';

/** Farthest (design units) a touch may travel between start and end and still count as a click. */
const CLICK_SLOP = 20;

/**
 * A check box: a click (a touch ending on the node near where it began) flips `isChecked` and emits
 * "toggle-changed" (the toggle) on the node. The check mark is shown while checked. Setting
 * `isChecked` directly does not emit.
 */
export class Toggle extends Component {
  /** A non-interactable toggle ignores touches. */
  interactable = true;
  private _checked = true;
  private _mark: Node | null = null;
  private pressed = false;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._checked = v;
    this.updateMark();
  }

  /** The node shown while checked (a component's node may be given). */
  get checkMark(): Node | null {
    return this._mark;
  }
  set checkMark(v: Node | Component | null) {
    this._mark = v instanceof Node ? v : (v?.node ?? null);
    this.updateMark();
  }

  /** Flips the state and emits "toggle-changed". */
  toggle(): void {
    this.isChecked = !this._checked;
    this.node.emit('toggle-changed', this);
  }

  /** Checks the toggle, emitting when that changes it. */
  check(): void {
    if (!this._checked) this.toggle();
  }

  uncheck(): void {
    if (this._checked) this.toggle();
  }

  override onLoad(): void {
    this.updateMark();
  }

  override onEnable(): void {
    this.node.on('touchstart', this.onTouchStart, this);
    this.node.on('touchend', this.onTouchEnd, this);
    this.node.on('touchcancel', this.onTouchCancel, this);
  }

  override onDisable(): void {
    this.node.off('touchstart', this.onTouchStart, this);
    this.node.off('touchend', this.onTouchEnd, this);
    this.node.off('touchcancel', this.onTouchCancel, this);
    this.pressed = false;
  }

  private onTouchStart(): void {
    this.pressed = this.interactable;
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.pressed) return;
    this.pressed = false;
    if (!this.interactable || ev.touch.distanceFromStart() > CLICK_SLOP) return;
    if (!this.node.hitTest(ev.getLocation())) return;
    this.toggle();
  }

  private onTouchCancel(): void {
    this.pressed = false;
  }

  private updateMark(): void {
    if (this._mark?.isValid) this._mark.active = this._checked;
  }
}

registerComponent('Toggle', Toggle);
