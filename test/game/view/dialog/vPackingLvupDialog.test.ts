/*
 * Exercises the packing upgrade through the dialog and through the list row, in a world built anew
 * for each test. A test sets levels and gold first, then opens the view, calls its touch handlers
 * directly and reads the outcome from the managers, the labels and the tips, sounds and guide
 * points recorded in the shared world. An upgrade is reached by two routes: gold taken on the tap,
 * or a video whose success comes back as a message on the game bus. The spies sit on shared
 * manager objects, so they are restored after each test before the engine is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPacking } from '../../../../src/game/manager/mgrPacking';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { vPackingLvupDialog } from '../../../../src/game/view/dialog/vPackingLvupDialog';
import { vPromptAdSelectDialog } from '../../../../src/game/view/dialog/vPromptAdSelectDialog';
import { vPackingLvupListItem } from '../../../../src/game/view/node/vPackingLvupListItem';
import { PULSE_TAG } from '../../../../src/game/view/node/PackingLvupPanel';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { openDialogsOf, settle } from './dialogTestKit';
import { CLICK, gold, growthWorld, setGold, setPackingLevel, type GrowthWorld } from './growthKit';

let w: GrowthWorld;
beforeEach(() => {
  w = growthWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  w.engine.dispose();
});

/**
 * Gives the opening one second to settle before the dialog is looked up. The last match is taken,
 * so the newest dialog wins if several of this class are open.
 */
function open(): vPackingLvupDialog {
  mgrDirector.openDialog('vPackingLvupDialog');
  settle(w.engine, 1);
  return openDialogsOf(w.engine, vPackingLvupDialog).at(-1)!;
}

/**
 * Reads the dialog and the list row alike, since both carry the same label and node fields. A
 * hidden block is reported as null instead of its text, so whatever a hidden label still holds
 * cannot affect a comparison.
 */
const shown = (d: vPackingLvupDialog | vPackingLvupListItem) => ({
  caption: d.labelLvup!.string,
  level: d.labelCurrLvDesc!.string,
  raise: d.labelCurrLvGoldDesc!.string,
  next: d.nodeNextInfo!.active ? d.labelNextLvGoldDesc!.string : null,
  cost: d.nodeButtons!.active ? d.labelLvupCost!.string : null,
  max: d.nodeMaxLvTip!.active,
});
const level = (id: number): number => mgrPacking.getPacking(id)!.level;
/**
 * Has to run before the tap that should see an offer. The manager then answers yes for whichever
 * event it is asked about, not only for the packing video.
 */
const videoOn = (): void => void vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockReturnValue(true);

describe('vPackingLvupDialog', () => {
  it.each([
    {
      id: 501,
      level: 1,
      want: { caption: '升级', level: '1', raise: '+1%', next: '+2%', cost: '1000', max: false },
    },
    {
      id: 501,
      level: 48,
      want: { caption: '升级', level: '48', raise: '+48%', next: '+50%', cost: '14 万', max: false },
    },
    {
      id: 501,
      level: 49,
      want: { caption: '升级', level: '49', raise: '+50%', next: null, cost: null, max: true },
    },
    {
      id: 502,
      level: 1,
      want: { caption: '升级', level: '1', raise: '+1.2%', next: '+2.4%', cost: '1200', max: false },
    },
  ])('packing $id at level $level', ({ id, level: lv, want }) => {
    // The level is set before the dialog opens, and doChangeSubject then selects the packing under
    // test. The raise is not level times a fixed step up to the end: packing 501 goes from +48% at
    // level 48 to +50% at level 49, where the next info and the cost disappear and the maximum tip
    // appears.
    setPackingLevel(id, lv);
    const d = open();
    d.doChangeSubject(id);
    expect(shown(d)).toEqual(want);
    // The dialog keeps the next level's number hidden, whereas the list row shows it.
    expect(d.labelNextLvDesc!.node.active).toBe(false);
  });

  it('opens on packing 501 with its tab pressed; the tutorial knows its button and the close', () => {
    const d = open();
    expect(d.selectedPackingId).toBe(501);
    expect([1, 2, 3].map((i) => d[`toggleButtonSubject${i as 1 | 2 | 3}`]!.isPressed())).toEqual([
      true,
      false,
      false,
    ]);
    // The upgrade button is registered under the list item's name even though the dialog owns it
    // here, so guide steps that use that key find this button.
    expect(mgrGuide.getGuideNode('vPackingLvupListItem.buttonLvup')).toBe(d.buttonLvup!.node);
    expect(mgrGuide.getGuideNode('vPackingLvupDialog.buttonClose')).toBe(d.buttonClose!.node);
    d.onTouchToggleButtonSubject2(CLICK);
    expect([
      d.selectedPackingId,
      d.toggleButtonSubject2!.isPressed(),
      d.toggleButtonSubject1!.isPressed(),
    ]).toEqual([502, true, false]);
  });

  it('without a video to offer a tap pays gold: tip, sound, pulse stopped, gold rain tried', () => {
    setPackingLevel(501, 1);
    setGold(1500);
    const particle = vi.spyOn(mgrTip, 'playParticleOnce');
    const d = open();
    // The pulse must be running before the tap, otherwise its absence afterwards would prove
    // nothing.
    expect(d.buttonLvup!.node.getActionByTag(PULSE_TAG)).toBeTruthy();
    d.onTouchButtonLvup(CLICK);
    // Level 1 costs 1000, so 1500 gold leaves 500, and exactly one tip is shown.
    expect([level(501), gold(), w.tips]).toEqual([2, 500, ['耶，升级成功啦']]);
    expect(w.sounds).toEqual(expect.arrayContaining([107, 108]));
    expect(w.guidePoints).toContain('vPackingLvupListItem.buttonLvup.click');
    expect(d.buttonLvup!.node.getActionByTag(PULSE_TAG)).toBeFalsy();
    expect(particle).toHaveBeenCalledWith('bao_2', 0, 0, 0.4, undefined, d.nodeAvatar);
    expect(shown(d).raise).toBe('+2%');
  });

  it('a tap while guiding pays gold even with a video to offer', () => {
    videoOn();
    w.guiding.on = true;
    setPackingLevel(501, 1);
    setGold(1000);
    // The guide takes precedence over the offer: the tap pays the 1000 gold directly and no prompt
    // comes between the guide and its step.
    open().onTouchButtonLvup(CLICK);
    expect([level(501), gold()]).toEqual([2, 0]);
    expect(openDialogsOf(w.engine, vPromptAdSelectDialog)).toHaveLength(0);
  });

  it('with a video a tap opens the select prompt and takes nothing; declining pays gold', () => {
    videoOn();
    setPackingLevel(501, 1);
    setGold(1000);
    const d = open();
    d.onTouchButtonLvup(CLICK);
    settle(w.engine, 1);
    const prompt = openDialogsOf(w.engine, vPromptAdSelectDialog).at(-1)!;
    // Opening the prompt is free of side effects on level and gold; payment waits for one of its
    // two buttons.
    expect([level(501), gold()]).toEqual([1, 1000]);
    expect([prompt.labelContent!.string, prompt.labelButton2!.string, prompt.labelReward1!.string]).toEqual([
      '看视频免费升级',
      '免费',
      '1000',
    ]);
    expect(w.videoPoints).toContainEqual(['2614', 1, 0]);
    // Button 1 is the gold choice and button 2 the video, so this tap spends the 1000 gold.
    prompt.onTouchButton1(CLICK);
    expect([level(501), gold()]).toEqual([2, 0]);
  });

  it('the video asks for the packing shown; a success for another packing upgrades nothing', () => {
    videoOn();
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    setPackingLevel(501, 1);
    setPackingLevel(502, 1);
    // The starting gold is noted so that the end of the test can show the video route cost
    // nothing.
    const before = gold();
    const d = open();
    d.onTouchButtonLvup(CLICK);
    settle(w.engine, 1);
    openDialogsOf(w.engine, vPromptAdSelectDialog).at(-1)!.onTouchButton2(CLICK);
    // The packing id travels with the request and comes back in the success message, which is how
    // the dialog tells its own video from another.
    expect(trigger).toHaveBeenCalledWith('video_lvup_packing', { packingId: 501 }, true);
    // The event id matches but the packing is 502 while the dialog shows 501, so neither level may
    // move.
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, {
      adEventId: 'video_lvup_packing',
      userData: { packingId: 502 },
    });
    expect([level(501), level(502)]).toEqual([1, 1]);
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, {
      adEventId: 'video_lvup_packing',
      userData: { packingId: 501 },
    });
    // The matching success raises 501 to level 2, leaves the gold as it was and refreshes the open
    // dialog.
    expect([level(501), gold(), shown(d).level]).toEqual([2, before, '2']);
  });

  it('every closing sends its guide point; the close button its own first', () => {
    const d = open();
    // Clears the points sent while opening. The array is emptied in place, so the world keeps the
    // same array object.
    w.guidePoints.length = 0;
    d.onTouchButtonClose(CLICK);
    expect(w.guidePoints.filter((p) => p.startsWith('vPackingLvupDialog'))).toEqual([
      'vPackingLvupDialog.buttonClose.click',
      'vPackingLvupDialog.closeDialog',
    ]);
  });
});

describe('vPackingLvupListItem', () => {
  it('shows the next level number, upgrades like the screen and pulses when the list focuses it', () => {
    setPackingLevel(502, 3);
    setGold(5000);
    const row = new vPackingLvupListItem({ packingId: 502 });
    w.engine.canvas.addChild(row);
    settle(w.engine);
    // Packing 502 gains 1.2% a level, so level 3 reads +3.6%.
    expect([shown(row).raise, row.labelNextLvDesc!.string, row.labelNextLvDesc!.node.active]).toEqual([
      '+3.6%',
      '4',
      true,
    ]);
    // The focus message reaches every listening row, so a row has to ignore ids other than its
    // own.
    gameBus.emit(Msg.MSG_FOCUS_PACKING_LIST_ITEM, { packingId: 501 });
    expect(row.buttonLvup!.node.getActionByTag(PULSE_TAG)).toBeFalsy();
    gameBus.emit(Msg.MSG_FOCUS_PACKING_LIST_ITEM, { packingId: 502 });
    expect(row.buttonLvup!.node.getActionByTag(PULSE_TAG)).toBeTruthy();
    row.onTouchButtonLvup(CLICK);
    // The step from level 3 costs 3600, leaving 1400 of 5000, and the row then announces level 5.
    expect([level(502), gold(), row.labelNextLvDesc!.string]).toEqual([4, 5000 - 3600, '5']);
  });
});
