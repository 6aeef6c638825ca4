/** The recipe behind a food item, shown read-only in a modal: its name and its ingredients. */
import { html, render } from 'lit';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { recipeService } from '../stores/recipe-service-instance.ts';
import type { FoodItem } from '../model/food-item.ts';
import { renderQuantity } from '../model/quantity-text.ts';
import { capitalizeLabel } from '../model/text-utils.ts';

for (const define of [
  defineModal,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineButton,
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineNote,
  defineSpinner,
]) {
  define();
}

/** Opens the recipe of `item` (a "rec__" key); a recipe that cannot be read shows no ingredients. */
export async function showRecipeModal(item: FoodItem): Promise<HTMLIonModalElement> {
  recipeService.initIfNeeded();
  const page = document.createElement('div');
  page.className = 'ion-page recipe-modal';
  const modal = await modalController.create({ component: page, htmlAttributes: { 'aria-label': 'Recipe' } });
  const draw = (name: string, foods: FoodItem[] | null): void => {
    render(
      html`
        <ion-header>
          <ion-toolbar>
            <ion-title>${name}</ion-title>
            <ion-buttons slot="end">
              <ion-button @click=${() => modal.dismiss()}>Close</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          ${
            foods === null
              ? html`<ion-spinner></ion-spinner>`
              : html`<ion-list>
                ${foods.map(
                  (food) => html`<ion-item>
                    <ion-label class="ion-text-wrap">${recipeService.displayFood(food.food)}</ion-label>
                    ${food.amount && food.amount > 0 ? html`<ion-note slot="end">${renderQuantity(food)}</ion-note>` : null}
                  </ion-item>`,
                )}
              </ion-list>`
          }
        </ion-content>
      `,
      page,
    );
  };
  draw(recipeService.displayFood(item.food), null);
  await modal.present();
  recipeService.getRecipeByNameOrId(item.food).then(
    (recipe) => draw(recipe ? capitalizeLabel(recipe.name) : recipeService.displayFood(item.food), recipe?.foods ?? []),
    () => draw(recipeService.displayFood(item.food), []),
  );
  return modal;
}
