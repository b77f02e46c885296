/*
 * Steps staff and partner figures through time in a growth world and checks what they show, play
 * and pay. Each test builds a new world, and place puts a view on its canvas and settles it before
 * the nodes are read. Time is then moved with stepSeconds, so due moments, waves, skills and
 * countdowns can be checked just before and just after they fall. Sounds and video points are read
 * from lists the world keeps, while prompts, videos and research times come from spies that are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vec2 } from '../../../../src/engine/core/Vec2';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrBuildingResearch } from '../../../../src/game/manager/mgrBuildingResearch';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrEmployee } from '../../../../src/game/manager/mgrEmployee';
import { mgrPartner } from '../../../../src/game/manager/mgrPartner';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { vHudStaffUnit } from '../../../../src/game/view/node/vHudStaffUnit';
import { vPartnerBig } from '../../../../src/game/view/node/vPartnerBig';
import { vPartnerSmall } from '../../../../src/game/view/node/vPartnerSmall';
import { vResearchStaffHead } from '../../../../src/game/view/node/vResearchStaffHead';
import { Tools } from '../../../../src/zebframework/utils/Tools';
import { Spine } from '../../../../src/zebframework/view/Spine';
import type { ViewBase } from '../../../../src/zebframework/view/ViewBase';
import { settle } from '../dialog/dialogTestKit';
import { CLICK, growthWorld, type GrowthWorld } from '../dialog/growthKit';

let w: GrowthWorld;
beforeEach(() => {
  w = growthWorld();
});
afterEach(() => {
  // One test replaces a method on Spine.prototype, which every spine shares. Without the restore,
  // later figures would get the fake bone.
  vi.restoreAllMocks();
  w.engine.dispose();
});

function place<T extends ViewBase>(view: T): T {
  w.engine.canvas.addChild(view);
  settle(w.engine);
  return view;
}

describe('vHudStaffUnit', () => {
  // The extra fields are spread last, so a test can add to the context or override its defaults.
  function walker(staffId = 601, extra = {}) {
    const paid: number[] = [];
    const unit = place(
      new vHudStaffUnit({
        staffId,
        initUnitScale: 2,
        // Keeps the time of each payment instead of its position, so both the count and the moment
        // can be checked.
        fReceiveFootReward: (_p: Vec2) => paid.push(Tools.time()),
        ...extra,
      }),
    );
    return { unit, paid };
  }

  it('pays queued moments one per 0.12 s step, in order, and none before its moment', () => {
    const { unit, paid } = walker();
    const now = Tools.time();
    // Three moments are due at once and a fourth half a second later. Stepping to 0.13, 0.25 and
    // 0.37 s pays one each time, although all three were due from the start. At 0.49 s the fourth
    // is still early, and by 0.79 s it has been paid.
    for (let i = 0; i < 3; i++) unit.tryGenFootGold(now);
    unit.tryGenFootGold(now + 0.5);
    w.engine.stepSeconds(0.13);
    expect(paid).toHaveLength(1);
    w.engine.stepSeconds(0.12);
    expect(paid).toHaveLength(2);
    w.engine.stepSeconds(0.12);
    expect(paid).toHaveLength(3);
    // the fourth is due 0.5 s after the first; the steps until then pay nothing
    w.engine.stepSeconds(0.12);
    expect(paid).toHaveLength(3);
    w.engine.stepSeconds(0.3);
    expect(paid).toHaveLength(4);
    // The count alone would not show a payment made too early within the last step, so its time is
    // compared as well.
    expect(paid[3]! - now).toBeGreaterThanOrEqual(0.5);
    expect(unit.genFootGoldTimeArr).toEqual([]);
  });

  it.each([
    [606, 30],
    [601, 20],
    [999, 100],
  ])('getFps of staff %i is %i', (staffId, fps) => {
    // Built without being placed: the frame rate follows from the staff id and needs no prefab.
    const unit = new vHudStaffUnit({ staffId });
    expect(unit.getFps()).toBe(fps);
  });

  it('faces by the horizontal scale: the left badge only while facing left, the flag read the right way', () => {
    const { unit } = walker();
    unit.changeScaleX(-1);
    // One frame is stepped because the badges are read after the figure's next update, not
    // straight after the scale change.
    w.engine.stepSeconds(1 / 60);
    expect([unit.spriteAdIcon!.node.active, unit.spriteAdIcon2!.node.active]).toEqual([true, false]);
    // The content is mirrored together with the figure: -1 * -1 = 1, so its text is not reversed
    // on screen.
    expect(unit.nodeFlagContent!.scaleX).toBe(-1);
    unit.changeScaleX(1);
    w.engine.stepSeconds(1 / 60);
    expect([unit.spriteAdIcon!.node.active, unit.spriteAdIcon2!.node.active]).toEqual([false, true]);
  });

  it('loops a movement only when it changes; the figure scales by depth over its initial scale', () => {
    const { unit } = walker();
    // Spied after the figure has loaded, so the animation it starts with is not among the calls.
    // The four movement calls below give two plays, which means that two of them found their
    // animation already running.
    const play = vi.spyOn(unit.spine!, 'play');
    unit.leaflet();
    unit.walk();
    unit.workOnce();
    unit.idle();
    expect(play.mock.calls).toEqual([
      [['mov_3', 'mov_2'], true],
      [['mov_4', 'mov_1'], true],
    ]);
    unit.setUnitScale(0.55);
    // 0.55 times the initial scale of 2 gives 1.1.
    expect(unit.nodeUnit!.scaleX).toBeCloseTo(1.1);
  });

  it('the ad part: "取消" keeps the button, "确定" requests the video and hides it', () => {
    // Takes the first part of the table, so the test depends on no particular id. The table must
    // not be empty, or partId would be NaN.
    const partId = Number(Object.keys(mgrCfg.getDb<object>('cosmetic_part_db') ?? {})[0]);
    mgrCop.remoteCop = { hud_ad_part_shoper_suer_dialog: '1' };
    const prompts: Parameters<typeof mgrTip.alertPrompt2>[] = [];
    // The comma expression records the arguments and returns null, so no dialog opens. The test
    // then presses a button by calling the callback at index 4 for "取消" or 5 for "确定".
    vi.spyOn(mgrTip, 'alertPrompt2').mockImplementation((...args) => (prompts.push(args), null));
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const { unit } = walker(601, { partId });
    expect(unit.buttonAdPart!.node.active).toBe(true);
    expect(w.videoPoints).toContainEqual(['2633', 1, 0]);
    unit.onTouchButtonAdPart(CLICK);
    expect(prompts[0]!.slice(0, 4)).toEqual(['提示', '是否看视频免费获得此部件?', '取消', '确定']);
    prompts[0]![4]?.();
    expect([unit.buttonAdPart!.node.active, trigger.mock.calls.length]).toEqual([true, 0]);
    // The button is still there after the refusal, so a second tap opens a second prompt, found at
    // index 1.
    unit.onTouchButtonAdPart(CLICK);
    prompts[1]![5]?.();
    expect(unit.buttonAdPart!.node.active).toBe(false);
    expect(trigger).toHaveBeenCalledWith('voide_free_hub_part', { partId }, true);
  });
});

describe('vPartnerBig', () => {
  function partner(roleId: number): vPartnerBig {
    // The partner is chosen in the manager before the view is built, so the view and mgrPartner
    // agree on the role whose skill it shows.
    mgrPartner.setPartnerId(roleId);
    const role = mgrCfg.quietGet<{ shopId: string; isMan?: boolean }>('role_db', roleId)!;
    return place(new vPartnerBig({ spineId: role.shopId, isMan: role.isMan === true }));
  }
  // Counts both greeting voices, since the role decides which of the two is played.
  const waves = (): number => w.sounds.filter((s) => s === 560 || s === 561).length;

  it('waves every 5 s; each sale holds the waving for 3 s from its start', () => {
    const p = partner(1);
    p.doWave();
    // Waves fall at 0, 5 and 10 s, which makes three. The extra 0.05 s keeps the check clear of
    // the moment a wave is due.
    w.engine.stepSeconds(10.05);
    expect(waves()).toBe(3);
    w.engine.stepSeconds(0.95);
    p.banWave(); // t = 11
    w.engine.stepSeconds(2);
    p.banWave(); // t = 13: the hold now ends at 16, so the wave of 15 is skipped
    // Now at 15.1 s. Had the second call not renewed the hold, it would have ended at 14 and the
    // wave of 15 would have made four.
    w.engine.stepSeconds(2.1);
    expect(waves()).toBe(3);
    // At 20.1 s the wave of 20 has come. The skipped wave is not made up for, and the beat stays
    // on multiples of 5.
    w.engine.stepSeconds(5);
    expect(waves()).toBe(4);
    expect(p.labelSentence!.string).toBe('欢迎光临！');
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('role %i greets and bows with its own voice', (roleId) => {
    const p = partner(roleId);
    p.doWave();
    p.doBow();
    expect(p.labelSentence!.string).toBe('谢谢惠顾！');
    // The whole sound list is compared, so each action plays one voice. Role 5 has the pair 560
    // and 562, the other seven have 561 and 563.
    expect(w.sounds).toEqual(roleId === 5 ? [560, 562] : [561, 563]);
  });

  it('the skill: "x" and the price, the effect while it runs, the callbacks at its start and end', () => {
    const p = partner(4);
    expect([p.buttonSkill!.node.active, p.labelSkill!.string, p.skillTime]).toEqual([false, 'x4', 5]);
    const calls: string[] = [];
    // The end callback comes first in the arguments and the start callback second. startSkill just
    // offers the button; the tap starts the skill and its time.
    p.startSkill(
      () => calls.push('end'),
      () => calls.push('start'),
    );
    expect(p.buttonSkill!.node.active).toBe(true);
    p.onTouchButtonSkill(CLICK);
    const effect = p.nodeEffect!.getChildByName('vq_buff_01_star')!;
    expect([calls, effect.active, p.buttonSkill!.node.active]).toEqual([['start'], true, false]);
    // The skill lasts 5 s. The steps stop at 4.9 and 5.1 s, so the end is pinned to that span.
    w.engine.stepSeconds(4.9);
    expect(calls).toEqual(['start']);
    w.engine.stepSeconds(0.2);
    expect([calls, effect.active]).toEqual([['start', 'end'], false]);
  });

  it('a role without a skill time never gets the skill price', () => {
    const row = mgrCfg.quietGet<{ skillTime: number }>('role_db', 2)!;
    // The table row is changed before the partner is built, because the view takes its skill time
    // from there.
    row.skillTime = 0;
    const p = partner(2);
    expect([p.skillTime, p.labelSkill!.string]).toEqual([0, 'x']);
  });
});

describe('vPartnerSmall', () => {
  it('stands mirrored, hangs the handbag once the bone is found and keeps it there', () => {
    const bone = { worldX: 10, worldY: 40, worldRotation: 15 };
    // Replaced on the prototype because the view creates its own spine, so there is no instance to
    // spy on beforehand. Null stands for a bone not yet found.
    const find = vi.spyOn(Spine.prototype, 'getBoneNodeByHangPointName').mockReturnValue(null);
    const p = place(new vPartnerSmall({ spineId: 'role1' }));
    expect([p.spine!.scaleX, p.spine!.scaleY]).toEqual([-0.7, 0.7]);
    expect(p.handbag).toBeNull();
    // From here the bone is found. The figure has to look again on its own within the 0.11 s step,
    // as nothing else asks it to.
    find.mockReturnValue(bone as never);
    w.engine.stepSeconds(0.11);
    const bag = p.handbag!;
    expect([bag.scaleX, bag.angle]).toEqual([0.28, 15]);
    const first = [bag.x, bag.y];
    // The same bone object is moved, so the bag must read it again on each update. The figure is
    // scaled by -0.7, so 10 to the right on the bone becomes -7 for the bag.
    bone.worldX = 20;
    w.engine.stepSeconds(0.02);
    expect(bag.x).toBeCloseTo(first[0]! - 7);
    p.doTalk();
    expect(p.labelSentence!.string).toBe('快来光顾吧！');
  });
});

describe('vResearchStaffHead', () => {
  it('shows the time left of a recruited member, the lock of one not recruited, the badge within a second', () => {
    // The mocks read these variables at each call, so changing them later changes what the head
    // sees at its next refresh.
    let left = 75;
    let badge = 0;
    vi.spyOn(mgrBuildingResearch, 'getResearchRemainTime').mockImplementation(() => left);
    vi.spyOn(mgrBuildingResearch, 'getStaffResearchBadgeCount').mockImplementation(() => badge);
    const staff = mgrEmployee.getEmployee(602)!;
    // Level 1 makes employee 602 count as recruited. Employee 607 gets no level further down and
    // shows the lock.
    staff.setLevel(1);
    const head = place(new vResearchStaffHead({ employee: staff }));
    // 75 s are shown as 1 minute and 15 seconds, already at the first fill and before any refresh.
    expect([head.nodeLock!.active, head.nodeRemainTime!.active, head.labelRemainTime!.string]).toEqual([
      false,
      true,
      '01:15',
    ]);
    const button = head.buttonHead!.node;
    expect(button.custom.__sprite_badge).toBeFalsy();
    badge = 1;
    left = 0;
    // Slightly more than one second, so a once-a-second refresh is sure to have run. With 0 s left
    // the time display goes away.
    w.engine.stepSeconds(1.05);
    expect([!!button.custom.__sprite_badge, head.nodeRemainTime!.active]).toEqual([true, false]);
    const locked = place(new vResearchStaffHead({ employee: mgrEmployee.getEmployee(607)! }));
    // Time is left again, but the lock wins: a member not recruited shows no remaining time even
    // after a refresh.
    left = 30;
    w.engine.stepSeconds(1.05);
    expect([locked.nodeLock!.active, locked.nodeRemainTime!.active]).toEqual([true, false]);
  });
});
