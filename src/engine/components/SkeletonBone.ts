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
  /** Degrees counter-clockwise in the node's space. */
  worldRotation = 0;
  worldScaleX = 1;
  worldScaleY = 1;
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
    const la = Math.cos(r) * this.scaleX;
    const lb = Math.sin(r) * this.scaleX;
    const lc = -Math.sin(r) * this.scaleY;
    const ld = Math.cos(r) * this.scaleY;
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
    this.worldRotation = (Math.atan2(this.b, this.a) * 180) / Math.PI;
    this.worldScaleX = Math.hypot(this.a, this.b);
    this.worldScaleY = Math.hypot(this.c, this.d);
  }

  /** A point in the bone's own space, in the node's space. */
  localToWorld(lx: number, ly: number): { x: number; y: number } {
    return { x: this.a * lx + this.c * ly + this.worldX, y: this.b * lx + this.d * ly + this.worldY };
  }
}
