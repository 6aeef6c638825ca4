/** Browsers: the history documents through the document-store port, under the viewed user's document. */
import { firstValueFrom } from 'rxjs';
import type { DocumentStore } from '../core/db/port.ts';
import type { FoodHistoryData } from './food-history-data.ts';
import type { StoreSession } from './store-session.ts';

/**
 * `store` is a function, called at each read rather than when the deps are built.
 */
export interface BrowserFoodHistoryDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
  readonly onError: (message: string, error: unknown) => void;
}

export function browserFoodHistoryData({ session, store, onError }: BrowserFoodHistoryDeps): FoodHistoryData {
  return {
    async read(key) {
      try {
        const doc = session.getUserIdDoc(await firstValueFrom(session.userSubject));
        // A user stream whose first value is null gives no path. Throwing here lets the catch
        // below report it like a failed read, so callers get undefined and never a rejection.
        if (!doc) throw new Error('no user document');
        const snap = await store().getDoc(`${doc}/food_history/${key}`);
        // A missing document is reported, while a document without a `history` field quietly gives
        // undefined.
        if (!snap.exists) throw new Error(`no food history of ${key}`);
        return snap.data()?.history;
      } catch (error) {
        onError('getFoodHistoryError', error);
        return undefined;
      }
    },
  };
}
