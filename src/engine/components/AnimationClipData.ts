/**
 * Animation clip format (JSON):
 *
 * {
 *   "name": "pop",                       // the clip's name, how `Animation.play` finds it
 *   "duration": 1.5,                     // seconds
 *   "speed": 1,                          // optional playback speed (default 1)
 *   "wrapMode": "Normal",                // optional: "Normal" | "Loop" | "PingPong" | "Reverse"
 *   "curves": {                          // target path → property → keyframes
 *     "": { "scaleX": [{ "time": 0, "value": 0 }, { "time": 0.3, "value": 1.2 }] },   // "" = the node itself
 *     "icon/glow": {                     // a descendant, by child names joined with "/"
 *       "opacity": [{ "time": 0, "value": 0, "interp": "step" }, { "time": 1, "value": 255 }],
 *       "color": [{ "time": 0, "value": [255, 255, 255] }, { "time": 1, "value": [255, 0, 0, 255] }],
 *       "active": [{ "time": 0, "value": true }, { "time": 1.2, "value": false }]
 *     }
 *   },
 *   "events": [{ "time": 0.5, "func": "onHit", "params": ["big"] }]
 * }
 *
 * Animatable properties: x, y, scaleX, scaleY, angle, opacity, width, height (numbers), color ([r, g, b]
 * or [r, g, b, a], 0..255) and active (boolean, always stepped). Keyframes are sorted by time; a key's
 * `interp` ("linear", the default, or "step") rules the segment that starts at it. Before the first key
 * the first value holds, after the last key the last value.
 *
 * An event calls the method named `func` with `params` on every component of the animated node that
 * has such a method, when playback passes its time.
 */

/** How playback continues at the clip's end. */
export enum WrapMode {
  /** Once forward, then stop on the last frame. */
  Normal = 'Normal',
  /** Forward, over and over. */
  Loop = 'Loop',
  /** Forward then backward, over and over. */
  PingPong = 'PingPong',
  /** Once backward, then stop on the first frame. */
  Reverse = 'Reverse',
}

export type AnimatedProperty =
  'x' | 'y' | 'scaleX' | 'scaleY' | 'angle' | 'opacity' | 'width' | 'height' | 'color' | 'active';

/** A keyframe value: a number, a colour as [r, g, b] or [r, g, b, a], or a flag. */
export type KeyframeValue = number | boolean | number[];

export interface Keyframe {
  time: number;
  value: KeyframeValue;
  /** Interpolation of the segment from this key to the next (default linear). */
  interp?: 'linear' | 'step';
}

export interface AnimationEventData {
  time: number;
  /** Name of the component method called. */
  func: string;
  params?: unknown[];
}

export interface AnimationClipData {
  name: string;
  duration: number;
  speed?: number;
  wrapMode?: WrapMode | `${WrapMode}`;
  /** Target path ("" for the animated node) → property → keyframes. */
  curves?: Record<string, Partial<Record<AnimatedProperty, Keyframe[]>>>;
  events?: AnimationEventData[];
}
