/** Where a user's recipes are kept (`users/<uid>/recipes/<id>`), on either road. */
import type { Unsubscribe } from '../core/db/port.ts';
import { isMap } from '../model/collection-utils.ts';
import type { FoodItem } from '../model/food-item.ts';
import { readRecipe, type Recipe } from '../model/recipe.ts';

/**
 * The data operations behind `RecipeService`: one implementation per road, chosen once. They act on
 * the viewed user's recipes (a client's in client mode); failures reject.
 */
export interface RecipeData {
  /** Follows the viewed user's recipes from now on, whoever that becomes. */
  follow(next: (recipes: Recipe[]) => void): Promise<Unsubscribe>;
  /** Creates a recipe (`id` null) or replaces name and foods of the recipe with that id. */
  save(name: string, foods: FoodItem[], id: string | null): Promise<void>;
  /** Flags the recipe deleted; its document stays. */
  markDeleted(id: string): Promise<void>;
  /** Null when there is no such recipe (or the id names no single document); rejects when it cannot be read. */
  get(id: string): Promise<Recipe | null>;
  /** The same read for the id of a "rec__id__" key; null when there is nobody to read for (reported). */
  getByKeyId(id: string): Promise<Recipe | null>;
  /** The first recipe of that name (older "rec__" keys); rejects when there is none. */
  getByName(name: string): Promise<Recipe>;
}

/** A recipe as the phone-side store hands it over, read as a stored document is; null when it is none. */
export function readRecipeRecord(record: unknown): Recipe | null {
  return isMap(record) && typeof record.id === 'string' ? readRecipe(record.id, record) : null;
}

export function readRecipeRecords(records: unknown): Recipe[] {
  return Array.isArray(records) ? records.flatMap((record: unknown) => readRecipeRecord(record) ?? []) : [];
}
