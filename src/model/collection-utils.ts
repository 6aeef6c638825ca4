/** Small list, set and object helpers. */

export function includesIgnoreCase(list: readonly unknown[] | null | undefined, text: string): boolean {
  if (!list) return false;
  const wanted = text.toLowerCase();
  return list.some((element) => typeof element === 'string' && element.toLowerCase() === wanted);
}

export function setsIntersect<T>(a: Iterable<T>, b: ReadonlySet<T>): boolean {
  for (const element of a) if (b.has(element)) return true;
  return false;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A map of a stored document or a payload: any object but a list. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value);
}

/** Structural equality of plain objects and lists; other values must be identical. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (!isObject(a) || !isObject(b)) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}

function magnitude(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.abs(value) : 0;
}

/**
 * At most n keys of a score map that begin with prefix and not with excludedPrefix (and lie in
 * allowed, when given), largest |value| x (weight + 0.01) first. The weight is looked up by the key
 * without its first two characters (*m_bloating* -> *bloating*), whatever the prefix's length.
 */
export function topWeightedKeys(
  map: Readonly<Record<string, unknown>> | null | undefined,
  n: number,
  prefix: string,
  excludedPrefix: string,
  allowed: readonly string[] | ReadonlySet<string> | null = null,
  weights: Readonly<Record<string, number>> = {},
): string[] {
  if (!map) return [];
  const allowedSet = allowed === null ? null : new Set(allowed);
  const rank = (key: string): number => magnitude(map[key]) * ((ownValue(weights, key.slice(2)) ?? 0) + 0.01);
  return Object.keys(map)
    .filter((key) => key.startsWith(prefix) && !key.startsWith(excludedPrefix))
    .filter((key) => allowedSet === null || allowedSet.has(key))
    .map((key) => ({ key, rank: rank(key) }))
    .sort((x, y) => y.rank - x.rank)
    .slice(0, n)
    .map(({ key }) => key);
}

/** Sets an own, enumerable key even for user-supplied names such as "__proto__". */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  // Only "__proto__" is an accessor on every object; any other name assigns as an own key.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** The value under an own key; never one that every object inherits ("constructor", "toString", ...). */
export function ownValue<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map && Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * n distinct elements drawn uniformly (n cut to the list's length), by a partial Fisher-Yates shuffle
 * over a map of swapped positions, filled from the last place to the first; the list is not changed.
 * `random` is uniform in [0, 1).
 */
export function randomSample<T>(list: readonly T[], n: number, random: () => number): T[] {
  let remaining = list.length;
  let count = Math.min(Math.max(0, Math.floor(n)), remaining);
  const result: T[] = new Array(count);
  const moved = new Map<number, number>();
  while (count > 0) {
    count -= 1;
    const drawn = Math.floor(random() * remaining);
    result[count] = list[moved.get(drawn) ?? drawn] as T;
    remaining -= 1;
    moved.set(drawn, moved.get(remaining) ?? remaining);
  }
  return result;
}
