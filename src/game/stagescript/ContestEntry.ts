import { mgrCfg } from '../manager/mgrCfg';
import { mgrCosmetic } from '../manager/mgrCosmetic';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrOfflinePvp } from '../manager/mgrOfflinePvp';
import { mgrPlayer } from '../manager/mgrPlayer';
import type { StageRoom } from './StageRoom';

/** This week's contest theme row. */
export interface PvpSubjectRow {
  name?: string;
  stly1?: number;
  stly2?: number;
}

/** The weekly contest's current theme row; none before the first season or past the table. */
export function seasonSubjectRow(): PvpSubjectRow | null {
  const id = mgrOfflinePvp.seasonSubjectId;
  if (id === undefined) return null;
  return mgrCfg.quietGet<PvpSubjectRow>('pvp_offline_subject_db', id) ?? null;
}

/** Runs `next` once the player has a name: without one the name dialog opens first. */
export function withPlayerName(next: () => void, bSmallEffect = false): void {
  if (mgrPlayer.getName() !== '') return next();
  const context = { fOnDialogClose: next };
  if (bSmallEffect) mgrDirector.warpDialogWithSmallEffect('vInputNameDialog', context);
  else mgrDirector.openDialog('vInputNameDialog', context);
}

/** Enters the room's design in the weekly contest (the contest screen opens). */
export function enterWeeklyContest(room: StageRoom, weight: number): void {
  const avatar = room.structAvatar;
  mgrPlayer.addItemAmount(915, 1, '任务物品');
  mgrCosmetic.saveLastAvatar(avatar);
  mgrOfflinePvp.replacePlayerData(avatar.serializeToText(), weight, room);
}
