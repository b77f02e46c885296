import { director, SystemEvent } from '../core/Director';
import { guard } from '../core/Log';
import type { Vec2 } from '../core/Vec2';

/** Maps a canvas point (CSS pixels from its top left) to design coordinates. */
export type ToDesign = (x: number, y: number) => Vec2;

/** Elements that take typing themselves: keys pressed there are not the game's. */
function isTextEntry(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
}

/**
 * Page input to the engine: pointers (mouse, touch, pen; one engine touch per pointerId) to
 * director.input touches in design coordinates, the wheel to mouse-wheel events, keys to the
 * director's 'keydown'/'keyup' events and page visibility to 'game-hide'/'game-show'.
 */
export class BrowserInput {
  private readonly down = new Set<number>();
  private readonly listeners: [EventTarget, string, (e: Event) => void, AddEventListenerOptions?][];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly toDesign: ToDesign,
  ) {
    const c = canvas;
    this.listeners = [
      [c, 'pointerdown', (e) => this.pointerDown(e as PointerEvent)],
      [c, 'pointermove', (e) => this.pointerMove(e as PointerEvent)],
      [c, 'pointerup', (e) => this.pointerUp(e as PointerEvent)],
      [c, 'pointercancel', (e) => this.pointerCancel(e as PointerEvent)],
      [c, 'lostpointercapture', (e) => this.pointerCancel(e as PointerEvent)],
      [c, 'wheel', (e) => this.wheel(e as WheelEvent), { passive: false }],
      [c, 'contextmenu', (e) => e.preventDefault()],
      [window, 'keydown', (e) => this.key(SystemEvent.KEY_DOWN, e as KeyboardEvent)],
      [window, 'keyup', (e) => this.key(SystemEvent.KEY_UP, e as KeyboardEvent)],
      [document, 'visibilitychange', () => this.visibility()],
    ];
  }

  attach(): void {
    for (const [t, type, fn, opts] of this.listeners) t.addEventListener(type, fn, opts);
  }

  detach(): void {
    for (const [t, type, fn] of this.listeners) t.removeEventListener(type, fn);
    for (const id of this.down) director.input.touchCancel(id);
    this.down.clear();
  }

  private at(e: MouseEvent): Vec2 {
    const r = this.canvas.getBoundingClientRect();
    return this.toDesign(e.clientX - r.left, e.clientY - r.top);
  }

  private pointerDown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // a focused DOM input over the canvas loses focus as on any page
    (document.activeElement as HTMLElement | null)?.blur?.();
    guard('pointer capture', () => this.canvas.setPointerCapture(e.pointerId));
    this.down.add(e.pointerId);
    const p = this.at(e);
    director.input.touchStart(e.pointerId, p.x, p.y);
  }

  private pointerMove(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    const p = this.at(e);
    director.input.touchMove(e.pointerId, p.x, p.y);
  }

  private pointerUp(e: PointerEvent): void {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.at(e);
    director.input.touchEnd(e.pointerId, p.x, p.y);
  }

  private pointerCancel(e: PointerEvent): void {
    if (this.down.delete(e.pointerId)) director.input.touchCancel(e.pointerId);
  }

  /** deltaY as the page reports it: positive when the wheel turns towards the user (scroll down). */
  private wheel(e: WheelEvent): void {
    e.preventDefault();
    const p = this.at(e);
    const lines = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 800 : 1;
    director.input.mouseWheel(p.x, p.y, e.deltaY * lines);
  }

  private key(type: string, e: KeyboardEvent): void {
    if (isTextEntry(e.target)) return;
    director.events.emit(type, { keyCode: e.keyCode, key: e.key });
  }

  private visibility(): void {
    director.events.emit(document.hidden ? SystemEvent.GAME_HIDE : SystemEvent.GAME_SHOW);
  }
}
