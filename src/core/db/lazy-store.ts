/**
 * The port over an adapter whose code loads on first use, so that the page's first chunk carries
 * neither adapter (nor the embedded one's IndexedDB library, nor the checks of values and queries).
 * A call made before the adapter has loaded has its paths checked at once and the rest of its checks
 * in the adapter once it is there: a listener's then reach its error path, a batch's its commit.
 * Once the adapter has loaded, every call goes straight to it.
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
import { LoadedOnce } from '../loaded-once.ts';
import { addHeldWrites, heldWrites, type HeldWrite } from './held-writes.ts';
import { parseDocPath, queryCollectionPath } from './paths.ts';
import { isStoreError, storeError } from './store-error.ts';
import { CheckedBatch } from './write-batch.ts';

/** What a batch checks before the adapter is there: the paths. */
const HELD_PATHS = heldWrites({ set: parseDocPath, update: parseDocPath, delete: parseDocPath });

class LazyStore implements LazyDocumentStore {
  private readonly adapters: LoadedOnce<DocumentStore>;

  constructor(load: () => Promise<DocumentStore>) {
    this.adapters = new LoadedOnce(load);
  }

  private get loaded(): DocumentStore | null {
    return this.adapters.value;
  }

  private adapter(): Promise<DocumentStore> {
    return this.adapters.get().catch((error: unknown) => {
      throw isStoreError(error) ? error : storeError('unavailable', `The document store could not be loaded: ${String(error)}`, error);
    });
  }

  /** Straight to the adapter once it is there (a write is taken within the call), else once it has loaded. */
  private via<T>(call: (store: DocumentStore) => Promise<T>): Promise<T> {
    if (!this.loaded) return this.adapter().then(call);
    try {
      return call(this.loaded);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  preload(): Promise<void> {
    return this.adapter().then(
      () => undefined,
      () => undefined,
    );
  }

  getDoc(path: string): Promise<DocSnapshot> {
    return this.via((store) => store.getDoc(path));
  }

  setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    return this.via((store) => store.setDoc(path, data, options));
  }

  updateDoc(path: string, data: DocData): Promise<void> {
    return this.via((store) => store.updateDoc(path, data));
  }

  deleteDoc(path: string): Promise<void> {
    return this.via((store) => store.deleteDoc(path));
  }

  getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    return this.via((store) => store.getDocs(query));
  }

  changeDoc(path: string, make: (snap: DocSnapshot) => DocChange): Promise<void> {
    return this.via((store) => store.changeDoc(path, make));
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.via((store) => store.runTransaction(fn));
  }

  /** Subscribes once the adapter has loaded; an unsubscribe before then cancels it, a failed load reaches `error`. */
  private listen(subscribe: (store: DocumentStore) => Unsubscribe, error?: (err: StoreError) => void): Unsubscribe {
    if (this.loaded) return subscribe(this.loaded);
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    const failed = (failure: unknown): void => {
      if (cancelled) return;
      if (error) error(failure as StoreError);
      else console.error('A document store listener failed', failure);
    };
    this.adapter().then((store) => {
      if (cancelled) return;
      try {
        stop = subscribe(store);
      } catch (refused) {
        // The adapter's own checks of the call.
        failed(refused);
      }
    }, failed);
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  onDoc(path: string, next: (snap: DocSnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    parseDocPath(path);
    return this.listen((store) => store.onDoc(path, next, error), error);
  }

  onQuery(query: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (err: StoreError) => void): Unsubscribe {
    queryCollectionPath(query);
    return this.listen((store) => store.onQuery(query, next, error), error);
  }

  batch(): WriteBatch {
    if (this.loaded) return this.loaded.batch();
    return new CheckedBatch<HeldWrite>(HELD_PATHS, async (writes) => {
      await addHeldWrites((await this.adapter()).batch(), writes).commit();
    });
  }
}

export interface LazyDocumentStore extends DocumentStore {
  /** Loads the adapter now; resolves once it is there or could not be loaded (calls then report why). */
  preload(): Promise<void>;
}

export function lazyStore(load: () => Promise<DocumentStore>): LazyDocumentStore {
  return new LazyStore(load);
}
