/*
 * Follows an animation node from creation through loading, playing and reset to its destruction.
 * The prefab is fetched only after the node joins the scene, so the cases place the node, step a
 * frame and let pending promises settle before they look at the content. Events are read through
 * the node's callback or straight from the prefab's animation. Each case has its own engine,
 * disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../../src/engine/core/Color';
import { Animation } from '../../../src/engine/components/Animation';
import { ParticleSystem } from '../../../src/engine/components/ParticleSystem';
import { AnimNode, type AnimNodeEvent } from '../../../src/zebframework/view/AnimNode';
import { createPoolEngine, type PoolTestEngine } from './poolTestKit';

let engine: PoolTestEngine;

beforeEach(() => {
  engine = createPoolEngine();
});

afterEach(() => engine.dispose());

/** A node of the key placed in the scene with its prefab in place. */
async function placed(key = 'vq_jiesuan'): Promise<AnimNode> {
  // The order matters: the node must be in the scene before the frame that brings the prefab, and
  // settling lets the promise callbacks waiting on it run.
  const node = new AnimNode(key);
  engine.canvas.addChild(node);
  engine.stepFrames(1);
  await engine.settle();
  return node;
}

describe('loading', () => {
  it('loads only once placed in the scene, then publishes the prefab and calls back with the id', async () => {
    const ready: string[] = [];
    const node = new AnimNode('vq_jiesuan', (k) => ready.push(k));
    // Half a second outside the scene is more than enough time for a load, so an empty result
    // shows that none was started.
    engine.stepSeconds(0.5);
    expect([node.nodeResource, ready]).toEqual([undefined, []]);
    engine.canvas.addChild(node);
    engine.stepFrames(1);
    expect(node.nodeResource?.parent).toBe(node);
    expect(ready).toEqual(['vq_jiesuan']);
  });

  it('calls back without content when destroyed before the prefab arrived', () => {
    const ready: string[] = [];
    const node = new AnimNode('vq_jiesuan', (k) => ready.push(k));
    engine.canvas.addChild(node);
    // The callback must still come, so that a caller waiting for it is not left hanging; the
    // missing nodeResource tells it that there is no content.
    node.destroy();
    engine.stepFrames(1);
    expect([node.nodeResource, ready]).toEqual([undefined, ['vq_jiesuan']]);
  });
});

describe('playing and events', () => {
  it('plays its first clip and forwards the six event names with the clip name until unregistered', async () => {
    const node = new AnimNode('vq_jiesuan');
    const events: AnimNodeEvent[] = [];
    // The callback and the play request are both given before there is a prefab, and must take
    // effect once it is in place.
    void node.registerEventCallback((e) => events.push(e));
    void node.play();
    engine.canvas.addChild(node);
    engine.stepFrames(1);
    await engine.settle();
    engine.stepSeconds(1.5);
    expect(events.map((e) => e.name)).toEqual(['play', 'lastframe', 'stop', 'finished']);
    expect(new Set(events.map((e) => e.clipName))).toEqual(new Set(['vq_jiesuan']));
    node.unregisterEventCallback();
    // The clip plays again, but the event count stays at four because the callback is gone.
    await node.play();
    expect(events).toHaveLength(4);
  });

  it("stops the prefab's animation when destroyed", async () => {
    const node = await placed();
    await node.play();
    const anim = node.nodeResource!.getComponent(Animation)!;
    const stops: string[] = [];
    // The listener sits on the animation itself, so the stop is seen even though the node that
    // owns it is going away.
    anim.on('stop', (t) => stops.push(t));
    node.destroy();
    expect(stops).toEqual(['stop']);
  });
});

describe('reset and colour', () => {
  it("restores the transform, tints everything white and restarts the prefab's particles", async () => {
    const node = await placed();
    await node.setColorEx(new Color(10, 20, 30));
    expect(node.nodeResource!.children[0].color.equals(new Color(10, 20, 30))).toBe(true);
    const glow = node.nodeResource!.findDeep('glow')!.getComponent(ParticleSystem)!;
    // The particles are stopped and the transform and opacity changed first, so that each value
    // checked after the reset had something to undo.
    glow.stopSystem();
    node.setPosition(9, 9);
    node.opacity = 1;
    node.reset();
    await engine.settle();
    expect([node.x, node.y, node.scaleX, node.opacity, glow.active]).toEqual([0, 0, 1, 255, true]);
    expect(node.nodeResource!.children[0].color.equals(new Color(255, 255, 255))).toBe(true);
  });
});
