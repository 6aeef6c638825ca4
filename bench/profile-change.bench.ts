/**
 * The profile change that saving a food entry makes (one more entry, new times for the entry's food)
 * reaching the food search: of a user with 10,000 own foods who has had the food before, against a
 * user with none, for whom the food becomes the first own one. The cost must not grow with the own foods.
 */

import { NAME_COUNT, benchFoods } from './food-names.ts';
import type { Benchmark, Contender } from './harness.ts';
import { ownFoodTimes, startedFoodSearch, type StartedFoodSearch } from './started-food-search.ts';

/** A change of its own each round, prepared outside the timed span (the store hands over a new profile every time). */
function changes({ service, profileSubject }: StartedFoodSearch, label: string, foodTimes: () => Record<string, number[]>): Contender {
  return {
    label,
    async run(round) {
      const times = foodTimes();
      const food = Object.keys(times)[round % Math.max(1, Object.keys(times).length)] ?? `FOOD ${round}`;
      times[food] = [round, 1, 0, 0, 0, 0];
      const names = Object.keys(times);
      const profile = { ...profileSubject.value, numEntries: round, foodTimes: times };
      const started = performance.now();
      profileSubject.next(profile);
      const ms = performance.now() - started;
      if (service.recentFoods?.length !== names.length)
        throw new Error(`the search holds ${service.recentFoods?.length} own foods, not ${names.length}`);
      return ms;
    },
  };
}

export default {
  target: 2,
  rounds: 60,
  warmup: 10,
  async prepare() {
    const foods = benchFoods();
    const [many, none] = await Promise.all([startedFoodSearch(foods, NAME_COUNT), startedFoodSearch(foods, 0)]);
    return {
      subject: changes(many, `profile change, ${NAME_COUNT.toLocaleString('en')} own foods`, () => ownFoodTimes(foods, NAME_COUNT)),
      baseline: changes(none, 'profile change, no own foods before', () => ({})),
    };
  },
} satisfies Benchmark;
