/*
 * Serves the recipe calls by handing them to the browser recipe data, which is built afresh for
 * each call from the context's dependencies. Recipes are copied into plain records on their way
 * out, and a recipe not found by id or key id becomes a 'not-found' plugin error. The list call
 * starts a watch and also answers with the first list that this watch delivers.
 */
import type { PluginRecipe } from '../../../core/plugins/firestore-plugin.ts';
import { generateId } from '../../../model/id.ts';
import type { Recipe } from '../../../model/recipe.ts';
import type { RecipeData } from '../../../stores/recipe-data.ts';
import { browserRecipeData } from '../../../stores/recipe-data-browser.ts';
import { pluginError } from '../fake-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';

/** The browser road over the embedded store, on the document being looked at. */
async function recipeData(ctx: FakeStoreContext): Promise<RecipeData> {
  return browserRecipeData({ ...(await ctx.browserDeps()), newId: generateId });
}

const toRecord = (recipe: Recipe): PluginRecipe => ({ ...recipe });

export const recipeOperations = {
  getRecipes: async (ctx) => {
    // Without a user there is no list to answer with: the call fails as the phone side's does.
    await ctx.user();
    // The promise below replaces this placeholder at once, since its executor runs synchronously;
    // the initial value is there because the compiler cannot see that assignment.
    let resolve: (recipes: Recipe[]) => void = () => undefined;
    const first = new Promise<Recipe[]>((done) => (resolve = done));
    await ctx.watch('recipes', async (emit) =>
      (await recipeData(ctx)).follow((recipes) => {
        // Only the first list settles the promise. Later calls do nothing to it, while `emit`
        // below still passes each new list to the event.
        resolve(recipes);
        emit({ recipes: recipes.map(toRecord) });
      }),
    );
    return { recipes: (await first).map(toRecord) };
  },
  addRecipe: async (ctx, { name, foods, id }) => (await recipeData(ctx)).save(name, foods, id),
  deleteRecipe: async (ctx, { id }) => (await recipeData(ctx)).markDeleted(id),
  getRecipe: async (ctx, { id }) => {
    const recipe = await (await recipeData(ctx)).get(id);
    if (!recipe) throw pluginError('not-found', `No recipe ${id}.`);
    return toRecord(recipe);
  },
  getRecipeById: async (ctx, { name }) => {
    const recipe = await (await recipeData(ctx)).getByKeyId(name);
    if (!recipe) throw pluginError('not-found', `No recipe ${name}.`);
    return toRecord(recipe);
  },
  getRecipeByNameOrId: async (ctx, { name }) => toRecord(await (await recipeData(ctx)).getByName(name)),
} satisfies Partial<FakeOperations>;
