// The drawing of a skeleton that has no art: a small person for a figure's bones, a paper sheet, a
// pointing hand or a few sparkles for an effect's bones, following the pose every frame.
import type { SkeletonBone } from '../components/SkeletonBone';
import { hashText } from './PlaceholderStyle';

/**
 * What a skeleton's bones make it: a person (head and body bones), a sheet ("sheet" bone), a pointing
 * hand ("hand" bone) or sparkles.
 */
export type SkeletonShape = 'figure' | 'paper' | 'hand' | 'sparkle';

/** Largest sparkle radius, in the skeleton's units, so an effect stays a small glint. */
export const MAX_SPARKLE_RADIUS = 14;
/** Opacity of an effect over the node's own. */
const EFFECT_ALPHA = 0.75;
const HAIR = ['#3b2a20', '#6b4226', '#c9a15a', '#e07aa8', '#8a5bb8', '#2f3a5c'];
const SKIN = ['#ffe0c8', '#f6cfae', '#e8b894'];

interface Colours {
  dress: string;
  edge: string;
  skin: string;
  hair: string;
  legs: string;
  box: string;
  /** Hair down to the shoulders (else short). */
  longHair: boolean;
}

/** Colours fixed by the skeleton's name and skin, so figures can be told apart. */
function coloursOf(key: string): Colours {
  const h = hashText(key);
  const hue = h % 360;
  return {
    dress: `hsl(${hue}, 62%, 62%)`,
    edge: `hsl(${hue}, 45%, 30%)`,
    skin: SKIN[(h >>> 12) % SKIN.length],
    hair: HAIR[(h >>> 16) % HAIR.length],
    legs: `hsl(${(hue + 200) % 360}, 25%, 32%)`,
    box: `hsl(${(hue + 150) % 360}, 65%, 58%)`,
    longHair: ((h >>> 20) & 1) === 1,
  };
}

/** The bone's x axis in canvas space (y down), of unit length. */
function axisOf(b: SkeletonBone): { x: number; y: number } {
  const len = Math.hypot(b.a, b.b) || 1;
  return { x: b.a / len, y: -b.b / len };
}

/** Strokes each bone from its place to its tip as one path. */
function strokeBones(ctx: CanvasRenderingContext2D, bones: readonly SkeletonBone[]): void {
  ctx.beginPath();
  for (const b of bones) {
    const tip = b.localToWorld(b.length, 0);
    ctx.moveTo(b.worldX, -b.worldY);
    ctx.lineTo(tip.x, -tip.y);
  }
  ctx.stroke();
}

/** The bones a person is drawn from, found once per skeleton. */
class FigurePainter {
  private readonly arms: SkeletonBone[];
  private readonly legs: SkeletonBone[];
  private readonly box: SkeletonBone | null;
  private readonly c: Colours;

  constructor(
    bones: readonly SkeletonBone[],
    private readonly body: SkeletonBone,
    private readonly head: SkeletonBone,
    key: string,
  ) {
    this.arms = bones.filter((b) => b.name.startsWith('arm'));
    this.legs = bones.filter((b) => b.name.startsWith('leg'));
    this.box = bones.find((b) => b.name === 'box') ?? null;
    this.c = coloursOf(key);
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const u = this.body.length || 40;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = this.c.legs;
    ctx.lineWidth = u * 0.2;
    strokeBones(ctx, this.legs);
    this.paintDress(ctx, u);
    ctx.strokeStyle = this.c.edge;
    ctx.lineWidth = u * 0.2;
    strokeBones(ctx, this.arms);
    ctx.strokeStyle = this.c.skin;
    ctx.lineWidth = u * 0.13;
    strokeBones(ctx, this.arms);
    this.paintHead(ctx, u);
    if (this.box) this.paintBox(ctx, this.box, u);
  }

  /** A dress from the hips (a little below, over the legs' tops) widening down from the shoulders. */
  private paintDress(ctx: CanvasRenderingContext2D, u: number): void {
    const b = this.body;
    const d = axisOf(b);
    const n = { x: -d.y, y: d.x };
    const hipX = b.worldX - d.x * u * 0.2;
    const hipY = -b.worldY - d.y * u * 0.2;
    const neck = b.localToWorld(b.length, 0);
    const hem = u * 0.5;
    const top = u * 0.24;
    ctx.beginPath();
    ctx.moveTo(hipX + n.x * hem, hipY + n.y * hem);
    ctx.quadraticCurveTo(hipX - d.x * u * 0.12, hipY - d.y * u * 0.12, hipX - n.x * hem, hipY - n.y * hem);
    ctx.lineTo(neck.x - n.x * top, -neck.y - n.y * top);
    ctx.lineTo(neck.x + n.x * top, -neck.y + n.y * top);
    ctx.closePath();
    ctx.fillStyle = this.c.dress;
    ctx.fill();
    ctx.strokeStyle = this.c.edge;
    ctx.lineWidth = u * 0.04;
    ctx.stroke();
  }

  /** A face in front of its hair (showing as a fringe, and as locks beside the face when long), and two eyes. */
  private paintHead(ctx: CanvasRenderingContext2D, u: number): void {
    const h = this.head;
    const d = axisOf(h);
    const r = Math.max(h.length * 0.6, u * 0.22);
    const cx = h.worldX + d.x * r * 0.45;
    const cy = -h.worldY + d.y * r * 0.45;
    ctx.fillStyle = this.c.hair;
    ctx.beginPath();
    ctx.arc(cx + d.x * r * 0.08, cy + d.y * r * 0.08, r * 1.08, 0, Math.PI * 2);
    const n = { x: -d.y, y: d.x };
    if (this.c.longHair) {
      for (const side of [-1, 1]) {
        const lx = cx + n.x * r * 0.8 * side - d.x * r * 0.5;
        const ly = cy + n.y * r * 0.8 * side - d.y * r * 0.5;
        ctx.moveTo(lx + r * 0.5, ly);
        ctx.arc(lx, ly, r * 0.5, 0, Math.PI * 2);
      }
    }
    ctx.fill();
    ctx.fillStyle = this.c.skin;
    ctx.beginPath();
    ctx.arc(cx - d.x * r * 0.16, cy - d.y * r * 0.16, r * 0.84, 0, Math.PI * 2);
    ctx.fill();
    const ex = cx - d.x * r * 0.2;
    const ey = cy - d.y * r * 0.2;
    ctx.fillStyle = '#2b2b2b';
    ctx.beginPath();
    for (const s of [-1, 1]) {
      ctx.moveTo(ex + n.x * r * 0.36 * s + r * 0.11, ey + n.y * r * 0.36 * s);
      ctx.arc(ex + n.x * r * 0.36 * s, ey + n.y * r * 0.36 * s, r * 0.11, 0, Math.PI * 2);
    }
    ctx.fill();
  }

  /** A small gift box with a ribbon where the figure holds things. */
  private paintBox(ctx: CanvasRenderingContext2D, box: SkeletonBone, u: number): void {
    const s = u * 0.34;
    const x = box.worldX - s / 2;
    const y = -box.worldY - s / 2;
    ctx.fillStyle = this.c.box;
    ctx.fillRect(x, y, s, s);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = s * 0.16;
    ctx.beginPath();
    ctx.moveTo(x + s / 2, y);
    ctx.lineTo(x + s / 2, y + s);
    ctx.stroke();
  }
}

/** A sheet of paper with two lines of print, turning with its bone (its scale flips it). */
class PaperPainter {
  constructor(private readonly sheet: SkeletonBone) {}

  paint(ctx: CanvasRenderingContext2D): void {
    const b = this.sheet;
    const w = (b.length || 30) / 2;
    const h = w * 1.3;
    const at = (x: number, y: number) => b.localToWorld(x, y);
    const corners = [at(-w, -h), at(w, -h), at(w, h), at(-w, h)];
    ctx.beginPath();
    corners.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, -p.y) : ctx.lineTo(p.x, -p.y)));
    ctx.closePath();
    ctx.fillStyle = '#fffdf4';
    ctx.fill();
    ctx.strokeStyle = '#c8b89a';
    ctx.lineWidth = Math.max(1, w * 0.08);
    ctx.stroke();
    ctx.beginPath();
    for (const y of [h * 0.4, 0, -h * 0.4]) {
      const a = at(-w * 0.6, y);
      const z = at(w * 0.6, y);
      ctx.moveTo(a.x, -a.y);
      ctx.lineTo(z.x, -z.y);
    }
    ctx.strokeStyle = '#e07aa8';
    ctx.stroke();
  }
}

/** The hand's outline, in its bone's units: along the bone from the fingertip (0) to the wrist (1). */
const PALM: readonly [number, number][] = [
  [0.3, -0.12],
  [0.3, 0.3],
  [0.78, 0.3],
  [0.8, -0.12],
];
const HAND_FILL = '#ffffff';
const HAND_EDGE = '#6b3f2a';
const CUFF = '#ff8fb8';

/**
 * A hand seen from its back, its index finger stretched from the palm to the skeleton's origin along
 * the "hand" bone (which runs from the fingertip to the wrist), with glints at the other bones that
 * have a length. Drawn opaque, with a dark edge, so it shows on any screen.
 */
class HandPainter {
  private readonly sparks: SparklePainter | null;

  constructor(
    private readonly hand: SkeletonBone,
    bones: readonly SkeletonBone[],
  ) {
    const glints = bones.filter((b) => b !== hand && b.length > 0);
    this.sparks = glints.length > 0 ? new SparklePainter(glints) : null;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const h = this.hand;
    const L = h.length || 70;
    const at = (u: number, v: number) => {
      const p = h.localToWorld(u * L, v * L);
      return { x: p.x, y: -p.y };
    };
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    this.capsule(ctx, at(0.06, 0), at(0.42, 0), L * 0.19);
    this.capsule(ctx, at(0.5, -0.12), at(0.36, -0.26), L * 0.14);
    ctx.beginPath();
    PALM.forEach(([u, v], i) => {
      const p = at(u, v);
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    });
    ctx.closePath();
    ctx.fillStyle = HAND_FILL;
    ctx.strokeStyle = HAND_EDGE;
    ctx.lineWidth = L * 0.07;
    ctx.stroke();
    ctx.fill();
    ctx.beginPath();
    for (const v of [0.06, 0.18]) {
      const a = at(0.36, v);
      const z = at(0.46, v);
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(z.x, z.y);
    }
    ctx.lineWidth = L * 0.03;
    ctx.stroke();
    this.capsule(ctx, at(0.86, -0.1), at(0.86, 0.28), L * 0.14, CUFF);
    this.sparks?.paint(ctx);
  }

  /** A rounded bar from a to b of the width given: its dark edge, then its fill. */
  private capsule(
    ctx: CanvasRenderingContext2D,
    a: { x: number; y: number },
    b: { x: number; y: number },
    width: number,
    fill = HAND_FILL,
  ): void {
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.strokeStyle = HAND_EDGE;
    ctx.lineWidth = width + (this.hand.length || 70) * 0.07;
    ctx.stroke();
    ctx.strokeStyle = fill;
    ctx.lineWidth = width;
    ctx.stroke();
  }
}

/**
 * Four-pointed glints at the bones that have a length (bones without one are hang points), or at
 * every bone when none has; sized by each bone's length and scale.
 */
class SparklePainter {
  private readonly points: readonly SkeletonBone[];

  constructor(bones: readonly SkeletonBone[]) {
    const long = bones.filter((b) => b.length > 0);
    this.points = long.length > 0 ? long : bones;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    ctx.beginPath();
    for (const b of this.points) {
      const r = sparkleRadius(b);
      const x = b.worldX;
      const y = -b.worldY;
      const q = r * 0.28;
      ctx.moveTo(x, y - r);
      ctx.lineTo(x + q, y - q);
      ctx.lineTo(x + r, y);
      ctx.lineTo(x + q, y + q);
      ctx.lineTo(x, y + r);
      ctx.lineTo(x - q, y + q);
      ctx.lineTo(x - r, y);
      ctx.lineTo(x - q, y - q);
      ctx.closePath();
    }
    ctx.fillStyle = '#fff3a6';
    ctx.fill();
    ctx.strokeStyle = '#ffb347';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
}

/** A glint's radius: the bone's length (6 without) times its scale, at most `MAX_SPARKLE_RADIUS`. */
export function sparkleRadius(b: SkeletonBone): number {
  const scale = Math.max(b.worldScaleX, b.worldScaleY);
  return Math.min(MAX_SPARKLE_RADIUS, (b.length || 6) * scale);
}

/**
 * Draws one skeleton without art, the shape chosen once from its bones: a person when it has a head
 * and a body bone, a paper sheet on a "sheet" bone, a pointing hand on a "hand" bone, else sparkles.
 * Sheets and sparkles are drawn see-through.
 */
export class SkeletonPlaceholder {
  private constructor(
    readonly shape: SkeletonShape,
    private readonly painter: FigurePainter | PaperPainter | HandPainter | SparklePainter,
  ) {}

  /** The placeholder of posed bones; `key` (the skeleton's name and skin) fixes a figure's colours. */
  static of(bones: readonly SkeletonBone[], key: string): SkeletonPlaceholder {
    const find = (name: string) => bones.find((b) => b.name === name);
    const body = find('body');
    const head = find('head');
    if (body && head) return new SkeletonPlaceholder('figure', new FigurePainter(bones, body, head, key));
    const sheet = find('sheet');
    if (sheet) return new SkeletonPlaceholder('paper', new PaperPainter(sheet));
    const hand = find('hand');
    if (hand) return new SkeletonPlaceholder('hand', new HandPainter(hand, bones));
    return new SkeletonPlaceholder('sparkle', new SparklePainter(bones));
  }

  /** Draws the current pose; `alpha` is the node's opacity already set on the context. */
  paint(ctx: CanvasRenderingContext2D, alpha: number): void {
    if (this.shape === 'figure' || this.shape === 'hand') {
      this.painter.paint(ctx);
      return;
    }
    ctx.globalAlpha = alpha * EFFECT_ALPHA;
    this.painter.paint(ctx);
    ctx.globalAlpha = alpha;
  }
}
