/*
 * Measures the engine without a browser on trees of 1000 and 4000 nodes, giving the time of a
 * frame step and of a batch of touches. Each size gets its own engine, whose random source places
 * the nodes and the touch points. The frames are timed first, so the touches meet a tree the
 * actions have already moved.
 */
import { moveBy, repeatForever, rotateBy, sequence } from '../../src/engine/action/Actions';
import { Node } from '../../src/engine/core/Node';
import { createHeadlessEngine } from '../../src/engine/testing/Harness';
import { type BenchSection, msPerCall } from './BenchSection';

const ACTIONS = 200;
const HIT_TESTS = 100;

/** A tree of `count` nodes, four levels deep, spread over the design area, each listening for touches. */
function buildTree(root: Node, count: number, random: () => number): Node[] {
  const nodes: Node[] = [];
  let parents: Node[] = [root];
  while (nodes.length < count) {
    const next: Node[] = [];
    for (const p of parents) {
      // Ten children per parent until the count is reached: 1000 nodes fill levels of 10, 100 and
      // 890, and 4000 fill 10, 100, 1000 and 2890.
      for (let i = 0; i < 10 && nodes.length < count; i++) {
        const n = new Node(`n${nodes.length}`);
        n.setContentSize(20 + random() * 60, 20 + random() * 60);
        n.setPosition(random() * 500 - 250, random() * 900 - 450);
        // Gives whole numbers from -2 to 2, so siblings differ in drawing order.
        n.zIndex = Math.floor(random() * 5) - 2;
        n.on('touchstart', () => {});
        p.addChild(n);
        nodes.push(n);
        next.push(n);
      }
    }
    parents = next.length ? next : parents;
  }
  return nodes;
}

interface Cost {
  step: number;
  hits: number;
}

/** One headless frame (actions, component updates, scheduler) and, apart, the hit tests of touches. */
function frameCost(count: number): Cost {
  const engine = createHeadlessEngine({ captureLogs: true });
  const nodes = buildTree(engine.canvas, count, engine.random);
  for (let i = 0; i < ACTIONS; i++) {
    // Spreads the actions evenly: every 5th node of 1000, every 20th of 4000.
    const n = nodes[Math.floor((i * nodes.length) / ACTIONS)];
    // The two moves cancel out, so nodes stay near their places however many frames run.
    n.runAction(repeatForever(sequence(moveBy(0.5, 3, 0), moveBy(0.5, -3, 0), rotateBy(0.25, 5))));
  }
  const points = Array.from({ length: HIT_TESTS }, () => [engine.random() * 576, engine.random() * 1024]);
  const step = () => engine.stepFrames(1);
  const hits = () =>
    points.forEach(([x, y], i) => {
      engine.press(x, y, i);
      engine.release(x, y, i);
    });
  const cost = { step: msPerCall(step, 100), hits: msPerCall(hits, 100) };
  engine.dispose();
  return cost;
}

export const engineCore: BenchSection = {
  name: 'engine core (headless)',
  run(print) {
    for (const count of [1000, 4000]) {
      const c = frameCost(count);
      print(`${count} nodes, ${ACTIONS} running actions: frame step ${c.step.toFixed(3)} ms`);
      print(`${count} nodes: ${HIT_TESTS} touches (press and release) ${c.hits.toFixed(3)} ms`);
    }
  },
};
