/*
 * Rebuilds the SDK interface images in memory and compares them with the files in the assets
 * folder, byte for byte. Sizes are read from the built bytes, and one image is decoded down to its
 * pixel.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readPngSize } from '../../src/engine/res/PngSize';
import { REPO_ASSETS } from '../../src/engine/testing/Harness';
import { buildVoviviUiImages } from '../../tools/assets/vovivi_ui';

const FOLDER = join(REPO_ASSETS, '_vovivi_ui');

describe('the SDK interface images', () => {
  it('are the files the script writes, at the sizes the screens use', () => {
    const built = buildVoviviUiImages();
    // The whole listing is compared, so a leftover file fails as well as a missing one.
    expect(readdirSync(FOLDER).sort()).toEqual(
      Object.keys(built)
        .map((n) => `${n}.png`)
        .sort(),
    );
    for (const [name, bytes] of Object.entries(built))
      expect(readFileSync(join(FOLDER, `${name}.png`)).equals(bytes), name).toBe(true);
    const sizes = Object.fromEntries(Object.entries(built).map(([n, b]) => [n, readPngSize(b)]));
    expect(sizes).toMatchObject({
      white_dot: { width: 1, height: 1 },
      native_adv_close: { width: 34, height: 34 },
      native_adv_tag: { width: 44, height: 24 },
    });
  });

  it('"white_dot" is one opaque white pixel, so that tinted fills show their own colour', () => {
    const png = buildVoviviUiImages().white_dot;
    const idat = png.indexOf('IDAT');
    // A PNG chunk is a four-byte big-endian length, a four-byte type, then the data; hence the
    // offsets -4 and +4 around "IDAT".
    const length = png.readUInt32BE(idat - 4);
    const raw = inflateSync(png.subarray(idat + 4, idat + 4 + length));
    // The leading 0 is the row's filter byte; the four 255s are red, green, blue and alpha.
    expect([...raw]).toEqual([0, 255, 255, 255, 255]);
  });
});
