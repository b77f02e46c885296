/*
 * Checks the dialogs that the panel creator draws: pickers, prompts, the privacy dialog, message
 * tips and the policy view. A test opens fresh screens on a headless engine, has the creator show
 * something, finds the nodes by name, then taps or steps the clock and compares sizes, places,
 * labels and callbacks. The engine and creator live in module variables that must be filled before
 * a test body uses them, and the engine is disposed after each test. Scene changes matter here
 * because prompts and the privacy dialog are expected to return in the new scene.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RICH_TEXT_CLICK, RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import type { HeadlessEngine } from '../../../src/engine/testing/Harness';
import type { MCButtonCallback } from '../../../src/vovivi/modulechecker/IMCPanel';
import type { MCPanelCreator } from '../../../src/vovivi/modulechecker/MCPanelCreator';
import { centre, changeScene, labelsUnder, openScreens, sizeOf } from './screens';

let engine: HeadlessEngine;
let creator: MCPanelCreator;

function start(): void {
  ({ engine, creator } = openScreens());
}

// The optional call covers a test that failed before an engine was made.
afterEach(() => engine?.dispose());

/**
 * Each value equals its row's index, so a picked value tells which row was tapped.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `row ${i}`, value: i }));
/**
 * Looks at direct children only and keeps their order, which the expected lists of centres and
 * sizes rely on. A missing dialog gives an empty list.
 */
const buttonsOf = (dialog: Node | null) => dialog?.children.filter((n) => n.name === 'button') ?? [];

describe('MCPanelCreator pickers', () => {
  // The figures fit a dialog of 166 plus 33 per row, and a list as high as the larger of 44 per
  // row and the dialog less 50. For 10 rows that is 496 and max(440, 446) = 446; for 20 rows it is
  // 826 and max(880, 776) = 880, so the list is then higher than its dialog.
  it.each([
    [8, 430, 380],
    [10, 496, 446],
    [20, 826, 880],
  ])('%d rows make a dialog %d high, its list %d high', (count, height, contentHeight) => {
    start();
    creator.showPickerDialog('t', rows(count), () => undefined, false);
    const dialog = engine.find('MCPicker')!.getChildByName('dialog')!;
    expect(sizeOf(dialog)).toEqual([476, height]);
    expect(engine.find('content')!.height).toBe(contentHeight);
  });

  it('a pick closes the picker unless kept open; a tap on the shade closes it without a pick', () => {
    start();
    const picked: unknown[] = [];
    creator.showPickerDialog('t', rows(3), (v) => picked.push(v), false);
    engine.tap(engine.find('MCPicker')!.findDeep('content')!.children[1]);
    expect([picked, engine.find('MCPicker')]).toEqual([[1], null]);
    creator.showPickerDialog('t', rows(3), (v) => picked.push(v), true);
    engine.tap(engine.find('MCPicker')!.findDeep('content')!.children[2]);
    expect(engine.find('MCPicker')).not.toBeNull();
    // The dialog is 476 wide on a canvas of 576, so a point this near the canvas corner hits the
    // shade. The picked list must stay at [1, 2], since closing this way reports nothing.
    engine.press(10, 1010);
    engine.release(10, 1010);
    expect([picked, engine.find('MCPicker')]).toEqual([[1, 2], null]);
  });
});

describe('MCPanelCreator prompts', () => {
  it.each([
    [['好'], [[0, -110]]],
    [['a', 'b'], [[-95, -110], [95, -110]]],
  ])('buttons %j sit at %j', (captions, centres) => {
    start();
    creator.showPromptDialog('', '', captions, []);
    const dialog = engine.find('MCPrompt')!.getChildByName('dialog');
    expect(buttonsOf(dialog).map(centre)).toEqual(centres);
    // Title and text were passed empty, so the dialog shows its default words for both, followed
    // by the captions.
    expect(labelsUnder(dialog)).toEqual(['标题', '内容', ...captions]);
  }); // prettier-ignore

  it.each([
    ['returns true', true, () => true],
    ['returns nothing', false, () => undefined],
    ['throws', true, () => { throw new Error('x'); }],
    ['is missing', false, undefined],
  ] as [string, boolean, MCButtonCallback][])('a button whose callback %s keeps the prompt open: %s', (_t, bKept, callback) => {
    start();
    // Returning true and throwing both leave the prompt open, while returning nothing or having no
    // callback closes it. A failing callback thus does not take the prompt away from the player.
    creator.showPromptDialog('t', 'x', ['ok'], [callback]);
    engine.tap(buttonsOf(engine.find('MCPrompt')!.getChildByName('dialog'))[0]);
    expect(!!engine.find('MCPrompt')).toBe(bKept);
  }); // prettier-ignore

  it('comes back 0.1 s after a scene change, waits for a canvas, and stays closed once a button closed it', () => {
    start();
    creator.showPromptDialog('t', 'x', ['ok'], []);
    changeScene(false);
    // This is longer than the 0.1 s delay, so the return falls due while there is no canvas to
    // hold it. It has to be put off rather than dropped.
    engine.stepSeconds(0.35);
    const scene = changeScene();
    // Nothing is there right after the change, because the prompt returns on a timer and the clock
    // has not been stepped yet.
    expect(scene.findDeep('MCPrompt')).toBeNull();
    engine.stepSeconds(0.1);
    const prompt = scene.findDeep('MCPrompt')!;
    engine.tap(buttonsOf(prompt.getChildByName('dialog'))[0]);
    // Closing by button must also end the wish to come back. Half a second is five times the usual
    // delay, so a forgotten return would show up.
    changeScene();
    engine.stepSeconds(0.5);
    expect(engine.find('MCPrompt')).toBeNull();
  });
});

describe('MCPanelCreator privacy dialog', () => {
  // The second name looks like rich-text markup. Placed in the text as it is, it would be parsed
  // as a tag, so it shows whether names are escaped.
  const policies = [
    { name: '隐私政策', url: 'http://127.0.0.1:9/privacy/privacy_policy' },
    { name: '<on click="x">坏</on>', url: 'http://127.0.0.1:9/privacy/eula' },
  ];

  it.each([
    [['返回'], [[0, -160]], [[120, 40]], [true]],
    [['拒绝', '同意'], [[-95, -160], [95, -160]], [[120, 40], [120, 40]], [false, true]],
  ])('buttons %j: centres %j, sizes %j, emphasised %j', (captions, centres, sizes, emphasised) => {
    start();
    creator.showPrivacyDialog('温馨提示', policies, captions, []);
    const buttons = buttonsOf(engine.find('MCPrivacy')!.getChildByName('dialog'));
    expect([buttons.map(centre), buttons.map(sizeOf)]).toEqual([centres, sizes]);
    // The red channel of the filler tells an emphasised button from a plain one. A single button
    // is emphasised; of two, only the second is.
    expect(buttons.map((b) => b.getChildByName('filler')!.color.r === 100)).toEqual(emphasised);
    // The first label expected is this text, not the first argument of the call.
    expect(labelsUnder(engine.find('MCPrivacy'))[0]).toBe('隐私政策');
  }); // prettier-ignore

  it('links every policy by its name shown as text; a link opens the policy view titled by its name', () => {
    start();
    creator.showPrivacyDialog('t', policies, ['ok'], []);
    const text = engine.find('privacyText')!;
    const runs = text.getComponent(RichText)!.getRuns();
    // Each policy has to form exactly one clickable run, its name between 《 and 》, with the markup
    // of the second name still readable as plain characters.
    expect(runs.filter((r) => r.style.click).map((r) => r.text)).toEqual(['《隐私政策》', '《<on click="x">坏</on>》']);
    expect(runs.map((r) => r.text).join('')).toContain('》、《');
    // Sends the event of a link tap directly, without touching the glyphs. The parameter is the
    // policy's index as a string, so "1" opens the second policy.
    text.emit(RICH_TEXT_CLICK, { handler: 'openPolicy', param: '1' });
    expect(labelsUnder(engine.find('MCWebView'))).toEqual(['<on click="x">坏</on>']);
  }); // prettier-ignore

  it('a second dialog is ignored; after a scene change the open one comes back 1/60 s later', () => {
    start();
    creator.showPrivacyDialog('t', policies, ['a'], []);
    // The two calls differ in their number of buttons, so the single button counted after the
    // scene change proves that the first dialog came back, not the ignored one.
    creator.showPrivacyDialog('t', policies, ['a', 'b'], []);
    expect(engine.scene.findDeep('Canvas')!.children.filter((n) => n.name === 'MCPrivacy')).toHaveLength(1);
    const scene = changeScene();
    engine.stepFrames(2);
    const back = scene.findDeep('MCPrivacy')!;
    expect(buttonsOf(back.getChildByName('dialog'))).toHaveLength(1);
    engine.tap(buttonsOf(back.getChildByName('dialog'))[0]);
    expect([creator.showPrivacyNode, scene.findDeep('MCPrivacy')]).toEqual([null, null]);
  });
});

describe('MCPanelCreator message tips', () => {
  // The start height is 1024 / 4 = 256. After 0.75 s, half the time, it has risen 25 to 281; after
  // 1.55 s in all the tip is destroyed.
  it('rise 50 units over 1.5 s from a quarter above the centre, then go', () => {
    start();
    creator.showMsgTip('已保存');
    const tip = engine.find('MCMsgTip')!;
    expect(centre(tip)).toEqual([0, 256]);
    engine.stepSeconds(0.75);
    expect(centre(tip)).toEqual([0, 281]);
    engine.stepSeconds(0.8);
    expect(tip.isValid).toBe(false);
  });
});

describe('MCPanelCreator policy view', () => {
  // The sizes fit 80 % of each canvas side with a limit of 800: 576 gives 460.8, while 1024 would
  // give 819.2 and is cut to 800.
  it.each([
    [576, 1024, [460.8, 800]],
    [1024, 576, [800, 460.8]],
  ])('on a %d × %d canvas its frame is %j', (width, height, frame) => {
    ({ engine, creator } = openScreens({
      frameSize: { width, height },
      designResolution: { width, height },
    }));
    creator.showWebView('t', '');
    expect(sizeOf(engine.find('MCWebView')!.getChildByName('frame'))).toEqual(frame);
  });

  it('one at a time; a tap on the shade around the frame closes it', () => {
    start();
    creator.showWebView('a', '');
    creator.showWebView('b', '');
    // The newer view replaces the older one, unlike the privacy dialog, where the first stays and
    // the second call is ignored.
    expect(labelsUnder(engine.find('MCWebView'))).toEqual(['b']);
    engine.press(5, 5);
    engine.release(5, 5);
    expect([engine.find('MCWebView'), creator.showWebViewNode]).toEqual([null, null]);
  });
});
