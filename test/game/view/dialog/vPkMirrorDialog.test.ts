// The mirror contest lobby on the booted game: the search, the start flow by plays and videos, the
// recovery panel, the reopening after a match, a tall screen, a name change and the rewards badge.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ITEM_ID_PKMIRROR_COUNT } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPkMirror } from '../../../../src/game/manager/mgrPkMirror';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrSound } from '../../../../src/game/manager/mgrSound';
import { mgrStage } from '../../../../src/game/manager/mgrStage';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { sAvatar } from '../../../../src/game/struct/sAvatar';
import { vPkMirrorDialog } from '../../../../src/game/view/dialog/vPkMirrorDialog';
import { Size } from '../../../../src/engine/core/Size';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { findInGame } from '../../../integration/programKit';
import { run, useBootedGame } from '../../../integration/storeKit';
import { closeTutorials } from './roomTestKit';

useBootedGame();

const CLICK = { isClick: true } as never;
const VIDEO = 'video_pkmirror_time';

let begin: MockInstance<typeof mgrStage.beginStage>;
/**
 * Holds the arguments of each request for the lobby's video, so a test can later answer it with
 * the same user data.
 */
let videos: unknown[][];
beforeEach(() => {
  closeTutorials();
  run(1.5); // the first daily tick builds the season
  // The match itself must not start. Returning true reports a successful start to the caller while
  // the spy keeps the stage id and the context.
  begin = vi.spyOn(mgrStage, 'beginStage').mockReturnValue(true);
  videos = [];
  // The original has to be bound before the spy replaces it. Looked up afterwards, the name would
  // lead back to the mock, and any other ad event would recurse without end.
  const trigger = mgrAd.triggerAdEvent.bind(mgrAd);
  // Only the lobby's video is intercepted: it is recorded and reported as accepted, but it does
  // not succeed until a test emits the success message. Other events go to the original.
  vi.spyOn(mgrAd, 'triggerAdEvent').mockImplementation((id, p, f) =>
    id === VIDEO ? (videos.push([id, p, f]), true) : trigger(id, p, f),
  );
});

/** Opens the lobby and lets its search end. */
function openLobby(context: Record<string, unknown> = {}): vPkMirrorDialog {
  mgrDirector.openDialog('vPkMirrorDialog', context);
  run(4.5);
  return findInGame('vPkMirrorDialog') as vPkMirrorDialog;
}

/**
 * Yields undefined when the card or its label is missing, so a comparison fails with a readable
 * difference instead of throwing.
 */
const nameOf = (d: vPkMirrorDialog, side: 'levelItemPlayer' | 'levelItemEnemy') => d[side]?.labelName?.string;

describe('vPkMirrorDialog, the mirror lobby', () => {
  it('searches: both cards on the stage, the rival drawn and mirrored, the start button and the own rank', () => {
    const d = openLobby();
    // The search flag must have fallen by now, and the start button takes the place of buttonLoin.
    expect([d.bInited, d.bSearching, d.buttonStartGame!.node.active, d.buttonLoin!.node.active]).toEqual([true, false, true, false]); // prettier-ignore
    expect(nameOf(d, 'levelItemPlayer')).toBe(mgrPlayer.getName());
    expect(nameOf(d, 'levelItemEnemy')).toBe(d.pkTarget!.name);
    // The drawn rival must never be the player's own entry.
    expect(d.pkTarget!.uid).not.toBe(mgrPlayer.getUid());
    // Both avatars have the same size, 0.6. The negative horizontal scale turns the rival round to
    // face the player.
    expect([d.levelItemPlayer!.nodeAvatar!.scaleX, d.levelItemEnemy!.nodeAvatar!.scaleX]).toEqual([
      0.6, -0.6,
    ]);
    expect([d.levelItemPlayer!.nodeLevel!.active, d.levelItemEnemy!.nodeLevel!.active]).toEqual([true, true]);
    expect(d.labelRank!.string).toBe('未上榜');
    // the own card wears the default doll before the first match of the season
    expect(d.levelItemPlayer!.structAvatar.serializeToText()).toBe(new sAvatar().serializeToText());
  });

  it.each([
    { name: 'plays left start at once, though a video could pay', plays: 2, ads: 1, target: true, face: '开始装扮', starts: 1, video: 0, tip: null }, // prettier-ignore
    { name: 'zero plays with a video: "免费装扮" plays it and its success starts', plays: 0, ads: 1, target: true, face: '免费装扮', starts: 1, video: 1, tip: null }, // prettier-ignore
    { name: 'nothing left: the tip', plays: 0, ads: 0, target: true, face: '开始装扮', starts: 0, video: 0, tip: '次数不足，请稍后再试' }, // prettier-ignore
    { name: 'no rival: the start is refused', plays: 2, ads: 0, target: false, face: '开始装扮', starts: 0, video: 0, tip: null }, // prettier-ignore
  ])('$name', ({ plays, ads, target, face, starts, video, tip }) => {
    mgrPlayer._setItemAmount(ITEM_ID_PKMIRROR_COUNT, plays);
    // Only the lobby's own video gets the count of the case. Every other event has none left, so
    // no other offer can influence the button.
    vi.spyOn(mgrAd, 'getAdEventRemainCount').mockImplementation((id) => (id === VIDEO ? ads : 0));
    // Emptied before the opening, because the search draws its rival from this list.
    if (!target) mgrPkMirror.pvpDatas = [];
    const tips = vi.spyOn(mgrTip, 'showMsgTip');
    // Both spies are placed before the lobby opens, so anything posted or shown during the opening
    // and the search is counted too.
    const offers = vi.spyOn(mgrStatics, 'statisVideoPointEvent');
    const d = openLobby();
    // One more second of frames after the search gives a repeated statistic the chance to show up.
    run(1);
    // The start button has two faces, and the active state of the video node decides which label
    // the player sees.
    const shown = d.nodeStartVideo!.active ? d.labelStartVideo!.string : d.labelStartNormal!.string;
    expect(shown).toBe(face);
    // the offer statistic of the video face is posted once per opening, however many frames show it
    expect(offers.mock.calls.filter((c) => c[0] === '2605')).toHaveLength(face === '免费装扮' ? 1 : 0);
    d.onTouchButtonStartGame(CLICK);
    // Plays the part of the ad service: each recorded request is answered with its own id and user
    // data. With plays left the list is empty and the loop does nothing, so the start must come
    // from the tap alone.
    for (const [id, userData] of videos) gameBus.emit(Msg.MSG_AD_EVENT_SUCCESSD, { adEventId: id, userData });
    expect([begin.mock.calls.length, videos.length]).toEqual([starts, video]);
    // Exactly the expected tip or none at all, so the refusal for want of a rival has to stay
    // silent.
    expect(tips.mock.calls.map((c) => c[0])).toEqual(tip ? [tip] : []);
    // The remaining checks read the first start call, which the refused cases do not have.
    if (!starts) return;
    // The season's theme decides the stage, and 2011 stands in while no theme is drawn.
    const stage = mgrPkMirror.seasonSubjectStageId ?? 2011;
    expect(begin.mock.calls[0]).toEqual([
      stage,
      expect.objectContaining({
        targetName: d.pkTarget!.name,
        target: d.pkTarget,
        targetWeight: d.pkTarget!.weight,
      }),
    ]);
    expect(begin.mock.calls[0]![1]!.targetStruct).toBeInstanceOf(sAvatar);
    // no play is spent at the start
    expect(mgrPlayer.getItemAmount(ITEM_ID_PKMIRROR_COUNT)).toBe(plays);
  });

  it('plays stage 2011 before the first season has drawn its theme', () => {
    // The season is already built at this point, so its theme is removed again to reach the
    // fallback.
    mgrPkMirror.seasonSubjectStageId = undefined;
    const d = openLobby();
    d.onTouchButtonStartGame(CLICK);
    expect(begin.mock.calls[0]![0]).toBe(2011);
  });

  it('shows the time to the next play at zero plays, nothing with plays left', () => {
    const d = openLobby();
    expect(d.nodeRecover!.active).toBe(false);
    // The count changes while the lobby is open, so the panel must appear through the lobby's own
    // refresh and not through a reopening.
    mgrPlayer._setItemAmount(ITEM_ID_PKMIRROR_COUNT, 0);
    run(1.2);
    const left = mgrPlayer.getRecoverRemainTime(ITEM_ID_PKMIRROR_COUNT)!;
    expect(d.nodeRecover!.active).toBe(true);
    expect(d.labelRecoverTime!.string).toMatch(/^\d{2,}:\d\d$/);
    // Turns the label back into seconds, for example 04:30 into 4 * 60 + 30 = 270.
    const [m, s] = d.labelRecoverTime!.string.split(':').map(Number);
    // One second of tolerance covers the rounding to whole seconds and the time since the label
    // was last written.
    expect(Math.abs(m! * 60 + s! - left)).toBeLessThanOrEqual(1);
  });

  it.each([
    [false, [11, 160]],
    [true, [11]],
  ])('bFromGame %s: music 11, the greeting voice only from elsewhere', (bFromGame, sounds) => {
    const play = vi.spyOn(mgrSound, 'play');
    openLobby({ bFromGame });
    // Other sounds are filtered out, so the case fixes only whether these two play and in which
    // order.
    expect(play.mock.calls.map((c) => c[0]).filter((id) => id === 11 || id === 160)).toEqual(sounds);
  });

  it('on a screen taller than 1024 above the banner grows the stage and moves both holders 40 to the centre', () => {
    // With no banner the whole height of 1152 counts, which is more than 1024.
    vi.spyOn(mgrAd, 'getBannerHeight').mockReturnValue(0);
    vi.spyOn(mgrDirector, 'size', 'get').mockReturnValue(new Size(576, 1152));
    const d = openLobby();
    // 1152 / 1024 = 1.125, so the stage grows by an eighth.
    expect(d.nodeStage!.scaleX).toBeCloseTo(1152 / 1024);
    expect([d.nodePlayer!.x, d.nodeEnemy!.x]).toEqual([40, -40]);
  });

  it('follows a name change and the level rewards received elsewhere', () => {
    const d = openLobby();
    // The lobby stays open during the change, so the card has to be updated in place.
    mgrPlayer.setName('新名字');
    expect(nameOf(d, 'levelItemPlayer')).toBe('新名字');
    const badge = () => !!d.buttonReward!.node.getChildByName('__sprite_badge');
    expect(badge()).toBe(false);
    // Reaching level 1 only makes its rewards due. The badge stays after the first reward is
    // received and goes once the second is received as well.
    mgrPkMirror.levelAchievedDict[1] = true;
    mgrPkMirror.markReward1Level(1);
    expect(badge()).toBe(true);
    mgrPkMirror.markReward2Level(1);
    expect(badge()).toBe(false);
  });
});
