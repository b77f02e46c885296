/*
 * Checks the particle node from loading to removal. The effect's asset arrives on a later frame,
 * so a node starts without a system, and whatever is set or done to it in the meantime has to hold
 * once the asset is there. The cases follow the ready callback, the position type read from the
 * table text, and the flag that lets a finished effect remove its own node.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ParticlePositionType } from '../../../src/engine/components/ParticleData';
import { Resources } from '../../../src/engine/res/Resources';
import { Particle, particlePositionType } from '../../../src/zebframework/view/Particle';
import { createPoolEngine, type PoolTestEngine } from './poolTestKit';

let engine: PoolTestEngine;

beforeEach(() => {
  engine = createPoolEngine();
});

afterEach(() => engine.dispose());

describe('loading', () => {
  it.each([
    ['nail_light1', ParticlePositionType.GROUPED],
    ['cursor', ParticlePositionType.FREE],
  ])("%s takes its row's position type over the asset's own where the row gives one", (key, type) => {
    const ready: string[] = [];
    const p = new Particle(key, (k) => ready.push(k));
    expect(p.system).toBeNull();
    engine.stepFrames(1);
    expect([p.bLoaded, p.system?.positionType, p.system?.autoRemoveOnFinish, ready]).toEqual([
      true,
      type,
      false,
      [key],
    ]);
  });

  it('releases the asset when the node died before it arrived, and still calls back', () => {
    const ready: string[] = [];
    const p = new Particle('cursor', (k) => ready.push(k));
    // Destroyed while the load is still under way. The callback must come all the same, so that a
    // caller waiting on it is not left hanging, and the asset must not stay loaded for a dead
    // node.
    p.destroy();
    engine.stepFrames(1);
    expect([p.bLoaded, ready, Resources.isLoaded('2d/particle/cursor', 'particle')]).toEqual([
      false,
      ['cursor'],
      false,
    ]);
  });

  it.each([
    ['POSITION_TYPE_GROUPED', ParticlePositionType.GROUPED],
    ['POSITION_TYPE_RELATIVE', ParticlePositionType.RELATIVE],
    ['', null],
    ['SOMETHING', null],
  ])('maps the table text "%s"', (text, type) => {
    expect(particlePositionType(text)).toBe(type);
  });
});

describe('auto removal', () => {
  it('is off at first; once set, the finished effect removes its node', () => {
    const p = new Particle('nail_light1');
    engine.canvas.addChild(p);
    engine.stepFrames(1);
    p.setAutoRemoveOnFinish(true);
    // Stopping ends the emission but does not remove the node by itself; that happens once the
    // effect has finished, which the two seconds leave time for.
    p.stop();
    engine.stepSeconds(2);
    expect(p.isValid).toBe(false);
  });

  it('keeps a flag set before the asset arrived: a burst played at once goes when it has finished', () => {
    const p = new Particle('result_bao1');
    engine.canvas.addChild(p);
    // No system exists yet to take the flag, so the node has to keep it and hand it over when the
    // asset arrives in the next frame. No stop is needed here, since the burst ends by itself.
    p.setAutoRemoveOnFinish(true);
    engine.stepFrames(1);
    expect(p.system?.autoRemoveOnFinish).toBe(true);
    engine.stepSeconds(2);
    expect(p.isValid).toBe(false);
  });

  it('applies the flag on reset and restarts the effect', () => {
    const p = new Particle('nail_light1');
    engine.canvas.addChild(p);
    engine.stepFrames(1);
    p.stop();
    // Assigned directly instead of through the setter; reset then passes it to the system and sets
    // the stopped effect going again.
    p.bAutoRemoveOnFinish = true;
    p.reset();
    expect([p.system?.active, p.system?.autoRemoveOnFinish]).toEqual([true, true]);
  });
});
