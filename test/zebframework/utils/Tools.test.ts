/*
 * Checks a set of general helpers: random draws, ordered map visits, sorting, text and time
 * formatting, touch handling, node layout and space conversion. Clock and random source are
 * replaced through Platform where a result depends on them, and put back after each case. The
 * layout and measuring cases work on bare nodes without a running scene, while the touch case
 * needs the director with a scene and real hit areas.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Color } from '../../../src/engine/core/Color';
import { Node } from '../../../src/engine/core/Node';
import { Rect } from '../../../src/engine/core/Rect';
import { Scene } from '../../../src/engine/core/Scene';
import { ManualClock } from '../../../src/engine/platform/ManualClock';
import { Platform, seededRandom } from '../../../src/engine/platform/Platform';
import { Tools, type ToolsTouchEvent } from '../../../src/zebframework/utils/Tools';

// Installed clocks and random sources are global, so without this they would leak into the next
// case.
afterEach(() => Platform.reset());

describe('Tools', () => {
  it('time reads the wall clock in seconds', () => {
    Platform.install({ clock: new ManualClock(1000.5) });
    expect(Tools.time()).toBe(1000.5);
  });

  it('random(n) gives 1..n and random(a, b) a..b, both ends reachable', () => {
    Platform.install({ random: seededRandom(7) });
    const one = new Set<number>();
    const two = new Set<number>();
    // The fixed seed makes the 400 draws the same on every run, so the check that both ends turn
    // up cannot fail by chance.
    for (let i = 0; i < 400; i++) {
      one.add(Tools.random(3));
      two.add(Tools.random(5, 7));
    }
    expect([...one].sort()).toEqual([1, 2, 3]);
    expect([...two].sort()).toEqual([5, 6, 7]);
    // A source just below 1 must give the upper end, 100, and not run past it to 101.
    Platform.install({ random: () => 0.9999999999 });
    expect(Tools.random(100)).toBe(100);
  });

  it('forEachMap visits whole-number keys ascending, then text keys in insertion order, and stops on true', () => {
    const obj: Record<string, number> = {};
    // JavaScript itself lists only array-index keys first, so plain enumeration would give 2, 10,
    // b, -1, a. The expected order has -1 moved to the front, as it is a whole number too.
    for (const k of ['b', '10', '-1', 'a', '2']) obj[k] = 0;
    const keys: string[] = [];
    // push returns the new length; void drops it, so the callback returns nothing that could be
    // read as a request to stop.
    Tools.forEachMap(obj, (k) => void keys.push(k));
    expect(keys).toEqual(['-1', '2', '10', 'b', 'a']);
    const first: string[] = [];
    // The comma expression records the entry before it answers, so the entry that stops the visit
    // is still in the list and 'z' is not.
    Tools.forEachMap(['x', 'y', 'z'], (k, v) => (first.push(k + v), k === '1'));
    expect(first).toEqual(['0x', '1y']);
  });

  // These rows probe the limits of what counts as a whole number. 4294967295 is one past the
  // largest array index, so the language keeps it in insertion order and the helper has to sort it
  // in. A twenty-digit key is beyond exact integers and stays text, as do '01' and '1e3', which
  // are not the plain spelling of a number.
  it.each([
    ['index keys only', ['3', '1', '2'], ['1', '2', '3']],
    ['text keys keep their insertion order', ['b', 'a', 'c'], ['b', 'a', 'c']],
    [
      'digit texts that are no whole number stay text',
      ['b', '01', '2', '1e3', '1.5'],
      ['2', 'b', '01', '1e3', '1.5'],
    ],
    ['a negative key moves before the indexes', ['b', '5', '-3', 'a'], ['-3', '5', 'b', 'a']],
    [
      'keys past the index range join the whole numbers',
      ['x', '4294967295', '7', '99999999999'],
      ['7', '4294967295', '99999999999', 'x'],
    ],
    [
      'a key too big to be exact stays text',
      ['x', '99999999999999999999', '1'],
      ['1', 'x', '99999999999999999999'],
    ],
    ['nine digits are still an index', ['z', '999999999', '10'], ['10', '999999999', 'z']],
  ])('forEachMap key order: %s', (_, inserted, expected) => {
    const obj: Record<string, number> = {};
    for (const k of inserted) obj[k] = 0;
    const keys: string[] = [];
    Tools.forEachMap(obj, (k) => void keys.push(k));
    expect(keys).toEqual(expected);
  });

  it('sortArrayByField sorts a new list by the fields in turn, "-" descending', () => {
    const list = [
      { order: 1, index: 2 },
      { order: 2, index: 1 },
      { order: 1, index: 1 },
    ];
    // Order 2 comes first because of the minus; the two rows of order 1 are then settled by index,
    // 1 before 2.
    expect(Tools.sortArrayByField(list, ['-order', 'index'])).toEqual([
      { order: 2, index: 1 },
      { order: 1, index: 1 },
      { order: 1, index: 2 },
    ]);
    expect(list[0]).toEqual({ order: 1, index: 2 });
    // Two rows share index 1 and keep their order from the list, so the row of order 2 stays ahead
    // of the row of order 1.
    expect(Tools.sortArrayByField(list, 'index').map((r) => r.order)).toEqual([2, 1, 1]);
  });

  // A Chinese character counts as 2 here, not as the 3 bytes it takes in UTF-8, so 'a中' gives 1 +
  // 2 = 3.
  it.each([
    ['abc', 3],
    ['中文', 4],
    ['a中', 3],
    ['', 0],
  ])('getStrByteLen(%j) is %d', (text, len) => expect(Tools.getStrByteLen(text)).toBe(len));

  it('clone copies deeply, clampf limits, getTableCount counts own keys, leadingNumber reads the front', () => {
    const src = { a: { b: [1, 2] } };
    const copy = Tools.clone(src);
    // The change is made two levels down, where a shallow copy would still share the array with
    // the source.
    copy.a.b.push(3);
    expect(src.a.b).toEqual([1, 2]);
    expect([Tools.clampf(5, 0, 3), Tools.clampf(-1, 0, 3), Tools.clampf(2, 0, 3)]).toEqual([3, 0, 2]);
    expect(Tools.getTableCount({ x: 1, y: 2 })).toBe(2);
    // Reading stops at the first character that does not belong to the number; a text without a
    // leading number gives null, which keeps it apart from a real 0.
    expect([
      Tools.leadingNumber('0;0;0'),
      Tools.leadingNumber('100;100'),
      Tools.leadingNumber('abc'),
    ]).toEqual([0, 100, null]);
  });

  // The output is 0.65 + 0.35 * v: 0.5 gives 0.825, and 2 gives 1.35 because the value is not
  // limited to the range.
  it.each([
    [0, 0.65],
    [0.5, 0.825],
    [1, 1],
    [2, 1.35],
  ])('scaleInRange maps %d of 0..1 onto 0.65..1 as %d, outside the range too', (v, out) => {
    expect(Tools.scaleInRange(v, 0, 1, 0.65, 1)).toBeCloseTo(out, 10);
  });

  it('registerTouchHandler reports began/ended with isClick only near the start, and can be removed', () => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node('btn');
    node.setContentSize(100, 100);
    node.setPosition(200, 200);
    scene.addChild(node);
    const events: string[] = [];
    Tools.registerTouchHandler(
      node,
      (e: ToolsTouchEvent) => events.push(e.name + (e.isClick ? '!' : '')),
      true,
    );
    director.input.touchStart(1, 200, 200);
    // The finger lifts 5 units from its start, which still counts as a click; the second touch
    // ends 40 units away and does not.
    director.input.touchEnd(1, 205, 200);
    director.input.touchStart(2, 200, 200);
    director.input.touchMove(2, 240, 200);
    director.input.touchEnd(2, 240, 200);
    expect(events).toEqual(['began', 'ended!', 'began', 'moved', 'ended']);
    Tools.unregisterTouchHandler(node);
    director.input.touchStart(3, 200, 200);
    director.input.touchEnd(3, 200, 200);
    // The count stays at the five events from before, so the third touch reached no handler.
    expect(events).toHaveLength(5);
  });

  it('layoutNodesHorizonCenter centres the active nodes with the gap between them', () => {
    const nodes = [new Node(), new Node(), new Node()];
    nodes.forEach((n) => n.setContentSize(100, 10));
    nodes[1]!.active = false;
    // Two active nodes of 100 and one gap of 20 make a row 220 wide from -110 to 110, which puts
    // the centres at -60 and 60. The inactive node takes neither width nor gap.
    Tools.layoutNodesHorizonCenter(nodes, 20);
    expect([nodes[0]!.x, nodes[2]!.x]).toEqual([-60, 60]);
  });

  it('measures boxes in world space with a margin, brings them back into a node with their centre, and tints a tree', () => {
    const parent = new Node();
    parent.setPosition(100, 50);
    parent.setScale(2);
    const child = new Node();
    child.setContentSize(40, 20);
    child.setPosition(10, 0);
    parent.addChild(child);
    // The parent's scale of 2 puts the child's centre at 100 + 10 * 2 = 120 and makes it 80 x 40,
    // so the box starts at 80, 30. The margin of 5 is added in world units, unscaled, on each
    // side.
    const box = Tools.calcNodeBoundingBoxToWorld(child, 5);
    expect([box.x, box.y, box.width, box.height]).toEqual([75, 25, 90, 50]);
    // The way back subtracts the parent's position and halves: (80 - 100) / 2 = -10 and (30 - 50)
    // / 2 = -10, with the size halved to 20 x 10.
    const local = Tools.convertRectToNodeSpace(parent, new Rect(80, 30, 40, 20));
    expect([local.x, local.y, local.width, local.height]).toEqual([-10, -10, 20, 10]);
    expect([local.center.x, local.center.y]).toEqual([0, -5]);
    expect(Tools.pDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    Tools.setCascadeColor(parent, new Color(10, 20, 30));
    expect([parent, child].map((n) => [n.color.r, n.color.g, n.color.b])).toEqual([
      [10, 20, 30],
      [10, 20, 30],
    ]);
  });
});

describe('Tools random picks', () => {
  it('randomGotArrayDatas draws distinct elements and leaves the list; randomRemoveArrayDatas takes them out', () => {
    Platform.install({ random: seededRandom(5) });
    const list = [1, 2, 3, 4, 5];
    const got = Tools.randomGotArrayDatas(list, 3);
    expect(new Set(got).size).toBe(3);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    // Asking for more than the list holds gives every element once, with no repeats to fill up.
    expect(Tools.randomGotArrayDatas(list, 9).sort()).toEqual([1, 2, 3, 4, 5]);
    const taken = Tools.randomRemoveArrayDatas(list, 2);
    expect(taken).toHaveLength(2);
    // What is left and what was taken together make up the old list, so nothing is lost or
    // doubled.
    expect([...list, ...taken].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('randomGetListArr draws distinct whole numbers of the range, all of them when it is smaller', () => {
    Platform.install({ random: seededRandom(3) });
    const got = Tools.randomGetListArr(1, 10, 4);
    expect(new Set(got).size).toBe(4);
    expect(got.every((n) => Number.isInteger(n) && n >= 1 && n <= 10)).toBe(true);
    expect(Tools.randomGetListArr(2, 4, 9).sort()).toEqual([2, 3, 4]);
    // A range whose end lies below its start holds no numbers and gives an empty list.
    expect(Tools.randomGetListArr(5, 4, 2)).toEqual([]);
  });

  it('calcWheelTarget draws by weight, never a weightless entry, and nothing from an empty list', () => {
    Platform.install({ random: seededRandom(9) });
    const list = [
      { id: 'a', w: 1 },
      { id: 'b', w: 0 },
      { id: 'c', w: 3 },
    ];
    const counts: Record<string, number> = { a: 0, b: 0, c: 0 };
    // The weights 1 and 3 give 'c' three draws in four, about 300 of 400; the limits below allow
    // 40 either way.
    for (let i = 0; i < 400; i++) counts[Tools.calcWheelTarget(list, 'w')!.id]! += 1;
    expect(counts.b).toBe(0);
    expect(counts.c).toBeGreaterThan(260);
    expect(counts.c).toBeLessThan(340);
    expect(Tools.calcWheelTarget([], 'w')).toBeUndefined();
    // A list whose weights add up to nothing is treated like an empty one.
    expect(Tools.calcWheelTarget([{ w: 0 }], 'w')).toBeUndefined();
  });
});

describe('Tools column layouts', () => {
  const box = (h: number, active = true) => {
    const n = new Node();
    n.height = h;
    n.active = active;
    return n;
  };

  it('layoutNodesVerticalCenter stacks the active nodes top down, centred on 0', () => {
    const [a, b, c] = [box(20), box(10, false), box(40)];
    // The stack is 20 + 10 + 40 = 70 high and starts at 35. The first centre is 35 - 10 = 25, the
    // next node's top is at 5 and its centre at 5 - 20 = -15.
    Tools.layoutNodesVerticalCenter([a!, b!, c!], 10);
    expect([a!.y, c!.y]).toEqual([25, -15]);
  });

  it('layoutChildren stacks the active children upward from the origin in child order', () => {
    const parent = new Node();
    const kids = [box(20), box(10, false), box(30)];
    for (const k of kids) parent.addChild(k);
    // With the anchor at the bottom edge, y is that edge itself: 20 for the first node plus the
    // gap of 5 gives 25. The first node keeps its middle anchor and sits at 10.
    kids[2]!.anchorY = 0;
    Tools.layoutChildren(parent, 'up', 5);
    expect([kids[0]!.y, kids[2]!.y]).toEqual([10, 25]);
  });
});

describe('Tools.formatTime', () => {
  // Fractions of a second are dropped, and negative or NaN input reads as zero. Hours may grow
  // past two digits, as in 360000 s = 100 h. A pattern without hours leaves them in the minutes,
  // so 3725 s reads 62:05.
  it.each([
    [0, '%h:%M:%S', '00:00:00'],
    [36000, '%h:%M:%S', '10:00:00'],
    [3725.9, '%h:%M:%S', '01:02:05'],
    [360000, '%h:%M:%S', '100:00:00'],
    [-5, '%h:%M:%S', '00:00:00'],
    [Number.NaN, '%h:%M:%S', '00:00:00'],
    [59, '%M:%S', '00:59'],
    [3725, '%M:%S', '62:05'],
    [65, '( %M:%S )', '( 01:05 )'],
  ])('%s s in "%s" reads "%s"', (seconds, pattern, text) => {
    expect(Tools.formatTime(seconds, pattern)).toBe(text);
  });
});
