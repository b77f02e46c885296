/*
 * Checks the order in which the director updates components against the order of the node tree.
 * Rec components push their labels into one shared log, frame() empties that log, steps the
 * director once and splits the result into updates and late updates, and the cases compare the
 * lists with fixed orders. The random cases compare them with walkOrder(), a plain recursive walk
 * that serves as the reference. Tree changes are made either between frames or from inside an
 * update through onUpdate, because the two take effect at different moments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { seededRandom } from '../../../src/engine/platform/seededRandom';

/**
 * Shared by the Rec instances and frame(), so a list read here belongs to the latest frame() call.
 */
const calls: string[] = [];

/** Records its updates and late updates; `onUpdate` lets a case change the tree mid-frame. */
class Rec extends Component {
  label = '';
  onUpdate: (() => void) | null = null;
  override update(): void {
    calls.push(this.label);
    // The hook is taken out before it is called, so it runs once per assignment, and a hook that
    // assigns a new one does not have it wiped afterwards.
    const fn = this.onUpdate;
    this.onUpdate = null;
    fn?.();
  }
  override lateUpdate(): void {
    calls.push(`late:${this.label}`);
  }
}

function rec(node: Node, label: string): Rec {
  const r = node.addComponent(Rec);
  r.label = label;
  return r;
}

/** The order of one frame's updates, late updates apart. */
function frame(): { update: string[]; late: string[] } {
  // Emptied in place, since Rec pushes into this same array. Without it, labels of earlier frames
  // would show up in the result.
  calls.length = 0;
  director.step(1 / 60);
  return {
    update: calls.filter((c) => !c.startsWith('late:')),
    late: calls.filter((c) => c.startsWith('late:')),
  };
}

/** The order a full walk of the tree gives: active nodes, parents first, components in node order. */
function walkOrder(scene: Node): string[] {
  const out: string[] = [];
  const visit = (n: Node) => {
    // An inactive node ends the walk for its whole subtree, so its children need no check of their
    // own.
    if (!n.activeInHierarchy) return;
    // A node's own components come before those of its children, in the order they were added.
    for (const c of n.components) if (c instanceof Rec && c.enabled) out.push(c.label);
    n.children.forEach(visit);
  };
  visit(scene);
  return out;
}

describe('director update list', () => {
  let scene: Scene;
  beforeEach(() => {
    // The director is one object shared by the cases, so state left by the previous case is
    // dropped before a new scene runs.
    director.reset();
    scene = new Scene();
    director.runScene(scene);
  });

  it('keeps tree order through deactivation, re-parenting, sibling moves and component toggles', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    scene.addChild(a);
    scene.addChild(b);
    a.addChild(c);
    const ra = rec(a, 'a');
    rec(b, 'b');
    rec(c, 'c');
    const ra2 = rec(a, 'a2');
    // 'a2' was added last but sits on node a, so it comes before child c and sibling b: the order
    // follows the tree, not the time of adding.
    expect(frame().update).toEqual(['a', 'a2', 'c', 'b']);
    a.active = false;
    expect(frame().update).toEqual(['b']);
    a.active = true;
    expect(frame().update).toEqual(['a', 'a2', 'c', 'b']);
    // Moving c from a to b puts it after b's own component: a, a2, b, c.
    b.addChild(c);
    expect(frame().update).toEqual(['a', 'a2', 'b', 'c']);
    b.setSiblingIndex(0);
    expect(frame().update).toEqual(['b', 'c', 'a', 'a2']);
    // Both components of a go off and one comes back with no frame in between. It must return to
    // its old place once, and a2 must stay out of update and late update alike.
    ra.enabled = false;
    ra2.enabled = false;
    ra.enabled = true;
    const f = frame();
    expect(f.update).toEqual(['b', 'c', 'a']);
    expect(f.late).toEqual(['late:b', 'late:c', 'late:a']);
  });

  it('a component added during an update waits for the next frame, then runs in its tree place', () => {
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    const ra = rec(a, 'a');
    rec(b, 'b');
    // Runs a frame first, so that the addition below happens in the middle of an already running
    // list.
    frame();
    // The new component belongs between a and b, and b has not yet run when it is added. Even so
    // it is missing from this frame and shows up in the next.
    ra.onUpdate = () => rec(a, 'new');
    expect(frame().update).toEqual(['a', 'b']);
    expect(frame().update).toEqual(['a', 'new', 'b']);
  });

  it('a node destroyed or deactivated during an update is skipped at once, in update and late update', () => {
    const nodes = ['a', 'b', 'c', 'd'].map((name) => {
      const n = new Node(name);
      scene.addChild(n);
      rec(n, name);
      return n;
    });
    frame();
    // Node a runs first, so b and c are still ahead in the same frame when they are destroyed and
    // switched off.
    (nodes[0]!.components[0] as Rec).onUpdate = () => {
      nodes[1]!.destroy();
      nodes[2]!.active = false;
    };
    const f = frame();
    expect(f.update).toEqual(['a', 'd']);
    expect(f.late).toEqual(['late:a', 'late:d']);
    // A further frame shows that neither of them comes back once the list has been brought up to
    // date.
    expect(frame().update).toEqual(['a', 'd']);
  });

  it('a node re-parented during an update keeps this frame and takes its new place the next', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    [a, b, c].forEach((n) => scene.addChild(n));
    const ra = rec(a, 'a');
    rec(b, 'b');
    rec(c, 'c');
    frame();
    // c moves from last place to directly under a. The running frame still gives a, b, c, and the
    // next one gives a, c, b.
    ra.onUpdate = () => a.addChild(c);
    expect(frame().update).toEqual(['a', 'b', 'c']);
    expect(frame().update).toEqual(['a', 'c', 'b']);
  });

  /** One random change of the tree: a node added, (de)activated, destroyed, moved or reordered, a component toggled. */
  function randomChange(random: () => number, nodes: Node[], next: { n: number }): void {
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    // Destroyed nodes stay in the array and are filtered out here. The scene itself is not
    // destroyed by these changes, so there is something left to pick.
    const live = nodes.filter((n) => n.isValid);
    const n = pick(live);
    // Values 0 to 6. Both 0 and 1 add a node, so the tree tends to grow. An operation whose guard
    // fails, such as destroying the scene, changes nothing.
    const op = Math.floor(random() * 7);
    if (op <= 1) {
      const child = new Node(`n${next.n}`);
      rec(child, `c${next.n++}`);
      n.addChild(child);
      nodes.push(child);
    } else if (op === 2 && n !== scene) n.active = !n.active;
    else if (op === 3 && n !== scene) n.destroy();
    else if (op === 4 && n !== scene) pick(live).addChild(n);
    else if (op === 5 && n.components[0]) n.components[0].enabled = !n.components[0].enabled;
    else if (op === 6 && n !== scene) n.setSiblingIndex(Math.floor(random() * 4));
  }

  it.each([
    ['between frames', false],
    ['during an update', true],
  ])('matches a full tree walk after every one of many random changes %s', (_when, during) => {
    // A fixed seed repeats the same sequence of changes, so a failing step can be reproduced.
    const random = seededRandom(17);
    const nodes: Node[] = [scene];
    const next = { n: 0 };
    // Sits on the scene itself, ahead of the other nodes in tree order, so a change made from its
    // update hits a frame that has most of its work ahead.
    const anchor = rec(scene, 'scene');
    for (let i = 0; i < 300; i++) {
      if (during) anchor.onUpdate = () => randomChange(random, nodes, next);
      else randomChange(random, nodes, next);
      frame();
      // a change made during the frame shows from the next one on
      expect(frame().update).toEqual(walkOrder(scene));
    }
  });

  it('leaves out a component that disables itself in its start; a drawing-order change moves nothing', () => {
    // Switches itself off in start, which comes before its first update, so 'off' must not appear
    // in that first frame.
    class SelfOff extends Rec {
      override start(): void {
        this.enabled = false;
      }
    }
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    rec(b, 'b');
    const off = a.addComponent(SelfOff);
    off.label = 'off';
    expect(frame().update).toEqual(['b']);
    // Enabled again it does update, so start did not run a second time and switch it off. It
    // precedes 'a' because it was added to the node earlier.
    off.enabled = true;
    rec(a, 'a');
    expect(frame().update).toEqual(['off', 'a', 'b']);
    // a drawing-order change moves nothing
    a.zIndex = 10;
    expect(frame().update).toEqual(['off', 'a', 'b']);
  });

  it('runs the started components of a scene made active before it runs', () => {
    const other = new Scene('other');
    const n = new Node('n');
    other.addChild(n);
    rec(n, 'n');
    // active off the running scene: its component starts with the next frame but does not update
    other.activateTree();
    expect(frame().update).toEqual([]);
    director.runScene(other);
    // The start was already done while the other scene was running. The component must still enter
    // the update list when its own scene takes over.
    expect(frame().update).toEqual(['n']);
  });
});
