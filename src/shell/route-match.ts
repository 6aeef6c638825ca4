/**
 * Matching an address path against route patterns the way the router does: segments split at "/",
 * ":name" segments take any non-empty text, and of several matches the one with the most weight in
 * static segments wins, so "/insights/list/good" is the full list rather than a food named "list".
 */

export interface RouteMatch {
  readonly pattern: string;
  /** Parameter texts as written in the path (percent escapes kept). */
  readonly params: Readonly<Record<string, string>>;
}

export function pathSegments(path: string): string[] {
  return path
    .split('/')
    .map((segment) => segment.trim())
    .filter((segment) => segment !== '');
}

/** The router's own weighting: a static segment counts 2^position, a parameter 1. */
function weight(segments: readonly string[]): number {
  return segments.reduce((sum, segment, index) => sum + (segment.startsWith(':') ? 1 : 2 ** (index + 1)), 1);
}

function paramsOf(pattern: readonly string[], path: readonly string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (const [index, segment] of pattern.entries()) {
    const text = path[index] ?? '';
    if (segment.startsWith(':')) params[segment.slice(1)] = text;
    else if (segment !== text) return null;
  }
  return params;
}

/** The best match of `path` (without query or fragment) among `patterns`; the first wins a tie. */
export function matchRoute(path: string, patterns: readonly string[]): RouteMatch | null {
  const segments = pathSegments(path);
  let best: RouteMatch | null = null;
  let bestWeight = 0;
  for (const pattern of patterns) {
    const patternSegments = pathSegments(pattern);
    const params = paramsOf(patternSegments, segments);
    if (!params) continue;
    const score = weight(patternSegments);
    if (score > bestWeight) {
      best = { pattern, params };
      bestWeight = score;
    }
  }
  return best;
}
