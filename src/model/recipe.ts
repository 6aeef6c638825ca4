/** A recipe: a named list of foods that a food entry can hold as one item. */
import { readFoods, type FoodItem } from './food-item.ts';

/** `users/<uid>/recipes/<id>`; deleted recipes keep their document, flagged. */
export interface Recipe {
  id: string;
  name: string;
  foods: FoodItem[];
  isDeleted?: boolean;
}

/** A stored or phone-side record as the app reads it: older records hold plain food names. */
export function readRecipe(id: string, data: Readonly<Record<string, unknown>>): Recipe {
  const recipe: Recipe = { id, name: typeof data.name === 'string' ? data.name : '', foods: readFoods(data.foods) };
  if (data.isDeleted === true) recipe.isDeleted = true;
  return recipe;
}
