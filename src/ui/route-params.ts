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

/**
 * A yes/no route parameter: only the text "false" reads as no, any other text as yes; a property the
 * route table passes as a boolean stays as it is, and an absent one is no.
 */
export function routeYesNo(value: unknown): boolean {
  if (typeof value === 'string') return value !== 'false';
  return value === true;
}
