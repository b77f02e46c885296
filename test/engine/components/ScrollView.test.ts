/*
 * Checks ScrollView by feeding touches and wheel turns to the director's input and stepping
 * frames, then reading the scroll offset and the events the node emitted. The view shows 300 of a
 * 1000 high content, so the vertical offset runs from 0 at the top to 700 at the bottom. Dragging
 * upwards raises the offset. Inner nodes inside the content show who receives a touch, and a last
 * suite covers how Mask limits hit testing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mask } from '../../../src/engine/components/Mask';
import { ScrollView } from '../../../src/engine/components/ScrollView';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { Vec2 } from '../../../src/engine/core/Vec2';
import { box, frames, freshScene } from './uiFixture';

const CX = 288;
const CY = 512;
let sv: ScrollView;
let content: Node;
let events: string[];

/** A 200×300 vertical scroll view at (288, 512) over a 200×1000 content whose top starts at the view's top. */
beforeEach(() => {
  const scene = freshScene();
  const node = box(scene, 200, 300, CX, CY);
  const view = box(node, 200, 300);
  view.addComponent(Mask);
  // Anchored at its top edge and placed at y = 150, half the view's height, so offset 0 shows the
  // start of the content.
  content = box(view, 200, 1000, 0, 150, 0.5, 1);
  sv = node.addComponent(ScrollView);
  sv.content = content;
  events = [];
  // Events go into one list, so tests can count them by name over the whole gesture.
  for (const e of ['scrolling', 'scroll-began', 'scroll-ended']) node.on(e, () => events.push(e));
});

const offsetY = () => sv.getScrollOffset().y;
const count = (e: string) => events.filter((x) => x === e).length;

/** Drags by (dx, dy) per frame for n frames from (x, y), then releases. */
function drag(dx: number, dy: number, n: number, x = CX, y = CY, release = true): void {
  director.input.touchStart(1, x, y);
  for (let i = 1; i <= n; i++) {
    director.input.touchMove(1, x + dx * i, y + dy * i);
    // A frame passes after each move, which gives the drag a speed; moves without time between
    // them would leave nothing to throw with.
    frames(1);
  }
  if (release) director.input.touchEnd(1, x + dx * n, y + dy * n);
}

describe('ScrollView offsets and bounds', () => {
  it('starts at offset zero with the scroll range of the content', () => {
    expect(sv.getScrollOffset()).toEqual(new Vec2(0, 0));
    expect(sv.getMaxScrollOffset()).toEqual(new Vec2(0, 700));
  });

  // Percentages count from the bottom: 0.25 is 700 × (1 - 0.25) = 525. A target past the end is
  // held at 700.
  it.each([
    ['scrollToBottom', () => sv.scrollToBottom(), 700],
    ['scrollToTop', () => sv.scrollToTop(), 0],
    ['a quarter from the bottom', () => sv.scrollToPercentVertical(0.25), 525],
    ['an offset', () => sv.scrollToOffset(new Vec2(0, 200)), 200],
    ['an offset past the end', () => sv.scrollToOffset(new Vec2(0, 5000)), 700],
  ])('%s at once', (_name, go, y) => {
    // Starting from 100 makes sure that scrolling to the top really moves something.
    sv.scrollToOffset(new Vec2(0, 100));
    go();
    expect(offsetY()).toBeCloseTo(y);
  });

  it('scrolls horizontally with offsets x ≤ 0', () => {
    // Content 1000 wide in a view of 200 leaves a range of 800, counted downwards from 0, so the
    // right end is -800.
    content.setContentSize(1000, 300);
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-100, 0);
    sv.horizontal = true;
    sv.vertical = false;
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBeCloseTo(-800);
    sv.scrollToPercentHorizontal(0.5);
    expect(sv.getScrollOffset().x).toBeCloseTo(-400);
    sv.scrollToLeft();
    // The drag goes sideways and up alike, but only x may follow, as vertical scrolling is off.
    drag(-10, 10, 3);
    expect(sv.getScrollOffset()).toEqual(new Vec2(-30, 0));
  });
});

describe('ScrollView dragging', () => {
  it('follows a drag, emitting scroll-began once, scrolling per move and scroll-ended on release', () => {
    // Without inertia the content rests on release, so scroll-ended comes at once and the offset
    // stays at 10 × 10 = 100.
    sv.inertia = false;
    drag(0, 10, 10);
    expect(offsetY()).toBeCloseTo(100);
    expect(count('scroll-began')).toBe(1);
    expect(count('scrolling')).toBe(10);
    expect(count('scroll-ended')).toBe(1);
  });

  it('moves at half speed past a bound and bounces back after the release', () => {
    // The first move starts on the bound and counts in full, -10; the other five are already past
    // it and count half, 5 × -5 = -25, together -35.
    drag(0, -10, 6);
    expect(offsetY()).toBeCloseTo(-35);
    frames(30);
    // Half a second after the release the content is still on its way back, and scroll-ended has
    // to wait until it arrives.
    expect(offsetY()).toBeLessThan(0);
    expect(count('scroll-ended')).toBe(0);
    frames(35);
    expect(offsetY()).toBeCloseTo(0);
    expect(count('scroll-ended')).toBe(1);
  });

  it('stops at the bounds when not elastic', () => {
    sv.elastic = false;
    drag(0, -10, 6);
    expect(offsetY()).toBe(0);
    sv.scrollToBottom();
    drag(0, 10, 6);
    expect(offsetY()).toBeCloseTo(700);
  });

  it('keeps thrown content moving after the release, within the bounds', () => {
    drag(0, 20, 5);
    // Taken right after the release, so the 10 or more gained later can only come from the throw.
    // 300 frames give it time to run out.
    const released = offsetY();
    frames(300);
    expect(offsetY()).toBeGreaterThan(released + 10);
    expect(offsetY()).toBeLessThanOrEqual(700);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(count('scroll-ended')).toBe(1);
  });

  it('does not throw without inertia or after holding still', () => {
    sv.inertia = false;
    drag(0, 20, 5);
    frames(60);
    expect(offsetY()).toBeCloseTo(100);
    sv.inertia = true;
    // The finger stays down for 60 frames after the last move, so its speed is forgotten. It then
    // lifts exactly where it stopped, and the offset stays at 100 + 100 = 200.
    drag(0, 20, 5, CX, CY, false);
    frames(60);
    director.input.touchEnd(1, CX, CY + 100);
    frames(60);
    expect(offsetY()).toBeCloseTo(200);
  });

  it('scrolls with the wheel within the bounds, ending after the wheel rests', () => {
    // A wheel turn of 100 scrolls by 50. The large turn back is held at 0, and both together end
    // in a single scroll-ended.
    director.input.mouseWheel(CX, CY, 100);
    expect(offsetY()).toBeCloseTo(50);
    director.input.mouseWheel(CX, CY, -1000);
    expect(offsetY()).toBe(0);
    frames(10);
    expect(count('scroll-ended')).toBe(1);
  });
});

describe('ScrollView touches on inner nodes', () => {
  function button(): string[] {
    const got: string[] = [];
    // The content's top lies at 512 + 150 = 662 on the screen, so this button is centred at 612,
    // which is why the drags below start at CY + 100.
    const b = box(content, 100, 50, 0, -50);
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) b.on(t, () => got.push(t));
    return got;
  }

  it('scrolls a drag started on an inner node and cancels that node once it drags', () => {
    const got = button();
    drag(0, 10, 5, CX, CY + 100);
    expect(offsetY()).toBeCloseTo(50);
    // The button hears the start, as the touch might still be a tap. The first move of 10 already
    // counts as a drag, so it gets a cancel and no moves.
    expect(got).toEqual(['touchstart', 'touchcancel']);
  });

  it('lets the inner node keep its touch when cancelInnerEvents is off', () => {
    sv.cancelInnerEvents = false;
    const got = button();
    drag(0, 10, 5, CX, CY + 100);
    expect(offsetY()).toBeCloseTo(50);
    // Both take part here: the content scrolls by 50 while the button still sees its five moves
    // and the end.
    expect(got).toEqual(['touchstart', ...Array(5).fill('touchmove'), 'touchend']);
  });

  it('leaves a tap on an inner node alone', () => {
    const got = button();
    director.input.touchStart(1, CX, CY + 100);
    // The finger lifts 2 away from where it began, and this must still count as a tap.
    director.input.touchEnd(1, CX + 2, CY + 100);
    expect(got).toEqual(['touchstart', 'touchend']);
    expect(offsetY()).toBe(0);
  });
});

describe('ScrollView scrolling over time', () => {
  it('eases to the target on the frame clock and emits scroll-ended once', () => {
    sv.scrollToBottom(1);
    frames(30);
    // Past the halfway offset of 350 at half the time, so the motion starts fast and slows towards
    // the end.
    expect(offsetY()).toBeGreaterThan(350);
    expect(offsetY()).toBeLessThan(700);
    frames(31);
    expect(offsetY()).toBeCloseTo(700);
    expect(count('scroll-began')).toBe(1);
    expect(count('scroll-ended')).toBe(1);
  });

  it('stops where it is on stopAutoScroll', () => {
    sv.scrollToOffset(new Vec2(0, 600), 1);
    frames(10);
    sv.stopAutoScroll();
    const at = offsetY();
    frames(60);
    expect(offsetY()).toBe(at);
    expect(at).toBeGreaterThan(0);
  });

  it('stops an automatic scroll when a touch begins', () => {
    sv.scrollToBottom(1);
    frames(5);
    director.input.touchStart(1, CX, CY);
    // Read after the touch and before more frames, so that further movement of the running scroll
    // would show.
    const at = offsetY();
    frames(30);
    expect(offsetY()).toBe(at);
  });
});

describe('Mask', () => {
  it('clips hit testing of the children to its rectangle while enabled', () => {
    const scene = freshScene();
    const masked = box(scene, 100, 100, 100, 100);
    const mask = masked.addComponent(Mask);
    // The child covers -50 to 250 on both axes, the mask only 50 to 150. The point (200, 200) is
    // inside the child alone and (120, 120) inside both, so the first tells whether clipping is
    // on.
    const inner = box(masked, 300, 300);
    // The listener makes the child a target for touches; touchStart returns the nodes that took
    // the touch.
    inner.on('touchstart', () => undefined);
    expect(masked.clipChildren).toBe(true);
    expect(director.input.touchStart(1, 200, 200)).toEqual([]);
    expect(director.input.touchStart(2, 120, 120)).toEqual([inner]);
    mask.enabled = false;
    expect(masked.clipChildren).toBe(false);
    expect(director.input.touchStart(3, 200, 200)).toEqual([inner]);
  });
});
