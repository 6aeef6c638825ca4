/**
 * One database transaction of the embedded store: journaled writes that other tabs left behind
 * (each alone: one that fails is marked failed and skipped), then this call's own writes (all of them,
 * or none when a rule or a check fails). Each journaled write leaves a marker in the same
 * transaction, so it is applied once whoever gets to it first.
 */
import type { DocData, StoreError } from './port.ts';
import { mayWrite, writeRuleNeedsBefore, type Viewer } from './access-rules.ts';
import { applyWrite } from './apply-write.ts';
import { APPLIED, DOCS, type AppliedMarker, type DocRecord } from './embedded-db.ts';
import { docTerms } from './index-terms.ts';
import { unkeyedTerms } from './ordered-indexes.ts';
import { requestResult, transactionDone } from './idb-requests.ts';
import type { Change } from './live-listeners.ts';
import type { DocPath } from './paths.ts';
import { asStoreError, isStoreError, storeError } from './store-error.ts';
import type { JournalEntry } from './write-journal.ts';
import type { QueuedWrite } from './write-list.ts';

/** Thrown inside a commit when a document that the transaction read has changed since. */
export class TransactionConflict extends Error {}

/** Writes to apply together. */
export interface CommitPart {
  readonly writes: readonly QueuedWrite[];
  readonly viewer: Viewer;
  /** Acceptance time: what `serverTimestamp()` resolves to. */
  readonly at: number;
  /** Whether the access rules apply (the test fixture loader writes as the backend does). */
  readonly checked: boolean;
  /** A transaction's reads: path → the version it read. */
  readonly reads?: ReadonlyMap<string, string | null>;
  /** The journal entry these writes come from; its marker keeps them from being applied twice. */
  readonly entry?: JournalEntry;
}

/** A document as the database keeps it, with the keys of its indexes. */
function storedRecord(doc: DocPath, data: DocData, version: string): DocRecord {
  const unkeyed = unkeyedTerms(doc.parent, data);
  return {
    path: doc.path,
    parent: doc.parent,
    id: doc.id,
    data,
    version,
    terms: docTerms(doc.parent, data),
    ...(unkeyed.length > 0 ? { unkeyed } : {}),
  };
}

export function partOf(entry: JournalEntry): CommitPart {
  return { writes: entry.writes, viewer: entry.viewer, at: entry.at, checked: true, reads: entry.reads, entry };
}

export interface CommitResult {
  readonly changes: Change[];
  /** Ids of the journal entries now applied (or marked failed) by this commit or an earlier one. */
  readonly settled: string[];
  /** The own part's outcome when another tab had already applied it. */
  readonly ownMarker: AppliedMarker | null;
  /** Settles when the database has committed. */
  readonly done: Promise<void>;
}

interface Staged {
  readonly doc: DocPath;
  readonly data: DocData | null;
}

const denied = (action: string, path: string): StoreError =>
  storeError('permission-denied', `Missing or insufficient permissions: cannot ${action} "${path}".`);

function abortQuietly(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // Already finished: nothing was left to undo.
  }
}

/** The error a marker records, and the error it gives back to the tab that accepted the write. */
function markerError(error: unknown): AppliedMarker['error'] {
  if (error instanceof TransactionConflict) return { code: 'aborted', message: error.message, conflict: true };
  const failure = asStoreError(error);
  return { code: failure.code, message: failure.message };
}

export function errorOfMarker(marker: AppliedMarker): Error | null {
  if (!marker.error) return null;
  if (marker.error.conflict) return new TransactionConflict(marker.error.message);
  return storeError(marker.error.code as Parameters<typeof storeError>[0], marker.error.message);
}

export async function runCommit(
  idb: IDBDatabase,
  foreign: readonly CommitPart[],
  own: CommitPart | null,
  version: string,
): Promise<CommitResult> {
  const result = await commitOnce(idb, foreign, own, version);
  if (result) return result;
  // The own writes were in the journal, and another commit (another tab's, or this tab's start) applied
  // them first: the rest goes through without them, and the caller hears how they went then.
  const rest = (await commitOnce(idb, foreign, null, version))!;
  return { ...rest, ownMarker: await readMarker(idb, own!.entry!.id) };
}

async function readMarker(idb: IDBDatabase, id: string): Promise<AppliedMarker | null> {
  const found = await requestResult<AppliedMarker | undefined>(idb.transaction(APPLIED, 'readonly').objectStore(APPLIED).get(id));
  return found ?? null;
}

/** One attempt; null when the own writes turn out to be applied already, and nothing of this one was kept. */
async function commitOnce(
  idb: IDBDatabase,
  foreign: readonly CommitPart[],
  own: CommitPart | null,
  version: string,
): Promise<CommitResult | null> {
  const tx = idb.transaction([DOCS, APPLIED], 'readwrite');
  const done = transactionDone(tx);
  const docs = tx.objectStore(DOCS);
  const markers = tx.objectStore(APPLIED);
  // Each stored document is read once; the copy handed out is the one the first write changes.
  const stored = new Map<string, Promise<DocRecord | null>>();
  const get = (path: string): Promise<DocRecord | null> => {
    let record = stored.get(path);
    if (!record) stored.set(path, (record = requestResult<DocRecord | undefined>(docs.get(path)).then((found) => found ?? null)));
    return record;
  };
  const markerOf = async (id: string) => (await requestResult<AppliedMarker | undefined>(markers.get(id))) ?? null;

  /** Applies one part's writes over `after`; `copy` keeps earlier states intact for a part that may fail. */
  async function stage(part: CommitPart, after: Map<string, Staged>, copy: boolean): Promise<void> {
    for (const [path, seen] of part.reads ?? []) {
      // A document that an earlier part of this commit changed is not the version the transaction read.
      if (after.has(path) || ((await get(path))?.version ?? null) !== seen) throw new TransactionConflict(path);
    }
    const now = new Date(part.at);
    const touched = new Set<string>();
    for (const { doc, write } of part.writes) {
      const needsBefore =
        write.kind === 'update' ||
        (write.kind === 'set' && (!write.base || write.keep !== undefined)) ||
        (part.checked && writeRuleNeedsBefore(doc.segments));
      let before = after.get(doc.path)?.data;
      if (before === undefined && needsBefore) before = (await get(doc.path))?.data ?? null;
      if (copy && before && !touched.has(doc.path)) before = structuredClone(before);
      touched.add(doc.path);
      const data = applyWrite(doc.path, write, before ?? null, now);
      if (part.checked && !mayWrite(part.viewer, doc.segments, before ?? null, data))
        throw denied(write.kind === 'delete' ? 'delete' : 'write', doc.path);
      after.set(doc.path, { doc, data });
    }
  }

  let after = new Map<string, Staged>();
  const settled: string[] = [];
  const changes: Change[] = [];
  let appliedElsewhere = false;
  try {
    for (const part of foreign) {
      const id = part.entry!.id;
      settled.push(id);
      if (await markerOf(id)) continue;
      const staged = new Map(after);
      try {
        await stage(part, staged, true);
        after = staged;
        markers.put({ id, at: part.at } satisfies AppliedMarker);
      } catch (error) {
        if (!(error instanceof TransactionConflict) && !isStoreError(error)) throw error;
        console.error(`A write accepted before a reload could not be applied: ${error.message}`, error);
        markers.put({ id, at: part.at, error: markerError(error) } satisfies AppliedMarker);
      }
    }
    if (own) {
      try {
        await stage(own, after, false);
      } catch (error) {
        // Refused over what an earlier commit left: when that one applied these writes, its outcome counts.
        if (own.entry) appliedElsewhere = await markerOf(own.entry.id).then(Boolean, () => false);
        throw error;
      }
      if (own.entry) {
        // Added, not put: a marker already there fails the request and so aborts the whole commit,
        // which saves reading the marker before every write.
        const added = markers.add({ id: own.entry.id, at: own.at } satisfies AppliedMarker);
        added.onerror = () => {
          if (added.error?.name === 'ConstraintError') appliedElsewhere = true;
        };
      }
    }
    let last: IDBRequest | undefined;
    for (const { doc, data } of after.values()) {
      const record: DocRecord | null = data && storedRecord(doc, data, version);
      last = record ? docs.put(record) : docs.delete(doc.path);
      changes.push({ path: doc.path, parent: doc.parent, record });
    }
    // Every request is made: the browser may commit now instead of waiting for their answers to come back first.
    tx.commit?.();
    if (last) await requestResult(last);
  } catch (error) {
    abortQuietly(tx);
    await done.catch(() => undefined);
    if (appliedElsewhere) return null;
    if (error instanceof TransactionConflict || isStoreError(error)) throw error;
    throw asStoreError(error);
  }
  // The marker's failure comes before the answers of the later requests, which may still succeed.
  if (appliedElsewhere) {
    abortQuietly(tx);
    await done.catch(() => undefined);
    return null;
  }
  return { changes, settled, ownMarker: null, done };
}
