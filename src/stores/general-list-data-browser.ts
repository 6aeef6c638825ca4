/** Browsers: the catalogue document through the document-store port. */
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocSnapshot, DocumentStore } from '../core/db/port.ts';
import { CATALOGUE_DOC, type GeneralListData } from './general-list-data.ts';

export interface BrowserGeneralListDeps {
  readonly store: () => DocumentStore;
  /** Registers a live listener's cancel function, so that sign-out stops it. */
  readonly listeners: { addListener(cancel: () => void): void };
}

export function browserGeneralListData({ store, listeners }: BrowserGeneralListDeps): GeneralListData {
  return {
    watch(next) {
      try {
        const cancel = guardedListener<DocSnapshot>(
          // The stream keeps its last list; nothing is lost that a later start will not bring back.
          (deliver) => store().onDoc(CATALOGUE_DOC, deliver, (error) => console.debug('general list listener error', error)),
          (snap) => next((snap.exists ? snap.data() : undefined) ?? null),
        );
        listeners.addListener(cancel);
        return cancel;
      } catch (error) {
        console.debug('general list listener error', error);
        return () => undefined;
      }
    },
  };
}
