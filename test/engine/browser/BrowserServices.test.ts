/*
 * Checks where BrowserServices.frameOf takes a sprite frame's size from: the resource cache first,
 * then the image that a texture source holds for the path. The cache reads the real assets folder,
 * while the images are plain objects made by the textures helper. Before and after each test the
 * cache is emptied and the backend set or removed, because both are shared static state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { BrowserServices } from '../../../src/engine/browser/BrowserServices';
import { FileSystemBackend } from '../../../src/engine/res/FileSystemBackend';
import { Resources } from '../../../src/engine/res/Resources';
import type { TextureSource } from '../../../src/engine/render/Renderable';

/**
 * Resolved from this module's own URL, so the folder is found whatever directory the tests are
 * started from.
 */
const ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

/** Textures whose loaded images are given by path, as an image element reports its size. */
function textures(images: Record<string, { naturalWidth: number; naturalHeight: number }>): TextureSource {
  return {
    // A path missing from the table gives null instead of undefined.
    get: (path) => (images[path] as unknown as CanvasImageSource) ?? null,
    drawPlaceholder: () => undefined,
  };
}

describe('BrowserServices.frameOf: sprite frames by path with their size', () => {
  beforeEach(() => {
    Resources.releaseAll();
    // With the synchronous backend a load is done when the call returns, so the first test can ask
    // for the frame on the next line without waiting.
    Resources.setBackend(new FileSystemBackend(ASSETS, { synchronous: true }));
  });
  afterEach(() => {
    Resources.releaseAll();
    Resources.setBackend(null);
  });

  it('takes the size of a frame the resource cache holds, before any image', () => {
    Resources.load('2d/default/white_dot', 'spriteFrame', () => undefined);
    // The two sources disagree on purpose: the cached frame is 1x1 and the image 64x32, so the
    // size in the result tells which one was used.
    const frame = BrowserServices.frameOf(
      '2d/default/white_dot',
      textures({ '2d/default/white_dot': { naturalWidth: 64, naturalHeight: 32 } }),
    );
    expect(frame).toMatchObject({ path: '2d/default/white_dot', width: 1, height: 1 });
  });

  it.each([
    { what: 'a loaded image', image: { naturalWidth: 64, naturalHeight: 32 }, size: [64, 32] },
    { what: 'an image still loading', image: { naturalWidth: 0, naturalHeight: 0 }, size: null },
    { what: 'no image', image: null, size: null },
  ])('without a cached frame, uses $what', ({ image, size }) => {
    // A null image leaves the table empty, so the source answers null for the path. An image
    // reporting 0x0 exists but has no size yet, and must also give null, not a frame of size zero.
    const frame = BrowserServices.frameOf('2d/ui/icon', textures(image ? { '2d/ui/icon': image } : {}));
    if (!size) expect(frame).toBeNull();
    else expect(frame).toMatchObject({ path: '2d/ui/icon', width: size[0], height: size[1] });
  });
});
