/*
 * Exercises Node's tree and its component list: lookup by path or name, walking, drawing order,
 * the refusal of cycles, and component queries by class. Most cases build the same small tree, in
 * which two nodes share the name b, so that a path, a direct lookup and a deep search give
 * different answers. The engine's captured logs serve to check that a refused change is reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

class Base extends Component {}
class Derived extends Base {}
class Other extends Component {}

let engine: HeadlessEngine;
beforeEach(() => (engine = createHeadlessEngine({ canvas: false, captureLogs: true })));
afterEach(() => engine.dispose());

/** root > a > (b, c > d), with d also named like b. */
function tree(): Node {
  const root = new Node('root');
  const a = new Node('a');
  root.addChild(a);
  a.addChild(new Node('b'));
  const c = new Node('c');
  a.addChild(c);
  c.addChild(new Node('b'));
  return root;
}

describe('Node tree queries', () => {
  it.each<[string, (r: Node) => Node | null, string | null]>([
    ['a path of names', (r) => r.find('a/c/b'), 'root/a/c/b'],
    ['a path with a missing step', (r) => r.find('a/x/b'), null],
    ['a direct child only by getChildByName', (r) => r.getChildByName('b'), null],
    ['the first match depth first', (r) => r.findDeep('b'), 'root/a/b'],
  ])('finds by %s', (_case, query, path) => {
    const found = query(tree());
    // Spells out the way from the root, which tells the two nodes named b apart: root/a/b or
    // root/a/c/b.
    const pathOf = (n: Node): string => (n.parent ? `${pathOf(n.parent)}/${n.name}` : n.name);
    expect(found ? pathOf(found) : null).toBe(path);
  });

  it('walks parents first and names a child added with a z-order and name', () => {
    const root = tree();
    root.addChild(new Node(), -3, 'under');
    const names: string[] = [];
    root.walk((n) => names.push(n.name));
    // The walk follows insertion order, so the node with z-order -3 comes last here, while the
    // sorted children put it first.
    expect(names).toEqual(['root', 'a', 'b', 'c', 'b', 'under']);
    expect(root.sortedChildren().map((n) => n.name)).toEqual(['under', 'a']);
  });

  it('keeps the drawing order current through z changes, sibling moves, adds and removals', () => {
    const root = new Node('root');
    const [a, b, c] = ['a', 'b', 'c'].map((name) => new Node(name));
    for (const n of [a, b, c]) root.addChild(n);
    const order = () => root.sortedChildren().map((n) => n.name);
    // Kept to the end of the test, to compare with after the tree has changed.
    const before = root.sortedChildren();
    expect(order()).toEqual(['a', 'b', 'c']);
    // b and c stay at z-order 0 in insertion order, and a with 2 moves behind them.
    a.zIndex = 2;
    expect(order()).toEqual(['b', 'c', 'a']);
    // The siblings are now c, a, b, but z-order outranks the sibling index, so a is still last: c,
    // b, a.
    c.setSiblingIndex(0);
    expect(order()).toEqual(['c', 'b', 'a']);
    b.removeFromParent();
    root.addChild(new Node('d'), -1);
    expect(order()).toEqual(['d', 'c', 'a']);
    // an order handed out earlier stays as it was, so a caller looping over it is not disturbed
    expect(before.map((n) => n.name)).toEqual(['a', 'b', 'c']);
  });

  it('refuses to add a node below itself, logging it, and leaves the tree as it was', () => {
    const root = tree();
    const d = root.find('a/c/b')!;
    // The node d lies below a through c, so taking a as its child would close a loop a > c > b >
    // a, and a would be cut off from the root.
    d.addChild(root.find('a')!);
    expect(d.parent!.name).toBe('c');
    expect(root.find('a')!.parent).toBe(root);
    expect(engine.logs.some((l) => l.level === 'error' && l.text.includes('addChild'))).toBe(true);
  });
});

describe('Node components by type', () => {
  it('counts a subclass as its base, in attach order, and forgets removed ones', () => {
    const n = new Node();
    const derived = n.addComponent(Derived);
    const base = n.addComponent(new Base());
    n.addComponent(Other);
    // The first attached instance of the class or of a subclass wins, so the Derived one is
    // returned although an exact Base is present.
    expect(n.getComponent(Base)).toBe(derived);
    expect(n.getComponents(Base)).toEqual([derived, base]);
    expect(n.getComponent(Derived)).toBe(derived);
    n.removeComponent(derived);
    // With the subclass instance gone, the same query falls through to the next match in attach
    // order.
    expect(n.getComponent(Base)).toBe(base);
    expect(n.getComponent(Derived)).toBeNull();
  });

  it('finds a component in the children, depth first', () => {
    const root = tree();
    const deep = root.find('a/c/b')!.addComponent(Other);
    expect(root.getComponentInChildren(Other)).toBe(deep);
    expect(root.getComponentInChildren(Derived)).toBeNull();
  });
});
