/**
 * One keystroke in the food search over 10,000 indexed names (search text in, ranked first page
 * out), against a bare minisearch search of the same text with the same options.
 */

import { benchFoods, KEYSTROKES } from './food-names.ts';
import type { Benchmark } from './harness.ts';
import { keystrokePair } from './keystroke-pair.ts';
import { startedFoodSearch } from './started-food-search.ts';

const OWN_FOOD_COUNT = 200;

export default {
  target: 2,
  rounds: 160,
  warmup: 20,
  async prepare() {
    const foods = benchFoods();
    const { service } = await startedFoodSearch(foods, OWN_FOOD_COUNT);
    return keystrokePair(
      'food',
      service,
      service.recentAndPopFoodResultsSubject,
      foods.map(({ name }) => name),
      KEYSTROKES,
    );
  },
} satisfies Benchmark;
