/*
 * Checks that the jump strip is added to a node only when the screen's field of a
 * semicolon-separated remote value is "1", with both the remote value and the adding call mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { addJumpStripWhenSwitched } from '../../../../src/game/view/node/jumpStripSwitch';

afterEach(() => vi.restoreAllMocks());

describe('the jump strip by its remote switch', () => {
  // Fields count from 0: in '0;0;1;0' field 2 is "1", and in '1;1;0;1' it is "0". A missing field
  // or value counts as off.
  it.each([
    ['the screen\'s field is "1"', '0;0;1;0', 2, true],
    ['another field is "1"', '1;1;0;1', 2, false],
    ['the text is shorter than the field', '1', 3, false],
    ['the switch is absent', undefined, 0, false],
  ])('%s', (_name, text, field, bAdded) => {
    vi.spyOn(mgrSdk, 'getCopByKey').mockImplementation((key) => (key === 'jump_banner_vertical_switch' ? text : undefined));
    const add = vi.spyOn(mgrTip, 'addJumpOtherGameDragItem').mockReturnValue(true);
    const holder = new Node('holder');
    expect(addJumpStripWhenSwitched(holder, field)).toBe(bAdded);
    expect(add.mock.calls).toEqual(bAdded ? [[holder]] : []);
  }); // prettier-ignore
});
