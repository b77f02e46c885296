/*
 * Checks a pool that keeps idle nodes by kind and key. A kind is registered with functions to
 * create, reset, clean and destroy its nodes; get reuses an idle node or creates one and then
 * resets it, and put cleans the node and stores it. Marks in the node's custom data record where
 * it belongs and whether it is idle. The hooks write to the shared calls list, so the tests can
 * check their order and number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { DEFAULT_POOL_KEY, PoolManager, type PoolMarks } from '../../../src/zebframework/utils/PoolManager';

let engine: HeadlessEngine;
let pm: PoolManager;
/** What the hooks saw, in order. */
let calls: string[];

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  pm = new PoolManager();
  calls = [];
  // The hooks come in the order create, reset, clean, destroy; the last argument is the number of
  // idle nodes kept per key.
  pm.register(
    'box',
    (key, ready) => {
      calls.push(`create ${key}`);
      // The key "none" stands for a creator that reports ready but makes no node; void turns the
      // result into undefined.
      if (key === 'none') return void ready(key);
      ready(key);
      return new Node(key);
    },
    (n) => calls.push(`reset ${n.name}`),
    (n) => calls.push(`clean ${n.name}`),
    (n) => calls.push(`destroy ${n.name}`),
    100,
  );
});

afterEach(() => engine.dispose());

const marks = (n: Node | null) => n?.custom as PoolMarks;

describe('get', () => {
  it('calls the ready callback at once and returns nothing for an empty or unknown kind', () => {
    for (const kind of ['', 'nope']) {
      // With no registered kind there is nothing to wait for, so the callback runs inside get,
      // unlike the deferred one for registered kinds.
      const ready: string[] = [];
      expect(pm.get(kind, 'k', (k) => ready.push(k))).toBeNull();
      expect(ready).toEqual(['k']);
    }
  });

  it('marks a new node with its kind and key, using "__default__" for a missing key', () => {
    const node = pm.get('box');
    expect([marks(node).__pool_id, marks(node).__pool_key, marks(node).__pool_flag_inpool]).toEqual([
      'box',
      DEFAULT_POOL_KEY,
      undefined,
    ]);
    expect(calls).toEqual(['create __default__', 'reset __default__']);
  });

  it('defers the ready callback 0.06 s, once, for new, reused and unmade nodes', () => {
    const ready: string[] = [];
    const first = pm.get('box', 'a', (k) => ready.push(k));
    pm.put(first);
    const again = pm.get('box', 'a', (k) => ready.push(`again ${k}`));
    pm.get('box', 'none', (k) => ready.push(k));
    expect(again).toBe(first);
    // The creator has already called ready, yet the caller's callback waits: nothing at 0.05 s,
    // all three by 0.1 s. Callers can thus finish using the returned node first.
    expect(ready).toEqual([]);
    engine.stepSeconds(0.05);
    expect(ready).toEqual([]);
    engine.stepSeconds(0.05);
    expect(ready).toEqual(['a', 'again a', 'none']);
    engine.stepSeconds(1);
    expect(ready).toHaveLength(3);
  });

  it('hands out the oldest idle node and drops idle nodes a caller attached or destroyed', () => {
    const [a, b, c] = [pm.get('box', 'k'), pm.get('box', 'k'), pm.get('box', 'k')];
    for (const n of [a, b, c]) pm.put(n);
    engine.canvas.addChild(a!);
    b!.destroy();
    // Each get looks at one idle node, the oldest. The first finds a attached and the second finds
    // b destroyed; both drop it and create a new node instead of searching on, which makes 3 + 2 =
    // 5 creations. Only the third get reaches c.
    const got = [pm.get('box', 'k'), pm.get('box', 'k')];
    expect(got).not.toContain(a);
    expect(got).not.toContain(b);
    expect(calls.filter((x) => x.startsWith('create'))).toHaveLength(5);
    expect(pm.get('box', 'k')).toBe(c);
  });
});

describe('put', () => {
  it('keeps a node returned twice once and ignores destroyed and unpooled nodes', () => {
    const node = pm.get('box', 'k')!;
    pm.put(node);
    pm.put(node);
    expect(pm.pools.box.k).toEqual([node]);
    expect(marks(node).__pool_flag_inpool).toBe(true);
    const dead = pm.get('box', 'j')!;
    dead.destroy();
    pm.put(dead);
    pm.put(new Node('stranger'));
    pm.put(null);
    expect(pm.pools.box.j ?? []).toEqual([]);
    // The second put of the same node and the put of the destroyed one stop before the clean hook,
    // so it ran once.
    expect(calls.filter((x) => x.startsWith('clean'))).toEqual(['clean k']);
  });

  it('keeps at most 100 idle nodes per key; the next is destroyed by the kind and not kept', () => {
    // The 101 nodes are taken before any is returned; returning them one by one would make get
    // reuse the same node.
    const nodes = Array.from({ length: 101 }, () => pm.get('box', 'k')!);
    nodes.forEach((n) => pm.put(n));
    expect(pm.pools.box.k).toHaveLength(100);
    // Index 100 is the 101st node, the one that finds the list full.
    expect(pm.pools.box.k).not.toContain(nodes[100]);
    expect(calls.filter((x) => x.startsWith('destroy'))).toEqual(['destroy k']);
  });
});

describe('contain and clean', () => {
  it('is true only for a registered kind and given key whose newest idle node has no parent', () => {
    expect(pm.contain('box', 'k')).toBe(false);
    const node = pm.get('box', 'k')!;
    pm.put(node);
    expect([pm.contain('box', 'k'), pm.contain('nope', 'k'), pm.contain('box', '')]).toEqual([
      true,
      false,
      false,
    ]);
    // Attaching the idle node without get makes it unusable for the pool, so contain must no
    // longer promise it.
    engine.canvas.addChild(node);
    expect(pm.contain('box', 'k')).toBe(false);
  });

  it('forgets the idle nodes of one key, or of everything, through the destroyer', () => {
    for (const key of ['a', 'b']) pm.put(pm.get('box', key));
    pm.clean('box', 'a');
    expect([pm.contain('box', 'a'), pm.contain('box', 'b')]).toEqual([false, true]);
    pm.clean();
    expect(pm.contain('box', 'b')).toBe(false);
    expect(calls.filter((x) => x.startsWith('destroy'))).toEqual(['destroy a', 'destroy b']);
  });
});
