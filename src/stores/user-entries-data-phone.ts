/** Phones: the database plugin reads the entries of the viewed user only (the client's in client mode). */
import { storeError } from '../core/db/store-error.ts';
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { readEntryRecords } from './entry-data.ts';
import type { StoreSession } from './store-session.ts';
import type { UserEntriesData } from './user-entries-data.ts';

export function phoneUserEntriesData(
  plugin: () => Pick<FirestorePlugin, 'getAllEntries'>,
  session: Pick<StoreSession, 'getUserIdDoc'>,
): UserEntriesData {
  return {
    async entriesOf(user, uid) {
      if (session.getUserIdDoc(user) !== `users/${uid}`) {
        throw storeError('permission-denied', 'The phone-side store reads only the viewed user.');
      }
      const { entries } = await plugin().getAllEntries({});
      return readEntryRecords(entries);
    },
  };
}
