/*
 * Drives the SDK's debug checker through a headless engine: simulated taps on the screen corners,
 * panels found in the scene tree, and time moved by engine steps. The right sequence of taps
 * collects items from event listeners and draws them as a panel. Separately, the checker keeps
 * keyed debug lines that it shows as an overlay and puts back after a scene change. The remaining
 * tests cover its helper calls, which need a renderer that is created on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { MAX_ZINDEX } from '../../../src/engine/core/ZOrder';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import type { ZebModuleCheckerManager } from '../../../src/vovivi/core/ZebModuleCheckerManager';
import type { ZebEvent } from '../../../src/vovivi/events/ZebEvent';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../src/vovivi/middleware/VovIviMiddleware';
import type { MCItemData } from '../../../src/vovivi/modulechecker/IMCPanel';
import type { MCPanelCreator } from '../../../src/vovivi/modulechecker/MCPanelCreator';
import { VOVIVI } from '../../../src/vovivi/utils/VOVIVI';
import { changeScene, labelsUnder, openScreens } from '../modulechecker/screens';

let engine: HeadlessEngine;
let checker: ZebModuleCheckerManager;

/** The SDK started over a headless engine whose scene has a 576 × 1024 canvas. */
function start(): void {
  ({ engine } = openScreens());
  VovIviMiddleware.initVovivi();
  checker = VovIviManager.getInstance().moduleCheckerManager;
}

afterEach(() => engine?.dispose());

/**
 * On the 576 × 1024 canvas the corner points lie 50 units in from the left and right edges and 24
 * below the top, as y grows upwards.
 */
const POINTS = { l: [50, 1000], r: [526, 1000], m: [288, 512] } as const;

/** Taps the corners (or the middle) by letter, `gap` seconds apart. */
function taps(letters: string, gap = 0.5): void {
  for (const letter of letters) {
    const [x, y] = POINTS[letter as keyof typeof POINTS];
    engine.press(x, y);
    engine.release(x, y);
    // The step follows the last letter too, so a pause added after taps() comes on top of one gap.
    engine.stepSeconds(gap);
  }
}

const panelOpen = () => !!director.getScene()?.findDeep('MCPanel');
const renderer = () => checker.panel as MCPanelCreator;

/** Adds a page listener at the priority, giving the items its builder makes. */
function page(priority: number, build: () => MCItemData[]): void {
  ZebEventDispatcher.getInstance().addListener(
    ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
    priority,
    (event: ZebEvent) => {
      // Listeners build one list together: the first finds no return value and starts it, later
      // ones append. Setting a fresh list each time would lose the pages gathered before.
      const list = (event.getReturnValue() as MCItemData[] | null) ?? [];
      list.push(...build());
      event.setReturnValue(list, true);
    },
  );
}

describe('ZebModuleCheckerManager corner gesture', () => {
  // The limit is exclusive: 1.9 s passes, while the second row's 0.5 s plus 1.5 s makes exactly 2
  // s and fails. The fourth row shows that the last eight taps are not matched as a sliding
  // window, so an extra tap in front spoils the entry. The last row shows that a pause of 2 s
  // clears it.
  it.each([
    ['the code with every gap under 2 s', () => taps('rrrlrrrl', 1.9), true],
    ['the code with one gap of 2 s', () => (taps('rrrl', 0.5), engine.stepSeconds(1.5), taps('rrrl')), false],
    ['seven taps, one in the middle, then the last', () => taps('rrrlrrrmr'), false],
    ['nine taps whose last eight are the code', () => taps('rrrrlrrrl'), false],
    ['a wrong tap, a pause, then the code', () => (taps('l'), engine.stepSeconds(2), taps('rrrlrrrl')), true],
  ])('%s opens the panel: %s', (_t, enter, bOpen) => {
    start();
    enter();
    expect(panelOpen()).toBe(bOpen);
  });

  it('frames the collected pages, the more-games items first, with the closing year', () => {
    start();
    page(50, () => [{ type: 'label', text: 'page A' }]);
    ZebEventDispatcher.getInstance().addListener(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG,
      0,
      (event: ZebEvent) => event.setReturnValue([{ type: 'label', text: 'more games' }], true),
    );
    taps('rrrlrrrl');
    const texts = renderer().items!.map((it) => it.text);
    // The first five items are the frame, with the title at index 2 and the close button at index
    // 3. Collected items begin at index 5, where the more-games item comes ahead of the page
    // despite its separate event.
    expect(texts.slice(0, 7)).toEqual(['', '', '小游戏模块调试器', '关闭', '', 'more games', 'page A']);
    expect(texts.at(-1)).toContain('2026');
  });

  it('entering the code again rebuilds the open panel with fresh pages; "关闭" closes it', () => {
    start();
    // The counter shows when the builder runs. "count 2" after the second entry proves that pages
    // are collected again instead of being reused.
    let count = 0;
    page(50, () => [{ type: 'label', text: `count ${++count}` }]);
    taps('rrrlrrrl');
    taps('rrrlrrrl');
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    expect(canvas.children.filter((n) => n.name === 'MCPanel')).toHaveLength(1);
    expect(renderer().items!.map((it) => it.text)).toContain('count 2');
    engine.tap(renderer().items![3].renderNode!);
    expect(panelOpen()).toBe(false);
  });

  it('a page builder that throws is logged, the pages before it stay and the panel shows', () => {
    start();
    page(50, () => [{ type: 'label', text: 'before' }]);
    // Higher priorities run first, so the page at 50 has already stored its list when this one
    // throws. That list must survive the error and reach the panel.
    page(40, () => { throw new Error('page fault'); }); // prettier-ignore
    taps('rrrlrrrl');
    expect(renderer().items!.map((it) => it.text)).toContain('before');
  });

  it('never takes the game\'s touch, and says when each touch ends', () => {
    start();
    const button = new Node('gameButton');
    button.setContentSize(100, 100);
    // Positions count from the canvas centre, so this puts the button at (50, 974) on screen. With
    // its size of 100 it covers the left corner point at (50, 1000).
    button.setPosition(-238, 462);
    let pressed = 0;
    button.on('touchend', () => pressed++);
    director.getScene()!.getChildByName('Canvas')!.addChild(button);
    const ends: unknown[] = [];
    ZebEventDispatcher.getInstance().addListener(ZebConsts.CMD_SDK_TOUCH_SCREEN_END, 0, (e: ZebEvent) => ends.push(e.data));
    taps('l');
    // One tap must reach both the button and the checker. The release comes before the 0.5 s step,
    // so the reported time is the clock's starting value.
    expect([pressed, ends]).toEqual([1, [{ lastTouchScreenEnd: 1767225600 }]]);
  }); // prettier-ignore

  it('listens on the canvas of every scene launched later; no log line names the letters', () => {
    const lines: string[] = [];
    const spies = (['log', 'warn', 'error', 'info'] as const).map((m) =>
      vi.spyOn(VOVIVI.console, m).mockImplementation((...a) => void lines.push(a.map(String).join(' '))),
    );
    try {
      // The start comes after the spies are set, so lines logged during initialisation are
      // captured as well.
      start();
      changeScene();
      taps('rrrlrrrl');
      expect(panelOpen()).toBe(true);
      // Three letters of l or r in a row are enough to match, so a log line showing only part of
      // the entered code fails too.
      expect(lines.filter((l) => /[lr]{3}|inputCode/.test(l))).toEqual([]);
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('ZebModuleCheckerManager debug overlay', () => {
  const overlay = () => director.getScene()?.findDeep('debugInfo') ?? null;
  const text = () => overlay()?.getComponent(Label)?.string;

  it('keeps lines in the order first added; a replaced line stays in place; the last removal removes it', () => {
    start();
    checker.addDebugInfo('a', 'A');
    checker.addDebugInfo('b', 'B');
    checker.addDebugInfo('a', 'A2');
    expect(text()).toBe('A2\nB');
    // Removing a key gives up its place. Added again, "a" goes behind "b", whereas replacing its
    // text without a removal kept it first.
    checker.removeDebugInfo('a');
    checker.addDebugInfo('a', 'A3');
    expect(text()).toBe('B\nA3');
    checker.removeDebugInfo('a');
    checker.removeDebugInfo('b');
    expect(overlay()).toBeNull();
    checker.addDebugInfo('c', 'C');
    expect(text()).toBe('C');
  });

  it('is red, 24, hanging from the centre at the highest z-order, fading 255 to 63 and back every 2 s', () => {
    start();
    checker.addDebugInfo('a', 'A');
    const node = overlay()!;
    expect([node.color.r, node.color.g, node.getComponent(Label)!.fontSize, node.anchorY, node.zIndex]).toEqual([255, 0, 24, 1, MAX_ZINDEX]);
    // One fade takes 1 s in each direction, so stepping by single seconds lands on the two ends.
    // Rounding absorbs fractions left by the frame steps.
    engine.stepSeconds(1);
    expect(Math.round(node.opacity)).toBe(63);
    engine.stepSeconds(1);
    expect(Math.round(node.opacity)).toBe(255);
  }); // prettier-ignore

  it('lines added before any scene show on the first launch, and again after each launch', () => {
    // start() would bring a scene with a canvas, so the setup is repeated here without one. The
    // line can then only be stored, and has to appear once a scene launches.
    ({ engine } = openScreens({ canvas: false }));
    VovIviMiddleware.initVovivi();
    checker = VovIviManager.getInstance().moduleCheckerManager;
    checker.addDebugInfo('cop', '已开启COP调试模式');
    expect(overlay()).toBeNull();
    changeScene();
    expect(text()).toBe('已开启COP调试模式');
    const first = overlay();
    changeScene();
    // The text is the same but the node is not: the overlay is built anew for the new scene, so a
    // reference to the old node must not be kept.
    expect([text(), overlay() === first]).toEqual(['已开启COP调试模式', false]);
  });
});

describe('ZebModuleCheckerManager facade', () => {
  it('reads item texts only once a renderer exists', () => {
    start();
    // Neither reading nor setting a text creates the renderer, so the "y" set below is lost. Once
    // showMsgTip has created one, an unknown item reads as "" instead of undefined.
    expect(checker.getItemText('x')).toBeUndefined();
    checker.setItemText('x', 'y');
    expect(checker.panel).toBeNull();
    checker.showMsgTip('t');
    expect(checker.getItemText('x')).toBe('');
  });

  it('cuts a long text into picker rows; a picked row shows whole in a prompt; a chunk below 1 shows nothing', () => {
    start();
    // With 100 characters and a chunk of 40, the rows hold 40, 40 and 20. Tapping the third shows
    // its 20 characters and leaves the picker open beneath the prompt.
    checker.showBigTextWithPickerDialog('长文本', 'x'.repeat(100), 40);
    const rows = engine.find('MCPicker')!.findDeep('content')!.children;
    expect(rows.map((r) => labelsUnder(r)[0].length)).toEqual([40, 40, 20]);
    engine.tap(rows[2]);
    expect(engine.find('MCPicker')).not.toBeNull();
    expect(labelsUnder(engine.find('MCPrompt'))).toEqual(['完整内容', 'x'.repeat(20), '好的']);
    checker.showBigTextWithPickerDialog('t', 'abc', 0);
    // The one picker counted is still the one from the first call. A chunk of 0 could never move
    // forward through the text, so such a call must end without opening anything.
    expect(director.getScene()!.getChildByName('Canvas')!.children.filter((n) => n.name === 'MCPicker')).toHaveLength(1);
  }); // prettier-ignore
});
