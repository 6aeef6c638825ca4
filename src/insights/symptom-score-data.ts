/**
 * Where the condition scores of the Insights page come from: the viewed user's checkpoints and bowel
 * movements after a lower bound, newest first, at most a thousand.
 */
import type { Unsubscribe } from '../core/db/port.ts';
import { type DiaryEntry, EntryType } from '../model/diary-entry.ts';
import type { StoreUser } from '../stores/store-session.ts';

/** Bowel movements come along so that their series is not empty in browsers. */
export const SCORE_ENTRY_TYPES: readonly number[] = [EntryType.Checkpoint, EntryType.BowelMovement];
export const SCORE_ENTRY_LIMIT = 1000;

/** The data operations behind `SymptomScoresService`: one implementation per road, chosen once. */
export interface SymptomScoreData {
  /**
   * Follows the score entries of `user`'s viewed document (a client's in client mode) whose
   * `entryTime` text is greater than `bound`. `failed` runs once when the source fails for good.
   */
  watch(user: StoreUser, bound: string, next: (entries: DiaryEntry[]) => void, failed: () => void): Unsubscribe;
}
