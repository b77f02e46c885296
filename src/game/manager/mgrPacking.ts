import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { zeb } from '../../zebframework/utils/zeb';
import { ITEM_ID_GOLD } from '../Const';
import { Msg } from '../Msg';
import { sAvatar } from '../struct/sAvatar';
import { sPacking, type PackingRow } from '../struct/sPacking';
import { levelsOf } from '../struct/levelRow';
import { mgrCfg } from './mgrCfg';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrShop } from './mgrShop';
import { mgrSound } from './mgrSound';
import { mgrStage } from './mgrStage';
import { mgrStatics } from './mgrStatics';

/** The saved section "packing". */
interface PackingSection {
  /** Packing id -> the avatar text standing on it. */
  packingDressDict?: Record<string, string>;
  bTrialedPacking?: boolean;
  packingAvatarInitDict?: Record<string, boolean>;
  /** The first-run dolls were placed. */
  bInitedPacking?: boolean;
  /** Packing id -> true: may be dressed without its unlock video. */
  adPackingIds?: Record<string, boolean>;
}

/** The columns of a `packing_avatar_init_db` row. */
interface PackingAvatarInitRow {
  ids?: unknown;
  packingId: number;
}

/** An upgrade check or upgrade: success and the tip to show. */
export interface PackingUpgradeResult {
  bSuccess: boolean;
  tip: string;
}

const SECTION = 'packing';
const TABLE = 'packing_db';
const DEFAULT_AD_PACKING_IDS = [501, 502, 503, 504];
/** Statistics event of an upgrade of packing 501; the others follow in id order. */
const STATIS_UPGRADE_FIRST = 1811;
const FIRST_PACKING_ID = 501;
const SOUND_UPGRADE = 108;
const UPGRADE_REASON = '包装升级消耗';

const result = (bSuccess: boolean, tip: string): PackingUpgradeResult => ({ bSuccess, tip });
const ascending = (keys: Iterable<string | number>): number[] => [...keys].map(Number).sort((a, b) => a - b);

/**
 * The packings (display shelves): their level holders, the design on each (one design stands on at most
 * one packing), the first-run dolls, the unlock videos and the upgrades for gold.
 */
export class mgrPacking extends Manager {
  /** Packing id -> holder. */
  static packings: Record<number, sPacking> = {};
  /** Packing id -> avatar text. */
  static packingDressDict: Record<number, string> = {};
  static bTrialedPacking = false;
  static packingAvatarInitDict: Record<number, boolean> = {};
  static bInitedPacking = false;
  static adPackingIds: Record<number, boolean> = {};

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_RECORD_UPDATE]: () => this.loadRecord(),
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: (data: { itemId?: number }) => this.onMsgItemAmountChanged(data),
      [Msg.MSG_SUBJECT_DRESS_REMOVED]: (data: { avatarStr?: string }) => this.onMsgSubjectDressRemoved(data),
    });
    this.loadRecord();
  }

  /** Reads the section, rebuilds the holders from the packing items and places the first-run dolls once. */
  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.packingDressDict = s.textMap('packingDressDict');
      this.bTrialedPacking = s.flag('bTrialedPacking');
      this.packingAvatarInitDict = s.flagMap('packingAvatarInitDict');
      this.bInitedPacking = s.flag('bInitedPacking');
      // An absent (or unsound) list gives the first packings; a saved empty one stays empty.
      const ids = s.flagMap('adPackingIds');
      const stored = s.raw('adPackingIds');
      this.adPackingIds =
        typeof stored === 'object' && stored !== null && !Array.isArray(stored)
          ? ids
          : Object.fromEntries(DEFAULT_AD_PACKING_IDS.map((id) => [id, true]));
    });
    this.packings = {};
    for (const id of ascending(Object.keys(mgrCfg.getDb<object>(TABLE) ?? {}))) {
      this.packings[id] = new sPacking(id, mgrPlayer.getItemAmount(id));
    }
    this.saveRecord();
    if (!this.bInitedPacking) this.placeFirstRunDolls();
  }

  private static placeFirstRunDolls(): void {
    mgrCfg.forDb<PackingAvatarInitRow>('packing_avatar_init_db', (_key, row) => {
      const avatar = new sAvatar();
      avatar.fillByPartIds(Array.isArray(row.ids) ? (row.ids as unknown[]).map(Number) : []);
      this.setPackingAvatar(Number(row.packingId), avatar.serializeToText());
    });
    this.bInitedPacking = true;
    this.saveRecord();
  }

  static override saveRecord(): void {
    const section: PackingSection = {
      packingDressDict: { ...this.packingDressDict },
      bTrialedPacking: this.bTrialedPacking,
      packingAvatarInitDict: { ...this.packingAvatarInitDict },
      bInitedPacking: this.bInitedPacking,
      adPackingIds: { ...this.adPackingIds },
    };
    mgrRecord.setData(SECTION, section);
  }

  /** A packing item that arrives for a packing at level 0 unlocks it at level 1, whatever the amount. */
  static onMsgItemAmountChanged(data: { itemId?: number } | undefined): void {
    const packing = this.packings[Number(data?.itemId)];
    if (!packing || packing.level > 0) return;
    packing.setLevel(1);
    this.saveRecord();
    this.sendMsg(Msg.MSG_PACKING_LEVEL_CHANGED, { packingId: packing.id });
  }

  /** A deleted saved outfit leaves the packing it stood on. */
  static onMsgSubjectDressRemoved(data: { avatarStr?: string } | undefined): void {
    if (typeof data?.avatarStr === 'string') this.deletePackingAvatar(data.avatarStr);
  }

  static getPacking(id: number): sPacking | undefined {
    return this.packings[id];
  }

  /** Packing id -> holder. */
  static getPackings(): Record<number, sPacking> {
    return this.packings;
  }

  /** A new list of the holders by id ascending. */
  static getSortedPackings(): sPacking[] {
    return ascending(Object.keys(this.packings)).map((id) => this.packings[id]!);
  }

  /** The avatar text on a packing (absent or "" when empty). */
  static getPackingAvatarStr(id: number): string | undefined {
    return this.packingDressDict[id];
  }

  /** A new avatar of the design on the packing, or null when it is empty. */
  static getPackingAvatar(id: number): sAvatar | null {
    const text = this.packingDressDict[id];
    if (!text) return null;
    const avatar = new sAvatar();
    avatar.fillBySerializeText(text);
    return avatar;
  }

  /** True when the text is empty or stands on no packing. */
  static isUnpackAvatar(text: string | null | undefined): boolean {
    return !text || !this.isPackingAvatar(text);
  }

  /** Puts the design on the packing (an empty text empties it); false when it already stands on a packing. */
  static setPackingAvatar(id: number, text: string): boolean {
    if (!this.isUnpackAvatar(text)) {
      Log.log('---setPackingAvatar samed');
      return false;
    }
    this.packingDressDict[id] = text ?? '';
    this.saveRecord();
    this.sendMsg(Msg.MSG_PACKING_AVATAR_CHANGED, { packingId: id });
    return true;
  }

  /** Empties the first packing (id order) holding the text; nothing when none does. */
  static deletePackingAvatar(text: string): void {
    if (!text) return;
    const id = ascending(Object.keys(this.packingDressDict)).find((k) => this.packingDressDict[k] === text);
    if (id !== undefined) this.removeDesign(id);
  }

  /** Empties the packing; true when it held a design, nothing otherwise. */
  static deletePackingAvatarByPackingId(id: number): true | undefined {
    if (!this.packingDressDict[id]) return undefined;
    this.removeDesign(id);
    return true;
  }

  private static removeDesign(id: number): void {
    delete this.packingDressDict[id];
    this.saveRecord();
    this.sendMsg(Msg.MSG_PACKING_AVATAR_CHANGED, { packingId: id });
  }

  /** Some packing holds exactly the text. */
  static isPackingAvatar(text: string): boolean {
    return Object.values(this.packingDressDict).some((t) => t === text);
  }

  /** Some packing holds a design. Nothing in the game calls it now. */
  static containAvatarPacking(): boolean {
    return Object.values(this.packingDressDict).some((t) => !!t);
  }

  /** The ids of the empty packings, ascending. */
  static getEmptyPackingIdArr(): number[] {
    return ascending(Object.keys(this.packings)).filter((id) => !this.packingDressDict[id]);
  }

  /** The first empty packing that still needs its unlock video, or null. */
  static getAdPacking(): number | null {
    return this.getEmptyPackingIdArr().find((id) => !this.adPackingIds[id]) ?? null;
  }

  static isAdedPacking(id: number): boolean {
    return this.adPackingIds[id] === true;
  }

  /** Marks the packing's unlock video as watched, and saves at once so a restart keeps it. */
  static markAdedPacking(id: number): void {
    this.adPackingIds[id] = true;
    this.saveRecord();
  }

  static setTrialedPacking(): void {
    this.bTrialedPacking = true;
    this.saveRecord();
  }

  /** Always true: the selling scene's trial doll is never placed. */
  static isTrialedPacking(): boolean {
    return true;
  }

  /** Marks the packing's first doll as placed (saved with the next save). */
  static setInitedPackingId(id: number): void {
    this.packingAvatarInitDict[id] = true;
  }

  /** Whether the packing's first dolls were set; nothing in the game calls it now. */
  static isInitedPackingId(id: number): boolean {
    return this.packingAvatarInitDict[id] === true;
  }

  /**
   * True at the packing's top level; false for an id that is no packing.
   * Nothing in the game calls it now.
   */
  static isMaxLv(id: number): boolean {
    const packing = this.packings[id];
    return !!packing && !packing.getNextTemplate();
  }

  /** The next level exists and begins a growth stage. Nothing in the game calls it now. */
  static isNextLvGrowup(id: number): boolean {
    return this.packings[id]?.getNextTemplate()?.bGrowLevel === true;
  }

  /** Whether an upgrade may go ahead now, with the tip; a gold shortage also runs the shop's reaction. */
  static getSimulateUpgradeResult(id: number, bFree = false): PackingUpgradeResult {
    const packing = this.packings[id];
    if (!packing) return result(false, '包装生产中');
    const next = packing.getNextTemplate();
    if (!next) return result(false, '已经是最高级了呢');
    if (next.unlockStageId && !mgrStage.isStageUnlocked(next.unlockStageId)) {
      return result(false, zeb.format('需要先解锁第%s关', next.unlockStageId));
    }
    if (!bFree && mgrPlayer.getItemAmount(ITEM_ID_GOLD) < costOf(packing.template)) {
      mgrShop.onCostNotEnought(ITEM_ID_GOLD);
      return result(false, '');
    }
    return result(true, '已经可以升级啦');
  }

  /** Raises the packing one level, paying the current level's cost in gold unless free. */
  static upgrade(id: number, bFree = false): PackingUpgradeResult {
    const check = this.getSimulateUpgradeResult(id, bFree);
    if (!check.bSuccess) return check;
    const packing = this.packings[id]!;
    if (!this.pay(packing, bFree)) return result(false, '金币不足');
    packing.setLevel(packing.level + 1);
    const statisId = STATIS_UPGRADE_FIRST + (id - FIRST_PACKING_ID);
    mgrStatics.statisCommonEventNew(statisId, mgrGuide.isGuiding() ? 1 : 0, String(packing.level));
    this.announceLevel(packing);
    return result(true, '升级成功啦！');
  }

  /**
   * Raises the packing to its top level for one level's cost; nothing for an id that is no packing.
   * Nothing in the game calls it now.
   */
  static upgradeToMax(id: number, bFree = false): boolean | undefined {
    const packing = this.packings[id];
    if (!packing) return undefined;
    if (!packing.getNextTemplate() || !this.pay(packing, bFree)) return false;
    const top = Math.max(...levelsOf(TABLE, id));
    if (packing.level >= top) return false;
    packing.setLevel(top);
    this.announceLevel(packing);
    return true;
  }

  private static pay(packing: sPacking, bFree: boolean): boolean {
    return bFree || mgrShop.tryCostByItems([[ITEM_ID_GOLD, costOf(packing.template)]], UPGRADE_REASON);
  }

  private static announceLevel(packing: sPacking): void {
    this.saveRecord();
    this.sendMsg(Msg.MSG_PACKING_LEVEL_CHANGED, { packingId: packing.id });
    mgrSound.play(SOUND_UPGRADE);
  }

  /**
   * Whether the gold covers every level up to the next growth stage (or to the top).
   * Nothing in the game calls it now.
   */
  static hasEnoughGoldLvToGrowLevel(id: number): boolean {
    const packing = this.packings[id];
    if (!packing || !packing.getNextTemplate()) return false;
    let sum = 0;
    for (let level = packing.level; ; level++) {
      const row = mgrCfg.quietGet<PackingRow>(TABLE, id, level);
      if (!row || (level > packing.level && row.bGrowLevel)) break;
      sum += costOf(row);
    }
    return mgrPlayer.getItemAmount(ITEM_ID_GOLD) >= sum;
  }
}

function costOf(row: PackingRow | undefined): number {
  return Number(row?.upgradeCostGoldNum) || 0;
}
