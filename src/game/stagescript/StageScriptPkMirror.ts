import { mgrCosmetic } from '../manager/mgrCosmetic';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrPkMirror } from '../manager/mgrPkMirror';
import { mgrPlayer } from '../manager/mgrPlayer';
import { mgrSound } from '../manager/mgrSound';
import { mgrStage } from '../manager/mgrStage';
import { mgrStatics } from '../manager/mgrStatics';
import { mgrTip } from '../manager/mgrTip';
import { sAvatar } from '../struct/sAvatar';
import { withPlayerName } from './ContestEntry';
import type { StageResultScreen, StageRoom } from './StageRoom';
import { StageScriptBase, roomStageId, setShown } from './StageScriptBase';
import { strictOwnershipCheck } from './StageScriptPvp';

/** The grade of a design on the room's stage. */
function stageGrade(room: StageRoom, avatar: sAvatar): number {
  return room.stage ? mgrCosmetic.calcGrade(room.stage, avatar).score : 0;
}

/** The mirror contest (stages 2011 to 2021): the design plays a match against the drawn rival. */
export class StageScriptPkMirror extends StageScriptBase {
  /** Kept for layouts that register type nodes; nothing reads it. */
  listTypeRegisteredNodes: Record<string, unknown> = {};

  /** Title hidden, the tag icons of the contest's current theme stage, sound 163. */
  override onRoomSceneLoaded(room: StageRoom): void {
    setShown(room.labelTitle, false);
    setShown(room.nodeSubjectModeBase, true);
    const holder = room.nodeSubjectMode;
    const stageId = mgrPkMirror.seasonSubjectStageId;
    if (holder && stageId !== undefined) {
      holder.active = true;
      holder.removeAllChildren();
      mgrStage.addStageSubject(stageId, holder);
    }
    mgrSound.play(163);
  }

  /** The score the room shows: the design's weight plus its grade on the stage. */
  getRoomSceneStageScore(room: StageRoom): number {
    return stageGrade(room, room.structAvatar) + room.structAvatar.calcWeight();
  }

  /** Grades both designs, settles the match, stores the entry and opens the match result. */
  override onRoomSceneFinishStage(room: StageRoom, _debugScore?: number): void {
    withPlayerName(() => this.playMatch(room), true);
  }

  private playMatch(room: StageRoom): void {
    const ctx = room.context;
    const avatar = room.structAvatar;
    const target = ctx.targetStruct instanceof sAvatar ? ctx.targetStruct : new sAvatar();
    const myWeight = avatar.calcWeight();
    const myTotal = myWeight + stageGrade(room, avatar);
    const targetTotal = target.calcWeight() + stageGrade(room, target);
    const stageId = roomStageId(room);
    const result = mgrPkMirror.finishStage(stageId, myTotal, targetTotal);
    mgrPkMirror.replacePlayerData(avatar.serializeToText(), myWeight, result.newStarNum || 0);
    mgrCosmetic.saveLastAvatar(avatar);
    mgrPlayer.addItemAmount(912, 1, '任务物品');
    if (result.bSuccess) mgrPlayer.addItemAmount(913, 1, '任务物品');
    const resultContext = {
      stageId,
      structAvatar: avatar,
      result,
      targetStruct: target,
      targetName: ctx.targetName,
      gameSceneContext: ctx,
      usedTime: room.getViewDisplayedTime(),
    };
    mgrDirector.warpDialogWithEffect('vPkMirrorResultDialog', resultContext, () => room.closeDialog(true));
  }

  /** Back to the mirror contest lobby. */
  override onResultSceneFinished(result: StageResultScreen): void {
    mgrDirector.warpDialogWithEffect('vPkMirrorDialog', { bFromGame: true }, () => result.closeDialog(true));
  }

  override onSelectPartAmountCheck(room: StageRoom, partId: number): boolean {
    return strictOwnershipCheck(room, partId);
  }

  override onTouchButtonBack(room: StageRoom): void {
    mgrTip.alertPrompt2(
      '提示',
      '退出将视为放弃比赛,是否退出？',
      '取消',
      '退出',
      null,
      () => this.giveUp(room),
      'ad_banner_back_mirror_pass_dialog',
    );
  }

  /** Gives the match up: the lobby opens and the room closes under its transition. */
  private giveUp(room: StageRoom): void {
    mgrStatics.statisOnStageEnd(roomStageId(room), false);
    mgrDirector.warpDialogWithEffect('vPkMirrorDialog', { bFromGame: true }, () => room.closeDialog(true));
  }

  override isEnableRecordVideo(): boolean {
    return false;
  }

  override getCommitButtonText(): string {
    return '提交';
  }

  override checkSellPacking(_room: StageRoom): boolean {
    return false;
  }
}
