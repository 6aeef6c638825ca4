/**
 * The hosted adapter: the port over the Firebase modular SDK, whose code loads on first use. Its
 * persistent cache is shared by the tabs of the origin, and the SDK enforces the rules. It holds
 * offline as the embedded adapter does: a write resolves once the SDK has applied it to its local
 * view (a refusal the server sends later is handed to `refused`), reads that precede a write answer
 * from the cache first, and `changeDoc` is a read and a plain write, since the SDK's transactions
 * need the server. Every call is checked by the embedded adapter's own rules before the SDK sees it.
 */
import type {
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryConstraint,
  QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import { firebaseApp } from '../firebase-app.ts';
import { LoadedOnce } from '../loaded-once.ts';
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
import { splitFieldPath } from './field-path.ts';
import { parseDocPath } from './paths.ts';
import { prepareQuery, type PreparedQuery } from './query-match.ts';
import { isSentinel } from './sentinels.ts';
import { isStoreError, storeError, type StoreErrorCode } from './store-error.ts';
import { Timestamp } from './timestamp.ts';
import { isPlainObject, valuesEqual } from './values.ts';
import { CheckedBatch } from './write-batch.ts';
import type { HeldWrite } from './held-writes.ts';
import { HELD_WRITES, queuedDelete, queuedSet, queuedUpdate } from './write-list.ts';

export type FirestoreSdk = typeof import('firebase/firestore');

export interface HostedStoreOptions {
  /** Opens the database once the SDK has loaded; the page's hosted app with a persistent cache for all its tabs unless given. */
  readonly open?: (sdk: FirestoreSdk) => Promise<Firestore>;
  /** Writes that the server refused after this store had accepted them; the console unless given. */
  readonly refused?: (paths: readonly string[], error: StoreError) => void;
}

interface Handle {
  readonly sdk: FirestoreSdk;
  readonly db: Firestore;
}

/** Pending server timestamps read back as the SDK's local estimate, never as null. */
const READ = { serverTimestamps: 'estimate' } as const;

/** The SDK's codes that the port does not use, as the port's nearest ones. */
const CODES: Readonly<Record<string, StoreErrorCode>> = {
  'invalid-argument': 'invalid-argument',
  'out-of-range': 'invalid-argument',
  'not-found': 'not-found',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  aborted: 'aborted',
  'already-exists': 'failed-precondition',
  'failed-precondition': 'failed-precondition',
  unimplemented: 'failed-precondition',
  'resource-exhausted': 'resource-exhausted',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  cancelled: 'cancelled',
};

/** Any failure as the port's error; the SDK's own stays its cause. */
export function hostedError(error: unknown): StoreError {
  if (isStoreError(error)) return error;
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  const text = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string') return storeError(CODES[code] ?? 'internal', text, error);
  // No code: the SDK's chunk or the app did not load (offline, say).
  return storeError('unavailable', `The hosted document store could not be reached: ${text}`, error);
}

/** The port's sentinels and points in time as the SDK's values, wherever they stand in the data. */
function toSdk(sdk: FirestoreSdk, value: unknown): unknown {
  if (isSentinel(value)) {
    switch (value.__sentinel) {
      case 'arrayUnion':
        return sdk.arrayUnion(...value.values.map((element) => toSdk(sdk, element)));
      case 'arrayRemove':
        return sdk.arrayRemove(...value.values.map((element) => toSdk(sdk, element)));
      case 'deleteField':
        return sdk.deleteField();
      case 'serverTimestamp':
        return sdk.serverTimestamp();
      case 'increment':
        return sdk.increment(value.by);
    }
  }
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map((element) => toSdk(sdk, element));
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toSdk(sdk, inner)]));
  return value;
}

const sdkData = (sdk: FirestoreSdk, data: DocData) => toSdk(sdk, data) as DocData;

/** An SDK update call (`updateDoc`, a batch's or a transaction's `update`) taking its arguments as a list. */
type UpdateCall<R> = (ref: DocumentReference, ...args: unknown[]) => R;

/**
 * An update's arguments after the document: each dotted key as a field path, so that no name is read
 * as the SDK's path syntax, followed by its value.
 */
function updateArgs(sdk: FirestoreSdk, data: DocData): unknown[] {
  const pairs = Object.entries(data).flatMap(([key, value]) => [new sdk.FieldPath(...splitFieldPath(key)), toSdk(sdk, value)]);
  return pairs.length > 0 ? pairs : [{}];
}

function fromDoc(snap: DocumentSnapshot): DocSnapshot {
  return { id: snap.id, path: snap.ref.path, exists: snap.exists(), fromCache: snap.metadata.fromCache, data: () => snap.data(READ) };
}

/** A document that neither the cache nor (offline) the server can tell of: absent, as far as this page knows. */
function unknownDoc(ref: DocumentReference): DocSnapshot {
  return { id: ref.id, path: ref.path, exists: false, fromCache: true, data: () => undefined };
}

function fromQuery(snap: SdkQuerySnapshot): QuerySnapshot {
  const docs = snap.docs.map(fromDoc);
  return { docs, size: docs.length, empty: docs.length === 0, fromCache: snap.metadata.fromCache };
}

/** The page's hosted app, its database keeping a persistent cache that all tabs of the origin share. */
async function pageFirestore(sdk: FirestoreSdk): Promise<Firestore> {
  const app = await firebaseApp();
  return sdk.initializeFirestore(app, { localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }) });
}

function callback<T>(next: (value: T) => void, value: T): void {
  try {
    next(value);
  } catch (error) {
    // One faulty listener must not stop the SDK's delivery to the others.
    console.error('Uncaught error in a document store listener', error);
  }
}

class HostedStore implements DocumentStore {
  private readonly opened = new LoadedOnce<Handle>(() =>
    import('firebase/firestore').then(async (sdk) => ({ sdk, db: await this.openDb(sdk) })),
  );
  private readonly openDb: (sdk: FirestoreSdk) => Promise<Firestore>;
  private readonly refused: (paths: readonly string[], error: StoreError) => void;

  constructor(options: HostedStoreOptions) {
    this.openDb = options.open ?? pageFirestore;
    this.refused = options.refused ?? ((paths, error) => console.error(`The server refused a write of ${paths.join(', ')}`, error));
  }

  private handle(): Promise<Handle> {
    return this.opened.get().catch((error: unknown) => {
      throw hostedError(error);
    });
  }

  private query({ sdk, db }: Handle, query: PreparedQuery): Query {
    const path = (names: readonly string[]) => new sdk.FieldPath(...names);
    const constraints: QueryConstraint[] = [
      ...query.filters.map((filter) => sdk.where(path(filter.names), filter.op, toSdk(sdk, filter.value))),
      ...query.orders.map((order) => sdk.orderBy(path(order.names), order.direction)),
      ...(query.limit === undefined ? [] : [sdk.limit(query.limit)]),
    ];
    return sdk.query(sdk.collection(db, query.collection), ...constraints);
  }

  /**
   * Hands a write to the SDK and resolves once it is applied locally: the SDK runs its work in call
   * order, so a cache read asked for next answers only after that. The server's answer comes later,
   * or, offline, once the page is back online; a refusal then goes to `refused`.
   */
  private async applied({ sdk, db }: Handle, paths: readonly string[], write: () => Promise<void>): Promise<void> {
    let acknowledged: Promise<void>;
    try {
      acknowledged = write();
    } catch (error) {
      throw hostedError(error);
    }
    const local = sdk.getDocFromCache(sdk.doc(db, paths[0]!)).then(
      () => undefined,
      () => undefined,
    );
    try {
      // A write that cannot be applied locally fails before the read behind it answers.
      await Promise.race([acknowledged, local]);
    } catch (error) {
      throw hostedError(error);
    }
    acknowledged.catch((error: unknown) => this.refused(paths, hostedError(error)));
  }

  /** The cache's snapshot of a document, or null when the cache does not know it. */
  private async cached({ sdk }: Handle, ref: DocumentReference): Promise<DocumentSnapshot | null> {
    try {
      return await sdk.getDocFromCache(ref);
    } catch {
      return null;
    }
  }

  /** A read before a write: from the cache when it knows the document, else from the server; offline, absent. */
  private async readBeforeWrite(handle: Handle, ref: DocumentReference): Promise<DocSnapshot> {
    const cached = await this.cached(handle, ref);
    if (cached) return fromDoc(cached);
    try {
      return fromDoc(await handle.sdk.getDoc(ref));
    } catch (error) {
      const failure = hostedError(error);
      if (failure.code === 'unavailable') return unknownDoc(ref);
      throw failure;
    }
  }

  /** The data of a set, with the kept fields that the stored document holds and the data lacks. */
  private async withKept(handle: Handle, ref: DocumentReference, data: DocData, options?: SetOptions): Promise<DocData> {
    if (!options?.keep?.length || options.merge) return data;
    const stored = (await this.readBeforeWrite(handle, ref)).data() ?? {};
    const kept = options.keep.filter((field) => !Object.hasOwn(data, field) && Object.hasOwn(stored, field));
    return { ...data, ...Object.fromEntries(kept.map((field) => [field, stored[field]])) };
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    const doc = parseDocPath(path);
    const { sdk, db } = await this.handle();
    try {
      return fromDoc(await sdk.getDoc(sdk.doc(db, doc.path)));
    } catch (error) {
      throw hostedError(error);
    }
  }

  async getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    const query = prepareQuery(spec);
    const handle = await this.handle();
    try {
      return fromQuery(await handle.sdk.getDocs(this.query(handle, query)));
    } catch (error) {
      throw hostedError(error);
    }
  }

  async setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    queuedSet(path, data, options);
    const handle = await this.handle();
    const ref = handle.sdk.doc(handle.db, path);
    const written = await this.withKept(handle, ref, data, options);
    await this.applied(handle, [path], () => handle.sdk.setDoc(ref, sdkData(handle.sdk, written), { merge: options?.merge === true }));
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    queuedUpdate(path, data);
    const handle = await this.handle();
    const { sdk, db } = handle;
    const ref = sdk.doc(db, path);
    // The server would refuse it only later: a document known to be missing fails here and now.
    if ((await this.cached(handle, ref))?.exists() === false) throw storeError('not-found', `No document to update: "${path}".`);
    await this.applied(handle, [path], () => (sdk.updateDoc as UpdateCall<Promise<void>>)(ref, ...updateArgs(sdk, data)));
  }

  async deleteDoc(path: string): Promise<void> {
    queuedDelete(path);
    const handle = await this.handle();
    await this.applied(handle, [path], () => handle.sdk.deleteDoc(handle.sdk.doc(handle.db, path)));
  }

  async changeDoc(path: string, make: (snap: DocSnapshot) => DocChange): Promise<void> {
    parseDocPath(path);
    const handle = await this.handle();
    const change = make(await this.readBeforeWrite(handle, handle.sdk.doc(handle.db, path)));
    if ('update' in change) await this.updateDoc(path, change.update);
    else await this.setDoc(path, change.merge, { merge: true });
  }

  /**
   * Subscribes once the SDK has loaded; an unsubscribe before then cancels the subscription. Every
   * failure, the SDK's refusal of the query included, reaches the error callback (or the console).
   */
  private listen(
    subscribe: (handle: Handle, failed: (error: unknown) => void) => Unsubscribe,
    error?: (err: StoreError) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    const failed = (failure: unknown): void => {
      if (cancelled) return;
      cancelled = true;
      stop?.();
      const reported = hostedError(failure);
      if (error) callback(error, reported);
      else console.error('A document store listener failed', reported);
    };
    this.handle().then((handle) => {
      if (cancelled) return;
      try {
        stop = subscribe(handle, failed);
      } catch (failure) {
        failed(failure);
      }
    }, failed);
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  onDoc(path: string, next: (snap: DocSnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    const doc = parseDocPath(path);
    // With metadata changes, so that a confirmation of the cached view arrives; a write's acknowledgement alone is dropped.
    let last: { readonly exists: boolean; readonly data: DocData | undefined; readonly fromCache: boolean } | null = null;
    return this.listen(
      ({ sdk, db }, failed) =>
        sdk.onSnapshot(
          sdk.doc(db, doc.path),
          { includeMetadataChanges: true },
          (snap) => {
            const seen = { exists: snap.exists(), data: snap.data(READ), fromCache: snap.metadata.fromCache };
            if (
              last &&
              last.exists === seen.exists &&
              last.fromCache === seen.fromCache &&
              valuesEqual(last.data ?? null, seen.data ?? null)
            ) {
              return;
            }
            last = seen;
            callback(next, fromDoc(snap));
          },
          failed,
        ),
      error,
    );
  }

  onQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    const query = prepareQuery(spec);
    let lastFromCache: boolean | null = null;
    return this.listen(
      (handle, failed) =>
        handle.sdk.onSnapshot(
          this.query(handle, query),
          { includeMetadataChanges: true },
          (snap) => {
            const { fromCache } = snap.metadata;
            if (lastFromCache === fromCache && snap.docChanges().length === 0) return;
            lastFromCache = fromCache;
            callback(next, fromQuery(snap));
          },
          failed,
        ),
      error,
    );
  }

  /** The SDK's transaction: it needs the server. The stores use `changeDoc`, which does not. */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const { sdk, db } = await this.handle();
    try {
      return await sdk.runTransaction(db, (sdkTx) => {
        const tx: Transaction = {
          get: async (path) => fromDoc(await sdkTx.get(sdk.doc(db, parseDocPath(path).path))),
          set: (path, data, options) => {
            queuedSet(path, data, options);
            if (options?.keep?.length && !options.merge) {
              throw storeError('invalid-argument', `A transaction cannot keep stored fields: set "${path}" with merge instead.`);
            }
            sdkTx.set(sdk.doc(db, path), sdkData(sdk, data), { merge: options?.merge === true });
            return tx;
          },
          update: (path, data) => {
            queuedUpdate(path, data);
            (sdkTx.update as UpdateCall<unknown>).call(sdkTx, sdk.doc(db, path), ...updateArgs(sdk, data));
            return tx;
          },
          delete: (path) => {
            queuedDelete(path);
            sdkTx.delete(sdk.doc(db, path));
            return tx;
          },
        };
        return fn(tx);
      });
    } catch (error) {
      // The caller's own failure passes as it is.
      throw error instanceof Error && typeof (error as { code?: unknown }).code !== 'string' ? error : hostedError(error);
    }
  }

  batch(): WriteBatch {
    return new CheckedBatch<HeldWrite>(HELD_WRITES, (writes) => this.commit(writes));
  }

  private async commit(writes: readonly HeldWrite[]): Promise<void> {
    const handle = await this.handle();
    const { sdk, db } = handle;
    for (const write of writes) {
      if (write.kind === 'update' && (await this.cached(handle, sdk.doc(db, write.path)))?.exists() === false) {
        throw storeError('not-found', `No document to update: "${write.path}".`);
      }
    }
    // Kept fields are read before the batch is built, so that it is handed over in one go.
    const ready = await Promise.all(
      writes.map(async (write) =>
        write.kind === 'set' ? { ...write, data: await this.withKept(handle, sdk.doc(db, write.path), write.data, write.options) } : write,
      ),
    );
    await this.applied(
      handle,
      writes.map((write) => write.path),
      () => {
        const batch = sdk.writeBatch(db);
        for (const write of ready) {
          const ref = sdk.doc(db, write.path);
          if (write.kind === 'set') batch.set(ref, sdkData(sdk, write.data), { merge: write.options?.merge === true });
          else if (write.kind === 'delete') batch.delete(ref);
          else (batch.update as UpdateCall<unknown>).call(batch, ref, ...updateArgs(sdk, write.data));
        }
        return batch.commit();
      },
    );
  }
}

export function createHostedStore(options: HostedStoreOptions = {}): DocumentStore {
  return new HostedStore(options);
}
