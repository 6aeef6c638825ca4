/** The route parameters of the nutrient pages, checked before any read: a known nutrient, a real date. */
import { isCalendarDate } from '../model/day-heading.ts';
import { isKnownNutrient } from '../model/nutrients.ts';
import { decodeRouteParam } from '../ui/route-params.ts';

/** The nutrient an address names, or null for anything else ("__proto__" included). */
export function nutrientParam(raw: unknown): string | null {
  const key = decodeRouteParam(raw);
  return isKnownNutrient(key) ? key : null;
}

/** The "yyyy-MM-dd" day an address names, or null. */
export function dateParam(raw: unknown): string | null {
  const date = decodeRouteParam(raw);
  return isCalendarDate(date) ? date : null;
}
