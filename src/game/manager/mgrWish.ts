import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_GOLD } from '../Const';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrShop } from './mgrShop';
import { mgrStatics } from './mgrStatics';
import { suitPartIds } from './mgrSuit';
import { mgrTip } from './mgrTip';

/** Row 1 of `wish_module_config_db`. */
interface WishConfig {
  preBoxIds?: unknown;
  normalBoxIds?: unknown;
  firstCost?: number;
  costGrowthBase?: number;
  suitIds?: unknown;
}

/** A row of `wish_special_db`: the crystal ball's goal and prize. */
interface WishSpecialRow {
  needWishCount?: number;
  rewards?: unknown;
}

const SECTION = 'wish';
/** Wishes that draw from the first boxes. */
const PRE_WISH_COUNT = 30;
/** The goal rows cycle through 12 ids, staying on the last from the 12th special event on. */
const SPECIAL_ROW_CYCLE = 12;
/** Statistics events at the 5th, 10th, 15th and 20th wish. */
const WISH_COUNT_EVENTS: Readonly<Record<number, number>> = { 5: 2403, 10: 2404, 15: 2405, 20: 2406 };

const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : []);

/** [item id, amount] pairs of a prize list; malformed entries are left out. */
function rewardPairs(v: unknown): [number, number][] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is unknown[] => Array.isArray(e))
    .map((e): [number, number] => [Number(e[0]), Number(e[1])])
    .filter(([id, n]) => Number.isFinite(id) && Number.isFinite(n));
}

/**
 * The wish house: each wish, paid in gold at a growing price or free after a video, opens one item box;
 * a crystal ball filled by wishes without a part of the two prize suits gives a fixed prize part.
 */
export class mgrWish extends Manager {
  /** Wishes made, paid or free, crystal-ball prizes included. */
  static allWishCount = 0;
  /** Wishes paid with gold: the price index. */
  static goldWishCount = 0;
  /** Wishes since the last special event. */
  static specialWishProgress = 0;
  /** Crystal-ball prizes plus wishes whose later box held a prize-suit part. */
  static specialWishCount = 0;
  /** The parts of the two prize suits, rebuilt at every load. */
  static specialPartIds = new Set<number>();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.allWishCount = s.amount('allWishCount');
      this.goldWishCount = s.amount('goldWishCount');
      this.specialWishProgress = s.amount('specialWishProgress');
      this.specialWishCount = s.amount('specialWishCount');
    });
    for (const suitId of numbers(this.config()?.suitIds))
      for (const partId of suitPartIds(suitId)) this.specialPartIds.add(partId);
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      allWishCount: this.allWishCount,
      goldWishCount: this.goldWishCount,
      specialWishProgress: this.specialWishProgress,
      specialWishCount: this.specialWishCount,
    });
  }

  private static config(): WishConfig | undefined {
    return mgrCfg.quietGet<WishConfig>('wish_module_config_db', 1) ?? undefined;
  }

  /** The gold price of the next paid wish: first cost + step x g(g+1)/2; 0 without the configuration. */
  static getWishCost(): number {
    const cfg = this.config();
    if (!cfg) return 0;
    const g = this.goldWishCount;
    return Tools.savedNumber(cfg.firstCost) + (Tools.savedNumber(cfg.costGrowthBase) * g * (g + 1)) / 2;
  }

  /** The special row now due (its id cycles through 12, staying on 12), or none. */
  private static specialRow(): WishSpecialRow | undefined {
    const id =
      this.specialWishCount >= SPECIAL_ROW_CYCLE
        ? SPECIAL_ROW_CYCLE
        : (this.specialWishCount % SPECIAL_ROW_CYCLE) + 1;
    return mgrCfg.quietGet<WishSpecialRow>('wish_special_db', id) ?? undefined;
  }

  /** [the ball's filling, its goal]; the goal is none once no goal row is due (no prize then). */
  static getSpecialWishProgress(): [number, number | undefined] {
    const need = this.specialRow()?.needWishCount;
    return [this.specialWishProgress, typeof need === 'number' ? need : undefined];
  }

  /** One wish: pay unless free, then the ball's prize when it is full, else a box. */
  static tryWish(bFree = false): void {
    const cfg = this.config();
    if (!cfg) return;
    const cost = this.getWishCost();
    Log.log('goldWishCount, costAmount', this.goldWishCount, cost);
    if (!bFree && !mgrShop.tryCostByItems([[ITEM_ID_GOLD, cost]], '占卜消耗')) return;
    if (this.trySpecialWish(bFree)) return;
    const bPre = this.allWishCount < PRE_WISH_COUNT;
    const boxIds = numbers(bPre ? cfg.preBoxIds : cfg.normalBoxIds);
    const boxId = boxIds[Tools.random(boxIds.length) - 1];
    let bSpecial = false;
    for (const [itemId, amount] of mgrPlayer.openItemBox(boxId)) {
      mgrPlayer.addItemAmount(itemId, amount, '占卜小屋');
      mgrTip.addGotItemTip(itemId, amount);
      if (!bPre && this.specialPartIds.has(itemId)) bSpecial = true;
    }
    if (bSpecial) {
      this.specialWishProgress = 0;
      this.specialWishCount += 1;
    } else this.specialWishProgress += 1;
    this.completeWish(bFree);
    const eventId = WISH_COUNT_EVENTS[this.allWishCount];
    if (eventId !== undefined) mgrStatics.statisCommonEventNew(eventId, mgrGuide.isGuiding() ? 1 : 0);
  }

  /** Gives the crystal ball's prize when the ball is full and a goal row is due; false otherwise. */
  static trySpecialWish(bFree: boolean): boolean {
    const [progress, goal] = this.getSpecialWishProgress();
    if (goal === undefined || progress < goal) return false;
    const row = this.specialRow();
    if (!row) return false;
    for (const [itemId, amount] of rewardPairs(row.rewards)) {
      mgrPlayer.addItemAmount(itemId, amount, '占卜水晶球');
      mgrTip.addGotItemTip(itemId, amount);
    }
    this.specialWishProgress = 0;
    this.specialWishCount += 1;
    this.completeWish(bFree);
    return true;
  }

  private static completeWish(bFree: boolean): void {
    this.allWishCount += 1;
    if (!bFree) this.goldWishCount += 1;
    this.saveRecord();
    this.sendMsg(Msg.MSG_WISH_SUCCESS);
  }
}
