import { Log } from '../../engine/core/Log';
import { Tools } from '../../zebframework/utils/Tools';
import { CPartType, ENABLED_CHECK_MUTEX_TYPES } from '../Const';
import { mgrCfg } from '../manager/mgrCfg';

/** One slot of a part type: the part worn and its offset; an emptied slot has no part id. */
export interface AvatarSlot {
  partId?: number;
  x?: number;
  y?: number;
}

/** The fields of a `cosmetic_part_type_db` row read here. */
interface PartTypeRow {
  id: number;
  defaultId?: number;
  fixedPartCount?: number;
  beforeAddRemoveTypes?: unknown;
}

/** The fields of a `cosmetic_part_db` row read here. */
interface PartRow {
  id: number;
  type: number;
  level?: number;
  name?: string;
  bIgnoreInGrade?: boolean;
  typeData?: PartTypeRow;
}

/** Data of the part commands; a missing index or offset counts as 0. */
export interface AvatarCmdData {
  partType?: number;
  index?: number;
  partId?: number;
  x?: number;
  y?: number;
  bIgnoreDefault?: boolean;
}

type CmdHandler = (data: AvatarCmdData) => void;

/** The types the random designs always dress, then the ones each dressed on a roll of at most 50 of 100. */
const RANDOM_ALWAYS_TYPES = [CPartType.BODY, CPartType.HAIR, CPartType.UP, CPartType.DOWN];
const RANDOM_OPTIONAL_TYPES = [
  CPartType.SOCK,
  CPartType.SHOE,
  CPartType.FACE,
  CPartType.HAIR_DECO,
  CPartType.HAND_DECO,
  CPartType.SPECIAL,
  CPartType.PET,
];

const TYPE_DB = 'cosmetic_part_type_db';
const PART_DB = 'cosmetic_part_db';

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const numberList = (v: unknown): number[] =>
  Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : [];

function typeRow(type: number): PartTypeRow | undefined {
  return mgrCfg.quietGet<PartTypeRow>(TYPE_DB, type) ?? undefined;
}

function partRow(partId: number | undefined): PartRow | undefined {
  if (partId === undefined || !Number.isFinite(partId)) return undefined;
  return mgrCfg.quietGet<PartRow>(PART_DB, partId) ?? undefined;
}

/** The type row of a part: the one attached at load, else looked up by the part's type. */
/** The counting parts of each type in table order, kept per loaded part table (many random designs are drawn at start-up). */
const countingParts = new WeakMap<object, Map<number, number[]>>();

/** The parts of the type that count in grades, in table order. */
function countingPartsOfType(type: number): readonly number[] {
  const table = mgrCfg.getDb<object>(PART_DB);
  if (!table) return [];
  let byType = countingParts.get(table);
  if (!byType) {
    byType = new Map();
    countingParts.set(table, byType);
    mgrCfg.forDb<PartRow>(PART_DB, (_k, row) => {
      if (row.bIgnoreInGrade === true) return;
      const list = byType!.get(row.type) ?? [];
      list.push(row.id);
      byType!.set(row.type, list);
    });
  }
  return byType.get(type) ?? [];
}

/**
 * The type table's rows in table order, kept per loaded type table: every dressing step walks them,
 * and the table's sparse ids make a fresh key-ordered walk of it a sort each time.
 */
const typeRowLists = new WeakMap<object, readonly PartTypeRow[]>();

/** The part types' rows in table order. */
function typeRowsInOrder(): readonly PartTypeRow[] {
  const table = mgrCfg.getDb<object>(TYPE_DB);
  if (!table) return [];
  let rows = typeRowLists.get(table);
  if (!rows) {
    const list: PartTypeRow[] = [];
    mgrCfg.forDb<PartTypeRow>(TYPE_DB, (_k, row) => void list.push(row));
    typeRowLists.set(table, list);
    rows = list;
  }
  return rows;
}

const typeOfPart = (part: PartRow): PartTypeRow | undefined => part.typeData ?? typeRow(part.type);

const slotCount = (row: PartTypeRow | undefined): number => Math.max(0, whole(row?.fixedPartCount));

/** Reads the leading digits of a text in the radix (and a sign for decimals); null when it has none. */
function leadingInt(text: string | undefined, radix: 10 | 16): number | null {
  const m = (radix === 16 ? /^[0-9a-fA-F]+/ : /^[-+]?\d+/).exec(text ?? '');
  return m ? parseInt(m[0], radix) : null;
}

/** The dressed doll: slots per part type, the dressing rules, the queries and the text form. */
export class sAvatar {
  /** Version written first in the text form. */
  SERIALIZE_VERSION = 1;
  /** The part types of the text form, in field order. */
  SERIALIZE_FORMAT_TYPES: readonly number[] = [
    CPartType.HAIR,
    CPartType.UP,
    CPartType.DOWN,
    ...RANDOM_OPTIONAL_TYPES.filter((t) => t !== CPartType.PET),
    CPartType.BODY,
    CPartType.PET,
  ];
  /** Part type -> its slots; one list for every type of `cosmetic_part_type_db`. */
  allParts: Record<number, AvatarSlot[]> = {};
  /** How many part types were added to `allParts` after it was made (a view's check for new types). */
  partTypesAdded = 0;
  /** Command name -> handler of the four part commands. */
  cmdHanders: Record<string, CmdHandler> = {};

  constructor() {
    this.setToDefault();
    this.cmdHanders = {
      CMD_AVATAR_PART_REPLACE: (d) => this.onCmdReplace(d),
      CMD_AVATAR_PART_REMOVE: (d) => this.onCmdRemove(d),
      CMD_AVATAR_PART_ADD: (d) => this.onCmdAdd(d),
      CMD_AVATAR_PART_MOVE: (d) => this.onCmdMove(d),
    };
  }

  /** Runs a part command; any other name does nothing. */
  onCmd(name: string, data: AvatarCmdData = {}): void {
    const handler = Object.hasOwn(this.cmdHanders, name) ? this.cmdHanders[name] : undefined;
    handler?.(data ?? {});
  }

  /** Every type back to its default part (or bare), then the default rule. */
  setToDefault(): void {
    this.allParts = {};
    for (const row of typeRowsInOrder()) {
      const defaultId = whole(row.defaultId);
      const slots: AvatarSlot[] = [];
      if (defaultId !== 0)
        for (let i = 0; i < slotCount(row); i++) slots.push({ partId: defaultId, x: 0, y: 0 });
      this.allParts[row.id] = slots;
    }
    this.applyDefaultRule();
  }

  /** True when no slot of the type holds a part (with ignoreDefault, its default part counts as none). */
  isEmptyPartType(type: number, ignoreDefault = false): boolean {
    const row = typeRow(type);
    if (!row) {
      Log.log('-no--partType=', type);
      return true;
    }
    const slots = this.allParts[type] ?? [];
    const defaultId = whole(row.defaultId);
    for (let i = 0; i < slotCount(row); i++) {
      const partId = slots[i]?.partId ?? 0;
      if (partId > 0 && !(ignoreDefault && partId === defaultId)) return false;
    }
    return true;
  }

  /** Empties every slot of the type. */
  removePartsByType(type: number, ignoreDefault = false): void {
    const count = slotCount(typeRow(type));
    for (let index = 0; index < count; index++) {
      this.onCmd('CMD_AVATAR_PART_REMOVE', { partType: type, index, bIgnoreDefault: ignoreDefault });
    }
  }

  /** The part in a slot: null without such a slot, nothing for an emptied one. */
  getPartId(type: number, index: number): number | null | undefined {
    const slot = this.allParts[type]?.[index];
    return slot ? slot.partId : null;
  }

  /** The part worn in every slot of the type, or null when the slots differ or one is bare. */
  getFinishedPartId(type: number): number | null {
    const count = slotCount(typeRow(type));
    const slots = this.allParts[type];
    if (!slots || count === 0) return null;
    const first = slots[0]?.partId;
    if (first === undefined) return null;
    for (let i = 1; i < count; i++) if (slots[i]?.partId !== first) return null;
    return first;
  }

  /** Every distinct part worn, sorted by decimal text; parts that count for nothing only when asked. */
  getUsedPartIds(includeIgnored = false): number[] {
    const seen = new Set<number>();
    // the ids are sorted below, so the types' order does not matter here
    for (const slots of Object.values(this.allParts)) {
      for (const slot of slots) if (slot.partId !== undefined) seen.add(slot.partId);
    }
    const ids = [...seen].filter((id) => {
      if (includeIgnored) return true;
      const row = partRow(id);
      return row !== undefined && row.bIgnoreInGrade !== true;
    });
    return ids.sort((a, b) => {
      const sa = String(a);
      const sb = String(b);
      return sa < sb ? -1 : sa > sb ? 1 : 0;
    });
  }

  /** Whether the part is worn and counts (a default part never does). Nothing in the game calls it now. */
  isPartUsed(partId: number): boolean {
    return this.getUsedPartIds().includes(partId);
  }

  /** True while every worn part is its type's default part. */
  isAllUsedPartIsDefault(): boolean {
    for (const id of this.getUsedPartIds(true)) {
      const row = partRow(id);
      if (row && whole(typeOfPart(row)?.defaultId) !== id) return false;
    }
    return true;
  }

  /** The text form: "1", then one "|"-led field per type of the text form. */
  serializeToText(): string {
    let text = String(this.SERIALIZE_VERSION);
    for (const type of this.SERIALIZE_FORMAT_TYPES) {
      const slots = this.allParts[type] ?? [];
      text += '|' + slots.map(slotText).join('@');
    }
    return text;
  }

  /** Reads the text form; an empty text changes nothing, a text of the wrong shape gives the defaults. */
  fillBySerializeText(text: string | null | undefined): void {
    if (!text) return;
    this.setToDefault();
    const fields = String(text).split('|');
    const types = this.SERIALIZE_FORMAT_TYPES;
    if (fields.length !== types.length + 1 || leadingInt(fields[0], 10) !== this.SERIALIZE_VERSION) return;
    types.forEach((partType, i) => {
      const field = fields[i + 1] ?? '';
      if (field === '') return;
      field.split('@').forEach((piece, index) => {
        const [idText, xText, yText] = piece.split(',');
        const partId = leadingInt(idText, 16);
        if (partId === null) return;
        const x = leadingInt(xText, 10) ?? 0;
        const y = leadingInt(yText, 10) ?? 0;
        this.onCmd('CMD_AVATAR_PART_REPLACE', { partType, index, partId, x, y });
      });
    });
  }

  /** Puts each listed part into every slot of its type (after the defaults unless keep); unknown ids are skipped. */
  fillByPartIds(partIds: readonly number[], keep = false): void {
    if (!keep) this.setToDefault();
    for (const partId of partIds) {
      const row = partRow(partId);
      if (!row) continue;
      const count = slotCount(typeOfPart(row));
      for (let index = 0; index < count; index++) {
        this.onCmd('CMD_AVATAR_PART_REPLACE', { partType: row.type, index, partId, x: 0, y: 0 });
      }
    }
  }

  /** The counting parts that are not their type's default. Nothing in the game calls it now. */
  getPartDatas(): number[] {
    return this.getUsedPartIds().filter((id) => {
      const row = partRow(id);
      return row !== undefined && whole(typeOfPart(row)?.defaultId) !== id;
    });
  }

  /** Debug listing of the slots per type; returned and logged. Nothing in the game calls it now. */
  dump(): string {
    const lines: string[] = [];
    mgrCfg.forDb<PartTypeRow>(TYPE_DB, (_k, row) => {
      let line = String(row.id);
      for (const slot of this.allParts[row.id] ?? []) {
        if (slot.partId === undefined) continue;
        const name = partRow(slot.partId)?.name ?? '';
        const moved = whole(slot.x) !== 0 || whole(slot.y) !== 0;
        line += moved
          ? `, [${slot.partId}.${name} ${whole(slot.x)}, ${whole(slot.y)}]`
          : `, [${slot.partId}.${name}]`;
      }
      lines.push(line);
    });
    const text = lines.join('\n');
    Log.log(text);
    return text;
  }

  /** The design's weight: the sum of the worn parts' levels, defaults included. */
  calcWeight(): number {
    let weight = 0;
    for (const id of this.getUsedPartIds(true)) weight += whole(partRow(id)?.level);
    return weight;
  }

  /**
   * A random counting part of the type, never the lowest-id one; 0 when the type has none. With a single
   * candidate there is no position to draw from, and that candidate is the answer.
   */
  _getRandomPartIdByPartType(type: number): number {
    const candidates = countingPartsOfType(type);
    if (candidates.length === 0) return 0;
    if (candidates.length === 1) return candidates[0]!;
    return candidates[Tools.random(candidates.length - 1)] ?? 0;
  }

  /** A random design of the weekly contest's made-up entrants. */
  _debugFillRandom(): void {
    this.fillRandom(RANDOM_OPTIONAL_TYPES);
  }

  /** A random design dressing only the listed optional types (the mirror contest's opponents). */
  _specialTypeFillRandom(types: readonly number[]): void {
    this.fillRandom(RANDOM_OPTIONAL_TYPES.filter((t) => types.includes(t)));
  }

  private fillRandom(optionalTypes: readonly number[]): void {
    this.setToDefault();
    const types: number[] = [...RANDOM_ALWAYS_TYPES];
    for (const type of optionalTypes) if (Tools.random(100) <= 50) types.push(type);
    for (const partType of types) {
      const partId = this._getRandomPartIdByPartType(partType);
      if (partId === 0) continue;
      const count = Math.max(1, slotCount(typeRow(partType)));
      for (let index = 0; index < count; index++) {
        this.onCmd('CMD_AVATAR_PART_REPLACE', { partType, index, partId, x: 0, y: 0 });
      }
    }
  }

  /** Every type with a default and no part gets its default back, unless an excluding type is worn. */
  private applyDefaultRule(): void {
    if (!ENABLED_CHECK_MUTEX_TYPES) return;
    for (const row of typeRowsInOrder()) {
      const defaultId = whole(row.defaultId);
      if (defaultId === 0 || !this.isEmptyPartType(row.id)) continue;
      const blocked = numberList(row.beforeAddRemoveTypes).some((t) => !this.isEmptyPartType(t));
      let slots = this.allParts[row.id];
      if (!slots) {
        slots = this.allParts[row.id] = [];
        this.partTypesAdded++;
      }
      for (let i = 0; i < slotCount(row); i++) slots[i] = blocked ? {} : { partId: defaultId, x: 0, y: 0 };
    }
  }

  private onCmdReplace(d: AvatarCmdData): void {
    const type = whole(d.partType);
    const slots = this.allParts[type];
    const part = partRow(d.partId);
    const index = slotIndex(d.index);
    if (!slots || !part || index === null) return;
    for (const t of numberList(typeOfPart(part)?.beforeAddRemoveTypes)) {
      if (!this.isEmptyPartType(t)) this.removePartsByType(t, true);
    }
    for (let i = slots.length; i < index; i++) slots[i] = {};
    slots[index] = { partId: part.id, x: whole(d.x), y: whole(d.y) };
    this.applyDefaultRule();
  }

  private onCmdRemove(d: AvatarCmdData): void {
    const type = whole(d.partType);
    const index = slotIndex(d.index);
    const slots = this.allParts[type];
    if (slots && index !== null && slotCount(typeRow(type)) > 0) {
      for (let i = slots.length; i < index; i++) slots[i] = {};
      slots[index] = {};
    }
    if (d.bIgnoreDefault !== true) this.applyDefaultRule();
  }

  private onCmdAdd(d: AvatarCmdData): void {
    const type = whole(d.partType);
    const slots = this.allParts[type];
    const part = partRow(d.partId);
    if (!slots || !part || slotCount(typeRow(type)) !== 0) return;
    slots.push({ partId: part.id, x: whole(d.x), y: whole(d.y) });
  }

  private onCmdMove(d: AvatarCmdData): void {
    const index = slotIndex(d.index);
    const slot = index === null ? undefined : this.allParts[whole(d.partType)]?.[index];
    if (!slot) return;
    slot.x = whole(d.x);
    slot.y = whole(d.y);
  }
}

/** A slot index from command data: missing means 0; anything but a whole number from 0 is refused. */
function slotIndex(v: unknown): number | null {
  if (v === undefined || v === null) return 0;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** A slot in the text form: the part id in hexadecimal, then ",x,y" when it has an offset. */
function slotText(slot: AvatarSlot): string {
  if (slot.partId === undefined) return '';
  const x = whole(slot.x);
  const y = whole(slot.y);
  return slot.partId.toString(16) + (x !== 0 || y !== 0 ? `,${x},${y}` : '');
}
