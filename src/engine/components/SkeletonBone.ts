import type { SkeletonBoneData } from './SkeletonData';

/**
 * A bone of a posed skeleton: its local pose (relative to its parent) and, after
 * `updateWorldTransform`, its place in the skeleton's space, which is the node's anchor space.
 * The same object lives as long as the skeleton data, so a caller may keep it and read it each frame.
 */
export class SkeletonBone {
  readonly name: string;
  x = 0;
  y = 0;
  /** Degrees counter-clockwise, relative to the parent. */
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  worldX = 0;
  worldY = 0;
  /** World transform [a c; b d] of the bone's axes. */
  a = 1;
  b = 0;
  c = 0;
  d = 1;

  constructor(
    readonly data: SkeletonBoneData,
    readonly parent: SkeletonBone | null,
  ) {
    this.name = data.name;
    this.setToSetupPose();
  }

  /** Degrees counter-clockwise in the node's space (worked out from the world transform when read). */
  get worldRotation(): number {
    return (Math.atan2(this.b, this.a) * 180) / Math.PI;
  }

  get worldScaleX(): number {
    return Math.hypot(this.a, this.b);
  }

  get worldScaleY(): number {
    return Math.hypot(this.c, this.d);
  }

  get length(): number {
    return this.data.length ?? 0;
  }

  setToSetupPose(): void {
    this.x = this.data.x ?? 0;
    this.y = this.data.y ?? 0;
    this.rotation = this.data.rotation ?? 0;
    this.scaleX = this.data.scaleX ?? 1;
    this.scaleY = this.data.scaleY ?? 1;
  }

  /** Computes the world values from the parent's (which must be up to date). */
  updateWorldTransform(): void {
    const r = (this.rotation * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const la = cos * this.scaleX;
    const lb = sin * this.scaleX;
    const lc = -sin * this.scaleY;
    const ld = cos * this.scaleY;
    const p = this.parent;
    const pa = p ? p.a : 1;
    const pb = p ? p.b : 0;
    const pc = p ? p.c : 0;
    const pd = p ? p.d : 1;
    this.worldX = (p ? p.worldX : 0) + pa * this.x + pc * this.y;
    this.worldY = (p ? p.worldY : 0) + pb * this.x + pd * this.y;
    this.a = pa * la + pc * lb;
    this.b = pb * la + pd * lb;
    this.c = pa * lc + pc * ld;
    this.d = pb * lc + pd * ld;
  }

  /** A point in the bone's own space, in the node's space. */
  localToWorld(lx: number, ly: number): { x: number; y: number } {
    return { x: this.a * lx + this.c * ly + this.worldX, y: this.b * lx + this.d * ly + this.worldY };
  }
}
