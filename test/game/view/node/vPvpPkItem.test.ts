// The voting contest's entrant card on the booted game: the like button's 2 s gap and lock, the
// refill video offer by the remote switch and its one pending re-check, the name of a nameless
// entrant, the screen's like text that never shows, and the pooled like effect.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_ID_PVP_LIKE_COUNT } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { OwnAdRequests } from '../../../../src/game/manager/OwnAdRequests';
import type { RankEntry } from '../../../../src/game/manager/WeeklySeason';
import { AD_LIKE_COUNT_NAME } from '../../../../src/game/view/node/PvpPkItem';
import { vPvpPkItemLeft } from '../../../../src/game/view/node/vPvpPkItemLeft';
import { mount, run, store, useBootedGame } from '../../../integration/storeKit';
import { closeTutorials } from '../dialog/roomTestKit';

const CLICK = { isClick: true } as never;

useBootedGame();

const ENTRY: RankEntry = { uid: 'r1', name: '小熊', data: '', weight: 1, score: 3, rank: 2 };

let likes: ReturnType<typeof vi.fn>;
let triggered: string[];
beforeEach(() => {
  closeTutorials();
  likes = vi.fn();
  triggered = [];
  const trigger = mgrAd.triggerAdEvent.bind(mgrAd);
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, p, f) =>
    id === AD_LIKE_COUNT_NAME ? (triggered.push(id), true) : trigger(id, p, f),
  );
});

/** A card on the canvas, filled with the entrant; `video` says whether the refill video may be offered. */
function card(video: boolean, entry: RankEntry | null = ENTRY): vPvpPkItemLeft {
  const precheck = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
  vi.spyOn(mgrAd, 'preCheckCanTriggerAdEvent').mockImplementation((id) =>
    id === AD_LIKE_COUNT_NAME ? video : precheck(id),
  );
  vi.spyOn(mgrAd, 'getAdEventRemainCount').mockImplementation((id) => (id === AD_LIKE_COUNT_NAME && video ? 1 : 0)); // prettier-ignore
  const c = mount(new vPvpPkItemLeft({ fOnClickLike: likes, adRequests: new OwnAdRequests('test') }));
  // above the street and its tutorial, so that taps reach it
  c.zIndex = 100000;
  c.fillByPlayer(entry);
  return c;
}

const look = (c: vPvpPkItemLeft) => ({
  value: c.labelScore!.string,
  badge: c.nodeAd!.active,
  big: c.buttonAd!.node.active,
  small: c.buttonAd2!.node.active,
});

describe('vPvpPkItem, the entrant card', () => {
  it.each([
    { name: 'votes left: "+1", no video', votes: 3, video: true, big: '0', look: { value: '+1', badge: false, big: false, small: false } }, // prettier-ignore
    { name: 'no votes, the video allowed, "pvp_big_ad_click" off: the small video button and "+5"', votes: 0, video: true, big: '0', look: { value: '+5', badge: true, big: false, small: true } }, // prettier-ignore
    { name: 'the same with the switch on: the large video button', votes: 0, video: true, big: '1', look: { value: '+5', badge: true, big: true, small: false } }, // prettier-ignore
    { name: 'no votes and no video (its ratio at 0): "+1", no video button', votes: 0, video: false, big: '1', look: { value: '+1', badge: false, big: false, small: false } }, // prettier-ignore
  ])('$name', ({ votes, video, big, look: expected }) => {
    mgrPlayer._setItemAmount(ITEM_ID_PVP_LIKE_COUNT, votes);
    mgrCop.setRemoteValue('pvp_big_ad_click', big);
    const c = card(video);
    expect(look(c)).toEqual(expected);
    // the screen's like text is kept, never shown
    c.setButtonLikeText('12');
    expect([c.context.buttonlabel, c.labelScore!.string]).toEqual(['12', expected.value]);
  });

  it('passes a like to the screen at most once per 2 s, and none while locked', () => {
    const c = card(false);
    store.engine.tap(c.buttonLike!.node);
    run(1);
    store.engine.tap(c.buttonLike!.node);
    expect(likes.mock.calls.map((a) => (a[0] as RankEntry).uid)).toEqual(['r1']);
    run(1.1);
    store.engine.tap(c.buttonLike!.node);
    expect(likes).toHaveBeenCalledTimes(2);
    c.setFollowFlag(true);
    run(2.1);
    c.onTouchButtonLike(CLICK);
    c.onTouchButtonAd(CLICK);
    c.onTouchButtonAd2(CLICK);
    expect([likes.mock.calls.length, triggered]).toEqual([2, []]);
    // a fill opens the card again
    c.fillByPlayer(ENTRY);
    c.onTouchButtonAd2(CLICK);
    expect(triggered).toEqual([AD_LIKE_COUNT_NAME]);
  });

  it('names a nameless entrant "神秘苏芮珂"; no entrant hides the doll and takes no tap', () => {
    const c = card(false, { ...ENTRY, name: '' });
    expect([c.labelName!.string, c.nodeAvatar!.active]).toEqual(['神秘苏芮珂', true]);
    c.fillByPlayer(null);
    expect([c.nodeAvatar!.active, c.player]).toEqual([false, undefined]);
    c.onTouchButtonLike(CLICK);
    expect(likes).not.toHaveBeenCalled();
  });

  it('keeps one re-check of the offer pending, however often the offer is shown', () => {
    mgrPlayer._setItemAmount(ITEM_ID_PVP_LIKE_COUNT, 0);
    vi.spyOn(mgrPlayer, 'getRecoverRemainTime').mockReturnValue(0);
    const c = card(true);
    const checks = vi.spyOn(c, 'updateUiBtn');
    c.updateUiBtn();
    c.updateUiBtn();
    checks.mockClear();
    // each re-check shows the offer again and schedules the next, one per second
    run(3.05);
    expect(checks).toHaveBeenCalledTimes(3);
  });

  it('plays its like effect over the doll and gives it back to the pool when it has played', async () => {
    const c = card(false);
    const effect = () => c.nodeAvatar!.children.filter((n) => n.name === 'kd_huanzhuang2');
    c.playLikeEffect();
    expect(effect()).toHaveLength(1);
    expect([effect()[0]!.scaleX, effect()[0]!.y]).toEqual([0.6, 150]);
    // the pooled node plays and reports once its prefab is there
    run(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    run(1.5);
    expect(effect()).toHaveLength(0);
  });
});
