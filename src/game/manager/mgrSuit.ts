import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

/** The column of a `suit_db` row read here. */
export interface SuitRow {
  /** The parts that make up the suit. */
  displayIds?: unknown;
}

/** The row of `drop_reward_db`. */
interface DropRow {
  /** Part ids joined by ";". */
  partIds?: unknown;
}

const SECTION = 'suit';
const ADVENTURE_DIALOG = 'vPkMirrorAdventureDialog';

/** Each suit row's part list read as numbers, kept beside the list it was read from. */
const readPartIds = new WeakMap<object, { from: unknown; ids: readonly number[] }>();
const NO_PARTS: readonly number[] = [];

/** The part ids of a suit row, shared and not to be changed (none for a missing row or a malformed list). */
export function suitPartIdsOf(suitId: number): readonly number[] {
  const row = mgrCfg.quietGet<SuitRow>('suit_db', suitId);
  return row && typeof row === 'object' ? partIdsOfRow(row) : NO_PARTS;
}

/** The part ids of a suit row as numbers, read once for each list the row holds. */
export function partIdsOfRow(row: SuitRow): readonly number[] {
  const from = row.displayIds;
  const kept = readPartIds.get(row);
  if (kept && kept.from === from) return kept.ids;
  const ids = Array.isArray(from) ? (from as unknown[]).map(Number) : NO_PARTS;
  readPartIds.set(row, { from, ids });
  return ids;
}

/** The part ids of a suit row as a new list (none for a missing row or a malformed list). */
export function suitPartIds(suitId: number): number[] {
  return [...suitPartIdsOf(suitId)];
}

/**
 * The suits: which ones the suit draw offers, whether the player has collected one, the gate of the
 * mirror contest's adventure pop-up, and the reward parts the street's free-part shoppers still offer.
 */
export class mgrSuit extends Manager {
  /** The suits the suit draw offers. */
  static couldDrawSuitIds: readonly number[] = [3008, 6010];
  /** Kept as loaded; nothing changes it. */
  static lastShowTime = 0;
  /** When the adventure pop-up last opened (seconds); 0 = never. */
  static lastShowTime2 = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.lastShowTime = s.number('lastShowTime');
      this.lastShowTime2 = s.number('lastShowTime2');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { lastShowTime: this.lastShowTime, lastShowTime2: this.lastShowTime2 });
  }

  /** True when the player holds at least one of every part of the suit; false for an unknown suit. */
  static checkSuitIsCollectedAll(suitId: number): boolean {
    if (!mgrCfg.quietGet('suit_db', suitId)) return false;
    return suitPartIdsOf(suitId).every((partId) => mgrPlayer.getItemAmount(partId) > 0);
  }

  /** The remote chance (a draw of 0 to 100 at most the ratio), then the cool-down since the last opening. */
  static checkIsCanOpenAdventure(): boolean {
    const ratio = mgrSdk.getCopNumberValueByKey('draw_pk_adventure_ratio');
    if (Tools.random(0, 100) > ratio) return false;
    const cd = mgrSdk.getCopNumberValueByKey('draw_pk_adventure_cd');
    return this.lastShowTime2 === 0 || Tools.time() > this.lastShowTime2 + cd;
  }

  /** Opens the mirror contest's level rewards when the gate passes, and notes when. */
  static openAdventure(): void {
    if (!this.checkIsCanOpenAdventure()) return;
    mgrDirector.openDialog(ADVENTURE_DIALOG);
    this.lastShowTime2 = Tools.time();
    this.saveRecord();
  }

  /** The drop row's part ids the player does not own, as texts, in row order. */
  static getAllRewardPartIds(): string[] {
    const row = mgrCfg.quietGet<DropRow>('drop_reward_db', 0);
    const ids = typeof row?.partIds === 'string' ? row.partIds.split(';') : [];
    return ids.filter((id) => id !== '' && mgrPlayer.getItemAmount(Number(id)) <= 0);
  }
}
