/*
 * Drives the store upgrade dialog inside the growth test world and compares its labels, gold,
 * tips, sounds and guide points before and after a tap. Store level and gold are set first and the
 * dialog is opened afterwards, so its first labels already reflect them. A second group of tests
 * covers the advert modes, where stubs decide whether a video is available and the test emits the
 * video's outcome on the game bus. The world object is shared by the helpers and is built anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrBuildingStore } from '../../../../src/game/manager/mgrBuildingStore';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { vBuildingStoreDetailDialog } from '../../../../src/game/view/dialog/vBuildingStoreDetailDialog';
import type { vBuidingStoreNpcItem } from '../../../../src/game/view/node/vBuidingStoreNpcItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { openDialogsOf, settle } from './dialogTestKit';
import { CLICK, gold, growthWorld, setGold, setStoreLevel, type GrowthWorld } from './growthKit';

let w: GrowthWorld;
beforeEach(() => {
  w = growthWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  w.engine.dispose();
});

/**
 * The gold parameter hides the imported gold() inside this function. Without it the player has 0
 * gold, which is enough for tests that never buy.
 */
function open(level: number, gold = 0): vBuildingStoreDetailDialog {
  setStoreLevel(level);
  setGold(gold);
  mgrDirector.openDialog('vBuildingStoreDetailDialog');
  settle(w.engine, 1);
  return openDialogsOf(w.engine, vBuildingStoreDetailDialog).at(-1)!;
}

const labels = (d: vBuildingStoreDetailDialog) => ({
  level: d.labelCurrLvDesc!.string,
  cap: d.labelCurrOrderDesc!.string,
  next: d.labelNextLvDesc!.string,
  nextCap: d.labelNextOrderDesc!.string,
  cost: d.labelLvupCost!.string,
  buttons: d.nodeLvup!.active,
});

/** The role cells shown: the name of an unlocked role, else its unlock text. */
function roleCells(d: vBuildingStoreDetailDialog): string[] {
  // An unlocked role is told by its visible name label; otherwise the level label holds the unlock
  // text.
  return d
    .listNpc!.getActiveCells()
    .map((c) => c.item as vBuidingStoreNpcItem)
    .map((item) => (item.labelName!.node.active ? item.labelName!.string : item.labelLevel!.string));
}

describe('vBuildingStoreDetailDialog upgrades', () => {
  // The cap is the level plus 4 once the store is open (1 gives 5, 4 gives 8) and 0 while it is
  // locked. The price shown is the one for the next step: 5000 gold less 2000 leaves 3000, and the
  // label moves on to 4000.
  it.each([
    {
      name: 'level 1 with 5000 gold pays 2000 and unlocks role 6',
      level: 1,
      gold: 5000,
      before: { level: '1级', cap: '5', next: '2', nextCap: '6', cost: '2000', buttons: true },
      after: { level: '2级', cap: '6', next: '3', nextCap: '7', cost: '4000', buttons: true },
      tips: ['耶，升级成功啦'],
      goldAfter: 3000,
      newRoleId: 6,
    },
    {
      name: 'a tap at 4 without gold fails and unlocks nothing',
      level: 4,
      gold: 0,
      before: { level: '4级', cap: '8', next: '5', nextCap: '9', cost: '8000', buttons: true },
      after: { level: '4级', cap: '8', next: '5', nextCap: '9', cost: '8000', buttons: true },
      // the shortage tip is the shop's
      tips: ['[金币]不足'],
      goldAfter: 0,
      newRoleId: null,
    },
    {
      name: 'a locked store unlocks',
      level: 0,
      gold: 1000,
      before: { level: '0级', cap: '0', next: '1', nextCap: '5', cost: '1000', buttons: true },
      after: { level: '1级', cap: '5', next: '2', nextCap: '6', cost: '2000', buttons: true },
      tips: ['耶，解锁成功啦'],
      goldAfter: 0,
      newRoleId: null,
    },
  ])('$name', (c) => {
    // No row expects 99, so a match below proves that the field was written, also where the result
    // is null.
    mgrBuildingStore.newRoleId = 99;
    const particle = vi.spyOn(mgrTip, 'playParticleOnce');
    const d = open(c.level, c.gold);
    expect(labels(d)).toEqual(c.before);
    d.onTouchButtonLvup(CLICK);
    // The tap is answered within the same call, so no engine step is needed before reading the
    // labels again.
    expect(labels(d)).toEqual(c.after);
    expect(w.tips).toEqual(c.tips);
    expect(gold()).toBe(c.goldAfter);
    expect(mgrBuildingStore.newRoleId).toBe(c.newRoleId);
    expect(w.guidePoints).toContain('vBuildingStoreDetailDialog.buttonLvup.click');
    // Both success tips begin with this exclamation and the shortage tip does not, so it decides
    // whether sound and particle burst are expected.
    const bDone = c.tips[0]?.startsWith('耶') === true;
    expect(w.sounds.includes(108)).toBe(bDone);
    // the burst plays on the content block at 0.9, or not at all on a refusal
    expect(particle.mock.calls).toEqual(bDone ? [['bao_2', 0, 0, 0.9, undefined, d.nodeContent]] : []);
  });

  it('the top level reads "满级", repeats the cap and hides the buttons', () => {
    // The gold given is far more than the 4.5 million shown as cost, so a lack of money cannot be
    // what hides the buttons.
    expect(labels(open(51, 10_000_000))).toEqual({
      level: '51级',
      cap: '55',
      next: '满级',
      nextCap: '55',
      cost: '450 万',
      buttons: false,
    });
  });

  it('role cells by unlock level show names up to the store level, the unlock level beyond it', () => {
    // The cells run by rising unlock level. At level 9 the first four roles are open, and the next
    // one waits for level 11.
    expect(roleCells(open(9))).toEqual([
      '朵朵',
      '琪琪',
      '阿伟',
      '安安',
      '11级解锁',
      '14级解锁',
      '17级解锁',
      '20级解锁',
    ]);
  });

  it('after the level-up to 2 the cell of role 6 shows its name', () => {
    const d = open(1, 5000);
    expect(roleCells(d)[0]).toBe('2级解锁');
    d.onTouchButtonLvup(CLICK);
    // The same dialog is read again, so the list has to refresh in place without being reopened.
    expect(roleCells(d)[0]).toBe('朵朵');
  });

  it('with the shipped advert table only the gold button shows, centred, also while guiding', () => {
    // Both guiding states must give the same layout; the dialog is closed at the end of each pass
    // so the next one opens on its own.
    for (const bGuiding of [false, true]) {
      w.guiding.on = bGuiding;
      mgrCop.remoteCop = { ad_mode: '2' };
      const d = open(3);
      expect([d.buttonVideoLvup!.node.active, d.buttonLvup!.node.active, d.buttonLvup!.node.x]).toEqual([
        false,
        true,
        0,
      ]);
      expect(d.layoutOnline!.active).toBe(false);
      // The guide finds its target by this name, so the registered node must be the very button
      // that is shown.
      expect(mgrGuide.getGuideNode('vBuildingStoreDetailDialog.buttonLvup')).toBe(d.buttonLvup!.node);
      d.closeDialog(true);
    }
  });

  it('with a free-upgrade row: online mode toggles the video button between free and paying', () => {
    // Makes the free upgrade available; the test above shows that without this stub the video
    // button stays hidden.
    vi.spyOn(mgrAd, 'isAdEventHasChanceTrigger').mockReturnValue(true);
    // The stub just reports a start, so no upgrade happens until a success is emitted further
    // down.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    mgrCop.remoteCop = { ad_mode: '2' };
    const d = open(1, 5000);
    expect([d.buttonVideoLvup!.node.active, d.buttonLvup!.node.active, d.layoutOnline!.active]).toEqual([
      true,
      false,
      true,
    ]);
    // toggle off: the video button reads "不了", shows the price and pays gold
    expect([d.labelButtonRewardVideo!.string, d.nodePriceVideo!.active]).toEqual(['不了', true]);
    // With the toggle off the video button acts as a purchase: 5000 less 2000 leaves 3000, and no
    // advert is asked for.
    d.onTouchButtonVideoLvup(CLICK);
    expect([gold(), trigger.mock.calls.length]).toEqual([3000, 0]);
    // The state is set by hand before the handler is called, because calling the handler directly
    // involves no real touch.
    d.toggleTipSelect!.setPressStatus(true);
    d.onTouchToggleTipSelect(CLICK);
    expect([d.labelButtonRewardVideo!.string, d.nodeAdButtonFlag!.active]).toEqual(['免费', true]);
    d.onTouchButtonVideoLvup(CLICK);
    expect(trigger).toHaveBeenCalledWith('video_lvup_building_store', null, true);
    // the success upgrades for free; a failure changes nothing
    gameBus.emit(Msg.MSG_AD_EVENT_FAILD, { adEventId: 'video_lvup_building_store' });
    // Still at the level bought with gold, so the failed video neither upgraded nor charged.
    expect(d.labelCurrLvDesc!.string).toBe('2级');
    gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: 'video_lvup_building_store' });
    // The step from 2 to 3 costs 4000, more than the 3000 left, so the unchanged gold confirms
    // that the video paid for it.
    expect([d.labelCurrLvDesc!.string, gold()]).toEqual(['3级', 3000]);
  });

  it('the mcprc mode shows the gold button beside the video one; the close tap sends its point', () => {
    vi.spyOn(mgrAd, 'isAdEventHasChanceTrigger').mockReturnValue(true);
    mgrCop.remoteCop = { ad_mode: '3' };
    const d = open(1);
    // The local name gold is the button's node here and hides the imported function.
    const [gold, video] = [d.buttonLvup!.node, d.buttonVideoLvup!.node];
    expect([gold.active, video.active, d.layoutOnline!.active]).toEqual([true, true, false]);
    // The distance between the two x positions is half of both widths plus 30, so the spacing
    // follows the button sizes.
    expect(video.x - gold.x).toBe((gold.width + video.width) / 2 + 30);
    d.onTouchButtonClose(CLICK);
    expect(w.guidePoints).toContain('vBuildingStoreDetailDialog.buttonClose.click');
    expect(mgrAd.closeBannerAd).toHaveBeenCalled();
  });
});
