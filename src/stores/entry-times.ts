/**
 * The time texts of diary entries: day windows compared as text against `LocalTimestamp`s, the
 * default time of a new entry, and the local midnight that "before today" summaries move at.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { daysFromToday, localWallClock, parseTimeText } from '../model/time-utils.ts';
import type { LocalTimestamp } from '../model/diary-entry.ts';

export function toLocalTimestamp(date: Date): LocalTimestamp {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSSXXX");
}

/**
 * Offset-free wall-clock bounds of a selected day (held as the UTC text of its local midnight):
 * its midnight, inclusive, and the next day's, exclusive. An entry belongs to the day on its own clock.
 */
export function dayWindow(day: string): { lower: string; upper: string } {
  const midnight = parseTimeText(day);
  return { lower: localWallClock(midnight), upper: localWallClock(addDays(midnight, 1)) };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar date after a "yyyy-MM-dd" date, from its own digits whatever the device's zone; null for any other text. */
export function nextDate(date: string): string | null {
  const match = DATE.exec(date);
  if (!match) return null;
  const next = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return next.toISOString().slice(0, 10);
}

/**
 * The time a new entry on `day` starts with: now, seconds dropped, minutes floored to `step`
 * (on the local clock, so half-hour zones floor as the user sees it), moved onto that day.
 */
export function defaultEntryTime(day: string, step: number): LocalTimestamp {
  const time = new Date();
  time.setSeconds(0, 0);
  if (step !== 1 && step > 0) time.setMinutes(Math.floor(time.getMinutes() / step) * step);
  return toLocalTimestamp(addDays(time, daysFromToday(day)));
}

/** The wall-clock text of today's local midnight: "before today" means `entryTime` below it. */
export function todayBound(now: Date = new Date()): string {
  return localWallClock(startOfDay(now));
}

/** Milliseconds until the next local midnight (a daylight-saving day included). */
export function msUntilNextMidnight(now: Date = new Date()): number {
  return startOfDay(addDays(now, 1)).getTime() - now.getTime();
}
