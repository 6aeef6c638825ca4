/** Browsers: a score document as one live document listener through the document-store port. */
import type { DocumentStore } from '../core/db/port.ts';
import type { StoreSession } from '../stores/store-session.ts';
import { type ScoreMapData, scoreDocId, scoreMapOf } from './score-map-data.ts';

export interface BrowserScoreMapDeps {
  readonly session: Pick<StoreSession, 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
}

export function browserScoreMapData({ session, store, onError }: BrowserScoreMapDeps): ScoreMapData {
  return {
    followsUsers: false,
    watch(user, source, condition, next) {
      const doc = session.getUserIdDoc(user);
      if (!doc) return () => undefined;
      let stopped = false;
      const fail = (error: unknown): void => {
        if (!stopped) onError('onSnapshot scores', error);
      };
      try {
        const unsubscribe = store().onDoc(
          `${doc}/scores/${scoreDocId(source, condition)}`,
          (snap) => {
            // A snapshot that comes after the stream was let go is dropped.
            if (!stopped) next(scoreMapOf(snap.exists ? snap.data() : undefined));
          },
          fail,
        );
        return () => {
          if (stopped) return;
          stopped = true;
          unsubscribe();
        };
      } catch (error) {
        fail(error);
        return () => undefined;
      }
    },
  };
}
