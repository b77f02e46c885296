/*
 * Mounts the page dots on a headless engine and reads back the places of the visible dots and the
 * opacity of their fills, with size and index given either by setters or by the context.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { vPageDotIndicator } from '../../../../src/game/view/node/vPageDotIndicator';
import { createDialogEngine, settle } from '../dialog/dialogTestKit';

describe('vPageDotIndicator', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createDialogEngine()));
  afterEach(() => engine.dispose());

  // Inactive children are left out, so each list is as long as the page count.
  const state = (view: vPageDotIndicator) => ({
    bgs: view.nodeBgs!.children.filter((n) => n.active).map((n) => n.x),
    fills: view.nodeFills!.children.filter((n) => n.active).map((n) => n.opacity),
  });

  it('calls made before the prefab arrives apply once it is in place: three centred dots, the second filled', () => {
    const view = new vPageDotIndicator();
    view.setPageSize(3);
    view.setPageIndex(1);
    engine.canvas.addChild(view);
    settle(engine);
    // Dots stand 22 apart around 0, so three lie at -22, 0 and 22, and two at -11 and 11.
    expect(state(view)).toEqual({ bgs: [-22, 0, 22], fills: [0, 255, 0] });
  });

  it('takes the context, and an index outside the dots leaves every fill transparent', () => {
    const view = new vPageDotIndicator({ pageSize: 2, pageIndex: 0 });
    engine.canvas.addChild(view);
    settle(engine);
    expect(state(view)).toEqual({ bgs: [-11, 11], fills: [255, 0] });
    // Index 5 matches neither dot, and the fill of the former page must be cleared too.
    view.setPageIndex(5);
    expect(state(view).fills).toEqual([0, 0]);
  });
});
