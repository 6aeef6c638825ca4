/** The baseline: the same rows in a bare IndexedDB object store with an index on `entryTime`. */

import type { Entry } from './fixture.ts';

const STORE = 'entries';

export type PlainRow = Entry & { id: string };

/**
 * Settles with a single request, which for a write comes before its transaction commits; writes
 * wait on `committed` instead.
 */
function done(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves on the transaction's complete event, so timings built on it include the commit. An
 * explicit abort leaves `tx.error` null, hence the fallback error.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export async function openPlainIndex(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  // Fires only when the database is new or older than version 1, and before the open request
  // succeeds, so the store and index exist once `done` resolves.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(STORE, { keyPath: 'id' }).createIndex('entryTime', 'entryTime');
  };
  await done(request);
  return request.result;
}

/**
 * Queues every put in one transaction, so the rows land together or not at all; a row whose id
 * exists is replaced.
 */
export function putRows(db: IDBDatabase, rows: Iterable<PlainRow>): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  const store = tx.objectStore(STORE);
  for (const row of rows) store.put(row);
  return committed(tx);
}

export function deleteRow(db: IDBDatabase, id: string): Promise<void> {
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).delete(id);
  return committed(tx);
}

/** The rows with `start <= entryTime < end`. */
export function readRange(db: IDBDatabase, start: string, end: string): Promise<PlainRow[]> {
  const request = db
    .transaction(STORE)
    .objectStore(STORE)
    .index('entryTime')
    .getAll(IDBKeyRange.bound(start, end, false, true));
  return done(request).then(() => request.result as PlainRow[]);
}

/** The newest `limit` rows of one type (before `before`, when given): a reverse cursor on the `entryTime` index. */
export function latestOfType(db: IDBDatabase, type: number, limit: number, before?: string): Promise<PlainRow[]> {
  // The open upper bound leaves out a row exactly at `before`; a null range walks the whole index.
  const request = db
    .transaction(STORE)
    .objectStore(STORE)
    .index('entryTime')
    .openCursor(before === undefined ? null : IDBKeyRange.upperBound(before, true), 'prev');
  const rows: PlainRow[] = [];
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result;
      // A null cursor means the range is used up, so fewer than `limit` rows, even none, is a
      // normal answer.
      if (!cursor) return resolve(rows);
      const row = cursor.value as PlainRow;
      // Rows of another type never reach the push, which returns the new length: with limit 1, the
      // first match gives 1 >= 1 and the walk ends without another `continue`.
      if (row.entryType === type && rows.push(row) >= limit) return resolve(rows);
      cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}
