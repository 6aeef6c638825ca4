/**
 * Opening the recipe view over a screen. Its code and the kit's modal load on the first opening, so
 * that the rows that offer it (the diary's among them) do not carry them.
 */
import type { FoodItem } from '../model/food-item.ts';
import { createModal } from './modal.ts';
import { loadModal } from './modal-code.ts';

/**
 * Creates the view of the recipe of `food` (a "rec__" key), not yet presented; `showConvert` offers
 * to put the ingredients on the entry in the recipe's place, and the modal then closes with {`convert`: true}.
 */
export async function createRecipeView(food: FoodItem, showConvert: boolean): Promise<HTMLIonModalElement> {
  await Promise.all([import('./app-view-recipe.ts'), loadModal()]);
  return createModal({
    component: 'app-view-recipe',
    componentProps: { food, showConvert },
    htmlAttributes: { 'aria-label': 'Recipe' },
  });
}

/** Shows the recipe of `item` only: no conversion is offered. */
export async function showRecipeModal(item: FoodItem): Promise<HTMLIonModalElement> {
  const modal = await createRecipeView(item, false);
  await modal.present();
  return modal;
}
