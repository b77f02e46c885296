/*
 * Checks the scale method that importing NodeEx adds to Node: it multiplies up the parent chain,
 * here 3 * 0.5 * 2 = 3, and gives 1 for a lone default node.
 */
import { describe, it, expect } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import '../../../src/zebframework/utils/NodeEx';

describe('NodeEx.calcRecursiveScale', () => {
  it('multiplies the scales of the node and all its ancestors', () => {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    root.addChild(mid);
    mid.addChild(leaf);
    root.scale = 2;
    mid.scale = 0.5;
    leaf.scale = 3;
    expect(leaf.calcRecursiveScale()).toBe(3);
    expect(new Node().calcRecursiveScale()).toBe(1);
  });
});
