/** Browsers: the period document through the document-store port. */
import { firstValueFrom } from 'rxjs';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocSnapshot, DocumentStore } from '../core/db/port.ts';
import { arrayRemove, arrayUnion } from '../core/db/sentinels.ts';
import { PERIOD_DOC, type PeriodData, readPeriodDays } from './period-data.ts';
import type { StoreSession } from './store-session.ts';

export interface BrowserPeriodDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
}

export function browserPeriodData({ session, store, onError }: BrowserPeriodDeps): PeriodData {
  // Null stands for no viewed document: `watch` then returns an unsubscribe that does nothing and
  // never calls `next`, and `mark` writes nothing.
  const path = (user: Parameters<StoreSession['getUserIdDoc']>[0]): string | null => {
    const doc = session.getUserIdDoc(user);
    return doc ? `${doc}/${PERIOD_DOC}` : null;
  };
  return {
    watch(user, next) {
      const doc = path(user);
      if (!doc) return () => undefined;
      // A missing document is delivered as an empty list, so a switch to a client without marked
      // days clears the previous user's days.
      return guardedListener<DocSnapshot>(
        (deliver) => store().onDoc(doc, deliver, (error) => onError('period listener error', error)),
        (snap) => next(readPeriodDays(snap.exists ? snap.data()?.periods : null)),
      );
    },
    async mark(day, add) {
      const doc = path(await firstValueFrom(session.userSubject));
      if (!doc) return;
      // The set operations change one day without reading the list first, so marking a day twice
      // keeps one entry. Merging leaves other fields of the document alone.
      await store().setDoc(doc, { periods: add ? arrayUnion(day) : arrayRemove(day) }, { merge: true });
    },
  };
}
