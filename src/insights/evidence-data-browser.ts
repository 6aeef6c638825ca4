/** Browsers: the evidence documents through the document-store port, under the viewed user's document. */
import { firstValueFrom } from 'rxjs';
import type { DocumentStore } from '../core/db/port.ts';
import type { StoreSession } from '../stores/store-session.ts';
import type { EvidenceData } from './evidence-data.ts';

export interface BrowserEvidenceDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
}

export function browserEvidenceData({ session, store, onError }: BrowserEvidenceDeps): EvidenceData {
  // Takes the first value the subject gives at each read rather than once at construction, so a
  // later change of the viewed user applies to the next call.
  const read = async (collection: string, id: string) => {
    const doc = session.getUserIdDoc(await firstValueFrom(session.userSubject));
    // Throwing puts an absent user on the same path as a failed read: both methods below report it
    // and return null.
    if (!doc) throw new Error('no user document');
    const snap = await store().getDoc(`${doc}/${collection}/${id}`);
    return snap.exists ? (snap.data() ?? {}) : null;
  };
  return {
    async readAnalysis(id) {
      try {
        // The await keeps a rejection inside this try; a bare returned promise would reject past
        // the catch.
        return await read('analysis', id);
      } catch (error) {
        onError('getAnalysisError', error);
        return null;
      }
    },
    async readConditionHistory(id) {
      try {
        const data = await read('condition_history', id);
        // An empty array stays an empty history, distinct from null.
        return data && Array.isArray(data.history) ? data.history : null;
      } catch (error) {
        onError('getConditionHistoryError', error);
        return null;
      }
    },
  };
}
