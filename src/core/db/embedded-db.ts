/** The IndexedDB database behind the embedded store: one table of documents keyed by path. */
import Dexie from 'dexie';
import type { DocData } from './port.ts';
import type { IndexTerm } from './index-terms.ts';
import { ORDERED_INDEXES, orderedIndexName, UNKEYED, unkeyedTerms, type UnkeyedTerm } from './ordered-indexes.ts';
import { storeError } from './store-error.ts';

/** The object store of documents and its index of terms. */
export const DOCS = 'docs';
export const TERMS = 'terms';
/** The markers of applied journal entries (see write-journal.ts). */
export const APPLIED = 'applied';

export interface DocRecord {
  readonly path: string;
  /** The collection path. */
  readonly parent: string;
  readonly id: string;
  readonly data: DocData;
  /** Changes on every write; a transaction's commit checks the versions it read. */
  readonly version: string;
  readonly terms: IndexTerm[];
  /** The ordered indexes that leave this document out (see ordered-indexes.ts); absent when none. */
  readonly unkeyed?: UnkeyedTerm[];
}

/** A journal entry that a commit has applied, or refused. */
export interface AppliedMarker {
  readonly id: string;
  /** When the entry was accepted. */
  readonly at: number;
  readonly error?: { readonly code: string; readonly message: string; readonly conflict?: boolean };
}

/** Dexie keeps the schema and its upgrades; the store's reads and writes go to the object store directly. */
export class DocumentDatabase extends Dexie {
  constructor(name: string) {
    // No Dexie cache: the store keeps its own live results and reads the rest straight from the index.
    super(name, { cache: 'disabled' });
    // Records keyed by `path`, with the multi-entry index `terms` (see index-terms.ts).
    this.version(1).stores({ [DOCS]: `path, *${TERMS}` });
    this.version(2).stores({ [APPLIED]: 'id' });
    // Ordered indexes; documents stored before them get their marks for the indexes that leave them out.
    this.version(3)
      .stores({ [DOCS]: [`path`, `*${TERMS}`, ...ORDERED_INDEXES.map(orderedIndexName), `*${UNKEYED}`].join(', ') })
      .upgrade((tx) =>
        tx
          .table(DOCS)
          .toCollection()
          .modify((record: { parent: string; data: DocData; unkeyed?: UnkeyedTerm[] }) => {
            const unkeyed = unkeyedTerms(record.parent, record.data);
            if (unkeyed.length > 0) record.unkeyed = unkeyed;
          }),
      );
  }
}

/**
 * Opens the database, or fails with "unavailable" naming the cause: another tab blocking the
 * upgrade, or the browser's own failure (whose message the start-up watches for, so it is kept).
 */
export function openDocumentDatabase(name: string): Promise<DocumentDatabase> {
  const db = new DocumentDatabase(name);
  return new Promise<DocumentDatabase>((resolve, reject) => {
    db.on('blocked', () => {
      db.close();
      reject(
        storeError(
          'unavailable',
          `The local database "${name}" is blocked by another tab that keeps an older version open; close the other tabs and reload.`,
        ),
      );
    });
    db.open().then(
      () => resolve(db),
      (error: unknown) => {
        const inner = (error as { inner?: unknown }).inner ?? error;
        const text =
          inner instanceof Error || (typeof inner === 'object' && inner !== null && 'message' in inner)
            ? String((inner as Error).message)
            : String(inner);
        reject(storeError('unavailable', `The local database "${name}" could not be opened: ${text}`, error));
      },
    );
  });
}
