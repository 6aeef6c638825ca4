/*
 * Reads one food's history through the browser implementation and returns it as a list.
 */
import { browserFoodHistoryData } from '../../../stores/food-history-data-browser.ts';
import { pluginError } from '../fake-plugin.ts';
import type { FakeOperations } from './fake-operation.ts';

export const foodHistoryOperations = {
  getFoodHistory: async (ctx, { food }) => {
    const data = browserFoodHistoryData(await ctx.browserDeps());
    const history = await data.read(food);
    // Any answer other than an array becomes a 'not-found' rejection, while an empty array is a
    // valid history.
    if (!Array.isArray(history)) throw pluginError('not-found', `No food history of ${food}.`);
    return { history };
  },
} satisfies Partial<FakeOperations>;
