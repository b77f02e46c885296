/** Answer of a backend read: an error, or the data. */
export type ReadCallback<T> = (err: Error | null, data?: T) => void;

/** Size of an image file, and the decoded image where the platform decodes images. */
export interface ImageInfo {
  /** 0 when the file does not tell its size. */
  width: number;
  height: number;
  image?: CanvasImageSource;
}

/**
 * Where the resource loader gets files from. Files are named below the asset root with their
 * extension ("view/dialog/vLoadingDialog.json"). A missing file is answered with a
 * ResourceNotFoundError; other failures with any Error.
 */
export interface ResourceBackend {
  readText(file: string, cb: ReadCallback<string>): void;
  readImage(file: string, cb: ReadCallback<ImageInfo>): void;
  /** The address a player opens the file by (sounds); does not read the file. */
  locate(file: string, cb: ReadCallback<string>): void;
  /** Loads an image from a full web address. */
  loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void;
}
