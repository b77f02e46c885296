/*
 * Checks the text editing of EditBox, first with simulated input and then with a fake DOM host.
 * Its three events are logged together with the text at that moment, so the order began, changed,
 * ended can be compared. The DOM host is a static field shared by all boxes, so it is cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditBox, type EditBoxDomHost } from '../../../src/engine/components/EditBox';
import type { ScreenRect } from '../../../src/engine/components/ScreenPlacement';
import { director } from '../../../src/engine/core/Director';
import { box, freshScene } from './uiFixture';

let edit: EditBox;
let events: string[];

beforeEach(() => {
  const scene = freshScene();
  // The box is centred at (288, 512), the middle of a 576x1024 screen, where the taps below land.
  edit = box(scene, 200, 40, 288, 512).addComponent(EditBox);
  events = [];
  for (const e of ['editing-did-began', 'text-changed', 'editing-did-ended'])
    edit.node.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
});

afterEach(() => {
  EditBox.domHost = null;
});

describe('EditBox headless', () => {
  it('simulated input begins editing, changes the text and ends on blur', () => {
    edit.simulateInput('小明');
    edit.simulateInput('小明2');
    edit.blur();
    expect(events).toEqual([
      'editing-did-began:',
      'text-changed:小明',
      'text-changed:小明2',
      'editing-did-ended:小明2',
    ]);
    expect(edit.isEditing).toBe(false);
  });

  // A maxLength of 0 means no limit. Line breaks are removed, with a carriage return and line feed
  // going together, and setting string directly follows the same rules as typing.
  it.each([
    [5, '一二三四五六七', '一二三四五'],
    [0, '一二三四五六七', '一二三四五六七'],
    [20, 'a\nb\r\nc', 'abc'],
  ])('with maxLength %d keeps %j as %j', (maxLength, typed, kept) => {
    edit.maxLength = maxLength;
    edit.simulateInput(typed);
    expect(edit.string).toBe(kept);
    edit.string = typed;
    expect(edit.string).toBe(kept);
  });

  it('does not emit text-changed when the text stays the same', () => {
    edit.maxLength = 2;
    edit.simulateInput('abc');
    // Cut to two characters, abd becomes ab, which the box already holds, so there is no second
    // event.
    edit.simulateInput('abd');
    expect(events.filter((e) => e.startsWith('text-changed'))).toEqual(['text-changed:ab']);
  });
});

describe('EditBox with a DOM host', () => {
  it('opens the host over the node on a tap and follows its input and end', () => {
    const opened: ScreenRect[] = [];
    let ended = 0;
    const host: EditBoxDomHost = {
      begin: (_b, rect) => opened.push(rect),
      // Reports back through onDomEnd while blur is still running, so the box has to bear being
      // told of the end in the middle of ending.
      end: () => {
        ended++;
        edit.onDomEnd();
      },
    };
    EditBox.domHost = host;
    director.setFrameSize(576, 1024);
    director.input.touchStart(1, 288, 512);
    director.input.touchEnd(1, 288, 512);
    expect(opened).toHaveLength(1);
    expect(opened[0].width).toBeCloseTo(200);
    expect(opened[0].height).toBeCloseTo(40);
    edit.onDomInput('你好');
    edit.onDomEnd();
    expect(events).toEqual(['editing-did-began:', 'text-changed:你好', 'editing-did-ended:你好']);
    edit.focus();
    edit.blur();
    // The first edit was ended from the host's side by onDomEnd, which does not call end back; the
    // blur of the second edit is what calls it once.
    expect(ended).toBe(1);
    expect(events.at(-1)).toBe('editing-did-ended:你好');
  });
});
