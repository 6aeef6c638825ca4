import type { PluginNutrientOverride } from '../../../core/plugins/firestore-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { mergeInto } from './merge-into.ts';

export const NUTRIENT_OVERRIDES_EVENT = 'userNutrients';

export const nutrientOperations = {
  getNutrients: async (ctx, { food }) => {
    const store = await ctx.store();
    return (await store.getDoc(`foods/${food}`)).data() ?? {};
  },
  updateNutrient: async (ctx, { food, nutrientKey, amount, unit }) =>
    mergeInto(ctx, `${await ctx.viewedPath()}/foods/nutrients`, { nutrients: { [`${food}___${nutrientKey}`]: { amount, unit } } }),
} satisfies Partial<FakeOperations>;

/** The overrides have no start operation: the phone side sends them as soon as someone listens. */
export const watchNutrientOverrides = (ctx: FakeStoreContext) =>
  ctx.watch(NUTRIENT_OVERRIDES_EVENT, async (emit) => {
    const store = await ctx.store();
    return store.onDoc(
      `${await ctx.viewedPath()}/foods/nutrients`,
      (snap) => emit({ nutrients: (snap.data()?.nutrients ?? {}) as Record<string, PluginNutrientOverride> }),
      ctx.failed(NUTRIENT_OVERRIDES_EVENT),
    );
  });
