/*
 * Checks four small pieces on a bare dialog engine: the name input, the word filter, the age
 * notice and the picture prompt. The dialog tests share one path: open through a manager, let the
 * engine settle, fetch the open instance by its class, then call its touch handlers directly and
 * read its labels and nodes. Closing takes engine time, so tests that expect a dialog to be gone
 * step the engine first. Each dialog suite creates its own engine before a test and disposes of it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { mgrWordFilter } from '../../../../src/game/manager/mgrWordFilter';
import { vAgeTipDialog } from '../../../../src/game/view/dialog/vAgeTipDialog';
import { vInputNameDialog } from '../../../../src/game/view/dialog/vInputNameDialog';
import { vPromptImgDialog } from '../../../../src/game/view/dialog/vPromptImgDialog';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/**
 * Typed as `never` so that it fits the parameter of every touch handler; `isClick` is the only
 * field it carries.
 */
const CLICK = { isClick: true } as never;

describe('vInputNameDialog', () => {
  let engine: HeadlessEngine;
  let names: string[];
  let tips: string[];
  let saved: string[];
  // The same manager object seen as a plain record, which lets the tests assign and delete methods
  // without the type checker objecting.
  const ops = mgrPlayer as unknown as Record<string, unknown>;
  beforeEach(() => {
    engine = createDialogEngine();
    tips = [];
    saved = [];
    names = [];
    // `names` is a queue: each draw takes the next entry, and an empty queue yields an empty name.
    // Whatever a test wants drawn must be pushed before the draw.
    ops.createRandomName = () => names.shift() ?? '';
    ops.setName = (n: string) => saved.push(n);
    // a spy, not an assignment: deleting the manager's own method after the test would leave it gone
    vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((t: string) => void tips.push(t));
  });
  afterEach(() => {
    // Deleting removes the property assigned in the setup, so an inherited method of that name is
    // visible again. `restoreAllMocks` would not do this, as these two are not spies.
    delete ops.createRandomName;
    delete ops.setName;
    vi.restoreAllMocks();
    engine.dispose();
  });

  // The first name is queued before opening because the dialog draws one as it opens. `closed` is
  // a function since the count changes after this returns; a plain number would stay at 0.
  function open(first: string): { dialog: vInputNameDialog; closed: () => number } {
    names.push(first);
    let closes = 0;
    mgrDirector.openDialog('vInputNameDialog', { fOnDialogClose: () => closes++ });
    settle(engine);
    return { dialog: openDialogsOf(engine, vInputNameDialog)[0]!, closed: () => closes };
  }

  it('shows a drawn name cut to its first 8 characters, and draws again on the random button', () => {
    // Nine characters are drawn, so the last one has to go.
    const { dialog } = open('一二三四五六七八九');
    expect(dialog.getShownName()).toBe('一二三四五六七八');
    names.push('Mia');
    dialog.onTouchButtonRandom(CLICK);
    expect(dialog.getShownName()).toBe('Mia');
  });

  it("accepts 8 wide characters (16 bytes) once: saves, closes and runs the caller's close callback", () => {
    const { dialog, closed } = open('小熊小熊小熊小熊');
    dialog.onTouchButtonConfrim(CLICK);
    // The second tap comes before the close has had any time to finish, the moment when a name
    // could be saved twice.
    dialog.onTouchButtonConfrim(CLICK);
    engine.stepSeconds(0.5);
    expect([saved, closed(), tips]).toEqual([['小熊小熊小熊小熊'], 1, []]);
  });

  it('refuses a name above 16 bytes and stays open', () => {
    const { dialog, closed } = open('小熊小熊小熊小a1');
    // The label is written directly because a drawn name is cut to 8 characters, which is at most
    // 16 bytes at two per wide character. Eight wide characters and one letter make 17, one over
    // the limit.
    dialog.labelName!.string = '小熊小熊小熊小熊a';
    dialog.onTouchButtonConfrim(CLICK);
    expect([saved, closed(), tips]).toEqual([[], 0, ['您输入的名字太长了']]);
    expect(dialog.isValid).toBe(true);
  });

  it('a name of one character is cleared with a tip and the random button shakes', () => {
    const { dialog } = open('A');
    // With the shake turned off beforehand, the single running action counted below must come from
    // the refused confirm.
    dialog.shakeRandomButton(false);
    dialog.onTouchButtonConfrim(CLICK);
    expect(dialog.getShownName()).toBe('');
    expect(tips).toEqual(['请输入喜欢的名字']);
    expect(dialog.buttonRandom!.node.getNumberOfRunningActions()).toBe(1);
    expect(saved).toEqual([]);
  });

  it('a name the filter refuses gets the sensitive-word tip', () => {
    // The filter itself lets every text pass, so a refusal can only be produced by a stub.
    vi.spyOn(mgrWordFilter, 'checkStr').mockReturnValue(false);
    const { dialog } = open('Bad');
    dialog.onTouchButtonConfrim(CLICK);
    expect(tips).toEqual(['名字中含有敏感字，请检查']);
    vi.restoreAllMocks();
  });

  it('ignores a tap on the shadow', () => {
    const { dialog } = open('Mia');
    expect(dialog.isClickShadowClose()).toBe(false);
  });
});

describe('mgrWordFilter', () => {
  it('lets every text pass unchanged', () => {
    expect([
      mgrWordFilter.checkStr('任何'),
      mgrWordFilter.hasSymbol('@#'),
      mgrWordFilter.filterStr('a*b', '*'),
    ]).toEqual([true, false, 'a*b']);
    // Called without an argument, `filterSymbol` gives an empty string rather than undefined.
    expect([mgrWordFilter.filterSymbol('x!'), mgrWordFilter.filterSymbol()]).toEqual(['x!', '']);
  });
});

describe('vAgeTipDialog', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createDialogEngine()));
  afterEach(() => {
    vi.restoreAllMocks();
    engine.dispose();
  });

  // An empty text and missing channel information must both fall back to the built-in notice; null
  // in the second column marks those cases.
  it.each([
    [{ ageLevelInfo: '渠道适龄说明' }, '渠道适龄说明'],
    [{ ageLevelInfo: '' }, null],
    [null, null],
  ])('with base channel information %j shows %j', (info, expected) => {
    vi.spyOn(mgrSdk, 'getBaseChannelInfo').mockReturnValue(info);
    mgrDirector.openDialog('vAgeTipDialog');
    settle(engine);
    const dialog = openDialogsOf(engine, vAgeTipDialog)[0]!;
    const text = dialog.labelContent!.string;
    if (expected) expect(text).toBe(expected);
    else expect(text).toMatch(/^1\. 本游戏是一款玩法简单的休闲游戏，适用于年满8周岁及以上的用户/);
    dialog.onTouchButton1(CLICK);
    engine.stepSeconds(0.5);
    expect(dialog.isValid).toBe(false);
  });
});

describe('vPromptImgDialog', () => {
  let engine: HeadlessEngine;
  beforeEach(() => (engine = createDialogEngine()));
  afterEach(() => engine.dispose());

  it.each([
    ['2d/default/white_dot', true],
    ['', false],
  ])(
    'binds the prompt nodes and the picture %j (shown: %s); only the given buttons show',
    (imgPath, shown) => {
      // Only one button label is passed, which is why the second button and the close button are
      // expected to be hidden.
      mgrTip.alertPromptImg('标题一', '看图', imgPath, '好的');
      settle(engine);
      const [d] = openDialogsOf(engine, vPromptImgDialog);
      expect([d!.labelTitle!.string, d!.labelContent!.string, d!.labelButton1!.string]).toEqual([
        '标题一',
        '看图',
        '好的',
      ]);
      expect([d!.button1!.node.active, d!.button2!.node.active, d!.buttonClose!.node.active]).toEqual([
        true,
        false,
        false,
      ]);
      expect(d!.spriteDesc!.node.active).toBe(shown);
      // The frame path is compared only when a picture was asked for; with an empty path the
      // node's being hidden is all that counts.
      if (shown) expect(d!.spriteDesc!.spriteFramePath).toBe(imgPath);
    },
  );
});
