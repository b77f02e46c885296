/**
 * Plane-geometry helpers added to the shared `Math` object when this module loads. Angles are in
 * degrees unless said otherwise. Functions the runtime already has under the same name are kept.
 */

const DEG = 180 / Math.PI;

/** Direction of the vector (x1, y1) -> (x2, y2) in degrees, -180..180. */
function rotation(x1: number, y1: number, x2: number, y2: number): number {
  return Math.atan2(y2 - y1, x2 - x1) * DEG;
}

/** The signed turn from b to a, taking the shorter of the two ways round when it is the nearer one. */
function rotationDelta(a: number, b: number): number {
  while (a < 0 || b < 0) {
    a += 360;
    b += 360;
  }
  const d1 = a - b;
  const d2 = a + 360 - b;
  return Math.abs(d1) < Math.abs(d2) ? d1 : d2;
}

function distance(x1: number, y1: number, x2 = 0, y2 = 0): number {
  return Math.sqrt(distanceSQ(x1, y1, x2, y2));
}

function distanceSQ(x1: number, y1: number, x2 = 0, y2 = 0): number {
  return (x2 - x1) * (x2 - x1) + (y2 - y1) * (y2 - y1);
}

function distance3D(x1: number, y1: number, z1: number, x2 = 0, y2 = 0, z2 = 0): number {
  return Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2 + (z2 - z1) ** 2);
}

/** Pitch and yaw (degrees) between two 3D points, and 0. */
function _wrong_angle3D(x1: number, y1: number, z1: number, x2: number, y2: number, z2: number): number[] {
  return [Math.atan2(y1 - y2, distance(x1, z1, x2, z2)) * DEG, Math.atan2(z1 - z2, x2 - x1) * DEG, 0];
}

/** The unit vector of (x, y); [0, 0] for the zero vector. */
function normalize(x: number, y: number): [number, number] {
  const l = distance(x, y);
  return l === 0 ? [0, 0] : [x / l, y / l];
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** The point at the given angle (degrees) on the circle round (cx, cy). */
function calcPointOnArc(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  const t = degrees / DEG;
  return [Math.cos(t) * radius + cx, Math.sin(t) * radius + cy];
}

/** Maps v from in1..in2 onto out1..out2, v first held inside in1..in2 (either order). */
function scaleInRange(v: number, in1: number, in2: number, out1: number, out2: number): number {
  const held = clamp(v, Math.min(in1, in2), Math.max(in1, in2));
  return ((held - in1) / (in2 - in1)) * (out2 - out1) + out1;
}

/** The helpers, also reachable without the global object. */
export const MathEx = {
  rotation,
  rotationDelta,
  _wrong_angle3D,
  distance,
  distanceSQ,
  distance3D,
  normalize,
  clamp,
  calcPointOnArc,
  scaleInRange,
};

export type MathExFunctions = typeof MathEx;

declare global {
  // The shared math object carries the helpers once this module has loaded.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Math extends MathExFunctions {}
}

/** Adds the helpers to the global `Math` (idempotent; existing members stay). */
export function installMathEx(): void {
  const target = Math as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(MathEx)) {
    if (!(name in target))
      Object.defineProperty(target, name, { value: fn, writable: true, configurable: true });
  }
}

installMathEx();
