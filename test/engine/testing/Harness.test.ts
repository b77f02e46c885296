/*
 * Checks the headless engine that other tests run on: how it advances time, which platform
 * services it replaces, when loads are answered, and how nodes are found, listed and tapped. Each
 * case creates its own engine in the shared `engine` variable. The engine installs its fakes on
 * the global `Platform`, so it has to be disposed before the next case starts.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { Platform } from '../../../src/engine/platform/Platform';
import { FailingBackend } from '../../../src/engine/res/FailingBackend';
import { Resources } from '../../../src/engine/res/Resources';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

let engine: HeadlessEngine;
// Disposes whichever engine was assigned last; a case that creates two has to dispose the first
// itself.
afterEach(() => engine.dispose());

describe('headless engine', () => {
  it('steps frames and the wall clock together; a remainder is one short frame', () => {
    engine = createHeadlessEngine({ startSeconds: 1000 });
    let frameTime = 0;
    const timers: number[] = [];
    engine.director.events.on('after-update', (dt: number) => (frameTime += dt));
    Platform.clock.setTimeout(() => timers.push(engine.director.totalFrames), 500);
    // At 60 frames a second, 1.005 s makes 60 full frames and a rest of 0.005 s, which runs as
    // frame 61. The frame times therefore still add up to 1.005.
    engine.stepSeconds(1.005);
    expect(engine.director.totalFrames).toBe(61);
    expect(frameTime).toBeCloseTo(1.005, 9);
    expect(Platform.clock.now()).toBeCloseTo(1001.005, 6);
    expect(timers).toEqual([29]); // due at 0.5 s: fired as the wall clock reached it, before frame 30 ran
  });

  it('installs its fakes: storage, a seeded random source, and puts the defaults back on dispose', () => {
    engine = createHeadlessEngine({ seed: 7 });
    Platform.storage.setItem('k', 'v');
    expect(engine.storage.getItem('k')).toBe('v');
    const a = [Platform.random(), Platform.random()];
    // Disposing here restores the default storage, where 'k' was not written. The new engine with
    // the same seed must then repeat the two numbers drawn above.
    engine.dispose();
    expect(Platform.storage.getItem('k')).toBeNull();
    engine = createHeadlessEngine({ seed: 7 });
    expect([Platform.random(), Platform.random()]).toEqual(a);
  });

  it('answers resource loads at the next frame, not inside the load call', () => {
    // The wrapper makes the first load of `cfg/x` fail, which shows that errors too wait for the
    // next frame.
    engine = createHeadlessEngine({ wrapBackend: (fs) => new FailingBackend(fs).fail('cfg/x', 1) });
    const answers: string[] = [];
    Resources.load('cfg/x', 'json', (err) => answers.push(err ? 'failed' : 'ok'));
    expect(answers).toEqual([]);
    engine.stepFrames(1);
    expect(answers).toEqual(['failed']);
  });

  it('finds by path or name, dumps the tree and taps by name', () => {
    engine = createHeadlessEngine();
    const panel = new Node('panel');
    const btn = new Node('btn');
    btn.setContentSize(50, 50);
    class Marker extends Component {}
    btn.addComponent(Marker);
    panel.addChild(btn);
    const hidden = new Node('hidden');
    hidden.active = false;
    panel.addChild(hidden);
    engine.canvas.addChild(panel);
    expect(engine.find('Canvas/panel/btn')).toBe(btn);
    expect(engine.find('btn')).toBe(btn);
    // Each level is indented by two spaces, and component class names follow in brackets. The
    // camera was not added by this case; the engine creates it, so it comes before `panel`.
    expect(engine.tree()).toBe(
      [
        'Scene',
        '  Canvas [Canvas]',
        '    Main Camera [Camera]',
        '    panel',
        '      btn [Marker]',
        '      hidden (inactive)',
      ].join('\n'),
    );
    let taps = 0;
    btn.on('touchend', () => taps++);
    engine.tap('btn');
    expect(taps).toBe(1);
    // An unknown name throws, so a misspelt name in a test cannot pass as a tap that did nothing.
    expect(() => engine.tap('nothing')).toThrow(/no node "nothing"/);
  });
});
