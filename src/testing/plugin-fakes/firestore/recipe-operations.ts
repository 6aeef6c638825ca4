import { generateId } from '../../../model/id.ts';
import type { DocSnapshot } from '../../../core/db/port.ts';
import type { FoodItem } from '../../../model/food-item.ts';
import type { PluginRecipe } from '../../../core/plugins/firestore-plugin.ts';
import { pluginError } from '../fake-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';

/** Older recipes hold plain food names; the phone side hands every food over as an item. */
function asFoodItem(food: unknown): FoodItem {
  return typeof food === 'string' ? { food } : (food as FoodItem);
}

function recipeOf(snap: DocSnapshot): PluginRecipe {
  const data = snap.data() ?? {};
  const foods = Array.isArray(data.foods) ? data.foods.map(asFoodItem) : [];
  return { id: snap.id, name: String(data.name ?? ''), foods, ...(data.isDeleted === true ? { isDeleted: true } : {}) };
}

async function recipesPath(ctx: FakeStoreContext): Promise<string> {
  return `${await ctx.viewedPath()}/recipes`;
}

async function readRecipe(ctx: FakeStoreContext, id: string): Promise<PluginRecipe> {
  const store = await ctx.store();
  const snap = await store.getDoc(`${await recipesPath(ctx)}/${id}`);
  if (!snap.exists) throw pluginError('not-found', `No recipe ${id}.`);
  return recipeOf(snap);
}

export const recipeOperations = {
  getRecipes: async (ctx) => {
    await ctx.watch('recipes', async (emit) => {
      const store = await ctx.store();
      return store.onQuery(
        { collection: await recipesPath(ctx) },
        (result) => emit({ recipes: result.docs.map(recipeOf) }),
        ctx.failed('recipes'),
      );
    });
    const store = await ctx.store();
    return { recipes: (await store.getDocs({ collection: await recipesPath(ctx) })).docs.map(recipeOf) };
  },
  addRecipe: async (ctx, { name, foods, id }) => {
    const store = await ctx.store();
    if (id) await store.updateDoc(`${await recipesPath(ctx)}/${id}`, { foods, name });
    else await store.setDoc(`${await recipesPath(ctx)}/${generateId()}`, { foods, name });
  },
  deleteRecipe: async (ctx, { id }) => {
    const store = await ctx.store();
    await store.updateDoc(`${await recipesPath(ctx)}/${id}`, { isDeleted: true });
  },
  getRecipe: (ctx, { id }) => readRecipe(ctx, id),
  getRecipeById: (ctx, { name }) => readRecipe(ctx, name),
  getRecipeByNameOrId: async (ctx, { name }) => {
    const store = await ctx.store();
    const result = await store.getDocs({ collection: await recipesPath(ctx), where: [{ field: 'name', op: '==', value: name }], limit: 1 });
    const [first] = result.docs;
    if (!first) throw pluginError('not-found', `No recipe named ${name}.`);
    const { id, foods } = recipeOf(first);
    return { id, name, foods };
  },
} satisfies Partial<FakeOperations>;
