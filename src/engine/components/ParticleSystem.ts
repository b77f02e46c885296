import { Component } from '../core/Component';
import { Mat23 } from '../core/Mat23';
import { Vec2 } from '../core/Vec2';
import { Platform } from '../platform/Platform';
import type { DrawContext, Renderable } from '../render/Renderable';
import { registerComponent } from '../res/ComponentRegistry';
import {
  ParticlePositionType,
  type ParticleColor,
  type ParticleData,
  type ParticleVec,
} from './ParticleData';

const EPS = 1e-6;

/** One living particle; position and velocity are in the space of the system's position type. */
interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  color: number[];
  deltaColor: number[];
  size: number;
  deltaSize: number;
}

/**
 * A particle emitter driven by frame time. It emits `emissionRate` particles a second (at most
 * `totalParticles` alive) for `duration` seconds (-1: until stopped); a particle lives its life, falls
 * with gravity and fades from the start to the end colour and size. When emission is over and the
 * last particle has died the system has finished; with `autoRemoveOnFinish` it then destroys its node.
 * Randomness comes from `random` (default `Platform.random`), so a seeded source replays exactly.
 */
export class ParticleSystem extends Component implements Renderable {
  /** Starts emitting when the component loads. */
  playOnLoad = true;
  /** Destroys the node once the system has finished. */
  autoRemoveOnFinish = false;
  /** Random source in [0, 1); null uses Platform.random. */
  random: (() => number) | null = null;
  totalParticles = 0;
  emissionRate = 0;
  duration = -1;
  life = 1;
  lifeVar = 0;
  speed = 0;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  gravity: ParticleVec = { x: 0, y: 0 };
  posVar: ParticleVec = { x: 0, y: 0 };
  startColor: ParticleColor = [255, 255, 255, 255];
  startColorVar: ParticleColor = [0, 0, 0, 0];
  endColor: ParticleColor = [255, 255, 255, 0];
  endColorVar: ParticleColor = [0, 0, 0, 0];
  startSize = 10;
  startSizeVar = 0;
  /** -1 keeps the start size. */
  endSize = -1;
  endSizeVar = 0;
  positionType = ParticlePositionType.FREE;

  private particles: Particle[] = [];
  private _active = false;
  private _finished = true;
  private _data: ParticleData | null = null;
  private elapsed = 0;
  private emitCounter = 0;

  /** The emitter settings; setting them copies every field (a loaded, playing system restarts). */
  get particleData(): ParticleData | null {
    return this._data;
  }

  set particleData(data: ParticleData | null) {
    this._data = data;
    if (data) this.applyData(data);
    if (this._loaded && this.playOnLoad) this.resetSystem();
  }

  /** Whether the system is emitting. */
  get active(): boolean {
    return this._active;
  }

  /** Whether emission is over and no particle is left. */
  get stopped(): boolean {
    return this._finished;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  /** Clears the particles and emits again from the start. */
  resetSystem(): void {
    this.markRedraw();
    this.particles = [];
    this.elapsed = 0;
    this.emitCounter = 0;
    this._active = true;
    this._finished = false;
  }

  /** Stops emitting; living particles go on until they die. */
  stopSystem(): void {
    this._active = false;
    this.elapsed = this.duration;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override update(dt: number): void {
    // particles move every frame, and the last one's death clears the picture
    if (this.particles.length > 0) this.markRedraw();
    this.ageParticles(dt);
    if (this._active) this.emit(dt);
    if (this.particles.length > 0) this.markRedraw();
    if (!this._active && this.particles.length === 0 && !this._finished) {
      this._finished = true;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  draw(dc: DrawContext): void {
    const ctx = dc.ctx;
    const toLocal = this.toLocalMatrix();
    // a collapsed emitter transform shows nothing
    if (toLocal === undefined) return;
    for (const p of this.particles) {
      const r = p.size / 2;
      if (r <= 0.01) continue;
      const q = toLocal ? toLocal.apply(new Vec2(p.x, p.y)) : new Vec2(p.x, p.y);
      const [cr, cg, cb, ca] = p.color.map((v) => Math.max(0, Math.min(255, Math.round(v))));
      const grad = ctx.createRadialGradient(q.x, -q.y, 0, q.x, -q.y, r);
      grad.addColorStop(0, `rgba(${cr},${cg},${cb},${ca / 255})`);
      grad.addColorStop(1, `rgba(${cr},${cg},${cb},0)`);
      ctx.fillStyle = grad;
      ctx.beginPath();
      ctx.arc(q.x, -q.y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  private applyData(d: ParticleData): void {
    this.totalParticles = Math.max(0, Math.floor(d.totalParticles ?? 0));
    this.life = d.life ?? 1;
    this.emissionRate = d.emissionRate ?? (this.life > 0 ? this.totalParticles / this.life : 0);
    this.duration = d.duration ?? -1;
    this.lifeVar = d.lifeVar ?? 0;
    this.speed = d.speed ?? 0;
    this.speedVar = d.speedVar ?? 0;
    this.angle = d.angle ?? 90;
    this.angleVar = d.angleVar ?? 0;
    this.gravity = { x: d.gravity?.x ?? 0, y: d.gravity?.y ?? 0 };
    this.posVar = { x: d.posVar?.x ?? 0, y: d.posVar?.y ?? 0 };
    this.startColor = d.startColor ?? [255, 255, 255, 255];
    this.startColorVar = d.startColorVar ?? [0, 0, 0, 0];
    this.endColor = d.endColor ?? [255, 255, 255, 0];
    this.endColorVar = d.endColorVar ?? [0, 0, 0, 0];
    this.startSize = d.startSize ?? 10;
    this.startSizeVar = d.startSizeVar ?? 0;
    this.endSize = d.endSize ?? -1;
    this.endSizeVar = d.endSizeVar ?? 0;
    this.positionType = parsePositionType(d.positionType);
  }

  private ageParticles(dt: number): void {
    const gx = this.gravity.x * dt;
    const gy = this.gravity.y * dt;
    const alive: Particle[] = [];
    for (const p of this.particles) {
      p.age += dt;
      if (p.age >= p.life - EPS) continue;
      p.vx += gx;
      p.vy += gy;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      for (let i = 0; i < 4; i++) p.color[i] += p.deltaColor[i] * dt;
      p.size = Math.max(0, p.size + p.deltaSize * dt);
      alive.push(p);
    }
    this.particles = alive;
  }

  private emit(dt: number): void {
    if (this.particles.length < this.totalParticles) this.emitCounter += dt * this.emissionRate;
    while (this.particles.length < this.totalParticles && this.emitCounter >= 1 - EPS) {
      this.particles.push(this.makeParticle());
      this.emitCounter -= 1;
    }
    if (this.particles.length >= this.totalParticles) this.emitCounter = Math.min(this.emitCounter, 1);
    this.elapsed += dt;
    if (this.duration >= 0 && this.elapsed >= this.duration - EPS) this.stopSystem();
  }

  private makeParticle(): Particle {
    const life = Math.max(EPS, this.life + this.lifeVar * this.rand11());
    const origin = this.emissionOrigin();
    const a = ((this.angle + this.angleVar * this.rand11()) * Math.PI) / 180;
    const v = this.speed + this.speedVar * this.rand11();
    const start = this.varied(this.startColor, this.startColorVar);
    const end = this.varied(this.endColor, this.endColorVar);
    const size = Math.max(0, this.startSize + this.startSizeVar * this.rand11());
    const endSize = this.endSize < 0 ? size : Math.max(0, this.endSize + this.endSizeVar * this.rand11());
    return {
      x: origin.x + this.posVar.x * this.rand11(),
      y: origin.y + this.posVar.y * this.rand11(),
      vx: Math.cos(a) * v,
      vy: Math.sin(a) * v,
      age: 0,
      life,
      color: start,
      deltaColor: start.map((c, i) => (end[i] - c) / life),
      size,
      deltaSize: (endSize - size) / life,
    };
  }

  /** The emitter's position in the particles' space. */
  private emissionOrigin(): Vec2 {
    if (this.positionType === ParticlePositionType.FREE) return this.node.convertToWorldSpaceAR();
    if (this.positionType === ParticlePositionType.RELATIVE) return new Vec2(this.node.x, this.node.y);
    return new Vec2();
  }

  /** From the particles' space into the node's own (null: the same space; undefined: not invertible). */
  private toLocalMatrix(): Mat23 | null | undefined {
    const space =
      this.positionType === ParticlePositionType.FREE
        ? this.node.getWorldMatrix()
        : this.positionType === ParticlePositionType.RELATIVE
          ? this.node.getLocalMatrix()
          : null;
    return space ? (space.invert() ?? undefined) : null;
  }

  private varied(c: ParticleColor, v: ParticleColor): number[] {
    return [0, 1, 2, 3].map((i) => {
      const base = c[i] ?? 255;
      return Math.max(0, Math.min(255, base + (v[i] ?? 0) * this.rand11()));
    });
  }

  private rand11(): number {
    return (this.random ? this.random() : Platform.random()) * 2 - 1;
  }
}

function parsePositionType(t: ParticleData['positionType']): ParticlePositionType {
  if (typeof t === 'number' && ParticlePositionType[t] !== undefined) return t;
  if (typeof t === 'string' && t in ParticlePositionType) return ParticlePositionType[t];
  return ParticlePositionType.FREE;
}

registerComponent('ParticleSystem', ParticleSystem);
