/**
 * Field values as the embedded store keeps them: plain maps, arrays, texts, numbers, booleans, null,
 * and points in time stored as Date (read back as Timestamp).
 */
import { setOwn } from '../../model/collection-utils.ts';
import type { StoredTimestamp } from './port.ts';
import { isSentinel } from './sentinels.ts';
import { storeError } from './store-error.ts';
import { Timestamp } from './timestamp.ts';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A point in time as the port reads it back: this store's Timestamp, or the hosted service's. */
function isTimestamp(value: object): value is StoredTimestamp {
  if (value instanceof Timestamp) return true;
  const candidate = value as Partial<StoredTimestamp>;
  return typeof candidate.seconds === 'number' && typeof candidate.nanoseconds === 'number' && typeof candidate.toMillis === 'function';
}

/** What a refused value is, for an error message. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return `an instance of ${(value as object).constructor?.name ?? 'an unknown class'}`;
  return typeof value;
}

/**
 * A stored copy of one value written by the app; refuses what Firestore refuses
 * (undefined, functions, class instances, arrays inside arrays, sentinels where none may stand).
 */
export function toStoredValue(value: unknown, field: string, inArray = false): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return value;
    case 'object': {
      if (value === null) return null;
      if (value instanceof Date) {
        if (Number.isNaN(value.getTime())) throw storeError('invalid-argument', `Field "${field}" holds an invalid Date.`);
        return new Date(value.getTime());
      }
      if (isTimestamp(value)) return new Date(value.toMillis());
      if (isSentinel(value)) {
        throw storeError(
          'invalid-argument',
          `Field "${field}": ${value.__sentinel}() cannot be used here${inArray ? ' (inside an array)' : ''}.`,
        );
      }
      if (Array.isArray(value)) {
        if (inArray) throw storeError('invalid-argument', `Field "${field}" holds an array inside an array, which is not supported.`);
        return value.map((element, i) => toStoredValue(element, `${field}[${i}]`, true));
      }
      if (isPlainObject(value)) {
        const copy: Record<string, unknown> = {};
        for (const [key, inner] of Object.entries(value)) {
          if (key === '') throw storeError('invalid-argument', `Field "${field}" holds an empty field name.`);
          setOwn(copy, key, toStoredValue(inner, `${field}.${key}`));
        }
        return copy;
      }
      break;
    }
    default:
      break;
  }
  throw storeError('invalid-argument', `Field "${field}" holds an unsupported value (${kindOf(value)}).`);
}

/** A fresh copy for a reader: nothing it changes reaches the stored or cached value. */
export function toReadValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return Timestamp.fromMillis(value.getTime());
  if (Array.isArray(value)) return value.map(toReadValue);
  const copy: Record<string, unknown> = {};
  for (const key in value) setOwn(copy, key, toReadValue((value as Record<string, unknown>)[key]));
  return copy;
}

/** Firestore's order of value types. */
function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
    default:
      if (value instanceof Date) return 3;
      if (Array.isArray(value)) return 8;
      return 9;
  }
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Firestore's total order over stored values: null < booleans < numbers < times < texts < arrays < maps. */
export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return compareNumbers((a as Date).getTime(), (b as Date).getTime());
    case 4:
      return compareTexts(a as string, b as string);
    case 8: {
      const left = a as unknown[];
      const right = b as unknown[];
      for (let i = 0; i < Math.min(left.length, right.length); i++) {
        const order = compareValues(left[i], right[i]);
        if (order !== 0) return order;
      }
      return left.length - right.length;
    }
    default: {
      const left = a as Record<string, unknown>;
      const right = b as Record<string, unknown>;
      const leftKeys = Object.keys(left).sort(compareTexts);
      const rightKeys = Object.keys(right).sort(compareTexts);
      for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i++) {
        const order = compareTexts(leftKeys[i]!, rightKeys[i]!) || compareValues(left[leftKeys[i]!], right[rightKeys[i]!]);
        if (order !== 0) return order;
      }
      return leftKeys.length - rightKeys.length;
    }
  }
}

/** Values of the same type class compare in a range filter; others never match it. */
export function sameTypeClass(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b);
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}
