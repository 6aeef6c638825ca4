/** The recently visited diary days, each of which keeps its day list mounted. */

/** A cache holding more days than this is emptied before the next day is added, so it never holds more than 11. */
export const DAY_CACHE_LIMIT = 10;

/** The cache after visiting `day`, in order of first visit. */
export function visitDay(cache: readonly string[], day: string): string[] {
  const kept = cache.length > DAY_CACHE_LIMIT ? [] : [...cache];
  if (!kept.includes(day)) kept.push(day);
  return kept;
}
