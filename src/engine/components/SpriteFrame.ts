/** Nine-slice insets of a frame, in frame pixels. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** What a frame can be made from: a frame, or a plain { path, width, height, image } object. */
export type SpriteFrameSource =
  SpriteFrame | { path: string; width?: number; height?: number; image?: CanvasImageSource };

/**
 * A picture to draw: a texture path (under assets/, without extension) or a web address, and its
 * size. The trimmed size is width×height; the original (untrimmed) size defaults to the same. A
 * frame loaded from a web address carries its decoded image, which the page's texture cache draws.
 */
export class SpriteFrame {
  /** Size of the picture before transparent borders were trimmed. */
  originalWidth: number;
  originalHeight: number;
  /** Default nine-slice insets the frame carries (a sprite's own insets win when set). */
  insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };
  /** The decoded image the frame was loaded with, when it came with one. */
  image?: CanvasImageSource;

  constructor(
    readonly path: string,
    public width = 0,
    public height = 0,
  ) {
    this.originalWidth = width;
    this.originalHeight = height;
  }

  /** A frame with a path and a positive size. */
  get isValid(): boolean {
    return this.path !== '' && this.width > 0 && this.height > 0;
  }

  /** A frame from a plain { path, width, height, image } object (its image kept), or the frame itself. */
  static from(f: SpriteFrameSource): SpriteFrame {
    if (f instanceof SpriteFrame) return f;
    const frame = new SpriteFrame(f.path, f.width ?? 0, f.height ?? 0);
    if (f.image) frame.image = f.image;
    return frame;
  }
}
