/** Where a tap on an Insights chart may lead: the diary on a reading's day, or one day's nutrients. */
import { format, isValid } from 'date-fns';
import { NUTRIENT_KEYS } from './nutrient-day-totals.ts';

/** The instant a tap on the recent-scores chart names: a date, or a reading whose first element is its time. */
export function tappedReadingTime(value: unknown): number | null {
  const time = Array.isArray(value) ? value[0] : value;
  const ms = time instanceof Date ? time.getTime() : time;
  return typeof ms === 'number' && Number.isFinite(ms) && isValid(ms) ? ms : null;
}

/** "/nutrients/<key>/<yyyy-MM-dd>" of a known nutrient and a local day; null for anything else. */
export function dailyNutrientsPath(nutrientKey: string, day: number): string | null {
  if (!(NUTRIENT_KEYS as readonly string[]).includes(nutrientKey) || !Number.isFinite(day) || !isValid(day)) return null;
  return `/nutrients/${encodeURIComponent(nutrientKey)}/${encodeURIComponent(format(day, 'yyyy-MM-dd'))}`;
}
