import type { SavedSection } from '../../zebframework/utils/SavedSection';
import { QuestState } from '../Const';

/** One of today's quests as a daily quest section keeps it. */
export interface DailyQuestRecordEntry {
  id: number;
  state: QuestState;
}

const isState = (v: unknown): v is QuestState =>
  v === QuestState.normal || v === QuestState.finished || v === QuestState.received;

/**
 * Today's quests of a section's `dailyQuestDict`, keyed by quest id: an entry without a whole id (its
 * own or its key's) or a known state is left out.
 */
export function readDailyQuestDict(s: SavedSection): Record<number, DailyQuestRecordEntry> {
  const dict: Record<number, DailyQuestRecordEntry> = {};
  for (const [key, raw] of Object.entries(s.map('dailyQuestDict'))) {
    const e = raw as Partial<DailyQuestRecordEntry> | null;
    const id = Number(e?.id ?? key);
    if (Number.isInteger(id) && isState(e?.state)) dict[id] = { id, state: e.state };
  }
  return dict;
}
