// The mirror level badge, the level rewards screen and the star-up popup on the booted game's shipped
// level table: bright stars, the level flags, browsing, the video claim and the per-star payment.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_MIRROR_STAR, ITEM_ID_RMB } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPartner } from '../../../../src/game/manager/mgrPartner';
import { mgrPkMirror } from '../../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { levelByStar } from '../../../../src/game/manager/PkMirrorLevels';
import { Msg } from '../../../../src/game/Msg';
import { vPkMirrorAdventureDialog } from '../../../../src/game/view/dialog/vPkMirrorAdventureDialog';
import { vPkMirrorStarDialog } from '../../../../src/game/view/dialog/vPkMirrorStarDialog';
import { vPkMirrorLevelItem } from '../../../../src/game/view/node/vPkMirrorLevelItem';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { mount, run, useBootedGame } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';

useBootedGame();

const CLICK = { isClick: true } as never;
const VIDEO = 'video_pkmirror_adventure_reward';

// Starts every test with no level completed and no reward marked. The dictionaries are keyed by
// level id, which counts from 1, while the screen's selectedLevelIndex counts from 0.
// rewardLevelDict1 marks the per-star reward and rewardLevelDict2 the part claimed through the
// video.
beforeEach(() => {
  closeTutorials();
  mgrPkMirror.levelAchievedDict = {};
  mgrPkMirror.rewardLevelDict1 = {};
  mgrPkMirror.rewardLevelDict2 = {};
});

/** What a badge draws: its name and how many of its five bright stars show. */
function drawn(item: vPkMirrorLevelItem) {
  // Counts the stars that are really switched on, so that the drawing can be compared with the
  // number the badge remembers. A star node that does not exist counts as dark.
  const bright = [0, 1, 2, 3, 4].filter((i) => item.getStarBrightNode(i)?.active).length;
  return { name: item.labelName!.string, bright, remembered: item.getShowingStarNum()[0] };
}

describe('vPkMirrorLevelItem, the level badge', () => {
  // A level spans five stars: 6 is the first star of level 2 and 10 its last. Level 6 is the
  // highest and ends at 30, so 31 stays there with five stars instead of starting over at one.
  it.each([
    ['level 1 at 3 stars', 3, '娃娃主人', 3],
    ['level 2 at its first star', 6, '精灵仙子', 1],
    ['level 2 at its last star', 10, '精灵仙子', 5],
    ['31 stars stay level 6 with five stars', 31, '至尊仙王', 5],
  ])('%s', (_t, star, name, bright) => {
    const item = mount(new vPkMirrorLevelItem({ template: levelByStar(star), star }));
    expect(drawn(item)).toEqual({ name, bright, remembered: bright });
  });

  it('without a context shows " " and one star until a star count comes; a level shown whole has five', () => {
    const item = mount(new vPkMirrorLevelItem({}));
    expect(drawn(item)).toEqual({ name: ' ', bright: 1, remembered: 1 });
    // 12 stars are two full levels and two more, so the third level shows with two bright stars.
    item.updateByStar(12);
    expect(drawn(item)).toEqual({ name: '殿堂使者', bright: 2, remembered: 2 });
    // Adds to the stars already shown, 2 + 3 = 5, and leaves the level name alone.
    item.addBrightStar(3);
    expect(drawn(item)).toEqual({ name: '殿堂使者', bright: 5, remembered: 5 });
    // A template carries no star count, so the level is drawn whole with five stars. Zero stars
    // already belong to the first level.
    item.updateByTemplate(levelByStar(0));
    expect(drawn(item)).toEqual({ name: '娃娃主人', bright: 5, remembered: 5 });
  });

  it('a call made before the layout is in only sets the context, drawn once it loads', () => {
    const item = new vPkMirrorLevelItem({});
    // The item is not mounted yet, so there are no nodes to draw on. The count must survive in the
    // context until mount: 7 stars then give level 2 with two bright ones.
    item.updateByStar(7);
    expect(item.star).toBeNull();
    mount(item);
    expect(drawn(item)).toEqual({ name: '精灵仙子', bright: 2, remembered: 2 });
  });
});

/**
 * Opens the screen through the director and lets half a second pass, so that it is loaded and
 * drawn. Any level state a test needs on the first drawing has to be set before this call.
 */
function openRewards(): vPkMirrorAdventureDialog {
  mgrDirector.openDialog('vPkMirrorAdventureDialog');
  run(0.5);
  return findInGame('vPkMirrorAdventureDialog') as vPkMirrorAdventureDialog;
}

/** What the screen shows of the selected level. */
function level(d: vPkMirrorAdventureDialog) {
  // The marks, the notice and the shine are hidden by opacity, 0 or 255, while the reward area is
  // switched by its active flag, hence the mixed kinds of value.
  return {
    title: d.labelTitle!.string,
    amount: d.labelReward1Amount!.string,
    area: d.nodeRewardArea!.active,
    notReached: d.nodeNotReached!.opacity,
    received1: d.nodeReward1Received!.opacity,
    received2: d.nodeReward2Received!.opacity,
    shine: d.nodeShine!.opacity,
  };
}

describe('vPkMirrorAdventureDialog, the level rewards', () => {
  it.each([
    {
      name: 'a level not completed: the per-star amount and the notice, no reward area, no shine',
      set: () => undefined,
      shows: { area: false, notReached: 255, received1: 0, received2: 0, shine: 0 },
    },
    {
      name: 'a completed level: the reward area under a shine, no notice',
      set: () => (mgrPkMirror.levelAchievedDict[1] = true),
      shows: { area: true, notReached: 0, received1: 0, received2: 0, shine: 255 },
    },
    {
      name: 'a completed level whose part was claimed: its mark, no area; the shine for the unmarked per-star reward',
      // Completion and claiming are separate marks: the level stays completed while its part is
      // claimed. The shine goes out only when both rewards are marked, as the next case shows.
      set: () => {
        mgrPkMirror.levelAchievedDict[1] = true;
        mgrPkMirror.rewardLevelDict2[1] = true;
      },
      shows: { area: false, notReached: 0, received1: 0, received2: 255, shine: 255 },
    },
    {
      name: 'a completed level with both rewards marked: both marks and no shine',
      set: () => {
        mgrPkMirror.levelAchievedDict[1] = true;
        mgrPkMirror.rewardLevelDict1[1] = true;
        mgrPkMirror.rewardLevelDict2[1] = true;
      },
      shows: { area: false, notReached: 0, received1: 255, received2: 255, shine: 0 },
    },
  ])('$name', ({ set, shows }) => {
    // Runs before the screen opens, because the expected state is the one drawn on opening.
    set();
    const d = openRewards();
    expect(level(d)).toEqual({ title: '娃娃主人', amount: '*2', ...shows });
    // the screen's unfilled item labels and its tick panel stay hidden; the online toggle shows ticked
    expect([d.nodeItemInfo!.active, d.nodeGouMode!.active]).toEqual([false, false]);
    if (shows.area) expect(d.toggleTipSelect!.isPressed()).toBe(true);
    // The turning shine is one running action. A hidden shine must have none, so it does not go on
    // turning unseen.
    expect(d.nodeShine!.getNumberOfRunningActions()).toBe(shows.shine ? 1 : 0);
  });

  it('browses one level a flip, not during a flip, and keeps its bounds', () => {
    mgrPkMirror.levelAchievedDict[1] = true;
    const d = openRewards();
    const buttons = () => [d.buttonPre!.node.active, d.buttonNext!.node.active];
    expect(buttons()).toEqual([false, true]);
    // Two clicks with no time between them: the second falls into the running flip and is dropped,
    // so the index ends at 1 and not 2. The 0.4 seconds afterwards let the flip finish.
    d.onTouchButtonNext(CLICK);
    d.onTouchButtonNext(CLICK);
    run(0.4);
    expect([d.selectedLevelIndex, level(d).title, level(d).amount]).toEqual([1, '精灵仙子', '*4']);
    // More clicks than levels: from index 1 four flips reach the last index, 5, and the other two
    // must change nothing. The amount grows by two a level, so level 6 shows *12.
    for (let i = 0; i < 6; i++) {
      d.onTouchButtonNext(CLICK);
      run(0.4);
    }
    expect([d.selectedLevelIndex, level(d).title, level(d).amount, ...buttons()]).toEqual([5, '至尊仙王', '*12', true, false]); // prettier-ignore
    // a shine turns once however often the completed level is drawn again
    for (let i = 0; i < 5; i++) {
      d.onTouchButtonPre(CLICK);
      run(0.4);
    }
    // Draws the completed first level once more without a flip. A redraw that started a new turn
    // each time would leave more than one action running.
    d.refreshLevelItem();
    expect([d.selectedLevelIndex, d.nodeShine!.getNumberOfRunningActions(), ...buttons()]).toEqual([
      0,
      1,
      false,
      true,
    ]);
  });

  it('plays the video for the level shown while it may, and every offer posts its statistic', () => {
    mgrPkMirror.levelAchievedDict[1] = true;
    // Lets just this screen's video pass the check, so no other advert can be offered and blur the
    // counts.
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) => id === VIDEO);
    vi.spyOn(mgrAd, 'isOnline').mockReturnValue(true);
    // Reports the video as started but sends no success message, so nothing is paid in this test.
    const trigger = vi.spyOn(mgrAd, 'triggerAdEvent').mockReturnValue(true);
    const videos = () => trigger.mock.calls.filter((c) => c[0] === VIDEO);
    const offers = vi.spyOn(mgrStatics, 'statisVideoPointEvent');
    const d = openRewards();
    expect([d.buttonVideo!.node.active, d.nodeReward2!.active, d.buttonQuit!.node.active]).toEqual([
      true,
      true,
      true,
    ]);
    expect(offers.mock.calls.filter((c) => c[0] === '2617')).toHaveLength(3);
    // online mode, the toggle unticked: the video button only redraws the level
    d.toggleTipSelect!.setPressStatus(false);
    // Set after the opening, so the drawing done there is not counted. The spy has no replacement,
    // so the real redraw still runs.
    const redraw = vi.spyOn(d, 'refreshLevelItem');
    d.onTouchButtonVideo(CLICK);
    expect([videos().length, redraw.mock.calls.length]).toEqual([0, 1]);
    // ticked again, it plays the level's video; the plain button never pays
    d.toggleTipSelect!.setPressStatus(true);
    d.onTouchButtonVideo(CLICK);
    expect(videos()).toEqual([[VIDEO, expect.objectContaining({ levelId: 1 }), true]]);
    // Over the ticked video click and this one the redraw count rises by one in total, and no
    // second video is asked for.
    d.onTouchButtonReward(CLICK);
    expect([videos().length, redraw.mock.calls.length]).toEqual([1, 2]);
  });

  it('pays the part of the level the video was asked for, once, while it is completed and unclaimed', () => {
    mgrPkMirror.levelAchievedDict[1] = true;
    vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) => id === VIDEO);
    // Keeps the data handed over with each video request. The success message must bring the same
    // data back, since it tells which level is to be paid.
    const params: Record<string, unknown>[] = [];
    vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation(
      (id, p) => (id === VIDEO && params.push(p as never), true),
    );
    const tips = vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
    const events = vi.spyOn(mgrStatics, 'statisCommonEventNew');
    const received: unknown[] = [];
    gameBus.on(Msg.MSG_PK_MIRROR_REWARD_RECEIVED, () => received.push(1));
    const d = openRewards();
    // Stands in for the end of a video: the same advert id, with the data of whichever request the
    // test picks.
    const success = (userData: unknown) =>
      gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: VIDEO, userData });

    // The order matters: the request is made on level 1, then the screen moves on to level 2
    // before success is reported. Paying by the level on display would give item 17106 instead of
    // 27106.
    d.onTouchButtonVideo(CLICK);
    d.onTouchButtonNext(CLICK);
    run(0.4);
    // asked for level 1, browsed to level 2 before the video ended: level 1 is paid
    success(params[0]);
    // The same success a second time. The first one marked the part of level 1 as claimed, so the
    // item count and the received message both stay at one.
    success(params[0]);
    expect([mgrPlayer.getItemAmount(27106), mgrPlayer.getItemAmount(17106), received.length]).toEqual([
      1, 0, 1,
    ]);
    expect(mgrPkMirror.isReward2Level(1)).toBe(true);
    expect(tips.mock.calls).toEqual([[27106, 1]]);
    expect(events.mock.calls).toContainEqual([2003, 0, '2']);
    // a video asked for a level not completed pays nothing
    d.onTouchButtonVideo(CLICK);
    // params[1] belongs to the request made on level 2, which was never marked as completed, so
    // the payment is refused and no claim is marked.
    success(params[1]);
    expect([mgrPlayer.getItemAmount(17106), mgrPkMirror.isReward2Level(2), received.length]).toEqual([
      0,
      false,
      1,
    ]);
  });
});

describe('vPkMirrorStarDialog, the star-up popup', () => {
  // The payment is twice the level number for every star won: 6 stars are level 2 and pay 4, 25
  // are level 5 and pay 10. A level is marked when its fifth star is reached, so 5 marks level 1
  // and 6 marks nothing. Past the end, 31 stars still count as level 6, pay 12 and mark it.
  it.each([
    // stars after the win, the level shown, diamonds paid, the level marked at its last star
    [1, '娃娃主人', 2, []],
    [5, '娃娃主人', 2, [1]],
    [6, '精灵仙子', 4, []],
    [10, '精灵仙子', 4, [2]],
    [25, '灵犀至尊', 10, [5]],
    [30, '至尊仙王', 12, [6]],
    [31, '至尊仙王', 12, [6]],
  ])('at %i stars shows %s, pays %i diamonds and marks %j', (stars, name, diamonds, marked) => {
    // The star count is set before the popup opens because it is read as the total after the win.
    mgrPlayer._setItemAmount(ITEM_ID_MIRROR_STAR, stars);
    // The payment is measured as a difference, so the diamonds the booted player already owns do
    // not matter.
    const before = mgrPlayer.getItemAmount(ITEM_ID_RMB);
    const tips = vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => undefined);
    // Opening the popup is enough to pay and mark; no button is pressed in this test.
    mgrDirector.openDialog('vPkMirrorStarDialog', {});
    run(0.5);
    const d = findInGame('vPkMirrorStarDialog') as vPkMirrorStarDialog;
    expect(d.labelTitle!.string).toBe(name);
    expect(mgrPlayer.getItemAmount(ITEM_ID_RMB) - before).toBe(diamonds);
    expect(tips.mock.calls).toEqual([[ITEM_ID_RMB, diamonds]]);
    // Object keys are strings, so they are turned into numbers for the comparison. The dictionary
    // was emptied before the test, so the marks come from this popup.
    expect(Object.keys(mgrPkMirror.rewardLevelDict1).map(Number)).toEqual(marked);
  });

  it('OK leads through the partner fragment offer of role 8 while it is due, and goes on when it closes', () => {
    const closed = vi.fn();
    // Forces the offer to be due, whatever fragments the booted player has.
    const offer = vi.spyOn(mgrPartner, 'isShowGotFragmentDialog').mockReturnValue(true);
    mgrDirector.openDialog('vPkMirrorStarDialog', { onCloseCallback: closed });
    run(0.5);
    (findInGame('vPkMirrorStarDialog') as vPkMirrorStarDialog).onTouchButtonOk(CLICK);
    run(0.5);
    // The cast serves the types alone: this is the fragment dialog, of which the test uses the
    // context and closeDialog. The caller's callback must still be waiting at this point.
    const fragment = findInGame('vGotIFragmentDialog') as vPkMirrorStarDialog;
    expect([offer.mock.calls[0], fragment?.context.roleId, closed.mock.calls.length]).toEqual([[8], 8, 0]);
    // Closing the offer lets the popup finish: it calls the callback exactly once and is gone
    // itself.
    fragment.closeDialog(true);
    run(0.5);
    expect([closed.mock.calls.length, findInGame('vPkMirrorStarDialog')]).toEqual([1, null]);
  });
});
