import { director } from '../core/Director';
import { guard } from '../core/Log';
import { TreeChanges } from '../core/TreeChanges';
import type { Vec2 } from '../core/Vec2';
import { TextMeasure } from '../components/TextMeasure';
import { CachedDrawing } from '../render/CachedDrawing';
import type { DesignArea } from '../render/DesignArea';
import { Renderer } from '../render/Renderer';
import { TextureCache } from '../render/TextureCache';
import { BrowserInput } from './BrowserInput';
import { BrowserServices } from './BrowserServices';

/** Longest frame step: a stalled tab resumes with one short step instead of a jump. */
export const MAX_FRAME_DT = 0.1;

export interface BrowserHostOptions {
  /** Element the canvas is added to (default document.body). */
  parent?: HTMLElement;
  /** Texture paths that have an image under assets/ (relative to assets/, no extension). */
  textureList?: readonly string[];
  /** URL prefix of the assets folder. */
  assetBase?: string;
}

/** Performance mark set when the first frame has been drawn. */
export const FIRST_FRAME_MARK = 'engine-first-frame';

/** Longest time an unchanged screen goes undrawn by default (see `BrowserHost.redrawEvery`). */
export const DEFAULT_REDRAW_EVERY = 1;

/**
 * Runs the engine in a page: a full-window canvas sized to the device pixel ratio, window size
 * reported through `director.setFrameSize`, input mapped into design coordinates, and a
 * requestAnimationFrame loop that steps the director and draws the current tree. A frame in which
 * nothing visible changed (no node, component, texture or window change marked one) is not drawn:
 * the canvas keeps its picture and the browser has nothing to present.
 */
export class BrowserHost {
  readonly canvas: HTMLCanvasElement;
  readonly renderer: Renderer;
  readonly textures: TextureCache;
  /** While paused the loop draws but does not step; `advance` steps by hand. */
  paused = false;
  /**
   * Game seconds per real second of the frame loop: above 1 each animation frame steps the director
   * that many times (each step one real frame's time) before drawing once.
   */
  speed = 1;
  framesDrawn = 0;
  /** Frames of the loop (or of `advance`) left undrawn because nothing visible changed. */
  framesSkipped = 0;
  /** Whether unchanged frames are skipped; off, every frame is drawn. */
  skipUnchanged = true;
  /**
   * Seconds after which an unchanged screen is drawn anyway (0: never), so that a change some
   * component failed to report shows within that time instead of staying stale.
   */
  redrawEvery = DEFAULT_REDRAW_EVERY;
  private undrawnFor = 0;
  private holdTest: (() => boolean) | null = null;
  private dpr = 1;
  private lastTime = -1;
  private rafId = 0;
  private readonly input: BrowserInput;
  private readonly onResize = () => this.resize();
  private readonly onFontsLoaded = () => {
    CachedDrawing.epoch++;
    TextMeasure.forgetKeptWidths();
    TreeChanges.markVisual();
  };

  constructor(opts: BrowserHostOptions = {}) {
    this.canvas = document.createElement('canvas');
    this.canvas.id = 'GameCanvas';
    Object.assign(this.canvas.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      touchAction: 'none',
    });
    (opts.parent ?? document.body).appendChild(this.canvas);
    const ctx = this.canvas.getContext('2d');
    if (!ctx) throw new Error('this browser has no 2D canvas');
    this.textures = new TextureCache({
      baseUrl: opts.assetBase ?? import.meta.env.BASE_URL,
      available: opts.textureList ?? [],
    });
    this.renderer = new Renderer(ctx, this.textures);
    this.input = new BrowserInput(this.canvas, (x, y) => this.toDesign(x, y));
    // before any scene is built, so frames set by path and labels find their services
    BrowserServices.install(this.canvas, this.textures);
  }

  /** The design mapping of the last frame drawn. */
  get area(): DesignArea {
    return this.renderer.area;
  }

  /** Starts listening and the frame loop. */
  start(): void {
    window.addEventListener('resize', this.onResize);
    // text drawn before a font arrived looks different once it has
    document.fonts?.addEventListener('loadingdone', this.onFontsLoaded);
    this.input.attach();
    this.resize();
    this.rafId = requestAnimationFrame((t) => this.frame(t));
  }

  stop(): void {
    cancelAnimationFrame(this.rafId);
    window.removeEventListener('resize', this.onResize);
    document.fonts?.removeEventListener('loadingdone', this.onFontsLoaded);
    this.input.detach();
  }

  /** Matches the canvas backing store to the window and the device pixel ratio. */
  resize(): void {
    const w = Math.max(1, window.innerWidth);
    const h = Math.max(1, window.innerHeight);
    this.dpr = window.devicePixelRatio || 1;
    const bw = Math.round(w * this.dpr);
    const bh = Math.round(h * this.dpr);
    if (this.canvas.width !== bw || this.canvas.height !== bh) {
      // a new backing store starts blank
      this.canvas.width = bw;
      this.canvas.height = bh;
      TreeChanges.markVisual();
    }
    const f = director.frameSize;
    if (f.width !== w || f.height !== h) director.setFrameSize(w, h);
  }

  /** Steps the director by seconds (in frames of at most 1/60 s), then draws. */
  advance(seconds: number): void {
    let left = Math.max(0, seconds);
    while (left > 1e-9) {
      const dt = Math.min(1 / 60, left);
      director.step(dt);
      left -= dt;
    }
    this.present(seconds);
  }

  /** Draws the current tree when something visible changed since the last drawn frame (see `skipUnchanged`). */
  present(elapsed: number): void {
    this.undrawnFor += Math.max(0, elapsed);
    const due = this.redrawEvery > 0 && this.undrawnFor >= this.redrawEvery;
    if (this.skipUnchanged && !TreeChanges.visual && !due && this.framesDrawn > 0) {
      this.framesSkipped++;
      return;
    }
    this.draw();
  }

  /** Draws the current tree now. */
  draw(): void {
    // cleared first: a change made while drawing (a label laid out on draw) draws again next frame
    TreeChanges.visual = false;
    this.undrawnFor = 0;
    const f = director.frameSize;
    guard('render', () => this.renderer.render(director.getScene(), f.width, f.height, this.dpr));
    if (++this.framesDrawn === 1 && typeof performance !== 'undefined') performance.mark(FIRST_FRAME_MARK);
  }

  /**
   * Switches the drawing's shortcuts on or off: labels' kept pictures and passing over what a
   * full-screen backdrop hides. Off, every frame draws everything directly; the picture is the same.
   */
  setDrawingShortcuts(on: boolean): void {
    CachedDrawing.enabled = on;
    this.renderer.passOverHidden = on;
    TreeChanges.markVisual();
  }

  /** A point of the canvas (CSS pixels from its top left) in design coordinates. */
  toDesign(x: number, y: number): Vec2 {
    return this.area.toDesign(x, y);
  }

  /** A design point in canvas CSS pixels. */
  toScreen(wx: number, wy: number): Vec2 {
    return this.area.toScreen(wx, wy);
  }

  /** One animation frame's steps: dt seconds of real time, `speed` times over. */
  private stepFrame(dt: number): void {
    const speed = this.speed > 0 ? this.speed : 1;
    const steps = Math.max(1, Math.ceil(speed - 1e-9));
    const each = (dt * speed) / steps;
    for (let i = 0; i < steps && !this.holdsNow(); i++) director.step(each);
    this.holdsNow();
  }

  /**
   * Pauses the loop after the step in which the test holds (checked before and after every step,
   * however many a frame takes); the test is then forgotten.
   */
  holdWhen(test: (() => boolean) | null): void {
    this.holdTest = test;
  }

  /** Whether a test given to `holdWhen` has not held yet. */
  isHoldPending(): boolean {
    return this.holdTest !== null;
  }

  private holdsNow(): boolean {
    const test = this.holdTest;
    if (!test) return this.paused;
    let holds = false;
    guard('hold test', () => void (holds = test()));
    if (holds) {
      this.holdTest = null;
      this.paused = true;
    }
    return this.paused;
  }

  private frame(time: number): void {
    this.rafId = requestAnimationFrame((t) => this.frame(t));
    if ((window.devicePixelRatio || 1) !== this.dpr) this.resize();
    const dt = this.lastTime < 0 ? 0 : Math.min(MAX_FRAME_DT, Math.max(0, (time - this.lastTime) / 1000));
    this.lastTime = time;
    if (!this.paused) this.stepFrame(dt);
    this.present(dt);
  }
}
