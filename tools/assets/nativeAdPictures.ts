// Writes the pictures of the game-drawn native adverts and the demo channel's sample pictures:
// node --import tsx tools/assets/nativeAdPictures.ts
// The samples go under assets/sdkdemo/, which the build copies, so the game's own server (and the
// development server) answer the demo's "/sdkdemo/..." addresses; their names follow the addresses
// the demo sends. The native interstitial's close button and loading spinner go under 2d/ui/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_AVATAR_URL, demoJumpInfo } from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoSamples';
import {
  demoNationAdvert,
  demoNativeData,
} from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoAdvSamples';
import { demoRankList } from '../../src/vovivi/modules/zebsdkdemo/ZebVoviviDemoRank';
import { drawTextCentred, type Rgba } from './pixelFont';
import { blankImage, encodePng, setPixel, type RgbaImage } from './png';

const ASSETS = join(import.meta.dirname, '..', '..', 'assets');

/** The flat background of the native sample picture (the browser tests look for it). */
export const NATIVE_SAMPLE_BACKGROUND: Rgba = [255, 112, 67, 255];
export const NATIVE_SAMPLE_SIZE = { width: 480, height: 270 };

const WHITE: Rgba = [255, 255, 255, 255];
const AMBER: Rgba = [255, 213, 79, 255];
const DARK: Rgba = [69, 39, 28, 255];

/** Fills every pixel for which paint gives a colour. */
function paint(w: number, h: number, fn: (x: number, y: number) => Rgba | null): RgbaImage {
  const img = blankImage(w, h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const c = fn(x, y);
      if (c) setPixel(img, x, y, c);
    }
  return img;
}

/** Whether (x, y) lies in a w × h rectangle with corners rounded by radius r. */
function inRoundRect(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A wide advert picture: a bordered flat panel with a headline and a second line. */
function advertPicture(background: Rgba, headline: string, line: string, lineColour: Rgba): RgbaImage {
  const { width: w, height: h } = NATIVE_SAMPLE_SIZE;
  const img = paint(w, h, (x, y) => {
    if (!inRoundRect(x, y, w, h, 18)) return null;
    return inRoundRect(x - 6, y - 6, w - 12, h - 12, 12) ? background : DARK;
  });
  drawTextCentred(img, headline, w / 2, h * 0.33, 7, WHITE);
  drawTextCentred(img, line, w / 2, h * 0.66, 5, lineColour);
  return img;
}

const inBox = (dx: number, dy: number, r: number): boolean => Math.abs(dx) <= r && Math.abs(dy) <= r;

/** The shapes that set the ten sample games apart, as tests on the offset from the shape's centre. */
const SHAPES: ((dx: number, dy: number, r: number) => boolean)[] = [
  (dx, dy, r) => Math.hypot(dx, dy) <= r,
  (dx, dy, r) => Math.abs(dx) <= r && Math.abs(dy) <= r,
  (dx, dy, r) => dy >= -r && dy <= r && Math.abs(dx) <= (dy + r) / 2,
  (dx, dy, r) => Math.abs(dx) + Math.abs(dy) <= r,
  (dx, dy, r) => Math.hypot(dx, dy) <= r && Math.hypot(dx, dy) >= r * 0.55,
  (dx, dy, r) => inBox(dx, dy, r) && (Math.abs(dx) <= r * 0.3 || Math.abs(dy) <= r * 0.3),
  (dx, dy, r) => Math.hypot(dx, dy) <= r && Math.hypot(dx - r * 0.45, dy - r * 0.2) > r * 0.75,
  (dx, dy, r) => inBox(dx, dy, r) && Math.abs(Math.abs(dx) - Math.abs(dy)) <= r * 0.3,
  (dx, dy, r) => Math.max(Math.abs(dx) * 0.87 + Math.abs(dy) * 0.5, Math.abs(dy)) <= r,
  (dx, dy, r) => inBox(dx, dy, r) && (Math.abs(dy) <= r * 0.3 || (dy < 0 && Math.abs(dx) <= -dy)),
];

/** The colour of hue (degrees) at fixed saturation and lightness. */
function hue(deg: number): Rgba {
  const f = (n: number) => {
    const k = (n + deg / 30) % 12;
    return Math.round(255 * (0.5 - 0.42 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

/** The icon of sample game i (0 to 9): its own colour and shape, and its letter. */
function gameIcon(i: number): RgbaImage {
  const s = 120;
  const colour = hue(i * 36);
  const shape = SHAPES[i]!;
  const img = paint(s, s, (x, y) => {
    if (!inRoundRect(x, y, s, s, 22)) return null;
    return shape(x - s / 2, y - 46, 28) ? WHITE : colour;
  });
  drawTextCentred(img, `GAME ${String.fromCharCode(65 + i)}`, s / 2, 97, 3, WHITE);
  return img;
}

/** A round picture with a short word (heads and the avatar of the simulated players). */
function disc(size: number, colour: Rgba, word: string): RgbaImage {
  const c = (size - 1) / 2;
  const img = paint(size, size, (x, y) => (Math.hypot(x - c, y - c) <= c ? colour : null));
  drawTextCentred(img, word, size / 2, size / 2, 4, WHITE);
  return img;
}

/** The interstitial's close button: a dark translucent disc with a white cross. */
function closeButton(size: number): RgbaImage {
  const c = (size - 1) / 2;
  return paint(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return null;
    const onCross = (Math.abs(x - y) <= 3 || Math.abs(x + y - 2 * c) <= 3) && d < c * 0.55;
    return onCross ? WHITE : [0, 0, 0, 150];
  });
}

/** The loading spinner: a ring whose opacity grows around it, so that its turning shows. */
function spinner(size: number): RgbaImage {
  const c = (size - 1) / 2;
  return paint(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c || d < c * 0.6) return null;
    const turn = (Math.atan2(y - c, x - c) + Math.PI) / (2 * Math.PI);
    return [255, 138, 101, Math.round(40 + 215 * turn)];
  });
}

/** The path below assets/ that a sample address of the demo names ("sdkdemo/..."). */
function fileOf(address: string | undefined): string {
  return new URL(String(address)).pathname.replace(/^\/+/, '');
}

/** The PNG files, by path below assets/. */
export function buildNativeAdPictures(): Record<string, Buffer> {
  const nation = demoNationAdvert().nationData ?? {};
  const pictures: [string, RgbaImage][] = [
    [fileOf(demoNativeData().url), advertPicture(NATIVE_SAMPLE_BACKGROUND, 'SAMPLE AD', 'DOLL SHOP', AMBER)],
    [fileOf(nation.url), advertPicture([38, 166, 154, 255], 'SDK AD', 'SAMPLE', AMBER)],
    [fileOf(nation.icon), disc(120, [38, 166, 154, 255], 'SDK')],
    [fileOf(DEMO_AVATAR_URL), disc(96, [121, 134, 203, 255], 'ME')],
    ...Object.values(demoRankList()).map((text, i): [string, RgbaImage] => [
      fileOf((JSON.parse(text) as { headUrl: string }).headUrl),
      disc(96, hue(200 + i * 60), `U${i + 1}`),
    ]),
    ...[0, 1].flatMap((set) =>
      demoJumpInfo(set).map((entry, i): [string, RgbaImage] => [fileOf(entry.url), gameIcon(i)]),
    ),
    ['2d/ui/native/btn_close.png', closeButton(64)],
    ['2d/ui/loading/loading.png', spinner(64)],
  ];
  return Object.fromEntries(pictures.map(([file, img]) => [file, encodePng(img)]));
}

function main(): void {
  for (const [file, png] of Object.entries(buildNativeAdPictures())) {
    mkdirSync(dirname(join(ASSETS, file)), { recursive: true });
    writeFileSync(join(ASSETS, file), png);
    console.log(`wrote ${file}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
