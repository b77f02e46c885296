/*
 * Exercises the node pool on a test engine that the cases step by hand. A node is asked for by
 * kind and key, used, put back and asked for again, while a callback collects the keys the pool
 * reports as ready. Stepping just short of the 0.06 s delay and then past it shows when an answer
 * comes. Each case gets its own engine, disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { registerView } from '../../../src/game/view/ViewRegistry';
import { ResLoader } from '../../../src/zebframework/utils/ResLoader';
import { AnimNode } from '../../../src/zebframework/view/AnimNode';
import { Particle } from '../../../src/zebframework/view/Particle';
import { Spine } from '../../../src/zebframework/view/Spine';
import { ViewBase } from '../../../src/zebframework/view/ViewBase';
import { createPoolEngine, type PoolTestEngine } from '../../zebframework/view/poolTestKit';

let engine: PoolTestEngine;

class vPoolFixtureNode extends ViewBase {}

beforeEach(() => {
  engine = createPoolEngine();
});

afterEach(() => engine.dispose());

describe('kinds', () => {
  it.each([
    ['spine', 'shoper1', Spine],
    ['animNode', 'vq_jiesuan', AnimNode],
    ['particle', 'cursor', Particle],
  ])('"%s" makes its node class for a row id', (kind, key, cls) => {
    expect(mgrPool.get(kind, key)).toBeInstanceOf(cls);
  });

  it.each(['spine', 'animNode', 'particle'])(
    '"%s" of an id without a row gives nothing and answers once 0.06 s later',
    (kind) => {
      const ready: string[] = [];
      expect(mgrPool.get(kind, 'missing', (k) => ready.push(k))).toBeNull();
      // 0.05 s stays below the 0.06 s delay; the next step goes far beyond it, so a repeated
      // answer would show up as a second element.
      engine.stepSeconds(0.05);
      expect(ready).toEqual([]);
      engine.stepSeconds(0.5);
      expect(ready).toEqual(['missing']);
    },
  );

  it('"view" creates the view by name with no context', () => {
    registerView('vPoolFixtureNode', vPoolFixtureNode);
    const view = mgrPool.get('view', 'vPoolFixtureNode');
    expect(view).toBeInstanceOf(vPoolFixtureNode);
    expect(view?.name).toBe('vPoolFixtureNode');
  });

  it('resets a skeleton on every hand-out and silences its events and actions on return', () => {
    const spine = mgrPool.get('spine', 'shoper1') as Spine;
    engine.stepFrames(1);
    let events = 0;
    // The callback is still registered when the skeleton goes back, so playing it afterwards would
    // raise the count if the pool left it connected.
    spine.registerEventCallback(() => events++);
    spine.setPosition(5, 5);
    mgrPool.put(spine);
    spine.play('mov_2');
    expect(events).toBe(0);
    // The very same object comes back, and its position of 5, 5 has returned to 0, 0.
    expect(mgrPool.get('spine', 'shoper1')).toBe(spine);
    expect([spine.x, spine.y]).toEqual([0, 0]);
  });
});

describe('preload', () => {
  it('answers after the load and 0.06 s, leaving the node idle; then answers at once', () => {
    const ready: string[] = [];
    mgrPool.preload('spine', 'guide_click', (k) => ready.push(k));
    engine.stepFrames(1);
    expect(ready).toEqual([]);
    engine.stepSeconds(0.1);
    expect(ready).toEqual(['guide_click']);
    expect(mgrPool.contain('spine', 'guide_click')).toBe(true);
    // No step follows this call, so the answer has to arrive before preload returns.
    mgrPool.preload('spine', 'guide_click', (k) => ready.push(`again ${k}`));
    expect(ready).toEqual(['guide_click', 'again guide_click']);
    expect((mgrPool.get('spine', 'guide_click') as Spine).isLoaded()).toBe(true);
  });

  it("serves the director's preloads of skeletons and particles", () => {
    const done: boolean[] = [];
    ResLoader.preloadRes('jiesuanwawa', 'skeleton', (ok) => done.push(ok));
    ResLoader.preloadRes('nail_light1', 'particle', (ok) => done.push(ok));
    engine.stepSeconds(0.2);
    expect(done).toEqual([true, true]);
    // The requests went through ResLoader, yet the idle nodes are found in mgrPool.
    expect([mgrPool.contain('spine', 'jiesuanwawa'), mgrPool.contain('particle', 'nail_light1')]).toEqual([
      true,
      true,
    ]);
  });
});
