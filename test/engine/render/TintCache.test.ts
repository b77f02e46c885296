import { describe, expect, it } from 'vitest';
import { TintCache } from '../../../src/engine/render/TintCache';

/** A stand-in canvas: its size and a 2D context that only identifies it. */
function fakeCanvas(made: object[]): HTMLCanvasElement {
  const canvas = { width: 0, height: 0, getContext: () => ({ canvas }) };
  made.push(canvas);
  return canvas as unknown as HTMLCanvasElement;
}

describe('tinted copies shared by key', () => {
  it('paints a key once for every sprite that shows it, and again only after it was pushed out', () => {
    const made: object[] = [];
    const cache = new TintCache(() => fakeCanvas(made), 2);
    const painted: string[] = [];
    const get = (key: string) => cache.get(key, 8, 4, () => void painted.push(key));
    const first = get('box|#ff0000|8x4');
    expect(get('box|#ff0000|8x4')).toBe(first);
    get('box|#00ff00|8x4');
    get('other|#ff0000|8x4');
    // the oldest went: its canvas is lent to the next copy made
    expect(cache.size).toBe(2);
    const again = get('box|#ff0000|8x4');
    expect(painted).toEqual(['box|#ff0000|8x4', 'box|#00ff00|8x4', 'other|#ff0000|8x4', 'box|#ff0000|8x4']);
    expect(again).toBe(first);
    expect(made).toHaveLength(3);
  });
});
