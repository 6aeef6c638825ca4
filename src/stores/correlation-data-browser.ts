/** Browsers: the research documents through the document-store port, under the food's lower-cased name. */
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocSnapshot, DocumentStore } from '../core/db/port.ts';
import { correlationsOfDoc, NO_CORRELATIONS } from '../model/correlation.ts';
import { isDocId } from '../model/id.ts';
import { CORRELATIONS, type CorrelationData, RESEARCH_DOC } from './correlation-data.ts';

export interface BrowserCorrelationDeps {
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
}

export function browserCorrelationData({ store, onError }: BrowserCorrelationDeps): CorrelationData {
  return {
    watchFood(food, next) {
      const id = food.toLowerCase();
      // A name like `a/b` would address another path, so the store is not asked. The empty notes
      // arrive synchronously, before the caller holds the unsubscribe function, which has nothing
      // to stop.
      if (!isDocId(id)) {
        next(NO_CORRELATIONS);
        return () => undefined;
      }
      // A missing document still produces a call of `next`, with undefined as its data, so the
      // notes of the food shown before are replaced.
      return guardedListener<DocSnapshot>(
        (deliver) => store().onDoc(`${CORRELATIONS}/${id}`, deliver, (error) => onError('onSnapshot correlations', error)),
        (snap) => next(correlationsOfDoc(snap.id, snap.exists ? snap.data() : undefined)),
      );
    },
    async readNote(food, condition) {
      const id = food.toLowerCase();
      if (!isDocId(id)) return null;
      const data = (await store().getDoc(`${CORRELATIONS}/${id}`)).data();
      // Own fields only: a condition named `constructor` would otherwise find an inherited
      // property. A field holding null counts as no note.
      return data && Object.hasOwn(data, condition) ? (data[condition] ?? null) : null;
    },
    async readResearch() {
      return (await store().getDoc(RESEARCH_DOC)).data()?.correlations;
    },
  };
}
