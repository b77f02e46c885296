// Writes the SDK's own interface images under assets/_vovivi_ui/: node --import tsx tools/assets/vovivi_ui.ts
// "white_dot" is a real white pixel, since every plain fill of the SDK screens tints it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { blankImage, encodePng, setPixel, type RgbaImage } from './png';

const OUT = join(import.meta.dirname, '..', '..', 'assets', '_vovivi_ui');

type Rgba = readonly [number, number, number, number];

/** Whether (x, y) lies in a w × h rectangle with corners rounded by radius r. */
function inRoundRect(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A rounded panel: a border colour around a fill colour. */
function roundPanel(w: number, h: number, r: number, border: Rgba, fill: Rgba, line = 2): RgbaImage {
  const img = blankImage(w, h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      if (!inRoundRect(x, y, w, h, r)) continue;
      const inner = inRoundRect(x - line, y - line, w - 2 * line, h - 2 * line, Math.max(0, r - line));
      setPixel(img, x, y, inner ? fill : border);
    }
  return img;
}

/** The close button: a dark translucent disc with a white cross. */
function closeButton(size: number): RgbaImage {
  const img = blankImage(size, size);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      if (d > c) continue;
      const onCross = (Math.abs(x - y) <= 1.5 || Math.abs(x + y - 2 * c) <= 1.5) && d < c * 0.55;
      setPixel(img, x, y, onCross ? [255, 255, 255, 255] : [0, 0, 0, 140]);
    }
  return img;
}

// 3 × 5 pixel letters of the advert mark
const GLYPHS: Record<string, string[]> = {
  A: ['010', '101', '111', '101', '101'],
  D: ['110', '101', '101', '101', '110'],
};

/** The advert mark: a translucent grey tag reading "AD". */
function advertTag(w: number, h: number): RgbaImage {
  const img = roundPanel(w, h, 4, [255, 255, 255, 200], [0, 0, 0, 120], 1);
  const scale = 3;
  const textW = (3 * 2 + 1) * scale;
  const left = Math.floor((w - textW) / 2);
  const top = Math.floor((h - 5 * scale) / 2);
  ['A', 'D'].forEach((letter, i) =>
    GLYPHS[letter].forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++)
            setPixel(img, left + (i * 4 + gx) * scale + dx, top + gy * scale + dy, [255, 255, 255, 255]);
      }),
    ),
  );
  return img;
}

function whitePixel(): RgbaImage {
  const img = blankImage(1, 1);
  setPixel(img, 0, 0, [255, 255, 255, 255]);
  return img;
}

/** The PNG files of the SDK's interface images, by name (without extension). */
export function buildVoviviUiImages(): Record<string, Buffer> {
  const images: Record<string, RgbaImage> = {
    white_dot: whitePixel(),
    bg_01: roundPanel(48, 48, 12, [120, 130, 150, 255], [250, 250, 252, 255], 3),
    btn_01: roundPanel(48, 48, 14, [40, 90, 180, 255], [80, 140, 230, 255], 3),
    native_adv_close: closeButton(34),
    native_adv_tag: advertTag(44, 24),
  };
  return Object.fromEntries(Object.entries(images).map(([name, img]) => [name, encodePng(img)]));
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  for (const [name, bytes] of Object.entries(buildVoviviUiImages())) {
    writeFileSync(join(OUT, `${name}.png`), bytes);
    console.log(`wrote assets/_vovivi_ui/${name}.png`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
