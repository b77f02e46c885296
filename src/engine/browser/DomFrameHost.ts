import { placeOver, type ScreenRect } from './DomOverlay';

/** What the DOM frame needs of a web view. */
export interface FrameTarget {
  url: string;
  /** Called when the page in the frame has loaded. */
  onDomLoaded?(): void;
}

/** The browser side of the web view: an iframe placed over the view's rectangle. */
export class DomFrameHost {
  private readonly frames = new Map<FrameTarget, HTMLIFrameElement>();

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** Shows (or moves) the view's frame at rect (canvas CSS pixels) and loads its address. */
  show(target: FrameTarget, rect: ScreenRect): void {
    let frame = this.frames.get(target);
    if (!frame) {
      frame = document.createElement('iframe');
      // a page that sets no background of its own shows on white, as in a browser tab
      Object.assign(frame.style, { border: '0', background: '#ffffff' });
      frame.addEventListener('load', () => target.onDomLoaded?.());
      document.body.appendChild(frame);
      this.frames.set(target, frame);
    }
    placeOver(this.canvas, frame, rect);
    if (frame.getAttribute('src') !== target.url) frame.src = target.url;
  }

  /** Removes the view's frame. */
  hide(target: FrameTarget): void {
    this.frames.get(target)?.remove();
    this.frames.delete(target);
  }
}
