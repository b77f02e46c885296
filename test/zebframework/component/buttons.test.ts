/*
 * Drives the three button components through simulated touches in a headless engine and checks
 * clicks, sounds, scale feedback, hold repeats and toggle state. Engine, sound counter and hook
 * list are made anew before each test, while the sound and touch handlers sit on the
 * ScleableButton class itself and so have to be cleared afterwards. A test builds a button,
 * presses, moves or taps it at world coordinates, steps the engine clock and then reads the
 * recorded events. Time passes for the buttons only as the test steps it, so the gaps and hold
 * times are exact to about a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { repeatForever, scaleTo, sequence } from '../../../src/engine/action/Actions';
import { Node } from '../../../src/engine/core/Node';
import { instantiate } from '../../../src/engine/res/Prefab';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ScleableButton } from '../../../src/zebframework/component/ScleableButton';
import { ToggleButton } from '../../../src/zebframework/component/ToggleButton';
import { TouchHoldButton } from '../../../src/zebframework/component/TouchHoldButton';
import type { ToolsTouchEvent } from '../../../src/zebframework/utils/Tools';

let engine: HeadlessEngine;
let sounds: number;
let hooked: string[];

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  sounds = 0;
  hooked = [];
  // These handlers belong to the class, not to one button, so each press in any test reaches them
  // until afterEach sets them back to null.
  ScleableButton.setSoundPlayHandler(() => sounds++);
  ScleableButton.setTouchListenerHandler((e) => hooked.push(e.name));
});

afterEach(() => {
  ScleableButton.setSoundPlayHandler(null);
  ScleableButton.setTouchListenerHandler(null);
  engine.dispose();
});

/** A 100 x 100 button at the canvas centre, recording the event names its callback gets. */
function makeButton<T extends ScleableButton | ToggleButton>(
  cls: new () => T,
): { comp: T; events: string[] } {
  const node = new Node('button');
  node.setContentSize(100, 100);
  engine.canvas.addChild(node);
  const comp = node.addComponent(cls);
  const events: string[] = [];
  // A click is marked in the recorded name: a plain tap gives 'began' and 'ended:click', while a
  // cancelled press ends with a bare 'ended'.
  comp.registerOnTouchCallback((e: ToolsTouchEvent) => events.push(e.name + (e.isClick ? ':click' : '')));
  return { comp, events };
}

describe('ScleableButton', () => {
  it('refuses a second tap within the gap: no sound, no callback, but the touch hook still runs', () => {
    const { comp, events } = makeButton(ScleableButton);
    engine.tap(comp.node);
    engine.stepSeconds(0.3);
    engine.tap(comp.node);
    expect(events).toEqual(['began', 'ended:click']);
    expect(sounds).toBe(1);
    expect(hooked).toEqual(['began', 'ended', 'began', 'ended']);
    // The clock is now 0.55 s past the accepted tap but only 0.25 s past the refused one. Since
    // 0.3 s was too soon before, the third tap passes only because a refused tap does not restart
    // the gap.
    engine.stepSeconds(0.25);
    engine.tap(comp.node);
    expect(events).toEqual(['began', 'ended:click', 'began', 'ended:click']);
    expect(sounds).toBe(2);
  });

  it.each([
    ['gap 0', (b: ScleableButton) => b.setSingleTouchGap()],
    ['guard off', (b: ScleableButton) => b.setSingleTouchEnable(false)],
  ])('accepts every press with %s', (_name, setUp) => {
    const { comp, events } = makeButton(ScleableButton);
    setUp(comp);
    engine.tap(comp.node);
    // No stepSeconds lies between the two taps, so with the guard at its defaults the second one
    // would be refused.
    engine.tap(comp.node);
    expect(events.filter((e) => e === 'ended:click')).toHaveLength(2);
  });

  it('plays no sound with the sound off', () => {
    const { comp, events } = makeButton(ScleableButton);
    comp.setSoundEnable(false);
    engine.tap(comp.node);
    expect([sounds, events.length]).toEqual([0, 2]);
  });

  it('leaving the button cancels the press; the end still reaches the callback and starts the gap', () => {
    const { comp, events } = makeButton(ScleableButton);
    // The node's own origin in world space is its centre. The button reaches 50 to each side of
    // it, so p.x + 300 is well outside and p.x + 10 still inside.
    const p = comp.node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    engine.press(p.x, p.y);
    engine.stepSeconds(0.1);
    expect(comp.node.scaleX).toBeLessThan(1);
    engine.move(p.x + 300, p.y);
    expect(comp._bFocused).toBe(false);
    // The shrink is undone while the finger is still down, since losing the focus is enough to
    // bring the scale back.
    engine.stepSeconds(0.1);
    expect(comp.node.scaleX).toBeCloseTo(1);
    engine.release(p.x + 300, p.y);
    expect(events).toEqual(['began', 'moved', 'ended']);
    // No time passes between the release and this check, so the stamp must come from the release,
    // even though that press was no click.
    expect(comp.preTouchTime).toBe(engine.clock.now());
    // This tap falls at the very moment the gap starts and is refused, so the list stays at three
    // events.
    engine.tap(comp.node);
    expect(events).toHaveLength(3);
  });

  it('moving back inside presses again', () => {
    const { comp } = makeButton(ScleableButton);
    const p = comp.node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    engine.press(p.x, p.y);
    engine.move(p.x + 300, p.y);
    engine.move(p.x + 10, p.y);
    expect(comp._bFocused).toBe(true);
  });
});

describe('ScleableButton press feedback', () => {
  it.each([
    ['while it grows in', () => undefined],
    ['while a pulse scales it', (n: Node) => n.runAction(repeatForever(sequence(scaleTo(0.3, 1.1), scaleTo(0.3, 1))))],
  ])('a tap %s leaves it its own size, and a later tap at rest comes back to it', (_name, more) => {
    const { comp } = makeButton(ScleableButton);
    const n = comp.node;
    n.setScale(0);
    n.runAction(scaleTo(0.5, 1));
    more(n);
    // The 0.5 s growth is only 0.2 s along, so the press meets a node that is still smaller than
    // its full size.
    engine.stepSeconds(0.2);
    engine.tap(n);
    engine.stepSeconds(1);
    // The endless pulse would go on writing the scale, so it has to stop before the node is put at
    // rest.
    n.stopAllActions();
    n.setScale(1);
    engine.tap(n);
    engine.stepSeconds(1);
    // A button that had kept the half-grown scale from the first tap would come back to that size
    // here instead of 1.
    expect(n.scaleX).toBeCloseTo(1);
  }); // prettier-ignore
});

describe('TouchHoldButton', () => {
  /** Presses the hold button for the seconds and gives the times (from the press) of its repeated clicks. */
  function holdFor(seconds: number): number[] {
    const { comp } = makeButton(TouchHoldButton);
    const clicks: number[] = [];
    const start = engine.clock.now();
    comp.registerOnTouchCallback((e) => {
      // The end event is left out because a normal release may be a click as well, and only the
      // repeats during the hold are counted.
      if (e.isClick && e.name !== 'ended') clicks.push(engine.clock.now() - start);
    });
    const p = comp.node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    engine.press(p.x, p.y);
    engine.stepSeconds(seconds);
    engine.release(p.x, p.y);
    return clicks;
  }

  it('sends its first repeat about 1 s after the press (within a frame)', () => {
    expect(holdFor(0.96)).toEqual([]);
    const clicks = holdFor(1.1);
    // Exactly one: the first repeat comes at about 1 s and the next would follow more than 0.18 s
    // later, past the 1.1 s of this hold.
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toBeGreaterThan(1 - 1 / 60);
  });

  it('repeats faster the longer it is held, never below 0.05 s', () => {
    const clicks = holdFor(8);
    // Each click is paired with the one before it: clicks at 1.0, 1.2 and 1.38 give gaps of 0.2
    // and 0.18.
    const gaps = clicks.slice(1).map((t, i) => t - clicks[i]!);
    expect(gaps[0]).toBeGreaterThan(0.18);
    // The small allowance covers floating-point rounding in the subtracted clock times.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(0.05 - 1e-6);
    expect(gaps.at(-1)).toBeLessThan(0.07);
  });

  it('pauses while the finger is outside', () => {
    const { comp } = makeButton(TouchHoldButton);
    let clicks = 0;
    comp.registerOnTouchCallback((e) => void (e.isClick && e.name !== 'ended' && clicks++));
    const p = comp.node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    engine.press(p.x, p.y);
    engine.stepSeconds(0.5);
    engine.move(p.x + 300, p.y);
    engine.stepSeconds(2);
    // The 2 s outside add nothing to the hold time, which stays at the 0.5 s gathered before the
    // finger left.
    expect([clicks, comp.holdTime]).toEqual([0, expect.closeTo(0.5, 1)]);
    engine.move(p.x, p.y);
    // The hold goes on from where it stopped: 0.5 + 0.6 = 1.1 s inside, enough for the first
    // repeat but not for a second.
    engine.stepSeconds(0.6);
    expect(clicks).toBe(1);
  });
});

describe('ToggleButton', () => {
  function makeToggle(defaultIsPressed: boolean) {
    const node = new Node('toggle');
    node.setContentSize(100, 100);
    const normal = new Node('nodeNormal');
    const pressed = new Node('nodePressed');
    node.addChild(normal);
    node.addChild(pressed);
    // The default state is set and both child nodes are in place before the node joins the canvas,
    // so the component finds them when it starts.
    const comp = new ToggleButton();
    comp.defaultIsPressed = defaultIsPressed;
    node.addComponent(comp);
    engine.canvas.addChild(node);
    return { comp, normal, pressed };
  }

  it('starts in its default state and a tap flips it once, before the callback sees the end', () => {
    const { comp, normal, pressed } = makeToggle(false);
    expect([comp.isPressed(), normal.active, pressed.active]).toEqual([false, true, false]);
    const seen: [string, boolean | undefined][] = [];
    // Reading the state inside the callback proves the order: the flip has already happened when
    // 'ended' arrives.
    comp.registerOnTouchCallback((e) => seen.push([e.name, comp.isPressed()]));
    engine.tap(comp.node);
    expect(seen).toEqual([
      ['began', false],
      ['ended', true],
    ]);
    expect([normal.active, pressed.active]).toEqual([false, true]);
  });

  it('the cancel action flips like the release; setPressStatus calls no handler', () => {
    const { comp } = makeToggle(true);
    const calls: string[] = [];
    comp.registerPressedHandler(() => calls.push('pressed'));
    comp.registerUnpressedHandler(() => calls.push('unpressed'));
    // The toggle starts pressed, so this flips it to off and calls the unpressed handler. Setting
    // it back to on below adds no call, which leaves one entry in the list.
    comp._doCancellAction();
    expect(comp.isPressed()).toBe(false);
    comp.setPressStatus(true);
    expect([comp.isPressed(), calls]).toEqual([true, ['unpressed']]);
  });

  it('a touch dragged away and lifted does not flip', () => {
    const { comp } = makeToggle(false);
    const p = comp.node.convertToWorldSpaceAR({ x: 0, y: 0 } as never);
    engine.press(p.x, p.y);
    engine.move(p.x + 300, p.y);
    engine.release(p.x + 300, p.y);
    expect(comp.isPressed()).toBe(false);
  });

  // a tick box as a prefab builds it (its component before its children), ticked by default, in a
  // block that is hidden: nothing shows it before it is set and read
  it.each<[string, boolean | null, boolean]>([
    ['never set reads its default', null, true],
    ['set off reads off', false, false],
    ['set on reads on', true, true],
  ])('a toggle never shown: %s, and keeps it once shown', (_name, set, read) => {
    const block = instantiate(
      {
        name: 'block',
        active: false,
        children: [
          {
            name: 'tick',
            components: [{ type: 'ToggleButton', props: { defaultIsPressed: true } }],
            children: [{ name: 'nodeNormal' }, { name: 'nodePressed' }],
          },
        ],
      },
      'fixture.prefab',
    );
    engine.canvas.addChild(block);
    const comp = block.getChildByName('tick')!.getComponent(ToggleButton)!;
    // With null the setter is skipped, so the getter has to work out the default for a component
    // whose block has never been active.
    if (set !== null) comp.setPressStatus(set);
    expect(comp.isPressed()).toBe(read);
    // Activation must not put the default back: the 'set off' row has a default of true and still
    // has to read false here.
    block.active = true;
    expect([comp.isPressed(), comp.getPressedStatusNode()?.active]).toEqual([read, read]);
  });

  it('has no answer without nodes', () => {
    // Without the two child nodes the state is undefined rather than false, so callers can tell
    // "no answer" from "not pressed".
    const comp = new Node('bare').addComponent(ToggleButton);
    expect(comp.isPressed()).toBeUndefined();
  });
});
