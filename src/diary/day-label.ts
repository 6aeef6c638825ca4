/** The name of the selected diary day as the day navigator shows it. */
import { format } from 'date-fns';
import { daysFromToday, parseTimeText } from '../model/time-utils.ts';

/** The toolbar title is short; the row below the toolbar spells the weekday out. */
export type DayLabelPlace = 'title' | 'row';

const PATTERNS: Readonly<Record<DayLabelPlace, { sameYear: string; otherYear: string }>> = {
  title: { sameYear: 'eee, MMM d', otherYear: 'MMM d, yyyy' },
  row: { sameYear: 'eeee, MMM d', otherYear: 'eeee, MMM d, yyyy' },
};

const NEAR_DAYS: Readonly<Record<number, string>> = { [-1]: 'Yesterday', 0: 'Today', 1: 'Tomorrow' };

/**
 * "Today", "Yesterday", "Tomorrow", else the date; the year shows when the day's local year is not
 * this local year (the UTC text of a local midnight can carry the previous year east of UTC).
 */
export function dayLabel(selectedDateUTC: string, place: DayLabelPlace): string {
  const near = NEAR_DAYS[daysFromToday(selectedDateUTC)];
  if (near) return near;
  const day = parseTimeText(selectedDateUTC);
  const { sameYear, otherYear } = PATTERNS[place];
  return format(day, day.getFullYear() === new Date().getFullYear() ? sameYear : otherYear);
}
