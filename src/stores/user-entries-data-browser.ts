/** Browsers: a user's entries through the document-store port. */
import type { DocumentStore } from '../core/db/port.ts';
import { convertSnapshotEntries } from './entry-document.ts';
import type { UserEntriesData } from './user-entries-data.ts';

export function browserUserEntriesData(store: () => DocumentStore): UserEntriesData {
  return {
    async entriesOf(_user, uid) {
      // `uid` alone picks the path and `_user` goes unused, so nothing is compared here; `store()`
      // is called on each read, not when this object is built.
      const result = await store().getDocs({ collection: `users/${uid}/entries`, orderBy: [{ field: 'entryTime', direction: 'desc' }] });
      return convertSnapshotEntries(result);
    },
  };
}
