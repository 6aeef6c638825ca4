/** The rules of the recipe pages: which recipes the list shows and how, and when the editor may save. */
import type { FoodItem } from '../model/food-item.ts';
import type { Recipe } from '../model/recipe.ts';
import { joinWithAnd } from '../model/text-utils.ts';

/** The recipes the list shows: the deleted ones left out, by name ignoring case. */
export function listedRecipes(recipes: readonly Recipe[]): Recipe[] {
  return recipes
    .filter((recipe) => !recipe.isDeleted)
    .map((recipe) => ({ recipe, key: recipe.name.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ recipe }) => recipe);
}

/** The line under a listed recipe's name: its foods' keys as stored; empty for a recipe without foods. */
export function recipeFoodsLine(recipe: Recipe): string {
  return joinWithAnd(recipe.foods.map((item) => item.food));
}

/** The name of a duplicate. */
export function copyName(name: string): string {
  return `${name} [copy]`;
}

/** The name the editor saves: what was typed, without blanks around it. */
export function recipeName(typed: string): string {
  return typed.trim();
}

/** The name field is marked once ingredients are chosen and the name is still empty. */
export function nameMissing(typed: string, foods: readonly FoodItem[]): boolean {
  return foods.length > 0 && recipeName(typed) === '';
}

export function canSaveRecipe(typed: string, foods: readonly FoodItem[]): boolean {
  return foods.length > 0 && recipeName(typed) !== '';
}

/** Removing an ingredient removes every one with the same food. */
export function withoutFood(foods: readonly FoodItem[], food: string): FoodItem[] {
  return foods.filter((item) => item.food !== food);
}

export function ingredientsHint(foods: readonly FoodItem[]): string {
  return foods.length === 0
    ? 'Search below for the ingredients that make up this recipe'
    : 'Search below for any additional ingredients that make up this recipe';
}
