/** The time of the user's latest food entry or checkpoint, for the diary's "Last entry was" note. */
import type { DiaryEntry } from '../model/diary-entry.ts';

type MaybeEntry = Pick<DiaryEntry, 'entryTime'> | null | undefined;

/** The later `entryTime` (as text) of the two; the one that exists; null when neither has one. */
export function lastEntryTime(lastFoodEntry: MaybeEntry, lastCheckpoint: MaybeEntry): string | null {
  const food = lastFoodEntry?.entryTime || null;
  const checkpoint = lastCheckpoint?.entryTime || null;
  if (food && checkpoint) return food > checkpoint ? food : checkpoint;
  return food ?? checkpoint;
}
