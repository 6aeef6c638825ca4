/** Browsers: a score document as one live document listener through the document-store port. */
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocSnapshot, DocumentStore } from '../core/db/port.ts';
import type { StoreSession } from '../stores/store-session.ts';
import { type ScoreMapData, scoreDocId, scoreMapOf } from './score-map-data.ts';

/**
 * `store` is a function that is called inside the listener's opening step, not when the data
 * object is built.
 */
export interface BrowserScoreMapDeps {
  readonly session: Pick<StoreSession, 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
}

export function browserScoreMapData({ session, store, onError }: BrowserScoreMapDeps): ScoreMapData {
  return {
    followsUsers: false,
    // The path is fixed when the watch starts, so a new viewed user needs a new watch; source "m"
    // and condition "mood" give `<user document>/scores/m_mood`.
    watch(user, source, condition, next) {
      const doc = session.getUserIdDoc(user);
      // Without a user document `next` is not called, not even with the empty map.
      if (!doc) return () => undefined;
      return guardedListener<DocSnapshot>(
        (deliver, fail) => store().onDoc(`${doc}/scores/${scoreDocId(source, condition)}`, deliver, fail),
        (snap) => next(scoreMapOf(snap.exists ? snap.data() : undefined)),
        (error) => onError('onSnapshot scores', error),
      );
    },
  };
}
