/**
 * The times at which the viewed user recorded one item (`food_history/<id>`, written by the
 * backend). Nothing stands for a history that is missing or cannot be read.
 */
import { firstValueFrom } from 'rxjs';
import type { DocumentStore } from '../core/db/port.ts';
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { itemDocId } from '../model/text-utils.ts';
import type { StoreSession } from './store-session.ts';

export interface FoodHistoryDeps {
  readonly session: StoreSession;
  readonly store: () => DocumentStore;
  readonly plugin: () => Pick<FirestorePlugin, 'getFoodHistory'>;
  readonly log: { sendSentryError(message: unknown, error?: unknown): void };
}

/** The recorded times of a history list; anything that is not a text is left out. */
function timesOf(history: unknown): string[] | undefined {
  return Array.isArray(history) ? history.filter((time): time is string => typeof time === 'string') : undefined;
}

export class FoodHistoryService {
  constructor(private readonly deps: FoodHistoryDeps) {}

  /** The `LocalTimestamp`s at which `food` was recorded, or nothing. */
  async getFoodHistory(food: string): Promise<string[] | undefined> {
    const key = itemDocId(food);
    const { session } = this.deps;
    if (session.nativeFirestore) {
      try {
        return timesOf((await this.deps.plugin().getFoodHistory({ food: key })).history);
      } catch (error) {
        this.deps.log.sendSentryError('natie firestore get food history fail', error);
        return undefined;
      }
    }
    try {
      const doc = session.getUserIdDoc(await firstValueFrom(session.userSubject));
      if (!doc) throw new Error('no user document');
      const snap = await this.deps.store().getDoc(`${doc}/food_history/${key}`);
      if (!snap.exists) throw new Error(`no food history of ${key}`);
      return timesOf(snap.data()?.history);
    } catch (error) {
      this.deps.log.sendSentryError('getFoodHistoryError', error);
      return undefined;
    }
  }
}
