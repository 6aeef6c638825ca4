/*
 * Splits slash-separated paths into segments and tells document paths from collection paths by the
 * parity of the segment count. Both parsers go through the same splitter, which refuses non-texts,
 * empty segments and reserved names with "invalid-argument", so the parity check that follows
 * counts well-formed segments.
 */
import { storeError } from './store-error.ts';

/** A validated document path ("users/u1/entries/e1"). */
export interface DocPath {
  readonly path: string;
  /** The collection path that holds the document ("users/u1/entries"). */
  readonly parent: string;
  readonly id: string;
  readonly segments: readonly string[];
}

function segmentsOf(path: unknown, kind: string): string[] {
  if (typeof path !== 'string') throw storeError('invalid-argument', `A ${kind} path must be a text, got ${describe(path)}.`);
  if (path === '') throw storeError('invalid-argument', `The ${kind} path is empty.`);
  const segments = path.split('/');
  const empty = segments.indexOf('');
  // "users//e1" splits into "users", "" and "e1": the index is 1, and the message names segment 2.
  if (empty >= 0) {
    throw storeError(
      'invalid-argument',
      `Invalid ${kind} path "${path}": segment ${empty + 1} is empty (a leading, trailing or doubled "/").`,
    );
  }
  for (const segment of segments) {
    // The pattern needs two underscores at both ends: "__a__" and "____" are refused, "__a"
    // passes.
    if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw storeError('invalid-argument', `Invalid ${kind} path "${path}": the segment "${segment}" is reserved.`);
    }
  }
  return segments;
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
}

export function parseDocPath(path: unknown): DocPath {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw storeError(
      'invalid-argument',
      `"${String(path)}" is a collection path, but a document path is needed (an even number of segments, like "users/<uid>").`,
    );
  }
  // An even count of at least two guarantees an id and a non-empty parent.
  return { path: path as string, parent: segments.slice(0, -1).join('/'), id: segments[segments.length - 1]!, segments };
}

/** Returns the validated collection path's segments. */
export function parseCollectionPath(path: unknown): readonly string[] {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw storeError(
      'invalid-argument',
      `"${String(path)}" is a document path, but a collection path is needed (an odd number of segments, like "users/<uid>/entries").`,
    );
  }
  return segments;
}

/** The checked collection path of a query. */
export function queryCollectionPath(spec: unknown): string {
  if (typeof spec !== 'object' || spec === null) throw storeError('invalid-argument', 'A query must be an object with a collection path.');
  const { collection } = spec as { collection?: unknown };
  // Called for its throw alone; the cast below relies on the text check inside it.
  parseCollectionPath(collection);
  return collection as string;
}
