import { registerComponent } from '../../engine/res/ComponentRegistry';
import type { ToolsTouchEvent } from '../utils/Tools';
import { ScleableButton } from './ScleableButton';

/** Seconds a press is held before repeats begin. */
const HOLD_DELAY = 0.8;
/** Repeat interval at the start of the repeats, and its lower bound. */
const START_GAP = 0.2;
const MIN_GAP = 0.05;
/** How much the interval shrinks per second of repeating. */
const GAP_SHRINK_PER_SECOND = 0.05;

/**
 * A push button that keeps clicking while held: after 0.8 s, one click per interval, the interval
 * shrinking from 0.2 s to 0.05 s. Moving out of the press area pauses the hold.
 */
export class TouchHoldButton extends ScleableButton {
  /** Seconds held so far. */
  holdTime = 0;
  /** Current repeat interval. */
  gap = 0;
  /** Seconds to the next repeat. */
  triggerRemainTime = 0;
  /** The touch's last began or moved event; none once it ended. */
  cachedEvent: ToolsTouchEvent | null = null;

  override update(dt: number): void {
    if (!this._bFocused) return;
    this.holdTime += dt;
    if (this.holdTime <= HOLD_DELAY) return;
    this.triggerRemainTime -= dt;
    if (this.triggerRemainTime <= 0) {
      this.triggerClickEvent();
      this.triggerRemainTime = this.gap;
    }
    this.gap = Math.min(START_GAP, Math.max(MIN_GAP, this.gap - GAP_SHRINK_PER_SECOND * dt));
  }

  /** Hands the callback the cached event as a click. */
  triggerClickEvent(): void {
    if (!this.cachedEvent) return;
    this.triggerOnTouchCallback({ ...this.cachedEvent, isClick: true });
  }

  override onTouchHandler(event: ToolsTouchEvent): void {
    if (event.name === 'began') {
      this.holdTime = 0;
      this.gap = START_GAP;
      this.triggerRemainTime = START_GAP;
      this.cachedEvent = event;
    } else if (event.name === 'moved') {
      this.cachedEvent = event;
    } else {
      this.cachedEvent = null;
    }
    super.onTouchHandler(event);
  }
}

registerComponent('TouchHoldButton', TouchHoldButton);
