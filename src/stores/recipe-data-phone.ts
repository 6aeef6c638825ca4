/** Phones: the recipes through the database plugin, which follows the signed-in user (or the viewed client) itself. */
import type { PluginListenerHandle } from '@capacitor/core';
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { isMap } from '../model/collection-utils.ts';
import { type RecipeData, readRecipeRecord, readRecipeRecords } from './recipe-data.ts';

export type RecipePlugin = Pick<
  FirestorePlugin,
  'addListener' | 'getRecipes' | 'addRecipe' | 'deleteRecipe' | 'getRecipe' | 'getRecipeById' | 'getRecipeByNameOrId'
>;

/**
 * Turns an unusable record into a rejection for the two key reads, whose callers expect a recipe;
 * `get` hands on the null instead.
 */
function recipeOf(record: unknown, asked: string) {
  const recipe = readRecipeRecord(record);
  if (!recipe) throw new Error(`no recipe ${asked}`);
  return recipe;
}

export function phoneRecipeData(plugin: () => RecipePlugin, onError: (message: string, error: unknown) => void): RecipeData {
  let handle: PluginListenerHandle | null = null;
  return {
    async follow(next) {
      try {
        // The listener of an earlier `follow` goes first; otherwise both would deliver each event.
        await handle?.remove();
        // Registered before the list is read, so that a change made while the read is under way
        // still arrives as an event.
        handle = await plugin().addListener('recipes', ({ recipes }) => next(readRecipeRecords(recipes)));
        const { recipes } = await plugin().getRecipes({});
        next(readRecipeRecords(recipes));
      } catch (error) {
        // A failure is reported and not rethrown, so `follow` still resolves with a cancel
        // function.
        onError('firestore plugin get recipe fail', error);
      }
      return () => void handle?.remove();
    },
    save: (name, foods, id) => plugin().addRecipe({ name, foods, id }),
    markDeleted: (id) => plugin().deleteRecipe({ id }),
    async get(id) {
      try {
        return readRecipeRecord(await plugin().getRecipe({ id }));
      } catch (error) {
        // Only the plugin's `not-found` means there is no such recipe. Other errors are passed on,
        // so that a failed read is not taken for a missing recipe.
        if (isMap(error) && error.code === 'not-found') return null;
        throw error;
      }
    },
    // The plugin names the id of the key "name".
    getByKeyId: async (id) => recipeOf(await plugin().getRecipeById({ name: id }), id),
    getByName: async (name) => recipeOf(await plugin().getRecipeByNameOrId({ name }), name),
  };
}
