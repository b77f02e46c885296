/*
 * Checks where a widget puts its node for given edges and offsets, and when it does so again. The
 * first group calls the alignment directly and reads the position at once. The second lets frames
 * run and changes the parent or window size between them, which tells the align modes apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlignMode, Widget } from '../../../src/engine/components/Widget';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { box, frames, freshScene } from './uiFixture';

let parent: Node;
let child: Node;

beforeEach(() => {
  const scene = freshScene();
  // Centred anchors make the parent's own space run from -200 to 200 on x and -150 to 150 on y.
  parent = box(scene, 400, 300, 288, 512);
  child = box(parent, 100, 50);
});

function align(setup: Partial<Widget>): Widget {
  const w = child.addComponent(Widget);
  Object.assign(w, setup);
  // Aligning comes last because it works from the properties assigned just above.
  w.updateAlignment();
  return w;
}

describe('Widget alignment', () => {
  it.each([
    ['left', { isAlignLeft: true, left: 10 }, [-140, 0]],
    ['negative left', { isAlignLeft: true, left: -20 }, [-170, 0]],
    ['right', { isAlignRight: true, right: 10 }, [140, 0]],
    ['top', { isAlignTop: true, top: 5 }, [0, 120]],
    ['negative bottom', { isAlignBottom: true, bottom: -5 }, [0, -130]],
    [
      'centres',
      {
        isAlignHorizontalCenter: true,
        horizontalCenter: 30,
        isAlignVerticalCenter: true,
        verticalCenter: -10,
      },
      [30, -10],
    ],
    ['fractional left', { isAlignLeft: true, left: 0.1, isAbsoluteLeft: false }, [-110, 0]],
  ])('%s', (_name, setup, [x, y]) => {
    align(setup);
    // Left 10 gives -200 + 10 + 50 = -140, the 50 being half the child's width. The fractional 0.1
    // is a share of the parent's width, 40, giving -110.
    expect([child.x, child.y]).toEqual([x, y]);
    expect([child.width, child.height]).toEqual([100, 50]);
  });

  it('stretches between opposite edges', () => {
    align({
      isAlignLeft: true,
      left: 10,
      isAlignRight: true,
      right: 20,
      isAlignTop: true,
      top: 10,
      isAlignBottom: true,
      bottom: 10,
    });
    // Width is 400 - 10 - 20 = 370, centred between -190 and 180, so x is -5.
    expect([child.width, child.height, child.x, child.y]).toEqual([370, 280, -5, 0]);
  });

  it('accounts for the child anchor and scale and the parent anchor', () => {
    child.setAnchorPoint(0, 0);
    child.setScale(0.5);
    parent.setAnchorPoint(0, 0);
    align({ isAlignRight: true, right: 10, isAlignTop: true, top: 10 });
    // At half scale the child takes 50×25, and its position is its lower left corner: 400 - 10 -
    // 50 = 340 and 300 - 10 - 25 = 265.
    expect([child.x, child.y]).toEqual([340, 265]);
  });

  it('aligns against another target node', () => {
    const target = box(parent, 200, 100, 50, 0);
    align({ target, isAlignLeft: true, left: 0, isAlignBottom: true, bottom: 0 });
    // The target's left edge is 50 - 100 = -50 and its bottom is -50; adding half the child's size
    // gives 0 and -25.
    expect([child.x, child.y]).toEqual([0, -25]);
  });
});

describe('Widget align modes', () => {
  it('ON_WINDOW_RESIZE aligns after enabling and again after a window resize', () => {
    const w = child.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, left: 0 });
    frames(1);
    expect(child.x).toBe(-150);
    parent.setContentSize(600, 300);
    frames(1);
    // The parent's growth alone does not trigger this mode. After the window resize, the wider
    // parent gives -300 + 50 = -250.
    expect(child.x).toBe(-150);
    director.setFrameSize(800, 600);
    frames(1);
    expect(child.x).toBe(-250);
  });

  it.each([
    [AlignMode.ONCE, -150],
    [AlignMode.ALWAYS, -250],
  ])('mode %d after the parent grows', (mode, x) => {
    const w = child.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, left: 0, alignMode: mode });
    frames(1);
    parent.setContentSize(600, 300);
    // The window is resized as well, to show that ONCE ignores that too and stays at -150.
    director.setFrameSize(800, 600);
    frames(1);
    expect(child.x).toBe(x);
  });
});
