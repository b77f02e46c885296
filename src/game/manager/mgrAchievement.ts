import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Timer } from '../../zebframework/utils/Timer';
import { Tools } from '../../zebframework/utils/Tools';
import { AchievementType, QuestState } from '../Const';
import { Msg } from '../Msg';
import { refreshCountingSuitsOnce, sAchievement } from '../struct/sAchievement';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';

/** The save-record section "achievement". */
interface AchievementSection {
  /** Achievement id -> {state}. */
  achievementDatas: Record<string, { state: QuestState }>;
}

/** What `MSG_ACHIEVEMENT_STATE_CHANGED` carries. */
export interface AchievementStateChanged {
  achievementId: number;
  state: QuestState;
}

/** [reward item id, reward amount], both absent when nothing is due. */
export type AchievementReward = [number | undefined, number | undefined];

/** A quest achievement with the row fields it is ordered by. */
interface QuestInOrder {
  a: sAchievement;
  groupId: number;
  order: number;
}

const SECTION = 'achievement';
/** Seconds between two batched recounts. */
const REFRESH_INTERVAL = 0.1;
const isState = (v: unknown): v is QuestState =>
  v === QuestState.normal || v === QuestState.finished || v === QuestState.received;

/**
 * The achievements: one `sAchievement` per row of `achievement_db`, recounted after the messages their
 * targets list. Messages only mark their names; every 0.1 s each marked name causes one refresh, which
 * recounts only the achievements whose target lists that name.
 */
export class mgrAchievement extends Manager {
  static achievements: Record<number, sAchievement> = {};
  /** Message names waiting for a refresh, in the order first marked. */
  static cmdQueue = new Set<string>();
  /** Nothing else reads it. */
  static bAchievementTipEnabled = true;
  /** The quest achievements in group order, and the achievements they were taken from. */
  private static questOrder: { from: Record<number, sAchievement>; sorted: QuestInOrder[] } | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_ACHIEVEMENT_STATE_CHANGED]: (d: AchievementStateChanged) =>
        this.onMsgAchievementStateChanged(d),
      [Msg.MSG_ITEM_AMOUNT_CHANGED]: () => this.onMsgItemAmountChanged(),
      [Msg.MSG_STAGE_RATING_CHAGNED]: () => this.onMsgStageRatingChanged(),
      [Msg.MSG_EMPLOYEE_LEVEL_CHANGED]: () => this.onMsgPetLevelChanged(),
      [Msg.MSG_EMPLOYEE_ADVENTURE_CHANGED]: () => this.onMsgPetAdventureChanged(),
      [Msg.MSG_EMPLOYEE_COMBINE_LOG_CHANGED]: () => this.onMsgPetCombineLogChanged(),
      [Msg.MSG_PVE_COUNT_CHANGED]: () => this.onMsgPveCountChanged(),
    });
    Timer.callLoop(REFRESH_INTERVAL, () => this.onTimerLoop(), true);
  }

  /** One achievement per row in ascending id with its saved state, then a silent recount of all. */
  static override loadRecord(): void {
    const states: Record<string, QuestState> = {};
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      for (const [id, data] of Object.entries(s.map('achievementDatas'))) {
        const state = (data as { state?: unknown } | null)?.state;
        if (isState(state)) states[id] = state;
      }
    });
    this.achievements = {};
    this.cmdQueue.clear();
    mgrCfg.forDb('achievement_db', (key) => {
      const a = new sAchievement(Number(key));
      a.setState(states[key] ?? QuestState.normal);
      this.achievements[a.id] = a;
    });
    this.refreshAchievement(undefined, true);
  }

  static override saveRecord(): void {
    const achievementDatas: AchievementSection['achievementDatas'] = {};
    for (const a of Object.values(this.achievements)) achievementDatas[a.id] = { state: a.state };
    mgrRecord.setData(SECTION, { achievementDatas } satisfies AchievementSection);
  }

  static onTimerLoop(): void {
    this.tryRefreshAchievement();
  }

  /** Refreshes the states for the message (every target without one); announces changes unless silent. */
  static refreshAchievement(msgName?: string, bSilent = false): void {
    const changed: sAchievement[] = [];
    refreshCountingSuitsOnce(() => {
      for (const a of Object.values(this.achievements)) if (a.refreshState(msgName)) changed.push(a);
    });
    if (changed.length === 0) return;
    this.saveRecord();
    if (bSilent) return;
    for (const a of changed) this.sendStateChanged(a);
  }

  /** One refresh per marked message name, in the order first marked. */
  static tryRefreshAchievement(): void {
    if (this.cmdQueue.size === 0) return;
    const names = [...this.cmdQueue];
    this.cmdQueue.clear();
    for (const name of names) this.refreshAchievement(name);
  }

  /** Takes the reward of a finished achievement without granting it; [nothing, nothing] otherwise. */
  static obtainReward(id: number, _reason?: string): AchievementReward {
    const a = this.getAchievement(id);
    if (!a || a.state !== QuestState.finished) return [undefined, undefined];
    a.setState(QuestState.received);
    this.saveRecord();
    this.sendStateChanged(a);
    const staticsId = Number(a.template.staticsId) || 0;
    if (staticsId) mgrStatics.statisCommonEventNew(staticsId, 0, '1');
    return [a.template.rewardItemId, a.template.rewardAmount];
  }

  static getAchievement(id: number): sAchievement | null {
    return this.achievements[id] ?? null;
  }

  /** The achievements of the category in ascending id. */
  static getAchievementsByCategory(category: number): sAchievement[] {
    return Object.values(this.achievements).filter((a) => (a.template.category ?? 0) === category);
  }

  /** One quest achievement per group: the first not received, or the group's last when all are. */
  static getQuestAchievementArr(): sAchievement[] {
    const sorted = this.questsInOrder();
    const out: sAchievement[] = [];
    const taken = new Set<number>();
    sorted.forEach((entry, i) => {
      if (taken.has(entry.groupId)) return;
      const next = sorted[i + 1];
      const bLastOfGroup = !next || next.groupId !== entry.groupId;
      if (entry.a.state !== QuestState.received || bLastOfGroup) {
        taken.add(entry.groupId);
        out.push(entry.a);
      }
    });
    return out;
  }

  /**
   * The quest achievements by group and order, sorted once per set of achievements (their rows do not
   * change; the street's badge asks at every item change).
   */
  private static questsInOrder(): QuestInOrder[] {
    const kept = this.questOrder;
    if (kept?.from === this.achievements) return kept.sorted;
    const sorted = Tools.sortArrayByField(
      this.getAchievementsByCategory(AchievementType.quest).map((a) => ({
        a,
        groupId: a.template.groupId ?? 0,
        order: a.template.order ?? 0,
      })),
      ['groupId', 'order'],
    );
    this.questOrder = { from: this.achievements, sorted };
    return sorted;
  }

  /** How many of the listed quest achievements are finished. */
  static getQuestAchievementCanRewardCount(): number {
    return this.getQuestAchievementArr().filter((a) => a.state === QuestState.finished).length;
  }

  /** Forces an achievement to finished (no message). Nothing in the game calls it now. */
  static setAchievementCompleted(id: number): void {
    const a = this.getAchievement(id);
    if (!a) return;
    a.setState(QuestState.finished);
    mgrStatics.statisCommonEventNew(Number(a.template.staticsId) || 0, 0, '0');
    this.saveRecord();
  }

  /** Finished or received. */
  static isAchievementCompleted(id: number): boolean {
    const state = this.getAchievement(id)?.state;
    return state === QuestState.finished || state === QuestState.received;
  }

  /** Whether every listed achievement is completed; nothing in the game calls it now. */
  static isAchievementsAllCompleted(ids?: readonly number[] | null): boolean {
    if (!ids) return false;
    return ids.every((id) => this.isAchievementCompleted(id));
  }

  /** Finished achievements of the category. Nothing in the game calls it now. */
  static getAchievementCanReceiveCount(category: number): number {
    return this.getAchievementsByCategory(category).filter((a) => a.state === QuestState.finished).length;
  }

  /** The tip of a finished achievement: none is shown. */
  static playAchievementTip(_a: sAchievement): void {}

  /** Switches the achievement tips on or off; nothing in the game calls it now. */
  static _setAchievementTipEnabled(flag: boolean): void {
    this.bAchievementTipEnabled = flag;
  }

  /**
   * The first achievement of the category not received, or its last when all are (rows have no sub-category).
   * Nothing in the game calls it now.
   */
  static getShowAchievementsByCategory(category: number): sAchievement[] {
    const list = this.getAchievementsByCategory(category);
    const shown = list.find((a) => a.state !== QuestState.received) ?? list.at(-1);
    return shown ? [shown] : [];
  }

  /**
   * [1-based position among its category's achievements, their number]; [1, 1] when not found.
   * Nothing in the game calls it now.
   */
  static getAchievementLevel(id: number): [number, number] {
    const a = this.getAchievement(id);
    if (!a) return [1, 1];
    const list = this.getAchievementsByCategory(a.template.category ?? 0);
    return [list.indexOf(a) + 1, list.length];
  }

  static onMsgAchievementStateChanged(data: AchievementStateChanged | undefined): void {
    const a = data ? this.getAchievement(data.achievementId) : null;
    if (a && a.state === QuestState.finished && a.template.bNeedTip) this.playAchievementTip(a);
    this.cmdQueue.add(Msg.MSG_ACHIEVEMENT_STATE_CHANGED);
  }

  static onMsgItemAmountChanged(): void {
    this.cmdQueue.add(Msg.MSG_ITEM_AMOUNT_CHANGED);
  }

  static onMsgStageRatingChanged(): void {
    this.cmdQueue.add(Msg.MSG_STAGE_RATING_CHAGNED);
  }

  /** Staff level changes. */
  static onMsgPetLevelChanged(): void {
    this.cmdQueue.add(Msg.MSG_EMPLOYEE_LEVEL_CHANGED);
  }

  static onMsgPetAdventureChanged(): void {
    this.cmdQueue.add(Msg.MSG_EMPLOYEE_ADVENTURE_CHANGED);
  }

  static onMsgPetCombineLogChanged(): void {
    this.cmdQueue.add(Msg.MSG_EMPLOYEE_COMBINE_LOG_CHANGED);
  }

  static onMsgPveCountChanged(): void {
    this.cmdQueue.add(Msg.MSG_PVE_COUNT_CHANGED);
  }

  private static sendStateChanged(a: sAchievement): void {
    this.sendMsg(Msg.MSG_ACHIEVEMENT_STATE_CHANGED, {
      achievementId: a.id,
      state: a.state,
    } satisfies AchievementStateChanged);
  }
}
