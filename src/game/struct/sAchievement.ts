import { ITEM_ID_GOLD, ITEM_ID_OPEN_CHEST, QuestState } from '../Const';
import { mgrBuildingStore } from '../manager/mgrBuildingStore';
import { mgrCfg } from '../manager/mgrCfg';
import { mgrEmployee } from '../manager/mgrEmployee';
import { mgrPacking } from '../manager/mgrPacking';
import { mgrPkMirror } from '../manager/mgrPkMirror';
import { mgrPlayer } from '../manager/mgrPlayer';
import { mgrStage } from '../manager/mgrStage';
import { mgrStatics } from '../manager/mgrStatics';
import { partIdsOfRow, type SuitRow } from '../manager/mgrSuit';
import { Msg } from '../Msg';
import { gameBus } from '../../zebframework/utils/MsgHandler';

/** The columns of an `achievement_db` row. */
export interface AchievementRow {
  id: number;
  category?: number;
  groupId?: number;
  order?: number;
  desc?: string;
  bNeedTip?: boolean;
  targetType?: number;
  staticsId?: number;
  data1?: number;
  data2?: number;
  data3?: number;
  rewardItemId?: number;
  rewardAmount?: number;
  viewName?: string;
  subViewName?: string;
}

/** The columns of an `achievement_target_db` row, with the set of message names added at load. */
interface AchievementTargetRow {
  calcCountHandlerName?: string;
  cmdHash?: Set<string>;
}

/** [count, target count]. */
type CountResult = [number, number];
type CountHandler = (a: sAchievement) => CountResult;

/** Suit category 2 achievements post "1" on finishing, the others "0". */
const SUIT_CATEGORY = 2;
/** Items counted by targets 20 and 21. */
const ITEM_ID_TARGET_20 = 920;
const ITEM_ID_TARGET_21 = 924;

// The states every refresh compares each achievement's with, read once here: run through a module runner
// (the dev server's, the tests', the headless benches') each read of an imported binding is an accessor call.
const NORMAL = QuestState.normal;
const FINISHED = QuestState.finished;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const owned = (itemId: number): boolean => mgrPlayer.getItemAmount(itemId) > 0;

/** The part ids of a suit, or null for a suit without a row. */
function suitParts(suitId: number): readonly number[] | null {
  const row = mgrCfg.quietGet<SuitRow>('suit_db', suitId);
  return row ? partIdsOfRow(row) : null;
}

function suitCount(a: sAchievement): CountResult {
  const parts = suitParts(a.d1);
  if (!parts) return [0, 1];
  // owned() with the player read once
  const player = mgrPlayer;
  let n = 0;
  for (let i = 0; i < parts.length; i++) if (player.getItemAmount(parts[i]!) > 0) n++;
  return [n, Math.max(parts.length, 1)];
}

/** The complete suits counted in the refresh under way; null outside one or before the first count. */
let completeSuitsThisRefresh: number | null = null;
let bInRefresh = false;
/** The target rows looked up in the refresh under way, by target type (the tables do not change in one). */
const targetsThisRefresh = new Map<number, AchievementTargetRow | null | undefined>();

function targetRow(targetType: number): AchievementTargetRow | null | undefined {
  if (!bInRefresh) return mgrCfg.quietGet<AchievementTargetRow>('achievement_target_db', targetType);
  let row = targetsThisRefresh.get(targetType);
  if (row === undefined && !targetsThisRefresh.has(targetType)) {
    row = mgrCfg.quietGet<AchievementTargetRow>('achievement_target_db', targetType);
    targetsThisRefresh.set(targetType, row);
  }
  return row;
}

/**
 * Runs a refresh of many achievements in which the complete suits are counted at most once and each
 * target row is looked up once: nothing a count does changes which parts are owned, nor the tables.
 */
export function refreshCountingSuitsOnce(refresh: () => void): void {
  if (bInRefresh) return refresh();
  bInRefresh = true;
  try {
    refresh();
  } finally {
    bInRefresh = false;
    completeSuitsThisRefresh = null;
    targetsThisRefresh.clear();
  }
}

/** Suits of a category above 0 with at least one part, every part owned (counted once per refresh). */
function completeSuitCount(): number {
  if (!bInRefresh) return countCompleteSuits();
  completeSuitsThisRefresh ??= countCompleteSuits();
  return completeSuitsThisRefresh;
}

function countCompleteSuits(): number {
  let n = 0;
  mgrCfg.forDb<SuitRow & { category?: number }>('suit_db', (_k, row) => {
    const parts = partIdsOfRow(row);
    if (num(row.category) > 0 && parts.length > 0 && parts.every(owned)) n++;
  });
  return n;
}

/** Items of `item_template_db` of the flag. */
function itemIdsOfFlag(flag: number): number[] {
  const ids: number[] = [];
  mgrCfg.forDb<{ id?: number; flag?: number }>('item_template_db', (key, row) => {
    if (row.flag === flag) ids.push(Number(row.id ?? key));
  });
  return ids;
}

function chapterStagesRated(a: sAchievement): CountResult {
  const chapter = mgrCfg.quietGet<{ stageIds?: unknown }>('stage_chapter_db', a.d1);
  const ids = Array.isArray(chapter?.stageIds) ? chapter.stageIds.map(Number) : [];
  return [ids.filter((id) => mgrStage.getStageRating(id) >= a.d3).length, a.d2];
}

function highestPackingLevel(): number {
  return Math.max(0, ...Object.values(mgrPacking.getPackings()).map((p) => p.level));
}

/** The count handlers by the names `achievement_target_db` gives; targets 3 and 6 have none. */
const COUNT_HANDLERS: Readonly<Record<string, CountHandler>> = {
  _calcCount1: (a) => [mgrStage.getStageRating(a.d1) >= a.d2 ? 1 : 0, 1],
  _calcCount2: chapterStagesRated,
  _calcCount4: (a) => [mgrPlayer.getItemAmount(a.d1), a.d2],
  _calcCount5: (a) => [a.__getItemAmountByFlag(a.d1), a.d2],
  _calcCount7: (a) => [Math.min(mgrPlayer.getItemHistoryGotAmount(a.d1), a.d2), a.d2],
  _calcCount8: (a) => {
    const sum = itemIdsOfFlag(a.d1).reduce((s, id) => s + mgrPlayer.getItemHistoryGotAmount(id), 0);
    return [Math.min(sum, a.d2), a.d2];
  },
  _calcCount9: () => [0, 1],
  _calcCount10: suitCount,
  _calcCount11: (a) => [completeSuitCount(), a.d1],
  _calcCount12: (a) => [mgrPlayer.getItemAmount(ITEM_ID_OPEN_CHEST), a.d2],
  _calcCount13: () => [0, 1],
  _calcCount14: () => [0, 1],
  _calcCount15: (a) => [0, a.d1],
  _calcCount16: (a) => [0, a.d1],
  _calcCount17: (a) => [0, a.d2],
  // rows of the clothes table, which is not loaded
  _calcCount18: (a) => [0, a.d1],
  _calcCount19: (a) => [mgrEmployee.getEmployee(a.d1)?.level ?? 0, a.d2],
  _calcCount20: (a) => [Math.min(mgrPlayer.getItemAmount(ITEM_ID_TARGET_20), a.d), a.d],
  _calcCount21: (a) => [Math.min(mgrPlayer.getItemAmount(ITEM_ID_TARGET_21), a.d), a.d],
  _calcCount22: (a) => [Math.min(mgrPkMirror.getDailyJoinedCount(), a.d), a.d],
  _calcCount23: (a) => [Math.min(mgrPkMirror.getDailyLvupCount(), a.d), a.d],
  _calcCount24: (a) => [Math.min(mgrBuildingStore.getBuildingStore()?.level ?? 0, a.d), a.d],
  _calcCount25: (a) => [highestPackingLevel(), a.d],
  _calcCount26: suitCount,
  _calcCount27: (a) => [Math.min(mgrPlayer.getItemHistoryGotAmount(ITEM_ID_GOLD), a.d), a.d],
};

/** One achievement: its row, the count and target last computed, and its state. */
export class sAchievement {
  readonly id: number;
  readonly template: AchievementRow;
  count = 0;
  maxCount = 0;
  state: QuestState = QuestState.normal;

  constructor(id: number) {
    this.id = id;
    this.template = mgrCfg.quietGet<AchievementRow>('achievement_db', id) ?? { id };
  }

  get d1(): number {
    return num(this.template.data1);
  }
  get d2(): number {
    return num(this.template.data2);
  }
  get d3(): number {
    return num(this.template.data3);
  }
  /** `data1`, or 1 when it is 0. */
  get d(): number {
    return this.d1 || 1;
  }

  setState(state: QuestState): void {
    this.state = state;
  }

  /** Recounts when the target lists the message (any message when none is given); a handler-less target stays. */
  refreshCount(msgName?: string): void {
    const target = targetRow(num(this.template.targetType));
    if (!target) return;
    if (msgName && !target.cmdHash?.has(msgName)) return;
    const name = target.calcCountHandlerName ?? '';
    const handler = Object.hasOwn(COUNT_HANDLERS, name) ? COUNT_HANDLERS[name] : undefined;
    if (!handler) return;
    const [count, maxCount] = handler(this);
    const bChanged = count !== this.count;
    this.count = count;
    this.maxCount = maxCount;
    if (bChanged) gameBus.emit(Msg.MSG_ACHIEVEMENT_COUNT_CHANGED, { achievementId: this.id });
  }

  /** Counts a normal achievement and finishes it at its target; true when the state changed. */
  refreshState(msgName?: string): boolean {
    if (this.state !== NORMAL && this.maxCount !== 0) return false;
    this.refreshCount(msgName);
    if (this.state !== NORMAL || this.maxCount > this.count) return false;
    this.state = FINISHED;
    const staticsId = num(this.template.staticsId);
    if (staticsId) {
      const variant = this.template.category === SUIT_CATEGORY ? '1' : '0';
      mgrStatics.statisCommonEventNew(staticsId, 0, variant);
    }
    return true;
  }

  /** The number of `item_template_db` items of the flag that are owned. */
  __getItemAmountByFlag(flag: number): number {
    return itemIdsOfFlag(flag).filter(owned).length;
  }
}
