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

/**
 * Counts the day of the cycle of moments: whole days from the start's local midnight, counted toward
 * zero. The starts' midnights are worked out once, so counting many moments stays cheap.
 */
export function cycleDayCounter(cycleStarts: readonly string[]): (moment: Date) => number {
  const midnights = cycleStarts.map((start) => startOfDay(parseTimeText(start))).sort((a, b) => a.getTime() - b.getTime());
  return (moment) => {
    if (midnights.length === 0) return 0;
    // The latest start on or before the moment, found by halving.
    let low = 0;
    let high = midnights.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((midnights[middle] as Date).getTime() <= moment.getTime()) low = middle + 1;
      else high = middle;
    }
    // Less than a day before the next start counts toward zero, as day 1 of that cycle.
    const next = midnights[low];
    if (next && differenceInDays(moment, next) === 0) return 1;
    const latest = midnights[low - 1];
    return latest ? differenceInDays(moment, latest) + 1 : Number.POSITIVE_INFINITY;
  };
}

/** Day of the cycle of one moment (see `cycleDayCounter`). */
export function dayInCycleOfMoment(cycleStarts: readonly string[], moment: Date): number {
  return cycleDayCounter(cycleStarts)(moment);
}
