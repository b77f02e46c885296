import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { VOVIVI } from '../utils/VOVIVI';

/** The engine the placeholder views draw with; another engine's builders are never chosen here. */
export const ZEB_AD_VIEW_ENGINE = 'scene-graph';

export type ZebViewTouchPhase = 'began' | 'moved' | 'ended' | 'cancelled';

/** A touch on a placeholder view: its phase name and the engine's event. */
export interface ZebViewTouchEvent {
  phase: ZebViewTouchPhase;
  event: EventTouch;
}

/** Where a placeholder view goes: position and size in canvas units. */
export interface ZebAdViewStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

const PHASES: [string, ZebViewTouchPhase][] = [
  ['touchstart', 'began'],
  ['touchmove', 'moved'],
  ['touchend', 'ended'],
  ['touchcancel', 'cancelled'],
];
const CLICK_DISTANCE_SQ = 400;

/** Base of the placeholder advert views: canvas lookup and touch helpers. */
export class ZebAdViewBase {
  /** The running engine's tag, set by the view classes. */
  engine: string | null = null;
  /** Names the view in its console lines. */
  name = 'ZebAdViewBase';

  init(): void {}

  /** Logs the advert's showing; nothing in the game calls it now. */
  onAdvShow(): void {
    VOVIVI.console.log(`${this.name}.show`);
  }

  /** Removes the drawn view, if any. Nothing in the game calls it now. */
  onAdvClose(): void {
    VOVIVI.console.log(`${this.name}.hide`);
    this.destroyView();
  }

  /** Logs the advert's end and destroys its view; nothing in the game calls it now. */
  onAdvDestroy(): void {
    VOVIVI.console.log(`${this.name}.destroy`);
    this.destroyView();
  }

  /** Logs a tap on the advert; nothing in the game calls it now. */
  onAdvClicked(): void {
    VOVIVI.console.log(`${this.name}.click`);
  }

  /** Destroys the drawn view; the base draws none. */
  protected destroyView(): void {}

  getCanvasSize(): { width: number; height: number } {
    const canvas = this.getNodeCanvas();
    if (canvas) return { width: canvas.width, height: canvas.height };
    VOVIVI.console.warn('ZebAdViewBase.getCanvasSize nodeCanvas not found!');
    return { width: 0, height: 0 };
  }

  /** The running scene's "Canvas" child, or none with a warning. */
  getNodeCanvas(): Node | null {
    const scene = director.getScene();
    if (!scene) {
      VOVIVI.console.warn('ZebAdViewBase.getNodeCanvas scene not found!');
      return null;
    }
    const canvas = scene.getChildByName('Canvas');
    if (!canvas) VOVIVI.console.warn('ZebAdViewBase.getNodeCanvas nodeCanvas not found!');
    return canvas;
  }

  /**
   * Passes the node's touches to the callback by phase name. Without allTouches the node follows one
   * touch at a time: a second finger's start is ignored until the first one ends or is cancelled.
   */
  registerViewTouchHandler(
    node: Node,
    callback: (event: ZebViewTouchEvent) => void,
    bAllTouches = false,
    bStopPropagation = true,
    bCapture = false,
  ): void {
    let followed: number | null = null;
    for (const [type, phase] of PHASES) {
      node.on(bCapture ? `${type}:capture` : type, (event: EventTouch) => {
        const id = event.getID() ?? 0;
        if (phase === 'began') {
          if (!bAllTouches && followed !== null) return;
          if (bStopPropagation) event.stopPropagation();
          followed = id;
        } else if (!bAllTouches && followed !== id) return;
        if (phase === 'ended' || phase === 'cancelled') followed = null;
        callback({ phase, event });
      });
    }
  }

  /** An ended or cancelled touch that moved no more than 20 units from its start. */
  isTouchEventClick(ev: ZebViewTouchEvent): boolean {
    if (ev.phase !== 'ended' && ev.phase !== 'cancelled') return false;
    const d = ev.event.getLocation().sub(ev.event.getStartLocation());
    return d.x * d.x + d.y * d.y <= CLICK_DISTANCE_SQ;
  }
}
