/** A rectangle in page CSS pixels, y down. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Places a DOM element over the canvas at a rectangle of the canvas. */
export function placeOver(canvas: HTMLCanvasElement, el: HTMLElement, rect: ScreenRect): void {
  const c = canvas.getBoundingClientRect();
  Object.assign(el.style, {
    position: 'fixed',
    left: `${c.left + rect.x}px`,
    top: `${c.top + rect.y}px`,
    width: `${Math.max(0, rect.width)}px`,
    height: `${Math.max(0, rect.height)}px`,
    boxSizing: 'border-box',
    zIndex: '10',
  });
}
