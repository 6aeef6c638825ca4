/** Browsers: the verifier through the document-store port. */
import type { DocumentStore } from '../core/db/port.ts';
import { storeError } from '../core/db/store-error.ts';
import type { StoreUser } from './store-session.ts';
import { TRACKER_DOC, type TrackerLinkData } from './tracker-link-data.ts';

export interface BrowserTrackerLinkDeps {
  /** The signed-in user's own document: the tracker is linked to the account that connects it, also in client mode. */
  readonly session: { getTrueUserIdDoc(user: StoreUser): string | null | undefined };
  readonly store: () => DocumentStore;
}

export function browserTrackerLinkData({ session, store }: BrowserTrackerLinkDeps): TrackerLinkData {
  return {
    async writeVerifier(user, verifier) {
      const doc = session.getTrueUserIdDoc(user);
      if (!doc) throw storeError('not-found', 'No user document to keep the verifier in.');
      await store().setDoc(`${doc}/${TRACKER_DOC}`, { code_verifier: verifier }, { merge: true });
    },
  };
}
