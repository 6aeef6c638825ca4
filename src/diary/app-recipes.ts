/**
 * The user's recipes: one row per recipe, opening its editor, with Duplicate and Delete behind a swipe
 * (or the keyboard's focus); a card that leads to a first recipe while there is none. Names reach the
 * page through text bindings only.
 */
import { LitElement, html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import type { Recipe } from '../model/recipe.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import '../ui/entry-item.css';
import { startIonic } from '../ui/ionic.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { copyName, listedRecipes, recipeFoodsLine } from './recipe-form.ts';
import { RowSwipe } from './row-swipe.ts';
import './recipes.css';

startIonic();
// Registers the Ionic parts used by the list, the create card and the add button; a further ion-
// tag in one of the templates needs its definer added here.
for (const define of [
  defineContent,
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineFab,
  defineFabButton,
  defineIcon,
]) {
  define();
}
addIcons({ add });

export class AppRecipes extends LitElement {
  static override properties = {
    recipes: { state: true },
  };

  /** The list shown; undefined until the first list arrives. */
  protected recipes: Recipe[] | undefined = undefined;

  /**
   * Exists only while the page is connected. The optional calls elsewhere in the class rely on
   * null meaning that there is nothing to close.
   */
  private swipe: RowSwipe | null = null;

  // Page parts come from the kit's stylesheets, which reach light DOM only.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Asks the service to load before the subscription is made; the name and the lack of a result
    // to wait for mean the list comes through recipeSubject.
    recipeService.initIfNeeded();
    // Every list from the service passes through listedRecipes first, and assigning the result to
    // the reactive property redraws the page. Duplicate and Delete rely on this too, as they do
    // not touch the list themselves.
    subscribe(this, recipeService.recipeSubject, (recipes) => (this.recipes = listedRecipes(recipes)));
    // Made anew at each connect to pair with the destroy below. This page has nothing to do in the
    // callback, so it passes an empty one.
    this.swipe = new RowSwipe(this, () => {});
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Released together with the page; a later connect builds a fresh one.
    this.swipe?.destroy();
    this.swipe = null;
  }

  /**
   * Each food is copied into a new object, so the duplicate and the original do not share their
   * items. The copy is one level deep: an object nested inside a food would still be shared.
   */
  private duplicate(recipe: Recipe): void {
    this.swipe?.close();
    // Not awaited; the new row shows up when the service emits its next list.
    void recipeService.addRecipe(
      copyName(recipe.name),
      recipe.foods.map((item) => ({ ...item })),
    );
  }

  private deleteRecipe(recipe: Recipe): void {
    // Closes the open row before its recipe goes, so that no swipe state is left pointing at a row
    // about to disappear.
    this.swipe?.close();
    // Goes by id, so two recipes with the same name are not confused.
    void recipeService.deleteRecipe(recipe.id);
  }

  protected override render() {
    try {
      // Before the first list arrives this is empty as well, so the create card is drawn then too.
      const recipes = this.recipes ?? [];
      return html`
        ${renderPageHeader('Recipes')}
        <ion-content>
          <div class="recipe-page-column">
            ${recipes.length > 0 ? this.renderList(recipes) : this.renderCreateCard()}
          </div>
          <ion-fab slot="fixed" vertical="bottom" horizontal="end">
            <ion-fab-button class="recipes-add" aria-label="Add a recipe" @click=${() => void navigate('/add-recipe')}>
              <ion-icon name="add" aria-hidden="true"></ion-icon>
            </ion-fab-button>
          </ion-fab>
        </ion-content>
      `;
    } catch (error) {
      // Covers errors from building the header, the list or the card, since those methods run
      // inside the try. The page then stays blank.
      logService.sendSentryError('app-recipes render error', error);
      return nothing;
    }
  }

  /**
   * The two option buttons sit beside the row button, not inside it, so a click on Delete does not
   * also open the editor. The id is encoded because a slash in it would split the route: "a/b"
   * becomes "a%2Fb". A recipe whose foods line is empty gets no second line.
   */
  private renderList(recipes: readonly Recipe[]) {
    // Keyed rows: a row's swipe state (row-swipe.ts) stays with its recipe when the list changes.
    return html`<div class="recipe-list" role="list">
      ${repeat(
        recipes,
        (recipe) => recipe.id,
        (recipe) => {
          const foods = recipeFoodsLine(recipe);
          return html`<div class="entry-sliding" role="listitem">
          <button type="button" class="entry-row entry-row-lines recipe-row" @click=${() => void navigate(`/edit-recipe/${encodeURIComponent(recipe.id)}`)}>
            <span class="recipe-text">
              <span class="recipe-name" .textContent=${recipe.name}></span>
              ${foods ? html`<span class="recipe-foods" .textContent=${foods}></span>` : nothing}
            </span>
          </button>
          <div class="entry-options">
            <button type="button" class="entry-option duplicate-option" @click=${() => this.duplicate(recipe)}>Duplicate</button>
            <button type="button" class="entry-option delete-option" @click=${() => this.deleteRecipe(recipe)}>Delete</button>
          </div>
        </div>`;
        },
      )}
    </div>`;
  }

  /**
   * The button attribute makes ion-card render a native button inside, so the card can be reached
   * and pressed from the keyboard. It leads to the same address as the add button.
   */
  private renderCreateCard() {
    return html`<ion-card class="create-recipe-card" button @click=${() => void navigate('/add-recipe')}>
      <ion-card-header><ion-card-title color="primary">Create a recipe</ion-card-title></ion-card-header>
      <ion-card-content>
        Recipes provide a quick way to specify all the ingredients in a dish. These recipes can then be chosen when adding a new entry into
        your diary
      </ion-card-content>
    </ion-card>`;
  }
}

customElements.define('app-recipes', AppRecipes);

declare global {
  interface HTMLElementTagNameMap {
    'app-recipes': AppRecipes;
  }
}
