/**
 * The port over an adapter whose code loads on first use, so that the page's first chunk carries
 * neither adapter (nor the embedded one's IndexedDB library). Calls are checked at once, as the
 * adapters check them; once the adapter has loaded, every call goes straight to it.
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
import { parseDocPath } from './paths.ts';
import { prepareQuery } from './query-match.ts';
import { isStoreError, storeError } from './store-error.ts';
import { CheckedBatch } from './write-batch.ts';
import { addHeldWrites, HELD_WRITES, type HeldWrite } from './write-list.ts';

class LazyStore implements DocumentStore {
  private loaded: DocumentStore | null = null;
  private loading: Promise<DocumentStore> | null = null;

  constructor(private readonly load: () => Promise<DocumentStore>) {}

  private adapter(): Promise<DocumentStore> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.load().then(
      (store) => (this.loaded = store),
      (error: unknown) => {
        // A chunk that did not load (offline, say) may load on the next call.
        this.loading = null;
        throw isStoreError(error) ? error : storeError('unavailable', `The document store could not be loaded: ${String(error)}`, error);
      },
    );
    return this.loading;
  }

  async getDoc(path: string): Promise<DocSnapshot> {
    return (await this.adapter()).getDoc(path);
  }

  async setDoc(path: string, data: DocData, options?: SetOptions): Promise<void> {
    return (await this.adapter()).setDoc(path, data, options);
  }

  async updateDoc(path: string, data: DocData): Promise<void> {
    return (await this.adapter()).updateDoc(path, data);
  }

  async deleteDoc(path: string): Promise<void> {
    return (await this.adapter()).deleteDoc(path);
  }

  async getDocs(query: QuerySpec): Promise<QuerySnapshot> {
    return (await this.adapter()).getDocs(query);
  }

  async changeDoc(path: string, make: (snap: DocSnapshot) => DocChange): Promise<void> {
    return (await this.adapter()).changeDoc(path, make);
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return (await this.adapter()).runTransaction(fn);
  }

  /** Subscribes once the adapter has loaded; an unsubscribe before then cancels it, a failed load reaches `error`. */
  private listen(subscribe: (store: DocumentStore) => Unsubscribe, error?: (err: StoreError) => void): Unsubscribe {
    if (this.loaded) return subscribe(this.loaded);
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    this.adapter().then(
      (store) => {
        if (!cancelled) stop = subscribe(store);
      },
      (failure: unknown) => {
        if (cancelled) return;
        if (error) error(failure as StoreError);
        else console.error('A document store listener failed', failure);
      },
    );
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
    prepareQuery(query);
    return this.listen((store) => store.onQuery(query, next, error), error);
  }

  batch(): WriteBatch {
    if (this.loaded) return this.loaded.batch();
    return new CheckedBatch<HeldWrite>(HELD_WRITES, async (writes) => {
      await addHeldWrites((await this.adapter()).batch(), writes).commit();
    });
  }
}

export function lazyStore(load: () => Promise<DocumentStore>): DocumentStore {
  return new LazyStore(load);
}
