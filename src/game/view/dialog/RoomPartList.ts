import { Tools } from '../../../zebframework/utils/Tools';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { mgrPlayer } from '../../manager/mgrPlayer';

/** A copy of a `cosmetic_part_db` row with the room's marks (1 or 0, set on listed unlocked or trial parts). */
export interface RoomPartEntry {
  id: number;
  type: number;
  bIgnoreInGrade?: boolean;
  __b_owned?: number;
  __b_trial_standby?: number;
  __b_trial_using?: number;
  [field: string]: unknown;
}

/** The fields of a `cosmetic_part_type_db` row read by the room. */
export interface PartTypeRow {
  id: number;
  name?: string;
  subTypes?: unknown;
  listOrder?: number;
  fixedPartCount?: number;
}

/** What a list build needs of the visit. */
export interface PartListVisit {
  trialStandbyPartDict: ReadonlySet<number>;
  trialingPartDict: ReadonlySet<number>;
  banPartIds?: ReadonlySet<number>;
  /** The stage keeps trials out of the list. */
  bDisableTrial: boolean;
}

/** Parts taken from each group in one round. */
const ROUND_SIZE = 2;

/** The tab types: rows with `listOrder` above 0, by `listOrder`. */
export function tabTypes(): number[] {
  const rows: PartTypeRow[] = [];
  mgrCfg.forDb<PartTypeRow>('cosmetic_part_type_db', (_k, row) => void rows.push(row));
  return Tools.sortArrayByField(
    rows.filter((r) => (Number(r.listOrder) || 0) > 0),
    'listOrder',
  ).map((r) => r.id);
}

/** The type and its row's `subTypes`. */
export function typeSet(type: number): Set<number> {
  const row = mgrCfg.quietGet<PartTypeRow>('cosmetic_part_type_db', type);
  const subs = Array.isArray(row?.subTypes) ? (row.subTypes as unknown[]).map(Number) : [];
  return new Set([type, ...subs]);
}

/** The parts of the type set in ascending id that may be listed (not ignored in grading, not banned). */
function candidateParts(types: ReadonlySet<number>, ban?: ReadonlySet<number>): RoomPartEntry[] {
  const out: RoomPartEntry[] = [];
  mgrCfg.forDb<RoomPartEntry>('cosmetic_part_db', (_k, row) => {
    if (!types.has(Number(row.type)) || row.bIgnoreInGrade || ban?.has(row.id)) return;
    out.push(row);
  });
  return out;
}

/** A part's shop row sells it for diamonds (1) or gold (2). */
function isBuyable(partId: number): boolean {
  const shop = mgrCfg.quietGet<{ priceUnit?: number }>('shop_template_db', partId);
  const unit = Number(shop?.priceUnit);
  return unit === 1 || unit === 2;
}

/**
 * The part list of a tab: copies of the rows, marked, in rounds of two trial parts (none while the
 * stage disables trials), two owned and two buyable parts while any group has entries. Parts neither
 * unlocked, on standby nor buyable are not listed.
 */
export function buildPartList(type: number, visit: PartListVisit): RoomPartEntry[] {
  const trial: RoomPartEntry[] = [];
  const owned: RoomPartEntry[] = [];
  const buyable: RoomPartEntry[] = [];
  for (const row of candidateParts(typeSet(type), visit.banPartIds)) {
    const entry: RoomPartEntry = { ...row };
    const bUnlocked = mgrCosmetic.isPartUnlocked(row.id);
    const bStandby = visit.trialStandbyPartDict.has(row.id);
    const bUsing = visit.trialingPartDict.has(row.id);
    if (bUnlocked || bStandby || bUsing) {
      entry.__b_owned = bUnlocked ? 1 : 0;
      entry.__b_trial_standby = bStandby ? 1 : 0;
      entry.__b_trial_using = bUsing ? 1 : 0;
    }
    if (bUnlocked) owned.push(entry);
    else if (bStandby) trial.push(entry);
    else if (isBuyable(row.id)) buyable.push(entry);
  }
  if (visit.bDisableTrial) trial.length = 0;
  const list: RoomPartEntry[] = [];
  while (trial.length + owned.length + buyable.length > 0) {
    list.push(
      ...trial.splice(0, ROUND_SIZE),
      ...owned.splice(0, ROUND_SIZE),
      ...buyable.splice(0, ROUND_SIZE),
    );
  }
  return list;
}

/** For every tab, half (rounded up) of its parts not owned, drawn at random: the parts offered for trial. */
export function drawTrialStandbyParts(ban?: ReadonlySet<number>): Set<number> {
  const out = new Set<number>();
  for (const type of tabTypes()) {
    const ids = candidateParts(typeSet(type), ban)
      .filter((row) => mgrPlayer.getItemAmount(row.id) <= 0)
      .map((row) => row.id);
    for (const id of Tools.randomGotArrayDatas(ids, Math.ceil(ids.length / 2))) out.add(id);
  }
  return out;
}
