/*
 * Checks the generated advert pictures against the shipped files and against the addresses the
 * demo samples hand out. The pictures are built once into a map from asset path to bytes, and the
 * cases look sample addresses up in it by their URL path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readPngSize } from '../../src/engine/res/PngSize';
import { REPO_ASSETS } from '../../src/engine/testing/Harness';
import {
  demoNationAdvert,
  demoNativeData,
} from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoAdvSamples';
import { demoRankList } from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoRank';
import { DEMO_AVATAR_URL, demoJumpInfo } from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoSamples';
import { buildNativeAdPictures, NATIVE_SAMPLE_SIZE } from '../../tools/assets/nativeAdPictures';

/**
 * Built once at load and only read by the cases, so they share the same buffers.
 */
const built = buildNativeAdPictures();
/**
 * Drops the host and the leading slash, so a path "/sdkdemo/a.png" becomes the key
 * "sdkdemo/a.png".
 */
const fileOf = (address: string | undefined) => new URL(String(address)).pathname.slice(1);

describe('the native advert pictures and the demo sample pictures', () => {
  it('ship as the script writes them', () => {
    for (const [file, bytes] of Object.entries(built))
      expect(readFileSync(join(REPO_ASSETS, file)).equals(bytes), file).toBe(true);
  });

  it('give every sample address the demo sends a picture under "/sdkdemo/"', () => {
    // With no nation data the two addresses become the text "undefined", which fails the
    // "/sdkdemo/" match below.
    const nation = demoNationAdvert().nationData ?? {};
    const heads = Object.values(demoRankList()).map((t) => (JSON.parse(t) as { headUrl: string }).headUrl);
    const icons = [0, 1].flatMap((set) => demoJumpInfo(set).map((e) => e.url));
    const addresses = [demoNativeData().url, nation.url, nation.icon, DEMO_AVATAR_URL, ...heads, ...icons];
    for (const address of addresses.map(String)) {
      expect(address).toMatch(/\/sdkdemo\//);
      expect(built[fileOf(address)], address).toBeDefined();
    }
    expect(readPngSize(built[fileOf(demoNativeData().url)]!)).toEqual(NATIVE_SAMPLE_SIZE);
  });

  it('draw ten distinct game icons in each set', () => {
    for (const set of [0, 1]) {
      // Base64 text lets the Set compare picture contents; buffers would count as distinct by
      // identity even with equal bytes.
      const pictures = demoJumpInfo(set).map((e) => built[fileOf(e.url)]!.toString('base64'));
      expect(new Set(pictures).size).toBe(10);
    }
  });
});
