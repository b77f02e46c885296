// Remote pictures of the game's own server, headless: a web address of the local service origin is
// read from the repository's assets, the files the server serves under that path.
import { LOCAL_SERVICE_ORIGIN } from '../../src/engine/platform/pageOrigin';
import type { FileSystemBackend } from '../../src/engine/res/FileSystemBackend';
import type { ImageInfo, ReadCallback, ResourceBackend } from '../../src/engine/res/ResourceBackend';

/** The file-system backend with the local server's pictures answered from the assets folder. */
export function withServedPictures(fs: FileSystemBackend): ResourceBackend {
  return {
    readText: (file, cb) => fs.readText(file, cb),
    readImage: (file, cb) => fs.readImage(file, cb),
    locate: (file, cb) => fs.locate(file, cb),
    loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void {
      if (!url.startsWith(`${LOCAL_SERVICE_ORIGIN}/`)) return fs.loadRemoteImage(url, cb);
      fs.readImage(url.slice(LOCAL_SERVICE_ORIGIN.length + 1), cb);
    },
  };
}
