/**
 * Index keys that turn a filter on one top-level field into an index range read:
 * [collection tag, field, value] for a text or number, [collection tag, field, element, 1] for each
 * text or number in an array. The tag is a short hash of the collection path and texts are cut to a
 * prefix, which keeps the keys small; so a key range only narrows the candidates, and the query's own
 * collection and filters decide.
 */
import type { DocData } from './port.ts';
import { RANGE_OPS, type PreparedFilter, type PreparedQuery } from './query-match.ts';

export type IndexTerm = [string, string, string | number] | [string, string, string | number, 1];

// Long enough for a whole LocalTimestamp text.
const PREFIX = 32;

/** FNV-1a of the collection path, in base 36. */
export function collectionTag(collection: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < collection.length; i++) hash = Math.imul(hash ^ collection.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

function indexable(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));
}

const cut = (value: string | number): string | number =>
  typeof value === 'string' && value.length > PREFIX ? value.slice(0, PREFIX) : value;

export function docTerms(parent: string, data: DocData): IndexTerm[] {
  const tag = collectionTag(parent);
  const terms: IndexTerm[] = [];
  for (const field in data) {
    const value = data[field];
    if (indexable(value)) {
      terms.push([tag, field, cut(value)]);
    } else if (Array.isArray(value)) {
      for (const element of value) if (indexable(element)) terms.push([tag, field, cut(element), 1]);
    }
  }
  return terms;
}

export interface TermRange {
  readonly lower: unknown[];
  readonly upper: unknown[];
  readonly lowerOpen: boolean;
  readonly upperOpen: boolean;
}

/** How to read the candidates: exact keys, one key range, or the whole collection. */
export type IndexPlan = { readonly keys: IndexTerm[] } | { readonly range: TermRange } | { readonly scan: true };

const topLevel = (filter: PreparedFilter) => filter.names.length === 1;
/** The stored name of a top-level filter's field, as `docTerms` keys it. */
const nameOf = (filter: PreparedFilter): string => filter.names[0]!;

function rangePlan(collection: string, field: string, filters: readonly PreparedFilter[]): TermRange {
  const text = typeof filters[0]!.value === 'string';
  let lower: unknown[] = [collection, field, text ? '' : -Infinity];
  let upper: unknown[] = text ? [collection, field, []] : [collection, field, Infinity];
  let lowerOpen = false;
  let upperOpen = text;
  for (const filter of filters) {
    const value = filter.value as string | number;
    // A cut operand may equal the cut value of a longer text beyond it: keep such a bound inclusive.
    const exact = typeof value !== 'string' || value.length < PREFIX;
    const strict = (filter.op === '<' || filter.op === '>') && exact;
    const key = [collection, field, cut(value)];
    if (filter.op === '>' || filter.op === '>=') {
      if ((lower[2] as string | number) < cut(value) || ((lower[2] as string | number) === cut(value) && strict))
        [lower, lowerOpen] = [key, strict];
    } else if (Array.isArray(upper[2]) || cut(value) < (upper[2] as string | number) || (cut(value) === upper[2] && strict)) {
      [upper, upperOpen] = [key, strict];
    }
  }
  return { lower, upper, lowerOpen, upperOpen };
}

export function planIndexRead(query: PreparedQuery): IndexPlan {
  const { filters } = query;
  const collection = collectionTag(query.collection);
  const equal = filters.find((f) => f.op === '==' && topLevel(f) && indexable(f.value));
  if (equal) return { keys: [[collection, nameOf(equal), cut(equal.value as string | number)]] };
  const among = filters.find((f) => f.op === 'in' && topLevel(f) && (f.value as unknown[]).every(indexable));
  if (among) return { keys: (among.value as (string | number)[]).map((v) => [collection, nameOf(among), cut(v)]) };
  const first = filters.find((f) => RANGE_OPS.has(f.op) && topLevel(f) && indexable(f.value));
  if (first) {
    const kind = typeof first.value;
    const same = filters.filter((f) => f.field === first.field && RANGE_OPS.has(f.op) && typeof f.value === kind);
    return { range: rangePlan(collection, nameOf(first), same) };
  }
  const contains = filters.find((f) => f.op === 'array-contains' && topLevel(f) && indexable(f.value));
  if (contains) return { keys: [[collection, nameOf(contains), cut(contains.value as string | number), 1]] };
  return { scan: true };
}
