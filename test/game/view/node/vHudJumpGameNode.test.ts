// The street's rotating jump icon: the game it shows at each 4 s cycle end and the one a tap jumps to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { Msg } from '../../../../src/game/Msg';
import type { vHudJumpGameNode } from '../../../../src/game/view/node/vHudJumpGameNode';
import '../../../../src/game/view/node/vHudJumpGameNode';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { createDialogEngine } from '../dialog/dialogTestKit';

let engine: HeadlessEngine;
let jumps: unknown[];
beforeEach(() => {
  engine = createDialogEngine();
  jumps = [];
  // Neither call reaches the SDK: the list comes from the messages the test emits, and the
  // argument of a jump is only recorded.
  vi.spyOn(mgrSdk, 'openJump').mockReturnValue(undefined);
  vi.spyOn(mgrSdk, 'jumpOtherGame').mockImplementation((d) => void jumps.push(d));
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

describe('vHudJumpGameNode', () => {
  it('shows the next game of the list at every cycle end, skipping unusable entries; a tap jumps to the one shown', () => {
    const icon = mgrDirector.createView('vHudJumpGameNode') as vHudJumpGameNode;
    engine.canvas.addChild(icon);
    engine.flushLoads();
    engine.stepSeconds(1);
    // One request for the list goes out as the icon starts, and a second of waiting adds no other.
    expect(vi.mocked(mgrSdk.openJump).mock.calls).toEqual([[{ gameIndex: '50', type: 'list' }]]);
    // The middle entry has no index and is passed over, so the rotation alternates between 12 and
    // 11.
    const list = [{ index: '11', url: 'jump/a.png' }, { url: 'jump/none.png' }, { index: '12', url: 'jump/b.png' }];
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'list', jumpInfo: list });
    // An empty result of another type must not replace the list, or the cycles below would have
    // nothing to show.
    gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, { type: 'reward', jumpInfo: [] });
    const shown: [string, unknown][] = [];
    for (let cycle = 0; cycle < 3; cycle++) {
      // One second has already run, so 3.1 s brings the clock to 4.1 s, just past the first cycle
      // end; the steps of 4 s then reach 8.1 s and 12.1 s, one change each.
      engine.stepSeconds(cycle === 0 ? 3.1 : 4);
      engine.flushLoads();
      // The tap follows the loads, so the picture shown and the game jumped to are taken from the
      // same cycle.
      icon.onTouchButtonJump({ isClick: true } as never);
      shown.push([icon.spriteIcon!.spriteFramePath, (jumps.at(-1) as { gameIndex: unknown }).gameIndex]);
    }
    expect(shown).toEqual([['jump/b.png', '12'], ['jump/a.png', '11'], ['jump/b.png', '12']]);
    expect(jumps.every((j) => (j as { type: string }).type === 'single')).toBe(true);
    // A touch that ends without being a click adds no fourth jump.
    icon.onTouchButtonJump({ isClick: false } as never);
    expect(jumps).toHaveLength(3);
  }); // prettier-ignore
});
