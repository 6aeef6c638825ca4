/**
 * Which tags a food carries, which names are equivalent and which foods carry a tag: built from
 * the shipped list, with the user's own corrections laid over it, and the alcohol set derived from them.
 */
import { setsIntersect } from '../model/collection-utils.ts';
import type { FoodLinkEdit } from '../model/profile.ts';

export interface FoodLinks {
  /** Food -> its tags. */
  contains: Map<string, Set<string>>;
  /** Name -> equivalent names. */
  equiv: Map<string, Set<string>>;
  /** Tag -> the foods carrying it. */
  includes: Map<string, Set<string>>;
}

/** What the alcohol set holds before the shipped list has been read. */
export const DEFAULT_ALCOHOLIC_BEVERAGES: readonly string[] = [
  'alcohol',
  'wine',
  'beer',
  'gin',
  'vermouth',
  'white wine',
  'tequila',
  'port',
  'guiness',
  'champagne',
  'red wine',
  'rose wine',
  'margarita',
  'martini',
  'vokda',
  'whiskey',
];

const ALCOHOL_TAG = 'alcohol';

export function emptyLinks(): FoodLinks {
  return { contains: new Map(), equiv: new Map(), includes: new Map() };
}

function setIn(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

/** The shipped links of one record, `name` as the list writes it. */
export function addShippedLinks(
  links: FoodLinks,
  name: string,
  tags: readonly string[] | undefined,
  equivalents: readonly string[] | undefined,
): void {
  const lower = name.toLowerCase();
  if (tags) {
    links.contains.set(lower, new Set(tags));
    for (const tag of tags) setIn(links.includes, tag).add(name);
  }
  if (equivalents) {
    // The record's own list wins over reverse links that earlier records made under its name.
    links.equiv.set(lower, new Set(equivalents));
    for (const other of equivalents) setIn(links.equiv, other).add(lower);
  }
}

/** Lays the user's corrections over the links, in list order; corrections make no reverse link. */
export function applyCorrections(links: FoodLinks, contains: readonly FoodLinkEdit[] = [], equiv: readonly FoodLinkEdit[] = []): void {
  for (const { food, contains: tag, add } of contains) {
    if (typeof food !== 'string' || typeof tag !== 'string') continue;
    if (add === true) {
      setIn(links.contains, food).add(tag);
      setIn(links.includes, tag).add(food);
    } else {
      links.contains.get(food)?.delete(tag);
      links.includes.get(tag)?.delete(food);
    }
  }
  for (const { food, equiv: other, add } of equiv) {
    if (typeof food !== 'string' || typeof other !== 'string') continue;
    if (add === true) setIn(links.equiv, food).add(other);
    else links.equiv.get(food)?.delete(other);
  }
}

/** Foods tagged "alcohol", foods containing one of those, and "alcohol" itself. */
export function alcoholicBeverages(links: FoodLinks): Set<string> {
  const tagged = new Set<string>();
  for (const [food, tags] of links.contains) if (tags.has(ALCOHOL_TAG)) tagged.add(food);
  const result = new Set(tagged);
  for (const [food, tags] of links.contains) if (setsIntersect(tags, tagged)) result.add(food);
  result.add(ALCOHOL_TAG);
  return result;
}
