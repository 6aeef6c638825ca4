import type { PluginNutrientOverride } from '../../../core/plugins/firestore-plugin.ts';
import { isMap } from '../../../model/collection-utils.ts';
import type { FoodNutrientData } from '../../../stores/food-nutrient-data.ts';
import { browserFoodNutrientData } from '../../../stores/food-nutrient-data-browser.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';

export const NUTRIENT_OVERRIDES_EVENT = 'userNutrients';

/** The browser road over the embedded store, on the document being looked at. */
async function nutrientData(ctx: FakeStoreContext): Promise<FoodNutrientData> {
  return browserFoodNutrientData(await ctx.browserDeps());
}

export const nutrientOperations = {
  getNutrients: async (ctx, { food }) => (await (await nutrientData(ctx)).read(food)) ?? {},
  updateNutrient: async (ctx, { food, nutrientKey, amount, unit }) =>
    (await nutrientData(ctx)).saveOverride(food, nutrientKey, amount, unit),
} satisfies Partial<FakeOperations>;

/** The overrides have no start operation: the phone side sends them as soon as someone listens. */
export const watchNutrientOverrides = (ctx: FakeStoreContext) =>
  ctx.watch(NUTRIENT_OVERRIDES_EVENT, async (emit) =>
    (await nutrientData(ctx)).watchOverrides(null, (stored) =>
      emit({ nutrients: (isMap(stored) ? stored : {}) as Record<string, PluginNutrientOverride> }),
    ),
  );
