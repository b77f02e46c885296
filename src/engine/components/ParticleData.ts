/**
 * Particle emitter format (JSON); every field but the first is optional:
 *
 * {
 *   "totalParticles": 50,                // most particles alive at once
 *   "emissionRate": 25,                  // particles per second (default totalParticles / life)
 *   "duration": -1,                      // seconds of emission; -1 emits until stopped
 *   "life": 1, "lifeVar": 0.2,           // seconds each particle lives, ± variance
 *   "speed": 100, "speedVar": 20,        // start speed in pixels per second, ± variance
 *   "angle": 90, "angleVar": 30,         // start direction, degrees counter-clockwise from +x, ± variance
 *   "gravity": { "x": 0, "y": -200 },    // pixels per second²
 *   "posVar": { "x": 0, "y": 0 },        // spread of the emission point around the emitter
 *   "startColor": [255, 220, 120, 255], "startColorVar": [0, 0, 0, 0],
 *   "endColor": [255, 80, 0, 0], "endColorVar": [0, 0, 0, 0],
 *   "startSize": 20, "startSizeVar": 4,  // diameter in pixels
 *   "endSize": -1, "endSizeVar": 0,      // -1: keeps the start size
 *   "positionType": "FREE"               // "FREE" | "RELATIVE" | "GROUPED"
 * }
 *
 * Position types: FREE particles stay where they were emitted in the world; RELATIVE particles move
 * with the emitter's parent but not with the emitter; GROUPED particles move with the emitter.
 */

/** Where living particles live: the world, the emitter's parent, or the emitter itself. */
export enum ParticlePositionType {
  FREE = 0,
  RELATIVE = 1,
  GROUPED = 2,
}

export interface ParticleVec {
  x: number;
  y: number;
}

/** RGBA 0..255; alpha may be left out (255). */
export type ParticleColor = [number, number, number] | [number, number, number, number] | number[];

export interface ParticleData {
  totalParticles: number;
  emissionRate?: number;
  duration?: number;
  life?: number;
  lifeVar?: number;
  speed?: number;
  speedVar?: number;
  angle?: number;
  angleVar?: number;
  gravity?: ParticleVec;
  posVar?: ParticleVec;
  startColor?: ParticleColor;
  startColorVar?: ParticleColor;
  endColor?: ParticleColor;
  endColorVar?: ParticleColor;
  startSize?: number;
  startSizeVar?: number;
  endSize?: number;
  endSizeVar?: number;
  positionType?: keyof typeof ParticlePositionType | ParticlePositionType;
}
