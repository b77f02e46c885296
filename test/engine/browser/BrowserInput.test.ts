/*
 * Feeds made-up page events to the browser input and checks what comes out at the engine's side.
 * Window, document and canvas are bare event targets; pointer and wheel events go to the canvas,
 * keys to the window and visibility changes to the document. A node in the scene writes each touch
 * or wheel event it gets into a shared list, while keys and visibility are read from the
 * director's events. The stubs have to exist before the input is attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserInput } from '../../../src/engine/browser/BrowserInput';
import { Node } from '../../../src/engine/core/Node';
import { Vec2 } from '../../../src/engine/core/Vec2';
import type { EventTouch } from '../../../src/engine/input/EventTouch';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';

/** A page event with the fields the input reads; `target` overrides where it seems to come from. */
function ev(type: string, fields: Record<string, unknown> = {}): Event {
  const e = new Event(type, { cancelable: true });
  // defineProperty is used because target is a read-only accessor on Event, which a plain
  // assignment could not override.
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(e, k, { value: v });
  return e;
}

let engine: HeadlessEngine;
let seen: string[];
let canvas: globalThis.EventTarget;
let win: globalThis.EventTarget;
let doc: globalThis.EventTarget & { hidden: boolean; activeElement: null };
let input: BrowserInput;

beforeEach(() => {
  engine = createHeadlessEngine({ canvas: false });
  seen = [];
  win = new EventTarget();
  doc = Object.assign(new EventTarget(), { hidden: false, activeElement: null });
  vi.stubGlobal('window', win);
  vi.stubGlobal('document', doc);
  // the canvas sits at (10, 20) on the page; design points are CSS pixels halved, y upwards
  canvas = Object.assign(new EventTarget(), {
    getBoundingClientRect: () => ({ left: 10, top: 20 }),
    setPointerCapture: () => undefined,
  });
  // The callback receives points relative to the canvas. Page point (110, 120) is (100, 100) on
  // the canvas, which gives (100 / 2, 500 - 100 / 2) = (50, 450), the position of the pad below.
  input = new BrowserInput(canvas as unknown as HTMLCanvasElement, (x, y) => new Vec2(x / 2, 500 - y / 2));
  input.attach();
  const n = new Node('pad');
  n.setContentSize(100, 100);
  n.setPosition(50, 450);
  engine.scene.addChild(n);
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
    n.on(t, (e: EventTouch) => seen.push(`${t}#${e.getID()}@${e.getLocationX()},${e.getLocationY()}`));
  n.on('mousewheel', (e: { deltaY: number }) => seen.push(`wheel:${e.deltaY}`));
});

afterEach(() => {
  // Detaching comes while the stubbed window and document are still in place. One test has already
  // detached by itself, so a second call must do no harm.
  input.detach();
  vi.unstubAllGlobals();
  engine.dispose();
});

/**
 * Coordinates are page pixels; extra fields come last and so replace the touch defaults.
 */
const pointer = (type: string, id: number, x: number, y: number, extra: Record<string, unknown> = {}) =>
  canvas.dispatchEvent(
    ev(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0, ...extra }),
  );

describe('BrowserInput', () => {
  it('maps pointers to engine touches in design coordinates, one touch per pointer id', () => {
    pointer('pointerdown', 7, 110, 120);
    pointer('pointerdown', 8, 130, 120);
    pointer('pointermove', 7, 120, 140);
    pointer('pointerup', 7, 120, 140);
    // The cancel arrives with (0, 0), but the touch is reported at its last known place, (60,
    // 450), so it still reaches the pad.
    pointer('pointercancel', 8, 0, 0);
    pointer('pointermove', 7, 0, 0); // no longer down: ignored
    expect(seen).toEqual([
      'touchstart#7@50,450',
      'touchstart#8@60,450',
      'touchmove#7@55,440',
      'touchend#7@55,440',
      'touchcancel#8@60,450',
    ]);
  });

  it('ignores mouse buttons other than the main one, and cancels held touches when detached', () => {
    // Button 2 is the secondary mouse button and must leave no entry in the list.
    pointer('pointerdown', 1, 110, 120, { pointerType: 'mouse', button: 2 });
    pointer('pointerdown', 2, 110, 120, { pointerType: 'mouse', button: 0 });
    // The held touch ends as a cancel at its last position, so the node is not left waiting for an
    // end. The pointerup that follows no longer gets through.
    input.detach();
    pointer('pointerup', 2, 110, 120);
    expect(seen).toEqual(['touchstart#2@50,450', 'touchcancel#2@50,450']);
  });

  // Delta modes follow the DOM: 0 is pixels and passes through, 1 is lines at 40 pixels each (3 ×
  // 40 = 120), and 2 is pages at 800 pixels.
  it.each([
    [0, 3, 3],
    [1, 3, 120],
    [2, 1, 800],
  ])('turns a wheel of delta mode %s and deltaY %s into %s pixels', (deltaMode, deltaY, pixels) => {
    canvas.dispatchEvent(ev('wheel', { clientX: 110, clientY: 120, deltaMode, deltaY }));
    expect(seen).toEqual([`wheel:${pixels}`]);
  });

  it('sends keys with their code and name, except those typed into a text field', () => {
    const keys: unknown[] = [];
    for (const t of ['keydown', 'keyup']) engine.director.events.on(t, (k: unknown) => keys.push([t, k]));
    win.dispatchEvent(ev('keydown', { keyCode: 27, key: 'Escape' }));
    win.dispatchEvent(ev('keyup', { keyCode: 27, key: 'Escape' }));
    // The overridden target makes this key look typed into an input element, so it must not reach
    // the game.
    win.dispatchEvent(ev('keydown', { keyCode: 65, key: 'a', target: { tagName: 'INPUT' } }));
    expect(keys).toEqual([
      ['keydown', { keyCode: 27, key: 'Escape' }],
      ['keyup', { keyCode: 27, key: 'Escape' }],
    ]);
  });

  it('turns page visibility into the game hide and show events', () => {
    for (const t of ['game-hide', 'game-show']) engine.director.events.on(t, () => seen.push(t));
    // The event itself carries no state, so the flag has to be set before it is dispatched.
    doc.hidden = true;
    doc.dispatchEvent(ev('visibilitychange'));
    doc.hidden = false;
    doc.dispatchEvent(ev('visibilitychange'));
    expect(seen).toEqual(['game-hide', 'game-show']);
  });
});
