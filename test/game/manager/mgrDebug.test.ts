/*
 * Feeds keydown and keyup events to the director and checks what the debug manager makes of them:
 * a description such as ctrl_g, sent on gameBus and gathered in keys, and an action on another
 * manager, gathered in calls. The setup swaps those actions for recorders, so no tutorial stops
 * and no currency is added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrDebug } from '../../../src/game/manager/mgrDebug';
import { mgrGuide } from '../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../src/game/manager/mgrPlayer';
import { Msg } from '../../../src/game/Msg';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

const CTRL = 17;
const ALT = 18;
const SHIFT = 16;
/**
 * Letter keys carry the code of the capital letter, so code('g') is 71, the code of G.
 */
const code = (letter: string) => letter.toUpperCase().charCodeAt(0);

describe('mgrDebug keys', () => {
  let engine: HeadlessEngine;
  let keys: string[];
  let calls: string[];

  beforeEach(() => {
    engine = createHeadlessEngine({ captureLogs: true });
    resetManagersForTest();
    gameBus.clear();
    keys = [];
    calls = [];
    // Has to follow gameBus.clear(), which would drop the listener and leave keys empty.
    gameBus.on(Msg.MSG_DEBUG_KEY_DOWN, (d: { keyDesc: string }) => keys.push(d.keyDesc));
    mgrDebug.init();
    mgrDebug.onLoad();
    vi.spyOn(mgrGuide, '_debugCancelDebug').mockImplementation(() => void calls.push('_debugCancelDebug()'));
    vi.spyOn(mgrPlayer, 'addItemAmount').mockImplementation(
      (...args) => void calls.push(`addItemAmount(${args.join(',')})`),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A test may end with a modifier still held; letting all three go keeps a prefix like ctrl_
    // out of the next test.
    for (const c of [CTRL, ALT, SHIFT]) director.events.emit('keyup', { keyCode: c });
    engine.dispose();
  });

  const down = (keyCode: number) => director.events.emit('keydown', { keyCode });
  const up = (keyCode: number) => director.events.emit('keyup', { keyCode });

  // The third row presses shift, alt, ctrl but expects ctrl_alt_shift: the prefix has a fixed
  // order, whatever the order of pressing.
  it.each([
    [[CTRL], 'g', 'ctrl_g'],
    [[SHIFT], 'w', 'shift_w'],
    [[SHIFT, ALT, CTRL], 'f', 'ctrl_alt_shift_f'],
    [[], 'a', 'a'],
  ])('holding %j and pressing %s describes the key as "%s"', (mods, letter, desc) => {
    mods.forEach(down);
    down(code(letter));
    expect(keys.at(-1)).toBe(desc);
  });

  it('modifier keys alone send no message; releasing them clears the prefix', () => {
    down(CTRL);
    down(SHIFT);
    expect(keys).toEqual([]);
    up(CTRL);
    up(SHIFT);
    down(code('g'));
    expect(keys).toEqual(['g']);
  });

  it('ctrl_g stops the tutorial; g alone only sends its message', () => {
    down(code('g'));
    expect(calls).toEqual([]);
    down(CTRL);
    down(code('g'));
    expect(calls).toEqual(['_debugCancelDebug()']);
    expect(keys).toEqual(['g', 'ctrl_g']);
  });

  // The trailing comma for v means a third argument was passed that joins to nothing, as undefined
  // or an empty text does.
  it.each([
    ['t', ['addItemAmount(1,1000000,测试得钻石)', 'addItemAmount(2,1000000,测试得金币)']],
    ['v', ['addItemAmount(1,10000,)']],
  ])('key %s grants currency', (letter, expected) => {
    down(code(letter));
    expect(calls).toEqual(expected);
  });

  it('every key, known or not, announces itself after its action, also when the action fails', () => {
    // With the t action throwing, its description must still arrive, and the keys after it must
    // still work.
    vi.mocked(mgrPlayer.addItemAmount).mockImplementation(() => {
      throw new Error('no player record');
    });
    const order: string[] = [];
    gameBus.on(Msg.MSG_DEBUG_KEY_DOWN, () => order.push('msg'));
    down(code('t'));
    down(code('z'));
    down(112);
    expect(keys).toEqual(['t', 'z', 'f1']);
    expect(order).toEqual(['msg', 'msg', 'msg']);
  });
});
