/*
 * Drives Inspect against a small scene: finding nodes by path, dumping the tree, tapping, stepping
 * a paused host, and reading dialogs and speed. The setup builds the scene under the director,
 * records button taps in a list and hands a fake host to Inspect.handle; the tests then use either
 * the static methods or the returned handle. The dialog lister is static and outlasts a test, so
 * the tests that set one put it back to null at their end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine/components/Sprite';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Vec2 } from '../../../src/engine/core/Vec2';
import { Inspect, type InspectHost } from '../../../src/engine/browser/Inspect';

/**
 * Adds the node to its parent last; siblings added later lie above earlier ones, which the cover
 * in the setup depends on.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('Inspect', () => {
  let taps: string[];
  let host: InspectHost & { stepped: number[] };

  beforeEach(() => {
    director.reset();
    taps = [];
    const scene = new Scene('Main');
    director.runScene(scene);
    // Centred at (288, 512) with size 576x1024, the canvas spans 0 to 576 and 0 to 1024 in world
    // space, so the dialog's centre is also at (288, 512).
    const canvas = box('Canvas', scene, 288, 512, 576, 1024);
    const dialog = box('vShopDialog', canvas, 0, 0, 400, 400);
    const button = box('buttonBuy', dialog, 0, -100, 120, 60);
    button.on('touchend', () => taps.push('buttonBuy'));
    const under = box('buttonUnder', dialog, 100, 100, 80, 80);
    under.on('touchend', () => taps.push('buttonUnder'));
    // Same place and size as buttonUnder but added after it. Its empty touchstart listener makes
    // it take the touch, so a tap there does not reach the button below.
    box('cover', dialog, 100, 100, 80, 80).on('touchstart', () => {});
    box('hidden', canvas, 0, 0, 10, 10).active = false;
    host = {
      paused: false,
      stepped: [],
      advance(s) {
        this.stepped.push(s);
      },
      // Turns the upward y axis of the world into the downward one of the screen, for a screen
      // 1024 high.
      toScreen: (x, y) => new Vec2(x, 1024 - y),
    };
    // The tests that call static methods such as Inspect.find get their screen rectangles through
    // this host's toScreen.
    Inspect.handle(host);
  });

  // A dev build is on without any parameter. Another build needs a parameter named exactly
  // inspect, with or without a value and at any position; inspector does not count.
  it.each([
    ['', true, true],
    ['?inspect', false, true],
    ['?a=1&inspect=1', false, true],
    ['', false, false],
    ['?inspector', false, false],
  ])('search %j in a dev=%s build: enabled %s', (search, dev, on) => {
    expect(Inspect.isEnabled(search, dev)).toBe(on);
  });

  it('finds by path, by a path starting at the scene or below it, and a lone name anywhere', () => {
    const paths = [
      'Canvas/vShopDialog/buttonBuy',
      'Main/Canvas/vShopDialog/buttonBuy',
      'vShopDialog/buttonBuy',
      'buttonBuy',
    ];
    for (const path of paths) {
      expect(Inspect.find(path)?.path).toBe('Canvas/vShopDialog/buttonBuy');
    }
    const s = Inspect.find('buttonBuy')!;
    // The button's centre is (288, 512 - 100) = (288, 412), so its 120x60 box starts at (228,
    // 382). On screen the top edge comes from the world's upper edge: 1024 - 442 = 582.
    expect(s.worldRect).toEqual({ x: 228, y: 382, width: 120, height: 60 });
    expect(s.screenRect).toEqual({ x: 228, y: 582, width: 120, height: 60 });
    // A path of several names has to list every level between them: buttonBuy is below Canvas, but
    // vShopDialog is skipped here.
    expect(Inspect.find('Canvas/buttonBuy')).toBeNull();
    expect(Inspect.find('vShopDialog/buttonNone')).toBeNull();
  });

  it('reports the pictures of the shown sprites below a node, same-named siblings included', () => {
    const list = box('list', Inspect.lookup('Canvas')!, 0, 0, 100, 100);
    const picture = (path: string, active = true) => {
      const cell = box('cell', list, 0, 0, 10, 10);
      cell.addComponent(Sprite).spriteFramePath = path;
      cell.active = active;
    };
    picture('a.png');
    picture('');
    picture('hidden.png', false);
    picture('b.png');
    // Among siblings with the same name, find answers with the first. The list of frames keeps a
    // shown sprite without a picture as an empty string and leaves out the inactive cell.
    expect([Inspect.find('list/cell')?.frame, Inspect.frames('list')]).toEqual([
      'a.png',
      ['a.png', '', 'b.png'],
    ]);
    // A node without a Sprite has a null frame, while an unknown path gives an empty list.
    expect([Inspect.find('buttonBuy')?.frame, Inspect.frames('nothing')]).toEqual([null, []]);
  });

  it('dumps the tree with components, sizes and inactive marks', () => {
    // Two spaces of indent per level: buttonBuy is three levels below the scene, hence six, and
    // hidden is two levels below, hence four.
    const lines = Inspect.tree().split('\n');
    expect(lines[0]).toBe('Main (0, 0 0x0)');
    expect(lines).toContain('      buttonBuy (0, -100 120x60)');
    expect(lines).toContain('    hidden (0, 0 10x10) inactive');
  });

  it('taps through hit testing: a covered or inactive node is not reached', () => {
    expect(Inspect.tap('buttonBuy')).toBe(true);
    expect(Inspect.tap('buttonUnder')).toBe(false);
    expect(Inspect.tap('hidden')).toBe(false);
    expect(Inspect.tap('missing')).toBe(false);
    expect(taps).toEqual(['buttonBuy']);
  });

  it('steps only while paused, and reads dialogs from the game lister', () => {
    const handle = Inspect.handle(host);
    // While the host runs, a step is refused and does not reach advance, so the list of steps
    // holds 0.5 alone at the end.
    expect(handle.step(1)).toBe(false);
    handle.pause();
    expect(handle.step(0.5)).toBe(true);
    handle.resume();
    expect(host.stepped).toEqual([0.5]);
    expect(handle.dialogs()).toEqual([]);
    Inspect.setDialogLister(() => ['vHudDialog', 'vShopDialog']);
    expect(handle.dialogs()).toEqual(['vHudDialog', 'vShopDialog']);
    // A lister that throws counts as no open dialogs, so reading them does not fail the caller.
    Inspect.setDialogLister(() => {
      throw new Error('not ready');
    });
    expect(handle.dialogs()).toEqual([]);
    Inspect.setDialogLister(null);
  });

  it("sets the host's speed (a speed that is no positive number is ignored) and tells the game time stepped", () => {
    const handle = Inspect.handle(host);
    expect(handle.speed()).toBe(1);
    handle.setSpeed(4);
    // Zero and NaN leave the 4 in place, both in the handle and on the host.
    handle.setSpeed(0);
    handle.setSpeed(NaN);
    expect([handle.speed(), host.speed]).toEqual([4, 4]);
    // The director is stepped directly here, not through the host, so the speed of 4 has no part
    // in the sum 0.25 + 0.5.
    director.step(0.25);
    director.step(0.5);
    expect(handle.time()).toBe(0.75);
  });

  it('keeps the top dialog of every step, each once in a row, a dialog shown for one step included', () => {
    const handle = Inspect.handle(host);
    const open = ['vHudDialog'];
    // The lister returns the same array every time, so the changes below are seen through it. Its
    // last entry is the top dialog.
    Inspect.setDialogLister(() => open);
    expect(handle.tops()).toEqual([]);
    // Notes the current top at once: vHudDialog heads the list although the first change comes
    // before the first step.
    handle.recordTops();
    // The second change does nothing, so vShopDialog stays on top for two steps and is listed
    // once. The last one cuts the array back to its first entry, which makes vHudDialog the top
    // again and lists it a second time, since it does not follow itself.
    const steps: (() => void)[] = [
      () => open.push('vShopDialog'),
      () => {},
      () => open.push('vGotItemDialog'),
      () => open.pop(),
      () => open.splice(1),
    ];
    for (const change of steps) {
      change();
      director.step(1 / 60);
    }
    expect(handle.tops()).toEqual([
      'vHudDialog',
      'vShopDialog',
      'vGotItemDialog',
      'vShopDialog',
      'vHudDialog',
    ]);
    // a second start begins a fresh list and listens once
    handle.recordTops();
    open.push('vRoomDialog');
    director.step(1 / 60);
    expect(handle.tops()).toEqual(['vHudDialog', 'vRoomDialog']);
    Inspect.setDialogLister(null);
  });
});
