/**
 * The recipe behind a food item, shown in a modal: its ingredients and, from the food entry, the offer
 * to put them on the entry in the recipe's place. Names reach the page through text bindings only.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack, close } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import type { FoodItem } from '../model/food-item.ts';
import type { Recipe } from '../model/recipe.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from './ionic.ts';
import './recipe-view.css';

// Ionic is started first, then its elements are defined, and the view's own tag is registered
// last, so the first render meets only defined elements.
startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineButton,
  defineTitle,
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineSpinner,
  defineFooter,
  defineCard,
  defineIcon,
]) {
  define();
}
addIcons({ arrowBack, close });

/** What the view closes with when the user asks for the ingredients in the recipe's place. */
export interface RecipeViewResult {
  /**
   * Only ever true: a plain close passes no data at all, so callers tell the two apart by whether
   * a result is there.
   */
  convert: true;
}

/**
 * Each update compares the key of the food item with the one last asked for and starts a read when
 * it differs. The answer lands in the recipe state, which triggers the next render and swaps the
 * spinner for the list. The user's choice leaves through the dismissal of the surrounding
 * ion-modal.
 */
export class AppViewRecipe extends LitElement {
  static override properties = {
    food: { attribute: false },
    showConvert: { attribute: false },
    recipe: { state: true },
  };

  food: FoodItem | undefined = undefined;
  /**
   * The footer, with its Close button, is drawn unless the creator of the view turns this off.
   */
  showConvert = true;
  /** Undefined while being read; null when it could not be read. */
  protected recipe: Recipe | null | undefined = undefined;

  /**
   * The key last asked for. It stops repeated reads of one key and exposes answers that come too
   * late. It is not reactive, so setting it causes no render.
   */
  private readFor: string | undefined;

  // Page parts come from the kit's stylesheets, which reach light DOM only.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Names are resolved through this service, so it is started here, before the first update
    // reads a recipe.
    recipeService.initIfNeeded();
  }

  /**
   * Runs ahead of each render, so a new key clears the old recipe in the same pass and the former
   * ingredients are not drawn under the new title.
   */
  protected override willUpdate(): void {
    const key = this.food?.food;
    // The arrival of a recipe is itself an update; without this check it would start the same read
    // again. A view that never had a food reads nothing and keeps its spinner.
    if (key === undefined || key === this.readFor) return;
    this.readFor = key;
    this.recipe = undefined;
    void recipeService.getRecipeByNameOrId(key).then((recipe) => {
      // Answers may arrive out of order. If the key changes from A to B while A is being read,
      // readFor is B when A's answer comes, and that answer is dropped.
      if (this.readFor === key) this.recipe = recipe;
    });
  }

  /** Only a recipe read with ingredients can take its place on the entry: an empty one would just vanish from it. */
  private get canConvert(): boolean {
    // False while the read is running (undefined), after a failed one (null) and for zero foods; a
    // single food is enough.
    return !!this.recipe && this.recipe.foods.length > 0;
  }

  /**
   * The result becomes the data that onDidDismiss gives the opener, undefined for a plain close.
   * Outside an ion-modal the optional chain ends at closest and nothing happens.
   */
  private close(result?: RecipeViewResult): void {
    this.closest('ion-modal')
      ?.dismiss(result)
      .catch((error: unknown) => logService.sendSentryError('app-view-recipe dismiss error', error));
  }

  protected override render() {
    try {
      const key = this.food?.food ?? '';
      // The title needs only the key, so it shows while the recipe is still being read. A null
      // recipe draws an empty list, not the spinner.
      return html`
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button class="view-recipe-back" aria-label="Back" @click=${() => this.close()}>
                <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>
            <ion-title>${recipeService.displayFood(key)}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content class="view-recipe-content" style="--background: transparent">
          ${
            this.recipe === undefined
              ? html`<div class="view-recipe-loading"><ion-spinner></ion-spinner></div>`
              : html`<ion-list class="view-recipe-foods" lines="none">
                ${(this.recipe?.foods ?? []).map(
                  (item) => html`<ion-item class="view-recipe-food">
                    <ion-label class="ion-text-wrap">${recipeService.displayFood(item.food)}</ion-label>
                  </ion-item>`,
                )}
              </ion-list>`
          }
        </ion-content>
        ${this.showConvert ? this.renderFooter() : nothing}
      `;
    } catch (error) {
      // Catches what throws while the template is being built, such as a displayFood call; the
      // view is then left empty.
      logService.sendSentryError('app-view-recipe render error', error);
      return nothing;
    }
  }

  /**
   * The Close row is there in every state, while the conversion card appears only once canConvert
   * holds. As render calls this inside its try, an error here is reported there too.
   */
  private renderFooter() {
    return html`
      <ion-footer>
        ${
          this.canConvert
            ? html`<ion-card class="view-recipe-convert-card">
              <ion-button class="view-recipe-convert" expand="block" @click=${() => this.close({ convert: true })}>Convert to Ingredients</ion-button>
              <p class="view-recipe-note">
                This will remove the recipe from the food entry, and replace it with the ingredients instead. This is useful if you want to
                remove an ingredient from this particular entry, or if you later want to change the recipe without affecting this particular
                entry.
              </p>
            </ion-card>`
            : nothing
        }
        <ion-toolbar>
          <ion-button class="view-recipe-close" expand="full" fill="clear" @click=${() => this.close()}>
            <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>Close
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    `;
  }
}

customElements.define('app-view-recipe', AppViewRecipe);

declare global {
  interface HTMLElementTagNameMap {
    'app-view-recipe': AppViewRecipe;
  }
}
