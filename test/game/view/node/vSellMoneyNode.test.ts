/*
 * Checks what a sale popup shows for a given context and how its rise-and-fade plays. Each test
 * gets its own headless engine and builds the popup through `popup`; the label and coin nodes are
 * read only after the loads have been settled or flushed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { vSellMoneyNode } from '../../../../src/game/view/node/vSellMoneyNode';
import { createDialogEngine, settle } from '../dialog/dialogTestKit';

let engine: HeadlessEngine;
beforeEach(() => (engine = createDialogEngine()));
afterEach(() => engine.dispose());

function popup(context: Record<string, unknown>): vSellMoneyNode {
  const view = new vSellMoneyNode(context);
  engine.canvas.addChild(view);
  return view;
}

describe('vSellMoneyNode', () => {
  // 250000 is shortened to 25 because 万 stands for 10000; an empty context falls back to amount 0
  // and the small coin.
  it.each([
    [{ bRight: true, amount: 223 }, '+223', true],
    [{ bRight: false, amount: 250000 }, '+25 万', false],
    [{ bRight: false, amount: 0 }, '+0', false],
    [{}, '+0', false],
  ])('%o reads "%s" with the big coin: %s', (context, text, bBig) => {
    const view = popup(context);
    settle(engine, 0.1);
    expect([view.labelCount!.string, view.nodeMoneyBig!.active, view.nodeMoneySmall!.active]).toEqual([
      text,
      bBig,
      !bBig,
    ]);
  });

  it('play before the prefab loaded runs once it has: the label rises 50 and is gone at the top, the coin stays', () => {
    const view = popup({ bRight: true, amount: 5 });
    view.play();
    engine.flushLoads();
    const label = view.labelCount!.node;
    const y0 = label.y;
    engine.stepSeconds(0.25);
    expect(label.opacity).toBe(255);
    // 0.55 s have now been stepped in all, enough for the whole rise and the vanishing.
    engine.stepSeconds(0.3);
    expect([label.y - y0, label.opacity, view.nodeMoneyBig!.opacity]).toEqual([50, 0, 255]);
  });
});
