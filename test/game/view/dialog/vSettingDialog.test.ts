/*
 * Checks the settings screen on a headless engine: the sound and recording switches, the sections
 * that remote settings show or hide, and the hidden drag gesture that leads to the debug dialog.
 * The tests open the screen through one helper, which puts the remote settings in place first
 * because the layout depends on them. A spy on the director notes the name of each dialog opened
 * and still opens it, so the gesture tests can count prompts and also use them. The recording flag
 * and the channel support live outside the engine and have to be put back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2 } from '../../../../src/engine/core/Vec2';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { IS_OPEN_VIDEO_RECORD, setIsOpenVideoRecord } from '../../../../src/game/Const';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrRecord } from '../../../../src/game/manager/mgrRecord';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { vPromptInputConfirmDialog } from '../../../../src/game/view/dialog/vPromptInputConfirmDialog';
import { vSettingDialog } from '../../../../src/game/view/dialog/vSettingDialog';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

describe('vSettingDialog', () => {
  let engine: HeadlessEngine;
  let opened: string[];
  beforeEach(() => {
    engine = createDialogEngine();
    opened = [];
    // Bound before the spy replaces the method. Calling mgrDirector.openDialog inside the mock
    // would call the mock again without end.
    const original = mgrDirector.openDialog.bind(mgrDirector);
    vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, ...rest) => {
      // The name is noted before the real opening, so the list starts with vSettingDialog itself.
      opened.push(name);
      return original(name, ...rest);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The flag is a module variable that restoreAllMocks does not touch. Without this line the
    // recording test would leave it off for the tests after it.
    setIsOpenVideoRecord(true);
    engine.dispose();
  });

  function open(remote: Record<string, string> = {}): vSettingDialog {
    // Set before the opening, since the sections are laid out from these values. With no argument
    // the screen sees no remote entries.
    mgrCop.remoteCop = remote;
    mgrDirector.openDialog('vSettingDialog');
    settle(engine);
    const [dialog] = openDialogsOf(engine, vSettingDialog);
    expect(dialog).toBeDefined();
    return dialog!;
  }

  it('each switch flips on a tap, shows its state and saves the volumes', () => {
    const dialog = open();
    expect([dialog.nodeBgmOn!.active, dialog.nodeBgmOff!.active]).toEqual([true, false]);
    engine.tap(dialog.buttonBgm!.node);
    expect(mgrSound.getMusicVolmue()).toBe(0);
    expect([dialog.nodeBgmOn!.active, dialog.nodeBgmOff!.active]).toEqual([false, true]);
    engine.stepSeconds(0.6);
    engine.tap(dialog.buttonSfx!.node);
    expect(mgrSound.getEffectVolume()).toBe(0);
    // Both volumes are saved together in one record, so switching the effects off must keep the
    // music at 0.
    expect(mgrRecord.getData('sound')).toEqual({ musicVolume: 0, effectVolume: 0 });
    engine.stepSeconds(0.6);
    engine.tap(dialog.buttonBgm!.node);
    expect(mgrSound.getMusicVolmue()).toBe(1);
    expect(dialog.nodeBgmOn!.active).toBe(true);
  });

  it('the recording switch flips the memory-only flag', () => {
    const dialog = open();
    dialog.onTouchButtonVideoRecord({ isClick: true } as never);
    // An imported binding is live, so this reads the value the dialog has just set and not the one
    // at import time.
    expect(IS_OPEN_VIDEO_RECORD).toBe(false);
    expect([dialog.nodeVideoRecordOn!.active, dialog.nodeVideoRecordOff!.active]).toEqual([false, true]);
    // An event that is not a click is ignored: the flag stays false and does not flip back to
    // true.
    dialog.onTouchButtonVideoRecord({ isClick: false } as never);
    expect(IS_OPEN_VIDEO_RECORD).toBe(false);
  });

  it('with no redeem, advanced or service entries the optional row is hidden and adds no height', () => {
    // Remote values are text, and '0' means off. This holds for the service text too, which is
    // then not shown as a literal 0.
    const dialog = open({ b_cdk: '0', b_advanced_setting: '0', s_kefu_text: '0' });
    expect(dialog.nodeCdkAndAdvancedSetting!.active).toBe(false);
    expect(dialog.nodeLayoutKefu!.active).toBe(false);
    // 560 is the height with no optional section; the tests below add to it.
    expect(dialog.height).toBe(560);
    expect(dialog.labelVersion!.string).toBe('1001');
  });

  it('a service text grows the dialog by twice its section plus 20 and lifts the background', () => {
    const dialog = open({ s_kefu_text: '客服QQ：123' });
    const kefu = dialog.nodeLayoutKefu!.height;
    // With a section 40 high, for example, the dialog becomes 560 + 80 + 20 = 660 and the
    // background moves up by 40.
    expect(dialog.height).toBe(560 + 2 * kefu + 20);
    expect(dialog.nodeBg!.y).toBe(kefu);
    expect(dialog.labelKefu!.string).toBe('客服QQ：123');
  });

  it('the recording section shows only with the remote permission, growing the sound section', () => {
    // A plain assignment is not undone by restoreAllMocks, so the finally block resets it even
    // when an expectation fails.
    mgrChannel._isSupportRecordShare = true;
    try {
      const dialog = open({ b_record_video: '1' });
      const video = dialog.nodeLayoutVideo!;
      expect(video.active).toBe(true);
      // The sound section and the dialog grow by the same amount: a video section 70 high gives
      // 210 and 630.
      expect(dialog.nodeLayoutSoundVideo!.height).toBe(140 + video.height);
      expect(dialog.height).toBe(560 + video.height);
    } finally {
      mgrChannel._isSupportRecordShare = false;
    }
  });

  it('the redeem button alone shows the row, moved down by its height', () => {
    const dialog = open({ b_cdk: '1' });
    const row = dialog.nodeCdkAndAdvancedSetting!;
    expect([row.active, dialog.buttonCdk!.node.active, dialog.buttonADvancedSetting!.node.active]).toEqual([
      true,
      true,
      false,
    ]);
    // A row 80 high would sit at -230 and make the dialog 640 high.
    expect(row.y).toBe(-150 - row.height);
    expect(dialog.height).toBe(560 + row.height);
  });

  describe('hidden gesture', () => {
    /** Drags one touch on the background through the x offsets (relative to where it starts). */
    function drag(dialog: vSettingDialog, offsets: number[], release = true): void {
      // The offsets are measured from this starting point and not from the previous move, so -25
      // followed by 25 is a swing of 50.
      const p = dialog.nodeBg!.convertToWorldSpaceAR(new Vec2(0, 0));
      engine.press(p.x, p.y, 3);
      for (const dx of offsets) engine.move(p.x + dx, p.y, 3);
      // Without the release the touch stays down, which lets a test look at the state in the
      // middle of a gesture.
      if (release) engine.release(p.x, p.y, 3);
    }
    // Starts to the left, because a first move to the right does not count. Both ends lie 25 from
    // the start, beyond the limit of 20, so n offsets make n reversals.
    const reversals = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 === 0 ? -25 : 25));

    it('39 reversals do nothing; the 40th opens the prompt once however long the touch goes on', () => {
      const dialog = open();
      drag(dialog, reversals(39), false);
      expect(opened).toEqual(['vSettingDialog']);
      // Presses and releases at the starting point without a move, which ends the touch held
      // above.
      drag(dialog, [], true);
      // The prompt comes at the 40th reversal of this touch; the 20 that follow must not open a
      // second one.
      drag(dialog, reversals(40).concat(reversals(20)));
      expect(opened.filter((n) => n === 'vPromptInputConfirmDialog')).toHaveLength(1);
    });

    it('moves within 20 units of the start, or a first move to the right, count nothing', () => {
      const dialog = open();
      // Traced: 25 is a first move to the right, -15 and 15 are too short, and -20 and 20 lie
      // exactly on the limit, which does not count either. The closing 30 is to the right again
      // with no counted left move before it, so the count is still 0.
      drag(dialog, [25, -15, 15, -20, 20, 30]);
      expect(dialog._turn_count).toBe(0);
      // One unit past the limit to the left is enough to count the first reversal.
      drag(dialog, [-21]);
      expect(dialog._turn_count).toBe(1);
    });

    it.each([
      ['tusk41', true],
      ['tusk4', false],
      ['', false],
    ])('the code "%s" opens the debug dialog: %s', (code, bOpens) => {
      const dialog = open();
      drag(dialog, reversals(40));
      settle(engine);
      const [prompt] = openDialogsOf(engine, vPromptInputConfirmDialog);
      prompt!.editBox!.string = code;
      prompt!.onTouchButtonConfirm({ isClick: true } as never);
      expect(opened.includes('vDebugInfoDialog')).toBe(bOpens);
      // The flag follows the outcome of the code and not the opening of the prompt, so after a
      // refused code the gesture can be made again.
      expect(dialog._b_poped).toBe(bOpens);
    });

    it('after a wrong code a new touch must count 40 reversals again', () => {
      const dialog = open();
      drag(dialog, reversals(40));
      settle(engine);
      openDialogsOf(engine, vPromptInputConfirmDialog)[0]!.onTouchButtonConfirm({ isClick: true } as never);
      settle(engine);
      // Added to the earlier 40 these would make 50, yet no prompt opens, so the count has started
      // again from zero.
      drag(dialog, reversals(10));
      expect(opened.filter((n) => n === 'vPromptInputConfirmDialog')).toHaveLength(1);
      drag(dialog, reversals(40));
      expect(opened.filter((n) => n === 'vPromptInputConfirmDialog')).toHaveLength(2);
    });
  });
});
