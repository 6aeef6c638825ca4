/**
 * One keystroke in the food search over 10,000 indexed names (search text in, ranked first page
 * out), against a bare minisearch search of the same text with the same options.
 */

import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { NetworkStatus } from '../src/core/network-service.ts';
import { defaultProfile, type Profile } from '../src/model/profile.ts';
import { FoodSearchService } from '../src/stores/food-search-service.ts';
import { benchFoods, KEYSTROKES } from './food-names.ts';
import type { Benchmark } from './harness.ts';
import { keystrokePair } from './keystroke-pair.ts';

const OWN_FOOD_COUNT = 200;

/** The service as the app starts it, with a profile of own foods and a backend that never answers. */
async function startedService(foods: ReturnType<typeof benchFoods>): Promise<FoodSearchService> {
  const own = foods.slice(0, OWN_FOOD_COUNT).map((food) => food.name.toUpperCase());
  const profile: Profile = { ...defaultProfile(), foodTimes: Object.fromEntries(own.map((name) => [name, [1, 0, 0, 0, 0, 0]])) };
  const userSubject = new ReplaySubject<{ uid: string } | null>(1);
  userSubject.next({ uid: 'bench-user' });
  const service = new FoodSearchService({
    session: { nativeFirestore: false, userSubject, getUserIdDoc: (user) => (user ? `users/${user.uid}` : null) },
    profile: { profileSubject: new BehaviorSubject(profile), changeContains: async () => {}, changeEquiv: async () => {} },
    recipes: { initIfNeeded: () => {}, recipeSubject: new ReplaySubject(1) },
    network: { networkSubject: new Subject<NetworkStatus>() },
    store: () => ({
      getDoc: () => Promise.reject(new Error('not used')),
      setDoc: () => Promise.reject(new Error('not used')),
      onDoc: () => () => {},
    }),
    plugin: () => {
      throw new Error('not used');
    },
    backend: { call: () => new Promise<Response>(() => {}) },
    log: { sendSentryError: (message, error) => console.error(message, error) },
    loadPopularFoods: () => Promise.resolve(foods),
  });
  service.init();
  await new Promise<void>((resolve) => {
    const check = (): void => (service.popFoods.length === foods.length ? resolve() : void setTimeout(check, 5));
    check();
  });
  service.setEntryTime('2025-04-08T08:30:00.000+02:00');
  service.setCurrentFoods(['coffee', 'milk']);
  return service;
}

export default {
  target: 2,
  rounds: 160,
  warmup: 20,
  async prepare() {
    const foods = benchFoods();
    const service = await startedService(foods);
    return keystrokePair(
      'food',
      service,
      service.recentAndPopFoodResultsSubject,
      foods.map(({ name }) => name),
      KEYSTROKES,
    );
  },
} satisfies Benchmark;
