/** Browsers: the score entries as one live query through the document-store port. */
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocumentStore, QuerySnapshot } from '../core/db/port.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { convertDocToEntry } from '../stores/entry-document.ts';
import type { StoreSession } from '../stores/store-session.ts';
import { SCORE_ENTRY_LIMIT, SCORE_ENTRY_TYPES, type SymptomScoreData } from './symptom-score-data.ts';

export interface BrowserSymptomScoreDeps {
  readonly session: Pick<StoreSession, 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
}

/**
 * A snapshot without data is dropped; the others keep the query's order, newest first, which the
 * score series relies on.
 */
function entriesOf(result: QuerySnapshot): DiaryEntry[] {
  return result.docs.flatMap((snap) => {
    const data = snap.data();
    return data ? [convertDocToEntry(snap.id, data)] : [];
  });
}

export function browserSymptomScoreData({ session, store, onError }: BrowserSymptomScoreDeps): SymptomScoreData {
  return {
    // `bound` is exclusive: an entry timed exactly at it is left out. As the query sorts by
    // descending time, its limit cuts off the oldest entries and keeps the newest. `next` receives
    // the full converted list for each result, not just the changes.
    watch(user, bound, next, failed) {
      const doc = session.getUserIdDoc(user);
      // With no user document neither `next` nor `failed` is called, so the caller hears nothing
      // from this watch.
      if (!doc) return () => undefined;
      return guardedListener<QuerySnapshot>(
        (deliver, fail) =>
          store().onQuery(
            {
              collection: `${doc}/entries`,
              where: [
                { field: 'entryType', op: 'in', value: SCORE_ENTRY_TYPES },
                { field: 'entryTime', op: '>', value: bound },
              ],
              orderBy: [{ field: 'entryTime', direction: 'desc' }],
              limit: SCORE_ENTRY_LIMIT,
            },
            deliver,
            fail,
          ),
        (result) => next(entriesOf(result)),
        (error) => {
          // The error itself goes to the log only; `failed` then tells the caller that the query
          // broke, without giving a cause.
          onError('onSnapshot symptom scores', error);
          failed();
        },
      );
    },
  };
}
