/*
 * Runs the cache against fake loaders that note each URL, so the cases check both which image
 * comes back and what was requested. `get` answers at once: null while a load is running, then the
 * image after `flush`, or null again if the load failed. The last case passes the image in with
 * the call and expects the loader to stay idle.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../../src/engine/core/Log';
import { TextureCache } from '../../../src/engine/render/TextureCache';

/**
 * Promise callbacks already queued run before a zero timeout, so the fake loader's result or
 * rejection has been handled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TextureCache', () => {
  it('loads an available image once as <path>.png and serves it from then on', async () => {
    const urls: string[] = [];
    const img = { tag: 'image' } as unknown as CanvasImageSource;
    const cache = new TextureCache({
      baseUrl: '/game/',
      available: ['2d/ui/btn_ok'],
      loader: async (url) => (urls.push(url), img),
    });
    expect(cache.get('2d/ui/btn_ok')).toBeNull();
    // A leading slash and a `.png` ending name the same entry, so this call must join the first
    // load; a second key would add a second URL below.
    expect(cache.get('/2d/ui/btn_ok.png')).toBeNull();
    await flush();
    expect(cache.get('2d/ui/btn_ok')).toBe(img);
    expect(urls).toEqual(['/game/2d/ui/btn_ok.png']);
  });

  it('never requests a path without art, and keeps a failed one on its placeholder', async () => {
    const urls: string[] = [];
    const warnings: unknown[] = [];
    // The sink is shared by all users of Log, so `finally` resets it even when an expectation
    // throws.
    Log.setSink({ log: () => {}, error: () => {}, warn: (...a) => warnings.push(a[0]) });
    try {
      const cache = new TextureCache({
        available: ['2d/ui/broken'],
        loader: async (url) => {
          urls.push(url);
          throw new Error('404');
        },
      });
      expect(cache.get('2d/ui/missing')).toBeNull();
      cache.get('2d/ui/broken');
      await flush();
      expect(cache.get('2d/ui/broken')).toBeNull();
      // Gives a repeated request, started by the `get` above, time to show up in `urls` and
      // `warnings`.
      await flush();
      expect(urls).toEqual(['/2d/ui/broken.png']);
      expect(warnings).toHaveLength(1);
    } finally {
      Log.setSink();
    }
  });

  it('draws a picture loaded from a web address with the image its frame brought, requesting nothing', async () => {
    const urls: string[] = [];
    const picture = { tag: 'remote' } as unknown as CanvasImageSource;
    const cache = new TextureCache({ available: [], loader: async (url) => (urls.push(url), picture) });
    const address = 'http://127.0.0.1:8080/sdkdemo/native_image.png';
    expect(cache.get(address)).toBeNull();
    expect(cache.get(address, picture)).toBe(picture);
    // a frame of the same address without its image (set by path) draws it too
    expect(cache.get(address)).toBe(picture);
    await flush();
    expect(urls).toEqual([]);
    expect(cache.urlOf(address)).toBe(address);
  });
});
