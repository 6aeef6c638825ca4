/**
 * The hosted adapter: the port mapped one to one onto the Firebase modular SDK, whose code loads on
 * first use. Its persistent cache is shared by the tabs of the origin; the SDK enforces the rules.
 */
import type { DocumentReference, DocumentSnapshot, Firestore, Query, QueryConstraint } from 'firebase/firestore';
import { firebaseApp } from '../firebase-app.ts';
import type {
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
import { parseCollectionPath, parseDocPath } from './paths.ts';
import { isSentinel } from './sentinels.ts';
import { isStoreError, storeError } from './store-error.ts';
import { isPlainObject } from './values.ts';

type FirestoreSdk = typeof import('firebase/firestore');

interface Handle {
  readonly sdk: FirestoreSdk;
  readonly db: Firestore;
}

/** The port's sentinels as the SDK's field values, wherever they stand in the data. */
function toSdk(sdk: FirestoreSdk, value: unknown): unknown {
  if (isSentinel(value)) {
    switch (value.__sentinel) {
      case 'arrayUnion':
        return sdk.arrayUnion(...value.values);
      case 'arrayRemove':
        return sdk.arrayRemove(...value.values);
      case 'deleteField':
        return sdk.deleteField();
      case 'serverTimestamp':
        return sdk.serverTimestamp();
      case 'increment':
        return sdk.increment(value.by);
    }
  }
  if (Array.isArray(value)) return value.map((element) => toSdk(sdk, element));
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toSdk(sdk, inner)]));
  return value;
}

const sdkData = (sdk: FirestoreSdk, data: DocData) => toSdk(sdk, data) as DocData;

function fromDoc(snap: DocumentSnapshot): DocSnapshot {
  return { id: snap.id, path: snap.ref.path, exists: snap.exists(), data: () => snap.data() };
}

function fromQuery(snap: { docs: DocumentSnapshot[] }): QuerySnapshot {
  const docs = snap.docs.map(fromDoc);
  return { docs, size: docs.length, empty: docs.length === 0 };
}

function asError(error: unknown): StoreError {
  if (isStoreError(error)) return error;
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string') return error as StoreError;
  return storeError(
    'unavailable',
    `The hosted document store could not be reached: ${error instanceof Error ? error.message : String(error)}`,
    error,
  );
}

class HostedStore implements DocumentStore {
  private handle: Promise<Handle> | null = null;

  private open(): Promise<Handle> {
    this.handle ??= Promise.all([firebaseApp(), import('firebase/firestore')]).then(
      ([app, sdk]) => ({
        sdk,
        db: sdk.initializeFirestore(app, { localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }) }),
      }),
      (error: unknown) => {
        this.handle = null;
        throw asError(error);
      },
    );
    return this.handle;
  }

  private async ref(path: string): Promise<Handle & { ref: DocumentReference }> {
    parseDocPath(path);
    const handle = await this.open();
    return { ...handle, ref: handle.sdk.doc(handle.db, path) };
  }

  private query({ sdk, db }: Handle, spec: QuerySpec): Query {
    const constraints: QueryConstraint[] = [
      ...(spec.where ?? []).map((clause) => sdk.where(clause.field, clause.op, toSdk(sdk, clause.value))),
      ...(spec.orderBy ?? []).map((order) => sdk.orderBy(order.field, order.direction)),
      ...(spec.limit === undefined ? [] : [sdk.limit(spec.limit)]),
    ];
    return sdk.query(sdk.collection(db, spec.collection), ...constraints);
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    const { sdk, ref } = await this.ref(path);
    return fromDoc(await sdk.getDoc(ref));
  }

  async setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    const { sdk, ref } = await this.ref(path);
    let written = data;
    if (options?.keep?.length && !options.merge) {
      // The SDK has no such write: the kept fields are read (from its cache when offline) and written back.
      const stored = await sdk.getDoc(ref).then(
        (snap) => snap.data() ?? {},
        () => ({}) as DocData,
      );
      const kept = options.keep.filter((field) => !Object.hasOwn(data, field) && Object.hasOwn(stored, field));
      written = { ...data, ...Object.fromEntries(kept.map((field) => [field, stored[field]])) };
    }
    await sdk.setDoc(ref, sdkData(sdk, written), { merge: options?.merge === true });
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    const { sdk, ref } = await this.ref(path);
    await sdk.updateDoc(ref, sdkData(sdk, data));
  }

  async deleteDoc(path: string): Promise<void> {
    const { sdk, ref } = await this.ref(path);
    await sdk.deleteDoc(ref);
  }

  async getDocs(spec: QuerySpec): Promise<QuerySnapshot> {
    parseCollectionPath(spec.collection);
    const handle = await this.open();
    return fromQuery(await handle.sdk.getDocs(this.query(handle, spec)));
  }

  /** Subscribes once the SDK has loaded; an unsubscribe before then cancels the subscription. */
  private listen(subscribe: (handle: Handle) => Unsubscribe, error?: (err: StoreError) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    this.open().then(
      (handle) => {
        if (!cancelled) stop = subscribe(handle);
      },
      (err: unknown) => {
        if (!cancelled) error?.(asError(err));
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  onDoc(path: string, next: (snap: DocSnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    parseDocPath(path);
    return this.listen(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          sdk.doc(db, path),
          (snap) => next(fromDoc(snap)),
          (err) => error?.(err),
        ),
      error,
    );
  }

  onQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    parseCollectionPath(spec.collection);
    return this.listen(
      (handle) =>
        handle.sdk.onSnapshot(
          this.query(handle, spec),
          (snap) => next(fromQuery(snap)),
          (err) => error?.(err),
        ),
      error,
    );
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const { sdk, db } = await this.open();
    return sdk.runTransaction(db, (sdkTx) => {
      const tx: Transaction = {
        get: async (path) => fromDoc(await sdkTx.get(sdk.doc(db, path))),
        set: (path, data, options) => (sdkTx.set(sdk.doc(db, path), sdkData(sdk, data), { merge: options?.merge === true }), tx),
        update: (path, data) => (sdkTx.update(sdk.doc(db, path), sdkData(sdk, data)), tx),
        delete: (path) => (sdkTx.delete(sdk.doc(db, path)), tx),
      };
      return fn(tx);
    });
  }

  batch(): WriteBatch {
    // The SDK's batch needs the loaded database, so the writes wait for commit().
    const writes: ((handle: Handle, batch: ReturnType<FirestoreSdk['writeBatch']>) => void)[] = [];
    const batch: WriteBatch = {
      set: (path, data, options) => {
        parseDocPath(path);
        writes.push(({ sdk, db }, b) => b.set(sdk.doc(db, path), sdkData(sdk, data), { merge: options?.merge === true }));
        return batch;
      },
      update: (path, data) => {
        parseDocPath(path);
        writes.push(({ sdk, db }, b) => b.update(sdk.doc(db, path), sdkData(sdk, data)));
        return batch;
      },
      delete: (path) => {
        parseDocPath(path);
        writes.push(({ sdk, db }, b) => b.delete(sdk.doc(db, path)));
        return batch;
      },
      commit: async () => {
        const handle = await this.open();
        const sdkBatch = handle.sdk.writeBatch(handle.db);
        for (const write of writes) write(handle, sdkBatch);
        await sdkBatch.commit();
      },
    };
    return batch;
  }
}

export function createHostedStore(): DocumentStore {
  return new HostedStore();
}
