/*
 * Checks which changes raise the shared flag TreeChanges.visual, which says that the screen must
 * be drawn again. A small tree, a sprite node with a labelled child, is put in the running scene
 * and stepped until it has settled; marks then clears the flag, makes one change and reports
 * whether the flag came up. The first tests cover changes that must raise it, the last two cover
 * changes that must not: those off the drawn tree and those that write back a present value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { moveBy, tween } from '../../../src/engine/action/Actions';
import { Camera } from '../../../src/engine/components/Camera';
import { Label } from '../../../src/engine/components/Label';
import { ParticleSystem } from '../../../src/engine/components/ParticleSystem';
import { RichText } from '../../../src/engine/components/RichText';
import { Skeleton } from '../../../src/engine/components/Skeleton';
import { Sprite, SpriteType } from '../../../src/engine/components/Sprite';
import { Color } from '../../../src/engine/core/Color';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { TreeChanges } from '../../../src/engine/core/TreeChanges';
import { Vec2 } from '../../../src/engine/core/Vec2';
import { TextureCache } from '../../../src/engine/render/TextureCache';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { WAVING_ARM } from '../components/skeletonFixture';

let engine: HeadlessEngine;
/** A node in the running scene with a sprite and, below it, a labelled child. */
let node: Node;
let child: Node;

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  node = new Node('n');
  node.addComponent(Sprite).spriteFrame = { path: 'ui/box', width: 40, height: 40 };
  child = new Node('c');
  child.addComponent(Label).string = 'a';
  node.addChild(child);
  engine.canvas.addChild(node);
  // Lets the first frames pass, so that work done on joining the scene is not mistaken for the
  // effect of a test's change.
  engine.stepFrames(2);
});

afterEach(() => engine.dispose());

/** Whether the change marked the screen for drawing, starting from a drawn (clean) state. */
function marks(change: () => void): boolean {
  // The flag is static and building the tree has touched it, so it must be cleared right before
  // the change.
  TreeChanges.visual = false;
  change();
  return TreeChanges.visual;
}

/**
 * Looked up at each call, because beforeEach builds new nodes for every test.
 */
const sprite = () => node.getComponent(Sprite)!;
const label = () => child.getComponent(Label)!;

describe('changes that mark the screen for drawing', () => {
  // The table is built while the tests are being collected, before any node exists. Each change is
  // therefore a function, which reads node and child only when its test runs.
  const cases: [string, () => void][] = [
    ['position', () => (node.x += 1)],
    ['setPosition', () => node.setPosition(new Vec2(3, 4))],
    ['scale', () => node.setScale(2)],
    ['angle', () => (node.angle = 10)],
    ['skew', () => (node.skewX = 5)],
    ['opacity', () => (node.opacity = 100)],
    ['colour', () => (node.color = new Color(1, 2, 3))],
    ['size', () => node.setContentSize(10, 11)],
    ['anchor', () => node.setAnchorPoint(0, 0)],
    ['z-order', () => (child.zIndex = 3)],
    ['sibling order', () => child.setSiblingIndex(0)],
    ['child added', () => node.addChild(new Node('x'))],
    ['child removed', () => child.removeFromParent()],
    ['child destroyed', () => child.destroy()],
    ['deactivated', () => (child.active = false)],
    ['clipping', () => (node.clipChildren = true)],
    ['colour cascade', () => (node.cascadeColor = true)],
    ['component added', () => node.addComponent(Component)],
    ['component disabled', () => (label().enabled = false)],
    ['label text', () => (label().string = 'b')],
    ['label outline', () => (label().outlineEnabled = true)],
    ['label outline colour written in place', () => (label().outlineColor.r = 9)],
    ['sprite frame', () => (sprite().spriteFramePath = 'ui/other')],
    ['sprite fill', () => (sprite().fillRange = 0.5)],
    ['sprite fill centre written in place', () => (sprite().fillCenter.x = 0.2)],
    ['sprite type', () => (sprite().type = SpriteType.SLICED)],
    ['sprite inset', () => (sprite().insetLeft = 4)],
    ['sprite grey', () => (sprite().grayscale = true)],
    ['rich text', () => (node.addComponent(RichText).string = '<b>x</b>')],
    ['camera background', () => (node.addComponent(Camera).backgroundColor = new Color(9, 9, 9))],
    ['a component marking its own state', () => node.components[0]!.markRedraw()],
    ['window resize', () => engine.director.setFrameSize(400, 800)],
  ];
  it.each(cases)('%s', (_name, change) => {
    expect(marks(change)).toBe(true);
  });

  it('running actions, playing skeletons and living particles mark every frame', () => {
    node.runAction(moveBy(10, 100, 0));
    expect(marks(() => engine.stepFrames(1))).toBe(true);
    node.stopAllActions();
    let seen = 0;
    // This action writes only to a local variable and to no node property, so the mark comes from
    // the action running, not from a setter.
    node.runAction(tween(0, 1, 10, (v) => (seen = v)));
    expect(marks(() => engine.stepFrames(1))).toBe(true);
    // Proves that the tween really advanced in the measured frame.
    expect(seen).toBeGreaterThan(0);
    // Left running, the action would mark the following frames and hide a skeleton that fails to.
    node.stopAllActions();

    const skeleton = new Node('s').addComponent(Skeleton);
    skeleton.skeletonData = WAVING_ARM;
    skeleton.setAnimation(0, 'wave', true);
    engine.canvas.addChild(skeleton.node);
    engine.stepFrames(1);
    expect(marks(() => engine.stepFrames(1))).toBe(true);
    // Taken away so that the particles are the only thing moving in the last check.
    skeleton.node.destroy();

    const particles = new Node('p').addComponent(ParticleSystem);
    // At 50 particles a second, two frames of 1/60 s are worth about 1.7 particles, so at least
    // one is out. A life of 0.2 s is twelve frames, so it is still alive in the frame measured
    // below.
    Object.assign(particles, { totalParticles: 5, emissionRate: 50, life: 0.2 });
    engine.canvas.addChild(particles.node);
    engine.stepFrames(2);
    expect(particles.particleCount).toBeGreaterThan(0);
    expect(marks(() => engine.stepFrames(1))).toBe(true);
  });

  it('a texture arriving marks the sprites showing its placeholder', async () => {
    // Will hold the resolve function of the pending load, which lets the test decide when the
    // image arrives.
    let arrive: (img: CanvasImageSource) => void = () => undefined;
    const cache = new TextureCache({
      available: ['ui/box'],
      loader: () => new Promise<CanvasImageSource>((resolve) => (arrive = resolve)),
    });
    // The first request starts the load and has no image to give yet.
    expect(cache.get('ui/box')).toBeNull();
    // Cleared after the request, so that only the arrival can raise the flag.
    TreeChanges.visual = false;
    arrive({} as CanvasImageSource);
    // The cache handles the loaded image in promise callbacks, which run only once the test
    // yields; the two awaits give them time.
    await Promise.resolve();
    await Promise.resolve();
    expect(TreeChanges.visual).toBe(true);
  });

  it('changes off the drawn tree mark nothing; bringing the node in does', () => {
    const loose = new Node('loose');
    loose.addComponent(Label).string = 'x';
    // The child stays in the tree but inactive, while loose has no parent at all: two ways of not
    // being drawn.
    child.active = false;
    engine.stepFrames(1);
    // Neither running action may mark, in contrast to one on a node that is drawn.
    loose.runAction(moveBy(10, 100, 0));
    child.runAction(moveBy(10, 100, 0));
    expect(
      marks(() => {
        loose.setPosition(5, 5);
        loose.getComponent(Label)!.string = 'y';
        child.opacity = 10;
        label().string = 'z';
        engine.stepFrames(1);
      }),
    ).toBe(false);
    // No frame is stepped inside this change or the next, so the mark comes from activating or
    // adding the node itself and not from its waiting action.
    expect(marks(() => (child.active = true))).toBe(true);
    expect(marks(() => node.addChild(loose))).toBe(true);
  });

  it('a still tree, and setting what it already shows, mark nothing', () => {
    expect(marks(() => engine.stepFrames(10))).toBe(false);
    // Every setter here is given the value it already holds, so each must compare before it marks.
    // Without that, code that assigns the same values each frame would keep a still screen
    // drawing.
    expect(
      marks(() => {
        node.setPosition(node.x, node.y);
        const { opacity, color } = node;
        node.opacity = opacity;
        node.color = color;
        node.setAnchorPoint(node.anchorX, node.anchorY);
        node.setContentSize(node.width, node.height);
        label().string = label().string;
        sprite().fillRange = sprite().fillRange;
        child.active = true;
      }),
    ).toBe(false);
  });
});
