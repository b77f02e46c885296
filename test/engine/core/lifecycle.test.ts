/*
 * Checks the order in which components get their life-cycle calls as nodes join, leave, move
 * within or are destroyed in the running scene. Probe components push their label and the hook's
 * name to the shared calls array, which the tests compare with the full expected sequence. Loading
 * and destroying are expected to happen within the call that causes them; only start and update
 * wait for a director step. The last test checks that one failing update does not stop the frame.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { Node } from '../../../src/engine/core/Node';
import { Component } from '../../../src/engine/core/Component';

/**
 * Shared by all probes and never replaced; tests empty it through its length to drop the calls
 * made during set-up.
 */
const calls: string[] = [];
class Probe extends Component {
  label = '';
  override onLoad() {
    calls.push(`${this.label}.onLoad`);
  }
  override onEnable() {
    calls.push(`${this.label}.onEnable`);
  }
  override start() {
    calls.push(`${this.label}.start`);
  }
  override update() {
    calls.push(`${this.label}.update`);
  }
  override onDisable() {
    calls.push(`${this.label}.onDisable`);
  }
  override onDestroy() {
    calls.push(`${this.label}.onDestroy`);
  }
}
function probe(node: Node, label: string): Probe {
  const p = node.addComponent(Probe);
  // Set only after addComponent returns, so a hook running inside that call would record an empty
  // label. The tests therefore attach probes before the node joins a running scene.
  p.label = label;
  return p;
}

describe('component life cycle', () => {
  beforeEach(() => {
    director.reset();
    calls.length = 0;
  });

  it('loads a nested tree synchronously when it joins the scene, parents first, and starts before update', () => {
    const scene = new Scene();
    director.runScene(scene);
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    probe(a, 'a');
    probe(b, 'b');
    expect(calls).toEqual([]);
    scene.addChild(a);
    expect(calls).toEqual(['a.onLoad', 'a.onEnable', 'b.onLoad', 'b.onEnable']);
    calls.length = 0;
    director.step(1 / 60);
    // Both starts come before the first update, rather than each node doing its start and update
    // in turn.
    expect(calls).toEqual(['a.start', 'b.start', 'a.update', 'b.update']);
  });

  it('destroys children first, synchronously, and onDestroy only for loaded components', () => {
    const scene = new Scene();
    director.runScene(scene);
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    probe(a, 'a');
    probe(b, 'b');
    scene.addChild(a);
    // Never joins a scene, so its component is never loaded and must get no onDestroy either.
    const loose = new Node('loose');
    probe(loose, 'loose');
    calls.length = 0;
    expect(a.destroy()).toBe(true);
    expect(calls).toEqual(['b.onDisable', 'b.onDestroy', 'a.onDisable', 'a.onDestroy']);
    expect(a.isValid && b.isValid).toBe(false);
    // A second destroy does nothing and says so by returning false.
    expect(a.destroy()).toBe(false);
    loose.destroy();
    expect(calls).not.toContain('loose.onDestroy');
  });

  it('re-parenting within the scene disables and enables without loading again', () => {
    const scene = new Scene();
    director.runScene(scene);
    const p1 = new Node('p1');
    const p2 = new Node('p2');
    scene.addChild(p1);
    scene.addChild(p2);
    const c = new Node('c');
    probe(c, 'c');
    p1.addChild(c);
    calls.length = 0;
    // Adding a node that already has a parent moves it. The component is disabled and enabled
    // again, but onLoad stays a one-time call.
    p2.addChild(c);
    expect(calls).toEqual(['c.onDisable', 'c.onEnable']);
  });

  it('an inactive node loads only when activated in the scene; deactivating disables it', () => {
    const scene = new Scene();
    director.runScene(scene);
    const a = new Node('a');
    // Switched off before joining the scene, which delays onLoad until the first activation. Later
    // activations only bring onEnable.
    a.active = false;
    probe(a, 'a');
    scene.addChild(a);
    expect(calls).toEqual([]);
    a.active = true;
    expect(calls).toEqual(['a.onLoad', 'a.onEnable']);
    a.active = false;
    a.active = true;
    expect(calls).toEqual(['a.onLoad', 'a.onEnable', 'a.onDisable', 'a.onEnable']);
  });

  it('runScene destroys the old scene at once, then loads the new one and calls back', () => {
    const first = new Scene();
    probe(first, 'old');
    director.runScene(first);
    const second = new Scene();
    probe(second, 'new');
    const launched: string[] = [];
    director.events.on('scene-launched', (s: Scene) => launched.push(`event:${s === second}`));
    // Passed after the event listener was attached, yet expected to run before it.
    director.runScene(second, (s) => launched.push(`callback:${s === second}`));
    // The old scene is completely torn down before the first hook of the new one, so the two are
    // never loaded together.
    expect(calls).toEqual([
      'old.onLoad',
      'old.onEnable',
      'old.onDisable',
      'old.onDestroy',
      'new.onLoad',
      'new.onEnable',
    ]);
    expect(launched).toEqual(['callback:true', 'event:true']);
    expect([first.isValid, director.getScene()]).toEqual([false, second]);
  });

  it('an update that throws is logged and the frame goes on', () => {
    const scene = new Scene();
    director.runScene(scene);
    class Bad extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    const n = new Node();
    // Attached before the probe, so that the probe's update comes after the one that throws.
    n.addComponent(Bad);
    probe(n, 'ok');
    scene.addChild(n);
    let ran = 0;
    director.scheduler.schedule(() => ran++, n, 0);
    const err = console.error;
    // Keeps the expected error out of the test output. The console is global, so the finally block
    // puts the function back even if the step throws.
    console.error = () => {};
    try {
      director.step(0.016);
    } finally {
      console.error = err;
    }
    expect(calls).toContain('ok.update');
    // Scheduled callbacks must run in that frame as well, not only the remaining updates.
    expect(ran).toBe(1);
  });
});
