// Placeholder art of the doll's parts and the two layout files that place them. Every texture of the
// parts table gets a silhouette of its layer (body, hair front and back, dress, shoes, headwear,
// handheld item, wings) in a colour of its own part, drawn to fit the body, and a position in the
// doll's space (y up, origin at the doll's middle) in "cfg/cpart/cpart_pos.json".
import { readTable } from '../cfg/cfgTable';
import { encodePng } from './png';

type Rgb = readonly [number, number, number];
/** A shape in image pixels (x right, y down): whether the pixel centre lies inside. */
type Shape = (x: number, y: number) => boolean;

interface Stroke {
  shape: Shape;
  colour: Rgb;
}

/** One layer's picture: its size, its position in the doll's space and what is painted. */
interface LayerArt {
  width: number;
  height: number;
  x: number;
  y: number;
  strokes: Stroke[];
}

/** The doll's layer kinds, found from a part's type and the index of the layer. */
type LayerKind = 'body' | 'hairFront' | 'hairBack' | 'dress' | 'shoes' | 'headwear' | 'handheld' | 'wings';

const SKIN: Rgb = [246, 211, 184];
const INK: Rgb = [64, 40, 44];

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function rect(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** Inside a polygon by the even-odd rule. */
function poly(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

/** A repeatable draw in [0, 1) from the part id and a salt. */
function unit(id: number, salt: number): number {
  let t = (Math.imul(id, 0x2c1b3c6d) ^ Math.imul(salt + 7, 0x297a2d39)) >>> 0;
  t = Math.imul(t ^ (t >>> 16), 0x7feb352d);
  t = Math.imul(t ^ (t >>> 15), 0x846ca68b);
  return ((t ^ (t >>> 16)) >>> 0) / 4294967296;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const shade = (c: Rgb, k: number): Rgb => [Math.round(c[0] * k), Math.round(c[1] * k), Math.round(c[2] * k)];
const tint = (c: Rgb, k: number): Rgb => [
  Math.round(c[0] + (255 - c[0]) * k),
  Math.round(c[1] + (255 - c[1]) * k),
  Math.round(c[2] + (255 - c[2]) * k),
];

/** The part's own colour; the default hair is brown and the default dress a plain white shift. */
function partColour(id: number): Rgb {
  if (id === 11000) return [120, 78, 52];
  if (id === 12000) return [236, 236, 240];
  return hsl(unit(id, 1) * 360, 0.55 + 0.25 * unit(id, 2), 0.5 + 0.15 * unit(id, 3));
}

const pick = (id: number, salt: number, n: number): number => Math.floor(unit(id, salt) * n);

function bodyArt(): LayerArt {
  const s = (shape: Shape, colour: Rgb = SKIN): Stroke => ({ shape, colour });
  return {
    width: 200,
    height: 600,
    x: 0,
    y: 0,
    strokes: [
      s(rect(88, 150, 112, 178)),
      s(rect(60, 165, 140, 340, 22)),
      s(rect(34, 172, 58, 348, 11)),
      s(rect(142, 172, 166, 348, 11)),
      s(ellipse(46, 354, 13, 14)),
      s(ellipse(154, 354, 13, 14)),
      s(rect(70, 320, 96, 575, 11)),
      s(rect(104, 320, 130, 575, 11)),
      s(ellipse(100, 95, 60, 64)),
      s(ellipse(78, 102, 7, 9), INK),
      s(ellipse(122, 102, 7, 9), INK),
      s(ellipse(68, 120, 10, 5), [240, 160, 160]),
      s(ellipse(132, 120, 10, 5), [240, 160, 160]),
      s(ellipse(100, 130, 9, 4), [200, 90, 90]),
    ],
  };
}

function hairFrontArt(id: number): LayerArt {
  const c = partColour(id);
  const bangs = 3 + pick(id, 4, 3);
  const strokes: Stroke[] = [
    { shape: both(ellipse(90, 82, 74, 64), (_x, y) => y <= 82), colour: c },
    { shape: ellipse(24, 92, 15, 34), colour: c },
    { shape: ellipse(156, 92, 15, 34), colour: c },
  ];
  for (let i = 0; i < bangs; i++) {
    const bx = 32 + ((180 - 64) * (i + 0.5)) / bangs;
    strokes.push({ shape: ellipse(bx, 74, 116 / bangs / 2 + 6, 14), colour: c });
  }
  strokes.push({ shape: ellipse(62, 40, 18, 8), colour: tint(c, 0.45) });
  return { width: 180, height: 130, x: 0, y: 300 - 65, strokes };
}

function hairBackArt(id: number): LayerArt {
  const c = shade(partColour(id), 0.85);
  const length = 200 + 20 * pick(id, 5, 7);
  const strokes: Stroke[] = [
    { shape: ellipse(110, 84, 92, 80), colour: c },
    { shape: rect(22, 80, 198, length - 24, 44), colour: c },
  ];
  if (pick(id, 6, 3) === 0) {
    strokes.push({ shape: ellipse(22, length * 0.55, 20, length * 0.4), colour: c });
    strokes.push({ shape: ellipse(198, length * 0.55, 20, length * 0.4), colour: c });
  }
  return { width: 220, height: length, x: 0, y: 290 - length / 2, strokes };
}

function dressArt(id: number): LayerArt {
  const c = partColour(id);
  const length = 240 + 16 * pick(id, 7, 6);
  const flare = 76 + 8 * pick(id, 8, 6);
  const skirt = poly([
    [74, 86],
    [166, 86],
    [120 + flare, length - 6],
    [120 - flare, length - 6],
  ]);
  const strokes: Stroke[] = [
    { shape: rect(72, 0, 168, 96, 18), colour: c },
    { shape: ellipse(70, 20, 24, 19), colour: c },
    { shape: ellipse(170, 20, 24, 19), colour: c },
    { shape: skirt, colour: c },
    { shape: rect(72, 84, 168, 98, 4), colour: shade(c, 0.7) },
  ];
  const dots = pick(id, 9, 2) === 0;
  for (let row = 0; dots && row < 3; row++) {
    for (let k = -row - 1; k <= row + 1; k++) {
      strokes.push({
        shape: both(skirt, ellipse(120 + k * 34, 130 + row * 44, 6, 6)),
        colour: tint(c, 0.55),
      });
    }
  }
  return { width: 240, height: length, x: 0, y: 132 - length / 2, strokes };
}

function shoesArt(id: number): LayerArt {
  const c = partColour(id);
  return {
    width: 140,
    height: 50,
    x: 0,
    y: -282,
    strokes: [
      { shape: ellipse(48, 27, 24, 16), colour: c },
      { shape: ellipse(92, 27, 24, 16), colour: c },
      { shape: rect(36, 14, 60, 19), colour: shade(c, 0.65) },
      { shape: rect(80, 14, 104, 19), colour: shade(c, 0.65) },
    ],
  };
}

function headwearArt(id: number): LayerArt {
  const c = partColour(id);
  const variant = pick(id, 10, 3);
  const strokes: Stroke[] =
    variant === 0
      ? [
          // a bow
          {
            shape: poly([
              [65, 35],
              [12, 8],
              [12, 62],
            ]),
            colour: c,
          },
          {
            shape: poly([
              [65, 35],
              [118, 8],
              [118, 62],
            ]),
            colour: c,
          },
          { shape: ellipse(65, 35, 14, 14), colour: shade(c, 0.75) },
        ]
      : variant === 1
        ? [
            // a crown
            {
              shape: poly([
                [14, 64],
                [14, 14],
                [40, 40],
                [65, 6],
                [90, 40],
                [116, 14],
                [116, 64],
              ]),
              colour: c,
            },
            { shape: ellipse(65, 48, 9, 9), colour: tint(c, 0.6) },
          ]
        : [
            // a flower
            ...[0, 72, 144, 216, 288].map((a) => ({
              shape: ellipse(
                65 + 22 * Math.cos((a * Math.PI) / 180),
                35 + 18 * Math.sin((a * Math.PI) / 180),
                16,
                14,
              ),
              colour: c,
            })),
            { shape: ellipse(65, 35, 11, 11), colour: tint(c, 0.6) },
          ];
  return { width: 130, height: 70, x: 0, y: 292, strokes };
}

function handheldArt(id: number): LayerArt {
  const c = partColour(id);
  const variant = pick(id, 11, 3);
  if (variant === 2) {
    // a bag hanging from the hand
    return {
      width: 90,
      height: 100,
      x: 56,
      y: -90,
      strokes: [
        {
          shape: both(ellipse(45, 34, 26, 30), (x, y) => !ellipse(45, 34, 17, 21)(x, y)),
          colour: shade(c, 0.7),
        },
        { shape: rect(8, 38, 82, 96, 12), colour: c },
      ],
    };
  }
  const head: Stroke[] =
    variant === 0
      ? [
          {
            shape: poly(
              Array.from({ length: 10 }, (_, i) => {
                const r = i % 2 === 0 ? 34 : 15;
                const a = -Math.PI / 2 + (i * Math.PI) / 5;
                return [40 + r * Math.cos(a), 38 + r * Math.sin(a)] as const;
              }),
            ),
            colour: c,
          },
        ]
      : [{ shape: ellipse(40, 36, 32, 34), colour: c }];
  return {
    width: 80,
    height: 170,
    x: 56,
    y: 20,
    strokes: [{ shape: rect(36, 40, 44, 166, 3), colour: variant === 0 ? [250, 230, 150] : INK }, ...head],
  };
}

function wingsArt(id: number): LayerArt {
  const c = tint(partColour(id), 0.2);
  const lower = shade(c, 0.88);
  const spread = 92 + 6 * pick(id, 12, 4);
  const reach = 196 - spread;
  return {
    width: 400,
    height: 280,
    x: 0,
    y: 120,
    strokes: [
      { shape: ellipse(200 - spread, 100, reach, 80), colour: c },
      { shape: ellipse(200 + spread, 100, reach, 80), colour: c },
      { shape: ellipse(145, 205, 70, 56), colour: lower },
      { shape: ellipse(255, 205, 70, 56), colour: lower },
      { shape: ellipse(200 - spread, 92, 40, 28), colour: tint(c, 0.5) },
      { shape: ellipse(200 + spread, 92, 40, 28), colour: tint(c, 0.5) },
    ],
  };
}

const ART_OF: Readonly<Record<LayerKind, (id: number) => LayerArt>> = {
  body: bodyArt,
  hairFront: hairFrontArt,
  hairBack: hairBackArt,
  dress: dressArt,
  shoes: shoesArt,
  headwear: headwearArt,
  handheld: handheldArt,
  wings: wingsArt,
};

/** The layer kind of index i of a part of the type; null for an index that has no picture. */
function layerKind(type: number, index: number): LayerKind | null {
  const kinds: Record<number, (LayerKind | null)[]> = {
    97: ['body'],
    11: ['hairFront', 'hairBack'],
    13: ['dress'],
    14: ['shoes'],
    15: ['headwear'],
    16: ['handheld'],
    17: [null, null, null, 'wings'],
  };
  return kinds[type]?.[index] ?? null;
}

/** Paints the strokes in order, with a dark outline two pixels wide round their union. */
function paint(art: LayerArt): Uint8Array {
  const { width: w, height: h } = art;
  const owner = new Int16Array(w * h).fill(-1);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let s = art.strokes.length - 1; s >= 0; s--) {
        if (art.strokes[s]!.shape(x + 0.5, y + 0.5)) {
          owner[y * w + x] = s;
          break;
        }
      }
    }
  }
  const filled = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && owner[y * w + x]! >= 0;
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = owner[y * w + x]!;
      if (s < 0) continue;
      const colour = art.strokes[s]!.colour;
      const edge = [-2, -1, 1, 2].some((d) => !filled(x + d, y) || !filled(x, y + d));
      const px = edge ? shade(art.strokes[0]!.colour, 0.45) : colour;
      out.set([px[0], px[1], px[2], 255], (y * w + x) * 4);
    }
  }
  return out;
}

/** Each texture the parts table names, with the part it belongs to and the layer it draws. */
export function partTextures(): { path: string; partId: number; kind: LayerKind }[] {
  const table = readTable('cosmetic_part_db');
  const col = (f: string) => table.fields.indexOf(f);
  const out: { path: string; partId: number; kind: LayerKind }[] = [];
  const seen = new Set<string>();
  for (const row of table.values) {
    const partId = Number(row[col('id')]);
    const type = Number(row[col('type')]);
    const resources = JSON.parse(row[col('resources')] || '[]') as unknown[][];
    resources.forEach((pair, i) => {
      const kind = layerKind(type, i);
      const path = pair[1];
      if (!kind || pair[0] !== 1 || typeof path !== 'string' || seen.has(path)) return;
      seen.add(path);
      out.push({ path, partId, kind });
    });
  }
  return out;
}

/** The picture files (path below assets/ -> PNG bytes) of every part texture. */
export function buildPartArt(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  for (const { path, partId, kind } of partTextures()) {
    const art = ART_OF[kind](partId);
    out[path] = encodePng({ width: art.width, height: art.height, pixels: paint(art) });
  }
  return out;
}

/** The positions file: each part texture's position in the doll's space. */
export function buildPartPositions(): string {
  const poses: Record<string, { x: number; y: number }> = {};
  for (const { path, partId, kind } of partTextures()) {
    const art = ART_OF[kind](partId);
    poses[path] = { x: art.x, y: art.y };
  }
  return JSON.stringify(poses, null, 2) + '\n';
}

/** The effect layout file: sparkles over both wings of the star wings 29127, in front of every layer. */
export function buildPartEffectLayout(): string {
  const sparkle = (posX: number) => ({
    resType: 4,
    id: 'wing_star',
    name: 'wing_star',
    order: 1000,
    posX,
    posY: 170,
    scaleX: 1,
    scaleY: 1,
    rotate: 0,
  });
  return JSON.stringify({ 29127: [sparkle(-120), sparkle(120)] }, null, 2) + '\n';
}
