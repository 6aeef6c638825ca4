/**
 * The document-store port: the part of Firestore's model that the app uses.
 * Stores talk only to this interface; `getDocumentStore()` picks the adapter.
 */

export type DocData = Record<string, unknown>;

/** A point in time stored by `serverTimestamp()`, read back like Firestore's Timestamp. */
export interface StoredTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

/** Field sentinels; each adapter turns them into its own write operations. */
export type FieldSentinel =
  | { readonly __sentinel: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __sentinel: 'arrayRemove'; readonly values: readonly unknown[] }
  | { readonly __sentinel: 'deleteField' }
  | { readonly __sentinel: 'serverTimestamp' }
  | { readonly __sentinel: 'increment'; readonly by: number };

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';

/**
 * A field of a query: a dotted path ("meta.source"), or its names one by one, each taken whole: a
 * field named from what a user typed (`["o_Back pain. Mild"]`) is one name, whatever it holds.
 */
export type FieldRef = string | readonly string[];

export interface WhereClause {
  readonly field: FieldRef;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderClause {
  readonly field: FieldRef;
  readonly direction: 'asc' | 'desc';
}

/** A collection path with its filters, order and limit. */
export interface QuerySpec {
  readonly collection: string;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
}

export interface DocSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** A copy of the stored fields, or undefined when the document does not exist. */
  data(): DocData | undefined;
  /** Read from a local cache that the server has not confirmed (yet): it may be out of date. */
  readonly fromCache: boolean;
}

export interface QuerySnapshot {
  readonly docs: readonly DocSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /**
   * Answered from a local cache that the server has not confirmed (yet): documents may be missing,
   * and a limited query may hold the wrong ones. Offline, every answer is of this kind.
   */
  readonly fromCache: boolean;
}

export interface SetOptions {
  readonly merge?: boolean;
  /**
   * `setDoc` without merge: top-level fields that the stored document keeps when the data lacks them,
   * so a document can be replaced at once, without reading it first, and still keep what other writers added.
   */
  readonly keep?: readonly string[];
}

/** Failures carry Firestore's codes ("permission-denied", "not-found", "invalid-argument", ...). */
export interface StoreError extends Error {
  readonly code: string;
}

export type Unsubscribe = () => void;

export interface Transaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, options?: SetOptions): Transaction;
  update(path: string, data: DocData): Transaction;
  delete(path: string): Transaction;
}

/** What `changeDoc` writes: fields updated on the document (dotted paths), or fields merged into it. */
export type DocChange = { readonly update: DocData } | { readonly merge: DocData };

export interface WriteBatch {
  set(path: string, data: DocData, options?: SetOptions): WriteBatch;
  update(path: string, data: DocData): WriteBatch;
  delete(path: string): WriteBatch;
  commit(): Promise<void>;
}

/**
 * A write resolves once the store has accepted it: applied to what this page reads, and kept for the
 * server where there is one. A refusal that the server sends later is reported, and the user is told.
 */
export interface DocumentStore {
  getDoc(path: string): Promise<DocSnapshot>;
  setDoc(path: string, data: DocData, options?: SetOptions): Promise<void>;
  /** Dotted keys ("a.b.c") address nested fields; fails with "not-found" when the document is missing. */
  updateDoc(path: string, data: DocData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  getDocs(query: QuerySpec): Promise<QuerySnapshot>;
  /** Calls `next` at once with the current document, then after every change, in this tab or another. */
  onDoc(path: string, next: (snap: DocSnapshot) => void, error?: (err: StoreError) => void): Unsubscribe;
  /**
   * Calls `next` with the current result, then after every change, in this tab or another. A result
   * that the server has not confirmed says so (`fromCache`), and is followed by the confirmed one
   * once the server answers.
   */
  onQuery(query: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (err: StoreError) => void): Unsubscribe;
  /**
   * Reads a document and writes the change that `make` builds from what it read. It holds offline:
   * where the adapter's transactions need the server, the read answers from the local cache first
   * and the write is a plain one; elsewhere both run in one transaction, and `make` runs again when
   * another write got in between. `make` may throw to write nothing.
   */
  changeDoc(path: string, make: (snap: DocSnapshot) => DocChange): Promise<void>;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  batch(): WriteBatch;
}
