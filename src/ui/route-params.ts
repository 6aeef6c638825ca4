/**
 * Route parameters reach pages as the address wrote them, percent escapes included. A hand-typed or
 * truncated address can hold an escape that does not decode (a lone "%"), so every page decodes here.
 */

/** The parameter's text, or null when it is absent or not a valid escape; the page then shows its empty state. */
export function decodeRouteParam(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** A boolean page property: set by the route table as true, or written in the address as "true". */
export function routeFlag(value: unknown): boolean {
  return value === true || value === 'true';
}
