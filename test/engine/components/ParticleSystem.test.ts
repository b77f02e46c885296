/*
 * Drives ParticleSystem through the director at a fixed 60 frames a second and checks how many
 * particles live, when the system stops and where particles are drawn. Each system gets its own
 * running scene and a seeded random source, so counts can be stated exactly. Positions are not
 * read from the system but captured by a fake canvas context that notes the centre of each circle.
 * The director is reset before each test because it is shared by the whole file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { Node } from '../../../src/engine/core/Node';
import { ParticleSystem } from '../../../src/engine/components/ParticleSystem';
import { ParticlePositionType, type ParticleData } from '../../../src/engine/components/ParticleData';
import type { DrawContext, TextureSource } from '../../../src/engine/render/Renderable';
import { seededRandom } from '../../../src/engine/platform/Platform';
import { getRegisteredComponent } from '../../../src/engine/res/ComponentRegistry';

const FRAME = 1 / 60;

function system(data: Partial<ParticleData>, parent?: Node): { node: Node; ps: ParticleSystem } {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('fx');
  (parent ?? scene).addChild(node);
  if (parent) scene.addChild(parent);
  const ps = node.addComponent(ParticleSystem);
  // A fixed seed makes runs with variance repeatable, which the replay test depends on.
  ps.random = seededRandom(7);
  // The defaults give one new particle per frame, each living 60 frames, with at most 10 alive; a
  // test overrides only what it is about.
  ps.particleData = { totalParticles: 10, emissionRate: 60, life: 1, ...data };
  return { node, ps };
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.step(FRAME);
}

/** A canvas stand-in that records where circles are drawn. */
function recordingContext(): { dc: DrawContext; arcs: { x: number; y: number }[] } {
  const arcs: { x: number; y: number }[] = [];
  // Only these members exist, so a draw that called another context method would throw a TypeError
  // here.
  const ctx = {
    createRadialGradient: () => ({ addColorStop: () => undefined }),
    beginPath: () => undefined,
    arc: (x: number, y: number) => arcs.push({ x, y }),
    fill: () => undefined,
    fillStyle: '',
  } as unknown as CanvasRenderingContext2D;
  return { dc: { ctx, textures: {} as TextureSource, dpr: 1, alpha: 1 }, arcs };
}

describe('ParticleSystem', () => {
  beforeEach(() => director.reset());

  it('emits at its rate up to the total and lets each particle live its life', () => {
    const { ps } = system({ totalParticles: 100, emissionRate: 30, life: 0.5 });
    // 10 frames are 1/6 s, and at 30 a second that makes 5 particles.
    frames(10);
    expect(ps.particleCount).toBe(5);
    frames(50);
    // 0.5 s of life at 30 a second: 15 alive in the steady state
    expect(ps.particleCount).toBe(15);
    // At 600 a second the rate alone would give 300 particles in half a second, so the count of 4
    // shows the cap. The life of 2 s keeps deaths out of the result.
    const capped = system({ totalParticles: 4, emissionRate: 600, life: 2 }).ps;
    frames(30);
    expect(capped.particleCount).toBe(4);
  });

  it('stops emitting after its duration, finishes when the last particle dies, and removes its node', () => {
    const { ps, node } = system({ totalParticles: 10, emissionRate: 10, life: 1, duration: 0.5 });
    ps.autoRemoveOnFinish = true;
    // 30 frames use up the duration of 0.5 s, and 10 a second for that time gives 5 particles. The
    // system is no longer active but not finished, as those still live.
    frames(30);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBe(5);
    // At frame 89 the last particles, born near 0.5 s with a life of 1 s, are not yet due, so the
    // node must still be there. By frame 120 they are dead and the node is gone.
    frames(59);
    expect(node.isValid).toBe(true);
    frames(31);
    expect(ps.particleCount).toBe(0);
    expect(ps.stopped).toBe(true);
    expect(node.isValid).toBe(false);
  });

  it('keeps an endless system alive until stopped, and restarts on reset', () => {
    const { ps, node } = system({ duration: -1 });
    frames(120);
    expect(ps.active).toBe(true);
    ps.stopSystem();
    // One frame more than the life of 1 s, so even a particle born just before the stop has died.
    frames(61);
    expect(ps.stopped).toBe(true);
    expect(node.isValid).toBe(true); // auto removal is off
    ps.resetSystem();
    expect(ps.active).toBe(true);
    frames(3);
    expect(ps.particleCount).toBe(3);
  });

  it('replays exactly with the same random source', () => {
    const counts = (): number[] => {
      // The life variance makes the counts depend on the random numbers; without it two runs would
      // agree whatever the source.
      const { ps } = system({ totalParticles: 50, emissionRate: 20, life: 1, lifeVar: 0.8 });
      const seen: number[] = [];
      for (let i = 0; i < 12; i++) {
        frames(10);
        seen.push(ps.particleCount);
      }
      return seen;
    };
    expect(counts()).toEqual(counts());
  });

  it.each([
    // a living particle, seen from the emitter after the emitter moved by +100 x
    ['FREE', ParticlePositionType.FREE, -100],
    ['GROUPED', ParticlePositionType.GROUPED, 0],
  ] as const)('%s particles and a moving emitter', (_name, type, expectedX) => {
    const { ps, node } = system({ totalParticles: 1, emissionRate: 60, speed: 0, life: 5 });
    ps.positionType = type;
    ps.resetSystem();
    frames(1);
    // The node moves after the particle is born and no step follows, so the drawn x shows which
    // frame of reference the particle keeps: a FREE one stays behind at -100, a GROUPED one comes
    // along at 0.
    node.x += 100;
    const { dc, arcs } = recordingContext();
    ps.draw(dc);
    expect(arcs).toHaveLength(1);
    expect(arcs[0].x).toBeCloseTo(expectedX);
  });

  it('reads the position type from its name in the data, and is registered for prefabs', () => {
    const { ps } = system({ positionType: 'GROUPED' });
    expect(ps.positionType).toBe(ParticlePositionType.GROUPED);
    expect(getRegisteredComponent('ParticleSystem')).toBe(ParticleSystem);
  });
});
