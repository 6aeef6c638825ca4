/**
 * Day headings over lists of entries. A heading names the date of the entry's own wall clock, as the
 * diary files an entry under it, so an entry recorded in another time zone keeps its day.
 */
import { format } from 'date-fns';

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** The "yyyy-MM-dd" date at the start of a time text, or null when the text holds no real date. */
export function wallClockDate(entryTime: unknown): string | null {
  if (typeof entryTime !== 'string') return null;
  const match = DATE_PREFIX.exec(entryTime);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  // Noon: no zone shifts its clock at that hour, so the calendar day is the one written.
  const noon = new Date(year, month - 1, day, 12);
  return noon.getFullYear() === year && noon.getMonth() === month - 1 && noon.getDate() === day ? match[0] : null;
}

/** A text that is exactly one real "yyyy-MM-dd" date (an address's day, say). */
export function isCalendarDate(text: unknown): text is string {
  return typeof text === 'string' && text.length === 10 && wallClockDate(text) === text;
}

/** A "yyyy-MM-dd" date as the heading reads it: "Monday, January 1st, 2024". */
export function dayHeading(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return format(new Date(year, month - 1, day, 12), 'EEEE, MMMM do, yyyy');
}
