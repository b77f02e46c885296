/*
 * Runs a free-design visit that ends through one of two prompts. Submitting passes the room to the
 * weekly contest entry with a fixed weight, while leaving reports the stage end and then opens the
 * hud. Both act inside prompt callbacks, so the room must stay usable until the player answers.
 */
import { mgrDirector } from '../manager/mgrDirector';
import { mgrStatics } from '../manager/mgrStatics';
import { mgrTip } from '../manager/mgrTip';
import { enterWeeklyContest, withPlayerName } from './ContestEntry';
import type { StageRoom } from './StageRoom';
import { StageScriptBase, roomStageId, setShown, warpBack } from './StageScriptBase';

/** Free design entered in the weekly contest with weight 1; no stage row names it. */
export class StageScriptFree extends StageScriptBase {
  /**
   * The base hook is not called, so its sound, submit face and tag icons are skipped.
   */
  override onRoomSceneLoaded(room: StageRoom): void {
    this.refreshTitle(room);
  }

  refreshTitle(room: StageRoom): void {
    setShown(room.nodeSubject, false);
    setShown(room.labelTitle, true);
    if (room.labelTitle) room.labelTitle.string = '自由搭配';
  }

  override onRoomSceneFinishStage(room: StageRoom, _debugScore?: number): void {
    // Cancelling here also leaves for the hud, without an entry.
    withPlayerName(() =>
      mgrTip.alertPrompt2(
        '提示',
        '请问是否将此次装扮提交参赛？ \n（重复提交会替代前面提交的）',
        '取消',
        '提交',
        () => mgrDirector.warpDialogWithEffect('vHudDialog'),
        () => enterWeeklyContest(room, 1),
        'ad_banner_room_scene_finish',
      ),
    );
  }

  override onMsgNetworkResponse(room: StageRoom, _data?: unknown): void {
    this.refreshTitle(room);
  }

  override onTouchButtonBack(room: StageRoom): void {
    mgrTip.alertPrompt2(
      '提示',
      '装扮好还可以去参加比赛哦，\n确定要现在退出么？',
      '取消',
      '退出',
      null,
      () => {
        mgrStatics.statisOnStageEnd(roomStageId(room), false);
        // Ignores the context's back screen and close-only flag, unlike the base.
        warpBack('vHudDialog');
      },
      'ad_banner_back_free_pass_dialog',
    );
  }

  override isEnableRecordVideo(): boolean {
    return false;
  }

  override getCommitButtonText(): string {
    return '完成';
  }
}
