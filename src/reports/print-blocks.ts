/**
 * The blocks of the printable diary: every entry in the order given, with a heading at each change
 * of day. Entries come from the backend or the store as they are; one that cannot be drawn is left
 * out and reported.
 */
import { isMap } from '../model/collection-utils.ts';
import { isEntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { dayHeading, wallClockDate } from './day-heading.ts';

export interface PrintBlock {
  readonly entry: DiaryEntry;
  /** Set on the first entry of each day. */
  readonly heading: string | null;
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
export function printBlocks(entries: readonly unknown[], skipped: (id: string, error: Error) => void): PrintBlock[] {
  const blocks: PrintBlock[] = [];
  let lastDate: string | null = null;
  for (const entry of entries) {
    if (!isDrawable(entry)) {
      const id = isMap(entry) ? String(entry.id) : String(entry);
      skipped(id, new TypeError('the entry cannot be drawn'));
      continue;
    }
    const date = wallClockDate(entry.entryTime);
    blocks.push({ entry, heading: date === lastDate || date === null ? null : dayHeading(date) });
    lastDate = date;
  }
  return blocks;
}
