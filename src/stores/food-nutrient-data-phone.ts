/**
 * Phones: nutrient records and corrections through the database plugin. It sends the corrections
 * as soon as someone listens to `userNutrients`, and follows the signed-in user (or viewed client) itself.
 */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { FoodNutrientData } from './food-nutrient-data.ts';
import { PluginListeners } from './plugin-listeners.ts';

export type FoodNutrientPlugin = Pick<FirestorePlugin, 'getNutrients' | 'updateNutrient' | 'addListener'>;

export function phoneFoodNutrientData(
  plugin: () => FoodNutrientPlugin,
  onError: (message: string, error: unknown) => void,
): FoodNutrientData {
  const listeners = new PluginListeners(plugin, (error) => onError('nutrients listener fail', error));
  return {
    read: async (food) => (await plugin().getNutrients({ food })) ?? null,
    watchOverrides: (_user, next) => listeners.listen('userNutrients', (payload) => next(payload.nutrients)),
    saveOverride: (food, nutrientKey, amount, unit) => plugin().updateNutrient({ food, nutrientKey, amount, unit }),
  };
}
