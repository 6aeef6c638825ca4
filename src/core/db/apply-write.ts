/**
 * Writes as Firestore applies them: a set replaces the document, a merged set merges nested maps,
 * an update sets dotted field paths, and field sentinels transform the value they replace.
 */
import { ownValue, setOwn } from '../../model/collection-utils.ts';
import type { DocData, FieldSentinel } from './port.ts';
import { isSentinel } from './sentinels.ts';
import { splitFieldPath } from './field-path.ts';
import { storeError } from './store-error.ts';
import { isPlainObject, kindOf, toStoredValue, valuesEqual } from './values.ts';

/** One field to write: a stored value, or a sentinel to resolve against the value it replaces. */
interface FieldWrite {
  readonly names: readonly string[];
  readonly value?: unknown;
  readonly sentinel?: FieldSentinel;
}

/** A write checked at the call, ready to apply to whatever the document holds at commit time. */
export interface PreparedWrite {
  readonly kind: 'set' | 'update' | 'delete';
  /** Set without merge: the new document, sentinel fields left out. */
  readonly base?: DocData;
  /** Set without merge: top-level fields taken from the stored document when `base` lacks them. */
  readonly keep?: readonly string[];
  readonly fields: readonly FieldWrite[];
}

/** Firestore's largest document. */
const MAX_DOCUMENT_BYTES = 1_048_576;

/** About the size Firestore counts for the written data: its UTF-8 text. */
function writtenBytes(data: DocData): number {
  let text: string;
  try {
    text = JSON.stringify(data);
  } catch {
    // What cannot be written as text is refused value by value later.
    return 0;
  }
  // A UTF-16 unit is at most three bytes: most writes are far below the limit without encoding them.
  return text.length * 3 <= MAX_DOCUMENT_BYTES ? text.length : new TextEncoder().encode(text).length;
}

function requirePlainData(path: string, data: unknown): asserts data is DocData {
  if (!isPlainObject(data)) {
    throw storeError('invalid-argument', `The data for "${path}" must be a plain object, not ${kindOf(data)}.`);
  }
  const bytes = writtenBytes(data);
  if (bytes > MAX_DOCUMENT_BYTES) {
    throw storeError(
      'invalid-argument',
      `The document "${path}" cannot be written: its size (${bytes} bytes) exceeds the maximum of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}

function storedSentinel(sentinel: FieldSentinel, field: string): FieldSentinel {
  switch (sentinel.__sentinel) {
    case 'arrayUnion':
    case 'arrayRemove':
      return { __sentinel: sentinel.__sentinel, values: sentinel.values.map((v, i) => toStoredValue(v, `${field}[${i}]`, true)) };
    case 'increment':
      if (typeof sentinel.by !== 'number') throw storeError('invalid-argument', `Field "${field}": increment() needs a number.`);
      return sentinel;
    default:
      return sentinel;
  }
}

/** Splits a map into its stored plain part and its sentinel fields (deleteField is refused here). */
function splitMap(map: DocData, prefix: readonly string[], fields: FieldWrite[], context: string): DocData {
  const stored: DocData = {};
  for (const [key, value] of Object.entries(map)) {
    const names = [...prefix, key];
    const field = names.join('.');
    if (key === '') throw storeError('invalid-argument', `The data holds an empty field name under "${prefix.join('.')}".`);
    if (isSentinel(value)) {
      if (value.__sentinel === 'deleteField') {
        throw storeError('invalid-argument', `Field "${field}": deleteField() can only be used ${context}.`);
      }
      fields.push({ names, sentinel: storedSentinel(value, field) });
    } else if (isPlainObject(value)) {
      setOwn<unknown>(stored, key, splitMap(value, names, fields, context));
    } else {
      setOwn(stored, key, toStoredValue(value, field));
    }
  }
  return stored;
}

/** The leaves of a merged set: every non-map value, empty map and sentinel, by its path. */
function mergeLeaves(map: DocData, prefix: readonly string[], fields: FieldWrite[]): void {
  for (const [key, value] of Object.entries(map)) {
    const names = [...prefix, key];
    const field = names.join('.');
    if (key === '') throw storeError('invalid-argument', `The data holds an empty field name under "${prefix.join('.')}".`);
    if (isSentinel(value)) fields.push({ names, sentinel: storedSentinel(value, field) });
    else if (isPlainObject(value) && Object.keys(value).length > 0) mergeLeaves(value, names, fields);
    else fields.push({ names, value: toStoredValue(value, field) });
  }
}

export function prepareSet(path: string, data: unknown, merge: boolean, keep: readonly string[] = []): PreparedWrite {
  requirePlainData(path, data);
  const fields: FieldWrite[] = [];
  if (merge) {
    mergeLeaves(data, [], fields);
    return { kind: 'set', fields };
  }
  const base = splitMap(data, [], fields, 'with update() and with set() using { merge: true }');
  return keep.length > 0 ? { kind: 'set', base, fields, keep: [...keep] } : { kind: 'set', base, fields };
}

export function prepareUpdate(path: string, data: unknown): PreparedWrite {
  requirePlainData(path, data);
  const fields: FieldWrite[] = [];
  const seen: string[][] = [];
  for (const [key, value] of Object.entries(data)) {
    const names = splitFieldPath(key);
    const clash = seen.find(
      (other) =>
        other.length !== names.length &&
        other.every((n, i) => i >= names.length || n === names[i]) &&
        names.every((n, i) => i >= other.length || n === other[i]),
    );
    if (clash) throw storeError('invalid-argument', `The update of "${path}" writes both "${clash.join('.')}" and "${key}".`);
    seen.push(names);
    if (isSentinel(value)) fields.push({ names, sentinel: storedSentinel(value, key) });
    else if (isPlainObject(value)) fields.push({ names, value: splitMap(value, names, fields, 'at the top level of update() data') });
    else fields.push({ names, value: toStoredValue(value, key) });
  }
  // Whole values first, then the sentinels nested in them, so a transform lands inside its new map.
  fields.sort((a, b) => Number(Boolean(a.sentinel)) - Number(Boolean(b.sentinel)));
  return { kind: 'update', fields };
}

export const prepareDelete = (): PreparedWrite => ({ kind: 'delete', fields: [] });

function resolveSentinel(sentinel: FieldSentinel, current: unknown, now: Date): unknown {
  switch (sentinel.__sentinel) {
    case 'serverTimestamp':
      return new Date(now.getTime());
    case 'increment':
      return typeof current === 'number' ? current + sentinel.by : sentinel.by;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const value of sentinel.values) if (!result.some((have) => valuesEqual(have, value))) result.push(value);
      return result;
    }
    case 'arrayRemove':
      return Array.isArray(current) ? current.filter((have) => !sentinel.values.some((value) => valuesEqual(have, value))) : [];
    case 'deleteField':
      return undefined;
  }
}

function writeField(doc: DocData, write: FieldWrite, now: Date): void {
  let map = doc;
  const last = write.names.length - 1;
  for (let i = 0; i < last; i++) {
    const name = write.names[i]!;
    const next = ownValue(map, name);
    if (isPlainObject(next)) {
      map = next;
    } else {
      if (write.sentinel?.__sentinel === 'deleteField') return;
      const made: DocData = {};
      setOwn<unknown>(map, name, made);
      map = made;
    }
  }
  const name = write.names[last]!;
  if (!write.sentinel) {
    setOwn(map, name, write.value);
    return;
  }
  const value = resolveSentinel(write.sentinel, ownValue(map, name), now);
  if (value === undefined) delete map[name];
  else setOwn<unknown>(map, name, value);
}

/**
 * The document after the write. `before` is a fresh copy (from the database) that this may change;
 * null means the document does not exist, which an update refuses with "not-found".
 */
export function applyWrite(path: string, write: PreparedWrite, before: DocData | null, now: Date): DocData | null {
  if (write.kind === 'delete') return null;
  if (write.kind === 'update' && !before) throw storeError('not-found', `No document to update: "${path}".`);
  // A prepared write is applied once, so its stored values can become the document's own.
  const doc = write.base ?? before ?? {};
  for (const name of write.keep ?? []) {
    if (before && !Object.hasOwn(doc, name) && Object.hasOwn(before, name)) setOwn<unknown>(doc, name, before[name]);
  }
  for (const field of write.fields) writeField(doc, field, now);
  return doc;
}
