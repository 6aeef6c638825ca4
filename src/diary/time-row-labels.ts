/** The texts of the time row: day and time labels and its warnings, all read from the text's own wall clock. */
import { format, isThisYear } from 'date-fns';
import { clockText } from '../model/entry-texts.ts';
import { daysFromToday, parseTimeText, wallClockOf } from '../model/time-utils.ts';
import { otherHalfOfDay } from './wall-clock.ts';

const NEAR_DAYS: Record<number, string> = { 0: 'Today', [-1]: 'Yesterday', 1: 'Tomorrow' };

/** Local calendar days from today to the day on the text's own clock. */
function dayOffset(time: string): number {
  return daysFromToday(wallClockOf(time));
}

/** "Today", "Yesterday", "Tomorrow", else *Mar 5*, with the year (*Dec 31, 2023*) outside this local year. */
export function dateLabel(time: string): string {
  const near = NEAR_DAYS[dayOffset(time)];
  if (near) return near;
  const day = parseTimeText(wallClockOf(time));
  // No-break spaces keep the label on one line.
  return format(day, isThisYear(day) ? 'MMM\u00a0d' : 'MMM\u00a0d,\u00a0yyyy');
}

/** *7:05* when `is24` is true or null, *7:05 AM* when false. */
export function timeLabel(time: string, is24: boolean | null): string {
  return clockText(time, is24, false);
}

/** The time the user may have meant: the same clock on the other side of noon. */
export function ampmHint(time: string, is24: boolean | null): string {
  return `Did you mean ${timeLabel(otherHalfOfDay(time), is24)}?`;
}

/** A day after today; a later hour of today does not count. */
export function isFutureDay(time: string): boolean {
  return dayOffset(time) > 0;
}

/** The start lies later than the end. */
export function endsBeforeStart(start: string | null, end: string): boolean {
  return start !== null && parseTimeText(start).getTime() > parseTimeText(end).getTime();
}
