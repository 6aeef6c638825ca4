/**
 * Menstrual cycle arithmetic over marked period days ("yyyy-MM-dd", local calendar days). Days are
 * counted in local calendar days, never in 24-hour blocks, so a daylight-saving change between two
 * days does not shift the count.
 */
import { differenceInCalendarDays, differenceInDays, isValid, parseISO, startOfDay } from 'date-fns';
import { parseTimeText } from '../model/time-utils.ts';

/** Marked days this far apart or closer belong to one period. */
const MAX_GAP_IN_PERIOD = 6;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Sorted, distinct marked days; values that are not day texts are left out. */
export function sortPeriodDays(periods: readonly unknown[]): string[] {
  const days = periods.filter((day): day is string => typeof day === 'string' && DAY_TEXT.test(day) && isValid(parseISO(day)));
  return [...new Set(days)].sort();
}

/** The first day, and every day more than six days after the marked day before it. */
export function findCycleStarts(sortedDays: readonly string[]): string[] {
  return sortedDays.filter(
    (day, index) =>
      index === 0 || differenceInCalendarDays(parseTimeText(day), parseTimeText(sortedDays[index - 1] as string)) > MAX_GAP_IN_PERIOD,
  );
}

/** 1 + days since the latest start on or before `elapsed` counts 0 or more; 0 without starts, infinity before every start. */
function dayInCycle(cycleStarts: readonly string[], elapsedSince: (start: Date) => number): number {
  if (cycleStarts.length === 0) return 0;
  let smallest = Number.POSITIVE_INFINITY;
  for (const start of cycleStarts) {
    const days = elapsedSince(startOfDay(parseTimeText(start)));
    if (days >= 0 && days < smallest) smallest = days;
  }
  return smallest + 1;
}

/** Day of the cycle of a day (any time text; its local calendar day counts). */
export function dayInCycleOfDay(cycleStarts: readonly string[], day: string): number {
  const date = parseTimeText(day);
  return dayInCycle(cycleStarts, (start) => differenceInCalendarDays(date, start));
}

/** Day of the cycle of a moment: whole days from the start's local midnight, counted toward zero. */
export function dayInCycleOfMoment(cycleStarts: readonly string[], moment: Date): number {
  return dayInCycle(cycleStarts, (start) => differenceInDays(moment, start));
}
