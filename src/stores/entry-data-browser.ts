/** Browsers: the diary entries through the document-store port, under the viewed user's document. */
import { firstValueFrom } from 'rxjs';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocumentStore, QuerySnapshot, QuerySpec, StoreError, Unsubscribe } from '../core/db/port.ts';
import { storeError } from '../core/db/store-error.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { readFoods, type FoodItem } from '../model/food-item.ts';
import { convertDocToEntry, convertSnapshotEntries, entryDocument, KEPT_ON_RESAVE } from './entry-document.ts';
import { type EntryData, RECENT_FOODS, withFoodsAdded, withFoodsRemoved } from './entry-data.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export interface BrowserEntryDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  /** Asked on first use, so that the database opens only once a listener or write needs it. */
  readonly store: () => DocumentStore;
  /** Reports a failure that no caller hears. */
  readonly onError: (message: string, error: unknown) => void;
  /** Registers a live listener's cancel function, so that sign-out stops it. */
  readonly listeners: { addListener(cancel: () => void): void };
  /** Reads the per-device photo maps too, as the phone road does. */
  readonly devicePhotos?: boolean;
}

export function browserEntryData({ session, store, onError, listeners, devicePhotos = false }: BrowserEntryDeps): EntryData {
  const convertAll = (result: QuerySnapshot): DiaryEntry[] => convertSnapshotEntries(result, { devicePhotos });

  const entries = (user: StoreUser): string | null => {
    const doc = session.getUserIdDoc(user);
    return doc ? `${doc}/entries` : null;
  };

  /** The current user's view: their entries collection, or null without a user document. */
  const viewedEntries = async (): Promise<string | null> => entries(await firstValueFrom(session.userSubject));

  const currentEntries = async (): Promise<string> => {
    const collection = await viewedEntries();
    if (!collection) throw storeError('not-found', 'No user document to read or write entries under.');
    return collection;
  };

  const newestFirst = { orderBy: [{ field: 'entryTime', direction: 'desc' as const }] };

  /** A live query whose cancel function runs once; with `register`, sign-out stops it too. */
  const listen = (
    user: StoreUser,
    query: (collection: string) => QuerySpec,
    next: (result: QuerySnapshot) => void,
    failed: (error: StoreError) => void,
    register: boolean,
  ): Unsubscribe => {
    const collection = entries(user);
    if (!collection) return () => undefined;
    try {
      const cancel = guardedListener((deliver) => store().onQuery(query(collection), deliver, failed), next);
      if (register) listeners.addListener(cancel);
      return cancel;
    } catch (error) {
      onError('entry listener error ', error);
      return () => undefined;
    }
  };

  const editFoods = async (id: string, edit: (stored: FoodItem[]) => FoodItem[]): Promise<void> => {
    const path = `${await currentEntries()}/${id}`;
    // A read and an update that hold offline; where the store can, two changes at once both count.
    await store().changeDoc(path, (snap) => {
      if (!snap.exists) throw storeError('not-found', `No entry "${id}".`);
      return { update: { foods: edit(readFoods(snap.data()?.foods)) } };
    });
  };

  return {
    watchDay(user, { lower, upper }, next) {
      return listen(
        user,
        (collection) => ({
          collection,
          where: [
            { field: 'entryTime', op: '>=', value: lower },
            { field: 'entryTime', op: '<', value: upper },
          ],
        }),
        (result) => next(convertAll(result), !result.fromCache),
        (error) => console.debug('entries date listener error', error),
        true,
      );
    },
    watchLastCheckpoint(user, next) {
      return listen(
        user,
        (collection) => ({ collection, where: [{ field: 'entryType', op: '==', value: EntryType.Checkpoint }], ...newestFirst, limit: 1 }),
        // An empty result (the last checkpoint deleted) clears the stream.
        (result) => next(convertAll(result)[0] ?? null),
        (error) => console.debug('last checkpoint listener error', error),
        true,
      );
    },
    watchLastFood(user, bound, next) {
      return listen(
        user,
        (collection) => ({
          collection,
          where: [
            { field: 'entryType', op: '==', value: EntryType.Food },
            { field: 'entryTime', op: '<', value: bound },
          ],
          ...newestFirst,
          limit: 1,
        }),
        (result) => next(convertAll(result)[0] ?? null),
        (error) => onError('onSnapshot lastFoodEntry', error),
        true,
      );
    },
    watchRecentFoods(user, next) {
      return listen(
        user,
        (collection) => ({
          collection,
          where: [{ field: 'entryType', op: '==', value: EntryType.Food }],
          ...newestFirst,
          limit: RECENT_FOODS,
        }),
        (result) => next(convertAll(result)),
        (error) => console.debug('recent entries listener error', error),
        false,
      );
    },
    async get(id) {
      const snap = await store().getDoc(`${await currentEntries()}/${id}`);
      const data = snap.data();
      if (!snap.exists || !data) throw storeError('not-found', `No entry "${id}".`);
      return convertDocToEntry(snap.id, data, { devicePhotos });
    },
    async getAll() {
      const collection = await viewedEntries();
      return collection ? convertAll(await store().getDocs({ collection, ...newestFirst })) : [];
    },
    async getOfType(date, upper, entryType) {
      const collection = await viewedEntries();
      if (!collection) return [];
      const result = await store().getDocs({
        collection,
        where: [
          { field: 'entryType', op: '==', value: entryType },
          { field: 'entryTime', op: '>=', value: date },
          { field: 'entryTime', op: '<', value: upper },
        ],
      });
      return convertAll(result);
    },
    async write(entry) {
      const path = `${await currentEntries()}/${entry.id}`;
      const data = entryDocument(entry);
      if (!data) throw storeError('invalid-argument', `Entries of type ${String(entry.entryType)} are not written.`);
      // Replaced whole, keeping the fields this road never shows; handed to the store at once (no read
      // first), so that a reload right after the save keeps it.
      await store().setDoc(path, data, { keep: KEPT_ON_RESAVE });
    },
    addFoods: (id, foods) => editFoods(id, (stored) => withFoodsAdded(stored, foods)),
    removeFoods: (id, names) => editFoods(id, (stored) => withFoodsRemoved(stored, names)),
    async remove(id) {
      await store().deleteDoc(`${await currentEntries()}/${id}`);
    },
  };
}
