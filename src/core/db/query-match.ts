/** Collection queries as Firestore answers them: filters, order (with its implicit parts) and limit. */
import type { DocData, FieldRef, QuerySpec, WhereOp } from './port.ts';
import { fieldKey, fieldNames, getField } from './field-path.ts';
import { queryCollectionPath } from './paths.ts';
import { storeError } from './store-error.ts';
import { compareValues, sameTypeClass, toStoredValue, valuesEqual } from './values.ts';

export interface PreparedFilter {
  /** The field path as one text (see `fieldKey`): a plain top-level name stands as it is. */
  readonly field: string;
  readonly names: readonly string[];
  readonly op: WhereOp;
  /** The operand as stored values compare (for "in": the list). */
  readonly value: unknown;
}

export interface PreparedOrder {
  readonly field: string;
  readonly names: readonly string[];
  readonly direction: 'asc' | 'desc';
}

export interface PreparedQuery {
  readonly collection: string;
  readonly filters: readonly PreparedFilter[];
  /** The explicit order, then the inequality fields it leaves out; ties break on the document id. */
  readonly orders: readonly PreparedOrder[];
  readonly idDirection: 'asc' | 'desc';
  readonly limit: number | undefined;
}

/** What the matcher needs of a stored document. */
export interface MatchDoc {
  readonly id: string;
  readonly data: DocData;
}

const OPS: readonly WhereOp[] = ['==', '<', '<=', '>', '>=', 'array-contains', 'in'];
export const RANGE_OPS: ReadonlySet<WhereOp> = new Set(['<', '<=', '>', '>=']);
const MAX_IN = 30;

function prepareFilter(collection: string, clause: { field: FieldRef; op: WhereOp; value: unknown }): PreparedFilter {
  const names = fieldNames(clause.field);
  const field = fieldKey(names);
  if (!OPS.includes(clause.op))
    throw storeError('invalid-argument', `Query on "${collection}": unknown operator ${JSON.stringify(clause.op)}.`);
  const where = `Query on "${collection}" where "${field}" ${clause.op}`;
  if (clause.op === 'in') {
    if (!Array.isArray(clause.value) || clause.value.length === 0 || clause.value.length > MAX_IN) {
      throw storeError('invalid-argument', `${where}: the operand must be a list of 1 to ${MAX_IN} values.`);
    }
    return { field, names, op: clause.op, value: clause.value.map((v, i) => toStoredValue(v, `${field}[${i}]`, true)) };
  }
  const value = toStoredValue(clause.value, field);
  if (RANGE_OPS.has(clause.op) && (value === null || Number.isNaN(value))) {
    throw storeError('invalid-argument', `${where}: null and NaN support only "==".`);
  }
  return { field, names, op: clause.op, value };
}

/** Checks a query at the call and turns its operands into stored values. */
export function prepareQuery(spec: QuerySpec): PreparedQuery {
  const collection = queryCollectionPath(spec);
  const filters = (spec.where ?? []).map((clause) => prepareFilter(collection, clause));
  const orders: PreparedOrder[] = (spec.orderBy ?? []).map((order) => {
    const names = fieldNames(order.field);
    if (order.direction !== 'asc' && order.direction !== 'desc') {
      throw storeError('invalid-argument', `Query on "${collection}": order direction of "${fieldKey(names)}" must be "asc" or "desc".`);
    }
    return { field: fieldKey(names), names, direction: order.direction };
  });
  const idDirection = orders.at(-1)?.direction ?? 'asc';
  const inequalities = new Map(filters.filter((f) => RANGE_OPS.has(f.op)).map((f) => [f.field, f.names]));
  for (const field of [...inequalities.keys()].sort()) {
    if (!orders.some((order) => order.field === field)) orders.push({ field, names: inequalities.get(field)!, direction: idDirection });
  }
  const limit = spec.limit;
  if (limit !== undefined && (!Number.isInteger(limit) || limit <= 0)) {
    throw storeError('invalid-argument', `Query on "${collection}": limit must be a positive whole number, got ${String(limit)}.`);
  }
  return { collection, filters, orders, idDirection, limit };
}

function passes(filter: PreparedFilter, data: DocData): boolean {
  const value = getField(data, filter.names);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'in':
      return (filter.value as unknown[]).some((option) => valuesEqual(value, option));
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
    default: {
      if (!sameTypeClass(value, filter.value) || Number.isNaN(value)) return false;
      const order = compareValues(value, filter.value);
      return filter.op === '<' ? order < 0 : filter.op === '<=' ? order <= 0 : filter.op === '>' ? order > 0 : order >= 0;
    }
  }
}

/** A document is in the result when every filter holds and every order field is present. */
export function matchesQuery(query: PreparedQuery, data: DocData): boolean {
  for (const filter of query.filters) if (!passes(filter, data)) return false;
  for (const order of query.orders) if (getField(data, order.names) === undefined) return false;
  return true;
}

export function compareForQuery(query: PreparedQuery, a: MatchDoc, b: MatchDoc): number {
  for (const order of query.orders) {
    const result = compareValues(getField(a.data, order.names), getField(b.data, order.names));
    if (result !== 0) return order.direction === 'asc' ? result : -result;
  }
  const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  return query.idDirection === 'asc' ? byId : -byId;
}

/** The part of a full answer that follows `after`, up to the query's limit. */
export function answerAfter<T extends MatchDoc>(query: PreparedQuery, answer: readonly T[], after: MatchDoc): T[] {
  const rest = answer.filter((doc) => compareForQuery(query, doc, after) > 0);
  return query.limit === undefined ? rest : rest.slice(0, query.limit);
}

/** The query's answer from candidate documents of its collection (any order, any superset). */
export function answerQuery<T extends MatchDoc>(query: PreparedQuery, candidates: Iterable<T>): T[] {
  const result: T[] = [];
  for (const doc of candidates) if (matchesQuery(query, doc.data)) result.push(doc);
  result.sort((a, b) => compareForQuery(query, a, b));
  if (query.limit !== undefined && result.length > query.limit) result.length = query.limit;
  return result;
}
