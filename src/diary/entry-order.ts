/** The fixed order of a day's rows. */
import type { DiaryEntry } from '../model/diary-entry.ts';

type Ordered = Pick<DiaryEntry, 'entryTime' | 'entryType' | 'id'>;

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Earlier `entryTime` first (as text); at the same time the higher `entryType`, then the lower `id`. */
export function compareDayEntries(a: Ordered, b: Ordered): number {
  return byText(a.entryTime ?? '', b.entryTime ?? '') || b.entryType - a.entryType || byText(a.id ?? '', b.id ?? '');
}

/** Sorts the list in place and returns it. */
export function sortDayEntries<T extends Ordered>(entries: T[]): T[] {
  return entries.sort(compareDayEntries);
}
