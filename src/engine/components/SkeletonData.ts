/**
 * Skeleton format (JSON):
 *
 * {
 *   "bones": [                                        // parents before their children
 *     { "name": "root" },
 *     { "name": "body", "parent": "root", "y": 40, "length": 60 },
 *     { "name": "box", "parent": "body", "x": 30, "y": 50, "rotation": -20, "scaleX": 1, "scaleY": 1 }
 *   ],
 *   "skins": ["default", "normal"],
 *   "animations": {
 *     "walk": {
 *       "duration": 1,
 *       "bones": {
 *         "body": {
 *           "rotate": [{ "time": 0, "angle": 0 }, { "time": 0.5, "angle": 10 }, { "time": 1, "angle": 0 }],
 *           "translate": [{ "time": 0, "x": 0, "y": 0 }, { "time": 0.5, "x": 0, "y": 6 }],
 *           "scale": [{ "time": 0, "x": 1, "y": 1 }, { "time": 0.5, "x": 1.1, "y": 0.9 }]
 *         }
 *       },
 *       "events": [{ "time": 0.5, "name": "step", "int": 1, "float": 0.5, "string": "left" }]
 *     }
 *   }
 * }
 *
 * Units: pixels, degrees counter-clockwise, y up; the skeleton's origin is the node's anchor point.
 * A bone's x, y, rotation and scale are its setup pose relative to its parent (defaults 0, 0, 0, 1).
 * Timelines key linear values relative to the setup pose: rotate adds its angle, translate adds its
 * offset, scale multiplies. Before the first key the first holds, after the last key the last.
 */

export interface SkeletonBoneData {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  /** Drawn length of the bone along its rotation. */
  length?: number;
}

export interface SkeletonRotateKey {
  time: number;
  angle: number;
}

export interface SkeletonVectorKey {
  time: number;
  x: number;
  y: number;
}

export interface SkeletonBoneTimelines {
  rotate?: SkeletonRotateKey[];
  translate?: SkeletonVectorKey[];
  scale?: SkeletonVectorKey[];
}

export interface SkeletonEventKey {
  time: number;
  name: string;
  int?: number;
  float?: number;
  string?: string;
}

export interface SkeletonAnimationData {
  duration: number;
  bones?: Record<string, SkeletonBoneTimelines>;
  events?: SkeletonEventKey[];
}

export interface SkeletonData {
  /** Optional display name of the skeleton. */
  name?: string;
  bones: SkeletonBoneData[];
  /** Skin names (default ["default"]). */
  skins?: string[];
  animations?: Record<string, SkeletonAnimationData>;
}
