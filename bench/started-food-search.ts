/** A `FoodSearchService` as the app starts it, over the bench's shipped foods and a backend that never answers. */

import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { NetworkStatus } from '../src/core/network-service.ts';
import { defaultProfile, type Profile } from '../src/model/profile.ts';
import { FoodSearchService } from '../src/stores/food-search-service.ts';
import type { benchFoods } from './food-names.ts';

export interface StartedFoodSearch {
  readonly service: FoodSearchService;
  /** The profile stream the service follows. */
  readonly profileSubject: BehaviorSubject<Profile>;
}

/** The first `ownCount` shipped names, upper-cased, as the user's own foods. */
export function ownFoodTimes(foods: ReturnType<typeof benchFoods>, ownCount: number): Record<string, number[]> {
  // Names that match once upper-cased share one key, so the result can hold fewer than `ownCount`
  // foods; a count of 0 gives an empty record.
  return Object.fromEntries(foods.slice(0, ownCount).map((food) => [food.name.toUpperCase(), [1, 0, 0, 0, 0, 0]]));
}

/**
 * Resolves only once the service holds the popular foods, so callers never time its loading. Each
 * call builds its own service and subjects, which keeps two searches in one benchmark independent.
 */
export async function startedFoodSearch(foods: ReturnType<typeof benchFoods>, ownCount: number): Promise<StartedFoodSearch> {
  const profileSubject = new BehaviorSubject<Profile>({ ...defaultProfile(), foodTimes: ownFoodTimes(foods, ownCount) });
  // Replays the user to whoever subscribes later, so signing in before the service exists loses
  // nothing.
  const userSubject = new ReplaySubject<{ uid: string } | null>(1);
  userSubject.next({ uid: 'bench-user' });
  const service = new FoodSearchService({
    session: { userSubject, getUserIdDoc: (user) => (user ? `users/${user.uid}` : null) },
    profile: { profileSubject, changeContains: async () => {}, changeEquiv: async () => {} },
    recipes: { initIfNeeded: () => {}, recipeSubject: new ReplaySubject(1) },
    network: { networkSubject: new Subject<NetworkStatus>() },
    nutrients: {
      read: () => Promise.reject(new Error('not used')),
      // The inner function stands for the unsubscribe handle and has nothing to release.
      watchOverrides: () => () => {},
      saveOverride: () => Promise.reject(new Error('not used')),
    },
    backend: { call: () => new Promise<Response>(() => {}) },
    log: { sendSentryError: (message, error) => console.error(message, error) },
    notices: { toast: async () => undefined },
    loadPopularFoods: () => Promise.resolve(foods),
  });
  service.init();
  await new Promise<void>((resolve) => {
    // Looks at once, then every 5 ms, until the list is complete; if the counts never matched,
    // this promise would stay pending.
    const check = (): void => (service.popFoods.length === foods.length ? resolve() : void setTimeout(check, 5));
    check();
  });
  // A fixed entry time and fixed current foods give every started service the same context,
  // whatever the clock says.
  service.setEntryTime('2025-04-08T08:30:00.000+02:00');
  service.setCurrentFoods(['coffee', 'milk']);
  // Handing back the subject lets a benchmark push a new profile into this very service, as the
  // profile-change rounds do.
  return { service, profileSubject };
}
