import { Component } from '../core/Component';
import { drawRect, type DrawContext } from '../render/Renderable';
import { SpriteFrame, type SliceInsets, type SpriteFrameSource } from './SpriteFrame';
import { SpriteArea, type FillArea } from './SpriteArea';
import { SpritePainter } from './SpritePainter';
import { registerComponent } from '../res/ComponentRegistry';

/** How a sprite sizes its node when its frame changes. */
export enum SizeMode {
  /** The node keeps its own size across frames. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed size. */
  TRIMMED = 1,
  /** The node takes the frame's original (untrimmed) size. */
  RAW = 2,
}

export enum SpriteType {
  SIMPLE = 0,
  /** Nine-slice: the insets keep their size, the middle stretches. */
  SLICED = 1,
  /** Only a part given by fillType, fillStart and fillRange is drawn. */
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SpriteState {
  NORMAL = 0,
  GRAY = 1,
}

type FrameLike = SpriteFrameSource;

/**
 * Draws a sprite frame over its node's rectangle, tinted by the node's colour. The frame is given as
 * a frame object or as a texture path (`spriteFramePath`, as prefabs do); `Sprite.frameResolver`
 * lets the resource layer give a path its known size. Resizing the node by hand while the sprite is
 * enabled switches the size mode to CUSTOM.
 */
export class Sprite extends Component {
  /** Gives the frame of a texture path (its size), or null when the size is unknown. */
  static frameResolver: ((path: string) => SpriteFrame | null) | null = null;

  private _frame: SpriteFrame | null = null;
  private _sizeMode = SizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  private _insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };
  private _fillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _gray = false;
  private applyingSize = false;
  private readonly painter = new SpritePainter();

  /** SIMPLE, SLICED or FILLED. */
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.markRedraw();
  }
  /** Nine-slice insets in frame pixels; all zero uses the frame's own. */
  get insetLeft(): number {
    return this._insets.left;
  }
  set insetLeft(v: number) {
    this.setInset('left', v);
  }
  get insetRight(): number {
    return this._insets.right;
  }
  set insetRight(v: number) {
    this.setInset('right', v);
  }
  get insetTop(): number {
    return this._insets.top;
  }
  set insetTop(v: number) {
    this.setInset('top', v);
  }
  get insetBottom(): number {
    return this._insets.bottom;
  }
  set insetBottom(v: number) {
    this.setInset('bottom', v);
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    this._fillType = v;
    this.markRedraw();
  }
  /** Where the fill begins, 0..1 (for RADIAL, a fraction of the turn from the right, anticlockwise). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markRedraw();
  }
  /** How much is filled, -1..1; negative fills backwards. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markRedraw();
  }
  /**
   * Centre of the radial fill, as a fraction of the node's size from its bottom left. Reading it
   * counts as a change (the object may be written in place).
   */
  get fillCenter(): { x: number; y: number } {
    this.markRedraw();
    return this._fillCenter;
  }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = v;
    this.markRedraw();
  }
  /** Draws the sprite in shades of grey. */
  get grayscale(): boolean {
    return this._gray;
  }
  set grayscale(v: boolean) {
    if (v === this._gray) return;
    this._gray = v;
    this.markRedraw();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  /** Set by frame, by plain { path, width, height } or (as prefabs do) by texture path. */
  set spriteFrame(f: FrameLike | string | null) {
    if (typeof f === 'string') {
      this.spriteFramePath = f;
      return;
    }
    this._frame = f ? SpriteFrame.from(f) : null;
    this.markRedraw();
    this.applySizeMode();
  }

  /** The frame's texture path, '' without a frame; setting it looks the frame up by path. */
  get spriteFramePath(): string {
    return this._frame?.path ?? '';
  }
  set spriteFramePath(path: string) {
    if (!path) {
      this.spriteFrame = null;
      return;
    }
    this.spriteFrame = Sprite.frameResolver?.(path) ?? new SpriteFrame(path);
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  /** Grey or normal look; nothing in the game calls it now. */
  setState(state: SpriteState): void {
    this.grayscale = state === SpriteState.GRAY;
  }

  getState(): SpriteState {
    return this.grayscale ? SpriteState.GRAY : SpriteState.NORMAL;
  }

  /** The nine-slice insets in use: the sprite's own when any is set, else the frame's. */
  getInsets(): SliceInsets {
    const own = { ...this._insets };
    const anyOwn = own.left || own.right || own.top || own.bottom;
    return anyOwn || !this._frame ? own : { ...this._frame.insets };
  }

  /** The part of the node's rectangle drawn by a FILLED sprite, in the node's anchor-relative space. */
  getFillArea(): FillArea {
    return SpriteArea.fill(this.node, this._fillType, this._fillStart, this._fillRange, this._fillCenter);
  }

  override onLoad(): void {
    this.applySizeMode();
  }

  override onEnable(): void {
    this.node.on('size-changed', this.onNodeResized, this);
  }

  override onDisable(): void {
    this.node.off('size-changed', this.onNodeResized, this);
  }

  draw(dc: DrawContext): void {
    const frame = this._frame;
    if (!frame || !frame.path) return;
    const r = drawRect(this.node);
    if (r.w === 0 || r.h === 0) return;
    const { ctx } = dc;
    if (this._type === SpriteType.FILLED && !SpriteArea.clipToFill(ctx, this.getFillArea())) return;
    if (this._gray) ctx.filter = 'grayscale(1)';
    const sliced = this._type === SpriteType.SLICED ? this.getInsets() : null;
    this.painter.paint(dc, frame, r, this.node.displayedColor, sliced);
  }

  /** A simple sprite of a plain opaque picture covers its whole rectangle (whatever its tint). */
  opaqueArea(dc: DrawContext): { x: number; y: number; w: number; h: number } | null {
    const frame = this._frame;
    if (this._type !== SpriteType.SIMPLE || !frame?.path) return null;
    const img = dc.textures.get(frame.path, frame.image);
    return img && SpritePainter.isPlainOpaque(img) ? drawRect(this.node) : null;
  }

  private setInset(side: keyof SliceInsets, v: number): void {
    if (this._insets[side] === v) return;
    this._insets[side] = v;
    this.markRedraw();
  }

  private applySizeMode(): void {
    const f = this._frame;
    if (!this.node || !f || this._sizeMode === SizeMode.CUSTOM) return;
    const raw = this._sizeMode === SizeMode.RAW;
    const w = raw ? f.originalWidth : f.width;
    const h = raw ? f.originalHeight : f.height;
    if (w <= 0 || h <= 0) return;
    this.applyingSize = true;
    try {
      this.node.setContentSize(w, h);
    } finally {
      this.applyingSize = false;
    }
  }

  private onNodeResized(): void {
    if (!this.applyingSize && this._frame) this._sizeMode = SizeMode.CUSTOM;
  }
}

registerComponent('Sprite', Sprite);
