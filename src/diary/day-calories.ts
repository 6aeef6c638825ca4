/** The calorie total of a day's food entries. */
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';

/** Sum of the backend's calorie estimates of the food entries; an entry without a usable estimate adds 0. */
export function dayCalories(entries: readonly Pick<DiaryEntry, 'entryType' | 'nutrients'>[]): number {
  let total = 0;
  for (const entry of entries) {
    if (entry.entryType !== EntryType.Food) continue;
    const amount = entry.nutrients?.calories?.amount;
    if (typeof amount === 'number' && Number.isFinite(amount)) total += amount;
  }
  return total;
}
