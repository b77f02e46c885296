/*
 * Checks the item panel: how it lays out buttons, labels, line breaks and input boxes in rows, and
 * how it reacts to touches and text changes. A test passes its list of item records to show, which
 * opens fresh screens and draws them, then reads the results back from the nodes that the creator
 * attached to those records. Positions are centres within the content node, with y falling from 0
 * at the top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox } from '../../../src/engine/components/EditBox';
import { Label } from '../../../src/engine/components/Label';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { MAX_ZINDEX } from '../../../src/engine/core/ZOrder';
import type { MCItemData } from '../../../src/vovivi/modulechecker/IMCPanel';
import type { MCPanelCreator } from '../../../src/vovivi/modulechecker/MCPanelCreator';
import { centre, drag, openScreens } from './screens';

let engine: HeadlessEngine;
let creator: MCPanelCreator;

function show(items: MCItemData[]): void {
  ({ engine, creator } = openScreens());
  creator.show(items);
}

const button = (text = 'b', onClick?: () => void): MCItemData => ({ type: 'button', text, onClick });
const newLine: MCItemData = { type: 'newLine' };
/** Centres of the items' nodes in the content (null for items without one). */
const places = () => creator.items!.map((it) => (it.renderNode ? centre(it.renderNode) : null));

afterEach(() => engine?.dispose());

describe('MCPanelCreator panel layout', () => {
  // Buttons are 150 wide and 40 high with gaps of 4 and a margin of 10. A fourth would end at 622,
  // past 576, so it drops by 44 to -74. Each "newLine" adds 20 plus the gap: after the first row
  // ends at -54, two of them lead to -102, and the button's centre is at -122. Sixty give 10 + 60
  // × 24 + 10 = 1460; shorter pages keep the height of 1024.
  it.each([
    ['a button too wide for the space left moves down', [button(), button(), button(), button()], [[85, -30], [239, -30], [393, -30], [85, -74]], 1024],
    ['a "newLine" closes its row and leaves an empty row 20 high', [button(), newLine, newLine, button()], [[85, -30], null, null, [85, -122]], 1024],
    ['an item of unknown type takes no room', [{ type: 'slider' } as unknown as MCItemData, button()], [null, [85, -30]], 1024],
    ['a long page leaves 10 below its last row', Array(60).fill(newLine), Array(60).fill(null), 1460],
  ] as const)('%s', (_t, items, expected, contentHeight) => {
    show([...items]);
    expect(places()).toEqual(expected);
    expect(creator.nodeContainer!.height).toBe(contentHeight);
  }); // prettier-ignore

  it("covers the canvas at the highest z-order with a dark shade that takes the game's touches", () => {
    show([button()]);
    const root = creator.nodePanel!;
    expect([root.parent?.name, root.zIndex, root.width, root.height]).toEqual([
      'Canvas',
      MAX_ZINDEX,
      576,
      1024,
    ]);
    // The point lies off the button, and the panel root alone receives the press, so nothing below
    // it is reached.
    expect(engine.press(20, 500)).toEqual([root]);
  });

  it("reflows the rows when a label's text grows through setItemText", () => {
    show([{ type: 'label', name: 'l', text: 'a' }, button()]);
    expect(places()[1]).toEqual([100, -30]);
    creator.setItemText('l', 'x'.repeat(40));
    expect(creator.getItemText('l')).toBe('x'.repeat(40));
    expect(creator.items![0].renderNode!.getComponent(Label)!.string).toBe('x'.repeat(40));
    // The longer label no longer shares its row, so the button starts the next one: 10 margin, 24
    // label height, 4 gap and half the button's 40.
    expect(places()[1]).toEqual([85, -10 - 24 - 4 - 20]);
    expect(creator.getItemText('missing')).toBe('');
  });

  it("an input box shows its placeholder, yet reads its record's text until edited", () => {
    show([{ type: 'inputBox', name: 'i', text: 'abc' }]);
    const box = creator.items![0].renderNode!.getComponentInChildren(EditBox)!;
    // The initial text lives only in the record and the box stays empty. After typing or
    // setItemText, the box and getItemText agree.
    expect([box.string, box.placeholder, creator.getItemText('i')]).toEqual(['', '<<输入框>>', 'abc']);
    box.simulateInput('xyz');
    expect(creator.getItemText('i')).toBe('xyz');
    creator.setItemText('i', 'q');
    expect([box.string, creator.getItemText('i')]).toEqual(['q', 'q']);
  });

  // The distance is measured in a straight line: 12 across and 16 up make exactly 20, which still
  // counts. A cancelled touch is judged by the same limit, so it can click too.
  it.each([
    ['ends 20 units away', 12, 16, false, 1],
    ['ends 21 units away', 21, 0, false, 0],
    ['is cancelled within 20 units', 0, 20, true, 1],
  ])('a button press that %s is a click when it stays within 20 units', (_t, dx, dy, bCancel, clicks) => {
    let count = 0;
    show([button('b', () => count++)]);
    drag(engine, creator.items![0].renderNode!, dx, dy, bCancel);
    expect(count).toBe(clicks);
  });

  it('a throwing onClick is logged and the panel stays; close empties the items', () => {
    show([button('b', () => { throw new Error('page fault'); })]); // prettier-ignore
    engine.tap(creator.items![0].renderNode!);
    expect(creator.nodePanel!.isValid).toBe(true);
    creator.close();
    // Closing leaves an empty list rather than null, and the panel node is gone from the scene.
    expect([creator.items, engine.find('MCPanel')]).toEqual([[], null]);
  });
});
