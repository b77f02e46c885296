import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/components/Sprite';
import { Manager } from '../../zebframework/manager/Manager';
import { Tools } from '../../zebframework/utils/Tools';
import type { ViewContext } from '../../zebframework/view/ViewBase';
import '../../zebframework/view/SpriteEx';
import {
  ITEM_FLAG_CHEST,
  ITEM_ID_ENERGY,
  ITEM_ID_GOLD,
  ITEM_ID_OPEN_CHEST,
  MAX_SHOW_SUBJECT_NUM,
  STAGE_MAP_HARD_HARD_LEVEL,
  STAGE_MAP_NORMAL_HARD_LEVEL,
  StageRate,
} from '../Const';
import { Msg } from '../Msg';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrDebug } from './mgrDebug';
import { mgrDirector } from './mgrDirector';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrShop } from './mgrShop';
import { mgrTip } from './mgrTip';
import { StageRecord } from './StageRecord';

/** The fields of a post-processed `stage_db` row read here. */
export interface StageRow {
  id: number;
  shortName?: string;
  energy?: number;
  rewardGoldNum?: number;
  stageProgress?: number;
  scoreOffset?: number;
  gradeIds?: string[];
  gradeWeights?: Record<string, { weight: number; bRequired: boolean }>;
  chapterId?: number;
  [field: string]: unknown;
}

/** The fields of a `stage_chapter_db` row read here. */
interface ChapterRow {
  id: number;
  stageIds?: unknown;
  hardLevel?: number;
  pathStageIds?: unknown;
  rewardBoxIds?: unknown;
}

/** A row of `stage_score_mapping_db`. */
interface ScoreMappingRow {
  score: number;
  rating: number;
  texture?: string;
  textureInStageMap?: string;
}

/** A row of the bonus-reward table, which this build does not load. */
interface ConfuseRewardRow {
  triggerRatio?: number;
  minCount?: number;
  maxCount?: number;
  minGiftCount?: number;
  maxGiftCount?: number;
  guideNodeNames?: unknown;
  boxId?: number;
}

/** What `finishStage` reports of one visit. */
export interface StageResult {
  petId: unknown;
  stageId: number;
  energySkillId: unknown;
  goldRewardNum: number;
  score: number;
  scoreSteps: [number, number][];
  rating: number;
  rewards: unknown[];
}

/** One bonus reward of a stage visit. */
export interface ConfuseReward {
  rewardItemId: number;
  rewardItemAmount: number;
  guideNodeName: string | undefined;
}

const SECTION = 'stage';
const UNKNOWN_TEXTURE = '2d/icon/unknown';
const SUBJECT_ICON_SIZE = 32;
const LAST_CHAPTER_ID = 100000;
const RATING_DESCS: Readonly<Record<number, string>> = {
  [StageRate.unknown]: '无记录',
  [StageRate.rate1]: '差',
  [StageRate.rate2]: '中',
  [StageRate.rate3]: '良',
  [StageRate.rate4]: '优',
};

const numList = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : []);
const stageRow = (stageId: number | string): StageRow | undefined =>
  mgrCfg.quietGet<StageRow>('stage_db', stageId) ?? undefined;
const chapterRow = (chapterId: number): ChapterRow | undefined =>
  mgrCfg.quietGet<ChapterRow>('stage_chapter_db', chapterId) ?? undefined;

function chapters(): ChapterRow[] {
  const out: ChapterRow[] = [];
  mgrCfg.forDb<ChapterRow>('stage_chapter_db', (_k, row) => void out.push(row));
  return out;
}

function scoreMappings(): ScoreMappingRow[] {
  const db = mgrCfg.getDb<unknown>('stage_score_mapping_db');
  return Array.isArray(db) ? (db as ScoreMappingRow[]) : [];
}

/**
 * Stages: starting a visit to the dressing room, ratings and progress, unlocks of stages and chapters,
 * the chapter rewards and hard level of a stage map, and the style-tag icons of a stage.
 */
export class mgrStage extends Manager {
  static record = new StageRecord();
  /** The stage map's current hard level (this run only; 0 reads as unset). */
  static curHardLevel = 0;
  /** Rating -> texture, filled as the textures are asked for. */
  static ratingTextureCache = new Map<number, string>();
  static ratingStageMapTextureCache = new Map<number, string>();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  /** Reads the section, gives every stage a rating entry and re-marks the stages the progress reached. */
  static override loadRecord(): void {
    this.record = StageRecord.read(mgrRecord.getData(SECTION));
    mgrCfg.forDb<StageRow>('stage_db', (key) => void (this.record.stageDatas[key] ??= { rating: 0 }));
    const progress = this.record.stageProgress;
    mgrCfg.forDb<StageRow>('stage_db', (_k, row) => {
      const p = Number(row.stageProgress) || 0;
      if (p !== 0 && p <= progress) this.setStandStageId(row.id);
    });
    this.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, this.record.toSection());
  }

  /**
   * Opens the dressing room for the stage with {`stageId`} and a copy of the context's fields; false
   * without a row or while the energy is short (the energy video or the shortage reaction is offered).
   * The energy is only required here; the callback is not used.
   */
  static beginStage(stageId: number, context: ViewContext = {}, _callback?: unknown): boolean {
    const row = stageRow(stageId);
    if (!row) return false;
    if (mgrPlayer.getItemAmount(ITEM_ID_ENERGY) < (Number(row.energy) || 0)) {
      if (mgrAd.preCheckCanTriggerAdEvent('video_preview_dialog_energy')) {
        mgrAd.triggerAdEvent('video_preview_dialog_energy');
      } else {
        mgrShop.onCostNotEnought(ITEM_ID_ENERGY);
      }
      return false;
    }
    const roomContext: ViewContext = { stageId, ...context };
    this.setStandStageId(stageId);
    mgrDirector.warpDialogWithEffect('vRoomDialog', roomContext, () => {});
    return true;
  }

  /**
   * Scores a finished visit: progress, best rating, the good-rating counter, energy spent and gold paid.
   * Nothing in the game calls it now.
   */
  static finishStage(stageId: number, score: number, petId?: unknown): StageResult {
    const result: StageResult = {
      petId,
      stageId,
      energySkillId: undefined,
      goldRewardNum: 0,
      score: 0,
      scoreSteps: [],
      rating: 0,
      rewards: [],
    };
    const row = stageRow(stageId);
    if (!row) return result;
    this.record.stageProgress = Math.max(this.record.stageProgress, Number(row.stageProgress) || 0);
    result.scoreSteps = [[score, 0]];
    result.score = score;
    result.rating = this.getStageRatingFromScore(score);
    const bImproved = result.rating > this.getStageRating(stageId);
    if (bImproved) this.record.stageDatas[String(stageId)] = { rating: result.rating };
    if (result.rating > StageRate.rate1) mgrPlayer.addItemAmount(920, 1, '任务物品');
    mgrPlayer.addItemAmount(ITEM_ID_ENERGY, -(Number(row.energy) || 0), '关卡消耗体力');
    result.goldRewardNum = Math.ceil(((Number(row.rewardGoldNum) || 0) * score) / 100);
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, result.goldRewardNum, '关卡结算');
    this.saveRecord();
    if (bImproved) this.sendMsg(Msg.MSG_STAGE_RATING_CHAGNED, { stageId, rating: result.rating });
    return result;
  }

  /** The first item of the box that is a chest item. Nothing in the game calls it now. */
  static getRewardBoxChest(boxId: number): number | undefined {
    const box = mgrCfg.quietGet<{ items?: { itemId: number }[] }>('item_box_db', boxId);
    const chest = box?.items?.find(
      (slot) => mgrCfg.quietGet<{ flag?: number }>('item_template_db', slot.itemId)?.flag === ITEM_FLAG_CHEST,
    );
    return chest?.itemId;
  }

  /**
   * Opens a chest item: counts the opening, adds what its boxes give and takes the chest away.
   * Nothing in the game calls it now.
   */
  static openChest(chestItemId: number): { rewards: { itemId: number; amount: number }[] } {
    mgrPlayer.addItemAmount(ITEM_ID_OPEN_CHEST, 1, '宝箱开启次数');
    const data = mgrCfg.quietGet<{ data?: { rewards?: unknown } }>('item_template_db', chestItemId)?.data;
    const rewards: { itemId: number; amount: number }[] = [];
    for (const boxId of numList(data?.rewards)) {
      for (const [itemId, amount] of mgrPlayer.openItemBox(boxId)) rewards.push({ itemId, amount });
    }
    for (const r of rewards) mgrPlayer.addItemAmount(r.itemId, r.amount, '开宝箱奖励');
    mgrPlayer.addItemAmount(chestItemId, -1, '开箱子');
    return { rewards };
  }

  /**
   * Rating by the row's income thresholds, which no stage has: 0 without a row, else 1.
   * Nothing in the game calls it now.
   */
  static calcStageRating(stageId: number, value: number): number {
    const row = stageRow(stageId);
    if (!row) return StageRate.unknown;
    const reaches = (field: string): boolean =>
      typeof row[field] === 'number' && value >= (row[field] as number);
    if (reaches('income3')) return StageRate.rate4;
    if (reaches('income2')) return StageRate.rate3;
    if (reaches('income1')) return StageRate.rate2;
    return StageRate.rate1;
  }

  static getRatingDesc(rating: number): string {
    return RATING_DESCS[rating] ?? '未知';
  }

  /** Whether the hard levels are open; nothing in the game calls it now. */
  static getHardLevelIsOpen(): boolean {
    this.refreshHardLevelIsOpen();
    return this.record.bHardLevelIsOpen;
  }

  /**
   * Whether the hard chapters opened and the player has not been told yet.
   * Nothing in the game calls it now.
   */
  static getFirstOpenHardLevel(): boolean {
    this.refreshHardLevelIsOpen();
    return this.record.firstOpenHardLevel;
  }

  /** Marks the hard levels as seen once opened, and saves; nothing in the game calls it now. */
  static markFirstOpenHardLevel(): void {
    this.refreshHardLevelIsOpen();
    this.record.firstOpenHardLevel = false;
    this.saveRecord();
  }

  /** Opens the hard chapters once any of them is unlocked; they stay open. */
  static refreshHardLevelIsOpen(): void {
    if (this.record.bHardLevelIsOpen) return;
    const open = chapters().some(
      (c) => Number(c.hardLevel) === STAGE_MAP_HARD_HARD_LEVEL && this.isChapterUnlocked(c.id),
    );
    if (!open) return;
    this.record.bHardLevelIsOpen = true;
    this.record.firstOpenHardLevel = true;
    this.saveRecord();
  }

  /** Whether a stage stands; always; nothing in the game calls it now. */
  static isStageStanded(_stageId: number): boolean {
    return true;
  }

  /** Whether a stage is shown; always; nothing in the game calls it now. */
  static isStageDisplay(_stageId: number): boolean {
    return true;
  }

  /** The last stage begun on the hard level's map path. Nothing in the game calls it now. */
  static getStandStageId(hardLevel = STAGE_MAP_NORMAL_HARD_LEVEL): number | undefined {
    return this.record.standStageIdDict[String(hardLevel)];
  }

  static _setStandStageId(stageId: number, hardLevel = STAGE_MAP_NORMAL_HARD_LEVEL): void {
    if (!stageId) return;
    this.record.standStageIdDict[String(hardLevel)] = stageId;
    this.record.standedStageIds[String(stageId)] = true;
    this.saveRecord();
  }

  /** Marks the stage as stood on for the hard level of the first chapter whose path holds it. */
  static setStandStageId(stageId: number | string): void {
    const id = Math.trunc(Number(stageId)) || 0;
    const chapter = chapters().find((c) => numList(c.pathStageIds).includes(id));
    if (chapter) this._setStandStageId(id, Number(chapter.hardLevel) || undefined);
  }

  /** The highest progress of a finished stage. */
  static getStageProgress(): number {
    return this.record.stageProgress;
  }

  /** The best rating of the stage, 0 when none. */
  static getStageRating(stageId: number): number {
    return this.record.stageDatas[String(stageId)]?.rating ?? 0;
  }

  /** Unlocked with the debug flag, for ids up to 1, or when the stage before is rated at least 2. */
  static isStageUnlocked(stageId: number): boolean {
    if (mgrDebug.bUnlockAllStage || stageId <= 1) return true;
    return this.getStageRating(stageId - 1) >= StageRate.rate2;
  }

  /** Whether the stage ends the path of its chapter. Nothing in the game calls it now. */
  static isChapterLastStage(stageId: number): boolean {
    const chapterId = stageRow(stageId)?.chapterId;
    if (chapterId === undefined) return false;
    const path = numList(chapterRow(chapterId)?.pathStageIds);
    return path.length > 0 && path[path.length - 1] === Number(stageId);
  }

  /** Unlocked with the debug flag, for the first chapter, or when the chapter before ends rated at least 2. */
  static isChapterUnlocked(chapterId: number): boolean {
    if (mgrDebug.bUnlockAllStage) return true;
    const prev = chapterRow(chapterId - 1);
    if (!prev) return true;
    const path = numList(prev.pathStageIds);
    const last = path[path.length - 1];
    return last !== undefined && this.getStageRating(last) >= StageRate.rate2;
  }

  /**
   * Every stage of the chapter (its end markers aside) has a rating; false for a missing chapter.
   * Nothing in the game calls it now.
   */
  static isChapterStageFighted(chapterId: number): boolean {
    const chapter = chapterRow(chapterId);
    if (!chapter) return false;
    return numList(chapter.stageIds)
      .filter((id) => id > 0)
      .every((id) => this.getStageRating(id) > 0);
  }

  /** Whether a chapter stands before this one; nothing in the game calls it now. */
  static hasPrevChapter(chapterId: number): boolean {
    return chapterRow(chapterId - 1) !== undefined;
  }

  static hasNextChapter(chapterId: number): boolean {
    return chapterRow(chapterId + 1) !== undefined;
  }

  /** The rating of the last mapping row (from the end) whose score the value reaches; else the first row's. */
  static getStageRatingFromScore(score: number): number {
    const rows = scoreMappings();
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i]!.score <= score) return rows[i]!.rating;
    }
    return rows[0]?.rating ?? StageRate.unknown;
  }

  /** The picture of a rating; nothing in the game calls it now. */
  static getRatingTexture(rating: number): string {
    return this.cachedTexture(this.ratingTextureCache, rating, (row) => row.texture);
  }

  /** The picture of a rating on the stage map; nothing in the game calls it now. */
  static getRatingTextureInStageMap(rating: number): string {
    return this.cachedTexture(
      this.ratingStageMapTextureCache,
      rating,
      (row) => row.textureInStageMap || row.texture,
    );
  }

  private static cachedTexture(
    cache: Map<number, string>,
    rating: number,
    pick: (row: ScoreMappingRow) => string | undefined,
  ): string {
    let texture = cache.get(rating);
    if (texture === undefined) {
      const row = scoreMappings().find((r) => r.rating === rating);
      texture = (row && pick(row)) || UNKNOWN_TEXTURE;
      cache.set(rating, texture);
    }
    return texture;
  }

  /** The first chapter listing the stage, or nothing. */
  static calcChapterIdByStageId(stageId: number): number | undefined {
    return chapters().find((c) => numList(c.stageIds).includes(Number(stageId)))?.id;
  }

  /** The chapter holding the stage; nothing in the game calls it now. */
  static getChapterIdByStageId(stageId: number): number | null {
    return this.calcChapterIdByStageId(stageId) ?? null;
  }

  /** The highest unlocked stage of a chapter; nothing in the game calls it now. */
  static getMaxUnlockedStageIdByChapterId(chapterId: number): number | null {
    const ids = numList(chapterRow(chapterId)?.stageIds).filter((id) => id > 0 && this.isStageUnlocked(id));
    return ids.length > 0 ? Math.max(...ids) : null;
  }

  /** The highest unlocked chapter of a hard level; nothing in the game calls it now. */
  static getMaxUnlockedChapterId(hardLevel = STAGE_MAP_NORMAL_HARD_LEVEL): number | null {
    const ids = chapters()
      .filter((c) => Number(c.hardLevel) === hardLevel && this.isChapterUnlocked(c.id))
      .map((c) => c.id);
    return ids.length > 0 ? Math.max(...ids) : null;
  }

  static isChapterRewardCanReceived(chapterId: number): boolean {
    return this.chapterRewardRefusal(chapterId) === null;
  }

  /**
   * The same checks as `isChapterRewardCanReceived`, showing the tip of the first that fails.
   * Nothing in the game calls it now.
   */
  static isCanReceiveChapterRewardAndGiveTips(chapterId: number): boolean {
    const refusal = this.chapterRewardRefusal(chapterId);
    if (refusal !== null) mgrTip.showMsgTip(refusal);
    return refusal === null;
  }

  /** The tip of the first check the chapter reward fails, or null when it can be taken. */
  private static chapterRewardRefusal(chapterId: number): string | null {
    if (this.record.chapterRewardReceiveds[String(chapterId)]) return '已领取';
    if (numList(chapterRow(chapterId)?.rewardBoxIds).length === 0) return '没有章节奖励';
    if (!this.hasNextChapter(chapterId)) return '最后一章没有奖励';
    if (!this.isChapterUnlocked(chapterId + 1)) return '请通过所有关卡';
    return null;
  }

  /**
   * Takes the chapter reward: marks it, then adds what every reward box gives and queues its tip.
   * Nothing in the game calls it now.
   */
  static receiveChapterReward(chapterId: number): boolean {
    if (!this.isChapterRewardCanReceived(chapterId)) return false;
    this.record.chapterRewardReceiveds[String(chapterId)] = true;
    this.saveRecord();
    for (const boxId of numList(chapterRow(chapterId)?.rewardBoxIds)) {
      for (const [itemId, amount] of mgrPlayer.openItemBox(boxId)) {
        mgrPlayer.addItemAmount(itemId, amount, '章节奖励');
        mgrTip.addGotItemTip(itemId, amount, null, null, mgrPlayer.getItemAmount(itemId));
      }
    }
    return true;
  }

  /** Back to the normal hard level; nothing in the game calls it now. */
  static resetCurHardLevel(): void {
    this.curHardLevel = STAGE_MAP_NORMAL_HARD_LEVEL;
  }

  static getCurHardLevel(): number {
    return this.curHardLevel || STAGE_MAP_NORMAL_HARD_LEVEL;
  }

  /** Sets the hard level played; nothing in the game calls it now. */
  static setCurHardLevel(hardLevel: number): void {
    this.curHardLevel = hardLevel;
  }

  /** Switches between the normal and the hard level; nothing in the game calls it now. */
  static switchHardLevel(): void {
    this.curHardLevel =
      this.getCurHardLevel() === STAGE_MAP_NORMAL_HARD_LEVEL
        ? STAGE_MAP_HARD_HARD_LEVEL
        : STAGE_MAP_NORMAL_HARD_LEVEL;
  }

  /** The lowest chapter id of the hard level, 100000 when it has none. Nothing in the game calls it now. */
  static getMinChapterIdByHardLevel(hardLevel: number): number {
    const ids = chapters()
      .filter((c) => Number(c.hardLevel) === hardLevel)
      .map((c) => c.id);
    return ids.length > 0 ? Math.min(...ids) : LAST_CHAPTER_ID;
  }

  /**
   * True unless the stage's bonus reward id is 0 or below (no stage names one); false without a row.
   * Nothing in the game calls it now.
   */
  static hasConfuseReward(stageId: number): boolean {
    const row = stageRow(stageId);
    if (!row) return false;
    const id = row.confuseRewardId;
    return !(typeof id === 'number' && id <= 0);
  }

  /** Whether a stage's confuse reward was given; nothing in the game calls it now. */
  static isStageTriggeredConfuseReward(stageId: number): boolean {
    return this.record.confuseRewardTriggeredStageIds[String(stageId)] === true;
  }

  /** Marks a stage's confuse reward as given, and saves; nothing in the game calls it now. */
  static markConfuseRewardTriggered(stageId: number): void {
    this.record.confuseRewardTriggeredStageIds[String(stageId)] = true;
    this.saveRecord();
  }

  /**
   * The stage's bonus rewards, rolled from its row of the bonus table (not loaded: none).
   * Nothing in the game calls it now.
   */
  static genConfuseConfig(stageId: number): ConfuseReward[] {
    const row = mgrCfg.quietGet<ConfuseRewardRow>('confuse_reward_db', stageId);
    if (!row) return [];
    if ((Number(row.triggerRatio) || 0) <= Tools.random(100)) return [];
    const count = Tools.random(Number(row.minCount) || 0, Number(row.maxCount) || 0);
    const giftCount = Tools.random(Number(row.minGiftCount) || 0, Number(row.maxGiftCount) || 0);
    const names = Array.isArray(row.guideNodeNames) ? row.guideNodeNames.map(String) : [];
    const out: ConfuseReward[] = [];
    for (let i = 1; i <= count; i++) {
      const guideNodeName = i <= giftCount ? names[Tools.random(names.length - 1)] : undefined;
      const first = mgrPlayer.openItemBox(Number(row.boxId) || 0)[0];
      if (first) out.push({ rewardItemId: first[0], rewardItemAmount: first[1], guideNodeName });
    }
    return out;
  }

  /** The tag icons of the stage's grade ids; nothing for a stage without a row. */
  static addStageSubject(stageId: number, parent: Node, scale = 1, gap = 10): Node[] | undefined {
    const row = stageRow(stageId);
    if (!row) return undefined;
    return this.addSubjectNodes(row.gradeIds, parent, scale, gap);
  }

  /**
   * Up to three 32 x 32 tag icons under the parent, each fitting its texture with its aspect kept, in
   * one row centred on the parent's origin; ids without a tag row are skipped.
   */
  static addSubjectNodes(
    tagIds: readonly unknown[] | null | undefined,
    parent: Node,
    scale = 1,
    gap = 10,
  ): Node[] {
    const nodes: Node[] = [];
    if (!tagIds) return nodes;
    for (const tagId of tagIds) {
      if (nodes.length >= MAX_SHOW_SUBJECT_NUM) break;
      const id = Math.trunc(Number(tagId));
      const tag = Number.isFinite(id)
        ? mgrCfg.quietGet<{ texture?: string }>('cosmetic_subject_tag_db', id)
        : null;
      if (!tag) continue;
      nodes.push(this.createSubjectNode(String(tag.texture ?? ''), parent, scale));
    }
    Tools.layoutNodesHorizonCenter(nodes, gap);
    return nodes;
  }

  private static createSubjectNode(texture: string, parent: Node, scale: number): Node {
    const node = new Node('subject');
    node.setContentSize(SUBJECT_ICON_SIZE, SUBJECT_ICON_SIZE);
    node.setScale(scale, scale);
    parent.addChild(node);
    const icon = new Node('icon');
    icon.setContentSize(SUBJECT_ICON_SIZE, SUBJECT_ICON_SIZE);
    node.addChild(icon);
    icon.addComponent(Sprite).loadSpriteFrameAndKeepSize(texture);
    return node;
  }
}
