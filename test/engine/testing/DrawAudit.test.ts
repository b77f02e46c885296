import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { moveBy, repeatForever, rotateBy, tween } from '../../../src/engine/action/Actions';
import { Label } from '../../../src/engine/components/Label';
import { ParticleSystem } from '../../../src/engine/components/ParticleSystem';
import { Skeleton } from '../../../src/engine/components/Skeleton';
import { Sprite, SpriteType } from '../../../src/engine/components/Sprite';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import type { DrawContext } from '../../../src/engine/render/Renderable';
import { DrawAudit, type MissedChange } from '../../../src/engine/testing/DrawAudit';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { WAVING_ARM } from '../components/skeletonFixture';

/** Draws a number it counts up each frame; tells the renderer only when `announce` is on. */
class FrameCounter extends Component {
  count = 0;
  announce = false;
  override update(): void {
    this.count++;
    if (this.announce) this.markRedraw();
  }
  draw(dc: DrawContext): void {
    dc.ctx.fillText(String(this.count), 0, 0);
  }
}

let engine: HeadlessEngine;
let audit: DrawAudit;

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  audit = new DrawAudit(() => engine.scene);
});

afterEach(() => {
  audit.stop();
  engine.dispose();
});

/** Runs frames, checking after each; the misses of all frames. */
function audited(frames: number, between?: (frame: number) => void): MissedChange[] {
  const missed: MissedChange[] = [];
  for (let f = 0; f < frames; f++) {
    between?.(f);
    engine.stepFrames(1);
    missed.push(...audit.check());
  }
  return missed;
}

function add(name: string, parent: Node = engine.canvas): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

describe('checking that every change to the picture is marked', () => {
  it('finds nothing unmarked in a scene of the engine’s own moving parts, a pooled skeleton moved between parents included', () => {
    const mover = add('mover');
    mover.addComponent(Sprite).spriteFrame = { path: 'ui/box', width: 40, height: 40 };
    mover.runAction(repeatForever(rotateBy(1, 90)));
    add('rider', mover).addComponent(Label).string = 'on board';
    const walker = add('walker');
    walker.runAction(moveBy(2, 200, 0));
    const bar = add('bar').addComponent(Sprite);
    bar.spriteFrame = { path: 'ui/bar', width: 100, height: 10 };
    bar.type = SpriteType.FILLED;
    bar.node.runAction(tween(0, 1, 2, (v) => (bar.fillRange = v)));
    const clock = add('clock').addComponent(Label);
    clock.schedule(() => (clock.string = `${engine.clock.now().toFixed(1)}`), 0.1);
    // the figure stands on a still node, so only its own marks can announce its pose
    const figure = add('figure', add('street')).addComponent(Skeleton);
    figure.skeletonData = WAVING_ARM;
    figure.setAnimation(0, 'wave', true);
    const particles = add('sparks').addComponent(ParticleSystem);
    Object.assign(particles, { totalParticles: 8, emissionRate: 40, life: 0.3 });
    const shop = add('shop');
    audit.start();
    const missed = audited(150, (f) => {
      // a pooled figure: taken off the street, kept aside a while, then standing somewhere else
      if (f === 40) figure.node.removeFromParent();
      if (f === 60) shop.addChild(figure.node);
    });
    expect(missed).toEqual([]);
    expect(particles.particleCount).toBeGreaterThan(0);
    expect(figure.node.parent).toBe(shop);
  });

  it('names a component that changes its drawing without marking, even while other nodes mark every frame', () => {
    add('busy').runAction(repeatForever(rotateBy(1, 90)));
    const counter = add('counter', add('holder')).addComponent(FrameCounter);
    // the first frame starts the components, a change of the whole tree
    engine.stepFrames(1);
    audit.start();
    const silent = audited(5);
    expect(silent).toHaveLength(5);
    expect(silent[0]).toEqual({ path: 'Canvas/holder/counter', component: 'FrameCounter' });
    counter.announce = true;
    expect(audited(5)).toEqual([]);
    counter.announce = false;
    // a mark of no node (a window resize, an image arriving) may have changed anything
    expect(audited(1, () => engine.director.setFrameSize(400, 800))).toEqual([]);
  });
});
