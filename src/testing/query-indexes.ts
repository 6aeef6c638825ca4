/**
 * Tests only: the composite index that a query needs on the hosted service, and the queries that
 * the stores asked for in a test run whose index the deployed file lacks. Queries on one field, and
 * queries of equality filters alone, run on the service's automatic single-field indexes.
 */
import type { PreparedQuery } from '../core/db/query-match.ts';

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION';
  readonly fields: readonly IndexField[];
}

const ORDER = { asc: 'ASCENDING', desc: 'DESCENDING' } as const;
const fieldText = (field: IndexField) => `${field.fieldPath} ${field.order ?? field.arrayConfig}`;

/** What a query needs of an index: its equality fields, in any order, then its order fields as asked. */
export interface NeededIndex {
  readonly collectionGroup: string;
  readonly prefix: readonly IndexField[];
  readonly orders: readonly IndexField[];
}

/** The composite index a query needs; null when the automatic ones serve it. */
export function neededIndex(query: PreparedQuery): NeededIndex | null {
  const fields = new Set([...query.filters.map((filter) => filter.field), ...query.orders.map((order) => order.field)]);
  if (fields.size <= 1 || query.orders.length === 0) return null;
  const ordered = new Set(query.orders.map((order) => order.field));
  return {
    collectionGroup: query.collection.split('/').at(-1)!,
    prefix: query.filters
      .filter((filter) => !ordered.has(filter.field) && (filter.op === '==' || filter.op === 'in' || filter.op === 'array-contains'))
      .map((filter) =>
        filter.op === 'array-contains'
          ? { fieldPath: filter.field, arrayConfig: 'CONTAINS' }
          : { fieldPath: filter.field, order: 'ASCENDING' },
      ),
    orders: query.orders.map((order) => ({ fieldPath: order.field, order: ORDER[order.direction] })),
  };
}

/** Whether a deployed index serves what a query needs. */
export function serves(index: CompositeIndex, needed: NeededIndex): boolean {
  if (index.collectionGroup !== needed.collectionGroup || index.queryScope !== 'COLLECTION') return false;
  const own = index.fields.filter((field) => field.fieldPath !== '__name__').map(fieldText);
  const prefix = needed.prefix.map(fieldText).sort();
  return (
    own.length === prefix.length + needed.orders.length &&
    own.slice(0, prefix.length).sort().join('|') === prefix.join('|') &&
    own.slice(prefix.length).join('|') === needed.orders.map(fieldText).join('|')
  );
}

const asked = new Map<string, NeededIndex>();

/** Notes the index a query of a store needs (the embedded store's `observeQuery`). */
export function recordQueryShape(query: PreparedQuery): void {
  const index = neededIndex(query);
  if (index) asked.set(JSON.stringify(index), index);
}

/** The indexes asked for since the last call that `deployed` lacks. */
export function takeMissingIndexes(deployed: readonly CompositeIndex[]): NeededIndex[] {
  const missing = [...asked.values()].filter((index) => !deployed.some((held) => serves(held, index)));
  asked.clear();
  return missing;
}
