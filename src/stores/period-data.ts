/** Where the marked period days of a user are kept (`users/<uid>/misc/period`, field `periods`). */
import type { Unsubscribe } from '../core/db/port.ts';
import { sortPeriodDays } from './cycle-days.ts';
import type { StoreUser } from './store-session.ts';

/** The data operations behind `PeriodService`: one implementation per road, chosen once. */
export interface PeriodData {
  /** Follows the marked days of `user`'s viewed document (a client's in client mode), sorted. */
  watch(user: StoreUser, next: (days: string[]) => void): Unsubscribe;
  /** Adds or removes one day ("yyyy-MM-dd") of the current user's view, as a set. */
  mark(day: string, add: boolean): Promise<void>;
}

export const PERIOD_DOC = 'misc/period';

/** The stored list as the app reads it, on either road: sorted distinct day texts, [] for none. */
export function readPeriodDays(periods: unknown): string[] {
  return Array.isArray(periods) ? sortPeriodDays(periods) : [];
}
