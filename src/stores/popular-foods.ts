/**
 * The shipped list of popular foods and drinks ("/assets/data/foods.json"), most popular first, and
 * what the food search derives from it: names, community flags, links and the model's factors.
 */
import { setOwn } from '../model/collection-utils.ts';
import { addShippedLinks, type FoodLinks } from './food-links.ts';
import { factorValue } from './food-order-model.ts';

export const POPULAR_FOODS_URL = '/assets/data/foods.json';

/** One record of the shipped list; factor values are decimal numbers written as texts. */
export interface PopularFood {
  name: string;
  /** Community insight data exist for this food. */
  c?: true;
  /** Tags: categories and ingredients. */
  t?: string[];
  /** Equivalent names, one name per element. */
  e?: string[];
  /** Four hour factors. */
  h?: string[];
  /** Five co-occurrence factors. */
  f?: string[];
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

/** The records of a parsed file; anything that is not a named record is left out. */
export function readPopularFoods(data: unknown): PopularFood[] {
  if (!Array.isArray(data)) throw new TypeError('the popular foods are not a list');
  const records: PopularFood[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null) continue;
    const raw = item as Record<string, unknown>;
    if (typeof raw.name !== 'string' || raw.name === '') continue;
    const record: PopularFood = { name: raw.name };
    if (raw.c === true) record.c = true;
    if (isTextList(raw.t)) record.t = raw.t;
    if (isTextList(raw.e)) record.e = raw.e;
    if (Array.isArray(raw.h)) record.h = raw.h.map(String);
    if (Array.isArray(raw.f)) record.f = raw.f.map(String);
    records.push(record);
  }
  return records;
}

export async function fetchPopularFoods(fetchFn: typeof fetch = fetch): Promise<PopularFood[]> {
  const response = await fetchFn(POPULAR_FOODS_URL);
  if (!response.ok) throw new Error(`${POPULAR_FOODS_URL} answered ${response.status}`);
  return readPopularFoods(await response.json());
}

/** What the search keeps of the shipped list; factor maps are keyed by lower-case name. */
export interface ShippedFoods {
  names: string[];
  lowerNames: Set<string>;
  hasCommunityInsights: Set<string>;
  /** Read as numbers once, not on every comparison. */
  hourFactors: Record<string, number[]>;
  foodFactors: Record<string, number[]>;
}

/** Reads every record in file order into `shipped` and the links. */
export function absorbPopularFoods(records: readonly PopularFood[], shipped: ShippedFoods, links: FoodLinks): void {
  for (const record of records) {
    const lower = record.name.toLowerCase();
    if (record.c) shipped.hasCommunityInsights.add(lower);
    addShippedLinks(links, record.name, record.t, record.e);
    if (record.h) setOwn(shipped.hourFactors, lower, record.h.map(factorValue));
    if (record.f) setOwn(shipped.foodFactors, lower, record.f.map(factorValue));
  }
  shipped.names = records.map((record) => record.name);
  for (const name of shipped.names) shipped.lowerNames.add(name.toLowerCase());
}

export function emptyShippedFoods(): ShippedFoods {
  return { names: [], lowerNames: new Set(), hasCommunityInsights: new Set(), hourFactors: {}, foodFactors: {} };
}
