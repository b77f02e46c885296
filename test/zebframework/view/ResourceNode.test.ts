/*
 * Checks a node that shows one resource chosen by kind and id, hanging the matching child below
 * itself. Skeletons, particles and animation nodes are pooled, so the engine here is the one set
 * up for pools. Kinds it does not show and ids it cannot find leave it without children instead of
 * throwing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { CPartResType } from '../../../src/game/Const';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { AnimNode } from '../../../src/zebframework/view/AnimNode';
import { Particle } from '../../../src/zebframework/view/Particle';
import { ResourceNode } from '../../../src/zebframework/view/ResourceNode';
import { createPoolEngine, type PoolTestEngine } from './poolTestKit';

let engine: PoolTestEngine;

beforeEach(() => {
  engine = createPoolEngine();
});

afterEach(() => engine.dispose());

describe('ResourceNode', () => {
  it('shows a sprite by path, taken as kind and id or as one pair', () => {
    for (const node of [
      new ResourceNode(CPartResType.SPRITE, '2d/icon/a'),
      new ResourceNode([CPartResType.SPRITE, '2d/icon/a']),
    ]) {
      expect(node.nodeSprite?.parent).toBe(node);
      expect(node.nodeSprite?.getComponent(Sprite)).not.toBeNull();
    }
  });

  it('loops the movement on a pooled skeleton and returns it to the pool when destroyed', () => {
    const node = new ResourceNode(CPartResType.SPINE, 'role7', 'mov_2');
    engine.canvas.addChild(node);
    engine.stepFrames(2);
    // Kept in a variable because the skeleton has to outlive its owner: after the destroy it is
    // checked through this reference.
    const spine = node.spine!;
    expect([spine.parent, spine.skeleton.animation, spine.skeleton.getCurrent(0)?.loop]).toEqual([
      node,
      'mov_2',
      true,
    ]);
    node.destroy();
    // Destroying the owner must detach the skeleton first. It stays valid, has no parent and lies
    // in the pool under its kind and id, ready for the next user; destroyed along with the node,
    // it could not be used again.
    expect([spine.isValid, spine.parent, mgrPool.contain('spine', 'role7')]).toEqual([true, null, true]);
  });

  it('attaches pooled particles and animation nodes, and nothing for armatures, decoration groups or unknown ids', () => {
    // The child is there straight after construction, with no frame stepped.
    expect(new ResourceNode(CPartResType.PARTICLE, 'cursor').particle).toBeInstanceOf(Particle);
    expect(new ResourceNode(CPartResType.ANINODE, 'vq_jiesuan').children[0]).toBeInstanceOf(AnimNode);
    for (const node of [
      new ResourceNode(CPartResType.ARMATURE, 'x'),
      new ResourceNode(CPartResType.DECORATION_GROUP, 'x'),
      new ResourceNode(CPartResType.SPINE, 'missing'),
    ])
      expect(node.childrenCount).toBe(0);
  });
});
