/**
 * The embedded adapter of the document-store port: documents in IndexedDB (Dexie), Firestore's
 * answers for the part of its model the app uses, the hosted access rules, and live listeners that
 * follow this tab's writes at once and other tabs' writes through a broadcast channel.
 */
import type {
  DocChange,
  DocData,
  DocSnapshot,
  DocumentStore,
  QuerySnapshot,
  QuerySpec,
  SetOptions,
  StoreError,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from './port.ts';
import { mayReadDoc, mayRunQuery, type RuleLookup, type Viewer } from './access-rules.ts';
import { openChangeChannel, type ChangeChannel } from './change-channel.ts';
import { errorOfMarker, partOf, runCommit, TransactionConflict, type CommitPart, type CommitResult } from './embedded-commit.ts';
import { APPLIED, DOCS, openDocumentDatabase, TERMS, type AppliedMarker, type DocRecord, type DocumentDatabase } from './embedded-db.ts';
import { requestResult } from './idb-requests.ts';
import { EmbeddedTransaction } from './embedded-transaction.ts';
import { planIndexRead } from './index-terms.ts';
import { LiveListeners, type ListenerHost, type Loaded } from './live-listeners.ts';
import { originLock, type LockedRunner, type LockRequester } from './origin-lock.ts';
import { parseDocPath, type DocPath } from './paths.ts';
import { answerAfter, answerQuery, compareForQuery, prepareQuery, type PreparedQuery } from './query-match.ts';
import { planOrderedRead, UNKEYED, walkOrdered, type OrderedPlan } from './ordered-indexes.ts';
import { docSnapshot, querySnapshot } from './snapshots.ts';
import { asStoreError, isStoreError, storeError } from './store-error.ts';
import { idsAcceptedBefore, WriteJournal } from './write-journal.ts';
import { CheckedBatch } from './write-batch.ts';
import { QUEUED_WRITES, queuedDelete, queuedSet, queuedUpdate, type QueuedWrite } from './write-list.ts';

export interface EmbeddedStoreOptions {
  /** The IndexedDB database name. */
  dbName?: string;
  /** The signed-in user's uid, asked at every operation. */
  currentUid: () => string | null;
  /** The signed-in user's verified e-mail address: a dietitian reads shared diaries by it. */
  currentEmail?: () => string | null;
  /** The broadcast channel that carries changes between tabs. */
  channelName?: string;
  /** The origin's locks; the page's `navigator.locks` unless given. */
  locks?: LockRequester;
  /** Where accepted writes wait for their commit; the page's local storage unless given (null: nowhere). */
  journal?: Storage | null;
  /** Hears of every query asked, once checked (tests collect the shapes the stores ask for). */
  observeQuery?: (query: PreparedQuery) => void;
}

/** Writes documents the way the backend does, past the access rules; only the test fixture loader uses it. */
export const BACKEND_WRITES: unique symbol = Symbol('backend writes');

export interface EmbeddedStore extends DocumentStore {
  /** Stops the listeners, the channel and the database connection. */
  close(): void;
  readonly [BACKEND_WRITES]: (docs: Readonly<Record<string, DocData>>) => Promise<void>;
}

const DEFAULT_DB_NAME = 'tavelin-documents';
const MAX_ATTEMPTS = 5;
/** Markers of settled journal entries are kept this long, far longer than another tab's view of the journal can lag. */
const MARKER_KEEP_MS = 86_400_000;

const denied = (action: string, path: string): StoreError =>
  storeError('permission-denied', `Missing or insufficient permissions: cannot ${action} "${path}".`);

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/** The page's local storage; null where there is none or the browser refuses it. */
function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch (error) {
    console.error('No local storage: writes are not secured against a reload', error);
    return null;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class EmbeddedDocumentStore implements EmbeddedStore, ListenerHost {
  private opening: Promise<DocumentDatabase> | null = null;
  private opened: DocumentDatabase | null = null;
  private closed = false;
  private readonly listeners = new LiveListeners(this);
  private readonly channel: ChangeChannel;
  private readonly instance = Math.random().toString(36).slice(2, 10);
  private commits = 0;
  /**
   * Transactions of all tabs run one after another under one lock, so their increments never collide
   * (a transaction function must therefore not wait on another transaction of the store).
   */
  private readonly transactionLock: LockedRunner;
  /** Change delivery in arrival order while another tab's changes are being read. */
  private delivering: Promise<void> | null = null;
  private readonly dbName: string;
  private readonly journal: WriteJournal;

  constructor(private readonly options: EmbeddedStoreOptions) {
    this.dbName = options.dbName ?? DEFAULT_DB_NAME;
    this.journal = new WriteJournal(
      options.journal === undefined ? pageStorage() : options.journal,
      `${this.dbName}.journal.`,
      this.instance,
    );
    this.transactionLock = originLock(`${this.dbName}-transactions`, options.locks);
    this.channel = openChangeChannel(options.channelName ?? `${this.dbName}-changes`, (paths) => this.deliverFromDatabase(paths));
  }

  private db(): Promise<DocumentDatabase> {
    if (this.closed) return Promise.reject(storeError('failed-precondition', 'The document store has been closed.'));
    // Dexie closes the connection when another tab deletes or upgrades the database: open it again.
    if (this.opened && !this.opened.isOpen()) this.opening = this.opened = null;
    if (!this.opening) {
      const opening = openDocumentDatabase(this.dbName).then(async (db) => {
        try {
          await this.replayJournal(db);
        } catch (error) {
          // What could not be applied stays in the journal for the next commit or start.
          if (!this.closed) console.error('The write journal could not be replayed', error);
        }
        return db;
      });
      this.opening = opening;
      opening.then(
        (db) => {
          if (this.opening === opening) this.opened = db;
        },
        // A failed open is reported to the calls waiting on it; the next call tries again.
        () => {
          if (this.opening === opening) this.opening = null;
        },
      );
    }
    return this.opening;
  }

  private viewer(): Viewer {
    return { uid: this.options.currentUid(), email: this.options.currentEmail?.() ?? null };
  }

  viewerKey(): string {
    const { uid, email } = this.viewer();
    return `${uid ?? ''}\n${email ?? ''}`;
  }

  /** One read-only transaction's object store. */
  private async reading(): Promise<IDBObjectStore> {
    const db = await this.db();
    return db.backendDB().transaction(DOCS, 'readonly').objectStore(DOCS);
  }

  private readonly lookup: RuleLookup = async (path) => {
    const record = await requestResult<DocRecord | undefined>((await this.reading()).get(path));
    return record?.data ?? null;
  };

  async loadDoc(doc: DocPath): Promise<Loaded<DocRecord | null>> {
    try {
      return await this.checkedDoc(doc);
    } catch (error) {
      throw asStoreError(error);
    }
  }

  async loadQuery(query: PreparedQuery, after?: DocRecord): Promise<Loaded<DocRecord[]>> {
    try {
      return await this.checkedQuery(query, after);
    } catch (error) {
      throw asStoreError(error);
    }
  }

  private async checkedDoc(doc: DocPath): Promise<Loaded<DocRecord | null>> {
    const record = (await requestResult<DocRecord | undefined>((await this.reading()).get(doc.path))) ?? null;
    const decision = await mayReadDoc(this.viewer(), doc.segments, record?.data ?? null, this.lookup);
    if (!decision.allowed) throw denied('read', doc.path);
    return { value: record, viaLink: decision.viaLink };
  }

  private async checkedQuery(query: PreparedQuery, after?: DocRecord): Promise<Loaded<DocRecord[]>> {
    const decision = await mayRunQuery(this.viewer(), query.collection.split('/'), query.filters, this.lookup);
    if (!decision.allowed) throw denied('query', query.collection);
    const docs = await this.reading();
    const plan = planOrderedRead(query);
    if (plan) return { value: await this.orderedAnswer(docs, query, plan, after), viaLink: decision.viaLink };
    const candidates = await this.candidates(docs, query);
    return {
      value: after ? answerAfter(query, answerQuery({ ...query, limit: undefined }, candidates), after) : answerQuery(query, candidates),
      viaLink: decision.viaLink,
    };
  }

  /** The answer from an ordered index: a walk up to the limit, and the few documents the index leaves out. */
  private async orderedAnswer(docs: IDBObjectStore, query: PreparedQuery, plan: OrderedPlan, after?: DocRecord): Promise<DocRecord[]> {
    const beforeOrAt = after ? (record: DocRecord) => compareForQuery(query, record, after) <= 0 : undefined;
    const [walked, left] = await Promise.all([
      walkOrdered<DocRecord>(docs.index(plan.index), plan, query, beforeOrAt),
      plan.unkeyed ? requestResult<DocRecord[]>(docs.index(UNKEYED).getAll(IDBKeyRange.only(plan.unkeyed))) : [],
    ]);
    const odd = left.filter((record) => !beforeOrAt?.(record));
    return odd.length > 0 ? answerQuery(query, [...walked, ...odd]) : walked;
  }

  /** The documents an index read yields for the query: all that can match, perhaps a few more. */
  private async candidates(docs: IDBObjectStore, query: PreparedQuery): Promise<Iterable<DocRecord>> {
    const plan = planIndexRead(query);
    const { collection } = query;
    if ('scan' in plan) {
      // A collection's documents (and those of its subcollections) have paths from "<collection>/" to before "<collection>0".
      const rows = await requestResult<DocRecord[]>(docs.getAll(IDBKeyRange.bound(`${collection}/`, `${collection}0`, false, true)));
      return rows.filter((row) => row.parent === collection);
    }
    const terms = docs.index(TERMS);
    if ('range' in plan) {
      const { lower, upper, lowerOpen, upperOpen } = plan.range;
      const span = indexedDB.cmp(lower, upper);
      // Bounds that leave no room: nothing matches.
      if (span > 0 || (span === 0 && (lowerOpen || upperOpen))) return [];
    }
    const ranges =
      'keys' in plan
        ? plan.keys.map((key) => IDBKeyRange.only(key))
        : [IDBKeyRange.bound(plan.range.lower, plan.range.upper, plan.range.lowerOpen, plan.range.upperOpen)];
    const rows = (await Promise.all(ranges.map((range) => requestResult<DocRecord[]>(terms.getAll(range))))).flat();
    // One document can hold several keys in range (array elements); another collection can share the tag.
    const ofCollection = new Map<string, DocRecord>();
    for (const row of rows) if (row.parent === collection) ofCollection.set(row.path, row);
    return ofCollection.values();
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    const doc = parseDocPath(path);
    const { value } = await this.loadDoc(doc);
    return docSnapshot(doc.path, doc.id, value);
  }

  private prepared(spec: QuerySpec): PreparedQuery {
    const query = prepareQuery(spec);
    this.options.observeQuery?.(query);
    return query;
  }

  async getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    const { value } = await this.loadQuery(this.prepared(spec));
    return querySnapshot(value);
  }

  async setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    await this.commit([queuedSet(path, data, options)], { checked: true });
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    await this.commit([queuedUpdate(path, data)], { checked: true });
  }

  async deleteDoc(path: string): Promise<void> {
    await this.commit([queuedDelete(path)], { checked: true });
  }

  onDoc(path: string, next: (snap: DocSnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    return this.listeners.listenToDoc(parseDocPath(path), next, error);
  }

  onQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    return this.listeners.listenToQuery(this.prepared(spec), next, error);
  }

  batch(): WriteBatch {
    return new CheckedBatch(QUEUED_WRITES, (writes) => this.commit(writes, { checked: true }));
  }

  changeDoc(path: string, make: (snap: DocSnapshot) => DocChange): Promise<void> {
    parseDocPath(path);
    return this.runTransaction(async (tx) => {
      const change = make(await tx.get(path));
      if ('update' in change) tx.update(path, change.update);
      else tx.set(path, change.merge, { merge: true });
    });
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.transactionLock(() => this.attempt(fn));
  }

  private async attempt<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const tx = new EmbeddedTransaction((doc) => this.loadDoc(doc));
      const result = await fn(tx);
      try {
        await this.commit(tx.writes, { checked: true, reads: tx.reads });
        return result;
      } catch (error) {
        if (!(error instanceof TransactionConflict)) throw error;
        if (attempt >= MAX_ATTEMPTS) {
          throw storeError(
            'aborted',
            `The transaction gave up after ${MAX_ATTEMPTS} attempts: documents it read kept changing in another tab.`,
          );
        }
        // A plain write of another tab changed what this one read: step aside a growing, jittered while.
        await delay(2 ** attempt * (2 + Math.random() * 4));
      }
    }
  }

  /**
   * Commits writes in one database transaction: all of them, or none when a rule or a check fails.
   * The write is journaled before the first wait, so a reload or a closed tab from then on loses
   * nothing: the next commit of any tab, or the next start, applies it. Writes that other tabs left
   * in the journal and accepted earlier go first, so a late one never overwrites a newer write.
   * This tab's listeners hear of the writes once every request has succeeded, without waiting for the
   * commit to be flushed; should the browser still abort it, they read the documents again.
   */
  private async commit(
    writes: readonly QueuedWrite[],
    how: { checked: boolean; reads?: ReadonlyMap<string, string | null> },
  ): Promise<void> {
    const viewer = this.viewer();
    const entry = how.checked && writes.length > 0 ? this.journal.record(writes, viewer, how.reads) : undefined;
    try {
      const own: CommitPart = { writes, viewer, at: entry?.at ?? Date.now(), checked: how.checked, reads: how.reads, entry };
      const foreign = entry ? this.journal.foreignBefore(entry).map(partOf) : [];
      const { ownMarker } = await this.runAndDeliver(await this.db(), foreign, own);
      const failure = ownMarker && errorOfMarker(ownMarker);
      if (failure) throw failure;
    } catch (error) {
      // Refused or failed here: the caller hears of it and the write is not kept. A store closed in
      // the meantime is a page going away: the write stays for the next start.
      if (entry && !this.closed) this.journal.remove([entry.id]);
      throw error;
    }
  }

  /** One commit, its changes handed to this tab's listeners and announced to the other tabs. */
  private async runAndDeliver(db: DocumentDatabase, foreign: readonly CommitPart[], own: CommitPart | null): Promise<CommitResult> {
    if (this.closed) throw storeError('failed-precondition', 'The document store has been closed.');
    let result: CommitResult;
    try {
      result = await runCommit(db.backendDB(), foreign, own, `${this.instance}.${++this.commits}`);
    } catch (error) {
      if (error instanceof TransactionConflict || isStoreError(error)) throw error;
      throw asStoreError(error);
    }
    const { changes, done, settled } = result;
    this.deliver(() => this.listeners.apply(changes));
    const paths = changes.map((change) => change.path);
    // Told while the commit is still being flushed, which the tab waits for anyway: another tab's read
    // of these documents starts after this transaction has ended (should it abort, it reads them unchanged).
    if (paths.length) this.channel.post(paths);
    try {
      await done;
    } catch (error) {
      this.deliverFromDatabase(paths);
      throw asStoreError(error);
    }
    this.journal.remove([...settled, ...(own?.entry ? [own.entry.id] : [])]);
    return result;
  }

  /**
   * At start: applies what the journal still holds (writes that a reload, a closed tab or a crash
   * interrupted), then forgets the markers of entries settled long ago.
   */
  private async replayJournal(db: DocumentDatabase): Promise<void> {
    const pending = this.journal.pending();
    if (pending.length > 0) await this.runAndDeliver(db, pending.map(partOf), null);
    const markers = db.backendDB().transaction(APPLIED, 'readwrite').objectStore(APPLIED);
    const old = await requestResult<AppliedMarker[]>(
      markers.getAll(IDBKeyRange.upperBound(idsAcceptedBefore(Date.now() - MARKER_KEEP_MS))),
    );
    for (const marker of old) if (!this.journal.has(marker.id)) markers.delete(marker.id);
  }

  /** Runs at once when nothing is pending, else after what is. */
  private deliver(step: () => void | Promise<void>): void {
    if (!this.delivering) {
      const result = step();
      if (!result) return;
      this.track(result);
      return;
    }
    this.track(this.delivering.then(step));
  }

  private track(pending: Promise<void>): void {
    const settled = pending.catch((error: unknown) => this.listeners.failAll(asStoreError(error)));
    this.delivering = settled;
    void settled.then(() => {
      if (this.delivering === settled) this.delivering = null;
    });
  }

  /** Listeners learn what the database now holds at these paths (another tab's commit, or an aborted one). */
  private deliverFromDatabase(paths: readonly string[]): void {
    if (this.closed) return;
    this.deliver(async () => {
      const docs = await this.reading();
      const records = await Promise.all(paths.map((path) => requestResult<DocRecord | undefined>(docs.get(path))));
      if (this.closed) return;
      this.listeners.apply(paths.map((path, i) => ({ path, parent: parentOf(path), record: records[i] ?? null })));
    });
  }

  async [BACKEND_WRITES](docs: Readonly<Record<string, DocData>>): Promise<void> {
    await this.commit(
      Object.entries(docs).map(([path, data]) => queuedSet(path, data)),
      { checked: false },
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.stopAll();
    this.channel.close();
    void this.opening?.then(
      (db) => db.close(),
      () => undefined,
    );
  }
}

export function createEmbeddedStore(options: EmbeddedStoreOptions): EmbeddedStore {
  return new EmbeddedDocumentStore(options);
}
