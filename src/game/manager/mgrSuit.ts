import { Manager } from '../../zebframework/manager/Manager';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';

/** The column of a `suit_db` row read here. */
interface SuitRow {
  /** The parts that make up the suit. */
  displayIds?: unknown;
}

/** The suits: which ones the suit draw offers and whether the player has collected one. */
export class mgrSuit extends Manager {
  /** The suits the suit draw offers. */
  static couldDrawSuitIds: readonly number[] = [3008, 6010];

  /** True when the player holds at least one of every part of the suit; false for an unknown suit. */
  static checkSuitIsCollectedAll(suitId: number): boolean {
    const row = mgrCfg.quietGet<SuitRow>('suit_db', suitId);
    if (!row) return false;
    const parts = Array.isArray(row.displayIds) ? (row.displayIds as unknown[]) : [];
    return parts.every((partId) => mgrPlayer.getItemAmount(Number(partId)) > 0);
  }
}
