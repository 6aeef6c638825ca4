/** Phones: the history through the database plugin, which follows the signed-in user (or viewed client) itself. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { FoodHistoryData } from './food-history-data.ts';

export function phoneFoodHistoryData(
  plugin: () => Pick<FirestorePlugin, 'getFoodHistory'>,
  onError: (message: string, error: unknown) => void,
): FoodHistoryData {
  return {
    async read(food) {
      try {
        return (await plugin().getFoodHistory({ food })).history;
      } catch (error) {
        onError('natie firestore get food history fail', error);
        return undefined;
      }
    },
  };
}
