import { mgrDirector } from '../manager/mgrDirector';
import { mgrGuide } from '../manager/mgrGuide';
import { mgrPartner } from '../manager/mgrPartner';
import { mgrPlayer } from '../manager/mgrPlayer';
import { mgrSound } from '../manager/mgrSound';
import { mgrStatics } from '../manager/mgrStatics';
import { mgrTip } from '../manager/mgrTip';
import { enterWeeklyContest, seasonSubjectRow, withPlayerName } from './ContestEntry';
import type { StageRoom } from './StageRoom';
import {
  StageScriptBase,
  guidingFlag,
  openBuyDetail,
  requestTrial,
  roomStageId,
  setShown,
  warpBack,
} from './StageScriptBase';

/** The role whose fragments the contest offers before an entry. */
const FRAGMENT_ROLE_ID = 8;

/** A part that is neither owned nor on trial: "未解锁哦", then its video or its buy offer; true stops the tap. */
export function strictOwnershipCheck(room: StageRoom, partId: number): boolean {
  if (mgrPlayer.getItemAmount(partId) > 0 || room.trialingPartDict.has(partId)) return false;
  mgrTip.showMsgTip('未解锁哦');
  if (room.trialStandbyPartDict.has(partId)) requestTrial(partId);
  else openBuyDetail(partId);
  return true;
}

/** The weekly contest (stage 2001, also the free design of the street): the design enters the contest. */
export class StageScriptPvp extends StageScriptBase {
  /** Kept for layouts that register type nodes; nothing reads it. */
  listTypeRegisteredNodes: Record<string, unknown> = {};

  /** The contest title, sound 704, the subject area as a tutorial node; free design reports its start. */
  override onRoomSceneLoaded(room: StageRoom): void {
    this.refreshTitle(room);
    mgrSound.play(704);
    mgrGuide.registerGuideNode('vRoomDialog.nodeSubjectArea', room.nodeSubjectArea);
    if (!room.bFree) return;
    mgrStatics.statisCommonEventNew(2208, guidingFlag(), '0');
    mgrStatics.statisOnStageStartNew(2503, '进入自由换装', guidingFlag());
  }

  /** "自由搭配", or this week's theme; without a theme the subject area is hidden. */
  refreshTitle(room: StageRoom): void {
    const subject = seasonSubjectRow();
    setShown(room.labelTitle, true);
    if (room.labelTitle) room.labelTitle.string = subject ? String(subject.name ?? '') : '自由搭配';
    if (!subject) setShown(room.nodeSubject, false);
  }

  /** Asks to enter the contest; the partner offer of role 8 comes first when it is due. */
  override onRoomSceneFinishStage(room: StageRoom, _debugScore?: number): void {
    withPlayerName(() =>
      mgrTip.alertPrompt2(
        '参赛提示',
        '是否提交装扮参加比赛 (会替换已有参赛作品)?',
        '取消',
        '提交',
        null,
        () => this.submit(room),
        'ad_banner_room_scene_finish_pvp',
      ),
    );
  }

  private submit(room: StageRoom): void {
    const enter = (): void => this.enter(room);
    if (!mgrPartner.isShowGotFragmentDialog(FRAGMENT_ROLE_ID)) return enter();
    mgrDirector.openDialog('vGotIFragmentDialog', { roleId: FRAGMENT_ROLE_ID, fOnClose: enter });
  }

  private enter(room: StageRoom): void {
    enterWeeklyContest(room, room.structAvatar.calcWeight());
    if (room.bFree) {
      mgrStatics.statisCommonEventNew(2208, guidingFlag(), '1');
      mgrStatics.statisOnStageEndNew(2503, 1, '退出自由换装', guidingFlag());
    } else {
      mgrStatics.statisCommonEventNew(2304, guidingFlag(), '1');
      mgrStatics.statisOnStageEndNew(2502, 1, '退出周赛', guidingFlag());
    }
  }

  override onSelectPartAmountCheck(room: StageRoom, partId: number): boolean {
    return strictOwnershipCheck(room, partId);
  }

  override onMsgNetworkResponse(room: StageRoom, _data?: unknown): void {
    this.refreshTitle(room);
  }

  override onTouchButtonBack(room: StageRoom): void {
    mgrTip.alertPrompt2(
      '提示',
      '装扮好就可以参加比赛哦，\n确定要现在退出么？',
      '取消',
      '退出',
      null,
      () => this.leaveContest(room),
      'ad_banner_back_pvp_pass_dialog',
    );
  }

  private leaveContest(room: StageRoom): void {
    mgrStatics.statisOnStageEnd(roomStageId(room), false);
    warpBack(room.context.backSceneName || 'vPvpPkDialog');
    if (room.bFree) mgrStatics.statisOnStageEndNew(2503, 1, '退出自由换装', guidingFlag());
  }

  override isEnableRecordVideo(): boolean {
    return false;
  }

  override isAutoSave(): boolean {
    return false;
  }

  override getCommitButtonText(): string {
    return '参赛';
  }

  override checkSellPacking(_room: StageRoom): boolean {
    return false;
  }
}
