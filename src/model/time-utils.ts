/**
 * Conversions between the system's time texts: UTC ISO texts, `LocalTimestamp`
 * ("yyyy-MM-dd'T'HH:mm:ss.SSSXXX"), offset-free local wall-clock texts and "yyyy-MM-dd" dates.
 * Texts without an offset, dates included, are read as local time, never as UTC.
 */
import { addDays, differenceInCalendarDays, differenceInMinutes, parseISO, startOfDay } from 'date-fns';

/** A zero offset wrongly appended after "Z" by older writers. */
const Z_WITH_ZERO_OFFSET = /Z[+-]00:00$/;
const TRAILING_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/;

function zeroPad(value: number, width: number): string {
  return `000000000${value}`.slice(-width);
}

/** A time of day in 24-hour terms: hour 0..23 (midnight 0, noon 12), minute 0..59. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** The instant of any of the time texts; offset-free texts and dates are read as local time. */
export function parseTimeText(isoText: string): Date {
  const date = parseISO(Z_WITH_ZERO_OFFSET.test(isoText) ? isoText.slice(0, -6) : isoText);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid time text: ${isoText}`);
  return date;
}

/** A time text that denotes a moment; anything else (a damaged stored field) is no time. */
export function isTimeText(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    parseTimeText(value);
    return true;
  } catch {
    return false;
  }
}

/** The local offset in force at `date`, as sign, hours, colon, minutes; UTC writes "-00:00". */
function offsetText(date: Date): string {
  const minutesWest = date.getTimezoneOffset();
  const sign = minutesWest < 0 ? '+' : '-';
  const absolute = Math.abs(minutesWest);
  return `${sign}${zeroPad(Math.floor(absolute / 60), 2)}:${zeroPad(absolute % 60, 2)}`;
}

/** UTC ISO text of today's local midnight: the form in which the diary holds its selected day. */
export function startOfTodayIso(): string {
  return startOfDay(new Date()).toISOString();
}

/**
 * Offset-free local wall clock (*yyyy-MM-ddTHH:mm:ss.SSS*) of an instant, written from the clock's
 * parts, as every day switch needs two. The year has at least four digits; a year before 1 counts
 * back from 1 (year 0 writes "0001"), as the date library's "yyyy" writes it.
 */
export function localWallClock(date: Date): string {
  const year = date.getFullYear();
  if (Number.isNaN(year)) throw new RangeError('Invalid time value');
  const era = year > 0 ? year : 1 - year;
  const day = `${era > 9999 ? era : zeroPad(era, 4)}-${zeroPad(date.getMonth() + 1, 2)}-${zeroPad(date.getDate(), 2)}`;
  return `${day}T${zeroPad(date.getHours(), 2)}:${zeroPad(date.getMinutes(), 2)}:${zeroPad(date.getSeconds(), 2)}.${zeroPad(date.getMilliseconds(), 3)}`;
}

/** Offset-free local wall clock (*yyyy-MM-ddTHH:mm:ss.SSS*) of the instant the text denotes. */
export function toLocalIsoString(isoText: string): string {
  return localWallClock(parseTimeText(isoText));
}

/**
 * The text's wall clock labelled with the local offset in force at that wall clock: a trailing
 * offset or "Z" is replaced, a text without one gets it appended.
 */
export function withLocalOffset(isoText: string): string {
  const wallClock = wallClockOf(isoText);
  return wallClock + offsetText(parseTimeText(wallClock));
}

/** The text's own wall clock: the text without its trailing offset or "Z"; dates stay as they are. */
export function wallClockOf(isoText: string): string {
  return isoText.replace(Z_WITH_ZERO_OFFSET, '').replace(TRAILING_OFFSET, '');
}

/** Minutes (characters 14-15) rounded down to a multiple of `resolution`; the rest unchanged. */
export function floorMinutes(isoText: string, resolution: number): string {
  const minutes = Number(isoText.slice(14, 16));
  if (!(resolution > 0) || Number.isNaN(minutes)) return isoText;
  return isoText.slice(0, 14) + zeroPad(Math.floor(minutes / resolution) * resolution, 2) + isoText.slice(16);
}

/** Local calendar days from today to the day of the text: 0 today, -1 yesterday. */
export function daysFromToday(isoText: string): number {
  return differenceInCalendarDays(parseTimeText(isoText), new Date());
}

/** UTC ISO text of the instant moved by local calendar days, keeping the local time of day. */
export function addDaysIso(isoText: string, days: number): string {
  return addDays(parseTimeText(isoText), days).toISOString();
}

/** Whole minutes from now to the instant, truncated toward zero. */
export function minutesFromNow(isoText: string): number {
  return differenceInMinutes(parseTimeText(isoText), new Date());
}

/**
 * The local offset at `date` as the import function reads it: whole hours, a half hour east of UTC
 * dropped and one west of it counted in full (+05:00 at +05:30, -04:00 at -03:30), as sign, two
 * digits and ":00".
 */
export function wholeHourOffsetText(date: Date): string {
  const hours = -Math.ceil(date.getTimezoneOffset() / 60);
  return `${hours >= 0 ? '+' : '-'}${zeroPad(Math.abs(hours), 2)}:00`;
}
