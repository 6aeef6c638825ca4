/**
 * Entries listed under day headings (the printable diary, diary search, a food's history): every
 * entry in the order given, with a heading at each change of day. Entries come from the backend or
 * the store as they are; one that cannot be drawn is left out and reported.
 */
import { isMap } from './collection-utils.ts';
import { isEntryType, type DiaryEntry } from './diary-entry.ts';
import { dayHeading, wallClockDate } from './day-heading.ts';

export interface DayBlock {
  readonly entry: DiaryEntry;
  /** The "yyyy-MM-dd" date of the entry's own wall clock: the day it is filed, headed and opened under. */
  readonly date: string;
  /** Set on the first entry of each day. */
  readonly heading: string | null;
  /** The entry ends its day's run: the next block has a heading, or there is none. */
  readonly lastOfDay: boolean;
}

const isText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';
const isList = (value: unknown, item: (element: unknown) => boolean): boolean =>
  value === undefined || value === null || (Array.isArray(value) && value.every(item));

/** Whether the row renderer can draw the value: an entry with a dated time, a known type and fields of the right kinds. */
function isDrawable(value: unknown): value is DiaryEntry {
  if (!isMap(value)) return false;
  return (
    wallClockDate(value.entryTime) !== null &&
    isEntryType(value.entryType) &&
    isText(value.notes) &&
    isText(value.startTime) &&
    isList(value.foods, (item) => isMap(item) && typeof item.food === 'string') &&
    isList(value.items, (item) => typeof item === 'string') &&
    isList(value.reasons, (item) => typeof item === 'string') &&
    (value.symptoms === undefined || value.symptoms === null || isMap(value.symptoms))
  );
}

/** The blocks of the entries that can be drawn; each one left out goes to `skipped` with its id. */
export function dayBlocks(entries: readonly unknown[], skipped: (id: string, error: Error) => void): DayBlock[] {
  const blocks: { -readonly [K in keyof DayBlock]: DayBlock[K] }[] = [];
  for (const entry of entries) {
    if (!isDrawable(entry)) {
      const id = isMap(entry) ? String(entry.id) : String(entry);
      skipped(id, new TypeError('the entry cannot be drawn'));
      continue;
    }
    // A drawable entry's time begins with a real date.
    const date = wallClockDate(entry.entryTime) as string;
    const previous = blocks.at(-1);
    const newDay = previous?.date !== date;
    if (previous && newDay) previous.lastOfDay = true;
    blocks.push({ entry, date, heading: newDay ? dayHeading(date) : null, lastOfDay: false });
  }
  const last = blocks.at(-1);
  if (last) last.lastOfDay = true;
  return blocks;
}
