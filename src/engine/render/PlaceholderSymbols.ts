/*
 * Draws small vector symbols on a 2D canvas, sized by one radius. paintSymbol turns the box into a
 * radius, moves the origin to the box centre and picks the painter from a table keyed by symbol
 * name. A painter builds a path, has its main body filled and rimmed by outline, then adds details
 * on top. Painters leave their styles and line settings changed, so they depend on the save and
 * restore around the call.
 */
import type { PictureSymbol } from './PlaceholderStyle';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Dark rim every symbol is outlined with, so it reads on light and dark panels alike. */
const RIM = 'rgba(60, 30, 10, 0.75)';

type Painter = (ctx: Context2D, r: number, fill: string) => void;

/**
 * Works on the current path, so the caller must build one first. Filling keeps the path, which
 * lets the stroke reuse it and lie on top of the fill.
 */
function outline(ctx: Context2D, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fill();
  // A radius of 45 gives a rim of 5; below 9 the width stays at 1, so small symbols keep a visible
  // rim.
  ctx.lineWidth = Math.max(1, r / 9);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = RIM;
  ctx.stroke();
}

/** A rounded rectangle path. */
export function roundedRect(ctx: Context2D, x: number, y: number, w: number, h: number, r: number): void {
  // Starts just past the top left corner, and each arcTo draws the straight side leading to its
  // corner as well. The radius should be at most half the shorter side, or the arcs overrun the
  // sides.
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * Points are fractions of r with y pointing down, so [0, 0.85] with r = 20 lands at (0, 17).
 */
function polygon(ctx: Context2D, points: readonly (readonly [number, number])[], r: number): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x * r, y * r) : ctx.lineTo(x * r, y * r)));
  ctx.closePath();
}

function starPath(ctx: Context2D, r: number, inner: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Ten corners 36° apart, starting straight up. Even ones are tips at r, odd ones notches at r
    // * inner.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * inner;
    if (i === 0) ctx.moveTo(Math.cos(a) * d, Math.sin(a) * d);
    else ctx.lineTo(Math.cos(a) * d, Math.sin(a) * d);
  }
  ctx.closePath();
}

const coin: Painter = (ctx, r, fill) => {
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.9, 0, Math.PI * 2);
  outline(ctx, r, fill);
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.62, 0, Math.PI * 2);
  ctx.lineWidth = Math.max(1, r / 10);
  ctx.strokeStyle = 'rgba(150, 90, 0, 0.8)';
  ctx.stroke();
  // the square hole of a Chinese coin
  ctx.fillStyle = 'rgba(150, 90, 0, 0.85)';
  const s = r * 0.26;
  ctx.fillRect(-s / 2, -s / 2, s, s);
};

const diamond: Painter = (ctx, r, fill) => {
  const outer = [
    [-0.9, -0.3],
    [-0.5, -0.75],
    [0.5, -0.75],
    [0.9, -0.3],
    [0, 0.85],
  ] as const;
  polygon(ctx, outer, r);
  outline(ctx, r, fill);
  ctx.beginPath();
  ctx.moveTo(-0.9 * r, -0.3 * r);
  ctx.lineTo(0.9 * r, -0.3 * r);
  ctx.moveTo(-0.5 * r, -0.75 * r);
  ctx.lineTo(-0.25 * r, -0.3 * r);
  ctx.lineTo(0, 0.85 * r);
  ctx.lineTo(0.25 * r, -0.3 * r);
  ctx.lineTo(0.5 * r, -0.75 * r);
  ctx.lineWidth = Math.max(1, r / 14);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.stroke();
};

const star: Painter = (ctx, r, fill) => {
  // The star shrinks to 0.95 r, but outline still gets the full r, which keeps the rim as thick as
  // on other symbols.
  starPath(ctx, r * 0.95, 0.45);
  outline(ctx, r, fill);
};

const energy: Painter = (ctx, r, fill) => {
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.9, 0, Math.PI * 2);
  outline(ctx, r, fill);
  const bolt = [
    [0.15, -0.75],
    [-0.45, 0.1],
    [-0.05, 0.1],
    [-0.2, 0.75],
    [0.45, -0.15],
    [0.05, -0.15],
  ] as const;
  polygon(ctx, bolt, r);
  ctx.fillStyle = '#fff59d';
  ctx.fill();
};

const video: Painter = (ctx, r, fill) => {
  const w = r * 1.8;
  const h = r * 1.3;
  roundedRect(ctx, -w / 2, -h / 2, w, h, r * 0.3);
  outline(ctx, r, fill);
  polygon(
    ctx,
    [
      [-0.25, -0.38],
      [0.42, 0],
      [-0.25, 0.38],
    ],
    r,
  );
  ctx.fillStyle = '#ffffff';
  ctx.fill();
};

const lock: Painter = (ctx, r, fill) => {
  ctx.beginPath();
  // With y down, going clockwise from π to 0 passes over the top, giving the upper half ring. It
  // is drawn before the body, whose top edge lies on the arc's centre line and hides the joints.
  ctx.arc(0, -0.2 * r, r * 0.42, Math.PI, 0);
  ctx.lineWidth = r * 0.2;
  ctx.strokeStyle = fill;
  ctx.stroke();
  roundedRect(ctx, -0.65 * r, -0.2 * r, 1.3 * r, 1.0 * r, r * 0.15);
  outline(ctx, r, fill);
  ctx.beginPath();
  ctx.arc(0, 0.25 * r, r * 0.14, 0, Math.PI * 2);
  ctx.fillStyle = RIM;
  ctx.fill();
};

const tick: Painter = (ctx, r, fill) => {
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.9, 0, Math.PI * 2);
  outline(ctx, r, fill);
  ctx.beginPath();
  ctx.moveTo(-0.45 * r, 0);
  ctx.lineTo(-0.1 * r, 0.35 * r);
  ctx.lineTo(0.5 * r, -0.35 * r);
  ctx.lineWidth = r * 0.2;
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
};

const heart: Painter = (ctx, r, fill) => {
  ctx.beginPath();
  ctx.moveTo(0, 0.8 * r);
  ctx.bezierCurveTo(-1.1 * r, 0, -0.6 * r, -0.95 * r, 0, -0.4 * r);
  ctx.bezierCurveTo(0.6 * r, -0.95 * r, 1.1 * r, 0, 0, 0.8 * r);
  ctx.closePath();
  outline(ctx, r, fill);
};

const flower: Painter = (ctx, r, fill) => {
  for (let i = 0; i < 5; i++) {
    // Petals sit 72° apart from the top and are outlined one by one, so later ones overlap earlier
    // ones; the centre disc then covers their inner ends.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    ctx.beginPath();
    ctx.arc(Math.cos(a) * r * 0.5, Math.sin(a) * r * 0.5, r * 0.38, 0, Math.PI * 2);
    outline(ctx, r, fill);
  }
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.3, 0, Math.PI * 2);
  outline(ctx, r, '#ffd54f');
};

const moon: Painter = (ctx, r, fill) => {
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.9, 0, Math.PI * 2);
  outline(ctx, r, fill);
  ctx.fillStyle = 'rgba(200, 150, 40, 0.35)';
  for (const [x, y, s] of [
    [-0.3, -0.25, 0.18],
    [0.3, 0.1, 0.14],
    [-0.1, 0.4, 0.1],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x * r, y * r, s * r, 0, Math.PI * 2);
    ctx.fill();
  }
};

/**
 * The Record type makes compilation fail when a PictureSymbol has no painter here.
 */
const PAINTERS: Readonly<Record<PictureSymbol, Painter>> = {
  coin,
  diamond,
  star,
  energy,
  video,
  lock,
  tick,
  heart,
  flower,
  moon,
};

/** Paints a symbol centred in a w×h box at the origin of ctx, as large as the box's shorter side allows. */
export function paintSymbol(ctx: Context2D, symbol: PictureSymbol, w: number, h: number, fill: string): void {
  // A 40×20 box gives r = 10 around the centre (20, 10).
  const r = Math.min(w, h) / 2;
  if (r < 1) return;
  ctx.save();
  ctx.translate(w / 2, h / 2);
  PAINTERS[symbol](ctx, r, fill);
  ctx.restore();
}
