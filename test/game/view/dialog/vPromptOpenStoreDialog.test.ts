/*
 * Checks a general prompt with up to three buttons that reports its use, feeds the tutorial and
 * carries several kinds of advertising. A fresh engine is built for each test and the managers
 * around the prompt are replaced by spies, so their recorded calls stand in for real reports and
 * ads. Three variables link the spies to the tests: guiding sets the tutorial answer, refresh
 * holds the callback the prompt registers for native data, and engine supplies the clock. Tests
 * open a prompt, tap it, step the engine and then read the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrAdNative, type NativeRefreshFun } from '../../../../src/game/manager/mgrAdNative';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { Msg } from '../../../../src/game/Msg';
import {
  vPromptOpenStoreDialog,
  type PromptOpenStoreContext,
} from '../../../../src/game/view/dialog/vPromptOpenStoreDialog';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

const CLICK = { isClick: true } as never;
let engine: HeadlessEngine;
let guiding: boolean;
let refresh: NativeRefreshFun | null;

beforeEach(() => {
  engine = createDialogEngine();
  guiding = false;
  refresh = null;
  // Reads the variable when called, so a test can switch guiding on after this setup but before
  // opening its prompt.
  vi.spyOn(mgrGuide, 'isGuiding').mockImplementation(() => guiding);
  vi.spyOn(mgrGuide, 'registerGuideNode').mockImplementation(() => undefined);
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'showIntAd').mockImplementation(() => false);
  vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
  // Keeps the prompt's own callback instead of registering it, which lets a test deliver native
  // data at a moment of its choosing.
  vi.spyOn(mgrAdNative, 'registerNativeBannerRefreshFun').mockImplementation(
    (_id, fn) => void (refresh = fn),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

/**
 * Takes the last matching dialog because a test may open a second prompt while an earlier one is
 * still there.
 */
function open(ctx: PromptOpenStoreContext = {}): vPromptOpenStoreDialog {
  mgrDirector.openDialog('vPromptOpenStoreDialog', ctx);
  settle(engine);
  return openDialogsOf(engine, vPromptOpenStoreDialog).at(-1)!;
}
const isOpen = (d: vPromptOpenStoreDialog): boolean => {
  engine.stepSeconds(0.5);
  return d.isValid && !d.bClosing;
};
/**
 * Joins the arguments of a report into one string. "4005 0 2" is event 4005, the guiding flag 0
 * and the value 2.
 */
const statisTexts = () => vi.mocked(mgrStatics.statisCommonEventNew).mock.calls.map((c) => c.join(' '));

describe('vPromptOpenStoreDialog', () => {
  it('with two texts: button 1 reports "2" and closes without a callback, button 2 reports "1" and runs its callback', () => {
    const warps: string[] = [];
    const d = open({ content: '耶，可以营业啦 ！！！', btnTexts: ['取消', '开店'], callbacks: [null, () => void warps.push('store')] });
    expect([d.labelContent!.string, d.labelButton1!.string, d.labelButton2!.string]).toEqual(['耶，可以营业啦 ！！！', '取消', '开店']);
    expect([d.button1!.node.active, d.button2!.node.active, d.button3!.node.active, d.buttonClose!.node.active]).toEqual([true, true, false, false]);
    // two buttons side by side, 10 apart, centred
    const half = (d.button1!.node.width + 10) / 2;
    // Centres at minus and plus half of width plus 10 leave exactly 10 between the inner edges,
    // whatever the button width.
    expect([d.button1!.node.x, d.button2!.node.x]).toEqual([-half, half]);
    d.onTouchButton1(CLICK);
    expect(isOpen(d)).toBe(false);
    const d2 = open({ btnTexts: ['取消', '开店'], callbacks: [null, () => void warps.push('store')] });
    d2.onTouchButton2(CLICK);
    expect([isOpen(d2), warps]).toEqual([false, ['store']]);
    // Value 0 is reported on opening and the tapped button's value follows, so two prompts leave
    // four reports in this order.
    expect(statisTexts()).toEqual(['4005 0 0', '4005 0 2', '4005 0 0', '4005 0 1']);
  }); // prettier-ignore

  it('stays open when a callback returns true, and reports the guiding flag while a tutorial step is active', () => {
    guiding = true;
    // The return value decides: true keeps the prompt open, while the callbacks above return
    // undefined and let it close.
    const d = open({ btnTexts: ['开店'], callbacks: [() => true] });
    d.onTouchButton1(CLICK);
    expect([isOpen(d), statisTexts()]).toEqual([true, ['4005 1 0', '4005 1 2']]);
  });

  it('closes on a shadow tap only without button texts; default text "内容"', () => {
    const withButtons = open({ btnTexts: ['开店'] });
    withButtons.onTouchLayerShadow(CLICK);
    expect(isOpen(withButtons)).toBe(true);
    const bare = open();
    expect(bare.labelContent!.string).toBe('内容');
    bare.onTouchLayerShadow(CLICK);
    expect(isOpen(bare)).toBe(false);
  });

  it('feeds the tutorial: guide nodes and the loaded and button-1 points', () => {
    const points: unknown[] = [];
    // Replaces sendMsg on the prototype because the loaded point goes out while the prompt is
    // opening, before a test holds the instance. Messages sent through it are swallowed meanwhile.
    const spy = vi.spyOn(vPromptOpenStoreDialog.prototype, 'sendMsg').mockImplementation((name, data) => {
      const id = (data as { id?: string } | undefined)?.id ?? '';
      if (name === Msg.MSG_GUIDE_POINT && id.startsWith('vPromptOpenStoreDialog')) points.push(data);
    });
    const d = open({ btnTexts: ['开店'] });
    d.onTouchButton1(CLICK);
    // Both anchors are registered although this prompt has a single button text.
    expect(vi.mocked(mgrGuide.registerGuideNode).mock.calls.map((c) => c[0])).toEqual([
      'vPromptOpenStoreDialog.button1',
      'vPromptOpenStoreDialog.button2',
    ]);
    expect(points).toEqual([
      {
        id: 'vPromptOpenStoreDialog.onResourceLoaded',
        bOpenedShopFlag: 0,
        productResultCount: 0,
        bContainPvpData: 0,
      },
      { id: 'vPromptOpenStoreDialog.button1.click' },
    ]);
    spy.mockRestore();
  });

  it('switches to the tall layout when native data arrives, and back without it', () => {
    const d = open({ btnTexts: ['开店'] });
    expect(mgrAdNative.registerNativeBannerRefreshFun).toHaveBeenCalledWith('ad_native_open_store_dialog', expect.any(Function), d.nodeNative);
    expect([d.nodeNative!.active, d.nodeParent!.height]).toEqual([false, 350]);
    // The optional call does nothing if no callback was registered; the height check after it
    // would then fail, since 350 would not become 500.
    refresh?.({ title: '原生标题', desc: '原生内容' });
    expect([d.nodeNative!.active, d.nodeParent!.height]).toEqual([true, 500]);
    expect([d.labelAdTitle!.string, d.labelAdContent!.string, d.labelAdTarget!.string]).toEqual(['原生标题', '原生内容', '']);
    // Null stands for no native data and undoes the switch, so the change of layout can be
    // repeated in either direction.
    refresh?.(null);
    expect([d.nodeNative!.active, d.nodeParent!.height]).toEqual([false, 350]);
  }); // prettier-ignore

  it('shows its interstitial and banner, closes the banner on close and calls fOnClose when destroyed', () => {
    let closed = 0;
    const d = open({ bShowBanner: true, btnTexts: ['开店'], fOnClose: () => closed++ });
    expect(vi.mocked(mgrAd.showIntAd).mock.calls[0][1]).toBe('inter_open_store_dialog');
    expect(mgrAd.showBannerAd).toHaveBeenCalledWith(expect.anything(), 'ad_banner_open_store_dialog');
    d.onTouchButtonClose(CLICK);
    // A full second lets the closing run through to destruction, which is when fOnClose fires; the
    // banner must still have been closed just once.
    engine.stepSeconds(1);
    expect([vi.mocked(mgrAd.closeBannerAd).mock.calls.length, closed, d.isValid]).toEqual([1, 1, false]);
  });
});
