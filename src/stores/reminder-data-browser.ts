/** Browsers: reminders through the document-store port. */
import type { DocumentStore } from '../core/db/port.ts';
import { storeError } from '../core/db/store-error.ts';
import { liveQuery } from './live-query.ts';
import { REMINDERS, type ReminderData } from './reminder-data.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export interface BrowserReminderDeps {
  readonly session: Pick<StoreSession, 'getUserIdDoc'>;
  /**
   * Called anew for each add and update and passed uncalled to the live query, so building the
   * adapter does not touch the store.
   */
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
  /** Hands a live listener's cancel function to the registry that sign-out empties. */
  readonly register: (cancel: () => void) => void;
}

export function browserReminderData({ session, store, onError, register }: BrowserReminderDeps): ReminderData {
  const collection = (user: StoreUser): string => {
    const doc = session.getUserIdDoc(user);
    // Throws synchronously, so an add or update without a user document fails before any write is
    // issued.
    if (!doc) throw storeError('not-found', 'No user document to keep reminders in.');
    return `${doc}/${REMINDERS}`;
  };
  return {
    watch(user, next) {
      // This check must precede `collection`, which would throw; the empty list is delivered
      // before `watch` returns.
      if (!session.getUserIdDoc(user)) {
        next([]);
        return () => undefined;
      }
      // The document's id is spread in last, so it wins over a stored field named `firestoreId`.
      return liveQuery(
        store,
        { collection: collection(user) },
        (result) => next(result.docs.map((snap) => ({ ...snap.data(), firestoreId: snap.id }))),
        (error) => onError('reminders listener error', error),
        register,
      );
    },
    // The copy is shallow: nested values are still the caller's objects.
    add: (user, id, fields) => store().setDoc(`${collection(user)}/${id}`, { ...fields }),
    update: (user, id, fields) => store().updateDoc(`${collection(user)}/${id}`, { ...fields }),
  };
}
