/*
 * Checks Layout by building containers with known child sizes, running a layout pass and comparing
 * child positions and sizes with figures worked out by hand. Positions are relative to a container
 * centred on its own origin, with x growing to the right and y upwards, so a 300 wide row starts
 * at -150. Most tests call updateLayout directly and read the result at once. The suite on
 * automatic updates steps frames instead, so that the component itself has to notice the change. A
 * fresh scene per test keeps nodes from leaking between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AxisDirection,
  HorizontalDirection,
  Layout,
  LayoutType,
  ResizeMode,
  VerticalDirection,
} from '../../../src/engine/components/Layout';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import type { Scene } from '../../../src/engine/core/Scene';
import { box, frames, freshScene } from './uiFixture';

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

/** A container of the given size with children of the given sizes, all anchored at their centres. */
function container(w: number, h: number, kids: [number, number][], setup: Partial<Layout>): Layout {
  const n = box(scene, w, h);
  // The children start at the origin, so a position other than 0 afterwards comes from the layout
  // or from the test itself.
  kids.forEach(([kw, kh], i) => box(n, kw, kh, 0, 0, 0.5, 0.5, `c${i}`));
  const layout = n.addComponent(Layout);
  Object.assign(layout, setup);
  return layout;
}

const xs = (l: Layout) => l.node.children.map((c) => c.x);
const ys = (l: Layout) => l.node.children.map((c) => c.y);
/**
 * The widths differ on purpose: equal ones would hide a mistake that uses one child's size to
 * place another.
 */
const row: [number, number][] = [
  [50, 40],
  [60, 40],
  [70, 40],
];
const column: [number, number][] = [
  [40, 50],
  [40, 60],
  [40, 70],
];

describe('Layout rows and columns', () => {
  // Traced for the first case: the left edge is -150, padding brings the cursor to -140, and the
  // 50 wide child is centred at -115. It ends at -90, spacing moves on to -85, and the 60 wide
  // child lands at -55. The third runs from -20 to 50, centre 15.
  it.each([
    ['left to right', { paddingLeft: 10, spacingX: 5 }, [-115, -55, 15]],
    ['negative spacing overlaps', { paddingLeft: 10, spacingX: -10 }, [-115, -70, -15]],
    [
      'right to left',
      { paddingRight: 10, spacingX: 5, horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT },
      [115, 55, -15],
    ],
  ])('HORIZONTAL %s', (_name, setup, expected) => {
    const l = container(300, 100, row, { type: LayoutType.HORIZONTAL, ...setup });
    // An odd y on each child shows that a horizontal layout leaves the other axis alone.
    l.node.children.forEach((c) => (c.y = 7));
    l.updateLayout();
    expect(xs(l)).toEqual(expected);
    expect(ys(l)).toEqual([7, 7, 7]);
  });

  // Going down, y falls: 150 less the padding of 10 gives 140, so the 50 tall child is centred at
  // 115. From bottom to top the same numbers appear with the opposite sign.
  it.each([
    ['top to bottom', { paddingTop: 10, spacingY: 5 }, [115, 55, -15]],
    [
      'bottom to top',
      { paddingBottom: 10, spacingY: 5, verticalDirection: VerticalDirection.BOTTOM_TO_TOP },
      [-115, -55, 15],
    ],
  ])('VERTICAL %s', (_name, setup, expected) => {
    const l = container(100, 300, column, { type: LayoutType.VERTICAL, ...setup });
    l.updateLayout();
    expect(ys(l)).toEqual(expected);
  });

  it('skips inactive children', () => {
    const l = container(300, 100, row, { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 });
    // The hidden child takes neither room nor spacing: the third child starts at -85, where the
    // second would have, and its centre is -50.
    l.node.children[1].active = false;
    l.updateLayout();
    expect([xs(l)[0], xs(l)[2]]).toEqual([-115, -50]);
  });

  it('places by each child anchor', () => {
    const l = container(300, 100, row, { type: LayoutType.HORIZONTAL });
    // The slots stay edge to edge from -150, and only the reported x moves within them. Anchor 0
    // reports the left edge, -150, anchor 1 the right edge of the slot from -100 to -40, and the
    // centred third child -5.
    l.node.children[0].setAnchorPoint(0, 0.5);
    l.node.children[1].setAnchorPoint(1, 0.5);
    l.updateLayout();
    expect(xs(l)).toEqual([-150, -40, -5]);
  });

  it('CONTAINER resizes the container to the children, paddings and spacing', () => {
    // The width becomes 10 + 50 + 60 + 70 + 2 × 5 = 200, and the children are placed from the new
    // left edge, -100, not from the old one.
    const l = container(300, 100, row, {
      type: LayoutType.HORIZONTAL,
      resizeMode: ResizeMode.CONTAINER,
      paddingLeft: 10,
      spacingX: 5,
    });
    l.updateLayout();
    expect(l.node.width).toBe(200);
    expect(xs(l)).toEqual([-65, -5, 65]);
    // Negative spacing also shortens the container: 50 + 60 + 70 - 2 × 5 = 170.
    const v = container(100, 10, column, {
      type: LayoutType.VERTICAL,
      resizeMode: ResizeMode.CONTAINER,
      spacingY: -5,
    });
    v.updateLayout();
    expect(v.node.height).toBe(170);
  });

  it('CHILDREN shares the room among the children', () => {
    // The children's own widths are replaced: 300 less the padding of 10 and two gaps of 10 leaves
    // 270, or 90 for each of the three.
    const l = container(300, 100, row, {
      type: LayoutType.HORIZONTAL,
      resizeMode: ResizeMode.CHILDREN,
      paddingLeft: 10,
      spacingX: 10,
    });
    l.updateLayout();
    for (const c of l.node.children) expect(c.width).toBe(90);
  });

  it('ignores scale unless asked', () => {
    const l = container(300, 100, row, { type: LayoutType.HORIZONTAL });
    // Unscaled, the first child counts as 50 wide and the second is centred at -70. With
    // affectedByScale it counts as 100, which moves its own centre to -100 and the second child to
    // -20.
    l.node.children[0].setScale(2);
    l.updateLayout();
    expect(xs(l)[1]).toBe(-70);
    l.affectedByScale = true;
    l.updateLayout();
    expect(xs(l)).toEqual([-100, -20, 45]);
  });
});

describe('Layout grid', () => {
  const cells = (n: number): [number, number][] => Array.from({ length: n }, () => [60, 40]);
  const pos = (l: Layout) => l.node.children.map((c) => [c.x, c.y]);
  const setup = { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, spacingX: 10, spacingY: 10 };
  const pads = { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10 };

  it('fills rows first and grows the container downwards', () => {
    // The width stays fixed and decides the columns: 180 remain inside the paddings, two cells
    // with a gap need 130 and three would need 200. Six cells therefore make three rows, and the
    // height is 10 + 3 × 40 + 2 × 10 + 10 = 160.
    const l = container(200, 100, cells(6), { ...setup, ...pads });
    l.updateLayout();
    expect(l.node.height).toBe(160);
    expect(pos(l)).toEqual([
      [-60, 50],
      [10, 50],
      [-60, 0],
      [10, 0],
      [-60, -50],
      [10, -50],
    ]);
  });

  it('fills columns first with the vertical start axis and grows the container sideways', () => {
    // Here the height is fixed: three cells need 140 of the 180 available and four would need 190,
    // so the fourth cell opens a second column. The width becomes 10 + 60 + 10 + 60 + 10 = 150.
    const l = container(100, 200, cells(4), { ...setup, ...pads, startAxis: AxisDirection.VERTICAL });
    l.updateLayout();
    expect(l.node.width).toBe(150);
    expect(pos(l)).toEqual([
      [-35, 70],
      [-35, 20],
      [-35, -30],
      [35, 70],
    ]);
  });

  it('resizes the children to the cell size in CHILDREN mode', () => {
    // The cells start out 60 by 40, so sizes of 90 by 30 can only come from cellSize. Two cells of
    // 90 fit in 200 and the third wraps to the next row.
    const l = container(200, 200, cells(3), {
      type: LayoutType.GRID,
      resizeMode: ResizeMode.CHILDREN,
      cellSize: { width: 90, height: 30 },
    });
    l.updateLayout();
    expect(l.node.children.map((c) => [c.width, c.height])).toEqual([
      [90, 30],
      [90, 30],
      [90, 30],
    ]);
    expect(pos(l)).toEqual([
      [-55, 85],
      [35, 85],
      [-55, 55],
    ]);
  });
});

describe('Layout updates by itself', () => {
  it('re-lays out in the late update after children are added, hidden or resized', () => {
    const l = container(300, 100, row.slice(0, 1), {
      type: LayoutType.HORIZONTAL,
      resizeMode: ResizeMode.CONTAINER,
    });
    frames(1);
    expect(l.node.width).toBe(50);
    // No call to updateLayout follows, so the added node must trigger the pass itself. The
    // container grows to 50 + 30 = 80, and the new child spans 10 to 40, centre 25.
    const added: Node = box(l.node, 30, 30);
    frames(1);
    expect(l.node.width).toBe(80);
    expect(added.x).toBe(25);
    added.active = false;
    frames(1);
    expect(l.node.width).toBe(50);
    l.node.children[0].setContentSize(20, 40);
    frames(1);
    expect(l.node.width).toBe(20);
  });

  it('takes a label child at its laid-out size', () => {
    const l = container(300, 100, [], { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER });
    const label = box(l.node, 0, 0).addComponent(Label);
    label.fontSize = 20;
    label.string = '你好';
    // The label started at 0 by 0 and no frame has run since its text was set, so the layout must
    // see its up-to-date size: two full-width characters at font size 20 make 40.
    l.updateLayout();
    expect(l.node.width).toBe(40);
  });
});
