/**
 * Ordered indexes of the embedded store: IndexedDB compound keys [collection, equality value, order
 * value] (or [collection, order value]) over the stored fields, walked with a cursor in the query's
 * direction up to its limit. IndexedDB orders numbers, points in time, texts and lists of them as
 * Firestore does, and ties fall to the primary key (the path, so the document id) in the walk's
 * direction, as Firestore breaks them. A value that is no IndexedDB key (null, true, NaN, a map)
 * keeps its document out of an index; such documents are few and marked, and read beside the walk.
 */
import type { DocData } from './port.ts';
import { matchesQuery, RANGE_OPS, type PreparedQuery } from './query-match.ts';

/** An index serves queries with an equality filter on `equal` (when set) ordered by `order`. */
export interface OrderedIndex {
  readonly equal?: string;
  readonly order: string;
}

/** The orders the app's queries ask for: the diary by time, and one entry type by time. */
export const ORDERED_INDEXES: readonly OrderedIndex[] = [{ order: 'entryTime' }, { equal: 'entryType', order: 'entryTime' }];

/** The index's name as the schema declares it (Dexie's compound form), also its IndexedDB name. */
export function orderedIndexName(index: OrderedIndex): string {
  return `[${['parent', ...(index.equal ? [`data.${index.equal}`] : []), `data.${index.order}`].join('+')}]`;
}

/** The record field whose multi-entry index lists, per collection, the indexes that leave the document out. */
export const UNKEYED = 'unkeyed';

export type UnkeyedTerm = [collection: string, index: string];

/** Whether IndexedDB takes the value as a key, ordered as Firestore orders it. */
export function isOrderedKey(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'string') return true;
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  return Array.isArray(value) && value.every((element) => !Array.isArray(element) && isOrderedKey(element));
}

/** The indexes that a query could find the document by, but whose key it lacks: its order value is no key. */
export function unkeyedTerms(parent: string, data: DocData): UnkeyedTerm[] {
  const terms: UnkeyedTerm[] = [];
  for (const index of ORDERED_INDEXES) {
    if (index.equal !== undefined && !isOrderedKey(data[index.equal])) continue;
    const value = data[index.order];
    if (value !== undefined && Object.hasOwn(data, index.order) && !isOrderedKey(value)) terms.push([parent, orderedIndexName(index)]);
  }
  return terms;
}

export interface OrderedPlan {
  readonly index: string;
  readonly range: IDBKeyRange;
  readonly direction: 'next' | 'prev';
  /** The marked documents that this index leaves out and the query may still match (none with a range). */
  readonly unkeyed: UnkeyedTerm | null;
}

// The ends of each kind of key: a range on the order field stays within the kind of its operand.
const MIN_TIME = new Date(-8.64e15);
const MAX_TIME = new Date(8.64e15);
// Above any key of a stored value: a list holding a list (stored values never nest lists).
const ABOVE_ALL = [[]];

function kindBounds(value: unknown): [unknown, unknown] | null {
  if (typeof value === 'number') return [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY];
  if (typeof value === 'string') return ['', []];
  if (value instanceof Date) return [MIN_TIME, MAX_TIME];
  return null;
}

/** How an ordered index answers the query, or null when none does. */
export function planOrderedRead(query: PreparedQuery): OrderedPlan | null {
  const [order, ...more] = query.orders;
  if (!order || more.length > 0 || order.names.length !== 1) return null;
  const { filters } = query;
  const ranges = filters.filter((filter) => filter.field === order.field && RANGE_OPS.has(filter.op));
  if (filters.some((filter) => filter.field === order.field && !RANGE_OPS.has(filter.op))) return null;
  let prefix: unknown[] | null = null;
  let served: OrderedIndex | null = null;
  for (const index of ORDERED_INDEXES) {
    if (index.order !== order.field) continue;
    if (index.equal === undefined) {
      if (!served) [prefix, served] = [[query.collection], index];
      continue;
    }
    const equal = filters.find((filter) => filter.field === index.equal && filter.op === '==' && isOrderedKey(filter.value));
    if (equal) {
      [prefix, served] = [[query.collection, equal.value], index];
      break;
    }
  }
  if (!served || !prefix) return null;

  let lower: unknown = null;
  let upper: unknown = null;
  let lowerOpen = false;
  let upperOpen = false;
  if (ranges.length > 0) {
    const bounds = kindBounds(ranges[0]!.value);
    // Operands of two kinds match nothing; the general reading answers that.
    if (!bounds || ranges.some((filter) => kindBounds(filter.value)?.[0] !== bounds[0])) return null;
    [lower, upper] = bounds;
    upperOpen = typeof ranges[0]!.value === 'string';
    for (const { op, value } of ranges) {
      const strict = op === '<' || op === '>';
      if (op === '>' || op === '>=') {
        if (indexedDB.cmp(value, lower) > 0 || (indexedDB.cmp(value, lower) === 0 && strict)) [lower, lowerOpen] = [value, strict];
      } else if (indexedDB.cmp(value, upper) < 0 || (indexedDB.cmp(value, upper) === 0 && strict)) {
        [upper, upperOpen] = [value, strict];
      }
    }
  }
  const low = lower === null ? prefix : [...prefix, lower];
  const high = [...prefix, upper === null ? ABOVE_ALL : upper];
  const span = indexedDB.cmp(low, high);
  // Bounds that leave no room match nothing; the general reading answers that.
  if (span > 0 || (span === 0 && (lowerOpen || upperOpen))) return null;
  const range = IDBKeyRange.bound(low, high, lowerOpen, upperOpen);
  return {
    index: orderedIndexName(served),
    range,
    direction: order.direction === 'asc' ? 'next' : 'prev',
    unkeyed: ranges.length > 0 ? null : [query.collection, orderedIndexName(served)],
  };
}

/** What the walk needs of a stored record. */
export interface WalkedRecord {
  readonly path: string;
  readonly data: DocData;
}

/**
 * The query's matches in the index's order, from the start of the range (or after `after`, a match
 * already delivered), up to the limit.
 */
export function walkOrdered<T extends WalkedRecord>(
  index: IDBIndex,
  plan: OrderedPlan,
  query: PreparedQuery,
  skip: (record: T) => boolean = () => false,
): Promise<T[]> {
  const { limit } = query;
  if (limit === undefined) {
    // One request for all of it: the range holds the query's documents and nothing of another collection.
    const request = index.getAll(plan.range);
    return new Promise((resolve, reject) => {
      request.onsuccess = () => {
        const matched = (request.result as T[]).filter((record) => !skip(record) && matchesQuery(query, record.data));
        resolve(plan.direction === 'prev' ? matched.reverse() : matched);
      };
      request.onerror = () => reject(request.error);
    });
  }
  const request = index.openCursor(plan.range, plan.direction);
  const found: T[] = [];
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return resolve(found);
      const record = cursor.value as T;
      if (!skip(record) && matchesQuery(query, record.data)) {
        found.push(record);
        if (found.length >= limit) return resolve(found);
      }
      cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}
