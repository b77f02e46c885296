/** Nine-slice insets of a frame, in frame pixels. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A picture to draw: a texture path (under assets/, without extension) and its size. The trimmed
 * size is width×height; the original (untrimmed) size defaults to the same.
 */
export class SpriteFrame {
  /** Size of the picture before transparent borders were trimmed. */
  originalWidth: number;
  originalHeight: number;
  /** Default nine-slice insets the frame carries (a sprite's own insets win when set). */
  insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };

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

  /** A frame from a plain { path, width, height } object, or the frame itself. */
  static from(f: SpriteFrame | { path: string; width?: number; height?: number }): SpriteFrame {
    if (f instanceof SpriteFrame) return f;
    return new SpriteFrame(f.path, f.width ?? 0, f.height ?? 0);
  }
}
